/*
 * Tests the voucher page: a tabbed, paged list of vouchers and the form that passes one on to a
 * friend. The list cases script the replies per tab and page, including held, refused and lost
 * ones, and check which rows and footer remain. The gift cases start from `openGift`, which loads
 * one voucher and taps its gift button, then follow the form from input checks to the drawn
 * voucher card. The clock is faked throughout, so the drawing and the closing of the popup advance
 * only when a case ticks it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../harness'
import type { RecordedRequest } from '../../../src/kit/test'
import { HalUserShoppingCard, type VoucherRecord } from '../../../src/api/halvenor/HalUserShoppingCard'
import { rpxToPx } from '../../../src/common/outside'

const ROUTE = 'pages/me/voucher'
const PARENT = { User_Id: 10001, Token: 'tok-10001', User_Phone: '13800138000', User_NickName: '小雨妈妈', UserChild: [{ Child_Id: 20001, Child_Name: '王小雨' }] }
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime()
const LIST = HalUserShoppingCard.QueryUsedVoucher
const GIFT = HalUserShoppingCard.QueryVoucher

/**
 * The fields in `f` are spread last and win over the defaults. The code is derived from the id, so
 * voucher 1 has ZD20261.
 */
const voucher = (ZDJQId: number, f: Partial<VoucherRecord> = {}): VoucherRecord => ({
  ZDJQId,
  ZDJQValue: 200,
  ZDJQCode: 'ZD2026' + ZDJQId,
  UsedFlag: 0,
  UsedFlagCN: '未使用',
  UsedTime: '',
  ValidEndDate: '2027-06-30',
  RuleRemark: '续报时可抵扣$一对一不可使用',
  ...f,
})
const USED = voucher(2, { UsedFlag: 1, UsedFlagCN: '已使用', UsedTime: '2026-10-12 15:20:08' })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

async function open(script: (k: PageDriver['kit']) => void = (k) => k.net.ok(LIST, [voucher(1), USED])) {
  // The page below is replaced by an empty template, so only the voucher page itself does any
  // work.
  d = await openPage(ROUTE, undefined, { fakeTimers: NOW, below: '/pages/me/index', session: { user: PARENT }, pages: { '/pages/me/index': { template: '<div />' } }, script })
}
const ids = () => d.$$('.vl').map((r) => Number(r.dataset.id))
const lines = () => d.$$('.vl').map((r) => [...r.querySelectorAll('.vl-rule')].map((l) => l.textContent))
/**
 * Runs the page's own bottom hook with the page as `this`, then waits for the reply to be shown.
 */
const bottom = async () => {
  d.page.$options.onReachBottom.call(d.page)
  await d.settle()
}

