/*
 * Drives the login page from an empty form to the home tab, with the network, push client and
 * clock faked. Signing in takes two requests: the login gives the token, then the account check
 * gives the full record and the children; store and storage are filled, and 800 ms later home is
 * relaunched, followed by a pending target if there is one. The tests cover each step and its
 * failures, down to undoing the first reply when the second fails. `hb` holds the open app and is
 * read by the helpers, so `openLogin` or `openPage` must run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, settle, type OpenOptions, type PageDriver } from '../../../harness'
import type { Answer } from '../../../../src/kit/test'
import { HalUsers } from '../../../../src/api/halvenor/HalUsers'

const LOGIN = '/pages/public/components/login'
const SMS = HalUsers.GetSmsCode
const USER_LOGIN = HalUsers.UserLogin
const USER_INFO = HalUsers.QueryUserInfo
const PHONE = '13800138000'

/**
 * Two children, so that a test can tell the first one from the others.
 */
const children = [
  { Child_Id: 20001, Child_Name: '王小雨' },
  { Child_Id: 20002, Child_Name: '王小乐' },
]
/**
 * The login reply has the Token but no CoName and no children, while the account record has those
 * but no Token. The signed-in user must end up with fields of both.
 */
const loginResult = { User_Id: 10001, Token: 'tok-10001', User_Phone: PHONE, User_NickName: '小雨妈妈' }
const fullRecord = { User_Id: 10001, User_Phone: PHONE, User_NickName: '小雨妈妈', CoName: '澜芮儿童专注力中心(滨江店)', UserChild: children }

let hb: PageDriver

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

/** The app on a fake clock with the login page as the only page. */
async function openLogin(opts: Pick<OpenOptions, 'storage' | 'system'> = {}) {
  hb = await openPage(LOGIN, undefined, { fakeTimers: true, ...opts })
  return page()
}

/**
 * Read anew at each call, so after a relaunch it gives the instance now on top, not the one from
 * the start of the test.
 */
const page = () => hb.page
const stack = () => hb.stack()
const el = <T extends Element = HTMLElement>(sel: string) => hb.$<T>(sel)!
const codeControl = () => el('.signin-code-btn').textContent
const toasts = () => hb.toasts()
const sent = (ep: { path: string }) => hb.kit.net.find(ep)
const type = (sel: string, value: string) => hb.type(sel, value)
const tap = (sel: string) => hb.tap(sel)

/** Phone, code and the agreement as a parent fills them in. */
async function fillForm(phone = PHONE, code = '2468') {
  await type('.signin-phone', phone)
  await type('.signin-code', code)
  // This tap toggles the box, so filling the form a second time would clear the agreement again.
  await tap('.signin-tick')
}

/**
 * Registers both replies and must run before the button is tapped. Passing undefined as the first
 * argument keeps the successful login and changes just the account check.
 */
function answerLogin(login: Answer = { body: envelope(loginResult, 200, '登录成功') }, info: Answer = { body: envelope(fullRecord) }) {
  hb.kit.net.on(USER_LOGIN, () => login)
  hb.kit.net.on(USER_INFO, () => info)
}

/**
 * Stops right after the tap. The relaunch is still 800 ms away, so a test moves the clock itself
 * if it needs the home tab.
 */
async function loginWith(opts: Parameters<typeof openLogin>[0] = {}) {
  await openLogin(opts)
  answerLogin()
  await fillForm()
  await tap('.signin-btn')
}

