// THE STAND-IN OF THE OUTSIDE PAYMENT PROVIDER, not part of the app's own server.
// It keeps its own records: a prepay, made when the order service asks for one with
// an order's id and amount, is paid by the payer's confirmation in the browser's pay
// sheet (which names nothing but the prepay id), and the provider then sends the
// order service its notice of the payment: the order, the amount and the payment
// id, signed with the secret the two share. The order service trusts nothing else.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'
import { collection } from './rows'

export interface PaymentNotice {
  Order_Id: string
  /** yuan, two decimals, as the provider charged it */
  Amount: string
  /** the provider's payment id (the prepay id) */
  Payment_Id: string
  Sign: string
}

export interface ProviderPayment {
  Payment_Id: string
  Order_Id: string
  Amount: string
  Paid: boolean
}

const payments = collection<ProviderPayment>('providerPayments', () => [])

/** The amount as the provider writes it. */
export const amountText = (yuan: number) => (Math.round(yuan * 100) / 100).toFixed(2)

const payload = (n: Omit<PaymentNotice, 'Sign'>) => `${n.Order_Id}|${n.Amount}|${n.Payment_Id}`

/** The signature of a notice under the shared secret. */
export function signNotice(n: Omit<PaymentNotice, 'Sign'>, secret: string): string {
  return createHmac('sha256', secret).update(payload(n)).digest('hex')
}

/** Whether the notice carries the signature of the shared secret. */
export function signedRightly(n: Partial<PaymentNotice>, secret: string): n is PaymentNotice {
  if (typeof n.Order_Id !== 'string' || typeof n.Amount !== 'string' || typeof n.Payment_Id !== 'string' || typeof n.Sign !== 'string') return false
  const want = Buffer.from(signNotice(n as PaymentNotice, secret), 'hex')
  const got = Buffer.from(n.Sign, 'hex')
  return got.length === want.length && timingSafeEqual(got, want)
}

/** The order service asks for a prepay of its order: the same one again for the same order and amount. */
export function preparePayment(db: Db, orderId: string, amount: number): string {
  const held = payments.one(db, 'Order_Id', orderId, (p) => p.Amount === amountText(amount) && !p.Paid)
  if (held) return held.Payment_Id
  const Payment_Id = 'wx' + randomBytes(16).toString('hex')
  payments.insert(db, { Payment_Id, Order_Id: orderId, Amount: amountText(amount), Paid: false })
  return Payment_Id
}

/** The payer confirmed the prepay: it is paid once, and the notice for the order service comes back; null for no such waiting prepay. */
export function payPrepay(db: Db, paymentId: string, secret: string): PaymentNotice | null {
  const p = paymentId ? payments.one(db, 'Payment_Id', paymentId) : undefined
  if (!p || p.Paid) return null
  p.Paid = true
  const notice = { Order_Id: p.Order_Id, Amount: p.Amount, Payment_Id: p.Payment_Id }
  return { ...notice, Sign: signNotice(notice, secret) }
}
