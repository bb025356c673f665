/*
 * Checks the home tab inside the whole app: what it asks for on load and on each show, how it
 * treats a link kept in storage, and its delayed messages, navigation bar and floating audio
 * controls. Most tests call `start` and then `openHome`, in that order, because `start` replaces
 * the store's dispatch and two API functions before the page can use them. Action names collect in
 * the shared `dispatched`, and `hb` holds the running app until `afterEach` unmounts it. Time is
 * faked, so delayed work runs when a test advances the clock or settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, openPage, settle, type Harness } from '../../harness'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { HalUserExchangeRecord } from '../../../src/api/halvenor/HalUserExchangeRecord'

const HOME = '/pages/index/index'
const signedIn = { userInfo: { User_Id: 10001, User_NickName: '小雨妈妈' }, uni_id_token: 'tok-10001' }

let hb: Harness
let dispatched: string[]

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

/** The app with the given storage; store actions are recorded, not run, unless told. */
async function start(storage: Record<string, unknown>, actions: Record<string, () => unknown> = {}) {
  // Timers are faked before the app boots, so timers set during boot are under the test's control
  // too.
  vi.useFakeTimers()
  hb = await boot({ start: false, storage })
  await vi.advanceTimersByTimeAsync(2)
  dispatched = []
  // An action without an entry in `actions` resolves to undefined at once. If an entry returns a
  // promise, Promise.resolve passes it on, so the dispatch stays pending until the test resolves
  // it.
  vi.spyOn(hb.store, 'dispatch').mockImplementation(((name: string) => {
    dispatched.push(name)
    return Promise.resolve(actions[name]?.())
  }) as never)
  const api = hb.api as any
  api.getNewVersion = vi.fn()
  vi.spyOn(api, 'setPermissionsInform').mockResolvedValue(undefined)
}

async function openHome() {
  await hb.kit.router.reLaunch(HOME)
  await settle()
}

const stack = () => hb.kit.router.pages().map((p) => p.route)
/**
 * Takes the bottom page of the stack, so it is the home page only while home was opened first and
 * not replaced.
 */
const home = () => hb.kit.router.pages()[0].instance as any

describe('the home tab loads', () => {
  it('for a signed-in parent: unread count, then the notification prompt without force', async () => {
    await start(signedIn)
    await openHome()
    // Just the first action is compared; the home lists and other requests follow it and are left
    // to the tests below.
    expect(dispatched.slice(0, 1)).toEqual(['getNotify'])
    expect((hb.api as any).setPermissionsInform).toHaveBeenCalledTimes(1)
    // An empty argument list is what "without force" means here: the prompt is called with no
    // argument at all.
    expect((hb.api as any).setPermissionsInform.mock.calls[0]).toEqual([])
  })

  it.each([
    ['a tab link (pageType 1)', { userId: 7, pageType: '1', page: '/pages/children/index' }, ['pages/children/index']],
    ['another page', { userId: 7, pageType: '0', page: '/pages/game/index?CId=5' }, ['pages/index/index', 'pages/game/index']],
  ])('opens the deep link kept while signed out once: %s', async (_name, share, expected) => {
    // Page type 1 leaves the target tab alone on the stack, while type 0 puts the target above
    // home. The expected routes carry no query, so `?CId=5` does not appear in them.
    await start({ ...signedIn, share })
    await openHome()
    expect(stack()).toEqual(expected)
    expect(hb.kit.storage.getSync('share')).toBeUndefined()
    // Opening home again lands on home itself, since the key was removed from storage the first
    // time.
    await openHome()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a transparent prompt', { userId: 7, pageType: '0', page: '/pages/public/subnvue/private?type=2&Point=1&id=9&cid=9&all=1&name=x' }],
    ['a popup page', { userId: 7, pageType: '0', page: '/pages/public/components/popup?type=2' }],
    ['a page the app does not have', { userId: 7, pageType: '0', page: '/pages/nowhere/index' }],
    ['no page at all', { userId: 7, pageType: '1' }],
  ])('a kept link to %s is dropped unopened', async (_name, share) => {
    await start({ ...signedIn, share })
    await openHome()
    expect(stack()).toEqual(['pages/index/index'])
    // The key is removed even though nothing was opened; otherwise the same unusable link would be
    // tried on the next load.
    expect(hb.kit.storage.getSync('share')).toBeUndefined()
  })

  it('signed out: the kept link waits for the login, nothing is asked', async () => {
    const share = { userId: 7, pageType: '0', page: '/pages/game/index' }
    await start({ share })
    await openHome()
    expect(stack()).toEqual(['pages/index/index'])
    // The link must stay in storage unchanged, because it can be opened only after a login.
    expect(hb.kit.storage.getSync('share')).toEqual(share)
    expect(dispatched).not.toContain('getNotify')
    expect((hb.api as any).setPermissionsInform).not.toHaveBeenCalled()
  })

  it('moves the pull-down indicator under its bar (44 px and the status bar)', async () => {
    await start(signedIn)
    await openHome()
    expect(hb.kit.router.top()!.refreshOffset).toBe(44 + 24)
  })

  it('draws its bar titled "禾悦" without a back arrow', async () => {
    await start({})
    await openHome()
    expect(hb.el.querySelector('.use-navbar-title-text')!.textContent).toBe('禾悦')
    expect(hb.el.querySelector('.use-navbar-back')).toBeNull()
  })
})

