/*
 * Checks the registration page from its form to where it leads after signing up. Tests open it
 * through openRegister, alone or over the home tab, and most sign-ups go through submit, which
 * scripts the server's answer, fills in a valid form and taps the button. The outcome is read from
 * the requests, the toasts, the loading log and the page stack. The clock is fake, so the way back
 * after a success happens only when a test moves it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, settle, type PageDriver } from '../../../harness'
import type { Answer } from '../../../../src/kit/test'
import { HalUsers } from '../../../../src/api/halvenor/HalUsers'

const REGISTER = '/pages/public/components/register'
const USER_REGISTER = HalUsers.UserRegister
const SMS = HalUsers.GetSmsCode
const PHONE = '13912345678'

let hb: PageDriver

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

/** The registration page, alone or pushed over the home tab. */
async function openRegister(over: 'home' | 'nothing' = 'home') {
  // An empty `below` leaves the page without a predecessor, so there is nothing to go back to.
  hb = await openPage(REGISTER, undefined, { fakeTimers: true, below: over === 'home' ? '/pages/index/index' : [] })
}

const page = () => hb.page
const stack = () => hb.stack()
const el = (sel: string) => hb.$(sel)!
const toasts = () => hb.toasts()
const tap = (sel: string) => hb.tap(sel)

/**
 * The answer is registered before the tap, since the request leaves with it. The fields are set on
 * the page instance directly, without typing, and satisfy the form's checks.
 */
async function submit(answer: Answer) {
  hb.kit.net.on(USER_REGISTER, () => answer)
  Object.assign(page(), { mobile: PHONE, code: '2468', agreed: true })
  await tap('.signin-btn')
}

describe('the registration page', () => {
  it('is the login form with its own heading and button, unlimited fields and the row always pinned', async () => {
    await openRegister()
    expect(el('.signin-heading').textContent).toBe('注册账号')
    expect(el('.signin-btn').textContent).toBe('注册')
    expect(el('.signin-phone').hasAttribute('maxlength')).toBe(false)
    expect(el('.signin-code').hasAttribute('maxlength')).toBe(false)
    expect(el('.signin-agreement').classList.contains('signin-agreement-fixed')).toBe(true)
    expect(hb.el.querySelector('.signin-register .signin-logo')).toBeNull()
  })

  it('" 已有账号，前往登录 " pushes the login page', async () => {
    await openRegister()
    expect(el('.signin-to-login').textContent).toContain(' 已有账号，前往登录 ')
    await tap('.signin-to-login')
    expect(stack()).toEqual(['pages/index/index', 'pages/public/components/register', 'pages/public/components/login'])
  })

  it('checks the form and counts the code down like the login page', async () => {
    await openRegister()
    hb.kit.net.ok(SMS, null)
    Object.assign(page(), { mobile: PHONE, code: '', agreed: true })
    await tap('.signin-btn')
    // A text message needs only the phone number, so this tap must succeed with the code still
    // empty. The single toast below comes from the sign-up tap before it.
    await tap('.signin-code-btn')
    expect(toasts()).toEqual(['请输入验证码'])
    expect(hb.kit.net.find(SMS).map((r) => r.body.LoginPhone)).toEqual([PHONE])
    expect(el('.signin-code-btn').textContent).toBe('60s')
    expect(hb.kit.net.find(USER_REGISTER)).toHaveLength(0)
  })

  it('signs up with the form and the push client id, says so and goes back one page 800 ms later', async () => {
    await openRegister()
    await submit({ body: envelope(null, 200, '注册成功') })
    expect(hb.kit.net.find(USER_REGISTER)[0].body).toMatchObject({ LoginPhone: PHONE, SmsCode: '2468', DeviceInfo: 'cid-7f3a9c2e51d04b86' })
    expect(hb.kit.feedback.loadingLog).toEqual([{ mask: true }, 'hide'])
    expect(toasts()).toEqual(['注册成功，跳转至登录页'])
    // 799 ms and then 1 ms pin the delay from both sides: the page is still there just before 800
    // ms and gone at 800.
    await vi.advanceTimersByTimeAsync(799)
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/public/components/register'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('opened on its own, a successful sign-up goes on to the login page', async () => {
    await openRegister('nothing')
    await submit({ body: envelope(null, 200, '注册成功') })
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(stack()).toEqual(['pages/public/components/login'])
  })

  // A refusal shows the server's message, while a lost request expects no toast from the page.
  it.each([
    ['refused', { body: envelope(null, 0, '该手机号已注册，请直接登录') } as Answer, ['该手机号已注册，请直接登录']],
    ['lost on the network', { fail: 'request:fail' } as Answer, []],
  ])('%s: shows %j and stays for another try', async (_name, answer, shown) => {
    await openRegister()
    await submit(answer)
    expect(toasts()).toEqual(shown)
    expect(hb.kit.feedback.loading).toBeNull()
    // 1000 ms is beyond the 800 ms of a success, so a wrongly started way back would show in the
    // stack.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/public/components/register'])
    await tap('.signin-btn')
    // The second request proves that a failed attempt leaves the button usable.
    expect(hb.kit.net.find(USER_REGISTER)).toHaveLength(2)
  })
})
