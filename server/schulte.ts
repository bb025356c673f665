// The Schulte challenge: the activity and whether it is open, the attempts a player
// has left today, the start of an attempt, the check of its one save, and the
// national and city rankings of best times. An attempt is spent when it starts, so
// leaving a game half-way (or never saving) cannot win it back. A save is taken only
// for an attempt the server started, once, and only when its levels could have been
// played: in order, within each grid, no quicker than a hand can touch the numbers,
// no longer than the level's clock allowed, and within the time the server saw pass.
// Places are counted here from the stored best times; the app's figures count for nothing.
import type { ScoreSaveItem } from '../src/api/halvenor/SchulteGameScore'
import type { RankRow } from '../src/api/halvenor/SchulteGameReport'
import { findUser, timestamp } from './accounts'
import type { Db } from './db'
import { seedSchulteActivities, seedSchulteBests, seedSchulteExplains, type SchulteActivity, type SchulteBest, type SchulteExplain } from './data/schulte'

export interface SchulteAttempt {
  Attempt_Id: number
  User_Id: number
  Activity_Code: string
  /** epoch ms of the start, by the server's clock */
  StartMs: number
  StartTime: string
  Saved: boolean
  EndTime?: string
  Items?: ScoreSaveItem[]
}

export const activities = (db: Db) => db.read<SchulteActivity>('schulteActivities', seedSchulteActivities)
export const explains = (db: Db) => db.read<SchulteExplain>('schulteExplains', seedSchulteExplains)
const noAttempts = (): SchulteAttempt[] => []
/** Every best, to read. */
export const bests = (db: Db) => db.read<SchulteBest>('schulteBests', seedSchulteBests)

/** Starts an attempt for the player; only it is written. */
export function startAttempt(db: Db, attempt: Omit<SchulteAttempt, 'Attempt_Id'>): SchulteAttempt {
  db.read('schulteAttempts', noAttempts)
  return db.insert('schulteAttempts', noAttempts, { Attempt_Id: db.nextId('schulteAttempts', 'Attempt_Id'), ...attempt })
}

/** The player's attempt of the activity by its id, as a live row. */
export function attemptOf(db: Db, id: number, userId: number, code: string): SchulteAttempt | undefined {
  return db.rowBy<SchulteAttempt>('schulteAttempts', noAttempts, 'Attempt_Id', id, (t) => t.User_Id === userId && t.Activity_Code === code)
}

/** The player's best of the activity, as a live row. */
export function bestOf(db: Db, userId: number, code: string): SchulteBest | undefined {
  return db.rowBy<SchulteBest>('schulteBests', seedSchulteBests, 'User_Id', userId, (b) => b.Activity_Code === code)
}

/** The grid of each level: its side, and so N = side² numbers. */
export const LEVEL_SIDES = [3, 4, 5, 6, 7]
/** A hand touches at most this many numbers a second, searching included. */
export const TOUCHES_PER_SECOND = 5
/** The app's clock counts whole ticks, up to one behind the time that passed. */
const TICK_SLACK = 1
/** Seconds the server's and the app's clocks may disagree over one attempt. */
const WALL_SLACK = 2

export function activityOf(db: Db, code: unknown): SchulteActivity | undefined {
  return typeof code === 'string' ? activities(db).find((a) => a.Activity_Code === code) : undefined
}

export function isOpen(a: SchulteActivity, at: number): boolean {
  const now = timestamp(new Date(at))
  return a.Activity_StartTime <= now && now <= a.Activity_EndTime
}

/** Attempts left today: the day's allowance less the attempts started today. */
export function attemptsLeft(db: Db, a: SchulteActivity, userId: number, at: number): number {
  const day = timestamp(new Date(at)).slice(0, 10)
  const started = db.rowsBy<SchulteAttempt>('schulteAttempts', noAttempts, 'User_Id', userId).filter((t) => t.Activity_Code === a.Activity_Code && t.StartTime.startsWith(day)).length
  return Math.max(0, a.DailyAttempts - started)
}

