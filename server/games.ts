// The games as course modules, the levels opened for each child and the saved
// results: the tables the game handlers share. The level gate and score saving
// both ask `levelOpen`, so they cannot disagree.
import type { Db } from './db'
import { seedGameLevels, seedGameModules, seedGameScores, type GameLevelState, type GameModule, type GameScore } from './data/games'

export const gameModules = (db: Db) => db.table<GameModule>('gameModules', seedGameModules)
export const gameLevels = (db: Db) => db.table<GameLevelState>('gameLevels', seedGameLevels)
export const gameScores = (db: Db) => db.table<GameScore>('gameScores', seedGameScores)

export function levelOpen(db: Db, childId: number | undefined, level: number): boolean {
  if (level <= 1) return true
  if (childId === undefined) return false
  return gameLevels(db).some((l) => l.Child_Id === childId && l.GameLevel === level && l.Unlocked)
}
