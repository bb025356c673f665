/*
 * Checks the EQ course with and without a purchase, and the way from the bell on the "me" tab to a
 * class day in the plan calendar. The journeys sign in through the API, pass the opening
 * advertisement and then move by store commits and the app's router, tapping just the controls
 * under test. The last journey depends on its order: the plan is visited before the notice is
 * opened, and the notices are marked read before the reload that checks the badge.
 */
import { test, expect, openProgramme, pageOf, signInToHome, closeHomeOverlays } from './fixtures'

const TRAIN = 'pages/train/index'
const ME = 'pages/me/index'
const NOTICE = 'pages/public/components/notice'

test('the EQ course: durations at 86%, a report opens in the web page', async ({ page }) => {
  await signInToHome(page)
  // The numbers are the programme, the outer tab and the inner tab, which openProgramme commits to
  // the store before it switches to the train page.
  await openProgramme(page, 2, 1, 1)
  const eq = pageOf(page, TRAIN).locator('.seqs-page')
  await expect(eq.locator('.prog-level-on')).toHaveText('直播课程')
  const duration = eq.locator('[data-sub="eqDuration"]')
  await expect(duration.locator('.uc2-num').first()).toHaveText('86%')
  await expect(duration.locator('.ed-row').first()).toContainText('直播课')
  await expect(duration.locator('.ed-valid')).toContainText('有效期：')
  await page.screenshot({ path: test.info().outputPath('eq-duration.png'), fullPage: true })

  await eq.locator('.use-tab-item', { hasText: '评估报告' }).click()
  const reports = eq.locator('[data-sub="eqReport"] .er-card')
  await expect(reports).toHaveCount(3)
  await expect(reports.first()).toContainText('测评次数： 3')
  await page.screenshot({ path: test.info().outputPath('eq-reports.png'), fullPage: true })
  await reports.first().click()
  const web = pageOf(page, 'pages/public/components/web')
  await expect(web).toBeVisible()
  // The report is a document of its own inside the web view; the assertion retries until that
  // frame has loaded its heading.
  await expect(web.frameLocator('iframe').locator('h1')).toHaveText('少儿情商测评报告（样例）')
  await expect(web.frameLocator('iframe').locator('#meta')).toContainText('第3次测评')
  await page.screenshot({ path: test.info().outputPath('eq-report-page.png') })
})

test('the EQ course of a parent who has not bought it: the empty state', async ({ page }) => {
  // The null has to be written out. Leaving the argument away would pass undefined, and
  // signInWithChild would then fall back to the elder child; with null it stores no current child.
  await signInToHome(page, '13800138003', null)
  await openProgramme(page, 2, 1, 0)
  const eq = pageOf(page, TRAIN).locator('.seqs-page')
  await expect(eq.locator('.use-empty-eq-desc')).toHaveText('暂无课程，快去为您的孩子做一下情商测评吧')
  await expect(eq.locator('.use-empty-eq-btn')).toHaveText('去测评 >')
  // A count of zero also holds on a page not yet drawn, so this comes after the empty state's
  // texts have been seen.
  await expect(eq.locator('[data-sub]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('eq-empty.png') })
})

test('the bell: a class notice opens the plan calendar at its day; read all leaves no badge after a reload', async ({ page }) => {
  await signInToHome(page)
  await closeHomeOverlays(page)
  // the parent has looked at the centre training's plan before: a class day shows there
  await openProgramme(page, 0, 1, 0)
  // Waiting for a cell makes sure the plan was really drawn before the tab is left, so the notice
  // later has to move a calendar that already stood on another state.
  await expect(pageOf(page, TRAIN).locator('[data-sub="eduPlan"] .uc-cell:not(.uc-out)').first()).toBeVisible()
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  const me = pageOf(page, ME)
  await expect(me.locator('.me-bell .van-badge')).toBeVisible()
  await me.locator('.me-bell').click()
  // the list asks for notifications whenever they are off, even after an earlier answer
  await expect(page.locator('.van-dialog')).toContainText('订阅感兴趣的通知')
  await page.locator('.van-dialog__cancel').click()
  const list = pageOf(page, NOTICE)
  await expect(list.locator('.notice-card')).toHaveCount(20)
  await page.screenshot({ path: test.info().outputPath('notice-list.png') })

  const card = list.locator('.notice-card', { hasText: '上课提醒' })
  // The expected day is read from the notice itself, so the test does not depend on the date it
  // runs. A text with 2026-03-07 gives the title "2026-03" with its zero kept, while Number("07")
  // gives 7 for data-day.
  const day = /(\d{4})-(\d{2})-(\d{2})/.exec((await card.locator('.notice-content').textContent())!)!
  await card.click()
  const plan = pageOf(page, TRAIN).locator('[data-sub="eduPlan"]')
  await expect(plan.locator('.uc-title')).toHaveText(`${day[1]}-${day[2]}`)
  await expect(plan.locator(`.uc-cell.uc-current.uc-today[data-day="${Number(day[3])}"]`)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('notice-class-plan.png') })

  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  // The locators me and list can be used again here and after the reload, because Playwright looks
  // their elements up anew at each use.
  await me.locator('.me-bell').click()
  await page.locator('.van-dialog__cancel').click()
  await list.locator('.use-navbar-right-icon').click()
  await page.locator('.use-modal-rbtn').click()
  // The toast is awaited before the reload, which would cut off a request still under way.
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  await expect(list.locator('.notice-dot')).toHaveCount(0)
  await page.reload()
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await closeHomeOverlays(page)
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  await expect(me.locator('.me-bell')).toBeVisible()
  await expect(me.locator('.me-bell .van-badge')).toHaveCount(0)
})
