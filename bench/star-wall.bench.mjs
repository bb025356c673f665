// The star-growth wall paging on: from a reach-bottom to the end of the frame that
// draws the next ten cards (pages 2 to 5; the new cards lie below the fold, so the
// first task after that frame is the figure), and the JS heap after five pages. The
// feed is answered in the page (ten stories a page, our covers on the stand-in
// storage), so the figures are the app's work and not the stand-in server's. Beside
// them a blank page of the same server appending the same cards (cover, title, time).
import { heap, kb, ms, ratio, signIn, startSignedIn, tapClock } from './pageTiming.mjs'

export const title = 'Star-growth wall, 375×812 phone, 4× CPU slowdown: reach-bottom to the next 10 cards drawn (median of pages 2–5 of all runs), heap after 5 pages, against a blank page appending the same cards'

const WALL = 'pages/children/star/index'
const PAGES = 5

const storyOf = (n) => ({
  CModule_Id: 90000 + n,
  CModule_Title: `第${n}个星成长故事：坚持打卡的一周`,
  CModule_Cover: `/Pelmark/images/children/star-${(n % 6) + 1}.png`,
  CModule_Videos: '/Pelmark/video/star/1.mp4',
  CreateTime: '2026-12-20 09:30:00',
})
const pageOf = (n) => Array.from({ length: 10 }, (_, i) => storyOf((n - 1) * 10 + i + 1))

async function wall(ctx, user) {
  const { context, page, cdp } = await ctx.newPage()
  try {
    await startSignedIn(page, user)
    await page.addInitScript(tapClock)
    await page.route('**/api/halvenor/HalCourseModule/QueryModulePageList', async (route) => {
      const body = route.request().postDataJSON() ?? {}
      if (Number(body.ModuleCode) !== 3201) return route.continue()
      const n = Number(body.PageNumber) || 1
      await route.fulfill({ json: { Code: 200, Message: '', Result: { SubList: { List: n <= PAGES + 1 ? pageOf(n) : [], DataTotal: (PAGES + 1) * 10 } } } })
    })
    await page.goto('/?e2e', { waitUntil: 'load' })
    await page.locator('.welcome-skip').click({ timeout: 20_000 })
    await page.locator('.kit-page[data-route="pages/index/index"]').waitFor({ timeout: 20_000 })
    await page.evaluate((r) => window.__heyue.kit.router.navigateTo('/' + r), WALL)
    const scope = `.kit-page[data-route="${WALL}"]`
    await page.locator(`${scope} .star-card`).nth(9).waitFor({ timeout: 20_000 })
    await page.waitForTimeout(800)
    const times = []
    for (let k = 2; k <= PAGES; k++) {
      const t = await page.evaluate(
        ([scope, k]) => {
          const frame = window.__frameAfterTap(() => document.querySelectorAll(`${scope} .star-card`).length >= k * 10, `${scope} .star-wall`)
          window.__tapAt = performance.now()
          const top = window.__heyue.kit.router.top()
          top.instance.$options.onReachBottom.call(top.instance)
          return frame
        },
        [scope, k],
      )
      times.push(t.task)
      await page.waitForTimeout(300)
    }
    return { times, heap: await heap(cdp) }
  } finally {
    await context.close()
  }
}

async function blank(ctx) {
  const { context, page, cdp } = await ctx.newPage()
  try {
    await page.addInitScript(tapClock)
    await page.goto('/bench-blank.html', { waitUntil: 'load' })
    await page.waitForTimeout(800)
    const times = []
    for (let k = 1; k <= PAGES; k++) {
      const t = await page.evaluate(
        ([rows, k]) => {
          const frame = window.__frameAfterTap(() => document.querySelectorAll('.card').length >= k * 10, 'body')
          window.__tapAt = performance.now()
          for (const r of rows) {
            const card = document.createElement('div')
            card.className = 'card'
            const img = document.createElement('img')
            img.src = r.CModule_Cover
            img.loading = 'lazy'
            img.style.width = '50%'
            const title = document.createElement('div')
            title.textContent = r.CModule_Title
            const time = document.createElement('div')
            time.textContent = '8天前'
            card.append(img, title, time)
            document.body.append(card)
          }
          return frame
        },
        [pageOf(k), k],
      )
      if (k > 1) times.push(t.task)
      await page.waitForTimeout(300)
    }
    return { times, heap: await heap(cdp) }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const app = { times: [], heaps: [] }
  const base = { times: [], heaps: [] }
  // interleaved, so a slow moment of the machine hits both alike
  for (let i = 0; i < ctx.runs; i++) {
    const a = await wall(ctx, user)
    app.times.push(...a.times)
    app.heaps.push(a.heap)
    const b = await blank(ctx)
    base.times.push(...b.times)
    base.heaps.push(b.heap)
  }
  const [at, bt, ah, bh] = [ctx.median(app.times), ctx.median(base.times), ctx.median(app.heaps), ctx.median(base.heaps)]
  ctx.table(
    ['', 'app', 'blank page', 'app / blank'],
    [
      ['reach-bottom → next 10 cards drawn (ms)', ms(at), ms(bt), ratio(at, bt)],
      [`JS heap after ${PAGES} pages (kB)`, kb(ah), kb(bh), ratio(ah, bh)],
    ],
  )
}
