/*
 * Two browser journeys through timed games, each played until a wrong answer ends it and the score
 * is sent. The jigsaw journey reads the blinking piece's number from the page, taps a point inside
 * that piece, confirms it and repeats this at several scroll positions. The listening journey
 * reads the current sentence from the running page's instance to know which button is right, and
 * answers once its recording has played out. Both compare the body of the score request, then look
 * for the score card.
 */
import { test, expect, pageOf as page$, signInToHome, navigateTo, pintuPieceMiddle } from './fixtures'

test('the jigsaw tells a tapped piece by the key image pixel under it, on a scrolled page, at the screen pixel ratio', async ({ page }) => {
  // a short screen, so that the page scrolls
  await page.setViewportSize({ width: 375, height: 560 })
  await signInToHome(page)
  await navigateTo(page, '/pages/game/pintu/game?CId=1633')
  const game = page$(page, 'pages/game/pintu/game')
  await expect(game.locator('.game-frame-title')).toHaveText('测测你的视觉推理力')
  await game.locator('.game-frame-start').click()
  await expect(game.locator('.pintu-level')).toHaveText('第1关')
  const frame = game.locator('.pintu-frame')
  // Until the frame is laid out it has no box or a zero width, and tap points computed from such a
  // box would be useless.
  await expect.poll(async () => (await frame.boundingBox())?.width ?? 0).toBeGreaterThan(0)
  // the frame's place is taken 500 ms after the level is laid out
  await page.waitForTimeout(600)
  const body = game.locator('.kit-page-body')

  // Expects an unplaced piece to be blinking. It scrolls, taps that piece, checks the selection
  // and confirms, then returns the piece's number without waiting for the tile to be marked as
  // placed.
  async function placeBlinking(scroll: number) {
    await body.evaluate((el, s) => {
      el.scrollTop = s
      // A browser fires no scroll event when scrollTop keeps its value, as on the first round with
      // 0, and otherwise fires it later. Dispatching one by hand lets listeners run before the
      // tap.
      el.dispatchEvent(new Event('scroll'))
    }, scroll)
    const k = Number(await game.locator('.pintu-blink').getAttribute('data-piece'))
    const m = await pintuPieceMiddle(page, frame, k)
    expect(m.n).toBeGreaterThan(100)
    // The box is relative to the viewport, so it is measured after the scroll. m.x and m.y are
    // fractions of it: 0.5 in a frame 300 wide that starts at 20 gives a tap at 170.
    const box = (await frame.boundingBox())!
    await page.mouse.click(box.x + m.x * box.width, box.y + m.y * box.height)
    // The slash and the end anchor make the number exact: piece 1 does not match a picture named
    // 11.png.
    await expect(game.locator('.pintu-selected')).toHaveAttribute('src', new RegExp(`/${k}\\.png$`))
    await game.locator('.pintu-next').click()
    return k
  }

  const scrolled = [0, 60, 120]
  for (const s of scrolled) {
    const k = await placeBlinking(s)
    // Waiting for the placed mark keeps the next round from reading the blinking piece before this
    // confirmation has taken effect.
    await expect(game.locator(`.pintu-tile[data-piece="${k}"]`)).toHaveClass(/pintu-placed-tile/)
  }
  await expect(game.locator('.pintu-success')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('pintu-level-done.png') })
  await game.locator('.pintu-next-level').click()
  await expect(game.locator('.pintu-level')).toHaveText('第2关')
  // level 2 is laid out while the page is scrolled: the frame's place is still right
  await page.waitForTimeout(600)
  await placeBlinking(90)
  await page.screenshot({ path: test.info().outputPath('pintu-board.png') })

  // a wrong confirmation ends the game with level 1 passed
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalGame/SaveGameScore'))
  const wanted = Number(await game.locator('.pintu-blink').getAttribute('data-piece'))
  const tiles = await game.locator('.pintu-tile:not(.pintu-placed-tile)').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.piece)))
  // Any unplaced tile other than the blinking one will do, which needs at least two tiles still
  // open at this point.
  const wrong = tiles.find((k) => k !== wanted)!
  const m = await pintuPieceMiddle(page, frame, wrong)
  const box = (await frame.boundingBox())!
  await page.mouse.click(box.x + m.x * box.width, box.y + m.y * box.height)
  await game.locator('.pintu-next').click()
  const sent = JSON.parse((await saved).request().postData() ?? '{}')
  // Level 2 was left unfinished. The average time depends on the speed of the run, so only its
  // form is checked: 3.250 fits, 3.25 does not.
  expect(sent.SubItems).toEqual([
    { ScoreSub_Prop: 'Mark', ScoreSub_Value: 5 },
    { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: expect.stringMatching(/^\d+\.\d{3}$/) },
  ])
  expect((await (await saved).json()).Code).toBe(200)
  const card = game.locator('.score-card-mask')
  await expect(card).toBeVisible()
  await expect(card.locator('.score-card-row').first()).toHaveText('闯关数:1')
})

test('a sentence recording plays to its end in the browser before its answer counts', async ({ page }) => {
  // two sentences are heard through, and a wrong judgement is sent 4 s after it
  test.setTimeout(45_000)
  await signInToHome(page)
  await navigateTo(page, '/pages/game/findError/game?CId=1635')
  const game = page$(page, 'pages/game/findError/game')
  await game.locator('.game-frame-start').click()
  await expect(game.locator('.fe-answer')).toBeVisible({ timeout: 5000 })
  // The page's index is already one past the sentence being heard: at index 1 the entry is
  // globalArray[0]. It is a function because the answer has to be read anew each turn.
  const rightButton = () =>
    page.evaluate(() => {
      const p = (window as any).__heyue.kit.router.top().instance
      return p.globalArray[p.index - 1].value === 1 ? '.fe-btn-wrong' : '.fe-btn-right'
    })
  // the recording ends on its own: the answer then counts and the next sentence comes
  await expect.poll(() => page.evaluate(() => (window as any).__heyue.kit.router.top().instance.played), { timeout: 12_000 }).toBe(true)
  await game.locator(await rightButton()).click()
  await expect(game.locator('.fe-turn')).toHaveText(' 组次:2/30')
  await expect(game.locator('.fe-answer')).toBeVisible({ timeout: 5000 })
  await expect.poll(() => page.evaluate(() => (window as any).__heyue.kit.router.top().instance.played), { timeout: 12_000 }).toBe(true)
  const wrong = (await rightButton()) === '.fe-btn-wrong' ? '.fe-btn-right' : '.fe-btn-wrong'
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalGame/SaveGameScore'))
  await game.locator(wrong).click()
  await expect(game.locator('.fe-right-wording')).toHaveText('正确答案：明天我们要去公园玩。')
  const sent = JSON.parse((await saved).request().postData() ?? '{}')
  // One right answer in 30 turns gives 100 / 30, which is 3.33 to two decimals.
  expect(sent.SubItems[0]).toEqual({ ScoreSub_Prop: 'Mark', ScoreSub_Value: 3.33 })
  await expect(game.locator('.score-card-mask')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('find-error-result.png') })
})
