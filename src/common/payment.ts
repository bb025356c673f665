// The money step of every purchase: the server's order information for an order,
// handed unchanged to WeChat Pay. Every purchase page pays through here, so the
// order of the steps and the messages are the same everywhere; what a paid order
// changes is for the page to confirm with the server afterwards.
import { kit } from '../kit'
import { HalOrder } from '../api/halvenor/HalOrder'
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

/**
 * 'paid': the provider reported the payment done; 'failed': it failed or the person
 * cancelled ("支付失败！" has been shown); 'none': nothing was paid and nothing more
 * is to be shown (the server refused, with its message shown, the request failed on
 * the way, or the device has no WeChat Pay).
 */
export type PayOutcome = 'paid' | 'failed' | 'none'

export async function payOrder(http: HttpClient, msg: (text: string) => void, orderId: string): Promise<PayOutcome> {
  const r = await http.tryCall(HalOrder.WeChatPay, { Order_Id: orderId }, { sendId: false })
  if (!r) return 'none'
  if (r.Code !== 200) {
    msg(r.Message)
    return 'none'
  }
  if (!(await hasWeChatPay())) return 'none'
  const paid = await kit.payment.requestPayment({ provider: WXPAY, orderInfo: r.Result })
  if (!paid.ok) {
    msg('支付失败！')
    return 'failed'
  }
  return 'paid'
}
