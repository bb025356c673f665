// The kit for page tests: memory storage, a scripted network that records every
// request, and recorders for toasts, loading, dialogs and leaving the app.
// Time follows Vitest's fake timers when a test turns them on.
import type { DownloadProgress, DownloadResult, FailRecord, FeedbackKit, Kit, LoadingOptions, ModalOptions, ModalResult, NetCallbacks, NetKit, RequestOptions, ResponseRecord, SystemInfo, ToastOptions, UploadOptions, UploadProgress } from '../types'
import { createStorageKit, memoryArea } from '../storage'
import { createEvents } from '../events'
import { PageStack } from '../pageStack'
import { createAppKit, createTabBarKit } from '../shared'
import { uiState } from '../uiState'
import { FakeAudio } from '../audio'
import { createTestFiles, type TestFilesKit } from '../files'
import { createTestFloatViews, type TestFloatViewKit } from '../floatView'
import { createTestScreen, type TestScreenKit } from '../screen'
import { createTestLifecycle, followApp, type TestLifecycleKit } from '../lifecycle'
import { createTestPush, type TestPushKit } from '../push'
import { createTestRuntime, type TestRuntimeKit } from '../runtime'
import { createTestWebViews, type TestWebViewKit } from '../webView'
import { createTestOverlay, type TestOverlay } from '../overlay'
import { createTestCanvas, type TestCanvasKit } from '../canvas'
import { createTestImages, type TestImageKit } from '../images'
import { createTestQr, type TestQrKit } from '../qrcode'
import { createTestShare, type TestShareKit } from '../share'
import { createTestPayment, type TestPaymentKit } from '../payment'
import { createTestClipboard, type TestClipboardKit } from '../clipboard'
import { createTestPhone, type TestPhoneKit } from '../phone'
import { createTestVideo, type TestVideoKit } from '../video'
import { createTestIdle, type TestIdleKit } from '../idle'

/**
 * The live record of one call, not a snapshot: `settled` and `aborted` change as the call
 * proceeds, and a test can drive it by hand through `respond`, `fail` and `progress`.
 */
export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: string
  data: unknown
  header: Record<string, string>
  timeout?: number
  /** the path below the host, e.g. "/api/halvenor/HalUsers/QueryUserInfo" */
  path: string
  /**
   * The same value as `data`, typed loosely so a test can read fields without a cast; for an
   * upload it is the form data, for a download undefined.
   */
  body: any
  settled: boolean
  /**
   * Set by each `abort()` call, even one that comes after the request settled and so reports
   * nothing to the caller.
   */
  aborted: boolean
  respond(res: Partial<ResponseRecord> & { data?: unknown }): void
  fail(err?: Partial<FailRecord>): void
  /** an upload's or a download's progress report */
  progress(p: UploadProgress | DownloadProgress): void
}

/** What a handler answers: a body (status 200), a full response, a failure, or nothing yet. */
export type Answer = { body: unknown; status?: number; header?: Record<string, string> } | { fail: string } | 'pending' | undefined
/**
 * May be async: the request stays open until the promise resolves, and the answer is dropped if
 * something else settled the request meanwhile.
 */
export type Handler = (req: RecordedRequest) => Answer | Promise<Answer>

/** A request's target: an endpoint declaration, or a path below the host. */
export type Target = string | { readonly path: string }

export interface TestNet extends NetKit {
  requests: RecordedRequest[]
  /** answer requests whose path matches (an endpoint, an exact path, an address pattern, or a predicate) */
  on(match: Target | RegExp | ((r: RecordedRequest) => boolean), handler: Handler | unknown): void
  /** answer with the envelope {Code: 200, Message: '', Result} */
  ok(target: Target, result: unknown): void
  /**
   * Forgets rules and records but cancels nothing: open requests keep their timeouts and can still
   * call back.
   */
  reset(): void
  find(target: Target): RecordedRequest[]
  last(target?: Target): RecordedRequest | undefined
}

