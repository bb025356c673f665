// The attention games: the level gate, the confirmation that a child was told of a
// newly opened level, and results. Levels are opened only here, after a saved
// result; the app can confirm an opened level, never open one. A saved run is ranked among
// the results of children of the same age (the share of them whom it beat), and
// answers with the other games of its level to try next. A level opens for a child once every game
// of the level below beats more than half of the children of the child's age.
// The child is taken from the request only when it is one of the parent's own.
import { HalGame, type GameItem, type ScoreSubItem } from '../../../src/api/halvenor/HalGame'
import { timestamp, type StoredChild } from '../../accounts'
import type { Db } from '../../db'
import { COUNTED_GAMES, FIGURE_BOUNDS, GAME_LEVELS, GAME_SAVES_PER_DAY, LEAST_PASS_SECONDS, MOST_MARK_PER_PASS, type GameModule } from '../../data/games'
// one list of games and one record of opened levels, shared with the level gate
import { gameModules, gameRanks, keepScore, levelOpen, levelRow, measureOf, newSaveClock, openLevel, saveClockOf } from '../../games'
import { momentOf, today } from '../../day'
import { childOf, gameById } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'

/** The figures a run may carry; anything else is dropped. */
const KNOWN_PROPS = new Set(['Mark', 'AverageTime', 'TotalTime'])
/** No figure of a run is anywhere near this: larger values are refused, not stored. */
const MAX_VALUE = 100_000
/** A figure as the app sends it: a number, or its decimal digits (times such as "09.500"). */
const DECIMAL = /^\d{1,6}(?:\.\d{1,6})?$/
/** Levels above the last one do not exist. */
const TOP_LEVEL = GAME_LEVELS[GAME_LEVELS.length - 1]
/** More than this share of same-age children beaten, in every game of a level, opens the next. */
const UNLOCK_SHARE = 50

/** The run's figures as numbers, or an error text for the parent. */
function readItems(raw: unknown): Record<string, number> | string {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 10) return '成绩数据有误'
  const items: Record<string, number> = {}
  for (const it of raw as Partial<ScoreSubItem>[]) {
    if (!it || typeof it !== 'object' || typeof it.ScoreSub_Prop !== 'string') return '成绩数据有误'
    if (!KNOWN_PROPS.has(it.ScoreSub_Prop)) continue
    const v: unknown = it.ScoreSub_Value
    // "0x10", "1e3" or " 7" are no figures of a run, whatever Number() makes of them
    const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN
    if (!Number.isFinite(n) || n < 0 || n > MAX_VALUE) return '成绩数据有误'
    items[it.ScoreSub_Prop] = n
  }
  return items
}

/** Every figure the game bounds lies within its range. */
function withinBounds(game: GameModule, items: Record<string, number>): boolean {
  const bounds = FIGURE_BOUNDS[game.CModule_Content] ?? {}
  return Object.entries(items).every(([prop, v]) => !bounds[prop] || (v >= bounds[prop][0] && v <= bounds[prop][1]))
}

/** The least wall time the run took, seconds: its reported time, or the passes its mark counts at their least time each. */
export function roundSeconds(game: GameModule, items: Record<string, number>): number {
  const passes = COUNTED_GAMES.has(game.CModule_Content) ? (items.Mark ?? 0) / MOST_MARK_PER_PASS : 0
  return Math.max(items.TotalTime ?? 0, passes * Math.max(items.AverageTime ?? 0, LEAST_PASS_SECONDS))
}

/** A clock's reading may lag the run's own by this much, ms. */
const CLOCK_SLACK_MS = 1000

