/*
 * Launches the whole app on a fake kit and checks what it asks the server and what it leaves in
 * the store and in storage, from a cold start through sign-in, refused tokens and moves to and
 * from the background. A test gives the stored data and the scripted replies to `launch`, lets the
 * app settle, then reads the recorded requests by endpoint. Replies and the hold on idle work go
 * in through `script`, because the launch itself already sends requests. `hb` is the app the other
 * helpers read, and a second launch in one test replaces it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from './harness'
import type { FakeAudio } from '../src/kit/audio'
import { ACTIVATE, AD, DO_ACTIVATE, EXCHANGE, PARENT, POINTS, REVIEW, SIGNED_IN, UNREAD, envelope, launch, routes, settle } from './drivers/launch'
import { HalBanner } from '../src/api/halvenor/HalBanner'
import { HalQuickStart } from '../src/api/halvenor/HalQuickStart'

let hb: Harness

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

/**
 * A function and not a constant, because each launch brings a new kit with its own players. The
 * cast gives access to the controls of the fake, `advance` and `end`.
 */
const lessonPlayer = () => hb.kit.audios[0] as FakeAudio

describe('launch', () => {
  it('asks for the advertisement first, restores the session, creates the ball hidden and locks portrait', async () => {
    hb = await launch({ storage: SIGNED_IN })
    await settle()
    // the advertisement is asked for before the session is restored, so it goes out without a token
    expect(hb.kit.net.requests[0].path).toBe(AD.path)
    // The stored token exists by then, so a missing header shows that the session had not been
    // restored yet.
    expect(hb.kit.net.requests[0].header.Authorization).toBeUndefined()
    expect(hb.store.state).toMatchObject({ islogin: true, token: PARENT.Token, member: { Child_Id: 20001 } })
    expect(hb.store.state.ADConfig).toMatchObject({ ADConfig_Id: 3, ADConfig_Show: 1 })
    // `toBe` asks for the very same object: a copy of the store in the global data would miss
    // later commits.
    expect(hb.kit.app.globalData.store).toBe(hb.store)
    const ball = hb.kit.floatView.getView('levitated-sphere')!
    expect(ball.visible).toBe(false)
    expect(hb.kit.screen.orientation).toBe('portrait-primary')
  })

  it.each([
    ['signed in: the points, the unread count, the exchange list and the home tab\'s banners and tiles are fetched', SIGNED_IN, 1],
    ['signed out: none of them', {}, 0],
  ])('%s', async (_name, storage, n) => {
    hb = await launch({ storage })
    await settle()
    // An exact count, so a list fetched twice at launch fails just as one that is not fetched.
    for (const p of [POINTS, UNREAD, EXCHANGE, HalBanner.Query, HalQuickStart.Query]) expect(hb.kit.net.find(p)).toHaveLength(n)
  })

  it('what the first page does not need waits until it has painted: the device reports, the counters, the review switch', async () => {
    // While `held` is true, idle work queues up until `flush`, which splits the launch into what
    // is sent before the first paint and what is sent after it.
    hb = await launch({ storage: SIGNED_IN, script: (k) => (k.idle.held = true) })
    await settle()
    const sent = () => hb.kit.net.requests.map((r) => r.path)
    expect(sent()).toEqual([AD.path])
    hb.kit.idle.flush()
    await settle()
    // Order and additional requests are left open here; only the presence of these seven is
    // required.
    expect(sent()).toEqual(expect.arrayContaining([AD, ACTIVATE, DO_ACTIVATE, REVIEW, POINTS, UNREAD, EXCHANGE].map((e) => e.path)))
  })

  it('a return to the foreground before the first paint is the launch report: one device report, not two', async () => {
    hb = await launch({ storage: SIGNED_IN, script: (k) => (k.idle.held = true) })
    await settle()
    // The return happens while the launch's own report is still queued. Sending both would give
    // two `ACTIVATE` requests after the flush.
    hb.kit.lifecycle.toBackground()
    hb.kit.lifecycle.toForeground()
    await settle()
    hb.kit.idle.flush()
    await settle()
    expect([hb.kit.net.find(ACTIVATE).length, hb.kit.net.find(DO_ACTIVATE).length]).toEqual([1, 1])
  })

  // The second row has the value 1 as well, so the version has to match too. The failed reply has
  // no data to read and leaves the result at 0.
  it.each([
    ['the reviewed version with value 1', envelope({ SysSetting_Content: '2.0.130', SysSetting_ValueInt: 1 }), 1],
    ['another version', envelope({ SysSetting_Content: '2.2.34', SysSetting_ValueInt: 1 }), 0],
    ['a failed reply', envelope(null, 500, '服务器繁忙'), 0],
  ])('the review switch: %s gives %i', async (_name, body, expected) => {
    hb = await launch({ storage: SIGNED_IN, script: (k) => k.net.on(REVIEW, () => ({ body })) })
    await settle()
    expect(hb.kit.net.find(REVIEW)).toHaveLength(1)
    expect(hb.store.state.QueryByVVidel).toBe(expected)
  })

  it('a visitor: the review switch, which only the me tab reads, is asked for once the parent has signed in', async () => {
    hb = await launch()
    await settle()
    expect(hb.kit.net.find(REVIEW)).toHaveLength(0)
    // The sign-in is committed straight to the store, without the login page, so the request has
    // to follow from the change of state.
    hb.store.commit('login', PARENT)
    await settle()
    expect(hb.kit.net.find(REVIEW)).toHaveLength(1)
  })
})

