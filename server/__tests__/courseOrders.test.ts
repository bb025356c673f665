// @vitest-environment node
// Courses bought by key: the server's price, points taken once, the course owned only
// after the payment service confirmed a money order.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { HalCDKey } from '../../src/api/halvenor/HalCDKey'
import { call, closeQuiet, quietServer, server, signIn } from './harness'

const CODE = '2468'
/**
 * Compared as a whole text, so it must match the server's message to the character.
 */
const OWNED = '您已拥有该课程，无需重复购买'
let app: FastifyInstance
/**
 * Used as the default of the helpers' t. A default is worked out at each call, so they pick up the
 * token of the current test.
 */
let token: string

beforeEach(async () => {
  app = await quietServer({ smsCode: CODE })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

const points = async (t = token) => (await call(app, HalUsers.QueryUserPoints, {}, t)).reply.Result.User_MyPoints
/**
 * The cast lets a test send bodies the typed call would reject, such as an empty one or a key that
 * is no number.
 */
const buy = (body: object, t = token) => call(app, HalOrder.CourseBuy, body as never, t).then((r) => r.reply)
/**
 * Gives the raw HTTP response, not a reply with a Code, so callers look at statusCode.
 */
const confirm = (prepayid: unknown) => app.inject({ method: 'POST', url: '/wxpay/confirm', payload: { prepayid } })

describe('a points-only course', () => {
  it('is settled at the server’s price whatever the body says, then owned', async () => {
    // Balances are compared with this one, so the tests do not depend on how many points the seed
    // gives.
    const before = await points()
    // The body claims a price of 1 point, yet 300 are taken: Point and Money from the client do
    // not count.
    expect(await buy({ PackageS_KeyId: 8, Point: 1, Money: 0 })).toMatchObject({ Code: 200, Result: { IsPay: 0 } })
    expect(await points()).toBe(before - 300)
    expect(await buy({ PackageS_KeyId: 8 })).toMatchObject({ Code: 0, Message: OWNED })
    // Still 300 below the start, not 600: the refused second order took nothing.
    expect(await points()).toBe(before - 300)
  })

  it('is refused with too few points', async () => {
    const poor = await signIn(app, CODE, '13800138002')
    expect(await buy({ PackageS_KeyId: 8 }, poor)).toMatchObject({ Code: 0, Message: '积分不足' })
  })
})

describe('a course that costs money', () => {
  // The ids are sent as texts here and as numbers in other tests; the server has to take both.
  const part = { PackageS_KeyId: '1994', CModule_Id: '2001', BuyAllSection: '0' }

  it('holds its points when placed, and is owned only after the payment service confirmed it', async () => {
    const before = await points()
    const order = await buy(part)
    expect(order).toMatchObject({ Code: 200, Result: { IsPay: 1 } })
    const id = order.Result.Order_Id
    // The 200 points go when the order is placed, before any money is paid, so they cannot be
    // spent twice while it is open.
    expect(await points()).toBe(before - 200)
    // not paid yet: not owned, and the result is not given
    expect((await call(app, HalOrder.QueryOrderResultNotify, { Order_Id: id }, token)).reply).toMatchObject({ Code: 0, Message: '订单未支付' })
    const info = (await call(app, HalOrder.WeChatPay, { Order_Id: id }, token)).reply.Result
    // The total is a text with two decimals, and the body names the part of the course that was
    // ordered.
    expect(info).toMatchObject({ total: '29.00', body: '精细协调训练 第1-12关' })
    expect((await confirm(info.prepayid)).statusCode).toBe(200)
    expect((await call(app, HalOrder.QueryOrderResultNotify, { Order_Id: id }, token)).reply.Code).toBe(200)
    // The confirmation takes no points again: the balance stays at 200 below the start, not 400.
    expect(await points()).toBe(before - 200)
    // The very body that was accepted above is refused now, because the confirmation in between
    // made the part owned.
    expect(await buy(part)).toMatchObject({ Code: 0, Message: OWNED })
    // the other part is still for sale
    expect(await buy({ ...part, CModule_Id: '2002' })).toMatchObject({ Code: 200, Result: { IsPay: 1 } })
  })
})

// The last row begins with a key that is sold, 1994, so it fails only if the whole text is
// checked; reading just the leading digits would accept it.
it.each([
  ['no key', {}],
  ['an unknown key', { PackageS_KeyId: 999 }],
  ['a module the key does not sell', { PackageS_KeyId: 1994, CModule_Id: 1 }],
  ['a key that is not a number', { PackageS_KeyId: '1994 OR 1' }],
])('an order with %s is refused', async (_n, body) => {
  const r = await buy(body)
  // Only success is ruled out; which code refuses the order is left open.
  expect(r.Code).not.toBe(200)
})

describe('the course pack watched in WeChat', () => {
  // Two prices of one pack: option 6111 takes 500 points and 49.00 in money, while 6112 is open to
  // a parent whose points do not reach for 6111.
  const pack = (option: number) => ({ PackageM_Id: 61, PackageS_Id: 6101, CPPayment_Id: option })
  // Null while the parent owns no pack, which is why the tests below read the link with a question
  // mark.
  const link = async (t = token) => (await call(app, HalCDKey.QueryBuyCDKey, {} as never, t)).reply.Result

  it('issues its link, and takes the points part, only once the payment service confirmed the order', async () => {
    expect((await call(app, HalOrder.QueryCoursePackMain, { CModule_Id: 1854 }, token)).reply.Result.MainSubList).toHaveLength(2)
    const before = await points()
    const order = await buy(pack(6111))
    expect(order).toMatchObject({ Code: 200, Result: { IsPay: 1 } })
    // An order that is placed but not paid must not give out the link.
    expect(await link()).toBeNull()
    const info = (await call(app, HalOrder.WeChatPay, { Order_Id: order.Result.Order_Id }, token)).reply.Result
    expect(info.total).toBe('49.00')
    await confirm(info.prepayid)
    expect((await link())?.CDKey_Url).toMatch(/^https:\/\/.+code=[0-9a-f]{16}$/)
    expect(await points()).toBe(before - 500)
    // The other price of the same pack is refused too, so ownership goes by the pack and not by
    // the option bought.
    expect(await buy(pack(6112))).toMatchObject({ Code: 0 })
    // another parent has no link
    expect(await link(await signIn(app, CODE, '13800138003'))).toBeNull()
  })

  it('refuses the points-and-money price to a parent with too few points', async () => {
    const poor = await signIn(app, CODE, '13800138002')
    expect(await buy(pack(6111), poor)).toMatchObject({ Code: 0, Message: '积分不足' })
    // The same parent may order at the other price, which shows that the refusal above was about
    // points and not about the parent or the pack.
    expect(await buy(pack(6112), poor)).toMatchObject({ Code: 200, Result: { IsPay: 1 } })
  })
})
