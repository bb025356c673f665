// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CenterTrain } from '../../src/api/Pelmark/CenterTrain'
import { Home } from '../../src/api/Pelmark/Home'
import { HalTrainCount } from '../../src/api/halvenor/HalTrainCount'
import { HalUserShoppingCard } from '../../src/api/halvenor/HalUserShoppingCard'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
// a Monday: classes on Tuesday 17th, Thursday 19th, Saturday 21st (asked off in the seed) and Tuesday 24th
const NOW = Date.parse('2026-03-16T09:00:00+08:00')

let app: FastifyInstance
let token: string

beforeEach(async () => {
  // The split into trained and still open classes depends on today, so the clock has to stand at
  // NOW for the dates and ids below to hold.
  app = await quietServer({ smsCode: CODE, now: clock(NOW).now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The range stops at the 23rd, which leaves the class of Tuesday 24th out of this list.
 */
const week = () => call(app, CenterTrain.QueryCourseArrangementByDate, { StudId: 'S10086', StartTime: '2026-03-16', EndTime: '2026-03-23' }, token).then((r) => r.reply.Result!)
/**
 * The default for `t` is evaluated at every call, so it picks up the token of the running test. A
 * test passes another token to ask as a different parent.
 */
const ask = (ids: (number | string)[], t = token, StudId = 'S10086') => call(app, CenterTrain.AskForLeave, { StudId, Reason: '孩子发烧', CourseIdList: ids }, t).then((r) => r.reply)

describe('leave requests', () => {
  it('a leave is kept: the class list and the calendar show it, and it counts towards four', async () => {
    const before = await week()
    // Two classes fall on the same Saturday and each counts as a leave of its own, so the student
    // starts with two of the four already used.
    expect(before.filter((c) => c.CourseStatus === 1).map((c) => c.CourseDate)).toEqual(['2026-03-21', '2026-03-21'])
    // Status 2 marks a class still to come, which is one that leave can be asked for. The ids are
    // turned into numbers so that they compare equal whether they arrive as text or not.
    const open = before.filter((c) => c.CourseStatus === 2).map((c) => Number(c.CourseId))
    expect(open).toHaveLength(2)
    expect((await ask([open[0]])).Code).toBe(200)
    const after = await week()
    // The week is fetched again instead of trusting the reply to the request, which shows that the
    // leave was stored.
    expect(after.find((c) => Number(c.CourseId) === open[0])!.CourseStatus).toBe(1)
    const month = (await call(app, CenterTrain.QueryCalendarData, { StudId: 'S10086', Year: 2026, Month: 3 }, token)).reply.Result!
    // The calendar is a separate call and must agree with the class list. Its dates carry a time
    // as well, hence the match on the start of the text.
    expect(month.find((d) => d.CourseDate.startsWith('2026-03-17'))!.CourseStatus).toBe(1)
    // three held: one more makes four
    expect((await ask([open[1]])).Code).toBe(200)
    // Two from the seed and two asked for here: exactly four is still allowed.
    expect((await week()).filter((c) => c.CourseStatus === 1)).toHaveLength(4)
  })

  it('refuses past the limit, twice the same class, a class already trained, and another parent’s child', async () => {
    const open = (await week()).filter((c) => c.CourseStatus === 2).map((c) => Number(c.CourseId))
    // Both open classes go in one request, which brings the student from two leaves to the limit
    // of four.
    expect((await ask(open)).Code).toBe(200)
    // This class is now already on leave and the four are used up.
    const full = await ask([open[0]])
    expect(full.Code).not.toBe(200)
    expect((await ask([Number('2026031011')])).Code).not.toBe(200)
    const other = await signIn(app, CODE, '13900139000')
    // The message is compared as well as the code, because a request for this class would by now
    // be refused for the child's own parent too. The text shows that it was the student who was
    // not found for this account.
    const stranger = await ask([open[0]], other)
    expect([stranger.Code, stranger.Message]).toEqual([0, '未找到该学员'])
  })

  it('past four in one request is refused as a whole', async () => {
    // Two held and three asked for would make five. The first two alone would fit, so this shows
    // that the request is not filled up to the limit and cut off there.
    expect((await ask([Number('2026031711'), Number('2026031911'), Number('2026032411')])).Code).not.toBe(200)
    // Still the two from the seed: the whole count is checked before any of the classes is marked.
    expect((await week()).filter((c) => c.CourseStatus === 1)).toHaveLength(2)
  })
})

describe('training hours', () => {
  // Flag 0 asks for entries not yet confirmed, so the count falls to zero once they all are.
  const count = (t = token) => call(app, HalTrainCount.QueryTrainHoursCount, { ConfirmFlag: 0 }, t).then((r) => r.reply.Result)
  it('a confirmed entry stays confirmed; another account’s ids are refused', async () => {
    expect(await count()).toBe(3)
    const list = (await call(app, HalTrainCount.QueryTrainHoursList, { ConfirmFlag: 0 }, token)).reply.Result!
    // The ids travel as one comma-separated string, not as an array.
    expect((await call(app, HalTrainCount.QueryTrainHoursConfirm, { IdList: list.map((e) => e.Id).join(',') }, token)).reply.Code).toBe(200)
    expect(await count()).toBe(0)
    // The 2 belongs to the request, not to a row: the entries that come back for it carry flag 1.
    expect((await call(app, HalTrainCount.QueryTrainHoursList, { ConfirmFlag: 2 }, token)).reply.Result!.every((e) => e.ConfirmFlag === 1)).toBe(true)
    const other = await signIn(app, CODE, '13900139000')
    expect(await count(other)).toBe(0)
    // The id is a real one, taken from the first parent's list, so the refusal comes from whose
    // entry it is and not from an unknown id.
    expect((await call(app, HalTrainCount.QueryTrainHoursConfirm, { IdList: String(list[0].Id) }, other)).reply.Code).not.toBe(200)
  })
})

describe('the team and the plan', () => {
  it('the centre’s coaches and a coach’s profile for the parent of a student; nothing for another family', async () => {
    const team = (await call(app, Home.QueryTeacherList, { StudId: 'S10086', CoId: 1 }, token)).reply.Result!
    expect(team.map((t) => t.UserName)).toEqual(['陈思远', '刘雅琴'])
    expect((await call(app, Home.QueryTeacherInfo, { UserID: team[0].UserID }, token)).reply.Result!.ImageList!.length).toBe(2)
    const other = await signIn(app, CODE, '13900139000')
    // The same coach id was answered for the first parent just above. What differs is the account,
    // which has no student at this centre.
    expect((await call(app, Home.QueryTeacherInfo, { UserID: team[0].UserID }, other)).reply.Code).not.toBe(200)
    expect((await call(app, HalUserShoppingCard.QueryStudentClassAdvise, { StudId: 'S10086' }, other)).reply.Code).not.toBe(200)
    const plan = (await call(app, HalUserShoppingCard.QueryStudentClassAdvise, { StudId: 'S10086' }, token)).reply.Result!
    expect(plan.Item1!.ZZLPeriodSN).toBe(6)
    // the age in months, from the child's birthday
    expect(Number(plan.Item2!.StudAge)).toBeGreaterThan(48)
  })
})
