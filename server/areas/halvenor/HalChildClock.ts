// Habit clock-in of the current child. Every request names the child (the app adds
// its `Child_Id`); the child must be one of the signed-in parent's own, and a task is
// found only among that child's tasks, so no parent reads or changes another
// family's habits. Whether a check-in is allowed, and what it earns, is decided here.
import { HalChildClock, type TaskAwardItem, type TaskForm } from '../../../src/api/halvenor/HalChildClock'
import { MSG, ALL_WEEKDAYS, taskProblem, weekdaysOf } from '../../../src/api/halvenor/clockinRules'
import { timestamp } from '../../accounts'
import {
  addCheckIn,
  addTask,
  checkInsOf,
  countInPeriod,
  dateOf,
  hasEnded,
  monthStates,
  nextCheckInId,
  nextTaskId,
  parseDay,
  phoneToday,
  removeTask,
  scheduledOn,
  taskDetail,
  taskKind,
  taskRecord,
  tasksOfChild,
  type StoredTask,
} from '../../clockin'
import { TASK_CLASSIFY, TASK_ICONS } from '../../data/clockin'
import { childOf, idOf, text } from '../../helpers'
import { fail, ok, pageOf, type AuthedCtx, type Registry } from '../../registry'

export const DEFAULT_NOTE = '完成打卡，继续加油！'
const NOTE_MAX = 500
/** Habits one child may keep, running and ended. */
export const TASKS_PER_CHILD = 100

type WithChild = { Child_Id?: number | string }

/** The child of the request when it is the parent's own. */
const childFor = (ctx: AuthedCtx<WithChild>) => childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
const noChild = () => fail('请先添加宝贝')

const tasksOf = tasksOfChild

/** The child's task of the request's `CTask_Id`, or the refusal to give. */
function taskFor(ctx: AuthedCtx<WithChild & { CTask_Id?: unknown }>): { task: StoredTask } | { refusal: ReturnType<typeof fail> } {
  const child = childFor(ctx)
  if (!child) return { refusal: noChild() }
  const id = idOf(ctx.body.CTask_Id)
  const task = id === null ? undefined : tasksOf(ctx.db, ctx.now(), child.Child_Id).find((t) => t.CTask_Id === id)
  return task ? { task } : { refusal: fail('没有找到该打卡任务') }
}

/** A body field as it was typed: a text trimmed, a number as its digits, anything else "". Never cut, so a long text is refused. */
const typed = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const REMIND = /^([01]\d|2[0-3]):[0-5]\d$/

/** The pictures a task may show: the icon list's and the templates'. */
const KNOWN_ICONS = new Set([...TASK_ICONS.map((i) => i.Head_PhotoUrl), ...TASK_CLASSIFY.flatMap((c) => c.SubList.map((t) => t.CTClassify_Icon))])

type Saved = { task: StoredTask } | { refusal: ReturnType<typeof fail> }

/**
 * The task a save asks for, checked as the task form checks it. A task with
 * check-ins keeps its start date, schedule and stage reward whatever the body says;
 * its name, end date, reminder, icon and final reward may change.
 */
