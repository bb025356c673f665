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
