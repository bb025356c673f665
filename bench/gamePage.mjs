// What the game benchmarks share: the built app in a fresh phone page with the game's
// own requests answered in the page (so the figures are the app's work and not the
// stand-in server's), relaunched onto one game; and the figures of their tables.

/** One frame of a 60 Hz screen. */
export const BUDGET_MS = 1000 / 60

const REPLIES = {
  '/api/halvenor/HalGame/GetGameUnlockedStatus': true,
  '/api/halvenor/HalGame/SaveGameScore': { OverCount: 90, GameItems: [] },
  '/api/halvenor/HalUserPoint/GainPoints': { Gain_Points: 0, User_MyPoints: 0 },
  '/api/halvenor/HalUserHistory/SaveUserHistory': null,
  '/api/halvenor/HalCourseProgress/SaveCourseProgress': null,
}

/**
 * A fresh page with `initScript` run before the app, relaunched onto the game at `url`;
 * gives the context, the page and the game page's element.
 */
export async function openGamePage(ctx, url, route, initScript) {
  const { context, page } = await ctx.newPage()
  for (const [path, Result] of Object.entries(REPLIES)) {
    await page.route(`**${path}`, (r) => r.fulfill({ json: { Code: 200, Message: '', Result } }))
  }
  await page.addInitScript(initScript)
  await page.goto('/?e2e')
  await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
  await page.evaluate((u) => window.__heyue.kit.router.reLaunch(u), url)
  return { context, page, game: page.locator(`.kit-page[data-route="${route}"]`) }
}

export function percentile(list, p) {
  const xs = list.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!xs.length) return NaN
  return xs[Math.min(xs.length - 1, Math.max(0, Math.ceil((p / 100) * xs.length) - 1))]
}

/** Milliseconds as table text. */
export const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) : '—')

/** The share of the list beyond 1.5 frames, as table text. */
export const over = (list) => (list.length ? `${((100 * list.filter((x) => x > BUDGET_MS * 1.5).length) / list.length).toFixed(1)} %` : '—')