function taskToSave(ctx: AuthedCtx<Partial<TaskForm>>, childId: number): Saved {
  const b = ctx.body
  const now = ctx.now()
  const id = idOf(b.CTask_Id)
  const stored = id ? tasksOf(ctx.db, now, childId).find((t) => t.CTask_Id === id) : undefined
  if (id === null || (id !== 0 && !stored)) return { refusal: fail('没有找到该打卡任务') }
  const locked = !!stored && checkInsOf(ctx.db, now, stored.CTask_Id).length > 0

  const items = ((Array.isArray(b.TaskAwardItems) ? b.TaskAwardItems : []) as unknown[]).filter((a): a is Partial<TaskAwardItem> => !!a && typeof a === 'object' && !Array.isArray(a))
  const stages = items.filter((a) => Number(a.CTAward_Type) === 1)
  const finals = items.filter((a) => Number(a.CTAward_Type) === 2)
  if (finals.length !== 1 || stages.length > 1 || stages.length + finals.length !== items.length) return { refusal: fail('奖励设置不正确') }
  const oldStage = stored?.TaskAwardItems.find((a) => a.CTAward_Type === 1)
  const stage = locked ? oldStage : stages[0]

  const frequency = locked ? stored!.CTask_Frequency : Number(b.CTask_Frequency)
  if (![0, 1, 2].includes(frequency)) return { refusal: fail('打卡频率不正确') }
  const weekdays = locked ? weekdaysOf(stored!.CTask_DayList) : frequency === 0 ? weekdaysOf(b.CTask_DayList) : weekdaysOf(ALL_WEEKDAYS)
  const draft: TaskForm = {
    CTask_Id: id,
    CTask_Name: typed(b.CTask_Name),
    CTask_Icon: typed(b.CTask_Icon) || stored?.CTask_Icon || '',
    CTask_StartTime: locked ? stored!.CTask_StartTime : typed(b.CTask_StartTime),
    CTask_EndTime: typed(b.CTask_EndTime),
    CTask_Frequency: frequency,
    CTask_ClockTime: locked ? stored!.CTask_ClockTime : (b.CTask_ClockTime as number | string),
    CTask_DayList: weekdays.join(','),
    CTask_RemindTime: null,
    CTClassify_Id: null,
    stageNum: stage ? (stage.CTAward_ClockTime as number) : null,
    stageReward: stage ? typed(stage.CTAward_Prize) : '',
    reward: typed(finals[0].CTAward_Prize),
  }
  const problem = taskProblem(draft, weekdays)
  if (problem) return { refusal: fail(problem) }
  if (!KNOWN_ICONS.has(draft.CTask_Icon)) return { refusal: fail(MSG.noIcon) }
  const start = parseDay(draft.CTask_StartTime)
  const end = parseDay(draft.CTask_EndTime)
  if (start === null || end === null) return { refusal: fail('日期不正确') }
  // the app offers days from the phone's today, which may be a day behind the server's
  const now0 = phoneToday(now).earliest
  if (!stored && start < now0) return { refusal: fail('开始打卡日期不能早于今天') }
  if (stored && end !== parseDay(stored.CTask_EndTime) && end <= now0) return { refusal: fail('结束打卡日期须晚于今天') }
  if (!locked && stored && start !== parseDay(stored.CTask_StartTime) && start < now0) return { refusal: fail('开始打卡日期不能早于今天') }
  const remind = b.CTask_RemindTime === null || b.CTask_RemindTime === undefined || b.CTask_RemindTime === '' ? null : typed(b.CTask_RemindTime)
  if (remind !== null && !REMIND.test(remind)) return { refusal: fail('提醒时间不正确') }
  let classify: number | null = stored ? stored.CTClassify_Id : null
  if (!stored && b.CTClassify_Id !== null && b.CTClassify_Id !== undefined) {
    classify = idOf(b.CTClassify_Id)
    if (!TASK_CLASSIFY.some((c) => c.CTClassify_Id === classify)) return { refusal: fail('没有找到该习惯模板') }
  }

  if (!stored && tasksOf(ctx.db, now, childId).length >= TASKS_PER_CHILD) return { refusal: fail(`每个宝贝最多保留${TASKS_PER_CHILD}个习惯，请先删除不需要的习惯`) }
  const taskId = stored ? stored.CTask_Id : nextTaskId(ctx.db, now)
  const every = Number(draft.stageNum)
  const awards: TaskAwardItem[] = []
  // a reward's id is its task's and its kind's, as the seeded tasks number them: task ids are never handed out twice
  if (stage) awards.push({ CTask_Id: taskId, CTAward_Id: oldStage?.CTAward_Id ?? taskId * 10 + 1, CTAward_Type: 1, CTAward_ClockTime: every, CTAward_Prize: draft.stageReward })
  const oldFinal = stored?.TaskAwardItems.find((a) => a.CTAward_Type === 2)
  awards.push({ CTask_Id: taskId, CTAward_Id: oldFinal?.CTAward_Id ?? taskId * 10 + 2, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: draft.reward })

  const fields = {
    CTask_Name: draft.CTask_Name,
    CTask_Icon: draft.CTask_Icon,
    CTask_StartTime: dateOf(start).join('-'),
    CTask_EndTime: dateOf(end).join('-'),
    CTask_Frequency: frequency,
    CTask_ClockTime: Number(draft.CTask_ClockTime),
    CTask_DayList: draft.CTask_DayList,
    CTask_RemindTime: remind,
    TaskAwardItems: awards,
  }
  if (stored) return { task: Object.assign(stored, fields) }
  const task: StoredTask = {
    CTask_Id: taskId,
    User_Id: ctx.userId,
    Child_Id: childId,
    CTask_ExchangeFlag: 0,
    CTClassify_Id: classify,
    CreateTime: timestamp(new Date(now)),
    ...fields,
  }
  addTask(ctx.db, now, task)
  return { task }
}

