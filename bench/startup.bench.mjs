// Cold start of the built app against a blank page from the same server: paint
// times at the throttled CPU, and the JS and CSS the first page loads.
import { gzipSync } from 'node:zlib'

export const title = 'Cold start, 375×812 phone, 4× CPU slowdown (median of the runs), app against a blank page'

/** Records paint times and when the app first puts something in #app. */
function observe() {
  const marks = {}
  window.__startup = marks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks[e.name] = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const mo = new MutationObserver(() => {
    if (document.querySelector('#app > *')) {
      marks['app-content'] = performance.now()
      mo.disconnect()
    }
  })
  mo.observe(document, { childList: true, subtree: true })
}

async function load(ctx, path) {
  const { context, page } = await ctx.newPage()
  const bodies = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(res.body().then((b) => ({ type, raw: b.length, gzip: gzipSync(b).length }), () => null))
    }
  })
  await page.addInitScript(observe)
  await page.goto(path, { waitUntil: 'networkidle' })
  // A page that draws no text or image has no contentful paint: give it a while, then report "—".
  await page
    .waitForFunction(() => window.__startup['first-contentful-paint'] !== undefined, null, { timeout: 5_000 })
    .catch(() => {})
  const marks = await page.evaluate(() => window.__startup)
  const bytes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 }
  for (const b of await Promise.all(bodies)) {
    if (!b) continue
    const k = b.type === 'script' ? 'js' : 'css'
    bytes[`${k}Raw`] += b.raw
    bytes[`${k}Gzip`] += b.gzip
  }
  await context.close()
  return {
    fp: marks['first-paint'],
    fcp: marks['first-contentful-paint'],
    content: marks['app-content'],
    ...bytes,
  }
}

export async function run(ctx) {
  const samples = { app: [], blank: [] }
  // Interleaved, so a slow moment of the machine hits both alike.
  for (let i = 0; i < ctx.runs; i++) {
    samples.app.push(await load(ctx, '/'))
    samples.blank.push(await load(ctx, '/bench-blank.html'))
  }
  const m = (side, key) => ctx.median(samples[side].map((s) => s[key] ?? NaN))
  const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '—')
  const kb = (v) => (Number.isFinite(v) ? (v / 1000).toFixed(1) : '—')
  const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(1)}×` : '—')
  const rows = [
    ['first paint (ms)', 'fp', ms],
    ['first contentful paint (ms)', 'fcp', ms],
    ['first content in #app (ms)', 'content', ms],
    ['JS raw (kB)', 'jsRaw', kb],
    ['JS gzip (kB)', 'jsGzip', kb],
    ['CSS raw (kB)', 'cssRaw', kb],
    ['CSS gzip (kB)', 'cssGzip', kb],
  ].map(([label, key, fmt]) => {
    const a = m('app', key)
    const b = m('blank', key)
    return [label, fmt(a), fmt(b), ratio(a, b)]
  })
  ctx.table(['', 'app', 'blank', 'app / blank'], rows)
}
