// Store actions: they fetch shared data through the store's own HTTP client and
// commit it, ask for Android runtime permissions behind an explanation box of our
// own, open the app's page of the system settings, keep the positions of the
// floating controls, and sign the parent out. None shows a message, and none lets a failure record of a
// request escape: such a record can carry headers (a renewed token among them),
// and an unhandled rejection would print it to the console.
import type { ActionTree } from 'vuex'
import { kit } from '../kit'
import { permissionOutcome, type OverlayView } from '../kit/overlay'
import type { ReplyEnvelope } from '../api/define'
import { HalADConfig, type ADConfigRecord } from '../api/halvenor/HalADConfig'
import { HalBanner } from '../api/halvenor/HalBanner'
import { HalCourseModule } from '../api/halvenor/HalCourseModule'
import { HalQuickStart } from '../api/halvenor/HalQuickStart'
import { HalUserExchangeRecord } from '../api/halvenor/HalUserExchangeRecord'
import { HalUsers, type PointsSummary } from '../api/halvenor/HalUsers'
import { res } from './config'
import { redact } from './log'
import type { AppStore, State } from './store'
import { LOGIN_PAGE, type HttpClient } from './request'
import { hide as hideMusicBall } from './LevitatedSphere'
import { isRecord } from './outside'
import { IOS_SETTINGS, appDetailsTarget } from './env'


/** Vuex runs an action with its store as `this`: each store's own HTTP client is reached through it. */
function httpOf(store: unknown): HttpClient {
  return (store as AppStore).http
}

/** What may go to the console of a failure: its message, or a copy with secrets masked. */
export function describeFailure(e: unknown): unknown {
  if (e instanceof Error) return e.message
  if (e && typeof e === 'object') {
    const { errMsg, code, message, statusCode } = e as Record<string, unknown>
    if (errMsg !== undefined || code !== undefined || message !== undefined) return redact({ errMsg, statusCode, code, message })
    return redact(e)
  }
  return e
}

// Storage keys, as the store names them (not imported: the store module loads this one).
const TOKEN_KEY = 'uni_id_token'
const FLOAT_BALL_KEY = 'floatballPosition'
const PENDANT_KEY = 'pendantPosition'


/** The sign-out of each store that is under way, so that a burst of refused calls relaunches the login page once. */
const signingOut = new WeakMap<object, Promise<void>>()

export interface SignOutOptions {
  /** ms before the login page is relaunched (0: at once); false: the caller opens it */
  relaunchAfterMs?: number | false
}

/** A permission's explanation box: shown while the system asks, closed after. */
export interface PermissionBox {
  show(): void
  close(): void
}

export const BOX_ID = 'per-modal'

/** The ratio text of the screen (height / width cut to three characters): 2.1666… → "2.1", 2 → "2". */
export function screenRatioText(): string {
  const sis = kit.system()
  const w = Number(sis.screenWidth) || Number(sis.windowWidth)
  const h = Number(sis.screenHeight) || Number(sis.windowHeight)
  return String(h / w).substring(0, 3)
}

