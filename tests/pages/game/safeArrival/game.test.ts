/*
 * Tests the wolf boards directly, then plays the page by solving the boards it draws. `solution`
 * and `wayThroughWolf` read the live board and turn it into tap indexes, so they have to be called
 * after the board has appeared and again for each new one. `begin` and `solve` run the fake clock
 * until the wolves are hidden, since earlier taps are refused. The random source is seeded, and
 * some tests pick a seed because they need a particular kind of board.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { music } from '../../../../src/common/music'
import { LEVELS, checkWay, drawBoard, findway, inList, nextLevel, render, rnd, rndFence, rndSE, touches, wayMoves, type Cell, type Point } from '../../../../src/pages/game/safeArrival/board'
import { NOT_YET } from '../../../../src/pages/game/safeArrival/game.vue'
import { openGame, seeded, type GameDriver } from '../../../drivers/gamePages'

// `d` is declared further down, which works because the hook runs after the whole module has been
// evaluated.
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A board from a picture: R rabbit, C carrot, W wolf, . free. */
function boardOf(rows: string[]): { map: Cell[][]; start: Cell; goal: Cell } {
  // The width comes from the first row, so the rows must be equally long. The picture needs one R
  // and one C, or `start` or `goal` stays undefined. Both are the map's own cell objects, which
  // lets a test compare them by identity.
  const map = render(rows.length, rows[0].length)
  let start!: Cell
  let goal!: Cell
  rows.forEach((line, r) =>
    [...line].forEach((ch, c) => {
      if (ch === 'W') map[r][c].val = 1
      if (ch === 'R') start = map[r][c]
      if (ch === 'C') goal = map[r][c]
    }),
  )
  return { map, start, goal }
}

describe('the boards', () => {
  it.each([
    ['the first level', 1, 3],
    ['the last 4 × 4 level', 6, 4],
    ['the largest 5 × 5 count', 10, 5],
    ['the largest 6 × 6 count', 13, 6],
  ])('every accepted board of %s (%i wolves, %i cells a side) has a way found at least as long as the wolves are many', (_name, wolves, size) => {
    const rand = seeded(wolves * 100 + size)
    let refused = 0
    for (let i = 0; i < 40; i++) {
      const b = drawBoard(wolves, size, size, rand)
      // Adds up the boards thrown away before an accepted one, for the check after the loop.
      refused += b.refused
      const start = b.mapArr[b.startP[0]][b.startP[1]]
      const goal = b.mapArr[b.endP[0]][b.endP[1]]
      expect(b.aMaps.filter((c) => c.val === 1)).toHaveLength(wolves)
      expect([start.val, goal.val]).toEqual([0, 0])
      expect(touches(b.startP, b.endP)).toBe(false)
      // the rabbit and the carrot sit on opposite sides
      const topToBottom = b.startP[0] === 0 && b.endP[0] === size - 1
      const leftToRight = b.startP[1] === 0 && b.endP[1] === size - 1
      expect(topToBottom || leftToRight).toBe(true)
      const way = findway(b.mapArr, start, goal)
      // The way leaves out the rabbit's cell and includes the carrot's, so its length is the
      // number of moves.
      expect(way!.length).toBeGreaterThanOrEqual(wolves)
      expect(way!.every((c) => c.val === 0)).toBe(true)
    }
    // the big counts are refused most of the time: the redraw runs as a loop, hundreds deep
    if (wolves >= 10) expect(refused).toBeGreaterThan(400)
  })

  it.each([
    [8, 5],
    [12, 6],
    [4, 4],
  ])('the flat search the redraws use finds ways exactly as long as the search on cells (%i wolves, %i a side)', (wolves, side) => {
    const rand = seeded(side * 31 + wolves)
    let found = 0
    for (let i = 0; i < 400; i++) {
      const map = render(side, side)
      const { startP, endP } = rndSE(side, side, rand)
      rndFence(map, wolves, startP, endP, rand)
      // The flat search takes the board row by row, with a cell at row × side + column: row 2,
      // column 3 of a 5-wide board is index 13.
      const wolf = Uint8Array.from(map.flat().map((c) => c.val))
      const way = findway(map, map[startP[0]][startP[1]], map[endP[0]][endP[1]])
      const moves = wayMoves(wolf, side, side, startP[0] * side + startP[1], endP[0] * side + endP[1])
      // The two searches report a blocked board differently, one with null and the other with -1.
      expect(moves).toBe(way === null ? -1 : way.length)
      // A blocked board gives -1, which is below any wolf count, so the same comparison refuses
      // it.
      expect(checkWay(map, map[startP[0]][startP[1]], map[endP[0]][endP[1]], wolves)).toBe(moves >= wolves)
      if (way) found++
    }
    // both kinds of board were met
    expect(found).toBeGreaterThan(20)
    expect(found).toBeLessThan(400)
  })

  it.each([
    ['a way round one wolf', ['R.W', '.W.', '..C'], 4],
    ['a straight row', ['R..C'], 3],
    ['a goal walled off', ['R.W.', '..WC', '..W.'], null],
  ])('the search finds %s', (_name, rows, moves) => {
    const { map, start, goal } = boardOf(rows)
    const way = findway(map, start, goal)
    // For the first picture the way goes down twice and right twice. The carrot's cell is counted
    // and the rabbit's is not, so the length is 4.
    expect(way === null ? null : way.length).toBe(moves)
    // the way runs from the goal back, each step beside the one before, and leaves out the start
    if (way) {
      expect(way[0]).toBe(goal)
      expect(inList(way, start)).toBe(false)
    }
  })

  it('draws whole numbers from the lower bound up to one below the upper', () => {
    // The upper bound is left out: 1 + floor(0.999 × 3) = 3.
    expect([rnd(1, 4, () => 0), rnd(1, 4, () => 0.999)]).toEqual([1, 3])
    // a one in the row count for top-to-bottom boards
    expect(rndSE(5, 5, () => 0).startP[0]).toBe(0)
    expect(rndSE(5, 5, () => 0.5).startP[1]).toBe(0)
  })

  it.each([
    [{ findex: 1, RndIndex: 4 }, { findex: 1, RndIndex: 5 }],
    [{ findex: 1, RndIndex: 5 }, { findex: 2, RndIndex: 0 }],
    [{ findex: 3, RndIndex: 7 }, { findex: 4, RndIndex: 0 }],
    [{ findex: 4, RndIndex: 7 }, null],
  ])('after %j comes %j', (at, next) => {
    // `RndIndex` counts from 0 within a `findex`. After the last index the next `findex` starts at
    // 0, and after the last `findex` there is no next level.
    expect(nextLevel(at)).toEqual(next)
    expect(LEVELS).toBe(30)
  })
})

