// Payment through the platform's payment providers (WeChat Pay, "wxpay"). A browser
// has no WeChat: its stand-in is a sheet that shows what the order information says
// is being paid and lets the person pay or cancel. Paying there tells the stand-in
// server's payment service that the order was paid, the way the provider would tell
// the real server; the app itself never marks an order paid. Tests set the outcome
// and record every order information handed over.
import { createApp, h, ref } from 'vue'

export interface PaymentRequest {
  provider: 'wxpay'
  /** the order information from the server, handed over unchanged */
  orderInfo: unknown
}

/** Never a rejection: the outcome as the provider reports it. */
export interface PaymentResult {
  ok: boolean
  errMsg: string
}

export interface PaymentKit {
  /** the payment providers the device offers */
  providers(): Promise<string[]>
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

// ---------------------------------------------------------------- browser

/** Where the stand-in payment service takes the payer's confirmation. */
export const STAND_IN_CONFIRM_PATH = '/wxpay/confirm'

const field = (info: unknown, key: string): string => {
  const v = info && typeof info === 'object' ? (info as Record<string, unknown>)[key] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The sheet: resolves true when the person chose to pay, false when they cancelled. */
async function askToPay(body: string, total: string): Promise<boolean> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (pay: boolean) => {
      if (done) return
      done = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
      resolve(pay)
    }
    const app = createApp({
      render: () =>
        h(
          ActionSheet,
          {
            show: show.value,
            title: '微信支付',
            description: '浏览器中无法打开微信，此为模拟支付，不会扣款',
            cancelText: '取消支付',
            closeOnClickOverlay: true,
            onCancel: () => finish(false),
            'onUpdate:show': (v: boolean) => {
              if (!v) finish(false)
            },
          },
          () =>
            h('div', { class: 'kit-pay-sheet' }, [
              h('div', { class: 'kit-pay-body', style: 'text-align:center;padding:12px 16px;color:#333' }, body || '订单'),
              h('div', { class: 'kit-pay-total', style: 'text-align:center;font-size:28px;font-weight:600;padding-bottom:12px' }, '￥' + (total || '0')),
              h(
                'button',
                {
                  class: 'kit-pay-confirm',
                  type: 'button',
                  style: 'display:block;margin:0 16px 12px;width:calc(100% - 32px);height:44px;border:0;border-radius:22px;background:#07c160;color:#fff;font-size:16px',
                  onClick: () => finish(true),
                },
                '确认支付',
              ),
            ]),
        ),
    })
    app.mount(host)
  })
}

export function createBrowserPayment(): PaymentKit {
  return {
    async providers() {
      return ['wxpay']
    },
    async requestPayment(req) {
      if (req.provider !== 'wxpay') return { ok: false, errMsg: 'requestPayment:fail provider' }
      const prepayid = field(req.orderInfo, 'prepayid')
      if (!prepayid) return { ok: false, errMsg: 'requestPayment:fail order' }
      const pay = await askToPay(field(req.orderInfo, 'body'), field(req.orderInfo, 'total'))
      if (!pay) return { ok: false, errMsg: 'requestPayment:fail cancel' }
      try {
        const r = await fetch(STAND_IN_CONFIRM_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayid }) })
        const reply = (await r.json().catch(() => null)) as { ok?: boolean } | null
        return r.ok && reply?.ok ? { ok: true, errMsg: 'requestPayment:ok' } : { ok: false, errMsg: 'requestPayment:fail' }
      } catch {
        return { ok: false, errMsg: 'requestPayment:fail network' }
      }
    },
  }
}

// ---------------------------------------------------------------- tests

export interface TestPaymentKit extends PaymentKit {
  /** every payment asked for, in order */
  calls: PaymentRequest[]
  /** the providers the device offers (WeChat Pay by default) */
  offered: string[]
  /** how the next payments end: true paid (the default), false failed or cancelled */
  answer: boolean
}

export function createTestPayment(): TestPaymentKit {
  const kit: TestPaymentKit = {
    calls: [],
    offered: ['wxpay'],
    answer: true,
    async providers() {
      await Promise.resolve()
      return [...kit.offered]
    },
    async requestPayment(req) {
      kit.calls.push({ provider: req.provider, orderInfo: req.orderInfo })
      await Promise.resolve()
      return kit.answer ? { ok: true, errMsg: 'requestPayment:ok' } : { ok: false, errMsg: 'requestPayment:fail cancel' }
    },
  }
  return kit
}
