/*
 * Mounts the back office page against scripted server replies and checks what leaders and other
 * staff see, what gets posted and which lists load again. server() holds a successful answer for
 * the calls the page makes, open() mounts the page with it, and a test changes an answer by
 * registering another one after opening. The page driver lives in the shared `d`, which the lookup
 * helpers read, so a test must assign it before using them. Most checks follow one path: tap, read
 * the last request body, read the toast, then compare the number of list queries with the number
 * before. The pure helpers for ages, dates and code links are tested directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type PageDriver } from '../../../harness'
import { HalMarketFollowRecord as FR, type FollowRecord } from '../../../../src/api/halvenor/HalMarketFollowRecord'
import { HalMarketActivityQrCode as AQ, type ActivityCode } from '../../../../src/api/halvenor/HalMarketActivityQrCode'
import { WxApplet } from '../../../../src/api/halvenor/WxApplet'
import { ageText, appointDate, withCentre, wxCodeTarget } from '../../../../src/pages/me/zxht/backOffice'
import type { TestKit } from '../../../../src/kit/test'

const OFFICE = '/pages/me/zxht/index'
/**
 * CoId 12 is the first centre server() lists, and User_Id 10002 is also the default maker of a
 * code(), so this user owns the default code.
 */
const leaderUser = { User_Id: 10002, Token: 't', OAUserId: 'OA2001', LeaderFlag: 1, CoId: 12, CoName: '滨江店', UserChild: [] }
/**
 * User_Id 10007 is the maker given to the waiting codes further down, which makes this user the
 * owner of those without being a leader.
 */
const staffUser = { ...leaderUser, User_Id: 10007, OAUserId: 'OA2003', LeaderFlag: 0 }

/** A follow record; `over` sets its states. */
function rec(id: number, over: Partial<FollowRecord> = {}): FollowRecord {
  // The spread comes last and is shallow: an `over` with ChildItem or UserItem replaces that whole
  // object, not single fields of it.
  return {
    FRecord_Id: id,
    UserItem: { User_NickName: `家长${id}`, User_Name: '', User_Phone: '13957120000', CreateTime: '2026-12-01 10:00:00', User_LocationInfo: '' },
    ChildItem: { Child_AgeMonth: 75 },
    FollowStatus: 0,
    FollowOAUserId: '',
    FollowOAUserName: '',
    FollowCallStatus: 0,
    ImportOAFlag: 0,
    QrCodeItem: null,
    FRecord_Type: 1,
    ...over,
  }
}

// open and unassigned, called and assigned, called and imported
const rows = () => [rec(1), rec(2, { FollowStatus: 1, FollowOAUserId: 'OA2004', FollowOAUserName: '刘海燕', FollowCallStatus: 3 }), rec(3, { FollowStatus: 1, FollowCallStatus: 4, ImportOAFlag: 1, FollowOAUserName: '刘海燕' })]

/**
 * An activity code that is past approval, since the tests for waiting codes set QrCode_AppFlag to
 * 0. The MkActCode numbers are in pixels of the full-size picture; the poster test relies on them
 * to work out where the code is drawn.
 */
function code(id: number, over: Partial<ActivityCode> = {}): ActivityCode {
  return {
    QrCode_Id: id,
    QrCode_Name: `活动${id}`,
    CreateTime: '2026-12-02 09:00:00',
    OAUserName: '周婉清',
    User_Id: 10002,
    QrCode_AppFlag: 1,
    ScanTotalCount: 8,
    OAActivityId: 302,
    OAActivityItem: { Id: 302, MkActName: '测评', MkActUrl: 'activity/appointment', OssPath: '/Pelmark/p.png', MkActCodeX: 900, MkActCodeY: 1880, MkActCodeWidth: 300, MkActCodeHeight: 300 },
    ...over,
  }
}

/**
 * Returns a function because the kit exists only once openPage runs the script. DataTotal is taken
 * from the length of the list given, so the two cannot disagree.
 */
