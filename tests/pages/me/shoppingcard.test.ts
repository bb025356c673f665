/*
 * Exercises the shopping card page through the shared harness, with a scripted list endpoint in
 * place of the server. `open` mounts the page on a frozen clock and keeps the driver in `d`, which
 * the cases read and `afterEach` unmounts. The script cuts its reply out of the full card list by
 * the page number and size the page sent, so paging is checked on real slices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../harness'
import type { RecordedRequest } from '../../../src/kit/test'
import { HalUserShoppingCard, type ShoppingCard } from '../../../src/api/halvenor/HalUserShoppingCard'

const ROUTE = 'pages/me/shoppingcard'
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime()
const PARENT = { User_Id: 10001, Token: 'tok-10001', User_Phone: '13800138000', UserChild: [] }
const LIST = HalUserShoppingCard.QueryUserShoppingCardList

const card = (GWQId: number, GWQRedeemCode = 'PP8K 3Q7M 2XW5'): ShoppingCard => ({ GWQId, GWQMoney: 50, ViewFlag: true, CreateTime: '2026-12-01 10:00:00', GWQRedeemCode })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

async function open(all: ShoppingCard[]) {
  d = await openPage(ROUTE, undefined, {
    fakeTimers: NOW,
    session: { user: PARENT },
    script: (k) =>
      k.net.on(LIST, (r: RecordedRequest) => {
        // With 130 cards and a page size of 100, page 2 starts at index 100 and the slice returns
        // the last 30.
        const from = (r.body.PageNumber - 1) * r.body.PageSize
        return { body: envelope({ List: all.slice(from, from + r.body.PageSize), DataTotal: all.length }) }
      }),
  })
}

describe('the cards', () => {
  it('100 cards or fewer come in one reply of page size 100, and the footer says the end', async () => {
    await open([card(1), card(2)])
    expect(d.kit.net.last(LIST)!.body).toEqual({ User_Id: 10001, PageNumber: 1, PageSize: 100 })
    expect(d.$$('.sl')).toHaveLength(2)
    expect(d.$('.use-loadmore')!.textContent).toContain('已经到底了')
  })

  it('more than 100: the bottom asks for page 2 and appends it', async () => {
    await open(Array.from({ length: 130 }, (_, i) => card(i + 1)))
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
    expect(d.kit.net.last(LIST)!.body.PageNumber).toBe(2)
    expect(d.$$('.sl')).toHaveLength(130)
  })

  it('the instructions tab shows the three pictures in order; back on the cards they load again from page 1', async () => {
    await open([card(1)])
    await d.tap(d.$$('.f-tab-item')[1])
    expect(d.$$('.sc-process-img').map((i) => i.getAttribute('src'))).toEqual([1, 2, 3].map((n) => `/Pelmark/images/user/shoppingcard-process${n}.png`))
    await d.tap(d.$$('.f-tab-item')[0])
    // Opening makes one of these requests, as the copy cases confirm by counting exactly one
    // without a tab tap; the two taps account for the others.
    expect(d.kit.net.find(LIST).map((r) => r.body.PageNumber)).toEqual([1, 1, 1])
    expect(d.$$('.sl')).toHaveLength(1)
  })

  // Spaces and tabs, inner and outer, must be gone from the copied code, while a refused copy
  // leaves the clipboard text empty.
  it.each([
    [true, 'PP8K 3Q7M 2XW5', 'PP8K3Q7M2XW5', '复制成功'],
    [true, ' PPA4\t7NVE 1KZ8 ', 'PPA47NVE1KZ8', '复制成功'],
    [false, 'PP8K 3Q7M 2XW5', '', '复制失败'],
  ])('copy (clipboard allowed %s) of %j puts %j on it: "%s"', async (allow, code, copied, toast) => {
    await open([card(1, code)])
    d.kit.clipboard.allow = allow
    await d.tap('.sl-copy')
    expect(d.kit.clipboard.text).toBe(copied)
    expect(d.kit.feedback.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(d.kit.net.find(LIST)).toHaveLength(1)
  })
})
