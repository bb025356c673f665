/*
 * Plays the quick-sum game on a mounted page with a clock the tests move by hand and a scripted
 * save reply. `begin` stops at the moment turn 1 appears; `solveTurn` and `failTurn` read the
 * page's plan, target and sum to choose taps that succeed or fail, so no test depends on the
 * values drawn. A finished or hidden run ends in a save request, whose values `sent` reads back.
 * The tests share the page through `d`, which has to be opened before the helpers are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '../../../harness'
import { openGame, type GameDriver } from '../../../drivers/gamePage'
import { HalGame } from '../../../../src/api/halvenor/HalGame'
import { music } from '../../../../src/common/music'

const OTHER = '/pages/public/components/setting'

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The game over the game list, on a fake clock and a seeded random source; the save answers `reply`. */
async function open(reply: unknown = envelope({ OverCount: 62, GameItems: [] })) {
  d = await openGame('KuaiSuQiuHe', { CId: '1634', seed: 17 })
  d.kit.net.on(HalGame.SaveGameScore, () => ({ body: reply }))
}

const page = () => d.page
const saves = () => d.kit.net.find(HalGame.SaveGameScore)
/**
 * The values come in the order sent: the number of turns solved first, then the average time.
 */
const sent = (i = 0) => saves()[i].body.SubItems.map((s: { ScoreSub_Value: unknown }) => s.ScoreSub_Value)
const bubbles = () => d.$$('.qs-bubble')
const cardRows = () => d.$$('.score-card-row').map((r) => r.textContent)

/** "开始" and the 2000 ms lead-in: turn 1 is on the board. */
async function begin() {
  await d.tap('.game-frame-start')
  await d.tick(2000)
}

/** Taps the first group's addends, which add up to the target, `ms` apart. */
async function solveTurn(ms = 0) {
  // Read once before tapping, because the last right tap brings up the next turn at once, with its
  // own plan.
  const n = page().planArr.number
  for (let i = 0; i < n; i++) {
    if (ms) await d.tick(ms)
    await d.tap(bubbles()[i])
  }
}

/** Taps bubbles that never make the target, until the plan's taps are used up: the turn fails. */
async function failTurn() {
  while (!saves().length) {
    // The state is read again for each tap, since sum and checked bubbles change. With target 8
    // and two taps allowed, 3 and then 4 make 7 and use up the taps; a sum above the target fails
    // sooner. If each unused bubble would hit the target, the helper throws instead of looping for
    // ever.
    const { circles, Target, sum, checked } = page()
    const i = circles.findIndex((c: { value: number }, k: number) => !checked.includes(k) && sum + c.value !== Target)
    if (i < 0) throw new Error('no failing tap')
    await d.tap(bubbles()[i])
  }
}

