// Every game present: a child opens it from the game list through its intro page and
// plays one round to the result card, which the stand-in server ranks and saves.
// The second seeded family's child has every level open.
import { test, expect, pageOf as page$, signInToHome, navigateTo, pintuPieceMiddle, playSchulte as tapSchulte, signInThroughApi } from './fixtures'
import type { Locator, Page } from '@playwright/test'

type Play = (game: Locator, page: Page) => Promise<void>
type Point = [number, number]

const touches = (a: Point, b: Point) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) === 1

/** The safe-arrival board as drawn: its side, rabbit, carrot and wolves (cells keep their "fence" class while hidden). */
async function board(game: Locator) {
  const classes = await game.locator('.safe-grid > div').evaluateAll((els) => els.map((e) => e.className))
  const side = Math.round(Math.sqrt(classes.length))
  const at = (i: number): Point => [Math.floor(i / side), i % side]
  const find = (c: string) => at(classes.findIndex((k) => k.split(' ').includes(c)))
  const wolves = new Set(classes.flatMap((k, i) => (k.split(' ').includes('fence') ? [i] : [])))
  return { side, start: find('startP'), goal: find('endP'), wolves, key: (p: Point) => p[0] * side + p[1], at }
}

/** Breadth-first from `from` to a cell that `done` accepts, through cells `ok` allows; the cells after `from`. */
function search(side: number, from: Point, done: (p: Point) => boolean, ok: (p: Point) => boolean): Point[] | null {
  const key = (p: Point) => p[0] * side + p[1]
  const prev = new Map<number, Point | null>([[key(from), null]])
  const queue: Point[] = [from]
  while (queue.length) {
    const p = queue.shift()!
    if (p !== from && done(p)) {
      const way: Point[] = []
      for (let q: Point | null = p; q && key(q) !== key(from); q = prev.get(key(q)) ?? null) way.unshift(q)
      return way
    }
    for (const [a, b] of [[-1, 0], [0, -1], [1, 0], [0, 1]]) {
      const q: Point = [p[0] + a, p[1] + b]
      if (q[0] < 0 || q[1] < 0 || q[0] >= side || q[1] >= side || prev.has(key(q)) || !ok(q)) continue
      prev.set(key(q), p)
      queue.push(q)
    }
  }
  return null
}

async function tapCells(game: Locator, keys: number[]) {
  for (const k of keys) await game.locator(`.safe-grid > div[data-i="${k}"]`).click()
}

const playSafeArrival: Play = async (game) => {
  for (let level = 1; level <= 6; level++) {
    await expect(game.locator('.fenceOut')).not.toHaveCount(0, { timeout: 8000 })
    const b = await board(game)
    const isGoal = (p: Point) => b.key(p) === b.key(b.goal)
    const isWolf = (p: Point) => b.wolves.has(b.key(p))
    if (level > 1) {
      // onto a hidden wolf, then on to the carrot: the wolf catches the rabbit and the round ends
      for (const w of b.wolves) {
        const wolf = b.at(w)
        const there = search(b.side, b.start, (p) => b.key(p) === w, (p) => !isGoal(p) && (b.key(p) === w || (!isWolf(p) && !touches(p, b.goal))))
        if (!there) continue
        const used = new Set([b.key(b.start), ...there.map(b.key)])
        const on = touches(wolf, b.goal) ? [] : search(b.side, wolf, (p) => touches(p, b.goal), (p) => !isGoal(p) && !used.has(b.key(p)))
        if (!on) continue
        await tapCells(game, [...there, ...on].map(b.key))
        await expect(game.locator('.fenceIn.blink1')).toHaveCount(1)
        return
      }
    }
    const way = search(b.side, b.start, (p) => touches(p, b.goal), (p) => !isGoal(p) && !isWolf(p))!
    await tapCells(game, way.map(b.key))
    await expect(game.locator('.game-head-level')).toHaveText(`第${level + 1}关`, { timeout: 4000 })
  }
  throw new Error('no board let the rabbit meet a wolf')
}

const playSchulte: Play = async (game) => {
  await expect(game.locator('.schulte-tile')).toHaveCount(25)
  await tapSchulte(game)
}

const playTimePerception: Play = async (game) => {
  const video = game.locator('#myVideo1')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 8000 }).toBe(true)
  expect(await video.evaluate((v) => v.getBoundingClientRect().width)).toBeGreaterThan(200)
  await game.page().waitForTimeout(1100)
  await game.locator('.time-press').click()
}

