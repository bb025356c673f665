/*
 * Drives the account pages under the me tab through a page harness and checks both the requests
 * they send and what they render: content lists, learning details, bookings and orders. A test
 * opens a route with a session and a `script` that stubs endpoints, then taps or scrolls, and
 * reads the recorded requests, the DOM, the toasts and the page stack. The opened page sits in the
 * shared `d`, which the helpers read, so a page has to be open before any of them is called.
 * Replies are built with `envelope`, and a reply can be held back to test late answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../harness'
import type { RecordedRequest, TestKit } from '../../../src/kit/test'
import { HalCourseProgress, type ContentRow } from '../../../src/api/halvenor/HalCourseProgress'
import { HalUserCollect } from '../../../src/api/halvenor/HalUserCollect'
import { HalUserLike } from '../../../src/api/halvenor/HalUserLike'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { HalUserExchangeRecord, type BookingRow } from '../../../src/api/halvenor/HalUserExchangeRecord'
import { HalOrder, type OrderRecord } from '../../../src/api/halvenor/HalOrder'
import type { Endpoint } from '../../../src/api/define'
import sphere from '../../../src/common/LevitatedSphere'
import { callHook } from '../../../src/kit/pageStack'

/**
 * The session's current child is the first one, 20001. The content lists expect Child_Id to be
 * absent, 0 or 20002, so a current child id slipping into a request would fail their exact body
 * comparison.
 */
const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', UserChild: [{ Child_Id: 20001, Child_Name: '王小雨' }, { Child_Id: 20002, Child_Name: '王小乐' }] }
const session = { user: PARENT, member: PARENT.UserChild[0] }
const ME = '/pages/me/index'

let d: PageDriver
// The optional call covers a test that fails before any page was assigned. Real timers are
// restored here because the cancel tests run on fake ones, which would otherwise stay installed
// for the tests after them.
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * The overrides are spread last, so even a key given as undefined wins over the default. The
 * reopening tests use that to take away the default Progress_Url.
 */
const content = (id: number, fields: Partial<ContentRow> = {}): ContentRow => ({
  CModule_Id: id,
  CModule_Cover: '/Pelmark/images/home/cover-lesson.png',
  CModule_ClassifyName: '专注力30讲',
  CModule_Name: `第${id}讲`,
  UpdateTime: '2026-12-27 21:05:12',
  Progress_Url: `/pages/parent/components/video/videoNvue?id=${id}`,
  ...fields,
})
/**
 * Builds n rows with consecutive ids, so titles tell where a row came from: rowsOf(2, 50) gives
 * ids 50 and 51, titled 第50讲 and 第51讲.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => content(from + i))

type Reply = (r: RecordedRequest) => unknown
/** Answers the endpoint with `reply(request)` (an envelope), or leaves it pending when that is 'pending'. */
const answer = (k: TestKit, ep: Endpoint<unknown, unknown>, reply: Reply) => k.net.on(ep, (r: RecordedRequest) => {
  const out = reply(r)
  return out === 'pending' ? 'pending' : { body: out }
})

/** The list was scrolled to its bottom. */
async function reachBottom() {
  callHook(d.page, 'onReachBottom')
  await d.settle()
}

const titles = () => d.$$('.common-list-name').map((e) => e.textContent)

