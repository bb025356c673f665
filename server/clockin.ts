// Habit clock-in: each child's tasks and their check-ins, and the rules that turn
// them into what the app shows — a task's status and totals, the check-ins of a day,
// a month of day states with the days a reward was earned. Read by the clock-in
// controller, the children tab's summary and the points for a check-in.
//
// Days are calendar days of the server's local time, counted as whole days since
// 1970-01-01 so that comparing and stepping them never meets a clock change.
import type { CheckInItem, CheckInStatusItem, CTask, TaskAwardItem, TaskDetail } from '../src/api/halvenor/HalChildClock'
import type { Db } from './db'
import { seedCheckIns, seedTasks } from './data/clockin'
import * as serverDay from './day'
import { collection } from './rows'

export interface StoredTask {
  CTask_Id: number
  User_Id: number
  Child_Id: number
  CTask_Name: string
  CTask_Icon: string
  /** "2026-3-5" */
  CTask_StartTime: string
  CTask_EndTime: string
  /** 1 every day, 2 every week, 0 on chosen weekdays */
  CTask_Frequency: number
  CTask_ClockTime: number
  /** Monday 1 … Sunday 7 */
  CTask_DayList: string
  CTask_RemindTime: string | null
  CTask_ExchangeFlag: number
  CTClassify_Id: number | null
  TaskAwardItems: TaskAwardItem[]
  CreateTime: string
}

export interface StoredCheckIn {
  CheckIn_Id: number
  CTask_Id: number
  Child_Id: number
  User_Id: number
  /** the day checked in for, "2026-3-5" */
  CheckIn_Date: string
  CheckIn_Content: string
  /** when it was made: a make-up is made later than its day */
  CreateTime: string
}

// the seeds are dated from the first day the server runs
const clockTasks = (now: number) => collection<StoredTask>('clockTasks', () => seedTasks(now))
const checkIns = (now: number) => collection<StoredCheckIn>('clockCheckIns', () => seedCheckIns(now))

/** The child's tasks, as live rows. */
export const tasksOfChild = (db: Db, now: number, childId: number) => clockTasks(now).by(db, 'Child_Id', childId)
export const addTask = (db: Db, now: number, task: StoredTask) => clockTasks(now).insert(db, task)
export const nextTaskId = (db: Db, now: number) => clockTasks(now).nextId(db, 'CTask_Id')
export const nextCheckInId = (db: Db, now: number) => checkIns(now).nextId(db, 'CheckIn_Id')

/** Removes the task with its check-ins. */
export function removeTask(db: Db, now: number, task: StoredTask): void {
  clockTasks(now).remove(db, [task])
  checkIns(now).remove(db, checkIns(now).by(db, 'CTask_Id', task.CTask_Id))
}

export const addCheckIn = (db: Db, now: number, row: StoredCheckIn) => checkIns(now).insert(db, row)

// ---------------------------------------------------------------- days

/** Whole days since 1970-01-01 of a calendar date. */
export const dayNumber = (y: number, m: number, d: number) => Math.round(Date.UTC(y, m - 1, d) / 86_400_000)

/** The day of a date text ("2026-3-5", "2026-03-05", "2026/03/05 00:00:00"), or null when it is no real date. */
export function parseDay(text: unknown): number | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T].*)?$/.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const n = dayNumber(y, mo, d)
  const back = new Date(n * 86_400_000)
  // 2026-2-30 is no day
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? n : null
}

