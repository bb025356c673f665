/*
 * Covers three pages of the VIP area: the points detail with its gain and spending tabs, the
 * exchange records, and the gifting of VIP to a friend. Each is opened above the parent's own page
 * with a scripted server, and the driver in `d` is unmounted after the case. The first two are
 * judged by the text and pictures they render, gifting by the toasts, dialogs and requests that
 * follow a tap. The session parent has Vip_Id 2, which gifting requires, and one case overrides
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../harness'
import type { RecordedRequest } from '../../../src/kit/test'
import { HalUserPoint } from '../../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { HalUserExchangeRecord } from '../../../src/api/halvenor/HalUserExchangeRecord'
import { callHook } from '../../../src/kit/pageStack'

const ME = '/pages/me/index'
const PARENT = { User_Id: 10006, Token: 'tok', User_NickName: '嘉禾妈妈', Vip_Id: 2, Vip_Day: '286天', UserChild: [] }

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * The description carries markup on purpose, so a case can tell rendered rich text from escaped
 * text by looking for the b element.
 */
const row = (n: number) => ({ Point_SourceDesc: `完成专注力游戏闯关<b>${n}</b>`, Point_Value: 10, CreateTime: '2026-12-28 10:00:00' })

describe('the points detail', () => {
  // The row numbers carry the tab: Point_Type 1 gives 100, 101, 102 and Point_Type 2 gives 200,
  // 201, 202. The script ignores the page number, and by default the three rows equal DataTotal,
  // so the first page is already the whole list.
  const open = (expires: unknown, total = 3) =>
    openPage('/pages/me/vip/integral', undefined, {
      below: ME,
      session: { user: PARENT },
      script: (k) => {
        k.net.on(HalUserPoint.QueryList, (r: RecordedRequest) => ({ body: envelope({ List: Array.from({ length: total }, (_, i) => row(r.body.Point_Type * 100 + i)), DataTotal: total }) }))
        k.net.ok(HalUserPoint.QueryUserPoint, { User_ExpiresPoints: expires })
        k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 680 })
      },
    })

  it('gains twenty to a page, then spendings from page 1 on the other tab; a full total asks nothing more', async () => {
    d = await open(25)
    // A function rather than a value, because the recorded requests grow as the case goes on.
    const asked = () => d.kit.net.find(HalUserPoint.QueryList)
    expect(asked().map((r) => r.body)).toEqual([{ PageNumber: 1, PageSize: 20, Point_Type: 1 }])
    expect(d.$('.integral-balance')?.textContent).toBe('当前积分：680')
    expect(d.$('.integral-expiring')?.textContent).toBe('* 本月即将到期积分：25')
    expect(d.$$('.integral-row-value').map((e) => e.textContent)).toEqual(['+10积分', '+10积分', '+10积分'])
    // the server's text is shown as rich text
    expect(d.$('.integral-row-desc b')?.textContent).toBe('100')
    expect(d.$('.use-loadmore')?.textContent).toContain('已经到底了')
    // All three rows of the total are loaded, so reaching the bottom must leave the request count
    // at one.
    callHook(d.page, 'onReachBottom')
    await d.settle()
    expect(asked()).toHaveLength(1)

    await d.tap(d.$$('.f-tab-item')[1])
    expect(asked()[1].body).toEqual({ PageNumber: 1, PageSize: 20, Point_Type: 2 })
    // The server sends the same positive 10 for both tabs; the page sets the sign from the tab.
    expect(d.$$('.integral-row-value')[0].textContent).toBe('-10积分')
    expect(d.$('.integral-row-desc b')?.textContent).toBe('200')
  })

  // Zero and a missing value are treated alike: the whole line is absent, not shown with a 0.
  it.each([[0], [null]])('expiring points of %s hide the line', async (expires) => {
    d = await open(expires)
    expect(d.$('.integral-expiring')).toBeNull()
  })

  it('shows the store’s placeholder until the balance has come', async () => {
    d = await openPage('/pages/me/vip/integral', undefined, {
      below: ME,
      session: { user: PARENT },
      // With the request unanswered, the balance line shows the store's " - ", spaces included,
      // which the exact text comparison relies on.
      script: (k) => k.net.on(HalUsers.QueryUserPoints, () => 'pending'),
    })
    expect(d.$('.integral-balance')?.textContent).toBe('当前积分： - ')
  })
})

it('an exchange record without a picture shows the app’s logo', async () => {
  d = await openPage('/pages/me/vip/ExRecords', undefined, {
    below: ME,
    session: { user: PARENT },
    // A null cover is what triggers the fallback picture. The value arrives as 200 and is shown
    // with a minus sign.
    script: (k) => k.net.ok(HalUserPoint.QueryExchangeList, { List: [{ Point_Cover: null, Point_SourceDesc: '兑换《折纸小达人》', Point_Value: 200, CreateTime: '2026-06-02 10:12:45' }], DataTotal: 1 }),
  })
  expect(d.$('.ex-record-cover')?.getAttribute('src')).toBe('/static/images/logo.png')
  expect(d.$('.ex-record-value')?.textContent).toBe('-200积分')
  expect(d.$('.ex-record-time')?.textContent).toBe('兑换日期：2026-06-02 10:12:45')
})

