// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

/**
 * Handed both to the server and to signIn, so the two have to agree or no test here gets a
 * session.
 */
const CODE = '2468'
/** a parent with an enrolled child, one with neither VIP nor a centre (520 points) */
const MEMBER = '13800138000'
/**
 * The 520 points matter below: the palace-museum course costs 700, so this parent's purchase fails
 * for want of points.
 */
const PLAIN = '13800138003'

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current server, but must not run before beforeEach has finished.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await quietServer({ smsCode: CODE, now: clock().now })
})
// Returning the promise makes vitest wait until the server is closed before the next test starts
// one.
afterEach(() => closeQuiet(app))

/**
 * Gives the whole reply, since the refusals are told by its Code and Message as well as by its
 * Result.
 */
const science = (t: string) => call(app, HalCourseModule.QueryFocusPopularPageList, { Child_Id: 0 }, t).then((r) => r.reply)
/**
 * A page of 100 is far above the three lessons expected, so paging cannot cut the list short.
 */
const topic = (t: string, CModule_Id: number) => call(app, HalCourseModule.QueryFocusPopularCoursePageList, { PageNumber: 1, PageSize: 100, CModule_Id, Child_Id: 0 }, t).then((r) => r.reply)
/**
 * Unwraps Result straight away, so it suits only a parent whose listing is answered; both parents
 * are, bought or not.
 */
const palace = (t: string) => call(app, HalCourseModule.QueryPalaceMuseumPageList, { PageNumber: 1, PageSize: 100, Child_Id: 0 }, t).then((r) => r.reply.Result)

describe('attention science, a right of VIP parents and centre members', () => {
  it('answers a centre member its sub-courses and a sub-course its lessons', async () => {
    const t = await signIn(app, CODE, MEMBER)
    const r = await science(t)
    expect(r.Code).toBe(200)
    expect(r.Result.ModuleInfo).toMatchObject({ CModule_Id: 1901, CModule_TeacherHead: expect.any(String) })
    expect(r.Result.SubList.List.map((s) => s.CModule_Name)).toEqual(['认识专注力', '专注力与学习'])
    // The id is taken from the listing just answered, so the test walks the way a reader would:
    // course, second sub-course, its lessons.
    const lessons = await topic(t, r.Result.SubList.List[1].CModule_Id!)
    // toMatchObject compares the length of a list, so the two empty objects demand exactly three
    // lessons while only the first one's title is checked.
    expect(lessons.Result).toMatchObject({ DataTotal: 3, List: [{ CModule_Title: '上课走神的背后' }, {}, {}] })
    // With the right in hand, an id that names none of the sub-courses gives Code 0, which sets it
    // apart from the 550 of a parent without the right.
    expect((await topic(t, 2011)).Code).toBe(0)
  })

  it('refuses a parent without it with Code 550, and opens once VIP is paid for', async () => {
    const t = await signIn(app, CODE, PLAIN)
    expect(await science(t)).toMatchObject({ Code: 550, Message: expect.stringContaining('VIP') })
    // The lessons have a refusal of their own: knowing a sub-course's id does not get round the
    // listing. The id is written out because the refused listing gives none to follow.
    expect((await topic(t, 1911)).Code).toBe(550)
    const order = (await call(app, HalOrder.CourseBuy, { PackageM_Id: 51, PackageS_Id: 5101, CPPayment_Id: 5112 }, t)).reply
    // IsPay 1 says that money is still due; an order settled in points alone answers 0, as the
    // palace-museum course does below.
    expect(order.Result).toMatchObject({ IsPay: 1 })
    // the order alone opens nothing: only the payment service's confirmation does
    expect((await science(t)).Code).toBe(550)
    // The order id is exchanged for a prepayid, and that is the only thing the confirmation below
    // names.
    const pay = (await call(app, HalOrder.WeChatPay, { Order_Id: order.Result.Order_Id }, t)).reply
    // Plays the payment service's call. It carries no session token, so the order is found by its
    // prepayid.
    const paid = await app.inject({ method: 'POST', url: '/wxpay/confirm', payload: { prepayid: pay.Result.prepayid } })
    expect(paid.statusCode).toBe(200)
    // The same token as before the payment: the right opens without a new sign-in.
    expect((await science(t)).Code).toBe(200)
  })
})

