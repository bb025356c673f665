// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { tabsOf, contentsOf } from '../../src/common/courseRecords'
import { call, clock, closeQuiet, quietServer, server, signIn } from './harness'

const CODE = '2468'
/** a free book, a book sold for 300 points and its first (free) and second chapter */
const FREE_BOOK = 2211
const SOLD_BOOK = 2213
const FREE_CHAPTER = 22130
const LOCKED_CHAPTER = 22131

let app: FastifyInstance
let played: ReturnType<typeof clock>
let token: string

// The server reads its time from the same clock object that tests move forward, so listening time
// can pass without real waiting.
beforeEach(async () => {
  played = clock()
  app = await quietServer({ smsCode: CODE, now: played.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * A page size of 999 brings all chapters of a book in one answer, so chapter() can search them
 * without paging.
 */
const chapters = async (CModule_Id: number, t = token, PageNumber = 1) =>
  (await call(app, HalCourseModule.QueryBookChapterPageList, { PageNumber, PageSize: 999, CModule_Id, Child_Id: 0 }, t)).reply
const chapter = (page: Awaited<ReturnType<typeof chapters>>, id: number) => page.Result.SubList.List.find((c) => c.CModule_Id === id)!
/**
 * Asks the server anew each time, so a value kept from before a purchase can be compared with the
 * balance after it.
 */
const points = async (t = token) => (await call(app, HalUsers.QueryUserPoints, {}, t)).reply.Result.User_MyPoints

describe('the parenting handbook', () => {
  it('gives its main tabs, introduction pictures and sub-tabs, and each sub-tab its own page of sections', async () => {
    const first = (await call(app, HalCourseModule.QueryBabyPageList, { PageNumber: 1, PageSize: 3, Child_Id: 0 }, token)).reply
    expect(first.Code).toBe(200)
    const info = first.Result.ModuleInfo!
    expect(tabsOf(info.CModule_Tabs).map((t) => t.name)).toEqual(['宝典介绍', '宝典列表'])
    expect(contentsOf(info.CModule_Content)).toHaveLength(3)
    // A sub-tab is just a page of one shared list of sections. With three per page, the third tab
    // asks for page 2, which is sections 4 to 6, so reordering the sections would move them to
    // another tab.
    expect(info.CModule_PageTabList).toEqual([
      { Name: '全部课程', PageNumber: 1, PageSize: 20 },
      { Name: '习惯养成', PageNumber: 1, PageSize: 3 },
      { Name: '情绪沟通', PageNumber: 2, PageSize: 3 },
    ])
    const second = (await call(app, HalCourseModule.QueryBabyPageList, { PageNumber: 2, PageSize: 3, Child_Id: 0 }, token)).reply
    expect(first.Result.SubList.List.map((s) => s.CModule_Title)).toEqual(['孩子总是坐不住怎么办', '写作业拖拉的三个原因', '如何和孩子约定游戏时间'])
    expect(second.Result.SubList.List.map((s) => s.CModule_Title)).toEqual(['睡前十分钟的亲子共读', '孩子发脾气时家长先做什么', '表扬孩子的正确方式'])
    // every section plays a clip of its own, as long as the clip is
    for (const s of [...first.Result.SubList.List, ...second.Result.SubList.List]) {
      expect(s.CModule_Audios).toMatch(/^\/Pelmark\/audio\/handbook\/\d\.mp3\?exp=\d+&sid=\w+&sig=\w+$/)
      // The next test relies on clips longer than its early report at 5 seconds.
      expect(s.CModule_AudioLength).toBeGreaterThan(10)
    }
  })

  it('a section heard to its end earns its points once, not before', async () => {
    const page = (await call(app, HalCourseModule.QueryBabyPageList, { PageNumber: 1, PageSize: 3, Child_Id: 0 }, token)).reply.Result
    const s = page.SubList.List[0]
    // A refused gain has no Result, and the fallback turns it into 0, so refusal and no points
    // read the same.
    const gain = async () => (await call(app, HalUserPoint.GainPoints, { Child_Id: 0, CModule_Code: s.CModule_Code, Gain_Type: 1 }, token)).reply.Result?.Gain_Points ?? 0
    // each report comes after listening up to its position
    const save = (at: number, flag: 0 | 1) => {
      // Time moves before the report is sent, because the server is to see that the listening
      // could have taken place. The position is in seconds and the clock in milliseconds.
      played.advance(at * 1000)
      return call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: s.CModule_Id, Progress_AudioTime: at, Progress_AudioFinishFlag: flag, Child_Id: 0, Progress_Url: '/pages/parent/components/baby/audio?page=1&size=3&idx=0' }, token)
    }
    // The report claims the end after 5 seconds of a clip longer than 10, so the finish flag alone
    // must not earn points.
    await save(5, 1)
    expect(await gain()).toBe(0)
    // The reported position is now the full length of the clip and the clock has moved on by as
    // much, so the points become due.
    await save(s.CModule_AudioLength!, 1)
    expect(await gain()).toBe(10)
    expect(await gain()).toBe(0)
  })
})

describe('the book library', () => {
  it('a free book opens every chapter; a book with a price opens its first chapter only and hands out no audio of the others', async () => {
    const free = await chapters(FREE_BOOK)
    expect(free.Result.ModuleInfo).toMatchObject({ CModule_Id: FREE_BOOK, CourseLockFlag: 0, CModule_Title: '安静的力量' })
    expect(free.Result.SubList.List.every((c) => c.CourseLockFlag === 0 && c.CModule_Audios)).toBe(true)
    const sold = await chapters(SOLD_BOOK)
    expect(sold.Result.ModuleInfo!.CourseLockFlag).toBe(1)
    expect(chapter(sold, FREE_CHAPTER)).toMatchObject({ CourseLockFlag: 0, CModule_Audios: expect.stringMatching(/^\/Pelmark\/audio\/book\/3-1\.mp3\?/) })
    expect(chapter(sold, LOCKED_CHAPTER)).toMatchObject({ CourseLockFlag: 1, CModule_Audios: '' })
    // The total counts the locked chapters too, so a parent can see how long the book is before
    // buying it.
    expect(sold.Result.SubList.DataTotal).toBe(5)
  })

  it.each([
    ['a chapter instead of a book', FREE_CHAPTER],
    ['a course', 2001],
    ['nothing', 0],
  ])('refuses %s', async (_what, id) => {
    // The first id does exist, so the server has to check that it is a book and not just that it
    // is known.
    expect((await chapters(id)).Code).toBe(0)
  })

  it('pages chapters beyond the first page instead of repeating it', async () => {
    const { reply } = await call(app, HalCourseModule.QueryBookChapterPageList, { PageNumber: 2, PageSize: 3, CModule_Id: SOLD_BOOK, Child_Id: 0 }, token)
    // The book has five chapters, 22130 to 22134. Page 2 with three per page skips three and
    // leaves the last two.
    expect(reply.Result.SubList.List.map((c) => c.CModule_Id)).toEqual([22133, 22134])
  })

  it('prices a book on the server, sells it for points once and then opens it', async () => {
    expect((await call(app, HalOrder.QueryPackageM, { PackageS_KeyId: SOLD_BOOK }, token)).reply.Result.Point).toBe(300)
    const before = await points()
    // The purchase sends the key alone and no price, so the 300 points taken below come from the
    // server.
    const bought = await call(app, HalOrder.CourseBuy, { PackageS_KeyId: SOLD_BOOK }, token)
    expect(bought.reply).toMatchObject({ Code: 200, Result: { IsPay: 0 } })
    expect(await points()).toBe(before - 300)
    const page = await chapters(SOLD_BOOK)
    expect(page.Result.ModuleInfo!.CourseLockFlag).toBe(0)
    // The chapter that had no audio address before the purchase now has one, for the same parent
    // and the same request.
    expect(chapter(page, LOCKED_CHAPTER)).toMatchObject({ CourseLockFlag: 0, CModule_Audios: expect.stringMatching(/^\/Pelmark\/audio\/book\/3-2\.mp3\?/) })
    expect((await call(app, HalOrder.CourseBuy, { PackageS_KeyId: SOLD_BOOK }, token)).reply.Message).toBe('您已拥有该课程，无需重复购买')
    // another parent has not bought it
    expect((await chapters(SOLD_BOOK, await signIn(app, CODE, '13900139000'))).Result.ModuleInfo!.CourseLockFlag).toBe(1)
  })

  it('lists the books with the parent’s locks, the locked ones for the exchange', async () => {
    const list = async () => (await call(app, HalCourseModule.QueryBookPageList, { PageNumber: 1, PageSize: 100 }, token)).reply.Result.SubList.List
    // Pairs of id and lock are compared as a whole, so the order of the books is part of the
    // check.
    expect((await list()).map((b) => [b.CModule_Id, b.CourseLockFlag])).toEqual([
      [2211, 0],
      [2212, 0],
      [2213, 1],
      [2214, 1],
    ])
    // every cover is a picture the server has
    for (const b of await list()) expect((await app.inject({ method: 'GET', url: String(b.CModule_Cover) })).statusCode).toBe(200)
    await call(app, HalOrder.CourseBuy, { PackageS_KeyId: 2214 }, token)
    // Buying 2214 removes that book alone from the locked ones; 2213 must stay locked.
    expect((await list()).filter((b) => b.CourseLockFlag).map((b) => b.CModule_Id)).toEqual([2213])
  })

  it('refuses a price for a key it does not sell, and a book without the points for it', async () => {
    expect((await call(app, HalOrder.QueryPackageM, { PackageS_KeyId: 99 }, token)).reply.Code).toBe(0)
    // This account has fewer points than the 300 the book costs, which is the one thing in the way
    // of the purchase.
    const poor = await signIn(app, CODE, '13900139000')
    expect((await call(app, HalOrder.CourseBuy, { PackageS_KeyId: SOLD_BOOK }, poor)).reply.Message).toBe('积分不足')
  })
})

describe('the children’s EQ course', () => {
  // Child_Age is left untyped so that the tests can also send values the request type would not
  // allow.
  const buy = (Child_Age: unknown) => call(app, HalOrder.CourseBuy, { PackageS_KeyId: 1739, BuyAllSection: 0, Child_Age } as never, token)

  it('is sold for its points once per age band', async () => {
    expect((await call(app, HalOrder.QueryPackageM, { PackageS_KeyId: 1739 }, token)).reply.Result.Point).toBe(500)
    const before = await points()
    expect((await buy(7)).reply).toMatchObject({ Code: 200, Result: { IsPay: 0 } })
    expect((await buy(7)).reply.Message).toBe('您已拥有该课程，无需重复购买')
    expect((await buy(10)).reply.Code).toBe(200)
    // Two age bands at 500 points each make 1000, so the refused second purchase for 7 has cost
    // nothing.
    expect(await points()).toBe(before - 1000)
  })

  // A number that is no band, a missing value and a text are all answered like an unknown course.
  it.each([[5], [undefined], ['x']])('refuses the age band %s', async (age) => {
    expect((await buy(age)).reply).toMatchObject({ Code: 0, Message: '课程不存在' })
  })
})