export const actions: ActionTree<State, State> = {
  /** The home tab's banners and shortcuts; resolves with true once both requests have settled. */
  async getHome(ctx) {
    const c = httpOf(this)
    const banner = c.tryCall(HalBanner.Query, { PageNumber: 1, PageSize: 10, Banner_Type: 1, User_Id: ctx.state.userInfo?.User_Id }, { sendId: false }).then((r) => {
      if (Array.isArray(r?.Result?.List)) ctx.commit('putHomeData', { label: 'banner', value: r!.Result.List })
    })
    const quick = c.tryCall(HalQuickStart.Query, { PageNumber: 1, PageSize: 10, QStart_Type: 1 }).then((r) => {
      if (Array.isArray(r?.Result?.List)) ctx.commit('putHomeData', { label: 'quick', value: r!.Result.List })
    })
    await Promise.all([banner, quick])
    return true
  },

  /**
   * The parent's points summary, with the stored token (the request sends no ids).
   * Resolves with the reply whatever its Code; a request that failed on the way
   * resolves with Code −1 and no message, so callers that show Message show nothing.
   */
  async getIntegral(ctx): Promise<ReplyEnvelope<PointsSummary | null>> {
    const token = kit.storage.getSync(TOKEN_KEY)
    const header: Record<string, string> = typeof token === 'string' && token ? { Authorization: token } : {}
    const r = await httpOf(this).tryCall(HalUsers.QueryUserPoints, {}, { sendId: false, header })
    if (!r) return { Code: -1, Message: '', Result: null }
    if (r.Code === 200 && isRecord(r.Result)) ctx.commit('putIntegral', r.Result)
    return r
  },

  /** The count of unread messages (badges on the me tab and the app icon). */
  async getNotify(ctx) {
    const r = await httpOf(this).tryCall(HalUsers.QueryUserMessageCount, {})
    if (r?.Code === 200 && r.Result !== undefined && r.Result !== null) ctx.commit('putNotify', Number(r.Result) || 0)
    return r
  },

  /** The goods of the points exchange. */
  async initExData(ctx) {
    const r = await httpOf(this).tryCall(HalUserExchangeRecord.QueryExList, {})
    if (r?.Code === 200 && Array.isArray(r.Result)) ctx.commit('putExData', r.Result)
    return r
  },

  /**
   * The opening advertisement. Its picture is chosen on the device by the shape of
   * the screen: the image for this height-to-width ratio on the resource storage.
   */
  async QueryOpenAD(ctx) {
    const ratio = screenRatioText()
    const r = await httpOf(this).tryCall(HalADConfig.QueryOpenAD, {})
    if (!r) {
      ctx.commit('putADConfig', { ADConfig_Show: 0 })
      return
    }
    if (r.Code !== 200 || !isRecord(r.Result)) return
    const ad: ADConfigRecord = { ...r.Result, ADConfig_ImgUrl: res('/Pelmark/start/open' + ratio + '.jpg') }
    ctx.commit('putADConfig', ad)
  },

  /** The rights to the centre-training data pages (41) and to consolidation training (42); only a 550 changes them. */
  async getUserTrainAuth(ctx) {
    const c = httpOf(this)
    const ask = (code: number, mutation: string) =>
      c.tryCall(HalCourseModule.GetUserTrainAuth, { CModule_Code: code }).then((r) => {
        if (r?.Code === 550) ctx.commit(mutation, r.Result)
      })
    await Promise.all([ask(41, 'putxlsjqx'), ask(42, 'putggxlqx')])
  },

  /**
   * Asks Android for a runtime permission: 1 granted, 0 denied (ask again next time,
   * with the box), −1 denied for good (no box again; a dialog leads to the settings).
   * iOS answers 1 at once. A failed system request gives its code and message; a
   * failure to build the box gives nothing. Callers go on only on 1.
   */
  async requestPermissions(ctx, name: string): Promise<1 | 0 | -1 | { code: unknown; message: unknown } | undefined> {
    if (ctx.state.isIos) return 1
    const entry = ctx.state.mapping[name]
    let box: PermissionBox | undefined
    try {
      if (!entry) throw new Error('unknown permission ' + name)
      if (!(ctx.state as unknown as Record<string, unknown>)[name]) {
        box = (await ctx.dispatch('nativeObjView', name)) as PermissionBox
        box.show()
      }
    } catch (e) {
      console.error('权限说明框失败:', describeFailure(e))
      return undefined
    }
    const full = 'android.permission.' + name
    let result: 1 | 0 | -1 | { code: unknown; message: unknown } | undefined
    try {
      result = permissionOutcome(await kit.overlay.requestPermissions([full]), full)
    } catch (e) {
      const f = isRecord(e) ? e : {}
      result = { code: f.code, message: f.message }
    }
    if (result === 1) ctx.commit(entry.methods, true)
    else if (result === 0) ctx.commit(entry.methods, false)
    else {
      ctx.commit(entry.methods, true)
      kit.feedback
        .modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
        .then((m) => {
          if (m.confirm) return ctx.dispatch('gotoAppPermissionSetting')
        })
        .catch(() => {})
    }
    box?.close()
    return result
  },

  /** Builds the explanation box of a permission, a native view at the top of the screen. */
  nativeObjView(ctx, name: string): PermissionBox {
    const entry = ctx.state.mapping[name]
    if (!entry) throw new Error('unknown permission ' + name)
    const sis = kit.system()
    const H = (Number(sis.statusBarHeight) || 0) + (sis.platform === 'android' ? 48 : 44)
    kit.overlay.createView(BOX_ID, { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(40,40,40,0.6)' }, [
      { tag: 'rect', id: 'box', color: '#ffffff', radius: 5, position: { top: H, left: '5%', width: '90%', height: 100 } },
      { tag: 'font', id: 'title', text: entry.title, textStyles: { size: 16, color: '#000000', align: 'left' }, position: { top: H + 5, left: '8%', width: '84%', height: 30 } },
      {
        tag: 'font',
        id: 'content',
        text: entry.content,
        textStyles: { size: 14, color: '#666666', align: 'left', whiteSpace: 'normal' },
        position: { top: H + 35, left: '8%', width: '84%', height: 60 },
      },
    ])
    const find = (): OverlayView | undefined => kit.overlay.getViewById(BOX_ID)
    return {
      show: () => find()?.show(),
      close: () => find()?.close(),
    }
  },

  /** The app's page of the system settings. */
  gotoAppPermissionSetting(ctx) {
    kit.overlay.openSettings(ctx.state.isIos ? IOS_SETTINGS : appDetailsTarget())
  },

  updateFloatBallPosition(ctx, pos: { x: number | null; y: number | null }) {
    ctx.commit('setFloatBallPosition', pos)
    kit.storage.set(FLOAT_BALL_KEY, JSON.stringify(pos)).catch((e) => console.error('存储失败:', describeFailure(e)))
  },

  updatePendantPosition(ctx, pos: { x: number | null; y: number | null }) {
    ctx.commit('setPendantPosition', pos)
    kit.storage.set(PENDANT_KEY, JSON.stringify(pos)).catch((e) => console.error('存储失败:', describeFailure(e)))
  },

  /**
   * The one sign-out: every path that ends the session comes here (settings, account
   * deletion, the about page, and a token the server refused). Clears the session and
   * its stored keys, stops the lesson audio, hides the music ball and relaunches the
   * login page: at once, `relaunchAfterMs` later (so that "退出成功" can be read), or,
   * with false, not at all, for a caller that opens it after a dialog of its own.
   * A natively rendered page's own store signs the main store out, which does the
   * rest. While one sign-out is under way, another call joins it.
   */
  signOut(ctx, opts: SignOutOptions = {}): Promise<void> {
    const self = this as unknown as AppStore
    const running = signingOut.get(self)
    if (running) return running
    const main = kit.app.globalData.store as AppStore | undefined
    if (main && main !== self && typeof main.dispatch === 'function') {
      ctx.commit('logout')
      return main.dispatch('signOut', opts)
    }
    ctx.commit('logout')
    self.lessonAudio?.stop()
    ctx.commit('putShowMusic', false)
    hideMusicBall()
    const wait = opts?.relaunchAfterMs ?? 0
    if (wait === false) return Promise.resolve()
    const relaunch = () => kit.router.reLaunch(LOGIN_PAGE)
    const done = (wait > 0 ? new Promise<void>((r) => setTimeout(r, wait)).then(relaunch) : relaunch()).then(
      () => {
        signingOut.delete(self)
      },
      () => {
        signingOut.delete(self)
      },
    )
    signingOut.set(self, done)
    return done
  },
}
