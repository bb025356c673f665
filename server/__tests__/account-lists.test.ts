// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserCollect } from '../../src/api/halvenor/HalUserCollect'
import { HalUserLike } from '../../src/api/halvenor/HalUserLike'
import { HalUserHistory } from '../../src/api/halvenor/HalUserHistory'
import { HalUserExchangeRecord } from '../../src/api/halvenor/HalUserExchangeRecord'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { findRoute } from '../../src/pages'
import { recordLink } from '../../src/common/links'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

/**
 * The same value goes to quietServer and to signIn, so the tests know the sign-in code in advance.
 */
const CODE = '2468'
/** the first lecture of the 30 lectures (a video lesson of a parent's course) */
const LECTURE = 2011
let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>

// Each test starts its own server and signs in again, so what one test saves is not carried along
// in a shared app or session.
beforeEach(async () => {
  // a day after the seeded records
  time = clock(new Date(2026, 11, 28, 10).getTime())
  // The server gets this clock instead of the real one. Months count from 0 in Date, so 11 is
  // December, and a favourite saved at once is stamped '2026-12-28 10:00:00', the text the tests
  // below compare with.
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
// The arrow hands back the result of closeQuiet, so Vitest waits for a returned promise before it
// goes on to the next test.
afterEach(() => closeQuiet(app))

/**
 * The page must be large enough for a whole list: the checks that DataTotal equals List.length
 * hold only while at most 100 rows exist.
 */
const page = { PageNumber: 1, PageSize: 100 }
/**
 * The default for t is evaluated at each call, so it picks up the token set by the latest
 * beforeEach. The body is spread last, so a test can replace CType or add a field such as User_Id.
 */
const collects = (body: object = {}, t = token) => call(app, HalUserCollect.QueryUserCollect, { ...page, CType: 0, ...body }, t).then((r) => r.reply)
const likes = (body: object = {}, t = token) => call(app, HalUserLike.QueryUserLike, { ...page, CType: 0, ...body }, t).then((r) => r.reply)
/**
 * Child_Id 0 asks for the parent's own records; a test passes a child's id, such as 20001, to get
 * that child's history instead.
 */
const progress = (body: object = {}, t = token) => call(app, HalCourseProgress.QueryUserProgress, { ...page, CType: 0, Child_Id: 0, ...body }, t).then((r) => r.reply)

describe('favourites and likes', () => {
  it('the seeded parent has some, each reopening a page of the app', async () => {
    for (const reply of [await collects(), await likes()]) {
      expect(reply.Result.List.length).toBeGreaterThan(0)
      expect(reply.Result.DataTotal).toBe(reply.Result.List.length)
      // The second argument of expect is the failure message, so a record whose link matches no
      // route is named by that link.
      for (const r of reply.Result.List) expect(findRoute(recordLink(r)), recordLink(r)).toBeDefined()
    }
  })

  it('a favourite and a like the lesson page saved come first with their addresses, of their kind only, and go when cleared', async () => {
    // One address is sent with both saves and expected back unchanged in Collect_Url and Like_Url.
    const url = '/pages/parent/components/video/videoNvue?id=' + LECTURE
    await call(app, HalUserCollect.SaveUserCollect, { CModule_Id: LECTURE, Collect_CancelFlag: 0, Collect_Url: url, Child_Id: 0 }, token)
    await call(app, HalUserLike.SaveUserLike, { CModule_Id: LECTURE, Like_CancelFlag: 0, Like_Url: url, Child_Id: 0 }, token)
    const first = (await collects()).Result.List[0]
    // The request sent just the id, the address and the flags, so the two names and the time must
    // have been filled in by the server; the time is that of the fixed clock.
    expect(first).toMatchObject({ CModule_Id: LECTURE, CModule_ClassifyName: '专注力30讲', CModule_Name: '第1讲 专注力从哪里来', Collect_Url: url, Collect_Time: '2026-12-28 10:00:00' })
    expect((await likes()).Result.List[0]).toMatchObject({ CModule_Id: LECTURE, Like_Url: url })
    // videos (1) hold it, audio (2), games (3) and text (4) do not
    const kinds = await Promise.all([1, 2, 3, 4].map((CType) => collects({ CType })))
    // Promise.all keeps the order of its input, so position 0 belongs to CType 1 and position 3 to
    // CType 4.
    expect(kinds.map((k) => k.Result.List.some((r) => r.CModule_Id === LECTURE))).toEqual([true, false, false, false])

    // Clearing uses the same endpoint as saving, with the cancel flag at 1 instead of 0, and needs
    // no address.
    await call(app, HalUserCollect.SaveUserCollect, { CModule_Id: LECTURE, Collect_CancelFlag: 1, Child_Id: 0 }, token)
    expect((await collects()).Result.List.some((r) => r.CModule_Id === LECTURE)).toBe(false)
  })

  // The two helpers can stand in this table although no token exists yet when it is built: they
  // read the token when a test calls them.
  it.each([
    ['favourites', collects],
    ['likes', likes],
  ])('%s: another parent has none of these, and the body cannot name another account', async (_name, list) => {
    // A different phone number gives a different account, whose lists must start empty whatever
    // the first parent has.
    const other = await signIn(app, CODE, '13900139006')
    expect((await list({}, other)).Result).toEqual({ List: [], DataTotal: 0 })
    // Naming an account in the body is answered with Code 0, a refusal; the field is not silently
    // ignored.
    expect((await list({ User_Id: 10001 }, other)).Code).toBe(0)
  })

  it('page by PageNumber / PageSize with the total held', async () => {
    const all = (await collects()).Result
    // Page 2 with one row per page skips one row, so it must return the row at index 1 of the full
    // list. DataTotal still counts the whole list, not the page. At least two seeded favourites
    // are needed for this.
    const one = (await call(app, HalUserCollect.QueryUserCollect, { PageNumber: 2, PageSize: 1, CType: 0 }, token)).reply.Result
    expect(one).toEqual({ List: [all.List[1]], DataTotal: all.DataTotal })
  })
})

describe('usage history', () => {
  it("a child's visits and progress are that child's history, not the parent's recent learning", async () => {
    // VisitTime lies two minutes before the server's clock, which shows below that UpdateTime
    // takes the reported visit time and not the time of the save.
    await call(app, HalUserHistory.SaveUserHistory, { CModule_Id: 6102, History_Url: '/pages/public/headline/article?CId=6102', VisitTime: '2026-12-28 09:58:00', Child_Id: 20001 }, token)
    const history = (await progress({ Child_Id: 20001 })).Result.List
    expect(history[0]).toMatchObject({ CModule_Id: 6102, History_Url: '/pages/public/headline/article?CId=6102', UpdateTime: '2026-12-28 09:58:00' })
    // the plan's lessons the child watched are there too, as videos
    const videos = (await progress({ Child_Id: 20001, CType: 1 })).Result.List
    // This has to come with the next check, because every() is also true for an empty list.
    expect(videos.length).toBeGreaterThan(0)
    expect(videos.every((r) => /21day|paper/.test(String(r.Progress_Url)))).toBe(true)
    // The parent's own list may lack article 6102 or hold it with another time; both pass. It
    // fails only if the child's visit shows up there.
    expect((await progress()).Result.List.find((r) => r.CModule_Id === 6102)?.UpdateTime).not.toBe('2026-12-28 09:58:00')
  })

  it("another family's child and another account are refused", async () => {
    const other = await signIn(app, CODE, '13900139006')
    // Child 20001 belongs to the first parent, so the id alone must not open the history to a
    // second account.
    expect((await progress({ Child_Id: 20001 }, other)).Code).toBe(0)
    expect((await progress({ User_Id: 10001 }, other)).Code).toBe(0)
  })
})

describe('learning totals', () => {
  // Takes a token so the same reading can be made for the signed-in parent and for another
  // account.
  const totals = async (t = token) => (await call(app, HalUsers.QueryUserLearn, {}, t)).reply.Result
  // The endpoint is a parameter because the day, accumulated and learned lists are read in the
  // same way; their types must stay compatible with that of QueryDayList.
  const details = async (ep: typeof HalUsers.QueryDayList, body: object = {}, t = token) => (await call(app, ep, { ...page, ...body }, t)).reply

  it('come from the time the savers reported: today, in all and the contents learned; a tab page counts nothing', async () => {
    const before = await totals()
    // Nothing has been learned yet on the clock's day, since the seeded records are older. The
    // check at 12 minutes below relies on this start at 0.
    expect(before.DayLearnMinutes).toBe(0)
    // Page times are sent in seconds. This report and the next add up to 600 + 150 = 750 seconds,
    // which is 12.5 minutes and is expected as 12 in DayLearnMinutes.
    await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: LECTURE, Progress_PageTime: 600, Progress_Url: '/pages/parent/components/video/videoNvue?id=2011', Child_Id: 0 }, token)
    await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: LECTURE, Progress_PageTime: 150, Child_Id: 0 }, token)
    // An hour reported for 74 must leave no trace; if it counted, today's total would be 60
    // minutes higher and the day list would have a second row.
    await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: 74, Progress_PageTime: 3600, Child_Id: 0 }, token)
    const after = await totals()
    expect(after.DayLearnMinutes).toBe(12)
    // Two reports for the same lecture count as one content learned, so the total rises by 1 and
    // not by 2.
    expect(after.TotalLearnCourse).toBe(before.TotalLearnCourse + 1)
    const day = (await details(HalUsers.QueryDayList)).Result
    // Comparing the whole list shows that both reports were merged into one row. Progress_Min
    // carries the 750 seconds as sent, not minutes.
    expect(day.List).toEqual([expect.objectContaining({ CModule_Id: LECTURE, Progress_Title: '第1讲 专注力从哪里来', Progress_Name: '专注力30讲', Progress_Min: 750 })])
    const all = (await details(HalUsers.QueryAccumList)).Result.List
    // The rows hold seconds, so dividing their sum by 3600 gives hours; TotalLearnMinutes is
    // therefore compared as a number of hours.
    const hours = all.reduce((n, r) => n + r.Progress_Min, 0) / 3600
    // One digit of precision allows a difference of less than 0.05, which leaves room for a
    // rounded total.
    expect(after.TotalLearnMinutes).toBeCloseTo(hours, 1)
    expect((await details(HalUsers.QueryLearnList)).Result.DataTotal).toBe(after.TotalLearnCourse)
  })

  it("are the signed-in parent's: another's child in the body is refused", async () => {
    const other = await signIn(app, CODE, '13900139006')
    expect(await totals(other)).toMatchObject({ DayLearnMinutes: 0, TotalLearnMinutes: 0, TotalLearnCourse: 0 })
    // The next call is the same without Child_Id and succeeds with an empty list, so the refusal
    // here is due to the child named in the body.
    expect((await details(HalUsers.QueryAccumList, { Child_Id: 20001 }, other)).Code).toBe(0)
    expect((await details(HalUsers.QueryAccumList, {}, other)).Result).toEqual({ List: [], DataTotal: 0 })
  })
})

