// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalUserShoppingCard } from '../../src/api/halvenor/HalUserShoppingCard'
import { EduStudentQuanYiJin } from '../../src/api/halvenor/EduStudentQuanYiJin'
import { HalPrizeDragon, DEFAULT_CLAIM_SALT } from '../../src/api/halvenor/HalPrizeDragon'
import { claimDigest } from '../../src/api/prizeDigest'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
// the families' 28 December 2026, ten in the morning
const START = Date.parse('2026-12-28T10:00:00+08:00')
let app: FastifyInstance
/**
 * The server reads its time through this clock, so time.advance in a test moves deadlines on
 * without waiting.
 */
let time: ReturnType<typeof clock>
let mother: string
let friend: string

// Gifts, draws and claims change what the server holds, so each test starts from a new one with
// the clock back at START.
beforeEach(async () => {
  time = clock(START)
  app = await quietServer({ smsCode: CODE, now: time.now })
  mother = await signIn(app, CODE)
  friend = await signIn(app, CODE, '13800138003')
})
afterEach(() => closeQuiet(app))

/**
 * The phone goes into the body only, while t decides who is asking. The cast to 1 merely lets the
 * table below pass plain numbers as Type.
 */
const vouchers = async (t: string, Type = 1, phone = '13800138000') =>
  (await call(app, HalUserShoppingCard.QueryUsedVoucher, { StudRelaCellphone: phone, Type: Type as 1, PageNumber: 1, PageSize: 10 }, t)).reply.Result
/**
 * The defaults form an acceptable gift to the friend, so a test need only name what it changes.
 */
const give = (t: string, ZDJQId: number, Phone = '13800138003', StudName = '李明') => call(app, HalUserShoppingCard.QueryVoucher, { StudName, Phone, ZDJQId }, t)

describe('vouchers', () => {
  // Types 2, 3 and 4 divide the five vouchers of Type 1, which lists them in that same order:
  // three unused, then the used one, then the expired one.
  it.each([
    [1, [3003, 3001, 3002, 3004, 3005]],
    [2, [3003, 3001, 3002]],
    [3, [3004]],
    [4, [3005]],
  ])('tab Type %i lists %j, by the session\'s number whatever the body names', async (Type, ids) => {
    // The body names a number other than the mother's, yet her own vouchers must come back.
    expect((await vouchers(mother, Type, '13700137000')).map((v) => v.ZDJQId)).toEqual(ids)
  })

  it('a voucher reads as used or expired by the day, with the server\'s state text', async () => {
    const all = await vouchers(mother)
    expect(all.map((v) => [v.ZDJQId, v.UsedFlag, v.UsedFlagCN])).toEqual([
      [3003, 0, '未使用'],
      [3001, 0, '未使用'],
      [3002, 0, '未使用'],
      [3004, 1, '已使用'],
      [3005, 2, '已过期'],
    ])
  })

  // Each row spoils one thing in an otherwise acceptable gift, so the message shows which check
  // answered. The name of two spaces must count as no name.
  it.each([
    ['the giver\'s own number', 3001, '13800138000', '李明', '不能转赠给自己'],
    ['the giver\'s own number with +86', 3001, '+8613800138000', '李明', '不能转赠给自己'],
    ['a number that is no phone', 3001, '12345', '李明', '请输入正确的手机号码'],
    ['no name', 3001, '13800138003', '  ', '请输入好友姓名'],
    ['a used voucher', 3004, '13800138003', '李明', '该代金券已使用，不能转赠'],
    ['an expired voucher', 3005, '13800138003', '李明', '该代金券已过期，不能转赠'],
    ['no such voucher', 9999, '13800138003', '李明', '未找到该代金券'],
  ])('refused for %s: Flag false with the reason, nothing moves', async (_case, id, phone, name, msg) => {
    const { reply } = await give(mother, id, phone, name)
    // A refused gift still answers Code 200. The outcome is in Result.Flag, so a caller that looks
    // at Code alone would take the refusal for a success.
    expect(reply.Code).toBe(200)
    expect(reply.Result).toEqual({ Flag: false, Msg: msg })
    expect(await vouchers(mother)).toHaveLength(5)
  })

  it('a gift moves the voucher to the friend\'s number once: the friend lists it, the giver neither lists nor gives it again', async () => {
    expect((await give(mother, 3001)).reply.Result).toEqual({ Flag: true, Msg: '' })
    expect((await vouchers(mother)).map((v) => v.ZDJQId)).not.toContain(3001)
    // The exact match shows the friend's unused tab holds this one voucher, with its value of 200
    // intact.
    expect((await vouchers(friend, 2)).map((v) => [v.ZDJQId, v.ZDJQValue])).toEqual([[3001, 200]])
    expect((await give(mother, 3001, '13700137000')).reply.Result).toEqual({ Flag: false, Msg: '未找到该代金券' })
    // another account cannot move the friend's voucher either
    expect((await give(mother, 3001, '13900139000')).reply.Result.Flag).toBe(false)
  })
})