/** The fewest whole seconds in which `count` numbers can be touched. */
export function minimumSeconds(count: number): number {
  return Math.max(0, Math.floor(count / TOUCHES_PER_SECOND) - TICK_SLACK)
}

const wholeIn = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max

/**
 * The total seconds of a saved attempt and whether it cleared all levels, or the
 * reason it cannot have been played so. `wallMs` is what passed between its start
 * and the save.
 */
export function checkAttempt(a: SchulteActivity, raw: unknown, wallMs: number): { total: number; cleared: boolean } | string {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > LEVEL_SIDES.length) return '成绩数据有误'
  let carry = 0
  let total = 0
  for (const [i, it] of (raw as Partial<ScoreSaveItem>[]).entries()) {
    if (!it || typeof it !== 'object' || it.GameLevel_Code !== `${a.Activity_Code}-${i + 1}`) return '成绩数据有误'
    const n = LEVEL_SIDES[i] ** 2
    const allowed = a.LevelTimes[i] + carry
    const last = i === raw.length - 1
    if (!wholeIn(it.Score_FinishFlag, 0, 1) || !wholeIn(it.Score_FinishCount, 0, n) || !wholeIn(it.Score_Value, 0, allowed)) return '成绩数据有误'
    // every level but the last was cleared; an attempt that stops before level 5 ended in its last one
    const cleared = it.Score_FinishFlag === 1
    if (cleared !== (it.Score_FinishCount === n) || (!last && !cleared)) return '成绩数据有误'
    if (last && cleared && raw.length < LEVEL_SIDES.length) return '成绩数据有误'
    if (it.Score_Value < minimumSeconds(it.Score_FinishCount)) return '成绩异常，无法保存'
    carry = allowed - it.Score_Value
    total += it.Score_Value
  }
  if (wallMs / 1000 + WALL_SLACK < total) return '成绩异常，无法保存'
  const cleared = raw.length === LEVEL_SIDES.length && (raw[raw.length - 1] as ScoreSaveItem).Score_FinishFlag === 1
  return { total, cleared }
}

/** Keeps a cleared attempt's time when it beats the player's best. */
export function keepBest(db: Db, a: SchulteActivity, userId: number, seconds: number, at: number): void {
  const mine = bestOf(db, userId, a.Activity_Code)
  const BestTime = timestamp(new Date(at))
  if (!mine) db.insert<SchulteBest>('schulteBests', seedSchulteBests, { User_Id: userId, Activity_Code: a.Activity_Code, Score_BestValue: seconds, BestTime })
  else if (seconds < mine.Score_BestValue) Object.assign(mine, { Score_BestValue: seconds, BestTime })
}

/** Every best of the activity in place order: the quicker first, then the earlier. */
export function nationalTable(db: Db, code: string): (RankRow & { User_Id: number })[] {
  // each player's account by its map, not the whole table of accounts
  return bests(db)
    .filter((b) => b.Activity_Code === code)
    .map((b) => {
      const u = findUser(db, b.User_Id)
      return {
        User_Id: b.User_Id,
        BestTime: b.BestTime,
        User_NickName: (u ? u.User_NickName : b.User_NickName) ?? '',
        User_HeadImg: (u ? u.User_HeadImg : b.User_HeadImg) ?? '',
        User_City: (u ? u.User_City : b.User_City) ?? '',
        Score_BestValue: b.Score_BestValue,
      }
    })
    .sort((x, y) => x.Score_BestValue - y.Score_BestValue || x.BestTime.localeCompare(y.BestTime) || x.User_Id - y.User_Id)
    .map(({ BestTime: _t, ...row }, i) => ({ ...row, CRank: i + 1 }))
}

/** The players of one city in place order, numbered within the city; none without a city. */
export function cityTable(db: Db, code: string, city: string): (RankRow & { User_Id: number })[] {
  if (!city) return []
  return nationalTable(db, code)
    .filter((r) => r.User_City === city)
    .map((r, i) => ({ ...r, CRank: i + 1 }))
}

/** The player's place in a table, 0 when not in it. */
export function placeIn(table: { User_Id: number; CRank: number }[], userId: number): number {
  return table.find((r) => r.User_Id === userId)?.CRank ?? 0
}
