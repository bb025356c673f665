// The levels of the attention games: the game list in its three levels with their
// lock states, the app's confirmation that the child was told of a newly opened
// level, and the level gate (whether a game's level is open to the current child).
// Levels are opened only by the server (after a saved result, see halvenor-games);
// the app can confirm an opened level, never open one. The child is taken from the
// request only when it is one of the signed-in parent's own children.
import { HalGame, type GameLevelGroup } from '../../src/api/game'
import { HalCourseModule } from '../../src/api/halvenor-shell'
import { childrenOf, type StoredChild } from '../accounts'
import type { Db } from '../db'
import { GAME_LEVELS, seedGameLevels, seedGameModules, type GameLevelState, type GameModule } from '../data/games'
import { fail, ok, type AuthedCtx, type Registry } from '../registry'

export const gameModules = (db: Db) => db.table<GameModule>('gameModules', seedGameModules)
export const gameLevels = (db: Db) => db.table<GameLevelState>('gameLevels', seedGameLevels)

/** The parent's own child named by the request, or undefined. */
function ownChild(ctx: AuthedCtx<{ Child_Id?: number | string }>): StoredChild | undefined {
  const asked = Number(ctx.body.Child_Id)
  return childrenOf(ctx.db, ctx.userId).find((c) => c.Child_Id === asked)
}

export function levelOpen(db: Db, childId: number | undefined, level: number): boolean {
  return levelState(db, childId, level).Unlocked
}

/** The first level is open, and known to be, from the start. */
function levelState(db: Db, childId: number | undefined, level: number): { Unlocked: boolean; UnlockedConfirm: boolean } {
  if (level <= 1) return { Unlocked: true, UnlockedConfirm: true }
  const row = childId === undefined ? undefined : gameLevels(db).find((l) => l.Child_Id === childId && l.GameLevel === level)
  return { Unlocked: !!row?.Unlocked, UnlockedConfirm: !!row?.UnlockedConfirm }
}

export default function register(r: Registry) {
  // the whole list in one reply; a child-less account sees the first level open
  r.handle(HalCourseModule.QueryGamePageList, (ctx) => {
    const child = ownChild(ctx)
    const games = gameModules(ctx.db)
    const GameItems: GameLevelGroup[] = GAME_LEVELS.map((level) => ({
      GameLevel: level,
      ...levelState(ctx.db, child?.Child_Id, level),
      SubList: games
        .filter((g) => g.CModule_GameLevel === level)
        .map((g) => ({ CModule_Id: g.CModule_Id, CModule_Content: g.CModule_Content, CModule_Name: g.CModule_Name, CModule_Icon: g.CModule_Icon })),
    }))
    return ok({ GameItems, DataTotal: GameItems.length })
  })

  r.handle(HalGame.ConfirmGameUnlocked, (ctx) => {
    const level = Number(ctx.body.GameLevel)
    if (!GAME_LEVELS.includes(level)) return fail('游戏等级有误')
    const child = ownChild(ctx)
    if (!child) return fail('请先选择孩子')
    if (level === 1) return ok(null)
    const row = gameLevels(ctx.db).find((l) => l.Child_Id === child.Child_Id && l.GameLevel === level)
    if (!row?.Unlocked) return fail('该等级尚未解锁')
    row.UnlockedConfirm = true
    return ok(null)
  })

  r.handle(HalGame.GetGameUnlockedStatus, (ctx) => {
    const id = Number(ctx.body.CModule_Id)
    const game = Number.isInteger(id) ? gameModules(ctx.db).find((g) => g.CModule_Id === id) : undefined
    if (!game) return fail('未找到该游戏')
    return ok(levelOpen(ctx.db, ownChild(ctx)?.Child_Id, game.CModule_GameLevel))
  })
}
