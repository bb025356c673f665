// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Feedback, type FeedbackRow } from '../../src/api/Pelmark/Feedback'
import { TotalClassPeriodScore } from '../../src/api/Pelmark/TotalClassPeriodScore'
import { HalChild } from '../../src/api/halvenor/HalChild'
import { call, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
let app: FastifyInstance
let token: string

beforeEach(async () => {
  // No clock is passed here, so the tests below read the dates they need from the replies instead
  // of writing them out.
  app = await quietServer({ smsCode: CODE })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The type takes the body parameter of `call` and removes undefined from it, so that its fields
 * can be made optional. Class 0 asks for every class, and 50 rows are enough to hold all twelve
 * reports on one page.
 */
const list = (body: Partial<Parameters<typeof call>[2] & object> = {}) =>
  call(app, Feedback.QueryStudTrainResultByPage, { StudId: 'S10086', ClassId: 0, Page: 1, Rows: 50, ...body }, token).then((r) => r.reply)

describe('the training results of a centre student', () => {
  it('scores: the sixth period is the newest, per type and item', async () => {
    const { reply } = await call(app, TotalClassPeriodScore.QueryByStudId, { StudId: 'S10086' }, token)
    expect(reply.Code).toBe(200)
    const types = reply.Result!.TypeList!
    expect(types.map((t) => t.TypeName)).toEqual(['视觉专注力', '听觉专注力', '行为表现'])
    const first = types[0].TotalItemScoreList![0]
    // The points of an item run from oldest to newest, so the last one is the newest: period 6,
    // class 9.
    expect(first.ItemChar!.at(-1)!.SN).toBe('6期9节')
    expect(first.ScoreList).toHaveLength(6)
    // The sum is per period across the items of a type. Index 5 is the sixth period, so adding
    // ScoreList[5] of every item must give ItemScoreSum[5].
    expect(types[0].ItemScoreSum![5]).toBe(types[0].TotalItemScoreList!.reduce((a, it) => a + it.ScoreList![5], 0))
  })

  it('the list: twelve reports, newest first, by class, paged by Page and Rows', async () => {
    const all = await list()
    expect(all.Result!.DataTotal).toBe(12)
    const dates = all.Result!.List.map((r: FeedbackRow) => r.ContAppDate!)
    // The dates are compared as text, which follows time because the year comes first. The spread
    // makes a copy, since sort and reverse work in place and would otherwise change the array
    // being checked.
    expect([...dates].sort().reverse()).toEqual(dates)
    const sensory = await list({ ClassId: 3 })
    expect(sensory.Result!.List.every((r: FeedbackRow) => r.ClassName === '感统')).toBe(true)
    // Classes 1 and 3 together make up the full twelve, so no report is lost or counted twice by
    // the class filter.
    expect(sensory.Result!.DataTotal + (await list({ ClassId: 1 })).Result!.DataTotal).toBe(12)
    const second = await list({ Page: 2, Rows: 5 })
    // Page 2 of five rows is the sixth to tenth report, indexes 5 to 9 of the full list, hence
    // slice(5, 10).
    expect(second.Result!.List.map((r: FeedbackRow) => r.ContId)).toEqual(all.Result!.List.slice(5, 10).map((r: FeedbackRow) => r.ContId))
  })

  it('an end date without a time counts its whole day; an unreadable one is refused', async () => {
    const newest = (await list()).Result!.List[0]
    const day = newest.ContAppDate!.slice(0, 10)
    const that = await list({ StartTime: day, EndTime: day })
    expect(that.Result!.List.map((r: FeedbackRow) => r.ContId)).toEqual([newest.ContId])
    // A time that is given is taken as it stands. The range then starts and ends at midnight, and
    // the report made later that day falls outside it.
    expect((await list({ StartTime: day, EndTime: `${day} 00:00:00` })).Result!.List).toEqual([])
    // Empty strings mean no limit at either end, the same as leaving the fields out.
    expect((await list({ StartTime: '', EndTime: '' })).Result!.DataTotal).toBe(12)
    // Text that merely starts with a date is not a date: the entire value has to parse, or the
    // request is refused.
    expect((await list({ EndTime: "2024-01-01' OR 1=1" })).Code).not.toBe(200)
  })

  it('one report: the 3 × 3 charts of an attention report, and its photos on the storage', async () => {
    const id = (await list({ ClassId: 1 })).Result!.List[0].ContId
    const { reply } = await call(app, Feedback.QueryStudFeedback, { ContId: id }, token)
    expect(reply.Code).toBe(200)
    // Three chart types with three items each.
    expect(reply.Result!.ChartTypes!.map((t) => t.ChartItems!.length)).toEqual([3, 3, 3])
    const photo = reply.Result!.ChartTypes![1].ChartItems![0].TrainItems![0].ImgList![0]
    const info = await app.inject({ method: 'GET', url: `${photo}?x-oss-process=image/info` })
    // The image information gives its sizes as text inside value objects, so 1920 is compared as a
    // string.
    expect(info.json()).toMatchObject({ ImageWidth: { value: '1920' }, ImageHeight: { value: '1080' } })
    const turned = await app.inject({ method: 'GET', url: `${photo}?x-oss-process=image/rotate,90` })
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature and the length and type of the first chunk. A quarter turn swaps them, so
    // 1920 × 1080 becomes 1080 × 1920.
    expect([turned.rawPayload.readUInt32BE(16), turned.rawPayload.readUInt32BE(20)]).toEqual([1080, 1920])
  })

  // The cases are functions so that `app` and `token` are read when the test runs, after
  // beforeEach has set them.
  it.each([
    ['a student of another family', () => call(app, TotalClassPeriodScore.QueryByStudId, { StudId: 'S10132' }, token)],
    ['the list of another family’s student', () => call(app, Feedback.QueryStudTrainResultByPage, { StudId: 'S10132', ClassId: 0, Page: 1, Rows: 50 }, token)],
    ['another family’s report', () => call(app, Feedback.QueryStudFeedback, { ContId: 5101 }, token)],
    ['a report that does not exist', () => call(app, Feedback.QueryStudFeedback, { ContId: 999999 }, token)],
  ])('refused: %s', async (_name, ask) => {
    const { reply } = await ask()
    expect(reply.Code).not.toBe(200)
    expect(reply.Result).toBeNull()
  })

  it('the other family sees its own report', async () => {
    // Report 5101 is refused to the first parent above. Its own family can open it, which shows
    // that the report exists and that the refusal depends on the account.
    const other = await signIn(app, CODE, '13700137000')
    const { reply } = await call(app, Feedback.QueryStudFeedback, { ContId: 5101 }, other)
    expect(reply.Result!.StudName).toBe('陈朵朵')
  })

  it('whose student: the parent’s own child, and no account for anyone else’s', async () => {
    expect((await call(app, HalChild.GetUsersByStudId, { StudId: 'S10086' }, token)).reply.Result).toEqual({ User_Id: 10001, Child_Id: 20001 })
    // Here the answer is an object with zero ids, not null as in the refusals above.
    expect((await call(app, HalChild.GetUsersByStudId, { StudId: 'S10132' }, token)).reply.Result).toEqual({ User_Id: 0, Child_Id: 0 })
  })

  // The two paths climb out of the folder in plain and in percent-encoded form. Both must end in
  // 404 even though they carry a picture query, which takes a route of its own.
  it.each(['/Pelmark/../app.ts?x-oss-process=image/info', '/Pelmark/%2e%2e/app.ts?x-oss-process=image/info'])('a picture query never leaves the storage: %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })
})
