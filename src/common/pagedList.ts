// One paged list: every list that pages by PageNumber / PageSize / DataTotal uses it.
//
//   data() {
//     return { list: pagedList(this.$http, HalMessage.QueryPageList, () => ({ Msg_Type: this.type })) }
//   },
//   onLoad() { this.list.reload() },
//   onReachBottom() { this.list.next() },
//   onPullDownRefresh() { this.list.reload().then(() => kit.router.stopPullDownRefresh()) },
//   <item v-for="row in list.rows" … /> <use-loadmore :type="list.state" :empty="list.empty" />
//
// What it holds (reactive, so a page shows it directly):
// - `rows`: the rows loaded so far, pages in order;
// - `state`: what the load-more footer shows: "loading" while a page is on its way,
//   "more" when the server has more rows than the list holds, "nomore" at the end;
// - `empty`: a load has finished and the list holds no row (the footer's empty state);
// - `total`: the `DataTotal` of the last reply (undefined when it gave none);
// - `page`: the number of the last page loaded (0 before the first).
//
// What it does:
// - `reload()` starts again at page 1 with the query of this moment (a changed tab
//   or filter, a pull-down): the rows go at once, and the reply of any load started
//   before is dropped when it arrives (each load carries a token);
// - `next()` asks for the page after the last one, only while `state` is "more" and
//   no page is on its way, so a reach-bottom while loading sends nothing;
// - both resolve once their reply is handled (or dropped), never reject.
// - The end: `DataTotal`, when the reply has one, against the rows held; without
//   it, a page shorter than `PageSize` (also for an endpoint whose `Result` is the
//   page's rows themselves, a plain list). `cap` (where a list shows at most so many
//   rows) ends it too, and rows beyond it are dropped.
// - A failed load (no network, or a Code other than 200) steps nothing forward: the
//   page number stays, `state` goes back to "more", so the next scroll or reload asks
//   for the same page again; its `Message` is shown, or `failText` when the request
//   failed on the way. `onError` replaces that toast.
// - `subList`: the page sits in `Result.SubList` (a course or a school with a page of
//   its rows beside its own record); `onPage` gets the whole reply, to read that record.
// - A Code 401 leaves the load pending: the session ends and the login page replaces
//   every page (the client's rule).
import { reactive } from 'vue'
import { kit } from '../kit'
import type { Endpoint, PageQuery, PageReply, ReplyEnvelope } from '../api/define'
import type { CallOptions, HttpClient } from './request'
import { isRecord } from './outside'

export type LoadState = 'more' | 'loading' | 'nomore'

export interface PagedListOptions<Row, Out> {
  /** rows per page; 10 unless told */
  pageSize?: number
  /** the body's names of the page number and the page size, where an endpoint pages by other names ("Page", "Rows") */
  pageField?: string
  sizeField?: string
  /** the most rows the list shows */
  cap?: number
  /** options of each call (loading indicator, sendId, header …) */
  callOptions?: Omit<CallOptions, 'url' | 'data' | 'success' | 'fail' | 'complete'>
  /** turns a row of the reply into what the list holds */
  map?: (row: Row, index: number) => Out
  /** instead of the toast of a failed load: the reply (null when the request failed on the way) */
  onError?: (reply: ReplyEnvelope<unknown> | null) => void
  /** shown when a load fails on the way; "网络不给力，请稍后再试" unless told */
  failText?: string
  /** after each page is taken in (the reply as it came, with whatever `Result` holds beside the page) */
  onPage?: (reply: ReplyEnvelope<unknown>, pageNumber: number) => void
  /** the page is `Result.SubList`, not `Result` itself */
  subList?: boolean
}

export interface PagedList<Out> {
  rows: Out[]
  state: LoadState
  readonly empty: boolean
  total: number | undefined
  page: number
  reload(): Promise<void>
  next(): Promise<void>
}

export const PAGE_SIZE = 10
export const FAIL_TEXT = '网络不给力，请稍后再试'

/** Paging by the names some lists use instead (with `pageField` "Page", `sizeField` "Rows"). */
export interface RowsQuery {
  Page: number
  Rows: number
}

type PagingKeys = keyof PageQuery | keyof RowsQuery

/** The query of a list without its paging fields, given as it stands or read at each load. */
export type ListQuery<Q> = Omit<Q, PagingKeys> | (() => Omit<Q, PagingKeys>)

export function pagedList<Q extends PageQuery | RowsQuery, Row, Out = Row>(
  http: HttpClient,
  endpoint: Endpoint<Q, PageReply<Row> | Row[]> | Endpoint<Q, { SubList: PageReply<Row> }>,
  query: ListQuery<Q>,
  options: PagedListOptions<Row, Out> = {},
): PagedList<Out> {
  const size = options.pageSize ?? PAGE_SIZE
  // the token of the newest load; a reply that carries another one is dropped
  let token = 0
  let inFlight = false
  let loaded = false

  const list = reactive({
    rows: [] as Out[],
    state: 'more' as LoadState,
    total: undefined as number | undefined,
    page: 0,
    get empty(): boolean {
      return loaded && list.state !== 'loading' && list.rows.length === 0
    },
    reload,
    next,
  }) as PagedList<Out>

  function load(pageNumber: number): Promise<void> {
    const mine = ++token
    inFlight = true
    list.state = 'loading'
    const fields = typeof query === 'function' ? (query as () => Omit<Q, PagingKeys>)() : query
    const body = { ...fields, [options.pageField ?? 'PageNumber']: pageNumber, [options.sizeField ?? 'PageSize']: size } as unknown as Q
    return http.tryCall(endpoint as Endpoint<Q, unknown>, body, options.callOptions).then((reply) => {
      if (mine !== token) return
      inFlight = false
      if (!reply || reply.Code !== 200) {
        list.state = 'more'
        if (options.onError) options.onError(reply)
        else kit.feedback.toast({ title: reply ? String(reply.Message || options.failText || FAIL_TEXT) : options.failText ?? FAIL_TEXT, icon: 'none' })
        return
      }
      // the rows come as a page ({ List, DataTotal }), the page inside the reply (`subList`), or a bare list
      const whole: unknown = reply.Result
      const page = options.subList && isRecord(whole) ? whole.SubList : whole
      const result: Partial<PageReply<Row>> = Array.isArray(page) ? { List: page as Row[] } : isRecord(page) ? (page as Partial<PageReply<Row>>) : {}
      const got = Array.isArray(result.List) ? result.List : []
      const start = pageNumber === 1 ? 0 : list.rows.length
      const mapped = options.map ? got.map((r, i) => options.map!(r, start + i)) : (got as unknown as Out[])
      const rows = pageNumber === 1 ? mapped : list.rows.concat(mapped)
      const total = typeof result.DataTotal === 'number' && Number.isFinite(result.DataTotal) ? result.DataTotal : undefined
      const capped = options.cap !== undefined && rows.length >= options.cap
      list.rows = capped ? rows.slice(0, options.cap) : rows
      list.total = total
      list.page = pageNumber
      loaded = true
      const atEnd = capped || (total !== undefined ? list.rows.length >= total : got.length < size)
      list.state = atEnd ? 'nomore' : 'more'
      options.onPage?.(reply, pageNumber)
    })
  }

  function reload(): Promise<void> {
    list.rows = []
    list.page = 0
    list.total = undefined
    loaded = false
    return load(1)
  }

  function next(): Promise<void> {
    if (inFlight || list.state !== 'more') return Promise.resolve()
    return load(list.page + 1)
  }

  return list
}
