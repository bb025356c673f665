// @vitest-environment node
// Daily growth on the stand-in server: catalogues by age range with new marks that
// go once the child opened a content, contents by id with the child's own marks,
// the fine-coordination rights, and the consolidation tickets and web-host pages.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserCollect } from '../../src/api/halvenor/HalUserCollect'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalConsolidation } from '../../src/api/halvenor/HalConsolidation'
import { call, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
/**
 * Requests use this child unless a test passes another. The tests bring in 20002, the younger
 * child of the same parent, to show that marks are kept per child.
 */
const ELDER = 20001
let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await quietServer({ smsCode: CODE })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

const series = async () => (await call(app, HalCourseModule.QueryEveryDayPageList, { Child_Id: ELDER }, token)).reply
/**
 * Every call fetches the list again, so StudyDay is the value at that moment. A test that wants to
 * see it change has to keep the earlier result.
 */
const story = () => series().then((r) => r.Result.SubList.List.find((s) => s.CModule_Name === '每日故事')!)
const catalogue = (code: unknown, AgeStart: number, AgeEnd: number, Child_Id = ELDER) =>
  call(app, HalCourseModule.QueryEveryDayChildPageList, { CModule_Code: code as string, AgeStart, AgeEnd, Child_Id }, token).then((r) => r.reply)

describe('daily growth catalogues', () => {
  it('lists four series under one banner, and a week of contents per age band, newest first', async () => {
    const r = await series()
    expect(r.Result.ModuleInfo?.CModule_Banners?.[0]).toMatch(/banner-mrcz\.png$/)
    expect(r.Result.SubList.List.map((s) => s.CModule_Name)).toEqual(['每日游戏', '每日艺术', '每日思维', '每日故事'])
    const code = (await story()).CModule_Code
    // The three ranges follow on from each other without overlap: 0 to 5, 6 to 8 and 9 to 99.
    const bands = await Promise.all([catalogue(code, 0, 5), catalogue(code, 6, 8), catalogue(code, 9, 99)])
    for (const b of bands) {
      expect(b.Result.SubList.List).toHaveLength(7)
      const days = b.Result.SubList.List.map((c) => String(c.CreateTime))
      expect([...days].sort().reverse()).toEqual(days)
    }
    // Three bands of seven give 21 ids. A Set drops repeats, so a size of 21 means that no content
    // appears in two bands or twice in one.
    expect(new Set(bands.flatMap((b) => b.Result.SubList.List.map((c) => c.CModule_Id))).size).toBe(21)
    expect(bands[0].Result.ModuleInfo?.ResourceItems).toEqual([expect.objectContaining({ CMResource_Name: 'banners' })])
  })

  it('marks a content new until the child saved its first progress, and counts it as a day studied', async () => {
    const s = await story()
    // The list is newest first, so row 0 is the latest content. The checks after saving look at
    // row 0 again and rely on that order staying the same.
    const row = (await catalogue(s.CModule_Code, 6, 8)).Result.SubList.List[0]
    expect(row.NewFlag).toBe(1)
    // The cast to never turns off the type check, since the body holds only some of the fields.
    await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: row.CModule_Id, Progress_PageTime: 1, Progress_Url: '/x', Child_Id: ELDER } as never, token)
    expect((await catalogue(s.CModule_Code, 6, 8)).Result.SubList.List[0].NewFlag).toBe(0)
    // s was fetched before the save, so it still holds the old count. Number is applied because
    // adding 1 to a text value would join the two instead.
    expect((await story()).StudyDay).toBe(Number(s.StudyDay) + 1)
    // the younger child has not opened it
    expect((await catalogue(s.CModule_Code, 6, 8, 20002)).Result.SubList.List[0].NewFlag).toBe(1)
  })

  // The table is built before any server runs, so a real series code cannot be written into it.
  // The reversed range leaves the code undefined, and the test fills it in.
  it.each([
    ['an unknown series', 'nope', 0, 99],
    ['a reversed range', undefined, 9, 5],
  ])('refuses %s', async (_name, code, a, b) => {
    // With a valid code in place, the second case can only be refused for its range, 9 down to 5.
    const c = code ?? (await story()).CModule_Code
    expect((await catalogue(c, a, b)).Code).not.toBe(200)
  })
})

