// Cold start of the built app against a blank page from the same server: paint
// times at the throttled CPU, the JS and CSS the first page loads, the bytes that
// came over the wire before the first contentful paint and which requests were under
// way then; and a signed-in cold start to the home tab's first content.
import { gzipSync } from 'node:zlib'
import { count, kb, ms, ratio, signIn, startSignedIn } from './pageTiming.mjs'

export const title = 'Cold start, 375×812 phone, 4× CPU slowdown (median of the runs), app against a blank page'

const WELCOME = 'pages/public/welcome'
const HOME = 'pages/index/index'
/** the welcome page moves on this long after it loaded when the advertisement shows */
const AD_COUNTDOWN_MS = 3000
/** and this long when the advertisement had not arrived by then */
const NO_AD_WAIT_MS = 5000

/** Records paint times, when the app first puts something in #app, and whether the advertisement showed. */
function observe() {
  const marks = { ad: false, lcps: [] }
  window.__startup = marks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks[e.name] = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcps.push(e.startTime)
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const mo = new MutationObserver(() => {
    if (!marks['app-content'] && document.querySelector('#app > *')) marks['app-content'] = performance.now()
    if (document.querySelector('.welcome-ad')) marks.ad = true
    const welcome = document.querySelector('.kit-page[data-route="pages/public/welcome"]')
    if (welcome) marks.welcomeSeen = true
    else if (marks.welcomeSeen && !marks.welcomeGone) marks.welcomeGone = performance.now()
  })
  mo.observe(document, { childList: true, subtree: true })
}

/** Every response of the page: its type, address, encoded size, and start and end on the page's clock. */
function recordTraffic(page) {
  const list = []
  page.on('requestfinished', (req) => {
    if (!/^https?:/.test(req.url())) return
    list.push(
      req.sizes().then(
        (s) => {
          const t = req.timing()
          return { type: req.resourceType(), url: req.url(), bytes: s.responseBodySize + s.responseHeadersSize, start: t.startTime, end: t.startTime + t.responseEnd }
        },
        () => null,
      ),
    )
  })
  page.on('requestfailed', (req) => /^https?:/.test(req.url()) && list.push(Promise.resolve({ type: req.resourceType(), url: req.url(), bytes: 0, start: req.timing().startTime, end: Infinity })))
  return () => Promise.all(list).then((xs) => xs.filter(Boolean))
}

async function load(ctx, path) {
  const { context, page } = await ctx.newPage()
  const bodies = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if ((type === 'script' || type === 'stylesheet') && !res.url().includes('/api/')) {
      bodies.push(
        res.body().then(
          (b) => {
            // complete once the body is in
            const t = res.request().timing()
            return { type, end: t.startTime + t.responseEnd, raw: b.length, gzip: gzipSync(b).length }
          },
          () => null,
        ),
      )
    }
  })
  const traffic = recordTraffic(page)
  await page.addInitScript(observe)
  await page.goto(path, { waitUntil: 'load' })
  // A page that draws no text or image has no contentful paint: give it a while, then report "—".
  await page
    .waitForFunction(() => window.__startup['first-contentful-paint'] !== undefined, null, { timeout: 5_000 })
    .catch(() => {})
  // the first route is over when the welcome page has gone (or after a while for the blank page)
  await page.waitForFunction((r) => !document.querySelector(`.kit-page[data-route="${r}"]`), WELCOME, { timeout: 8_000 }).catch(() => {})
  await page.waitForTimeout(300)
  const { marks, origin } = await page.evaluate(() => ({ marks: window.__startup, origin: performance.timeOrigin }))
  const goneAt = origin + (marks.welcomeGone ?? Infinity)
  const fcpAt = origin + (marks['first-contentful-paint'] ?? Infinity)
  const bytes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 }
  for (const b of await Promise.all(bodies)) {
    // what the first page needed to be painted; code fetched ahead for later pages comes after
    if (!b || b.end > fcpAt) continue
    const k = b.type === 'script' ? 'js' : 'css'
    bytes[`${k}Raw`] += b.raw
    bytes[`${k}Gzip`] += b.gzip
  }
  const all = await traffic()
  await context.close()
  const before = all.filter((r) => r.end <= fcpAt)
  const path$ = (u) => new URL(u).pathname
  return {
    fp: marks['first-paint'],
    fcp: marks['first-contentful-paint'],
    // the largest paint of the first route: the next page paints its own
    lcp: marks.lcps.filter((t) => t < (marks.welcomeGone ?? Infinity)).pop(),
    content: marks['app-content'],
    wireBeforeFcp: before.reduce((s, r) => s + r.bytes, 0),
    requestsBeforeFcp: before.length,
    wireFirstRoute: all.filter((r) => r.start < goneAt).reduce((s, r) => s + r.bytes, 0),
    requestsFirstRoute: all.filter((r) => r.start < goneAt).length,
    /** requests started before the first contentful paint that had not ended by then */
    openAtFcp: all.filter((r) => r.start < fcpAt && r.end > fcpAt).map((r) => path$(r.url)),
    during: before.map((r) => path$(r.url)),
    /** every request started while the welcome page showed, in the order they started */
    firstRoute: all
      .filter((r) => r.start < goneAt)
      .sort((a, b) => a.start - b.start)
      .map((r) => `${path$(r.url)} ${kb(r.bytes)}`),
    ...bytes,
  }
}

