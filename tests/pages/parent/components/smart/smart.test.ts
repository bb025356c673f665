/*
 * Drives the smart page through its live announcement and its list of replays. open() mounts the
 * page with the replies a test scripts, and many tests then swap a reply to control what the next
 * request gets. Results are read from the dialog, the recorded mini-program launches, the page
 * stack and the rows. Likes and favourites change on screen before the server answers, so those
 * tests hold or refuse the answer to see both states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../../harness'
import { HalCourseModule, type SmartPreview } from '../../../../../src/api/halvenor/HalCourseModule'
import { HalUserLike } from '../../../../../src/api/halvenor/HalUserLike'
import { HalUserCollect } from '../../../../../src/api/halvenor/HalUserCollect'
import type { TestKit } from '../../../../../src/kit/test'
import { settings } from '../../../../../src/common/config'

const PAGE = '/pages/parent/components/smart/smart'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const replay = (id: number, extra: Record<string, unknown> = {}) => ({
  CModule_Id: id,
  CModule_Title: `讲座${id}`,
  CModule_TeacherInfo: '林知遥',
  CModule_VideoLength: 3545,
  CModule_VideoStudyPercent: 40,
  UserLikeFlag: 0,
  UserCollectFlag: 0,
  TotalLikeCount: 3,
  ...extra,
})
/**
 * Ids run on from the start given, so rows(11, 2) makes replays 11 and 12, the second page after
 * rows(1, 10).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => replay(from + i))
/**
 * The announcement in its live state. Tests spread it and change only the fields they are about,
 * mostly Status.
 */
const LIVE: SmartPreview = { Status: 2, Title: '今晚直播', ButtonText: '观看直播', ButtonEnabled: 1, XTech_resource_name: '寒假作息', XTech_resource_id: 9101, OriginId: 'gh_live', Path: 'pages/live/room?id=9101', EnvVersion: 2, SouClass: 'smart', SouId: 9101 }
/**
 * By default ten rows of a total of twelve, which leaves a second page of two to ask for.
 */
const page = (preview: SmartPreview | undefined, list = rows(1, 10), total = 12) => ({ PreviewInfo: preview, SubList: { List: list, DataTotal: total } })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * The script is required here because no default replies are registered.
 */
async function open(script: (k: TestKit) => void) {
  d = await openPage(PAGE, undefined, {
    below: '/pages/parent/index',
    pages: { '/pages/parent/index': blank, '/pages/parent/components/smart/video': blank, '/pages/public/subnvue/private': blank },
    session: { user: USER },
    storage: { userInfo: USER, uni_id_token: 'tok-10001' },
    script,
  })
  return d
}
/**
 * Keeps only mini-program launches among the recorded share calls, reduced to their options, so
 * that an exact comparison also proves nothing else was launched.
 */
const launches = () => d.kit.share.calls.filter((c) => c.kind === 'miniProgram').map((c) => (c as { opts: unknown }).opts)
/**
 * The dialog is looked up from the whole document, so it is found even when it is drawn outside
 * the page's root. Without a dialog the text is empty instead of an error.
 */
const modalTitle = () => d.root.ownerDocument.querySelector('.use-modal-title')?.textContent ?? ''
const modalText = () => d.root.ownerDocument.querySelector('.smart-modal-text')?.textContent ?? ''
const rightButton = () => d.tap(d.root.ownerDocument.querySelector<HTMLElement>('.use-modal-rbtn')!)
const top = () => d.kit.router.pages().at(-1)!

