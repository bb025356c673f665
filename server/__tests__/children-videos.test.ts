// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { contentsOf } from '../../src/common/courseRecords'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'
import { paperLessonId, plan21LessonId } from '../data/childrenCourses'

const CODE = '2468'
/** the seeded parent's elder child is on day 10; the younger has not begun */
const ELDER = 20001
const YOUNGER = 20002
/** a child of another family */
const STRANGER = 20005

let app: FastifyInstance
/**
 * Kept outside beforeEach because `watch` has to move the same clock that the server reads.
 */
let played: ReturnType<typeof clock>
let token: string

beforeEach(async () => {
  // The clock must exist before the server, which is handed its `now`. A new one for each test
  // undoes the time that an earlier test let pass.
  played = clock()
  app = await quietServer({ smsCode: CODE, now: played.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * It asks for page 1 of ten, yet the reply holds the whole plan: the first test below counts 21
 * days. The tests can therefore look at any day without a second request.
 */
async function plan(Child_Id: number) {
  return (await call(app, HalCourseModule.QueryTwentyOneDayAllPageList, { PageNumber: 1, PageSize: 10, Child_Id }, token)).reply
}
/**
 * Lock flag 0 means open. The result is the day numbers, so a test can compare it with a plain
 * list such as [1, 2].
 */
const openDays = (reply: Awaited<ReturnType<typeof plan>>) => reply.Result.SubList.List.filter((d) => d.CourseLockFlag === 0).map((d) => d.CModule_Sort)
/** Starts the video, plays it up to the position, and reports there (with the finish flag). */
async function watch(CModule_Id: number, Progress_VideoTime: number, Child_Id: number, Progress_VideoFinishFlag: 0 | 1 = 1) {
  const report = (at: number, flag: 0 | 1) =>
    call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id, Progress_VideoTime: at, Progress_VideoFinishFlag: flag, Child_Id, Progress_Url: '/pages/children/21day/21day?id=' + CModule_Id }, token)
  // The opening report at 0 without the finish flag marks the start. The clock then moves by as
  // many seconds as the video is said to have played, 30 becoming 30000 ms, so the closing report
  // comes at a time that fits its position.
  await report(0, 0)
  played.advance(Progress_VideoTime * 1000)
  return report(Progress_VideoTime, Progress_VideoFinishFlag)
}

describe('the 21-day plan', () => {
  it('answers all 21 days in order with the introduction pictures and the two list pages', async () => {
    const reply = await plan(ELDER)
    expect(reply.Code).toBe(200)
    const { ModuleInfo, SubList } = reply.Result
    expect(SubList.List.map((d) => d.CModule_Sort)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1))
    expect(SubList.DataTotal).toBe(21)
    // The second tab holds eleven days, not ten: 10 and 11 make the 21 without a third tab for a
    // single day.
    expect(ModuleInfo!.CModule_PageTabList).toEqual([
      { Name: '第1-10天', PageNumber: 1, PageSize: 10 },
      { Name: '第11-21天', PageNumber: 2, PageSize: 11 },
    ])
    expect(contentsOf(ModuleInfo!.CModule_Content).length).toBe(2)
  })

  it.each([
    ['the elder child, nine days watched', ELDER, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10],
    ['the younger child, nothing watched yet', YOUNGER, [1], 1],
  ])('opens the days after those watched to the end: %s', async (_name, child, open, newest) => {
    const reply = await plan(child)
    // Nine days watched open the tenth, and none watched still opens the first. The last open day,
    // and no other, carries the new mark.
    expect(openDays(reply)).toEqual(open)
    expect(reply.Result.SubList.List.filter((d) => d.NewFlag === 1).map((d) => d.CModule_Sort)).toEqual([newest])
  })

  it('opens the next day once the child watched the day to its end, for that child only', async () => {
    // The finish flag is sent here too, by default, but at 12 seconds. Day 2 stays shut, so the
    // flag alone does not count as watching to the end.
    await watch(plan21LessonId(1), 12, YOUNGER)
    expect(openDays(await plan(YOUNGER))).toEqual([1])
    // The same report at 30 seconds does open day 2.
    await watch(plan21LessonId(1), 30, YOUNGER)
    expect(openDays(await plan(YOUNGER))).toEqual([1, 2])
    // the elder child's days did not move
    expect(openDays(await plan(ELDER))).toHaveLength(10)
  })

  it('a day skipped ahead does not open the days after it', async () => {
    // the lesson of a locked day reported as watched: day 3 stays shut while day 2 is not watched
    await watch(plan21LessonId(1), 30, YOUNGER)
    // After day 1 the open days are 1 and 2. Reporting day 3 as finished leaves them as they were:
    // the days open in a row, and day 2 is the gap.
    await watch(plan21LessonId(3), 30, YOUNGER)
    expect(openDays(await plan(YOUNGER))).toEqual([1, 2])
  })

  it.each([
    ['another family’s child', STRANGER],
    ['no child', 0],
  ])('refuses %s', async (_name, child) => {
    const reply = await plan(child)
    expect(reply.Code).not.toBe(200)
    expect(reply.Result).toBeNull()
  })

  it('a day watched today earns its points; the day begun but not watched to its end, or watched on an earlier day, does not', async () => {
    // The code is turned into text for the request, and Child_Id is sent as 0 in all of these
    // calls.
    const gain = (code: unknown) => call(app, HalUserPoint.GainPoints, { Child_Id: 0, CModule_Code: String(code), Gain_Type: 1 }, token)
    const days = (await plan(ELDER)).Result.SubList.List
    // Index 9 is day 10, which is open but not yet watched to its end.
    expect((await gain(days[9].CModule_Code)).reply.Code).not.toBe(200)
    // Index 0 is day 1, finished in the seed on an earlier day, so it no longer earns points.
    expect((await gain(days[0].CModule_Code)).reply.Code).not.toBe(200)
    // The position reported is the video's own length, so the day counts as finished whatever that
    // length is. The same request that was refused above then gives 10 points.
    await watch(days[9].CModule_Id!, days[9].CModule_VideoLength!, ELDER)
    expect((await gain(days[9].CModule_Code)).reply).toMatchObject({ Code: 200, Result: { Gain_Points: 10 } })
  })
})

describe('paper folding', () => {
  async function page(PageNumber: number, Child_Id = ELDER) {
    // The size of twelve is fixed here because the tests below rely on it: 16 lessons make one
    // full page and one of four, numbers 13 to 16.
    return (await call(app, HalCourseModule.QueryPaperFoldsPageList, { PageNumber, PageSize: 12, Child_Id }, token)).reply.Result
  }

  it('pages its 16 lessons by twelve, with the teacher and the list pages', async () => {
    const first = await page(1)
    expect(first.ModuleInfo).toMatchObject({ CModule_Name: '折纸小达人', CModule_TeacherHead: expect.any(String), CModule_TeacherInfo: expect.any(String) })
    expect(first.ModuleInfo!.CModule_PageTabList).toHaveLength(2)
    expect(first.SubList.List).toHaveLength(12)
    expect(first.SubList.DataTotal).toBe(16)
    expect((await page(2)).SubList.List.map((l) => l.CModule_Sort)).toEqual([13, 14, 15, 16])
  })

  it('keeps the course and all but three lessons locked until the course is bought', async () => {
    const before = await page(1)
    expect(before.ModuleInfo!.CourseLockFlag).toBe(1)
    // Lessons 1 to 3 can be tried before buying. The course as a whole still shows as locked,
    // since its flag is separate from those of the lessons.
    expect(before.SubList.List.filter((l) => l.CourseLockFlag === 0).map((l) => l.CModule_Sort)).toEqual([1, 2, 3])
    expect((await call(app, HalOrder.CourseBuy, { PackageS_KeyId: 14 }, token)).reply).toMatchObject({ Code: 200, Result: { IsPay: 0 } })
    // Page 2 is read after buying because lessons 13 to 16 are beyond the three free ones, so
    // finding them open shows the effect of the purchase.
    const after = await page(2)
    expect(after.ModuleInfo!.CourseLockFlag).toBe(0)
    expect(after.SubList.List.every((l) => l.CourseLockFlag === 0)).toBe(true)
  })

  it('shows the child’s own progress: the elder child began the first lesson', async () => {
    const first = await page(1)
    // The position is kept even though the lesson is unfinished: 18 seconds in, with the finish
    // flag at 0.
    expect(first.SubList.List[0]).toMatchObject({ CModule_Id: paperLessonId(1), CModule_VideoStudySecond: 18, CModule_VideoFinishFlag: 0 })
    // The same lesson for the other child of the same parent stands at 0, so progress belongs to
    // the child and not to the account.
    expect((await page(1, YOUNGER)).SubList.List[0]).toMatchObject({ CModule_VideoStudySecond: 0 })
  })
})
