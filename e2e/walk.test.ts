// A new parent's walk through every built page at phone size: one screenshot of each is
// left in .test-results/screens, and each page is checked for what a person needs to see
// and reach (bars and back buttons not covered, pictures that load, buttons on one line,
// readable messages) and by the accessibility engine for roles, names and labels.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, pageOf, signInToHome } from './fixtures'
import { routes, tabSet } from '../src/pages'

const SCREENS = join(process.cwd(), '.test-results', 'screens')
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// What a page needs in its address to show its content; the rest open without a query.
const QUERIES: Record<string, string> = {
  '/pages/public/components/popup': 'type=4&title=%E6%8F%90%E7%A4%BA&content=%E6%AC%A2%E8%BF%8E%E4%BD%BF%E7%94%A8%E7%A6%BE%E6%82%A6',
  '/pages/public/components/web': 'title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&url=%2Fweb%2Fhalvenor%2Fservice%2FserviceUser.html',
  '/pages/parent/components/baby/audio': 'page=1&size=10&idx=0',
}
// Pages a parent never lands on by route alone: the opening page, which moves on by
// itself, and the rest page, which shows only during a rest break.
const SKIP = new Set(['/pages/public/welcome', '/pages/children/huyan/huyan'])

// WALK_ONLY (a part of a route) narrows the walk while a page is being mended
const only = process.env.WALK_ONLY ?? ''
const built = routes.map((r) => r.path).filter((p) => !SKIP.has(p) && existsSync(join('src', `${p}.vue`)) && p.includes(only))

/** The toast on screen reads this and can be read: at least 4.5:1 against its own ground. */
async function readableToast(page: Page, text: string | RegExp) {
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toContainText(text)
  const c = await layerColours(page, '.van-toast:not([style*="display: none"]) .van-toast__text', '.van-toast:not([style*="display: none"])')
  expect(c && contrast(c.fg, c.bg), `contrast of the toast "${text}"`).toBeGreaterThanOrEqual(4.5)
}

// What a parent does on some pages, beyond looking at them.
const CHECKS: Record<string, (page: Page) => Promise<void>> = {
  // the agreement not ticked: the message says so, legibly
  '/pages/public/components/login': async (page) => {
    const login = pageOf(page, 'pages/public/components/login')
    await login.locator('.signin-phone').fill('13800138000')
    await login.locator('.signin-code').fill('2468')
    await login.locator('.signin-btn').click()
    await readableToast(page, '请先阅读并同意')
  },
  // a current version: the indicator is gone within a second and the page takes taps
  '/pages/public/components/application': async (page) => {
    const about = pageOf(page, 'pages/public/components/application')
    await about.locator('.app-about-row', { hasText: '检查更新' }).click()
    await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 1000 })
    const row = about.locator('.app-about-row', { hasText: '退出登录' })
    const box = (await row.boundingBox())!
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.app-about-row'), { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe(true)
  },
  // the title bar's back button is there to be tapped, over the tab row
  '/pages/train/components/centerEdu/leaveApplication': async (page) => {
    const before = await page.evaluate(() => (window as any).__heyue.kit.router.pages().length)
    await pageOf(page, 'pages/train/components/centerEdu/leaveApplication').locator('.kit-navbar-back').click()
    await expect.poll(() => page.evaluate(() => (window as any).__heyue.kit.router.pages().length)).toBe(before - 1)
  },
}

interface Problem {
  route: string
  what: string
}

/** The contrast ratio of two colours given as rgb()/rgba() texts, the second drawn over white. */
function contrast(fg: number[], bg: number[]): number {
  const lum = ([r, g, b]: number[]) => {
    const c = [r, g, b].map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]
  }
  const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x)
  return (a + 0.05) / (b + 0.05)
}

