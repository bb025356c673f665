// Orders of the course packages. The price of an option and the VIP time it grants
// are read here from the package, never from the request. An option paid with points
// is settled at once from the parent's balance; an option that costs money leaves an
// order waiting, which only the stand-in payment service's confirmation marks paid
// (as the provider's notice would), and the VIP days are granted once, from the order.
// The app reads the outcome with QueryOrderResultNotify.
import { randomBytes } from 'node:crypto'
import { HalOrder, type CourseBuyReq, type CourseKeyBuyReq } from '../../../src/api/halvenor/HalOrder'
import { findUser, timestamp, type StoredUser } from '../../accounts'
import { amountText, payPrepay, preparePayment, signedRightly, type PaymentNotice } from '../../payProvider'
import type { Db } from '../../db'
import { idOf, text } from '../../helpers'
import { accountOf, addPointRecord } from '../../points'
import { fail, ok, pageOf, type Registry } from '../../registry'
import { cdKeysOf, findOffer, grantCourse, issueCDKey, ownsCourse, pointsOfKey } from '../../courseOrders'
import type { StoredCourseOffer } from '../../data/courseOffers'
import { bandOf } from '../../books'
import { jxPackageRights } from '../../fineMotor'
import { PAYMENT_METHODS, SILVER_VIP, seedEqOrders, seedPackages, type StoredEqOrder, type StoredOrder, type StoredPackage, VIP_LEVELS } from '../../data/orders'
import type { OrderRecord } from '../../../src/api/halvenor/HalOrder'
import { collection } from '../../rows'

/** The packages and their options: a catalogue no call changes. */
export const packages = (db: Db) => db.read<StoredPackage>('coursePackages', seedPackages)
const orders = collection<StoredOrder>('orders', () => [])
const eqOrders = collection<StoredEqOrder>('eqOrders', seedEqOrders)

const newestPaid = (a: OrderRecord, b: OrderRecord) => (a.Order_PaymentTime < b.Order_PaymentTime ? 1 : a.Order_PaymentTime > b.Order_PaymentTime ? -1 : 0)

/** The parent's orders that were paid or settled with points, as the order list shows them. */
function paidOrders(db: Db, userId: number): OrderRecord[] {
  return orders
    .by(db, 'User_Id', userId)
    .filter((o) => (o.State === 1 || o.State === 2))
    .map((o) => {
      const pack = packages(db).find((p) => p.PackageM_Id === o.PackageM_Id)
      const option = pack?.MainSubList.find((x) => x.CPPayment_Id === o.CPPayment_Id)
      const name = o.Course ? o.Course.Title : option ? `${option.CPPayment_DaysStr}${option.CPPayment_Title}` : ''
      return { Order_Id: o.Order_Id, Order_Type: 0, ProductM_Name: name, PackageM_Title: pack?.Title ?? '', Order_PaymentTime: o.PayTime ?? o.CreateTime }
    })
    .sort(newestPaid)
}

const isGold = (u: StoredUser) => Number(u.Vip_Id) === 2 || Number(u.Vip_Id) === 3

/** Days left as the app shows them ("90天"); a text without a number counts as none. */
export const daysOf = (u: StoredUser) => Math.max(0, parseInt(String(u.Vip_Day ?? ''), 10) || 0)

/** Adds the option's days to the parent's VIP time; a parent without VIP becomes the package's kind. */
export function grantVip(u: StoredUser, pack: StoredPackage, days: number): void {
  u.Vip_Day = `${daysOf(u) + days}天`
  if (!isGold(u)) {
    u.Vip_Id = pack.Vip_Id
    const level = VIP_LEVELS.find((l) => l.Vip_Id === pack.Vip_Id)
    u.VipModel = { ...(u.VipModel ?? {}), Vip_Id: pack.Vip_Id, Vip_Level: level?.Vip_Level ?? 1 }
  }
}

const vipOf = (u: StoredUser) => ({ Vip_Day: String(u.Vip_Day ?? '0天'), Vip_Id: Number(u.Vip_Id) || 0 })

/** The order's VIP days, granted once; the order must have been paid. */
function grantOrder(db: Db, order: StoredOrder): void {
  if (order.Granted) return
  if (order.Course) return grantCourseOrder(db, order)
  const pack = packages(db).find((p) => p.PackageM_Id === order.PackageM_Id)
  const option = pack?.MainSubList.find((o) => o.CPPayment_Id === order.CPPayment_Id)
  const user = findUser(db, order.User_Id)
  if (!pack || !option || !user) return
  if (pack.CDKey) {
    // the points part of a pack's price was taken when the order was placed
    if (order.PointsHeld === undefined) takePoints(db, order.User_Id, option.CPPayment_SalePoint, `兑换${pack.Title}`, order.PayTime ?? order.CreateTime, pack.CModule_Id)
    issueCDKey(db, order.User_Id, pack.PackageM_Id, randomBytes(8).toString('hex'), order.PayTime ?? order.CreateTime)
  } else grantVip(user, pack, option.Days)
  order.Granted = true
}