let d: GameDriver
const vm = () => d.page
/**
 * The grid's children stand row by row, so a tap index is row × `iCol` + column.
 */
const cells = () => d.$$('.safe-grid > div')

/** The shortest way from the rabbit to the carrot round the wolves, as tap indexes (without rabbit and carrot). */
function solution(): number[] {
  const { aMaps, iCol, startP, endP } = vm()
  const key = (p: Point) => p[0] * iCol + p[1]
  // Each cell maps to the one it was reached from. The map also serves as the visited set, so no
  // cell is queued twice.
  const from = new Map<number, number>([[key(startP), -1]])
  const queue: Point[] = [startP]
  while (queue.length) {
    const p = queue.shift()!
    if (touches(p, endP)) {
      const taps: number[] = []
      // Walks back from the last cell and puts each one in front, so the taps start beside the
      // rabbit and leave its own cell out.
      for (let k = key(p); k !== key(startP); k = from.get(k)!) taps.unshift(k)
      return taps
    }
    for (const [dr, dc] of [[-1, 0], [0, -1], [1, 0], [0, 1]]) {
      const q: Point = [p[0] + dr, p[1] + dc]
      // The bounds must be tested on row and column before the index is built. On a board 3 wide,
      // row 1, column -1 would become index 2, a real cell at the end of the row above.
      if (q[0] < 0 || q[1] < 0 || q[0] >= vm().iRow || q[1] >= iCol) continue
      if (from.has(key(q)) || aMaps[key(q)].val === 1 || key(q) === key(endP)) continue
      from.set(key(q), key(p))
      queue.push(q)
    }
  }
  throw new Error('no way')
}

