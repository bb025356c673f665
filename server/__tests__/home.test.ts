// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserShoppingCard } from '../../src/api/halvenor/HalUserShoppingCard'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { findRoute } from '../../src/pages'
import { recordLink } from '../../src/pages/index/components/home'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

/**
 * Tests the data behind the home page: star-growth sections, learning records, shopping cards and
 * the list of children. Each test starts with a new server, clock and token, so it can move time
 * or mark a card for itself. The small helpers send that token unless given another, which is how
 * the tests check that one parent's data stays apart from another's.
 */
const CODE = '2468'
let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>

beforeEach(async () => {
  // Made anew for each test because one of them moves it forward by months, and a shared clock
  // would carry that into the tests after it.
  time = clock()
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The default token is read at the time of the call, so a token renewed inside a test is picked
 * up. Passing undefined would bring the default back, so a signed-out call has to pass an empty
 * one.
 */
const progress = (body: Partial<Parameters<typeof call>[2]> = {}, t = token) =>
  call(app, HalCourseProgress.QueryUserProgress, { PageNumber: 1, PageSize: 100, CType: 0, Child_Id: 0, FilterFlag: 1, ...(body as object) }, t)

describe('star-growth sections', () => {
  it('are open to anyone, by module code', async () => {
    const star = await call(app, HalCourseModule.QueryModulePageList, { PageNumber: 1, PageSize: 10, ModuleCode: 3201 })
    expect(star.reply.Code).toBe(200)
    expect(star.reply.Result.SubList.List.length).toBeGreaterThan(0)
    const none = await call(app, HalCourseModule.QueryModulePageList, { PageNumber: 1, PageSize: 10, ModuleCode: 9999 })
    // An unknown module code is answered with an empty section, not with a failure.
    expect(none.reply.Result.SubList).toEqual({ List: [], DataTotal: 0 })
  })
})

describe('learning records', () => {
  it('need a signed-in parent', async () => {
    expect((await progress({}, '')).reply.Code).toBe(401)
  })

  it('the seeded parent has records of every link kind, the latest first, each reopening a page of the app', async () => {
    const { reply } = await progress()
    const list = reply.Result.List
    expect(list.length).toBeGreaterThan(3)
    const times = list.map((r) => r.UpdateTime)
    // Compares the times as text, which gives the order in time as long as they are zero-padded
    // and run from the year down.
    expect(times).toEqual([...times].sort().reverse())
    // Takes the first link that is filled, in this order, so a record with several counts under
    // the earliest. The set below therefore needs at least one record for each of the four kinds.
    const kinds = list.map((r) => (['Like_Url', 'Collect_Url', 'History_Url', 'Progress_Url'] as const).find((k) => r[k]))
    expect(new Set(kinds)).toEqual(new Set(['Like_Url', 'Collect_Url', 'History_Url', 'Progress_Url']))
    for (const r of list) expect(findRoute(recordLink(r)), recordLink(r)).toBeDefined()
    for (const r of list) expect((await app.inject({ method: 'GET', url: r.CModule_Cover })).statusCode).toBe(200)
  })

  it('progress the app reports on a content moves it to the top; time on a tab page is no record', async () => {
    // a day after the seeded records
    time.advance(Date.parse('2026-12-28T10:00:00+08:00') - time.now())
    // a sign-in left unused for months has expired: the parent signs in again
    token = await signIn(app, CODE)
    await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: 1631, Progress_PageTime: 90, Progress_Url: '/pages/game/Schulter/index?CId=1631', Child_Id: 0 }, token)
    // Carries the same page time as the report before it, so the refusal to record it must come
    // from the module or the tab page address.
    await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: 73, Progress_PageTime: 90, Progress_Url: '/pages/index/index', Child_Id: 0 }, token)
    const list = (await progress()).reply.Result.List
    expect(list[0]).toMatchObject({ CModule_Id: 1631, Progress_Url: '/pages/game/Schulter/index?CId=1631' })
    // The report must not leave a second row for the same content.
    expect(list.filter((r) => r.CModule_Id === 1631)).toHaveLength(1)
    expect(list.some((r) => r.CModule_Id === 73)).toBe(false)
  })

  it("another parent's child is refused; a new parent has none", async () => {
    const other = await signIn(app, CODE, '13900139006')
    // Naming a child of somebody else fails with Code 0, while the same parent asking without a
    // child succeeds with an empty list.
    expect((await progress({ Child_Id: 20001 }, other)).reply.Code).toBe(0)
    expect((await progress({}, other)).reply.Result).toEqual({ List: [], DataTotal: 0 })
  })
})

describe('shopping cards', () => {
  const cards = async (t = token) => (await call(app, HalUserShoppingCard.QueryUserShoppingCardList, {}, t)).reply
  const seen = (GWQId: number, t = token) => call(app, HalUserShoppingCard.UpdateGWQInfo, { GWQId }, t)

  it('the parent sees their own cards, seen and unseen, and marks one seen', async () => {
    const before = (await cards()).Result.List
    expect(before.map((c) => c.ViewFlag)).toEqual([true, false, false])
    // Marks card 3 and leaves card 2 unseen, so the list below also shows that no other card was
    // touched.
    expect((await seen(3)).reply.Code).toBe(200)
    expect((await cards()).Result.List.map((c) => [c.GWQId, c.ViewFlag])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ])
  })

  it("another parent neither sees nor marks the cards of the seeded parent", async () => {
    const other = await signIn(app, CODE, '13900139006')
    expect((await cards(other)).Result.List).toEqual([])
    expect((await seen(2, other)).reply.Code).toBe(0)
    // Asks again as the owner, since the refusal alone would not prove that the card was left
    // unchanged.
    expect((await cards()).Result.List.find((c) => c.GWQId === 2)!.ViewFlag).toBe(false)
  })

  // JSON drops an undefined field, so the first case is a request with no GWQId at all.
  it.each([undefined, 'x', -1])('a card id of %j is refused', async (id) => {
    expect((await seen(id as never)).reply.Code).toBe(0)
  })
})

describe('children', () => {
  it('the parent of the token, never an id in the body', async () => {
    const { reply } = await call(app, HalUsers.QueryUserChild, { User_Id: 99999 } as never, token)
    expect(reply.Result.map((c) => c.Child_Id)).toEqual([20001, 20002])
  })
})