function server(opts: { follow?: FollowRecord[]; codes?: ActivityCode[]; centres?: number } = {}) {
  return (k: TestKit) => {
    k.net.ok(FR.QueryFollowRecord, { List: opts.follow ?? rows(), DataTotal: (opts.follow ?? rows()).length })
    k.net.ok(FR.QueryHQRecord, { List: [], DataTotal: 0 })
    k.net.ok(FR.QueryOAUserList, [{ UserID: 'OA2003', UserName: '何雅琴' }, { UserID: 'OA2004', UserName: '刘海燕' }])
    k.net.ok(FR.GetInfoSource, [{ InfoId: 1, InfoName: '地推活动' }])
    // Only `centres: 1` gives the single-centre list; leaving it out gives two, which the tests
    // that switch to 西湖店 need.
    k.net.ok(AQ.GetCoList, opts.centres === 1 ? [{ CoId: 12, CoName: '滨江店' }] : [{ CoId: 12, CoName: '滨江店' }, { CoId: 2, CoName: '西湖店' }])
    k.net.ok(AQ.Query, { List: opts.codes ?? [code(5)], DataTotal: (opts.codes ?? [code(5)]).length })
    k.net.ok(AQ.QueryOAActivityList, [{ Id: 302, MkActName: '免费专注力测评预约' }])
    // These actions succeed with an empty Result. AQ.Save is not among them, so a test that saves
    // a code registers its own answer.
    for (const ep of [FR.AssignUser, FR.AssignUsers, FR.UpdateCallStatus, FR.DoEvaluation, FR.ImportOAUsers, AQ.SetUserCoId, AQ.Delete, AQ.AppQrCode]) k.net.ok(ep, null)
    k.net.ok(WxApplet.CreateWxCode, 'data:image/png;base64,AAAA')
  }
}

let d: PageDriver
// `d` is undefined until some test has opened a page, and the tests of pure helpers open none,
// hence the optional call.
afterEach(() => {
  d?.unmount()
  // The codes tab runs on fake timers; without this they would carry over into later tests that
  // wait on real ones.
  vi.useRealTimers()
})

/**
 * Returns the driver without storing it, so the caller has to write `d = await open(...)` before
 * card(), modal() or pick() can find anything. Pass `fakeTimers` when the test steps the clock
 * with tick().
 */
const open = (user: object = leaderUser, opts: Parameters<typeof server>[0] = {}, fakeTimers?: boolean) =>
  openPage(OFFICE, undefined, { session: { user: user as never }, script: server(opts), fakeTimers })

/**
 * Queries the DOM again on each call, so it gives the card as it is after a reload. An element
 * kept in a variable would not follow a replaced node.
 */
const card = (id: number | string) => d.$(`.zx-card[data-id="${id}"]`)!
const buttons = (id: number) => [...card(id).querySelectorAll('.zx-btn')].map((b) => b.textContent)
/**
 * The ids, as strings and in list order, of the cards that show a checkbox, which tells which
 * records are eligible for the batch.
 */
const checks = () => d.$$('.zx-list .zx-check').map((c) => c.closest('.zx-card')!.getAttribute('data-id'))
/** The open modal that holds the text. */
const modal = (text: string) => d.$$('.use-modal-box').find((m) => m.textContent!.includes(text))!
/**
 * Opens the first select inside `root` and taps the option whose trimmed text equals the label
 * exactly. Pass a root narrow enough that the wanted select comes first in it.
 */
const pick = async (root: Element, label: string) => {
  await d.tap(root.querySelector('.cus-selects-box')!)
  await d.tap([...root.querySelectorAll('.cus-selects-row')].find((r) => r.textContent!.trim() === label)!)
}