describe('requesting a code', () => {
  it.each([
    ['10 digits beginning with 13', '1380013800'],
    ['11 digits beginning with 12', '12800138000'],
    ['blanks in the number', '138 0013 8000'],
    ['nothing typed', ''],
  ])('%s: the message, no countdown, no request', async (_name, phone) => {
    await openLogin()
    await type('.signin-phone', phone)
    await tap('.signin-code-btn')
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    // The control still shows its first label, so the countdown has not begun.
    expect(codeControl()).toBe('获取验证码')
    expect(sent(SMS)).toHaveLength(0)
  })

  it('starts the 60 s countdown, ignores taps while it runs, then offers "重新发送"', async () => {
    await openLogin()
    hb.kit.net.ok(SMS, null)
    await type('.signin-phone', PHONE)
    await tap('.signin-code-btn')
    expect(sent(SMS).map((r) => r.body.LoginPhone)).toEqual([PHONE])
    expect(codeControl()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(codeControl()).toBe('59s')
    // Tapped at 59 s: the request count must stay at one.
    await tap('.signin-code-btn')
    expect(sent(SMS)).toHaveLength(1)
    // With the first second this makes 59 s, so the control shows 1s. One more second ends the
    // countdown, and the next tap sends again and starts from 60.
    await vi.advanceTimersByTimeAsync(58_000)
    await settle()
    expect(codeControl()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(codeControl()).toBe('重新发送')
    await tap('.signin-code-btn')
    expect(sent(SMS)).toHaveLength(2)
    expect(codeControl()).toBe('60s')
  })

  // The countdown follows the request and not its success: a Code of 0 starts it all the same.
  it('a refused request shows its message and still counts down from 60', async () => {
    await openLogin()
    hb.kit.net.on(SMS, () => ({ body: envelope(null, 0, '验证码已发送，请15秒后再试') }))
    await type('.signin-phone', PHONE)
    await tap('.signin-code-btn')
    expect(toasts()).toEqual(['验证码已发送，请15秒后再试'])
    expect(codeControl()).toBe('60s')
  })

  it('the countdown stops with the page: no timer of the page survives it', async () => {
    await openLogin()
    hb.kit.net.ok(SMS, null)
    await type('.signin-phone', PHONE)
    await tap('.signin-code-btn')
    // Holds on to the old instance, because `page()` would give the new page after the relaunch.
    const form = page()
    await hb.kit.router.reLaunch('/pages/index/index')
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(form.countdown).toBeNull()
    // Five seconds later a live timer would have brought this down to about 55. It stands at 60
    // and the handle is null, so the timer was cleared and the time reset.
    expect(form.time).toBe(60)
  })
})

describe('checking the form', () => {
  // The checks run in the order phone, code, agreement, and the first failure ends them. The
  // second case breaks all three and still shows just the phone message.
  it.each([
    ['a wrong phone', { mobile: '1380013800', code: '2468', agreed: true }, '请输入正确的手机号码'],
    ['a wrong phone before an empty code', { mobile: '12800138000', code: '', agreed: false }, '请输入正确的手机号码'],
    ['no code', { mobile: PHONE, code: '', agreed: true }, '请输入验证码'],
    ['the box clear', { mobile: PHONE, code: '2468', agreed: false }, '请先阅读并同意用户协议和隐私政策'],
  ])('%s: its message and no request', async (_name, form, message) => {
    await openLogin()
    // The fields are set on the page instance, so a case needs no typing and can leave the box
    // clear.
    Object.assign(page(), form)
    await tap('.signin-btn')
    expect(toasts()).toEqual([message])
    expect(sent(USER_LOGIN)).toHaveLength(0)
  })

  it('the tick box toggles the agreement', async () => {
    await openLogin()
    await tap('.signin-tick')
    expect(page().agreed).toBe(true)
    expect(el('.signin-tick').classList.contains('signin-tick-on')).toBe(true)
    await tap('.signin-tick')
    expect(page().agreed).toBe(false)
  })

  it('the fields admit 11 and 4 characters', async () => {
    await openLogin()
    expect([el('.signin-phone').getAttribute('maxlength'), el('.signin-code').getAttribute('maxlength')]).toEqual(['11', '4'])
  })
})

describe('signing in', () => {
  it('writes store and storage, makes the first child current, says so and relaunches home at 800 ms', async () => {
    await loginWith()
    // The log keeps indicators that have closed, so the title can be read although nothing is
    // loading any more.
    expect(hb.kit.feedback.loadingLog[0]).toEqual({ title: '正在登录...', mask: true })
    expect(hb.kit.feedback.loading).toBeNull()
    expect(toasts()).toEqual(['登录成功'])
    expect(sent(USER_INFO).map((r) => r.body.User_Id)).toEqual([10001])
    // the account check carried the new token
    expect(sent(USER_INFO)[0].header.Authorization).toBe('tok-10001')
    const s = hb.store.state
    // CoName comes from the account check and the token from the login. Child 20001 is the first
    // of the two.
    expect([s.islogin, s.token, s.userInfo.CoName, s.userInfo.User_Id, s.member.Child_Id]).toEqual([true, 'tok-10001', '澜芮儿童专注力中心(滨江店)', 10001, 20001])
    expect(hb.kit.storage.getSync('userInfo')).toMatchObject({ User_Id: 10001, Token: 'tok-10001', CoName: '澜芮儿童专注力中心(滨江店)' })
    expect(hb.kit.storage.getSync('uni_id_token')).toBe('tok-10001')
    expect(hb.kit.storage.getSync('usemall_member')).toMatchObject({ Child_Id: 20001 })

    // At 799 ms the login page is still alone on the stack; the last millisecond relaunches home
    // in its place.
    await vi.advanceTimersByTimeAsync(799)
    await settle()
    expect(stack()).toEqual(['pages/public/components/login'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('sends the form, the device and the push client id', async () => {
    await loginWith({ system: { platform: 'ios', brand: 'apple', model: 'iPhone 15', system: 'iOS 17.4' } })
    // Despite its name, DeviceInfo carries the push client id. The brand, model and system go into
    // the LoginLog fields, and ios gives DeviceType 1. Further fields in the body would not fail
    // the match.
    expect(sent(USER_LOGIN)[0].body).toMatchObject({
      LoginPhone: PHONE,
      SmsCode: '2468',
      DeviceInfo: 'cid-7f3a9c2e51d04b86',
      DeviceType: 1,
      LoginLog_DeviceName: 'apple',
      LoginLog_DeviceModel: 'iPhone 15',
      LoginLog_DeviceSystem: 'iOS 17.4',
      User_RegisterType: 1,
      UserShareId: null,
    })
  })

  it('without a push client id, DeviceInfo is sent as "" (Android: DeviceType 0)', async () => {
    // Opened directly because `openLogin` takes no script, and the push client has to be failing
    // before the page uses it. The login must go through without the id.
    hb = await openPage(LOGIN, undefined, { fakeTimers: true, script: (k) => (k.push.failing = true) })
    answerLogin()
    await fillForm()
    await tap('.signin-btn')
    expect(sent(USER_LOGIN)[0].body).toMatchObject({ DeviceInfo: '', DeviceType: 0 })
  })

  // An empty userId, a missing one and no kept link at all are each sent as null, not as an empty
  // string or undefined.
  it.each([
    ['a kept link of user 512', { userId: 512, pageType: '0', page: '/pages/game/index' }, 512],
    ['a kept link without a sharer', { userId: '', pageType: '0', page: '/pages/game/index' }, null],
    ['a kept link with no userId at all', { page: '/pages/game/index' }, null],
    ['no kept link', undefined, null],
  ])('%s: UserShareId %s', async (_name, share, expected) => {
    await loginWith(share ? { storage: { share } } : {})
    expect(sent(USER_LOGIN)[0].body.UserShareId).toBe(expected)
  })

  it('an account without children is signed in with no current child, not the one of the account before', async () => {
    await openLogin({ storage: { usemall_member: { Child_Id: 777, Child_Name: '别人家的孩子' } } })
    // Brings the stored child 777 into the store. The check that follows proves it is there, so
    // the empty member at the end shows that signing in cleared it.
    hb.store.commit('loadToken')
    expect(hb.store.state.member.Child_Id).toBe(777)
    answerLogin(undefined, { body: envelope({ ...fullRecord, UserChild: [] }) })
    await fillForm()
    await tap('.signin-btn')
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(hb.store.state.islogin).toBe(true)
    expect(hb.store.state.member).toEqual({})
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('a second tap while the login is on its way sends nothing more', async () => {
    await openLogin()
    // The reply stays out, so the second tap falls while the first login is still running.
    hb.kit.net.on(USER_LOGIN, () => 'pending')
    await fillForm()
    await tap('.signin-btn')
    await tap('.signin-btn')
    expect(sent(USER_LOGIN)).toHaveLength(1)
  })
})

describe('a pending target', () => {
  // Sets the target once the app exists and before signing in, then waits out the 800 ms, so both
  // the relaunch and the opening of the target have happened when it returns.
  async function loginWithTarget(target: string, storage: Record<string, unknown> = {}) {
    await openLogin({ storage })
    hb.store.commit('putToPage', target)
    answerLogin()
    await fillForm()
    await tap('.signin-btn')
    await vi.advanceTimersByTimeAsync(800)
    await settle()
  }

  it('a tab target: home is relaunched, then the tab opens once and the target is cleared', async () => {
    await loginWithTarget('/pages/train/index')
    expect(stack()).toEqual(['pages/train/index'])
    // The keys show that the home tab was created first, even though the stack lists just the tab
    // on top.
    expect(Object.keys(hb.kit.router.state.tabs)).toEqual(['/pages/index/index', '/pages/train/index'])
    expect(hb.store.state.toPage).toBe('')
    // Two more seconds give a late second opening time to show up.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(stack()).toEqual(['pages/train/index'])
  })

  // A page that is not a tab is laid over home, so the stack has two entries where the tab target
  // leaves one.
  it('another target is pushed over the home tab, so going back lands at home', async () => {
    await loginWithTarget('/pages/public/components/notice')
    expect(stack()).toEqual(['pages/index/index', 'pages/public/components/notice'])
    expect(hb.store.state.toPage).toBe('')
  })

  // The same page is named twice, by the pending target in the store and by the kept link in
  // storage. It may open once, and both must be used up afterwards.
  it('a target that is the kept deep link opens once (the home tab opens the link)', async () => {
    await loginWithTarget('/pages/public/components/notice', { share: { userId: 7, pageType: '0', page: '/pages/public/components/notice' } })
    expect(stack()).toEqual(['pages/index/index', 'pages/public/components/notice'])
    expect(hb.kit.storage.getSync('share')).toBeUndefined()
    expect(hb.store.state.toPage).toBe('')
  })
})

describe('a login that fails', () => {
  // The second case has Code 200 but no record, and that counts as a failure with the reply's own
  // message. A lost request has no message, so the page shows its own text.
  it.each([
    ['refused', { body: envelope(null, 0, '验证码错误或已过期') } as Answer, '验证码错误或已过期'],
    ['answered without a record', { body: envelope(null, 200, '登录异常') } as Answer, '登录异常'],
    ['lost on the network', { fail: 'request:fail timeout' } as Answer, '登录失败，请重试'],
  ])('%s: its message, still signed out, the page stays for another try', async (_name, answer, message) => {
    await openLogin()
    answerLogin(answer)
    await fillForm()
    await tap('.signin-btn')
    expect(toasts()).toEqual([message])
    expect(hb.store.state.islogin).toBe(false)
    expect(hb.kit.feedback.loading).toBeNull()
    // Without a token there is nothing to check, so the second request must not go out.
    expect(sent(USER_INFO)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stack()).toEqual(['pages/public/components/login'])
    // The form is still filled, so one tap is enough. A second request shows that the guard
    // against double taps was lifted after the failure.
    await tap('.signin-btn')
    expect(sent(USER_LOGIN)).toHaveLength(2)
  })

  // Here the login itself succeeded, so its token and user have to be taken back from both store
  // and storage. A refusal shows the service's message; a missing record or a lost request shows
  // the page's text.
  it.each([
    ['refused', { body: envelope(null, 500, '服务器繁忙，请稍后再试') } as Answer, '服务器繁忙，请稍后再试'],
    ['answered without a record', { body: envelope(null) } as Answer, '登录失败，请重试'],
    ['lost on the network', { fail: 'request:fail' } as Answer, '登录失败，请重试'],
  ])('the account check %s: signed out again, nothing kept, one failure message', async (_name, info, message) => {
    await openLogin()
    answerLogin(undefined, info)
    await fillForm()
    await tap('.signin-btn')
    await settle()
    expect(toasts()).toEqual([message])
    const s = hb.store.state
    expect([s.islogin, s.token, s.userInfo, s.member]).toEqual([false, '', {}, {}])
    for (const key of ['userInfo', 'uni_id_token', 'usemall_member']) expect(hb.kit.storage.getSync(key)).toBeUndefined()
    // Passes the 800 ms mark, so a relaunch still waiting from the successful login would show up
    // here.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stack()).toEqual(['pages/public/components/login'])
    expect(hb.kit.feedback.loading).toBeNull()
  })

  it('the account check answered with Code 401: the login page comes back, signed out, with the failure message', async () => {
    await openLogin()
    answerLogin(undefined, { body: envelope(null, 401, '请先登录') })
    await fillForm()
    // Kept to compare later: the route is the same before and after, so only the instance tells
    // whether the page was opened anew.
    const first = page()
    await tap('.signin-btn')
    await settle()
    expect(stack()).toEqual(['pages/public/components/login'])
    // compared by identity: printing a page instance enumerates its keys
    expect(page() === first).toBe(false)
    expect(hb.store.state.islogin).toBe(false)
    expect(hb.kit.storage.getSync('uni_id_token')).toBeUndefined()
    // One message is shown, the login failure; the 请先登录 of the reply is not added to it.
    expect(toasts()).toEqual(['登录失败，请重试'])
  })
})

describe('the screen', () => {
  // The number is height divided by width: 812 / 375 is about 2.16 and 1024 / 768 about 1.33. The
  // row is pinned on the long screen and stays in the flow on the squarer one.
  it.each([
    ['a tall phone (2.16)', { windowWidth: 375, windowHeight: 812 }, true],
    ['a 4:3 tablet (1.33)', { windowWidth: 768, windowHeight: 1024 }, false],
  ])('%s: agreement row pinned to the bottom: %s', async (_name, system, pinned) => {
    await openLogin({ system })
    expect(el('.signin-agreement').classList.contains('signin-agreement-fixed')).toBe(pinned)
  })

  it.each([
    ['用户协议', '/web/halvenor/service/serviceUser.html'],
    ['隐私政策', '/web/halvenor/service/service.html'],
  ])('the link %s opens its agreement in the web page, the address plain', async (title, url) => {
    await openLogin()
    // Both links share a class, so the exact text picks the one to click.
    const link = [...hb.el.querySelectorAll<HTMLElement>('.signin-link')].find((a) => a.textContent === title)!
    link.click()
    await settle()
    const top = hb.kit.router.top()!
    // The raw query is compared without decoding, so an encoded title or address would fail.
    expect([top.route, top.queryText]).toEqual(['pages/public/components/web', `title=${title}&url=${url}`])
  })

  it('reads the heading, the note and the button as the parent sees them', async () => {
    await openLogin()
    expect(el('.signin-heading').textContent).toBe('验证码登录')
    expect(el('.signin-note').textContent).toBe('未注册过的手机号，将自动注册账号并登录')
    expect(el('.signin-btn').textContent).toBe('登录')
    // Runs of blanks from the markup are folded into one, so a change of line breaks in the
    // template does not matter, while the spaces around 和 do.
    expect(el('.signin-agreement').textContent!.replace(/\s+/g, ' ').trim()).toBe('我已经阅读并同意用户协议 和 隐私政策')
  })
})
