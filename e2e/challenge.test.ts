/*
 * Plays the timed number challenge from the game list to a failed second level and follows the
 * count of attempts. Level 1 is cleared by tapping 1 to 9 in order, level 2 is left untouched
 * until its time is up, and the single save is then compared with what was played. The count goes
 * from 3 to 2 when the game starts, and the result card, the entry page and a reloaded app must
 * all agree with that.
 */
import { test, expect, pageOf, signInToHome, navigateTo } from './fixtures'

const ENTRY = 'pages/activity/index'
const GAME = 'pages/activity/games'

test('a parent takes the Schulte challenge from the game list, fails level 2 and sees the attempt spent', async ({ page }) => {
  // one cleared level, then a level's whole clock
  test.setTimeout(120_000)
  await signInToHome(page)
  await navigateTo(page, '/pages/game/index')
  await pageOf(page, 'pages/game/index').locator('.game-list-challenge').click()

  const entry = pageOf(page, ENTRY)
  await expect(entry.locator('.act-count')).toHaveText('剩余挑战次数:3次')
  await page.screenshot({ path: test.info().outputPath('challenge-entry.png') })

  const started = page.waitForResponse((r) => r.url().endsWith('/SchulteGameScore/StartGame'))
  await entry.locator('.act-start').click()
  // The attempt is spent by starting, not by finishing: the page showed 3 before, and the reply to
  // the start already says 2.
  expect((await (await started).json()).Result).toMatchObject({ GameCount: 2 })
  const game = pageOf(page, GAME)
  await expect(game.locator('.cg-level-line').first()).toHaveText('本关时间 15s')
  await expect(game.locator('.cg-level')).toBeHidden({ timeout: 4000 })
  await expect(game.locator('.cg-cell')).toHaveCount(9)

  // a hand's pace: no quicker than the server takes for nine numbers
  for (let n = 1; n <= 8; n++) {
    // Cells are found by their number, wherever they lie in the grid. Eight pauses of 150 ms add
    // at least 1.2 s to the taps.
    await game.locator(`.cg-cell[data-n="${n}"]`).click()
    await page.waitForTimeout(150)
  }
  // The pattern accepts 00:00 to 00:12, so the last number is held back until the clock shows 12
  // seconds or less.
  await expect(game.locator('.cg-clock')).toHaveText(/^00:(0\d|1[0-2])$/, { timeout: 6000 })
  await expect(game.locator('.cg-found')).toHaveCount(8)
  await game.locator('.cg-cell[data-n="9"]').click()

  await expect(game.locator('.cg-level-title')).toHaveText('第二关')
  await expect(game.locator('.cg-level-line').nth(1)).toHaveText(/^累计加时 \d+s$/)
  await page.screenshot({ path: test.info().outputPath('challenge-level2.png') })
  await expect(game.locator('.cg-cell')).toHaveCount(16)

  // level 2 runs out: one save, the failed card
  const saved = page.waitForResponse((r) => r.url().endsWith('/SchulteGameScore/Save'), { timeout: 60_000 })
  // The same promise is awaited again below for the reply, so request and response are sure to
  // belong to one save.
  const sent = JSON.parse((await saved).request().postData() ?? '{}')
  // Level 1 counts all nine cells and is finished. Nothing was tapped in level 2, so it is sent
  // with 0 found and unfinished.
  expect(sent.ScoreSaveItems).toMatchObject([
    { GameLevel_Code: 'game04-1', Score_FinishCount: 9, Score_FinishFlag: 1 },
    { GameLevel_Code: 'game04-2', Score_FinishCount: 0, Score_FinishFlag: 0 },
  ])
  const reply = await (await saved).json()
  expect(reply.Code).toBe(200)
  await expect(game.locator('.cg-card-big')).toHaveText('本次进入到 第2关')
  await expect(game.locator('.cg-left')).toHaveText('今日剩余2次挑战次数')
  await page.screenshot({ path: test.info().outputPath('challenge-failed.png') })

  // the ranking over the card, and back to the card
  await game.locator('.cg-btn').nth(1).click()
  await expect(game.locator('.rank-body .rank-row')).toHaveCount(100)
  // Rank 117 lies outside the 100 listed rows, so the parent's own place is checked in its
  // separate line.
  await expect(game.locator('.rank-mine')).toHaveText('我的排名117')
  await expect(game.locator('.rank-share')).toHaveCount(0)
  await game.locator('.rank-close').click()
  await expect(game.locator('.cg-card-big')).toBeVisible()

  // leaving: the entry page reads the count again, and the server keeps it
  await game.locator('.cg-card-close').click()
  await expect(entry.locator('.act-count')).toHaveText('剩余挑战次数:2次')
  await page.reload()
  // A reload starts the app at the welcome page again, which has to be skipped before the router
  // can be used.
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await navigateTo(page, '/pages/activity/index')
  await expect(pageOf(page, ENTRY).locator('.act-count')).toHaveText('剩余挑战次数:2次')
})
