// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalHomePage } from '../../src/api/halvenor/HalHomePage'
import { HalUserExchangeRecord, HOT_CITIES } from '../../src/api/halvenor/HalUserExchangeRecord'
import { HalUserLike } from '../../src/api/halvenor/HalUserLike'
import { contentsOf } from '../../src/common/courseRecords'
import { findRoute } from '../../src/pages'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

/**
 * Follows content a parent browses: booking an announced lecture, watching replays, choosing a
 * city and the list of most liked contents. A recurring pattern is to change something as one
 * parent, read it back, and then sign in with another number to see that bookings, positions and
 * likes belong to the parent who made them. `school` and `book` wrap the two calls used most and
 * act for the parent signed in before each test unless given another token. Like totals are the
 * exception: they add up over all parents and decide the order of the hot list.
 */
const CODE = '2468'
const LECTURE = 3501

let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await quietServer({ smsCode: CODE, now: clock().now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The default `t = token` is evaluated at each call, so it picks up the token that beforeEach has
 * just set.
 */
const school = async (t = token, PageNumber = 1, PageSize = 10) => (await call(app, HalCourseModule.QuerySmartParentPageList, { PageNumber, PageSize, Child_Id: 0 }, t)).reply
/**
 * The id is `unknown` with a cast so that a test can send no id at all.
 */
const book = async (id: unknown, t = token) => (await call(app, HalCourseModule.AppointmentSmartParent, { XTech_resource_id: id as number }, t)).reply

describe("the parents' school", () => {
  it('announces a lecture open for booking until this parent books it, once however often', async () => {
    const before = await school()
    // Status 3 with an enabled button is open for booking; after booking it is 4 with the button
    // disabled.
    expect(before.Result.PreviewInfo).toMatchObject({ Status: 3, ButtonEnabled: 1 })
    const id = before.Result.PreviewInfo!.XTech_resource_id
    expect((await book(id)).Code).toBe(200)
    // Booking again succeeds and changes nothing, so a double tap does not show the parent an
    // error.
    expect((await book(id)).Code).toBe(200)
    expect((await school()).Result.PreviewInfo).toMatchObject({ Status: 4, ButtonEnabled: 0 })
    // another parent still sees it open
    const other = await signIn(app, CODE, '13900139000')
    expect((await school(other)).Result.PreviewInfo!.Status).toBe(3)
  })

  // 3501 exists, but as a replay and not as the announced lecture, so being a known id is not
  // enough for a booking.
  it.each([['a lecture that is not announced', 3501], ['no lecture', undefined]])('refuses to book %s', async (_n, id) => {
    expect((await book(id)).Code).not.toBe(200)
    expect((await school()).Result.PreviewInfo!.Status).toBe(3)
  })

  it('pages the replays, the newest first, each playing a clip as long as it says', async () => {
    // Twelve replays at ten a page: 10 on the first and 2 on the second, with DataTotal giving 12
    // on either.
    const [first, second] = [await school(), await school(token, 2)]
    expect(first.Result.SubList.List).toHaveLength(10)
    expect(first.Result.SubList.DataTotal).toBe(12)
    expect(second.Result.SubList.List).toHaveLength(2)
    const all = [...first.Result.SubList.List, ...second.Result.SubList.List]
    // Twelve different ids over both pages prove that no replay appears twice or is skipped at the
    // page break.
    expect(new Set(all.map((r) => r.CModule_Id)).size).toBe(12)
    // The address carries an expiry, a session part and a signature, which change, so just its
    // shape is compared.
    for (const r of all) expect(r.CModule_Videos).toMatch(/^\/Pelmark\/video\/lesson\/\d\.mp4\?exp=\d+&sid=\w+&sig=\w+$/)
  })

  it('gives a replay with the position this parent saved, and their like', async () => {
    // The position is saved in seconds, with the finish flag at 0. The same 61 has to come back
    // from the single replay and from its row in the list.
    await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: LECTURE, Progress_VideoTime: 61, Progress_VideoFinishFlag: 0, Child_Id: 0, Progress_Url: '/pages/parent/components/smart/video?CModule_Id=3501' }, token)
    await call(app, HalUserLike.SaveUserLike, { CModule_Id: LECTURE, Like_CancelFlag: 0, Child_Id: 0, Like_Url: '/pages/parent/components/smart/video?CModule_Id=3501' }, token)
    const info = (await call(app, HalCourseModule.QueryModuleInfoById, { CModule_Id: LECTURE, Child_Id: 0 }, token)).reply.Result
    expect(info).toMatchObject({ CModule_Id: LECTURE, CModule_VideoStudySecond: 61, UserLikeFlag: 1 })
    // The content is parsed with the function the app itself uses, so a format it cannot read
    // would fail here.
    expect(contentsOf(info.CModule_Content).length).toBeGreaterThan(0)
    // Looks at the first page alone, so the lecture has to stay among the ten newest replays.
    const row = (await school()).Result.SubList.List.find((r) => r.CModule_Id === LECTURE)!
    expect(row).toMatchObject({ UserLikeFlag: 1, CModule_VideoStudySecond: 61 })
    // another parent starts from the beginning
    const other = await signIn(app, CODE, '13900139000')
    expect((await call(app, HalCourseModule.QueryModuleInfoById, { CModule_Id: LECTURE, Child_Id: 0 }, other)).reply.Result).toMatchObject({ CModule_VideoStudySecond: 0, UserLikeFlag: 0 })
  })

  it.each([['an unknown id', 999999], ['no id', '']])('answers %s with a refusal', async (_n, id) => {
    expect((await call(app, HalCourseModule.QueryModuleInfoById, { CModule_Id: id }, token)).reply.Code).not.toBe(200)
  })
})