describe('the list', () => {
  it('asks for the tab by the parent\'s phone without the ids, and shows code and gift only on unused vouchers', async () => {
    await open()
    // An exact comparison on purpose: an extra field such as User_Id in the request would fail it.
    expect(d.kit.net.last(LIST)!.body).toEqual({ StudRelaCellphone: '13800138000', Type: 1, PageNumber: 1, PageSize: 10 })
    const [fresh, used] = d.$$('.vl')
    expect(fresh.querySelector('.vl-date')!.textContent).toBe('有效期：2027-06-30')
    expect(fresh.querySelector('.vl-code')!.textContent).toBe('代金券码：ZD20261')
    expect(fresh.querySelector('.vl-gift')).not.toBeNull()
    // The space between date and time is part of the displayed text, so the expected string must
    // end with it.
    expect(used.querySelector('.vl-date')!.textContent).toBe('使用日期：2026-10-12 ')
    expect(used.querySelector('.vl-code')).toBeNull()
    expect(used.querySelector('.vl-gift')).toBeNull()
    expect(used.className).toContain('vl-grey')
  })

  // The dollar sign separates the lines. An empty remark gives no line at all, although splitting
  // an empty string would give one empty line, and a lone $ gives two empty lines.
  it.each([
    ['', []],
    ['$', ['', '']],
    ['续报时可抵扣', ['续报时可抵扣']],
    ['a$b$c', ['a', 'b', 'c']],
  ])('the rules %j show as the lines %j', async (RuleRemark, want) => {
    await open((k) => k.net.ok(LIST, [voucher(1, { RuleRemark })]))
    expect(lines()).toEqual([want])
  })

  it('a tab change during a delayed reply shows only the new tab\'s rows, and loads them', async () => {
    const held: RecordedRequest[] = []
    await open((k) =>
      k.net.on(LIST, (r: RecordedRequest) => {
        if (r.body.Type === 1) {
          // The first tab's request is kept unanswered so that the case can answer it after the
          // tab has changed.
          held.push(r)
          return 'pending'
        }
        // The id reveals the tab: Type 3 produces voucher 33.
        return { body: envelope([voucher(30 + r.body.Type)]) }
      }),
    )
    await d.tap(d.$$('.f-tab-item')[2])
    expect(d.kit.net.last(LIST)!.body).toMatchObject({ Type: 3, PageNumber: 1 })
    expect(ids()).toEqual([33])
    // The late answer for the old tab brings vouchers 1 and 2, which must be dropped and not
    // replace or join row 33.
    held[0].respond({ statusCode: 200, data: envelope([voucher(1), voucher(2)]) })
    await d.settle()
    expect(ids()).toEqual([33])
  })

  // This list comes without a total, so a full page of 10 cannot show whether more follow. Only a
  // shorter page, here the empty second one, ends the loading.
  it('a page of exactly 10 keeps the footer on "正在加载"; the next, empty, page ends it', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => voucher(100 + i))
    await open((k) => k.net.on(LIST, (r: RecordedRequest) => ({ body: envelope(r.body.PageNumber === 1 ? ten : []) })))
    expect(d.$('.use-loadmore')!.textContent).toContain('正在加载')
    await bottom()
    expect(d.kit.net.last(LIST)!.body.PageNumber).toBe(2)
    expect(d.$('.use-loadmore')!.textContent).toContain('已经到底了')
    expect(ids()).toHaveLength(10)
  })

  it('a failed "load more" shows the reason, keeps the rows and asks for the same page on the next bottom reach', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => voucher(100 + i))
    // Read when a request arrives, so switching it later changes the answer to the retry without
    // scripting the endpoint again.
    let refuse = true
    await open((k) =>
      k.net.on(LIST, (r: RecordedRequest) => {
        if (r.body.PageNumber === 1) return { body: envelope(ten) }
        if (refuse) return { body: envelope(null, 500, '服务繁忙') }
        return { body: envelope([voucher(200)]) }
      }),
    )
    await bottom()
    expect(d.toasts()).toContain('服务繁忙')
    expect(ids()).toHaveLength(10)
    refuse = false
    await bottom()
    // The page number must not move on after a failure: page 2 is asked for twice, and the 10 rows
    // then grow to 11.
    expect(d.kit.net.find(LIST).map((r) => r.body.PageNumber)).toEqual([1, 2, 2])
    expect(ids()).toHaveLength(11)
  })

  it('a first load lost on the way shows the empty picture and no message', async () => {
    // The request fails in transport and no reply comes, unlike the refused page above, whose
    // message is shown.
    await open((k) => k.net.on(LIST, () => ({ fail: 'request:fail' })))
    expect(d.$('.use-loadmore-empty')).not.toBeNull()
    expect(d.toasts()).toEqual([])
  })
})

