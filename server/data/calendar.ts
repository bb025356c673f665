// The class calendar of the centres' students: classes after school on Tuesdays and
// Thursdays and on Saturday mornings, in the weeks of a student's course. Classes
// before today have been trained (one in four was taken as leave, the latest one is
// still under the coach's review); classes from today on are still to come, the
// first Saturday after today asked off. So the month around today shows every status.
import type { CalendarRow, CourseItem } from '../../src/api/Pelmark/CenterTrain'

export const COACHES = [
  { name: '陈思远', sex: '男', photo: '/Pelmark/images/centerEdu/coach-chen.png' },
  { name: '刘雅琴', sex: '女', photo: '' },
]

const p2 = (n: number) => String(n).padStart(2, '0')
// calendar dates as UTC midnights: their weekdays and neighbours are the same on any machine
const dayKey = (d: Date) => d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()

/** The class days of a month, in order, with their classes. */
function classesOf(year: number, month: number): { date: Date; items: CourseItem[] }[] {
  const out: { date: Date; items: CourseItem[] }[] = []
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
  for (let day = 1; day <= last; day++) {
    const date = new Date(Date.UTC(year, month - 1, day))
    const wd = date.getUTCDay()
    const id = (k: number) => Number(`${year}${p2(month)}${p2(day)}${k}`)
    if (wd === 2 || wd === 4) {
      const c = COACHES[0]
      out.push({ date, items: [{ CourseId: id(1), ClassName: '专注力', StartTime: '16:30', EndTime: '17:30', CoachsStyle_Photo: c.photo, TeachUserSex: c.sex, CourseStatus: 0 }] })
    } else if (wd === 6) {
      const c = COACHES[1]
      out.push({
        date,
        items: [
          { CourseId: id(1), ClassName: '专注力', StartTime: '09:00', EndTime: '10:00', CoachsStyle_Photo: COACHES[0].photo, TeachUserSex: COACHES[0].sex, CourseStatus: 0 },
          // the sensory class carries its name only in CName
          { CourseId: id(2), ClassName: '', CName: '感统', StartTime: '10:20', EndTime: '11:20', CoachsStyle_Photo: c.photo, TeachUserSex: c.sex, CourseStatus: 0 },
        ],
      })
    }
  }
  return out
}

/** The calendar rows of a month as the centre answers them, seen on the day `now` ("yyyy-MM-dd", the families' today). */
export function calendarMonth(year: number, month: number, now: string): CalendarRow[] {
  const today = Number(now.slice(0, 10).replace(/-/g, ''))
  const all = [-1, 0, 1].flatMap((k) => {
    const d = new Date(Date.UTC(year, month - 1 + k, 1))
    return classesOf(d.getUTCFullYear(), d.getUTCMonth() + 1)
  })
  const past = all.filter((c) => dayKey(c.date) < today)
  const latestPast = past.length ? dayKey(past[past.length - 1].date) : -1
  const nextSaturday = all.find((c) => dayKey(c.date) >= today && c.date.getUTCDay() === 6)
  return classesOf(year, month).map(({ date, items }) => {
    const key = dayKey(date)
    let status: number
    if (key >= today) status = nextSaturday && dayKey(nextSaturday.date) === key ? 1 : 2
    else if (key === latestPast) status = 4
    else status = past.findIndex((c) => dayKey(c.date) === key) % 4 === 3 ? 1 : 3
    return {
      CourseDate: `${date.getUTCFullYear()}-${p2(date.getUTCMonth() + 1)}-${p2(date.getUTCDate())} 00:00:00`,
      CourseStatus: status,
      CourseItems: items.map((it) => ({ ...it, CourseStatus: status })),
    }
  })
}