describe('what a leader and other staff are offered', () => {
  // The button lists are for records 1, 2 and 3 in turn. A leader can batch-assign record 1, the
  // one without a follower. Other staff can import record 2: record 1 has no call result yet, and
  // record 3 has ImportOAFlag 1 already.
  it.each([
    ['leader', leaderUser, '批量分配', [['分配跟进人员', '预约上门测评'], ['修改跟进人员', '预约上门测评'], ['修改跟进人员', '预约上门测评']], ['1']],
    ['other staff', staffUser, '批量移入', [['预约上门测评'], ['预约上门测评', '移入OA有效资源库'], ['预约上门测评']], ['2']],
  ])('%s', async (_who, user, link, cardButtons, batchBoxes) => {
    d = await open(user)
    expect(d.$('.zx-link')!.textContent).toBe(link)
    expect([1, 2, 3].map(buttons)).toEqual(cardButtons)
    // Compares by identity, which works because the table passes the very leaderUser object.
    expect(card(2).querySelector('.zx-btn-grey') !== null).toBe(user === leaderUser)
    await d.tap('.zx-link')
    expect(checks()).toEqual(batchBoxes)
    // select-all takes the eligible rows held, and a second tap clears them
    await d.tap('.zx-all')
    expect(d.$('.zx-all .zx-check')!.classList.contains('zx-check-on')).toBe(true)
    // The page keeps numeric ids while the data-id attributes are strings, so the expected ids are
    // converted.
    expect(d.page.chosen).toEqual(batchBoxes.map(Number))
    await d.tap('.zx-all')
    expect(d.page.chosen).toEqual([])
  })

  it('the call-result select of an imported record is disabled', async () => {
    // Record 3 has ImportOAFlag 1 and record 1 has 0, so the two cards show both sides of the
    // rule.
    d = await open(staffUser)
    expect(card(3).querySelector('.cus-selects-disabled')).not.toBeNull()
    expect(card(1).querySelector('.cus-selects-disabled')).toBeNull()
  })

  it('one centre shows its name instead of the select', async () => {
    d = await open(leaderUser, { centres: 1 })
    expect(d.$('.zx-coname')!.textContent).toBe('滨江店')
  })
})

describe('texts of a card', () => {
  // Whole years and the months left over: 75 = 6 × 12 + 3. Zero is treated like a missing age, and
  // below one year the 0 years are still written.
  it.each([
    [0, '--'],
    [undefined, '--'],
    [11, '0岁11个月'],
    [30, '2岁6个月'],
    [75, '6岁3个月'],
  ])('age of %s months → %s', (months, text) => {
    expect(ageText(months)).toBe(text)
  })
})

describe('assigning', () => {
  it('one record: "操作成功" and the list reloads from page 1', async () => {
    d = await open()
    // Opening the page has already queried the list, so the reload is proved by a difference of
    // one and not by an absolute count.
    const before = d.kit.net.find(FR.QueryFollowRecord).length
    await d.tap([...card(1).querySelectorAll('.zx-btn')][0])
    const form = modal('设置跟进人员')
    // Confirming with nobody chosen gives only the hint. The form is then opened from the card
    // again and the element found the first time is reused, so this relies on the modal keeping
    // its DOM node.
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    expect(d.toasts()).toContain('请选择跟进人员')
    await d.tap([...card(1).querySelectorAll('.zx-btn')][0])
    await pick(form, '何雅琴')
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    // A single assignment names its record in FRecord_Id and leaves AssignStudId null, whereas the
    // batch call sends two id arrays.
    expect(d.kit.net.last(FR.AssignUser)!.data).toMatchObject({ AssignOAUserId: 'OA2003', FRecord_Id: 1, AssignStudId: null, TestLeaderFlag: false })
    expect(d.toasts()).toContain('操作成功')
    const reloads = d.kit.net.find(FR.QueryFollowRecord)
    expect(reloads.length).toBe(before + 1)
    expect(reloads[reloads.length - 1].data).toMatchObject({ Page: 1, Rows: 50, FollowStatus: null, ImportOAFlag: null })
  })

  it('three records in one call with their ids, then batch mode ends', async () => {
    // Three unassigned records, because a leader gets a checkbox just on those.
    d = await open(leaderUser, { follow: [rec(11), rec(12), rec(13)] })
    await d.tap('.zx-link')
    for (const id of [11, 12, 13]) await d.tap(card(id).querySelector('.zx-check')!)
    // Nobody tapped select-all here: ticking the last eligible card by hand is enough to turn it
    // on.
    expect(d.$('.zx-all .zx-check-on')).not.toBeNull()
    await d.tap('.zx-batch-btn')
    const form = modal('设置跟进人员')
    await pick(form, '刘海燕')
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    // One request carries the whole batch. Both arrays hold the record ids, in the order the cards
    // were ticked.
    expect(d.kit.net.find(FR.AssignUsers)).toHaveLength(1)
    expect(d.kit.net.last(FR.AssignUsers)!.data).toMatchObject({ AssignOAUserId: 'OA2004', FRecord_Ids: [11, 12, 13], AssignStudIds: [11, 12, 13] })
    expect(d.page.batchOn).toBe(false)
  })

  it('a refusal shows its Message and reloads nothing', async () => {
    d = await open()
    // Registered after the page has loaded, this answer takes the place of the success from
    // server(), and the list shown before stays intact.
    d.kit.net.on(FR.AssignUser, { Code: 0, Message: '只有中心校长、主任可以进行此操作', Result: null })
    const before = d.kit.net.find(FR.QueryFollowRecord).length
    await d.tap([...card(1).querySelectorAll('.zx-btn')][0])
    const form = modal('设置跟进人员')
    await pick(form, '何雅琴')
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    expect(d.toasts()).toContain('只有中心校长、主任可以进行此操作')
    expect(d.kit.net.find(FR.QueryFollowRecord).length).toBe(before)
    // The card must still say that no one is assigned, so the page may not write the chosen
    // follower into the row before the server agrees.
    expect(card(1).querySelector('.zx-follower')!.textContent).toBe('跟进人员：暂未分配')
  })

  it('with nothing chosen the batch button says so', async () => {
    d = await open()
    await d.tap('.zx-link')
    await d.tap('.zx-batch-btn')
    expect(d.toasts()).toContain('请先勾选需分配的用户')
  })
})