describe('the announcement', () => {
  it.each([
    ['Status 1', { ...LIVE, Status: 1 }],
    ['no Status', { ...LIVE, Status: undefined }],
  ])('%s: the banner shows, no announcement line', async (_n, preview) => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page({ ...preview, XTech_BanerUrl: '/b.png' })))
    expect(d.$('.smart-banner')).not.toBeNull()
    expect(d.$('.smart-notice')).toBeNull()
  })

  it('live (2): the dialog launches the lecture\'s own program at its path and version; the left button only closes', async () => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page({ ...LIVE, ButtonEnabled: 0 })))
    expect(d.$('.smart-notice-btn-off')).not.toBeNull()
    // the inactive button acts too
    await d.tap('.smart-notice-btn')
    expect(modalTitle()).toBe('观看直播提示')
    expect(modalText()).toBe('寒假作息')
    await d.tap(d.root.ownerDocument.querySelector<HTMLElement>('.use-modal-lbtn')!)
    // The left button closed the dialog without launching, so the notice has to be tapped again to
    // reach the right button.
    expect(launches()).toEqual([])
    await d.tap('.smart-notice-btn')
    await rightButton()
    expect(launches()).toEqual([{ id: 'gh_live', path: 'pages/live/room?id=9101', envVersion: 2 }])
  })

  it('booked (4): "去微信分享" launches the main program\'s share page with version 0, whatever OriginId says', async () => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page({ ...LIVE, Status: 4, EnvVersion: 1 })))
    await d.tap('.smart-notice-btn')
    expect(modalTitle()).toBe('已预约')
    await rightButton()
    // OriginId is gh_live and EnvVersion is 1 in this announcement, and neither may reach the
    // launch: sharing uses the configured main program and version 0.
    expect(launches()).toEqual([{ id: settings.wxAppletId, path: 'parent/smart/share?scene=smart;9101;', envVersion: 0 }])
  })

  // The origin in the refreshed announcement decides the dialog. With gh_live it shows the lecture
  // name and the right button launches nothing; with the configured smart program it shows the
  // hint and leads to the share page.
  it.each([
    ['another program: the lecture name, nothing launched', 'gh_live', '寒假作息', []],
    ['the third program: the authorisation hint, and the share page', settings.smartAppletId, '检测到您还未授权,请前往小程序进行授权', [{ id: settings.wxAppletId, path: 'parent/smart/share?scene=smart;9101;', envVersion: 0 }]],
  ])('booking (3), refreshed announcement of %s', async (_n, origin, text, launched) => {
    await open((k) => {
      k.net.ok(HalCourseModule.QuerySmartParentPageList, page({ ...LIVE, Status: 3 }))
      k.net.ok(HalCourseModule.AppointmentSmartParent, null)
    })
    // Swapped only after the page has loaded, so the opening request saw Status 3 and just the
    // refresh sees Status 4. It returns as many rows as were asked for, which is one here.
    d.kit.net.on(HalCourseModule.QuerySmartParentPageList, (r: { body: { PageSize: number } }) => ({ body: { Code: 200, Message: '', Result: page({ ...LIVE, Status: 4, OriginId: origin }, rows(1, Number(r.body.PageSize))) } }))
    await d.tap('.smart-notice-btn')
    expect(d.kit.net.last(HalCourseModule.AppointmentSmartParent)!.body).toMatchObject({ XTech_resource_id: 9101 })
    expect(d.kit.net.last(HalCourseModule.QuerySmartParentPageList)!.body).toMatchObject({ PageNumber: 1, PageSize: 1 })
    expect(modalTitle()).toBe('您已成功预约观看')
    expect(modalText()).toBe(text)
    // the replays were not reloaded
    expect(d.$$('.smart-row')).toHaveLength(10)
    await rightButton()
    expect(launches()).toEqual(launched)
  })

  it('a failed refresh after booking marks the lecture booked with the inactive button', async () => {
    await open((k) => {
      k.net.ok(HalCourseModule.QuerySmartParentPageList, page({ ...LIVE, Status: 3 }))
      k.net.ok(HalCourseModule.AppointmentSmartParent, null)
    })
    // The booking itself succeeds and only the refresh after it fails, so the page has to set the
    // booked state on its own.
    d.kit.net.on(HalCourseModule.QuerySmartParentPageList, { Code: 500, Message: '服务繁忙', Result: null })
    await d.tap('.smart-notice-btn')
    expect(d.page.PreviewInfo).toMatchObject({ Status: 4, ButtonEnabled: false })
    expect(d.$('.smart-notice-btn-off')).not.toBeNull()
    expect(modalText()).toBe('寒假作息')
  })

  it('a refused booking says why and changes nothing', async () => {
    await open((k) => {
      k.net.ok(HalCourseModule.QuerySmartParentPageList, page({ ...LIVE, Status: 3 }))
      k.net.on(HalCourseModule.AppointmentSmartParent, { Code: 0, Message: '预约已满', Result: null })
    })
    await d.tap('.smart-notice-btn')
    expect(d.toasts()).toContain('预约已满')
    expect(d.page.PreviewInfo.Status).toBe(3)
    // The one request is the opening load; a refused booking must not trigger a refresh.
    expect(d.kit.net.find(HalCourseModule.QuerySmartParentPageList)).toHaveLength(1)
  })
})

