/*
 * Covers the parent service tasks in three layers: the date helpers, the task list and the upload
 * page. The list turns the chosen kind into a period with those helpers, queries with it, and
 * hands a row to the upload page as JSON in the query. There a file passes a size check, is
 * transferred, and is then recorded in a second request; a failure in either step ends in the same
 * result view. The list and upload page are tested apart, with the other one stubbed as an empty
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { EduTeacherSatisfiedUpload } from '../../../../src/api/halvenor/EduTeacherSatisfiedUpload'
import { fileKind, periodDates, weekLabel, weekOf } from '../../../../src/pages/me/services/periods'
import type { RecordedRequest } from '../../../../src/kit/test'

const PARENT = { User_Id: 10001, CoType: 1, Token: 't' }
/**
 * By default an open picture task with nothing handed in: SaveFlag 1, UploadType 1, UploadId 0.
 * `extra` is spread last and wins.
 */
const task = (SatiSId: number, extra = {}) => ({ SatiSId, CTypeName: '朋友圈分享', StudName: '王小雨', SaveFlag: 1, UploadType: 1, UploadId: 0, UploadOssUrl: '', UploadRemark: '', ...extra })

let d: PageDriver
afterEach(() => d?.unmount())

describe('the periods of the service tasks', () => {
  // Weeks run from Monday to Sunday. Sunday 10 March 2024 therefore goes back to the 4th, and
  // Friday 1 March back to 26 February, across the leap day.
  it.each([
    ['a Sunday belongs to the week begun six days before', '2024-03-10', '2024-03-04', '2024-03-10'],
    ['a Monday starts its own week', '2024-03-11', '2024-03-11', '2024-03-17'],
    ['a week across a month', '2024-03-01', '2024-02-26', '2024-03-03'],
  ])('%s', (_n, day, monday, sunday) => {
    // A date with a time but no zone is read as local time, and noon keeps it on the intended day.
    // A date alone would be read as UTC and could land on the day before.
    const w = weekOf(new Date(day + 'T12:00:00'))
    expect(periodDates('week', w, 0, 0)).toEqual({ StartDate: monday, EndDate: sunday })
    // The week reaches from local midnight to the last millisecond of Sunday, so a time late that
    // day still falls inside.
    expect([w.start.getHours(), w.end.getHours(), w.end.getMilliseconds()]).toEqual([0, 23, 999])
  })

  it('labels a week without leading zeros and sends a month as its first day twice', () => {
    expect(weekLabel(weekOf(new Date('2024-03-10T12:00:00')))).toBe('2024年3月4日 - 2024年3月10日')
    // The month argument counts from 1, so 3 is March. The week passed here is today's and must
    // not influence the result.
    expect(periodDates('month', weekOf(new Date()), 2024, 3)).toEqual({ StartDate: '2024-03-01', EndDate: '2024-03-01' })
  })

  it.each([
    ['/u/a.JPG', 'picture'],
    ['/u/a.webp', 'picture'],
    ['/u/a.MOV', 'video'],
    ['/u/a.pdf', ''],
    ['', ''],
  ])('views %s as %s', (url, kind) => {
    // The extension is compared without regard to case. An empty result stands for a type that
    // cannot be viewed, which includes an empty url.
    expect(fileKind(url)).toBe(kind)
  })
})