describe('the four content lists', () => {
  // Each entry holds a name, route, page query, endpoint and the exact ids its requests must
  // carry. The history page gets Child_Id as the query string '20002' and has to send the number
  // 20002, while the recently learned page sends 0 although a child is selected in the session.
  const LISTS: [string, string, Record<string, string>, Endpoint<unknown, unknown>, Record<string, unknown>][] = [
    ['favourites', '/pages/me/favorite', {}, HalUserCollect.QueryUserCollect, { User_Id: 10001 }],
    ['likes', '/pages/me/zan', {}, HalUserLike.QueryUserLike, { User_Id: 10001 }],
    ['recently learned', '/pages/me/studying', {}, HalCourseProgress.QueryUserProgress, { User_Id: 10001, Child_Id: 0 }],
    ['usage history of the younger child', '/pages/me/history', { Child_Id: '20002' }, HalCourseProgress.QueryUserProgress, { User_Id: 10001, Child_Id: 20002 }],
  ]

  it.each(LISTS)('%s: asks its rows by tab, ends at the total held, and reloads from page 1 on a tab', async (_name, route, query, ep, ids) => {
    d = await openPage(route, query, {
      below: ME,
      session,
      // Tab 1 has two rows in total, and the other tab has twenty in pages of ten. For PageNumber
      // 2 the first id is (2 - 1) * 10 + 1 = 11, so two pages together hold rows 1 to 20 and meet
      // DataTotal exactly.
      script: (k) => answer(k, ep, (r) => envelope({ List: r.body.CType === 1 ? rowsOf(2, 50) : rowsOf(10, (r.body.PageNumber - 1) * 10 + 1), DataTotal: r.body.CType === 1 ? 2 : 20 })),
    })
    const asked = () => d.kit.net.find(ep)
    // only the page's own ids: not the current child the client would add
    expect(asked()[0].body).toEqual({ CType: 0, PageNumber: 1, PageSize: 10, ...ids })
    expect(d.$$('.common-list')).toHaveLength(10)

    await reachBottom()
    expect(asked()[1].body).toMatchObject({ CType: 0, PageNumber: 2 })
    expect(d.$$('.common-list')).toHaveLength(20)
    expect(d.page.list.state).toBe('nomore')
    // With 20 of 20 rows held, another bottom reach must send nothing, so the request count stays
    // at two.
    await reachBottom()
    expect(asked()).toHaveLength(2)

    // Changing the tab has to drop the twenty rows held and go back to page 1. The two new rows
    // equal their DataTotal of 2, which puts the list straight into its end state.
    await d.tap(d.$$('.f-tab-item')[1])
    expect(asked()[2].body).toEqual({ CType: 1, PageNumber: 1, PageSize: 10, ...ids })
    expect(titles()).toEqual(['第50讲', '第51讲'])
    expect(d.page.list.state).toBe('nomore')
  })

  it('a tab tapped while the first tab loads shows only the new tab’s rows, once', async () => {
    // Collects the pending requests in the order they were sent: index 0 belongs to the first tab,
    // index 1 to the tab tapped afterwards.
    const held: RecordedRequest[] = []
    d = await openPage('/pages/me/favorite', undefined, {
      below: ME,
      session,
      script: (k) =>
        k.net.on(HalUserCollect.QueryUserCollect, (r: RecordedRequest) => {
          held.push(r)
          return 'pending'
        }),
    })
    await d.tap(d.$$('.f-tab-item')[2])
    expect(d.$('.use-loadmore')?.dataset.type).toBe('loading')
    // The replies arrive in reverse order. The old tab's ten rows come last, so they would replace
    // or join the single new row if the page did not ignore an answer to a superseded request.
    held[1].respond({ data: envelope({ List: [content(7, { CModule_Name: '音频课' })], DataTotal: 1 }) })
    held[0].respond({ data: envelope({ List: rowsOf(10), DataTotal: 30 }) })
    await d.settle()
    expect(titles()).toEqual(['音频课'])
  })

  it('a failed further page asks the same page again at the next bottom and keeps what was held', async () => {
    let failNext = true
    d = await openPage('/pages/me/studying', undefined, {
      below: ME,
      session,
      script: (k) =>
        answer(k, HalCourseProgress.QueryUserProgress, (r) => {
          // Only the first request for page 2 is refused. The flag is cleared before replying, so
          // the repeat of the same page succeeds with five rows, and 10 + 5 meets the total of 15.
          if (r.body.PageNumber === 2 && failNext) {
            failNext = false
            return envelope(null, 0, '服务繁忙')
          }
          return envelope({ List: rowsOf(r.body.PageNumber === 1 ? 10 : 5, (r.body.PageNumber - 1) * 10 + 1), DataTotal: 15 })
        }),
    })
    await reachBottom()
    expect(d.toasts()).toContain('服务繁忙')
    expect(d.$$('.common-list')).toHaveLength(10)
    // The state has to fall back to 'more' after the failure, since a list left loading or ended
    // would not ask again. The page number must not advance either, hence the sequence 1, 2, 2.
    expect(d.page.list.state).toBe('more')
    await reachBottom()
    expect(d.kit.net.find(HalCourseProgress.QueryUserProgress).map((r) => r.body.PageNumber)).toEqual([1, 2, 2])
    expect(d.$$('.common-list')).toHaveLength(15)
  })

  describe('a row reopens what was saved', () => {
    const open = (row: ContentRow) =>
      openPage('/pages/me/favorite', undefined, { below: ME, session, script: (k) => k.net.ok(HalUserCollect.QueryUserCollect, { List: [row], DataTotal: 1 }) })
    const top = () => d.kit.router.pages().at(-1)!

    // A row can carry several saved links, and the cases pin their precedence pair by pair:
    // Like_Url, then Collect_Url, then History_Url, then Progress_Url. The last case checks that a
    // shortened path is expanded to the full route, /parent/book/book becoming
    // pages/parent/components/book/book.
    it.each([
      ['a like before the rest', { Like_Url: '/pages/public/headline/article?CId=6102', Collect_Url: '/pages/parent/components/book/book?id=4410', Progress_Url: '/pages/game/Schulter/index?CId=1631' }, 'pages/public/headline/article', 'CId=6102'],
      ['a favourite before a visit', { Collect_Url: '/pages/parent/components/book/book?id=4410', History_Url: '/pages/public/headline/article?id=1' }, 'pages/parent/components/book/book', 'id=4410'],
      ['a visit before progress', { History_Url: '/pages/game/Schulter/index?CId=1631', Progress_Url: '/pages/public/headline/article?id=1' }, 'pages/game/Schulter/index', 'CId=1631'],
      ['a short form of an older record', { Progress_Url: '/parent/book/book?id=4410' }, 'pages/parent/components/book/book', 'id=4410'],
    ])('%s', async (_name, urls, route, query) => {
      // The default Progress_Url is removed first, so a row holds just the links its case names
      // and a wrong choice cannot be hidden by the fixture.
      d = await open({ ...content(1), Progress_Url: undefined, ...urls })
      await d.tap('.common-list')
      expect(top().route).toBe(route)
      // Turns 'CId=6102' into { CId: '6102' }. This works for a single key and value, and the
      // loose match lets the opened page carry further query keys.
      expect(top().query).toMatchObject(Object.fromEntries([query.split('=')]))
    })

    it.each([
      ['a video page pauses the lesson audio and hides the ball', '/pages/parent/components/video/videoNvue?id=2011', 1, false],
      ['an audio course leaves them', '/pages/parent/components/baby/baby', 0, true],
    ])('%s', async (_name, url, parks, ballAfter) => {
      d = await open(content(1, { Progress_Url: url }))
      // The ball is shown before the tap, so a hidden ball afterwards can be put down to opening
      // the row. Its state lives in an imported module object rather than in the page, which is
      // why the test hides it again at the end.
      sphere.show()
      const park = vi.spyOn(d.page, 'closeXuanfu')
      await d.tap('.common-list')
      expect(park).toHaveBeenCalledTimes(parks)
      // Dropping the leading slash and the query gives the form in which the router reports a
      // route.
      expect(top().route).toBe(url.slice(1).split('?')[0])
      expect(sphere.getStatus()).toBe(ballAfter)
      sphere.hide()
    })

    it.each([
      ['a route the app does not have', '/pages/nowhere/page?id=1'],
      ['a web address', 'https://example.com/pages/me/index'],
      ['nothing at all', ''],
    ])('%s opens nothing', async (_name, url) => {
      d = await open(content(1, { Progress_Url: url }))
      await d.tap('.common-list')
      expect(top().route).toBe('pages/me/favorite')
    })
  })
})