describe('the home tab shows', () => {
  it('waits for the home lists, then asks for the points and checks for an update', async () => {
    let listsArrived!: () => void
    // The resolver of the getHome promise is kept in `listsArrived`, so the test decides when the
    // lists arrive and can look at the state before and after.
    await start(signedIn, { getHome: () => new Promise<void>((r) => (listsArrived = r)) })
    await openHome()
    expect(dispatched).toContain('getHome')
    // the parent header asks for the points as it is made; the page waits for the lists
    expect(dispatched.filter((d) => d === 'getIntegral')).toHaveLength(1)
    expect((hb.api as any).getNewVersion).not.toHaveBeenCalled()
    listsArrived()
    await settle()
    // the floating buttons place themselves through the store meanwhile
    expect(dispatched.lastIndexOf('getIntegral')).toBeGreaterThan(dispatched.indexOf('getHome'))
    // The first getIntegral came from the header before the lists arrived, the second from the
    // page after them. The lastIndexOf check above proves that order, this count proves there is
    // no third.
    expect(dispatched.filter((d) => d === 'getIntegral')).toHaveLength(2)
    expect((hb.api as any).getNewVersion).toHaveBeenCalledTimes(1)
  })

  it('signed out: the home lists without the points, so no refusal sends a visitor to the login page', async () => {
    await start({})
    await openHome()
    await hb.kit.router.switchTab('/pages/me/index')
    await hb.kit.router.switchTab(HOME)
    await settle()
    // Home is shown twice, once on opening and once on the return from the me tab, hence two
    // getHome and two update checks.
    expect(dispatched.filter((d) => d === 'getHome')).toHaveLength(2)
    expect(dispatched).not.toContain('getIntegral')
    expect((hb.api as any).getNewVersion).toHaveBeenCalledTimes(2)
  })

  it('signed out, nothing that needs a signed-in parent goes out, however often home shows', async () => {
    // Uses `openPage` instead of `start`, so dispatch is not replaced and the store's real actions
    // run against the test network. Requests are therefore looked up by endpoint, not by action
    // name. The result is also put in `hb` so that `afterEach` unmounts it.
    const home = await openPage(HOME)
    hb = home
    await home.kit.router.switchTab('/pages/me/index')
    await home.kit.router.switchTab(HOME)
    await settle()
    const signedInOnly = [HalUsers.QueryUserPoints, HalUsers.QueryUserMessageCount, HalUsers.DoActivateApp, HalUserExchangeRecord.QueryExList]
    expect(signedInOnly.flatMap((ep) => home.kit.net.find(ep))).toEqual([])
    expect(home.stack()).toEqual(['pages/index/index'])
  })

  it('again on every return to the tab', async () => {
    await start(signedIn)
    await openHome()
    expect(dispatched.filter((d) => d === 'getNotify')).toHaveLength(1)
    await hb.kit.router.switchTab('/pages/me/index')
    await settle()
    // the me tab asks for its own counts: only what home does on its return is counted
    dispatched.length = 0
    await hb.kit.router.switchTab(HOME)
    await settle()
    expect(dispatched.filter((d) => d === 'getHome')).toHaveLength(1)
    // getNotify belongs to the load of the page and getHome to each show. Switching tabs keeps the
    // home page alive, so just the second one repeats.
    expect(dispatched.filter((d) => d === 'getNotify')).toHaveLength(0)
  })

  it('a pull-down refresh checks for an update and ends the indicator', async () => {
    await start(signedIn)
    await openHome()
    ;(hb.api as any).getNewVersion.mockClear()
    hb.kit.router.startPullDownRefresh()
    await settle()
    // The mock was cleared after home had opened, so this single call comes from the pull-down and
    // not from the first show.
    expect((hb.api as any).getNewVersion).toHaveBeenCalledTimes(1)
    expect(hb.kit.router.top()!.refreshing).toBe(false)
  })
})