export default function register(r: Registry) {
  r.handle(HalChildClock.QueryTaskClassifyIconList, (ctx) => (childFor(ctx) ? ok(TASK_ICONS.map((i) => ({ ...i }))) : noChild()))

  r.handle(HalChildClock.QueryTaskClassify, (ctx) => (childFor(ctx) ? ok(TASK_CLASSIFY.map((c) => ({ ...c, SubList: c.SubList.map((t) => ({ ...t })) }))) : noChild()))

  r.handle(HalChildClock.SaveTask, (ctx) => {
    const child = childFor(ctx)
    if (!child) return noChild()
    const saved = taskToSave(ctx, child.Child_Id)
    return 'refusal' in saved ? saved.refusal : ok({ CTask_Id: saved.task.CTask_Id }, '保存成功')
  })

  r.handle(HalChildClock.QueryTaskList, (ctx) => {
    const child = childFor(ctx)
    if (!child) return noChild()
    const now = ctx.now()
    const kind = Number(ctx.body.Task_Type)
    const rows = tasksOf(ctx.db, now, child.Child_Id)
      .filter((t) => taskKind(t, checkInsOf(ctx.db, now, t.CTask_Id).length, now) === kind)
      .sort((a, b) => b.CTask_Id - a.CTask_Id)
      .map((t) => taskRecord(ctx.db, now, t))
    return pageOf(rows, ctx.body)
  })

  r.handle(HalChildClock.QueryTaskById, (ctx) => {
    const found = taskFor(ctx)
    return 'refusal' in found ? found.refusal : ok(taskRecord(ctx.db, ctx.now(), found.task))
  })

  r.handle(HalChildClock.QueryTaskDetailById, (ctx) => {
    const found = taskFor(ctx)
    if ('refusal' in found) return found.refusal
    const day = parseDay(ctx.body.CDate)
    if (day === null) return fail('日期不正确')
    return ok(taskDetail(ctx.db, ctx.now(), found.task, day))
  })

  r.handle(HalChildClock.QueryTaskSummary, (ctx) => {
    const child = childFor(ctx)
    if (!child) return noChild()
    const now = ctx.now()
    const ended = tasksOf(ctx.db, now, child.Child_Id).map((t) => hasEnded(t, checkInsOf(ctx.db, now, t.CTask_Id).length, now))
    return ok({ UnFinishNum: ended.filter((e) => !e).length, FinishedNum: ended.filter((e) => e).length })
  })

  r.handle(HalChildClock.QueryTaskListByDate, (ctx) => {
    const child = childFor(ctx)
    if (!child) return noChild()
    const day = parseDay(ctx.body.CDate)
    if (day === null) return fail('日期不正确')
    const now = ctx.now()
    const tasks = tasksOf(ctx.db, now, child.Child_Id)
    const [y, m] = dateOf(day)
    return ok({
      TaskList: tasks.filter((t) => scheduledOn(t, day)).map((t) => taskRecord(ctx.db, now, t, day)),
      CheckInStatusItems: monthStates(ctx.db, now, tasks, y, m),
    })
  })

  r.handle(HalChildClock.CheckIn, (ctx) => {
    const found = taskFor(ctx)
    if ('refusal' in found) return found.refusal
    const task = found.task
    const now = ctx.now()
    const day = parseDay(ctx.body.CheckIn_Time)
    if (day === null) return fail('日期不正确')
    // the phone's today counts, which may be a day ahead of the server's
    if (day > phoneToday(now).latest) return fail('还没到这一天，不能提前打卡')
    if (!scheduledOn(task, day)) return fail('这一天没有该打卡任务')
    const list = checkInsOf(ctx.db, now, task.CTask_Id)
    if (hasEnded(task, list.length, now)) return fail('该打卡任务已结束')
    if (countInPeriod(task, list, day) >= (Number(task.CTask_ClockTime) || 1)) return fail('这一天已经完成打卡了')
    addCheckIn(ctx.db, now, {
      CheckIn_Id: nextCheckInId(ctx.db, now),
      CTask_Id: task.CTask_Id,
      Child_Id: task.Child_Id,
      User_Id: ctx.userId,
      CheckIn_Date: dateOf(day).join('-'),
      CheckIn_Content: text(ctx.body.CheckIn_Content, NOTE_MAX) || DEFAULT_NOTE,
      CreateTime: timestamp(new Date(now)),
    })
    return ok(null, '打卡成功')
  })

  r.handle(HalChildClock.ExchangePrize, (ctx) => {
    const found = taskFor(ctx)
    if ('refusal' in found) return found.refusal
    const task = found.task
    const now = ctx.now()
    if (!hasEnded(task, checkInsOf(ctx.db, now, task.CTask_Id).length, now)) return fail('任务还没有结束，暂不能兑奖')
    if (task.CTask_ExchangeFlag) return fail('该奖励已经兑现过了')
    task.CTask_ExchangeFlag = 1
    return ok(null, '兑奖成功')
  })

  r.handle(HalChildClock.DeleteTask, (ctx) => {
    const found = taskFor(ctx)
    if ('refusal' in found) return found.refusal
    removeTask(ctx.db, ctx.now(), found.task)
    return ok(null, '删除成功')
  })
}
