/*
 * Starts the app against the test kit and checks what a page receives once it is open. The first
 * tests boot without starting, swap the router's page loader for a small component whose onLoad
 * keeps `this`, then relaunch a route so that the captured instance can be questioned. The last
 * group runs the real start sequence with held network replies and a fake clock, to see which
 * comes first: the advertisement or the end of the wait. Timers and console.log are global state,
 * so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, freshKit, settle } from './harness'
import { createMainApp, startApp } from '../src/boot'
import { createAppStore } from '../src/common/store'
import { appConfig } from '../src/common/config'
import { applyDebugFlag } from '../src/common/log'
import { HalCourseProgress } from '../src/api/halvenor/HalCourseProgress'
import { HalUserHistory } from '../src/api/halvenor/HalUserHistory'
import { HalUserPoint } from '../src/api/halvenor/HalUserPoint'

/**
 * Captured while the module loads, before a test can replace it. One test assigns console.log
 * directly, which no mock restore would undo.
 */
const realLog = console.log

afterEach(() => {
  console.log = realLog
  vi.useRealTimers()
})

describe('entry', () => {
  it('installs the shared members on every page; $env arrives just after start', async () => {
    // The fake clock has to be in place before boot, so that $env stays absent until the test
    // itself advances the time.
    vi.useFakeTimers()
    const seen: Record<string, unknown> = {}
    const hb = await boot({ start: false })
    // Spreading the present configuration keeps the route lookup; only the loader changes, so
    // whichever route is opened shows this probe.
    hb.kit.router.configure({
      ...hb.kit.router.config,
      load: async () =>
        defineComponent({
          onLoad() {
            const vm = this as any
            // Reduced to booleans, so the comparison below checks presence and does not depend on
            // the members' contents.
            for (const m of ['$api', '$store', '$config', '$audio', '$music', '$checkGameLevel', '$http']) seen[m] = !!vm[m]
            seen.version = vm.$config.version
          },
          render: () => h('div'),
        }),
    })
    expect(hb.app.config.globalProperties.$env).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2)
    expect(hb.app.config.globalProperties.$env).toMatchObject({ statusBarHeight: 24, mobileType: 'android' })
    await hb.kit.router.reLaunch('/pages/me/favorite')
    expect(seen).toEqual({ $api: true, $store: true, $config: true, $audio: true, $music: true, $checkGameLevel: true, $http: true, version: '2.2.34' })
    expect(hb.kit.storage.getSync('__env')).toMatchObject({ model: 'Redmi K60' })
  })

  it('with the debug flag off, log lines are silent while errors still go out', () => {
    const out = vi.fn()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The mock goes in before the flag is applied. Assigned afterwards, it would replace whatever
    // the flag had done to console.log and the check would prove nothing.
    console.log = out
    applyDebugFlag({ ...appConfig, debug: false })
    console.log('quiet')
    console.error('loud')
    expect(out).not.toHaveBeenCalled()
    expect(err).toHaveBeenCalledWith('loud')
    err.mockRestore()
  })
})

