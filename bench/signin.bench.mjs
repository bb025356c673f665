// Sign-in and page pushes in the built app: the time from tapping "登录" to the home
// tab on screen (the page's own 800 ms pause included), the latency of pushing a page
// until its first frame is painted, over 20 pushes and backs, and the JS heap before
// and after them, with a count of page instances and timers that outlived their page.

export const title = 'Sign-in and page pushes, 375×812 phone, 4× CPU slowdown (median of the runs)'

const LOGIN = 'pages/public/components/login'
const HOME = 'pages/index/index'
/** a page of the app with a full form on it */
const PUSHED = 'pages/public/components/register'
const PUSHES = 20
/** the welcome page leads a signed-out parent to the login page within this */
const WELCOME_WAIT_MS = 10_000
/** the page stack gives a page this long to mount before it stops waiting; its timer ends then */
const STACK_GRACE_MS = 5_500

/** Counts the timers that are still pending, by when they were made. */
function trackTimers() {
  const live = new Map()
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = function (fn, ms, ...args) {
    const id = st(
      (...a) => {
        live.delete(id)
        if (typeof fn === 'function') fn(...a)
      },
      ms,
      ...args,
    )
    live.set(id, performance.now())
    return id
  }
  window.clearTimeout = (id) => {
    live.delete(id)
    ct(id)
  }
  window.setInterval = function (fn, ms, ...args) {
    const id = si(fn, ms, ...args)
    live.set(id, performance.now())
    return id
  }
  window.clearInterval = (id) => {
    live.delete(id)
    ci(id)
  }
  window.__benchTimers = { since: (t) => [...live.values()].filter((born) => born >= t).length }
}

/** In the page: resolves once `ready()` holds and the frame showing it has been painted. */
function paintedWhen() {
  window.__painted = (ready) =>
    new Promise((resolve) => {
      const check = () => {
        if (ready()) requestAnimationFrame(() => setTimeout(resolve, 0))
        else requestAnimationFrame(check)
      }
      check()
    })
  window.__shown = (route) => {
    const top = window.__heyue.kit.router.top()
    if (!top || top.route !== route) return false
    const el = document.querySelector(`.kit-page[data-route="${route}"]`)
    return !!el && el.style.display !== 'none' && el.childElementCount > 0
  }
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** The login page: through the welcome page as a signed-out parent meets it, or opened through the kit. */
async function reachLogin(page) {
  await page.goto('/?e2e', { waitUntil: 'load' })
  await page.waitForFunction(() => !!window.__heyue)
  const viaWelcome = await page
    .waitForFunction((r) => window.__shown(r), LOGIN, { timeout: WELCOME_WAIT_MS })
    .then(() => true)
    .catch(() => false)
  if (!viaWelcome) {
    await page.evaluate((r) => window.__heyue.kit.router.reLaunch('/' + r), LOGIN)
    await page.waitForFunction((r) => window.__shown(r), LOGIN)
  }
  return viaWelcome
}

async function oneRun(ctx, i) {
  const { context, page, cdp } = await ctx.newPage()
  await page.addInitScript(trackTimers)
  await page.addInitScript(paintedWhen)
  try {
    const viaWelcome = await reachLogin(page)
    const form = (sel) => page.locator(`.kit-page[data-route="${LOGIN}"] ${sel}`)
    const phone = `1370000${String(1000 + i)}`
    await form('.signin-phone').fill(phone)
    const sms = page.waitForResponse((r) => r.url().includes('/HalUsers/GetSmsCode'))
    await form('.signin-code-btn').click()
    await sms
    await form('.signin-code').fill(ctx.smsCode)
    await form('.signin-tick').click()

    const login = await page.evaluate(
      ([home]) => {
        window.__loginPage = new WeakRef(window.__heyue.kit.router.top().instance)
        const t0 = performance.now()
        document.querySelector('.signin-btn').click()
        return window.__painted(() => window.__shown(home)).then(() => performance.now() - t0)
      },
      [HOME],
    )

    const before = await heap(cdp)
    const startedAt = await page.evaluate(() => performance.now())
    const pushes = await page.evaluate(
      async ([pushed, home, n]) => {
        const router = window.__heyue.kit.router
        window.__pushedPages = []
        const times = []
        for (let k = 0; k < n; k++) {
          const t0 = performance.now()
          const nav = router.navigateTo('/' + pushed)
          await window.__painted(() => window.__shown(pushed))
          times.push(performance.now() - t0)
          await nav
          window.__pushedPages.push(new WeakRef(router.top().instance))
          await router.navigateBack(1)
          await window.__painted(() => window.__shown(home))
        }
        return times
      },
      [PUSHED, HOME, PUSHES],
    )
    await page.waitForTimeout(STACK_GRACE_MS)
    const after = await heap(cdp)
    const left = await page.evaluate(
      (t) => ({
        pages: window.__pushedPages.filter((r) => r.deref() !== undefined).length + (window.__loginPage.deref() !== undefined ? 1 : 0),
        timers: window.__benchTimers.since(t),
      }),
      startedAt,
    )
    return { viaWelcome, login, push: ctx.median(pushes), pushMax: Math.max(...pushes), before, after, ...left }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const runs = []
  for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx, i))
  const m = (key) => ctx.median(runs.map((r) => r[key]))
  const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '—')
  const mb = (v) => (Number.isFinite(v) ? (v / 1e6).toFixed(2) : '—')
  ctx.table(
    ['', 'median'],
    [
      ['tap "登录" → home tab painted (ms, with the 800 ms pause)', ms(m('login'))],
      ['tap "登录" → home tab painted, less the pause (ms)', ms(m('login') - 800)],
      [`push → first paint of the pushed page (ms, median of ${PUSHES})`, ms(m('push'))],
      [`push → first paint, slowest of ${PUSHES} (ms)`, ms(m('pushMax'))],
      [`JS heap before the ${PUSHES} pushes (MB)`, mb(m('before'))],
      [`JS heap after them and GC (MB)`, mb(m('after'))],
      ['page instances left after their page closed (most in a run)', String(Math.max(...runs.map((r) => r.pages)))],
      ['timers left pending after the pushes (most in a run)', String(Math.max(...runs.map((r) => r.timers)))],
    ],
  )
  const opened = runs.every((r) => r.viaWelcome) ? 'the welcome page led to it' : 'opened through the kit where the welcome page did not lead to it'
  console.log(`(login page: ${opened}; pushed page: /${PUSHED})`)
}
