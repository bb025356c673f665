// The calendar day of the families the app serves. Every rule of the server that
// counts days (today, past and future, daily caps, a week ahead, "once a day") turns
// at midnight in one time zone, the setting TZ_DAY (default "Asia/Shanghai"), never
// at the midnight of the machine the server happens to run on. Moments stay what they
// are (milliseconds); only the day they fall on, and the wall-clock time written into
// stored texts, are reckoned in that zone.
//
//   today(now)                 the day it is now: "2026-03-05"
//   dayOf(time)                the day a moment falls on
//   stampOf(time)              "2026-03-05 08:30:00", the wall-clock time of a moment
//   momentOf(stamp)            the moment a "2026-03-05 08:30:00" text stands for
//   dayStart(day) / dayEnd(day)  the first and the last millisecond of a day
//   addDays(day, n)            the day n days later (earlier when n < 0)
//   weekdayOf(day)             0 Sunday … 6 Saturday
//   phoneDays(now)             the days a phone anywhere may call today right now
//   isPhoneToday(day, now)     whether a day the app sends as its today can be one

/** The zone of the families' calendar when TZ_DAY is not set. */
export const DEFAULT_DAY_ZONE = 'Asia/Shanghai'

const formats = new Map<string, Intl.DateTimeFormat>()

function formatOf(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone)
  if (!f) {
    // throws a RangeError for a zone that does not exist
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' })
    formats.set(zone, f)
  }
  return f
}

/** The zone days are reckoned in: the TZ_DAY setting, read on every call so a test may set it. */
export function dayZone(): string {
  return process.env.TZ_DAY?.trim() || DEFAULT_DAY_ZONE
}

/** Whether a zone name is known; the server refuses to start on an unknown TZ_DAY. */
export function isZone(zone: string): boolean {
  try {
    formatOf(zone)
    return true
  } catch {
    return false
  }
}

interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

function wallClock(time: number, zone = dayZone()): WallClock {
  const parts: Record<string, number> = {}
  for (const p of formatOf(zone).formatToParts(new Date(time))) if (p.type !== 'literal') parts[p.type] = Number(p.value)
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second }
}

const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (y: number, m: number, d: number) => `${String(y).padStart(4, '0')}-${p2(m)}-${p2(d)}`
const ms = (time: number | Date) => (typeof time === 'number' ? time : time.getTime())

/** The day a moment falls on in the families' zone, "yyyy-MM-dd". */
export function dayOf(time: number | Date): string {
  const c = wallClock(ms(time))
  return dayText(c.year, c.month, c.day)
}

/** The day it is now in the families' zone. */
export function today(now: number = Date.now()): string {
  return dayOf(now)
}

/** The wall-clock time of a moment in the families' zone, "yyyy-MM-dd HH:mm:ss", as stored texts carry it. */
export function stampOf(time: number | Date = Date.now()): string {
  const c = wallClock(ms(time))
  return `${dayText(c.year, c.month, c.day)} ${p2(c.hour)}:${p2(c.minute)}:${p2(c.second)}`
}

/** Year, month (1–12) and day of a "yyyy-MM-dd" text (a time after it is ignored). */
function partsOf(day: string): [number, number, number] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(day)
  if (!m) throw new RangeError(`not a day: ${day}`)
  return [Number(m[1]), Number(m[2]), Number(m[3])]
}

/** The day n days after `day` (before it when n is negative). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = partsOf(day)
  const t = new Date(Date.UTC(y, m - 1, d + n))
  return dayText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())
}

/** 0 Sunday … 6 Saturday: the weekday of a calendar day, the same in every zone. */
export function weekdayOf(day: string): number {
  const [y, m, d] = partsOf(day)
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay()
}

/** The zone's offset from UTC at a moment, in ms. */
function offsetAt(time: number, zone: string): number {
  const c = wallClock(time, zone)
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(time / 1000) * 1000
}

/** The first millisecond of a day in the families' zone. */
export function dayStart(day: string): number {
  const zone = dayZone()
  const [y, m, d] = partsOf(day)
  const midnight = Date.UTC(y, m - 1, d)
  // the offset at the guess, then at the moment it gives: right across a change of summer time
  let t = midnight - offsetAt(midnight, zone)
  t = midnight - offsetAt(t, zone)
  return t
}

/** The moment a wall-clock text of the families' zone ("yyyy-MM-dd HH:mm:ss", as stampOf writes it) stands for; NaN for another text. */
export function momentOf(stamp: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(stamp)
  if (!m) return NaN
  const zone = dayZone()
  const wall = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]))
  let t = wall - offsetAt(wall, zone)
  t = wall - offsetAt(t, zone)
  return t
}

/** The last millisecond of a day in the families' zone. */
export function dayEnd(day: string): number {
  return dayStart(addDays(day, 1)) - 1
}

// The zones of the world run from 12 hours behind UTC to 14 hours ahead of it.
const EARLIEST_ZONE_MS = -12 * 3600_000
const LATEST_ZONE_MS = 14 * 3600_000
function utcDay(time: number): string {
  const t = new Date(time)
  return dayText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())
}

/** The days that are "today" somewhere on earth at this moment: the earliest and the latest. */
export function phoneDays(now: number = Date.now()): { earliest: string; latest: string } {
  return { earliest: utcDay(now + EARLIEST_ZONE_MS), latest: utcDay(now + LATEST_ZONE_MS) }
}

/**
 * Whether a day the app sends as the phone's today can be one: the server's own
 * today, or the neighbouring day while some zone is already (or still) in it. A phone
 * reckons days on its own clock and zone; a family abroad must not be refused today.
 */
export function isPhoneToday(day: string, now: number = Date.now()): boolean {
  const { earliest, latest } = phoneDays(now)
  return day >= earliest && day <= latest
}

/**
 * The families' day as a Date at noon on the machine's clock, for reckoning with
 * Date's calendar arithmetic (months, weekdays): its year, month and day are the
 * families', whatever zone the machine is in.
 */
export function calendarDate(now: number = Date.now()): Date {
  const [y, m, d] = partsOf(today(now))
  return new Date(y, m - 1, d, 12)
}
