// The periods of the parent-service tasks and the kinds of file handed in for them.

export interface Week {
  start: Date
  end: Date
}

/** The week (Monday 00:00:00.000 to Sunday 23:59:59.999) that holds the day. */
export function weekOf(d: Date): Week {
  const weekday = d.getDay() === 0 ? 7 : d.getDay()
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (weekday - 1))
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + (7 - weekday), 23, 59, 59, 999)
  return { start, end }
}

/** "yyyy-MM-dd" */
export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

const dayText = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
export const weekLabel = (w: Week) => `${dayText(w.start)} - ${dayText(w.end)}`
export const monthLabel = (y: number, m: number) => `${y}年${m}月`

/** The dates a task query sends: a week's Monday and Sunday, or the month's first day twice. */
export function periodDates(kind: 'week' | 'month', week: Week, y: number, m: number): { StartDate: string; EndDate: string } {
  if (kind === 'week') return { StartDate: ymd(week.start), EndDate: ymd(week.end) }
  const first = ymd(new Date(y, m - 1, 1))
  return { StartDate: first, EndDate: first }
}

const PICTURES = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp']
const VIDEOS = ['.mp4', '.avi', '.mov', '.wmv', '.flv', '.mkv', '.webm']

/** What an uploaded file's address shows: a picture or a video by its ending (any case), or nothing known. */
export function fileKind(url: unknown): 'picture' | 'video' | '' {
  const u = String(url ?? '').toLowerCase()
  if (PICTURES.some((e) => u.endsWith(e))) return 'picture'
  if (VIDEOS.some((e) => u.endsWith(e))) return 'video'
  return ''
}
