/*
 * Launches the app on a fake kit and checks where a link or a push message takes it: opened at
 * once, opened after a pause, kept for later, or dropped. A kept target shows up in the store's
 * `toPage` or in the stored `share` and `pushPayload` records, and an opened one in the list of
 * routes. Time moves only when a test advances it, so both sides of a delay can be checked to the
 * millisecond. The tests share `hb`, which `start` fills, so `start` or `onHome` has to run before
 * the other helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from './harness'
import { CHILD, PARENT, SIGNED_IN, envelope, launch, routes, settle } from './drivers/launch'
import { HalUsers } from '../src/api/halvenor/HalUsers'

const WELCOME = 'pages/public/welcome'
const LOGIN = 'pages/public/components/login'
const HOME = 'pages/index/index'
const GAMES = 'pages/game/index'
const TRAIN = 'pages/train/index'
const GAME_LINK = 'pelmark://?page=%2Fpages%2Fgame%2Findex'

/**
 * Its `StudId` is the value the push messages below carry in `url`, which is how a message names a
 * student.
 */
const ENROLLED = { ...CHILD, StudId: 'S10086', StudAppFlag: 7, AttrType: 0 }
const YOUNGER = { Child_Id: 20002, Child_Name: '王小乐', StudId: '' }
/**
 * The selected child is the one without a student number, so a test can see that the message, and
 * not the earlier choice, decided the student.
 */
const WITH_CHILDREN = { ...SIGNED_IN, userInfo: { ...PARENT, UserChild: [YOUNGER, ENROLLED] }, usemall_member: YOUNGER }

let hb: Harness

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

/**
 * Advancing runs the timers that are due; settling then lets the work they started finish before
 * the routes are read.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The app launched with these arguments; the welcome page opens after the launch, as the entry does. */
async function start(storage: Record<string, unknown>, args = '') {
  // The arguments are set through `script` because the app takes them up during the launch. `void`
  // keeps the callback from returning the assigned text.
  hb = await launch({ storage, welcome: true, script: (k) => void (k.runtime.args = args) })
}

/** The app signed in and on the home tab, the welcome page behind it. */
async function onHome(storage: Record<string, unknown> = SIGNED_IN) {
  await start(storage)
  await wait(3000)
  // Checked here so that a launch that ends elsewhere fails at once, and not later as a wrong
  // result of the link or message.
  expect(routes(hb)).toEqual([HOME])
}

/**
 * The login page must already be open. The two replies are set before the button is pressed, since
 * the sign-in asks for them straight away.
 */
