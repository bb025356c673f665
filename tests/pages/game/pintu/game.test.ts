/*
 * Checks the rotating jigsaw from two sides: the question table, key images and layout functions
 * are tested directly, then the mounted page is played through taps on a fake clock. The page
 * tests share `d`, `under`, `asked` and `frameRect`, and `open` resets all four. A test calls
 * `open`, then usually `begin`, whose 500 ms wait lets the page measure its frame before the
 * picture is tapped. `tapPicture` picks the region the stubbed canvas will answer, the page turns
 * that colour into a piece, and `sent` reads the mark and average out of the save request.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '../../../harness'
import { openGame, type GameDriver } from '../../../drivers/gamePage'
import { HalGame } from '../../../../src/api/halvenor/HalGame'
import { music } from '../../../../src/common/music'
import { pintuQuestions } from '../../../../src/pages/game/pintu/questions'
import { colourKey, folderOf, nextPiece, pieceOf, pintuAverage, pointInPicture, tileLayout, tileOrder } from '../../../../src/pages/game/pintu/pintu'
import { scripted, seeded } from '../../../drivers/seeded'
import { rgbOf } from '../../../drivers/pintuKeys'

const OTHER = '/pages/public/components/setting'

describe('the question table', () => {
  it('twenty levels of two variants, 3 to 7 pieces, with the fixed keys and picture sizes', () => {
    expect(pintuQuestions.length).toBe(20)
    const pieces = Array.from({ length: 20 }, (_, i) => pintuQuestions[`q${i + 1}`].map((v) => v.path.length))
    expect(pieces.map((p) => p[0])).toEqual([3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6, 7, 7, 7, 7])
    expect(pieces.every(([a, b]) => a === b)).toBe(true)
    // The table's order matters: a colour's place in `path`, counted from 1, is its piece number.
    expect(pintuQuestions.q1[0].path).toEqual(['236146255', '255175131', '133200255'])
    // A seven-digit key: channels are joined without padding, so key lengths differ between
    // colours.
    expect(pintuQuestions.q9[0].path).toContain('2531529')
    // Collects each variant whose width is not 100, labelled level/variant, so the comparison
    // below also fails when a variant outside the list departs from 100.
    const wide = Object.entries(pintuQuestions)
      .filter(([k]) => k !== 'length')
      .flatMap(([k, vs]) => (vs as { stepImgWidth: number }[]).map((v, i) => [k + '/' + (i + 1), v.stepImgWidth]))
      .filter(([, w]) => w !== 100)
    expect(Object.fromEntries(wide)).toEqual({ 'q6/1': 120, 'q13/2': 130, 'q16/1': 110, 'q16/2': 115, 'q17/2': 110, 'q20/1': 110, 'q20/2': 130 })
  })

  it('within a variant no two regions give the same key text, and none reads as the empty black', () => {
    for (let l = 1; l <= 20; l++)
      for (const v of pintuQuestions[`q${l}`]) {
        // Different colours can join to the same text: (1, 23, 4) and (12, 3, 4) both read 1234.
        // Uniqueness therefore has to hold for the text, not just for the colours.
        expect(new Set(v.path).size).toBe(v.path.length)
        expect(v.path).not.toContain('000')
        expect(v.stepLength).toEqual(v.path.map((_, i) => i + 1))
      }
  })

  it('each key image is flat: its only colours are its variant keys, one to a region, at the picture size; every overlay and tile is shipped', () => {
    for (let l = 1; l <= 20; l++)
      for (const [i, v] of pintuQuestions[`q${l}`].entries()) {
        const folder = folderOf(l, i + 1)
        // The path is relative to the working directory, so the tests have to run from the folder
        // that holds `src`.
        const png = readFileSync(join('src', folder, 'a.png'))
        const chunks = new Map<string, Buffer>()
        // Walks the PNG chunks after the 8-byte signature. A chunk is a 4-byte length, a 4-byte
        // type, the data and a 4-byte checksum, hence the step of 12 + len. A repeated type keeps
        // its last chunk, which does no harm to the header and palette, since they occur once.
        for (let at = 8; at < png.length; ) {
          const len = png.readUInt32BE(at)
          chunks.set(png.toString('latin1', at + 4, at + 8), png.subarray(at + 8, at + 8 + len))
          at += 12 + len
        }
        const ihdr = chunks.get('IHDR')!
        // 540 × 400, 8-bit palette: no pixel can hold a colour outside the palette
        expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([540, 400, 8, 3])
        const plte = chunks.get('PLTE')!
        // The palette holds three bytes per colour. The comparison is ordered, so entry k of the
        // palette must be the key of piece k + 1.
        const colours = Array.from({ length: plte.length / 3 }, (_, k) => colourKey({ r: plte[3 * k], g: plte[3 * k + 1], b: plte[3 * k + 2] }))
        expect(colours).toEqual(v.path)
        // A transparency chunk could give palette colours an alpha, and a drawn pixel might then
        // read as a colour the table does not know.
        expect(chunks.has('tRNS')).toBe(false)
        for (const k of v.stepLength) {
          expect(existsSync(join('src', folder, `${k}.png`))).toBe(true)
          expect(existsSync(join('src', folder, 'step', `${k}.png`))).toBe(true)
        }
        expect(v.backgroundImg).toBe(folder + 'q.png')
      }
  })

  it.each([
    [{ r: 236, g: 146, b: 255 }, '236146255', 1],
    [{ r: 96, g: 102, b: 165 }, '96102165', 0],
    [{ r: 133, g: 200, b: 255 }, '133200255', 3],
    [{ r: 0, g: 0, b: 0 }, '000', 0],
  ])('the pixel %j reads as key %s, piece %i of level 1', (rgb, key, piece) => {
    expect(colourKey(rgb)).toBe(key)
    // A key found in `path` gives its index plus one: '133200255' stands third, so piece 3. A key
    // that is not there gives 0.
    expect(pieceOf(pintuQuestions.q1[0], key)).toBe(piece)
  })
})

describe('laying out a level', () => {
  it.each([
    [3, 684, 171, 57],
    [4, 684, 142.5, 71.25],
    [5, 684, 171, 42.75],
    [6, 684, 171, 42.75],
    [7, 684, 136.8, 34.2],
  ])('%i pieces on a board of %i px: tiles of %s px, top margin %s px', (n, w, tile, margin) => {
    // With 7 pieces a tile is a fifth of the board, 684 / 5 = 136.8, and the margin a quarter of
    // the tile, 34.2. With 4 pieces the tile is 684 / 4.8 = 142.5 and the margin half of it.
    const got = tileLayout(n, w)
    expect(got.tile).toBeCloseTo(tile)
    expect(got.margin).toBeCloseTo(margin)
  })

  it('the tile order is a permutation; the next piece never repeats one that blinked, and none is left after all', () => {
    const rand = seeded(4)
    // The copy keeps `sort` from reordering the function's own result. The default sort compares
    // text, which is right for single digits.
    for (let i = 0; i < 50; i++) expect([...tileOrder(7, rand)].sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
    // u = 0 gives 1, already blinked: drawn again, 0.5 gives 1 + round(2) = 3
    expect(nextPiece(5, [1], scripted([0, 0.5]))).toBe(3)
    // Once all pieces have blinked there is nothing left to draw, so the answer must be null and
    // not another draw.
    expect(nextPiece(3, [2, 1, 3], rand)).toBeNull()
  })

  it.each([
    // tap, frame place (top on the page), scroll at the tap, point in the picture
    [{ x: 120, y: 350 }, { left: 20, top: 300 }, 0, { x: 100, y: 50 }],
    [{ x: 120, y: 350 }, { left: 20, top: 300 }, 40, { x: 100, y: 90 }],
    [{ x: 120, y: 270 }, { left: 20, top: 300 }, 80, { x: 100, y: 50 }],
  ])('a tap at %j on a frame at %j with the page scrolled %i px hits %j', (tap, frame, scroll, point) => {
    // The height is tap + scroll − frame top, because the top is measured on the page and the tap
    // on the screen: 350 + 40 − 300 = 90, and 270 + 80 − 300 = 50.
    expect(pointInPicture(tap, frame, scroll)).toEqual(point)
  })

  it.each([
    [[], 0, 0],
    [[1200, 800, 1000], 3, '1.000'],
    // the two pieces of an unfinished level count nothing
    [[1200, 800, 1000, 50, 60], 3, '1.000'],
  ])('times %j with %i pieces of completed levels average %s', (times, n, avg) => {
    // Times are in milliseconds and the average is text in seconds: (1200 + 800 + 1000) / 3 gives
    // '1.000'. With no completed pieces it is the number 0, which avoids dividing by zero.
    expect(pintuAverage(times, n)).toBe(avg)
  })
})

let d: GameDriver
/** the piece whose key the canvas answers under a tap; 0 for the picture's background */
let under = 0
/** every pixel asked for */
let asked: { x: number; y: number }[] = []
/**
 * Where the frame stands on the screen. A test that scrolls must move this as well, as a browser
 * would.
 */
