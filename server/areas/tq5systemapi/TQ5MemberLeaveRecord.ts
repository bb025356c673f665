// A child's psychology lessons: the counters, and a month's attendance with the
// coach's feedback. The lessons are the centre's class days (the child's own
// centre, whatever centre a body names) since the enrolment began.
import { TQ5MemberLeaveRecord, type AttendanceRow, type FeedbackRow } from '../../../src/api/tq5systemapi/TQ5MemberLeaveRecord'
import { calendarMonth } from '../../data/calendar'
import { addDays, today } from '../../day'
import { LESSON_COUNTS, seedLessons } from '../../data/psyTraining'
import type { Db } from '../../db'
import { psyChild } from '../../psychology'
import { fail, ok, pageOf, type Registry } from '../../registry'

/** How long before today the enrolment began. */
const ENROLLED_DAYS = 120
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const FLAG: Record<number, number> = { 3: 2, 1: -1, 4: 0 }

/** The coach's feedback of the trained days: a catalogue no call changes. */
const lessons = (db: Db) => db.read('psyLessons', seedLessons)

interface ClassDay {
  date: string
  time: string
  status: number
}

/** The class days of a month since the enrolment began, with the time of their first class, seen on the day `day`. */
function classDays(year: number, month: number, day: string): ClassDay[] {
  const from = addDays(day, -ENROLLED_DAYS)
  return calendarMonth(year, month, day)
    .map((row) => ({ date: row.CourseDate.slice(0, 10), time: String(row.CourseItems?.[0]?.StartTime ?? '16:30'), status: Number(row.CourseStatus) }))
    .filter((d) => d.date >= from && d.status in FLAG)
}

/** The trained days of the last months, the latest first: the lessons with feedback. */
function trainedDays(day: string): ClassDay[] {
  const out: ClassDay[] = []
  for (let k = 0; k < 3; k++) {
    const d = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1 - k, 1))
    out.push(...classDays(d.getUTCFullYear(), d.getUTCMonth() + 1, day).filter((c) => c.status === 3).reverse())
  }
  return out
}

export default function register(r: Registry) {
  r.handle(TQ5MemberLeaveRecord.QueryAppletCourseTraining, (ctx) => {
    if (!psyChild(ctx.db, ctx.userId, ctx.body.REntry_Id)) return fail('未找到该学员')
    return ok({ ...LESSON_COUNTS })
  })

  r.handle(TQ5MemberLeaveRecord.QueryAppletCourseTrainingList, (ctx) => {
    if (!psyChild(ctx.db, ctx.userId, ctx.body.REntry_Id)) return fail('未找到该学员')
    const from = DATE.exec(String(ctx.body.startTime ?? ''))
    const to = String(ctx.body.endTime ?? '')
    if (!from || !DATE.test(to) || to < from[0] || to.slice(0, 7) !== from[0].slice(0, 7)) return fail('日期不正确')
    const day = today(ctx.now())
    const days = classDays(Number(from[1]), Number(from[2]), day).filter((d) => d.date <= to)
    const UntrList: AttendanceRow[] = days.map((d) => ({ ETICRecord_ClassDate: `${d.date} ${d.time}:00`, ETICRecord_StateFlag: FLAG[d.status] }))
    const seeded = lessons(ctx.db)
    const feed: FeedbackRow[] = []
    trainedDays(day)
      .slice(0, seeded.length)
      .forEach((d, i) => {
        if (d.date < from[0] || d.date > to) return
        const { pictures, ...lesson } = seeded[i]
        feed.push({
          ...lesson,
          MCRecord_FinishTime_Str: `${d.date} ${d.time}`,
          MCRecord_Image1: pictures[0] ?? '',
          MCRecord_Image2: pictures[1] ?? '',
          MCRecord_Image3: pictures[2] ?? '',
        })
      })
    return ok({ FeedList: pageOf(feed, ctx.body).Result, UntrList })
  })
}
