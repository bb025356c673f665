/*
 * Checks where a notice leads, then how the message list and message detail pages act on it. The
 * first two suites call noticeRoute, appletOf and pictureList directly with made-up records and
 * need no page. The later ones open a page through openPage with scripted server replies, tap in
 * it, and read the outcome from the DOM, the recorded requests, the store and the page stack. The
 * opened page sits in the shared hb, which is unmounted after each test, so a page test has to
 * open its own first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { HalUsers, type NoticeRecord } from '../../../../src/api/halvenor/HalUsers'
import type { RecordedRequest } from '../../../../src/kit/test'
import type { TestShareKit } from '../../../../src/kit/share'
import { noticeRoute } from '../../../../src/pages/public/components/noticeRoute'
import { appletOf, pictureList } from '../../../../src/pages/public/components/notice-detail.vue'
import { settings } from '../../../../src/common/config'

/**
 * Pages are opened with a leading slash, while the page stack reports routes without one, so the
 * stack assertions below spell the route out instead of using these constants.
 */
const LIST = '/pages/public/components/notice'
const DETAIL = '/pages/public/components/notice-detail'
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [] }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', CoId: 12 }
const ANDROID = { platform: 'android', model: 'Redmi K60' }
const IOS = { platform: 'ios', model: 'iPhone 15' }

/**
 * The defaults describe an unread message without action, pictures or mini program. The overrides
 * are spread last so that they win, and a missing override falls back to an empty object, which
 * lets openList pass rows[id] for ids that have no row.
 */
const notice = (id: number, over: Partial<NoticeRecord> = {}): NoticeRecord => ({
  Notify_Id: id, Notify_Title: `通知${id}`, Notify_Content: `内容${id}`, CreateTime: '2025-06-01 10:00:00', IsRead: false,
  Notify_Action: '', Notify_Type: 0, Notify_ImgUrl: '', AppTypeConfigId: 0, AppParams: '', FSuggest_Content: '', FSuggest_Images: '', ...over,
})
/**
 * Notify_Action and AppParams are strings holding JSON, so a test has to serialize its object
 * first; the unreadable cases pass a broken string directly.
 */
const act = (v: unknown) => JSON.stringify(v)
/**
 * The whole address is encoded so that its own ?, & and # stay inside the single url parameter
 * instead of splitting the outer query.
 */
const web = (url: string) => '/pages/public/components/web?url=' + encodeURIComponent(url)

let hb: PageDriver
// The optional call matters for the suites that open no page: hb is still undefined there.
afterEach(() => hb?.unmount())

