/*
 * Takes a child from the game list through the lock on the top level and the Schulte grid's intro
 * page to a finished, saved game, then back down the page stack to the list. Screens are checked
 * by their texts and loaded pictures, and the server's part by the requests that the app sends on
 * the way. Waits for a response are set up before the step that causes it, because a quick reply
 * could otherwise be missed.
 */
import { test, expect, pageOf as page$, signInToHome, navigateTo, playSchulte } from './fixtures'

const LIST = 'pages/game/index'
const INTRO = 'pages/game/Schulter/index'
const GAME = 'pages/game/Schulter/game'

/** Resolves when every picture in the locator has loaded with a size. */
const pictures = (loc: ReturnType<typeof page$>) =>
  loc.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

test('a child opens the game list, the Schulte grid intro page, starts and plays', async ({ page }) => {
  await signInToHome(page)

  // the game list: the elder child has the first two levels open, the third under its lock
  const listed = page.waitForResponse((r) => r.url().endsWith('/HalCourseModule/QueryGamePageList'))
  await navigateTo(page, '/pages/game/index')
  const list = page$(page, LIST)
  expect((await (await listed).json()).Code).toBe(200)
  await expect(list.locator('.game-list-tab-current')).toHaveText('初级')
  await expect(list.locator('.game-list-name')).toHaveText(['记忆力游戏', '分辨力游戏', '观察力游戏', '反应力游戏'])
  await expect(list.locator('.game-list-lock')).toHaveCount(0)
  // pictures looks once and is true for an empty set, so it is polled, and the names above are
  // awaited first to have the rows drawn.
  await expect.poll(() => pictures(list.locator('img'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('game-list.png') })

  await list.locator('.game-list-tab', { hasText: '高级' }).click()
  await expect(list.locator('.game-list-lock')).toBeVisible()
  await list.locator('.game-list-lock').click()
  const modal = page.locator('.use-modal-box')
  await expect(modal.locator('.use-modal-title')).toHaveText('暂未解锁！')
  // The \s* lets the tip break its line between the two halves of the sentence.
  await expect(modal.locator('.game-list-tip')).toHaveText(/中级专注力小游戏中每个游戏的排名都\s*超过50%同龄人就可以解锁啦！/)
  await page.screenshot({ path: test.info().outputPath('game-list-locked.png') })
  await modal.locator('.use-modal-rbtn').click()
  await expect(modal).toBeHidden()

  // the Schulte grid's intro page, with its music
  await list.locator('.game-list-tab', { hasText: '初级' }).click()
  await list.locator('.game-list-row[data-folder="Schulter"]').click()
  const intro = page$(page, INTRO)
  await expect(intro.locator('.game-intro-play')).toBeVisible()
  await expect.poll(() => pictures(intro.locator('img'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('schulte-intro.png') })

  // start and play through
  await intro.locator('.game-intro-play').click()
  const game = page$(page, GAME)
  await expect(game.locator('.game-frame-title')).toHaveText('测测你的反应力')
  await game.locator('.game-frame-start').click()
  await expect(game.locator('.schulte-tile')).toHaveCount(25)
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalGame/SaveGameScore'))
  // Holds the last tile back until the clock reads five seconds or more: 04.999 does not match its
  // pattern, 05.000 does.
  await playSchulte(game)
  const sent = JSON.parse((await saved).request().postData() ?? '{}')
  // Types count here: the module id goes out as a string, the child's id as a number. Further
  // fields in the request are allowed.
  expect(sent).toMatchObject({ CModule_Id: '1631', Child_Id: 20001 })
  expect((await (await saved).json()).Code).toBe(200)
  await expect(game.locator('.score-card-mask')).toBeVisible()

  // back to the intro page, then the list, which reads its levels again (a run may have opened one), once
  let asked = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/QueryGamePageList')) asked++
  })
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(1))
  await expect(intro).toBeVisible()
  const again = page.waitForResponse((r) => r.url().endsWith('/HalCourseModule/QueryGamePageList'))
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateBack(1))
  await again
  await expect(list.locator('.game-list-name')).toHaveCount(4)
  // The tally began before the first step back, so a request made while the intro page returned
  // would count too and give 2. It is read after the names are on show, when the list has had its
  // answer.
  expect(asked).toBe(1)
})
