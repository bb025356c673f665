/*
 * Drives the settings page of a signed-in parent and checks its six entries, the sign-out dialog
 * and the account deletion dialog. Each test gets its account from signedIn and keeps it in the
 * shared variable a, which the small lookup functions read afresh at every call. Signing out and
 * deletion are followed from the tap through the dialog to the store, the session keys, the audio,
 * the ball and the page stack. Time runs on fake timers, so delays are checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { LOGIN, SESSION_KEYS, SETTINGS, signedIn, type Account } from './account'
import { hide } from '../../../src/common/LevitatedSphere'

const DELETE = HalUsers.UserLogout

let a: Account
// The optional chaining covers a first test whose signedIn threw before a was set. Real timers
// come back after unmounting, so the cleanup still runs against the clock the page was using.
afterEach(() => {
  a?.unmount()
  vi.useRealTimers()
})

const page = () => a.pageEl(SETTINGS)
const rows = () => [...page().querySelectorAll<HTMLElement>('.setting-row')]
/** a dialog of the page, by its title */
const dialog = (title: string) => [...page().querySelectorAll('.use-modal-box')].find((b) => b.querySelector('.use-modal-title')?.textContent === title)
/**
 * Values come back in the order of SESSION_KEYS, which the assertions rely on: user record, token,
 * child record.
 */
const stored = () => SESSION_KEYS.map((k) => a.kit.storage.getSync(k))

describe('the entries', () => {
  it('list the six entries in order, each with its icon', async () => {
    a = await signedIn()
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['儿童护眼模式设置', '联系我们', '关于砚川澜芮', '关于应用', '反馈建议', '注销账户'])
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(
      ['huyan', 'lxwm', 'gylr', 'gyyy', 'fkjy', 'gyyy'].map((k) => `/static/images/user/icon-${k}.png`),
    )
  })

  // Index 5 is left out because deleting the account opens a dialog instead of a page.
  it.each([
    [0, 'pages/public/subnvue/huyanModal'],
    [1, 'pages/public/components/contact'],
    [2, 'pages/public/aboutMav/index'],
    [3, 'pages/public/components/application'],
    [4, 'pages/public/subnvue/popup'],
  ])('entry %i opens %s over the settings page', async (i, route) => {
    a = await signedIn()
    await a.tap(rows()[i])
    expect(a.stack()).toEqual(['pages/me/index', 'pages/public/components/setting', route])
  })

  it('carries the invitation ball, and brings back the music ball of a parked lesson when it shows again', async () => {
    a = await signedIn()
    expect(page().querySelector('.use-float-ball-ball')).not.toBeNull()
    await a.tap(rows()[1])
    // Hiding the ball while the contact page is on top means that a visible ball after going back
    // must come from the settings page showing again.
    hide()
    await a.back()
    expect(a.ball()?.visible).toBe(true)
  })

  it('shows a text handed to showMsg 100 ms later', async () => {
    a = await signedIn()
    a.top().showMsg('提交成功')
    await vi.advanceTimersByTimeAsync(99)
    expect(a.kit.feedback.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(a.kit.feedback.lastToast()).toBe('提交成功')
  })
})

describe('signing out', () => {
  it('asks first; "取消" changes nothing', async () => {
    a = await signedIn()
    await a.tap(page().querySelector('.setting-logout'))
    expect(dialog('退出登录')!.querySelector('.use-modal-content')!.textContent).toBe('确定退出当前账号？')
    await a.tap(dialog('退出登录')!.querySelector('.use-modal-lbtn'))
    expect(a.store.state.islogin).toBe(true)
    expect(a.audio.paused).toBe(false)
  })

  it('while a lesson plays: the sound stops and the ball goes before the login page opens, 300 ms later', async () => {
    a = await signedIn()
    expect(a.ball()?.visible).toBe(true)
    await a.tap(page().querySelector('.setting-logout'))
    await a.tap(dialog('退出登录')!.querySelector('.use-modal-rbtn'))
    expect(a.kit.feedback.lastToast()).toBe('退出成功')
    expect(a.audio.paused).toBe(true)
    expect(a.audio.calls).toContain('stop')
    expect(a.ball()?.visible).toBe(false)
    expect(a.store.state.showMusic).toBe(false)
    expect(a.store.state.islogin).toBe(false)
    expect(stored()).toEqual([undefined, undefined, undefined])
    // The sign-out itself is complete before this tick; just the page change waits. At 299 ms
    // login is absent, at 300 ms it is the whole stack, so no page of the signed-in parent is left
    // to go back to.
    await a.tick(299)
    expect(a.stack()).not.toContain(LOGIN)
    await a.tick(1)
    expect(a.stack()).toEqual([LOGIN])
  })
})

describe('deleting the account', () => {
  // The answer is registered before the tap that confirms, because the request goes out on that
  // tap. On return a is set and the dialog has been confirmed, so the callers just check the
  // outcome.
  async function confirmDeletion(answer: (k: Account['kit']) => void) {
    a = await signedIn()
    answer(a.kit)
    await a.tap(rows()[5])
    expect(dialog('警告')!.querySelector('.use-modal-content')!.textContent).toBe('注销账号将清空所有数据,无法恢复!是否确定注销当前账号？')
    await a.tap(dialog('警告')!.querySelector('.use-modal-rbtn'))
  }

  it('sends no fields of its own: the client adds the parent and the child', async () => {
    await confirmDeletion((k) => k.net.on(DELETE, () => 'pending'))
    // Comparing the full list proves two things: exactly one request was sent, and it holds no
    // field beyond the two ids.
    expect(a.kit.net.find(DELETE).map((r) => r.body)).toEqual([{ User_Id: 10001, Child_Id: 20001 }])
  })

  it.each([
    ['refused by the server: its message', (k: Account['kit']) => k.net.on(DELETE, () => ({ body: { Code: 0, Message: '您的孩子正在中心学习，暂不能注销账户，请联系所在中心', Result: null } })), '您的孩子正在中心学习，暂不能注销账户，请联系所在中心'],
    ['lost on the way: a network message', (k: Account['kit']) => k.net.on(DELETE, () => ({ fail: 'request:fail timeout' })), '网络不给力，请稍后再试'],
  ])('%s, and the parent stays signed in here', async (_name, answer, text) => {
    await confirmDeletion(answer)
    expect(a.kit.feedback.lastToast()).toBe(text)
    expect(a.store.state.islogin).toBe(true)
    expect(stored()).toEqual([expect.objectContaining({ User_Id: 10001 }), 'tk-10001', expect.objectContaining({ Child_Id: 20001 })])
    expect(a.audio.paused).toBe(false)
    expect(a.kit.feedback.modals).toEqual([])
    expect(a.stack().at(-1)).toBe('pages/public/components/setting')
  })

  it('accepted: signed out, keys removed, sound stopped; the login page only after the alert', async () => {
    await confirmDeletion((k) => k.net.ok(DELETE, null))
    expect(a.store.state.islogin).toBe(false)
    expect(stored()).toEqual([undefined, undefined, undefined])
    expect(a.audio.paused).toBe(true)
    expect(a.ball()?.visible).toBe(false)
    const [alert] = a.kit.feedback.modals
    expect(alert.opts).toMatchObject({ title: '提示', content: '注销成功', showCancel: false })
    // Five seconds without an answer show that no short timer leads to the login page here, unlike
    // the 300 ms of signing out; answering the alert does.
    await a.tick(5000)
    expect(a.stack().at(-1)).toBe('pages/public/components/setting')
    alert.answer(true)
    await a.settle()
    expect(a.stack()).toEqual([LOGIN])
  })
})