describe('the palace-museum course', () => {
  it('tells its price without a session, and nothing for a key it does not sell', async () => {
    // No token is passed, unlike in the other calls on orders here.
    expect((await call(app, HalOrder.QueryPackageM, { PackageS_KeyId: 2101 })).reply).toMatchObject({ Code: 200, Result: { Point: 700 } })
    expect((await call(app, HalOrder.QueryPackageM, { PackageS_KeyId: 999 })).reply.Code).toBe(0)
  })

  // Each row holds the test's name, the parent's phone, the reply expected to the purchase, and
  // the lock flag expected afterwards (0 open, 1 locked).
  it.each([
    ['with points enough, the purchase opens every lesson', MEMBER, { Code: 200, Result: { IsPay: 0 } }, 0],
    ['without, it is refused and the lessons stay locked', PLAIN, { Code: 0, Message: '积分不足' }, 1],
  ])('%s', async (_n, phone, reply, lockAfter) => {
    const t = await signIn(app, CODE, phone)
    const before = await palace(t)
    // Both parents start alike, with one open lesson and five locked, so a difference afterwards
    // comes from the purchase.
    expect(before.SubList.List.map((l) => l.CourseLockFlag)).toEqual([0, 1, 1, 1, 1, 1])
    // as the exchange prompt sends it: the course's key and the lesson tapped
    expect((await call(app, HalOrder.CourseBuy, { PackageS_KeyId: 2101, CModule_Id: 2112 }, t)).reply).toMatchObject(reply)
    const after = await palace(t)
    expect(after.ModuleInfo!.CourseLockFlag).toBe(lockAfter)
    // The lesson at index 3 was locked before, so 0 here means the purchase opened it, and 1 means
    // the refused order changed nothing.
    expect(after.SubList.List[3].CourseLockFlag).toBe(lockAfter)
  })
})

describe('the course pack\'s lessons', () => {
  it('come by module code 19 to a signed-in parent, two to try and the rest locked', async () => {
    const t = await signIn(app, CODE, MEMBER)
    const r = (await call(app, HalCourseModule.QueryModulePageList, { PageNumber: 1, PageSize: 100, Child_Id: 20001, ModuleCode: '19' }, t)).reply
    // The pack as a whole is locked even though its first two lessons can be played.
    expect(r.Result.ModuleInfo).toMatchObject({ CModule_Id: 1854, CModule_Name: '顾晏舟心理营养', CourseLockFlag: 1 })
    expect(r.Result.SubList.List.map((l) => l.CourseLockFlag)).toEqual([0, 0, 1, 1, 1, 1, 1, 1])
    // The same query without a token: 401 stops it before the two trial lessons are shown.
    expect((await call(app, HalCourseModule.QueryModulePageList, { PageNumber: 1, PageSize: 100, ModuleCode: '19' })).reply.Code).toBe(401)
  })
})

describe('the learning records of watched lessons', () => {
  it('name the course and reopen the lesson page where it was watched', async () => {
    const t = await signIn(app, CODE, MEMBER)
    // The page's own query string is part of the value, so it has to come back unaltered for the
    // lesson to reopen.
    const url = '/pages/parent/components/video/videoNvue?id=1930&pageType=1&page=1&tabIndex=1'
    await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: 1930, Progress_VideoTime: 61, Progress_VideoFinishFlag: 0, Child_Id: 0, Progress_Url: url }, t)
    const list = (await call(app, HalCourseProgress.QueryUserProgress, { PageNumber: 1, PageSize: 10, Child_Id: 0, CType: 0, FilterFlag: 1 }, t)).reply.Result.List
    // The name, the class name and the cover were not in the saved body, so the server has to add
    // them from the lesson with that id.
    expect(list.find((r) => r.CModule_Id === 1930)).toMatchObject({ CModule_Id: 1930, CModule_ClassifyName: '专注力科普', CModule_Name: '上课走神的背后', Progress_Url: url, CModule_Cover: expect.stringContaining('cover-science') })
  })
})

describe('the seed', () => {
  it('has a clip on the stand-in storage for every video lesson', async () => {
    const { seedCourseModules } = await import('../data/courses')
    const videos = seedCourseModules().filter((m) => m.Kind === 'video')
    // Guards the check below: if the filter found no videos, the list of missing clips would be
    // empty and prove nothing.
    expect(videos.length).toBeGreaterThan(40)
    const missing = videos.filter((m) => !existsSync(join(__dirname, '../resources', m.CModule_Videos!)))
    // Comparing names instead of a count makes a failure print which clips are missing.
    expect(missing.map((m) => m.CModule_Videos)).toEqual([])
  })
})
