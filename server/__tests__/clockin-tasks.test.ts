// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalChildClock, type TaskForm } from '../../src/api/halvenor/HalChildClock'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

/**
 * Drives the habit-task calls against a server built anew for every test: saving and editing
 * through one call, the paged lists, the detail and the limit of a hundred. Tests start from
 * custom(), a body the server accepts, override the fields they are about, and then read tasks
 * back through other calls, so that what was kept is checked as well as the reply. The server
 * takes its time from the clock in time, which starts at NOW and which a test can advance. The
 * variables app, token and time are replaced before each test.
 */
const CODE = '2468'
const ELDER = 20001
const YOUNGER = 20002
// a Monday; the seed is laid relative to it
const NOW = Date.parse('2026-03-02T09:00:00+08:00')
const DAY = 86_400_000
const ICON = '/Pelmark/images/clockin/book.png'

let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>

beforeEach(async () => {
  // The clock has to exist before the server, which is handed its now function, and the server
  // before the sign-in that yields the token.
  time = clock(NOW)
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/** A custom task as the form sends it, from tomorrow for a week, with a stage and a final reward. */
const custom = (fields: Partial<TaskForm> = {}): TaskForm => ({
  CTask_Id: 0,
  CTask_Name: '每天练琴',
  CTask_Icon: ICON,
  CTask_StartTime: '2026-3-3',
  CTask_EndTime: '2026-3-10',
  CTask_Frequency: 1,
  CTask_ClockTime: 1,
  CTask_DayList: '1,2,3,4,5,6,7',
  CTask_RemindTime: '19:30',
  CTClassify_Id: null,
  stageNum: 3,
  stageReward: '贴纸一张',
  reward: '去游乐园',
  TaskAwardItems: [
    { CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 1, CTAward_ClockTime: 3, CTAward_Prize: '贴纸一张' },
    { CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: '去游乐园' },
  ],
  Child_Id: ELDER,
  ...fields,
})
const finalOnly = (prize: string) => [{ CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 2 as const, CTAward_ClockTime: 0, CTAward_Prize: prize }]

/**
 * The default token is read when save is called, not when it is defined, so it is the one the
 * current beforeEach obtained.
 */
const save = async (body: TaskForm, t = token) => (await call(app, HalChildClock.SaveTask, body, t)).reply
const byId = async (CTask_Id: number, Child_Id = ELDER) => (await call(app, HalChildClock.QueryTaskById, { CTask_Id, Child_Id }, token)).reply
/**
 * Task_Type 1 asks for running tasks, 2 for ended ones with check-ins and 3 for ended ones
 * without.
 */
const list = async (Task_Type: number, PageNumber = 1) => (await call(app, HalChildClock.QueryTaskList, { Task_Type, PageNumber, PageSize: 15, Child_Id: ELDER }, token)).reply.Result!
const checkIn = async (CTask_Id: number, CheckIn_Time: string) =>
  (await call(app, HalChildClock.CheckIn, { CTask_Id, CheckIn_Time, CheckIn_Content: '', Child_Id: ELDER }, token)).reply

describe('the habits a child keeps', () => {
  it('takes a hundred, running and ended together, and refuses one more', async () => {
    // DataTotal counts the whole list and not just the page of 15, so the sum holds however many
    // tasks the seed brings. With three running and two ended ones it is 5, and the loop saves 95
    // more, numbered 5 to 99.
    const held = (await list(1)).DataTotal + (await list(2)).DataTotal + (await list(3)).DataTotal
    for (let i = held; i < 100; i++) expect((await save(custom({ CTask_Name: `习惯${i}` }))).Code).toBe(200)
    expect((await save(custom({ CTask_Name: '再来一个' }))).Message).toBe('每个宝贝最多保留100个习惯，请先删除不需要的习惯')
  })
})

describe('saving a task', () => {
  it('makes a custom task for the child, with its reward items, listed as running and due on its first day', async () => {
    // Dates have to be compared as days: as text, 2026-3-10 sorts before 2026-3-3, and this valid
    // range would be refused.
    const reply = await save(custom())
    expect(reply.Code).toBe(200)
    const id = reply.Result!.CTask_Id
    const task = (await byId(id)).Result!
    // The total of 8 is 3 to 10 March with both ends counted, one check-in a day. The start was
    // sent as 2026-3-3 and comes back zero-padded with a midnight time.
    expect(task).toMatchObject({ CTask_Name: '每天练琴', CTask_StartTime: '2026-03-03 00:00:00', CTask_RemindTime: '19:30', CTask_ClockedNum: 0, CTask_ClockTotalNum: 8, CTClassify_Id: null })
    expect(task.TaskAwardItems!.map((a) => [a.CTask_Id, a.CTAward_Type, a.CTAward_ClockTime, a.CTAward_Prize])).toEqual([
      [id, 1, 3, '贴纸一张'],
      [id, 2, 0, '去游乐园'],
    ])
    expect((await list(1)).List[0].CTask_Id).toBe(id)
    const day = (await call(app, HalChildClock.QueryTaskListByDate, { CDate: '2026-3-3', Child_Id: ELDER }, token)).reply.Result!
    expect(day.TaskList.map((t) => t.CTask_Name)).toContain('每天练琴')
    // the other child has no such task
    expect((await byId(id, YOUNGER)).Code).not.toBe(200)
  })

  it('keeps a template task’s category, and chosen weekdays ascending', async () => {
    const reply = await save(custom({ CTClassify_Id: 2, CTask_Frequency: 0, CTask_DayList: '3,1', TaskAwardItems: finalOnly('新书一本'), stageNum: null }))
    const task = (await byId(reply.Result!.CTask_Id)).Result!
    expect([task.CTClassify_Id, task.CTask_DayList, task.TaskAwardItems!.length]).toEqual([2, '1,3', 1])
  })

  it.each([
    ['a name of 13 characters', { CTask_Name: '一二三四五六七八九十一二三' }, '任务名称不能超过12个字符'],
    ['an empty name', { CTask_Name: '  ' }, '请输入打卡任务名称'],
    ['no start date', { CTask_StartTime: '' }, '请选择开始打卡日期'],
    ['a same-day range', { CTask_EndTime: '2026-03-03' }, '结束日期必须大于开始日期'],
    ['an end before the start', { CTask_EndTime: '2026-3-1' }, '结束日期必须大于开始日期'],
    ['frequency 0 without a weekday', { CTask_Frequency: 0, CTask_DayList: '' }, '请选择需要打卡的时间'],
    ['a count of 0', { CTask_ClockTime: 0 }, '打卡次数须为1或以上的整数'],
    ['a count not a number', { CTask_ClockTime: '两' }, '打卡次数须为1或以上的整数'],
    ['a stage interval of -2', { TaskAwardItems: [{ CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 1, CTAward_ClockTime: -2, CTAward_Prize: '贴纸' }, ...finalOnly('书')] }, '阶段奖励的打卡次数须为1或以上的整数'],
    ['a stage item without a text', { TaskAwardItems: [{ CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 1, CTAward_ClockTime: 3, CTAward_Prize: '' }, ...finalOnly('书')] }, '请输入阶段奖励内容'],
    ['a final reward of 17 characters', { TaskAwardItems: finalOnly('一二三四五六七八九十一二三四五六七') }, '最终奖励内容不能超过16个字符'],
    ['no final reward', { TaskAwardItems: [] }, '奖励设置不正确'],
    ['two final rewards', { TaskAwardItems: [...finalOnly('书'), ...finalOnly('笔')] }, '奖励设置不正确'],
    ['a custom task without an icon', { CTask_Icon: '' }, '请选择图标'],
    ['an icon from elsewhere', { CTask_Icon: 'https://example.com/x.png' }, '请选择图标'],
    // 2026-3-1 is still today on a phone far enough west; the day before is no one's today
    ['a start before today', { CTask_StartTime: '2026-2-28' }, '开始打卡日期不能早于今天'],
    ['a reminder that is no time', { CTask_RemindTime: '25:00' }, '提醒时间不正确'],
    ['an unknown category', { CTClassify_Id: 99 }, '没有找到该习惯模板'],
  ] as [string, Partial<TaskForm>, string][])('refuses %s', async (_name, fields, message) => {
    const reply = await save(custom(fields))
    // The exact text is compared because Code 0 alone would not show which rule refused the body,
    // and a row stopped for another reason would pass unnoticed.
    expect([reply.Code, reply.Message]).toEqual([0, message])
    expect((await list(1)).List.map((t) => t.CTask_Name)).not.toContain('每天练琴')
  })

  it('accepts a name of 12 characters and a stage text without an interval (no stage item)', async () => {
    // Twelve characters is the longest name allowed. The reward items decide what is stored:
    // stageReward holds a text here, yet with no type 1 item in TaskAwardItems no stage reward is
    // made.
    const reply = await save(custom({ CTask_Name: '一二三四五六七八九十一二', stageNum: null, stageReward: '贴纸', TaskAwardItems: finalOnly('书') }))
    expect(reply.Code).toBe(200)
    expect((await byId(reply.Result!.CTask_Id)).Result!.TaskAwardItems!.map((a) => a.CTAward_Type)).toEqual([2])
  })

  it('refuses another parent, and a task of the other child', async () => {
    const other = await signIn(app, CODE, '13900139000')
    expect((await save(custom(), other)).Code).not.toBe(200)
    const id = (await save(custom())).Result!.CTask_Id
    // The younger child belongs to the same parent, so the child is not the obstacle; the task id,
    // held by the elder, is what cannot be found under that child.
    expect((await save(custom({ CTask_Id: id, Child_Id: YOUNGER }))).Message).toBe('没有找到该打卡任务')
  })
})

describe('editing a task', () => {
  it('without check-ins: everything may change, a stage reward is added to a task that had none and dropped when cleared', async () => {
    const id = (await save(custom({ stageNum: null, TaskAwardItems: finalOnly('书') }))).Result!.CTask_Id
    const stored = (await byId(id)).Result!
    // The new item has CTAward_Id 0 because nothing is stored for it yet, while the final reward
    // goes back with the id it already has.
    const withStage = [{ CTask_Id: id, CTAward_Id: 0, CTAward_Type: 1 as const, CTAward_ClockTime: 2, CTAward_Prize: '贴纸' }, ...stored.TaskAwardItems!]
    expect((await save(custom({ CTask_Id: id, CTask_Frequency: 2, CTask_ClockTime: 3, TaskAwardItems: withStage }))).Code).toBe(200)
    let task = (await byId(id)).Result!
    expect([task.CTask_Frequency, task.CTask_ClockTime, task.TaskAwardItems!.map((a) => [a.CTAward_Type, a.CTAward_ClockTime, a.CTAward_Prize])]).toEqual([
      2,
      3,
      [
        [1, 2, '贴纸'],
        [2, 0, '书'],
      ],
    ])
    const finalId = task.TaskAwardItems![1].CTAward_Id
    // Leaving the stage item out of the list is what clears it, although custom() still sends
    // stageNum 3 and a stageReward. The final reward keeps its id through the edit, so it is
    // updated and not made again.
    expect((await save(custom({ CTask_Id: id, TaskAwardItems: [task.TaskAwardItems![1]] }))).Code).toBe(200)
    task = (await byId(id)).Result!
    expect(task.TaskAwardItems!.map((a) => [a.CTAward_Id, a.CTAward_Type])).toEqual([[finalId, 2]])
  })

  it('with check-ins: the start, schedule and stage reward stay as stored; name, end, reminder and final reward change', async () => {
    // the seeded early-to-bed habit has check-ins
    const stored = (await byId(501)).Result!
    // This body changes locked and open fields together. The server answers 200 and passes over
    // the locked ones without a message, so a caller has to read the task again to learn which
    // values hold.
    const body = custom({
      CTask_Id: 501,
      CTask_Name: '九点前睡觉',
      CTask_StartTime: '2026-3-20',
      CTask_EndTime: '2026-5-1',
      CTask_Frequency: 0,
      CTask_DayList: '6',
      CTask_ClockTime: 5,
      CTask_RemindTime: null,
      TaskAwardItems: [
        { ...stored.TaskAwardItems![0], CTAward_ClockTime: 1, CTAward_Prize: '换一个' },
        { ...stored.TaskAwardItems![1], CTAward_Prize: '去海洋馆' },
      ],
    })
    expect((await save(body)).Code).toBe(200)
    const task = (await byId(501)).Result!
    expect(task).toMatchObject({
      CTask_Name: '九点前睡觉',
      CTask_StartTime: stored.CTask_StartTime,
      CTask_EndTime: '2026-05-01 00:00:00',
      CTask_Frequency: 1,
      CTask_ClockTime: 1,
      CTask_DayList: '1,2,3,4,5,6,7',
      CTask_RemindTime: null,
    })
    expect(task.TaskAwardItems!.map((a) => [a.CTAward_Type, a.CTAward_ClockTime, a.CTAward_Prize])).toEqual([
      [1, 7, '周末去公园'],
      [2, 0, '去海洋馆'],
    ])
  })
})

describe('the lists and the detail', () => {
  it('sorts tasks into running, ended with check-ins and ended without any, 15 to a page', async () => {
    expect((await list(1)).List.map((t) => t.CTask_Id)).toEqual([503, 502, 501])
    expect((await list(2)).List.map((t) => t.CTask_Id)).toEqual([505, 504])
    // The task runs from 3 to 4 March. The clock then moves to 5 March, past its last day, and as
    // nobody checked in it belongs to list 3 and not list 2.
    const id = (await save(custom({ CTask_EndTime: '2026-3-4' }))).Result!.CTask_Id
    time.advance(3 * DAY)
    expect((await list(3)).List.map((t) => t.CTask_Id)).toEqual([id])
    // These start on 6 March because it is now the 5th and a start before today is refused.
    // Fifteen of them and the three seeded ones make 18 running tasks: 15 on the first page, 3 on
    // the second.
    for (let i = 0; i < 15; i++) await save(custom({ CTask_StartTime: '2026-3-6', CTask_EndTime: '2026-4-30', CTask_Name: `习惯${i}` }))
    const first = await list(1)
    expect([first.List.length, first.DataTotal]).toEqual([15, 18])
    expect((await list(1, 2)).List).toHaveLength(3)
  })

  it('gives a task’s totals, its month and the check-ins of the asked day with the reward each earned', async () => {
    const id = (await save(custom({ CTask_StartTime: '2026-3-2', stageNum: 2, TaskAwardItems: [{ CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 1, CTAward_ClockTime: 2, CTAward_Prize: '贴纸' }, ...finalOnly('书')] }))).Result!.CTask_Id
    expect((await checkIn(id, '2026-3-2')).Code).toBe(200)
    time.advance(DAY)
    expect((await checkIn(id, '2026-3-3')).Code).toBe(200)
    const detail = (await call(app, HalChildClock.QueryTaskDetailById, { CTask_Id: id, CDate: '2026-3-3', Child_Id: ELDER }, token)).reply.Result!
    // The one award is the stage reward: two check-ins reach the interval of 2 once. The final
    // reward is not in the count.
    expect([detail.CTask_Name, detail.TotalCheckInDay, detail.MonthCheckInDay, detail.TotalAwardCount]).toEqual(['每天练琴', 2, 2, 1])
    expect(detail.CheckInStatusItems).toHaveLength(31)
    // CheckInItems holds the asked day alone, so the check-in of 2 March is absent. That of 3
    // March is the second, hence the reward on it, and its empty note has been replaced by a
    // default text.
    expect(detail.CheckInItems).toEqual([{ CheckIn_Content: '完成打卡，继续加油！', CheckIn_Time: expect.stringMatching(/^2026-03-03 /), CTAward_Type: 1, CTAward_Prize: '贴纸' }])
    const april = (await call(app, HalChildClock.QueryTaskDetailById, { CTask_Id: id, CDate: '2026-4-01', Child_Id: ELDER }, token)).reply.Result!
    expect([april.MonthCheckInDay, april.CheckInItems.length, april.CheckInStatusItems.length]).toEqual([0, 0, 30])
  })
})
