// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
const POINTS_OPTION = 5111
const MONEY_OPTION = 5112
/**
 * The three keys belong together: an option is only found under its own package, as the refusals
 * at the end show.
 */
const buy = (option: number) => ({ PackageM_Id: 51, PackageS_Id: 5101, CPPayment_Id: option })

let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await quietServer({ smsCode: CODE })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * Plays the part of the payment service: it posts a prepayid without any session.
 */
const confirm = (prepayid: unknown) => app.inject({ method: 'POST', url: '/wxpay/confirm', payload: { prepayid } })
const vip = async (t = token) => (await call(app, HalUsers.QueryUserInfo, {}, t)).reply.Result
const points = async () => (await call(app, HalUsers.QueryUserPoints, {}, token)).reply.Result.User_MyPoints

describe('a money option', () => {
  it('is paid only through the payment service’s confirmation, and grants its days once', async () => {
    const order = (await call(app, HalOrder.CourseBuy, buy(MONEY_OPTION), token)).reply
    // IsPay 1 means the order still waits for money; an order settled at once answers 0.
    expect(order.Result).toMatchObject({ IsPay: 1 })
    const id = order.Result.Order_Id
    // Asking for the result does not pay the order, so before the confirmation it is a refusal.
    expect((await call(app, HalOrder.QueryOrderResultNotify, { Order_Id: id }, token)).reply).toMatchObject({ Code: 0, Message: '订单未支付' })

    // WeChatPay hands out the prepayid that ties the later confirmation to this order.
    const info = (await call(app, HalOrder.WeChatPay, { Order_Id: id }, token)).reply.Result
    expect(info.total).toBe('68.00')
    // This id has a plausible form but was not issued for the order, so it must confirm nothing.
    expect((await confirm('wx' + '0'.repeat(32))).statusCode).toBe(404)
    expect((await confirm(info.prepayid)).statusCode).toBe(200)
    // A prepayid works once. Repeating the confirmation finds nothing left to pay, so it cannot
    // add another 180 days.
    expect((await confirm(info.prepayid)).statusCode).toBe(404)

    const result = (await call(app, HalOrder.QueryOrderResultNotify, { Order_Id: id }, token)).reply
    expect(result).toMatchObject({ Code: 200, Result: { Vip_Day: '180天', Vip_Id: 4 } })
    // The result is asked for a second time on purpose: the parent must still have 180 days
    // afterwards, not 360.
    await call(app, HalOrder.QueryOrderResultNotify, { Order_Id: id }, token)
    expect(await vip()).toMatchObject({ Vip_Day: '180天', Vip_Id: 4, VipModel: { Vip_Level: 1 } })
    // A paid order cannot be opened for payment again.
    expect((await call(app, HalOrder.WeChatPay, { Order_Id: id }, token)).reply.Message).toBe('订单已支付')
  })

  it('is another parent’s business: neither its payment information nor its result is given out', async () => {
    const id = (await call(app, HalOrder.CourseBuy, buy(MONEY_OPTION), token)).reply.Result.Order_Id
    const other = await signIn(app, CODE, '13800138003')
    // The other parent gets the answer for an order that does not exist, so the reply does not
    // reveal that the number is in use.
    expect((await call(app, HalOrder.WeChatPay, { Order_Id: id }, other)).reply.Message).toBe('订单不存在')
    expect((await call(app, HalOrder.QueryOrderResultNotify, { Order_Id: id }, other)).reply.Message).toBe('订单不存在')
  })
})

describe('a points option', () => {
  it('is settled at once with the package’s own price, whatever else the body carries', async () => {
    const before = await points()
    // The body claims a price of 1 and 9999 days. Neither may count: 400 points are taken and 90
    // days granted, both from the package. The cast lets the extra fields past the type check.
    const body = { ...buy(POINTS_OPTION), CPPayment_SalePoint: 1, Days: 9999 } as never
    const r = (await call(app, HalOrder.CourseBuy, body, token)).reply
    // IsPay 0 says that no payment step follows, so the days come with this very reply.
    expect(r).toMatchObject({ Code: 200, Result: { IsPay: 0, Vip_Day: '90天', Vip_Id: 4 } })
    expect(await points()).toBe(before - 400)
  })

  it.each([
    ['a balance below the price', '13800138002', '积分不足'],
  ])('is refused for %s', async (_name, phone, message) => {
    const t = await signIn(app, CODE, phone)
    expect((await call(app, HalOrder.CourseBuy, buy(POINTS_OPTION), t)).reply).toMatchObject({ Code: 0, Message: message })
    // A refused order must leave the parent without a VIP, not just answer with a message.
    expect(await vip(t)).toMatchObject({ Vip_Id: 0 })
  })
})

// The second case has a real option and a real package but the wrong PackageS_Id, so finding the
// option alone is not enough.
it.each([
  ['an option of no package', { PackageM_Id: 51, PackageS_Id: 5101, CPPayment_Id: 1 }, '套餐不存在'],
  ['a package key that does not match', { PackageM_Id: 51, PackageS_Id: 1, CPPayment_Id: MONEY_OPTION }, '套餐不存在'],
])('an order for %s is refused', async (_name, body, message) => {
  expect((await call(app, HalOrder.CourseBuy, body, token)).reply).toMatchObject({ Code: 0, Message: message })
})
