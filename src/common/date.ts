// Date texts as the app writes and reads them.

/** A text date reads "-" and "." as "/", so "2024-01-05 08:00:00" and "2024.01.05" are local dates. */
export function toDate(date: unknown): Date {
  if (date instanceof Date) return new Date(date.getTime())
  if (typeof date === 'string') return new Date(date.replace(/[.-]/g, '/'))
  if (typeof date === 'number') return new Date(date)
  return new Date(NaN)
}

const pad2 = (n: number) => ('00' + n).slice(-2)

/**
 * The date written by the pattern (yyyy MM dd hh mm ss q S). A missing date is the
 * present moment; a date that cannot be read gives an empty text rather than "NaN" fields.
 */
export function formatDate(date: unknown, fmt = 'yyyy-MM-dd hh:mm:ss', now = Date.now()): string {
  const d = date === undefined ? new Date(now) : toDate(date)
  if (isNaN(d.getTime())) return ''
  let out = String(fmt)
  out = out.replace(/y+/, (run) => String(d.getFullYear()).slice(-run.length))
  const parts: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
  ]
  for (const [re, n] of parts) out = out.replace(re, (run) => (run.length === 1 ? String(n) : pad2(n)))
  out = out.replace('S', String(d.getMilliseconds()))
  return out
}

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000
const WEEK_MS = 604_800_000

/**
 * How long ago a time was, as the feeds show it: "刚刚" under a minute (a time in the
 * future too), then minutes, hours, days, "1周前" in the second week, and after that the
 * time as received. "未知时间" for no time or one that does not read as a date.
 */
export function relativeTime(createTime: unknown, now: number): string {
  if (typeof createTime !== 'string' || !createTime.trim()) return '未知时间'
  const at = toDate(createTime).getTime()
  if (!Number.isFinite(at)) return '未知时间'
  const d = now - at
  if (d < MINUTE_MS) return '刚刚'
  if (d < HOUR_MS) return Math.floor(d / MINUTE_MS) + '分钟前'
  if (d < DAY_MS) return Math.floor(d / HOUR_MS) + '小时前'
  if (d < WEEK_MS) return Math.floor(d / DAY_MS) + '天前'
  if (d < 2 * WEEK_MS) return '1周前'
  return createTime
}
