// @vitest-environment jsdom
// The sanitiser behind the modal is only trustworthy under jsdom.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import type { TestKit } from '../../../../src/kit/test'
import { HalOrder } from '../../../../src/api/halvenor/HalOrder'
import { CHECKING_TEXT } from '../../../../src/pages/public/subnvue/private.vue'

const PROMPT = '/pages/public/subnvue/private'
const BELOW = '/pages/me/voucher'
const HOME = '/pages/me/studying'
const user = { User_Id: 10001, User_Phone: '13800138000', Vip_Day: '0天', Vip_Id: 0 } as any

let d: PageDriver | undefined
afterEach(() => d?.unmount())

/** A page below that counts its reloads. */
function stub() {
  // The counter is an object shared by the page and the test, because a plain number would be
  // copied at the return and stay 0.
  const calls = { init: 0 }
  const page = defineComponent({
    methods: {
      init() {
        calls.init++
      },
    },
    render: () => h('div', { class: 'stub-below' }),
  })
  return { calls, page }
}

/**
 * The prompt is the third page, over HOME and BELOW, so a test can tell whether it leaves one page
 * or two. One VIP package and one payment method are scripted for the purchase sheet, and the
 * test's own script adds the replies to the order. The returned counter goes on counting after
 * open has returned. fakeTimers is for a test that has to advance time itself.
 */
async function open(query: string, script?: (k: TestKit) => void, opts: { fakeTimers?: boolean } = {}) {
  const s = stub()
  d = await openPage(PROMPT, query, {
    session: { user },
    below: [HOME, BELOW],
    pages: { [BELOW]: s.page, [HOME]: defineComponent({ render: () => h('div') }) },
    fakeTimers: opts.fakeTimers,
    script: (k) => {
      k.net.ok(HalOrder.QueryCPackMain, { PackageM_Id: 51, PackageS_Id: 5101, MainSubList: [{ CPPayment_Id: 12, CPPayment_Title: '白银VIP', CPPayment_DaysStr: '180天', CPPayment_SalePrice: 68, CPPayment_ButName: '立即开通' }] })
      k.net.ok(HalOrder.QueryPaymentMethod, [{ PayMethod_Id: 1, PayMethod_Icon: '', PayMethod_Title: '微信支付' }])
      script?.(k)
    },
  })
  return s.calls
}
const modal = () => d!.$('.sp-private-modal')
const alerts = () => d!.kit.feedback.modals
/**
 * Three means the prompt is still open, two that it has gone, one that the page below has gone
 * with it.
 */
const stackLen = () => d!.stack().length

describe('what the prompt shows for each form of its address', () => {
  // The address decides title and text. With money=29 the text names points and yuan, while
  // money=0 or no money gives the points alone. For type 1 the wording depends on the name: the
  // book library puts the book's title into its own, and a name the exchange list lacks leaves the
  // default title and no text.
  it.each([
    ['no-right: the reply’s text, decoded once', '?content=' + encodeURIComponent('开通<b>VIP</b>即可使用'), '提示', '开通VIP即可使用'],
    ['type 2 with money', '?type=2&Point=200&id=1994&cid=2001&all=0&money=29&name=' + encodeURIComponent('第1-12关'), '兑换第1-12关', '需要消耗200积分 + 29元'],
    ['type 2 with money 0', '?type=2&Point=200&id=5&cid=6&money=0&name=x', '兑换x', '需要消耗200积分'],
    ['type 2 without money', '?type=2&Point=300&id=5&cid=6&name=x', '兑换x', '需要消耗300积分'],
    ['type 1, the book library', '?type=1&name=知识宝库&book=' + encodeURIComponent('小熊') + '&id=3101&Point=120', '兑换《小熊》所有内容', '需要消耗120积分'],
    ['type 1, a title the exchange list lacks', '?type=1&name=nothing', '提示', ''],
  ])('%s', async (_n, query, title, text) => {
    await open(query)
    expect(modal()!.querySelector('.use-modal-title')?.textContent ?? '').toBe(title)
    expect(modal()!.querySelector('.use-modal-content')?.textContent ?? '').toBe(text)
  })

  it('sanitises a server text before showing it', async () => {
    await open('?content=' + encodeURIComponent('<img src=x onerror="alert(1)">无权限'))
    // The markup is checked rather than the text, because an attribute like onerror does not show
    // up in textContent.
    expect(modal()!.querySelector('.use-modal-content')!.innerHTML).not.toContain('onerror')
  })
})

