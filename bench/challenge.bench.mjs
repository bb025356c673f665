// The Schulte challenge's 7×7 level, 375×812 phone, 4× CPU slowdown: the time from a
// touch on a cell to the first task after the frame that shows it grey, set against
// a tap on the blank page of the same server (the browser's own share of a tap), and
// the drift of the level clock's ticks against the wall clock over its 35 s. The
// challenge's own requests are answered in the page, so the figures are the app's
// work and not the stand-in server's; the page is put on level 5 directly.
import { percentile } from './gamePage.mjs'
import { signIn, startSignedIn, tapBlank, ms, ratio } from './pageTiming.mjs'

export const title = 'Schulte challenge, 7×7 level, 375×812 phone, 4× CPU slowdown: touch to grey cell, and the clock tick against the wall clock'

const GAME = 'pages/activity/games'
const TIMES = [35, 35, 35, 35, 35]
/** between two touches: a quick hand */
const GAP_MS = 150

const REPLIES = {
  '/api/halvenor/SchulteGameScore/StartGame': { Attempt_Id: 1, StartTime: '', GameCount: 2 },
  '/api/halvenor/SchulteGameScore/Save': { CRank: 0, Score_LastValue: 35, Score_BestValue: 0, GameCount: 2 },
  '/api/halvenor/SchulteGameQrCode/CreateQrCode': { QrCode_Id: 1 },
  '/api/halvenor/WxApplet/CreateWxCode': '',
  '/api/halvenor/SchulteGameReport/QueryAllRank': { List: [], DataTotal: 0, MyRank: 0 },
  '/api/halvenor/SchulteGameReport/QueryCityRank': { List: [], DataTotal: 0, MyCityRank: 0 },
}

/** In the page, before the app: each touch's time to the task after the frame that shows its cell grey, and the clock's changes. */
function recorder() {
  const rec = { taps: [], ticks: [] }
  window.__challenge = rec
  document.addEventListener(
    'touchstart',
    (e) => {
      const cell = e.target.closest?.('.cg-cell')
      if (!cell) return
      const at = e.timeStamp
      const check = () => {
        if (!cell.classList.contains('cg-found')) return requestAnimationFrame(check)
        setTimeout(() => rec.taps.push(performance.now() - at), 0)
      }
      requestAnimationFrame(check)
    },
    { capture: true, passive: true },
  )
  new MutationObserver(() => {
    const clock = document.querySelector('.cg-clock')
    if (clock && clock.textContent !== rec.lastText) {
      rec.lastText = clock.textContent
      rec.ticks.push([performance.now(), clock.textContent])
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

async function level(ctx, user) {
  const { context, page } = await ctx.newPage()
  for (const [path, Result] of Object.entries(REPLIES)) await page.route(`**${path}`, (r) => r.fulfill({ json: { Code: 200, Message: '', Result } }))
  await startSignedIn(page, user)
  await page.addInitScript(recorder)
  await page.goto('/?e2e')
  await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
  await page.evaluate((times) => window.__heyue.store.commit('putgamePeizhi', { time: times }), TIMES)
  await page.evaluate(() => window.__heyue.kit.router.reLaunch('/pages/activity/games?Activity_Code=game04'))
  const game = page.locator(`.kit-page[data-route="${GAME}"]`)
  await game.locator('.cg-cell').nth(8).waitFor()
  // straight to the last level: a 7×7 grid and its own 35 s
  await page.evaluate((route) => {
    const p = window.__heyue.kit.router.pages().find((r) => r.route === route).instance
    p.stopTimers()
    p.guanka = 5
    p.lastTimes = 0
    p.countDown = p.levelTime
    p.levelStart()
  }, GAME)
  await game.locator('.cg-cell').nth(48).waitFor()
  await game.locator('.cg-level').waitFor({ state: 'hidden' })
  const levelStart = await page.evaluate(() => window.__challenge.ticks.at(-1)[0])
  const places = await game.locator('.cg-cell').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return [Number(el.dataset.n), r.x + r.width / 2, r.y + r.height / 2]
    }),
  )
  const at = new Map(places.map(([n, x, y]) => [n, [x, y]]))
  // all but the last number, so the clock runs its whole 35 s
  for (let n = 1; n <= 48; n++) {
    await page.touchscreen.tap(...at.get(n))
    await page.waitForTimeout(GAP_MS)
  }
  await game.locator('.cg-card-big').waitFor({ timeout: 60_000 })
  const rec = await page.evaluate(() => ({ taps: window.__challenge.taps, ticks: window.__challenge.ticks }))
  await context.close()
  // each second of the clock against the wall, counted from its first tick (the start
  // itself shows no change: the overlay already showed the level's 35 s)
  const ticks = rec.ticks.filter(([t, text]) => t > levelStart && text !== '00:35')
  const drift = ticks.map(([t], k) => t - ticks[0][0] - k * 1000)
  return { taps: rec.taps, drift, seconds: ticks.length }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const taps = []
  const drift = []
  const ends = []
  for (let i = 0; i < ctx.runs; i++) {
    const r = await level(ctx, user)
    taps.push(...r.taps)
    drift.push(...r.drift)
    ends.push(r.drift.at(-1))
  }
  const blank = []
  for (let i = 0; i < Math.max(1, Math.ceil(ctx.runs / 2)); i++) blank.push(...(await tapBlank(ctx, { taps: 8, gapMs: GAP_MS })).slice(1).map((t) => t.task))
  const tapP99 = percentile(taps, 99)
  const blankP99 = percentile(blank, 99)
  ctx.table(
    ['', 'median (ms)', '99th pct (ms)', 'against the blank page (p99)', 'samples'],
    [
      ['touch → grey cell (7×7)', ms(ctx.median(taps)), ms(tapP99), ratio(tapP99, blankP99), taps.length],
      ['tap on the blank page', ms(ctx.median(blank)), ms(blankP99), '1.0×', blank.length],
      ['clock tick − wall clock since the first tick', ms(ctx.median(drift)), ms(percentile(drift, 99)), '', drift.length],
      ['… at the level\'s last tick (35 s)', ms(ctx.median(ends)), ms(Math.max(...ends)), '', ends.length],
    ],
  )
}
