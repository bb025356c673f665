// The level gate of the attention games: whether a game's level is open to the
// current child. The child is taken from the request only when it is one of the
// signed-in parent's own children.
import { HalGame } from '../../src/api/game'
import { childrenOf } from '../accounts'
import type { Db } from '../db'
import { seedGameLevels, seedGameModules, type GameLevelState, type GameModule } from '../data/games'
import { fail, ok, type Registry } from '../registry'

export const gameModules = (db: Db) => db.table<GameModule>('gameModules', seedGameModules)
export const gameLevels = (db: Db) => db.table<GameLevelState>('gameLevels', seedGameLevels)

export function levelOpen(db: Db, childId: number | undefined, level: number): boolean {
  if (level <= 1) return true
  if (childId === undefined) return false
  return gameLevels(db).some((l) => l.Child_Id === childId && l.GameLevel === level && l.Unlocked)
}

export default function register(r: Registry) {
  r.handle(HalGame.GetGameUnlockedStatus, (ctx) => {
    const id = Number(ctx.body.CModule_Id)
    const game = Number.isInteger(id) ? gameModules(ctx.db).find((g) => g.CModule_Id === id) : undefined
    if (!game) return fail('未找到该游戏')
    const asked = Number(ctx.body.Child_Id)
    const child = childrenOf(ctx.db, ctx.userId).find((c) => c.Child_Id === asked)
    return ok(levelOpen(ctx.db, child?.Child_Id, game.CModule_GameLevel))
  })
}
