/*
 * Checks that listening to handbook sections and book chapters survives moving between pages. The
 * bar, the full-screen player and the floating ball all work on one audio object that the app
 * exposes on window, and the tests read that object directly beside what the pages show. The first
 * test hands one section from bar to player to bar to another page and compares the saved
 * positions on the way. The second goes from a locked book to an exchanged one and then plays and
 * pauses a chapter.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf, signInToHome, navigateTo } from './fixtures'

const PARENT = 'pages/parent/index'
const BABY = 'pages/parent/components/baby/baby'
const PLAYER = 'pages/parent/components/baby/audio'
const BOOK = 'pages/parent/components/book/book'

/**
 * Reads source, time and pause state in a single evaluate, so the three values belong to the same
 * moment. Time moves on between two calls, which is why callers poll for a change instead of
 * comparing exact values.
 */
const player = (page: Page) => page.evaluate(() => ({ src: (window as any).__heyue.audio.src as string, t: (window as any).__heyue.audio.currentTime as number, paused: (window as any).__heyue.audio.paused as boolean }))

async function toParentTab(page: Page) {
  await page.locator('.kit-tab', { hasText: '家长专区' }).click()
  const tab = pageOf(page, PARENT)
  await expect(tab).toBeVisible()
  return tab
}

test('a handbook section plays in the bar, goes on in the full-screen player and back in the bar, and the music ball carries it to the next page', async ({ page }) => {
  // a parent of their own, without children, so that no other journey's progress is in the way
  await signInToHome(page, '13700137031', null)
  const tab = await toParentTab(page)
  await tab.locator('.parent-baby').click()

  const baby = pageOf(page, BABY)
  await expect(baby.locator('.mav-row-title')).toHaveText(['孩子总是坐不住怎么办', '写作业拖拉的三个原因', '如何和孩子约定游戏时间', '睡前十分钟的亲子共读', '孩子发脾气时家长先做什么', '表扬孩子的正确方式'])
  await expect(baby.locator('.f-tab-item')).toHaveText(['全部课程', '习惯养成', '情绪沟通'])
  // Index 1 is the second row, whose sound is 2.mp3. The listen icon plays it in the bar, while a
  // tap elsewhere on the row, further down, opens the full-screen player.
  await baby.locator('.mav-row').nth(1).locator('.mav-row-listen').click()
  const bar = baby.locator('.use-audio')
  await expect(bar.locator('.use-audio-title')).toHaveText('写作业拖拉的三个原因')
  await expect.poll(async () => (await player(page)).t, { timeout: 8000 }).toBeGreaterThan(2)
  expect((await player(page)).src).toContain('/Pelmark/audio/handbook/2.mp3')
  await page.screenshot({ path: test.info().outputPath('handbook.png') })

  // a tap on the row: the bar saves where it was and the full-screen player goes on from there
  const barSave = page.waitForRequest((r) => r.url().endsWith('/HalCourseProgress/SaveCourseProgress'))
  // The wait for the save request is already set up at this point, because a request sent during
  // the tap would be missed by a wait that starts after it.
  await baby.locator('.mav-row').nth(1).click()
  // An absent body becomes an empty object, so the match fails with a readable difference instead
  // of a parse error.
  expect(JSON.parse((await barSave).postData() ?? '{}')).toMatchObject({ CModule_Id: 1812, Progress_Url: '/pages/parent/components/baby/baby' })
  const full = pageOf(page, PLAYER)
  await expect(full.locator('.baby-audio-title')).toHaveText('写作业拖拉的三个原因')
  await expect(full.locator('.list-audio-track')).toHaveCount(6)
  await expect.poll(async () => (await player(page)).paused, { timeout: 5000 }).toBe(false)
  // A pause flag of false does not prove that sound advances, so the time is taken here and has to
  // grow: entered at 3.2 s, it must pass 4.7 s within the five seconds of the poll.
  const entered = (await player(page)).t
  await expect.poll(async () => (await player(page)).t, { timeout: 5000 }).toBeGreaterThan(entered + 1.5)
  await page.screenshot({ path: test.info().outputPath('handbook-player.png') })

  // back: the position is saved from the player's address and the handbook's bar holds the same section there
  const playerSave = page.waitForRequest((r) => r.url().endsWith('/HalCourseProgress/SaveCourseProgress') && (r.postData() ?? '').includes('baby/audio'))
  await full.locator('.baby-audio-back').click()
  const sent = JSON.parse((await playerSave).postData() ?? '{}')
  // The address carries the section as a zero-based index, so idx=1 is again the second row. The
  // finish flag stays 0 because the section was left before its end.
  expect(sent).toMatchObject({ CModule_Id: 1812, Progress_AudioFinishFlag: 0, Progress_Url: '/pages/parent/components/baby/audio?page=1&size=20&idx=1' })
  await expect(bar.locator('.use-audio-title')).toHaveText('写作业拖拉的三个原因')
  // The store keeps the position with its fraction while the request carries whole seconds, hence
  // the floor: a position of 7.8 must have been sent as 7.
  const reached = await page.evaluate(() => (window as any).__heyue.store.state.playData.duration as number)
  expect(Math.floor(reached)).toBe(sent.Progress_AudioTime)
  expect((await player(page)).src).toContain('/Pelmark/audio/handbook/2.mp3')

  // the bar plays on by itself (a section was started with the listen icon here) from the position reached in the player
  await expect.poll(async () => (await player(page)).t, { timeout: 5000 }).toBeGreaterThan(reached + 0.5)
  // The upper bound catches a jump ahead. With 7.8 reached in the player, the poll before lets the
  // time through above 8.3, and here it must still be under 12.8.
  expect((await player(page)).t).toBeLessThan(reached + 5)

  // another page: the ball carries the same section, and its tap shows it there
  await navigateTo(page, '/pages/game/index')
  const list = pageOf(page, 'pages/game/index')
  await expect(list).toBeVisible()
  const ball = page.locator('[data-float-view="levitated-sphere"]')
  await expect(ball).toBeVisible()
  await ball.click()
  // The bar is looked up inside the game list page, so the handbook's own bar cannot satisfy this
  // check.
  await expect(list.locator('.use-audio .use-audio-title')).toHaveText('写作业拖拉的三个原因')
  expect((await player(page)).src).toContain('/Pelmark/audio/handbook/2.mp3')
})

