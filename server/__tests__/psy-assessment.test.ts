// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { UserAssessment, type AnsweredPart, type QuesPart, type SubmitReq } from '../../src/api/tq5systemapi/UserAssessment'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
/**
 * The offset is written out, so the moment is the same whatever time zone the tests run in.
 */
const NOW = Date.parse('2026-03-16T09:00:00+08:00')
/**
 * Child and enrolment belong together: the server refuses this child with another child's
 * enrolment.
 */
const ELDER = { Child_Id: 20001, REntry_Id: 30001 }

let app: FastifyInstance
let token: string
let other: string

beforeEach(async () => {
  app = await quietServer({ smsCode: CODE, now: clock(NOW).now })
  token = await signIn(app, CODE)
  // A second parent with no right to the first one's children or tests, used for the refusals.
  other = await signIn(app, CODE, '13700137000')
})
afterEach(() => closeQuiet(app))

/** Every question answered with its option of index `pick(part, question)`. */
function answered(parts: QuesPart[], pick: (p: number, q: number) => number): AnsweredPart[] {
  return parts.map((part, pi) => {
    // Only the first page of each part is answered and sent back.
    const page = part.PageList[0]
    let sum = 0
    // Leaves the list of options out of the question and puts the chosen option, whole, in as its
    // single value. The server compares both the number and the text of that option.
    const rangeMatrix = page.rangeMatrix.map(({ range, ...q }, qi) => {
      const o = range[pick(pi, qi)]
      sum += Number(o.value)
      return { ...q, value: [o] }
    })
    // The part's sum goes to the end of the page's value, and the server checks it against the
    // answers. The replace removes the first "','" from the problem text, so the text sent differs
    // from the text received.
    return { id: page.id, type: page.type, value: [...page.value, sum], problem: page.problem.replace("','", ''), rangeMatrix }
  })
}

/**
 * The form of a valid submission for the open test. The record id, child and enrolment must be
 * those used by start().
 */
const conForm = (fields: Partial<SubmitReq['ConForm']> = {}): SubmitReq['ConForm'] => ({
  ...ELDER,
  Birthday: '2018-02-04',
  TqUser_Sex: 0,
  UserClildName: '王小雨',
  AId: 2,
  UQue_Id: 50002,
  SACourse_Grade: '二年级',
  UCF_ClildRelation: '孩子母亲',
  ...fields,
})

async function questions(): Promise<QuesPart[]> {
  return (await call(app, UserAssessment.QueryAssessmentQuesList, { AId: 2 }, token)).reply.Result
}
/**
 * Registers the run, which has to come before submit(). The given fields are spread last so that a
 * test can replace a single id.
 */
const start = (t = token, fields: object = {}) => call(app, UserAssessment.SaveUserAssessment, { AId: 2, UQue_Id: 50002, ...ELDER, ...fields }, t).then((r) => r.reply)
const submit = (body: SubmitReq, t = token) => call(app, UserAssessment.SubmitAssessment, body, t).then((r) => r.reply)
const report = (uq: number, t = token) => call(app, UserAssessment.GenerateUserReports, { UQue_Id: uq, ...ELDER }, t).then((r) => r.reply)

describe('the self-tests of a child', () => {
  it('the elder child has a taken test and an open one; the younger none', async () => {
    const mine = await call(app, UserAssessment.QueryUserAssessmentList, ELDER, token)
    // The last number is the status: 1 for a taken test, 0 for one still open.
    expect(mine.reply.Result.map((r) => [r.UQue_Id, r.AId, r.UQue_Status])).toEqual([
      [50001, 1, 1],
      [50002, 2, 0],
    ])
    // A child without enrolment, given as REntry_Id 0, gets an empty list with Code 200 and not a
    // refusal.
    expect((await call(app, UserAssessment.QueryUserAssessmentList, { Child_Id: 20002, REntry_Id: 0 }, token)).reply).toMatchObject({ Code: 200, Result: [] })
  })

  // In the second row the child is the parent's own and only the enrolment is wrong, so the two
  // have to be checked as a pair.
  it.each([
    ['another family’s child', { Child_Id: 20005, REntry_Id: 30005 }],
    ['an enrolment that is not the child’s', { Child_Id: 20001, REntry_Id: 30005 }],
  ])('%s: the list is refused', async (_n, body) => {
    expect((await call(app, UserAssessment.QueryUserAssessmentList, body, token)).reply.Code).not.toBe(200)
  })

  it('the taken test’s report has the nine scores, each on the scale of its own questions', async () => {
    const r = await report(50001)
    expect(r.Code).toBe(200)
    expect(r.Result).toMatchObject({ Member_Name: '王小雨', TqUser_Sex: '女', TqUser_Grade: '二年级' })
    // The range follows the number of questions behind a score: 4 to 20 fits four questions worth
    // 1 to 5 each, and 2 to 10 below fits two.
    expect(r.Result.UserReportsData.AttachmentSecurityItem).toEqual({ ScoreMin: 4, ScoreMax: 20, UserScore: 18 })
    expect(r.Result.UserReportsData.SocialAnxietyItem).toEqual({ ScoreMin: 2, ScoreMax: 10, UserScore: 7 })
    expect(Object.keys(r.Result.UserReportsData)).toHaveLength(9)
    // The open test has no report yet. Later tests rely on this to show that nothing was stored.
    expect((await report(50002)).Code).not.toBe(200)
  })
})