describe('booking a home evaluation', () => {
  // Opens the form from card 1 and chooses the source with InfoId 1, but sets no date or time. A
  // test adds those through the page's own handlers, and can leave one out.
  const openBooking = async () => {
    await d.tap([...card(1).querySelectorAll('.zx-btn')].find((b) => b.textContent === '预约上门测评')!)
    const form = modal('提交预约测评')
    await pick(form, '地推活动')
    return form
  }

  it('7 May 2024 at 09:30 is sent as 2024-05-07 09:30:00', async () => {
    d = await open()
    const form = await openBooking()
    // The date arrives as numbers and the time as two-digit strings. The form shows month and day
    // without padding, while the request needs them padded: 5 and 7 become 05 and 07.
    d.page.onDate([2024, 5, 7])
    d.page.onTime(['09', '30'])
    await settle()
    expect([...form.querySelectorAll('.zx-pick')].map((p) => p.textContent)).toEqual(['2024年5月7日', '09:30'])
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    expect(d.kit.net.last(FR.DoEvaluation)!.data).toMatchObject({ FRecord_Id: 1, InfoId: 1, AppointDate: '2024-05-07 09:30:00', AppointRemark: '' })
    expect(d.toasts()).toContain('提交成功')
    expect(d.page.$refs.booking.show).toBe(false)
  })

  // In the first case only the date is set, so the page itself has to stop the submission. The
  // other two are complete and fail at the server or on the way to it.
  it.each([
    ['no time', (p: any) => p.onDate([2024, 5, 7]), '请选择预约测评时间', undefined],
    ['a refusal', (p: any) => (p.onDate([2024, 5, 7]), p.onTime(['09', '30'])), '记录不存在', { Code: 0, Message: '记录不存在', Result: null }],
    ['a failed request', (p: any) => (p.onDate([2024, 5, 7]), p.onTime(['09', '30'])), '提交请求失败', { fail: 'request:fail' }],
  ])('%s keeps the form open with what was typed', async (_case, fill, text, answer) => {
    d = await open()
    // An object with `fail` is a request that never got a reply and is handed over as it is;
    // anything else is wrapped as the body of a reply. Without an answer the default success
    // stays, so the first case cannot owe its message to the server.
    if (answer) d.kit.net.on(FR.DoEvaluation, () => ('fail' in answer ? answer : { body: answer }))
    const form = await openBooking()
    fill(d.page)
    // Written straight into the page's state, so that the last check can tell a form left alone
    // from one that was reset.
    d.page.orderInfo.AppointRemark = '下午三点后'
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    expect(d.toasts()).toContain(text)
    expect(d.page.$refs.booking.show).toBe(true)
    expect(d.page.orderInfo).toMatchObject({ InfoId: 1, AppointRemark: '下午三点后' })
  })

  it('appointDate pads month, day, hour and minute', () => {
    // Here hour and minute are numbers, unlike the strings above, and 9 and 5 must still come out
    // as 09:05.
    expect(appointDate([2024, 5, 7], [9, 5])).toBe('2024-05-07 09:05:00')
  })
})

