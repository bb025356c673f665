/*
 * Launches the app on its opening page and checks when it leaves and where it goes. `welcome`
 * starts the app with a given storage and advertisement, `wait` moves the fake clock and lets
 * navigation finish, and `routes` then gives the page stack. Where the countdown leads depends on
 * the sign-in, a running rest break and the pending target `toPage`, while a tap on the
 * advertisement follows the advertisement's own target. Several tests put a tap and the last
 * countdown step side by side, since the page may be left only once. `hb` is shared, and its app,
 * clock and spies are reset after each test.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { AD, AD_RECORD, CHILD, PARENT, SIGNED_IN, T0, launch, routes, settle, type Launch } from '../../drivers/launch'

const WELCOME = 'pages/public/welcome'
const LOGIN = 'pages/public/components/login'
const HOME = 'pages/index/index'
const REST = 'pages/children/huyan/huyan'

let hb: Harness

// Unmounting comes first, while the fake clock is still in place. Spies on the router are undone
// last.
afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Looks up the page by its route, so the result is null once the welcome page has been left.
 */
const page = () => hb.el.querySelector<HTMLElement>(`.kit-page[data-route="${WELCOME}"]`)
/**
 * Undefined when the page itself is gone, null when the page is there without the button. The
 * `toBeNull` checks below thus also prove that the page is still showing; the same holds for
 * `adImage`.
 */
const skip = () => page()?.querySelector<HTMLElement>('.welcome-skip')
const adImage = () => page()?.querySelector<HTMLImageElement>('.welcome-ad')

async function welcome(opts: Launch = {}) {
  hb = await launch({ welcome: true, ...opts })
}