const targetPath = (t: Target): string => (typeof t === 'string' ? t : t.path)

function pathOf(url: string): string {
  const m = /^[a-z]+:\/\/[^/]+(\/[^?]*)?/i.exec(url)
  const p = m ? m[1] || '/' : url
  return p.split('?')[0]
}

function createTestNet(): TestNet {
  // Looked up when a request's answer is due, not when it is sent, so a rule added right after the
  // call, in the same synchronous run, still applies.
  let rules: { match: (r: RecordedRequest) => boolean; handler: Handler }[] = []
  const net: TestNet = {
    requests: [],
    // A string or endpoint must equal the path without its query, while a pattern is tested
    // against the whole address, query included. A handler that isn't a function is sent as the
    // body with status 200, so `{ fail: 'x' }` given directly arrives as data; to make a request
    // fail, pass a function that returns it.
    on(match, handler) {
      const fn =
        typeof match === 'function'
          ? match
          : match instanceof RegExp
            ? (r: RecordedRequest) => match.test(r.url)
            : (r: RecordedRequest) => r.path === targetPath(match)
      const h: Handler = typeof handler === 'function' ? (handler as Handler) : () => ({ body: handler })
      // newer rules win
      rules.unshift({ match: fn, handler: h })
    },
    ok(target, result) {
      net.on(target, () => ({ body: { Code: 200, Message: '', Result: result } }))
    },
    reset() {
      rules = []
      // Emptied in place, so a test that holds the array sees it cleared too.
      net.requests.length = 0
    },
    find(target) {
      const path = targetPath(target)
      return net.requests.filter((r) => r.path === path)
    },
    last(target) {
      const list = target ? net.find(target) : net.requests
      return list[list.length - 1]
    },
    request(opts, cb) {
      return start('request', opts, cb as NetCallbacks<unknown>)
    },
    upload(opts: UploadOptions, cb) {
      // Handed to `start` while still empty and filled later by `onProgressUpdate`; both sides
      // must share this one array, because `progress` reads it at the time of each report.
      const listeners: ((p: UploadProgress) => void)[] = []
      const task = start('upload', { url: opts.url, method: 'POST', data: opts.formData, header: opts.header, timeout: opts.timeout }, cb as NetCallbacks<unknown>, listeners)
      return { ...task, onProgressUpdate: (fn) => listeners.push(fn) }
    },
    download(opts, cb) {
      const listeners: ((p: DownloadProgress) => void)[] = []
      const task = start('download', { url: opts.url, method: 'GET', header: opts.header, timeout: opts.timeout }, cb as NetCallbacks<unknown>, listeners)
      return { ...task, onProgressUpdate: (fn) => void listeners.push(fn) }
    },
  }

  // The common path of all three kinds: record the request, arm its timeout, then look for a rule
  // in a microtask. Response, failure, timeout and abort all end in `finish`, so the first of them
  // wins.
  function start(kind: RecordedRequest['kind'], opts: RequestOptions, cb: NetCallbacks<unknown>, listeners: ((p: any) => void)[] = []) {
    let timer: ReturnType<typeof setTimeout> | undefined
    // Lets a request settle once. The flag is set before the callbacks run, so a callback that
    // aborts or answers again changes nothing, and `complete` follows `success` or `fail`.
    const finish = (fn: () => void) => {
      if (req.settled) return
      req.settled = true
      clearTimeout(timer)
      fn()
      cb.complete?.()
    }
    const req: RecordedRequest = {
      kind,
      url: opts.url,
      method: (opts.method ?? 'GET').toUpperCase(),
      data: opts.data,
      header: { ...(opts.header ?? {}) },
      timeout: opts.timeout,
      path: pathOf(opts.url),
      body: opts.data,
      settled: false,
      aborted: false,
      respond(res) {
        finish(() => {
          if (kind === 'download') {
            const status = res.statusCode ?? 200
            cb.success({ statusCode: status, tempFilePath: status === 200 ? `memory://${req.path}` : '' } as DownloadResult)
          } else {
            // Any status counts as success here, 500 included; `fail` is for requests that got no
            // response, so callers must check `statusCode` themselves.
            cb.success({ statusCode: res.statusCode ?? 200, data: res.data, header: res.header ?? {} })
          }
        })
      },
      fail(err) {
        finish(() => cb.fail({ errMsg: err?.errMsg ?? 'request:fail', ...err }))
      },
      progress(p) {
        listeners.forEach((l) => l(p))
      },
    }
    // Recorded before any answer, so a test can find the request as soon as the call returns.
    net.requests.push(req)
    // No timer for a timeout of 0 or undefined. With fake timers, a pending request with timeout
    // 5000 fails once the test advances 5000 ms.
    if (opts.timeout) timer = setTimeout(() => req.fail({ errMsg: 'request:fail timeout' }), opts.timeout)
    // answers arrive after the caller has returned, as a real network's would
    queueMicrotask(async () => {
      // Newer rules stand first in the list, so a test can override a general answer by adding a
      // narrower one later.
      const rule = rules.find((r) => r.match(req))
      const ans = rule ? await rule.handler(req) : { body: { Code: 404, Message: `no test answer for ${req.path}`, Result: null }, status: 404 }
      // Checked after the await: while the handler worked, the test may have answered by hand, or
      // the request been aborted or timed out.
      if (ans === 'pending' || ans === undefined || req.settled) return
      if ('fail' in ans) req.fail({ errMsg: ans.fail })
      else req.respond({ statusCode: ans.status ?? 200, data: ans.body, header: ans.header })
    })
    return {
      abort() {
        req.aborted = true
        finish(() => cb.fail({ errMsg: 'request:fail abort' }))
      },
    }
  }
  return net
}