describe('a token the server refuses', () => {
  it('ends the session at launch: signed out, the login page relaunched once, and the next cold start goes straight to login', async () => {
    // The refusal is the 401 inside the reply's envelope.
    const refused = { body: envelope(null, 401, '登录已失效，请重新登录') }
    let relaunch!: ReturnType<typeof vi.spyOn>
    hb = await launch({
      storage: SIGNED_IN,
      script: (k) => {
        // Three requests are refused at almost the same time, which is what could relaunch the
        // login page three times.
        for (const ep of [POINTS, UNREAD, EXCHANGE]) k.net.on(ep, () => refused)
        // The spy only records; the real `reLaunch` still runs, so the routes can be checked
        // afterwards. It is set in `script` so that no call during the launch is missed.
        relaunch = vi.spyOn(k.router, 'reLaunch')
      },
    })
    await settle()
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(relaunch.mock.calls).toEqual([['/pages/public/components/login']])
    expect(routes(hb)).toEqual(['pages/public/components/login'])
    expect(hb.store.state).toMatchObject({ islogin: false, token: '' })
    // Copies the storage before the app goes down and hands it to the second launch, as a phone
    // keeps its data between two runs.
    const kept = Object.fromEntries(hb.kit.storage.keys().map((key) => [key, hb.kit.storage.getSync(key)]))
    expect(Object.keys(kept)).not.toContain('uni_id_token')
    // Taken down by hand, because `afterEach` only reaches the app that `hb` holds last.
    hb.unmount()
    // the next cold start: welcome, then the login page, without a refused request in between
    hb = await launch({ storage: kept, ad: { ADConfig_Id: 3, ADConfig_Show: 0 }, welcome: true })
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(routes(hb)).toEqual(['pages/public/components/login'])
    // If the refused token had been kept, these three requests would go out again at this start.
    expect([POINTS, UNREAD, EXCHANGE].flatMap((ep) => hb.kit.net.find(ep))).toEqual([])
  })
})

describe('the device reports', () => {
  it('a signed-in parent: one activation per run, however often the app comes back; the device at every return', async () => {
    hb = await launch({ storage: SIGNED_IN, system: { platform: 'ios', osName: 'ios', system: 'iOS 17.4', brand: 'Apple', model: 'iPhone 15' } })
    await settle()
    // Two returns after the launch: `ACTIVATE` goes out at each of the three moments,
    // `DO_ACTIVATE` only at the first.
    for (let i = 0; i < 2; i++) {
      hb.kit.lifecycle.toBackground()
      hb.kit.lifecycle.toForeground()
      await settle()
    }
    // iOS is reported as `DeviceType` 1; the default device of the next test gives 0.
    expect(hb.kit.net.find(ACTIVATE).map((r) => r.body)).toEqual(Array(3).fill({ DeviceType: 1, DeviceInfo: hb.kit.push.clientId, User_Id: 10001, Child_Id: 20001 }))
    expect(hb.kit.net.find(DO_ACTIVATE).map((r) => r.body)).toEqual([
      {
        LoginLog_DeviceInfo: hb.kit.push.clientId,
        LoginLog_DeviceType: 1,
        LoginLog_DeviceName: 'Apple',
        LoginLog_DeviceModel: 'iPhone 15',
        LoginLog_DeviceSystem: 'iOS 17.4',
        LoginLog_AppType: 1,
        User_Id: 10001,
        Child_Id: 20001,
      },
    ])
  })

  it('a parent who signs in after launch is reported at the next return to the foreground', async () => {
    hb = await launch()
    await settle()
    // A visitor's report names the device alone, with neither `User_Id` nor `Child_Id`.
    expect(hb.kit.net.find(ACTIVATE)[0].body).toEqual({ DeviceType: 0, DeviceInfo: hb.kit.push.clientId })
    hb.store.commit('login', PARENT)
    await settle()
    // Signing in does not send the activation by itself; it waits for the next return to the
    // foreground.
    expect(hb.kit.net.find(DO_ACTIVATE)).toHaveLength(0)
    hb.kit.lifecycle.toForeground()
    await settle()
    expect(hb.kit.net.find(DO_ACTIVATE)).toHaveLength(1)
    expect(hb.kit.net.find(DO_ACTIVATE)[0].body.LoginLog_DeviceType).toBe(0)
  })

  it('without a push client id nothing is reported', async () => {
    // With `failing` set the push service gives no client id, the value both reports carry as
    // device information.
    hb = await launch({ storage: SIGNED_IN, script: (k) => (k.push.failing = true) })
    await settle()
    expect(hb.kit.net.find(ACTIVATE)).toHaveLength(0)
    expect(hb.kit.net.find(DO_ACTIVATE)).toHaveLength(0)
  })
})

