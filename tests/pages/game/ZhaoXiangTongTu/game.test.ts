/*
 * Checks the picture-pair game first through its plain rule functions, then through whole runs
 * played on a page opened by a driver. The run tests share `d`, which each of them opens for
 * itself and which is closed after every test. Time moves by `d.tick`, so the waits between steps
 * are part of what is tested. `begin` has to come before `passRound`, because the taps need
 * pictures on the screen, and `passRound` stops at the confirm, so a caller that wants another
 * round must tick 2050 ms itself. Results are read from the submitted figures, the rows shown and
 * the number of saves.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { music } from '../../../../src/common/music'
import { checkRightOrFalse, drawOrder, toggle } from '../../../../src/pages/game/ZhaoXiangTongTu/samePicture'
import { REST, openGame, type GameDriver } from '../../../drivers/gamePage'

/**
 * Still undefined while the rule tests run, since they open no page; the `?.` in the clean-up
 * below depends on that.
 */
let d: GameDriver
afterEach(() => {
  // Unmounting comes before the real timers return, so the page is gone while its clock is still
  // the test's own.
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the rules of a round', () => {
  // Pictures 1 and 2 are the identical pair and their order does not matter. A lone picture is
  // wrong even when it is one of the two.
  it.each([
    [[1, 2], true],
    [[2, 1], true],
    [[1, 3], false],
    [[3, 4], false],
    [[1], false],
  ])('the pair %j is right: %s', (pair, right) => {
    expect(checkRightOrFalse(pair)).toBe(right)
  })

  // A tap on a new picture appends it, and a tap on a selected one takes it out and keeps the
  // rest. With two selected, a tap on a third gives null, which means refused, as opposed to an
  // empty selection.
  it.each([
    [[], 3, [3]],
    [[3], 1, [3, 1]],
    [[3, 1], 3, [1]],
    [[3, 1], 2, null],
  ])('selected %j, a tap on %i leaves %j', (checked, n, next) => {
    expect(toggle(checked, n)).toEqual(next)
  })

  it('the four cells take each picture once, drawing again for one already used', () => {
    // Traced: 2 is kept, 2 is skipped, 4 is kept, 2 is skipped, 1 is kept, 4 is skipped, 3 is
    // kept, which gives 2, 4, 1, 3. The list holds just enough draws to fill four cells.
    const draws = [2, 2, 4, 2, 1, 4, 3]
    expect(drawOrder(() => draws.shift()!)).toEqual([2, 4, 1, 3])
  })
})

const cells = () => d.$$('.same-cell')
const cell = (n: number) => d.$(`.same-cell[data-n="${n}"]`)!
const confirm = () => d.tap('.same-next')

/** "开始", then the first round's pictures 3550 ms later. */
async function begin() {
  await d.start()
  // 3550 is 1500 to the banner, 2000 more to the round's set-up and 50 more to its pictures.
  await d.tick(3550)
}

/** Picks the identical pair after `ms` and confirms; the next round shows 2050 ms later. */
async function passRound(ms = 1000) {
  // The recorded reaction time is `ms` + 50, because the round is timed from its set-up and not
  // from the moment its pictures show. The default of 1000 is therefore recorded as 1050.
  await d.tick(ms)
  await d.tap(cell(1))
  await d.tap(cell(2))
  await confirm()
}

