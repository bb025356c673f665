/*
 * Runs the voucher popup against scripted server replies and checks what a parent sees, from the
 * prices or an issued link to payment, copying and closing. `open` mounts the popup over another
 * page and feeds the link query from a list, which decides whether the popup starts with the link
 * or the prices. After a payment the popup asks for the link again every 2 seconds, so the tests
 * step a fake clock and count the queries. The driver is shared through `d`, so `open` has to come
 * before any other step of a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import type { TestKit } from '../../../../src/kit/test'
import { HalOrder } from '../../../../src/api/halvenor/HalOrder'
import { HalCDKey } from '../../../../src/api/halvenor/HalCDKey'
import { NO_LINK_TEXT } from '../../../../src/pages/public/subnvue/vbk.vue'

const POPUP = '/pages/public/subnvue/vbk'
const BELOW = '/pages/me/voucher'
const user = { User_Id: 10001, User_Phone: '13800138000', Vip_Day: '0天', Vip_Id: 0 } as any
/**
 * The left button sells the first entry, 500 points plus 49 yuan, the right one the second, money
 * only. The ids differ, so the order body tells which one was bought.
 */
const PACK = {
  PackageM_Id: 61,
  PackageS_Id: 6101,
  MainSubList: [
    { CPPayment_Id: 6111, CPPayment_SalePoint: 500, CPPayment_SalePrice: 49 },
    { CPPayment_Id: 6112, CPPayment_SalePoint: 0, CPPayment_SalePrice: 89 },
  ],
}
const LINK = 'https://wx.example/redeem?code=ab12'

let d: PageDriver | undefined
afterEach(() => d?.unmount())

/** `links`: the successive replies of the link query (null: none issued yet). */
async function open(links: (string | null)[], opts: { query?: string; points?: number; script?: (k: TestKit) => void } = {}) {
  let n = 0
  d = await openPage(POPUP, opts.query, {
    session: { user },
    below: BELOW,
    pages: { [BELOW]: defineComponent({ render: () => h('div') }) },
    fakeTimers: true,
    script: (k) => {
      k.net.on(HalCDKey.QueryBuyCDKey, () => {
        // Past the end of the list the last reply repeats: `[null]` means no link however often
        // the popup asks, and `[null, null, null, url]` gives the link on the fourth query.
        const url = links[Math.min(n++, links.length - 1)]
        return { body: { Code: 200, Message: '', Result: url === null ? null : { CDKey_Url: url } } }
      })
      k.net.ok(HalOrder.QueryCoursePackMain, PACK)
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'C1' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wxc' })
      // Runs after the defaults, so a test can override them or switch off a device feature.
      opts.script?.(k)
    },
  })
  // Without `points` nothing is committed, which is the state of a balance not read yet. The
  // settle that follows lets the popup take up the new balance.
  if (opts.points !== undefined) d.store.commit('putIntegral', { User_MyPoints: opts.points })
  await d.settle()
}
/**
 * Includes the query made on opening, so the polls after a payment are this number less one.
 */
const linkQueries = () => d!.kit.net.find(HalCDKey.QueryBuyCDKey).length

describe('opening', () => {
  it('a parent who owns a link sees only the link, without line breaks', async () => {
    // One break lies inside the address and one at its end; both must go from the text shown.
    await open(['https://wx.example/\r\nredeem?code=1\n'])
    expect(d!.$('.vbk-buy')).toBeNull()
    expect(d!.$('.vbk-link .vbk-title')?.textContent).toBe('顾晏舟心理营养')
    expect(d!.$('.vbk-url')?.textContent).toBe('请复制链接：https://wx.example/redeem?code=1在微信中打开观看')
  })

  it.each([
    ['from a locked lesson', '?type=1', false],
    ['from anywhere else', undefined, true],
  ])('%s: the prices of the server, and the trial button as it fits', async (_n, query, trial) => {
    await open([null], { query })
    expect(d!.$('.vbk-left')?.textContent).toContain('500积分+49元')
    expect(d!.$('.vbk-right')?.textContent).toContain('89元')
    expect(!!d!.$('.vbk-trial')).toBe(trial)
  })
})

describe('buying', () => {
  it('the link on the third query after the payment: the success overlay; copying puts it on the clipboard without line breaks', async () => {
    // The first null answers the query on opening, the other three entries the polls after the
    // payment.
    await open([null, null, null, 'https://wx.example/\r\nredeem?code=9'])
    await d!.tap('.vbk-right')
    expect(d!.kit.net.last(HalOrder.CourseBuy)?.data).toEqual({ PackageM_Id: 61, PackageS_Id: 6101, CPPayment_Id: 6112 })
    expect(d!.kit.payment.calls).toHaveLength(1)
    await d!.tick(2000)
    await d!.tick(2000)
    expect(d!.$('.vbk-link')).toBeNull()
    await d!.tick(2000)
    // One query on opening and one for each of the three 2-second steps.
    expect(linkQueries()).toBe(4)
    expect(d!.$('.vbk-link .vbk-title')?.textContent).toBe('恭喜您！兑换成功！')
    await d!.tap('.vbk-copy')
    expect(d!.kit.clipboard.text).toBe('https://wx.example/redeem?code=9')
    expect(d!.toasts()).toContain('复制成功，请使用微信打开该链接')
  })

  it('five empty queries end with the message, the prices stay up', async () => {
    await open([null])
    await d!.tap('.vbk-right')
    // Six steps though only five polls are expected: the total stays at 1 + 5 = 6, which shows
    // that polling has stopped.
    for (let i = 0; i < 6; i++) await d!.tick(2000)
    expect(linkQueries()).toBe(6)
    expect(d!.toasts()).toContain(NO_LINK_TEXT)
    expect(d!.$('.vbk-buy')).not.toBeNull()
  })

  // The price is 500 points. An unknown balance counts as too little, so no order goes out before
  // the points are known.
  it.each([
    ['fewer points than the price', 100, 0],
    ['a balance not read yet', undefined, 0],
    ['enough points', 600, 1],
  ])('the points button with %s', async (_n, points, orders) => {
    await open([null], { points })
    await d!.tap('.vbk-left')
    expect(d!.kit.net.find(HalOrder.CourseBuy)).toHaveLength(orders)
    if (!orders) expect(d!.toasts()).toContain('当前积分不足')
  })

  it('no WeChat Pay on the device: no order is placed', async () => {
    // With no provider offered the check has to come before the order, or an unpaid order would be
    // left on the server.
    await open([null], { script: (k) => (k.payment.offered = []) })
    await d!.tap('.vbk-right')
    expect(d!.kit.net.find(HalOrder.CourseBuy)).toHaveLength(0)
  })

  it('a refusing clipboard is told', async () => {
    // The link is there from the first query, so the copy button can be tapped without a purchase.
    await open([LINK], { script: (k) => (k.clipboard.allow = false) })
    await d!.tap('.vbk-copy')
    expect(d!.toasts()).toContain('复制失败，请重试')
  })

  it('the close mark leaves one page', async () => {
    await open([null])
    await d!.tap('.vbk-close')
    expect(d!.stack()).toEqual(['pages/me/voucher'])
  })
})