describe('bookings', () => {
  // The rows are the Result itself here, without the List and DataTotal wrapper of the other
  // lists, so a test has to read pages until one is short.
  const bookings = (PageNumber: number, t = token) => call(app, HalUserExchangeRecord.QueryEvaluationList, { PageNumber, PageSize: 10 }, t).then((r) => r.reply)
  const cancel = (UERecord_Id: number, t = token) => call(app, HalUserExchangeRecord.CancelEvaluation, { UERecord_Id }, t).then((r) => r.reply)

  it('come ten to a page, the newest first, without a row twice, in every state', async () => {
    const first = (await bookings(1)).Result
    const second = (await bookings(2)).Result
    expect(first).toHaveLength(10)
    // A short second page means there is no third, so the two pages together hold all the bookings
    // and the checks below cover the full set.
    expect(second.length).toBeLessThan(10)
    const ids = [...first, ...second].map((b) => b.UERecord_Id)
    // A Set drops repeated ids, so its size equals the number of rows only if no booking appears
    // on both pages or twice on one.
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set([...first, ...second].map((b) => b.UERecord_StateFlag))).toEqual(new Set([0, 1, -1, 2]))
    const times = [...first, ...second].map((b) => b.CreateTime)
    // The times are text, and sorting text gives time order only for year-first, zero-padded
    // values. The copy is needed because sort() and reverse() change the array in place.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('a pending one is cancelled once; an assessed one and another parent’s are refused', async () => {
    const all = (await bookings(1)).Result
    const pending = all.find((b) => b.UERecord_StateFlag === 0)!
    const assessed = all.find((b) => b.UERecord_StateFlag === 1)!
    const other = await signIn(app, CODE, '13900139006')
    // The stranger tries first, while the booking is still pending. After the owner's cancellation
    // a refusal would no longer show that ownership was checked. The message does not reveal that
    // the booking exists.
    expect(await cancel(pending.UERecord_Id, other)).toMatchObject({ Code: 0, Message: '预约不存在' })
    expect(await cancel(pending.UERecord_Id)).toMatchObject({ Code: 200, Result: 1 })
    // The state is read back from a new listing: 0 has become 2, so the cancelled booking stays in
    // the list instead of disappearing.
    expect((await bookings(1)).Result.find((b) => b.UERecord_Id === pending.UERecord_Id)?.UERecord_StateFlag).toBe(2)
    expect((await cancel(pending.UERecord_Id)).Code).toBe(0)
    expect((await cancel(assessed.UERecord_Id)).Code).toBe(0)
    expect((await bookings(1, other)).Result).toEqual([])
  })
})