describe('going to the background', () => {
  // `autoplay` starts as true, so the stored false can only come from the move to the background.
  const track = { id: 801, mid: 80, src: '/Pelmark/course/zzl30-03.mp3', title: '第三讲 专注力从哪里来', duration: 95, autoplay: true }

  // The app tells a locked phone from one where the parent left for another app by the screen's
  // brightness: 0 counts as off, 0.6 as on.
  it.each([
    ['with the screen on, the lesson pauses and the track is stored at once without autoplay', 0.6, true, false],
    ['with the screen off, the lesson goes on', 0, false, true],
  ])('%s', async (_name, level, paused, autoplay) => {
    hb = await launch({ storage: SIGNED_IN })
    await settle()
    hb.store.commit('putMusic', track)
    // The fake is started directly, with the same address as the committed track, so that it is
    // really playing when the app leaves.
    lessonPlayer().src = track.src
    lessonPlayer().play()
    hb.kit.screen.level = level
    hb.kit.lifecycle.toBackground()
    await settle()
    expect(lessonPlayer().paused).toBe(paused)
    expect(hb.store.state.playData.autoplay).toBe(autoplay)
    // The whole track is compared: only `autoplay` may differ from what was committed.
    expect(hb.kit.storage.getSync('playData')).toEqual({ ...track, autoplay })
  })

  it('with no track loaded, nothing is stored', async () => {
    hb = await launch()
    await settle()
    hb.kit.lifecycle.toBackground()
    await settle()
    expect(hb.kit.storage.getSync('playData')).toBeUndefined()
  })
})

describe('the shared lesson player', () => {
  it('sends its time updates and its end to the hooks in the global data, looked up at each event', async () => {
    hb = await launch()
    await settle()
    const g = hb.kit.app.globalData
    // the hooks that exist before any page installs its own do nothing
    lessonPlayer().play()
    lessonPlayer().advance(1)
    const first: string[] = []
    const second: string[] = []
    g.onTimeUpdate = () => first.push('time')
    lessonPlayer().advance(1)
    // Replaces the hook while the player runs. Had the player kept the function it first found,
    // `first` would get a second entry and `second` no time update.
    g.onTimeUpdate = () => second.push('time')
    g.onEnded = () => second.push('end')
    lessonPlayer().advance(1)
    lessonPlayer().end()
    expect(first).toEqual(['time'])
    expect(second).toEqual(['time', 'end'])
  })
})

describe('the music ball', () => {
  // A movement of 8 px still counts as a tap and one of 11 px as a drag, so the limit lies between
  // them. The expected value is a list of calls, each a list of its arguments.
  it.each([
    ['a tap', 0, 0, [[{ data: true }]]],
    ['a tap that wobbles 8 px', 8, 0, [[{ data: true }]]],
    ['a drag of 11 px', 11, 0, []],
  ])('%s raises "putShowMusic": %j', async (_name, dx, dy, events) => {
    hb = await launch()
    await settle()
    const seen: unknown[][] = []
    // Collecting all arguments of each call means that a second event or an additional argument
    // also fails the comparison.
    hb.kit.events.on('putShowMusic', (...a) => seen.push(a))
    const ball = hb.kit.floatView.getView('levitated-sphere')!
    hb.kit.floatView.tap(ball, dx, dy)
    expect(seen).toEqual(events)
  })
})
