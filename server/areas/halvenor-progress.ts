// What the app reports of a parent's use: visits (usage history), time spent on a
// module's pages (learning progress), and the rights to the centre-training pages.
import { HalCourseModule, HalCourseProgress, HalUserHistory } from '../../src/api/halvenor'
import { childrenOf, timestamp } from '../accounts'
import type { Db } from '../db'
import { fail, ok, type AuthedCtx, type Registry } from '../registry'
import type { DefaultIds } from '../../src/api/halvenor-shell'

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

export interface ProgressRow {
  User_Id: number
  Child_Id: number
  CModule_Id: number
  Progress_Url: string
  /** seconds in all */
  Progress_PageTime: number
  /** lesson audio: where the parent stopped listening, seconds */
  Progress_AudioTime?: number
  /** lesson audio: 1 once the lesson was heard to its end (it stays learned when heard again) */
  Progress_AudioFinishFlag?: 0 | 1
  UpdateTime: string
}

export const userHistory = (db: Db) => db.table<HistoryRow>('userHistory', () => [])
export const courseProgress = (db: Db) => db.table<ProgressRow>('courseProgress', () => [])

/** Visits kept per parent; older ones are dropped. */
const KEEP_VISITS = 500
/** A page cannot be open longer than a day in one visit. */
const MAX_PAGE_SECONDS = 24 * 3600
const VISIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const idOf = (v: unknown): number | null => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isInteger(n) || n < 0 ? null : n
}
const textOf = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

/** The child a report is about: one of the parent's own, or none. */
function childOf(ctx: AuthedCtx<DefaultIds>): number {
  const id = idOf(ctx.body.Child_Id)
  return id !== null && childrenOf(ctx.db, ctx.userId).some((c) => c.Child_Id === id) ? id : 0
}

export default function register(r: Registry) {
  r.handle(HalUserHistory.SaveUserHistory, (ctx) => {
    const CModule_Id = idOf(ctx.body.CModule_Id)
    const code = ctx.body.CModule_Code
    const CModule_Code = code === undefined || code === null || code === '' ? null : String(code).slice(0, 32)
    if (CModule_Id === null && CModule_Code === null) return fail('缺少课程模块')
    const now = timestamp(new Date(ctx.now()))
    const visit = textOf(ctx.body.VisitTime, 19)
    const rows = userHistory(ctx.db)
    rows.push({
      History_Id: ctx.db.nextId('userHistory', 'History_Id'),
      User_Id: ctx.userId,
      Child_Id: childOf(ctx),
      CModule_Id,
      CModule_Code,
      History_Url: textOf(ctx.body.History_Url, 500),
      // a visit cannot begin after it was reported
      VisitTime: VISIT_TIME.test(visit) && visit <= now ? visit : now,
      CreateTime: now,
    })
    const mine = rows.filter((h) => h.User_Id === ctx.userId)
    for (const old of mine.slice(0, Math.max(0, mine.length - KEEP_VISITS))) rows.splice(rows.indexOf(old), 1)
    return ok(null)
  })

  // Two kinds of report share the endpoint: the time spent on a page (added up) and,
  // from the lesson audio bar, the listening position (replaced) with its finish flag.
  r.handle(HalCourseProgress.SaveCourseProgress, (ctx) => {
    const CModule_Id = idOf(ctx.body.CModule_Id)
    if (CModule_Id === null) return fail('缺少课程模块')
    const listened = ctx.body.Progress_AudioTime
    const position = listened === undefined || listened === null ? NaN : Math.trunc(Number(listened))
    const audio = Number.isFinite(position) && position >= 0
    const seconds = Math.trunc(Number(ctx.body.Progress_PageTime))
    const paged = Number.isFinite(seconds) && seconds > 0
    if (!audio && !paged) return fail('学习时长无效')
    const Child_Id = childOf(ctx)
    const rows = courseProgress(ctx.db)
    let row = rows.find((p) => p.User_Id === ctx.userId && p.Child_Id === Child_Id && p.CModule_Id === CModule_Id)
    if (!row) {
      row = { User_Id: ctx.userId, Child_Id, CModule_Id, Progress_Url: '', Progress_PageTime: 0, UpdateTime: '' }
      rows.push(row)
    }
    if (paged) row.Progress_PageTime += Math.min(seconds, MAX_PAGE_SECONDS)
    if (audio) {
      row.Progress_AudioTime = Math.min(position, MAX_PAGE_SECONDS)
      if (Number(ctx.body.Progress_AudioFinishFlag) === 1) row.Progress_AudioFinishFlag = 1
      else if (row.Progress_AudioFinishFlag === undefined) row.Progress_AudioFinishFlag = 0
    }
    row.Progress_Url = textOf(ctx.body.Progress_Url, 500) || row.Progress_Url
    row.UpdateTime = timestamp(new Date(ctx.now()))
    return ok(null)
  })

  // 41: the training-data pages of the student centre; 42: consolidation training.
  // Both belong to children enrolled at a centre; consolidation also needs a class
  // type, given once the child is scheduled.
  r.handle(HalCourseModule.GetUserTrainAuth, (ctx) => {
    const code = Number(ctx.body.CModule_Code)
    if (code !== 41 && code !== 42) return ok(true)
    const id = idOf(ctx.body.Child_Id)
    const child = childrenOf(ctx.db, ctx.userId).find((c) => c.Child_Id === id)
    const enrolled = !!child && (child.StudAppFlag === 7 || child.StudAppFlag === 9)
    const allowed = code === 41 ? enrolled : enrolled && Number(child!.CType_Id) > 0
    if (allowed) return ok(true)
    return { Code: 550, Message: code === 41 ? '该功能仅对中心学员开放' : '巩固训练仅对已排课的中心学员开放', Result: false }
  })
}