describe('orders', () => {
  const eq = (t = token) => call(app, HalOrder.QueryMyOrdersPavLux, { PageNumber: 1, PageSize: 10 }, t).then((r) => r.reply.Result)
  const others = (t = token) => call(app, HalOrder.QueryMyOrsers, { PageNumber: 1, PageSize: 10 }, t).then((r) => r.reply.Result)

  it('the EQ tab holds the EQ course orders with their badges; the other tab what the parent paid, not what waits for payment', async () => {
    const mine = await eq()
    // Sorting makes the check independent of the order of the rows; the default sort compares
    // numbers as text, which is fine for single digits.
    expect(mine.List.map((o) => o.Order_Type).sort()).toEqual([1, 1, 2])
    expect((await others()).List).toEqual([])
    // 90 days of silver VIP for points, settled at once; 180 days for money, still unpaid
    await call(app, HalOrder.CourseBuy, { PackageM_Id: 51, PackageS_Id: 5101, CPPayment_Id: 5111 }, token)
    // The two purchases differ in CPPayment_Id alone: 5111 is settled at once, 5112 waits for
    // payment.
    await call(app, HalOrder.CourseBuy, { PackageM_Id: 51, PackageS_Id: 5101, CPPayment_Id: 5112 }, token)
    // The list must hold exactly one row, so the unpaid 180 days are shown to be absent. The
    // payment time is the fixed clock's, as the points order is paid when it is made.
    expect((await others()).List).toEqual([expect.objectContaining({ ProductM_Name: '90天白银VIP', PackageM_Title: '禾悦APP 白银VIP', Order_PaymentTime: '2026-12-28 10:00:00' })])
    const stranger = await signIn(app, CODE, '13900139006')
    expect((await eq(stranger)).List).toEqual([])
  })
})
