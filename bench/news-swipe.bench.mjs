// A swipe on the short-video feed of the news: from the moment the list comes to rest
// on the next cell to the frame in which that cell's video plays, and to the frame in
// which its cover is gone, next to a blank page that swaps a video element's source
// in the same run. Then the frame intervals while the list scrolls, and after 30
// swipes the number of video elements mounted and the JS heap after GC.

import { beside, count, frameIntervals, heap, kb, p99, signIn, startSignedIn } from './pageTiming.mjs'

export const title = 'Swipe on the news short-video feed, 375×812 phone, 4× CPU slowdown (median of the runs), list at rest → the new video'

const FEED = 'pages/public/headline/videoN1'
const SWIPES = 30
/** a parent watches a moment before swiping on */
const WATCH_MS = 1200

/**
 * In the page: "this video plays" (the first animation frame in which it is playing
 * with data for the moment; the clips hold a picture a second, so a frame callback
 * would wait for the clip's own next picture); the frame intervals come from pageTiming's recorder.
 */
function clocks() {
  window.__playing = (video, from) =>
    new Promise((resolve) => {
      const look = (now) => (!video.paused && video.readyState >= 3 ? resolve(now - from) : requestAnimationFrame(look))
      requestAnimationFrame(look)
    })
  window.__gone = (selector, from) =>
    new Promise((resolve) => {
      const look = (now) => (document.querySelector(selector) ? requestAnimationFrame(look) : resolve(now - from))
      requestAnimationFrame(look)
    })
}

async function feedPage(ctx, user) {
  const { context, page, cdp } = await ctx.newPage()
  await page.addInitScript(clocks)
  await page.addInitScript(frameIntervals)
  await startSignedIn(page, user)
  await page.goto('/?e2e')
  await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
  await page.evaluate((u) => window.__heyue.kit.router.reLaunch(u), `/${FEED}?CId=7101`)
  const feed = page.locator(`.kit-page[data-route="${FEED}"]`)
  await feed.locator('.sv-cell').nth(2).waitFor({ state: 'attached' })
  await page.waitForFunction((r) => {
    const v = document.querySelector(`.kit-page[data-route="${r}"] video`)
    return !!v && !v.paused && v.readyState >= 2
  }, FEED)
  await page.waitForLoadState('networkidle')
  return { context, page, cdp, feed }
}

/** Scrolls the list to cell n at once and gives the times to the cell's first frame and to its cover gone. */
function swipeTo(page, n) {
  return page.evaluate(
    async ({ r, n }) => {
      const root = document.querySelector(`.kit-page[data-route="${r}"]`)
      const list = root.querySelector('.sv-list')
      // a later batch may still be on its way
      while (!root.querySelectorAll('.sv-cell')[n]?.querySelector('video')) await new Promise((ok) => setTimeout(ok, 50))
      const video = root.querySelectorAll('.sv-cell')[n].querySelector('video')
      const from = performance.now()
      list.scrollTo({ top: n * list.clientHeight })
      const [frame, cover] = await Promise.all([window.__playing(video, from), window.__gone(`.kit-page[data-route="${r}"] .sv-cell:nth-child(${n + 1}) .sv-cover`, from)])
      return { frame, cover }
    },
    { r: FEED, n },
  )
}

async function appRun(ctx, user) {
  const { context, page } = await feedPage(ctx, user)
  try {
    const first = await swipeTo(page, 1)
    await page.waitForTimeout(WATCH_MS)
    // a smooth scroll by hand to the next cell, its frames recorded
    await page.evaluate(() => window.__record(true))
    await page.evaluate((r) => {
      const list = document.querySelector(`.kit-page[data-route="${r}"] .sv-list`)
      list.scrollTo({ top: 2 * list.clientHeight, behavior: 'smooth' })
    }, FEED)
    await page.waitForTimeout(1000)
    const intervals = await page.evaluate(() => {
      window.__record(false)
      return window.__intervals
    })
    return { ...first, p99: p99(intervals) }
  } finally {
    await context.close()
  }
}

async function blankRun(ctx) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(clocks)
    await page.addInitScript(frameIntervals)
    await page.goto('/bench-blank.html', { waitUntil: 'load' })
    const first = await page.evaluate(async () => {
      const v = document.createElement('video')
      v.muted = true
      v.loop = true
      v.autoplay = true
      v.src = '/Pelmark/video/news/1.mp4'
      document.body.append(v)
      await new Promise((r) => v.addEventListener('playing', r, { once: true }))
      const from = performance.now()
      v.src = '/Pelmark/video/news/2.mp4'
      return window.__playing(v, from)
    })
    await page.evaluate(() => window.__record(true))
    await page.evaluate(() => window.scrollTo({ top: 400, behavior: 'smooth' }))
    await page.waitForTimeout(1000)
    const intervals = await page.evaluate(() => {
      window.__record(false)
      return window.__intervals
    })
    return { frame: first, p99: p99(intervals) }
  } finally {
    await context.close()
  }
}

/** Whether the feed may still bring rows: a batch is on its way. */
async function more(page) {
  await page.waitForTimeout(300)
  return page.evaluate((r) => window.__heyue.kit.router.pages().find((p) => p.route === r)?.instance?.loadingMore ?? false, FEED)
}

async function heapRun(ctx, user) {
  const { context, page, cdp } = await feedPage(ctx, user)
  try {
    const sizes = []
    const cells = async () => page.evaluate((r) => document.querySelectorAll(`.kit-page[data-route="${r}"] .sv-cell`).length, FEED)
    // forward through the catalogue, then back and forth over what it holds
    let at = 0
    let step = 1
    for (let i = 1; i <= SWIPES; i++) {
      if (at + step < 0 || (step > 0 && at + step >= (await cells()) && !(await more(page)))) step = -step
      at += step
      await swipeTo(page, at)
      if (i === 10 || i === SWIPES) sizes.push(await heap(cdp))
    }
    const videos = await page.evaluate((r) => document.querySelectorAll(`.kit-page[data-route="${r}"] video`).length, FEED)
    return { at10: sizes[0], at30: sizes[1], videos }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const { row } = await beside(ctx, () => appRun(ctx, user), () => blankRun(ctx))
  ctx.table(
    ['swipe', 'app ms', 'blank ms', 'ratio'],
    [
      row('rest → the new video plays', 'frame'),
      row('rest → its cover gone (the cover step waits 850 ms)', 'cover', 'frame'),
      row('frame interval while scrolling, p99', 'p99'),
    ],
  )
  const h = await heapRun(ctx, user)
  ctx.table(
    ['after swipes', 'value'],
    [
      ['video elements mounted after 30 swipes', count(h.videos)],
      ['heap after GC, 10 swipes (kB)', kb(h.at10)],
      ['heap after GC, 30 swipes (kB)', kb(h.at30)],
      ['per swipe, 10 → 30 (kB)', kb((h.at30 - h.at10) / 20)],
    ],
  )
}
