/*
 * Exercises the paged list by holding back each reply and releasing it in an order the case
 * chooses. `open` builds a list with a page size of 3, `sent` gives the requests so far in sending
 * order, and `answer` replies to one of them and waits until the reply is taken in. The cases then
 * compare rows, state and the empty flag through `view`. Together they cover where a list ends,
 * which replies are dropped, and what a failure leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshKit } from '../harness'
import type { RecordedRequest, TestKit } from '../../src/kit/test'
import { createAppStore } from '../../src/common/store'
import type { HttpClient } from '../../src/common/request'
import { endpoint, type PageQuery, type PageReply } from '../../src/api/define'
import { findRoute } from '../../src/pages'
import { FAIL_TEXT, pagedList, type PagedList } from '../../src/common/pagedList'

interface Row {
  id: number
}
const List = endpoint<PageQuery & { Tab: number }, PageReply<Row>>('/api/halvenor/TestList/QueryPageList')

let k: TestKit
let http: HttpClient
let tab: number

beforeEach(() => {
  k = freshKit()
  k.router.configure({ findRoute, load: async () => ({ render: () => null }) })
  http = createAppStore().http
  tab = 1
  // every request waits: each case answers its own, in the order it wants
  k.net.on(List, () => 'pending')
})

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Without a total the `DataTotal` key is left out altogether, so the list has to judge its end
 * from the length of the page.
 */
const page = (list: Row[], total?: number) => ({ Code: 200, Message: '', Result: total === undefined ? { List: list } : { List: list, DataTotal: total } })
/**
 * Looked up anew on each call, so an index such as `sent()[1]` is valid only once that request has
 * gone out.
 */
const sent = () => k.net.find(List)
const ids = (l: PagedList<Row>) => l.rows.map((r) => r.id)
const view = (l: PagedList<Row>) => ({ rows: ids(l), state: l.state, empty: l.empty })

async function answer(req: RecordedRequest, body: unknown) {
  req.respond({ data: body })
  // The list takes the reply in through promises; without this flush the checks would see the
  // state from before it.
  await flushPromises()
}

function open(opts: Parameters<typeof pagedList<PageQuery & { Tab: number }, Row>>[3] = {}) {
  // The query is a function, so `tab` is read when a request is made and not when the list is
  // built.
  return pagedList(http, List, () => ({ Tab: tab }), { pageSize: 3, ...opts })
}

