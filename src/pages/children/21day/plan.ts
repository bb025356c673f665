// The rules of the 21-day plan page that do not depend on the screen: which days a
// list page shows, which day plays when the page opens, and when the assessment
// promotion shows.
import type { CourseModule, PlayItem } from '../../../api/models'

/** Page 1 shows days 1–10; any other page days 11–21. */
export function pageRows<T>(all: T[], pageNumber: number): T[] {
  return pageNumber === 1 ? all.slice(0, 10) : all.slice(10, 21)
}

const flag = (v: unknown) => v === true || Number(v) === 1

/**
 * The day that plays when the list arrives, walking the shown page's rows in order.
 * Locked days are never chosen, whatever the address or the resume point names
 * (their lesson cannot play). Among the open ones:
 * - the address's lesson, while nothing was chosen before it;
 * - the resume point's lesson, wherever it stands;
 * - the first unfinished day, while nothing was chosen before it;
 * and with none of these, the last open day. Null when the page has no open day.
 */
export function chooseDay(rows: PlayItem[], queryId: number | null, resumeId: number | null): PlayItem | null {
  let chosen: PlayItem | null = null
  let fallback: PlayItem | null = null
  for (const row of rows) {
    if (flag(row.CourseLockFlag)) continue
    const id = Number(row.id)
    if (resumeId !== null && id === resumeId) chosen = row
    else if (!chosen && queryId !== null && id === queryId) chosen = row
    else if (!chosen && !flag(row.finishFlag)) chosen = row
    else if (!chosen) fallback = row
  }
  return chosen ?? fallback
}

/**
 * Whether the promotion shows after a reply: while the last open day's sort number
 * is a multiple of 5, unless it was closed today. Undefined (nothing changes) when no
 * day is open; a day without a sort number counts as no multiple.
 */
export function promotionDue(days: CourseModule[], closedOn: unknown, today: string): boolean | undefined {
  const open = days.filter((d) => Number(d.CourseLockFlag ?? 0) === 0)
  if (!open.length) return undefined
  const sort = Number(open[open.length - 1].CModule_Sort)
  if (!(Number.isInteger(sort) && sort > 0 && sort % 5 === 0)) return false
  return closedOn !== today
}

/** The day as the promotion's closing is kept: "Tue Mar 05 2024", local time. */
export function dayText(ms: number): string {
  return new Date(ms).toDateString()
}
