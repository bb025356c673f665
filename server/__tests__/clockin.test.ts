// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalChildClock } from '../../src/api/halvenor/HalChildClock'
import { HalHomePage } from '../../src/api/halvenor/HalHomePage'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'
import { dayNumber, monthStates, weekday, type StoredCheckIn, type StoredTask } from '../clockin'
import { Db } from '../db'

/**
 * Checks the daily side of habits through the server's calls: what is due on a day, checking in,
 * redeeming and deleting, and how these show in the points, the summary and the children tab.
 * Seeded tasks serve as the material, and a change made by one call is looked for in what a later
 * call returns. A clock set to a Monday decides what counts as today, running or ended. The last
 * group leaves the server out and runs the month calculation directly on a small Db.
 */
const CODE = '2468'
const ELDER = 20001
const YOUNGER = 20002
// a Monday; the seed is laid relative to it
const NOW = Date.parse('2026-03-02T09:00:00+08:00')
const TODAY = '2026-3-2'

let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>

beforeEach(async () => {
  time = clock(NOW)
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

const day = async (CDate: string, Child_Id: number = ELDER, t = token) => (await call(app, HalChildClock.QueryTaskListByDate, { CDate, Child_Id }, t)).reply
const checkIn = async (CTask_Id: number, CheckIn_Time: string, CheckIn_Content = '', Child_Id: number = ELDER, t = token) =>
  (await call(app, HalChildClock.CheckIn, { CTask_Id, CheckIn_Time, CheckIn_Content, TestFlag: true, Child_Id }, t)).reply
/**
 * Gives undefined when the task is not listed on that day, which is how a deleted task is
 * recognised.
 */
const row = async (CDate: string, id: number) => (await day(CDate)).Result!.TaskList.find((x) => x.CTask_Id === id)
const points = async () => (await call(app, HalUsers.QueryUserPoints, {}, token)).reply.Result!.User_MyPoints

describe('the tasks of a day', () => {
  it('lists the tasks due that day with that day’s check-ins, and the whole month of states', async () => {
    const reply = await day(TODAY)
    expect(reply.Code).toBe(200)
    // Monday: the school bag is due; the ended tasks are not
    expect(reply.Result!.TaskList.map((t) => [t.CTask_Name, t.CTask_Status, t.TodayCheckInCount])).toEqual([
      ['早睡早起', 1, 0],
      ['阅读绘本', 1, 0],
      ['自己整理书包', 1, 0],
    ])
    const items = reply.Result!.CheckInStatusItems
    expect(items).toHaveLength(31)
    expect(items[0]).toEqual({ CheckInDate: '2026-3-1', Status: expect.any(Number), AwardFlag: expect.any(Boolean) })
    expect(items.map((i) => i.CheckInDate)).toContain('2026-3-31')
  })

  it('answers February of a leap year and of another year with their own lengths', async () => {
    expect((await day('2028-2-10')).Result!.CheckInStatusItems).toHaveLength(29)
    expect((await day('2026-02-10')).Result!.CheckInStatusItems).toHaveLength(28)
  })

  // 30 February is well formed but not in the calendar. JavaScript's new Date(2026, 1, 30) would
  // roll over to 2 March, so the parts have to be checked against the real month.
  it.each([['2026-2-30'], ['昨天'], [''], ['2026-13-1']])('refuses the date %j', async (CDate) => {
    expect((await day(CDate)).Code).not.toBe(200)
  })

  it('gives an ended task not yet redeemed, and a redeemed one, on their own days', async () => {
    // Ended tasks stay in the past: on a day of their own run they are still listed, with status
    // 2, and CTask_ExchangeFlag tells a reward still waiting (0) from one already taken (1).
    const ended = await row('2026-2-1', 504)
    expect([ended?.CTask_Status, ended?.CTask_ExchangeFlag]).toEqual([2, 0])
    const redeemed = await row('2026-1-1', 505)
    expect([redeemed?.CTask_Status, redeemed?.CTask_ExchangeFlag]).toEqual([2, 1])
  })

  it("refuses another parent's child and a child id that is no one's", async () => {
    const other = await signIn(app, CODE, '13900139000')
    expect((await day(TODAY, ELDER, other)).Code).not.toBe(200)
    expect((await checkIn(501, TODAY, '', ELDER, other)).Code).not.toBe(200)
    expect((await day(TODAY, 99999)).Code).not.toBe(200)
    // and the younger child's tasks are only the younger child's
    expect((await day(TODAY, YOUNGER)).Result!.TaskList.map((t) => t.CTask_Name)).toEqual(['按时吃饭'])
  })
})

describe('checking in', () => {
  it('a check-in of today shows in the day, in the month and in the counts; an empty note gets the default', async () => {
    expect(await checkIn(501, TODAY)).toMatchObject({ Code: 200, Message: '打卡成功' })
    const r = await row(TODAY, 501)
    expect(r?.TodayCheckInCount).toBe(1)
    // The month list has the 1st at position 0, so today, the 2nd, is at position 1, just as 27
    // February is at 26 in the next test.
    const items = (await day(TODAY)).Result!.CheckInStatusItems
    // two other tasks are still due today: partly done
    expect(items[1].Status).toBe(2)
    expect((await checkIn(501, TODAY)).Code).not.toBe(200)
  })

  it('a make-up lands on its own day', async () => {
    // three days ago early-to-bed was missed
    expect((await day('2026-2-27')).Result!.CheckInStatusItems[26].Status).not.toBe(3)
    // A missed day can be filled in later while the task is running. The check-in counts for the
    // date named in the call, whatever day the clock shows.
    expect((await checkIn(501, '2026-2-27', '补上了')).Code).toBe(200)
    expect((await row('2026-2-27', 501))?.TodayCheckInCount).toBe(1)
  })

  // Task 504 is listed on 1 February, as shown above, so the date is not what stops it: a task
  // that has ended takes no make-ups.
  it.each([
    ['a day to come', 501, '2026-3-3'],
    ['a day before the task began', 501, '2026-1-1'],
    ['a weekday the task does not ask for', 503, '2026-3-3'],
    ['an ended task', 504, '2026-2-1'],
    ['a task of no one', 9999, TODAY],
  ])('refuses %s', async (_name, id, date) => {
    expect((await checkIn(id, date)).Code).not.toBe(200)
  })

  it('a task asked twice a day takes two check-ins and no third', async () => {
    expect((await checkIn(502, TODAY)).Code).toBe(200)
    expect((await checkIn(502, TODAY)).Code).toBe(200)
    expect((await checkIn(502, TODAY)).Code).not.toBe(200)
  })

  it('the habit points are given only after a check-in today, once a day, and show in the points', async () => {
    const before = await points()
    // The call names no task and says nothing of a check-in; the server looks that up itself. So
    // the first call, made before any check-in, is refused and the points stay as they were.
    const gain = () => call(app, HalUserPoint.GainPoints, { CModule_Code: 26, Gain_Type: 4, Child_Id: 0 }, token)
    expect((await gain()).reply.Code).not.toBe(200)
    expect(await points()).toBe(before)
    await checkIn(501, TODAY)
    expect((await gain()).reply.Result?.Gain_Points).toBe(5)
    // The repeat is no refusal like the first one: it answers with a gain of 0, and the total
    // rises by 5, not 10.
    expect((await gain()).reply.Result?.Gain_Points).toBe(0)
    expect(await points()).toBe(before + 5)
  })
})

describe('rewards, deletion and the counts', () => {
  it('redeems an ended task once, and refuses a running one', async () => {
    const redeem = (CTask_Id: number) => call(app, HalChildClock.ExchangePrize, { CTask_Id, Child_Id: ELDER }, token)
    expect((await redeem(501)).reply.Code).not.toBe(200)
    expect((await redeem(504)).reply).toMatchObject({ Code: 200 })
    // The flag is read back through 1 February, a day of the task's own run, because today's list
    // no longer holds it.
    expect((await row('2026-2-1', 504))?.CTask_ExchangeFlag).toBe(1)
    expect((await redeem(504)).reply.Code).not.toBe(200)
  })

  it('deletes a task with its check-ins; the counts follow', async () => {
    const summary = async () => (await call(app, HalChildClock.QueryTaskSummary, { Child_Id: ELDER }, token)).reply.Result
    expect(await summary()).toEqual({ UnFinishNum: 3, FinishedNum: 2 })
    expect((await call(app, HalChildClock.DeleteTask, { CTask_Id: 501, Child_Id: ELDER }, token)).reply.Code).toBe(200)
    expect(await summary()).toEqual({ UnFinishNum: 2, FinishedNum: 2 })
    expect(await row(TODAY, 501)).toBeUndefined()
    // Task 506 is not among the elder child's five, so the task and the child named do not belong
    // together.
    expect((await call(app, HalChildClock.DeleteTask, { CTask_Id: 506, Child_Id: ELDER }, token)).reply.Code).not.toBe(200)
  })

  it('the children tab gets the running tasks first with today’s counts, and the games of open levels', async () => {
    const home = (await call(app, HalHomePage.QueryChildHome, { Child_Id: ELDER }, token)).reply.Result!
    expect(home.ClockItems!.map((t) => [t.CTask_Id, t.CTask_Status])).toEqual([[501, 1], [502, 1], [503, 1], [504, 2], [505, 2]])
    expect(home.ClockItems![0].TodayCheckInCount).toBe(0)
    expect(home.GameItem.SubList.length).toBeGreaterThan(0)
    expect(home.GameItem.SubList[0].CModule_JumpUrl).toMatch(/^\/pages\/game\/\w+\/index$/)
    const other = await signIn(app, CODE, '13900139000')
    // For another parent's child this call still gives a Result, with an empty task list, where
    // the day's list above refuses.
    expect((await call(app, HalHomePage.QueryChildHome, { Child_Id: ELDER }, other)).reply.Result!.ClockItems).toEqual([])
  })
})

describe("the parent's children", () => {
  it('are the children of whoever the token names, whatever the body says', async () => {
    const mine = (await call(app, HalUsers.QueryUserChild, {}, token)).reply.Result!
    expect(mine.map((c) => c.Child_Id)).toEqual([ELDER, YOUNGER])
    const other = await signIn(app, CODE, '13900139000')
    // The cast to never lets the call send a field its type does not have. That User_Id changes
    // nothing: the second account gets its own children, and it has none.
    expect((await call(app, HalUsers.QueryUserChild, { User_Id: 10001 } as never, other)).reply.Result).toEqual([])
    expect((await call(app, HalUsers.QueryUserChild, {})).reply.Code).toBe(401)
  })
})

describe('the month states', () => {
  // a small fixture: one daily task asked twice a day, a stage reward every 2 check-ins, March 2026
  const task: StoredTask = {
    CTask_Id: 1, User_Id: 1, Child_Id: 1, CTask_Name: 't', CTask_Icon: '', CTask_StartTime: '2026-3-2', CTask_EndTime: '2026-3-6',
    CTask_Frequency: 1, CTask_ClockTime: 2, CTask_DayList: '1,2,3,4,5,6,7', CTask_RemindTime: null, CTask_ExchangeFlag: 0, CTClassify_Id: null,
    TaskAwardItems: [{ CTask_Id: 1, CTAward_Id: 1, CTAward_Type: 1, CTAward_ClockTime: 2, CTAward_Prize: 'p' }], CreateTime: '',
  }
  const at = (d: number, id: number): StoredCheckIn => ({ CheckIn_Id: id, CTask_Id: 1, Child_Id: 1, User_Id: 1, CheckIn_Date: `2026-3-${d}`, CheckIn_Content: '', CreateTime: '' })

  it('done, partly done, missed, today, and to come; a crown on every second check-in', () => {
    const db = new Db()
    // The function passed with the name supplies the rows of the table, so both calls have to come
    // before monthStates reads the Db.
    db.table<StoredTask>('clockTasks', () => [task])
    db.table<StoredCheckIn>('clockCheckIns', () => [at(2, 1), at(2, 2), at(3, 3)])
    // This time has no offset, so it is read in the zone of the machine running the test; noon
    // leaves about twelve hours on either side before the date would stop being 5 March.
    const items = monthStates(db, Date.parse('2026-03-05T12:00:00'), [task], 2026, 3)
    // The crown follows the running count of check-ins, not the day: the second reaches the
    // interval of 2, the third, on 3 March, does not. 4 March is past with 0 of 2 and counts as
    // missed, while 5 March with 0 of 2 can still be done and stays at 0.
    expect(items.slice(0, 7).map((i) => [i.Status, i.AwardFlag])).toEqual([
      [0, false], // before the task
      [3, true], // both check-ins, the second earns the stage reward
      [2, false], // one of two
      [1, false], // missed
      [0, false], // today, nothing yet
      [0, false], // to come
      [0, false], // after the task
    ])
  })

  it('counts weekdays Monday first', () => {
    // Sunday is 7 here, where Date.getDay gives 0, and March is passed as 3, not as 2 the way Date
    // numbers months.
    expect(weekday(dayNumber(2026, 3, 2))).toBe(1)
    expect(weekday(dayNumber(2026, 3, 8))).toBe(7)
  })
})
