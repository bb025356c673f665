/*
 * Walks a signed-in parent through the student-centre tab: the centre training's durations and
 * reports, then the durations and results of 巩固训练. openCentre has to run first, because it leaves
 * the welcome page, sets the tab indexes in the app's store and returns the train page's locator
 * that consolidation works on. The first journey runs both helpers again after a reload, so the
 * same figures must come back when the app starts afresh. A second, separate journey opens the
 * office page by URL and expects its refusal text.
 */
import { test, expect, pageOf as page$, signInEnrolled } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pages/index/index'
const TRAIN = 'pages/train/index'
const WEB = 'pages/public/components/web'

/** From the welcome page to the centre training of the student-centre tab. */
async function openCentre(page: Page) {
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, HOME)).toBeVisible({ timeout: 5000 })
  await page.evaluate(() => {
    const h = (window as any).__heyue
    h.store.commit('putTrainPageIndex', 0)
    h.store.commit('putoneTabIndex', 1)
    h.store.commit('putTabIndex', 0)
    return h.kit.router.switchTab('/pages/train/index')
  })
  const train = page$(page, TRAIN)
  // A plan cell on show means the sub-page has been drawn, so callers can tap the inner tabs at
  // once.
  await expect(train.locator('[data-sub="eduPlan"] .uc-cell:not(.uc-out)').first()).toBeVisible()
  return train
}

async function consolidation(page: Page, train: ReturnType<typeof page$>) {
  await train.locator('.prog-level', { hasText: '巩固训练' }).click()
  await train.locator('.prog-tabs >> text=训练时长').click()
  const duration = train.locator('[data-sub="strongDuration"]')
  await expect(duration.locator('.sd-progress')).toContainText('第3期第12次')
  await expect(duration.locator('.uel-chart svg')).toBeVisible({ timeout: 8000 })
  await train.locator('.prog-tabs >> text=训练成果').click()
  const results = train.locator('[data-sub="strongResult"]')
  await expect(results.locator('.sr-chart svg')).toBeVisible({ timeout: 8000 })
  await expect(results.locator('.sr-sn')).toHaveText('第3期 第12次')
  // Stops at 30 rows or after six rounds, whichever comes first, so a list that stops growing
  // cannot hang the test; the count below then fails instead.
  for (let i = 0; i < 6 && (await results.locator('.sr-row').count()) < 30; i++) {
    await results.locator('.use-loadmore').scrollIntoViewIfNeeded()
    // Calls the hook on whichever page is on top of the router's stack, so the train page must be
    // on top here.
    await page.evaluate(() => (window as any).__heyue.kit.router.top().instance.onReachBottom?.())
    await page.waitForTimeout(300)
  }
  await expect(results.locator('.sr-row')).toHaveCount(30)
  await expect(results.locator('.use-loadmore')).toContainText('仅显示近30次训练')
  return results
}

test('训练时长 → 评估报告 → a report opens; 巩固训练 → 训练时长 → 训练成果, alike after a reload', async ({ page }) => {
  await signInEnrolled(page)
  let train = await openCentre(page)
  await train.locator('.prog-tabs >> text=训练时长').click()
  const duration = train.locator('[data-sub="eduDuration"]')
  await expect(duration.locator('.ed-row')).toHaveCount(2)
  await expect(duration.locator('.ed-valid')).toContainText('有效期：')
  // the rates the calendar gives: one class in four taken as leave
  const total = Number((await duration.locator('.uc2-num').nth(2).textContent())!.replace('%', ''))
  // A text of "75%" has become 75 by now, the share left when one class in four is missed. Both
  // bounds are strict, and a text that is no number gives NaN, which fails here too.
  expect(total).toBeGreaterThan(60)
  expect(total).toBeLessThan(90)
  await expect(duration.locator('.uel-chart svg')).toBeVisible({ timeout: 8000 })
  await page.screenshot({ path: test.info().outputPath('duration.png') })

  await train.locator('.prog-tabs >> text=评估报告').click()
  const reports = train.locator('[data-sub="eduReport"]')
  await expect(reports.locator('.er-card')).toHaveCount(3)
  await expect(reports.locator('.er-line').nth(1)).toHaveText('测评时间： 2026-03-07 10:30:00')
  await reports.locator('.er-card').first().click()
  const frame = page$(page, WEB).frameLocator('iframe')
  await expect(frame.locator('h1')).toHaveText('王小雨 · 专注力测评（复测）', { timeout: 8000 })
  await page.screenshot({ path: test.info().outputPath('report.png') })
  // Takes the web page off the stack again; otherwise consolidation would call onReachBottom on
  // that page and not on the train page.
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack())

  await consolidation(page, train)
  await page.screenshot({ path: test.info().outputPath('results.png') })

  await page.reload()
  train = await openCentre(page)
  await consolidation(page, train)
})

test('the office page shows no report of another family', async ({ page }) => {
  await signInEnrolled(page)
  const key = Buffer.from(encodeURI('keytype=1&evalid=7101&zoom=1&print=0&platform=cocos')).toString('base64')
  // The key stands after the #, so the browser does not send it with the page request; script in
  // the page has to read it.
  await page.goto(`/web/teacher-office/oa_app_orvelle/#/auth?userid=&code=orvelle_evalreport&id=${key}`)
  await expect(page.locator('.none')).toHaveText('未找到该报告，或您无权查看')
})