describe('call results and phone calls', () => {
  it('a new call result is posted; a refusal keeps the chosen value and shows Message', async () => {
    d = await open(staffUser)
    d.kit.net.on(FR.UpdateCallStatus, { Code: 0, Message: '该记录不属于您当前的中心', Result: null })
    await pick(card(1).querySelector('.zx-call')!, '未接听')
    expect(d.kit.net.last(FR.UpdateCallStatus)!.data).toMatchObject({ FRecord_Id: 1, FollowCallStatus: 1 })
    expect(d.toasts()).toContain('该记录不属于您当前的中心')
    // The select is not rolled back on a refusal: it goes on showing the value the user picked,
    // although the server did not store it.
    expect(card(1).querySelector('.zx-call .cus-selects-label')!.textContent).toBe('未接听')
  })

  it.each([
    ['granted', ['13957120000']],
    ['denied', []],
  ])('the phone permission %s', async (answer, dialled) => {
    d = await open()
    // The answer has to be in place before the tap, since the tap is what asks for the permission.
    // A denial must end without dialling.
    d.kit.overlay.permissionAnswers.CALL_PHONE = answer as never
    await d.tap(card(1).querySelector('.zx-phone')!)
    await settle()
    expect(d.kit.phone.dialled).toEqual(dialled)
  })
})

describe('switching the centre', () => {
  it('stores the centre in userInfo and loads the lists again for it', async () => {
    d = await open()
    // Five lists depend on the centre. Comparing them as an array catches both a list that was
    // left out and one that was loaded twice.
    const count = () => [FR.QueryFollowRecord, FR.QueryHQRecord, FR.QueryOAUserList, AQ.Query, AQ.QueryOAActivityList].map((e) => d.kit.net.find(e).length)
    const before = count()
    await pick(d.$('.zx-head')!, '西湖店')
    // The switch is sent with the OA id, not with User_Id.
    expect(d.kit.net.last(AQ.SetUserCoId)!.data).toMatchObject({ UserID: 'OA2001', CoId: 2 })
    expect(d.store.state.userInfo).toMatchObject({ CoId: 2, CoName: '西湖店' })
    expect(count()).toEqual(before.map((n) => n + 1))
    expect(d.kit.net.last(AQ.Query)!.data).toMatchObject({ CoId: 2, Page: 1, Rows: 20 })
  })

  it('a refusal keeps the old centre in userInfo', async () => {
    d = await open()
    d.kit.net.on(AQ.SetUserCoId, { Code: 0, Message: '您没有该中心的权限', Result: null })
    await pick(d.$('.zx-head')!, '西湖店')
    expect(d.toasts()).toContain('您没有该中心的权限')
    // The store may change only once the server has accepted the switch, or later requests would
    // go out for a centre the user has no right to.
    expect(d.store.state.userInfo.CoId).toBe(12)
  })
})

describe('the activity code of a poster', () => {
  // The part before the question mark becomes the page and the link's own query goes to the end of
  // the scene. Three rows differ: toTabbar gets no t=1, the Schulter page gets fixed parameters in
  // place of its own query, and a link with no path before the question mark is kept whole as the
  // page, with its query left out of the scene.
  it.each([
    ['pages/ryxo/toTabbar', 'pages/ryxo/toTabbar', 'u=10002&q=5'],
    ['activity/index', 'activity/index', 'u=10002&q=5&t=1'],
    ['activity/appointment?coId=12', 'activity/appointment', 'u=10002&q=5&t=1&coId=12'],
    ['pages/game/Schulter/index?from=oa', 'pages/game/Schulter/index', 'u=10002&q=5&t=1&c=1631&y=1'],
    ['lecture/index?lid=18', 'lecture/index', 'u=10002&q=5&t=1&lid=18'],
    ['?x=1', '?x=1', 'u=10002&q=5&t=1'],
  ])('%s → Page %s, Scene %s', (link, page, scene) => {
    expect(wxCodeTarget(link, 10002, 5)).toEqual({ Page: page, Scene: scene })
  })

  it('ids go into the scene encoded once, and the link\'s own query as it stands', () => {
    // An id such as 5&x=1 must not add a parameter of its own, so it becomes 5%26x%3D1. The link's
    // query is already encoded; encoding it again would turn %E6 into %25E6.
    expect(wxCodeTarget('activity/index?n=%E6%B4%BB', 'u 1', '5&x=1')).toEqual({ Page: 'activity/index', Scene: 'u=u%201&q=5%26x%3D1&t=1&n=%E6%B4%BB' })
    expect(withCentre('activity/appointment', '1&2')).toBe('activity/appointment?coId=1%262')
    // A centre the link already names wins over the one passed in, so calling this twice on one
    // link changes nothing further.
    expect(withCentre('activity/appointment?coId=3', 12)).toBe('activity/appointment?coId=3')
  })
})