describe('where a notice leads', () => {
  // Input that cannot be used has to end in kind 'none', not in a throw: broken JSON, an unknown
  // action, a day such as '17/3', or an activity address that is not a web address. Encoding must
  // happen exactly once: ContId '50&01' becomes 50%2601, whereas a second pass would turn it into
  // 50%252601.
  it.each([
    ['no action: its detail', notice(5), IOS, { kind: 'page', url: `${DETAIL}?id=5` }],
    ['a first attention report on Android', notice(1, { Notify_Action: act({ Action: 'evalreport', Params: { CTypeFlag: 1, RepoId: 88, EvalNum: 1 } }) }), ANDROID,
      { kind: 'page', url: web(`${settings.teacherOfficeHost}/oa_app_orvelle/#/auth?userid=${settings.reportUserId}&code=orvelle_evalreport&id=a2V5dHlwZT0xJmV2YWxpZD04OCZ6b29tPTEmcHJpbnQ9MCZwbGF0Zm9ybT1jb2Nvcw==`) }],
    ['a repeat attention report', notice(1, { Notify_Action: act({ Action: 'evalreport', Params: { CTypeFlag: 1, RepoId: 88, EvalNum: 2 } }) }), IOS,
      { kind: 'page', url: expect.stringContaining(encodeURIComponent('code=orvelle_evalrepeat&id=')) }],
    ['the maker’s tablet still takes the phone route', notice(1, { Notify_Action: act({ Action: 'evalreport', Params: { CTypeFlag: 1, RepoId: 88, EvalNum: 1 } }) }), { platform: 'android', model: settings.padModel },
      { kind: 'page', url: expect.stringContaining(encodeURIComponent('/oa_app_orvelle/#/auth?')) }],
    ['a sensory report on Android', notice(1, { Notify_Action: act({ Action: 'evalreport', Params: { CTypeFlag: 2, RepoId: 90, EvalNum: 1 } }) }), ANDROID,
      { kind: 'page', url: web(`${settings.officeHost}/#/oa-app-manage/gantong/eval/preview?id=90&coid=12&type=`) }],
    ['a sensory report on iOS', notice(1, { Notify_Action: act({ Action: 'evalreport', Params: { CTypeFlag: 2, RepoId: 90, EvalNum: 1 } }) }), IOS,
      { kind: 'page', url: web(`${settings.officeHost}/#/oa-app-manage/gantong/eval/preview?id=90&coid=12&type=ios`) }],
    ['a training feedback, its id encoded once', notice(1, { Notify_Action: act({ Action: 'feedback', Params: { ContId: '50&01' } }) }), IOS,
      { kind: 'page', url: '/pages/train/components/centerEdu/feedback?ContId=50%2601' }],
    ['a class day', notice(1, { Notify_Action: act({ Action: 'class', Params: { CourseDate: '2026-03-17' } }) }), IOS, { kind: 'class', date: '2026-03-17' }],
    ['a class without a readable day', notice(1, { Notify_Action: act({ Action: 'class', Params: { CourseDate: '17/3' } }) }), IOS, { kind: 'none' }],
    ['an activity with a query of its own, encoded once', notice(1, { Notify_Action: act({ action: 'OA_Activity', url: 'https://act.example/a?x=1&y=2' }) }), IOS,
      { kind: 'page', url: '/pages/activity/web?url=' + encodeURIComponent('https://act.example/a?x=1&y=2') }],
    ['an activity that is no web address', notice(1, { Notify_Action: act({ action: 'OA_Activity', url: 'javascript:alert(1)' }) }), IOS, { kind: 'none' }],
    ['an unknown action', notice(1, { Notify_Action: act({ Action: 'coupon' }) }), IOS, { kind: 'none' }],
    ['an action record that does not read', notice(1, { Notify_Action: '{Action: evalreport' }), IOS, { kind: 'none' }],
  ])('%s', (_n, msg, device, route) => {
    // The 12 comes back as coid=12 in the sensory report addresses, so both have to change
    // together. Rows using stringContaining pin just a fragment of the address and leave the rest
    // open.
    expect(noticeRoute(msg, 12, device)).toEqual(route)
  })
})

describe('the message detail’s outside texts', () => {
  // A mini program needs Notify_Type 1, a non-zero AppTypeConfigId and AppParams that parse; each
  // null row breaks one of these. The extra parameters are joined with a question mark, so
  // 'pages/x' and 'a=1' give 'pages/x?a=1', and empty ones add nothing.
  it.each([
    [{ Notify_Type: 1, AppTypeConfigId: 3, AppParams: act({ ghId: 'gh_a', path: 'pages/x', appParams: 'a=1' }) }, { id: 'gh_a', path: 'pages/x?a=1' }],
    [{ Notify_Type: 1, AppTypeConfigId: 3, AppParams: act({ ghId: 'gh_a', path: 'pages/x', appParams: '' }) }, { id: 'gh_a', path: 'pages/x' }],
    [{ Notify_Type: 1, AppTypeConfigId: 0, AppParams: act({ ghId: 'gh_a', path: 'pages/x' }) }, null],
    [{ Notify_Type: 4, AppTypeConfigId: 3, AppParams: act({ ghId: 'gh_a', path: 'pages/x' }) }, null],
    [{ Notify_Type: 1, AppTypeConfigId: 3, AppParams: '{ghId:' }, null],
  ])('the mini program of %j', (msg, app) => {
    expect(appletOf(msg as NoticeRecord)).toEqual(app)
  })
  // Text that is not a JSON array yields an empty list, and entries that are not strings are
  // dropped, so '[1,"/c.png"]' keeps one picture.
  it.each([['["/a.png","/b.png"]', ['/a.png', '/b.png']], ['', []], ['[not json', []], ['{"a":1}', []], ['[1,"/c.png"]', ['/c.png']]])('the pictures of %s', (text, list) => {
    expect(pictureList(text)).toEqual(list)
  })
})