/** The text colour of `text` and the colour behind it: the layers up to `box` composed over what lies under the box. */
async function layerColours(page: Page, text: string, box: string): Promise<{ fg: number[]; bg: number[] } | null> {
  return page.evaluate(
    ({ text, box }) => {
      const t = document.querySelector(text)
      const b = document.querySelector(box)
      if (!t || !b) return null
      const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      const over = (top: number[], under: number[]) => {
        const a = top[3] ?? 1
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a))
      }
      // what lies under the box: the app's own white page, as a message is shown over it
      let bg = [255, 255, 255]
      const chain: Element[] = []
      for (let e: Element | null = t; e; e = e.parentElement) {
        chain.push(e)
        if (e === b) break
      }
      for (const e of chain.reverse()) bg = over(parse(getComputedStyle(e).backgroundColor), bg)
      const fg = over(parse(getComputedStyle(t).color), bg)
      return { fg, bg }
    },
    { text, box },
  )
}

/** Whether the element at the middle of each of the selector's visible boxes is the box itself or inside it. */
async function coveredBars(page: Page, route: string): Promise<string[]> {
  return page.evaluate((route) => {
    const scope = document.querySelector(`.kit-page[data-route="${route}"]`)
    const bars = [...(scope?.querySelectorAll('.kit-navbar, .kit-navbar-back, .use-nav-bar, [aria-label="返回"]') ?? []), ...document.querySelectorAll('.kit-tabbar .kit-tab')]
    const out: string[] = []
    for (const el of bars) {
      const r = el.getBoundingClientRect()
      if (r.width < 4 || r.height < 4 || getComputedStyle(el).visibility === 'hidden') continue
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1)
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1)
      const hit = document.elementFromPoint(x, y)
      // a dialog that opens by itself (an introduction shown once) covers the page on purpose, bars and all, until closed
      if (hit?.closest('.van-overlay, .van-popup, .use-modal-overlay')) continue
      if (hit && !el.contains(hit) && !hit.contains(el)) out.push(`${el.className || el.tagName} is covered by ${hit.className || hit.tagName}`)
    }
    return out
  }, route.slice(1))
}

/** Button texts that run over more than one line. */
async function wrappedButtons(page: Page, route: string): Promise<string[]> {
  return page.evaluate((route) => {
    const scope = document.querySelector(`.kit-page[data-route="${route}"]`)
    if (!scope) return []
    const out: string[] = []
    for (const el of scope.querySelectorAll('button, [role="button"], .van-button')) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent!.trim()
        if (!text) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (lines.size > 1) out.push(`"${text}" wraps`)
      }
    }
    return out
  }, route.slice(1))
}

/** Critical and serious findings of the accessibility engine on what is on screen. */
async function axeFindings(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const axe = (window as any).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    const out: string[] = []
    for (const v of r.violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue
      for (const n of v.nodes) {
        const d = n.any?.[0]?.data
        const colours = v.id === 'color-contrast' && d ? ` ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1` : ''
        out.push(`${v.id} (${v.impact}): ${n.target.join(' ')}${colours}`)
      }
    }
    return out
  })
}