describe('the replays', () => {
  it('page by ten with the parent\'s id 0, one page in flight, and a pull-down drops the pending page', async () => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page(LIVE)))
    expect(d.kit.net.last(HalCourseModule.QuerySmartParentPageList)!.body).toMatchObject({ PageNumber: 1, PageSize: 10, Child_Id: 0 })
    let answer: (() => void) | undefined
    // The answer is held back until the test calls it, which keeps page 2 in flight for as long as
    // needed.
    d.kit.net.on(HalCourseModule.QuerySmartParentPageList, () => new Promise((r) => (answer = () => r({ body: { Code: 200, Message: '', Result: page(LIVE, rows(11, 2)) } }))))
    d.page.$options.onReachBottom.call(d.page)
    // Called twice without waiting: the second call must see the pending request and send nothing,
    // so only pages 1 and 2 are recorded.
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
    expect(d.kit.net.find(HalCourseModule.QuerySmartParentPageList).map((r) => r.body.PageNumber)).toEqual([1, 2])
    const pending = answer!
    d.kit.net.ok(HalCourseModule.QuerySmartParentPageList, page(LIVE))
    d.page.$options.onPullDownRefresh.call(d.page)
    await d.settle()
    // The old page 2 answer arrives after the refresh. Had it been accepted, the list would hold
    // twelve rows and no longer be in the state more.
    pending()
    await d.settle()
    expect(d.$$('.smart-row')).toHaveLength(10)
    expect(d.page.list.state).toBe('more')
  })

  it('the row shows length, watched mark and new mark', async () => {
    // 3545 seconds are 59 minutes and 5 seconds. 7500 seconds give 125:00, so the minutes run past
    // 60 and no hours appear.
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page(LIVE, [replay(1, { NewFlag: 1, CModule_VideoFinishFlag: 1 }), replay(2, { CModule_VideoLength: 7500 })], 2)))
    const [a, b] = d.$$('.smart-row')
    expect(a.querySelector('.smart-row-len')!.textContent).toBe('59:05')
    expect(b.querySelector('.smart-row-len')!.textContent).toBe('125:00')
    expect(a.querySelector('.smart-row-done')!.textContent).toBe('已播完')
    expect(a.querySelector('.smart-row-new')).not.toBeNull()
    expect(b.querySelector('.smart-row-done')).toBeNull()
  })

  it('550 pushes the no-right prompt with the message encoded once', async () => {
    // The & in the message shows the encoding: left raw it would cut the query value short, and
    // encoded twice it would read %2526 instead of %26.
    await open((k) => k.net.on(HalCourseModule.QuerySmartParentPageList, { Code: 550, Message: '开通VIP&观看', Result: null }))
    expect('/' + top().route + '?' + top().queryText).toBe('/pages/public/subnvue/private?content=' + encodeURIComponent('开通VIP&观看'))
    expect(d.page.list.state).toBe('nomore')
  })

  it('a tap on a row parks the lesson audio and opens the replay', async () => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page(LIVE)))
    // The spy has to be in place before the tap, since the call happens while the row's tap is
    // handled.
    const park = vi.spyOn(d.page, 'closeXuanfu')
    await d.tap('.smart-row-title')
    expect(park).toHaveBeenCalled()
    expect('/' + top().route + '?' + top().queryText).toBe('/pages/parent/components/smart/video?CModule_Id=1')
  })
})