/**
 * A signed-in parent's cold start: from navigation to the first frame with the home
 * tab's content in it (its first text), and to the first frame with one of its
 * banners (the picture in) or shortcut tiles (the name drawn) in it.
 */
async function signedIn(ctx, user) {
  const { context, page } = await ctx.newPage()
  try {
    await startSignedIn(page, user)
    await page.addInitScript(observe)
    await page.goto('/', { waitUntil: 'commit' })
    const { text, tile } = await page.evaluate(
      (r) =>
        new Promise((resolve) => {
          const at = {}
          const check = () => {
            const el = document.querySelector(`.kit-page[data-route="${r}"]`)
            // a page built ahead, hidden, is not shown
            const shown = el && el.style.display !== 'none' && el.checkVisibility({ visibilityProperty: true })
            if (shown && at.text === undefined && el.innerText.trim()) at.text = performance.now()
            if (
              shown &&
              at.tile === undefined &&
              ([...el.querySelectorAll('.home-tile-name')].some((t) => t.textContent.trim()) ||
                [...el.querySelectorAll('.home-banner img')].some((i) => i.complete && i.naturalWidth > 0))
            )
              at.tile = performance.now()
            if (at.text !== undefined && at.tile !== undefined) setTimeout(() => resolve(at), 0)
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      HOME,
    )
    const ad = await page.evaluate(() => window.__startup.ad)
    const countdown = ad ? AD_COUNTDOWN_MS : NO_AD_WAIT_MS
    return { home: text - countdown, tile: tile - countdown, ad }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const samples = { app: [], blank: [], home: [] }
  // Interleaved, so a slow moment of the machine hits both alike.
  for (let i = 0; i < ctx.runs; i++) {
    samples.app.push(await load(ctx, '/'))
    samples.blank.push(await load(ctx, '/bench-blank.html'))
    samples.home.push(await signedIn(ctx, user))
  }
  const m = (side, key) => ctx.median(samples[side].map((s) => s[key] ?? NaN))
  const blankFcp = m('blank', 'fcp')
  const rows = [
    ['first paint (ms)', 'fp', ms],
    ['first contentful paint (ms)', 'fcp', ms],
    ['largest contentful paint (ms)', 'lcp', ms],
    ['first content in #app (ms)', 'content', ms],
    ['bytes over the wire before FCP (kB)', 'wireBeforeFcp', kb],
    ['requests ended before FCP', 'requestsBeforeFcp', count],
    ['bytes over the wire while the welcome page shows (kB)', 'wireFirstRoute', kb],
    ['requests while the welcome page shows', 'requestsFirstRoute', count],
    ['JS before FCP, raw (kB)', 'jsRaw', kb],
    ['JS before FCP, gzip (kB)', 'jsGzip', kb],
    ['CSS before FCP, raw (kB)', 'cssRaw', kb],
    ['CSS before FCP, gzip (kB)', 'cssGzip', kb],
  ].map(([label, key, fmt]) => {
    const a = m('app', key)
    const b = m('blank', key)
    return [label, fmt(a), fmt(b), ratio(a, b)]
  })
  const home = m('home', 'home')
  rows.push(['signed in: home tab content, less the countdown (ms)', ms(home), ms(blankFcp), ratio(home, blankFcp)])
  const tile = m('home', 'tile')
  rows.push(['signed in: home tab\'s first banner or tile, less the countdown (ms)', ms(tile), ms(blankFcp), ratio(tile, blankFcp)])
  ctx.table(['', 'app', 'blank', 'app / blank'], rows)
  const last = samples.app[samples.app.length - 1]
  console.log(`(requests ended before the app's FCP, last run: ${last.during.join(' ') || '—'})`)
  console.log(`(requests still open at the app's FCP, last run: ${last.openAtFcp.join(' ') || '—'})`)
  if (process.env.BENCH_LIST) console.log(`(requests while the welcome page showed, last run, kB each:\n  ${last.firstRoute.join('\n  ') || '—'})`)
  const adless = samples.home.filter((s) => !s.ad).length
  console.log(`(signed-in start: the advertisement showed in ${ctx.runs - adless} of ${ctx.runs} runs; less ${AD_COUNTDOWN_MS} ms then, ${NO_AD_WAIT_MS} ms without it)`)
}