const playSpeedPrediction: Play = async (game) => {
  await game.locator('.speed-begin').click()
  const car = game.locator('.speed-car-box')
  await expect(car).toHaveCSS('opacity', '1')
  // the car vanishes a second and a half before a press counts
  await expect.poll(() => car.evaluate((e) => (e as HTMLElement).style.opacity), { timeout: 12_000 }).toBe('0')
  await expect(async () => {
    await game.locator('.speed-stop').click()
    await expect(game.locator('.speed-finish')).toHaveText(/^距离被撞还有[\d.]+米$/, { timeout: 300 })
  }).toPass({ timeout: 4000 })
}

const playMemory: Play = async (game) => {
  const discs = game.locator('.memory-disc')
  // level 1 brings one disc, level 2 a second: the new one is the last; the old one ends the round
  await expect(discs).toHaveCount(1, { timeout: 6000 })
  await discs.nth(0).click()
  await expect(discs).toHaveCount(2, { timeout: 6000 })
  await game.locator('.memory-disc[data-index="0"]').click()
}

const playSamePicture: Play = async (game) => {
  await expect(game.locator('.same-cell')).toHaveCount(4, { timeout: 5000 })
  // the two alike are 1 and 2: choosing 3 and 4 misses the first round
  await game.locator('.same-cell[data-n="3"]').click()
  await game.locator('.same-cell[data-n="4"]').click()
  await game.locator('.same-next').click()
}

/** The listening games: the first item said is answered right, the next is let go by, which ends the round. */
const playListening =
  (folder: string): Play =>
  async (game, page) => {
    const said = () =>
      page.evaluate((route) => {
        const vm = (window as any).__heyue.kit.router.pages().find((p: any) => p.route === route)?.instance
        return vm?.lastItem()?.index ?? null
      }, `pages/game/${folder}/game`)
    await expect.poll(said, { timeout: 8000 }).not.toBeNull()
    await game.locator(`.listen-piece[data-val="${await said()}"]`).first().click()
  }

/** The page instance on top of the stack. */
const top = (page: Page, read: string) => page.evaluate((expr) => new Function('vm', 'return ' + expr)((window as any).__heyue.kit.router.top().instance), read)

const playJigsaw: Play = async (game, page) => {
  const frame = game.locator('.pintu-frame')
  await expect.poll(async () => (await frame.boundingBox())?.width ?? 0, { timeout: 6000 }).toBeGreaterThan(0)
  // the frame's place is taken 500 ms after the level is laid out
  await page.waitForTimeout(600)
  const wanted = Number(await game.locator('.pintu-blink').getAttribute('data-piece'))
  const tiles = await game.locator('.pintu-tile').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.piece)))
  const wrong = tiles.find((k) => k !== wanted)!
  // the middle of the wrong piece's region in the level's key picture
  const m = await pintuPieceMiddle(page, frame, wrong)
  const box = (await frame.boundingBox())!
  await page.mouse.click(box.x + m.x * box.width, box.y + m.y * box.height)
  await expect(game.locator('.pintu-selected')).toHaveAttribute('src', new RegExp(`/${wrong}\\.png$`))
  await game.locator('.pintu-next').click()
}

const playQuickSum: Play = async (game) => {
  const card = game.locator('.score-card-mask')
  // the biggest bubbles first: a turn is solved or, more often, overshot, which ends the round
  for (let tap = 0; tap < 200 && !(await card.isVisible()); tap++) {
    const open = game.locator('.qs-bubble:not(.qs-checked)')
    if ((await open.count()) === 0) {
      await game.page().waitForTimeout(200)
      continue
    }
    const values = await open.evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.value)))
    await open.nth(values.indexOf(Math.max(...values))).click({ timeout: 2000 }).catch(() => {})
  }
}

const playSentences: Play = async (game, page) => {
  await expect(game.locator('.fe-answer')).toBeVisible({ timeout: 5000 })
  // the recording ends on its own before an answer counts
  await expect.poll(() => top(page, 'vm.played'), { timeout: 12_000 }).toBe(true)
  const faulty = await top(page, 'vm.globalArray[vm.index - 1].value === 1')
  // the judgement the other way round
  await game.locator(faulty ? '.fe-btn-right' : '.fe-btn-wrong').click()
}

