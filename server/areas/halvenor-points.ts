// Points: the parent's balance, the awards for learning, sharing, training and
// check-ins (the server alone decides whether an event earns points, and how
// many), and the goods of the points exchange with what the balance allows.
import { HalUserExchangeRecord, HalUserPoint, HalUsersSummary } from '../../src/api/halvenor'
import { timestamp } from '../accounts'
import type { Db } from '../db'
import { fail, ok, type Registry } from '../registry'
import { seedExchangeGoods, seedPointAccounts, seedPointRecords, type ExchangeGood, type PointAccount, type PointRecord } from '../data/points'

/**
 * Points live in two places that must agree: dated records, which give today's total and the daily
 * limits, and an account row per parent, which holds the balance and lifetime total. An award
 * checks its rule against today's records, then adds a record and raises both account figures. The
 * balance and goods queries read the same account.
 */
export const pointAccounts = (db: Db) => db.table<PointAccount>('pointAccounts', seedPointAccounts)
export const pointRecords = (db: Db) => db.table<PointRecord>('pointRecords', seedPointRecords)
export const exchangeGoods = (db: Db) => db.table<ExchangeGood>('exchangeGoods', seedExchangeGoods)

/** The parent's account; one with no points yet for a parent who never earned any. */
export function accountOf(db: Db, userId: number): PointAccount {
  const rows = pointAccounts(db)
  let a = rows.find((x) => x.User_Id === userId)
  if (!a) {
    // The row pushed is the row returned, so an award that raises its figures changes the table
    // directly. Queries can create it too.
    a = { User_Id: userId, User_MyPoints: 0, User_TotalPoints: 0 }
    rows.push(a)
    db.changed()
  }
  return a
}

/** What each kind of event earns, and how often a day it may. */
interface Rule {
  points: number
  /** awards a day; per content code when `perCode` */
  perDay: number
  /**
   * When true, a code is required and each code has its own daily count; when false, the count
   * covers the whole type and the code is only stored.
   */
  perCode: boolean
  desc: string
}

/**
 * Keyed by Gain_Type. Type 2 can bring 3 × 5 = 15 points a day; type 1 brings 10 for each
 * different code.
 */
const RULES: Record<number, Rule> = {
  1: { points: 10, perDay: 1, perCode: true, desc: '学习课程/完成游戏' },
  2: { points: 5, perDay: 3, perCode: false, desc: '分享海报' },
  3: { points: 10, perDay: 1, perCode: false, desc: '巩固训练' },
  4: { points: 5, perDay: 1, perCode: true, desc: '习惯打卡' },
}

/**
 * Codes are cut before being compared or stored, so two that share their first 32 characters count
 * as one.
 */
const codeOf = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v).slice(0, 32))

export default function register(r: Registry) {
  r.handle(HalUsersSummary.QueryUserPoints, (ctx) => {
    const a = accountOf(ctx.db, ctx.userId)
    const today = timestamp(new Date(ctx.now())).slice(0, 10)
    // Only positive records count, so a negative one would not lower today's figure.
    const todayPoints = pointRecords(ctx.db)
      .filter((p) => p.User_Id === ctx.userId && p.Point_Value > 0 && p.CreateTime.startsWith(today))
      .reduce((sum, p) => sum + p.Point_Value, 0)
    return ok({ User_MyPoints: a.User_MyPoints, User_TodayPoints: todayPoints, User_TotalPoints: a.User_TotalPoints })
  })

  r.handle(HalUserPoint.GainPoints, (ctx) => {
    const type = Number(ctx.body.Gain_Type)
    const rule = RULES[type]
    if (!rule) return fail('无效的积分类型')
    const code = codeOf(ctx.body.CModule_Code)
    if (rule.perCode && code === null) return fail('缺少内容编号')
    const now = timestamp(new Date(ctx.now()))
    const today = now.slice(0, 10)
    const records = pointRecords(ctx.db)
    // With perDay 3, the third award finds 2 records and passes; the fourth finds 3 and earns
    // nothing.
    const earned = records.filter(
      (p) => p.User_Id === ctx.userId && p.Gain_Type === type && p.CreateTime.startsWith(today) && (!rule.perCode || String(p.CModule_Code) === code),
    ).length
    const account = accountOf(ctx.db, ctx.userId)
    // A used-up limit is a success with 0 points, not a failure.
    if (earned >= rule.perDay) return ok({ Gain_Points: 0, User_MyPoints: account.User_MyPoints }, '今日该项积分已领取')
    records.push({
      Point_Id: ctx.db.nextId('pointRecords', 'Point_Id'),
      User_Id: ctx.userId,
      Child_Id: Number(ctx.body.Child_Id) || 0,
      Gain_Type: type,
      CModule_Code: code,
      Point_Value: rule.points,
      Point_Desc: rule.desc,
      CreateTime: now,
    })
    account.User_MyPoints += rule.points
    account.User_TotalPoints += rule.points
    return ok({ Gain_Points: rule.points, User_MyPoints: account.User_MyPoints }, `获得${rule.points}积分`)
  })

  r.handle(HalUserExchangeRecord.QueryExList, (ctx) => {
    const balance = accountOf(ctx.db, ctx.userId).User_MyPoints
    // Sorting works in place, so a copy keeps the stored order.
    const goods = [...exchangeGoods(ctx.db)].sort((a, b) => a.Sort - b.Sort)
    // A balance equal to the price is enough; nothing is deducted here.
    return ok(goods.map((g) => ({ Icon: g.Icon, Title: g.Title, SubTitle: g.SubTitle, CModule_Id: g.CModule_Id, Integral: g.Integral, Enabled: balance >= g.Integral })))
  })
}
