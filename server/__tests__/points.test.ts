// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalChildClock } from '../../src/api/halvenor/HalChildClock'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { HalMarketActivityQrCode } from '../../src/api/halvenor/HalMarketActivityQrCode'
import { HalUserPoint, type GainPointsReq } from '../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { seedGameModules } from '../data/games'
import { pointContent } from '../points'
import { call, clock, closeQuiet, quietServer, server, signIn } from './harness'

const CODE = '2468'
/**
 * Found by its content name in the seed data, so the test does not depend on a fixed module id. If
 * the seed lost that game, loading this file would throw here.
 */
const SCHULTE = seedGameModules().find((g) => g.CModule_Content === 'Schulter')!.CModule_Id
/** the seeded parent's children: 王小雨, scheduled at a centre; 王小乐, not enrolled */
const SCHEDULED = 20001
/**
 * Used both for a saved game result, which needs no enrolment, and for the consolidation training
 * that is refused to a child without one.
 */
const NOT_ENROLLED = 20002

let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>

beforeEach(async () => {
  time = clock()
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The loose body type and the cast let malformed requests through the type checker, such as a list
 * or true as Gain_Type, so that the server's own checks are what gets tested.
 */
const gain = (body: Record<string, unknown>) => call(app, HalUserPoint.GainPoints, body as unknown as GainPointsReq, token).then((r) => r.reply)
const balance = async () => (await call(app, HalUsers.QueryUserPoints, {}, token)).reply.Result.User_MyPoints
/**
 * Saves the result for the younger child, while the gain request in the table names Child_Id 0.
 * The award does not depend on naming the child who played.
 */
const finishGame = () => {
  // a round of the game is played before its result is saved
  time.advance(30_000)
  return call(app, HalGame.SaveGameScore, { CModule_Id: SCHULTE, Child_Id: NOT_ENROLLED, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '21.500' }] }, token)
}
/**
 * Returns a function instead of running at once, because the table is built before beforeEach has
 * made the app and token. The records are saved one after another.
 */
const shareRecords = (n: number) => async () => {
  for (let i = 0; i < n; i++) await call(app, HalMarketActivityQrCode.Save, { CModule_Id: '1631', QrCode_Name: '小雨妈妈分享舒尔特方格', QrCode_Type: 2 }, token)
}
const nothing = async () => {}
/** the seeded early-to-bed habit of the elder child, checked in for today */
const checkIn = async () => {
  // The date comes from the test clock and not from the real day, so it follows time.advance.
  // Month and day are not padded: the sixth of March ends in 3-6.
  const d = new Date(time.now())
  const CheckIn_Time = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
  // Checked here so that a failed check-in shows up as such and not later as missing points.
  expect((await call(app, HalChildClock.CheckIn, { CTask_Id: 501, CheckIn_Time, CheckIn_Content: '', Child_Id: SCHEDULED }, token)).reply.Code).toBe(200)
}

