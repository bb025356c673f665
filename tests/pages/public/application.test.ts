/*
 * Walks through the about page of a signed-in parent: version, update check, signing out, clearing
 * the cache, the agreements and the footer. `signedIn` starts each test with a lesson playing and
 * the ball shown, on fake timers, so signing out has something to stop and its delay can be
 * stepped through. A test stores the account in `a`, finds a row by its title, taps it, and then
 * reads the outcome from the store and from the kit's fakes for dialogs, toasts, storage, files
 * and routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN, SESSION_KEYS, signedIn, type Account } from './account'
import { envelope } from '../../harness'
import { AppUpdate } from '../../../src/api/QivraUAppApi/AppUpdate'

/**
 * Written with a leading slash for opening; the stack lists routes without it, which is why a
 * later check cuts the first character.
 */
const ABOUT = '/pages/public/components/application'

let a: Account
afterEach(() => {
  a?.unmount()
  vi.useRealTimers()
})

// a row by its title (the version and the cache size stand beside it as tips)
const row = (text: string) => [...a.pageEl(ABOUT).querySelectorAll('.app-about-row')].find((r) => r.firstElementChild!.textContent!.trim() === text)

describe('the about page', () => {
  it('shows the app’s version', async () => {
    a = await signedIn(ABOUT)
    expect(a.pageEl(ABOUT).querySelector('.app-about-version')!.textContent).toBe('版本 2.2.34')
  })

  it('the update entry shows the loading toast and runs the update check', async () => {
    a = await signedIn(ABOUT)
    // The promise never settles, so the loading toast is still open when it is read. The stub is
    // put in after the page has opened and before the tap that calls it.
    const check = vi.fn(() => new Promise(() => {}))
    ;(a.api as any).getNewVersion = check
    await a.tap(row('检查更新'))
    expect(a.kit.feedback.loading).not.toBeNull()
    expect(check).toHaveBeenCalledTimes(1)
  })

  // The three answers are the version already installed, a request that fails in transport and an
  // error Code. After each the indicator must be gone; it would otherwise keep blocking the page.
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
    // With no automatic answer set, the dialog stays open until the test answers it.
    const [ask] = a.kit.feedback.modals
    expect(ask.opts.content).toBe('退出登录')
    ask.answer(false)
    await a.settle()
    expect(a.store.state.islogin).toBe(true)
    expect(a.audio.paused).toBe(false)
  })

  it('confirmed: "退出成功", the sound and the ball stop, the keys go, and the login page opens 200 ms later', async () => {
    a = await signedIn(ABOUT)
    // Confirms the dialog as soon as it appears, so the tap alone runs the whole sign-out.
    a.kit.feedback.autoAnswer = true
    await a.tap(row('退出登录'))
    expect(a.kit.feedback.lastToast()).toBe('退出成功')
    expect(a.audio.paused).toBe(true)
    expect(a.ball()?.visible).toBe(false)
    expect(a.store.state.islogin).toBe(false)
    expect(SESSION_KEYS.map((k) => a.kit.storage.getSync(k))).toEqual([undefined, undefined, undefined])
    // Splitting the wait into 199 ms and 1 ms pins the delay to 200 ms. The final stack holds just
    // the login page, so there is nothing signed-in to go back to.
    await a.tick(199)
    expect(a.stack()).not.toContain(LOGIN)
    await a.tick(1)
    expect(a.stack()).toEqual([LOGIN])
  })
})

describe('the cache', () => {
  const size = () => a.pageEl(ABOUT).querySelector('.app-about-size')!.textContent

  it('an empty cache reads "0B" and its clearing says "无需清理" without touching anything', async () => {
    a = await signedIn(ABOUT)
    expect(size()).toBe('0B')
    await a.tap(row('清除缓存'))
    // An empty cache ends with this toast: nothing is removed and no loading indicator is left
    // open.
    expect(a.kit.feedback.lastToast()).toBe('无需清理')
    expect(a.kit.files.removed).toEqual([])
    expect(a.kit.feedback.loading).toBeNull()
  })

  it('clearing removes every entry, says "缓存清理完成" and shows the new size', async () => {
    a = await signedIn(ABOUT)
    a.kit.files.cache.push({ path: 'cache://images/a.png', isDirectory: false, size: 1024 }, { path: 'cache://downloads', isDirectory: true, size: 512 })
    // The entries were added after the page had opened, so the size is read again by hand: 1024 +
    // 512 = 1536 bytes, shown as 1.50KB.
    await a.top().formatSize()
    expect(size()).toBe('1.50KB')
    await a.tap(row('清除缓存'))
    // Files and directories are both removed, in the order they are listed.
    expect(a.kit.files.removed).toEqual(['cache://images/a.png', 'cache://downloads'])
    expect(a.kit.feedback.toasts.at(-1)).toMatchObject({ title: '缓存清理完成', icon: 'success', duration: 2000 })
    expect(a.kit.feedback.loading).toBeNull()
    expect(size()).toBe('0B')
  })

  it('entries that cannot be removed are skipped and the parent is told the clearing was partial', async () => {
    a = await signedIn(ABOUT)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Two of the three entries fail: one has an empty path and the other is set to refuse removal.
    // The first still goes, so one failure must not end the clearing.
    a.kit.files.cache.push(
      { path: 'cache://images/a.png', isDirectory: false, size: 2048 },
      { path: '', isDirectory: false, size: 10 },
      { path: 'cache://locked', isDirectory: true, size: 1024 },
    )
    a.kit.files.failingRemovals.set('cache://locked', 'EBUSY')
    await a.top().formatSize()
    await a.tap(row('清除缓存'))
    expect(a.kit.files.removed).toEqual(['cache://images/a.png'])
    expect(a.kit.feedback.lastToast()).toBe('部分缓存未能清理（2项）')
    expect(a.kit.feedback.toasts.map((t) => t.title)).not.toContain('缓存清理完成')
    expect(warn.mock.calls.map((c) => c[0])).toContain('文件路径读取失败')
    // 2048 bytes are gone and 10 + 1024 = 1034 remain, which is 1.0098 KB and rounds to 1.01KB.
    expect(size()).toBe('1.01KB')
    warn.mockRestore()
  })
})

describe('the agreements and the footer', () => {
  it.each([
    ['隐私政策', '/halvenor/service/service.html'],
    ['用户协议', '/halvenor/service/serviceUser.html'],
  ])('"%s" opens the web page with its title and the web host’s %s', async (title, path) => {
    a = await signedIn(ABOUT)
    await a.tap(row(title))
    const top = a.kit.router.top()!
    expect(top.route).toBe('pages/public/components/web')
    expect(decodeURIComponent(top.query.title)).toBe(title)
    // The dots are escaped so that they match as dots, and the pattern is tied to the end of the
    // address; the host in front is left open.
    expect(decodeURIComponent(top.query.url)).toMatch(new RegExp('/web' + path.replace(/\./g, '\\.') + '$'))
  })

  it('the footer shows the brand and filing lines; a tap on it changes nothing', async () => {
    a = await signedIn(ABOUT)
    const footer = a.pageEl(ABOUT).querySelector('.use-copyright')!
    expect(footer.textContent).toContain('澜芮·')
    await a.tap(footer.querySelector('.use-copyright-brand'))
    expect(a.stack().at(-1)).toBe('pages/public/components/application')
    // The toast log starts empty for this page, so an empty log also shows that the tap raised no
    // message.
    expect(a.kit.feedback.toasts).toEqual([])
  })
})
