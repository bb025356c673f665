// What the page benchmarks share: a signed-in parent's session and a page that starts
// with it; the tap clock (touchstart of a tap → the first frame that shows the new
// content), taps timed with it, and the same taps on a blank page of the same server
// to set the figures against; the JS heap after GC and a heap snapshot's own objects;
// and the figures of their tables.
//
//   import { signIn, startSignedIn, tapClock, tapTo, tapBlank, heap, snapshot, ms, ratio } from './pageTiming.mjs'
//
// A page given `tapClock` (page.addInitScript(tapClock)) has, on `window`:
//   __frameAfterTap(ready, scope) → { paint, task }: waits for `ready()`, then gives the
//     time from the last touchstart to the first painted frame of new content under the
//     selector `scope` (`paint`, NaN when nothing new was painted, e.g. a page shown
//     again) and to the first task after the frame in which `ready()` held (`task`);
//   __shown(route): the route's page is on top of the app's stack, visible and drawn;
//   __marking: set false to stop marking new elements for paint timing (heap cycles,
//     which must hold no element of a closed page).

/** The seeded parent with a child, who signs in through the API. */
export const PARENT_PHONE = '13800138000'

/** Signs the phone's parent in through the API (no page involved) and gives the login's `Result`. */
export async function signIn(ctx, phone = PARENT_PHONE) {
  const { context, page } = await ctx.newPage({ cpuSlowdown: 1 })
  try {
    await page.request.post('/api/halvenor/HalUsers/GetSmsCode', { data: { LoginPhone: phone } })
    const login = await (await page.request.post('/api/halvenor/HalUsers/UserLogin', { data: { LoginPhone: phone, SmsCode: ctx.smsCode } })).json()
    if (login.Code !== 200) throw new Error('the bench could not sign in: ' + login.Message)
    return login.Result
  } finally {
    await context.close()
  }
}

/** Makes the page start as the app does for a parent signed in before (session in storage, questions answered). */
export function startSignedIn(page, user) {
  return page.addInitScript((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    // the home tab's notification question was answered before
    localStorage.setItem('push', 'true')
  }, user)
}

/**
 * In the page, before anything: the time of the last touchstart, and "the first
 * frame that shows it once ready()". Every element the page adds is marked for the
 * browser's element timing, so the paint time of new content is the time its frame
 * was painted; content shown again (a tab page kept alive) is not painted anew, and
 * is timed by the first task after the frame in which it was ready. Both are taken
 * on the blank page too, so each row compares like with like.
 */
export function tapClock() {
  window.__tapAt = NaN
  document.addEventListener('touchstart', (e) => (window.__tapAt = e.timeStamp), { capture: true, passive: true })
  const paints = []
  const keep = (entries) => {
    for (const e of entries) paints.push({ t: e.renderTime || e.loadTime, el: e.element })
  }
  const observer = new PerformanceObserver((list) => keep(list.getEntries()))
  observer.observe({ type: 'element', buffered: true })
  window.__marking = true
  const mark = (n) => {
    if (!window.__marking || n.nodeType !== 1) return
    n.setAttribute('elementtiming', 'bench')
    for (const c of n.querySelectorAll('*')) c.setAttribute('elementtiming', 'bench')
  }
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(mark)
  }).observe(document, { childList: true, subtree: true })
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  window.__frameAfterTap = (ready, scope) =>
    new Promise((resolve) => {
      const check = () => {
        if (!ready()) return requestAnimationFrame(check)
        setTimeout(async () => {
          const seen = performance.now()
          // the paint entries of that frame come a little later
          await frame()
          await frame()
          setTimeout(() => {
            // entries reach observers in a task of low priority: take those still on their way
            keep(observer.takeRecords())
            const painted = paints.filter((p) => p.t >= window.__tapAt && p.el?.isConnected && p.el.closest(scope)).map((p) => p.t)
            paints.length = 0
            resolve({ paint: painted.length ? Math.min(...painted) - window.__tapAt : NaN, task: seen - window.__tapAt })
          }, 0)
        }, 0)
      }
      requestAnimationFrame(check)
    })
  window.__shown = (route) => {
    const top = window.__heyue?.kit.router.top()
    if (!top || top.route !== route) return false
    const el = document.querySelector(`.kit-page[data-route="${route}"]`)
    return !!el && el.style.display !== 'none' && el.childElementCount > 0
  }
}