describe('points for what the server has seen happen', () => {
  // The last column lists what successive reports on one day earn, the closing 0 being the report
  // past the limit. A share earns 5 points, bounded both by the share records of the day and by
  // three a day: one record gives 5, 0 and five records give 5, 5, 5, 0.
  it.each([
    ['a game a child finished', { Child_Id: 0, CModule_Code: 23, Gain_Type: 1 }, finishGame, [10, 0]],
    ['a check-in', { Child_Id: 0, CModule_Code: 26, Gain_Type: 4 }, checkIn, [5, 0]],
    ['three posters shared', { Child_Id: 0, Gain_Type: 2 }, shareRecords(3), [5, 5, 5, 0]],
    ['one poster shared, reported at the tap and on success', { Child_Id: 0, Gain_Type: 2 }, shareRecords(1), [5, 0]],
    ['five posters shared', { Child_Id: 0, Gain_Type: 2 }, shareRecords(5), [5, 5, 5, 0]],
    ['consolidation training of a scheduled child', { Child_Id: SCHEDULED, Gain_Type: 3 }, nothing, [10, 0]],
  ])('%s earns points as often a day as the rule allows, and again the next day', async (_name, body, happen, awards) => {
    const before = await balance()
    await happen()
    const got: number[] = []
    // One report for each expected award, strictly in sequence, because each answer depends on the
    // reports before it.
    for (const _ of awards) got.push((await gain(body)).Result.Gain_Points)
    expect(got).toEqual(awards)
    // The balance must move by the sum of the answers, for example 5 + 5 + 5 + 0 = 15 for three
    // posters.
    expect(await balance()).toBe(before + awards.reduce((a, b) => a + b, 0))
    time.advance(24 * 3600 * 1000)
    // The event has to happen again: yesterday's game, check-in or share does not count for the
    // new day.
    await happen()
    expect((await gain(body)).Result.Gain_Points).toBe(awards[0])
  })

  // Code 26 belongs to the check-in and 23 to the games, so each is refused under the other's
  // kind. The last rows guard against loose conversion: Number turns [4] and '4e0' into 4 and true
  // into 1, which would make valid kinds of them.
  it.each([
    ['a game page opened before any result today', { Child_Id: 0, CModule_Code: 23, Gain_Type: 1 }, '完成后才能获得积分'],
    ['a course lesson not yet watched to its end', { Child_Id: 0, CModule_Code: 'pc2011', Gain_Type: 1 }, '学完后才能获得积分'],
    ['a content code the server does not know', { Child_Id: 0, CModule_Code: 987654, Gain_Type: 1 }, '无效的内容编号'],
    ['no content code', { Child_Id: 0, Gain_Type: 1 }, '无效的内容编号'],
    ['the check-in reported as learning', { Child_Id: 0, CModule_Code: 26, Gain_Type: 1 }, '无效的内容编号'],
    ['the games reported as a check-in', { Child_Id: 0, CModule_Code: 23, Gain_Type: 4 }, '无效的内容编号'],
    ['a share without a share record today', { Child_Id: 0, Gain_Type: 2 }, '请先生成分享海报'],
    ['a check-in reported with no check-in made today', { Child_Id: 0, CModule_Code: 26, Gain_Type: 4 }, '今日还没有打卡'],
    ['consolidation training of a child not enrolled', { Child_Id: NOT_ENROLLED, Gain_Type: 3 }, '巩固训练仅对已排课的中心学员开放'],
    ['consolidation training without a child', { Child_Id: 0, Gain_Type: 3 }, '巩固训练仅对已排课的中心学员开放'],
    ['a child of no one the parent has', { Child_Id: 29001, CModule_Code: 23, Gain_Type: 1 }, '孩子信息有误'],
    ['a child id that is no number', { Child_Id: 'x', CModule_Code: 23, Gain_Type: 1 }, '孩子信息有误'],
    ['a kind given in a list', { Child_Id: 0, CModule_Code: 26, Gain_Type: [4] }, '无效的积分类型'],
    ['a kind given as true', { Child_Id: 0, Gain_Type: true }, '无效的积分类型'],
    ['a kind given as "4e0"', { Child_Id: 0, CModule_Code: 26, Gain_Type: '4e0' }, '无效的积分类型'],
    ['a kind of 1.5', { Child_Id: 0, CModule_Code: 26, Gain_Type: 1.5 }, '无效的积分类型'],
    ['an unknown kind', { Child_Id: 0, Gain_Type: 9 }, '无效的积分类型'],
  ])('gives nothing for %s', async (_name, body, message) => {
    const before = await balance()
    // Compares the whole reply, so a refusal may not carry an award or any extra field.
    expect(await gain(body)).toEqual({ Code: 0, Message: message, Result: null })
    expect(await balance()).toBe(before)
  })

  it('takes the kind as its digits too, as a form field may carry it', async () => {
    await checkIn()
    // Plain digits in a string are accepted for both the kind and the content code, unlike '4e0'
    // in the table above.
    expect((await gain({ Child_Id: 0, CModule_Code: '26', Gain_Type: '4' })).Result.Gain_Points).toBe(5)
  })

  it('caps what learning earns in a day, however many contents are reported', async () => {
    // Registers the six codes as learning contents first. Without this they would be refused as
    // unknown and the daily cap would never be reached.
    for (let i = 1; i <= 6; i++) pointContent(`test-lesson-${i}`, { type: 1 })
    const got: number[] = []
    for (let i = 1; i <= 6; i++) got.push((await gain({ Child_Id: 0, CModule_Code: `test-lesson-${i}`, Gain_Type: 1 })).Result.Gain_Points)
    // Five contents at 10 points make 50 for the day; the sixth is known and new but earns 0.
    expect(got).toEqual([10, 10, 10, 10, 10, 0])
  })

  it('gives a new account nothing for fifty invented codes', async () => {
    const newcomer = await signIn(app, CODE, '13912345678')
    // Sends codes 5000 to 5049, none of them registered. The replies are not looked at, as the
    // balance below is what counts.
    for (let i = 0; i < 50; i++) await call(app, HalUserPoint.GainPoints, { Child_Id: 0, CModule_Code: 5000 + i, Gain_Type: 1 }, newcomer)
    expect((await call(app, HalUsers.QueryUserPoints, {}, newcomer)).reply.Result.User_MyPoints).toBe(0)
  })
})
