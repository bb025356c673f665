// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { HalUserExchangeRecord } from '../../src/api/halvenor/HalUserExchangeRecord'
import { HalMarketActivityQrCode } from '../../src/api/halvenor/HalMarketActivityQrCode'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalVip } from '../../src/api/halvenor/HalVip'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
const GOLD = '13700137001'
let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>

beforeEach(async () => {
  // Month 11 is December, so the clock starts on 28 December 2026 at ten in the morning. Moving it
  // a few days crosses the end of the year, which the tests of expiring points and yearly gifts
  // depend on.
  time = clock(new Date(2026, 11, 28, 10).getTime())
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The default for t is read at each call, so a test that signs in again and reassigns token is
 * picked up here and in the two helpers below. Point_Type 1 lists gains and 2 spendings.
 */
const list = (Point_Type: number, t = token, PageNumber = 1) => call(app, HalUserPoint.QueryList, { PageNumber, PageSize: 20, Point_Type }, t).then((r) => r.reply)
const balance = async (t = token) => (await call(app, HalUsers.QueryUserPoints, {}, t)).reply.Result.User_MyPoints
const expiring = async (t = token) => (await call(app, HalUserPoint.QueryUserPoint, {}, t)).reply.Result.User_ExpiresPoints

describe('the points ledger', () => {
  it('gains and spendings without sign, the newest first, of the signed-in parent only', async () => {
    const gains = (await list(1)).Result
    const spent = (await list(2)).Result
    expect(gains.List.every((p) => p.Point_Value > 0)).toBe(true)
    expect(spent.List.map((p) => p.Point_SourceDesc)).toEqual(['兑换《折纸小达人》', '兑换《专注力30讲》'])
    expect(spent.List.map((p) => p.Point_Value)).toEqual([200, 300])
    const times = gains.List.map((p) => p.CreateTime)
    // CreateTime runs from year down to seconds with fixed widths, so sorting the text sorts by
    // time.
    expect(times).toEqual([...times].sort().reverse())
    const other = await signIn(app, CODE, '13900139006')
    expect((await list(1, other)).Result).toEqual({ List: [], DataTotal: 0 })
    expect((await list(3)).Code).toBe(0)
  })

  it('what runs out this month is what is left of the gains of a year ago, after spendings took the oldest first', async () => {
    // the seeded gains of 29 to 31 December last year (25 points) run out now
    expect(await expiring()).toBe(25)
    // on the 30th the one of the 29th has run out
    time.advance(2 * 24 * 3600 * 1000)
    token = await signIn(app, CODE)
    // Two days on it is 30 December. The gain of the 29th, 25 - 15 = 10 points, has already run
    // out and no longer counts as about to.
    expect(await expiring()).toBe(15)
    // next month nothing of last December is left to run out
    time.advance(4 * 24 * 3600 * 1000)
    token = await signIn(app, CODE)
    expect(await expiring()).toBe(0)
  })

  it('a share of today is a gain in the list and in the balance', async () => {
    const before = await balance()
    await call(app, HalMarketActivityQrCode.Save, { CModule_Id: '1631', QrCode_Name: '分享舒尔特方格', QrCode_Type: 2 }, token)
    const shared = (await call(app, HalUserPoint.GainPoints, { Gain_Type: 2, Child_Id: 0 }, token)).reply
    expect(shared.Code).toBe(200)
    const gains = (await list(1)).Result.List
    // The expected value comes from the server's own reply, so the test holds whatever a share is
    // worth: reply, ledger and balance have to agree.
    expect(gains[0]).toMatchObject({ Point_Value: shared.Result.Gain_Points, CreateTime: '2026-12-28 10:00:00' })
    expect(await balance()).toBe(before + shared.Result.Gain_Points)
  })
})

describe('exchange records', () => {
  it('are the goods bought with points, with the good’s picture, ten to a page', async () => {
    const r = (await call(app, HalUserPoint.QueryExchangeList, { PageNumber: 1, PageSize: 100 }, token)).reply.Result
    expect(r.List.map((x) => x.Point_SourceDesc)).toEqual(['兑换《折纸小达人》', '兑换《专注力30讲》'])
    expect(r.List[0].Point_Cover).toMatch(/^\/Pelmark\/images\/user\/jfdh-zzxdr\.png$/)
    // a VIP exchange of 400 points joins them
    await call(app, HalOrder.CourseBuy, { PackageM_Id: 51, PackageS_Id: 5101, CPPayment_Id: 5111 }, token)
    const after = (await call(app, HalUserPoint.QueryExchangeList, { PageNumber: 1, PageSize: 100 }, token)).reply.Result
    expect(after.List[0]).toMatchObject({ Point_Value: 400, CreateTime: '2026-12-28 10:00:00' })
    // Two seeded exchanges and the VIP bought just above: a purchase made through HalOrder has to
    // appear in this list as well.
    expect(after.DataTotal).toBe(3)
  })
})

describe('VIP gifts', () => {
  const give = (ep: typeof HalUsers.GiveFreeVip, t: string) => call(app, ep, {}, t).then((r) => r.reply)
  // The claim is sent without a token: the friend is known by the phone number alone.
  const claim = (code: string, phone: string) => call(app, HalUsers.ClaimGiftVip, { Gift_Code: code, User_Phone: phone }).then((r) => r.reply)
  const codeOf = (link: string) => new URL(link).searchParams.get('code')!

  it('are refused to a parent who is not a gold VIP, whatever the app shows', async () => {
    expect((await give(HalUsers.GiveFreeVip, token)).Code).toBe(403)
    expect((await give(HalUsers.GivePointVIP, token)).Code).toBe(403)
    expect((await call(app, HalUsers.ChedkFreeVipCount, {}, token)).reply.Code).toBe(403)
  })

  it('a gold VIP gives three free a year, then for the server’s price in points, down to too few points (201)', async () => {
    const gold = await signIn(app, CODE, GOLD)
    const price = (await call(app, HalUserExchangeRecord.QueryExData, { CModule_Id: 1741 }, gold)).reply.Result.Integral
    expect(price).toBe(300)
    expect((await call(app, HalUsers.ChedkFreeVipCount, {}, gold)).reply.Result).toEqual({ User_GiveVipCount: 3, User_MyPoints: 680 })
    for (let i = 0; i < 3; i++) expect((await give(HalUsers.GiveFreeVip, gold)).Code).toBe(200)
    // The fourth free gift is refused, not charged in points: paying takes a separate call to
    // GivePointVIP.
    expect(await give(HalUsers.GiveFreeVip, gold)).toMatchObject({ Code: 403, Message: '您的免费赠送次数已用完' })
    const paid = await give(HalUsers.GivePointVIP, gold)
    expect(paid.Code).toBe(200)
    expect(paid.Message).toMatch(/^http:\/\/[^/]+\/web\/halvenor\/service\/vipGift\.html\?code=[0-9a-f]{24}$/)
    expect(await give(HalUsers.GivePointVIP, gold)).toMatchObject({ Code: 200 })
    // Two paid gifts take the balance from 680 to 380 and then to 80, which is below the price of
    // 300. The refusal must leave no trace: the balance stays at 80 and the ledger shows two
    // spendings.
    expect(await give(HalUsers.GivePointVIP, gold)).toMatchObject({ Code: 201, Message: '积分不足' })
    expect((await call(app, HalUsers.ChedkFreeVipCount, {}, gold)).reply.Result).toEqual({ User_GiveVipCount: 0, User_MyPoints: 80 })
    expect((await list(2, gold)).Result.List.map((p) => p.Point_SourceDesc)).toEqual(['赠送VIP给好友', '赠送VIP给好友'])
    // a new year, three free gifts again
    time.advance(4 * 24 * 3600 * 1000)
    // Four days after 28 December it is 1 January 2027. The allowance goes by calendar year, not
    // by twelve months from the last gift.
    const again = await signIn(app, CODE, GOLD)
    expect((await call(app, HalUsers.ChedkFreeVipCount, {}, again)).reply.Result.User_GiveVipCount).toBe(3)
  })

  it('a link is claimed once, by a friend with an account, not by the giver: 30 days of silver VIP', async () => {
    const gold = await signIn(app, CODE, GOLD)
    const link = (await give(HalUsers.GiveFreeVip, gold)).Message
    // The giver, a phone without an account and an unknown code are refused first. The valid claim
    // comes after them, so it also shows that a failed try does not use the gift up.
    expect((await claim(codeOf(link), GOLD)).Code).toBe(0)
    expect((await claim(codeOf(link), '13912345678')).Message).toBe('请先用该手机号登录禾悦APP')
    expect((await claim('0'.repeat(24), '13800138000')).Message).toBe('赠送链接无效')
    expect((await claim(codeOf(link), '13800138000')).Code).toBe(200)
    expect((await claim(codeOf(link), '13800138003')).Message).toBe('该赠送已被领取')
    // This token was issued before the claim, so the new VIP has to show without signing in again.
    const friend = (await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Result
    expect(friend).toMatchObject({ Vip_Id: 4, Vip_Day: '30天' })
  })
})

describe('levels and rights', () => {
  it('each level is shown with its badge, tabs and rules; the students are the signed-in parent’s, whatever phone is sent', async () => {
    const levels = (await call(app, HalVip.QueryVipList, {}, token)).reply.Result
    // Vip_ShowJson is a JSON string inside the reply, so it needs a parse of its own.
    const gold = JSON.parse(levels.find((l) => l.Vip_Id === 2)!.Vip_ShowJson)
    expect(gold).toMatchObject({ Vip_ShowName: '黄金VIP', level: 2, tabList: ['等级权益', '我的权益'] })
    expect(gold.ruleList[0].list).toHaveLength(7)
    const other = await signIn(app, CODE, '13900139006')
    // The phone sent belongs to a parent who does have a student; the empty list shows that the
    // token decides. The next request sends an empty phone and still gets the student.
    expect((await call(app, HalVip.QueryStudentLevelInfoList, { User_Phone: '13800138000' }, other)).reply.Result).toEqual([])
    const mine = (await call(app, HalVip.QueryStudentLevelInfoList, { User_Phone: '' }, token)).reply.Result
    expect(mine[0]).toMatchObject({ StudId: 'S10086', StudName: '王小雨', BLevel_Level: 1 })
  })

  it('a student’s rights go only to that student’s family', async () => {
    const rights = (await call(app, HalVip.QueryStudentAllRightsList, { StudId: 'S10086' }, token)).reply
    expect(rights.Result.CCItem?.ItemList?.length).toBeGreaterThan(0)
    const other = await signIn(app, CODE, '13900139006')
    // The StudId that returned rights above now gets Code 0 and a null Result, so the answer
    // depends on whose token asks and not on whether the student exists.
    expect((await call(app, HalVip.QueryStudentAllRightsList, { StudId: 'S10086' }, other)).reply).toMatchObject({ Code: 0, Result: null })
  })
})