describe('the gift', () => {
  async function openGift(answer: unknown) {
    await open((k) => {
      k.net.ok(LIST, [voucher(1, { ZDJQValue: 300, ValidEndDate: '2027-03-31', ZDJQCode: 'ZD2026000301' })])
      k.net.on(GIFT, () => ({ body: answer }))
    })
    await d.tap('.vl-gift')
    // Lets timers with no delay run under the fake clock before the form is used.
    await d.tick(0)
  }
  const form = () => d.$('.vc-gift-popup')
  const fill = async (name: string, phone: string) => {
    await d.type('.vc-gift-name', name)
    await d.type('.vc-gift-phone', phone)
  }

  it.each([
    ['', '', '请输入好友姓名'],
    ['李明', '', '请输入手机号码'],
    ['李明', '1380013', '请输入正确的手机号码'],
    ['李明', '12800138003', '请输入正确的手机号码'],
  ])('name %j and phone %j: "%s", nothing sent', async (name, phone, text) => {
    // The server would accept the gift, so the absence of a request proves that the form's own
    // checks stopped it. The name is checked before the phone.
    await openGift(envelope({ Flag: true, Msg: '' }))
    await fill(name, phone)
    await d.tap('.vc-gift-btn')
    expect(d.toasts().at(-1)).toBe(text)
    expect(d.kit.net.find(GIFT)).toEqual([])
  })

  it('the phone field keeps digits only, eleven at most', async () => {
    await openGift(envelope({ Flag: true, Msg: '' }))
    // Without the dash and the space this is 138001380031234, fifteen digits, of which the first
    // eleven stay.
    await d.type('.vc-gift-phone', '138-0013 80031234')
    expect(d.page.Phone).toBe('13800138003')
  })

  // Two fields decide the outcome: Code tells whether the request was handled and Flag whether the
  // gift went through. The list is requested twice, once on opening and once after the refusal.
  it('a refused gift (Flag false) shows Msg and keeps the form with its input; the list reloads', async () => {
    await openGift(envelope({ Flag: false, Msg: '不能转赠给自己' }))
    await fill('李明', '13800138000')
    await d.tap('.vc-gift-btn')
    expect(d.toasts().at(-1)).toBe('不能转赠给自己')
    expect(form()).not.toBeNull()
    expect([d.page.StudName, d.page.Phone]).toEqual(['李明', '13800138000'])
    expect(d.kit.net.find(LIST)).toHaveLength(2)
    expect(d.page.$refs.poster.isShow).toBe(false)
  })

  it('another Code keeps the form and shows nothing', async () => {
    await openGift(envelope(null, 500, '服务繁忙'))
    await fill('李明', '13800138003')
    await d.tap('.vc-gift-btn')
    // Here the server's message stays hidden, in contrast to a refusal by Flag, whose Msg is
    // shown.
    expect(d.toasts()).toEqual([])
    expect(d.page.StudName).toBe('李明')
  })

  it('a gift closes and empties the form, and draws the voucher card with its value, validity and code', async () => {
    await openGift(envelope({ Flag: true, Msg: '' }))
    await fill('李明', '13800138003')
    await d.tap('.vc-gift-btn')
    expect(d.kit.net.last(GIFT)!.body).toMatchObject({ StudName: '李明', Phone: '13800138003', ZDJQId: 1, User_Id: 10001 })
    expect([d.page.StudName, d.page.Phone]).toEqual(['', ''])
    // Gives the poster time to load its picture and draw before the canvas is read.
    await d.tick(600)
    const texts = d.kit.canvas.find('my-canvas')!.texts()
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['有效期：2027-03-31', '300', 'ZD2026000301']))
    // The picture is the first image drawn, so the texts lie on top of it. Its width is compared
    // after the conversion from rpx, since the canvas works in pixels.
    expect(d.kit.canvas.find('my-canvas')!.images()[0]).toMatchObject({ src: '/Pelmark/images/user/bg_voucher_gift.png', w: rpxToPx(682) })
    expect(d.page.$refs.poster.isShow).toBe(true)
  })

  it('a card picture that fails to load hides the loader and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openGift(envelope({ Flag: true, Msg: '' }))
    // Must be marked as missing before the gift is sent, because the picture is loaded as part of
    // drawing the card.
    d.kit.images.missing.add('/Pelmark/images/user/bg_voucher_gift.png')
    await fill('李明', '13800138003')
    await d.tap('.vc-gift-btn')
    await d.tick(600)
    expect(d.kit.feedback.loading).toBeNull()
    expect(d.toasts().at(-1)).toBe('海报生成失败，请关闭后重试')
    // With no finished card, the poster's buttons are not offered.
    expect(d.$('.qp-btns')).toBeNull()
  })

  it('the close mark closes the form and empties both fields', async () => {
    await openGift(envelope({ Flag: true, Msg: '' }))
    await fill('李明', '13800138003')
    await d.tap('.vc-gift-close')
    expect([d.page.StudName, d.page.Phone]).toEqual(['', ''])
    // The fields are emptied at once, but the popup leaves the page only after its closing time
    // has passed.
    await d.tick(300)
    expect(form()).toBeNull()
  })
})
