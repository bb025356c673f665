/*
 * Plays the Schulte grid from its guide video to the result card and back to the start screen. The
 * unlock check and the score save are both caught as network responses, each awaited from before
 * the step that sets it off. The values in the saved request and its reply then serve as the
 * expected text of the card, so screen and server cannot disagree unnoticed.
 */
import { test, expect, pageOf as page$, signInToHome, navigateTo, playSchulte, signInThroughApi } from './fixtures'

const ROUTE = 'pages/game/Schulter/game'

test('a child plays the Schulte grid through and sees the result card', async ({ page }) => {
  // past the opening advertisement to the home tab, so that nothing replaces the game page later
  await signInToHome(page)

  const gate = page.waitForResponse((r) => r.url().endsWith('/HalGame/GetGameUnlockedStatus'))
  await navigateTo(page, '/pages/game/Schulter/game?CId=1631')
  const game = page$(page, ROUTE)
  expect((await (await gate).json()).Result).toBe(true)
  await expect(game.locator('.game-frame-title')).toHaveText('测测你的反应力')
  await expect(game.locator('.game-frame-subtitle')).toHaveText('请用你最快的速度按顺序找出数字1-25吧~')
  await expect(game.locator('.gui-video-cover').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('schulte-guide.png') })

  // the guide video plays in place of its poster
  await game.locator('.gui-video-play').click()
  // A video stops being paused as soon as play is requested, so a current time above 0 is needed
  // to show that it really runs. The locator accepts the id on a wrapper or on the video itself.
  await expect.poll(() => game.locator('#myVideo video, video#myVideo').first().evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 8000 }).toBe(true)

  await game.locator('.game-frame-start').click()
  await expect(game.locator('.schulte-tile')).toHaveCount(25)
  // The guide video must be gone from the page once the board is dealt.
  await expect(game.locator('#myVideo')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('schulte-board.png') })
  // Finding the last number ends the run, so the wait has to exist before the play begins.
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalGame/SaveGameScore'))
  await playSchulte(game)
  await expect(game.locator('.schulte-found')).toHaveCount(25)

  const reply = await (await saved).json()
  expect(reply.Code).toBe(200)
  const sent = JSON.parse((await saved).request().postData() ?? '{}')
  // Arrays must match in length here, so the request may carry no score item besides the total
  // time.
  expect(sent).toMatchObject({ CModule_Id: '1631', Child_Id: 20001, SubItems: [{ ScoreSub_Prop: 'TotalTime' }] })
  // At least two digits before the point: '08.412' and '12.345' match, '8.412' does not.
  expect(sent.SubItems[0].ScoreSub_Value).toMatch(/^\d{2,}\.\d{3}$/)

  const card = game.locator('.score-card-mask')
  await expect(card).toBeVisible()
  // a quick run beats the seeded eight-year-olds
  await expect(card.locator('.score-card-title')).toHaveText(/我是\s*反应力钻石段位/)
  await expect(card.locator('.score-card-rank')).toHaveText(new RegExp(`拥有超过\\s*${reply.Result.OverCount}\\s*%同龄人的反应力！`))
  await expect(card.locator('.score-card-row')).toHaveText(`用时:${sent.SubItems[0].ScoreSub_Value}秒`)
  await expect(card.locator('.score-others-name')).toHaveText(['记忆力游戏', '分辨力游戏', '观察力游戏'])
  await expect.poll(() => card.locator('.score-others-icon').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('schulte-result.png') })

  // "再来一次" deals a fresh board
  await card.locator('.score-card-again').click()
  await expect(card).toBeHidden()
  // A new run begins from the start button again, not directly on the board.
  await expect(game.locator('.game-frame-start')).toBeVisible()
})