test('a locked book offers its purchase; the book exchange of the me tab opens a book, whose chapters then play and pause in the bar', async ({ page }) => {
  await signInToHome(page)
  let tab = await toParentTab(page)
  await tab.locator('.parent-book', { hasText: '倾听孩子' }).click()
  let book = pageOf(page, BOOK)
  await expect(book.locator('.mav-row-title')).toHaveText(['第一章 听见孩子的情绪', '第二章 不打断的对话', '第三章 提问的艺术', '第四章 一起解决问题', '第五章 写给家长的话'])
  await book.locator('.mav-row').nth(1).click()
  const prompt = pageOf(page, 'pages/public/subnvue/private')
  await expect(prompt.locator('.use-modal-title')).toHaveText('兑换《倾听孩子》所有内容')
  await expect(prompt.locator('.use-modal-content')).toHaveText('需要消耗300积分')
  await prompt.locator('.use-modal-lbtn').click()
  // The prompt is a page of its own. It has to be gone before the router goes back one page, or
  // that step could be used up on the prompt and leave the book open.
  await expect(prompt).toHaveCount(0)
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(1))

  // the me tab's book exchange: the locked books in a row, one chosen and exchanged for points
  await page.locator('.kit-tab', { hasText: '我的' }).click()
  const me = pageOf(page, 'pages/me/index')
  await me.locator('.me-good', { hasText: '知识宝库' }).locator('.me-good-btn').click()
  const popup = pageOf(page, 'pages/public/subnvue/book')
  // An array asks for exactly these titles in this order, so a book that is already open would
  // fail the check if it were listed too.
  await expect(popup.locator('.sp-book-name')).toHaveText(['倾听孩子', '专注的小脚步'])
  await expect(popup.locator('.sp-book-price')).toHaveText('需要消耗300积分')
  await popup.locator('.sp-book-item', { hasText: '专注的小脚步' }).click()
  await page.screenshot({ path: test.info().outputPath('book-exchange.png') })
  await popup.locator('.use-modal-rbtn').click()
  const done = page.locator('.van-dialog')
  await expect(done).toContainText('兑换成功')
  await done.locator('.van-dialog__confirm').click()
  await expect(popup).toHaveCount(0)

  tab = await toParentTab(page)
  await tab.locator('.parent-book', { hasText: '专注的小脚步' }).click()
  book = pageOf(page, BOOK)
  // No badge on any row means that the exchange opened the whole book, not just one chapter.
  await expect(book.locator('.mav-row-badge')).toHaveCount(0)
  // Index 2 is the third chapter, which matches both the title in the bar and the file 4-3.mp3
  // below.
  await book.locator('.mav-row').nth(2).click()
  const bar = book.locator('.use-audio')
  await expect(bar.locator('.use-audio-title')).toHaveText('第三章 休息也是学习')
  await expect.poll(async () => (await player(page)).t, { timeout: 8000 }).toBeGreaterThan(1)
  expect((await player(page)).src).toContain('/Pelmark/audio/book/4-3.mp3')
  // the chapter in the bar: a tap pauses it, another plays it on from there
  await book.locator('.mav-row').nth(2).click()
  await expect.poll(async () => (await player(page)).paused).toBe(true)
  // Read only after the pause has been confirmed, so the value stands still and is a fair starting
  // point for the check that playing goes on from there.
  const at = (await player(page)).t
  await book.locator('.mav-row').nth(2).click()
  await expect.poll(async () => (await player(page)).t, { timeout: 5000 }).toBeGreaterThan(at + 0.5)
  expect((await player(page)).src).toContain('/Pelmark/audio/book/4-3.mp3')
  await page.screenshot({ path: test.info().outputPath('book.png') })
})
