// The feedback report of an attention class, three ability types of three charts
// each: from the moment its reply has arrived to the first frame that shows the
// ninth chart, less the 500 ms the page waits on purpose before it makes them,
// next to a blank page of the same server that draws nine SVG polylines of the
// same points on a tap. Then the JS heap after GC over 10 times opening the report
// and going back: its growth from the first to the tenth is what each visit leaves.

import { beside, heap, kb, signIn, startSignedIn } from './pageTiming.mjs'

export const title = 'Feedback report with 3 × 3 charts, 375×812 phone, 4× CPU slowdown (median of the runs), reply → ninth chart painted, less the 500 ms wait'

const REPORT = 'pages/train/components/centerEdu/feedback'
/** the newest attention report of the seeded student */
const CONT_ID = 5001
const WAIT_MS = 500
const VISITS = 10

/** In the page: the time the report's reply ended, and the first frame with `n` charts drawn. */
function chartClock() {
  window.__ninthChart = (n) =>
    new Promise((resolve) => {
      const check = () => {
        if (document.querySelectorAll('.fb-chart svg').length < n) return requestAnimationFrame(check)
        // the frame that shows it is the next one painted
        requestAnimationFrame((t) => {
          const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/Feedback/QueryStudFeedback')).pop()
          resolve(reply ? t - reply.responseEnd : NaN)
        })
      }
      check()
    })
}

async function signedInPage(ctx, user) {
  const { context, page, cdp } = await ctx.newPage()
  await page.addInitScript(chartClock)
  await startSignedIn(page, user)
  await page.addInitScript((u) => localStorage.setItem('usemall_member', JSON.stringify(u.UserChild.find((c) => c.StudId))), user)
  await page.goto('/?e2e')
  await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
  await page.waitForLoadState('networkidle')
  return { context, page, cdp }
}

/** Opens the report and gives the time from its reply to the ninth chart's frame, less the wait. */
async function openReport(page) {
  await page.evaluate(() => performance.clearResourceTimings())
  const drawn = page.evaluate(() => window.__ninthChart(9))
  await page.evaluate(([r, id]) => window.__heyue.kit.router.navigateTo(`/${r}?ContId=${id}`), [REPORT, CONT_ID])
  return (await drawn) - WAIT_MS
}

async function appRun(ctx, user) {
  const { context, page } = await signedInPage(ctx, user)
  try {
    const first = await openReport(page)
    await page.evaluate(() => window.__heyue.kit.router.navigateBack())
    await page.waitForTimeout(300)
    const again = await openReport(page)
    return { first, again }
  } finally {
    await context.close()
  }
}

/** Nine polylines of 8 points each, as SVG, drawn on a tap of the blank page. */
async function blankRun(ctx) {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto('/bench-blank.html', { waitUntil: 'load' })
    const draw = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const t0 = performance.now()
            const box = document.createElement('div')
            for (let c = 0; c < 9; c++) {
              const pts = Array.from({ length: 8 }, (_, i) => `${10 + i * 40},${200 - i * 20 - ((c * 7 + i * 13) % 30)}`).join(' ')
              box.insertAdjacentHTML('beforeend', `<svg width="321" height="220"><polyline points="${pts}" fill="none" stroke="#8C79F2" stroke-width="3"/></svg>`)
            }
            document.body.append(box)
            requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - t0)))
          }),
      )
    const first = await draw()
    await page.waitForTimeout(300)
    return { first, again: await draw() }
  } finally {
    await context.close()
  }
}

async function heapRun(ctx, user) {
  const { context, page, cdp } = await signedInPage(ctx, user)
  try {
    const sizes = []
    for (let i = 1; i <= VISITS; i++) {
      await openReport(page)
      await page.evaluate(() => window.__heyue.kit.router.navigateBack())
      await page.waitForTimeout(200)
      if (i === 1 || i === VISITS) sizes.push(await heap(cdp))
    }
    return { at1: sizes[0], at10: sizes[1] }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const { row } = await beside(ctx, () => appRun(ctx, user), () => blankRun(ctx))
  ctx.table(['report', 'app ms', 'blank ms', 'ratio'], [row('first opening (library fetched)', 'first'), row('opened again', 'again')])

  const h = await heapRun(ctx, user)
  ctx.table(
    ['heap after GC', 'kB'],
    [
      ['after 1 open-and-back', kb(h.at1)],
      [`after ${VISITS} open-and-backs`, kb(h.at10)],
      [`per visit, 1 → ${VISITS}`, kb((h.at10 - h.at1) / (VISITS - 1))],
    ],
  )
}
