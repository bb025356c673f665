/*
 * Follows an enrolled family through its training results, and checks that a report link meant for
 * another account is turned away. The first test moves from the results list to an item's chart,
 * then to the filtered list, a report and its photo preview. The second starts from a launch link
 * and records the requests the page makes, so that it can prove a report was not fetched. Both
 * rely on listeners being in place before the action that triggers the traffic.
 */
import { test, expect, pageOf as page$, signInEnrolled } from './fixtures'

const HOME = 'pages/index/index'
const TRAIN = 'pages/train/index'
const POPUP = 'pages/public/components/popup'
const FEEDBACK = 'pages/train/components/centerEdu/feedback'

test('学员中心 → 训练成果 → an item’s chart → back → 感统 → a report with its charts and a photo turned upright', async ({ page }) => {
  await signInEnrolled(page)
  await page$(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(page$(page, HOME)).toBeVisible({ timeout: 5000 })
  // The store indexes are set before the tab switch, so that the training page opens on the
  // results section awaited below.
  await page.evaluate(() => {
    const h = (window as any).__heyue
    h.store.commit('putTrainPageIndex', 0)
    h.store.commit('putoneTabIndex', 1)
    h.store.commit('putTabIndex', 2)
    return h.kit.router.switchTab('/pages/train/index')
  })
  const results = page$(page, TRAIN).locator('[data-sub="eduResult"]')
  await expect(results.locator('.ur-head')).toContainText('视觉专注力·第六期')
  await expect(results.locator('.ucl-row')).toHaveCount(12)
  await page.screenshot({ path: test.info().outputPath('results.png') })

  // the newest lesson's gain opens the item's chart
  await results.locator('.ur-item').first().locator('.ur-item-more').click()
  const popup = page$(page, POPUP)
  await expect(popup.locator('.ability-name')).toHaveText('视觉广度')
  await expect(popup.locator('.ability-chart svg')).toBeVisible({ timeout: 8000 })
  await popup.locator('.ability-close').click()
  // A count of 0 means the popup page has left the DOM, which is stricter than being hidden.
  await expect(popup).toHaveCount(0)

  // the sensory reports only
  await results.locator('.ur-filter .use-center-tab-item', { hasText: '感统' }).click()
  await expect(results.locator('.ucl-name').first()).toHaveText('感统训练')
  const sensory = await results.locator('.ucl-name').allTextContents()
  // The set folds repeated names together: three sensory rows give one entry, while a single row
  // of another kind would give two and fail.
  expect(new Set(sensory)).toEqual(new Set(['感统训练']))
  await results.locator('.ucl-row').first().click()

  const report = page$(page, FEEDBACK)
  await expect(report.locator('.fb-class-text')).toHaveText('感统训练反馈')
  await expect(report.locator('.fb-chart svg')).toHaveCount(3, { timeout: 8000 })
  await expect(report.locator('.ufl-title-text', { hasText: '训练成果' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('report.png') })

  // the first photo was taken sideways: the preview shows the storage's upright copy
  const info = page.waitForResponse((r) => r.url().includes('x-oss-process=image/info'))
  await report.locator('.fb-photo').first().click()
  const answer = await info
  // The image request must go out without the app's login header. Playwright gives header names in
  // lower case.
  expect(answer.request().headers()['authorization']).toBeUndefined()
  const shown = page.locator('.van-image-preview img').first()
  await expect(shown).toHaveAttribute('src', /photo-\d\.png\?x-oss-process=image\/rotate,90$/, { timeout: 5000 })
  // Until the image has loaded both sizes are 0, and 0 > 0 is false, so the poll goes on until the
  // real picture proves taller than wide.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalHeight > img.naturalWidth)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('photo.png') })
})

test('a link to another family’s report: the dialog, then the home tab, and no report asked', async ({ page }) => {
  const asked: string[] = []
  // Listening starts before the sign-in, so that requests made while the app opens the link are
  // recorded too.
  page.on('request', (r) => {
    if (r.url().includes('/api/Pelmark/Feedback/QueryStudFeedback')) asked.push(r.url())
  })
  // The inner page address is encoded as a whole. Otherwise its &contId=5101 would be read as a
  // parameter of the outer link.
  await signInEnrolled(page, 'pelmark://?userId=10005&page=' + encodeURIComponent('/pages/train/components/centerEdu/feedback?studId=S10132&contId=5101'))
  await expect(page$(page, FEEDBACK)).toBeVisible({ timeout: 10000 })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('当前账号与报告链接不匹配，')
  await page.screenshot({ path: test.info().outputPath('wrong-account.png') })
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page$(page, HOME)).toBeVisible({ timeout: 5000 })
  await expect(page$(page, FEEDBACK)).toHaveCount(0)
  // Checked last, after the dialog is confirmed and the report page is gone, so the empty list
  // covers the whole path.
  expect(asked).toEqual([])
})
