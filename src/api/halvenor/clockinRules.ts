// What makes a habit task sound, in one place for the task form and the stand-in
// server, so that the server refuses exactly what the form refuses and with the
// same words: the days of a date text, the checks of each group of the form, the
// whole counts and the weekdays.
import type { TaskForm } from './HalChildClock'

/** Year, month (1–12) and day of a date text ("2024-3-5", "2024-03-05 00:00:00"), or null. */
export function ymd(text: unknown): [number, number, number] | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(text ?? ''))
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** −1, 0 or 1 as calendar day a is before, the same as, or after day b (never compared as text). */
export function compareDay(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = ymd(a)
  const y = ymd(b)
  if (!x || !y) return 0
  const ka = x[0] * 10000 + x[1] * 100 + x[2]
  const kb = y[0] * 10000 + y[1] * 100 + y[2]
  return ka === kb ? 0 : ka < kb ? -1 : 1
}

export const NAME_MAX = 12
export const PRIZE_MAX = 16
export const ALL_WEEKDAYS = '1,2,3,4,5,6,7'

export const MSG = {
  noName: '请输入打卡任务名称',
  longName: '任务名称不能超过12个字符',
  noStart: '请选择开始打卡日期',
  noEnd: '请选择结束打卡日期',
  order: '结束日期必须大于开始日期',
  noWeekday: '请选择需要打卡的时间',
  badCount: '打卡次数须为1或以上的整数',
  badStageNum: '阶段奖励的打卡次数须为1或以上的整数',
  noStagePrize: '请输入阶段奖励内容',
  longStagePrize: '阶段奖励内容不能超过16个字符',
  noReward: '请输入最终奖励',
  longReward: '最终奖励内容不能超过16个字符',
  noIcon: '请选择图标',
} as const

/** Characters as a person counts them (a character outside the basic plane is one). */
export const charLength = (v: unknown) => [...String(v ?? '')].length

const blankText = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A whole number of 1 or more as typed ("3", 3, " 3 "), or null for anything else ("", 0, -1, "2.5", "两"). */
export function wholeCount(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const t = String(v).trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** Whether a stage interval was given at all (an empty box is none). */
export const hasStage = (f: Pick<TaskForm, 'stageNum'>) => !blankText(f.stageNum)

/** Name and dates: the first failing check's message, or null. */
export function checkBasics(f: Pick<TaskForm, 'CTask_Name' | 'CTask_StartTime' | 'CTask_EndTime'>): string | null {
  if (blankText(f.CTask_Name)) return MSG.noName
  if (charLength(f.CTask_Name) > NAME_MAX) return MSG.longName
  if (blankText(f.CTask_StartTime)) return MSG.noStart
  if (blankText(f.CTask_EndTime)) return MSG.noEnd
  if (compareDay(f.CTask_StartTime, f.CTask_EndTime) >= 0) return MSG.order
  return null
}

/** Frequency, count and weekdays. */
export function checkSchedule(f: Pick<TaskForm, 'CTask_Frequency' | 'CTask_ClockTime'>, weekdays: readonly number[]): string | null {
  if (Number(f.CTask_Frequency) === 0 && weekdays.length === 0) return MSG.noWeekday
  if (wholeCount(f.CTask_ClockTime) === null) return MSG.badCount
  return null
}

/** Stage and final reward. */
export function checkRewards(f: Pick<TaskForm, 'stageNum' | 'stageReward' | 'reward'>): string | null {
  if (hasStage(f)) {
    if (wholeCount(f.stageNum) === null) return MSG.badStageNum
    if (blankText(f.stageReward)) return MSG.noStagePrize
    if (charLength(f.stageReward) > PRIZE_MAX) return MSG.longStagePrize
  }
  if (blankText(f.reward)) return MSG.noReward
  if (charLength(f.reward) > PRIZE_MAX) return MSG.longReward
  return null
}

export function checkIcon(f: Pick<TaskForm, 'CTask_Icon'>): string | null {
  return blankText(f.CTask_Icon) ? MSG.noIcon : null
}

/** Every check of a task as it is saved, in the form's order. */
export function taskProblem(f: TaskForm, weekdays: readonly number[]): string | null {
  return checkBasics(f) ?? checkSchedule(f, weekdays) ?? checkRewards(f) ?? checkIcon(f)
}

/** The weekdays (1 Monday … 7 Sunday) of a day list, ascending, each once; anything else in it is left out. */
export function weekdaysOf(list: unknown): number[] {
  const days = String(list ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n >= 1 && n <= 7)
  return [...new Set(days)].sort((a, b) => a - b)
}

/** The day list a task is saved with: the chosen weekdays for frequency 0, else every day. */
export function dayListFor(frequency: unknown, weekdays: readonly number[]): string {
  return Number(frequency) === 0 ? weekdaysOf(weekdays.join(',')).join(',') : ALL_WEEKDAYS
}
