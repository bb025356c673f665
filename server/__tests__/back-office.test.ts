// @vitest-environment node
// The back office on the stand-in server: the staff member, the role and the centre
// come from the session; leaders alone assign and approve; nobody touches another
// centre's records; a refusal changes nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalMarketFollowRecord as FR } from '../../src/api/halvenor/HalMarketFollowRecord'
import { HalMarketActivityQrCode as AQ } from '../../src/api/halvenor/HalMarketActivityQrCode'
import { call, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
let app: FastifyInstance
let leader: string
let staff: string

// Both sessions are opened on a new server for each test, because many tests assign, approve or
// delete the same seeded records.
beforeEach(async () => {
  app = await quietServer({ smsCode: CODE })
  leader = await signIn(app, CODE, '13800138001')
  staff = await signIn(app, CODE, '13800138004')
})
afterEach(() => closeQuiet(app))

/**
 * FollowStatus is null by default, which means no filter. The cast lets a test pass any extra or
 * missing field without the request type getting in the way.
 */
const records = async (t: string, body: object = {}) => (await call(app, FR.QueryFollowRecord, { Page: 1, Rows: 50, FollowStatus: null, ...body } as never, t)).reply
/**
 * Looks for a record the way the app would, through the listing of the account whose token is
 * given, so it also shows what that account may see.
 */
const recordOf = async (t: string, id: number) => {
  // Four pages of 50 cover up to 200 rows, enough for the 160 of the first centre. With more
  // seeded records the limit has to grow, or a record further back would seem missing.
  for (let page = 1; page <= 4; page++) {
    const r = await records(t, { Page: page })
    const hit = r.Result.List.find((x) => x.FRecord_Id === id)
    if (hit) return hit
  }
  return undefined
}
// seeded: 70001 is an unassigned record of centre 1, 70161 a record of centre 2
const MINE = 70001
const OTHER = 70161

describe('follow records', () => {
  it('come in pages of 50 of the centre, with filters; "all" is null', async () => {
    const all = await records(leader)
    expect(all.Result.DataTotal).toBe(160)
    expect(all.Result.List).toHaveLength(50)
    const third = await records(leader, { Page: 4 })
    // 160 records fill three pages of 50, so the fourth starts after 150 and holds the remaining
    // 10.
    expect(third.Result.List).toHaveLength(10)
    const open = await records(leader, { FollowStatus: 0 })
    expect(open.Result.List.every((r) => r.FollowStatus === 0)).toBe(true)
    expect((await records(leader, { ImportOAFlag: 1 })).Result.List.every((r) => r.ImportOAFlag === 1)).toBe(true)
  })

  it('are refused to an account that is not staff, and to staff without a centre', async () => {
    // Two different accounts are needed: one has no staff role at all, the other is staff but has
    // no centre to take records from.
    const parent = await signIn(app, CODE, '13800138000')
    const noCentre = await signIn(app, CODE, '13800138002')
    expect((await records(parent)).Code).not.toBe(200)
    expect((await records(noCentre)).Code).not.toBe(200)
  })
})

describe('assigning', () => {
  it('by a leader sets the follower; a batch sends one call with the ids', async () => {
    const one = await call(app, FR.AssignUser, { AssignOAUserId: 'OA2003', FRecord_Id: MINE, AssignStudId: null, TestLeaderFlag: false }, leader)
    expect(one.reply.Code).toBe(200)
    // Read back with the other session, so the assignment is visible to the centre and not just to
    // the leader who made it. The follower's name is not in the request; the server finds it from
    // the id.
    expect(await recordOf(staff, MINE)).toMatchObject({ FollowStatus: 1, FollowOAUserId: 'OA2003', FollowOAUserName: '何雅琴' })
    const many = await call(app, FR.AssignUsers, { AssignOAUserId: 'OA2004', FRecord_Ids: [70004, 70007], AssignStudIds: [70004, 70007], TestLeaderFlag: false }, leader)
    expect(many.reply.Code).toBe(200)
    // One of the two ids is checked, the last of the batch, which shows that the call did not stop
    // after its first record.
    expect(await recordOf(leader, 70007)).toMatchObject({ FollowOAUserName: '刘海燕' })
  })

  // The second column holds functions because this table is built before beforeEach has signed
  // anyone in; who() reads the token when the test runs.
  it.each([
    ['a non-leader, whatever the body says', () => staff, { AssignOAUserId: 'OA2003', FRecord_Id: MINE, TestLeaderFlag: true, LeaderFlag: 1 }],
    ['a record of another centre', () => leader, { AssignOAUserId: 'OA2003', FRecord_Id: OTHER, TestLeaderFlag: false }],
    ['a follower of another centre', () => leader, { AssignOAUserId: 'OA2006', FRecord_Id: MINE, TestLeaderFlag: false }],
  ])('is refused for %s and changes nothing', async (_what, who, body) => {
    // The full record is kept from before the request and compared field by field afterwards, so a
    // partial change by a refused request is noticed too.
    const before = await recordOf(leader, MINE)
    const r = await call(app, FR.AssignUser, body as never, who())
    expect(r.reply.Code).not.toBe(200)
    expect(r.reply.Message).toBeTruthy()
    expect(await recordOf(leader, MINE)).toEqual(before)
  })

  it('of headquarters records is for leaders, on their centre only', async () => {
    // Status 0 picks a headquarters record not yet assigned; its StudId is taken from the answer
    // instead of being fixed in the test.
    const hq = (await call(app, FR.QueryHQRecord, { Page: 1, Rows: 50, FollowStatus: 0 }, leader)).reply.Result.List[0]
    // The leader's successful call below sends the same body, so this refusal can come only from
    // who is asking. It must run first, while the record is still unassigned.
    expect((await call(app, FR.AssignHQUser, { AssignOAUserId: 'OA2003', AssignStudId: hq.StudId, TestLeaderFlag: false }, staff)).reply.Code).not.toBe(200)
    expect((await call(app, FR.AssignHQUsers, { AssignOAUserId: 'OA2003', FRecord_Ids: ['HQ88035'], AssignStudIds: ['HQ88035'], TestLeaderFlag: false }, leader)).reply.Code).not.toBe(200)
    expect((await call(app, FR.AssignHQUser, { AssignOAUserId: 'OA2003', AssignStudId: hq.StudId, TestLeaderFlag: false }, leader)).reply.Code).toBe(200)
    // The record is now looked up under status 1, so the assignment has to have moved it out of
    // the unassigned filter.
    const after = (await call(app, FR.QueryHQRecord, { Page: 1, Rows: 50, FollowStatus: 1 }, leader)).reply.Result.List
    expect(after.find((x) => x.StudId === hq.StudId)).toMatchObject({ DistributeFlag: 1, UserName: '何雅琴' })
  })
})

describe('call results, imports and bookings', () => {
  it('a call result is kept; one of another centre is refused', async () => {
    expect((await call(app, FR.UpdateCallStatus, { FRecord_Id: MINE, FollowCallStatus: 5 }, staff)).reply.Code).toBe(200)
    expect((await recordOf(staff, MINE))?.FollowCallStatus).toBe(5)
    // Result 5 was accepted for a record of the own centre just before, so here it is the record
    // that is refused and not the value.
    expect((await call(app, FR.UpdateCallStatus, { FRecord_Id: OTHER, FollowCallStatus: 5 }, staff)).reply.Code).not.toBe(200)
    // A result outside the accepted ones is refused even on an own record: 5 passes and 9 does
    // not.
    expect((await call(app, FR.UpdateCallStatus, { FRecord_Id: MINE, FollowCallStatus: 9 }, staff)).reply.Code).not.toBe(200)
  })

  it('an import takes called records only, then they cannot be imported again', async () => {
    // The same body is sent three times: refused while no call result is stored, accepted after
    // one is saved, and refused again once ImportOAFlag is 1.
    const body = { FRecord_Ids: [MINE], OAUserId: 'OA2001', InfoId: 2 }
    expect((await call(app, FR.ImportOAUsers, body, staff)).reply.Code).not.toBe(200)
    await call(app, FR.UpdateCallStatus, { FRecord_Id: MINE, FollowCallStatus: 4 }, staff)
    expect((await call(app, FR.ImportOAUsers, body, staff)).reply.Code).toBe(200)
    expect((await recordOf(staff, MINE))?.ImportOAFlag).toBe(1)
    expect((await call(app, FR.ImportOAUsers, body, staff)).reply.Code).not.toBe(200)
  })

  // The second date is well formed but does not exist, since February 2024 has 29 days; a lenient
  // parser would turn it into 1 March. The third lacks the time of day.
  it.each([
    ['2024-05-07 09:30:00', 200],
    ['2024-02-30 09:30:00', 0],
    ['2024-05-07', 0],
  ])('a booking at %s → %s', async (AppointDate, code) => {
    const r = await call(app, FR.DoEvaluation, { FRecord_Id: MINE, InfoId: 1, AppointDate, AppointRemark: '' }, staff)
    // Refusal codes are folded into 0, so the table does not depend on which code the server
    // picks.
    expect(r.reply.Code === 200 ? 200 : 0).toBe(code)
  })
})

describe('activity codes and centres', () => {
  // Centre 1 is asked for unless a test says otherwise. The centre in the body must agree with the
  // one of the session, as the centre switch test shows.
  const codes = async (t: string, body: object = {}) => (await call(app, AQ.Query, { Page: 1, Rows: 20, CoId: 1, ...body } as never, t)).reply

  it('a new code waits for a leader; staff cannot approve it, a leader can', async () => {
    // A null QrCode_Id asks for a new code; the id comes back in the answer and is used for the
    // approval steps that follow.
    const saved = await call(app, AQ.Save, { QrCode_Id: null, QrCode_Name: '周末亲子测评', User_Id: 10002, OAActivityId: 302, QrCode_Type: 1 }, staff)
    expect(saved.reply.Code).toBe(200)
    const id = saved.reply.Result.QrCode_Id
    expect((await codes(leader, { AppFlag: 0 })).Result.List.some((c) => c.QrCode_Id === id && c.OAUserName === '何雅琴')).toBe(true)
    // Staff are refused the list of waiting codes itself, not only the approval.
    expect((await codes(staff, { AppFlag: 0 })).Code).not.toBe(200)
    expect((await call(app, AQ.AppQrCode, { QrCode_Id: id }, staff)).reply.Code).not.toBe(200)
    // The leader comes after the refused staff attempt, so this success also shows that the
    // attempt did not use up or alter the waiting code.
    expect((await call(app, AQ.AppQrCode, { QrCode_Id: id }, leader)).reply.Code).toBe(200)
    // approved: no more changes from the app
    expect((await call(app, AQ.Save, { QrCode_Id: id, QrCode_Name: '改名', OAActivityId: 302, QrCode_Type: 1 }, staff)).reply.Code).not.toBe(200)
  })

  it('a code goes with its maker or a leader, and never with another centre', async () => {
    // 60010 is the leader's code, 60040 one of the West Lake centre
    expect((await call(app, AQ.Delete, [{ QrCode_Id: 60010 }], staff)).reply.Code).not.toBe(200)
    // Being a leader counts within the own centre only; this code belongs to another one.
    expect((await call(app, AQ.Delete, [{ QrCode_Id: 60040 }], leader)).reply.Code).not.toBe(200)
    // The same request was refused to staff above, so the code was still there and the role makes
    // the difference.
    expect((await call(app, AQ.Delete, [{ QrCode_Id: 60010 }], leader)).reply.Code).toBe(200)
    expect((await codes(leader)).Result.List.some((c) => c.QrCode_Id === 60010)).toBe(false)
  })

  it('the centre switch takes only a centre of the account; the records follow it', async () => {
    expect((await call(app, AQ.GetCoList, { UserID: 'OA2005' }, staff)).reply.Result).toEqual([{ CoId: 1, CoName: '澜芮儿童专注力中心(滨江店)' }])
    // The account's list has just centre 1, so switching to 2 is refused.
    expect((await call(app, AQ.SetUserCoId, { UserID: 'OA2005', CoId: 2 }, staff)).reply.Code).not.toBe(200)
    expect((await call(app, AQ.SetUserCoId, { UserID: 'OA2001', CoId: 2 }, leader)).reply.Code).toBe(200)
    // The request names no centre, yet the total goes from 160 to 12: the listing follows the
    // centre stored by the switch.
    expect((await records(leader)).Result.DataTotal).toBe(12)
    // After the switch the leader's former centre is refused, not answered with the new centre's
    // codes.
    expect((await codes(leader, { CoId: 1 })).Code).not.toBe(200)
  })
})