/** The calendar date of a day: year, month (1–12), day. */
export function dateOf(day: number): [number, number, number] {
  const d = new Date(day * 86_400_000)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

/** "2026-3-5", the form the app sends and reads. */
export const dayText = (day: number) => dateOf(day).join('-')

/** Today in the families' zone. */
export function today(now: number): number {
  return parseDay(serverDay.today(now))!
}

/** The latest and the earliest day a phone anywhere may call today now (the app sends the phone's day). */
export function phoneToday(now: number): { earliest: number; latest: number } {
  const { earliest, latest } = serverDay.phoneDays(now)
  return { earliest: parseDay(earliest)!, latest: parseDay(latest)! }
}

/** 1 Monday … 7 Sunday (1970-01-01 was a Thursday). */
export const weekday = (day: number) => ((((day + 3) % 7) + 7) % 7) + 1

/** The Monday-first week a day lies in. */
const weekOf = (day: number) => Math.floor((day + 3) / 7)

// ---------------------------------------------------------------- tasks

export const startOf = (t: StoredTask) => parseDay(t.CTask_StartTime) ?? 0
const endOf = (t: StoredTask) => parseDay(t.CTask_EndTime) ?? 0
const weekdays = (t: StoredTask) => new Set(String(t.CTask_DayList).split(',').map(Number))

/** Whether the task asks for check-ins on that day. */
export function scheduledOn(t: StoredTask, day: number): boolean {
  if (day < startOf(t) || day > endOf(t)) return false
  return t.CTask_Frequency !== 0 || weekdays(t).has(weekday(day))
}

/** Check-ins the whole task asks for: per day, or per week for a weekly task. */
export function totalAsked(t: StoredTask): number {
  const per = Math.max(1, Number(t.CTask_ClockTime) || 1)
  const weeks = new Set<number>()
  let days = 0
  for (let d = startOf(t); d <= endOf(t); d++) {
    if (!scheduledOn(t, d)) continue
    days++
    weeks.add(weekOf(d))
  }
  return per * (t.CTask_Frequency === 2 ? weeks.size : days)
}

export function checkInsOf(db: Db, now: number, taskId: number): StoredCheckIn[] {
  return checkIns(now)
    .by(db, 'CTask_Id', taskId)
    .sort((a, b) => (parseDay(a.CheckIn_Date) ?? 0) - (parseDay(b.CheckIn_Date) ?? 0) || a.CheckIn_Id - b.CheckIn_Id)
}

/** Check-ins that count towards the period holding that day: the day itself, or its week for a weekly task. */
export function countInPeriod(t: StoredTask, list: StoredCheckIn[], day: number): number {
  const same = t.CTask_Frequency === 2 ? (d: number) => weekOf(d) === weekOf(day) : (d: number) => d === day
  return list.filter((c) => same(parseDay(c.CheckIn_Date) ?? NaN)).length
}

/** Ended once its last day has passed or every check-in it asks for is made. */
export function hasEnded(t: StoredTask, clocked: number, now: number): boolean {
  return today(now) > endOf(t) || clocked >= totalAsked(t)
}

/** The task as the app reads it; `day` adds the check-ins of that day's period. */
export function taskRecord(db: Db, now: number, t: StoredTask, day?: number): CTask {
  const list = checkInsOf(db, now, t.CTask_Id)
  const clocked = list.length
  const started = today(now) >= startOf(t)
  const rec: CTask = {
    CTask_Id: t.CTask_Id,
    CTask_Name: t.CTask_Name,
    CTask_Icon: t.CTask_Icon,
    CTask_Desc: describe(t),
    CTask_StartTime: `${fullDate(startOf(t))} 00:00:00`,
    CTask_EndTime: `${fullDate(endOf(t))} 00:00:00`,
    CTask_Frequency: t.CTask_Frequency,
    CTask_ClockTime: t.CTask_ClockTime,
    CTask_DayList: t.CTask_DayList,
    CTask_RemindTime: t.CTask_RemindTime,
    CTask_Status: hasEnded(t, clocked, now) ? 2 : started ? 1 : 0,
    CTask_ExchangeFlag: t.CTask_ExchangeFlag,
    CTask_ClockedNum: clocked,
    CTask_ClockTotalNum: totalAsked(t),
    CTClassify_Id: t.CTClassify_Id,
    TaskAwardItems: t.TaskAwardItems.map((a) => ({ ...a })),
  }
  if (day !== undefined) rec.TodayCheckInCount = countInPeriod(t, list, day)
  return rec
}

function fullDate(day: number): string {
  const [y, m, d] = dateOf(day)
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

const WEEKDAY_NAMES = ['', '一', '二', '三', '四', '五', '六', '日']

/** "每天1次 · 满7次奖励：周末去公园" and the like. */
function describe(t: StoredTask): string {
  const per = Number(t.CTask_ClockTime) || 1
  const when =
    t.CTask_Frequency === 1 ? `每天${per}次` : t.CTask_Frequency === 2 ? `每周${per}次` : `每周${[...weekdays(t)].sort().map((n) => WEEKDAY_NAMES[n] ?? '').join('、')} ${per}次`
  const stage = t.TaskAwardItems.find((a) => a.CTAward_Type === 1)
  const final = t.TaskAwardItems.find((a) => a.CTAward_Type === 2)
  if (stage && stage.CTAward_ClockTime > 0) return `${when} · 每满${stage.CTAward_ClockTime}次奖励：${stage.CTAward_Prize}`
  return final ? `${when} · 完成奖励：${final.CTAward_Prize}` : when
}

/** The days on which one of the task's rewards was earned: every stage-th check-in, and the last one asked for. */
export function awardDays(t: StoredTask, list: StoredCheckIn[]): Set<number> {
  const stage = t.TaskAwardItems.find((a) => a.CTAward_Type === 1)?.CTAward_ClockTime ?? 0
  const total = totalAsked(t)
  const days = new Set<number>()
  list.forEach((c, i) => {
    const k = i + 1
    if ((stage > 0 && k % stage === 0) || k === total) days.add(parseDay(c.CheckIn_Date) ?? NaN)
  })
  return days
}

/**
 * The day states of one month for the child's tasks: 3 every task due that day is
 * done, 2 some check-ins but not all, 1 a past day with tasks due and none made, 0
 * nothing to show (no task due, a day to come, or today before a check-in).
 */
export function monthStates(db: Db, now: number, tasks: StoredTask[], year: number, month: number): CheckInStatusItem[] {
  const first = dayNumber(year, month, 1)
  const last = dayNumber(year, month + 1, 1) - 1
  const now0 = today(now)
  const lists = new Map(tasks.map((t) => [t.CTask_Id, checkInsOf(db, now, t.CTask_Id)]))
  const awards = new Set<number>()
  for (const t of tasks) for (const d of awardDays(t, lists.get(t.CTask_Id)!)) awards.add(d)
  const items: CheckInStatusItem[] = []
  for (let day = first; day <= last; day++) {
    let due = 0
    let done = 0
    let made = 0
    for (const t of tasks) {
      const list = lists.get(t.CTask_Id)!
      made += list.filter((c) => parseDay(c.CheckIn_Date) === day).length
      // a weekly task is never missed on one day: it only counts where a check-in was made
      if (t.CTask_Frequency === 2 || !scheduledOn(t, day)) continue
      due++
      if (countInPeriod(t, list, day) >= (Number(t.CTask_ClockTime) || 1)) done++
    }
    let Status = 0
    if (day <= now0) {
      if (due === 0) Status = made > 0 ? 3 : 0
      else if (done === due) Status = 3
      else if (made > 0) Status = 2
      else if (day < now0) Status = 1
    }
    items.push({ CheckInDate: dayText(day), Status, AwardFlag: awards.has(day) })
  }
  return items
}

/** Whether the parent checked in for any task today (a make-up counts on the day it is made). */
export function checkedInToday(db: Db, now: number, userId: number): boolean {
  const day = serverDay.today(now)
  return checkIns(now).by(db, 'User_Id', userId).some((c) => c.CreateTime.startsWith(day))
}

/** Which list a task belongs in: 1 running, 2 ended with check-ins (its reward can be redeemed), 3 ended without any. */
export function taskKind(t: StoredTask, clocked: number, now: number): 1 | 2 | 3 {
  if (!hasEnded(t, clocked, now)) return 1
  return clocked > 0 ? 2 : 3
}

/** The totals of a task, the day states of a month and the check-ins of one day, each with the reward it earned. */
export function taskDetail(db: Db, now: number, t: StoredTask, day: number): TaskDetail {
  const list = checkInsOf(db, now, t.CTask_Id)
  const [y, m] = dateOf(day)
  const days = new Set(list.map((c) => parseDay(c.CheckIn_Date) ?? NaN))
  const inMonth = [...days].filter((d) => {
    const [cy, cm] = dateOf(d)
    return cy === y && cm === m
  })
  const stage = t.TaskAwardItems.find((a) => a.CTAward_Type === 1)
  const final = t.TaskAwardItems.find((a) => a.CTAward_Type === 2)
  const every = stage?.CTAward_ClockTime ?? 0
  const total = totalAsked(t)
  const items: CheckInItem[] = []
  list.forEach((c, i) => {
    if (parseDay(c.CheckIn_Date) !== day) return
    const k = i + 1
    const item: CheckInItem = { CheckIn_Content: c.CheckIn_Content, CheckIn_Time: c.CreateTime }
    if (k === total && final) Object.assign(item, { CTAward_Type: 2, CTAward_Prize: final.CTAward_Prize })
    else if (every > 0 && k % every === 0 && stage) Object.assign(item, { CTAward_Type: 1, CTAward_Prize: stage.CTAward_Prize })
    items.push(item)
  })
  return {
    CTask_Id: t.CTask_Id,
    CTask_Name: t.CTask_Name,
    TotalCheckInDay: days.size,
    MonthCheckInDay: inMonth.length,
    TotalAwardCount: every > 0 ? Math.floor(Math.min(list.length, total) / every) : 0,
    CheckInStatusItems: monthStates(db, now, [t], y, m),
    CheckInItems: items.reverse(),
  }
}
