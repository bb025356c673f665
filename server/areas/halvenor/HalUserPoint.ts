// Points for learning, sharing, training and check-ins: the server alone decides
// whether an event earns points, and how many.
import { HalUserPoint } from '../../../src/api/halvenor/HalUserPoint'
import { timestamp } from '../../accounts'
import { checkedInToday } from '../../clockin'
import { accountOf, pointRecords } from '../../points'
import { fail, ok, type Registry } from '../../registry'
import { finishedBy, moduleByCode } from '../../courses'

/** What each kind of event earns, and how often a day it may. */
interface Rule {
  points: number
  /** awards a day; per content code when `perCode` */
  perDay: number
  perCode: boolean
  desc: string
}

const RULES: Record<number, Rule> = {
  1: { points: 10, perDay: 1, perCode: true, desc: '学习课程/完成游戏' },
  2: { points: 5, perDay: 3, perCode: false, desc: '分享海报' },
  3: { points: 10, perDay: 1, perCode: false, desc: '巩固训练' },
  4: { points: 5, perDay: 1, perCode: true, desc: '习惯打卡' },
}

const codeOf = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v).slice(0, 32))

export default function register(r: Registry) {
  r.handle(HalUserPoint.GainPoints, (ctx) => {
    const type = Number(ctx.body.Gain_Type)
    const rule = RULES[type]
    if (!rule) return fail('无效的积分类型')
    const code = codeOf(ctx.body.CModule_Code)
    if (rule.perCode && code === null) return fail('缺少内容编号')
    // a course section earns its points once this server holds it as heard or watched to the end
    const section = type === 1 ? moduleByCode(ctx.db, code) : undefined
    if (section && !finishedBy(ctx.db, ctx.userId, section)) return fail('学完后才能获得积分')
    // a habit check-in earns points only once a check-in has really been made today
    if (type === 4 && !checkedInToday(ctx.db, ctx.now(), ctx.userId)) return fail('今日还没有打卡')
    const now = timestamp(new Date(ctx.now()))
    const today = now.slice(0, 10)
    const records = pointRecords(ctx.db)
    const earned = records.filter(
      (p) => p.User_Id === ctx.userId && p.Gain_Type === type && p.CreateTime.startsWith(today) && (!rule.perCode || String(p.CModule_Code) === code),
    ).length
    const account = accountOf(ctx.db, ctx.userId)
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
}
