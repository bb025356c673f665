// The wheel columns of the date picker and the choice on them. A column is a run of
// whole numbers; the choice is kept as indices into the columns, and every index
// is found from the value it stands for, so a column that starts at June or at the
// 15th, or a month shorter than the day chosen before, never shifts or overruns it.

/** A calendar day with its month counted from 1. */
export interface Ymd {
  y: number
  m: number
  d: number
}

export interface Limits {
  /** the earliest date offered */
  begin: Ymd
  /** today, read once when the picker is made */
  now: Ymd
  /** only dates up to today */
  upToToday: boolean
}

const run = (from: number, to: number): number[] => {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

export const daysInMonth = (y: number, m: number): number => new Date(y, m, 0).getDate()

export function yearsOf({ begin, now, upToToday }: Limits): number[] {
  return upToToday ? run(begin.y, Math.max(begin.y, now.y)) : run(begin.y, begin.y + 30)
}

export function monthsOf(y: number, { begin, now, upToToday }: Limits): number[] {
  const from = y === begin.y ? begin.m : 1
  const to = upToToday && y === now.y ? now.m : 12
  return run(from, Math.max(from, to))
}

export function daysOf(y: number, m: number, { begin, now, upToToday }: Limits): number[] {
  const from = y === begin.y && m === begin.m ? begin.d : 1
  const to = upToToday && y === now.y && m === now.m ? now.d : daysInMonth(y, m)
  return run(from, Math.max(from, to))
}

/** The index of the value in a run of whole numbers, held inside the run. */
function indexIn(list: number[], value: number): number {
  if (!list.length || !Number.isFinite(value)) return 0
  return Math.min(list.length - 1, Math.max(0, Math.round(value) - list[0]))
}

/**
 * The indices [year, month, day] for a wished-for date: each column is looked up in
 * the columns that the earlier choices give, and a value outside its column is held
 * at the column's nearer end (day 31 in February becomes its last day).
 */
export function selectionFor(wish: { y?: unknown; m?: unknown; d?: unknown }, limits: Limits): [number, number, number] {
  const years = yearsOf(limits)
  const yi = indexIn(years, Number(wish.y))
  const months = monthsOf(years[yi], limits)
  const mi = indexIn(months, Number(wish.m))
  const days = daysOf(years[yi], months[mi], limits)
  const di = indexIn(days, wish.d === undefined ? days[0] : Number(wish.d))
  return [yi, mi, di]
}

/** The date the indices stand for. */
export function dateAt(sel: readonly number[], limits: Limits): Ymd {
  const years = yearsOf(limits)
  const y = years[Math.min(years.length - 1, Math.max(0, sel[0] ?? 0))]
  const months = monthsOf(y, limits)
  const m = months[Math.min(months.length - 1, Math.max(0, sel[1] ?? 0))]
  const days = daysOf(y, m, limits)
  const d = days[Math.min(days.length - 1, Math.max(0, sel[2] ?? 0))]
  return { y, m, d }
}

/** A time value as the pickers give it: "00" to "09" below ten, the number itself above. */
const timeValue = (n: number): string | number => (n < 10 ? '0' + n : n)

export const HOURS: (string | number)[] = run(0, 23).map(timeValue)
export const MINUTES: (string | number)[] = run(0, 59).map(timeValue)
