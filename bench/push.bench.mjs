// Pushes and tab switches as a finger makes them: from the touchstart of a tap to
// the first frame that shows the new page, cold (the first time the page opens in
// the run) and warm (the second time), next to a blank page that puts a new block on
// screen for the same tap, in the same run. Then the JS heap after GC over 20 push
// and back cycles: its growth from cycle 10 to cycle 20 is what each cycle leaves behind.

export const title = 'Pushes and tab switches, 375×812 phone, 4× CPU slowdown (median of the runs), tap (touchstart) → first frame'

const LOGIN = 'pages/public/components/login'
const WEB = 'pages/public/components/web'
const HOME = 'pages/index/index'
const ME = 'pages/me/index'
const CYCLES = 20
/** a parent looks at a page for a moment before tapping on */
const READ_MS = 1500

/**
 * In the page, before anything: the time of the last touchstart, and "the first
 * frame that shows it once ready()". Every element the page adds is marked for the
 * browser's element timing, so the paint time of new content is the time its frame
 * was painted; content shown again (a tab page kept alive) is not painted anew, and
 * is timed by the first task after the frame in which it was ready. Both are taken
 * on the blank page too, so each row compares like with like.
 */
function tapClock() {
  window.__tapAt = NaN
  document.addEventListener('touchstart', (e) => (window.__tapAt = e.timeStamp), { capture: true, passive: true })
  const paints = []
  const keep = (entries) => {
    for (const e of entries) paints.push({ t: e.renderTime || e.loadTime, el: e.element })
  }
  const observer = new PerformanceObserver((list) => keep(list.getEntries()))
  observer.observe({ type: 'element', buffered: true })
  // off for the heap cycles, which must hold no element of a closed page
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

async function heap(cdp) {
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
async function snapshot(cdp) {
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

/** Taps the element and resolves with the time to the first frame where `route` shows. */
async function tapTo(page, selector, route) {
  const frame = page.evaluate((r) => window.__frameAfterTap(() => window.__shown(r), `.kit-page[data-route="${r}"]`), route)
  await page.locator(selector).first().tap()
  return frame
}

async function blankRun(ctx) {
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
    await page.waitForTimeout(READ_MS)
    const tap = async (k) => {
      const frame = page.evaluate((k) => window.__frameAfterTap(() => document.querySelectorAll('.pushed').length >= k, `.pushed:nth-of-type(${k})`), k)
      await page.locator('p').tap()
      return frame
    }
    const cold = await tap(1)
    await page.waitForTimeout(300)
    const warm = await tap(2)
    return { cold, warm }
  } finally {
    await context.close()
  }
}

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
    await page.addInitScript((u) => {
      localStorage.setItem('userInfo', JSON.stringify(u))
      localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
      localStorage.setItem('push', 'true')
    }, user)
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

async function signIn(ctx) {
  const { context, page } = await ctx.newPage({ cpuSlowdown: 1 })
  try {
    const phone = '13800138000'
    await page.request.post('/api/halvenor/HalUsers/GetSmsCode', { data: { LoginPhone: phone } })
    const login = await (await page.request.post('/api/halvenor/HalUsers/UserLogin', { data: { LoginPhone: phone, SmsCode: ctx.smsCode } })).json()
    if (login.Code !== 200) throw new Error('the bench could not sign in: ' + login.Message)
    return login.Result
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
    blank.push(await blankRun(ctx))
    push.push(await pushRun(ctx))
    tabs.push(await tabRun(ctx, user))
  }
  const m = (list, key, how) => ctx.median(list.map((s) => s[key][how]))
  const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '—')
  const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(1)}×` : '—')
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
