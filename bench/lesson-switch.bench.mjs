// A lesson switch on a course video page as a finger makes it: from the touchstart on
// another lesson's row to the first frame of that lesson the player presents, next to
// a blank page whose tap swaps a video element's source, in the same run. Then the JS
// heap after GC over 20 switches: its growth from switch 10 to switch 20 is what each
// switch leaves behind.

import { heap, kb, ms, ratio, signIn, startSignedIn } from './pageTiming.mjs'

export const title = 'Lesson switch on the 30 lectures, 375×812 phone, 4× CPU slowdown (median of the runs), tap (touchstart) → first frame of the new lesson'

const COURSE = 'pages/parent/components/video/videoNvue'
const SWITCHES = 20
/** a parent watches a moment before tapping another lesson */
const WATCH_MS = 800

/**
 * In the page, before anything: the time of the last touchstart, and a promise of the
 * first frame the page's video presents from a source other than the one it had.
 */
function frameClock() {
  window.__tapAt = NaN
  document.addEventListener('touchstart', (e) => (window.__tapAt = e.timeStamp), { capture: true, passive: true })
  window.__nextLessonFrame = (scope) =>
    new Promise((resolve) => {
      const video = () => document.querySelector(scope + ' video')
      const before = video()?.currentSrc ?? ''
      const wait = () => {
        const v = video()
        if (!v) return requestAnimationFrame(wait)
        v.requestVideoFrameCallback((now, meta) => {
          if (v.currentSrc === before || !v.currentSrc) return wait()
          resolve((meta.expectedDisplayTime ?? now) - window.__tapAt)
        })
      }
      wait()
    })
}

async function signedInPage(ctx, phone) {
  const user = await signIn(ctx, phone)
  const { context, page, cdp } = await ctx.newPage()
  await page.addInitScript(frameClock)
  await startSignedIn(page, user)
  await page.goto('/?e2e')
  await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
  await page.evaluate((u) => window.__heyue.kit.router.reLaunch(u), `/${COURSE}?pageType=2`)
  const course = page.locator(`.kit-page[data-route="${COURSE}"]`)
  await course.locator('.mav-row').nth(2).waitFor()
  await page.waitForFunction((r) => {
    const v = document.querySelector(`.kit-page[data-route="${r}"] video`)
    return !!v && !v.paused && v.readyState >= 2
  }, COURSE)
  // the start's background downloads are over: what is timed is the switch alone
  await page.waitForLoadState('networkidle')
  return { context, page, cdp, course }
}

/** Taps the row and resolves with the time to the new lesson's first frame. */
async function switchTo(page, course, n) {
  const frame = page.evaluate((r) => window.__nextLessonFrame(`.kit-page[data-route="${r}"]`), COURSE)
  await course.locator('.mav-row').nth(n).tap()
  return frame
}

async function appRun(ctx, phone) {
  const { context, page, course } = await signedInPage(ctx, phone)
  try {
    const first = await switchTo(page, course, 1)
    await page.waitForTimeout(WATCH_MS)
    const again = await switchTo(page, course, 2)
    return { first, again }
  } finally {
    await context.close()
  }
}

async function blankRun(ctx) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(frameClock)
    await page.goto('/bench-blank.html', { waitUntil: 'load' })
    await page.evaluate(() => {
      const box = document.createElement('div')
      box.className = 'blank'
      const v = document.createElement('video')
      v.muted = true
      v.autoplay = true
      v.src = '/Pelmark/video/lesson/1.mp4'
      box.append(v)
      document.body.append(box)
      let n = 1
      document.querySelector('p').addEventListener('click', () => {
        n = (n % 6) + 1
        v.src = `/Pelmark/video/lesson/${n}.mp4`
      })
    })
    await page.waitForFunction(() => document.querySelector('video').readyState >= 2)
    const once = async () => {
      const frame = page.evaluate(() => window.__nextLessonFrame('.blank'))
      await page.locator('p').tap()
      return frame
    }
    const first = await once()
    await page.waitForTimeout(WATCH_MS)
    return { first, again: await once() }
  } finally {
    await context.close()
  }
}

async function heapRun(ctx) {
  const { context, page, cdp, course } = await signedInPage(ctx, '13700138990')
  try {
    const sizes = []
    for (let i = 1; i <= SWITCHES; i++) {
      await switchTo(page, course, i % 3)
      if (i === 10 || i === SWITCHES) sizes.push(await heap(cdp))
    }
    return { at10: sizes[0], at20: sizes[1] }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const app = []
  const blank = []
  for (let i = 0; i < ctx.runs; i++) {
    app.push(await appRun(ctx, `1370013${String(8900 + i).padStart(4, '0')}`))
    blank.push(await blankRun(ctx))
  }
  const med = (list, k) => ctx.median(list.map((r) => r[k]))
  const row = (name, k) => [name, ms(med(app, k)), ms(med(blank, k)), ratio(med(app, k), med(blank, k))]
  ctx.table(['switch', 'app ms', 'blank ms', 'ratio'], [row('first switch', 'first'), row('next switch', 'again')])

  const h = await heapRun(ctx)
  ctx.table(
    ['heap after GC', 'kB'],
    [
      ['after 10 switches', kb(h.at10)],
      ['after 20 switches', kb(h.at20)],
      ['per switch, 10 → 20', kb((h.at20 - h.at10) / 10)],
    ],
  )
}
