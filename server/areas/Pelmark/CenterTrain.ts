// The centres' class calendar of a student. The student must be one of the
// signed-in parent's children and enrolled at a centre; the parent's id and the
// month come from the sign-in and the body, never a student of another family.
import { CenterTrain } from '../../../src/api/Pelmark/CenterTrain'
import { childrenOf } from '../../accounts'
import { calendarMonth } from '../../data/calendar'
import { fail, ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(CenterTrain.QueryCalendarData, (ctx) => {
    const stud = String(ctx.body.StudId ?? '').trim()
    const child = stud ? childrenOf(ctx.db, ctx.userId).find((c) => String(c.StudId ?? '') === stud) : undefined
    if (!child) return fail('未找到该学员')
    if (child.StudAppFlag !== 7 && child.StudAppFlag !== 9) return { Code: 550, Message: '该功能仅对中心学员开放', Result: null }
    const year = Number(ctx.body.Year)
    const month = Number(ctx.body.Month)
    if (!Number.isInteger(year) || year < 2000 || year > 2100 || !Number.isInteger(month) || month < 1 || month > 12) return fail('日期不正确')
    return ok(calendarMonth(year, month, new Date(ctx.now())))
  })
}