async function signInOnLoginPage() {
  hb.kit.net.ok(HalUsers.UserLogin, { User_Id: PARENT.User_Id, Token: PARENT.Token })
  hb.kit.net.ok(HalUsers.QueryUserInfo, { ...PARENT, UserChild: [CHILD] })
  // Searching inside the login page's own element keeps the selectors from matching another page
  // in the document.
  const page = hb.el.querySelector(`.kit-page[data-route="${LOGIN}"]`)!
  const type = (sel: string, v: string) => {
    const input = page.querySelector<HTMLInputElement>(sel)!
    // Setting `value` from a script fires no event, so the `input` event is sent by hand; the page
    // would not notice the text otherwise.
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  type('.signin-phone', PARENT.User_Phone)
  type('.signin-code', '2468')
  await settle()
  page.querySelector<HTMLElement>('.signin-tick')!.click()
  await settle()
  page.querySelector<HTMLElement>('.signin-btn')!.click()
  await settle()
  await wait(800)
}

describe('a link that starts the app', () => {
  it('signed out: kept for the login page, and after sign-in the home tab opens the game list once', async () => {
    await start({}, GAME_LINK)
    expect(hb.store.state.toPage).toBe('/pages/game/index')
    // The link names only a page, so `userId` and `pageType` show their defaults;
    // `%2Fpages%2Fgame%2Findex` has been decoded once.
    expect(hb.kit.storage.getSync('share')).toEqual({ userId: '', pageType: '0', page: '/pages/game/index' })
    await wait(3000)
    expect(routes(hb)).toEqual([LOGIN])
    await signInOnLoginPage()
    expect(routes(hb)).toEqual([HOME, GAMES])
    expect(hb.kit.storage.getSync('share')).toBeUndefined()
    // The target was held both in `toPage` and in `share`. The extra two seconds show that the
    // second copy does not open the game list again.
    await wait(2000)
    expect(routes(hb)).toEqual([HOME, GAMES])
  })

  it('signed in: kept as the pending target, so the welcome page opens it when it leaves instead of closing it', async () => {
    await start(SIGNED_IN, GAME_LINK)
    expect(hb.store.state.toPage).toBe('/pages/game/index')
    expect(hb.kit.storage.getSync('share')).toBeUndefined()
    // The welcome page leaves at 3000 ms: one millisecond earlier it is still the only page, and
    // the next brings the game list with no home tab under it.
    await wait(2999)
    expect(routes(hb)).toEqual([WELCOME])
    await wait(1)
    expect(routes(hb)).toEqual([GAMES])
    await wait(1000)
    expect(routes(hb)).toEqual([GAMES])
  })

  // The third link decodes to `{"page":`, JSON that breaks off before its value.
  it.each([
    ['an unknown route', 'pelmark://?page=%2Fpages%2Fnowhere'],
    ['a web address as the page', 'pelmark://?page=https%3A%2F%2Fexample.test%2F'],
    ['a JSON form that does not read', 'pelmark://%7B%22page%22%3A'],
  ])('%s is neither kept nor opened', async (_name, link) => {
    await start({}, link)
    expect(hb.store.state.toPage).toBe('')
    expect(hb.kit.storage.getSync('share')).toBeUndefined()
    await wait(3000)
    expect(routes(hb)).toEqual([LOGIN])
  })
})

describe('a link that reaches the running app', () => {
  it.each([
    // tabs are told by the route table, whatever pageType says
    ['a tab with pageType 1', 'pelmark://?userId=12&pageType=1&page=%2Fpages%2Fchildren%2Findex', ['pages/children/index']],
    ['a tab with pageType 0', 'pelmark://?pageType=0&page=%2Fpages%2Fme%2Findex', ['pages/me/index']],
    ['a page with pageType 1', 'pelmark://?pageType=1&page=%2Fpages%2Fgame%2Findex', [HOME, GAMES]],
  ])('signed in on the home tab, %s opens after 500 ms', async (_name, link, expected) => {
    await onHome()
    hb.kit.runtime.newIntent(link)
    // 499 ms and then one more pin the pause at exactly 500 ms.
    await wait(499)
    expect(routes(hb)).toEqual([HOME])
    await wait(1)
    expect(routes(hb)).toEqual(expected)
  })

  it('two links within the pause both open, in turn', async () => {
    await onHome()
    hb.kit.runtime.newIntent(GAME_LINK)
    // Each link has its own pause: the first arrives at 0 ms and opens at 500, the second arrives
    // at 200 and opens at 700.
    await wait(200)
    hb.kit.runtime.newIntent('pelmark://?page=%2Fpages%2Fpublic%2Fcomponents%2Fnotice')
    await wait(300)
    expect(routes(hb)).toEqual([HOME, GAMES])
    await wait(200)
    expect(routes(hb)).toEqual([HOME, GAMES, 'pages/public/components/notice'])
  })

  it('signed out on the login page: kept for after sign-in, nothing opens', async () => {
    await start({})
    await wait(3000)
    hb.kit.runtime.newIntent('pelmark://?userId=12&page=%2Fpages%2Fgame%2Findex')
    await wait(1000)
    expect(routes(hb)).toEqual([LOGIN])
    // Unlike a link that starts the app, one that arrives while it runs signed out is kept only in
    // storage, not in `toPage`.
    expect(hb.store.state.toPage).toBe('')
    expect(hb.kit.storage.getSync('share')).toEqual({ userId: '12', pageType: '0', page: '/pages/game/index' })
  })
})

describe('push messages', () => {
  // The routing is JSON text inside JSON text, so a reader has to parse twice. `extra` is spread
  // last and can replace the title, content or routing of the outer record.
  const message = (route: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    title: '课程提醒',
    content: '本周六 09:30 有一节训练课',
    payload: JSON.stringify({ title: '课程提醒', content: '本周六 09:30 有一节训练课', payload: JSON.stringify(route), ...extra }),
  })

  it('the listeners are installed once, however often the app comes back, and the service shows messages by itself', async () => {
    await onHome()
    hb.kit.lifecycle.toBackground()
    hb.kit.lifecycle.toForeground()
    expect(hb.kit.push.listeners).toEqual({ click: 1, receive: 1 })
    expect(hb.kit.push.autoNotification).toBe(true)
  })

  it('a tap with student-centre hints, on the home tab: the hints are set and the tab takes them with the student', async () => {
    await onHome(WITH_CHILDREN)
    hb.kit.push.click(message({ nid: '41', page: '/pages/train/index', index1: 1, index2: 3, url: 'S10086' }))
    // `index1` becomes `onetabIndex`, `index2` becomes `tabIndex` and `url` becomes `trainStudId`.
    // They are read before settling, so they have to be in the store as soon as the tap returns.
    expect(hb.store.state).toMatchObject({ onetabIndex: 1, tabIndex: 3, trainStudId: 'S10086' })
    await settle()
    expect(routes(hb)).toEqual([TRAIN])
    const tab = hb.kit.router.top()!.instance as any
    expect([tab.$refs.zzl.trainIndex, tab.$refs.zzl.navIndex]).toEqual([1, 3])
    // The selection has moved from the younger child to the one whose `StudId` is S10086.
    expect(hb.store.state.member.Child_Id).toBe(ENROLLED.Child_Id)
    // the tab's first show takes the tabs; the student waits for a later show and goes when it hides
    expect(hb.store.state).toMatchObject({ onetabIndex: -1, tabIndex: -1, trainStudId: 'S10086' })
    // The report carries the younger child, the one selected at the moment of the tap, although
    // the tab selects the other student afterwards.
    expect(hb.kit.net.find(HalUsers.UpdatePushNotifyFlag).map((r) => r.body)).toEqual([{ nid: '41', User_Id: PARENT.User_Id, Child_Id: YOUNGER.Child_Id }])
  })

  it('a tap while the welcome page is on top is kept, and the tab opens with its hints when the countdown ends', async () => {
    await start(WITH_CHILDREN)
    hb.kit.push.click(message({ page: '/pages/train/index', index1: 2, index2: 0, url: 'S10086' }))
    await settle()
    expect(routes(hb)).toEqual([WELCOME])
    expect(hb.store.state.toPage).toBe('/pages/train/index')
    // The hints wait in storage while the target waits in `toPage`. Both are needed when the
    // countdown ends: the one says which tab to open, the other what to show in it.
    expect(hb.kit.storage.getSync('pushPayload')).toEqual({ onetabIndex: 2, tabIndex: 0, trainStudId: 'S10086' })
    await wait(3000)
    expect(routes(hb)).toEqual([TRAIN])
    const tab = hb.kit.router.top()!.instance as any
    // With a first hint of 2 the second one lands in `navIndex2`; with 1, in the test before, it
    // landed in `navIndex`.
    expect([tab.$refs.zzl.trainIndex, tab.$refs.zzl.navIndex2]).toEqual([2, 0])
    expect(hb.store.state.member.Child_Id).toBe(ENROLLED.Child_Id)
    expect(hb.kit.storage.getSync('pushPayload')).toBeUndefined()
  })

  it('a tap for the activity page pushes it with the address encoded, and the page shows it decoded once', async () => {
    await onHome()
    // The address has its own `?` and `&`. Unescaped, `&id=7` would be read as a second parameter
    // of the page and be lost from the address.
    const url = 'https://huodong.heyue.test/spring?from=push&id=7'
    hb.kit.push.click(message({ page: '/pages/activity/web', url }))
    await settle()
    expect(routes(hb)).toEqual([HOME, 'pages/activity/web'])
    expect(hb.kit.router.top()!.queryText).toBe('url=' + encodeURIComponent(url))
    expect((hb.kit.router.top()!.instance as any).weburl).toBe(url)
  })

  // Each row carries a `nid`, which is what the report sends, so the report is expected even
  // though nothing can be opened.
  it.each([
    ['an unknown page', { nid: '42', page: '/pages/nowhere' }],
    ['the activity page with a script address', { nid: '42', page: '/pages/activity/web', url: 'javascript:alert(1)' }],
    ['no page', { nid: '42' }],
  ])('a tap with %s opens nothing; the notice is still reported', async (_name, route) => {
    await onHome()
    hb.kit.push.click(message(route))
    // Twice the 500 ms pause of a link, so a late opening would show as well.
    await wait(1000)
    expect(routes(hb)).toEqual([HOME])
    expect(hb.kit.net.find(HalUsers.UpdatePushNotifyFlag)).toHaveLength(1)
  })

  it('a message that arrives shows as a notification; its tap opens the page', async () => {
    await onHome()
    hb.kit.push.receive(message({ page: '/pages/game/index' }))
    expect(hb.kit.push.notifications).toMatchObject([{ title: '课程提醒', content: '本周六 09:30 有一节训练课', cover: false, sound: 'system' }])
    hb.kit.push.tap()
    await settle()
    expect(routes(hb)).toEqual([HOME, GAMES])
  })

  // The first payload is proper JSON, and its apostrophes must come through unchanged. The second
  // uses single quotes around a text that has one itself: swapping them gives `"It"s"`, which
  // still does not parse, so the title comes from the message around it.
  it.each([
    ["an apostrophe in its text", { title: "It's time", content: "Don't miss {it}", payload: JSON.stringify({ title: "It's time", content: "Don't miss {it}", payload: JSON.stringify({ page: '/pages/game/index' }) }) }, "It's time", [HOME, GAMES]],
    ['a payload that does not read: its title and text, without routing', { title: '系统通知', content: '内容', payload: "{'title':'It's','payload':'{'page'" }, '系统通知', [HOME]],
  ])('a message that arrives with %s', async (_name, msg, title, after) => {
    await onHome()
    hb.kit.push.receive(msg)
    expect(hb.kit.push.notifications.map((n) => n.title)).toEqual([title])
    hb.kit.push.tap()
    await wait(600)
    expect(routes(hb)).toEqual(after)
  })

  it('the reply of the report is not waited for: a failed one changes nothing', async () => {
    await onHome()
    // Here no reply arrives at all, while the next test has a reply whose envelope carries code
    // 500. Neither may raise a toast or hold up the page.
    hb.kit.net.on(HalUsers.UpdatePushNotifyFlag, () => ({ fail: 'request:fail timeout' }))
    hb.kit.push.click(message({ nid: 3, page: '/pages/game/index' }))
    await settle()
    expect(routes(hb)).toEqual([HOME, GAMES])
    expect(hb.kit.feedback.toasts).toEqual([])
  })

  it('a reply of the report other than 200 shows nothing either', async () => {
    await onHome()
    hb.kit.net.on(HalUsers.UpdatePushNotifyFlag, () => ({ body: envelope(null, 500, '服务器繁忙') }))
    // Without a page the report is all this tap leads to, so a toast could only come from its
    // reply.
    hb.kit.push.click(message({ nid: 3 }))
    await settle()
    expect(hb.kit.feedback.toasts).toEqual([])
  })
})
