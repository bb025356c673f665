// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CenterTrain } from '../../src/api/Pelmark/CenterTrain'
import { HomeWork } from '../../src/api/Pelmark/HomeWork'
import { Report } from '../../src/api/qivraonlineworkapi/Report'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
// a Monday
const NOW = Date.parse('2026-03-16T09:00:00+08:00')
let app: FastifyInstance
let token: string

beforeEach(async () => {
  // The clock is pinned to NOW because the expected months and rates are worked out against it:
  // under another date the newest month would no longer be March 2026. Each test gets a new server
  // and its own token.
  app = await quietServer({ smsCode: CODE, now: clock(NOW).now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

const stud = { StudId: 'S10086' }
/**
 * The spread comes last, so a test can replace the student or either end of the range, while empty
 * strings stand for a range left open. It hands back the reply itself, not the wrapper that `call`
 * resolves to.
 */
const scores = (body: object = {}) => call(app, Report.GetScordListByStudId, { StudId: 'S10086', Page: 1, Rows: 10, StartTime: '', EndTime: '', ...body }, token).then((r) => r.reply)

describe('durations, rates and reports of a centre student', () => {
  it('class periods and attendance come from the class calendar', async () => {
    const periods = (await call(app, CenterTrain.QueryTotalClassPeriod, stud, token)).reply.Result!
    expect(periods.map((p) => p.ClassName)).toEqual(['专注力训练', '感统训练'])
    // Number() lets the sum work even if the periods arrive as text, where + would join the digits
    // instead of adding them.
    for (const p of periods) expect(Number(p.FinishedClassPeriod) + Number(p.RemainClassPeriod)).toBe(Number(p.ClassPeriod))
    expect(periods[0].StudValidDate).toMatch(/^\d{4}-\d{2}-\d{2} /)
    const rates = (await call(app, CenterTrain.QueryCourseRateSummary, stud, token)).reply.Result!
    // one class in four is taken as leave
    expect(rates.TotalRate).toBeGreaterThan(0.6)
    expect(rates.TotalRate).toBeLessThan(0.9)
    // The change is this month's rate minus the month before it. The chart runs oldest to newest
    // and ends with the current month, so at(-2) is the previous one. Three digits of closeness
    // allow for rounding, a gap of under 0.0005.
    expect(rates.CurMonthRateChange).toBeCloseTo(rates.CurMonthRate! - (await call(app, CenterTrain.QueryCourseRateSummaryChat, stud, token)).reply.Result!.at(-2)!.MonthRate, 3)
    const months = (await call(app, CenterTrain.QueryCourseRateSummaryChat, stud, token)).reply.Result!
    expect(months.at(-1)).toMatchObject({ CYear: 2026, CMonth: 3 })
  })

  it('evaluation reports: attention first and repeat, one sensory', async () => {
    const list = (await call(app, CenterTrain.QueryEvalReport, { ...stud, Page: 1, Rows: 100, CTypeFlag: '' }, token)).reply.Result!.List
    // Each pair is the report type and its number within that type. Attention is type 1, so its
    // repeat is [1, 2], while the single sensory report has a count of its own and is [2, 1].
    expect(list.map((r) => [r.CTypeFlag, r.EvalNum])).toEqual([[1, 1], [2, 1], [1, 2]])
  })

  it('consolidation: 36 trainings of 40 planned, the current period and training', async () => {
    const totals = (await call(app, HomeWork.QueryTotalClassPeriod, stud, token)).reply.Result!
    // The figures agree with each other at twelve trainings a period: two full periods give 24,
    // and the twelfth of the third makes 36. The rate below is 36 of 40, which is 0.9.
    expect(totals).toMatchObject({ FinishedClassPeriod: 36, PeriodSN: 3, ClassSN: 12 })
    expect((await call(app, HomeWork.QueryCourseRateSummary, stud, token)).reply.Result!.TotalRate).toBe(0.9)
    const growth = (await call(app, Report.GetMyGrowthRecordListByStudId, stud, token)).reply.Result!
    // Each of the three growth series has one point for each of the 36 finished trainings.
    expect(growth.map((s) => s.List.length)).toEqual([36, 36, 36])
    const first = await scores()
    expect(first.Result!.DataTotal).toBe(36)
    // The newest training comes first, so row 0 is the same period and class that the totals call
    // current.
    expect(first.Result!.List[0]).toMatchObject({ PeriodSN: 3, ClassSN: 12 })
    expect(first.Result!.List[0].ScoreItems!.map((i) => i.ProjectName)).toEqual(['视觉训练', '听觉训练', '感统训练'])
  })

  it('a range ending on a day without a time includes that day', async () => {
    // The day is read from the newest score instead of being written out, so the test follows the
    // seed. The slice keeps the YYYY-MM-DD part and drops the time.
    const newest = (await scores()).Result!.List[0].ScoreItems![0].ScoreTime!.slice(0, 10)
    // Start and end are the same bare day. If the end were read as midnight, a score made later
    // that day would fall outside and the total would be 0.
    expect((await scores({ StartTime: newest, EndTime: newest })).Result!.DataTotal).toBe(1)
    // An end that is no date has to be an error, not be taken as an open range.
    expect((await scores({ EndTime: 'yesterday' })).Code).not.toBe(200)
  })

  // The cases are functions because this table is built before beforeEach runs. A direct call here
  // would find `app` and `token` still undefined.
  it.each([
    ['periods', () => call(app, CenterTrain.QueryTotalClassPeriod, { StudId: 'S10132' }, token)],
    ['rates', () => call(app, CenterTrain.QueryCourseRateSummary, { StudId: 'S10132' }, token)],
    ['monthly rates', () => call(app, CenterTrain.QueryCourseRateSummaryChat, { StudId: 'S10132' }, token)],
    ['evaluation reports', () => call(app, CenterTrain.QueryEvalReport, { StudId: 'S10132', Page: 1, Rows: 100, CTypeFlag: '' }, token)],
    ['consolidation totals', () => call(app, HomeWork.QueryTotalClassPeriod, { StudId: 'S10132' }, token)],
    ['clock-in rates', () => call(app, HomeWork.QueryCourseRateSummary, { StudId: 'S10132' }, token)],
    ['growth curve', () => call(app, Report.GetMyGrowthRecordListByStudId, { StudId: 'S10132' }, token)],
    ['scores', () => scores({ StudId: 'S10132' })],
  ])('another family’s student is refused: %s', async (_name, ask) => {
    const res = await ask()
    // `scores` has already unwrapped its reply and the other cases have not, so both shapes are
    // brought to one before the checks.
    const reply = 'reply' in res ? res.reply : res
    expect(reply.Code).not.toBe(200)
    expect(reply.Result).toBeNull()
  })
})