describe('the row marks', () => {
  const like = () => d.tap('.smart-row-like')
  const count = () => d.$('.smart-row-count')!.textContent

  // Both cases show 4 before the answer. A success keeps it with flag 1, and a refusal goes back
  // to 3 with flag 0.
  it.each([
    ['taken', 200, '4', 1],
    ['refused', 0, '3', 0],
  ])('a like %s: 4 at once, then what the server holds', async (_n, code, shown, flag) => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page(LIVE, rows(1, 1), 1)))
    let answer: (() => void) | undefined
    d.kit.net.on(HalUserLike.SaveUserLike, () => new Promise((r) => (answer = () => r({ body: { Code: code, Message: '点赞失败', Result: null } }))))
    await like()
    expect(count()).toBe('4')
    answer!()
    await d.settle()
    expect(count()).toBe(shown)
    expect(d.page.list.rows[0].UserLikeFlag).toBe(flag)
    expect(d.kit.net.last(HalUserLike.SaveUserLike)!.body).toMatchObject({ CModule_Id: 1, Like_CancelFlag: 0, Child_Id: 0, Like_Url: '/pages/parent/components/smart/video?CModule_Id=1' })
  })

  it('like then clear at once sends both in order and ends where it began', async () => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page(LIVE, rows(1, 1), 1)))
    d.kit.net.ok(HalUserLike.SaveUserLike, null)
    const row = d.$('.smart-row-like')!
    // Plain clicks with no wait between them, so the second lands before the first request is
    // answered.
    row.click()
    row.click()
    await d.settle()
    // The like (0) must go out before the clear (1). In the other order the server would end up
    // holding a like that the row does not show.
    expect(d.kit.net.find(HalUserLike.SaveUserLike).map((r) => r.body.Like_CancelFlag)).toEqual([0, 1])
    expect(count()).toBe('3')
  })

  it('a like refused while a clear waits: the clear is not sent and the row shows no like', async () => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page(LIVE, rows(1, 1), 1)))
    d.kit.net.on(HalUserLike.SaveUserLike, { Code: 0, Message: '点赞失败', Result: null })
    const row = d.$('.smart-row-like')!
    row.click()
    row.click()
    await d.settle()
    // The clear was meant to undo a like the server never took, so it is dropped and a single
    // request remains.
    expect(d.kit.net.find(HalUserLike.SaveUserLike)).toHaveLength(1)
    expect([count(), d.page.list.rows[0].UserLikeFlag]).toEqual(['3', 0])
  })

  it('a favourite on the way lost is put back', async () => {
    await open((k) => k.net.ok(HalCourseModule.QuerySmartParentPageList, page(LIVE, rows(1, 1), 1)))
    // This is a lost request and not a refusal; the mark has to return to 0 in this case as well.
    d.kit.net.on(HalUserCollect.SaveUserCollect, { fail: 'request:fail' })
    await d.tap('.smart-row-star')
    expect(d.kit.net.last(HalUserCollect.SaveUserCollect)!.body).toMatchObject({ Collect_CancelFlag: 0, Child_Id: 0, Collect_Url: '/pages/parent/components/smart/video?CModule_Id=1' })
    expect(d.page.list.rows[0].UserCollectFlag).toBe(0)
    // the mark's tap does not reach the row
    expect(top().route).toBe('pages/parent/components/smart/smart')
  })
})