let frameRect = { left: 20, top: 300 }

afterEach(() => {
  // The optional call covers tests that ran before any page was opened.
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open(reply: unknown = envelope({ OverCount: 77, GameItems: [] })) {
  under = 0
  asked = []
  frameRect = { left: 20, top: 300 }
  const real = HTMLElement.prototype.getBoundingClientRect
  // A plain function is needed here, since an arrow function would lose the element in `this`.
  // Elements other than the frame still get the real measurement.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('pintu-frame')) return real.call(this)
    return { ...frameRect, x: frameRect.left, y: frameRect.top, width: 270, height: 200, right: frameRect.left + 270, bottom: frameRect.top + 200, toJSON: () => ({}) } as DOMRect
  })
  d = await openGame('pintu', { CId: '1633', seed: 23 })
  d.kit.net.on(HalGame.SaveGameScore, () => ({ body: reply }))
  // Both variants of all twenty levels get a size, because the page draws the variant at random.
  for (let l = 1; l <= 20; l++) for (const v of [1, 2]) d.kit.images.sizes[folderOf(l, v) + 'a.png'] = { width: 540, height: 400 }
  // The answer depends on `under` and not on the coordinates, so a test chooses the region while
  // `asked` shows where the page looked. The question is read at the moment of the tap and so
  // follows level changes.
  d.kit.canvas.pixelAt = (_id, x, y) => {
    asked.push({ x, y })
    const q = d.page.question
    return under && q ? rgbOf(q.path[under - 1]) : { r: 0, g: 0, b: 0 }
  }
}

