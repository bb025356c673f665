/*
 * Checks the memory game in two layers: the placing of discs as plain functions over a scripted or
 * seeded draw, and whole runs on a mounted page with a clock the tests move by hand. A run goes
 * from "开始" through levels that each add a disc; the player must tap the newest one, and the run
 * ends by a wrong tap, a timeout, a hide, a full board or the last level. `begin` and `passLevel`
 * stop exactly when a disc appears, so the time a test lets pass next is that level's reaction
 * time. The page driver is shared through `d`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { music } from '../../../../src/common/music'
import { GIVE_UP, LEVELS, accepts, geometry, placeDisc, tooAlike, type Disc } from '../../../../src/pages/game/JiYiSeKuai/memory'
import { openGame, seeded, type GameDriver } from '../../../drivers/gamePage'

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** common.random over a seeded source */
const drawOf = (seed: number) => {
  const u = seeded(seed)
  // Both ends are included. With min 1 and max 3, u = 0.5 gives floor(1.5) + 1 = 2, and since u
  // stays below 1 the result never passes max.
  return (min: number, max: number) => Math.floor((max - min + 1) * u()) + min
}

describe('placing the discs', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('seed %i: all thirty levels place, inside the board, no two drawn discs overlapping', (seed) => {
    const g = geometry(342)
    const draw = drawOf(seed)
    const discs: Disc[] = []
    for (let level = 1; level <= LEVELS; level++) {
      // Each disc is placed against those already on the board, as in the game, so the last levels
      // are the hardest to fill.
      const disc = placeDisc(discs, g, draw)
      expect(disc, `level ${level}`).not.toBeNull()
      discs.push(disc!)
    }
    for (const [i, a] of discs.entries()) {
      expect(a.x - a.r).toBeGreaterThanOrEqual(0)
      expect(a.x + a.r).toBeLessThanOrEqual(g.W)
      expect(a.y - a.r).toBeGreaterThanOrEqual(0)
      expect(a.y + a.r).toBeLessThanOrEqual(g.W)
      expect(a.color).toBe(`rgb(${a.colorR},${a.colorG},${a.colorB})`)
      // Only later discs are compared, so each pair is checked once and no disc is compared with
      // itself.
      for (const b of discs.slice(i + 1)) {
        // the drawn boxes, D wide from (x − r, y − r), are apart along one axis at least
        const apart = Math.abs(a.x - b.x) >= g.D || Math.abs(a.y - b.y) >= g.D
        expect(apart).toBe(true)
        expect(tooAlike(a, b)).toBe(false)
      }
    }
  })

  // The rows fit a straight-line distance in RGB with 20 as the limit. A difference of 11 on all
  // three channels is √363 ≈ 19.05 and too alike, 12 on all three is √432 ≈ 20.78 and accepted,
  // and exactly 20 is accepted too.
  it.each([
    [[0, 0, 0], [19, 0, 0], true],
    [[0, 0, 0], [20, 0, 0], false],
    [[100, 100, 100], [111, 111, 111], true],
    [[100, 100, 100], [112, 112, 112], false],
    // one channel close is not enough to be alike
    [[10, 200, 30], [12, 90, 250], false],
  ])('colours %j and %j too alike: %s', (a, b, alike) => {
    const c = (v: number[]) => ({ colorR: v[0], colorG: v[1], colorB: v[2] })
    expect(tooAlike(c(a), c(b))).toBe(alike)
  })

  // The earlier disc is at (100, 120). The first case is 20 away on both axes and overlaps; the
  // second is 31 away in x and only 19 in y, and one clear axis is enough. The edge cases lie 30
  // px from a border: x = 30, and y = 312 on a board of 342.
  it.each([
    ['overlapping an earlier disc', { x: 120, y: 140 }, false],
    ['clear of it along one axis', { x: 131, y: 101 }, true],
    ['too near the left edge', { x: 30, y: 200 }, false],
    ['too near the bottom edge', { x: 200, y: 312 }, false],
  ])('a disc %s is %s', (_what, at, ok) => {
    const g = geometry(342)
    const earlier: Disc = { x: 100, y: 120, r: g.r, color: 'rgb(0,0,0)', colorR: 0, colorG: 0, colorB: 0 }
    // Black against near white keeps the colour rule out of it, so a refusal can only come from
    // the position.
    const d: Disc = { ...at, r: g.r, color: 'rgb(250,250,250)', colorR: 250, colorG: 250, colorB: 250 }
    expect(accepts(d, [earlier], g.W)).toBe(ok)
  })

  it('gives up after more than 5500 refused draws in a row', () => {
    const g = geometry(342)
    const first: Disc = { x: 100, y: 100, r: g.r, color: 'rgb(0,0,0)', colorR: 0, colorG: 0, colorB: 0 }
    let draws = 0
    // every draw lands on the first disc
    const draw = () => {
      draws++
      return 100
    }
    expect(placeDisc([first], g, draw)).toBeNull()
    // An attempt takes five draws, two for the position and three for the colour channels. The + 1
    // is there because placing gives up when the refusals exceed GIVE_UP, not when they reach it.
    expect(draws).toBe((GIVE_UP + 1) * 5)
  })
})