describe('the codes tab', () => {
  // Uses fake timers because the poster tests step through its delays with tick(). The codes are
  // the third tab, and its cards exist only after this tap.
  const openCodes = async (user: object = leaderUser, codes?: ActivityCode[]) => {
    d = await open(user, { codes }, true)
    await d.tap(d.$$('.f-tab-item')[2])
  }
  const codeCard = (i = 0) => d.$$('.qt-card')[i]

  it('the appointment link gets the centre once, and the poster draws a 1350 px picture at half scale', async () => {
    await openCodes()
    // The size is registered under the URL that res() builds, the same key the poster looks up,
    // and it must be there before the tap starts the loading.
    d.kit.images.sizes[(await import('../../../../src/common/config')).res('/Pelmark/p.png')] = { width: 1350, height: 2400 }
    await d.tap([...codeCard().querySelectorAll('.qt-btn')].find((b) => b.textContent === '生成二维码')!)
    // The code request is out within the first 100 ms, and the drawing is finished after another
    // 600. Both steps are needed before the canvas is read.
    await d.tick(100)
    await d.tick(600)
    expect(d.kit.net.last(WxApplet.CreateWxCode)!.data).toMatchObject({ Page: 'activity/appointment', Scene: 'u=10002&q=5&t=1&coId=12', EnvVersion: 'release', QrCode_Id: 5 })
    // Takes the last drawing and drops the image argument, leaving x, y, width and height. The
    // picture shrinks to a quarter in all: 1350 × 2400 gives 337.5 × 600, and the code at 900,
    // 1880 with a side of 300 lands at 225, 470 with a side of 75.
    const ops = d.kit.canvas.find('my-canvas')!.draws.at(-1)!.ops.filter((o) => o.name === 'drawImage')
    // 375 px wide window: a design unit is half a px, and the picture is halved into design units
    expect(ops.map((o) => o.args.slice(1))).toEqual([
      [0, 0, 337.5, 600],
      [305, 15, 16, 16],
      [225, 470, 75, 75],
    ])
    expect(d.$('.ap-save')).not.toBeNull()
    // a second tap finds the link changed already
    await d.tap([...codeCard().querySelectorAll('.qt-btn')].find((b) => b.textContent === '生成二维码')!)
    // The request is all that matters in this round, so the 600 ms for the drawing are not waited
    // for.
    await d.tick(100)
    expect(d.kit.net.last(WxApplet.CreateWxCode)!.data).toMatchObject({ Scene: 'u=10002&q=5&t=1&coId=12' })
  })

  it('a refused code shows its Message and the poster stays closed, without a loader left', async () => {
    await openCodes()
    d.kit.net.on(WxApplet.CreateWxCode, { Code: 0, Message: '小程序页面不能为空', Result: null })
    await d.tap([...codeCard().querySelectorAll('.qt-btn')].find((b) => b.textContent === '生成二维码')!)
    await d.tick(100)
    expect(d.toasts()).toContain('小程序页面不能为空')
    expect(d.page.$refs.codes.$refs.poster.isShow).toBe(false)
    // The loader has to be taken down on the failure path too, otherwise it would stay over the
    // page with no poster to end it.
    expect(d.kit.feedback.loading).toBeNull()
  })

  it('a leader approves a waiting code after the dialog, and the list reloads', async () => {
    await openCodes(leaderUser, [code(7, { QrCode_AppFlag: 0, User_Id: 10007 })])
    // Confirms the dialog as soon as it opens. Without it the approval would wait for an answer
    // and nothing would be posted.
    d.kit.feedback.autoAnswer = true
    const before = d.kit.net.find(AQ.Query).length
    await d.tap(codeCard().querySelector('.qt-btn')!)
    await d.settle()
    expect(d.kit.net.last(AQ.AppQrCode)!.data).toMatchObject({ QrCode_Id: 7 })
    expect(d.toasts()).toContain('操作成功')
    expect(d.kit.net.find(AQ.Query).length).toBe(before + 1)
  })

  it('a poster picture that cannot be loaded hides the loader, closes the poster and says so', async () => {
    await openCodes()
    // The code request succeeds here and the picture fails afterwards, so this covers the later of
    // the two failure points. The poster has to undo its loader and its open state there as well.
    d.kit.images.missing.add((await import('../../../../src/common/config')).res('/Pelmark/p.png'))
    await d.tap([...codeCard().querySelectorAll('.qt-btn')].find((b) => b.textContent === '生成二维码')!)
    await d.tick(100)
    await d.tick(600)
    expect(d.kit.feedback.loading).toBeNull()
    expect(d.page.$refs.codes.$refs.poster.isShow).toBe(false)
    expect(d.toasts()).toContain('活动海报加载失败，请稍后重试')
  })

  // Both rows use the same waiting code, made by user 10007, so the difference comes from the
  // viewer alone. The last column says whether the filter select is shown in the head.
  it.each([
    ['a leader', leaderUser, ['审批'], true],
    ['its maker who is not a leader', staffUser, ['修改活动'], false],
  ])('a waiting code offers %s its buttons', async (_who, user, btns, filter) => {
    await openCodes(user, [code(7, { QrCode_AppFlag: 0, User_Id: 10007 })])
    expect([...codeCard().querySelectorAll('.qt-btn')].map((b) => b.textContent)).toEqual(btns)
    expect(codeCard().textContent).toContain('待审批：请联系中心校长、主任审批')
    expect(d.$('.zx-head-right .cus-selects') !== null).toBe(filter)
    // With no filter chosen the key must be absent altogether, not sent as null; a partial match
    // on the body could not show that.
    expect(d.kit.net.last(AQ.Query)!.data).not.toHaveProperty('AppFlag')
  })

  // Released after 50 px the layer springs back, and after 80 px it stays open at 60 px, not at
  // the distance dragged.
  it.each([
    [50, 'transform: translateX(0px)'],
    [80, 'transform: translateX(-60px)'],
  ])('a swipe of %s px, released', async (dist, style) => {
    await openCodes()
    const layer = d.$('.dsl-layer')!
    // Builds a plain Event and attaches the touch lists by hand. On touchend `touches` is empty,
    // as in a browser, and the last point is found only in `changedTouches`.
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true }) as any
      e.touches = type === 'touchend' ? [] : [{ clientX: x }]
      e.changedTouches = [{ clientX: x }]
      layer.dispatchEvent(e)
    }
    touch('touchstart', 300)
    touch('touchmove', 300 - dist)
    await settle()
    // While the finger is down the layer follows it one to one, even past the 60 px it will rest
    // at.
    expect(layer.getAttribute('style')).toContain(`translateX(-${dist}px)`)
    touch('touchend', 300 - dist)
    await settle()
    expect(layer.getAttribute('style')).toContain(style)
  })

  it('delete sends the id in an array after the confirmation, then reloads', async () => {
    await openCodes()
    d.kit.feedback.autoAnswer = true
    const before = d.kit.net.find(AQ.Query).length
    await d.tap('.dsl-del')
    await d.settle()
    // The body is an array holding one object with the id and nothing else, which is why this
    // compares exactly and not by a partial match.
    expect(d.kit.net.last(AQ.Delete)!.data).toEqual([{ QrCode_Id: 5 }])
    expect(d.kit.net.find(AQ.Query).length).toBe(before + 1)
  })

  it('a form without a name or an activity stays open; a saved one reloads from page 1', async () => {
    await openCodes()
    await d.tap('.qt-add')
    const form = modal('确认新增')
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    expect(d.toasts()).toContain('请输入活动名称')
    const input = form.querySelector<HTMLInputElement>('.qt-form-input')!
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to notice the text.
    input.value = '周末社区推广'
    input.dispatchEvent(new Event('input'))
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    expect(d.toasts()).toContain('请选择活动链接')
    d.kit.net.ok(AQ.Save, { QrCode_Id: 9 })
    await pick(form, '免费专注力测评预约')
    await d.tap(form.querySelector('.use-modal-rbtn')!)
    // QrCode_Id is null because the code is new. The activity is sent as its id, 302, found from
    // the label picked.
    expect(d.kit.net.last(AQ.Save)!.data).toMatchObject({ QrCode_Id: null, QrCode_Name: '周末社区推广', OAActivityId: 302, QrCode_Type: 1 })
    expect(d.toasts()).toContain('保存成功')
    expect(d.kit.net.last(AQ.Query)!.data).toMatchObject({ Page: 1 })
  })
})
