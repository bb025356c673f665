// The grid of a training calendar: the cells of one month, Sunday first, with the
// status of each day taken from the rows its host loaded, and the week around a day.

/** A row the host supplies: the day's date text (year-month-day first) and its status. */
export interface CalendarCheck {
  CourseDate?: string
  CourseStatus?: number
  [key: string]: unknown
}

export interface DayCell {
  type: 'prev' | 'current' | 'next'
  day: number
  isInCurrentWeek: boolean
  /** "current" cells: the status of the deciding row, 0 when none */
  CourseStatus?: number
  /** "current" cells: index of the deciding row in the checks, −1 when none */
  num?: number
  /** "current" cells: the highlighted day */
  isToday?: boolean
}

export interface Ymd {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

export type CalendarView = 'month' | 'week'

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** Days in a month: the day before the 1st of the next one. */
export const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** A date text read with its dashes as slashes; today when it is empty or no date. */
export function startingDay(text: string | undefined, today: Date): Ymd {
  const d = text ? new Date(String(text).trim().replace(/-/g, '/')) : today
  const at = Number.isNaN(d.getTime()) ? today : d
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() }
}

/** Year, month and day at the start of a date text ("2024-05-06 …", "2024/5/6"), or undefined. */
export function dateOf(text: unknown): Ymd | undefined {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(text ?? ''))
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined
}

/** Sunday and Saturday (as times at midnight) of the week holding the date; a day past the month's end counts on. */
export function weekAround(year: number, month: number, day: number): { start: Date; end: Date } {
  const at = new Date(year, month - 1, day)
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate() - at.getDay())
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6)
  return { start, end }
}

export interface BuildInput extends Ymd {
  checks: CalendarCheck[]
  view: CalendarView
  /** the day to highlight, when it lies in this month */
  highlight?: Ymd | null
}

/**
 * The cells of (year, month). A row marks a day only when its date is in this very
 * month: rows of another month (a reply that came late) mark nothing. When several
 * rows name one day, the last decides.
 */
export function buildMonth({ year, month, day, checks, view, highlight }: BuildInput): { cells: DayCell[]; weekStart: Date; weekEnd: Date } {
  const last = daysIn(year, month)
  const leading = new Date(year, month - 1, 1).getDay()
  const prevLast = daysIn(month === 1 ? year - 1 : year, month === 1 ? 12 : month - 1)
  // a kept day number the month does not have picks the month's last week
  const { start, end } = weekAround(year, month, Math.min(day, last))
  const inWeek = (d: Date) => view === 'month' || (d >= start && d <= end)
  const byDay = new Map<number, number>()
  checks.forEach((row, i) => {
    const at = dateOf(row?.CourseDate)
    if (at && at.year === year && at.month === month) byDay.set(at.day, i)
  })
  const lit = highlight && highlight.year === year && highlight.month === month ? highlight.day : -1
  const cells: DayCell[] = []
  for (let i = leading; i > 0; i--) cells.push({ type: 'prev', day: prevLast - i + 1, isInCurrentWeek: inWeek(new Date(year, month - 1, 1 - i)) })
  for (let d = 1; d <= last; d++) {
    const num = byDay.get(d) ?? -1
    cells.push({
      type: 'current',
      day: d,
      isInCurrentWeek: inWeek(new Date(year, month - 1, d)),
      CourseStatus: num >= 0 ? Number(checks[num].CourseStatus) || 0 : 0,
      num,
      isToday: d === lit,
    })
  }
  const trailing = 6 - new Date(year, month - 1, last).getDay()
  for (let d = 1; d <= trailing; d++) cells.push({ type: 'next', day: d, isInCurrentWeek: inWeek(new Date(year, month, d)) })
  return { cells, weekStart: start, weekEnd: end }
}

/** The month before or after, across the turn of the year. */
export function stepMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const m = month + by
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}