const discs = () => d.$$('.memory-disc')
/**
 * Between levels the discs stay in the document and are only hidden, so counting elements alone
 * would not show that the board is blank.
 */
const shownDiscs = () => discs().filter((e) => e.style.display !== 'none')
const newest = () => discs().at(-1)!

/** "开始", then the first disc 3500 ms later. */
async function begin() {
  await d.start()
  await d.tick(3500)
}

/** Taps the new disc after `ms`, then waits for the next level's disc. */
async function passLevel(ms = 1000) {
  await d.tick(ms)
  await d.tap(newest())
  // The next disc appears 2000 ms after a right tap, so the wait ends at the moment the next
  // level's time starts to count.
  await d.tick(2000)
}

describe('a run of memory colour blocks', () => {
  it('shows the banner 1500 ms after "开始" and the first disc 2000 ms later; each level adds one disc', async () => {
    d = await openGame('JiYiSeKuai')
    const volume = vi.spyOn(music, 'setVolume')
    await d.start()
    expect(volume).toHaveBeenLastCalledWith(0.5)
    expect(d.$('.game-frame-start')).toBeNull()
    await d.tick(1500)
    expect(d.$('.game-frame-banner')!.textContent).toBe('第1关')
    expect(d.$('.memory-level')!.textContent).toBe('第1关')
    await d.tick(1999)
    expect(discs()).toHaveLength(0)
    await d.tick(1)
    expect(shownDiscs()).toHaveLength(1)
    const g = geometry(342)
    expect(newest().style.width).toBe(g.D + 'px')
    await d.tick(500)
    await d.tap(newest())
    // 600 ms after the tap the discs are hidden and the next banner is up; the 1400 ms that follow
    // complete the 2000 ms to the next disc.
    await d.tick(600)
    expect(shownDiscs()).toHaveLength(0)
    expect(d.$('.game-frame-banner')!.textContent).toBe('第2关')
    await d.tick(1400)
    expect(shownDiscs()).toHaveLength(2)
  })

  it('a perfect run of thirty levels sends the score 100 with the average of its thirty level times', async () => {
    d = await openGame('JiYiSeKuai', { CId: '1628' })
    await begin()
    // The loop stops before the last level, because the final tap ends the run: no further disc
    // comes, and the save is expected at once without more waiting.
    for (let level = 1; level < LEVELS; level++) await passLevel(level * 10)
    await d.tick(300)
    await d.tap(newest())
    expect(d.saves()).toHaveLength(1)
    expect(d.saves()[0]).toMatchObject({ CModule_Id: '1628', Child_Id: 20001 })
    // 10, 20, … 290 ms and 300 ms: 4650 ms over 30 levels
    expect(d.figures()).toEqual({ Mark: 100, AverageTime: '0.155' })
    expect(d.cardShown()).toBe(true)
    expect(d.rows()).toEqual(['闯关数:30', '平均反应时:0.155秒'])
  })

  it('seven levels and a wrong tap send 23.33, averaged over the seven passed only; the new disc blinks and the save comes 2000 ms later', async () => {
    d = await openGame('JiYiSeKuai')
    const err = vi.spyOn(music, 'playBtnClickErrSound')
    await begin()
    for (let level = 1; level <= 7; level++) await passLevel(700)
    // These 5000 ms belong to the failed eighth level. If they were averaged in, the result would
    // be 9900 / 8 = 1237.5 ms instead of 0.700 s.
    await d.tick(5000)
    await d.tap(discs()[0])
    expect(err).toHaveBeenCalledTimes(1)
    expect(newest().classList.contains('blink1')).toBe(true)
    await d.tick(1999)
    expect(d.saves()).toHaveLength(0)
    await d.tick(1)
    expect(d.figures()).toEqual({ Mark: 23.33, AverageTime: '0.700' })
  })

  it('a wrong tap in the very first level gives 0 levels, score 0 and "0秒"', async () => {
    d = await openGame('JiYiSeKuai')
    await begin()
    // level 1 shows one disc only, so the wrong tap goes to the page directly
    d.page.circlesCLick(5)
    await d.tick(2000)
    // With no level passed there is nothing to divide by, so the average is the number 0 and not a
    // text with three decimals.
    expect(d.figures()).toEqual({ Mark: 0, AverageTime: 0 })
    expect(d.rows()).toEqual(['闯关数:0', '平均反应时:0秒'])
  })

  it('only the first tap of a level counts', async () => {
    d = await openGame('JiYiSeKuai')
    await begin()
    await passLevel()
    await d.tap(newest())
    // The first disc would be a wrong tap and end the run, but level 2 has already been decided by
    // the right tap. The 3000 ms after it are longer than the 2000 ms a failed run waits before
    // saving, so a counted tap would show up as a save.
    await d.tap(discs()[0])
    await d.tick(3000)
    expect(d.saves()).toHaveLength(0)
    expect(d.page.passed).toBe(2)
  })

  it('a level left for 60 s ends the run with the click effect and a blink; the level time is not averaged', async () => {
    d = await openGame('JiYiSeKuai')
    const click = vi.spyOn(music, 'playBtnClickSound')
    await begin()
    await passLevel(400)
    // Forgets the calls made while starting and passing level 1, so that only the timeout can be
    // counted.
    click.mockClear()
    await d.tick(59_999)
    expect(click).not.toHaveBeenCalled()
    await d.tick(1)
    expect(click).toHaveBeenCalledTimes(1)
    expect(newest().classList.contains('blink1')).toBe(true)
    await d.tick(2000)
    expect(d.figures()).toEqual({ Mark: 3.33, AverageTime: '0.400' })
    // taps after the end do nothing
    await d.tap(newest())
    expect(d.saves()).toHaveLength(1)
  })
})

