// The `test` every journey imports. Each browser context refuses requests to any
// host but loopback and fails the test that made them, so no journey depends on,
// or leaks to, the outside network; screenshots are taken with animations stopped
// so that they are stable.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { HalUsers } from '../src/api/halvenor/HalUsers'
import { pintuQuestions } from '../src/pages/game/pintu/questions'

export { expect }

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url)
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true
  return LOOPBACK.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname)
}

export const test = base.extend<{ outsideRequests: string[] }>({
  outsideRequests: async ({}, use) => {
    await use([])
  },
  context: async ({ context, outsideRequests }, use) => {
    await context.route(
      (url) => !isLoopback(url.href),
      async (route) => {
        outsideRequests.push(`${route.request().method()} ${route.request().url()}`)
        await route.abort('blockedbyclient')
      },
    )
    await use(context)
    expect(outsideRequests, 'requests to hosts other than loopback').toEqual([])
  },
  page: async ({ page }, use) => {
    const screenshot = page.screenshot.bind(page)
    page.screenshot = ((opts?: Parameters<Page['screenshot']>[0]) =>
      screenshot({ animations: 'disabled', ...opts })) as Page['screenshot']
    // The server's content policy must never stand in the app's way; what it keeps
    // off loopback (a fallback address of a library's font) it keeps off rightly, and
    // so a page that may not be framed (the app itself, in its own web view).
    const refused: string[] = []
    page.on('console', (m) => {
      const text = m.text()
      if (m.type() !== 'error' || !/Content Security Policy/i.test(text) || /^Framing '/.test(text)) return
      const address = /'(https?:\/\/[^']+)'/.exec(text)?.[1]
      if (!address || isLoopback(address)) refused.push(text)
    })
    await use(page)
    expect(refused, 'what the content security policy refused').toEqual([])
  },
})

/** The page of a route, as the page stack mounts it. */
export const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** Signs a parent in through the API with the code the journeys' server always sends. */
export async function signInThroughApi(page: Page, phone: string): Promise<{ User_Id: number; Token: string }> {
  await page.request.post(HalUsers.GetSmsCode.path, { data: { LoginPhone: phone } })
  const login = await (await page.request.post(HalUsers.UserLogin.path, { data: { LoginPhone: phone, SmsCode: '2468' } })).json()
  expect(login.Code).toBe(200)
  return login.Result
}

export interface SignedChild {
  Child_Id: number
  Child_Name: string
  Child_Age: number
}

/** The seeded parent's elder child. */
export const ELDER_CHILD: SignedChild = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }

/**
 * Signs a parent in through the API and reloads the app with that session and `child` on show;
 * the parent has answered the notification prompt before. The app stands on its opening advertisement.
 */
export async function signInWithChild(page: Page, phone = '13800138000', child: SignedChild | null = ELDER_CHILD) {
  const user = await signInThroughApi(page, phone)
  await page.goto('/?e2e')
  await page.evaluate(
    ({ u, c }) => {
      localStorage.setItem('userInfo', JSON.stringify(u))
      localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
      // a parent without children (child null) has no current child
      if (c) localStorage.setItem('usemall_member', JSON.stringify(c))
      localStorage.setItem('push', 'true')
    },
    { u: user, c: child },
  )
  await page.reload()
  return user
}

/** As signInWithChild, then past the opening advertisement to the home tab, so that nothing replaces a page opened later. */
export async function signInToHome(page: Page, phone?: string, child?: SignedChild | null) {
  const user = await signInWithChild(page, phone, child)
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
  return user
}

/** Opens a page through the app's own page stack, as a tap in the app would. */
export const navigateTo = (page: Page, url: string) => page.evaluate((u) => (window as any).__heyue.kit.router.navigateTo(u), url)

/** The student-centre tab on a programme and its inner tabs, as a home entry leaves the hints and switches to it. */
export const openProgramme = (page: Page, pageIndex: number, onetabIndex: number, tabIndex: number) =>
  page.evaluate(
    ([p, one, tab]) => {
      const h = (window as any).__heyue
      h.store.commit('putTrainPageIndex', p)
      h.store.commit('putoneTabIndex', one)
      h.store.commit('putTabIndex', tab)
      return h.kit.router.switchTab('/pages/train/index')
    },
    [pageIndex, onetabIndex, tabIndex],
  )

/**
 * The middle of jigsaw piece k's region in the key image of the level on show in `frame`
 * (its regions are convex), as a share of the picture, with the count of its pixels.
 */
export async function pintuPieceMiddle(page: Page, frame: Locator, k: number): Promise<{ x: number; y: number; n: number }> {
  const src = (await frame.locator('img').first().getAttribute('src'))!
  const [, level, variant] = /question\/(\d+)\/(\d+)\//.exec(src)!
  const key = pintuQuestions[`q${level}` as `q${number}`][Number(variant) - 1].path[k - 1]
  return page.evaluate(
    async ({ url, key }) => {
      const img = new Image()
      img.src = url
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const d = g.getImageData(0, 0, c.width, c.height).data
      let sx = 0
      let sy = 0
      let n = 0
      for (let i = 0; i < d.length; i += 4) {
        if (`${d[i]}${d[i + 1]}${d[i + 2]}` !== key) continue
        const p = i / 4
        sx += p % c.width
        sy += Math.floor(p / c.width)
        n++
      }
      return { x: sx / n / c.width, y: sy / n / c.height, n }
    },
    { url: src.replace(/q\.png$/, 'a.png'), key },
  )
}

/**
 * Taps the Schulte grid's tiles 1 to 25 in order, no quicker than a child's hand
 * can: the server refuses a time under five seconds.
 */
export async function playSchulte(game: Locator): Promise<void> {
  for (let n = 1; n <= 24; n++) await game.locator(`.schulte-tile[data-n="${n}"]`).click()
  await expect(game.locator('.schulte-clock')).toHaveText(/^(?:0[5-9]|[1-9]\d+)\.\d{3}$/, { timeout: 8000 })
  await game.locator('.schulte-tile[data-n="25"]').click()
}
