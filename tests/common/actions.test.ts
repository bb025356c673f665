/*
 * Runs the store's actions against a fake device and network and checks the requests sent, the
 * state left behind and the value each action resolves with. device() makes the kit first and the
 * store on top of it, signs a user in and picks a child, so the tests begin with a live session.
 * Replies, permission answers and dialogs can be held open, which lets a test look at the state
 * halfway through an action. That is why many dispatches are kept as a promise and awaited only
 * after the test has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshKit, envelope } from '../harness'
import type { TestKit } from '../../src/kit/test'
import type { SystemInfo } from '../../src/kit'
import { createAppStore, type AppStore } from '../../src/common/store'
import { LOGIN_PAGE } from '../../src/common/request'
import { getStatus, initLevitatedSphere } from '../../src/common/LevitatedSphere'
import { findRoute } from '../../src/pages'
import { HalADConfig } from '../../src/api/halvenor/HalADConfig'
import { HalBanner } from '../../src/api/halvenor/HalBanner'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalQuickStart } from '../../src/api/halvenor/HalQuickStart'
import { HalUserExchangeRecord } from '../../src/api/halvenor/HalUserExchangeRecord'
import { HalUsers } from '../../src/api/halvenor/HalUsers'

let k: TestKit
let store: AppStore

/** a store made on this device, as the app makes it at start */
function device(system: Partial<SystemInfo> = {}) {
  // The kit has to come first, because the store is created on the device that is current at that
  // moment. Both variables are replaced together, so no test sees a store that belongs to an
  // earlier kit.
  k = freshKit({ system })
  store = createAppStore()
  store.commit('login', { User_Id: 10001, Token: 'tok-10001' })
  store.commit('putMember', { Child_Id: 20001 })
}

describe('opening advertisement', () => {
  beforeEach(() => device())

  it.each([
    ['16:9 phone', 360, 640, 'open1.7.jpg'],
    ['19.5:9 phone', 360, 780, 'open2.1.jpg'],
    ['2:1 phone', 360, 720, 'open2.jpg'],
    ['4:3 tablet', 768, 1024, 'open1.3.jpg'],
    ['8:5 tablet', 800, 1280, 'open1.6.jpg'],
  ])('a %s (%i×%i) asks for %s', async (_name, w, h, image) => {
    // The size is changed after the store was made, so it must be read when the action runs.
    k.sys.screenWidth = w
    k.sys.screenHeight = h
    k.net.ok(HalADConfig.QueryOpenAD, { ADConfig_Id: 3, ADConfig_Show: 1, ADConfig_ImgUrl: 'https://elsewhere/ad.png', ADConfig_ToUrl: '/pages/game/index' })
    await store.dispatch('QueryOpenAD')
    // The picture is chosen by height divided by width, cut to one decimal and not rounded: 780 /
    // 360 = 2.17 gives 2.1, and 640 / 360 = 1.78 gives 1.7. The address sent by the server is
    // replaced, while its other fields are kept.
    expect(store.state.ADConfig).toEqual({ ADConfig_Id: 3, ADConfig_Show: 1, ADConfig_ImgUrl: `/Pelmark/start/${image}`, ADConfig_ToUrl: '/pages/game/index' })
  })

  it('another Code commits nothing; a network failure leaves only ADConfig_Show 0', async () => {
    k.net.on(HalADConfig.QueryOpenAD, envelope(null, 500, '服务器繁忙'))
    await store.dispatch('QueryOpenAD')
    expect(store.state.ADConfig).toEqual({})
    // A later handler for the same endpoint takes the place of the earlier one. The refusal before
    // it left the state empty, so the single field seen afterwards comes from the network failure.
    k.net.on(HalADConfig.QueryOpenAD, () => ({ fail: 'request:fail timeout' }))
    await store.dispatch('QueryOpenAD')
    expect(store.state.ADConfig).toEqual({ ADConfig_Show: 0 })
  })
})

