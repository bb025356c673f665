/*
 * Follows one customer record through the back office as two accounts see it. The first account
 * assigns the record, sets its call result and submits a booking; the second signs in afterwards
 * and has to find the same card with the same follower and call result. The card's data-id, read
 * before the first change, ties the two halves together. Each step works on what the step before
 * it saved, so the order cannot be changed.
 */
import { test, expect, pageOf, signInToHome } from './fixtures'

const ME = 'pages/me/index'
const OFFICE = 'pages/me/zxht/index'

/**
 * Gets to the page as a user would: sign in, the me tab, then its grid entry. It returns only once
 * a first card is visible, so callers can query cards at once, but an account with an empty list
 * would fail here.
 */
async function openOffice(page: import('@playwright/test').Page, phone: string) {
  await signInToHome(page, phone, null)
  await page.evaluate(() => (window as any).__heyue.kit.router.switchTab('/pages/me/index'))
  await pageOf(page, ME).locator('.me-grid-title', { hasText: '中心后台' }).click()
  const office = pageOf(page, OFFICE)
  await expect(office.locator('.zx-card').first()).toBeVisible()
  return office
}

// The leader assigns a new customer to a colleague, records the call and books a
// home evaluation; the colleague then finds the customer among their records.
test('leader assigns a record, sets its call result and books an evaluation → the colleague sees themself as its follower', async ({ page }) => {
  const office = await openOffice(page, '13800138001')
  await expect(office.locator('.zx-link')).toHaveText('批量分配')
  const card = office.locator('.zx-card', { has: page.locator('.zx-pink', { hasText: '暂未分配' }) }).first()
  // The id has to be read now. A locator is looked up again at each use, so card would move on to
  // another record as soon as this one stops showing 暂未分配, while mine stays on it.
  const id = await card.getAttribute('data-id')
  const mine = office.locator(`.zx-card[data-id="${id}"]`)
  await page.screenshot({ path: test.info().outputPath('office-leader.png') })

  await mine.locator('.zx-btn', { hasText: '分配跟进人员' }).click()
  const assign = page.locator('.use-modal-box', { hasText: '设置跟进人员' }).first()
  await assign.locator('.cus-selects-box').click()
  await assign.locator('.cus-selects-row', { hasText: '何雅琴' }).click()
  await assign.locator('.use-modal-rbtn').click()
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  await expect(mine.locator('.zx-follower')).toHaveText('跟进人员：何雅琴')

  await mine.locator('.zx-call .cus-selects-box').click()
  await mine.locator('.zx-call .cus-selects-row', { hasText: '接通,已约测评' }).click()
  await expect(mine.locator('.zx-purple', { hasText: '已外呼' })).toBeVisible()

  await mine.locator('.zx-btn', { hasText: '预约上门测评' }).click()
  const booking = page.locator('.use-modal-box', { hasText: '提交预约测评' })
  await booking.locator('.cus-selects-box').click()
  await booking.locator('.cus-selects-row', { hasText: '老带新转介绍' }).click()
  await booking.locator('.zx-pick').first().click()
  // The picker is confirmed on the value it opens with. Filtering by the date picker inside keeps
  // out any other modal box that happens to hold the same words.
  await page.locator('.use-modal-box', { hasText: '预约上门日期' }).filter({ has: page.locator('.use-datepicker') }).locator('.use-modal-rbtn').click()
  // Only the shape is checked, one or two digits for month and day, so a date such as 2031年3月8日
  // passes whatever day the test runs.
  await expect(booking.locator('.zx-pick').first()).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日$/)
  await booking.locator('.zx-pick').nth(1).click()
  await page.locator('.use-modal-box', { hasText: '预约测评时间' }).filter({ has: page.locator('.use-datepicker') }).locator('.use-modal-rbtn').click()
  await booking.locator('.zx-input').fill('周六上午家长在家')
  await page.screenshot({ path: test.info().outputPath('office-booking.png') })
  await booking.locator('.use-modal-rbtn').click()
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(booking).toBeHidden()

  // Both accounts use the same browser page, so what the first one left in localStorage goes
  // before the second signs in.
  await page.evaluate(() => localStorage.clear())
  const colleague = await openOffice(page, '13800138004')
  // The link's wording differs by account, 批量分配 before and 批量移入 now, which shows that the page
  // really belongs to the second one.
  await expect(colleague.locator('.zx-link')).toHaveText('批量移入')
  const theirs = colleague.locator(`.zx-card[data-id="${id}"]`)
  await expect(theirs.locator('.zx-follower')).toHaveText('跟进人员：何雅琴')
  await expect(theirs.locator('.zx-call .cus-selects-label')).toHaveText('接通,已约测评')
  // called and not in the office pool yet: the colleague may move it there
  await expect(theirs.locator('.zx-btn', { hasText: '移入OA有效资源库' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('office-staff.png') })
})
