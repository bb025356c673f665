// Time spent on a module's pages (learning progress), as the app reports it.
import { HalCourseProgress } from '../../../src/api/halvenor/HalCourseProgress'
import { timestamp } from '../../accounts'
import type { Db } from '../../db'
import { childOf, idOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'

export interface ProgressRow {
  User_Id: number
  Child_Id: number
  CModule_Id: number
  Progress_Url: string
  /** seconds in all */
  Progress_PageTime: number
  UpdateTime: string
}

export const courseProgress = (db: Db) => db.table<ProgressRow>('courseProgress', () => [])

/** A page cannot be open longer than a day in one visit. */
const MAX_PAGE_SECONDS = 24 * 3600
const textOf = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

export default function register(r: Registry) {
  r.handle(HalCourseProgress.SaveCourseProgress, (ctx) => {
    const CModule_Id = idOf(ctx.body.CModule_Id)
    if (CModule_Id === null) return fail('缺少课程模块')
    const seconds = Math.trunc(Number(ctx.body.Progress_PageTime))
    if (!Number.isFinite(seconds) || seconds <= 0) return fail('学习时长无效')
    const Child_Id = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    const rows = courseProgress(ctx.db)
    let row = rows.find((p) => p.User_Id === ctx.userId && p.Child_Id === Child_Id && p.CModule_Id === CModule_Id)
    if (!row) {
      row = { User_Id: ctx.userId, Child_Id, CModule_Id, Progress_Url: '', Progress_PageTime: 0, UpdateTime: '' }
      rows.push(row)
    }
    row.Progress_PageTime += Math.min(seconds, MAX_PAGE_SECONDS)
    row.Progress_Url = textOf(ctx.body.Progress_Url, 500) || row.Progress_Url
    row.UpdateTime = timestamp(new Date(ctx.now()))
    return ok(null)
  })
}