describe('a run of quick sum', () => {
  it('"开始" shows the target plate reading 0 and an empty field; turn 1 comes 2000 ms later', async () => {
    await open()
    const volume = vi.spyOn(music, 'setVolume')
    await d.tap('.game-frame-start')
    expect(d.$('.qs-target')!.textContent).toBe('0')
    expect(bubbles()).toHaveLength(0)
    expect(volume).toHaveBeenLastCalledWith(0.2)
    expect(page().leaveSta).toBe(0)
    await d.tick(2000)
    expect(d.$('.qs-turn')!.textContent).toBe(' 组次:1/100')
    expect(Number(d.$('.qs-target')!.textContent)).toBe(page().Target)
    expect(bubbles().length).toBeGreaterThanOrEqual(3)
    expect(page().leaveSta).toBe(1)
    await d.tick(1000)
    // One tap inside the first 3 s lifts the time limit of turn 1, so the clock can run on. 1000 +
    // 64,000 ms read 01:05, counted from the first turn and not from "开始".
    await d.tap(bubbles()[0])
    await d.tick(64_000)
    expect(d.$('.qs-clock')!.textContent).toBe('计时: 01:05')
  })

  it('no tap within 3 s of turn 1 ends the game with Mark 0, no turns and average 0', async () => {
    await open()
    await begin()
    await d.tick(2999)
    expect(saves()).toHaveLength(0)
    await d.tick(1)
    expect(sent()).toEqual([0, 0])
    expect(d.kit.feedback.loadingLog).toEqual([{ title: '成绩提交中...', mask: true }, 'hide'])
    expect(cardRows()).toEqual(['闯关数:0', '平均反应时:0秒'])
  })

  it('later turns have no time limit; a failed turn ends the game with the turns solved and the taps before it', async () => {
    await open()
    await begin()
    const n = page().planArr.number
    await solveTurn(1000)
    // `begin` ends exactly when the turn appears, so the first tap is timed from there and all
    // times come out as the same 1000 ms.
    expect(page().diffTime).toEqual(Array(n).fill(1000))
    // The 3 s limit applies to turn 1 only; turn 2 is on the board here and may wait a whole
    // minute.
    await d.tick(60_000)
    expect(saves()).toHaveLength(0)
    // turn 3 is always three addends without a distractor, which cannot fail but by time
    await solveTurn(500)
    await solveTurn(500)
    await failTurn()
    const [mark, avg] = sent()
    expect(mark).toBe(3)
    const addends = page().groupNumSum
    const taps = page().diffTime as number[]
    // The sum of all tap times is divided by the addends counted in `groupNumSum`, not by the
    // number of taps.
    expect(avg).toBe(((taps.reduce((a, b) => a + b, 0) * 0.001) / addends).toFixed(3))
    expect(d.$('.score-card-mask')!.style.display).not.toBe('none')
  })

  it('a bubble tapped twice in a turn says "选过啦！" and counts once', async () => {
    await open()
    await begin()
    await d.tap(bubbles()[0])
    await d.tap(bubbles()[0])
    expect(d.toasts()).toEqual(['选过啦！'])
    // A second count would matter: on a plan of two addends it would use up the taps and fail the
    // turn.
    expect(page().taps).toBe(1)
    expect(d.$$('.qs-checked')).toHaveLength(1)
  })

  it('solving all 100 turns sends Mark 100, and taps after the end do nothing', async () => {
    await open()
    await begin()
    // No time passes between these taps, so the limit of turn 1 cannot strike.
    for (let t = 0; t < 100; t++) await solveTurn()
    expect(saves()).toHaveLength(1)
    expect(sent()[0]).toBe(100)
    expect(cardRows()[0]).toBe('闯关数:100')
    await d.tap(bubbles()[0])
    expect(saves()).toHaveLength(1)
  })

  it('"再来一次" puts volume 0.5, the guide and "开始" back, and the next run starts from turn 1', async () => {
    await open()
    await begin()
    // Lets the limit of turn 1 run out, the shortest way to a finished run with its score card.
    await d.tick(3000)
    const volume = vi.spyOn(music, 'setVolume')
    await d.tap('.score-card-again')
    expect(volume).toHaveBeenLastCalledWith(0.5)
    expect(d.$('.game-frame-start')).not.toBeNull()
    expect(d.$('.qs-target')).toBeNull()
    await begin()
    expect(page().Rindex).toBe(1)
    expect(page().diffTime).toEqual([])
  })
})

describe('hiding and leaving', () => {
  it('a hide mid-run submits the turns solved so far; the card shows on return', async () => {
    await open()
    await begin()
    await solveTurn(200)
    await d.go(OTHER)
    expect(sent()[0]).toBe(1)
    await d.back()
    expect(d.$('.score-card-mask')!.style.display).not.toBe('none')
  })

  it('a hide during the lead-in sends nothing and the page is ready to start on return', async () => {
    await open()
    await d.tap('.game-frame-start')
    await d.go(OTHER)
    // 5000 ms cover the 2000 ms lead-in and the 3000 ms limit of turn 1. A lead-in timer still
    // running after the hide would have started the turn and ended it with a save by now.
    await d.tick(5000)
    await d.back()
    expect(saves()).toHaveLength(0)
    expect(d.$('.game-frame-start')).not.toBeNull()
    expect(page().leaveSta).toBe(0)
  })

  it('a refused save shows its message; the run stays unsent and the next hide sends it again', async () => {
    await open(envelope(null, 500, '保存失败'))
    await begin()
    await d.tick(3000)
    expect(d.toasts()).toEqual(['保存失败'])
    // The run is over even though its save was refused, so a tap neither plays on nor sends again;
    // the hide below is what repeats the request, with the same values.
    await d.tap(bubbles()[0])
    expect(saves()).toHaveLength(1)
    await d.go(OTHER)
    expect(saves()).toHaveLength(2)
    expect(sent(1)).toEqual([0, 0])
  })

  it('going back during a run sends nothing', async () => {
    await open()
    await begin()
    await solveTurn()
    // Going back closes the page instead of covering it, and the solved turn is given up.
    await d.back()
    expect(saves()).toHaveLength(0)
  })
})
