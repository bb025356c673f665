// The boards of safe arrival: a square grid with the rabbit on one side, the carrot
// on the opposite side and wolves scattered between. A board is only offered when a
// best-first search finds a way round the wolves that is at least as many moves long
// as there are wolves; otherwise it is drawn again, as often as it takes. For the
// largest wolf counts most draws are refused, so a draw stays cheap (plain records,
// no reactivity) and the repetition is a loop, never a deeper call.

/** A uniform number in [0, 1): Math.random in the app, a seeded source in tests. */
export type Rand = () => number

export interface Cell {
  row: number
  col: number
  /** the cell's style classes: "block", plus "fence", "startP", "endP", "fenceOut", "fenceIn blink1" */
  className: string
  /** 1 on a wolf cell */
  val: number
  /** steps from the start */
  G: number
  /** distance to the goal */
  H: number
  F: number
  /** the cell it was reached from */
  P: Cell | null
  /** distance to the cell being expanded, for ties */
  D: number
}

export type Point = [row: number, col: number]

export interface LevelRow {
  row: number
  col: number
  /** wolves of each level of the row */
  Rnd: readonly number[]
}

/** Played in this order: 30 levels on grids of growing size. */
export const safeArrivalLevels: Record<'f1' | 'f2' | 'f3' | 'f4', LevelRow> = {
  f1: { row: 3, col: 3, Rnd: [1, 1, 2, 2, 3, 4] },
  f2: { row: 4, col: 4, Rnd: [3, 3, 4, 4, 5, 5, 6, 6] },
  f3: { row: 5, col: 5, Rnd: [7, 7, 8, 8, 9, 9, 10, 10] },
  f4: { row: 6, col: 6, Rnd: [10, 10, 11, 11, 12, 12, 13, 13] },
}

export const ROWS = [safeArrivalLevels.f1, safeArrivalLevels.f2, safeArrivalLevels.f3, safeArrivalLevels.f4]
export const LEVELS = ROWS.reduce((n, r) => n + r.Rnd.length, 0)

/** A whole number from `lo` up to one below `hi`, each equally likely. */
export function rnd(lo: number, hi: number, rand: Rand = Math.random): number {
  return Math.floor(lo + (hi - lo) * rand())
}

export function newCell(row: number, col: number): Cell {
  return { row, col, className: 'block', val: 0, G: 0, H: 0, F: 0, P: null, D: 0 }
}

/** rows × cols fresh cells, as rows. */
export function render(rows: number, cols: number): Cell[][] {
  const map: Cell[][] = []
  for (let r = 0; r < rows; r++) {
    const line: Cell[] = []
    for (let c = 0; c < cols; c++) line.push(newCell(r, c))
    map.push(line)
  }
  return map
}

/**
 * Start and goal on opposite sides: with chance 1 in the row count the rabbit sits
 * in the top row and the carrot in the bottom row, otherwise left column and right
 * column; so they never touch.
 */
export function rndSE(rows: number, cols: number = rows, rand: Rand = Math.random): { startP: Point; endP: Point } {
  if (rnd(1, rows + 1, rand) === 1) return { startP: [0, rnd(0, cols, rand)], endP: [rows - 1, rnd(0, cols, rand)] }
  return { startP: [rnd(0, rows, rand), 0], endP: [rnd(0, rows, rand), cols - 1] }
}

const same = (a: Point, r: number, c: number) => a[0] === r && a[1] === c

/** `count` wolves on free cells, never on the start or the goal. */
export function rndFence(map: Cell[][], count: number, startP: Point, endP: Point, rand: Rand = Math.random): void {
  const rows = map.length
  const cols = map[0].length
  const free = rows * cols - 2
  let placed = 0
  while (placed < Math.min(count, free)) {
    const pos = rnd(0, rows * cols, rand)
    const r = Math.floor(pos / cols)
    const c = pos % cols
    const cell = map[r][c]
    if (same(startP, r, c) || same(endP, r, c) || cell.val === 1) continue
    cell.val = 1
    cell.className = 'block fence'
    placed++
  }
}

