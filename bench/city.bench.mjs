// The city chooser with the server's whole city list (about 330 rows in 22 letter
// sections): from the push of the chooser to the end of the frame that draws the last
// letter's section (it lies below the fold, so no paint of it is reported: the first
// task after that frame is the figure), and from typing "州" to the frame that paints the results (the chooser
// waits 500 ms after the last key on purpose; the table gives the time after that
// wait too). Beside them a blank page of the same server that appends the same rows
// (all the cities, then the results) as plain blocks on a tap.
import { ms, ratio, signIn, startSignedIn, tapClock } from './pageTiming.mjs'

export const title = 'City chooser with ~330 cities, 375×812 phone, 4× CPU slowdown (median of the runs), against a blank page appending the same rows'

const CITY = 'pages/index/city'
const SEARCH = '州'
const SEARCH_MS = 500

async function chooser(ctx, user) {
  const { context, page } = await ctx.newPage()
  try {
    await startSignedIn(page, user)
    await page.addInitScript(tapClock)
    await page.goto('/?e2e', { waitUntil: 'load' })
    await page.locator('.welcome-skip').click({ timeout: 20_000 })
    await page.locator('.kit-page[data-route="pages/index/index"]').waitFor({ timeout: 20_000 })
    await page.waitForTimeout(1000)
    const scope = `.kit-page[data-route="${CITY}"]`
    const open = await page.evaluate((scope) => {
      const frame = window.__frameAfterTap(() => !!document.querySelector(`${scope} [id="Z"] .city-row`), `${scope} [id="Z"]`)
      window.__tapAt = performance.now()
      window.__heyue.kit.router.navigateTo('/pages/index/city')
      return frame
    }, scope)
    const input = page.locator(`${scope} .city-search-input`)
    await input.focus()
    await page.waitForTimeout(300)
    const search = await page.evaluate(
      ([scope, text]) => {
        const el = document.querySelector(`${scope} .city-search-input`)
        const frame = window.__frameAfterTap(() => !!document.querySelector(`${scope} .city-results .city-row`), `${scope} .city-results`)
        window.__tapAt = performance.now()
        el.value = text
        el.dispatchEvent(new Event('input'))
        return frame
      },
      [scope, SEARCH],
    )
    return { open: open.task, search: search.paint }
  } finally {
    await context.close()
  }
}

async function blank(ctx, user) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(tapClock)
    await page.goto('/bench-blank.html', { waitUntil: 'load' })
    const groups = (await (await page.request.post('/api/halvenor/HalUserExchangeRecord/QueryCity', { data: {}, headers: { Authorization: user.Token } })).json()).Result.CityList
    await page.waitForTimeout(1000)
    const append = (rows) =>
      page.evaluate((rows) => {
        const frame = window.__frameAfterTap(() => !!document.querySelector('.last'), '.last')
        window.__tapAt = performance.now()
        const box = document.createElement('div')
        rows.forEach((t, i) => {
          const div = document.createElement('div')
          div.textContent = t
          if (i === rows.length - 1) div.className = 'last'
          box.append(div)
        })
        document.body.append(box)
        return frame
      }, rows)
    const all = await append(groups.flatMap((g) => [g.FAreaPY, ...g.CityList.map((c) => c.FAreaName)]))
    await page.evaluate(() => document.querySelector('.last').classList.remove('last'))
    const found = await append(groups.flatMap((g) => g.CityList.map((c) => c.FAreaName).filter((n) => n.includes(SEARCH))))
    return { open: all.task, search: found.paint }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const app = []
  const base = []
  // interleaved, so a slow moment of the machine hits both alike
  for (let i = 0; i < ctx.runs; i++) {
    app.push(await chooser(ctx, user))
    base.push(await blank(ctx, user))
  }
  const m = (list, key) => ctx.median(list.map((r) => r[key]))
  const afterWait = m(app, 'search') - SEARCH_MS
  ctx.table(
    ['', 'app (ms)', 'blank page (ms)', 'app / blank'],
    [
      ['chooser pushed → last letter section drawn', ms(m(app, 'open')), ms(m(base, 'open')), ratio(m(app, 'open'), m(base, 'open'))],
      [`"${SEARCH}" typed → results painted`, ms(m(app, 'search')), ms(m(base, 'search')), ''],
      [`  of which after the ${SEARCH_MS} ms wait`, ms(afterWait), ms(m(base, 'search')), ratio(afterWait, m(base, 'search'))],
    ],
  )
}