const page = () => d.page
const saves = () => d.kit.net.find(HalGame.SaveGameScore)
/**
 * The values come in the order sent: the mark first, then the average.
 */
const sent = (i = 0) => saves()[i].body.SubItems.map((s: { ScoreSub_Value: unknown }) => s.ScoreSub_Value)

async function begin() {
  await d.tap('.game-frame-start')
  // the frame's place is taken 500 ms after the level is laid out
  await d.tick(500)
}

/**
 * The default tap falls 100 px right of and 50 px below the corner of a frame at (20, 300).
 */
async function tapPicture(piece: number, at = { x: 120, y: 350 }) {
  under = piece
  d.$('.pintu-frame')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: at.x, clientY: at.y }))
  await d.settle()
}

/** Places the blinking piece after `ms`. */
async function placeBlinking(ms = 0) {
  if (ms) await d.tick(ms)
  // `activeQ` is read here, after the wait, because each placed piece makes another one blink.
  await tapPicture(page().activeQ)
  await d.tap('.pintu-next')
}

async function finishLevel(ms = 0) {
  // The count is taken once, before the pieces are placed, so the loop covers exactly this level.
  const n = page().question.path.length
  for (let i = 0; i < n; i++) await placeBlinking(ms)
}

async function nextLevel() {
  await d.tap('.pintu-next-level')
  // The new level's frame is measured after the same 500 ms as in `begin`. This wait also counts
  // in the time of the level's first piece.
  await d.tick(500)
}

