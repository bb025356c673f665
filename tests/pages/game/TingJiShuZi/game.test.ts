/*
 * Checks the game of listening for digits, first its pure engine and then whole runs on a fake
 * clock. A driver opens the page, taps, advances time and reads back the saved figures. Time is
 * the thread through the runs: digits are said every 2000 ms, each has an answer window of 2500
 * ms, and so two digits can be pending at once. Most tests count from the first digit, which
 * begin() and beginWith() reach 4000 ms after "开始". The last group compares hiding the page with
 * going back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { music } from '../../../../src/common/music'
import { HalGame } from '../../../../src/api/halvenor/HalGame'
import { RIGHT, WRONG, freePlace, pickAnswered, placeAll } from '../../../../src/pages/game/TingJiShuZi/listening'
import { clockParts } from '../../../../src/pages/game/components/gameClock'
import { envelope, openGame, seeded, type GameDriver } from '../../../drivers/gamePage'

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the listening engine', () => {
  // Pending items are indexes in the order they were said. A tap goes to the oldest one not yet
  // answered right, so 4 comes before 5 until 4 is RIGHT. When all are right the newest is
  // returned, and the caller has to notice that it is already answered.
  it.each([
    ['the oldest pending item not yet answered', [4, 5], { 4: 1, 5: 1 }, 4],
    ['the next one when the oldest is answered right', [4, 5], { 4: RIGHT, 5: 1 }, 5],
    ['a wrong answer still counts as not answered right', [4, 5], { 4: WRONG, 5: 1 }, 4],
    ['the newest when every pending item is answered right', [4, 5], { 4: RIGHT, 5: RIGHT }, 5],
    ['nothing with nothing pending', [], {}, undefined],
  ])('a tap answers %s', (_what, pending, status, chosen) => {
    // Builds a sparse list, since the status is looked up by item index: places 0 to 3 stay empty
    // when items 4 and 5 are pending.
    const s: number[] = []
    for (const [k, v] of Object.entries(status)) s[Number(k)] = v
    expect(pickAnswered(pending, s)).toBe(chosen)
  })

  it.each([1, 2, 3, 4, 5, 6])('seed %i: ten pieces lie inside the board by more than r, centres more than 2r apart', (seed) => {
    // With these sizes a centre must lie strictly between 34 and 308, and two centres more than 68
    // apart. The seeded generator makes a failing layout repeatable.
    const W = 342
    const r = 34
    const placed = placeAll(Array.from({ length: 10 }, (_, i) => ({ r, val: i })), W, r, seeded(seed))
    expect(placed).toHaveLength(10)
    for (const [i, p] of placed.entries()) {
      expect(p.x - r).toBeGreaterThan(0)
      expect(p.x + r).toBeLessThan(W)
      expect(p.y - r).toBeGreaterThan(0)
      expect(p.y + r).toBeLessThan(W)
      // Only later pieces are compared, so each pair is tested once. Squared distances, here
      // against 68 * 68 = 4624, avoid the square root.
      for (const q of placed.slice(i + 1)) expect((p.x - q.x) ** 2 + (p.y - q.y) ** 2).toBeGreaterThan((2 * r) ** 2)
    }
  })

  // With r 30 on a board of 100, centres are confined to 30 to 70. Even a corner of that square is
  // about 28 from the piece in the middle, far less than the 60 needed, so the search has to give
  // up.
  it('a board with no room left gives no place instead of drawing for ever', () => {
    // one piece in the middle of a board barely wider than a piece
    expect(freePlace([{ x: 50, y: 50 }], 100, 30, -1, seeded(3))).toBeNull()
  })

  it.each([
    [0, '00', '00'],
    [5, '00', '05'],
    [75, '01', '15'],
    [600, '10', '00'],
  ])('%i s reads %s:%s', (s, min, sec) => {
    expect(clockParts(s)).toEqual({ min, sec })
  })
})

/** The page's own voice player. */
const voice = () => d.kit.audios.find((a) => a.src.startsWith('/static/sound/number/'))!
/** The digit the voice said last. */
const heard = () => Number(/number\/(\d)\.mp3$/.exec(voice().src)![1])
const button = (digit: number) => d.$(`.listen-piece[data-val="${digit}"]`)!
const tapDigit = (digit: number) => d.tap(button(digit))

/** "开始", then the first digit 4000 ms later. */
async function begin() {
  await d.start()
  await d.tick(4000)
}