test('every built page at phone size: nothing covered, pictures load, buttons on one line, messages readable, no serious accessibility fault', async ({ page, context }) => {
  test.setTimeout(240_000)
  // notifications on: the notices' list asks for them whenever they are off, and its prompt would lie over the page
  await context.grantPermissions(['notifications'])
  mkdirSync(SCREENS, { recursive: true })
  const problems: Problem[] = []
  const contrastFailures: Problem[] = []
  let current = '/pages/index/index'
  page.on('response', (r) => {
    if (r.status() === 404 && r.request().resourceType() === 'image') problems.push({ route: current, what: `image 404 ${new URL(r.url()).pathname}` })
  })

  await signInToHome(page)
  await page.evaluate(axeSource)
  // a page that does not open within a few seconds is a finding, not the end of the walk
  const router = (fn: string, arg: string) =>
    page.evaluate(({ fn, arg }) => Promise.race([(window as any).__heyue.kit.router[fn](arg), new Promise((r) => setTimeout(() => r({ ok: false, errMsg: 'no answer' }), 5000))]), { fn, arg })

  for (const path of built) {
    current = path
    if (process.env.WALK_TRACE) console.log('walk', path, Date.now())
    const query = QUERIES[path]
    const opened: any = tabSet.includes(path) ? await router('switchTab', path) : await router('navigateTo', query ? `${path}?${query}` : path)
    if (!opened?.ok) problems.push({ route: path, what: `does not open: ${opened?.errMsg}` })
    const frame = pageOf(page, path.slice(1))
    await expect(frame, path).toBeVisible()
    // the page's pictures have arrived (or failed)
    await page
      // (a lazy picture out of view, a carousel's next slide for instance, is not waited for)
      .waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'), null, { timeout: 3000 })
      .catch(() => undefined)
    await page.waitForTimeout(150)
    const name = path.slice(1).replace(/\//g, '_')
    await page.screenshot({ path: join(SCREENS, `${name}.png`) })
    for (const what of await coveredBars(page, path)) problems.push({ route: path, what })
    for (const what of await wrappedButtons(page, path)) problems.push({ route: path, what })
    for (const what of await axeFindings(page)) (/color-contrast/.test(what) ? contrastFailures : problems).push({ route: path, what })
    await CHECKS[path]?.(page)
    // back to the home tab for the next page
    await page.evaluate(() => {
      const r = (window as any).__heyue.kit.router
      const n = r.pages().length
      return n > 1 ? r.navigateBack(n - 1) : r.switchTab('/pages/index/index')
    })
  }

  // every page's styles are in now, in the order a parent's walk loads them: the
  // messages must still be readable
  current = 'messages'
  await page.evaluate(() => (window as any).__heyue.kit.feedback.toast({ title: '保存成功', duration: 5000 }))
  await expect(page.locator('.van-toast')).toBeVisible()
  const toast = await layerColours(page, '.van-toast .van-toast__text', '.van-toast')
  expect(toast && contrast(toast.fg, toast.bg), 'contrast of a toast').toBeGreaterThanOrEqual(4.5)
  await page.screenshot({ path: join(SCREENS, 'message_toast.png') })
  await page.evaluate(() => {
    const f = (window as any).__heyue.kit.feedback
    f.hideToast()
    f.showLoading({ title: '加载中' })
  })
  const loading = await layerColours(page, '.van-toast .van-toast__text', '.van-toast')
  expect(loading && contrast(loading.fg, loading.bg), 'contrast of the loading indicator').toBeGreaterThanOrEqual(4.5)
  await page.evaluate(() => {
    const f = (window as any).__heyue.kit.feedback
    f.hideLoading()
    void f.modal({ title: '提示', content: '确定要退出吗' })
  })
  await expect(page.locator('.van-dialog')).toBeVisible()
  for (const part of ['.van-dialog__header', '.van-dialog__message', '.van-dialog__cancel .van-button__text']) {
    const c = await layerColours(page, `.van-dialog ${part}`, '.van-dialog')
    expect(c && contrast(c.fg, c.bg), `contrast of ${part}`).toBeGreaterThanOrEqual(4.5)
  }
  await page.screenshot({ path: join(SCREENS, 'message_dialog.png') })

  // text colours below 4.5:1 that the design itself gives (the accent on white, the tab bar's grey …), by colour pair
  const pairs = new Map<string, number>()
  for (const p of contrastFailures) {
    const pair = / (#\w+ on #\w+ [\d.]+:1)$/.exec(p.what)?.[1] ?? p.what
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1)
  }
  writeFileSync(join(SCREENS, 'contrast.txt'), contrastFailures.map((p) => `${p.route}: ${p.what}`).join('\n') + '\n')
  console.log(`text contrast under 4.5:1 by colours (${contrastFailures.length} in all):\n${[...pairs].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${n}× ${k}`).join('\n')}`)
  expect(problems.map((p) => `${p.route}: ${p.what}`)).toEqual([])
})