/** The neighbours inside the grid, in the order up, left, down, right. */
export function getRounds(map: Cell[][], cell: Cell): Cell[] {
  const out: Cell[] = []
  const { row, col } = cell
  if (row > 0) out.push(map[row - 1][col])
  if (col > 0) out.push(map[row][col - 1])
  if (row < map.length - 1) out.push(map[row + 1][col])
  if (col < map[0].length - 1) out.push(map[row][col + 1])
  return out
}

/** Whether the list holds the cell, by identity or by row and column. */
export function inList(list: readonly Cell[], cell: Cell): boolean {
  return list.some((c) => c === cell || (c.row === cell.row && c.col === cell.col))
}

const manhattan = (a: Cell, b: Cell) => Math.abs(a.row - b.row) + Math.abs(a.col - b.col)

/**
 * A best-first search on the four-neighbour grid; the moves of the way it finds,
 * from the goal back to the first cell after the start, or null when the wolves
 * wall the goal off. It only decides whether a board is offered.
 *
 * The open list is kept in the order cells joined it: a stable sort by F would keep
 * that order among equal F, so the first of the smallest F (nearest the current cell
 * on a tie) is found by one pass, and membership is a mark per cell, not a search.
 */
export function findway(map: Cell[][], start: Cell, goal: Cell): Cell[] | null {
  const cols = map[0].length
  const at = (c: Cell) => c.row * cols + c.col
  // 1 on the open list, 2 on the closed list
  const mark = new Uint8Array(map.length * cols)
  const open: Cell[] = []
  start.F = start.G = start.H = 0
  let current = start
  for (;;) {
    mark[at(current)] = 2
    for (const n of getRounds(map, current)) {
      if (n.val === 1 || mark[at(n)] !== 0) continue
      n.G = current.G + 1
      n.H = Math.abs(n.col - goal.col) + Math.abs(n.row - goal.row)
      n.F = n.G + n.H
      n.P = current
      mark[at(n)] = 1
      open.push(n)
    }
    if (open.length === 0) return null
    let best = 0
    for (let i = 1; i < open.length; i++) {
      const c = open[i]
      const b = open[best]
      if (c.F < b.F) best = i
      else if (c.F === b.F) {
        c.D = manhattan(c, current)
        b.D = manhattan(b, current)
        if (c.D < b.D) best = i
      }
    }
    current = open[best]
    open.splice(best, 1)
    if (current.H === 1) {
      mark[at(current)] = 2
      goal.P = current
      break
    }
  }
  const path: Cell[] = []
  for (let c: Cell | null = goal; c && c !== start; c = c.P) path.push(c)
  return path
}

/** The board is offered when a way is found that is no shorter in moves than the wolves are many. */
export function checkWay(map: Cell[][], start: Cell, goal: Cell, wolves: number): boolean {
  const path = findway(map, start, goal)
  return path !== null && path.length >= wolves
}

/**
 * The moves of the way `findway` finds, or -1 when there is none, worked out on
 * flat arrays: the same search, step for step, without a record per cell, since
 * most draws of a big wolf count are refused and only the accepted one needs cells.
 * `wolf` holds 1 per wolf cell, row by row.
 */