describe('a run of the rotating jigsaw', () => {
  it('"开始" lays out level 1: the level in the header, the tiles turned, one blinking, the picture at its key image size, "下一块"', async () => {
    await open()
    const volume = vi.spyOn(music, 'setVolume')
    expect(d.$('.pintu-level')!.textContent).toBe('第 ？关')
    await begin()
    expect(d.$('.pintu-level')!.textContent).toBe('第1关')
    expect(volume).toHaveBeenLastCalledWith(0.5)
    const tiles = d.$$('.pintu-tile')
    expect(tiles.map((t) => Number(t.dataset.piece)).sort()).toEqual([1, 2, 3])
    expect(d.$$('.pintu-blink').map((t) => Number(t.dataset.piece))).toEqual([page().activeQ])
    expect(page().rotate.every((a: number) => Number.isInteger(a) && a >= 0 && a <= 180)).toBe(true)
    // 540 × 400 design lengths on a phone 375 px wide
    expect([page().canvasW, page().canvasH]).toEqual([270, 200])
    expect(d.$('.pintu-next')).not.toBeNull()
    expect(page().leaveSta).toBe(1)
    await d.tick(65_000)
    expect(d.$('.pintu-clock')!.textContent).toBe('计时: 01:05')
  })

  it.each([
    // scroll when the frame is measured, scroll at the tap, pixel read
    [0, 0, { x: 100, y: 50 }],
    [0, 40, { x: 100, y: 90 }],
    // a page already scrolled when measured: the frame stands 270 px down the screen, and a tap 350 px down is 80 px into it
    [30, 30, { x: 100, y: 80 }],
  ])('with the page scrolled %i px at the measure and %i px at the tap, the pixel read is %j', async (atMeasure, atTap, point) => {
    await open()
    // `begin` is not used, because the scroll event must arrive between the start and the
    // measurement 500 ms later.
    await d.tap('.game-frame-start')
    page().$options.onPageScroll.call(page(), { scrollTop: atMeasure })
    frameRect = { left: 20, top: 300 - atMeasure }
    await d.tick(500)
    page().$options.onPageScroll.call(page(), { scrollTop: atTap })
    frameRect = { left: 20, top: 300 - atTap }
    await tapPicture(page().activeQ)
    // In the last case the frame is measured at 270 with 30 px scrolled, which is 300 on the page,
    // and the tap gives 350 + 30 − 300 = 80. Leaving the scroll out of either step would shift the
    // pixel by 30.
    expect(asked).toEqual([point])
    expect(page().activeA).toBe(page().activeQ)
    const ops = d.kit.canvas.recorders.find((r) => r.canvasId === 'my-canvas')!.images()
    // The key image is drawn at the frame's 270 × 200 and not at its own 540 × 400, so a point in
    // the frame is the same point on the canvas.
    expect(ops).toEqual([{ src: page().question.folder + 'a.png', x: 0, y: 0, w: 270, h: 200 }])
  })

  it('a tap on no region does nothing; a placed region says "选过啦"; "下一块" without a choice says "请先选择"', async () => {
    await open()
    await begin()
    await tapPicture(0)
    expect(page().activeA).toBe(0)
    await d.tap('.pintu-next')
    const placed = page().activeQ
    await placeBlinking()
    await tapPicture(placed)
    expect(d.toasts()).toEqual(['请先选择', '选过啦'])
    expect(d.$(`.pintu-tile[data-piece="${placed}"]`)!.classList.contains('pintu-placed-tile')).toBe(true)
    expect(d.$$('.pintu-placed')).toHaveLength(1)
    expect(saves()).toHaveLength(0)
  })

  it.each([
    [1, 0, 0],
    // the first piece of a level blinks from its lay-out, 500 ms before the frame is measured: (1500 + 1000 + 1000) × 2 / 6
    [3, 10, '1.167'],
  ])('a wrong confirmation on level %i ends the game with the levels before it: Mark %s, average %s', async (level, mark, avg) => {
    await open()
    await begin()
    for (let l = 1; l < level; l++) {
      await finishLevel(1000)
      await nextLevel()
    }
    // One right piece in the level that fails: its 300 ms must not reach the average, which covers
    // completed levels.
    await placeBlinking(300)
    // The wrong piece must also be unplaced, since a placed one gives a message instead of a
    // choice.
    const wrong = page().question.stepLength.find((k: number) => k !== page().activeQ && !page().selectArr.includes(k))
    await tapPicture(wrong)
    await d.tap('.pintu-next')
    expect(sent()).toEqual([mark, avg])
    expect(d.kit.feedback.loadingLog).toEqual([])
    expect(d.$$('.score-card-row').map((r) => r.textContent)).toEqual([`闯关数:${level - 1}`, `平均反应时:${avg}秒`])
    // the run has ended: nothing more counts
    await d.tap('.pintu-next')
    expect(saves()).toHaveLength(1)
  })

  it('all twenty levels and "下一题" on level 20 send Mark 100; the clock stopped when level 20 was completed', async () => {
    await open()
    await begin()
    for (let l = 1; l < 20; l++) {
      await finishLevel()
      await nextLevel()
    }
    expect(d.$('.pintu-level')!.textContent).toBe('第20关')
    expect(page().question.path).toHaveLength(7)
    await finishLevel()
    const clock = d.$('.pintu-clock')!.textContent
    await d.tick(5000)
    expect(d.$('.pintu-clock')!.textContent).toBe(clock)
    // Completing the last level saves nothing yet; the button press below does.
    expect(saves()).toHaveLength(0)
    await d.tap('.pintu-next-level')
    // Each level is worth 5 points: 20 × 5 = 100.
    expect(sent()[0]).toBe(100)
    expect(d.$$('.score-card-row')[0].textContent).toBe('闯关数:20')
  })
})

