// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { EqCourseMyTrain, type StudReq } from '../../src/api/Pavlux/EqCourseMyTrain'
import type { Endpoint } from '../../src/api/define'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { parseJson } from '../../src/common/outside'
import { weekdayOf, today } from '../day'
import { call, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
let app: FastifyInstance
let token: string

// Each test starts its own app and signs in again, because a token is only of use with the app
// that is running.
beforeEach(async () => {
  app = await quietServer({ smsCode: CODE })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

describe('the live EQ course', () => {
  it('gives the bought course of the parent’s own student', async () => {
    const d = (await call(app, EqCourseMyTrain.QueryTrainDuration, { StudId: 'S10086' }, token)).reply
    expect(d.Code).toBe(200)
    // The lesson counts have to agree with each other: 9 finished and 15 left make the 24 bought.
    // toMatchObject lets the reply carry further fields.
    expect(d.Result).toMatchObject({ Live_Count: 24, Live_Finish: 9, Live_Surplus: 15, Meditate_Finish: 5, Expression_Surplus: 8, TrainRate_Week: 0.856, TrainRate_MonthDiff: -0.05 })
    // Asking for 100 rows keeps all the reports on one page, so the length of 3 is the whole list.
    const reports = (await call(app, EqCourseMyTrain.QueryAppraisalReport, { StudId: 'S10086', Page: 1, Rows: 100 }, token)).reply.Result!
    expect(reports).toHaveLength(3)
    expect(reports.every((r) => r.PageUrl.startsWith('/web/eqreport/'))).toBe(true)
    expect((await call(app, EqCourseMyTrain.QueryTrainMindfulness, { StudId: 'S10086' }, token)).reply.Result!.length).toBeGreaterThan(0)
    expect((await call(app, EqCourseMyTrain.QueryTrainTeacherFeedback, { StudId: 'S10086' }, token)).reply.Result![0].ItemList).toHaveLength(3)
  })

  // The same student id gets two different answers: the first parent is told it was not found, the
  // other that the course is not bought.
  it.each([
    ['a student of another family', '13800138000', 'S10132', '未找到该学员'],
    ['no student id', '13800138000', '', '未找到该学员'],
    ['a parent who has not bought the course', '13700137000', 'S10132', '您还未购买情商直播课'],
  ])('refuses %s', async (_n, phone, StudId, message) => {
    const t = await signIn(app, CODE, phone)
    // The three endpoints return different results, so they are cast to one type with an unknown
    // result. The loop reads only Code and Message, which lets one expectation serve all of them.
    for (const ep of [EqCourseMyTrain.QueryTrainDuration, EqCourseMyTrain.QueryTrainMindfulness, EqCourseMyTrain.QueryTrainTeacherFeedback] as Endpoint<StudReq, unknown>[]) {
      expect((await call(app, ep, { StudId }, t)).reply).toMatchObject({ Code: 0, Message: message })
    }
  })
})

describe('the notices', () => {
  // The default for t is read at each call, not when the helper is defined, so it picks up the
  // token beforeEach has just set.
  const list = (PageNumber: number, t = token) => call(app, HalUsers.QueryUserMessageList, { PageNumber, PageSize: 20 }, t).then((r) => r.reply.Result!)
  const count = (t = token) => call(app, HalUsers.QueryUserMessageCount, {}, t).then((r) => r.reply.Result)

  it('pages newest first and carries every kind of action', async () => {
    const [p1, p2] = [await list(1), await list(2)]
    // With 20 to a page, 25 notices give one full page and a second with 5.
    expect(p1.DataTotal).toBe(25)
    expect(p1.List).toHaveLength(20)
    expect(p2.List).toHaveLength(5)
    const all = [...p1.List, ...p2.List]
    const times = all.map((m) => m.CreateTime)
    // sort and reverse change an array in place, so they work on a copy; otherwise times would be
    // compared with itself. The times are compared as text.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.some((m) => 'User_Id' in m)).toBe(false)
    // An action that cannot be parsed becomes an empty object. It then has no name under either
    // spelling and is dropped by filter(Boolean) below.
    const actions = all.map((m) => parseJson<Record<string, any>>(m.Notify_Action, {}))
    // Some notices spell the key Action and others action, so both are read. Sets are compared
    // because neither order nor repeats matter here, only which kinds occur.
    expect(new Set(actions.map((a) => a.Action ?? a.action).filter(Boolean))).toEqual(new Set(['evalreport', 'feedback', 'class', 'OA_Activity']))
    // the class day is one of the calendar's class days to come
    const day = actions.find((a) => a.Action === 'class')!.Params.CourseDate
    // Strictly later than today: a class on the current day would fail.
    expect(day > today()).toBe(true)
    expect([2, 4]).toContain(weekdayOf(day))
    // At least one notice carries action text that does not parse, which shows as the null
    // fallback. Code that reads Notify_Action has to cope with that.
    expect(all.some((m) => m.Notify_Action && parseJson(m.Notify_Action, null) === null)).toBe(true)
  })

  it('marks only the caller’s messages read, one by one or all at once', async () => {
    const other = await signIn(app, CODE, '13700137000')
    // This needs an unread notice among the newest 20, since only the first page is searched.
    const unread = (await list(1)).List.find((m) => !m.IsRead)!
    const before = await count()
    // another parent cannot mark it, nor read it
    expect((await call(app, HalUsers.UpdateUserMessage, { Notify_Id: unread.Notify_Id }, other)).reply.Code).toBe(0)
    expect((await call(app, HalUsers.QueryUserMessageById, { Notify_Id: unread.Notify_Id }, other)).reply.Code).toBe(0)
    // Marking everything as the other parent must leave this parent's count where it was, which
    // the next line checks.
    await call(app, HalUsers.UpdateUserMessageAll, {}, other)
    expect(await count()).toBe(before)
    expect((await call(app, HalUsers.UpdateUserMessage, { Notify_Id: unread.Notify_Id }, token)).reply.Code).toBe(200)
    // Exactly one less: the refused attempts above changed nothing, and the accepted one touched a
    // single notice.
    expect(await count()).toBe(before! - 1)
    expect((await call(app, HalUsers.QueryUserMessageById, { Notify_Id: unread.Notify_Id }, token)).reply.Result!.IsRead).toBe(true)
    expect((await call(app, HalUsers.UpdateUserMessageAll, {}, token)).reply.Code).toBe(200)
    // The count covers all notices and not just one page, so zero means that the second page was
    // marked as well.
    expect(await count()).toBe(0)
  })
})