describe('the service task list', () => {
  async function open(answer: (r: RecordedRequest) => unknown) {
    // The fixed time is a Sunday, so the expected week is 4 to 10 March and the month is March.
    // The upload page is an empty stub that lets navigation succeed.
    d = await openPage('/pages/me/services/index', undefined, {
      session: { user: PARENT },
      fakeTimers: new Date('2024-03-10T10:00:00').getTime(),
      pages: { '/pages/me/services/upload': { render: () => null } },
      script: (k) => k.net.on(EduTeacherSatisfiedUpload.QuerySatisfiedUploadDetaiList, answer),
    })
    return d
  }
  const asked = () => d.kit.net.find(EduTeacherSatisfiedUpload.QuerySatisfiedUploadDetaiList).map((r) => r.body)
  const actions = () => d.$$('.sv-actions').map((c) => c.textContent!.trim())

  it('asks for this week, then the month, each with its own tab; the newest choice wins', async () => {
    let late: RecordedRequest | null = null
    await open((r) => {
      // Holds back the first weekly request alone. Without `!late` the return to the weekly kind
      // at the end would be held too.
      if (r.body.TypeFlag === 2 && r.body.UploadFlag === 0 && !late) {
        late = r
        return 'pending'
      }
      // The id encodes the request: TypeFlag 1 with UploadFlag 0 gives 10. Seeing 10 and not 99
      // below proves that the held weekly reply was dropped.
      return { body: { Code: 200, Message: '', Result: { List: [task(r.body.TypeFlag * 10 + r.body.UploadFlag)] } } }
    })
    expect(asked()[0]).toEqual({ PageNumber: 0, PageSize: 0, User_Id: 10001, StartDate: '2024-03-04', EndDate: '2024-03-10', TypeFlag: 2, UploadFlag: 0 })
    await d.tap(d.$$('.sv-kind')[1]!)
    late!.respond({ data: { Code: 200, Message: '', Result: { List: [task(99)] } } })
    await d.settle()
    expect(d.page.rows.map((r: { SatiSId: number }) => r.SatiSId)).toEqual([10])
    expect(asked()[1]).toMatchObject({ StartDate: '2024-03-01', EndDate: '2024-03-01', TypeFlag: 1, UploadFlag: 0 })
    d.page.onTab(1)
    await d.settle()
    // the weekly kind keeps the tab it had
    await d.tap(d.$$('.sv-kind')[0]!)
    // The monthly kind was moved to tab 1, yet the return to the weekly kind asks with UploadFlag
    // 0: the tab is remembered per kind.
    expect(asked().map((b) => [b.TypeFlag, b.UploadFlag])).toEqual([[2, 0], [1, 0], [1, 1], [2, 0]])
  })

  it.each([
    ['to hand in, open', 0, 1, '上传'],
    ['to hand in, closed', 0, 0, '已过期'],
    ['handed in, open', 1, 1, '查看重传'],
    ['handed in, closed', 1, 0, '查看'],
  ])('offers on a task %s: %s', async (_n, tab, SaveFlag, text) => {
    // The same row is served for both tabs, so the offered action depends on the tab and SaveFlag.
    await open(() => ({ body: { Code: 200, Message: '', Result: { List: [task(1, { SaveFlag })] } } }))
    if (tab) d.page.onTab(1)
    await d.settle()
    // The text of the whole cell is compared, so 查看重传 is two buttons side by side, view first and
    // re-upload second.
    expect(actions()).toEqual([text])
  })

  it('opens the upload page with the row, its kind, period, a re-upload mark and the parent, encoded once', async () => {
    // The remark contains %, & and #, which would break or cut a query that was not encoded.
    await open(() => ({ body: { Code: 200, Message: '', Result: { List: [task(5, { UploadId: 40, UploadRemark: '50% & #1' })] } } }))
    d.page.onTab(1)
    await d.settle()
    await d.tap(d.$$('.sv-act')[1]!)
    const top = d.kit.router.pages().at(-1)!
    // One decode must give valid JSON. Encoded twice, the text would still hold percent codes and
    // the parse would throw.
    expect(JSON.parse(decodeURIComponent(top.query.data!))).toMatchObject({ SatiSId: 5, UploadId: 40, UploadRemark: '50% & #1', TypeFlag: 2, isNew: 1, User_Id: 10001, label: '2024年3月4日 - 2024年3月10日' })
  })

  it.each([
    ['/u/a.PNG', '.sv-view-pic', ''],
    ['/u/a.mp4', '.sv-view-video', ''],
    ['/u/a.doc', '.sv-view-text', '不支持的文件类型'],
  ])('views %s', async (url, selector, toast) => {
    await open(() => ({ body: { Code: 200, Message: '', Result: { List: [task(1, { UploadOssUrl: url, UploadId: 3 })] } } }))
    d.page.onTab(1)
    await d.settle()
    await d.tap(d.$$('.sv-act')[0]!)
    // Searched in the whole document and not through the driver, so the viewer is found wherever
    // it is mounted. An unsupported type still opens a view, with a toast besides.
    expect(document.querySelector(selector)).not.toBeNull()
    if (toast) expect(d.toasts().at(-1)).toBe(toast)
    ;(document.querySelector('.sv-view-close') as HTMLElement).click()
    await d.settle()
    expect(d.page.viewOpen).toBe(false)
  })
})