describe('shared data', () => {
  beforeEach(() => device())

  it('getHome sends both queries side by side and resolves once both settled, whatever their outcome', async () => {
    // With the banner reply held back, the quick-start list can only arrive if its request did not
    // wait for the banner.
    k.net.on(HalBanner.Query, () => 'pending')
    k.net.ok(HalQuickStart.Query, { List: [{ QStart_Id: 1 }], DataTotal: 1 })
    let done = false
    const p = store.dispatch('getHome').then((v) => (done = v))
    await flushPromises()
    expect(store.state.homeData.quick).toEqual([{ QStart_Id: 1 }])
    expect(done).toBe(false)
    const banner = k.net.last(HalBanner.Query)!
    expect(banner.body).toEqual({ PageNumber: 1, PageSize: 10, Banner_Type: 1, User_Id: 10001 })
    expect(k.net.last(HalQuickStart.Query)!.body).toEqual({ PageNumber: 1, PageSize: 10, QStart_Type: 1, User_Id: 10001, Child_Id: 20001 })
    // A failed query still lets getHome resolve with true, and the banner list stays empty.
    banner.fail({ errMsg: 'request:fail' })
    await p
    expect(done).toBe(true)
    expect(store.state.homeData.banner).toEqual([])
  })

  it('getIntegral sends the stored token and no ids, and resolves with the reply whatever its Code', async () => {
    k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 1260 })
    const r = await store.dispatch('getIntegral')
    const req = k.net.last(HalUsers.QueryUserPoints)!
    expect(req.header.Authorization).toBe('tok-10001')
    expect(req.body).toEqual({})
    expect(r.Code).toBe(200)
    expect(store.state.integral.User_MyPoints).toBe(1260)
    // A reply with another Code is handed to the caller as it is, but the points in the state keep
    // their last good value of 1260.
    k.net.on(HalUsers.QueryUserPoints, envelope(null, 0, '查询失败'))
    expect(await store.dispatch('getIntegral')).toEqual(envelope(null, 0, '查询失败'))
    expect(store.state.integral.User_MyPoints).toBe(1260)
  })

  it('getIntegral that fails on the way resolves with no message to show', async () => {
    k.net.on(HalUsers.QueryUserPoints, () => ({ fail: 'request:fail timeout' }))
    expect(await store.dispatch('getIntegral')).toMatchObject({ Code: -1, Message: '' })
  })

  it.each([
    [150, '99+', 150],
    [3, '3', 3],
    [0, undefined, 0],
  ])('getNotify with %i unread: me tab badge %s, app icon %i', async (n, tab, icon) => {
    k.net.ok(HalUsers.QueryUserMessageCount, n)
    await store.dispatch('getNotify')
    expect(store.state.notify).toBe(n)
    // The tab badge is text and is capped above 99, the app icon gets the full number. With 0
    // unread the tab entry is gone, while the icon is set to 0.
    expect(k.tabBar.badges[4]).toBe(tab)
    expect(k.app.badge).toBe(icon)
  })

  it('initExData replaces the built-in goods only with a list', async () => {
    // The request succeeds here but its Result is null, so the eight built-in goods must survive.
    k.net.on(HalUserExchangeRecord.QueryExList, envelope(null))
    await store.dispatch('initExData')
    expect(store.state.ExData).toHaveLength(8)
    k.net.ok(HalUserExchangeRecord.QueryExList, [{ Icon: 'i', Title: '专注力30讲', SubTitle: '300积分', CModule_Id: 7, Enabled: true }])
    await store.dispatch('initExData')
    expect(store.state.ExData).toEqual([{ Icon: 'i', Title: '专注力30讲', SubTitle: '300积分', CModule_Id: 7, Enabled: true }])
  })

  it.each([
    [200, 200, true, true],
    [550, 200, false, true],
    [200, 550, true, false],
    [550, 550, false, false],
  ])('getUserTrainAuth: codes %i / %i leave xlsjqx %s and ggxlqx %s', async (c41, c42, x, g) => {
    // One handler serves both requests and picks its answer by CModule_Code: 41 decides xlsjqx and
    // 42 decides ggxlqx. Code 550 withdraws the right, so 550 / 200 leaves false and true.
    k.net.on(HalCourseModule.GetUserTrainAuth, (r: { body: { CModule_Code: number } }) => ({ body: envelope(r.body.CModule_Code === 41 ? c41 !== 550 : c42 !== 550, r.body.CModule_Code === 41 ? c41 : c42) }))
    await store.dispatch('getUserTrainAuth')
    expect(k.net.find(HalCourseModule.GetUserTrainAuth).map((r) => r.body.CModule_Code)).toEqual([41, 42])
    expect([store.state.xlsjqx, store.state.ggxlqx]).toEqual([x, g])
  })

  it('the positions of the floating controls are kept and stored as JSON text', async () => {
    const pos = { x: 12, y: 300 }
    await store.dispatch('updateFloatBallPosition', pos)
    await store.dispatch('updatePendantPosition', { x: 1, y: 2 })
    // Changes the caller's object after the dispatch. The state still reads 12, so the store must
    // hold a copy and not this object.
    pos.x = 99
    await flushPromises()
    expect(store.state.floatBallPosition).toEqual({ x: 12, y: 300 })
    // The storage key is written with a small b, unlike the state field floatBallPosition; a key
    // spelled like the field would find nothing.
    expect(k.storage.getSync('floatballPosition')).toBe('{"x":12,"y":300}')
    expect(k.storage.getSync('pendantPosition')).toBe('{"x":1,"y":2}')
  })
})

