// Points for learning, sharing, training and check-ins: the server alone decides
// whether an event earns points, and how many. Nothing the client makes up earns
// anything: a kind of event is one of the known ones, content is content the
// server knows (and has seen finished), a share is a share record the parent made
// today, consolidation training is there only for a child scheduled at a centre,
// and each kind earns a few times a day at most.
import { HalUserPoint } from '../../../src/api/halvenor/HalUserPoint'
import { childrenOf, timestamp, type StoredChild } from '../../accounts'
import { checkedInToday } from '../../clockin'
import type { Db } from '../../db'
import { savedOn } from '../../games'
import { consolidationOpen, idOf } from '../../helpers'
import { accountOf, addPointRecord, exchangeGoods, expiringThisMonth, knownPointContent, pointContent, pointContentFrom, pointRecordsOf, type PointContent } from '../../points'
import type { PointRecord } from '../../data/points'
import { fail, ok, pageOf, type Registry } from '../../registry'
import { qrCodesOf } from './HalMarketActivityQrCode'
import { finishedOn, moduleByCode } from '../../courses'
import { today as serverToday } from '../../day'

/** What each kind of event earns, and how many awards of it a day at most. */
interface Rule {
  points: number
  perDay: number
  desc: string
}

const RULES: Record<number, Rule> = {
  1: { points: 10, perDay: 5, desc: '学习课程/完成游戏' },
  2: { points: 5, perDay: 3, desc: '分享海报' },
  3: { points: 10, perDay: 1, desc: '巩固训练' },
  4: { points: 5, perDay: 1, desc: '习惯打卡' },
}

/** The games, as one content: finished when a child of the parent saved a result today. */
export const GAMES_CODE = '23'
/** The habit check-in module. */
export const CHECK_IN_CODE = '26'

pointContent(GAMES_CODE, {
  type: 1,
  finishedToday(db, userId, today) {
    return savedOn(db, childrenOf(db, userId).map((c) => c.Child_Id), today)
  },
})
// a habit check-in earns points only once a check-in has really been made today
pointContent(CHECK_IN_CODE, { type: 4, finishedToday: (db, userId, _today, now) => checkedInToday(db, now, userId), unfinished: '今日还没有打卡' })

// A section of the parent zone's courses earns its points once, on the day this server
// recorded it as heard or watched to the end.
pointContentFrom((db, code) => {
  const section = moduleByCode(db, code)
  return section && { type: 1, once: true, finishedToday: (d, userId, today) => finishedOn(d, userId, section, today), unfinished: '学完后才能获得积分' }
})

/** A kind of event as the app sends it: a whole number, or its digits. */
function typeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  return typeof v === 'string' && /^\d{1,2}$/.test(v) ? Number(v) : null
}

const codeOf = (v: unknown): string | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 ? String(v) : typeof v === 'string' && /^[0-9A-Za-z_-]{1,32}$/.test(v) ? v : null

/** Why this event earns nothing (a refusal), or null when it may earn points. */
function notEarned(db: Db, userId: number, type: number, code: string | null, child: StoredChild | undefined, today: string, now: number): string | null {
  if (type === 1 || type === 4) {
    const content = code === null ? undefined : knownPointContent(db, code)
    if (!content || content.type !== type) return '无效的内容编号'
    if (content.finishedToday && !content.finishedToday(db, userId, today, now)) return content.unfinished ?? '完成后才能获得积分'
    return null
  }
  if (type === 3) return child && consolidationOpen(child) ? null : '巩固训练仅对已排课的中心学员开放'
  return sharesToday(db, userId, today) > 0 ? null : '请先生成分享海报'
}

/** Share records the parent made today: each poster shared earns once. */
function sharesToday(db: Db, userId: number, today: string): number {
  return qrCodesOf(db, userId).filter((q) => q.CreateTime.startsWith(today)).length
}

/** Exchange records come ten to a page, whatever the app asks. */
const EXCHANGE_PAGE = 10
const EXCHANGE = 9
const newestFirst = (a: PointRecord, b: PointRecord) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.Point_Id - a.Point_Id)

