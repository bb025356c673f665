// The games as course modules, the levels opened for each child and the saved
// results: the tables the game handlers share. The level gate, score saving and the
// game list all read the levels through `levelState`, so they cannot disagree.
// Results are reached by child, and ranked through the bests kept per game and age
// (`gameRanks`), so a save costs the same however many results the server holds.
import type { Db, RowView } from './db'
import { seedGameLevels, seedGameModules, seedGameScores, TIMED_GAMES, type GameLevelState, type GameModule, type GameScore } from './data/games'

/** The games: a fixed handful, read only. */
export const gameModules = (db: Db): readonly GameModule[] => db.read<GameModule>('gameModules', seedGameModules)

/** Runs of a game kept per child besides the bests the ranks need: a day's allowance of saves. */
export const RECENT_RUNS_KEPT = 30

/** The figure a game is ranked by, and whether less is better. */
export function measureOf(game: GameModule): { prop: string; lowerIsBetter: boolean } {
  const timed = TIMED_GAMES[game.CModule_Content]
  return timed ? { prop: timed, lowerIsBetter: true } : { prop: 'Mark', lowerIsBetter: false }
}

/** The child's saved results, as kept (every game). */
export function scoresOfChild(db: Db, childId: number): GameScore[] {
  return db.rowsBy<GameScore>('gameScores', seedGameScores, 'Child_Id', childId)
}

/** Whether any of these children saved a result on `day` ("yyyy-MM-dd"). */
export function savedOn(db: Db, childIds: Iterable<number>, day: string): boolean {
  for (const id of childIds) if (scoresOfChild(db, id).some((s) => s.CreateTime.startsWith(day))) return true
  return false
}

/**
 * Keeps a new result, and lets go of the child's older runs of that game beyond
 * the latest `RECENT_RUNS_KEPT`, except its best at each age (what the ranks count),
 * so the results of one child cannot grow without end.
 */
export function keepScore(db: Db, score: GameScore): GameScore {
  db.insert('gameScores', seedGameScores, score)
  const game = gameModules(db).find((g) => g.CModule_Id === score.CModule_Id)
  const runs = scoresOfChild(db, score.Child_Id).filter((s) => s.CModule_Id === score.CModule_Id)
  if (!game || runs.length <= RECENT_RUNS_KEPT) return score
  const { prop, lowerIsBetter } = measureOf(game)
  runs.sort((a, b) => a.Score_Id - b.Score_Id)
  const keep = new Set(runs.slice(-RECENT_RUNS_KEPT))
  const bestAt = new Map<unknown, GameScore>()
  // the newest run at a best, which is often one of the latest already
  for (const s of [...runs].reverse()) {
    const v = s.Items?.[prop]
    if (typeof v !== 'number') continue
    const held = bestAt.get(s.Child_Age)?.Items[prop]
    if (held === undefined || (lowerIsBetter ? v < held : v > held)) bestAt.set(s.Child_Age, s)
  }
  for (const s of bestAt.values()) keep.add(s)
  const drop = runs.filter((s) => !keep.has(s))
  if (drop.length) db.removeRows('gameScores', seedGameScores, drop)
  return score
}

/** One game and age: each child's best, and the bests in order (each once per child). */
interface Bucket {
  best: Map<number, { value: number; runs: number }>
  /** ascending */
  sorted: number[]
}

