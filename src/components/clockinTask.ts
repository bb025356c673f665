// What makes a habit task sound, in one place for the task form and the stand-in
// server, so that the server refuses exactly what the form refuses and with the
// same words: the checks of each group of the form, the whole counts, the weekdays,
// and the reward items a saved task carries.
import type { CTask, TaskAwardItem, TaskForm } from '../api/halvenor/HalChildClock'
import { compareDay } from './clockin'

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

/** A task not yet made. */
export function blankTask(): TaskForm {
  return {
    CTask_Id: 0,
    CTask_Name: '',
    CTask_Icon: '',
    CTask_StartTime: '',
    CTask_EndTime: '',
    CTask_Frequency: 1,
    CTask_ClockTime: 1,
    CTask_DayList: '',
    CTask_RemindTime: '',
    CTClassify_Id: null,
    stageNum: null,
    stageReward: '',
    reward: '',
  }
}

/**
 * The reward items of a task as saved. A stored task keeps the ids of its items:
 * the final item takes the final reward, the stage item is updated, added when an
 * interval was typed into a task that had none, and dropped when the interval was
 * cleared. A new task gets new items, the stage item first.
 */
export function awardItemsFor(f: TaskForm): TaskAwardItem[] {
  const taskId = Number(f.CTask_Id) || 0
  const stored = Array.isArray(f.TaskAwardItems) ? f.TaskAwardItems : []
  const oldStage = stored.find((a) => Number(a.CTAward_Type) === 1)
  const oldFinal = stored.find((a) => Number(a.CTAward_Type) === 2)
  const every = hasStage(f) ? wholeCount(f.stageNum) : null
  const items: TaskAwardItem[] = []
  if (every !== null) {
    items.push({ CTask_Id: taskId, CTAward_Id: 0, ...oldStage, CTAward_Type: 1, CTAward_ClockTime: every, CTAward_Prize: String(f.stageReward ?? '') })
  }
  items.push({ CTask_Id: taskId, CTAward_Id: 0, ...oldFinal, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: String(f.reward ?? '') })
  return items
}

/** The date part of a server date-time text ("2024-03-05 00:00:00" → "2024-03-05"). */
export const datePart = (v: unknown) => String(v ?? '').split(' ')[0]

/** A stored task as the form edits it: its reward fields filled from its items and its dates cut to the day. */
export function formOfTask(t: CTask): TaskForm {
  const items = Array.isArray(t.TaskAwardItems) ? t.TaskAwardItems : []
  const stage = items.find((a) => Number(a.CTAward_Type) === 1)
  const final = items.find((a) => Number(a.CTAward_Type) === 2)
  return {
    ...blankTask(),
    ...(t as unknown as TaskForm),
    CTask_StartTime: datePart(t.CTask_StartTime),
    CTask_EndTime: datePart(t.CTask_EndTime),
    CTask_RemindTime: t.CTask_RemindTime ?? '',
    CTClassify_Id: t.CTClassify_Id ?? null,
    stageNum: stage ? stage.CTAward_ClockTime : null,
    stageReward: stage ? stage.CTAward_Prize : '',
    reward: final ? final.CTAward_Prize : '',
    TaskAwardItems: items.map((a) => ({ ...a })),
  }
}