export function ageOf(child: StoredChild): number {
  const n = Number(child.Child_Age)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/**
 * The share (0 to 100, whole) of the other children of that age, with a result in
 * the game, whose best result is worse than `value`. A tie beats nobody. With nobody
 * of that age to compare with, no one did better: 100.
 */
export function overCount(db: Db, game: GameModule, age: number, childId: number, value: number): number {
  return gameRanks(db).overCount(game.CModule_Id, age, childId, value)
}

/** After a save: the next level opens when every game of this one now ranks above half. */
function unlockNext(db: Db, child: StoredChild, level: number): void {
  if (level >= TOP_LEVEL || levelOpen(db, child.Child_Id, level + 1)) return
  const age = ageOf(child)
  const all = gameModules(db).filter((g) => g.CModule_GameLevel === level)
  const ranks = gameRanks(db)
  const done = all.every((g) => {
    const best = ranks.bestOf(g.CModule_Id, child.Child_Id)
    return best !== undefined && ranks.overCount(g.CModule_Id, age, child.Child_Id, best) > UNLOCK_SHARE
  })
  if (done) openLevel(db, child.Child_Id, level + 1)
}

function asItem(g: GameModule): GameItem {
  return {
    CModule_Id: g.CModule_Id,
    CModule_Code: g.CModule_Code,
    CModule_Name: g.CModule_Name,
    CModule_Title: g.CModule_Title,
    CModule_Summary: g.CModule_Summary,
    CModule_Icon: g.CModule_Icon,
    CModule_Cover: g.CModule_Cover,
    CModule_JumpUrl: g.CModule_JumpUrl,
    CModule_Type: g.CModule_Type,
    CModule_GameLevel: g.CModule_GameLevel,
  }
}

export default function register(r: Registry) {
  r.handle(HalGame.ConfirmGameUnlocked, (ctx) => {
    const level = Number(ctx.body.GameLevel)
    if (!GAME_LEVELS.includes(level)) return fail('游戏等级有误')
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    if (!child) return fail('请先选择孩子')
    if (level === 1) return ok(null)
    const row = levelRow(ctx.db, child.Child_Id, level)
    if (!row?.Unlocked) return fail('该等级尚未解锁')
    row.UnlockedConfirm = true
    return ok(null)
  })

  // The level gate: whether a game's level is open to the current child. The child
  // is taken from the request only when it is one of the signed-in parent's own.
  r.handle(HalGame.GetGameUnlockedStatus, (ctx) => {
    const game = gameById(ctx.db, ctx.body.CModule_Id)
    if (!game) return fail('未找到该游戏')
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    return ok(levelOpen(ctx.db, child?.Child_Id, game.CModule_GameLevel))
  })

  r.handle(HalGame.SaveGameScore, (ctx) => {
    const game = gameById(ctx.db, ctx.body.CModule_Id)
    if (!game) return fail('未找到该游戏')
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    if (!child) return fail('请先选择孩子')
    if (!levelOpen(ctx.db, child.Child_Id, game.CModule_GameLevel)) return fail('该关卡尚未解锁')
    const items = readItems(ctx.body.SubItems)
    if (typeof items === 'string') return fail(items)
    if (!withinBounds(game, items)) return fail('成绩数据有误')
    const { prop } = measureOf(game)
    const value = items[prop]
    if (value === undefined) return fail('成绩数据有误')

    // a run has to fit into the time since the child's last saved run (or since the
    // sign-in), and a child saves a game only so often a day: a burst of top results
    // opens no level without being played
    const now = ctx.now()
    const day = today(now)
    const clock = saveClockOf(ctx.db, child.Child_Id)
    const signedInAt = momentOf(ctx.session.CreateTime)
    const since = clock?.LastSaveAt ?? (Number.isFinite(signedInAt) ? signedInAt : 0)
    if (ctx.opts.gameTimeCheck !== false && !(now - since + CLOCK_SLACK_MS >= roundSeconds(game, items) * 1000)) return fail('游戏用时有误，成绩未保存')
    const saves = clock?.Day === day ? (clock.Saves[game.CModule_Id] ?? 0) : 0
    if (saves >= (ctx.opts.gameSavesPerDay ?? GAME_SAVES_PER_DAY)) return fail('今日该游戏成绩已达上限，明天再来吧')
    if (clock) {
      if (clock.Day !== day) Object.assign(clock, { Day: day, Saves: {} })
      clock.LastSaveAt = now
      clock.Saves[game.CModule_Id] = saves + 1
    } else newSaveClock(ctx.db, { Child_Id: child.Child_Id, LastSaveAt: now, Day: day, Saves: { [game.CModule_Id]: 1 } })

    const age = ageOf(child)
    const rank = overCount(ctx.db, game, age, child.Child_Id, value)
    keepScore(ctx.db, {
      Score_Id: ctx.db.nextId('gameScores', 'Score_Id'),
      Child_Id: child.Child_Id,
      Child_Age: age,
      CModule_Id: game.CModule_Id,
      Items: items,
      CreateTime: timestamp(new Date(now)),
    })
    unlockNext(ctx.db, child, game.CModule_GameLevel)

    const others = gameModules(ctx.db).filter((g) => g.CModule_GameLevel === game.CModule_GameLevel && g.CModule_Id !== game.CModule_Id)
    return ok({ OverCount: rank, GameItems: others.map(asItem) })
  })
}
