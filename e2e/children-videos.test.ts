import { test, expect, pageOf, signInToHome } from './fixtures'
import type { Locator } from '@playwright/test'

const TAB = 'pages/children/index'
const PLAN = 'pages/children/21day/21day'

const position = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime)

test('the elder child follows the 21-day plan from the children tab: day 10 plays on, the promotion closes for the day, locked days say when they open, and leaving mid-lesson resumes there', async ({ page }) => {
  await signInToHome(page)
  await page.locator('.kit-tab', { hasText: '儿童专区' }).click()
  await pageOf(page, TAB).locator('[data-card="21day"]').click()
  const plan = pageOf(page, PLAN)

  // nine days watched: day 10 is the one that plays, from where it was left (12 s), our own 30 s clip
  await expect(plan.locator('.mav-row .mav-row-title')).toHaveCount(10)
  await expect(plan.locator('.mav-row-active .mav-row-title')).toHaveText('第10天 安静的一分钟')
  const video = plan.locator('video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(30)
  await expect.poll(() => position(video)).toBeGreaterThan(12.5)
  await page.screenshot({ path: test.info().outputPath('plan21.png') })

  // the tenth day is open: the assessment promotion shows until it is closed, and stays closed today
  await expect(plan.locator('.plan21-cp-img')).toBeVisible()
  await plan.locator('.plan21-cp-close').click()
  await expect(plan.locator('.plan21-cp')).toHaveCount(0)

  // days 11 to 21 are locked: a tap on one says when days open
  await plan.locator('.f-tab-item', { hasText: '第11-21天' }).click()
  await expect(plan.locator('.plan21-locked')).toHaveCount(11)
  await plan.locator('.plan21-lock').first().click()
  await expect(page.locator('.van-toast')).toContainText('当天课程学习完成后，第二天自动解锁新课程。')

  // leave mid-lesson with the player's back button, come back: it goes on from there
  await expect.poll(() => position(video)).toBeGreaterThan(14)
  const left = await position(video)
  await plan.locator('.course-player-back').click()
  await expect(pageOf(page, TAB)).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as any).__heyue.store.state.history.zzl21?.videoId)).toBe(2320)
  await pageOf(page, TAB).locator('[data-card="21day"]').click()
  await expect(plan.locator('.mav-row-active .mav-row-title')).toHaveText('第10天 安静的一分钟')
  await expect.poll(() => position(video)).toBeGreaterThanOrEqual(Math.floor(left))
  await expect(plan.locator('.plan21-cp')).toHaveCount(0)
})

test('paper folding: a locked lesson opens the purchase prompt; bought with points, the course opens and the lesson plays', async ({ page }) => {
  await signInToHome(page)
  await page.locator('.kit-tab', { hasText: '儿童专区' }).click()
  // the paper-folding card has its address only once the tab's reply came (the games come with it)
  await expect(pageOf(page, TAB).locator('.kids-game').first()).toBeVisible()
  await pageOf(page, TAB).locator('[data-card="paper"]').click()
  const paper = pageOf(page, 'pages/children/paper/paper')

  // the course card with its teacher, the first twelve lessons; the first began before plays on
  await expect(paper.locator('.mav-desc-title')).toHaveText('折纸小达人')
  await expect(paper.locator('.mav-row')).toHaveCount(12)
  await expect(paper.locator('.mav-row-active .mav-row-title')).toHaveText('第1课 小船')
  await expect(paper.locator('.mav-row-badge-lock')).toHaveCount(9)
  await paper.locator('.mav-desc-toggle').click()
  await expect(paper.locator('.mav-desc-img')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('paper.png') })

  await paper.locator('.mav-row', { hasText: '第6课 小猫脸' }).click()
  const prompt = pageOf(page, 'pages/public/subnvue/private')
  await expect(prompt).toContainText('兑换《折纸小达人》所有内容')
  await prompt.getByText('立即兑换').click()
  await page.locator('.van-dialog', { hasText: '兑换成功' }).getByRole('button').click()

  // the prompt reloaded the course: every lesson open, and the tapped one plays
  await expect(paper.locator('.mav-row-badge-lock')).toHaveCount(0)
  await paper.locator('.mav-row', { hasText: '第6课 小猫脸' }).click()
  await expect(paper.locator('.mav-row-active .mav-row-title')).toHaveText('第6课 小猫脸')
  const video = paper.locator('video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/Pelmark/video/paper/3.mp4')
  await expect.poll(() => position(video)).toBeGreaterThan(0.5)
})
