// Pushes and tab switches as a finger makes them: from the touchstart of a tap to
// the first frame that shows the new page, cold (the first time the page opens in
// the run) and warm (the second time), next to a blank page that puts a new block on
// screen for the same tap, in the same run. Then the JS heap after GC over 20 push
// and back cycles: its growth from cycle 10 to cycle 20 is what each cycle leaves behind.
import { heap, ms, ratio, signIn, snapshot, startSignedIn, tapBlank, tapClock, tapTo } from './pageTiming.mjs'

export const title = 'Pushes and tab switches, 375×812 phone, 4× CPU slowdown (median of the runs), tap (touchstart) → first frame'

const LOGIN = 'pages/public/components/login'
const WEB = 'pages/public/components/web'
const HOME = 'pages/index/index'
const ME = 'pages/me/index'
const CYCLES = 20
/** a parent looks at a page for a moment before tapping on */
const READ_MS = 1500

/** Login → agreement (the web page) and back twice by taps, then 20 cycles by the page stack for the heap. */
async function pushRun(ctx) {
  const { context, page, cdp } = await ctx.newPage()
  try {
    await page.addInitScript(tapClock)
    await page.goto('/?e2e', { waitUntil: 'load' })
    await page.waitForFunction((r) => window.__shown?.(r), LOGIN, { timeout: 15_000 })
    await page.waitForTimeout(READ_MS)
    const link = `.kit-page[data-route="${LOGIN}"] .signin-link`
    const back = `.kit-page[data-route="${WEB}"] .kit-navbar-back`
    const cold = await tapTo(page, link, WEB)
    await page.waitForTimeout(300)
    await tapTo(page, back, LOGIN)
    await page.waitForTimeout(300)
    const warm = await tapTo(page, link, WEB)
    await page.waitForTimeout(300)
    await tapTo(page, back, LOGIN)

    await page.evaluate(() => (window.__marking = false))
    const heaps = [await heap(cdp)]
    for (let k = 1; k <= CYCLES; k++) {
      await page.evaluate(
        async ([web, login]) => {
          const router = window.__heyue.kit.router
          await router.navigateTo('/' + web + '?title=用户协议&url=/web/halvenor/service/serviceUser.html')
          await window.__frameAfterTap(() => window.__shown(web), 'body')
          await router.navigateBack(1)
          await window.__frameAfterTap(() => window.__shown(login), 'body')
        },
        [WEB, LOGIN],
      )
      if (k === 10 || k === CYCLES) heaps.push({ used: await heap(cdp), ...(await snapshot(cdp)) })
    }
    const [, at10, at20] = heaps
    return { cold, warm, heap10: at10.used, heap20: at20.used, objects10: at10.objects, objects20: at20.objects, detached: at20.detached }
  } finally {
    await context.close()
  }
}

/** Home → the me tab and back twice by taps on the tab bar, as a signed-in parent. */
async function tabRun(ctx, user) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(tapClock)
    await startSignedIn(page, user)
    await page.goto('/?e2e', { waitUntil: 'load' })
    await page.waitForFunction((r) => window.__shown?.(r), HOME, { timeout: 15_000 })
    await page.waitForTimeout(READ_MS)
    const tab = (i) => `.kit-tabbar .kit-tab[data-index="${i}"]`
    const cold = await tapTo(page, tab(4), ME)
    await page.waitForTimeout(300)
    await tapTo(page, tab(0), HOME)
    await page.waitForTimeout(300)
    const warm = await tapTo(page, tab(4), ME)
    return { cold, warm }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const blank = []
  const push = []
  const tabs = []
  // Interleaved, so a slow moment of the machine hits all alike.
  for (let i = 0; i < ctx.runs; i++) {
    const [cold, warm] = await tapBlank(ctx, { taps: 2, readMs: READ_MS })
    blank.push({ cold, warm })
    push.push(await pushRun(ctx))
    tabs.push(await tabRun(ctx, user))
  }
  const m = (list, key, how) => ctx.median(list.map((s) => s[key][how]))
  const row = (label, list, key) => {
    const how = Number.isFinite(m(list, key, 'paint')) ? 'paint' : 'task'
    const a = m(list, key, how)
    const b = m(blank, key, how)
    return [label + (how === 'task' ? ' (shown again: first task after its frame)' : ''), ms(a), ms(b), ratio(a, b)]
  }
  ctx.table(
    ['', 'app (ms)', 'blank (ms)', 'app / blank'],
    [
      row('push login → agreement, cold', push, 'cold'),
      row('push login → agreement, warm', push, 'warm'),
      row('tab switch home → me, cold', tabs, 'cold'),
      row('tab switch home → me, warm', tabs, 'warm'),
    ],
  )
  const med = (key) => ctx.median(push.map((r) => r[key]))
  const growth = (a, b) => {
    const g = ctx.median(push.map((r) => (r[b] - r[a]) / r[a]))
    return `${(g * 100).toFixed(2)} % (${((med(b) - med(a)) / 10 / 1000).toFixed(1)} kB a cycle)`
  }
  const mb = (v) => (v / 1e6).toFixed(3)
  ctx.table(
    ['', 'median'],
    [
      ['JS heap after GC, cycle 10 (MB)', mb(med('heap10'))],
      ['JS heap after GC, cycle 20 (MB)', mb(med('heap20'))],
      ['heap growth over cycles 11–20', growth('heap10', 'heap20')],
      ['objects less compiled code, growth over cycles 11–20', growth('objects10', 'objects20')],
      ['DOM nodes out of the document after cycle 20 (most in a run)', String(Math.max(...push.map((r) => r.detached)))],
    ],
  )
  console.log('(blank: a tap on a blank page from the same server appends a block of text; cold is its first tap, warm its second)')
}