describe('buying a course', () => {
  const type2 = '?type=2&Point=200&id=1994&cid=2001&all=0&money=29&name=' + encodeURIComponent('第1-12关')

  it('points only: "兑换成功", then the page below reloads once and the prompt goes back one page', async () => {
    const calls = await open('?type=1&name=知识宝库&book=b&id=3101&Point=120', (k) => k.net.ok(HalOrder.CourseBuy, { IsPay: 0, Order_Id: 'P1' }))
    await d!.tap('.use-modal-rbtn')
    expect(d!.kit.net.last(HalOrder.CourseBuy)?.data).toMatchObject({ PackageS_KeyId: '3101' })
    expect(alerts().at(-1)?.opts.content).toBe('兑换成功')
    // The reload waits for the alert: init is still 0 here and becomes 1 once the parent has
    // confirmed.
    expect(calls.init).toBe(0)
    alerts().at(-1)!.answer(true)
    await d!.settle()
    expect(calls.init).toBe(1)
    expect(d!.stack()).toEqual(['pages/me/studying', 'pages/me/voucher'])
  })

  it('type 2 paid: the order is confirmed with the server, then init() and back', async () => {
    const calls = await open(type2, (k) => {
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'O9' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wx9' })
      k.net.ok(HalOrder.QueryOrderResultNotify, { Vip_Day: '0天', Vip_Id: 0 })
    })
    await d!.tap('.use-modal-rbtn')
    // The id, cid and all of the address become PackageS_KeyId, CModule_Id and BuyAllSection.
    // toMatchObject lets extra fields pass, so the next line checks separately that the point
    // price is not sent.
    expect(d!.kit.net.last(HalOrder.CourseBuy)?.data).toMatchObject({ PackageS_KeyId: '1994', CModule_Id: '2001', BuyAllSection: '0' })
    expect(Object.keys(d!.kit.net.last(HalOrder.CourseBuy)!.data as object)).not.toContain('Point')
    expect(d!.kit.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx9' } }])
    expect(d!.kit.net.last(HalOrder.QueryOrderResultNotify)?.data).toEqual({ Order_Id: 'O9' })
    expect(calls.init).toBe(1)
    expect(stackLen()).toBe(2)
  })

  it('a payment the server has not confirmed: the parent is told it is being checked, nothing reloads', async () => {
    const calls = await open(type2, (k) => {
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'O9' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wx9' })
      k.net.on(HalOrder.QueryOrderResultNotify, { Code: 0, Message: '订单未支付', Result: null })
    }, { fakeTimers: true })
    await d!.tap('.use-modal-rbtn')
    // The confirmation has been asked for three times by the end of these 3 seconds, and after the
    // refusals the parent sees CHECKING_TEXT. The prompt remains, so the stack keeps its three
    // pages.
    await d!.tick(3000)
    expect(d!.kit.net.find(HalOrder.QueryOrderResultNotify)).toHaveLength(3)
    expect(d!.toasts()).toContain(CHECKING_TEXT)
    expect(calls.init).toBe(0)
    expect(stackLen()).toBe(3)
  })

  it.each([
    ['cancelled', (k: TestKit) => (k.payment.answer = false), ['支付失败！'], 1],
    ['no WeChat Pay on the device: it says so and orders nothing', (k: TestKit) => (k.payment.offered = []), ['请先安装微信'], 0],
  ])('money %s: nothing reloads, the prompt stays', async (_n, setup, toasts, orders) => {
    const calls = await open(type2, (k) => {
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'O9' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wx9' })
      setup(k)
    })
    await d!.tap('.use-modal-rbtn')
    // A cancelled payment comes after the order, so one CourseBuy is on record; the test for
    // WeChat Pay comes before the order, so without it none is sent.
    expect(d!.kit.net.find(HalOrder.CourseBuy)).toHaveLength(orders)
    expect(d!.toasts()).toEqual(toasts)
    expect(calls.init).toBe(0)
    expect(stackLen()).toBe(3)
  })

  it('a refusal is told in an alert; confirming leaves one page without reloading', async () => {
    const calls = await open('?type=1&name=nothing', (k) => k.net.on(HalOrder.CourseBuy, { Code: 0, Message: '课程不存在', Result: null }))
    await d!.tap('.use-modal-rbtn')
    // The address has no id, so the field is left out of the request instead of being sent empty.
    expect(d!.kit.net.last(HalOrder.CourseBuy)?.data).not.toHaveProperty('PackageS_KeyId')
    expect(alerts().at(-1)?.opts.content).toBe('课程不存在')
    alerts().at(-1)!.answer(true)
    await d!.settle()
    expect(calls.init).toBe(0)
    expect(stackLen()).toBe(2)
  })

  it('"取消" leaves one page', async () => {
    await open(type2)
    await d!.tap('.use-modal-lbtn')
    expect(stackLen()).toBe(2)
  })
})

describe('the no-right form', () => {
  it.each([
    ['"取消"', async () => d!.tap('.use-modal-lbtn')],
    ['closing the sheet', async () => {
      // The right button opens the purchase sheet and does not leave the prompt, so closing that
      // sheet is a second way of giving up.
      await d!.tap('.use-modal-rbtn')
      await d!.tap('.ux-sheet .ux-close')
    }],
  ])('%s leaves two pages without reloading', async (_n, act) => {
    // In this form the page below was itself refused, so giving up removes it together with the
    // prompt and HOME is left.
    const calls = await open('?content=x')
    await act()
    expect(calls.init).toBe(0)
    expect(d!.stack()).toEqual(['pages/me/studying'])
  })

  it('sheet → paid VIP confirmed → init() once and back to the refused page', async () => {
    const calls = await open('?content=x', (k) => {
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'V1' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wxv' })
      k.net.ok(HalOrder.QueryOrderResultNotify, { Vip_Day: '180天', Vip_Id: 4 })
    })
    // The taps follow the sheet in order: open it, take the package, tick the box, pay. This time
    // the page below stays and reloads, where giving up would have removed it.
    await d!.tap('.use-modal-rbtn')
    await d!.tap('.ux-option-btn')
    await d!.tap('.ux-check')
    await d!.tap('.ux-pay .ux-ok')
    expect(calls.init).toBe(1)
    expect(d!.stack()).toEqual(['pages/me/studying', 'pages/me/voucher'])
  })
})