export function wayMoves(wolf: Uint8Array, rows: number, cols: number, start: number, goal: number, scratch: Scratch = new Scratch(rows * cols)): number {
  const { G, F, D, mark, open } = scratch
  mark.fill(0, 0, rows * cols)
  const gr = Math.floor(goal / cols)
  const gc = goal % cols
  let n = 0
  let current = start
  G[start] = 0
  for (;;) {
    mark[current] = 2
    const r = Math.floor(current / cols)
    const c = current % cols
    // up, left, down, right
    for (let k = 0; k < 4; k++) {
      const nr = k === 0 ? r - 1 : k === 2 ? r + 1 : r
      const nc = k === 1 ? c - 1 : k === 3 ? c + 1 : c
      if (nr < 0 || nc < 0 || nr >= rows || nc >= cols) continue
      const i = nr * cols + nc
      if (wolf[i] === 1 || mark[i] !== 0) continue
      G[i] = G[current] + 1
      F[i] = G[i] + Math.abs(nc - gc) + Math.abs(nr - gr)
      mark[i] = 1
      open[n++] = i
    }
    if (n === 0) return -1
    let best = 0
    for (let j = 1; j < n; j++) {
      const x = open[j]
      const y = open[best]
      if (F[x] < F[y]) best = j
      else if (F[x] === F[y]) {
        D[x] = Math.abs(Math.floor(x / cols) - r) + Math.abs((x % cols) - c)
        D[y] = Math.abs(Math.floor(y / cols) - r) + Math.abs((y % cols) - c)
        if (D[x] < D[y]) best = j
      }
    }
    current = open[best]
    open.copyWithin(best, best + 1, n)
    n--
    // H is 1: beside the goal
    if (F[current] - G[current] === 1) return G[current] + 1
  }
}

/** Work arrays of the flat search, made once per board size. */
export class Scratch {
  G: Int32Array
  F: Int32Array
  D: Int32Array
  mark: Uint8Array
  open: Int32Array
  constructor(size: number) {
    this.G = new Int32Array(size)
    this.F = new Int32Array(size)
    this.D = new Int32Array(size)
    this.mark = new Uint8Array(size)
    this.open = new Int32Array(size)
  }
}

export interface Board {
  /** the cells as rows */
  mapArr: Cell[][]
  /** the cells row by row: a cell's place here is its tap index */
  aMaps: Cell[]
  startP: Point
  endP: Point
  /** draws refused before this one */
  refused: number
}

/**
 * One level's board: start, goal and wolves are drawn again and again, the same
 * draws in the same order as on cells, until the search accepts them; then the
 * board's cells are made.
 */
export function drawBoard(wolves: number, rows: number, cols: number = rows, rand: Rand = Math.random): Board {
  const size = rows * cols
  const wolf = new Uint8Array(size)
  const scratch = new Scratch(size)
  for (let refused = 0; ; refused++) {
    wolf.fill(0)
    const { startP, endP } = rndSE(rows, cols, rand)
    const s = startP[0] * cols + startP[1]
    const g = endP[0] * cols + endP[1]
    let placed = 0
    while (placed < Math.min(wolves, size - 2)) {
      const pos = rnd(0, size, rand)
      if (pos === s || pos === g || wolf[pos] === 1) continue
      wolf[pos] = 1
      placed++
    }
    const moves = wayMoves(wolf, rows, cols, s, g, scratch)
    if (moves < 0 || moves < wolves) continue
    const mapArr = render(rows, cols)
    const aMaps = mapArr.flat()
    aMaps.forEach((cell, i) => {
      if (wolf[i] === 1) {
        cell.val = 1
        cell.className = 'block fence'
      }
    })
    aMaps[s].className += ' startP'
    aMaps[g].className += ' endP'
    return { mapArr, aMaps, startP, endP, refused }
  }
}

/** Two cells share a side. */
export function touches(a: Point, b: Point): boolean {
  return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) === 1
}

/** Where the levels stand: the table row (1 to 4) and the level within it (from 0). */
export interface LevelPlace {
  findex: number
  RndIndex: number
}

/** The place after a solved level, or null after the last of the table. */
export function nextLevel({ findex, RndIndex }: LevelPlace): LevelPlace | null {
  const row = ROWS[findex - 1]
  if (RndIndex + 1 < row.Rnd.length) return { findex, RndIndex: RndIndex + 1 }
  if (findex < ROWS.length) return { findex: findex + 1, RndIndex: 0 }
  return null
}