describe('showMsg', () => {
  it('shows the text 100 ms later', async () => {
    await start(signedIn)
    await openHome()
    home().showMsg('提交成功')
    // 99 ms is the last moment without a toast; the one further millisecond reaches 100 and shows
    // it.
    await vi.advanceTimersByTimeAsync(99)
    expect(hb.kit.feedback.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(hb.kit.feedback.toasts.map((t) => t.title)).toEqual(['提交成功'])
  })

  it('a message still pending when the tab is closed is dropped with it', async () => {
    await start(signedIn)
    await openHome()
    home().showMsg('提交成功')
    // reLaunch closes home while the 100 ms timer is still running. Waiting 200 ms goes well past
    // the time when the toast would have come.
    await hb.kit.router.reLaunch('/pages/public/components/login')
    await vi.advanceTimersByTimeAsync(200)
    expect(hb.kit.feedback.toasts).toEqual([])
  })
})

describe('lesson audio and the floating buttons', () => {
  it('carries the invitation ball and the pendant, and a tap on the music ball opens the audio bar over the tab bar', async () => {
    await start(signedIn)
    // `start` replaces dispatch but not commit, so these mutations really change the store. They
    // come before `openHome` so that home finds the lesson audio already there.
    hb.store.commit('putMusic', { id: 501, src: '/Pelmark/audio/lesson/1.mp3', timeLen: 30, duration: 0, autoplay: true, title: '第一课 专注力从哪里来' })
    hb.store.commit('putShowMusic', true)
    await openHome()
    expect(hb.el.querySelector('.home .use-float-ball-ball')).not.toBeNull()
    expect(hb.el.querySelector('.home .use-float-ball-pendant')).not.toBeNull()
    // The music ball is read from the float view and not from the page's elements, unlike the
    // invitation ball and the pendant above.
    const ball = hb.kit.floatView.getView('levitated-sphere')!
    expect(ball.visible).toBe(true)
    hb.kit.floatView.tap(ball)
    await settle()
    const bar = hb.el.querySelector<HTMLElement>('.home .use-audio')!
    expect(bar.querySelector('.use-audio-title')!.textContent).toBe('第一课 专注力从哪里来')
    expect(bar.style.bottom).toBe(`${15 + 50}px`)
    // The ball and the bar take turns: opening the bar hides the ball.
    expect(ball.visible).toBe(false)
  })
})