export interface PendingModal {
  /**
   * Entries stay listed after they are answered; only the first `answer` counts, since a promise
   * resolves once.
   */
  opts: ModalOptions
  answer(confirm: boolean): void
}

export interface TestFeedback extends FeedbackKit {
  toasts: ToastOptions[]
  loading: LoadingOptions | null
  loadingLog: (LoadingOptions | 'hide')[]
  modals: PendingModal[]
  /** answer every modal, now and later, with this choice (undefined: leave them open) */
  autoAnswer: boolean | undefined
  lastToast(): string | undefined
}

function createTestFeedback(): TestFeedback {
  const fb: TestFeedback = {
    toasts: [],
    loading: null,
    loadingLog: [],
    modals: [],
    autoAnswer: undefined,
    toast(opts) {
      fb.toasts.push({ duration: 1500, icon: 'none', ...opts })
    },
    hideToast() {},
    showLoading(opts = {}) {
      fb.loading = { ...opts }
      fb.loadingLog.push({ ...opts })
    },
    hideLoading() {
      // Logged only when an indicator was showing, so two hides in a row leave a single 'hide' in
      // the log.
      if (fb.loading) fb.loadingLog.push('hide')
      fb.loading = null
    },
    modal(opts) {
      return new Promise<ModalResult>((resolve) => {
        const m: PendingModal = { opts, answer: (confirm) => resolve({ confirm, cancel: !confirm }) }
        fb.modals.push(m)
        // The preset choice is read at the moment a modal opens; one left open waits for its own
        // `answer`.
        if (fb.autoAnswer !== undefined) m.answer(fb.autoAnswer)
      })
    },
    navBarLoading(on) {
      uiState.navBarLoading = on
    },
    prefetch() {},
    lastToast() {
      return fb.toasts[fb.toasts.length - 1]?.title
    },
  }
  return fb
}

