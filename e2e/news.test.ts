// The company's news: the headline feed from the home tab's tile, an article, and the
// full-screen short videos, swiped from one to the next.
import { test, expect, pageOf, signInToHome, closeHomeOverlays } from './fixtures'

const SHOTS = process.env.NEWS_SHOTS

test('a parent reads the news: feed, an article, then swipes through the short videos and likes one', async ({ page }) => {
  // a parent of their own, so that the seeded parent's notices stay for the journeys that read them
  await signInToHome(page, '13600136050', null)
  const home = pageOf(page, 'pages/index/index')
  await closeHomeOverlays(page)
  await home.locator('.home-tile', { hasText: '育儿头条' }).click()

  const feed = pageOf(page, 'pages/public/headline/index')
  await expect(feed.locator('.hl-video').first()).toBeVisible()
  // the first screen fills itself with blocks; scrolling adds more
  await expect.poll(() => feed.locator('.hl-block').count()).toBeGreaterThan(1)
  const blocks = await feed.locator('.hl-block').count()
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => feed.locator('.hl-block').count()).toBeGreaterThan(blocks)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-feed.png` })

  await feed.locator('.hl-article').first().click()
  const article = pageOf(page, 'pages/public/headline/article')
  await expect(article.locator('.hla-title')).not.toBeEmpty()
  await expect(article.locator('.hla-body img').first()).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-article.png` })
  await page.goBack()
  await expect(feed).toBeVisible()

  await page.mouse.wheel(0, -10000)
  await feed.locator('.hl-video').first().click()
  const videos = pageOf(page, 'pages/public/headline/videoN1')
  const list = videos.locator('.sv-list')
  await expect(videos.locator('.sv-cell').nth(1)).toBeAttached()
  const playing = () =>
    videos.evaluate((root) =>
      [...root.querySelectorAll('video')].map((v) => ({ id: v.id, paused: v.paused, muted: v.muted })),
    )
  // the first video plays with its sound, the next waits muted
  await expect.poll(async () => (await playing()).filter((v) => !v.paused && !v.muted).length).toBe(1)
  await expect(videos.locator('.sv-cell').first().locator('.sv-cover')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-video.png` })

  const height = await list.evaluate((el) => el.clientHeight)
  for (let i = 1; i <= 3; i++) {
    await list.evaluate((el, y) => el.scrollTo({ top: y }), i * height)
    // the new one plays and sounds; the one left is paused and muted
    await expect
      .poll(async () => {
        const all = await playing()
        const sounding = all.filter((v) => !v.muted && !v.paused)
        return sounding.length === 1 && all.filter((v) => !v.paused).length <= 2 ? sounding[0].id : ''
      }, { timeout: 5000 })
      .not.toBe('')
  }
  const current = videos.locator('.sv-cell').nth(3)
  const count = Number(await current.locator('.nv-count').innerText())
  await current.getByRole('button', { name: '点赞' }).click()
  await expect(current.locator('.nv-count')).toHaveText(String(count + 1))
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-video-liked.png` })
  await videos.getByRole('button', { name: '返回' }).click()
  await expect(feed).toBeVisible()
})
