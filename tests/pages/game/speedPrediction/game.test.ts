/*
 * Checks a game in which a car drives 30 m towards a child, vanishes on the way, and the player
 * presses "停止" when it would hit. The formulas are tested first as plain functions; then the
 * mounted page is driven through `d` with taps and clock steps, and read back from its state,
 * text, toasts and sent marks. `setOff` has to follow `openGame`, since it works on the open page
 * and a mocked random source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { music } from '../../../../src/common/music'
import { collidedAt, drawSpeed, gapAt, hiddenAt, pressCounts, trialOf } from '../../../../src/pages/game/speedPrediction/speed'
import { SCREAM, TOO_FAR } from '../../../../src/pages/game/speedPrediction/game.vue'
import { INTERRUPTED, openGame, type GameDriver } from '../../../drivers/gamePages'

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The first whole second at which `test` holds. */
const firstSecond = (test: (s: number) => boolean) => {
  // A condition that holds at no second up to 99 gives -1, which no row of the table expects.
  for (let s = 0; s < 100; s++) if (test(s)) return s
  return -1
}

describe('the figures of a trial', () => {
  it.each([
    // speed, totalTime, disappearTime, hidden from, presses count from, collision at
    ['2.50', 12, 6, 5, 6, 13],
    ['2.80', 30 / 2.8, 5, 4, 5, 11],
    ['4.00', 7.5, 4, 3, 4, 8],
    ['1.50', 20, 10, 9, 10, 21],
    ['2.00', 15, 8, 7, 8, 16],
  ])('at %s m/s: %d s for 30 m, %i s for 15 m; hidden from second %i, presses from %i, the hit at %i', (speed, total, gone, hidden, presses, hit) => {
    // At 2.80 m/s, 15 / 2.8 = 5.36 is rounded to 5; the car hides one second earlier and presses
    // count from 5 on. The hit is the first whole second past the total time: 10.71 gives 11, but
    // an exact 12 gives 13.
    const t = trialOf(speed)
    expect(t.totalTime).toBeCloseTo(total, 10)
    expect(t.disappearTime).toBe(gone)
    expect(firstSecond((s) => hiddenAt(s, t))).toBe(hidden)
    expect(firstSecond((s) => pressCounts(s, t))).toBe(presses)
    expect(firstSecond((s) => collidedAt(s, t))).toBe(hit)
  })

  it.each([
    [6, '2.50', '15.0'],
    [12, '2.50', '0.0'],
    [5, '2.80', 15],
    [7, '4.00', '2.0'],
    [9, '3.33', '0.0'],
  ])('a press at second %i at %s m/s leaves %j', (second, speed, gap) => {
    // The gap is 30 minus speed times second, as text with one decimal: 30 - 9 × 3.33 = 0.03 reads
    // '0.0'. Above 15 m it becomes the number 15, as for 30 - 5 × 2.80 = 16.
    expect(gapAt(second, speed)).toBe(gap)
  })

  it.each([
    [0, '1.50'],
    [0.4, '2.50'],
    [0.999999, '4.00'],
  ])('a draw of %d gives %s m/s', (u, speed) => {
    expect(drawSpeed(u)).toBe(speed)
  })
})

const vm = () => d.page
/** The first "开始" with the speed drawn to `speed`, then the second. */
async function setOff(speed: string) {
  // Reverses the draw formula: '2.50' queues (2.5 - 1.5) / 2.5 = 0.4. `vi.mocked` changes just the
  // type, so Math.random must be a mock already, and the next call to it must be the speed draw.
  vi.mocked(Math.random).mockReturnValueOnce((Number(speed) - 1.5) / 2.5)
  await d.start()
  await d.tap('.speed-begin')
}
const carOpacity = () => vm().styleObject.opacity
const scream = () => d.kit.audios.find((a) => a.src === SCREAM)!

