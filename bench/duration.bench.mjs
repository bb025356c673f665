// The centre training's "训练时长" tab as a finger opens it: from the touchstart on
// the tab to the first frame that shows its monthly chart, in a fresh context (the
// chart library not yet fetched) and after a reload in the same context (the
// library in the browser's cache), next to a blank page of the same server whose
// tap draws one SVG path, in the same run.

import { beside, signIn, startSignedIn } from './pageTiming.mjs'

export const title = 'Training duration tab, 375×812 phone, 4× CPU slowdown (median of the runs), tap (touchstart) → first frame of the monthly chart'

const TRAIN = 'pages/train/index'
const CHART = '[data-sub="eduDuration"] .uel-chart svg path'

/** In the page: the time of the last touchstart, and the frame after `selector` is there. */
function chartClock() {
  window.__tapAt = NaN
  document.addEventListener('touchstart', (e) => (window.__tapAt = e.timeStamp), { capture: true, passive: true })
  window.__frameWith = (selector) =>
    new Promise((resolve) => {
      const check = () => {
        if (!document.querySelector(selector)) return requestAnimationFrame(check)
        requestAnimationFrame((t) => resolve(t - window.__tapAt))
      }
      check()
    })
}

async function openCentre(page, user) {
  await page.goto('/?e2e')
  await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
  await page.evaluate(() => {
    const h = window.__heyue
    h.store.commit('putTrainPageIndex', 0)
    h.store.commit('putoneTabIndex', 1)
    h.store.commit('putTabIndex', 0)
    return h.kit.router.switchTab('/pages/train/index')
  })
  await page.locator(`.kit-page[data-route="${TRAIN}"] [data-sub="eduPlan"] .uc-cell:not(.uc-out)`).first().waitFor()
  await page.waitForLoadState('networkidle')
}

async function tapDuration(page) {
  const frame = page.evaluate((s) => window.__frameWith(s), CHART)
  await page.locator(`.kit-page[data-route="${TRAIN}"] .prog-tabs`).getByText('训练时长').tap()
  return frame
}

async function appRun(ctx, user) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(chartClock)
    await startSignedIn(page, user)
    await page.addInitScript((u) => localStorage.setItem('usemall_member', JSON.stringify(u.UserChild.find((c) => c.StudId))), user)
    await openCentre(page, user)
    const cold = await tapDuration(page)
    await openCentre(page, user)
    const warm = await tapDuration(page)
    return { cold, warm }
  } finally {
    await context.close()
  }
}

async function blankRun(ctx) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(chartClock)
    await page.goto('/bench-blank.html', { waitUntil: 'load' })
    await page.evaluate(() => {
      let n = 0
      document.querySelector('p').addEventListener('click', () => {
        n++
        const d = Array.from({ length: 6 }, (_, i) => `${i ? 'L' : 'M'}${20 + i * 60},${200 - i * 25 - (i % 2) * 12}`).join(' ')
        document.body.insertAdjacentHTML('beforeend', `<svg class="s${n}" width="335" height="250"><path d="${d}" fill="none" stroke="#8C79F2" stroke-width="2"/></svg>`)
      })
    })
    const once = async (k) => {
      const frame = page.evaluate((k) => window.__frameWith(`.s${k} path`), k)
      await page.locator('p').tap()
      return frame
    }
    const cold = await once(1)
    await page.waitForTimeout(300)
    return { cold, warm: await once(2) }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const { row } = await beside(ctx, () => appRun(ctx, user), () => blankRun(ctx))
  ctx.table(['tap', 'app ms', 'blank ms', 'ratio'], [row('cold (library fetched)', 'cold'), row('warm (after a reload)', 'warm')])
}
