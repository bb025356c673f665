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
 */
export function findway(map: Cell[][], start: Cell, goal: Cell): Cell[] | null {
  const open: Cell[] = []
  const closed: Cell[] = [start]
  start.F = start.G = start.H = 0
  let current = start
  for (;;) {
    if (!inList(closed, current)) closed.push(current)
    for (const n of getRounds(map, current)) {
      if (n.val === 1 || inList(closed, n) || inList(open, n)) continue
      n.G = current.G + 1
      n.H = Math.abs(n.col - goal.col) + Math.abs(n.row - goal.row)
      n.F = n.G + n.H
      n.P = current
      open.push(n)
    }
    if (open.length === 0) return null
    // a stable sort keeps the order of entries with equal F
    open.sort((a, b) => a.F - b.F)
    let next = open[0]
    const ties = open.filter((c) => c.F === open[0].F)
    if (ties.length > 1) {
      for (const c of ties) c.D = manhattan(c, current)
      next = ties.reduce((best, c) => (c.D < best.D ? c : best), ties[0])
    }
    current = next
    closed.push(current)
    open.splice(open.indexOf(current), 1)
    if (current.H === 1) {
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

/** One level's board: drawn again and again until it is accepted. */
export function drawBoard(wolves: number, rows: number, cols: number = rows, rand: Rand = Math.random): Board {
  for (let refused = 0; ; refused++) {
    const mapArr = render(rows, cols)
    const { startP, endP } = rndSE(rows, cols, rand)
    rndFence(mapArr, wolves, startP, endP, rand)
    const start = mapArr[startP[0]][startP[1]]
    const goal = mapArr[endP[0]][endP[1]]
    start.className += ' startP'
    goal.className += ' endP'
    if (checkWay(mapArr, start, goal, wolves)) return { mapArr, aMaps: mapArr.flat(), startP, endP, refused }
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