/** A paid course order: the course is owned (its points were taken when it was placed). */
function grantCourseOrder(db: Db, order: StoredOrder): void {
  const course = order.Course!
  if (order.PointsHeld === undefined) takePoints(db, order.User_Id, course.Point, `兑换${course.Title}`, order.PayTime ?? order.CreateTime)
  const { Title, Point } = course
  grantCourse(db, order.User_Id, { PackageS_KeyId: course.PackageS_KeyId, CModule_Id: course.CModule_Id, BuyAllSection: course.BuyAllSection, Title, Point, Money: order.Amount }, order.PayTime ?? order.CreateTime)
  order.Granted = true
}

/** Takes points from the balance, with their record. */
function takePoints(db: Db, userId: number, points: number, desc: string, at: string, module = 0): void {
  if (points <= 0) return
  const account = accountOf(db, userId)
  account.User_MyPoints = Math.max(0, account.User_MyPoints - points)
  recordPoints(db, userId, -points, desc, at, module)
}

/** How long a placed order waits for its payment before it is given up. */
export const ORDER_WAIT_MS = 30 * 60 * 1000

/** The parent's waiting orders that waited too long are given up, and the points they held given back. */
function expireOrders(db: Db, userId: number, now: number): void {
  for (const o of orders.by(db, 'User_Id', userId)) {
    if (o.State !== 0 || o.CreatedMs === undefined || now - o.CreatedMs < ORDER_WAIT_MS) continue
    o.State = 3
    if (o.PointsHeld) {
      accountOf(db, userId).User_MyPoints += o.PointsHeld
      recordPoints(db, userId, o.PointsHeld, '订单超时未支付，退还积分', timestamp(new Date(now)))
    }
  }
}

/** A waiting order of the parent's for the same thing: it is handed back instead of a second one. */
function openOrder(db: Db, userId: number, same: (o: StoredOrder) => boolean): StoredOrder | undefined {
  return orders.one(db, 'User_Id', userId, (o) => o.State === 0 && same(o))
}

/** Places an order that waits for its money; its points are held (taken) at once. */
function placeWaiting(db: Db, order: StoredOrder, points: number, desc: string, now: number): void {
  order.CreatedMs = now
  if (points > 0) {
    takePoints(db, order.User_Id, points, desc, order.CreateTime)
    order.PointsHeld = points
  }
  orders.insert(db, order)
}

function recordPoints(db: Db, userId: number, value: number, desc: string, at: string, module = 0): void {
  addPointRecord(db, {
    User_Id: userId,
    Child_Id: 0,
    Gain_Type: 9,
    CModule_Code: module,
    Point_Value: value,
    Point_Desc: desc,
    CreateTime: at,
  })
}

/**
 * A course named by key: a points-only course is settled at once from the balance;
 * one that also costs money leaves an order waiting for the payment service, and its
 * points are taken when it is paid.
 */
function buyCourse(db: Db, userId: number, offer: StoredCourseOffer | undefined, now: Date) {
  if (!offer) return fail('课程不存在')
  if (ownsCourse(db, userId, offer.PackageS_KeyId, offer.CModule_Id)) return fail('您已拥有该课程，无需重复购买')
  expireOrders(db, userId, now.getTime())
  const waiting = openOrder(db, userId, (o) => o.Course?.PackageS_KeyId === offer.PackageS_KeyId && o.Course?.CModule_Id === offer.CModule_Id)
  if (waiting) return ok({ IsPay: 1, Order_Id: waiting.Order_Id })
  const account = accountOf(db, userId)
  if (account.User_MyPoints < offer.Point) return fail('积分不足')
  const order: StoredOrder = {
    Order_Id: newOrderId(now),
    User_Id: userId,
    PackageM_Id: 0,
    CPPayment_Id: 0,
    Amount: offer.Money,
    State: 0,
    Granted: false,
    CreateTime: timestamp(now),
    Course: { PackageS_KeyId: offer.PackageS_KeyId, CModule_Id: offer.CModule_Id, BuyAllSection: offer.BuyAllSection, Title: offer.Title, Point: offer.Point },
  }
  if (offer.Money > 0) {
    placeWaiting(db, order, offer.Point, `兑换${offer.Title}`, now.getTime())
    return ok({ IsPay: 1, Order_Id: order.Order_Id })
  }
  orders.insert(db, order)
  order.State = 2
  order.PayTime = order.CreateTime
  grantOrder(db, order)
  return ok({ IsPay: 0, Order_Id: order.Order_Id }, '兑换成功')
}

