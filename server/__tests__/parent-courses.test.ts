// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalHomePage } from '../../src/api/halvenor/HalHomePage'
import { HalUserCollect } from '../../src/api/halvenor/HalUserCollect'
import { HalUserLike } from '../../src/api/halvenor/HalUserLike'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
/**
 * A child of the parent signed in by default. Another parent naming this id must not reach the
 * child's marks.
 */
const ELDER = 20001
/** the first lesson of the 30 lectures (open, 312 s long) and a later one (to be bought) */
const FIRST = 2011
const LOCKED = 2014

let app: FastifyInstance
/**
 * The server reads this clock, so moving it stands for the time a lesson has been playing.
 */
let played: ReturnType<typeof clock>
let token: string

beforeEach(async () => {
  played = clock()
  app = await quietServer({ smsCode: CODE, now: played.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * Child_Id 0 asks for the parent's own marks, another number for those of a child. The page of 5
 * has to be large enough to hold both FIRST and LOCKED.
 */
async function lessons(t = token, Child_Id: number = 0) {
  const { reply } = await call(app, HalCourseModule.QueryFocusThirtyPageList, { PageNumber: 1, PageSize: 5, Child_Id }, t)
  return reply.Result
}
/**
 * A lesson that is not on the page gives undefined, so the test stops at the first field read from
 * it.
 */
const row = (page: Awaited<ReturnType<typeof lessons>>, id: number) => page.SubList!.List.find((s) => s.CModule_Id === id)!

describe('the parent home', () => {
  it('answers the five blocks from the seeded courses, the books as a plain list', async () => {
    const { reply } = await call(app, HalHomePage.QueryParentHome, {}, token)
    expect(reply.Code).toBe(200)
    const r = reply.Result
    expect(r.BabyItem).toMatchObject({ CModule_Title: '育儿宝典', CModule_JumpUrl: '/pages/parent/components/baby/baby' })
    // The popular and the thirty-lecture block open the same page; only pageType, 1 or 2, tells
    // them apart.
    expect(r.FocusPopularItem.CModule_JumpUrl).toBe('/pages/parent/components/video/videoNvue?pageType=1')
    expect(r.FocusThirtyItem.CModule_JumpUrl).toBe('/pages/parent/components/video/videoNvue?pageType=2')
    expect(r.PalaceMuseumItem.CModule_JumpUrl).toBe('/pages/parent/components/bigMonster/video')
    // The whole list is compared, so the order of the books counts too.
    expect(r.BookItem.SubList.map((b) => b.CModule_Name)).toEqual(['安静的力量', '好习惯养成记', '倾听孩子', '专注的小脚步'])
    expect(r.BookItem.SubList[0].NewFlag).toBe(1)
  })

  it('is for signed-in parents only', async () => {
    // The refusal is read from Code in the reply body.
    expect((await call(app, HalHomePage.QueryParentHome, {})).reply.Code).toBe(401)
  })
})

describe('favourites and likes', () => {
  it('a favourite is kept per parent and per child, and cleared again', async () => {
    // A cancel flag of 0 sets the favourite and 1 clears it, which the later call does without
    // sending an address.
    const set = await call(app, HalUserCollect.SaveUserCollect, { CModule_Id: FIRST, Collect_CancelFlag: 0, Child_Id: 0, Collect_Url: '/pages/parent/index?id=2011' }, token)
    expect(set.reply.Code).toBe(200)
    expect(row(await lessons(), FIRST).UserCollectFlag).toBe(1)
    // the child's own favourites are another list
    expect(row(await lessons(token, ELDER), FIRST).UserCollectFlag).toBe(0)
    const other = await signIn(app, CODE, '13900139000')
    expect(row(await lessons(other), FIRST).UserCollectFlag).toBe(0)
    await call(app, HalUserCollect.SaveUserCollect, { CModule_Id: FIRST, Collect_CancelFlag: 1, Child_Id: 0 }, token)
    expect(row(await lessons(), FIRST).UserCollectFlag).toBe(0)
  })

  it('a mark for another parent’s child is kept as the parent’s own', async () => {
    const other = await signIn(app, CODE, '13900139000')
    // The child is not this parent's. The server does not refuse the call but files the mark under
    // the parent, as if Child_Id were 0.
    await call(app, HalUserCollect.SaveUserCollect, { CModule_Id: FIRST, Collect_CancelFlag: 0, Child_Id: ELDER }, other)
    expect(row(await lessons(other, 0), FIRST).UserCollectFlag).toBe(1)
    // Read as the real parent: the child's own list has to be untouched.
    expect(row(await lessons(token, ELDER), FIRST).UserCollectFlag).toBe(0)
  })

  it('a like counts once however often it is set, and clearing takes it back', async () => {
    // Counts are compared with this first reading, as the seed may already give the lesson likes.
    const before = row(await lessons(), FIRST).TotalLikeCount!
    // The same like is sent twice and must add 1, not 2.
    for (let i = 0; i < 2; i++) await call(app, HalUserLike.SaveUserLike, { CModule_Id: FIRST, Like_CancelFlag: 0, Child_Id: 0 }, token)
    const liked = row(await lessons(), FIRST)
    expect([liked.UserLikeFlag, liked.TotalLikeCount]).toEqual([1, before + 1])
    await call(app, HalUserLike.SaveUserLike, { CModule_Id: FIRST, Like_CancelFlag: 1, Child_Id: 0 }, token)
    expect(row(await lessons(), FIRST).TotalLikeCount).toBe(before)
  })

  // An id that is no number and one that names nothing get the same message. The last row has a
  // valid lesson, so its refusal is about the flag, which may be 0 or 1 only.
  it.each([
    [{ CModule_Id: 'x', Like_CancelFlag: 0 }, '内容不存在'],
    [{ CModule_Id: 987654, Like_CancelFlag: 0 }, '内容不存在'],
    [{ CModule_Id: FIRST, Like_CancelFlag: 2 }, '操作无效'],
  ])('refuses %o', async (body, message) => {
    const { reply } = await call(app, HalUserLike.SaveUserLike, body as never, token)
    expect([reply.Code, reply.Message]).toEqual([0, message])
  })
})

describe('course progress and the points of finished lessons', () => {
  // Asks for the points of the lesson by its code, here pc2011. A reply without a result counts as
  // 0, so "nothing earned" is a plain number in the tests.
  const gain = async () => (await call(app, HalUserPoint.GainPoints, { Child_Id: 0, CModule_Code: 'pc' + FIRST, Gain_Type: 1 }, token)).reply.Result?.Gain_Points ?? 0
  // each report comes after watching up to its position
  const watch = (Progress_VideoTime: number, Progress_VideoFinishFlag: 0 | 1) => {
    // The clock moves before the report is sent and by the whole position, so at least as much
    // time has passed as the report claims was watched.
    played.advance(Progress_VideoTime * 1000)
    return call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: FIRST, Progress_VideoTime, Progress_VideoFinishFlag, Child_Id: 0, Progress_Url: '/pages/parent/components/video/videoNvue?id=2011' }, token)
  }

  it('the list shows the saved position and the label; an unplayed lesson has an empty percent', async () => {
    // An empty string, not 0, marks a lesson that was not started.
    expect(row(await lessons(), FIRST).CModule_VideoStudyPercent).toBe('')
    await watch(125, 0)
    // 125 of 312 seconds is 40.06 percent, shown as 40.
    expect(row(await lessons(), FIRST)).toMatchObject({ CModule_VideoStudySecond: 125, CModule_VideoStudyPercent: 40, CModule_VideoFinishFlag: 0 })
  })

  it('earns nothing before the lesson was watched to its end, whatever the flag says', async () => {
    expect(await gain()).toBe(0)
    // The flag claims the end at 100 of 312 seconds. The server goes by the position, so the
    // lesson stays unfinished and earns nothing.
    await watch(100, 1)
    expect(row(await lessons(), FIRST).CModule_VideoFinishFlag).toBe(0)
    expect(await gain()).toBe(0)
    // 311 of 312 seconds passes as the end, so the last second need not be reported.
    await watch(311, 1)
    expect(row(await lessons(), FIRST).CModule_VideoFinishFlag).toBe(1)
    expect(await gain()).toBe(10)
    // once per lesson
    expect(await gain()).toBe(0)
  })

  it('a course that must be bought locks its later lessons, not its free ones', async () => {
    const page = await lessons()
    // The course as a whole is marked locked although its first lesson is open, so a row has to be
    // judged by its own flag.
    expect(page.ModuleInfo!.CourseLockFlag).toBe(1)
    expect([row(page, FIRST).CourseLockFlag, row(page, LOCKED).CourseLockFlag]).toEqual([0, 1])
    // The total of the course, not the 5 rows on this page.
    expect(page.SubList!.DataTotal).toBe(30)
  })

  it('opens its locked lessons once the parent’s purchase of it is recorded', async () => {
    // This order names a single PackageS_KeyId and is settled at once, so the next reading of the
    // list must already show the lessons open.
    expect((await call(app, HalOrder.CourseBuy, { PackageS_KeyId: 8 }, token)).reply).toMatchObject({ Code: 200, Result: { IsPay: 0 } })
    const page = await lessons()
    // Both flags have to change, the one on the course and the one on the later lesson.
    expect(page.ModuleInfo!.CourseLockFlag).toBe(0)
    expect(row(page, LOCKED).CourseLockFlag).toBe(0)
  })
})

describe('the seed', () => {
  it('gives every course module an id and a code of its own', async () => {
    const { seedCourseModules } = await import('../data/courses')
    const rows = seedCourseModules()
    // A set drops duplicates, so equal sizes prove that none exist. Likes, favourites and progress
    // are saved by id and points are claimed by code, so a shared value would mix up two lessons.
    expect(new Set(rows.map((m) => m.CModule_Id)).size).toBe(rows.length)
    expect(new Set(rows.map((m) => m.CModule_Code)).size).toBe(rows.length)
  })
})
