// Habit clock-in of the current child. Every request names the child (the app adds
// its `Child_Id`); the child must be one of the signed-in parent's own, and a task is
// found only among that child's tasks, so no parent reads or changes another
// family's habits. Whether a check-in is allowed, and what it earns, is decided here.
import { HalChildClock } from '../../../src/api/halvenor/HalChildClock'
import { timestamp } from '../../accounts'
import { checkIns, checkInsOf, clockTasks, countInPeriod, dateOf, hasEnded, monthStates, parseDay, scheduledOn, taskRecord, today, type StoredTask } from '../../clockin'
import type { Db } from '../../db'
import { childOf, idOf, text } from '../../helpers'
import { fail, ok, type AuthedCtx, type Registry } from '../../registry'

export const DEFAULT_NOTE = '完成打卡，继续加油！'
const NOTE_MAX = 500

type WithChild = { Child_Id?: number | string }

/** The child of the request when it is the parent's own. */
const childFor = (ctx: AuthedCtx<WithChild>) => childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
const noChild = () => fail('请先添加宝贝')

const tasksOf = (db: Db, now: number, childId: number) => clockTasks(db, now).filter((t) => t.Child_Id === childId)

/** The child's task of the request's `CTask_Id`, or the refusal to give. */
function taskFor(ctx: AuthedCtx<WithChild & { CTask_Id?: unknown }>): { task: StoredTask } | { refusal: ReturnType<typeof fail> } {
  const child = childFor(ctx)
  if (!child) return { refusal: noChild() }
  const id = idOf(ctx.body.CTask_Id)
  const task = id === null ? undefined : tasksOf(ctx.db, ctx.now(), child.Child_Id).find((t) => t.CTask_Id === id)
  return task ? { task } : { refusal: fail('没有找到该打卡任务') }
}

export default function register(r: Registry) {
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
    if (day > today(now)) return fail('还没到这一天，不能提前打卡')
    if (!scheduledOn(task, day)) return fail('这一天没有该打卡任务')
    const list = checkInsOf(ctx.db, now, task.CTask_Id)
    if (hasEnded(task, list.length, now)) return fail('该打卡任务已结束')
    if (countInPeriod(task, list, day) >= (Number(task.CTask_ClockTime) || 1)) return fail('这一天已经完成打卡了')
    checkIns(ctx.db, now).push({
      CheckIn_Id: ctx.db.nextId('clockCheckIns', 'CheckIn_Id'),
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
    const task = found.task
    const now = ctx.now()
    const tasks = clockTasks(ctx.db, now)
    tasks.splice(tasks.indexOf(task), 1)
    const rows = checkIns(ctx.db, now)
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i].CTask_Id === task.CTask_Id) rows.splice(i, 1)
    return ok(null, '删除成功')
  })
}