describe('a content by id', () => {
  it('is the article with its audio tags, and the favourite belongs to the child that set it', async () => {
    const row = (await catalogue((await story()).CModule_Code, 6, 8)).Result.SubList.List[0]
    // The child id is a parameter so that the same content can be read through the eyes of either
    // child.
    const info = (Child_Id: number) => call(app, HalCourseModule.QueryModuleInfoById, { CModule_Id: row.CModule_Id!, Child_Id }, token).then((r) => r.reply)
    const before = await info(ELDER)
    // The picture's paragraph must be followed directly by the audio tag, with nothing between
    // them.
    expect(before.Result.CModule_Content).toMatch(/<img src="[^"]+"><\/p><audio src=/i)
    expect(before.Result.UserCollectFlag).toBe(0)
    // A cancel flag of 0 sets the favourite, so the flag read back goes from 0 to 1 for this child
    // only.
    await call(app, HalUserCollect.SaveUserCollect, { CModule_Id: row.CModule_Id, Collect_CancelFlag: 0, Collect_Url: '/x', Child_Id: ELDER }, token)
    expect((await info(ELDER)).Result.UserCollectFlag).toBe(1)
    expect((await info(20002)).Result.UserCollectFlag).toBe(0)
  })

  // The cast to number below lets the text 'abc' reach the server, which has to refuse it by
  // itself.
  it.each([[0], [999999], ['abc']])('is refused for the id %s', async (id) => {
    expect((await call(app, HalCourseModule.QueryModuleInfoById, { CModule_Id: id as number }, token)).reply.Code).not.toBe(200)
  })
})

describe('fine coordination', () => {
  it('reports the three packages in order, held only once bought', async () => {
    const rights = async (t = token) => (await call(app, HalOrder.QueryUserBuyJXPackage, {}, t)).reply.Result
    // All three packages are listed even when none is bought. A null UCAuth_Id is what tells a
    // package that is not held.
    expect((await rights()).map((r) => [r.CModule_Id, r.UCAuth_Id])).toEqual([[2001, null], [2002, null], [2426, null]])
    // Buying takes three calls in this order: the order is created, WeChatPay turns its id into a
    // prepayid, and the confirmation with that prepayid completes the payment. The rights are read
    // again only after that.
    const order = (await call(app, HalOrder.CourseBuy, { PackageS_KeyId: 1994, CModule_Id: 2002, BuyAllSection: 0 }, token)).reply.Result
    const info = (await call(app, HalOrder.WeChatPay, { Order_Id: order.Order_Id }, token)).reply.Result
    await app.inject({ method: 'POST', url: '/wxpay/confirm', payload: { prepayid: info.prepayid } })
    const after = await rights()
    // Index 1 is package 2002, the one ordered. The packages on either side must stay null.
    expect(after[1].UCAuth_Id).toBeTruthy()
    expect([after[0].UCAuth_Id, after[2].UCAuth_Id]).toEqual([null, null])
    // another parent holds nothing of it
    expect((await rights(await signIn(app, CODE, '13800138003'))).every((r) => !r.UCAuth_Id)).toBe(true)
  })
})

describe('consolidation tickets', () => {
  const issue = (StudId: string, t = token) => call(app, HalConsolidation.IssueTicket, { StudId }, t).then((r) => r.reply)
  // Redeeming sends no token: the ticket is all that the caller presents, whereas issuing one
  // needs the signed-in parent.
  const redeem = (Ticket: string) => call(app, HalConsolidation.RedeemTicket, { Ticket }).then((r) => r.reply)

  it('opens the parent’s own student once', async () => {
    const t = (await issue('S10086')).Result.Ticket
    expect(t).toMatch(/^[0-9a-f]{36}$/)
    expect((await redeem(t)).Result).toMatchObject({ StudId: 'S10086', StudName: '王小雨' })
    // The first redeem uses the ticket up, so the same text is refused the second time.
    expect((await redeem(t)).Code).not.toBe(200)
  })

  it.each([['another family’s student', 'S10132'], ['no student', ''], ['a child not enrolled', 'S99999']])('is refused for %s', async (_n, id) => {
    expect((await issue(id)).Code).not.toBe(200)
  })
})

describe('web-host pages opened with an "@" tail', () => {
  // The part from "@" on is not in any file name, so the page is found only if the server leaves
  // it out of the path. The last row asks for a folder and gets its page.
  it.each([
    ['/web/finemotor/index.html@HalUserId=10001', 200, '精细协调训练'],
    ['/web/eqcourse/index.html@HalChildId=20001', 200, '儿童情商课'],
    ['/web/finemotor/other.html', 404, ''],
    ['/web/eqcoursemobile/', 200, '澜芮'],
  ])('%s → %i', async (url, status, text) => {
    const r = await app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(status)
    // The 404 row has an empty text, so only its status is checked.
    if (text) expect(r.body).toContain(text)
  })
})