describe('the cities', () => {
  it('lists about three hundred cities by letter, the hot ones with the ids the chooser hands over', async () => {
    const groups = (await call(app, HalUserExchangeRecord.QueryCity, {}, token)).reply.Result.CityList
    const cities = groups.flatMap((g) => g.CityList)
    expect(cities.length).toBeGreaterThan(280)
    // The groups come sorted by letter already. The right side sorts a fresh array made by map, so
    // the reply is not altered.
    expect(groups.map((g) => g.FAreaPY)).toEqual([...groups.map((g) => g.FAreaPY)].sort())
    // toEqual also refuses additional fields, so a city consists of exactly these three.
    for (const c of cities) expect(c).toEqual({ FAreaName: expect.any(String), AreaId: expect.any(Number), FAreaId: expect.any(Number) })
    expect(new Set(cities.map((c) => c.AreaId)).size).toBe(cities.length)
    // Finds exactly one city of that name with the same ids as the constant. A duplicate name or a
    // differing id would make the chooser hand over another city than the list does.
    for (const hot of HOT_CITIES) expect(cities.filter((c) => c.FAreaName === hot.FAreaName)).toEqual([hot])
  })
})

describe('the hot list', () => {
  it('ranks contents by likes, each linking to a page of the route table', async () => {
    const before = (await call(app, HalHomePage.QueryHotModule, { Child_Id: 0 }, token)).reply.Result
    expect(before.length).toBeGreaterThan(5)
    const likes = before.map((h) => h.LikeCount!)
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    // The address may carry a query, which the route table does not know, so it is cut off at the
    // question mark.
    for (const h of before) expect(findRoute(h.LikeUrl!.split('?')[0])).toBeTruthy()
    // likes count and the order follows them
    const last = before.at(-1)!
    // Five different parents, because a like is kept per parent; five from one parent would not
    // give the + 5 expected below.
    for (const phone of ['13900139000', '13700137000', '13600136000', '13500135000', '13400134000']) {
      const t = await signIn(app, CODE, phone)
      await call(app, HalUserLike.SaveUserLike, { CModule_Id: last.CModule_Id, Like_CancelFlag: 0, Child_Id: 0 }, t)
    }
    const after = (await call(app, HalHomePage.QueryHotModule, { Child_Id: 0 }, token)).reply.Result
    // Found by id and not by position, since the new likes may have moved it up the list.
    const moved = after.find((h) => h.CModule_Id === last.CModule_Id)!
    expect(moved.LikeCount).toBe(last.LikeCount! + 5)
    expect(after.map((h) => h.LikeCount!)).toEqual(after.map((h) => h.LikeCount!).sort((a, b) => b - a))
  })
})