/** Taps the element and resolves with the times to the first frame where `route` shows ({ paint, task }). */
export async function tapTo(page, selector, route) {
  const frame = page.evaluate((r) => window.__frameAfterTap(() => window.__shown(r), `.kit-page[data-route="${r}"]`), route)
  await page.locator(selector).first().tap()
  return frame
}

/**
 * The baseline: a blank page of the same server where each tap appends a block of
 * text. Taps `taps` times, `gapMs` apart after `readMs`, and gives each tap's
 * { paint, task } (the first is the cold one).
 */
export async function tapBlank(ctx, { taps = 2, readMs = 1500, gapMs = 300 } = {}) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(tapClock)
    await page.goto('/bench-blank.html', { waitUntil: 'load' })
    await page.evaluate(() => {
      let n = 0
      document.querySelector('p').addEventListener('click', () => {
        const div = document.createElement('div')
        div.className = 'pushed'
        div.textContent = '第' + ++n + '页'
        document.body.append(div)
      })
    })
    await page.waitForTimeout(readMs)
    const times = []
    for (let k = 1; k <= taps; k++) {
      if (k > 1) await page.waitForTimeout(gapMs)
      const frame = page.evaluate((k) => window.__frameAfterTap(() => document.querySelectorAll('.pushed').length >= k, `.pushed:nth-of-type(${k})`), k)
      await page.locator('p').tap()
      times.push(await frame)
    }
    return times
  } finally {
    await context.close()
  }
}

/** The JS heap in use after garbage collection. */
export async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * From a heap snapshot: the bytes of the script's own objects, leaving out the
 * engine's compiled code (which keeps growing for a while as functions grow hot, and
 * is not something a page leaves behind), and the DOM nodes no longer in a document.
 */
export async function snapshot(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [T, N, S] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  let objects = 0
  let detached = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + T]]
    if (type === 'native') {
      if (snap.strings[snap.nodes[i + N]].startsWith('Detached ')) detached++
    } else if (type !== 'code' && type !== 'synthetic') objects += snap.nodes[i + S]
  }
  return { objects, detached }
}

/**
 * In the page, before anything: `__record(true)` starts recording the intervals
 * between animation frames into `__intervals`, `__record(false)` stops it.
 */
export function frameIntervals() {
  window.__intervals = []
  window.__record = (on) => {
    window.__recording = on
    if (!on) return
    let last = performance.now()
    const tick = (now) => {
      window.__intervals.push(now - last)
      last = now
      if (window.__recording) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
}

/** The 99th percentile of a list of intervals (NaN for none). */
export const p99 = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.99))] : NaN
}

/** Milliseconds, kilobytes, a count and a ratio as table text ("—" when not measured). */
/**
 * The app's run and the blank page's run, one after the other, `ctx.runs` times, so a
 * slow moment of the machine hits both alike; `row(name, key, blankKey)` is a table row
 * of their medians and the ratio, and `med(list, key)` a median of one figure.
 */
export async function beside(ctx, appRun, blankRun) {
  const app = []
  const blank = []
  for (let i = 0; i < ctx.runs; i++) {
    app.push(await appRun(i))
    blank.push(await blankRun(i))
  }
  const med = (list, k) => ctx.median(list.map((r) => r[k]))
  const row = (name, k, bk = k) => [name, ms(med(app, k)), ms(med(blank, bk)), ratio(med(app, k), med(blank, bk))]
  return { app, blank, med, row }
}

export const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '—')
export const kb = (v) => (Number.isFinite(v) ? (v / 1000).toFixed(1) : '—')
export const count = (v) => (Number.isFinite(v) ? String(v) : '—')
export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(1)}×` : '—')
