// @vitest-environment node
// Payments as the provider settles them: the order service grants only on the
// provider's signed notice of a waiting order, points of a points-and-money order
// are held when it is placed, and a waiting order is handed back rather than doubled.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'
import { signNotice } from '../payProvider'
import { ORDER_WAIT_MS } from '../areas/halvenor/HalOrder'

/**
 * The SMS code handed to the server as smsCode and used again by signIn, so the two must agree.
 */
const CODE = '2468'
/**
 * Shared between the server's payNotifySecret and signNotice in the tests. A notice signed with
 * any other value is refused with 400.
 */
const SECRET = 'test-secret-of-provider-and-order-service'
/** 13800138003 has 520 points and no centre */
const POOR = '13800138003'
/**
 * Whole-package order. It holds 400 points, which is why a balance of 520 reads 120 once it is
 * placed.
 */
const FINE_ALL = { PackageS_KeyId: 1994, CModule_Id: 2426, BuyAllSection: 1 }
/**
 * One section of the same package. It holds 200 points and owes 29.00 in money, the amount that
 * waiting() puts in its notices.
 */
const FINE_A = { PackageS_KeyId: 1994, CModule_Id: 2001, BuyAllSection: 0 }
const FINE_B = { PackageS_KeyId: 1994, CModule_Id: 2002, BuyAllSection: 0 }
const PACK = { PackageM_Id: 61, PackageS_Id: 6101, CPPayment_Id: 6111 }

let app: FastifyInstance
let time: ReturnType<typeof clock>
let token: string
beforeEach(async () => {
  // The server reads its time from this clock, so time.advance moves order expiry without real
  // waiting. It is made anew for each test, together with the app.
  time = clock()
  app = await quietServer({ smsCode: CODE, now: time.now, payNotifySecret: SECRET })
  token = await signIn(app, CODE, POOR)
})
afterEach(() => closeQuiet(app))

/**
 * Reads the balance from the server. Points held by a waiting order are already taken off, so this
 * is what is left to spend.
 */
const points = async () => (await call(app, HalUsers.QueryUserPoints, {}, token)).reply.Result.User_MyPoints
const buy = (body: object) => call(app, HalOrder.CourseBuy, body as never, token).then((r) => r.reply)
const prepay = async (Order_Id: string) => (await call(app, HalOrder.WeChatPay, { Order_Id }, token)).reply.Result
const notify = (n: Record<string, string>) => app.inject({ method: 'POST', url: '/wxpay/notify', payload: n })
/**
 * Ownership is probed by trying to buy: the message says the course is owned already. When it is
 * not owned, the probe itself places an order or gets the waiting one back, so it can change the
 * points balance.
 */
const owned = async () => (await buy(FINE_A)).Message === '您已拥有该课程，无需重复购买'

describe('the provider notice', () => {
  // Brings an order to the state in which the provider could settle it. The prepay step must come
  // second, because it needs the Order_Id and yields the prepayid that a notice has to carry.
  async function waiting() {
    const order = (await buy(FINE_A)).Result
    const info = await prepay(order.Order_Id)
    return { Order_Id: order.Order_Id as string, Amount: '29.00', Payment_Id: info.prepayid as string }
  }

  // The amount and payment id cases are signed again with the right secret after the change. Their
  // signature is therefore valid, and only a comparison with the stored order can refuse them.
  it.each([
    ['a wrong signature', (n: { Order_Id: string; Amount: string; Payment_Id: string }) => ({ ...n, Sign: signNotice(n, 'another secret') })],
    ['a wrong amount', (n: { Order_Id: string; Amount: string; Payment_Id: string }) => ({ ...n, Amount: '0.01', Sign: signNotice({ ...n, Amount: '0.01' }, SECRET) })],
    ['another payment id', (n: { Order_Id: string; Amount: string; Payment_Id: string }) => ({ ...n, Payment_Id: 'wx0', Sign: signNotice({ ...n, Payment_Id: 'wx0' }, SECRET) })],
    ['no signature', (n: { Order_Id: string; Amount: string; Payment_Id: string }) => ({ ...n, Sign: '' })],
  ])('with %s grants nothing', async (_n, forge) => {
    const n = await waiting()
    expect((await notify(forge(n))).statusCode).toBe(400)
    expect(await owned()).toBe(false)
  })

  it('grants once on the signed notice; the same notice again changes nothing', async () => {
    const n = await waiting()
    const signed = { ...n, Sign: signNotice(n, SECRET) }
    expect((await notify(signed)).statusCode).toBe(200)
    expect(await owned()).toBe(true)
    // The order is no longer waiting after the first notice, so a repeat gets 400 rather than a
    // second grant.
    expect((await notify(signed)).statusCode).toBe(400)
  })

  it('of one order does not pay another', async () => {
    const a = await waiting()
    const other = (await buy(FINE_B)).Result
    await prepay(other.Order_Id)
    // Keeps the first order's payment id and amount but names the second order. It is signed
    // correctly below, so the refusal has to come from the mismatch with the order and not from
    // the signature.
    const forged = { ...a, Order_Id: other.Order_Id }
    expect((await notify({ ...forged, Sign: signNotice(forged, SECRET) })).statusCode).toBe(400)
  })

  it('the pay sheet names the prepay id alone and the order is paid', async () => {
    const n = await waiting()
    // The total and Order_Id sent along are deliberately false. The order is still found and paid
    // through the prepayid.
    const res = await app.inject({ method: 'POST', url: '/wxpay/confirm', payload: { prepayid: n.Payment_Id, total: '0.01', Order_Id: 'x' } })
    expect(res.statusCode).toBe(200)
    expect(await owned()).toBe(true)
  })
})

describe('points held by waiting orders', () => {
  it('refuses, at placing, the orders beyond the balance: 520 points, four orders owing 1,300', async () => {
    // The awaits inside the array run one after another, so each order meets the points held by
    // those before it. After the first, 520 - 400 = 120 remain, too few for any of the other
    // three.
    const replies = [await buy(FINE_ALL), await buy(FINE_A), await buy(FINE_B), await call(app, HalOrder.CourseBuy, PACK as never, token).then((r) => r.reply)]
    expect(replies.map((r) => r.Code)).toEqual([200, 0, 0, 0])
    expect(replies.slice(1).every((r) => r.Message === '积分不足')).toBe(true)
    // Refused orders hold nothing: the balance is still what the first order left.
    expect(await points()).toBe(120)
  })

  it('gives the points back when a waiting order expires, and hands the same waiting order back meanwhile', async () => {
    const first = await buy(FINE_A)
    expect((await buy(FINE_A)).Result.Order_Id).toBe(first.Result.Order_Id)
    // Asking twice holds the points once: 520 - 200 = 320, where a doubled order would leave 120.
    expect(await points()).toBe(320)
    // One second beyond the waiting time, so the first order has certainly expired.
    time.advance(ORDER_WAIT_MS + 1000)
    const again = await buy(FINE_A)
    expect(again.Result.Order_Id).not.toBe(first.Result.Order_Id)
    // the first order's 200 came back, the new one holds 200
    expect(await points()).toBe(320)
    // An expired order cannot be paid late, since its points have already gone back to the
    // balance.
    expect((await call(app, HalOrder.WeChatPay, { Order_Id: first.Result.Order_Id }, token)).reply.Message).toBe('订单已超时，请重新下单')
  })
})
