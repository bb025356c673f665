// Frame times of safe arrival's redraw loop: the built game page, started, then made
// to draw the boards whose draws are most often refused (10 wolves on 5 × 5, 13 on
// 6 × 6, typically hundreds of draws before one is accepted) at the pace of level
// changes, with the CPU slowed down. Every animation frame's interval is recorded
// meanwhile, and set against the intervals of the blank page of the same server over
// the same time in the same run; the time one accepted board takes, refused draws
// included, is recorded too. The game's own requests are answered in the page.

import { BUDGET_MS, ms, openGamePage, over, percentile } from './gamePage.mjs'

export const title = 'Safe arrival redraws, 375×812 phone, 4× CPU slowdown: frame intervals against a blank page of the same run'

const GAME = '/pages/game/safeArrival/game?CId=1636'
const ROUTE = 'pages/game/safeArrival/game'
/** between two redraws */
const GAP_MS = 250
/** redraws of each of the hard boards per run */
const DRAWS = 12
const HARD = [
  [10, 5],
  [13, 6],
]

/** In the page, before anything else: records frame intervals while `on`. */
function recordFrames() {
  localStorage.setItem('push', 'true')
  const rec = { on: false, frames: [] }
  window.__frames = rec
  let last = 0
  const loop = (now) => {
    if (rec.on && last) rec.frames.push(now - last)
    last = now
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
}

async function gameRun(ctx) {
  const { context, page, game } = await openGamePage(ctx, GAME, ROUTE, recordFrames)
  await game.locator('.game-frame-start').click()
  await game.locator('.safe-grid > div').first().waitFor()
  await page.waitForTimeout(500)
  await page.evaluate(() => (window.__frames.on = true))
  const drawMs = []
  for (const [wolves, side] of HARD) {
    for (let i = 0; i < DRAWS; i++) {
      // a level change: the page draws the next board as it does after an arrival
      drawMs.push(
        await page.evaluate(
          ([w, s, route]) => {
            const vm = window.__heyue.kit.router.pages().find((p) => p.route === route).instance
            const t = performance.now()
            vm.setbg(w, s, s)
            return performance.now() - t
          },
          [wolves, side, ROUTE],
        ),
      )
      await page.waitForTimeout(GAP_MS)
    }
  }
  const frames = await page.evaluate(() => {
    window.__frames.on = false
    return window.__frames.frames
  })
  await context.close()
  return { frames, drawMs }
}

/** The blank page's frame intervals over as long as the game's redraws took. */
async function blankRun(ctx, ms) {
  const { context, page } = await ctx.newPage()
  await page.addInitScript(recordFrames)
  await page.goto('/bench-blank.html')
  await page.evaluate(() => (window.__frames.on = true))
  await page.waitForTimeout(ms)
  const frames = await page.evaluate(() => window.__frames.frames)
  await context.close()
  return frames
}

export async function run(ctx) {
  const frames = []
  const blank = []
  const draws = []
  const span = HARD.length * DRAWS * GAP_MS
  // interleaved, so a slow moment of the machine hits both alike
  for (let i = 0; i < ctx.runs; i++) {
    const r = await gameRun(ctx)
    frames.push(...r.frames)
    draws.push(...r.drawMs)
    blank.push(...(await blankRun(ctx, span)))
  }
  const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) + '×' : '—')
  ctx.table(
    ['', 'median (ms)', '99th pct (ms)', 'p99 against blank', 'beyond 1.5× budget', 'samples'],
    [
      ['frame interval while redrawing', ms(ctx.median(frames)), ms(percentile(frames, 99)), ratio(percentile(frames, 99), percentile(blank, 99)), over(frames), frames.length],
      ['frame interval, blank page', ms(ctx.median(blank)), ms(percentile(blank, 99)), '1.00×', over(blank), blank.length],
      ['one accepted board (refused draws included)', ms(ctx.median(draws)), ms(percentile(draws, 99)), ratio(percentile(draws, 99), BUDGET_MS) + ' of a frame', '', draws.length],
    ],
  )
}