const slotPics = (game: Locator) => game.locator('.vase-slot img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
const ORIENTATIONS = ['top', 'right', 'down', 'left']

const playRotatingVase: Play = async (game) => {
  for (const level of [1, 2]) {
    await expect(game.locator('.game-head-level')).toHaveText(`第${level}关`)
    await expect.poll(async () => (await slotPics(game)).every((s) => /\/bootle\/\d\/\w+\.png$/.test(s)) && (await slotPics(game)).length === level, { timeout: 6000 }).toBe(true)
    const shown = (await slotPics(game)).map((s) => ORIENTATIONS.indexOf(/(\w+)\.png$/.exec(s)![1]))
    await expect.poll(async () => (await slotPics(game)).every((s) => /go(Left|Right)\.png$/.test(s)), { timeout: 4000 }).toBe(true)
    const turns = (await slotPics(game)).map((s) => (s.endsWith('goLeft.png') ? 3 : 1))
    await expect(game.locator('.vase-confirm')).toBeVisible({ timeout: 4000 })
    // level 1 right, level 2 a quarter turn off: the round ends there
    for (const [i, o] of shown.entries()) await game.locator(`.vase-choice[data-o="${(o + turns[i] + (level === 2 ? 1 : 0)) % 4}"]`).click()
    await game.locator('.vase-confirm').click()
    await expect(game.locator('.vase-slot-right')).toHaveCount(level === 1 ? 1 : 0)
  }
}

// the rounds are independent: each its own parent session and its own game
test.describe.configure({ mode: 'parallel' })

const GAMES: { folder: string; tab: string; title: string; play: Play; figure: RegExp }[] = [
  { folder: 'JiYiSeKuai', tab: '初级', title: '测测你的记忆力', play: playMemory, figure: /^闯关数:1$/ },
  { folder: 'TingJiShuZi', tab: '初级', title: '测测你的分辨力', play: playListening('TingJiShuZi'), figure: /^闯关数:1$/ },
  { folder: 'ZhaoXiangTongTu', tab: '初级', title: '测测你的观察力', play: playSamePicture, figure: /^闯关数:0$/ },
  { folder: 'Schulter', tab: '初级', title: '测测你的反应力', play: playSchulte, figure: /^用时:\d{2,}\.\d{3}秒$/ },
  { folder: 'TingJiTuPian', tab: '中级', title: '测测你的判断力', play: playListening('TingJiTuPian'), figure: /^闯关数:1$/ },
  { folder: 'pintu', tab: '中级', title: '测测你的视觉推理力', play: playJigsaw, figure: /^闯关数:0$/ },
  { folder: 'KuaiSuQiuHe', tab: '中级', title: '测测你的数学逻辑', play: playQuickSum, figure: /^闯关数:\d+$/ },
  { folder: 'findError', tab: '中级', title: '测测你的语言能力', play: playSentences, figure: /^闯关数:0$/ },
  { folder: 'safeArrival', tab: '高级', title: '测测你的问题解决力', play: playSafeArrival, figure: /^闯关数:1/ },
  { folder: 'timePerception', tab: '高级', title: '测测你的时间知觉', play: playTimePerception, figure: /^用时:1秒$/ },
  { folder: 'speedPrediction', tab: '高级', title: '测测你的运动知觉', play: playSpeedPrediction, figure: /^距离:[\d.]+$/ },
  { folder: 'rotatingVase', tab: '高级', title: '测测你的空间知觉', play: playRotatingVase, figure: /^闯关数:1/ },
]

for (const g of GAMES) {
  test(`a child opens ${g.folder} from the game list and plays one round to the result card`, async ({ page }) => {
    test.setTimeout(60_000)
    await signInToHome(page, '13700137000', { Child_Id: 20005, Child_Name: '陈朵朵', Child_Age: 10 })

    await navigateTo(page, '/pages/game/index')
    const list = page$(page, 'pages/game/index')
    await list.locator('.game-list-tab', { hasText: g.tab }).click()
    await list.locator(`.game-list-row[data-folder="${g.folder}"]`).click()
    const intro = page$(page, `pages/game/${g.folder}/index`)
    await intro.locator('.game-intro-play').click()

    const game = page$(page, `pages/game/${g.folder}/game`)
    await expect(game.locator('.game-frame-title')).toHaveText(g.title)
    await expect.poll(() => game.locator('.game-frame-board').evaluate((b) => [...b.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
    const saved = page.waitForResponse((r) => r.url().endsWith('/HalGame/SaveGameScore'), { timeout: 50_000 })
    await game.locator('.game-frame-start').click()
    await page.screenshot({ path: test.info().outputPath(`${g.folder}-start.png`) })
    await g.play(game, page)
    await page.screenshot({ path: test.info().outputPath(`${g.folder}-played.png`) })

    const reply = await (await saved).json()
    expect(reply.Code).toBe(200)
    const sent = JSON.parse((await saved).request().postData() ?? '{}')
    expect(sent.Child_Id).toBe(20005)
    const card = game.locator('.score-card-mask')
    await expect(card).toBeVisible()
    await expect(card.locator('.score-card-rank')).toContainText(`${reply.Result.OverCount}`)
    await expect(card.locator('.score-card-row').first()).toHaveText(g.figure)
    await page.screenshot({ path: test.info().outputPath(`${g.folder}-result.png`) })
  })
}