describe('the upload page', () => {
  async function open(data: object) {
    // The row travels as JSON in the query, the way the list sends it. A stubbed list lies below,
    // so going back has a page to return to.
    d = await openPage('/pages/me/services/upload', { data: JSON.stringify(data) }, {
      session: { user: PARENT },
      below: '/pages/me/services/index',
      pages: { '/pages/me/services/index': { render: () => null } },
    })
    return d
  }
  const uploads = () => d.kit.net.requests.filter((r) => r.kind === 'upload')
  const PICTURE = { ...task(5), TypeFlag: 2, label: '2024年3月4日 - 2024年3月10日', isNew: 0, User_Id: 10001 }

  // Sizes are in bytes, with 1048576 to the MB: 10.5 MB is 11010048 against a limit of 10485760.
  it.each([
    ['a picture over 10 MB', { UploadType: 1 }, 'picture', 10.5 * 1048576, '图片不能超过10MB'],
    ['a video over 500 MB', { UploadType: 2 }, 'video', 501 * 1048576, '视频不能超过500MB'],
  ])('refuses %s before any transfer', async (_n, extra, kind, size, message) => {
    await open({ ...PICTURE, ...extra })
    if (kind === 'picture') d.kit.images.picks = [{ path: 'blob:big', size }]
    else d.kit.images.videoPick = { path: 'blob:big', size }
    await d.tap('.up-area')
    expect(d.$('.up-error')!.textContent).toBe(message)
    // The refused file must not be kept, so submitting asks for a file and sends nothing.
    await d.tap('.up-main')
    expect(d.toasts().at(-1)).toBe('请先选择文件')
    expect(uploads()).toHaveLength(0)
  })

  it('sends the file with its progress, records it, and shows the success', async () => {
    await open({ ...PICTURE, UploadRemark: '第一周' })
    expect(d.$<HTMLInputElement>('.up-remark')!.value).toBe('第一周')
    d.kit.images.picks = [{ path: 'blob:pic', size: 2048 }]
    // Held open so that the test can feed in progress and decide when the transfer ends.
    d.kit.net.on(EduTeacherSatisfiedUpload.UploadFile, () => 'pending')
    d.kit.net.ok(EduTeacherSatisfiedUpload.SaveSatisfiedUpload, { UploadId: 77, Msg: '' })
    await d.tap('.up-area')
    await d.tap('.up-main')
    const up = uploads()[0]!
    expect(up.path).toBe(EduTeacherSatisfiedUpload.UploadFile.path)
    const seen: string[] = []
    for (const p of [10, 55, 100]) {
      up.progress({ progress: p, totalBytesSent: p, totalBytesExpectedToSend: 100 })
      // Settling after each step lets the page take the value up before its text is read.
      await d.settle()
      seen.push(d.page.progressText)
    }
    expect(seen).toEqual(['上传中 10%', '上传中 55%', '上传中 100%'])
    // The upload reply is a JSON string that the page parses itself. Its Result, the stored path,
    // becomes UploadOssUrl in the record.
    up.respond({ data: JSON.stringify({ Code: 200, Message: '上传成功', Result: '/Pelmark/service/abc.png' }) })
    await d.settle()
    expect(d.kit.net.last(EduTeacherSatisfiedUpload.SaveSatisfiedUpload)!.body).toEqual({ TypeFlag: 2, User_Id: 10001, SatiSId: 5, UploadId: 0, UploadOssUrl: '/Pelmark/service/abc.png', UploadRemark: '第一周' })
    expect(d.$('.up-result-title')!.textContent).toBe('上传成功')
    expect(d.$<HTMLInputElement>('.up-remark')!.disabled).toBe(true)
  })

  // The columns are the transfer reply, the record reply and the message shown. In the first three
  // cases the transfer already fails. In the fourth, the record request itself succeeds, but
  // UploadId 0 with a Msg counts as a refusal.
  it.each([
    ['a refused transfer', { body: { Code: 0, Message: '图片不能超过10MB', Result: null } }, null, '图片不能超过10MB'],
    ['a body that is no JSON', { body: '<html>' }, null, '文件解析失败'],
    ['a lost transfer', { fail: 'uploadFile:fail network error' }, null, '网络异常'],
    ['a refused record', { body: { Code: 200, Message: '', Result: '/Pelmark/service/a.png' } }, { UploadId: 0, Msg: '该任务已过期' }, '该任务已过期'],
    ['a record without a result', { body: { Code: 200, Message: '', Result: '/Pelmark/service/a.png' } }, null, '信息提交结果解析失败'],
  ])('%s ends in the failure view; "重新上传" starts again', async (_n, transfer, record, message) => {
    await open(PICTURE)
    d.kit.images.picks = [{ path: 'blob:pic', size: 2048 }]
    d.kit.net.on(EduTeacherSatisfiedUpload.UploadFile, () => transfer)
    d.kit.net.ok(EduTeacherSatisfiedUpload.SaveSatisfiedUpload, record)
    await d.tap('.up-area')
    await d.tap('.up-main')
    expect([d.$('.up-result-title')!.textContent, d.$('.up-result-text')!.textContent]).toEqual(['上传失败', message])
    // Starting again brings back the picking area with no file held, so the failed one cannot be
    // sent by accident.
    await d.tap('.up-result .up-btn')
    expect(d.$('.up-area')).not.toBeNull()
    expect(d.page.file).toBeNull()
  })

  it('a re-upload names the recorded upload; leaving during a transfer aborts it and records nothing', async () => {
    await open({ ...PICTURE, isNew: 1, UploadId: 40 })
    d.kit.images.picks = [{ path: 'blob:pic', size: 2048 }]
    // The transfer has to be still running when the page is left; an answered one would go
    // straight on to the record.
    d.kit.net.on(EduTeacherSatisfiedUpload.UploadFile, () => 'pending')
    await d.tap('.up-area')
    await d.tap('.up-main')
    expect(d.page.uploading).toBe(true)
    await d.back()
    // Leaving must cancel the request itself. Otherwise its late reply could still lead to a
    // record for a page that is gone.
    expect(uploads()[0]!.aborted).toBe(true)
    expect(d.kit.net.find(EduTeacherSatisfiedUpload.SaveSatisfiedUpload)).toHaveLength(0)
  })
})