describe('hiding and leaving', () => {
  it('a hide while the level-complete box shows counts that level as not passed', async () => {
    await open()
    await begin()
    // All three pieces are placed but "下一题" is not pressed, so the mark stays 0 while their times
    // still enter the average.
    await finishLevel(500)
    expect(d.$('.pintu-success')).not.toBeNull()
    await d.go(OTHER)
    // (1000 + 500 + 500) / 3: the first piece blinked from the level's lay-out
    expect(sent()).toEqual([0, '0.667'])
    await d.back()
    expect(d.$('.score-card-mask')!.style.display).not.toBe('none')
  })

  it.each([
    ['without "开始"', async () => {}],
    ['after the result is saved', async () => {
      await begin()
      // Level 1 has three pieces, so 1 or 2 is certain to be a wrong choice.
      await tapPicture(page().activeQ === 1 ? 2 : 1)
      await d.tap('.pintu-next')
    }],
  ])('a hide %s submits nothing more', async (_when, before) => {
    await open()
    await before()
    // The second case has already saved once, so the count is compared with itself and not with
    // zero.
    const n = saves().length
    await d.go(OTHER)
    await d.back()
    expect(saves()).toHaveLength(n)
  })

  it('a refused save shows its message and the next hide sends the run again', async () => {
    await open(envelope(null, 500, '保存失败'))
    await begin()
    await tapPicture(page().activeQ === 1 ? 2 : 1)
    await d.tap('.pintu-next')
    expect(d.toasts()).toEqual(['保存失败'])
    await d.go(OTHER)
    // A refused save leaves the run unsent, so leaving the page tries again and makes a second
    // request.
    expect(saves()).toHaveLength(2)
  })

  it('"再来一次" brings back the guide and "开始"; the next run starts on level 1', async () => {
    await open()
    await begin()
    // Level 1 is passed first, so that starting again on level 1 proves a reset.
    await finishLevel()
    await nextLevel()
    await tapPicture(page().activeQ === 1 ? 2 : 1)
    await d.tap('.pintu-next')
    await d.tap('.score-card-again')
    expect(d.$('.game-frame-start')).not.toBeNull()
    expect(d.$('.pintu-next')).toBeNull()
    expect(d.$('.pintu-level')!.textContent).toBe('第 ？关')
    await begin()
    expect(d.$('.pintu-level')!.textContent).toBe('第1关')
  })
})