describe('runtime permissions', () => {
  // Gives the explanation box while it is shown and undefined once it has been taken down,
  // although the kit's list of views keeps the entry.
  const box = () => k.overlay.getViewById('per-modal')
  const settingsDialog = () => k.feedback.modals.filter((m) => m.opts.content === '操作权限已被拒绝，请手动前往设置')

  it('iOS answers 1 at once: no box, no system request, no dialog', async () => {
    device({ platform: 'ios', osName: 'ios' })
    // Without the explanation and the system request there is nothing to answer, so the dispatch
    // can be awaited directly.
    expect(await store.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')).toBe(1)
    expect(k.overlay.views).toEqual([])
    expect(k.overlay.permissionRequests).toEqual([])
    expect(k.feedback.modals).toEqual([])
  })

  describe('Android', () => {
    beforeEach(() => {
      device({ platform: 'android', osName: 'android', statusBarHeight: 30 })
      // Keeps each system request open until the test answers it, so the box can be examined while
      // the system is still asking.
      k.overlay.holdPermissions = true
    })

    it('first request: the box explains while the system asks; after a grant no box comes again', async () => {
      const p = store.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
      await flushPromises()
      const req = k.overlay.permissionRequests[0]
      expect(req.permissions).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
      // viewsShown records what was on screen when the request was made, which proves that the box
      // came up before the system's question.
      expect(req.viewsShown).toEqual(['per-modal'])
      const items = box()!.items
      expect(items.filter((i) => i.tag === 'font').map((i) => (i as { text: string }).text)).toEqual(['获取相机和存储权限说明', '便于您上传和保存图片'])
      // anchored below the status bar and the Android title bar
      expect(items[0].position).toEqual({ top: 78, left: '5%', width: '90%', height: 100 })
      req.answer('granted')
      expect(await p).toBe(1)
      expect(box()).toBeUndefined()
      // This flag decides whether the explanation is shown again. The system is asked a second
      // time all the same, only without the box.
      expect(store.state.WRITE_EXTERNAL_STORAGE).toBe(true)

      const again = store.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
      await flushPromises()
      expect(k.overlay.permissionRequests[1].viewsShown).toEqual([])
      k.overlay.permissionRequests[1].answer('granted')
      expect(await again).toBe(1)
      // The list still holds the box of the first request and nothing else, so no second one was
      // created.
      expect(k.overlay.views).toHaveLength(1)
    })

    it('denied but may be asked again: 0, and the box shows again next time', async () => {
      const p = store.dispatch('requestPermissions', 'CALL_PHONE')
      await flushPromises()
      expect(box()!.items.map((i) => (i as { text?: string }).text).filter(Boolean)).toEqual(['拨打/管理电话权限说明', '便于您使用该功能联系我们'])
      k.overlay.permissionRequests[0].answer('denied')
      expect(await p).toBe(0)
      // The flag stays false after a refusal that may be repeated, which is why the next request
      // explains itself again.
      expect(store.state.CALL_PHONE).toBe(false)
      expect(settingsDialog()).toEqual([])
      store.dispatch('requestPermissions', 'CALL_PHONE')
      await flushPromises()
      expect(k.overlay.permissionRequests[1].viewsShown).toEqual(['per-modal'])
    })

    it('denied for good: −1, no box next time, and "立即设置" opens the app settings', async () => {
      const p = store.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
      await flushPromises()
      k.overlay.permissionRequests[0].answer('deniedForever')
      expect(await p).toBe(-1)
      expect(box()).toBeUndefined()
      // True although the permission was refused: the flag means that the explanation is over, not
      // that access was granted. Callers must go by the resolved value.
      expect(store.state.WRITE_EXTERNAL_STORAGE).toBe(true)
      expect(settingsDialog()[0].opts).toMatchObject({ title: '提示', confirmText: '立即设置' })
      settingsDialog()[0].answer(true)
      await flushPromises()
      expect(k.overlay.settingsOpened).toEqual([{ kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.lanrui.heyue' }])
      const next = store.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
      await flushPromises()
      expect(k.overlay.permissionRequests[1].viewsShown).toEqual([])
      k.overlay.permissionRequests[1].answer('deniedForever')
      // Lets the second action finish inside this test instead of leaving it open.
      await next
    })

    it('cancelling the settings dialog opens nothing', async () => {
      const p = store.dispatch('requestPermissions', 'CALL_PHONE')
      await flushPromises()
      k.overlay.permissionRequests[0].answer('deniedForever')
      await p
      settingsDialog()[0].answer(false)
      await flushPromises()
      expect(k.overlay.settingsOpened).toEqual([])
    })

    it('when an answer lists the permission twice, the later group wins', async () => {
      const p = store.dispatch('requestPermissions', 'CALL_PHONE')
      await flushPromises()
      const name = 'android.permission.CALL_PHONE'
      // The same name stands in `granted` and in `deniedAlways`. The result is −1 and not 1, so
      // the groups must be evaluated in this order.
      k.overlay.permissionRequests[0].answer({ granted: [name], deniedPresent: [], deniedAlways: [name] })
      expect(await p).toBe(-1)
    })

    it('a failed system request gives its code and message and leads to the settings dialog', async () => {
      const p = store.dispatch('requestPermissions', 'CALL_PHONE')
      await flushPromises()
      k.overlay.permissionRequests[0].fail({ code: -5, message: 'no activity' })
      // The action resolves with an object here and does not reject, so a caller has to compare
      // with 1; a mere check for a truthy value would take this failure for a grant.
      expect(await p).toEqual({ code: -5, message: 'no activity' })
      expect(box()).toBeUndefined()
      expect(settingsDialog()).toHaveLength(1)
    })

    it('a name without an explanation gives nothing, which callers treat as not granted', async () => {
      const err = vi.spyOn(console, 'error').mockImplementation(() => {})
      // The action ends before the system is asked, so a new permission needs its explanation text
      // first.
      expect(await store.dispatch('requestPermissions', 'CAMERA')).toBeUndefined()
      expect(k.overlay.permissionRequests).toEqual([])
      err.mockRestore()
    })
  })

  it('on iOS the settings action opens "app-settings:"', async () => {
    device({ platform: 'ios', osName: 'ios' })
    await store.dispatch('gotoAppPermissionSetting')
    expect(k.overlay.settingsOpened).toEqual([{ kind: 'url', url: 'app-settings:' }])
  })
})

describe('nothing secret reaches the console', () => {
  const lines: string[] = []
  beforeEach(() => {
    device()
    // The array is shared by the tests of this group and is emptied in place, since the mocks
    // below write to this same one.
    lines.length = 0
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are turned into JSON so that a token nested deep in a logged reply is still
        // found by the text search.
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      })
    }
  })
  afterEach(() => vi.restoreAllMocks())

  it('failures that carry a renewed token in their headers leave no trace of it', async () => {
    const renewed = { header: { Authorization: 'tok-renewed-secret' } }
    // Answers every request with a failure that carries both a new token in the header and a phone
    // number in the body, so each action below meets the same material.
    k.net.on(() => true, () => ({ body: { Code: 500, Message: 'x', Result: { User_Phone: '13800138000' } }, status: 502, ...renewed }))
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    // A rejection nobody handles would be reported by the process itself, past the console mocks,
    // so it is collected separately.
    process.on('unhandledRejection', onUnhandled)
    await store.dispatch('getIntegral')
    await store.dispatch('getNotify')
    await store.dispatch('initExData')
    await store.dispatch('getHome')
    await store.dispatch('QueryOpenAD')
    await store.dispatch('getUserTrainAuth')
    // Node reports unhandled rejections only after the pending promise jobs have run. This one
    // timer turn lets them arrive before the listener is removed.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', onUnhandled)
    expect(unhandled).toEqual([])
    // The pattern `tok-` covers the renewed token as well as the one from the sign-in in device().
    expect(lines.join('\n')).not.toMatch(/tok-|13800138000/)
  })
})

describe('signOut', () => {
  beforeEach(() => {
    device()
    k.router.configure({ findRoute, load: async () => ({ render: () => null }) })
    // The relaunch is only recorded and answered as successful, so no login page is really opened.
    vi.spyOn(k.router, 'reLaunch').mockResolvedValue({ ok: true, errMsg: '' })
    // Gives signOut something to stop and to hide; this is the first player of the new kit, hence
    // audios[0] in the checks.
    store.lessonAudio = k.media.createAudio()
    store.commit('putShowMusic', true)
  })

  it('clears the session and its keys, stops the lesson audio, hides the music ball, relaunches the login page', async () => {
    // The ball is made visible first, and its picture gets time to load, so that the hidden status
    // at the end is a real change.
    initLevitatedSphere({ url: '/static/images/common/music.png' }, () => {}, true)
    await flushPromises()
    await store.dispatch('signOut')
    expect([store.state.islogin, store.state.token, store.state.userInfo, store.state.member]).toEqual([false, '', {}, {}])
    expect(['userInfo', 'uni_id_token', 'usemall_member'].map((key) => k.storage.getSync(key))).toEqual([undefined, undefined, undefined])
    expect(k.audios[0].calls).toContain('stop')
    expect([store.state.showMusic, getStatus()]).toEqual([false, false])
    expect(k.router.reLaunch).toHaveBeenCalledWith(LOGIN_PAGE)
  })

  it.each([
    // option, relaunched by 299 ms, by 300 ms
    [{ relaunchAfterMs: 300 }, false, true],
    [{ relaunchAfterMs: false as const }, false, false],
  ])('with %j the session ends at once and the login page waits', async (opts, early, late) => {
    vi.useFakeTimers()
    const done = store.dispatch('signOut', opts)
    // Read straight after the dispatch without any await, so the session has to be cleared
    // synchronously, ahead of the wait for the relaunch.
    expect([store.state.islogin, store.state.showMusic]).toEqual([false, false])
    expect(k.audios[0].calls).toContain('stop')
    await vi.advanceTimersByTimeAsync(299)
    expect(vi.mocked(k.router.reLaunch).mock.calls.length > 0).toBe(early)
    await vi.advanceTimersByTimeAsync(1)
    // Resolves in both rows. With `false` the action ends without a relaunch, and opening the
    // login page is left to the caller.
    await done
    expect(vi.mocked(k.router.reLaunch).mock.calls.length > 0).toBe(late)
    vi.useRealTimers()
  })

  it('calls that come while it runs join it: one relaunch', async () => {
    // The second call starts while the first is still running, and both promises resolve although
    // the login page is relaunched once.
    await Promise.all([store.dispatch('signOut'), store.dispatch('signOut')])
    expect(k.router.reLaunch).toHaveBeenCalledTimes(1)
  })

  it("from a natively rendered page's own store it signs the main store out", async () => {
    const own = createAppStore()
    // Global data is the only link between the two stores. The action is dispatched on `own`, yet
    // it is the store registered here that loses its session.
    k.app.globalData.store = store
    await own.dispatch('signOut')
    expect(store.state.islogin).toBe(false)
    expect(k.router.reLaunch).toHaveBeenCalledTimes(1)
    // Taken out again so that the reference to the main store does not outlast this test.
    delete k.app.globalData.store
  })
})