describe('a trial', () => {
  it('at 2.50 m/s the car vanishes at second 5; a press then is too early, at second 12 it is right in time', async () => {
    d = await openGame('speedPrediction', 1638, { overCount: 90 })
    const volume = vi.spyOn(music, 'setVolume')
    await setOff('2.50')
    expect(volume).toHaveBeenCalledWith(0)
    expect(vm().carSpeed).toBe('2.50')
    expect(carOpacity()).toBe(1)
    await d.tick(4000)
    expect(carOpacity()).toBe(1)
    await d.tick(1000)
    expect(carOpacity()).toBe(0)
    // Second 5 lies between the vanishing and the first second that counts, 6, so the press brings
    // a toast and the trial runs on.
    await d.tap('.speed-stop')
    expect(d.kit.feedback.toasts.at(-1)).toMatchObject({ title: TOO_FAR, duration: 1000, icon: 'none' })
    expect(vm().opacity2).toBe(1)
    await d.tick(7000)
    await d.tap('.speed-stop')
    expect(d.$('.speed-finish')!.textContent).toBe('距离被撞还有0.0米')
    expect(carOpacity()).toBe(1)
    // the car stays where it stood
    const where = vm().styleObject.top
    // The mark goes out 3000 ms after the press, so 2900 is still too soon.
    await d.tick(2900)
    expect(vm().styleObject.top).toBe(where)
    expect(d.saved()).toEqual([])
    await d.tick(100)
    expect(d.saved()).toEqual([{ Mark: 100 }])
    expect(d.$('.score-card-row')!.textContent).toBe('距离:0.0')
  })

  it('at 2.50 m/s a press at second 6 leaves 15.0 m and a mark of 0', async () => {
    d = await openGame('speedPrediction', 1638)
    await setOff('2.50')
    await d.tick(6000)
    await d.tap('.speed-stop')
    await d.tick(3000)
    expect(d.saved()).toEqual([{ Mark: 0 }])
    expect(vm().gapDistance).toBe('15.0')
  })

  it('at 2.80 m/s a press at second 5 leaves 16 m, shown and sent as the number 15', async () => {
    d = await openGame('speedPrediction', 1638)
    await setOff('2.80')
    await d.tick(5000)
    await d.tap('.speed-stop')
    expect(d.$('.speed-finish')!.textContent).toBe('距离被撞还有15米')
    await d.tick(3000)
    expect(d.saved()).toEqual([{ Mark: 0 }])
    expect(vm().scorelistData[0].Score).toEqual({ name: ['距离'], data: [15] })
  })

  it('without a press the car hits the child at second 13 (2.50 m/s): a scream, "你被撞了" and a mark of 0; "停止" does nothing more', async () => {
    d = await openGame('speedPrediction', 1638)
    await setOff('2.50')
    expect(scream().volume).toBe(0)
    // 12 × 2.50 is exactly 30 m, which is not yet a hit; that takes the next whole second.
    await d.tick(12_000)
    expect(d.$('.speed-finish')).toBeNull()
    await d.tick(1000)
    expect(d.$('.speed-finish')!.textContent).toBe('你被车撞到了！！')
    expect(carOpacity()).toBe(1)
    expect(scream().volume).toBe(1)
    expect(scream().paused).toBe(false)
    const toasts = d.toasts().length
    await d.tap('.speed-stop')
    expect(d.toasts()).toHaveLength(toasts)
    await d.tick(3000)
    expect(d.saved()).toEqual([{ Mark: 0 }])
    expect(d.$('.score-card-row')!.textContent).toBe('距离:你被撞了')
  })

  it('the car grows and comes down the scene every 100 ms', async () => {
    d = await openGame('speedPrediction', 1638)
    await setOff('2.00')
    expect(vm().styleObject.transform).toBe('scale(0.1)')
    expect(vm().styleObject.top).toBe('29%')
    await d.tick(1000)
    // ten steps of 0.9 / 16 / 10 and of 23 / 16 / 10, each rounded to three decimals
    expect(vm().scale).toBeCloseTo(0.1 + 10 * 0.006, 10)
    // Unrounded steps would give 30.4375 after one second; steps of 0.144 give 30.44, so the
    // rounding shows in the expected value.
    expect(vm().top).toBeCloseTo(29 + 10 * 0.144, 10)
  })
})

describe('leaving', () => {
  it.each([
    ['after the first "开始"', false],
    ['while the car comes', true],
  ])('a hide %s drops the trial: the return says so once and shows the start screen', async (_when, off) => {
    d = await openGame('speedPrediction', 1638)
    if (off) {
      await setOff('3.00')
      await d.tick(3000)
    } else await d.start()
    await d.hideAndReturn()
    expect(d.toasts().filter((t) => t === INTERRUPTED)).toHaveLength(1)
    expect(d.$('.game-frame-start')).not.toBeNull()
    expect(d.$('.speed-scene')).toBeNull()
    expect([vm().carSpeed, vm().opacity2, vm().styleObject.transform, vm().styleObject.top]).toEqual(['', 0, 'scale(0.1)', '29%'])
    // No trial is running at this second hide, so the count of messages has to stay at one.
    await d.hideAndReturn()
    expect(d.toasts().filter((t) => t === INTERRUPTED)).toHaveLength(1)
    // The slowest trial, at 1.50 m/s, hits at second 21 and saves 3 seconds later; 30 seconds
    // would reveal any timer that outlived the hide.
    await d.tick(30_000)
    expect(d.saved()).toEqual([])
  })
})