describe('a run of the open test', () => {
  it('registered, submitted, reported; the same submission again is taken, another refused', async () => {
    const parts = await questions()
    expect(parts).toHaveLength(4)
    // Makes sure the questions do contain the separator that answered() strips, so the accepted
    // submission below really covers the shortened text.
    expect(parts[0].PageList[0].problem).toContain("','")
    expect((await start()).Code).toBe(200)
    // Index 4 picks the last option, worth 5. Four such answers give the resilience score of 20
    // expected below.
    const body = { ConForm: conForm(), QueForm: answered(parts, () => 4) }
    expect((await submit(body)).Code).toBe(200)
    const r = await report(50002)
    expect(r.Result.UserReportsData.ResilienceItem).toEqual({ ScoreMin: 4, ScoreMax: 20, UserScore: 20 })
    expect(r.Result.TqUser_Grade).toBe('二年级')
    // Sending the identical body again succeeds, so a repeated request does no harm. Different
    // answers are refused, and the score stays 20.
    expect((await submit(body)).Code).toBe(200)
    expect((await submit({ ConForm: conForm(), QueForm: answered(parts, () => 0) })).Code).not.toBe(200)
    expect((await report(50002)).Result.UserReportsData.ResilienceItem.UserScore).toBe(20)
    const list = await call(app, UserAssessment.QueryUserAssessmentList, ELDER, token)
    expect(list.reply.Result.find((x) => x.UQue_Id === 50002)?.UQue_Status).toBe(1)
  })

  // Each change alters one detail of an otherwise valid body and hands the same body back through
  // the comma expression. The flag tells whether the run is registered first, so in all rows but
  // the first the missing registration cannot be the reason for the refusal.
  it.each([
    ['not registered first', false, (b: SubmitReq) => b],
    ['another family', true, (b: SubmitReq) => b, 'other'],
    ['an option outside the question’s own', true, (b: SubmitReq) => ((b.QueForm[1].rangeMatrix[2].value = [{ value: 9, text: '总是' }]), b)],
    ['an option of another text', true, (b: SubmitReq) => ((b.QueForm[1].rangeMatrix[2].value = [{ value: 5, text: '从不' }]), b)],
    ['a question left out', true, (b: SubmitReq) => (b.QueForm[3].rangeMatrix.pop(), b)],
    ['a sum that does not add up', true, (b: SubmitReq) => ((b.QueForm[0].value = [1]), b)],
    ['another family’s record', true, (b: SubmitReq) => ((b.ConForm.UQue_Id = 1), b)],
    ['a grade of its own', true, (b: SubmitReq) => ((b.ConForm.SACourse_Grade = '七年级'), b)],
  ])('%s: refused and nothing stored', async (_n, register, change, who?: string) => {
    const parts = await questions()
    if (register) expect((await start()).Code).toBe(200)
    // (p + q) % 5 spreads the answers over all five options: part 1, question 2 gets index 3.
    const r = await submit(change({ ConForm: conForm(), QueForm: answered(parts, (p, q) => (p + q) % 5) }), who ? other : token)
    expect(r.Code).not.toBe(200)
    // Read with the owner's token even when the other parent submitted, so a stored result would
    // show up here.
    expect((await report(50002)).Code).not.toBe(200)
  })

  // The rows hold functions because the tokens exist only after beforeEach has run; a direct call
  // in the table would use them unset.
  it.each([
    ['another family', () => start(other)],
    ['a taken record', () => start(token, { AId: 1, UQue_Id: 50001 })],
    ['a record of another test', () => start(token, { AId: 1 })],
  ])('registering %s is refused', async (_n, go) => {
    expect((await go()).Code).not.toBe(200)
  })

  it('another family sees neither the test nor its questions', async () => {
    expect((await call(app, UserAssessment.QueryAssessmentById, { AId: 2 }, other)).reply.Code).not.toBe(200)
    expect((await call(app, UserAssessment.QueryAssessmentQuesList, { AId: 2 }, other)).reply.Code).not.toBe(200)
    expect((await report(50001, other)).Code).not.toBe(200)
    // The owner gets the same test, which shows that the refusals above depend on who asks and not
    // on a missing test.
    expect((await call(app, UserAssessment.QueryAssessmentById, { AId: 2 }, token)).reply.Result).toMatchObject({ AQurCount: 22, ALongTime: 10 })
  })
})