describe('reward money', () => {
  // The body deliberately names the friend's phone and another user id under the mother's token,
  // so the lists below hold only if the server goes by the session.
  const rows = async (Trans_Flag: 2 | 0 | 1 | -1, t = mother) =>
    (await call(app, EduStudentQuanYiJin.Query, { CellPhone: '13800138003', Halvenor_UserId: 10004, Trans_Flag, PageNumber: 1, PageSize: 10 }, t)).reply.Result

  // Flags 0, 1 and -1 split the four amounts of flag 2. All of them fit on one page, which is why
  // DataTotal can be compared with the length of the list.
  it.each([
    [2, [50, 30, 20, 10]],
    [0, [50, 30]],
    [1, [20]],
    [-1, [10]],
  ] as const)('Trans_Flag %i lists %j of the session\'s account', async (flag, amounts) => {
    const r = await rows(flag)
    expect(r.List.map((x) => x.CMoneyYuan)).toEqual(amounts)
    expect(r.DataTotal).toBe(amounts.length)
  })

  it('a waiting amount past its deadline reads as expired; another family has none', async () => {
    time.advance(40 * 24 * 3600_000)
    // the sign-ins of forty days ago have lapsed
    mother = await signIn(app, CODE)
    friend = await signIn(app, CODE, '13800138003')
    // At START flag -1 lists only 10. Forty days later 30 has moved over from the waiting amounts,
    // while 50 has not, so its deadline is further off. rows takes mother at call time and so uses
    // the renewed token.
    expect((await rows(-1)).List.map((x) => x.CMoneyYuan)).toEqual([30, 10])
    expect((await rows(2, friend)).List).toEqual([])
  })
})

describe('shopping cards', () => {
  it('carry their redeem codes from the one table the home notice reads', async () => {
    const { reply } = await call(app, HalUserShoppingCard.QueryUserShoppingCardList, { PageNumber: 1, PageSize: 100 }, mother)
    expect(reply.Result.List.map((c) => [c.GWQId, c.GWQRedeemCode])).toEqual([
      [1, 'PP8K 3Q7M 2XW5'],
      [2, 'PP5T 9RJD 6HC2'],
      [3, 'PPA4 7NVE 1KZ8'],
    ])
  })
})

