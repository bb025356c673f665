// The signed-in home tab from a cold start: the time until the home tab shows its
// first real content (a banner or a tile, not the skeleton), against a blank page's
// first contentful paint in the same run, and the JS it took to get there. The
// opening advertisement is skipped the moment its button shows, so the figure is the
// app's own work rather than the advertisement's three seconds.
import { gzipSync } from 'node:zlib'
import { kb, ms, ratio, signIn, startSignedIn } from './pageTiming.mjs'

export const title = 'Signed-in cold start to the home tab’s first real content, 375×812 phone, 4× CPU slowdown (median of the runs), against a blank page'

const HOME = 'pages/index/index'

/** In the page: notes when the skip button shows (and taps it), and when home shows a banner or a tile. */
function observe(home) {
  const marks = {}
  window.__home = marks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks[e.name] = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const mo = new MutationObserver(() => {
    if (marks.skip === undefined) {
      const skip = document.querySelector('.welcome-skip')
      if (skip) {
        marks.skip = performance.now()
        skip.click()
      }
    }
    const page = document.querySelector(`.kit-page[data-route="${home}"]`)
    if (page && page.querySelector('.home-tile, .use-swiper-item')) {
      marks.content = performance.now()
      mo.disconnect()
    }
  })
  mo.observe(document, { childList: true, subtree: true })
}

async function loadHome(ctx, user) {
  const { context, page } = await ctx.newPage()
  const bodies = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') bodies.push(res.body().then((b) => ({ raw: b.length, gzip: gzipSync(b).length }), () => null))
  })
  await startSignedIn(page, user)
  await page.addInitScript(observe, HOME)
  await page.goto('/?e2e', { waitUntil: 'load' })
  await page.waitForFunction(() => window.__home.content !== undefined, null, { timeout: 20_000 }).catch(() => {})
  const marks = await page.evaluate(() => window.__home)
  let jsRaw = 0
  let jsGzip = 0
  for (const b of await Promise.all(bodies)) {
    if (!b) continue
    jsRaw += b.raw
    jsGzip += b.gzip
  }
  await context.close()
  return { fcp: marks['first-contentful-paint'], content: marks.content, afterSkip: marks.content - marks.skip, jsRaw, jsGzip }
}

async function loadBlank(ctx) {
  const { context, page } = await ctx.newPage()
  await page.addInitScript(() => {
    window.__blank = {}
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__blank[e.name] = e.startTime
    }).observe({ type: 'paint', buffered: true })
  })
  await page.goto('/bench-blank.html', { waitUntil: 'networkidle' })
  await page.waitForFunction(() => window.__blank['first-contentful-paint'] !== undefined, null, { timeout: 5_000 }).catch(() => {})
  const fcp = await page.evaluate(() => window.__blank['first-contentful-paint'])
  await context.close()
  return fcp
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const app = []
  const blank = []
  // interleaved, so a slow moment of the machine hits both alike
  for (let i = 0; i < ctx.runs; i++) {
    app.push(await loadHome(ctx, user))
    blank.push(await loadBlank(ctx))
  }
  const m = (key) => ctx.median(app.map((s) => s[key] ?? NaN))
  const b = ctx.median(blank)
  ctx.table(
    ['', 'median', '/ blank FCP'],
    [
      ['blank page: first contentful paint (ms)', ms(b), '1.0×'],
      ['app: first contentful paint (ms)', ms(m('fcp')), ratio(m('fcp'), b)],
      ['app: home tab’s first banner or tile (ms, advertisement skipped at once)', ms(m('content')), ratio(m('content'), b)],
      ['  of which after the skip tap (ms)', ms(m('afterSkip')), ratio(m('afterSkip'), b)],
      ['JS loaded by then, raw (kB)', kb(m('jsRaw')), ''],
      ['JS loaded by then, gzip (kB)', kb(m('jsGzip')), ''],
    ],
  )
}
