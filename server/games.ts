// The games as course modules, the levels opened for each child and the saved
// results: the tables the game handlers share. The level gate, score saving and the
// game list all read the levels through `levelState`, so they cannot disagree.
import type { Db } from './db'
import { seedGameLevels, seedGameModules, seedGameScores, type GameLevelState, type GameModule, type GameScore } from './data/games'

export const gameModules = (db: Db) => db.table<GameModule>('gameModules', seedGameModules)
export const gameLevels = (db: Db) => db.table<GameLevelState>('gameLevels', seedGameLevels)
export const gameScores = (db: Db) => db.table<GameScore>('gameScores', seedGameScores)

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
