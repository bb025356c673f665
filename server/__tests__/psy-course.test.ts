// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HouseTrain, type SectionRecord } from '../../src/api/tq5systemapi/HouseTrain'
import { EFocusEvalScore } from '../../src/api/halvenor/EFocusEvalScore'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
/**
 * A fixed moment with its offset written out. A clock-in made by a test carries it as 2026-03-16
 * 21:00:00.
 */
const NOW = Date.parse('2026-03-16T21:00:00+08:00')
const COURSE = 61001
// the camp's sections 1 … 7
const SEC = (n: number) => 62000 + n

let app: FastifyInstance
let token: string
let other: string

beforeEach(async () => {
  app = await quietServer({ smsCode: CODE, now: clock(NOW).now })
  token = await signIn(app, CODE)
  other = await signIn(app, CODE, '13700137000')
})
afterEach(() => closeQuiet(app))

const course = (t = token) => call(app, HouseTrain.GetUserTrainCourseList, { UCourse_Id: COURSE }, t).then((r) => r.reply)
/**
 * The enrolment may be left out, and the field is then absent from the request. When it is given,
 * it has to be the one the section belongs to.
 */
const section = (n: number, REntry_Id?: number, t = token) => call(app, HouseTrain.GetUserTrainSection, REntry_Id === undefined ? { UCSection_Id: SEC(n) } : { REntry_Id, UCSection_Id: SEC(n) }, t).then((r) => r.reply)
const complete = (n: number, t = token) => call(app, HouseTrain.UserCourseSectionComplete, { UCSection_Id: SEC(n) }, t).then((r) => r.reply)
/**
 * A visible value of 0 shares the diary with the other parents of the camp, and 1 keeps it to its
 * writer.
 */
const clockIn = (n: number, text: string, visible = 0, t = token) => call(app, HouseTrain.UserCourseClock, { UCSection_Id: SEC(n), UCSection_Record: text, UCSection_RecordVisible: visible }, t).then((r) => r.reply)
const records = (PageIndex: number, PageSize = 5, UCSection_Id?: number, t = token) =>
  call(app, HouseTrain.GetUserSectionRecord, UCSection_Id === undefined ? { UCourse_Id: COURSE, PageIndex, PageSize } : { UCourse_Id: COURSE, UCSection_Id, PageIndex, PageSize }, t).then((r) => r.reply)
/**
 * Collects pages from 0 on until one comes back short. With exactly 15 records, pages 0 to 2 are
 * full and the empty page 3 ends the loop.
 */
const all = async (UCSection_Id?: number) => {
  const out: SectionRecord[] = []
  for (let i = 0; ; i++) {
    const page = (await records(i, 5, UCSection_Id)).Result
    out.push(...page)
    if (page.length < 5) return out
  }
}
const unlocks = async () => (await course()).Result.SectionList!.map((s) => s.UCSection_UnLock)