/** Taps from the rabbit onto a wolf beside it, then on round to the carrot: a way the wolf catches. */
function wayThroughWolf(): number[] {
  const { aMaps, iCol, iRow, startP, endP } = vm()
  const key = (p: Point) => p[0] * iCol + p[1]
  const beside = (p: Point) =>
    [[-1, 0], [0, -1], [1, 0], [0, 1]].map(([a, b]) => [p[0] + a, p[1] + b] as Point).filter((q) => q[0] >= 0 && q[1] >= 0 && q[0] < iRow && q[1] < iCol)
  for (const w of beside(startP)) {
    // Skips a wolf beside the carrot, since the way would then end on its first step.
    if (aMaps[key(w)].val !== 1 || touches(w, endP)) continue
    // on from the wolf to the cell beside the carrot, never back beside the rabbit's cell first
    const from = new Map<number, number>([[key(w), -1]])
    const queue: Point[] = [w]
    while (queue.length) {
      const p = queue.shift()!
      if (touches(p, endP)) {
        const taps: number[] = []
        // The walk back runs to the -1 mark, so the wolf's own cell is included and becomes the
        // first tap.
        for (let k = key(p); k !== -1; k = from.get(k)!) taps.unshift(k)
        return taps
      }
      for (const q of beside(p)) {
        // Further wolves are not avoided here, so the way may cross more than one.
        if (from.has(key(q)) || key(q) === key(startP) || key(q) === key(endP)) continue
        from.set(key(q), key(p))
        queue.push(q)
      }
    }
  }
  // Not every board has such a wolf, so the tests that call this use a fixed seed and a level
  // where one is found.
  throw new Error('no wolf beside the rabbit on this board')
}

async function tapAll(taps: number[]) {
  // The clicks go out one after another with no time between them, so the taps add nothing to a
  // level's time.
  for (const i of taps) cells()[i].click()
  await d.settle()
}

/** "开始", then the banner and the first board with its preview. */
async function begin() {
  await d.start()
  await d.tick(1500 + 1000)
}

/** Solves the level in play and waits for the next board's preview to end. */
async function solve() {
  await tapAll(solution())
  // 2100 ms covers the pause and banner before the next board, 1000 ms the preview in which the
  // wolves show.
  await d.tick(2100 + 1000)
}

