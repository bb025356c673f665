// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseModuleDataType } from '../../src/api/halvenor/HalCourseModuleDataType'
import { HalUserCollect } from '../../src/api/halvenor/HalUserCollect'
import { relativeTime } from '../../src/common/date'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

/**
 * Exercises two content lists over the server's seeded data: the parenting headlines, with search,
 * type filter and favourite flag, and the star-growth stories with their ages. Before each test a
 * server is built and a parent signed in, and the `list` helper then asks for headlines with that
 * token or, when told so, without it.
 */
const CODE = '2468'
let app: FastifyInstance
let token: string
/**
 * One clock can serve all the tests because nothing here advances it. The ages of the stories are
 * measured from its start, 09:00 on 2 March 2026 at +08:00.
 */
const time = clock()

beforeEach(async () => {
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The defaults stand before the spread, so a test's own PageSize replaces 50.
 */
const list = async (q: Record<string, unknown>, signedIn = true) =>
  (await call(app, HalCourseModule.QueryParentingHeadlinesList, { PageNumber: 1, PageSize: 50, ...q }, signedIn ? token : undefined)).reply.Result

describe('the parenting headlines', () => {
  it('give about 25 items of four types, covering every way of opening and one row of another kind', async () => {
    const all = (await list({})).List
    expect(all.length).toBeGreaterThanOrEqual(25)
    const codes = all.map((h) => h.CModule_Code)
    expect(codes.filter((c) => c === 'yett_audio')).toHaveLength(1)
    // This check and the four after it each need a row with a different mix of fields: a video
    // with finder name and feed id, a video with just a clip, a WeChat article link, a link under
    // /web/, and an article with its text inline.
    expect(all.some((h) => h.CModule_Code === 'yett_video' && h.CModule_FinderUserName && h.CModule_FeedId)).toBe(true)
    expect(all.some((h) => h.CModule_Code === 'yett_video' && !h.CModule_FinderUserName && h.CModule_Video)).toBe(true)
    expect(all.some((h) => h.CModule_WxUrl?.startsWith('https://mp.weixin.qq.com/'))).toBe(true)
    expect(all.some((h) => h.CModule_WxUrl?.startsWith('/web/'))).toBe(true)
    expect(all.some((h) => h.CModule_Code === 'yett_article' && !h.CModule_WxUrl && h.CModule_Content)).toBe(true)
    const types = (await call(app, HalCourseModuleDataType.Query, {}, token)).reply.Result.List
    expect(types.length).toBeGreaterThan(2)
  })

  it.each([
    ['a word of a title', { SearchWord: '作业' }, (n: string, s: string) => n.includes('作业') || s.includes('作业')],
    ['a word of a summary only', { SearchWord: '小目标' }, (n: string, s: string) => n.includes('小目标') || s.includes('小目标')],
  ])('search in title and summary: %s', async (_n, q, holds) => {
    const rows = (await list(q)).List
    // Without this an empty result would pass, since the loop below would have nothing to check.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(holds(r.CModule_Name!, r.CModule_Summary ?? '')).toBe(true)
  })

  it('a type narrows, 0 is all', async () => {
    const all = (await list({ DType_Id: 0 })).DataTotal
    const one = (await list({ DType_Id: 2 })).DataTotal
    expect(one).toBeGreaterThan(0)
    // Strictly less: if the type were ignored, both totals would be equal.
    expect(one).toBeLessThan(all)
  })

  it('one by id with the favourite of the child named, kept with a non-empty Result', async () => {
    // The same query is sent before the save, after it and signed out, so a change in
    // UserCollectFlag can come from the saved favourite or the token, not from the question asked.
    const q = { PageSize: 1, CModule_Id: 6202, Child_Id: 20001, SearchWord: '', DType_Id: 0 }
    expect((await list(q)).List[0]).toMatchObject({ CModule_Id: 6202, UserCollectFlag: 0 })
    const saved = (await call(app, HalUserCollect.SaveUserCollect, { CModule_Id: 6202, Collect_CancelFlag: 0, Child_Id: 20001, Collect_Url: '/pages/children/yett/detail?CModule_Id=6202' }, token)).reply
    expect(saved.Result).toBe(true)
    expect((await list(q)).List[0].UserCollectFlag).toBe(1)
    // the list is open before sign-in too, without anyone's favourite
    expect((await list(q, false)).List[0].UserCollectFlag).toBe(0)
  })
})

describe('the star-growth stories', () => {
  it('hold 13 or more stories with clips, covers and times in every band', async () => {
    const page = (await call(app, HalCourseModule.QueryModulePageList, { PageNumber: 1, PageSize: 50, ModuleCode: 3201 }, token)).reply.Result.SubList
    expect(page.List.length).toBeGreaterThanOrEqual(13)
    expect(page.List.filter((s) => s.CModule_Videos).length).toBeGreaterThanOrEqual(12)
    // Reduces each age to its shape. The pattern has no g flag, so just the first number is
    // replaced: '3天前' becomes 'n天前', while a full date such as '2025-11-03 10:00' becomes 'n-11-03
    // 10:00', the form the check for older stories looks for.
    const bands = new Set(page.List.map((s) => relativeTime((s as { CreateTime?: string }).CreateTime, time.now()).replace(/\d+/, 'n')))
    expect([...bands]).toEqual(expect.arrayContaining(['n分钟前', 'n小时前', 'n天前', 'n周前']))
    // and older ones show their time as received
    expect([...bands].some((b) => /^n-\d\d-\d\d /.test(b))).toBe(true)
    expect(new Set(page.List.map((s) => s.CModule_Cover)).size).toBeGreaterThan(3)
  })
})
