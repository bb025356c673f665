import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN, SESSION_KEYS, signedIn, type Account } from './account'
import { envelope } from '../../harness'
import { AppUpdate } from '../../../src/api/QivraUAppApi/AppUpdate'

const ABOUT = '/pages/public/components/application'

let a: Account
afterEach(() => {
  a?.unmount()
  vi.useRealTimers()
})

const row = (text: string) => [...a.pageEl(ABOUT).querySelectorAll('.app-about-row')].find((r) => r.textContent!.trim() === text)

describe('the about page', () => {
  it('shows the app’s version', async () => {
    a = await signedIn(ABOUT)
    expect(a.pageEl(ABOUT).querySelector('.app-about-version')!.textContent).toBe('版本 2.2.34')
  })

  it('the update entry shows the loading toast and runs the update check', async () => {
    a = await signedIn(ABOUT)
    const check = vi.fn(() => new Promise(() => {}))
    ;(a.api as any).getNewVersion = check
    await a.tap(row('检查更新'))
    expect(a.kit.feedback.loading).not.toBeNull()
    expect(check).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the installed version is current', { body: envelope([{ versionName: '2.2.34', remark: '', downloadUrl: '' }]) }],
    ['the service cannot be reached', { fail: 'request:fail' }],
    ['the service answers an error', { body: envelope(null, 500, '服务异常') }],
  ])('%s: the indicator closes with the first reply, so the page takes taps again', async (_, answer) => {
    a = await signedIn(ABOUT)
    a.kit.net.on(AppUpdate.GetNewVersionByType, () => answer)
    await a.tap(row('检查更新'))
    await a.settle()
    expect(a.kit.feedback.loading).toBeNull()
    expect(a.stack().at(-1)).toBe(ABOUT.slice(1))
  })

  it('signing out asks "退出登录"; cancelled, nothing changes', async () => {
    a = await signedIn(ABOUT)
    await a.tap(row('退出登录'))
    const [ask] = a.kit.feedback.modals
    expect(ask.opts.content).toBe('退出登录')
    ask.answer(false)
    await a.settle()
    expect(a.store.state.islogin).toBe(true)
    expect(a.audio.paused).toBe(false)
  })

  it('confirmed: "退出成功", the sound and the ball stop, the keys go, and the login page opens 200 ms later', async () => {
    a = await signedIn(ABOUT)
    a.kit.feedback.autoAnswer = true
    await a.tap(row('退出登录'))
    expect(a.kit.feedback.lastToast()).toBe('退出成功')
    expect(a.audio.paused).toBe(true)
    expect(a.ball()?.visible).toBe(false)
    expect(a.store.state.islogin).toBe(false)
    expect(SESSION_KEYS.map((k) => a.kit.storage.getSync(k))).toEqual([undefined, undefined, undefined])
    await a.tick(199)
    expect(a.stack()).not.toContain(LOGIN)
    await a.tick(1)
    expect(a.stack()).toEqual([LOGIN])
  })
})