describe('the learning details', () => {
  it.each([
    [0, HalUsers.QueryDayList, '今日学习', true],
    [1, HalUsers.QueryAccumList, '累计学习', true],
    [2, HalUsers.QueryLearnList, '学习课程', false],
  ])('opened on tab %i asks its own list and the totals, durations only on the first two', async (current, ep, tab, timed) => {
    d = await openPage('/pages/me/use-data', { current }, {
      below: ME,
      session,
      script: (k) => {
        k.net.ok(HalUsers.QueryUserLearn, { DayLearnMinutes: 12, TotalLearnMinutes: 3.5, TotalLearnCourse: 9 })
        // Progress_Min 750 is shown as 12分钟: 750 / 60 = 12.5, and the fraction is dropped.
        // TotalLearnMinutes, in contrast, is shown as it comes, 3.5 becoming 3.5小时 with no
        // conversion.
        k.net.ok(ep, { List: [{ CModule_Id: 1, Progress_Cover: '', Progress_Title: '第1讲 专注力从哪里来', Progress_Name: '专注力30讲', Progress_Min: 750, CreateTime: '2026-12-28 10:00:00' }], DataTotal: 1 })
      },
    })
    expect(d.$('.f-tab-item-current')?.textContent?.trim()).toBe(tab)
    expect(d.$$('.use-data-total').map((e) => e.textContent)).toEqual(['12分钟', '3.5小时', '9节'])
    expect(d.$('.use-data-time')?.textContent?.trim()).toBe(timed ? '12分钟' : undefined)
    expect(d.$('.use-data-date')?.textContent).toBe('2026-12-28')
    // Unlike the content lists above, these requests carry the current child, 20001 from the
    // session.
    expect(d.kit.net.find(ep)[0].body).toMatchObject({ User_Id: 10001, Child_Id: 20001, PageNumber: 1 })
  })

  it('re-reads the totals at every load, also at the end of the list; a refused read keeps the old ones', async () => {
    let refuse = false
    d = await openPage('/pages/me/use-data', { current: 1 }, {
      below: ME,
      session,
      script: (k) => {
        // The reply function reads `refuse` at each request, so flipping the variable after the
        // page has opened turns later reads into refusals while the first totals stay on screen.
        answer(k, HalUsers.QueryUserLearn, () => (refuse ? envelope(null, 0, '请稍后再试') : envelope({ DayLearnMinutes: 5, TotalLearnMinutes: 1, TotalLearnCourse: 2 })))
        k.net.ok(HalUsers.QueryAccumList, { List: [], DataTotal: 0 })
      },
    })
    refuse = true
    // the me tab below reads them too
    const before = d.kit.net.find(HalUsers.QueryUserLearn).length
    // The list is already at its end with a total of 0, so the bottom reach asks for no rows, yet
    // the totals are read once more. That read is refused: its message appears as a toast and the
    // earlier figures must survive.
    await reachBottom()
    expect(d.kit.net.find(HalUsers.QueryUserLearn)).toHaveLength(before + 1)
    expect(d.kit.net.find(HalUsers.QueryAccumList)).toHaveLength(1)
    expect(d.toasts()).toContain('请稍后再试')
    expect(d.$$('.use-data-total').map((e) => e.textContent)).toEqual(['5分钟', '1小时', '2节'])
  })
})

