/*
 * Runs the training-results sub-tab in a mounted app: score tabs with their bars on top, a paged
 * and filterable feedback list below. openResults signs a parent in, scripts both requests,
 * selects the sub-tab through the store and returns the sub-component, whose reachBottom and init
 * the tests call directly. Where the order of replies matters, held keeps them back and releases
 * them by index. The shared hb is set by openResults and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type PageDriver } from '../../harness'
import { Feedback } from '../../../src/api/Pelmark/Feedback'
import { TotalClassPeriodScore, type ScoreType } from '../../../src/api/Pelmark/TotalClassPeriodScore'
import type { RecordedRequest, TestKit } from '../../../src/kit/test'
import { settings } from '../../../src/common/config'
import { FAIL_TEXT } from '../../../src/common/pagedList'

const TRAIN = '/pages/train/index'
const HOME = '/pages/index/index'
const ENROLLED = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', StudAppFlag: 7, AttrType: 0 }
const SECOND = { Child_Id: 20003, Child_Name: '王小川', StudId: 'S10090', StudAppFlag: 9, AttrType: 0 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ENROLLED, SECOND] }

let hb: PageDriver
afterEach(() => hb?.unmount())

/**
 * The asserted texts come from these numbers: 900 of ItemScoreSum over TypeScoreMaxLan gives
 * 900/7200, Y gives the gain of +35, and the leading 6 of sn becomes the sixth period in the
 * heading.
 */
const scoreType = (TypeName: string, item: string, sn = '6期9节'): ScoreType => ({
  TypeName,
  TypeScoreMaxLan: 7200,
  ItemScoreSum: [3000, 900],
  TotalItemScoreList: [{ ItemTypeName: item, ItemScoreMaxLan: 2800, ScoreList: [1200, 300], ItemTypeDesc: `${item}：说明`, PrimaryFlag: 1, ItemChar: [{ SN: sn, X: 1, Y: 35, ItemCount: 1 }] }],
})
/**
 * Ids run on from the start value, so rows(51, 50) covers 51 to 100 and follows rows(1, 50)
 * without overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ContId: from + i, ClassName: '专注力', ContAppDate: '2024-03-05 19:20:00', TeacherUserName: '陈思远' }))
const page = (list: object[], total: number) => ({ body: { Code: 200, Message: '', Result: { List: list, DataTotal: total } } })

/** Replies held until the test lets them go, in the order asked. */
function held() {
  // Kept by position and not by content, so two requests with equal bodies can still be answered
  // separately.
  const waiting: ((a: unknown) => void)[] = []
  const handler = () => new Promise<any>((resolve) => waiting.push(resolve))
  return { handler, release: async (i: number, answer: unknown) => (waiting[i](answer), await settle()), count: () => waiting.length }
}

async function openResults(opts: { member?: object; rights?: boolean; script?: (k: TestKit) => void; scores?: unknown; list?: unknown } = {}) {
  hb = await openPage(HOME, undefined, {
    storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: opts.member ?? ENROLLED },
    script: (k) => {
      k.net.on(TotalClassPeriodScore.QueryByStudId, opts.scores ?? { Code: 200, Message: '', Result: { CoPadFlag: 1, TypeList: [scoreType('视觉专注力', '视觉广度'), scoreType('听觉专注力', '听觉广度')] } })
      // By default the list is complete after one page: three rows out of a total of three.
      k.net.on(Feedback.QueryStudTrainResultByPage, opts.list ?? ((req: RecordedRequest) => page(rows(req.body.Page * 100, 3), 3)))
      opts.script?.(k)
    },
  })
  if (opts.rights === false) hb.store.commit('putxlsjqx', false)
  // The same first index as for the training plan; the second index, 2, selects the results.
  hb.store.commit('putoneTabIndex', 1)
  hb.store.commit('putTabIndex', 2)
  await hb.kit.router.switchTab(TRAIN)
  await settle()
  return (hb.kit.router.top()!.instance as any).$refs.zzl.sub('eduResult')
}

