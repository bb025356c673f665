// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { TQ5MemberLeaveRecord } from '../../src/api/tq5systemapi/TQ5MemberLeaveRecord'
import { HouseTrain } from '../../src/api/tq5systemapi/HouseTrain'
import { TQ5UserCoupon } from '../../src/api/tq5systemapi/TQ5UserCoupon'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

/**
 * The server is built with this code and signIn sends the same one, so the two must stay equal or
 * the setup in beforeEach cannot sign anyone in.
 */
const CODE = '2468'
// a Monday in the middle of a month of classes
const NOW = Date.parse('2026-03-16T09:00:00+08:00')
const PAGE = { PageNumber: 1, PageSize: 50 }

let app: FastifyInstance
let token: string
let other: string

// Each test gets its own server with the clock held at NOW, then two sessions: one for signIn's
// default number and one for a second family, used to prove refusals.
beforeEach(async () => {
  app = await quietServer({ smsCode: CODE, now: clock(NOW).now })
  token = await signIn(app, CODE)
  other = await signIn(app, CODE, '13700137000')
})
afterEach(() => closeQuiet(app))

/**
 * The default t is read when month is called, not when it is defined, so it picks up the token
 * that beforeEach has just assigned.
 */
const month = (startTime: string, endTime: string, t = token) =>
  call(app, TQ5MemberLeaveRecord.QueryAppletCourseTrainingList, { REntry_Id: 30001, CoId: 99, ...PAGE, startTime, endTime }, t).then((r) => r.reply)

describe('the psychology lessons', () => {
  it('the counters of the parent’s own enrolment only', async () => {
    expect((await call(app, TQ5MemberLeaveRecord.QueryAppletCourseTraining, { REntry_Id: 30001, CoId: 1, ...PAGE }, token)).reply.Result).toEqual({ AfterClassHoursNumber: 18, NotClassHoursNumber: 30 })
    // Three ways to miss: the right enrolment with the other family's token, then 30005 and 0 with
    // the parent's own. The as const keeps each pair a tuple, so entry stays a number and t a
    // string.
    for (const [entry, t] of [[30001, other], [30005, token], [0, token]] as const) {
      expect((await call(app, TQ5MemberLeaveRecord.QueryAppletCourseTraining, { REntry_Id: entry, ...PAGE }, t)).reply.Code).not.toBe(200)
    }
  })

  it('the month around today: its class days trained, missed and on leave, and the feedback of its lessons', async () => {
    const r = await month('2026-03-01', '2026-03-31')
    expect(r.Code).toBe(200)
    const rows = r.Result.UntrList!
    expect(rows.every((x) => x.ETICRecord_ClassDate.startsWith('2026-03-'))).toBe(true)
    // Comparing sets ignores order and repeats: each of the three states must occur at least once
    // in March, and no fourth may appear.
    expect(new Set(rows.map((x) => x.ETICRecord_StateFlag))).toEqual(new Set([2, -1, 0]))
    // February needs its own call because a range spanning two months is refused, as the table
    // below checks. The six feedback entries are counted over both replies together.
    const feb = await month('2026-02-01', '2026-02-28')
    const all = [...r.Result.FeedList!.List, ...feb.Result.FeedList!.List]
    expect(all).toHaveLength(6)
    // These filters test truthiness, so a missing, null or empty field counts as absent.
    expect(all.filter((f) => !f.MCRecord_SendFeedBack)).toHaveLength(1)
    expect(all.filter((f) => f.MCRecord_Image3)).toHaveLength(1)
    expect(all.filter((f) => !f.CSection_MoreJsonDynmic)).toHaveLength(1)
    // The time must be text cut at the minute, such as 2026-03-09 19:30; one with seconds fails,
    // as does any month but February or March.
    expect(all.every((f) => /^2026-0[23]-\d\d \d\d:\d\d$/.test(f.MCRecord_FinishTime_Str!))).toBe(true)
  })

  // The table is built while the tests are collected, before beforeEach has signed anyone in. It
  // therefore carries the word 'other' as a marker, and the test body turns it into the token.
  it.each([
    ['a month of another family', '2026-03-01', '2026-03-31', 'other'],
    ['no dates', '', '', undefined],
    ['two months at once', '2026-02-01', '2026-03-31', undefined],
  ])('%s is refused', async (_n, from, to, who) => {
    expect((await month(from, to, who ? other : token)).Code).not.toBe(200)
  })
})

describe('the stress-relief camps', () => {
  it('the summary and the three camps; another family’s enrolment is refused', async () => {
    const r = (await call(app, HouseTrain.GetUserTrain, { REntry_Id: 30001 }, token)).reply
    expect(r.Result).toMatchObject({ UCourse_RunningDays: 6, TotalSignIn: 23, FinishClass: 12 })
    expect(r.Result.MyCourseList!.map((c) => [c.UCourse_Status, c.FinishProgress])).toEqual([
      [1, 50],
      [0, 0],
      [2, 100],
    ])
    expect((await call(app, HouseTrain.GetUserTrain, { REntry_Id: 30001 }, other)).reply.Code).not.toBe(200)
  })
})

describe('the coupons', () => {
  const coupons = (Type: number, REntry_Id: number = 30001, t = token) => call(app, TQ5UserCoupon.MemberCouponByREntryId, { REntry_Id, Type }, t).then((r) => r.reply)

  // Types 2, 3 and 4 split the list of type 1 without overlap: two, two and one of its five
  // coupons. The order within each list is checked too.
  it.each([
    [1, [1, 0, 2, 3, 4]],
    [2, [1, 0]],
    [3, [2, 3]],
    [4, [4]],
  ])('type %i lists the states %j; a usable coupon past its date is expired', async (type, states) => {
    const r = await coupons(type)
    expect(r.Result.map((c) => c.UserCoupon_Status)).toEqual(states)
    // This coupon's last second is on 13 March and the clock stands at 16 March, so the expected
    // state depends on NOW.
    if (type === 4) expect(r.Result[0]).toMatchObject({ UserCoupon_Code: 'XS2025E6T2', UserCoupon_ExpiryDate: '2026-03-13 23:59:59' })
  })

  it('no enrolment lists none; another family’s or an unknown filter is refused', async () => {
    // An enrolment of -1 gets an empty list rather than a refusal, unlike the two cases after it.
    expect((await coupons(1, -1)).Result).toEqual([])
    expect((await coupons(1, 30001, other)).Code).not.toBe(200)
    expect((await coupons(7)).Code).not.toBe(200)
  })
})