/** The list over a server holding `total` messages (ids 1…total), with the given rows replacing some. */
async function openList(total: number, rows: Record<number, Partial<NoticeRecord>> = {}, notify = 3) {
  // The scripted server's own unread count. The handlers below share it, so a mark changes what
  // the next count request returns.
  let unread = notify
  hb = await openPage(LIST, undefined, {
    storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: CHILD },
    system: { platform: 'ios', model: 'iPhone 15' },
    script: (k) => {
      k.net.on(HalUsers.QueryUserMessageList, (req: RecordedRequest) => {
        // With 45 messages and 20 per page, page 3 starts at 40 and gets min(20, 5) = 5 rows with
        // ids 41 to 45. Past the end the difference turns negative, and the outer max makes the
        // page empty.
        const from = (req.body.PageNumber - 1) * req.body.PageSize
        const List = Array.from({ length: Math.max(0, Math.min(req.body.PageSize, total - from)) }, (_, i) => notice(from + i + 1, rows[from + i + 1]))
        return { body: { Code: 200, Message: '', Result: { List, DataTotal: total } } }
      })
      // unread is read when the request arrives, not when the handler is registered, so the reply
      // reflects marks made since.
      k.net.on(HalUsers.QueryUserMessageCount, () => ({ body: { Code: 200, Message: '', Result: unread } }))
      k.net.on(HalUsers.UpdateUserMessage, () => {
        unread = Math.max(0, unread - 1)
        return { body: { Code: 200, Message: '', Result: null } }
      })
      k.net.on(HalUsers.UpdateUserMessageAll, () => {
        unread = 0
        return { body: { Code: 200, Message: '操作成功', Result: null } }
      })
    },
  })
  return hb
}

describe('the message list', () => {
  it('pages 20 at a time without ids, and stops at the end', async () => {
    await openList(45)
    const pages = () => hb.kit.net.find(HalUsers.QueryUserMessageList).map((r) => [r.body.PageNumber, r.body.PageSize])
    expect(hb.$$('.notice-card')).toHaveLength(20)
    // The page's scroll hook is taken from its options and called with the page as this, which
    // stands for reaching the bottom without any real scrolling.
    await hb.page.$options.onReachBottom.call(hb.page)
    await hb.settle()
    await hb.page.$options.onReachBottom.call(hb.page)
    await hb.settle()
    expect(hb.$$('.notice-card')).toHaveLength(45)
    // All 45 messages are loaded by now, so this further call must send nothing: the request list
    // below still ends at page 3.
    await hb.page.$options.onReachBottom.call(hb.page)
    await hb.settle()
    expect(pages()).toEqual([[1, 20], [2, 20], [3, 20]])
    expect(hb.kit.net.find(HalUsers.QueryUserMessageList).every((r) => r.body.User_Id === undefined && r.body.Child_Id === undefined)).toBe(true)
    expect(hb.$('.use-loadmore')?.getAttribute('data-type')).toBe('nomore')
  })

  it('a tap marks the message read and lowers the count at once, before the server answers', async () => {
    await openList(3, {}, 2)
    expect(hb.store.state.notify).toBe(2)
    // Replaces the handler with a reply that never comes, so whatever the test sees afterwards
    // cannot have waited for the server.
    hb.kit.net.on(HalUsers.UpdateUserMessage, () => new Promise(() => {}))
    // Deliberately not awaited: the next line checks that the count fell from 2 to 1 within the
    // same turn. Awaiting first would also accept a later update.
    const pending = hb.tap('[data-notice="1"]')
    expect(hb.store.state.notify).toBe(1)
    await pending
    expect(hb.$('[data-notice="1"] .notice-dot')).toBeNull()
    expect(hb.stack().at(-1)).toBe('pages/public/components/notice-detail')
  })

  it('a tap with a count of 0 leaves it at 0, and the count is read again once the mark is answered', async () => {
    await openList(3, {}, 0)
    // A function, so that each call counts the requests recorded so far; before keeps the number
    // from opening the page, and the tap must add exactly one.
    const counts = () => hb.kit.net.find(HalUsers.QueryUserMessageCount).length
    const before = counts()
    await hb.tap('[data-notice="2"]')
    expect(hb.store.state.notify).toBe(0)
    expect(hb.kit.net.find(HalUsers.UpdateUserMessage).map((r) => r.body.Notify_Id)).toEqual([2])
    expect(counts()).toBe(before + 1)
  })

  it('a read message is not marked again; an action that does not read opens nothing', async () => {
    // Both conditions sit on one row: IsRead rules out the mark request, and the broken action
    // resolves to 'none', so the stack keeps just the list.
    await openList(2, { 1: { IsRead: true, Notify_Action: '{oops' } })
    await hb.tap('[data-notice="1"]')
    expect(hb.kit.net.find(HalUsers.UpdateUserMessage)).toHaveLength(0)
    expect(hb.stack()).toEqual(['pages/public/components/notice'])
  })

  it('a class notice opens the plan calendar of the student-centre tab at its day', async () => {
    await openList(1, { 1: { Notify_Action: act({ Action: 'class', Params: { CourseDate: '2026-03-17' } }) } })
    await hb.tap('[data-notice="1"]')
    // The day travels through the store, not the address, because the target is a tab page.
    expect(hb.store.state.planDate).toBe('2026-03-17')
    expect(hb.stack().at(-1)).toBe('pages/train/index')
  })

  it('read all: asks first, then "操作成功", page 1 again and no badge', async () => {
    await openList(25)
    // Starts the badge at a non-zero value; otherwise the final check for 0 could pass without
    // anything having cleared it.
    hb.kit.app.setBadge(7)
    await hb.tap('.use-navbar-right-icon')
    await hb.tap('.use-modal-rbtn')
    expect(hb.toasts()).toContain('操作成功')
    expect(hb.kit.net.find(HalUsers.QueryUserMessageList).map((r) => r.body.PageNumber)).toEqual([1, 1])
    expect(hb.kit.app.badge).toBe(0)
    expect(hb.store.state.notify).toBe(0)
  })
})