const booking = (id: number, fields: Partial<BookingRow> = {}): BookingRow => ({
  UERecord_Id: id,
  UERecord_ExplorationCenter: `澜芮儿童专注力中心(${id}号店)`,
  UERecord_Phone: '13800138000',
  UERecord_StateFlag: 0,
  CreateTime: '2026-12-26 10:20:31',
  Age: 8,
  ...fields,
})

describe('bookings', () => {
  const LIST = '/pages/me/zzlBook/index'
  const DETAIL = '/pages/me/zzlBook/detail'
  // Takes one array per page and answers pages past the last with an empty one. The result is a
  // bare array without DataTotal, so the page can tell the end only from the length of a reply.
  const openList = (pages: BookingRow[][]) =>
    openPage(LIST, undefined, { below: ME, session, script: (k) => answer(k, HalUserExchangeRecord.QueryEvaluationList, (r) => envelope(pages[r.body.PageNumber - 1] ?? [])) })

  // Undefined means the element must be missing, because the optional chaining below yields
  // undefined for an absent node. State 2 therefore has no label in the list but a text in the
  // detail, and state -1 has a label but neither text nor button in the detail.
  it.each([
    [0, '未领取', '#ff8b2c', '待测评', '取消预约', 'icon-order-wait'],
    [1, '已领取', '#8c79f2', '已测评', '查看测评报告', 'icon-order-already'],
    [-1, '已过期', '#666', undefined, undefined, 'icon-order-already'],
    [2, undefined, undefined, '已取消', undefined, 'icon-order-already'],
  ])('state %i: "%s" in the list, "%s" and its button in the detail', async (flag, label, colour, text, button, icon) => {
    d = await openList([[booking(1, { UERecord_StateFlag: flag })]])
    const state = d.$('.zzl-book-state')
    expect(state?.textContent).toBe(label)
    if (colour) expect(state?.getAttribute('style')).toContain(colour)
    await d.tap('.zzl-book')
    // The list page stays mounted under the detail, so the lookup is limited to the detail's own
    // page element.
    const detail = (sel: string) => d.el.querySelector(`.kit-page[data-route="pages/me/zzlBook/detail"] ${sel}`)
    expect(detail('.zzl-detail-text')?.textContent).toBe(text)
    expect(detail('.zzl-detail-btn')?.textContent).toBe(button)
    expect(detail('.zzl-detail-icon')?.getAttribute('src')).toContain(icon)
  })

  it('ten bookings and a bottom reach: the next page is asked and no row comes twice; a short page ends the list', async () => {
    // A full first page of ten allows another request, while the second page with two rows ends
    // the list. The second bottom reach therefore sends nothing, and the ids 1 to 12 show that no
    // page was added twice.
    d = await openList([Array.from({ length: 10 }, (_, i) => booking(i + 1)), [booking(11), booking(12)]])
    await reachBottom()
    await reachBottom()
    expect(d.kit.net.find(HalUserExchangeRecord.QueryEvaluationList).map((r) => r.body.PageNumber)).toEqual([1, 2])
    const ids = d.page.list.rows.map((r: BookingRow) => r.UERecord_Id)
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it('a centre name with "&", "%" and "#" reaches the detail whole; an age of 0 shows "-"', async () => {
    // The detail receives its booking as JSON in a query value. Unencoded, "&" would split that
    // value, "#" would cut it off, and a lone "%" breaks decoding, so the name must be encoded on
    // the way out and decoded just once.
    d = await openList([[booking(5, { UERecord_ExplorationCenter: '澜芮中心(万象城&金街店) 100% #2', Age: 0 })]])
    await d.tap('.zzl-book')
    const dd = d.kit.router.pages().at(-1)!
    expect(dd.route).toBe('pages/me/zzlBook/detail')
    const values = [...d.el.querySelectorAll('.kit-page[data-route="pages/me/zzlBook/detail"] .zzl-detail-value')].map((e) => e.textContent)
    expect(values).toEqual(['13800138000', '2026-12-26 10:20:31', '-', '澜芮中心(万象城&金街店) 100% #2'])
  })

  describe('cancel', () => {
    // Opens the detail directly over the me tab and the list. Fake timers let the tests step
    // through the delay before going back, and `autoAnswer` set to true confirms the dialog
    // without a tap.
    const openDetail = (cancelReply: unknown) =>
      openPage(DETAIL, { data: JSON.stringify(booking(3)) }, {
        below: [ME, LIST],
        session,
        fakeTimers: true,
        script: (k) => {
          k.net.ok(HalUserExchangeRecord.QueryEvaluationList, [booking(3)])
          k.net.on(HalUserExchangeRecord.CancelEvaluation, () => ({ body: cancelReply }))
          k.feedback.autoAnswer = true
        },
      })

    it('asks first, reports "取消成功", goes back after 1500 ms, and the list shows the new state', async () => {
      d = await openDetail(envelope(1))
      await d.tap('.zzl-detail-btn')
      expect(d.kit.feedback.modals[0].opts).toMatchObject({ title: '提示', content: '确定要取消该预约吗？' })
      expect(d.kit.net.last(HalUserExchangeRecord.CancelEvaluation)?.body).toMatchObject({ UERecord_Id: 3 })
      expect(d.toasts()).toEqual(['取消成功'])
      // 1400 ms and then 100 ms bracket the delay: the detail is still on top just before 1500 ms
      // and gone once it is reached.
      await d.tick(1400)
      expect(d.stack().at(-1)).toBe('pages/me/zzlBook/detail')
      await d.tick(100)
      expect(d.stack().at(-1)).toBe('pages/me/zzlBook/index')
      const list = d.el.querySelector('.kit-page[data-route="pages/me/zzlBook/index"]')!
      // The stub goes on answering booking 3 with state 0, which would show a label, so the
      // missing label cannot come from reading the list again. The row itself must have taken the
      // cancelled state.
      expect(list.querySelector('.zzl-book-state')).toBeNull()
    })

    // Success needs a result of 1, not merely an accepted reply. A result of 0 shows no toast at
    // all, a refusal shows the server's message, and an empty message falls back to 取消失败.
    it.each([
      ['a reply of 200 without the cancel', envelope(0), []],
      ['a refusal', envelope(null, 0, '该预约已无法取消'), ['该预约已无法取消']],
      ['a refusal without words', envelope(null, 0, ''), ['取消失败']],
    ])('%s is not reported as done and the detail stays', async (_name, reply, toasts) => {
      d = await openDetail(reply)
      await d.tap('.zzl-detail-btn')
      expect(d.toasts()).toEqual(toasts)
      await d.tick(2000)
      expect(d.stack().at(-1)).toBe('pages/me/zzlBook/detail')
      expect(d.$('.zzl-detail-btn')?.textContent).toBe('取消预约')
    })

    it('declined in the dialog, sends nothing', async () => {
      d = await openDetail(envelope(1))
      // Overrides the automatic confirmation that openDetail has set up, and has to come before
      // the tap that raises the dialog.
      d.kit.feedback.autoAnswer = false
      await d.tap('.zzl-detail-btn')
      expect(d.kit.net.find(HalUserExchangeRecord.CancelEvaluation)).toEqual([])
    })
  })

  it('"查看测评报告" opens the student-centre tab at the evaluation reports', async () => {
    d = await openPage(DETAIL, { data: JSON.stringify(booking(4, { UERecord_StateFlag: 1 })) }, { below: [ME, LIST], session })
    // Spying starts after the page has opened, so commits made while loading are not counted. The
    // first two commits are compared in order: the inner tab index is set before the outer one.
    const commit = vi.spyOn(d.store, 'commit')
    await d.tap('.zzl-detail-btn')
    expect(commit.mock.calls.slice(0, 2)).toEqual([['putoneTabIndex', 1], ['putTabIndex', 3]])
    expect(d.stack().at(-1)).toBe('pages/train/index')
  })
})

describe('orders', () => {
  const order = (n: number, Order_Type: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
    Order_Id: 'O' + n,
    Order_Type,
    ProductM_Name: `订单${n}`,
    PackageM_Title: `套餐${n}`,
    Order_PaymentTime: '2026-12-05 20:14:33',
    ...fields,
  })
  // twelve orders: ten EQ orders (two pages) and two others
  const EQ = Array.from({ length: 10 }, (_, i) => order(i + 1, (i % 3) as 0 | 1 | 2))
  // Order 11 has an empty product name, so its title falls back to the package title 套餐11, while
  // order 12 keeps its product name.
  const OTHER = [order(11, 0, { ProductM_Name: '' }), order(12, 0)]

  it('the two tabs with their rows and badges, a second page only while a page was full', async () => {
    d = await openPage('/pages/me/seqsOrder/index', undefined, {
      below: ME,
      session,
      script: (k) => {
        answer(k, HalOrder.QueryMyOrdersPavLux, (r) => envelope({ List: r.body.PageNumber === 1 ? EQ : [], DataTotal: 10 }))
        k.net.ok(HalOrder.QueryMyOrsers, { List: OTHER, DataTotal: 2 })
      },
    })
    expect(d.$$('.seqs-order')).toHaveLength(10)
    expect(d.$$('.seqs-order-badge').map((e) => e.getAttribute('src')!.split('/').pop())).toEqual(['icon-order-tyk.png', 'icon-order-nk.png', 'icon-order-tyk.png', 'icon-order-nk.png', 'icon-order-tyk.png', 'icon-order-nk.png'])
    // All ten orders counted by DataTotal are held already, so reaching the bottom adds no
    // request.
    await reachBottom()
    expect(d.kit.net.find(HalOrder.QueryMyOrdersPavLux)).toHaveLength(1)

    await d.tap(d.$$('.f-tab-item')[1])
    expect(d.$$('.seqs-order-title').map((e) => e.textContent)).toEqual(['套餐11', '订单12'])
    expect(d.$$('.seqs-order-badge')).toHaveLength(0)
    // the tab shown again: nothing asked
    await d.tap(d.$$('.f-tab-item')[1])
    expect(d.kit.net.find(HalOrder.QueryMyOrsers)).toHaveLength(1)
  })

  it('an empty first reply shows the empty state', async () => {
    d = await openPage('/pages/me/seqsOrder/index', undefined, { below: ME, session, script: (k) => k.net.ok(HalOrder.QueryMyOrdersPavLux, { List: [], DataTotal: 0 }) })
    expect(d.$('.use-loadmore-empty')).not.toBeNull()
  })
})
