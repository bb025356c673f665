// The habit task of the form: a task not yet made, the form of a stored task and
// the reward items a saved task carries. What makes a task sound is shared with the
// stand-in server (src/api/halvenor/clockinRules.ts) and offered here too.
import type { CTask, TaskAwardItem, TaskForm } from '../api/halvenor/HalChildClock'
import { hasStage, wholeCount } from '../api/halvenor/clockinRules'

export * from '../api/halvenor/clockinRules'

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