/** The first place in `list` (ascending) whose value is not below `v` (`after`: above `v`). */
function place(list: number[], v: number, after = false): number {
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (after ? list[mid] <= v : list[mid] < v) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The bests of every child per game and age, built once from the stored results
 * and kept up as results are kept and let go: a rank is a search in a sorted list,
 * not a pass over every result.
 */
export class GameRanks implements RowView<GameScore> {
  private readonly buckets = new Map<number, Map<unknown, Bucket>>()
  /** each child's best over every age, per game */
  private readonly overall = new Map<number, Map<number, number>>()

  constructor(
    private readonly measures: ReadonlyMap<number, { prop: string; lowerIsBetter: boolean }>,
    rows: readonly GameScore[],
  ) {
    for (const r of rows) this.add(r)
  }

  private better(game: number, a: number, b: number): boolean {
    return this.measures.get(game)!.lowerIsBetter ? a < b : a > b
  }

  private valueOf(row: GameScore): number | undefined {
    const m = this.measures.get(row.CModule_Id)
    const v = m && row.Items && typeof row.Items === 'object' ? row.Items[m.prop] : undefined
    return typeof v === 'number' && !Number.isNaN(v) ? v : undefined
  }

  add(row: GameScore): void {
    const v = this.valueOf(row)
    if (v === undefined) return
    const game = row.CModule_Id
    let ages = this.buckets.get(game)
    if (!ages) this.buckets.set(game, (ages = new Map()))
    let b = ages.get(row.Child_Age)
    if (!b) ages.set(row.Child_Age, (b = { best: new Map(), sorted: [] }))
    const held = b.best.get(row.Child_Id)
    if (!held) {
      b.best.set(row.Child_Id, { value: v, runs: 1 })
      b.sorted.splice(place(b.sorted, v), 0, v)
    } else if (v === held.value) held.runs++
    else if (this.better(game, v, held.value)) {
      b.sorted.splice(place(b.sorted, held.value), 1)
      b.sorted.splice(place(b.sorted, v), 0, v)
      held.value = v
      held.runs = 1
    }
    let mine = this.overall.get(game)
    if (!mine) this.overall.set(game, (mine = new Map()))
    const top = mine.get(row.Child_Id)
    if (top === undefined || this.better(game, v, top)) mine.set(row.Child_Id, v)
  }

  remove(row: GameScore): boolean {
    const v = this.valueOf(row)
    if (v === undefined) return true
    const held = this.buckets.get(row.CModule_Id)?.get(row.Child_Age)?.best.get(row.Child_Id)
    if (!held || v !== held.value) return true
    // the last run at the child's best: what is next best is not kept here
    if (held.runs === 1) return false
    held.runs--
    return true
  }

  /** The child's best in the game at any age, or undefined before the first. */
  bestOf(game: number, childId: number): number | undefined {
    return this.overall.get(game)?.get(childId)
  }

  /**
   * The share (0 to 100, whole) of the other children of that age, with a result in
   * the game, whose best result is worse than `value`. A tie beats nobody. With nobody
   * of that age to compare with, no one did better: 100.
   */
  overCount(game: number, age: number, childId: number, value: number): number {
    const b = this.buckets.get(game)?.get(age)
    const own = b?.best.get(childId)
    const others = (b?.best.size ?? 0) - (own ? 1 : 0)
    if (!b || others === 0) return 100
    const lower = this.measures.get(game)!.lowerIsBetter
    let beaten = lower ? b.sorted.length - place(b.sorted, value, true) : place(b.sorted, value)
    if (own && (lower ? own.value > value : own.value < value)) beaten--
    return Math.floor((100 * beaten) / others)
  }
}

/** The ranks of the saved results, kept beside them. */
export function gameRanks(db: Db): GameRanks {
  return db.view<GameScore, GameRanks>('gameScores', seedGameScores, 'ranks', (rows) => {
    const measures = new Map(gameModules(db).map((g) => [g.CModule_Id, measureOf(g)] as const))
    return new GameRanks(measures, rows)
  })
}

/** When a child last saved a result, and how many results of each game the child saved on that day. */
export interface GameSaveClock {
  Child_Id: number
  /** epoch ms of the child's last saved result */
  LastSaveAt: number
  /** the day `Saves` counts */
  Day: string
  /** results saved that day, by game id */
  Saves: Record<string, number>
}
const noClocks = (): GameSaveClock[] => []

/** The child's save clock, as a live row: a change to it is written with the call. */
export function saveClockOf(db: Db, childId: number): GameSaveClock | undefined {
  return db.rowBy<GameSaveClock>('gameSaveClocks', noClocks, 'Child_Id', childId)
}

export function newSaveClock(db: Db, clock: GameSaveClock): GameSaveClock {
  return db.insert('gameSaveClocks', noClocks, clock)
}

/** The child's record of a level above the first, as a live row, when there is one. */
export function levelRow(db: Db, childId: number, level: number): GameLevelState | undefined {
  return db.rowBy<GameLevelState>('gameLevels', seedGameLevels, 'Child_Id', childId, (l) => l.GameLevel === level)
}

/** Opens a level for the child. */
export function openLevel(db: Db, childId: number, level: number): void {
  const row = levelRow(db, childId, level)
  if (row) row.Unlocked = true
  else db.insert<GameLevelState>('gameLevels', seedGameLevels, { Child_Id: childId, GameLevel: level, Unlocked: true, UnlockedConfirm: false })
}

export function levelOpen(db: Db, childId: number | undefined, level: number): boolean {
  return levelState(db, childId, level).Unlocked
}

/**
 * Whether a level is open to the child, and whether the app has told the child so.
 * The first level is open, and known to be, from the start.
 */
export function levelState(db: Db, childId: number | undefined, level: number): { Unlocked: boolean; UnlockedConfirm: boolean } {
  if (level <= 1) return { Unlocked: true, UnlockedConfirm: true }
  const row = childId === undefined ? undefined : levelRow(db, childId, level)
  return { Unlocked: !!row?.Unlocked, UnlockedConfirm: !!row?.UnlockedConfirm }
}