describe('a game', () => {
  it('"开始" shows the banner of level 1 and starts the clock; the board comes 1.5 s later and its wolves hide a second after that', async () => {
    d = await openGame('safeArrival', 1636)
    const volume = vi.spyOn(music, 'setVolume')
    await d.start()
    expect(d.$('.game-frame-banner')!.textContent).toBe('第1关')
    expect(d.$('.game-head-level')!.textContent).toBe('第1关')
    expect(volume).toHaveBeenLastCalledWith(0.5)
    await d.tick(1500)
    // Level 1 is a 3 × 3 board with one wolf. During the preview the wolf has no `fenceOut` class;
    // it gets one when it is hidden.
    expect(cells()).toHaveLength(9)
    expect(d.$$('.fence')).toHaveLength(1)
    expect(d.$$('.fenceOut')).toHaveLength(0)
    // taps before the release count for nothing
    cells()[4].click()
    await d.settle()
    expect(d.kit.feedback.toasts.at(-1)).toMatchObject({ title: NOT_YET, duration: 300, icon: 'none' })
    expect(vm().activeArr).toEqual([])
    await d.tick(1000)
    expect(d.$$('.fenceOut')).toHaveLength(1)
    // 2.5 s after the start, shown as whole seconds. The clock runs through the banner and the
    // preview.
    expect(d.$('.game-head-clock')!.textContent).toBe('计时: 00:02')
  })

  it('a tap on the rabbit with nothing selected does nothing; only the newest step can be taken back', async () => {
    d = await openGame('safeArrival', 1636, { seed: 11 })
    await begin()
    const { startP, iCol } = vm()
    cells()[startP[0] * iCol + startP[1]].click()
    await d.settle()
    expect(vm().activeArr).toEqual([])
    const [first, second] = solution()
    await tapAll(second === undefined ? [first] : [first, second])
    // The shortest way may be a single tap, and then there is no older step to try taking back.
    if (second === undefined) return
    await tapAll([first])
    // The older step stays selected, because removing it would leave the second step cut off from
    // the rabbit.
    expect(vm().activeArr).toEqual([first, second])
    await tapAll([second])
    expect(vm().activeArr).toEqual([first])
  })

  it('leaving while level 12 is in play submits the 11 solved levels and their average time', async () => {
    d = await openGame('safeArrival', 1636)
    await begin()
    for (let i = 0; i < 11; i++) await solve()
    expect(d.$('.game-head-level')!.textContent).toBe('第12关')
    await d.hide()
    const [sent] = d.saved()
    // 11 × 100 / 30 = 36.666…, cut to 36.66.
    expect(sent.Mark).toBe(36.66)
    // each level took the 1 s preview plus the taps, all at once here
    expect(sent.AverageTime).toBe('1.000')
    expect(vm().scorelistData[0].Score).toEqual({ name: ['闯关数', '平均反应时'], data: [11, '1.000秒'] })
  })

  it('a level solved just before a hide counts: leaving in the pause after level 3 sends 3', async () => {
    d = await openGame('safeArrival', 1636)
    await begin()
    await solve()
    await solve()
    // Tapped without the wait in `solve`, so the page is left during the pause before level 4.
    await tapAll(solution())
    await d.hide()
    expect(d.saved()[0].Mark).toBe(10)
  })

  it('stepping on a hidden wolf shows all wolves, the caught one blinking, and 1.5 s later sends the levels solved', async () => {
    d = await openGame('safeArrival', 1636, { seed: 3 })
    await begin()
    // One solved level first, so the mark sent after the wolf shows that earlier levels are kept.
    await solve()
    const err = vi.spyOn(music, 'playBtnClickErrSound')
    await tapAll(wayThroughWolf())
    expect(err).toHaveBeenCalledTimes(1)
    // No wolf is hidden any more, and among those shown only the one stepped on blinks.
    expect(d.$$('.fenceOut')).toHaveLength(0)
    expect(d.$$('.fenceIn.blink1')).toHaveLength(1)
    // taps change nothing any more
    const before = [...vm().activeArr]
    cells()[0].click()
    await d.settle()
    expect(vm().activeArr).toEqual(before)
    expect(d.saved()).toEqual([])
    await d.tick(1500)
    expect(d.saved()).toEqual([{ Mark: 3.33, AverageTime: '1.000' }])
    expect(d.cardShown()).toBe(true)
  })

  it('a wolf selected and taken back before the arrival does not end the game', async () => {
    d = await openGame('safeArrival', 1636, { seed: 3 })
    await begin()
    await solve()
    const [wolf] = wayThroughWolf()
    expect(vm().aMaps[wolf].val).toBe(1)
    // The second tap on the wolf takes the step back, so the solution again starts from the
    // rabbit. Only the way standing at the arrival is judged.
    await tapAll([wolf, wolf, ...solution()])
    // One time is stored per solved level: the first level and this one.
    expect(vm().diffTime).toHaveLength(2)
    expect(d.$$('.fenceIn')).toHaveLength(0)
  })

  it('solving all 30 levels sends 30 and a mark of 100 at once, with no banner after the last', async () => {
    d = await openGame('safeArrival', 1636, { seed: 5 })
    await begin()
    for (let i = 0; i < 29; i++) await solve()
    expect(d.$('.game-head-level')!.textContent).toBe('第30关')
    expect(vm().iRow).toBe(6)
    await tapAll(solution())
    expect(d.saved()).toEqual([{ Mark: 100, AverageTime: '1.000' }])
    // a level change would show the board's banner 800 ms after the arrival
    await d.tick(900)
    expect(d.$('.game-frame-banner')).toBeNull()
    expect(d.$('.game-head-level')!.textContent).toBe('第30关')
    // 3000 ms after the arrival in total. The result was sent at once, but the card is checked
    // after this delay.
    await d.tick(2100)
    expect(d.cardShown()).toBe(true)
    expect(d.$('.score-card-row')!.textContent).toContain('30')
  })

  it('"再来一次" goes back to the start screen with nothing of the last game left', async () => {
    d = await openGame('safeArrival', 1636)
    await begin()
    await solve()
    // Leaving mid-game ends the run, so the score card with its "再来一次" button is there on return.
    await d.hide()
    await d.kit.router.navigateBack(1)
    await d.settle()
    await d.tap('.score-card-again')
    expect(d.$('.game-frame-start')).not.toBeNull()
    expect(cells()).toHaveLength(0)
    // These are the starting values: `findex` begins at 1 while `index` and `RndIndex` begin at 0.
    expect([vm().index, vm().findex, vm().RndIndex, vm().diffTime.length, vm().currLV]).toEqual([0, 1, 0, 0, '第 ？关'])
    expect(d.$('.game-head-clock')!.textContent).toBe('计时: 00:00')
  })

  it('a hide before "开始" sends nothing; closing the page mid-game sends nothing', async () => {
    d = await openGame('safeArrival', 1636)
    await d.hideAndReturn()
    expect(d.$('.game-frame-start')).not.toBeNull()
    await begin()
    // Closes the page, unlike `hide`, which would send the run. The final check covers both the
    // early hide and this closing.
    await d.back()
    expect(d.saved()).toEqual([])
  })
})
