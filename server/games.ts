// The games as course modules, the levels opened for each child and the saved
// results: the tables the game handlers share. The level gate, score saving and the
// game list all read the levels through `levelState`, so they cannot disagree.
import type { Db } from './db'
import { seedGameLevels, seedGameModules, seedGameScores, type GameLevelState, type GameModule, type GameScore } from './data/games'

export const gameModules = (db: Db) => db.table<GameModule>('gameModules', seedGameModules)
export const gameLevels = (db: Db) => db.table<GameLevelState>('gameLevels', seedGameLevels)
export const gameScores = (db: Db) => db.table<GameScore>('gameScores', seedGameScores)
/** The saved results to rank against, read only: the table grows with every run, and is not compared whole. */
export const savedScores = (db: Db) => db.read<GameScore>('gameScores', seedGameScores)
/** Keeps a new result: only it is written. */
export const keepScore = (db: Db, score: GameScore) => db.insert('gameScores', seedGameScores, score)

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
  return db.findRow<GameSaveClock>('gameSaveClocks', noClocks, (c) => c.Child_Id === childId)
}

export function newSaveClock(db: Db, clock: GameSaveClock): GameSaveClock {
  return db.insert('gameSaveClocks', noClocks, clock)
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
  const row = childId === undefined ? undefined : gameLevels(db).find((l) => l.Child_Id === childId && l.GameLevel === level)
  return { Unlocked: !!row?.Unlocked, UnlockedConfirm: !!row?.UnlockedConfirm }
}
