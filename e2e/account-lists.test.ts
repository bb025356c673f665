/*
 * Takes one signed-in parent through a lesson, the favourites, recent learning and a booking,
 * checking the lists against what earlier steps left on the server. The order matters: the
 * favourite and the playing position must be confirmed as saved before the lists are opened, and
 * the booking's centre and time must be noted before it is cancelled. The endpoint paths in the
 * waits come from the app's own API modules, so they follow the addresses defined there.
 */
import { test, expect, pageOf, signInToHome, closeHomeOverlays } from './fixtures'
import type { Page } from '@playwright/test'
import { HalCourseProgress } from '../src/api/halvenor/HalCourseProgress'
import { HalUserCollect } from '../src/api/halvenor/HalUserCollect'

const COURSE = 'pages/parent/components/video/videoNvue'
const ME = 'pages/me/index'
const LESSON = '第1讲 专注力从哪里来'

const videoOf = (page: Page) => pageOf(page, COURSE).locator('video')
const position = (page: Page) => videoOf(page).evaluate((v: HTMLVideoElement) => v.currentTime)

async function meTab(page: Page) {
  await page.locator('.kit-tab', { hasText: '我的' }).click()
  const me = pageOf(page, ME)
  await expect(me).toBeVisible()
  return me
}

test('a lesson watched and kept as a favourite reopens from the favourites where it was, shows in recent learning, and a booking is cancelled', async ({ page }) => {
  await signInToHome(page)
  // the day's popup, still open from the start, is closed first
  await closeHomeOverlays(page)
  await page.locator('.kit-tab', { hasText: '家长专区' }).click()
  await pageOf(page, 'pages/parent/index').locator('.parent-thirty').click()
  const course = pageOf(page, COURSE)
  const row = course.locator('.mav-row-active')
  await expect(row.locator('.mav-row-title')).toHaveText(LESSON)
  // readyState 2 means the frame at the current position is loaded; together with not being paused
  // it shows that the lesson really runs before its position is moved.
  await expect.poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2), { timeout: 10_000 }).toBe(true)
  await page.waitForTimeout(3000)
  await videoOf(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 80))
  // The wait is set up before the tap, or a quick answer could be missed. Code is read from the
  // reply's body, not from the HTTP status.
  const kept = page.waitForResponse((r) => r.url().endsWith(HalUserCollect.SaveUserCollect.path))
  await row.locator('.mav-row-star').click()
  expect((await (await kept).json()).Code).toBe(200)
  await expect(row.locator('.mav-row-star')).toHaveClass(/\bon\b/)
  // Leaving the player sends the position. The reply is awaited before going on, otherwise
  // reopening the lesson could read the place before it is stored.
  const saved = page.waitForResponse((r) => r.url().endsWith(HalCourseProgress.SaveCourseProgress.path))
  await course.locator('.course-player-back').click()
  expect((await (await saved).json()).Code).toBe(200)

  // the favourites list it first, and its row reopens the lesson where it was left
  let me = await meTab(page)
  await me.locator('.me-grid-item', { hasText: '我的收藏' }).click()
  const favourites = pageOf(page, 'pages/me/favorite')
  const first = favourites.locator('.common-list').first()
  await expect(first.locator('.common-list-name')).toHaveText(LESSON)
  await expect(first.locator('.common-list-kind')).toHaveText('专注力30讲')
  await page.screenshot({ path: test.info().outputPath('favourites.png') })
  await first.click()
  await expect(course.locator('.mav-row-active .mav-row-title')).toHaveText(LESSON)
  // The lesson may play on a little after the jump to 80, hence a lower bound. A player starting
  // from 0 would reach about 10 seconds within the timeout, so it cannot pass by merely playing
  // on.
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(80)
  await course.locator('.course-player-back').click()
  await expect(favourites).toBeVisible()
  // the videos tab holds it too; the audio tab does not
  await favourites.locator('.f-tab-item', { hasText: '视频' }).click()
  await expect(favourites.locator('.common-list-name', { hasText: LESSON })).toHaveCount(1)
  await favourites.locator('.f-tab-item', { hasText: '音频' }).click()
  await expect(favourites.locator('.use-loadmore-empty')).toBeVisible()
  // The empty notice is awaited first, so that this count of zero is not met by a list that is
  // still loading.
  await expect(favourites.locator('.common-list-name', { hasText: LESSON })).toHaveCount(0)
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(1))

  me = pageOf(page, ME)
  await expect(me).toBeVisible()
  await me.locator('.me-grid-item', { hasText: '最近在学' }).click()
  const studying = pageOf(page, 'pages/me/studying')
  // among the newest: journeys beside this one learn with the seeded parent too
  await expect(studying.locator('.common-list-name', { hasText: LESSON })).toBeVisible()
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(1))

  // a pending booking is cancelled from its detail
  await expect(me).toBeVisible()
  await me.locator('.me-tile-book').click()
  const books = pageOf(page, 'pages/me/zzlBook/index')
  const pending = books.locator('.zzl-book', { has: page.locator('.zzl-book-state', { hasText: '未领取' }) }).first()
  // Both texts are read now because pending is looked up anew at each use: once this booking is
  // cancelled, the same locator would point to another pending one or to none.
  const centre = (await pending.locator('.zzl-book-centre').textContent())!
  const time = (await pending.locator('.zzl-book-time').textContent())!
  await page.screenshot({ path: test.info().outputPath('bookings.png') })
  await pending.click()
  const detail = pageOf(page, 'pages/me/zzlBook/detail')
  await expect(detail.locator('.zzl-detail-text')).toHaveText('待测评')
  await expect(detail.locator('.zzl-detail-value').last()).toHaveText(centre)
  await page.screenshot({ path: test.info().outputPath('booking.png') })
  await detail.locator('.zzl-detail-btn', { hasText: '取消预约' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要取消该预约吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '取消成功' })).toBeVisible()
  await expect(books).toBeVisible({ timeout: 4000 })
  await expect(detail).toHaveCount(0)

  // opened again, the list reads the booking's new state from the server
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(1))
  await me.locator('.me-tile-book').click()
  const again = books.locator('.zzl-book', { hasText: time }).filter({ hasText: centre })
  await expect(again.locator('.zzl-book-state')).toHaveCount(0)
  // A click needs exactly one match, so this also proves that the cancelled booking is still
  // listed and that its time and centre single it out.
  await again.click()
  await expect(detail.locator('.zzl-detail-text')).toHaveText('已取消')
  await expect(detail.locator('.zzl-detail-btn')).toHaveCount(0)
})
