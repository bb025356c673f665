// The money step of every purchase: the server's order information for an order,
// handed unchanged to WeChat Pay. Every purchase page pays through here, so the
// order of the steps and the messages are the same everywhere; what a paid order
// changes is for the page to confirm with the server afterwards.
import { kit } from '../kit'
import { HalOrder, type CourseKeyBuyReq } from '../api/halvenor/HalOrder'
import type { HttpClient } from './request'

export const WXPAY = 'wxpay'

/** Whether the device offers WeChat Pay; false when the platform cannot say. */
export async function hasWeChatPay(): Promise<boolean> {
  try {
    return (await kit.payment.providers()).includes(WXPAY)
  } catch {
    return false
  }
}

/** Said when a purchase is started on a device without WeChat Pay. */
export const NO_WECHAT_TEXT = '请先安装微信'

/**
 * Whether a purchase may start: on a device without WeChat Pay it says so and the
 * purchase places no order. Whether money will be due is the server's to say only
 * once the order exists, so every purchase asks this before it orders.
 */
export async function readyToPay(msg: (text: string) => void): Promise<boolean> {
  if (await hasWeChatPay()) return true
  msg(NO_WECHAT_TEXT)
  return false
}

/**
 * 'paid': the provider reported the payment done; 'failed': it failed or the person
 * cancelled ("支付失败！" has been shown); 'none': nothing was paid and nothing more
 * is to be shown (the server refused, with its message shown, the request failed on
 * the way, or the device has no WeChat Pay, which has been said).
 */
export type PayOutcome = 'paid' | 'failed' | 'none'

export async function payOrder(http: HttpClient, msg: (text: string) => void, orderId: string): Promise<PayOutcome> {
  if (!(await readyToPay(msg))) return 'none'
  // masked: no second tap reaches the page while the order information is on its way
  const r = await http.tryCall(HalOrder.WeChatPay, { Order_Id: orderId }, { sendId: false, loading: true })
  if (!r) return 'none'
  if (r.Code !== 200) {
    msg(r.Message)
    return 'none'
  }
  const paid = await kit.payment.requestPayment({ provider: WXPAY, orderInfo: r.Result })
  if (!paid.ok) {
    msg('支付失败！')
    return 'failed'
  }
  return 'paid'
}

/** Tries to read a paid order's result; the provider's notice may reach the server a moment after the payment. */
export const CONFIRM_TRIES = 3
export const CONFIRM_WAIT_MS = 1000
export const CHECKING_TEXT = '支付结果确认中，请稍后刷新查看'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Pays an order that the server says money is due for, then asks the server for the
 * order's result until it has the payment: true once it confirmed ("支付成功！" has
 * been shown), false when nothing was paid or the payment is not confirmed yet (then
 * the parent is told it is being checked).
 */
export async function payAndConfirm(http: HttpClient, msg: (text: string) => void, orderId: string): Promise<boolean> {
  if ((await payOrder(http, msg, orderId)) !== 'paid') return false
  // what was paid is opened only once the server has the payment
  for (let i = 0; i < CONFIRM_TRIES; i++) {
    if (i > 0) await wait(CONFIRM_WAIT_MS)
    const r = await http.tryCall(HalOrder.QueryOrderResultNotify, { Order_Id: orderId }, { sendId: false, loading: true })
    if (r?.Code === 200) {
      msg('支付成功！')
      return true
    }
  }
  msg(CHECKING_TEXT)
  return false
}

/** What a purchase page does at each end of a purchase by key. */
export interface KeyPurchaseEnds {
  /** the server settled it in points and the parent confirmed "兑换成功" */
  settled(): void
  /** money was due, and the payment is confirmed by the server */
  paid(): void
  /** the server refused it and the parent confirmed its message */
  refused(): void
}

export interface PurchaseFeedback {
  msg(text: string): void
  alert(text: unknown, confirm?: () => void): Promise<void>
}

/**
 * Buys what a key sells (a course, a book, a band of the EQ course) as the server
 * prices it: settled in points ("兑换成功"), or, where the server says money is due
 * (`IsPay` not 0), paid and confirmed; never "兑换成功" for an order still to pay.
 * A request lost on the way shows nothing and ends nothing. On a device without
 * WeChat Pay it says so and places no order.
 */
export async function buyByKey(http: HttpClient, ui: PurchaseFeedback, body: CourseKeyBuyReq, ends: KeyPurchaseEnds): Promise<void> {
  if (!(await readyToPay((t) => ui.msg(t)))) return
  const r = await http.tryCall(HalOrder.CourseBuy, body, { loading: true })
  if (!r) return
  if (r.Code !== 200) return void ui.alert(r.Message, ends.refused)
  if (Number(r.Result?.IsPay) === 0) return void ui.alert('兑换成功', ends.settled)
  if (await payAndConfirm(http, (t) => ui.msg(t), String(r.Result?.Order_Id ?? ''))) ends.paid()
}