async function wait(ms: number) {
  // The async form lets promise callbacks run between timers, which a countdown that sets its next
  // step as it goes may need.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** a rest break begun this many seconds before T0, with the default 3 minutes of rest */
const restBegun = (secondsAgo: number) => ({ value: true, cixuTime: 30, xiuxiTime: 3, cixuNow: 0, xiuxiNow: T0 / 1000 - secondsAgo, entryTime: 0, quitTime: 0 })

describe('the opening advertisement', () => {
  it('shows the picture with "跳过 3", counts down each second and leaves 3 s after load', async () => {
    await welcome()
    expect(adImage()?.getAttribute('src')).toBe('/Pelmark/start/open2.1.jpg')
    expect(skip()?.textContent).toBe('跳过 3')
    await wait(1000)
    expect(skip()?.textContent).toBe('跳过 2')
    await wait(1000)
    expect(skip()?.textContent).toBe('跳过 1')
    // 1000 + 1000 + 999 = 2999 ms, one millisecond short of leaving; the next wait of 1 ms
    // completes the 3 seconds.
    await wait(999)
    expect(routes(hb)).toEqual([WELCOME])
    await wait(1)
    expect(routes(hb)).toEqual([LOGIN])
  })

  // The rest lasts 180 s: begun 120 s ago it still holds the user, begun 180 s ago it is over. The
  // last column is `toPage` afterwards. It survives only for a signed-out user, whom the login
  // page sends on; otherwise it is used up, even when the target can't be opened and the home tab
  // takes its place.
  it.each([
    ['signed out: the login page, the pending target kept for it', {}, '/pages/me/index', [LOGIN], '/pages/me/index'],
    ['signed in: the home tab', SIGNED_IN, '', [HOME], ''],
    ['signed in, a rest running: the rest page alone', { ...SIGNED_IN, huyan: restBegun(120) }, '', [REST], ''],
    ['signed in, the rest over (begun 180 s ago): the home tab', { ...SIGNED_IN, huyan: restBegun(180) }, '', [HOME], ''],
    ['signed in, a pending tab target: that tab', SIGNED_IN, '/pages/me/index', ['pages/me/index'], ''],
    ['signed in, a pending page target: the page in place of this one', SIGNED_IN, '/pages/public/components/notice', ['pages/public/components/notice'], ''],
    ['signed in, a pending target that does not exist: the home tab', SIGNED_IN, '/pages/nowhere/index', [HOME], ''],
  ])('at 3000 ms, %s', async (_name, storage, toPage, stack, toPageAfter) => {
    await welcome({ storage })
    // Committed after the launch, so the cases hold only if the page reads the target when it
    // leaves, not when it loads.
    hb.store.commit('putToPage', toPage)
    await wait(2999)
    expect(routes(hb)).toEqual([WELCOME])
    await wait(1)
    expect(routes(hb)).toEqual(stack)
    expect(hb.store.state.toPage).toBe(toPageAfter)
  })

  it('a skip tap while the count shows 2 leaves at once, and the pending countdown step does nothing', async () => {
    await welcome({ storage: SIGNED_IN })
    const relaunch = vi.spyOn(hb.kit.router, 'reLaunch')
    await wait(1000)
    expect(skip()?.textContent).toBe('跳过 2')
    // Two clicks with no settle between them: the second arrives before the first navigation is
    // done and must not start another.
    skip()!.click()
    skip()!.click()
    await settle()
    expect(routes(hb)).toEqual([HOME])
    // Runs well past the rest of the countdown, so a step left pending would show up as a second
    // reLaunch.
    await wait(5000)
    expect(relaunch.mock.calls).toEqual([['/pages/index/index']])
    expect(routes(hb)).toEqual([HOME])
  })

  it('a skip tap just before a countdown step would fire leaves once', async () => {
    await welcome({ storage: SIGNED_IN })
    // Set after the launch, so only navigation away from the welcome page is counted.
    const relaunch = vi.spyOn(hb.kit.router, 'reLaunch')
    await wait(2999)
    // the last step fires while the tap's navigation is still queued
    skip()!.click()
    // The synchronous form is needed here. It fires the timer at 3000 ms before any promise
    // callback of the tap can run; the async form would let the tap finish first and miss the
    // overlap.
    vi.advanceTimersByTime(1)
    await settle()
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(routes(hb)).toEqual([HOME])
  })

  it('a picture that fails to load is replaced by the fixed one; the countdown goes on', async () => {
    await welcome()
    // The event is sent by hand, as jsdom doesn't load pictures by default and so reports no
    // failure itself.
    adImage()!.dispatchEvent(new Event('error'))
    await settle()
    expect(adImage()?.getAttribute('src')).toBe('/Pelmark/start/open.jpg')
    // No time has passed since the launch, so a full 3000 ms must still be enough: the replacement
    // doesn't restart the countdown.
    await wait(3000)
    expect(routes(hb)).toEqual([LOGIN])
  })

  it('switches to full screen without the system navigation bar while it shows', async () => {
    await welcome()
    expect(hb.kit.screen.fullscreen).toBe(true)
    expect(hb.kit.screen.navBarVisible).toBe(false)
    await wait(3000)
    expect(hb.kit.screen.fullscreen).toBe(false)
    expect(hb.kit.screen.navBarVisible).toBe(true)
  })
})

describe('without an advertisement', () => {
  it('no record yet: the logo and the app name for 5 s, and a record that arrives meanwhile is not shown', async () => {
    // With `ad: null` the advertisement request stays unanswered, so the test can reply to it, or
    // fail it, at a moment of its choice.
    await welcome({ ad: null, storage: SIGNED_IN })
    expect(page()?.querySelector('.welcome-logo')?.getAttribute('src')).toBe('/static/images/logo.png')
    expect(page()?.querySelector('.welcome-name')?.textContent).toBe('禾悦')
    expect(skip()).toBeNull()
    hb.kit.net.find(AD)[0].respond({ data: { Code: 200, Message: '', Result: AD_RECORD } })
    await wait(4999)
    // The late record is stored, ready for later use, yet the page keeps the logo and its 5 s
    // wait.
    expect(hb.store.state.ADConfig.ADConfig_Id).toBe(3)
    expect(adImage()).toBeNull()
    expect(routes(hb)).toEqual([WELCOME])
    await wait(1)
    expect(routes(hb)).toEqual([HOME])
  })

  it("the document's launch screen, drawn before the app runs, shows the same logo and name", async () => {
    // A separate document keeps the markup of index.html away from the one the app is mounted in,
    // and scripts set through innerHTML don't run.
    const launchScreen = document.implementation.createHTMLDocument('')
    launchScreen.documentElement.innerHTML = readFileSync(join(__dirname, '../../../index.html'), 'utf8').replace(/^<!doctype html>/i, '')
    const drawn = launchScreen.getElementById('launch')!
    await welcome({ ad: null })
    expect(drawn.querySelector('img')?.getAttribute('src')).toBe(page()?.querySelector('.welcome-logo')?.getAttribute('src'))
    expect(drawn.textContent?.trim()).toBe(page()?.querySelector('.welcome-brand')?.textContent?.trim())
  })

  it('the request failed: the same 5 s wait', async () => {
    await welcome({ ad: null })
    // A failed request neither shortens nor lengthens the wait: still there at 4999 ms, gone at
    // 5000.
    hb.kit.net.find(AD)[0].fail({ errMsg: 'request:fail timeout' })
    await wait(4999)
    expect(routes(hb)).toEqual([WELCOME])
    await wait(1)
    expect(routes(hb)).toEqual([LOGIN])
  })

  it('the show flag off: leaves at once', async () => {
    await welcome({ ad: { ADConfig_Id: 4, ADConfig_Show: 0, ADConfig_ToUrl: '' }, storage: SIGNED_IN })
    // There is no wait before this check: the page has already been left when the launch returns.
    expect(routes(hb)).toEqual([HOME])
  })
})

describe('a tap on the advertisement', () => {
  // A sign-in and a rest break come before the target of the advertisement. The fourth case stores
  // a user and token but no child, which is why a children page gives way to the children tab.
  it.each([
    ['signed out: the login page', {}, '/pages/game/index', [LOGIN]],
    ['a rest running: the rest page', { ...SIGNED_IN, huyan: restBegun(30) }, '/pages/game/index', [REST]],
    ['the activity alias: the activity page in place of this one', SIGNED_IN, '/activity/index', ['pages/activity/index']],
    ['a target in the children area while no child is stored: the children tab', { userInfo: PARENT, uni_id_token: PARENT.Token }, '/pages/children/clockin/index', ['pages/children/index']],
    ['a target in the children area with a child: the target', SIGNED_IN, '/pages/children/clockin/index', ['pages/children/clockin/index']],
    ['a tab target: that tab', SIGNED_IN, '/pages/parent/index', ['pages/parent/index']],
    ['a page target: the page in place of this one', SIGNED_IN, '/pages/game/index', ['pages/game/index']],
  ])('%s', async (_name, storage, ADConfig_ToUrl, stack) => {
    await welcome({ storage, ad: { ...AD_RECORD, ADConfig_ToUrl } })
    // A different pending target is set in each case, so a tap that followed `toPage` instead of
    // the advertisement would end on the wrong page.
    hb.store.commit('putToPage', '/pages/me/index')
    adImage()!.click()
    await settle()
    expect(routes(hb)).toEqual(stack)
    // the tap neither uses nor clears a pending target
    expect(hb.store.state.toPage).toBe('/pages/me/index')
    // Longer than the countdown, so a step still pending would move the user off the page just
    // opened.
    await wait(5000)
    expect(routes(hb)).toEqual(stack)
  })

  it.each([
    ['at load', 0, [WELCOME]],
    // the last countdown step fires while the tap's navigation is still under way
    ['just before the last countdown step', 2999, [HOME]],
  ])('a target that does not open, tapped %s, leaves the countdown to move on', async (_name, at, afterTap) => {
    await welcome({ storage: SIGNED_IN, ad: { ...AD_RECORD, ADConfig_ToUrl: '/pages/nowhere/index' } })
    await wait(at)
    adImage()!.click()
    // For the tap at 2999 ms this reaches the last step before the failed navigation settles, and
    // the home tab follows. For the tap at load it is only the first millisecond, so the welcome
    // page stays.
    vi.advanceTimersByTime(1)
    await settle()
    expect(routes(hb)).toEqual(afterTap)
    await wait(3000)
    expect(routes(hb)).toEqual([HOME])
  })
})
