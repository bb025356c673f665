// Frame times of a Schulte round: the built app's game page, started and played
// through by tapping 1 to 25 in order at a child's quick pace, with the CPU slowed
// down. Every animation frame's interval is recorded while the round runs, and the
// time from each tap to the frame after it; both are set against the 16.7 ms frame
// budget of a 60 Hz screen. Taps on the title, where nothing happens, give the
// browser's own share of a tap for comparison. The game's own requests are answered
// in the page, so the figures are the app's work and not the stand-in server's.

import { BUDGET_MS, ms, openGamePage, over, percentile } from './gamePage.mjs'

export const title = 'Schulte round, 375×812 phone, 4× CPU slowdown: frame times of all runs against the 16.7 ms budget'

const GAME = '/pages/game/Schulter/game?CId=1631'
const ROUTE = 'pages/game/Schulter/game'
/** between two taps: a quick child */
const TAP_GAP_MS = 150

/** In the page, before the app: records frame intervals and tap-to-frame times while `on`. */
function recordFrames() {
  // the parent has answered the notification prompt before: no dialog over the game
  localStorage.setItem('push', 'true')
  const rec = { on: false, idle: false, frames: [], taps: [], idleTaps: [] }
  window.__schulte = rec
  let last = 0
  const loop = (now) => {
    if (rec.on && last) rec.frames.push(now - last)
    last = now
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
  document.addEventListener(
    'click',
    (e) => {
      if (!rec.on && !rec.idle) return
      const list = rec.on ? rec.taps : rec.idleTaps
      const at = e.timeStamp
      // a task queued from the next frame's callbacks runs once that frame is rendered
      requestAnimationFrame(() => setTimeout(() => list.push(performance.now() - at), 0))
    },
    true,
  )
}

const centre = (box) => [box.x + box.width / 2, box.y + box.height / 2]

async function round(ctx) {
  const { context, page, game } = await openGamePage(ctx, GAME, ROUTE, recordFrames)
  const start = game.locator('.game-frame-start')
  await start.waitFor()
  await page.waitForTimeout(500)

  await page.evaluate(() => (window.__schulte.idle = true))
  const title = centre(await game.locator('.game-frame-title').boundingBox())
  for (let i = 0; i < 10; i++) {
    await page.mouse.click(...title)
    await page.waitForTimeout(TAP_GAP_MS)
  }
  await page.evaluate(() => {
    window.__schulte.idle = false
    window.__schulte.on = true
  })
  await page.mouse.click(...centre(await start.boundingBox()))
  await game.locator('.schulte-tile').nth(24).waitFor()
  // the tiles do not move during a round: find each number's place once
  const places = await game.locator('.schulte-tile').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return [Number(el.dataset.n), r.x + r.width / 2, r.y + r.height / 2]
    }),
  )
  const at = new Map(places.map(([n, x, y]) => [n, [x, y]]))
  for (let n = 1; n <= 25; n++) {
    await page.mouse.click(...at.get(n))
    await page.waitForTimeout(TAP_GAP_MS)
  }
  await game.locator('.score-card-mask').waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
  const rec = await page.evaluate(() => {
    window.__schulte.on = false
    return { frames: window.__schulte.frames, taps: window.__schulte.taps, idleTaps: window.__schulte.idleTaps }
  })
  await context.close()
  return rec
}

export async function run(ctx) {
  const frames = []
  const taps = []
  const idle = []
  for (let i = 0; i < ctx.runs; i++) {
    const r = await round(ctx)
    frames.push(...r.frames)
    taps.push(...r.taps)
    idle.push(...r.idleTaps)
  }
  ctx.table(
    ['', 'median (ms)', '99th pct (ms)', 'budget (ms)', 'beyond 1.5× budget', 'samples'],
    [
      ['frame interval', ms(ctx.median(frames)), ms(percentile(frames, 99)), ms(BUDGET_MS), over(frames), frames.length],
      ['tap to next frame', ms(ctx.median(taps)), ms(percentile(taps, 99)), ms(BUDGET_MS), over(taps), taps.length],
      ['tap on the title (no work)', ms(ctx.median(idle)), ms(percentile(idle, 99)), ms(BUDGET_MS), over(idle), idle.length],
    ],
  )
}