/**
 * The figures agree with each other (safe area height 788 = 812 - 24), but overrides are merged at
 * the top level only. Overriding `statusBarHeight` leaves `safeArea` as it was, and a given
 * `safeArea` replaces the whole object.
 */
export function defaultTestSystem(over: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'android',
    osName: 'android',
    system: 'Android 13',
    brand: 'xiaomi',
    model: 'Redmi K60',
    deviceType: 'phone',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    windowBottom: 0,
    statusBarHeight: 24,
    pixelRatio: 3,
    safeArea: { top: 24, bottom: 812, left: 0, right: 375, width: 375, height: 788 },
    safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    appVersion: '2.2.34',
    appName: '禾悦',
    ...over,
  }
}

export interface TestKit extends Kit {
  kind: 'test'
  net: TestNet
  feedback: TestFeedback
  area: ReturnType<typeof memoryArea>
  /**
   * May be changed during a test; the next `system()` call reports the new values.
   */
  sys: SystemInfo
  exited: number
  /** every audio player made, in order */
  audios: FakeAudio[]
  files: TestFilesKit
  floatView: TestFloatViewKit
  screen: TestScreenKit
  lifecycle: TestLifecycleKit
  push: TestPushKit
  runtime: TestRuntimeKit
  webView: TestWebViewKit
  overlay: TestOverlay
  canvas: TestCanvasKit
  images: TestImageKit
  qr: TestQrKit
  share: TestShareKit
  payment: TestPaymentKit
  clipboard: TestClipboardKit
  phone: TestPhoneKit
  video: TestVideoKit
  idle: TestIdleKit
}

export function createTestKit(opts: { storage?: Record<string, unknown>; system?: Partial<SystemInfo> } = {}): TestKit {
  const initial: Record<string, string> = {}
  // The area holds text, so seeds are stored as JSON: the string abc becomes "abc" with its
  // quotes.
  for (const [k, v] of Object.entries(opts.storage ?? {})) initial[k] = JSON.stringify(v)
  const area = memoryArea(initial)
  // `uiState` is one module-wide object shared by every kit, so what an earlier test left must be
  // cleared; creating a second kit also clears the first one's badges. Keys are deleted one by one
  // to keep the same reactive object for whoever already draws from it.
  for (const k of Object.keys(uiState.tabBadges)) delete uiState.tabBadges[Number(k)]
  uiState.appBadge = 0
  uiState.navBarLoading = false
  const k: TestKit = {
    kind: 'test',
    area,
    audios: [],
    media: {
      createAudio: (o) => {
        const a = new FakeAudio(o)
        k.audios.push(a)
        return a
      },
    },
    storage: createStorageKit(area),
    feedback: createTestFeedback(),
    net: createTestNet(),
    sys: defaultTestSystem(opts.system),
    // A copy for each call, so a caller that sets a top-level field doesn't alter `sys`; nested
    // objects such as `safeArea` are still shared.
    system: () => ({ ...k.sys }),
    events: createEvents(),
    app: createAppKit(() => {
      k.exited++
    }),
    tabBar: createTabBarKit(),
    router: new PageStack(),
    files: createTestFiles(() => Date.now()),
    floatView: createTestFloatViews(),
    screen: createTestScreen(),
    lifecycle: createTestLifecycle(),
    push: createTestPush(),
    runtime: createTestRuntime(),
    webView: createTestWebViews(),
    overlay: createTestOverlay(),
    canvas: createTestCanvas(),
    images: createTestImages(),
    qr: createTestQr(),
    share: createTestShare(),
    payment: createTestPayment(),
    clipboard: createTestClipboard(),
    phone: createTestPhone(),
    video: createTestVideo(),
    idle: createTestIdle(),
    // Looks up `Date` on each call, so fake timers turned on after the kit was made still take
    // effect.
    now: () => Date.now(),
    exited: 0,
  }
  // Needs the finished kit's lifecycle and router, so it comes after the object is built.
  followApp(k.lifecycle, k.router)
  return k
}
