/*
 * Tests the popup that exchanges points for the children's EQ course: the age band it starts on,
 * the price it shows and the ways it closes. The helper open puts it over two stub pages and
 * registers a price of 480 before the test's own replies. The tests then confirm or cancel and
 * compare the order sent, the reloads of the page below and the pages left in the stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import type { TestKit } from '../../../../src/kit/test'
import { HalOrder } from '../../../../src/api/halvenor/HalOrder'

const POPUP = '/pages/public/subnvue/qsk'
const BELOW = '/pages/me/voucher'
const HOME = '/pages/me/studying'
const user = { User_Id: 10001, User_Phone: '13800138000' } as any

let d: PageDriver | undefined
afterEach(() => d?.unmount())

async function open(opts: { age?: unknown; script?: (k: TestKit) => void; query?: string } = {}) {
  const calls = { init: 0 }
  const below = defineComponent({ methods: { init: () => void calls.init++ }, render: () => h('div') })
  d = await openPage(POPUP, opts.query ?? '?cid=1739', {
    session: { user, member: { Child_Id: 20001, Child_Name: '王小雨', Child_Age: opts.age } as any },
    below: [HOME, BELOW],
    pages: { [BELOW]: below, [HOME]: defineComponent({ render: () => h('div') }) },
    script: (k) => {
      k.net.ok(HalOrder.QueryPackageM, { Point: 480 })
      // Running last lets a test replace the price reply: the refused price below relies on the
      // later registration winning over the 480.
      opts.script?.(k)
    },
  })
  return calls
}
const alerts = () => d!.kit.feedback.modals
const confirmAlert = async () => {
  alerts().at(-1)!.answer(true)
  await d!.settle()
}

describe('the EQ course popup', () => {
  // The number sent as Child_Age is the lower end of the band, not the child's age: 8 sends 7 and
  // 12 sends 10. Age 10 already belongs to the last band, while age 3 or no age at all falls back
  // to the first.
  it.each([
    [8, '7-9岁', 7],
    [12, '10-13岁', 10],
    [10, '10-13岁', 10],
    [3, '4-6岁', 4],
    [undefined, '4-6岁', 4],
  ])('a child of age %s starts on %s', async (age, label, band) => {
    await open({ age, script: (k) => k.net.ok(HalOrder.CourseBuy, { IsPay: 0, Order_Id: 'E1' }) })
    expect(d!.$('.cus-selects-label')!.textContent).toBe(label)
    await d!.tap('.use-modal-rbtn')
    expect(d!.kit.net.last(HalOrder.CourseBuy)!.data).toMatchObject({ PackageS_KeyId: '1739', BuyAllSection: 0, Child_Age: band })
  })

  it('shows the server’s price, and 500 when the price is refused, without a message', async () => {
    await open()
    expect(d!.$('.use-modal-title')!.textContent).toBe('兑换《儿童情商课》')
    expect(d!.$('.sp-qsk-price')!.textContent).toBe('需要消耗480积分')
    expect(d!.kit.net.last(HalOrder.QueryPackageM)!.data).toMatchObject({ PackageS_KeyId: '1739' })
    // The first popup is removed by hand because open overwrites d, and afterEach unmounts just
    // the page d holds last.
    d!.unmount()
    await open({ script: (k) => k.net.on(HalOrder.QueryPackageM, { Code: 0, Message: '课程不存在', Result: null }) })
    expect(d!.$('.sp-qsk-price')!.textContent).toBe('需要消耗500积分')
    expect(d!.toasts()).toEqual([])
  })

  it('the band chosen is the one bought', async () => {
    await open({ age: 5, script: (k) => k.net.ok(HalOrder.CourseBuy, { IsPay: 0, Order_Id: 'E1' }) })
    await d!.tap('.cus-selects-box')
    // Age 5 starts on 4-6岁, so a Child_Age of 10 in the order must come from picking this third
    // row.
    await d!.tap(d!.$$('.cus-selects-row')[2])
    await d!.tap('.use-modal-rbtn')
    expect(d!.kit.net.last(HalOrder.CourseBuy)!.data).toMatchObject({ Child_Age: 10 })
  })

  it('settled in points: "兑换成功", then the page below reloads once and the popup goes back one page', async () => {
    const calls = await open({ script: (k) => k.net.ok(HalOrder.CourseBuy, { IsPay: 0, Order_Id: 'E1' }) })
    await d!.tap('.use-modal-rbtn')
    expect(alerts().at(-1)!.opts.content).toBe('兑换成功')
    await confirmAlert()
    expect(calls.init).toBe(1)
    expect(d!.stack()).toEqual(['pages/me/studying', 'pages/me/voucher'])
  })

  it('money still due: no "兑换成功"; paid and confirmed, the page below reloads once', async () => {
    const calls = await open({
      script: (k) => {
        k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'E2' })
        k.net.ok(HalOrder.WeChatPay, { prepayid: 'wx2' })
        k.net.ok(HalOrder.QueryOrderResultNotify, { Vip_Day: '0天', Vip_Id: 0 })
      },
    })
    await d!.tap('.use-modal-rbtn')
    expect(alerts().map((a) => a.opts.content)).not.toContain('兑换成功')
    expect(d!.kit.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx2' } }])
    expect(d!.toasts()).toContain('支付成功！')
    expect(calls.init).toBe(1)
    // A paid order ends as a points order does, with one reload and the popup gone, but with no
    // alert to answer in between.
    expect(d!.stack()).toHaveLength(2)
  })

  it.each([
    ['a refusal, once its alert is confirmed', async () => {
      await d!.tap('.use-modal-rbtn')
      expect(alerts().at(-1)!.opts.content).toBe('您已拥有该课程，无需重复购买')
      await confirmAlert()
    }],
    ['"取消"', async () => d!.tap('.use-modal-lbtn')],
  ])('%s leaves the popup and the page below', async (_n, act) => {
    // Both ways out remove two pages, so the popup and the page below it go and HOME remains. init
    // stays at 0, as a page that is being left needs no reload.
    const calls = await open({ script: (k) => k.net.on(HalOrder.CourseBuy, { Code: 0, Message: '您已拥有该课程，无需重复购买', Result: null }) })
    await act()
    expect(calls.init).toBe(0)
    expect(d!.stack()).toEqual(['pages/me/studying'])
  })
})