describe('the stress-relief course', () => {
  it('the parent’s own camp: seven sections, three done and the fourth open; another family and an unknown camp are refused', async () => {
    const r = await course()
    expect(r.Result).toMatchObject({ PCourse_Title: '7天情绪减压营', PCourse_TotalClassTime: 7, PCourse_TotalNumber: 326 })
    // The three finished sections and the current one count as unlocked, hence four ones.
    expect(await unlocks()).toEqual([1, 1, 1, 1, 0, 0, 0])
    expect((await course(other)).Code).not.toBe(200)
    expect((await call(app, HouseTrain.GetUserTrainCourseList, { UCourse_Id: 69999 }, token)).reply.Code).not.toBe(200)
  })

  it('a section’s content only when open, only for the enrolment that is its own', async () => {
    const done = await section(2, 30001)
    expect(done.Result).toMatchObject({ UCSection_TrainComplete: true, UCSection_IsSignIn: true, PCSection_Title: '第二课：深呼吸放松法' })
    // The content is a nested list of addresses. Any query part is cut off before the file ending
    // is compared, so a video address with parameters still counts.
    expect(done.Result.PCSection_ContentDyn!.flat().some((u) => u.split('?')[0].endsWith('.mp4'))).toBe(true)
    expect((await section(4)).Result).toMatchObject({ UCSection_TrainComplete: false, UCSection_IsSignIn: false })
    // The enrolment is right here, so the refusal comes only from section 4 not being done yet.
    expect((await section(5, 30001)).Message).toBe('请先解锁上一课时！')
    // Two mismatches: the right parent with a foreign enrolment, and the right enrolment with a
    // foreign parent.
    for (const [entry, t] of [[30005, token], [30001, other]] as const) expect((await section(2, entry, t)).Code).not.toBe(200)
  })

  it('completing a section opens the next at once; a locked one cannot be completed', async () => {
    // Section 6 stays locked because section 5 has not been completed.
    expect((await complete(6)).Code).not.toBe(200)
    expect(await complete(4)).toMatchObject({ Code: 200, Result: 1 })
    // Completing section 4 opens section 5 and no more; 6 and 7 stay at 0.
    expect(await unlocks()).toEqual([1, 1, 1, 1, 1, 0, 0])
    expect((await section(5)).Code).toBe(200)
    expect((await complete(4, other)).Code).not.toBe(200)
  })

  // The two diary rows complete section 4 first, so that only the text can be at fault. 1001
  // characters is one too many, while exactly 1000 is accepted in the next test.
  it.each([
    ['a section not completed', 5, '今天很平静', false, '请先完成本课时训练'],
    ['a section clocked in already', 3, '再写一篇', false, '本课时已打卡'],
    ['an empty diary', 4, '', true, '请填写内容'],
    ['a diary over 1000 characters', 4, '静'.repeat(1001), true, '日记最多1000字'],
  ])('no clock-in on %s', async (_n, n, text, completeFirst, message) => {
    if (completeFirst) await complete(4)
    expect(await clockIn(n, text)).toMatchObject({ Code: 0, Message: message })
  })

  it('one clock-in per completed section; its record is the newest, counted in the section’s clock-ins', async () => {
    // Index 3 is section 4, as the list starts with section 1. The count is read before the
    // clock-in, so the check below can ask for exactly one more.
    const before = (await course()).Result.SectionList![3].PCSection_ClockNumber
    await complete(4)
    expect(await clockIn(4, '静'.repeat(1000))).toMatchObject({ Code: 200, Result: 1 })
    expect((await clockIn(4, '第二篇')).Code).not.toBe(200)
    // Asks for two records and takes the first, which must be the one just written, as the newest
    // comes first.
    const [newest] = (await records(0, 2)).Result
    expect(newest).toMatchObject({ UCSection_Id: SEC(4), REntry_Id: 30001, TqUser_Name: '小雨妈妈', PCSection_Lesson: 4, TatolClockNumber: 4, UCSection_RecordTime: '2026-03-16 21:00:00', IsPoint: false, UCSection_PointNumber: 0 })
    expect((await course()).Result.SectionList![3].PCSection_ClockNumber).toBe(before + 1)
    expect((await section(4)).Result.UCSection_IsSignIn).toBe(true)
  })

  it('records page from 0 by the size asked, newest first; one section’s alone; a kept record reaches only its writer', async () => {
    const course15 = await all()
    expect(course15).toHaveLength(15)
    const times = course15.map((r) => r.UCSection_RecordTime!)
    // The times are zero-padded from year to second, so sorting them as text sorts them by time.
    // The copy keeps the original order for the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await records(0, 5)).Result.map((r) => r.UCSection_RecordTime)).toEqual(times.slice(0, 5))
    // Pages 0 to 2 hold the 15 records; the page after the last is empty and not an error.
    expect((await records(3, 5)).Result).toEqual([])
    expect((await all(SEC(2))).every((r) => r.UCSection_Id === SEC(2))).toBe(true)
    // the seeded private diary of another parent is not among them; the parent's own private one is
    expect(course15.some((r) => r.TqUser_Name === '晨晨妈妈')).toBe(false)
    await complete(4)
    await clockIn(4, '只给自己看', 1)
    // The writer finds the private diary exactly once in the same list that hides other parents'
    // private ones.
    expect((await all()).filter((r) => r.UCSection_Record === '只给自己看')).toHaveLength(1)
    expect((await records(0, 5, undefined, other)).Code).not.toBe(200)
  })

  it('a like toggles for this parent and the count is the server’s', async () => {
    // Chosen by its count of 4 likes, so the numbers below run 4, 5, 4.
    const target = (await all()).find((r) => r.UCSection_PointNumber === 4)!
    // A record is addressed by section and enrolment together, since several parents can write
    // about the same section.
    const like = () => call(app, HouseTrain.UserPoineNumber, { UCSection_Id: target.UCSection_Id, REntry_Id: target.REntry_Id }, token).then((r) => r.reply)
    // Reads the records again, because the like's reply only says whether it is now set. The count
    // has to come from the server.
    const now = async () => (await all()).find((r) => r.UCSection_Id === target.UCSection_Id && r.REntry_Id === target.REntry_Id)!
    expect((await like()).Result).toBe(true)
    expect(await now()).toMatchObject({ IsPoint: true, UCSection_PointNumber: 5 })
    expect((await like()).Result).toBe(false)
    expect(await now()).toMatchObject({ IsPoint: false, UCSection_PointNumber: 4 })
    expect((await call(app, HouseTrain.UserPoineNumber, { UCSection_Id: target.UCSection_Id, REntry_Id: target.REntry_Id }, other)).reply.Code).not.toBe(200)
    // the kept diary of another parent cannot be reached by a like either
    expect((await call(app, HouseTrain.UserPoineNumber, { UCSection_Id: SEC(2), REntry_Id: 39013 }, token)).reply.Code).not.toBe(200)
  })
})

describe('the questionnaire results', () => {
  // Both results are read through the same three checks, so only the endpoint and the expected
  // scores differ between the rows.
  it.each([
    ['sensory integration', EFocusEvalScore.GetScorceByGT, { score_btj: 36, score_qtj: 27, score_cj: 44, date: '2026/3/7 19:42:10' }],
    ['parent-child relationship', EFocusEvalScore.GetScorceByQZ, { scoreList: [-14, 0, 12, 26], score: 16, date: '2026/3/8 20:15:36' }],
  ] as const)('%s: the latest of the parent’s own child; a child without one has none; another family’s is refused', async (_n, ep, expected) => {
    expect((await call(app, ep, { Stud_Id: 20001 }, token)).reply).toMatchObject({ Code: 200, Result: { Child_Id: 20001, ...expected } })
    // The parent's own child without a result gets Code 200 with null, which sets it apart from
    // the refusal that another family receives.
    expect((await call(app, ep, { Stud_Id: 20002 }, token)).reply).toMatchObject({ Code: 200, Result: null })
    expect((await call(app, ep, { Stud_Id: 20001 }, other)).reply.Code).not.toBe(200)
  })
})