describe('VIP gifting', () => {
  // On success the gift endpoints return this link in Message, not in a result field, and the page
  // keeps it as `giftLink`.
  const LINK = 'http://127.0.0.1/web/halvenor/service/vipGift.html?code=abc'
  const open = (user: Record<string, unknown>, counts: { free: number; points: number }, gift?: { Code: number; Message: string }) =>
    openPage('/pages/me/vip/vipShare', { pageType: 3 }, {
      below: ME,
      session: { user: { ...PARENT, ...user } },
      fakeTimers: true,
      script: (k) => {
        k.net.ok(HalUserExchangeRecord.QueryExData, { Integral: 300 })
        k.net.ok(HalUsers.ChedkFreeVipCount, { User_GiveVipCount: counts.free, User_MyPoints: counts.points })
        // One answer serves both the free and the points endpoint, so the table below can run the
        // same codes through either button.
        for (const ep of [HalUsers.GiveFreeVip, HalUsers.GivePointVIP]) k.net.on(ep, () => ({ body: envelope(null, gift?.Code ?? 200, gift?.Message ?? LINK) }))
      },
    })
  // Replaces the drawing of the poster, so a case checks only that it was asked for. It needs the
  // mounted page, so call it after `open` and before the tap.
  const poster = () => vi.spyOn(d.page.$refs.poster, 'showCanvas').mockResolvedValue(undefined)
  const confirm = () => d.tap('.vip-share-confirm .use-modal-rbtn')

  // The codes 201 and 0 have texts of their own on the page, and 0 reads differently for a free
  // and a points gift. Code 500 shows the server's Message. Since every failing case sends the
  // same Message, the differing toasts prove which texts come from the page.
  it.each([
    ['free', 200, null],
    ['free', 201, '积分不足'],
    ['free', 0, '赠送失败'],
    ['free', 500, '服务繁忙'],
    ['points', 200, null],
    ['points', 201, '积分不足'],
    ['points', 0, '兑换失败'],
    ['points', 500, '服务繁忙'],
  ])('a %s gift answered %i', async (kind, Code, toast) => {
    d = await open({}, { free: 2, points: 600 }, { Code, Message: Code === 200 ? LINK : '服务繁忙' })
    const show = poster()
    await d.tap(kind === 'free' ? '.vip-share-free' : '.vip-share-points')
    // A free gift is sent on the first tap, while one paid with points waits for the confirm
    // dialog.
    if (kind === 'points') await confirm()
    await d.tick(100)
    expect(d.toasts()).toEqual(toast ? [toast] : [])
    expect(show).toHaveBeenCalledTimes(toast ? 0 : 1)
    if (!toast) {
      expect(d.page.giftLink).toBe(LINK)
      // the counts are read again
      expect(d.kit.net.find(HalUsers.ChedkFreeVipCount)).toHaveLength(2)
    }
  })

  it('a parent who is not a gold VIP asks nothing; the points button says why', async () => {
    d = await open({ Vip_Id: 4 }, { free: 3, points: 600 })
    expect(d.kit.net.find(HalUsers.ChedkFreeVipCount)).toEqual([])
    expect(d.$$('.vip-share-btn-off')).toHaveLength(2)
    await d.tap('.vip-share-free')
    await d.tap('.vip-share-points')
    // Two taps but a single toast: the free button stays silent for this parent and only the
    // points button explains.
    expect(d.toasts()).toEqual(['只有黄金VIP才能赠送'])
    expect(d.kit.net.find(HalUsers.GiveFreeVip).concat(d.kit.net.find(HalUsers.GivePointVIP))).toEqual([])
  })

  it('no free gift left: the free button says so, points equal to the price open the confirm, fewer the shortage dialog', async () => {
    // The balance equals the price of 300 from QueryExData, the lowest that still opens the
    // confirm dialog.
    d = await open({}, { free: 0, points: 300 })
    await d.tap('.vip-share-free')
    expect(d.toasts()).toEqual(['您的免费赠送次数已用完'])
    await d.tap('.vip-share-points')
    expect(d.$('.vip-share-confirm .use-modal-box')?.textContent).toContain('您将消耗300积分')
    // Lowered on the page itself, one point under the price, so the next tap takes the shortage
    // branch without a new reply from the server.
    d.page.points = 299
    await d.tap('.vip-share-confirm .use-modal-close')
    await d.tap('.vip-share-points')
    expect(d.$('.vip-share-short .use-modal-box')?.textContent).toContain('您当前积分不足300积分')
  })
})
