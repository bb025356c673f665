// The visits of a parent's pages (usage history), as the app reports them.
import { HalUserHistory } from '../../../src/api/halvenor/HalUserHistory'
import { timestamp } from '../../accounts'
import type { Db } from '../../db'
import { childOf, idOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { collection } from '../../rows'

export interface HistoryRow {
  History_Id: number
  User_Id: number
  Child_Id: number
  CModule_Id: number | null
  CModule_Code: string | null
  History_Url: string
  VisitTime: string
  CreateTime: string
}

const userHistory = collection<HistoryRow>('userHistory', () => [])
/** The parent's visits, as live rows. */
export const historyOf = (db: Db, userId: number) => userHistory.by(db, 'User_Id', userId)

/** Visits kept per parent; older ones are dropped. */
const KEEP_VISITS = 500
const VISIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const textOf = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

export default function register(r: Registry) {
  r.handle(HalUserHistory.SaveUserHistory, (ctx) => {
    const CModule_Id = idOf(ctx.body.CModule_Id)
    const code = ctx.body.CModule_Code
    const CModule_Code = code === undefined || code === null || code === '' ? null : String(code).slice(0, 32)
    if (CModule_Id === null && CModule_Code === null) return fail('缺少课程模块')
    const now = timestamp(new Date(ctx.now()))
    const visit = textOf(ctx.body.VisitTime, 19)
    userHistory.insert(ctx.db, {
      History_Id: userHistory.nextId(ctx.db, 'History_Id'),
      User_Id: ctx.userId,
      // the child a report is about: one of the parent's own, or none
      Child_Id: childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0,
      CModule_Id,
      CModule_Code,
      History_Url: textOf(ctx.body.History_Url, 500),
      // a visit cannot begin after it was reported
      VisitTime: VISIT_TIME.test(visit) && visit <= now ? visit : now,
      CreateTime: now,
    })
    const mine = historyOf(ctx.db, ctx.userId)
    userHistory.remove(ctx.db, mine.slice(0, Math.max(0, mine.length - KEEP_VISITS)))
    return ok(null)
  })
}