describe('a run of listen for digits', () => {
  it('warms its player up silently; nine buttons at 2000 ms; the first digit at 4000 ms, then one every 2000 ms', async () => {
    d = await openGame('TingJiShuZi', { CId: '1629' })
    expect(voice().volume).toBe(0)
    expect(voice().src).toBe('/static/sound/number/1.mp3')
    await d.start()
    // Stopping at 1999 ms and then adding 1 pins the moment the buttons appear. Another 2000 ms
    // reaches 4000 ms, when the first digit is said and the group count goes from 0 to 1.
    await d.tick(1999)
    expect(d.$$('.listen-piece')).toHaveLength(0)
    await d.tick(1)
    expect(d.$$('.listen-piece').map((e) => e.dataset.val)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(voice().volume).toBe(1)
    expect(d.$('.listen-header')!.textContent).toContain('组次:0/100')
    await d.tick(2000)
    expect(d.$('.listen-header')!.textContent).toContain('组次:1/100')
    await tapDigit(heard())
    await d.tick(2000)
    expect(d.$('.listen-header')!.textContent).toContain('组次:2/100')
    expect(d.$('.listen-header')!.textContent).toContain('计时:00:02')
  })

  it('a perfect run sends 100 right answers as the score, with their average reaction time', async () => {
    d = await openGame('TingJiShuZi', { CId: '1629' })
    const volume = vi.spyOn(music, 'setVolume')
    await begin()
    // Each round lasts 300 + 1700 = 2000 ms, the gap between digits, so each tap comes 300 ms
    // after its digit. The last round leaves out the 1700 ms, so that the checks below begin right
    // at the 100th tap.
    for (let k = 0; k < 100; k++) {
      await d.tick(300)
      await tapDigit(heard())
      if (k < 99) await d.tick(1700)
    }
    expect(d.saves()).toHaveLength(0)
    await d.tick(200)
    expect(d.saves()).toHaveLength(1)
    expect(d.figures()).toEqual({ Mark: 100, AverageTime: '0.300' })
    expect(volume).toHaveBeenCalledWith(0.2)
    expect(d.cardShown()).toBe(true)
    expect(d.rows()).toEqual(['闯关数:100', '平均反应时:0.300秒'])
  })

  it('a wrong tap stops the voice, plays the error effect, blinks the button of the digit said, and saves 2000 ms later', async () => {
    d = await openGame('TingJiShuZi')
    const err = vi.spyOn(music, 'playBtnClickErrSound')
    await begin()
    for (let k = 0; k < 5; k++) {
      await d.tick(500)
      await tapDigit(heard())
      await d.tick(1500)
    }
    await d.tick(400)
    const said = heard()
    // Gives a digit other than the one said and still within 1 to 9: 3 leads to 4, and 9 wraps
    // round to 1.
    await tapDigit((said % 9) + 1)
    expect(err).toHaveBeenCalledTimes(1)
    expect(button(said).classList.contains('blink1')).toBe(true)
    // The next digit would be due 1600 ms after this wrong tap. An unchanged index after 1999 ms
    // shows that the wrong tap also stopped the sequence.
    const spoken = d.page.index
    await d.tick(1999)
    expect(d.saves()).toHaveLength(0)
    expect(d.page.index).toBe(spoken)
    await d.tick(1)
    // The five right taps took 500 ms each. The wrong one at 400 ms is left out, as it would have
    // pulled the average below 0.500.
    expect(d.figures()).toEqual({ Mark: 5, AverageTime: '0.500' })
  })

  it('with no tap at all the run ends 2500 ms after the first digit, with 0 and "0秒"', async () => {
    d = await openGame('TingJiShuZi')
    await begin()
    await d.tick(2499)
    expect(d.saves()).toHaveLength(0)
    await d.tick(1)
    // Without a right answer the average is the number 0, not the text "0.000" that a run of
    // instant answers sends.
    expect(d.figures()).toEqual({ Mark: 0, AverageTime: 0 })
    expect(d.rows()).toEqual(['闯关数:0', '平均反应时:0秒'])
  })

  it('taps before the first digit do nothing', async () => {
    d = await openGame('TingJiShuZi')
    const click = vi.spyOn(music, 'playBtnClickSound')
    await d.start()
    // At 3000 ms the buttons are up but the first digit is still 1000 ms away, so the tap lands on
    // a real button with nothing pending.
    await d.tick(3000)
    await tapDigit(4)
    expect(click).not.toHaveBeenCalled()
    expect(d.page.countNum).toBe(0)
  })
})

/** Replaces the run's digits by `digits` before the first is said. */
async function beginWith(digits: number[]) {
  // The digits are swapped after "开始" and before the first one is read at 4000 ms. Places beyond
  // the given list are filled with 9, so [2, 5] plays as 2, 5, 9, 9 and so on.
  await d.start()
  d.page.globalArray = Array.from({ length: 100 }, (_, k) => {
    const v = digits[k] ?? 9
    return { value: String(v), audioSrc: `/static/sound/number/${v}.mp3`, index: v }
  })
  await d.tick(4000)
}

describe('answer windows', () => {
  it('the new digit tapped within 0.5 s while the one before is unanswered answers the one before; the new one is then missed', async () => {
    d = await openGame('TingJiShuZi')
    await beginWith([2, 5])
    await d.tick(2000)
    expect(heard()).toBe(5)
    // Counted from the first digit, 5 is said at 2000 ms and tapped at 2200 ms, which credits the
    // 2 with 2200 ms. The window of the 5 closes at 2000 + 2500 = 4500 ms, the 2300 ms waited
    // below.
    await d.tick(200)
    await tapDigit(5)
    // the first digit's window closes answered; the second's closes unanswered
    await d.tick(2299)
    expect(d.saves()).toHaveLength(0)
    await d.tick(1)
    expect(d.figures()).toEqual({ Mark: 1, AverageTime: '2.200' })
  })

  it.each([
    ['one tap', 1, 1],
    ['two taps', 2, 2],
  ])('a digit said twice in a row with %s counts %i', async (_what, taps, counted) => {
    d = await openGame('TingJiShuZi')
    await beginWith([3, 3, 7])
    await d.tick(300)
    await tapDigit(3)
    await d.tick(1700)
    if (taps === 2) await tapDigit(3)
    expect(d.page.countNum).toBe(counted)
    // the warm-up, then each digit from the start
    expect(voice().calls).toEqual(['play', 'stop', 'play', 'stop', 'play'])
    // Both digits use the same file, so the source does not change between them. The stop before
    // each play is what makes the repeat start from the beginning.
    expect(voice().src).toBe('/static/sound/number/3.mp3')
  })

  it('a second right tap when every pending digit is answered counts nothing', async () => {
    d = await openGame('TingJiShuZi')
    await beginWith([6, 1])
    // The first tap answers the 6, the sole pending digit. The second is matched to that same
    // item, which is already right, so neither the count nor the list of reaction times grows.
    await tapDigit(6)
    await tapDigit(6)
    expect(d.page.countNum).toBe(1)
    expect(d.page.correctArr).toHaveLength(1)
  })

  it('each right tap moves its button within 100 ms to a free place inside the board', async () => {
    d = await openGame('TingJiShuZi', { seed: 5 })
    await beginWith([1, 2, 3, 4, 5, 6, 7, 8, 9])
    const r = d.page.r
    const W = d.page.W
    for (let k = 1; k <= 9; k++) {
      // A copy, because the piece may be moved in place and would then compare equal to itself.
      // The circle at k - 1 belongs to digit k, and the loop follows the order in which the digits
      // are said.
      const before = { ...d.page.circles[k - 1] }
      await tapDigit(k)
      await d.tick(100)
      const after = d.page.circles[k - 1]
      expect(after).not.toEqual(before)
      expect(button(k).style.left).toBe(after.x - 12 + 'px')
      for (const [i, o] of d.page.circles.entries()) {
        if (i !== k - 1) expect((after.x - o.x) ** 2 + (after.y - o.y) ** 2).toBeGreaterThan((2 * r) ** 2)
      }
      expect(after.x - r).toBeGreaterThan(0)
      expect(after.x + r).toBeLessThan(W)
      await d.tick(1900)
    }
  })
})

describe('leaving listen for digits', () => {
  it('a hide mid-run pauses the voice and submits the right answers so far', async () => {
    d = await openGame('TingJiShuZi')
    await begin()
    for (let k = 0; k < 3; k++) {
      await tapDigit(heard())
      await d.tick(2000)
    }
    await d.go('/pages/public/components/setting')
    expect(voice().paused).toBe(true)
    // Each tap came in the same instant as its digit, so the average is the text "0.000". The
    // fourth digit has just been said and is unanswered, and does not spoil the three counted.
    expect(d.figures()).toEqual({ Mark: 3, AverageTime: '0.000' })
    // Ten seconds outlast the open answer windows, so a timer left running after the hide would
    // show up as a second save.
    await d.tick(10_000)
    expect(d.saves()).toHaveLength(1)
  })

  it('going back mid-run sends nothing', async () => {
    d = await openGame('TingJiShuZi')
    await begin()
    await tapDigit(heard())
    await d.back()
    // Unlike a hide, going back drops the run. The wait makes sure that no answer window closing
    // later submits it after all.
    await d.tick(10_000)
    expect(d.saves()).toHaveLength(0)
  })

  it('the music is back at full volume as the result is sent, even when the save is refused', async () => {
    d = await openGame('TingJiShuZi')
    d.kit.net.on(HalGame.SaveGameScore, () => ({ body: envelope(null, 500, '服务器繁忙，请稍后再试') }))
    await begin()
    const volume = vi.spyOn(music, 'setVolume')
    await d.tick(2500)
    expect(volume).toHaveBeenLastCalledWith(1)
    expect(d.toasts()).toEqual(['服务器繁忙，请稍后再试'])
    expect(d.cardShown()).toBe(false)
  })
})
