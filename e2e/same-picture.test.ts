/*
 * Plays the find-the-same-picture game from the game list to its result card. In the first two
 * rounds the test picks cells 1 and 2, the matching pair, and in the third it picks 3 and 4 to end
 * the game. The score request sent at that point is captured, and the card is then checked against
 * that request and the server's reply.
 */
import { test, expect, pageOf as page$, signInToHome, navigateTo } from './fixtures'

const LIST = 'pages/game/index'
const INTRO = 'pages/game/ZhaoXiangTongTu/index'
const GAME = 'pages/game/ZhaoXiangTongTu/game'

test('a child opens find the same picture from the game list, passes two rounds, misses the third and sees the result card', async ({ page }) => {
  await signInToHome(page)

  await navigateTo(page, '/pages/game/index')
  const list = page$(page, LIST)
  await list.locator('.game-list-row[data-folder="ZhaoXiangTongTu"]').click()
  const intro = page$(page, INTRO)
  await intro.locator('.game-intro-play').click()

  const game = page$(page, GAME)
  await expect(game.locator('.game-frame-title')).toHaveText('测测你的观察力')
  await expect(game.locator('.game-frame-subtitle')).toHaveText('请仔细观察四张相似图片，选出两个一样的吧!')
  await game.locator('.game-frame-start').click()
  await expect(game.locator('.game-frame-banner')).toHaveText('第1关')

  const cells = game.locator('.same-cell')
  for (let round = 1; round <= 2; round++) {
    await expect(cells).toHaveCount(4, { timeout: 5000 })
    await expect(game.locator('.same-level')).toHaveText(`第${round}关`)
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed.
    await expect.poll(() => cells.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    // the same two pictures look alike on the screen too
    const [one, two] = await Promise.all([1, 2].map((n) => game.locator(`.same-cell[data-n="${n}"] img`).getAttribute('src')))
    // Without the number and extension the two addresses must be equal: 'a/b1.png' and 'a/b2.png'
    // both leave 'a/b'.
    expect(one!.replace(/1\.png$/, '')).toBe(two!.replace(/2\.png$/, ''))
    if (round === 1) await page.screenshot({ path: test.info().outputPath('same-round.png') })
    await game.locator('.same-cell[data-n="1"]').click()
    await game.locator('.same-cell[data-n="2"]').click()
    await expect(game.locator('.same-checked')).toHaveCount(2)
    await game.locator('.same-next').click()
    // The board has to empty before the next pass, or the wait for four cells could succeed on the
    // old round.
    await expect(cells).toHaveCount(0)
  }

  await expect(cells).toHaveCount(4, { timeout: 5000 })
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalGame/SaveGameScore'))
  await game.locator('.same-cell[data-n="3"]').click()
  await game.locator('.same-cell[data-n="4"]').click()
  await game.locator('.same-next').click()
  // Awaiting the same promise again further down returns the same response, so request and reply
  // belong to one save.
  const sent = JSON.parse((await saved).request().postData() ?? '{}')
  expect(sent).toMatchObject({ CModule_Id: '1630', Child_Id: 20001 })
  // The mark for exactly this play: two rounds passed, the third missed.
  expect(sent.SubItems[0]).toEqual({ ScoreSub_Prop: 'Mark', ScoreSub_Value: 6.66 })
  expect(sent.SubItems[1].ScoreSub_Prop).toBe('AverageTime')
  // The time travels as text with three decimals, such as '1.250', and the card has to repeat that
  // same text.
  expect(sent.SubItems[1].ScoreSub_Value).toMatch(/^\d+\.\d{3}$/)
  const reply = await (await saved).json()
  expect(reply.Code).toBe(200)

  const card = game.locator('.score-card-mask')
  await expect(card).toBeVisible()
  // The percentage comes from the reply, not from a fixed number, and \s* allows for white space
  // around it.
  await expect(card.locator('.score-card-rank')).toHaveText(new RegExp(`拥有超过\\s*${reply.Result.OverCount}\\s*%同龄人的观察力！`))
  await expect(card.locator('.score-card-row')).toHaveText(['闯关数:2', `平均反应时:${sent.SubItems[1].ScoreSub_Value}秒`])
  await page.screenshot({ path: test.info().outputPath('same-result.png') })
})
