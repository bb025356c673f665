// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalUserExchangeRecord, type BookingInfo } from '../../src/api/halvenor/HalUserExchangeRecord'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { EFocusEvalScore } from '../../src/api/halvenor/EFocusEvalScore'
import { HAND_IN_PATH } from '../areas/halvenor/EFocusEvalScore'
import { readFileSync } from 'node:fs'
import { RELATION_SIZE, SENSORY_GROUPS } from '../evalScores'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>

beforeEach(async () => {
  // Date counts months from zero, so 11 is December. The fixed start makes the booking time, the
  // child's age and the latest allowed birth month predictable.
  time = clock(new Date(2026, 11, 28, 10).getTime())
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * A city goes by two numbers: QueryArea wants FAreaId as the parent and AreaId as the city, while
 * the centre query takes only AreaId as its city.
 */
const HANGZHOU = { AreaId: 1028, FAreaId: 1636 }
/**
 * A complete form that the server accepts. The overrides are spread last, so each test names only
 * the field that matters to it.
 */
const booking = (over: Partial<BookingInfo> = {}): BookingInfo => ({
  UERecord_City: '杭州市',
  UERecord_County: '滨江区',
  UERecord_ExplorationCenter: '澜芮儿童专注力中心(滨江店)',
  CoId: 1,
  UERecord_Phone: '13912345678',
  UERecord_Birthday: '2016年3月',
  UERecord_Type: 2,
  UERecord_Id: 0,
  UERecord_Flag: 0,
  ...over,
})
/**
 * Asks the server anew at each call, so a reading before and one after show what a booking really
 * took.
 */
const points = async (t = token) => Number((await call(app, HalUsers.QueryUserPoints, {} as never, t)).reply.Result?.User_MyPoints)
/**
 * Gives back the reply body. A booking that succeeds has its new id in Result, −1 and −2 there are
 * refusals, and other refusals come as Code 0 with a message.
 */
const save = (ep: 'SaveEvaluation' | 'SaveExperience', info: BookingInfo, t = token) => call(app, HalUserExchangeRecord[ep], info as never, t).then((r) => r.reply)

describe('places', () => {
  it('lists the counties of the city and the centres of a county or the whole city', async () => {
    const counties = (await call(app, HalUserExchangeRecord.QueryArea, { ParentFAreaId: HANGZHOU.FAreaId, CityAreaId: HANGZHOU.AreaId } as never, token)).reply.Result
    expect(counties.map((c) => c.FAreaName)).toContain('滨江区')
    const binjiang = counties.find((c) => c.FAreaName === '滨江区')!
    // An AreaId of 0 stands for the whole city; the next call narrows it with the county's own
    // FAreaId.
    const all = (await call(app, HalUserExchangeRecord.QueryCoInfoByAreaId, { AreaId: 0, CityAreaId: HANGZHOU.AreaId } as never, token)).reply.Result
    const one = (await call(app, HalUserExchangeRecord.QueryCoInfoByAreaId, { AreaId: binjiang.FAreaId, CityAreaId: HANGZHOU.AreaId } as never, token)).reply.Result
    expect(all.length).toBeGreaterThan(one.length)
    // This is also the centre named in booking(), which is why the default form passes the county
    // and city checks.
    expect(one).toEqual([{ CoId: 1, CoName: '澜芮儿童专注力中心(滨江店)' }])
    // a county of another city names no centre of this one
    expect((await call(app, HalUserExchangeRecord.QueryCoInfoByAreaId, { AreaId: binjiang.FAreaId, CityAreaId: 1024 } as never, token)).reply.Result).toEqual([])
  })
})

describe('bookings', () => {
  it('takes 300 points for the trial lessons, twice a parent, and keeps the free assessment for "我的预约"', async () => {
    const before = await points()
    // Reads how many trial bookings the parent still has; it starts at 2 and each one taken lowers
    // it.
    const left = async () => (await call(app, HalUserExchangeRecord.QueryExperienceCount, {} as never, token)).reply.Result
    expect(await left()).toBe(2)
    expect((await save('SaveExperience', booking())).Result).toBeGreaterThan(0)
    expect(await points()).toBe(before - 300)
    expect(await left()).toBe(1)
    // A new phone each time, since the same number would be answered with −2 before 183 days are
    // over and the limit of two would stay untested.
    expect((await save('SaveExperience', booking({ UERecord_Phone: '13912345679' }))).Result).toBeGreaterThan(0)
    expect(await left()).toBe(0)
    // The third attempt has a fresh phone too, so only the limit can refuse it. The balance stays
    // at 2 × 300 = 600 below the start.
    expect(await save('SaveExperience', booking({ UERecord_Phone: '13912345670' }))).toMatchObject({ Code: 0, Message: '兑换次数已达上限' })
    expect(await points()).toBe(before - 600)

    // Type 1 is the free assessment. It still goes through after both trial bookings are used up,
    // so the limit of two does not cover it.
    const id = (await save('SaveEvaluation', booking({ UERecord_Type: 1, UERecord_Phone: '13912345671' }))).Result
    const listed = (await call(app, HalUserExchangeRecord.QueryEvaluationList, { PageNumber: 1, PageSize: 100 }, token)).reply.Result
    // The age comes from the server clock: born in March 2016 and booked in December 2026, the
    // child has had this year's birthday, so 2026 − 2016 = 10.
    expect(listed[0]).toEqual({ UERecord_Id: id, UERecord_ExplorationCenter: '澜芮儿童专注力中心(滨江店)', UERecord_Phone: '13912345671', UERecord_StateFlag: 0, CreateTime: '2026-12-28 10:00:00', Age: 10 })
    // the trial lessons are not assessments
    expect(listed.some((b) => b.UERecord_Phone === '13912345678')).toBe(false)
  })

  it('answers −1 and takes nothing when the balance is short of 300', async () => {
    const poor = await signIn(app, CODE, '13700137000')
    // States the precondition: if the seeded balance of this parent were raised to 300 or more,
    // the test would fail here and not at a puzzling later line.
    expect(await points(poor)).toBeLessThan(300)
    const before = await points(poor)
    expect((await save('SaveExperience', booking(), poor)).Result).toBe(-1)
    expect(await points(poor)).toBe(before)
    // The refused attempt does not use up one of the two trial bookings either.
    expect((await call(app, HalUserExchangeRecord.QueryExperienceCount, {} as never, poor)).reply.Result).toBe(2)
  })

  it('answers −2 for a phone that booked the same kind within 183 days, and not after', async () => {
    // Nothing has been booked yet in this test, so the −2 rests on an assessment the server
    // already holds for this phone at start.
    expect((await save('SaveEvaluation', booking({ UERecord_Type: 1, UERecord_Phone: '13800138000' }))).Result).toBe(-2)
    expect((await save('SaveExperience', booking())).Result).toBeGreaterThan(0)
    // The same form sent twice: the first booking itself blocks the second.
    expect((await save('SaveExperience', booking())).Result).toBe(-2)
    // 184 days in milliseconds, one day beyond the 183-day window.
    time.advance(184 * 24 * 3600 * 1000)
    // Signs in again after the jump, so the result does not hang on a session lasting half a year.
    const later = await signIn(app, CODE)
    expect((await save('SaveEvaluation', booking({ UERecord_Type: 1, UERecord_Phone: '13800138000' }), later)).Result).toBeGreaterThan(0)
  })

  // Each row spoils one field of a valid form, and the message shows which check refused it. The
  // two birth months sit right at the edges: the month after the clock's December 2026, and the
  // last one before 2000.
  it.each([
    ['a centre outside the county', { UERecord_County: '西湖区' }, '请选择所在区县'],
    ['a centre outside the city', { UERecord_City: '宁波市' }, '请选择所在城市'],
    ['an unknown centre', { CoId: 999 }, '请选择体验中心'],
    ['a ten-digit number', { UERecord_Phone: '1380013800' }, '请输入正确的手机号码'],
    ['a number of 12 characters', { UERecord_Phone: '+86138001380' }, '请输入正确的手机号码'],
    ['a birth month in the future', { UERecord_Birthday: '2027年1月' }, '请选择孩子生日'],
    ['a birth month before 2000', { UERecord_Birthday: '1999年12月' }, '请选择孩子生日'],
  ])('refuses %s and takes nothing', async (_name, over, message) => {
    // Read before the attempt, because a refusal has to come before any points are taken.
    const before = await points()
    expect(await save('SaveExperience', booking(over as Partial<BookingInfo>))).toMatchObject({ Code: 0, Message: message })
    expect(await points()).toBe(before)
  })
})

describe('questionnaire hand-in', () => {
  it('the web form asks as many questions in each group as the server scores', () => {
    // Resolved against this test's own location, so the folder the tests are started from does not
    // matter.
    const html = readFileSync(new URL('../webhost/halvenor/question/index.html', import.meta.url), 'utf8')
    // Finds each group by its numbered title and ends it at the first "]]". A question counts only
    // if it stands alone on its line in single quotes with a trailing comma, so laying out the
    // form differently changes the count. A group without such lines counts as 0.
    const groups = [...html.matchAll(/\['[一二三]、[^']+', \[([\s\S]*?)\]\]/g)].map((m) => (m[1].match(/^\s*'[^']+',$/gm) ?? []).length)
    expect(groups).toEqual(SENSORY_GROUPS.map((g) => g.size))
    // The relation form is found by its key and its questions list. If either is renamed, exec
    // gives null and the test fails here.
    const relation = /game_qingzi: \{[\s\S]*?questions: \[([\s\S]*?)\]/.exec(html)![1]
    expect((relation.match(/^\s*'[^']+',$/gm) ?? []).length).toBe(RELATION_SIZE)
  })


  // No token is sent with a hand-in, and the body is typed loosely so that malformed ones can be
  // posted too.
  const handIn = (body: object) => app.inject({ method: 'POST', url: HAND_IN_PATH, payload: body })
  // Reads the stored score back through the signed-in parent, which shows what was kept rather
  // than what was sent.
  const latest = async () => (await call(app, EFocusEvalScore.GetScorceByQZ, { Stud_Id: 20001 }, token)).reply.Result

  it('scores the answers itself and keeps the latest per child and form, once a minute', async () => {
    // every statement at its best: the top of the scale
    const best = [3, 3, 3, 0, 3, 3, 0, 3, 3, 3]
    // The child's id is sent as a string here and as a number in the sensory test; both are
    // accepted.
    expect((await handIn({ name: 'game_qingzi', Stud_Id: '20001', answers: best })).statusCode).toBe(200)
    expect(await latest()).toMatchObject({ score: 26, scoreList: [-14, 0, 12, 26], evaluate: '亲子依恋较为安全', date: '2026-12-28 10:00:00' })
    // 3 − v mirrors every answer, so this is the worst possible sheet. Within the same minute it
    // is turned away with 429.
    expect((await handIn({ name: 'game_qingzi', Stud_Id: '20001', answers: best.map((v) => 3 - v) })).statusCode).toBe(429)
    // 61 seconds clear the one-minute wait. The same worst sheet then passes and replaces 26 with
    // −14, the bottom of the scale.
    time.advance(61_000)
    expect((await handIn({ name: 'game_qingzi', Stud_Id: '20001', answers: best.map((v) => 3 - v) })).statusCode).toBe(200)
    expect((await latest())?.score).toBe(-14)
  })

  it('scores the sensory form by its three groups', async () => {
    // 14 + 21 + 12 = 47 answers in one flat list, so the server has to cut it by the group sizes
    // in this order. All 0 gives 50 and all 3 gives 10; all 1 lies a third of the way down, 50 −
    // 40 / 3 ≈ 36.7, which matches the 37.
    const answers = [...Array(14).fill(0), ...Array(21).fill(3), ...Array(12).fill(1)]
    expect((await handIn({ name: 'game_gantong', Stud_Id: 20001, answers })).statusCode).toBe(200)
    expect((await call(app, EFocusEvalScore.GetScorceByGT, { Stud_Id: 20001 }, token)).reply.Result).toMatchObject({ score_qtj: 50, score_cj: 10, score_btj: 37 })
  })

  // Malformed sheets answer 400, and a well-formed one for an unknown child answers 404.
  // "__proto__" is a name every plain object seems to have, so a careless lookup of the form would
  // find something.
  it.each([
    ['too few answers', { name: 'game_qingzi', Stud_Id: 20001, answers: [1, 2] }, 400],
    ['an option not listed', { name: 'game_qingzi', Stud_Id: 20001, answers: [9, 0, 0, 0, 0, 0, 0, 0, 0, 0] }, 400],
    ['a score sent instead of answers', { name: 'game_qingzi', Stud_Id: 20001, score: 26 }, 400],
    ['an unknown form', { name: '__proto__', Stud_Id: 20001, answers: [] }, 400],
    ['an unknown child', { name: 'game_qingzi', Stud_Id: 99999, answers: Array(10).fill(1) }, 404],
  ])('refuses %s', async (_name, body, status) => {
    const before = await latest()
    expect((await handIn(body)).statusCode).toBe(status)
    // The child's stored result must be the same as before, so a refused sheet leaves no trace.
    expect(await latest()).toEqual(before)
  })
})