describe('when no place is left', () => {
  it('the run ends at the next level with the levels passed, at once and without a blink', async () => {
    d = await openGame('JiYiSeKuai')
    await begin()
    // from now on every draw lands on the same spot in the same colour
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const first = { x: d.page.circles[0].x, y: d.page.circles[0].y }
    await passLevel(300)
    expect(d.page.circles[1]).toMatchObject({ x: 171, y: 171 })
    expect(first).not.toEqual({ x: 171, y: 171 })
    await d.tick(300)
    await d.tap(newest())
    await d.tick(1999)
    expect(d.saves()).toHaveLength(0)
    await d.tick(1)
    expect(d.saves()).toHaveLength(1)
    // Two of thirty levels are 6.666…, sent as 6.66: the score is cut to two decimals, not
    // rounded.
    expect(d.figures()).toEqual({ Mark: 6.66, AverageTime: '0.300' })
    expect(d.$$('.blink1')).toHaveLength(0)
  })
})

describe('hiding the memory game', () => {
  // The first case hides before any disc is shown and still sends a result of 0. The second shows
  // the disc for 800 ms, then hides right after the right tap, and 1 of 30 levels gives 3.33.
  it.each([
    ['within 1.5 s of "开始"', 1000, 0, 0],
    ['just after a right tap', 3500 + 800, 1, 3.33],
  ])('%s submits the levels passed so far', async (_when, ms, levels, mark) => {
    d = await openGame('JiYiSeKuai')
    await d.start()
    await d.tick(ms)
    if (levels) await d.tap(newest())
    await d.go('/pages/public/components/setting')
    expect(d.saves()).toHaveLength(1)
    expect(d.figures().Mark).toBe(mark)
    await d.back()
    expect(d.cardShown()).toBe(true)
  })

  it('on return resumes the music without setting its volume', async () => {
    d = await openGame('JiYiSeKuai')
    const volume = vi.spyOn(music, 'setVolume')
    const bgm = vi.spyOn(music, 'playBgm')
    await d.go('/pages/public/components/setting')
    await d.back()
    // The whole call list is compared, so one mute on hiding and one unmute on return are the only
    // calls allowed.
    expect(bgm.mock.calls).toEqual([[{ mute: true }], [{ mute: false }]])
    expect(volume).not.toHaveBeenCalled()
  })

  it('"再来一次" clears the board and starts again from level 1', async () => {
    d = await openGame('JiYiSeKuai')
    await begin()
    await passLevel()
    await d.tap(discs()[0])
    await d.tick(2000)
    await d.tap('.score-card-again')
    expect(discs()).toHaveLength(0)
    // Until the new run starts, the level label shows a question mark instead of the number of the
    // last run.
    expect(d.$('.memory-level')!.textContent).toBe('第 ？关')
    await begin()
    expect(shownDiscs()).toHaveLength(1)
    expect(d.$('.memory-level')!.textContent).toBe('第1关')
  })
})