export default function register(r: Registry) {
  // the signed-in parent's gains (1) or spendings (2), the newest first
  r.handle(HalUserPoint.QueryList, (ctx) => {
    const type = Number(ctx.body.Point_Type)
    if (type !== 1 && type !== 2) return fail('无效的积分类型')
    const rows = pointRecordsOf(ctx.db, ctx.userId)
      .filter((p) => (type === 1 ? p.Point_Value > 0 : p.Point_Value < 0))
      .sort(newestFirst)
      .map((p) => ({ Point_SourceDesc: p.Point_Desc, Point_Value: Math.abs(p.Point_Value), CreateTime: p.CreateTime }))
    return pageOf(rows, ctx.body)
  })

  r.handle(HalUserPoint.QueryUserPoint, (ctx) => ok({ User_ExpiresPoints: expiringThisMonth(ctx.db, ctx.userId, timestamp(new Date(ctx.now()))) }))

  r.handle(HalUserPoint.QueryExchangeList, (ctx) => {
    const goods = exchangeGoods(ctx.db)
    const rows = pointRecordsOf(ctx.db, ctx.userId)
      .filter((p) => p.Gain_Type === EXCHANGE && p.Point_Value < 0)
      .sort(newestFirst)
      .map((p) => ({
        Point_Cover: goods.find((g) => String(g.CModule_Id) === String(p.CModule_Code))?.Icon ?? null,
        Point_SourceDesc: p.Point_Desc,
        Point_Value: -p.Point_Value,
        CreateTime: p.CreateTime,
      }))
    return pageOf(rows, { PageNumber: ctx.body.PageNumber, PageSize: EXCHANGE_PAGE })
  })

  r.handle(HalUserPoint.GainPoints, (ctx) => {
    const type = typeOf(ctx.body.Gain_Type)
    const rule = type === null ? undefined : RULES[type]
    if (type === null || !rule) return fail('无效的积分类型')
    // no child (0, as the app sends it) or one of the parent's own
    const childId = ctx.body.Child_Id === undefined || ctx.body.Child_Id === null ? 0 : idOf(ctx.body.Child_Id)
    const child = childId ? childrenOf(ctx.db, ctx.userId).find((c) => c.Child_Id === childId) : undefined
    if (childId === null || (childId !== 0 && !child)) return fail('孩子信息有误')
    const code = type === 1 || type === 4 ? codeOf(ctx.body.CModule_Code) : null
    const now = timestamp(new Date(ctx.now()))
    const today = serverToday(ctx.now())
    // a learning finish earns once: not again on the days after
    const records = pointRecordsOf(ctx.db, ctx.userId)
    const content = code === null ? undefined : knownPointContent(ctx.db, code)
    const childOfGain = child?.Child_Id ?? 0
    if (content?.once && records.some((p) => p.Child_Id === childOfGain && p.Gain_Type === type && String(p.CModule_Code) === code)) {
      return ok({ Gain_Points: 0, User_MyPoints: accountOf(ctx.db, ctx.userId).User_MyPoints }, '该内容积分已领取')
    }
    const refused = notEarned(ctx.db, ctx.userId, type, code, child, today, ctx.now())
    if (refused) return fail(refused)

    const account = accountOf(ctx.db, ctx.userId)
    const mine = records.filter((p) => p.Gain_Type === type && p.CreateTime.startsWith(today))
    // one award a day for each content; one for each share record made today
    const allowed = type === 2 ? Math.min(rule.perDay, sharesToday(ctx.db, ctx.userId, today)) : rule.perDay
    if (mine.length >= allowed || (code !== null && mine.some((p) => String(p.CModule_Code) === code))) {
      return ok({ Gain_Points: 0, User_MyPoints: account.User_MyPoints }, '今日该项积分已领取')
    }
    addPointRecord(ctx.db, {
      User_Id: ctx.userId,
      Child_Id: childOfGain,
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
}