describe('the paged list', () => {
  // With a total, the rows held decide: 3 of 7 is `more`, 3 of 3 is `nomore`. Without one, a full
  // page of 3 means more and a shorter one ends the list. A cap of 4 keeps one row of the second
  // page and ends the list although the total is 9.
  it.each([
    ['DataTotal above the rows held: more', [page(rows(1, 3), 7)], { rows: [1, 2, 3], state: 'more', empty: false }],
    ['DataTotal reached: nomore', [page(rows(1, 3), 3)], { rows: [1, 2, 3], state: 'nomore', empty: false }],
    ['no DataTotal and a full page: more', [page(rows(1, 3))], { rows: [1, 2, 3], state: 'more', empty: false }],
    ['no DataTotal and a short page: nomore', [page(rows(1, 2))], { rows: [1, 2], state: 'nomore', empty: false }],
    ['an empty first page: empty', [page([], 0)], { rows: [], state: 'nomore', empty: true }],
    ['two pages up to DataTotal', [page(rows(1, 3), 5), page(rows(4, 2), 5)], { rows: [1, 2, 3, 4, 5], state: 'nomore', empty: false }],
    ['a Result that is the rows themselves: a full page goes on', [{ Code: 200, Message: '', Result: rows(1, 3) }], { rows: [1, 2, 3], state: 'more', empty: false }],
    ['a Result that is the rows themselves: a short page ends it', [{ Code: 200, Message: '', Result: rows(1, 3) }, { Code: 200, Message: '', Result: [] }], { rows: [1, 2, 3], state: 'nomore', empty: false }],
    ['a cap ends the list and drops what is beyond it', [page(rows(1, 3), 9), page(rows(4, 3), 9)], { rows: [1, 2, 3, 4], state: 'nomore', empty: false }, { cap: 4 }],
  ] as [string, object[], object, { cap?: number }?][])('%s', async (_name, replies, expected, opts = {}) => {
    const l = open(opts)
    void l.reload()
    for (const [i, body] of replies.entries()) {
      // The first request comes from `reload`; each later one may be sent only after the reply
      // before it, because `next` does nothing while a page is on its way.
      if (i > 0) void l.next()
      await answer(sent()[i], body)
    }
    expect(view(l)).toEqual(expected)
    expect(sent().map((r) => r.body.PageNumber)).toEqual(replies.map((_, i) => i + 1))
  })

  it('asks with the query of that moment, page number and size', async () => {
    const l = open()
    // Changed after `open` and before `reload`, so a query captured at construction would send 1
    // here.
    tab = 2
    void l.reload()
    expect(sent()[0].body).toMatchObject({ Tab: 2, PageNumber: 1, PageSize: 3 })
    // Checked with the request still unanswered: no rows yet, but the list must not count as empty
    // while it loads.
    expect(view(l)).toEqual({ rows: [], state: 'loading', empty: false })
  })

  it('pages by the names the endpoint uses when told them', async () => {
    const l = open({ pageField: 'Page', sizeField: 'Rows' })
    void l.reload()
    await answer(sent()[0], page(rows(1, 3), 5))
    void l.next()
    // An exact match, so the default names `PageNumber` and `PageSize` must not be sent alongside
    // the renamed ones.
    expect(sent().map((r) => r.body)).toEqual([
      { Tab: 1, Page: 1, Rows: 3 },
      { Tab: 1, Page: 2, Rows: 3 },
    ])
  })

  it('a reach-bottom while a page is on its way sends nothing', async () => {
    const l = open()
    void l.reload()
    void l.next()
    void l.next()
    expect(sent()).toHaveLength(1)
    await answer(sent()[0], page(rows(1, 3), 9))
    // The first of these two sends page 2 and the second is ignored, since page 2 is then on its
    // way.
    void l.next()
    void l.next()
    expect(sent().map((r) => r.body.PageNumber)).toEqual([1, 2])
  })

  it('at the end a reach-bottom sends nothing', async () => {
    const l = open()
    void l.reload()
    await answer(sent()[0], page(rows(1, 2), 2))
    // Awaited to show that `next` resolves even when it has nothing to send.
    await l.next()
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['after the new one', 'first-late'],
    ['before the new one', 'new-first'],
  ])('the tab changed while page 1 was on its way: the old reply arriving %s is dropped', async (_name, order) => {
    const l = open()
    void l.reload()
    tab = 2
    // Unlike `next`, `reload` is not held back by a request in flight: it sends at once and makes
    // the earlier one stale.
    void l.reload()
    const [old, fresh] = sent()
    expect(fresh.body.Tab).toBe(2)
    if (order === 'new-first') {
      await answer(fresh, page([{ id: 200 }], 1))
      await answer(old, page([{ id: 100 }], 1))
    } else {
      await answer(old, page([{ id: 100 }], 1))
      // The stale reply must neither add its row nor end the loading state, which now belongs to
      // the newer request.
      expect(view(l).state).toBe('loading')
      await answer(fresh, page([{ id: 200 }], 1))
    }
    expect(view(l)).toEqual({ rows: [200], state: 'nomore', empty: false })
  })

  it('a pull-down while the next page is on its way: page 1 anew, and the late page 2 is dropped', async () => {
    const l = open()
    void l.reload()
    await answer(sent()[0], page(rows(1, 3), 9))
    void l.next()
    void l.reload()
    // The first entry is the page 1 already answered; the other two are the overtaken page 2 and
    // the new page 1.
    const [, second, again] = sent()
    expect([second.body.PageNumber, again.body.PageNumber]).toEqual([2, 1])
    await answer(again, page(rows(11, 3), 9))
    await answer(second, page(rows(4, 3), 9))
    expect(view(l)).toEqual({ rows: [11, 12, 13], state: 'more', empty: false })
    // Page 2 again and not 3: the dropped reply must not have moved the page number forward.
    void l.next()
    expect(sent()[3].body.PageNumber).toBe(2)
  })

  // Two ways to fail: a transport failure shows the fixed `FAIL_TEXT`, while a reply with a
  // failure Code shows the server's own message.
  it.each([
    ['fails on the way', { fail: true }, FAIL_TEXT],
    ['answers a failure Code', { body: { Code: 0, Message: '服务器繁忙', Result: null } }, '服务器繁忙'],
  ])('a page that %s steps nothing forward, says so, and the retry asks for the same page', async (_name, outcome, message) => {
    const l = open()
    void l.reload()
    await answer(sent()[0], page(rows(1, 3), 9))
    void l.next()
    if ('fail' in outcome) sent()[1].fail({ errMsg: 'request:fail timeout' })
    else sent()[1].respond({ data: outcome.body })
    await flushPromises()
    // The state returns to `more` and not to `loading`, otherwise `next` would stay blocked and no
    // retry could go out.
    expect(view(l)).toEqual({ rows: [1, 2, 3], state: 'more', empty: false })
    expect(k.feedback.lastToast()).toBe(message)
    void l.next()
    expect(sent()[2].body.PageNumber).toBe(2)
    await answer(sent()[2], page(rows(4, 3), 9))
    expect(ids(l)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('a first page that fails leaves the list able to load, not empty and not at its end', async () => {
    const l = open()
    void l.reload()
    sent()[0].fail({ errMsg: 'request:fail' })
    await flushPromises()
    // No rows, yet not `empty`: that flag needs an answered page, and a failure says nothing about
    // what the server holds.
    expect(view(l)).toEqual({ rows: [], state: 'more', empty: false })
    void l.next()
    // The page number moves only with a reply taken in, so `next` asks for page 1 here.
    expect(sent()[1].body.PageNumber).toBe(1)
  })

  it('reload and next resolve once the reply is taken in, and the rows can be mapped', async () => {
    // The index given to `map` runs on over the whole list and does not restart per page: row 2 at
    // index 1 gives 21, and row 3, first on page 2, has index 2 and gives 32. The query here is a
    // plain record instead of a function.
    const l = pagedList(http, List, { Tab: 1 }, { pageSize: 2, map: (r, i) => ({ id: r.id * 10 + i }) })
    const done = l.reload()
    await answer(sent()[0], page(rows(1, 2), 4))
    await done
    const more = l.next()
    await answer(sent()[1], page(rows(3, 2), 4))
    await more
    expect(ids(l as unknown as PagedList<Row>)).toEqual([10, 21, 32, 43])
  })

  it('a page nested in Result.SubList: its rows and total count, and each whole reply is handed over', async () => {
    const Course = endpoint<PageQuery, { Info: string; SubList: PageReply<Row> }>('/api/halvenor/TestList/QueryCoursePageList')
    k.net.on(Course, () => 'pending')
    const infos: unknown[] = []
    // `onPage` gets the whole reply, so fields beside `SubList`, such as `Info`, can be read for
    // each page.
    const l = pagedList(http, Course, {}, { pageSize: 2, subList: true, onPage: (r) => infos.push((r.Result as { Info: string }).Info) })
    void l.reload()
    await answer(k.net.find(Course)[0], { Code: 200, Message: '', Result: { Info: 'a', SubList: { List: rows(1, 2), DataTotal: 3 } } })
    void l.next()
    await answer(k.net.find(Course)[1], { Code: 200, Message: '', Result: { Info: 'b', SubList: { List: rows(3, 1), DataTotal: 3 } } })
    // Two rows plus one reach the nested total of 3, which ends the list.
    expect(view(l)).toEqual({ rows: [1, 2, 3], state: 'nomore', empty: false })
    expect(infos).toEqual(['a', 'b'])
  })
})