describe('the message detail', () => {
  // Serves one message by id and answers count requests with 0. Marking is scripted as well, so
  // tests can tell from the recorded requests whether it took place.
  async function openDetail(msg: NoticeRecord) {
    hb = await openPage(DETAIL, { id: msg.Notify_Id }, {
      storage: { userInfo: PARENT, uni_id_token: 'tok' },
      script: (k) => {
        k.net.ok(HalUsers.QueryUserMessageById, msg)
        k.net.ok(HalUsers.UpdateUserMessage, null)
        k.net.ok(HalUsers.QueryUserMessageCount, 0)
      },
    })
    return hb
  }

  it('shows pictures, the parent’s feedback as plain text, and marks an unread message read', async () => {
    // The two picture fields differ in format: Notify_ImgUrl is a JSON array, FSuggest_Images a
    // comma-separated list. The line break in the content must become a br element, while the tags
    // in the parent's feedback must come out as literal characters.
    await openDetail(notice(9, { Notify_Type: 4, Notify_ImgUrl: '["/a.png","/b.png"]', Notify_Content: '第一行\n第二行', FSuggest_Content: '<b>我的建议</b>', FSuggest_Images: '/f1.png,/f2.png' }))
    expect(hb.$$('.nd-pic')).toHaveLength(2)
    expect(hb.$('.nd-content')!.innerHTML).toContain('<br>')
    expect(hb.$('.nd-feedback-text')!.textContent).toBe('<b>我的建议</b>')
    expect(hb.$$('.nd-feedback-pic')).toHaveLength(2)
    expect(hb.kit.net.find(HalUsers.UpdateUserMessage).map((r) => r.body.Notify_Id)).toEqual([9])
    expect(hb.kit.net.find(HalUsers.QueryUserMessageCount).length).toBeGreaterThan(0)
  })

  it('pictures that do not read show none; a mini-program text launches it', async () => {
    await openDetail(notice(3, { IsRead: true, Notify_Type: 1, AppTypeConfigId: 2, AppParams: act({ ghId: 'gh_mall', path: 'pages/goods', appParams: '' }), Notify_ImgUrl: '[oops' }))
    expect(hb.$$('.nd-pic')).toHaveLength(0)
    await hb.tap('.nd-content')
    // The cast reaches the calls list, which belongs to the test share kit. Exactly one launch is
    // expected, and no mark request, since the message was already read.
    expect((hb.kit.share as TestShareKit).calls).toEqual([{ kind: 'miniProgram', opts: expect.objectContaining({ id: 'gh_mall', path: 'pages/goods' }) }])
    expect(hb.kit.net.find(HalUsers.UpdateUserMessage)).toHaveLength(0)
  })
})