describe('a run of find the same picture', () => {
  it('shows the banner 1500 ms after "开始", then four pictures of set 0 and "确定"', async () => {
    d = await openGame('ZhaoXiangTongTu', { CId: '1630' })
    const volume = vi.spyOn(music, 'setVolume')
    await d.start()
    expect(volume).toHaveBeenLastCalledWith(0.2)
    await d.tick(1500)
    expect(d.$('.game-frame-banner')!.textContent).toBe('第1关')
    await d.tick(2000)
    expect(d.$('.same-next')).not.toBeNull()
    // The button appears at the set-up, 3500 ms after the start, while the cells are still empty.
    // The two checks on either side of the 50 ms tick pin that gap.
    expect(cells()).toHaveLength(0)
    await d.tick(50)
    expect(cells()).toHaveLength(4)
    const srcs = cells().map((c) => c.querySelector('img')!.getAttribute('src')!)
    for (const src of srcs) {
      expect(src).toMatch(/^\/static\/images\/game\/ZhaoXiangTongTu\/FindGraphics\/0\/[01][1-4]\.png$/)
      expect(existsSync('src' + src), src).toBe(true)
    }
    // The cells are in random order, so the numbers are sorted before they are compared.
    expect(cells().map((c) => c.dataset.n).sort()).toEqual(['1', '2', '3', '4'])
  })

  it('thirty right pairs send the score 100; every run goes through the sets 0 to 29 in order', async () => {
    d = await openGame('ZhaoXiangTongTu', { CId: '1630' })
    await begin()
    const sets: string[] = []
    for (let round = 1; round <= 30; round++) {
      // The set number is the folder just above the file name, the second part from the end of the
      // path.
      sets.push(cell(1).querySelector('img')!.getAttribute('src')!.split('/').at(-2)!)
      await passRound(round * 100)
      // There is no wait after round 30, since that confirm ends the run and the save is expected
      // straight away.
      if (round < 30) await d.tick(2050)
    }
    expect(sets).toEqual(Array.from({ length: 30 }, (_, i) => String(i)))
    expect(d.saves()).toHaveLength(1)
    // a round is timed from its set-up, 50 ms before its pictures show: 150 … 3050 ms, 48 s over 30 rounds
    expect(d.figures()).toEqual({ Mark: 100, AverageTime: '1.600' })
    expect(d.page.submitTag).toBe(1)
    expect(d.rows()).toEqual(['闯关数:30', '平均反应时:1.600秒'])
  })

  it('twelve rounds and a wrong pair send 40, averaged over the twelve passed only', async () => {
    d = await openGame('ZhaoXiangTongTu')
    await begin()
    for (let round = 1; round <= 12; round++) {
      await passRound(800)
      await d.tick(2050)
    }
    // These 9 seconds belong to the round that is then failed. If they were counted, the average
    // would rise far above 0.850, which is 800 + 50 ms for each of the twelve rounds passed. The
    // score is 12 / 30 × 100 = 40.
    await d.tick(9000)
    await d.tap(cell(1))
    await d.tap(cell(3))
    await confirm()
    expect(d.figures()).toEqual({ Mark: 40, AverageTime: '0.850' })
    expect(d.page.submitTag).toBe(0)
  })

  it('a wrong pair in round 1 sends 0 and 0, shown as "0秒", with no error effect', async () => {
    d = await openGame('ZhaoXiangTongTu')
    const err = vi.spyOn(music, 'playBtnClickErrSound')
    await begin()
    await d.tap(cell(3))
    await d.tap(cell(4))
    await confirm()
    // With no round passed the average is the number 0 and not the text '0.000', so the row reads
    // "0秒".
    expect(d.figures()).toEqual({ Mark: 0, AverageTime: 0 })
    expect(d.rows()).toEqual(['闯关数:0', '平均反应时:0秒'])
    expect(err).not.toHaveBeenCalled()
  })

  it('"确定" with one picture asks for two; a third picture is refused; a selected picture unselects', async () => {
    d = await openGame('ZhaoXiangTongTu')
    await begin()
    // The selection goes [4], then the confirm is refused with the first toast, then [4, 1], then
    // picture 2 is refused with the second toast, then [1] once 4 is tapped again, and finally [1,
    // 2].
    await d.tap(cell(4))
    await confirm()
    await d.tap(cell(1))
    await d.tap(cell(2))
    await d.tap(cell(4))
    await d.tap(cell(2))
    expect(d.toasts()).toEqual(['请先选择2张图片！', '只能选俩张噢~'])
    expect(d.kit.feedback.toasts.every((t) => t.duration === 1000 && t.icon === 'none')).toBe(true)
    expect(d.$$('.same-checked').map((c) => c.dataset.n).sort()).toEqual(['1', '2'])
    expect(d.saves()).toHaveLength(0)
  })

  it('a round with no tap ends the run after 60 s; after a first tap it has no time limit', async () => {
    d = await openGame('ZhaoXiangTongTu')
    await begin()
    await passRound(500)
    await d.tick(2050)
    await d.tap(cell(3))
    // Twice the 60 s limit passes here, but the tap just before it has already lifted the limit
    // for this round.
    await d.tick(120_000)
    expect(d.saves()).toHaveLength(0)
    await d.tap(cell(3))
    await d.tap(cell(1))
    await d.tap(cell(2))
    await confirm()
    await d.tick(2050)
    // The limit counts from the set-up, so 50 ms are already used when the pictures show. 50 +
    // 59,949 = 59,999 leaves the run alive, and one more millisecond ends it.
    await d.tick(59_949)
    expect(d.saves()).toHaveLength(0)
    await d.tick(1)
    expect(d.saves()).toHaveLength(1)
    expect(cells()).toHaveLength(0)
    expect(d.$('.same-next')).toBeNull()
    // Two rounds passed give 2 / 30 × 100 = 6.666…, cut and not rounded to 6.66.
    expect(d.figures().Mark).toBe(6.66)
  })

  it('hiding the page in round 5 before "确定" submits 4 rounds passed', async () => {
    d = await openGame('ZhaoXiangTongTu')
    await begin()
    for (let round = 1; round <= 4; round++) {
      await passRound(500)
      await d.tick(2050)
    }
    // One tap without a confirm leaves round 5 unfinished, so it adds neither a level nor a time:
    // 4 / 30 gives 13.33, and the average stays at 500 + 50 ms.
    await d.tap(cell(2))
    await d.go('/pages/public/components/setting')
    expect(d.figures()).toEqual({ Mark: 13.33, AverageTime: '0.550' })
    await d.back()
    expect(d.cardShown()).toBe(true)
  })

  it('the eye-care rest page opening mid-round ends the run as a hide does: the rounds passed are submitted', async () => {
    d = await openGame('ZhaoXiangTongTu', { huyan: { value: true, cixuTime: 1, xiuxiTime: 1, cixuNow: 0, xiuxiNow: 0, entryTime: 0, quitTime: 0 } })
    await begin()
    await passRound(500)
    await d.tick(2050)
    await passRound(500)
    await d.tick(2050)
    // a first tap: the round itself waits for ever
    await d.tap(cell(4))
    expect(d.saves()).toHaveLength(0)
    // The tap above rules out the round's own 60 s limit, so a save during this wait can come from
    // the rest page alone.
    await d.tick(60_000)
    expect(d.stack().at(-1)).toBe(REST)
    expect(d.figures()).toEqual({ Mark: 6.66, AverageTime: '0.550' })
  })

  it('"再来一次" starts again from round 1 and set 0', async () => {
    d = await openGame('ZhaoXiangTongTu')
    const volume = vi.spyOn(music, 'setVolume')
    await begin()
    await passRound()
    await d.tick(2050)
    await d.tap(cell(1))
    await d.tap(cell(4))
    await confirm()
    await d.tap('.score-card-again')
    expect(volume).toHaveBeenLastCalledWith(1)
    expect(d.$('.same-level')!.textContent).toBe('第 ？关')
    expect(d.$('.game-frame-start')).not.toBeNull()
    // The first run had already reached round 2 and so another set. Finding set 0 here shows that
    // the reset reaches the pictures as well as the level text.
    await begin()
    expect(d.$('.same-level')!.textContent).toBe('第1关')
    expect(cell(1).querySelector('img')!.getAttribute('src')).toContain('/FindGraphics/0/')
  })
})