const $ = (sel: string) => hb.el.querySelector<HTMLElement>(`[data-sub="eduResult"] ${sel}`)
const $$ = (sel: string) => [...hb.el.querySelectorAll<HTMLElement>(`[data-sub="eduResult"] ${sel}`)]
const listAsked = () => hb.kit.net.find(Feedback.QueryStudTrainResultByPage).map((r) => r.body)
const tap = async (sel: string) => {
  $(sel)!.click()
  await settle()
}

describe('the training results tab', () => {
  it('shows the type tabs, bars and gain of the reply, and the first 50 feedback rows of every class', async () => {
    await openResults()
    expect(hb.kit.net.find(TotalClassPeriodScore.QueryByStudId)[0].body.StudId).toBe('S10086')
    expect(listAsked()).toEqual([expect.objectContaining({ StudId: 'S10086', ClassId: 0, Page: 1, Rows: 50 })])
    // Before a range is chosen the date fields are absent, whereas a reset sends them as empty
    // texts.
    expect(listAsked()[0]).not.toHaveProperty('StartTime')
    expect($$('.ur-tabs .use-center-tab-item').map((e) => e.textContent!.trim())).toEqual(['视觉专注力', '听觉专注力'])
    expect($('.ur-head')!.textContent!.replace(/\s+/g, '')).toBe('视觉专注力·第六期900/7200')
    expect($('.ur-gain')!.textContent).toBe('+35')
    expect($$('.ucl-row')).toHaveLength(3)
    await tap('.ur-tabs .use-center-tab-item:nth-child(2)')
    expect($('.ur-item')!.dataset.item).toBe('听觉广度')
  })

  it('DataTotal 120 is read in pages of 50, 50 and 20; a reach-bottom while a page is out sends nothing', async () => {
    const h = held()
    const sub = await openResults({ list: h.handler })
    await h.release(0, page(rows(1, 50), 120))
    // The first call asks for page 2 and the second finds that request pending, which makes two
    // requests in total, counting page 1.
    sub.reachBottom()
    sub.reachBottom()
    await settle()
    expect(h.count()).toBe(2)
    await h.release(1, page(rows(51, 50), 120))
    sub.reachBottom()
    await settle()
    await h.release(2, page(rows(101, 20), 120))
    // 50 + 50 + 20 reaches the total of 120, so this last call must not ask for a page 4.
    sub.reachBottom()
    await settle()
    expect(listAsked().map((b) => b.Page)).toEqual([1, 2, 3])
    expect($$('.ucl-row')).toHaveLength(120)
    expect(sub.list.state).toBe('nomore')
  })

  it('a filter chosen while a page is out starts again at page 1 and drops the old reply', async () => {
    const h = held()
    await openResults({ list: h.handler })
    await tap('.ur-filter .use-center-tab-item:nth-child(3)')
    expect(listAsked().map((b) => [b.ClassId, b.Page])).toEqual([[0, 1], [3, 1]])
    // The filtered reply arrives first with 2 rows, then the outdated one with 3. A count of 2
    // shows that the old rows neither replaced the new ones nor were appended, which would give 3
    // or 5.
    await h.release(1, page(rows(900, 2), 2))
    await h.release(0, page(rows(1, 3), 3))
    expect($$('.ucl-row').map((r) => r.textContent)).toHaveLength(2)
  })

  it('a date range sends the start day and the end day to its last second; a reset sends empty texts', async () => {
    const sub = await openResults()
    await tap('.ur-calendar')
    expect(sub.show).toBe(true)
    const cal = sub.$refs.calendar
    // Date counts months from 0, so 2 is March, as the request below shows.
    cal.onSelect([new Date(2024, 2, 1), new Date(2024, 2, 31)])
    cal.confirm()
    await settle()
    // Without the time, an end of 2024-03-31 could be read as midnight and leave out lessons held
    // later that day.
    expect(listAsked().at(-1)).toMatchObject({ StartTime: '2024-03-01', EndTime: '2024-03-31 23:59:59', Page: 1 })
    expect(sub.show).toBe(false)
    cal.reset()
    await settle()
    expect(listAsked().at(-1)).toMatchObject({ StartTime: '', EndTime: '' })
  })

  it('a list request lost on the way says so and the next scroll asks again', async () => {
    // Counts the requests so that the first alone fails and the retry succeeds.
    let n = 0
    const sub = await openResults({ list: () => (n++ === 0 ? { fail: 'request:fail' } : page(rows(1, 3), 3)) })
    expect(hb.toasts()).toContain(FAIL_TEXT)
    // A state stuck on loading would block the next reachBottom, just as a pending page does.
    expect(sub.list.state).not.toBe('loading')
    sub.reachBottom()
    await settle()
    // Page 1 twice: a failed request must not advance the page number, or the first rows would be
    // skipped.
    expect(listAsked().map((b) => b.Page)).toEqual([1, 1])
    expect($$('.ucl-row')).toHaveLength(3)
  })

  it('a late score reply of the earlier child is dropped', async () => {
    const h = held()
    const sub = await openResults({ scores: h.handler })
    // The member changes before init, so the second score request belongs to the second child
    // while the first is still pending.
    hb.store.commit('putMember', SECOND)
    sub.init()
    await settle()
    // The current child's reply comes first, so a page that simply took the latest arrival would
    // end up showing the earlier child.
    await h.release(1, { body: { Code: 200, Message: '', Result: { TypeList: [scoreType('小川的类型', '项目')] } } })
    await h.release(0, { body: { Code: 200, Message: '', Result: { TypeList: [scoreType('小雨的类型', '项目')] } } })
    expect($('.ur-head-name')!.textContent).toBe('小川的类型')
  })

  it.each([
    ['a child not enrolled', { member: { ...ENROLLED, StudAppFlag: 3 } }, false],
    ['no right to the training data', { rights: false }, true],
  ])('%s: nothing asked, empty pictures', async (_name, opts, dialog) => {
    const sub = await openResults(opts)
    expect(hb.kit.net.find(TotalClassPeriodScore.QueryByStudId)).toEqual([])
    expect(listAsked()).toEqual([])
    // One placeholder for the scores and one for the list.
    expect($$('.ur-empty')).toHaveLength(2)
    expect(sub.$refs.rights.$refs.modal.show).toBe(dialog)
  })

  it('an item opens its chart in the popup', async () => {
    await openResults()
    await tap('.ur-item-more')
    expect(hb.stack().at(-1)).toBe('pages/public/components/popup')
  })

  it('the explanation’s collapse is kept in storage', async () => {
    await openResults()
    await tap('.ur-handle')
    // A stored true means collapsed, matching the ur-cut class checked next.
    expect(hb.kit.storage.getSync('openClose')).toBe(true)
    expect($('.ur-explain')!.classList.contains('ur-cut')).toBe(true)
  })

  it('the demo phone sees the sample scores, the list still from the server', async () => {
    // settings is a module object shared by the tests here, so the old value is put back in
    // finally even when an assertion fails.
    const was = settings.demoPhone
    // Equal to the phone number of PARENT, which makes the signed-in parent the demo user.
    settings.demoPhone = '13800138000'
    try {
      await openResults()
      // The scripted reply has two types, so a third tab can come only from the sample scores.
      expect($$('.ur-tabs .use-center-tab-item').map((e) => e.textContent!.trim())).toEqual(['视觉专注力', '听觉专注力', '行为表现'])
      expect($$('.ur-item')).toHaveLength(6)
      expect($('.ur-head')!.textContent).toContain('第四期')
      expect($$('.ucl-row')).toHaveLength(3)
    } finally {
      settings.demoPhone = was
    }
  })
})
