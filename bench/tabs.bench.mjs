// Tab switches as a parent's finger makes them: a signed-in start to the home tab,
// a moment of reading, then a tap on each tab of the bar in turn (the first switch
// to each tab, its page made anew) and a second round (each tab shown again), from
// the touchstart to the first frame with the tab's content. Against the blank page
// of the same run, whose first tap adds a block of text and whose second adds another.
import { ms, ratio, signIn, startSignedIn, tapBlank, tapClock, tapTo } from './pageTiming.mjs'

export const title = 'Tab switches, 375×812 phone, 4× CPU slowdown (median of the runs), tap (touchstart) → first frame of the tab, against a blank page'

const TABS = [
  ['pages/index/index', '首页'],
  ['pages/parent/index', '家长专区'],
  ['pages/children/index', '儿童专区'],
  ['pages/train/index', '学员中心'],
  ['pages/me/index', '我的'],
]
/** the parent looks at the home tab this long before the first tap */
const READ_MS = 2500
/** and at each tab this long before the next */
const GAP_MS = 800

/** The new content's paint, or for a page shown again (nothing painted anew) the first task after its frame. */
const shownAt = (t) => (Number.isFinite(t.paint) ? t.paint : t.task)

async function appRun(ctx, user) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(tapClock)
    await startSignedIn(page, user)
    await page.goto('/?e2e')
    await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
    // the opening advertisement is skipped: the start itself is timed in startup and home
    await page.evaluate(() => window.__heyue.kit.router.reLaunch('/pages/index/index'))
    await page.waitForFunction((r) => window.__shown(r), TABS[0][0])
    await page.waitForTimeout(READ_MS)
    const first = {}
    const again = {}
    // home → parent → children → train → me → home: each tab's first show (home's is
    // the start, so its figure here is a show again), then a second round
    for (const [route, label] of [...TABS.slice(1), TABS[0]]) {
      first[route] = shownAt(await tapTo(page, `.kit-tab:has-text("${label}")`, route))
      await page.waitForTimeout(GAP_MS)
    }
    for (const [route, label] of [...TABS.slice(1), TABS[0]]) {
      again[route] = shownAt(await tapTo(page, `.kit-tab:has-text("${label}")`, route))
      await page.waitForTimeout(GAP_MS)
    }
    return { first, again }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const app = []
  const blank = []
  // interleaved, so a slow moment of the machine hits both alike
  for (let i = 0; i < ctx.runs; i++) {
    app.push(await appRun(ctx, user))
    blank.push(await tapBlank(ctx, { taps: 2, readMs: READ_MS, gapMs: GAP_MS }))
  }
  const cold = ctx.median(blank.map((b) => shownAt(b[0])))
  const warm = ctx.median(blank.map((b) => shownAt(b[1])))
  const rows = TABS.map(([route, label]) => {
    const f = ctx.median(app.map((a) => a.first[route]))
    const g = ctx.median(app.map((a) => a.again[route]))
    return [label + (route === TABS[0][0] ? ' (back to the start tab)' : ''), ms(f), ratio(f, cold), ms(g), ratio(g, warm)]
  })
  rows.push(['blank page: first tap / next tap', ms(cold), '1.0×', ms(warm), '1.0×'])
  ctx.table(['tab', 'first switch ms', '/ blank', 'again ms', '/ blank'], rows)
}
