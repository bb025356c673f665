/*
 * Tests the training-hours confirmation page against a scripted server that keeps its own rows.
 * The opener copies the entries, answers list requests by the flag in the body and marks the
 * copies when a confirmation arrives, so the reload after a success shows the change. The cases
 * drive the page by taps or by its own methods, then compare recorded request bodies, toasts and
 * the cards left on screen. The driver is shared at module level and replaced by each opening, so
 * the small helpers work only after a page has been opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { HalTrainCount, type TrainHoursEntry } from '../../../src/api/halvenor/HalTrainCount'
import type { RecordedRequest } from '../../../src/kit/test'

const PAGE = '/pages/train/components/centerEdu/eduTimesConfirm'
const storage = { userInfo: { User_Id: 10001, User_Phone: '13800138000' }, uni_id_token: 'tok' }
const entry = (Id: number, ConfirmFlag: number): TrainHoursEntry => ({ Id, ConfirmFlag, StudName: '王小雨', CourseStartTime: '2026-03-05 16:30', ClassName: '专注力训练', UserName: '陈思远' })

let d: PageDriver
// d is still undefined if the very first opening throws, hence the optional call.
afterEach(() => d?.unmount())

/** A server of the entries: the list by flag, and confirmation that sticks. */
async function open(rows: TrainHoursEntry[], query?: Record<string, string>, confirm: unknown = undefined) {
  // Shallow copies let a confirmation change ConfirmFlag without touching the caller's entries.
  const held = rows.map((r) => ({ ...r }))
  d = await openPage(PAGE, query, {
    storage,
    script: (k) => {
      // Flag 2 matches every row, while 0 and 1 match only rows with that flag. With 31, 12 and 25
      // flagged 0, 1 and 0, a request for 0 gets 31 and 25, and a request for 2 gets all three in
      // the given order.
      k.net.on(HalTrainCount.QueryTrainHoursList, (req: RecordedRequest) => ({ body: { Code: 200, Message: '', Result: held.filter((e) => req.body.ConfirmFlag === 2 || e.ConfirmFlag === req.body.ConfirmFlag) } }))
      k.net.on(HalTrainCount.QueryTrainHoursConfirm, (req: RecordedRequest) => {
        // A scripted reply returns before the rows are marked, so a refused or failed confirmation
        // leaves them unconfirmed.
        if (confirm) return confirm
        // The ids come as one string: '31,25' splits into two parts, each turned into a number
        // before the lookup. An id outside the rows throws here.
        for (const id of String(req.body.IdList).split(',')) held.find((e) => e.Id === Number(id))!.ConfirmFlag = 1
        return { body: { Code: 200, Message: '', Result: null } }
      })
    },
  })
}
const confirmAll = () => d.$('.etc-all')
const dialogYes = async () => d.tap(d.$('.use-modal-rbtn')!)
const lists = () => d.kit.net.find(HalTrainCount.QueryTrainHoursList).map((r) => r.body.ConfirmFlag)

describe('changing the filter', () => {
  it('the newest filter wins: a late reply of an earlier one is dropped', async () => {
    await open([entry(31, 0), entry(12, 1)])
    // Assigned inside the promise executor, so it is callable only after the flag 1 request has
    // reached the handler below.
    let late!: (a: unknown) => void
    d.kit.net.on(HalTrainCount.QueryTrainHoursList, (req: RecordedRequest) =>
      req.body.ConfirmFlag === 1 ? new Promise((r) => (late = r)) : { body: { Code: 200, Message: '', Result: [entry(31, 0), entry(12, 1)] } },
    )
    // Both changes go out without a wait between them. The first request hangs and the second is
    // answered, so releasing the first afterwards delivers the replies in reverse order.
    d.page.changeOptions({ id: 1 })
    d.page.changeOptions({ id: 2 })
    await d.settle()
    late({ body: { Code: 200, Message: '', Result: [entry(12, 1)] } })
    await d.settle()
    expect(d.page.actionIndex).toBe(2)
    // Had the late reply been applied, only 12 would be left.
    expect(d.page.list.map((e: TrainHoursEntry) => e.Id)).toEqual([31, 12])
    expect(d.page.loadingType).toBe('nomore')
  })
})

describe('training-hours confirmation', () => {
  it('all of "全部": the two unconfirmed ids joined in list order; the list comes again', async () => {
    await open([entry(31, 0), entry(12, 1), entry(25, 0)], { type: '2' })
    // The query's type is the string '2', but the body carries the number 2.
    expect(d.kit.net.find(HalTrainCount.QueryTrainHoursList)[0].body).toEqual({ User_Id: 10001, ConfirmFlag: 2 })
    await d.tap(confirmAll()!)
    expect(d.$('.use-modal-content')?.textContent ?? d.page.modalContent).toContain('是否确认所有未确认的训练时间数？')
    await dialogYes()
    expect(d.kit.net.find(HalTrainCount.QueryTrainHoursConfirm).map((r) => r.body)).toEqual([{ User_Id: 10001, IdList: '31,25' }])
    expect(d.toasts()).toEqual(['确认成功'])
    // The second 2 is the reload after the success, made with the same filter.
    expect(lists()).toEqual([2, 2])
    expect(confirmAll()).toBeNull()
  })

  it('the only entry under "未确认": after confirming, the empty footer and no "确认所有"', async () => {
    await open([entry(7, 0)])
    await d.tap('.etc-confirm')
    expect(d.page.modalContent).toBe('是否确认当前训练时间数？')
    await dialogYes()
    expect(d.kit.net.last(HalTrainCount.QueryTrainHoursConfirm)!.body.IdList).toBe('7')
    expect(d.$$('.etc-card')).toHaveLength(0)
    expect(d.$('.use-loadmore-empty')).not.toBeNull()
    expect(confirmAll()).toBeNull()
  })

  it('"已确认" hides "确认所有" even when the reply holds an unconfirmed entry', async () => {
    // Scripted by hand because open would filter an unconfirmed entry out of a flag 1 reply.
    d = await openPage(PAGE, { type: '1' }, { storage, script: (k) => k.net.ok(HalTrainCount.QueryTrainHoursList, [entry(1, 0)]) })
    expect(d.$$('.etc-card')).toHaveLength(1)
    expect(confirmAll()).toBeNull()
  })

  it.each([
    ['a refusal with a message', { body: { Code: 0, Message: '记录已失效', Result: null } }, '记录已失效'],
    ['a refusal without one', { body: { Code: 0, Message: '', Result: null } }, '确认失败'],
    ['a network failure', { fail: 'request:fail' }, '请求出错，请重试'],
  ])('%s: the toast, and the entry stays to confirm again', async (_n, reply, text) => {
    await open([entry(7, 0)], undefined, reply)
    await d.tap('.etc-confirm')
    await dialogYes()
    expect(d.toasts()).toEqual([text])
    // A single request for flag 0 is the first load, so a failed confirmation does not reload the
    // list.
    expect(lists()).toEqual([0])
    expect(d.$$('.etc-confirm')).toHaveLength(1)
  })

  it('"确认所有" with nothing left to confirm sends nothing', async () => {
    await open([entry(7, 0)])
    // Puts a confirmed entry under the unconfirmed filter, a mix that the scripted server would
    // not return. The -1 asks for all entries instead of one.
    d.page.list = [entry(8, 1)]
    d.page.confirmAsk(-1)
    await d.settle()
    await dialogYes()
    expect(d.toasts()).toEqual(['没有需要确认的培训记录'])
    expect(d.kit.net.find(HalTrainCount.QueryTrainHoursConfirm)).toHaveLength(0)
  })
})