/**
 * The provider's notice that an order was paid. It counts only with the signature of
 * the shared secret, for a waiting order of this server whose payment id and amount
 * it names; anything else (unsigned, another amount, another order's payment, a
 * second notice) changes nothing.
 */
export function acceptNotice(db: Db, notice: Partial<PaymentNotice>, secret: string, now = new Date()): boolean {
  if (!signedRightly(notice, secret)) return false
  const order = orders.one(db, 'Order_Id', notice.Order_Id)
  if (!order || order.State !== 0 || !order.PrepayId || order.PrepayId !== notice.Payment_Id || amountText(order.Amount) !== notice.Amount) return false
  order.State = 1
  order.PayTime = timestamp(now)
  grantOrder(db, order)
  return true
}

const newOrderId = (now: Date) => timestamp(now).replace(/\D/g, '') + randomBytes(3).toString('hex')

export default function register(r: Registry) {
  const packReply = (db: Db, moduleId: unknown, cdKey: boolean) => {
    const pack = packages(db).find((p) => p.CModule_Id === idOf(moduleId) && !!p.CDKey === cdKey)
    if (!pack) return fail('课程包不存在')
    return ok({
      PackageM_Id: pack.PackageM_Id,
      PackageS_Id: pack.PackageS_Id,
      Title: pack.Title,
      MainSubList: pack.MainSubList.map(({ Days: _days, ...o }) => ({ ...o })),
    })
  }
  r.handle(HalOrder.QueryCPackMain, (ctx) => packReply(ctx.db, ctx.body.CModule_Id, false))
  r.handle(HalOrder.QueryCoursePackMain, (ctx) => packReply(ctx.db, ctx.body.CModule_Id, true))

  // The points price of a course sold by key; prices are public, so no session is needed.
  r.handle(
    HalOrder.QueryPackageM,
    (ctx) => {
      const Point = pointsOfKey(ctx.db, ctx.body.PackageS_KeyId)
      return Point === undefined ? fail('课程不存在') : ok({ Point })
    },
    { auth: false },
  )

  r.handle(HalOrder.QueryPaymentMethod, () => ok(PAYMENT_METHODS.map((m) => ({ ...m }))))

  // the signed-in parent's fine-coordination packages, in their fixed order
  r.handle(HalOrder.QueryUserBuyJXPackage, (ctx) => ok(jxPackageRights(ctx.db, ctx.userId)))

  r.handle(HalOrder.CourseBuy, (ctx) => {
    const body = ctx.body as Partial<CourseBuyReq> & CourseKeyBuyReq
    // a course named by its key rather than a VIP package and option
    if (body.PackageM_Id === undefined && body.PackageS_KeyId !== undefined) {
      // a course sold by age band is bought for the band named, as a module of its own
      const band = bandOf(body)
      const named = band === undefined ? body : { ...body, CModule_Id: band }
      return buyCourse(ctx.db, ctx.userId, findOffer(ctx.db, named as Record<string, unknown>), new Date(ctx.now()))
    }
    const pack = packages(ctx.db).find((p) => p.PackageM_Id === idOf(body.PackageM_Id) && p.PackageS_Id === idOf(body.PackageS_Id))
    const option = pack?.MainSubList.find((o) => o.CPPayment_Id === idOf(body.CPPayment_Id))
    if (!pack || !option) return fail('套餐不存在')
    if (pack.Vip_Id === SILVER_VIP && isGold(ctx.user)) return fail('您是黄金VIP，无法兑换白银VIP')
    if (pack.CDKey && cdKeysOf(ctx.db, ctx.userId).some((k) => k.PackageM_Id === pack.PackageM_Id)) return fail('您已购买该课程，无需重复购买')
    const now = new Date(ctx.now())
    expireOrders(ctx.db, ctx.userId, ctx.now())
    const waiting = openOrder(ctx.db, ctx.userId, (o) => o.PackageM_Id === pack.PackageM_Id && o.CPPayment_Id === option.CPPayment_Id)
    if (waiting) return ok({ IsPay: 1, Order_Id: waiting.Order_Id })
    const order: StoredOrder = {
      Order_Id: newOrderId(now),
      User_Id: ctx.userId,
      PackageM_Id: pack.PackageM_Id,
      CPPayment_Id: option.CPPayment_Id,
      Amount: option.CPPayment_SalePrice,
      State: 0,
      Granted: false,
      CreateTime: timestamp(now),
    }
    if (option.CPPayment_SalePrice > 0) {
      // points and money: the points are held now, so they cannot pay for anything else meanwhile
      if (option.CPPayment_SalePoint > 0 && accountOf(ctx.db, ctx.userId).User_MyPoints < option.CPPayment_SalePoint) return fail('积分不足')
      placeWaiting(ctx.db, order, option.CPPayment_SalePoint, `兑换${pack.Title}`, ctx.now())
      return ok({ IsPay: 1, Order_Id: order.Order_Id })
    }
    const account = accountOf(ctx.db, ctx.userId)
    if (account.User_MyPoints < option.CPPayment_SalePoint) return fail('积分不足')
    account.User_MyPoints -= option.CPPayment_SalePoint
    addPointRecord(ctx.db, {
      User_Id: ctx.userId,
      Child_Id: 0,
      Gain_Type: 9,
      CModule_Code: pack.CModule_Id,
      Point_Value: -option.CPPayment_SalePoint,
      Point_Desc: `兑换${option.CPPayment_DaysStr}${option.CPPayment_Title}`,
      CreateTime: order.CreateTime,
    })
    order.State = 2
    order.PayTime = order.CreateTime
    orders.insert(ctx.db, order)
    grantOrder(ctx.db, order)
    return ok({ IsPay: 0, Order_Id: order.Order_Id, ...vipOf(ctx.user) }, '兑换成功')
  })

  // The order information for the provider, for one of the parent's own orders still waiting.
  r.handle(HalOrder.WeChatPay, (ctx) => {
    const order = orders.one(ctx.db, 'Order_Id', text(ctx.body.Order_Id, 64), (o) => o.User_Id === ctx.userId)
    if (!order) return fail('订单不存在')
    expireOrders(ctx.db, ctx.userId, ctx.now())
    if (order.State === 3) return fail('订单已超时，请重新下单')
    if (order.State !== 0) return fail('订单已支付')
    // the provider makes the prepay from the order's own id and amount
    order.PrepayId ??= preparePayment(ctx.db, order.Order_Id, order.Amount)
    const pack = packages(ctx.db).find((p) => p.PackageM_Id === order.PackageM_Id)
    const option = pack?.MainSubList.find((o) => o.CPPayment_Id === order.CPPayment_Id)
    return ok({
      appid: 'wx-stand-in',
      partnerid: 'stand-in',
      prepayid: order.PrepayId,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(ctx.now() / 1000)),
      sign: randomBytes(16).toString('hex'),
      body: order.Course ? order.Course.Title : `${pack?.Title ?? ''} ${option?.CPPayment_DaysStr ?? ''}`.trim(),
      total: order.Amount.toFixed(2),
    })
  })

  // The order lists page by PageNumber / PageSize, the signed-in parent's orders only.
  r.handle(HalOrder.QueryMyOrdersPavLux, (ctx) => {
    const mine = eqOrders.by(ctx.db, 'User_Id', ctx.userId)
    return pageOf(mine.map(({ User_Id, ...o }) => (void User_Id, o)).sort(newestPaid), ctx.body)
  })
  r.handle(HalOrder.QueryMyOrsers, (ctx) => pageOf(paidOrders(ctx.db, ctx.userId), ctx.body))

  r.handle(HalOrder.QueryOrderResultNotify, (ctx) => {
    const order = orders.one(ctx.db, 'Order_Id', text(ctx.body.Order_Id, 64), (o) => o.User_Id === ctx.userId)
    if (!order) return fail('订单不存在')
    if (order.State === 0) return fail('订单未支付')
    grantOrder(ctx.db, order)
    return ok(vipOf(ctx.user))
  })

  // The stand-in provider's pay endpoint, which the browser's pay sheet calls: it takes
  // the prepay id alone, pays it, and hands its signed notice to the order service.
  const secret = r.opts.payNotifySecret ?? randomBytes(32).toString('hex')
  const now = () => new Date(r.opts.now?.() ?? Date.now())
  r.app.post('/wxpay/confirm', async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
    const calls = r.db.scoped()
    const notice = payPrepay(calls, text(body.prepayid, 64), secret)
    const paid = !!notice && acceptNotice(calls, notice, secret, now())
    await calls.commit()
    return reply.code(paid ? 200 : 404).send({ ok: paid })
  })

  // The order service's notice endpoint, as the provider calls it: the signed notice
  // decides, never who sends it.
  r.app.post('/wxpay/notify', async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Partial<PaymentNotice>) : {}
    const calls = r.db.scoped()
    const paid = acceptNotice(calls, body, secret, now())
    await calls.commit()
    return reply.code(paid ? 200 : 400).send({ ok: paid })
  })
}