describe('natively rendered pages', () => {
  it('run with a store of their own that was never loaded, and reach the main store through global data', async () => {
    const hb = await boot({ start: false, storage: { userInfo: { User_Id: 10001 }, uni_id_token: 'tok-1' } })
    let own: any
    hb.kit.router.configure({
      ...hb.kit.router.config,
      load: async () =>
        defineComponent({
          onLoad() {
            own = this
          },
          render: () => h('div', 'native'),
        }),
    })
    await hb.kit.router.reLaunch('/pages/children/21day/21day')
    await settle()
    expect(hb.store.state.token).toBe('tok-1')
    // The page gets a second store, which did not read the stored session. Its $http belongs to
    // that store, so the request below goes out without the token, although the main store holds
    // tok-1.
    expect(own.$store).not.toBe(hb.store)
    expect(own.$store.state).toMatchObject({ token: '', islogin: false, userInfo: {} })
    expect(own.$http).toBe(own.$store.http)
    expect(hb.kit.app.globalData.store).toBe(hb.store)
    hb.kit.net.on(() => true, () => ({ body: { Code: 200 } }))
    await own.$http.post({ url: '/api/x', data: { a: 1 } })
    expect(hb.kit.net.last()!.header.Authorization).toBeUndefined()
    expect(hb.kit.net.last()!.body).toEqual({ a: 1 })
    expect(hb.el.textContent).toContain('native')
  })

  it('send their reports with the parent, the child and the token that storage holds', async () => {
    vi.useFakeTimers()
    // A pinned clock makes the visit's length exact. The month argument counts from zero.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 0))
    // Both limits are 10 and the visit below lasts 12 s, so reportVisit is expected to send
    // progress and history alike.
    const storage = { userInfo: { User_Id: 10001, SaveUsedHistorySec: 10, SaveLearnProgressSec: 10 }, uni_id_token: 'tok-1', usemall_member: { Child_Id: 20001 } }
    const hb = await boot({ start: false, storage })
    let own: any
    hb.kit.router.configure({ ...hb.kit.router.config, load: async () => defineComponent({ onLoad() { own = this }, render: () => h('div') }) })
    await hb.kit.router.reLaunch('/pages/children/21day/21day')
    await settle()
    hb.kit.net.on(() => true, () => ({ body: { Code: 200, Message: '', Result: null } }))
    const started = own.$api.saveNowTime()
    await vi.advanceTimersByTimeAsync(12_000)
    expect(own.$api.reportVisit(started, 1724, '/pages/children/21day/21day')).toEqual({ progress: true, history: true })
    // Nothing is awaited here; settle() gives the points request time to leave before the last
    // request of each endpoint is read.
    own.$api.gainPoints(1724, 1)
    await settle()
    const sent = [HalCourseProgress.SaveCourseProgress, HalUserHistory.SaveUserHistory, HalUserPoint.GainPoints].map((ep) => hb.kit.net.last(ep)!)
    expect(sent.map((r) => [r.body.User_Id, r.body.Child_Id, r.header.Authorization])).toEqual([
      [10001, 20001, 'tok-1'],
      [10001, 20001, 'tok-1'],
      // points name no child
      [10001, 0, 'tok-1'],
    ])
    vi.useRealTimers()
  })
})

describe('opening the entry page', () => {
  const AD = '/api/halvenor/HalADConfig/QueryOpenAD'
  const AD_RECORD = { ADConfig_Id: 3, ADConfig_Show: 1, ADConfig_ImgUrl: '/upload/ad/spring.jpg', ADConfig_ToUrl: '' }

  // Stops in the middle of the start: `started` is handed back unresolved, and `opened` reads the
  // router afresh on each call. Callers must unmount the app and remove the element, which hangs
  // on the shared document body.
  async function start() {
    vi.useFakeTimers()
    const k = freshKit()
    k.net.on(AD, () => 'pending')
    k.net.on(/\/Pelmark\/game\//, () => 'pending')
    const booted = createMainApp({ store: createAppStore(), debug: true })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const started = startApp(booted, el, { adWaitMs: 1000 })
    const opened = () => k.router.pages().map((p) => p.route)
    return { k, booted, el, started, opened }
  }

  it('waits for the advertisement the launch asked for, so that the entry page shows it', async () => {
    const s = await start()
    await vi.advanceTimersByTimeAsync(300)
    expect(s.opened()).toEqual([])
    // The reply comes at 300 ms of the 1000 ms allowed, so the start goes on at once and no
    // further time is advanced.
    s.k.net.last(AD)!.respond({ statusCode: 200, data: { Code: 200, Message: '', Result: AD_RECORD } })
    await s.started
    await settle()
    expect(s.opened()).toEqual(['pages/public/welcome'])
    expect(s.el.querySelector('.welcome-ad')).not.toBeNull()
    s.booted.app.unmount()
    s.el.remove()
  })

  it('opens the entry page without it when it takes longer than the wait', async () => {
    const s = await start()
    // 999 ms and then 1 ms pin the limit exactly: no page just before it, the entry page at 1000
    // ms with the request still unanswered.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await s.started
    await settle()
    expect(s.opened()).toEqual(['pages/public/welcome'])
    expect(s.el.querySelector('.welcome-brand')).not.toBeNull()
    s.booted.app.unmount()
    s.el.remove()
  })
})