describe('red packets', () => {
  const num = async (t = mother) => (await call(app, HalPrizeDragon.GetPrizeNum, {}, t)).reply.Result.UsableNum
  const draw = (t = mother) => call(app, HalPrizeDragon.GetPrizePool, {}, t)
  const list = async (t = mother) => (await call(app, HalPrizeDragon.QueryPrizeList, {}, t)).reply.Result
  // The default digest is computed from the very ids being sent, so a claim with a wrong student
  // or packet still carries a matching digest and must be refused for another reason.
  const claim = (t: string, StudId: number, Record_Id: number, Password = claimDigest(DEFAULT_CLAIM_SALT, StudId, Record_Id)) => call(app, HalPrizeDragon.GetPrizeCode, { StudId, Record_Id, Password }, t)

  it('a draw takes one of the draws left and a packet of the pool, and lists first as not claimed', async () => {
    expect(await num()).toBe(3)
    const { reply } = await draw()
    expect(reply.Code).toBe(200)
    // Which packet comes out is not fixed, so the test accepts any of the four amounts.
    expect([1.88, 2.66, 5.2, 8.88]).toContain(reply.Result.Pool_Money)
    expect(reply.Result).toMatchObject({ StudId: 10086, Blessing: expect.stringContaining('\r\n') })
    expect(await num()).toBe(2)
    const [first] = await list()
    // CreateTime is START written as the +08:00 wall clock, whatever zone the machine running the
    // test is in.
    expect(first).toMatchObject({ Record_Id: reply.Result.Record_Id, Record_Status: 1, CreateTime: '2026-12-28 10:00:00' })
  })

  it('no draws left: refused', async () => {
    // Three draws use up the mother's allowance, the 3 that the test above reads. The friend
    // starts with none and is refused at the first try.
    for (let i = 0; i < 3; i++) expect((await draw()).reply.Code).toBe(200)
    expect((await draw()).reply).toMatchObject({ Code: 0, Message: '您的抽奖次数已用完' })
    expect((await draw(friend)).reply.Message).toBe('您的抽奖次数已用完')
  })

  it('the claim link is given once, for the parent\'s own packet with a sound digest', async () => {
    const id = (await draw()).reply.Result.Record_Id
    // The refusals come before the good claim on purpose: as that one then succeeds, a failed
    // attempt is shown not to use the packet up.
    expect((await claim(friend, 10086, id)).reply).toMatchObject({ Code: 0, Message: '未找到该红包' })
    expect((await claim(mother, 10086, id, claimDigest('forged-salt', 10086, id))).reply.Code).toBe(0)
    expect((await claim(mother, 10087, id)).reply.Code).toBe(0)
    const ok = (await claim(mother, 10086, id)).reply
    expect(ok).toMatchObject({ Code: 200, Result: { Record_Id: id, Url: expect.stringMatching(/code=[0-9a-f]{24}$/) } })
    expect((await claim(mother, 10086, id)).reply).toMatchObject({ Code: 0, Message: '该红包已领取' })
    // A claimed packet stays in the list, with its status changed from 1 to 4.
    expect((await list()).find((r) => r.Record_Id === id)!.Record_Status).toBe(4)
  })

  it('an unclaimed packet expires a day after its draw', async () => {
    const id = (await draw()).reply.Result.Record_Id
    // One second more than 24 hours, so the packet is just past its day while the mother's session
    // still works. The digest is sound, so the refusal comes from the expiry alone.
    time.advance(24 * 3600_000 + 1000)
    expect((await list()).find((r) => r.Record_Id === id)!.Record_Status).toBe(7)
    expect((await claim(mother, 10086, id)).reply).toMatchObject({ Code: 0, Message: '红包已过期，无法领取' })
  })

  it('the salt is a setting', async () => {
    const id = (await draw()).reply.Result.Record_Id
    // Set after the server has started and the packet is drawn, so the claims below pass only if
    // the salt is read when a claim arrives. The default digest then stops working at once.
    process.env.PRIZE_CLAIM_SALT = 'OtherSalt11'
    try {
      expect((await claim(mother, 10086, id)).reply.Code).toBe(0)
      expect((await claim(mother, 10086, id, claimDigest('OtherSalt11', 10086, id))).reply.Code).toBe(200)
    } finally {
      // Runs even when an expectation throws, or later tests in this process would meet the
      // changed salt. It is deleted because assigning undefined would leave the text 'undefined'
      // in the environment.
      delete process.env.PRIZE_CLAIM_SALT
    }
  })
})
