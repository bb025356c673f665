// The kit as it runs in a browser: Vant for feedback (loaded after the first page),
// fetch/XHR for the network, localStorage for storage, the app column's size as the
// window.
import type { DownloadProgress, FeedbackKit, Kit, NetKit, ResponseRecord, StorageArea, SystemInfo, UploadProgress } from '../types'
import { createStorageKit } from '../storage'
import { createEvents } from '../events'
import { PageStack } from '../pageStack'
import { createAppKit, createTabBarKit } from '../shared'
import { uiState } from '../uiState'
import { HtmlAudio } from '../audio'
import { createBrowserFiles } from '../files'
import { createBrowserFloatViews } from '../floatView'
import { createBrowserScreen } from '../screen'
import { createBrowserLifecycle, followApp } from '../lifecycle'
import { createBrowserPush } from '../push'
import { BROWSER_APP_VERSION, createBrowserRuntime } from '../runtime'
import { createBrowserWebViews } from '../webView'
import { createBrowserOverlay } from '../overlay'
import { createHtmlCanvas } from '../canvas'
import { createBrowserImages } from '../images'
import { createBrowserQr } from '../qrcode'
import { createBrowserShare } from '../share'
import { createBrowserPayment } from '../payment'
import { createBrowserClipboard } from '../clipboard'
import { createBrowserPhone } from '../phone'
import { createBrowserVideo } from '../video'
import { earlyTable, takeEarly } from '../early'
import { createBrowserIdle } from '../idle'
import { dismissLaunchScreen } from '../launchScreen'

/**
 * Each function looks up window.localStorage when it is called, so importing the module touches no
 * storage. Exceptions such as a full quota pass on to the storage kit, and clear() empties
 * everything stored for the page's origin, whoever wrote it.
 */
const localArea: StorageArea = {
  getItem: (k) => window.localStorage.getItem(k),
  setItem: (k, v) => window.localStorage.setItem(k, v),
  removeItem: (k) => window.localStorage.removeItem(k),
  keys: () => Object.keys(window.localStorage),
  clear: () => window.localStorage.clear(),
}

/**
 * A type-only import is erased when compiled, so Vant stays out of the first bundle; only the
 * dynamic import below fetches it.
 */
type VantFeedback = typeof import('./vantFeedback')

/**
 * Vant's messages, fetched once. Every call waits on the same promise, so calls
 * made before it has come run in the order they were made.
 */
export function lazyVant(load: () => Promise<VantFeedback> = () => import('./vantFeedback')): (fn: (v: VantFeedback) => void) => Promise<VantFeedback> {
  let loading: Promise<VantFeedback> | null = null
  return (fn) => {
    loading ??= load()
    const p = loading
    // The identity check keeps a late failure from throwing away a newer load that has begun in
    // the meantime. The failure is logged here, and fn is simply not run.
    void p.then(fn, (e) => {
      // a failed fetch is tried again by the next message
      if (loading === p) loading = null
      console.error('[feedback] messages could not be loaded', e)
    })
    // This is the load itself, not the outcome of fn, so a caller that chains on it gets the
    // module or sees the load's rejection. fn was attached first and therefore runs before the
    // caller's own handler.
    return p
  }
}

/**
 * A short message is read out as it appears and takes no focus: the UI kit draws it as a
 * dialog, which a screen reader would announce as an unnamed window. Passed through to
 * the message's element.
 */
const MESSAGE_ROLE = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

/**
 * Toast and loading mask share Vant's one message slot, so `showing` records which of the two was
 * asked for last. It is set at the call, before Vant may have arrived, and the hide methods
 * consult it so that each closes only its own kind.
 */
function createFeedback(vant: ReturnType<typeof lazyVant>): FeedbackKit {
  let showing: 'toast' | 'loading' | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    toast({ title, duration = 1500, icon = 'none', mask = false }) {
      showing = 'toast'
      // Without this, the timer of an earlier toast would mark a newer one as gone while it is
      // still on screen.
      clearTimeout(timer)
      vant((v) => v.showToast({ message: title, duration, forbidClick: mask, type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text', ...MESSAGE_ROLE }))
      timer = setTimeout(() => {
        // A loading mask may have taken over since: with a toast of 1500 ms and showLoading at 500
        // ms, the timer finds 'loading' at 1500 ms and leaves it alone.
        if (showing === 'toast') showing = null
      }, duration)
    },
    hideToast() {
      if (showing === 'toast') vant((v) => v.closeToast())
      showing = null
    },
    showLoading({ title = '', mask = true } = {}) {
      showing = 'loading'
      // Duration 0 turns off Vant's own time-out, so the mask stays until it is closed or another
      // message replaces it.
      vant((v) => v.showLoadingToast({ message: title, forbidClick: mask, duration: 0, ...MESSAGE_ROLE }))
    },
    hideLoading() {
      // A toast shown after the mask has already replaced it. In the sequence showLoading, toast,
      // hideLoading the state is 'toast' by the last call, so the message is left to run its time.
      if (showing === 'loading') {
        vant((v) => v.closeToast())
        showing = null
      }
    },
    modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }) {
      // The empty callback only obtains the module; the dialog is opened in the chain so that its
      // answer can be awaited. The last step turns every rejection into a cancel, a failed load of
      // Vant included, so callers need no catch.
      return vant(() => {})
        .then((v) => v.showDialog({ title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: confirmColor ?? '#8C79F2' }))
        .then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        )
    },
    navBarLoading(on) {
      uiState.navBarLoading = on
    },
    prefetch() {
      vant(() => {})
    },
  }
}

/**
 * Headers yields its names in lower case, so look up 'content-type' here, not 'Content-Type'.
 */
function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * All three operations report through the callbacks in cb and hand back a handle at once. An HTTP
 * error status still counts as success, because the server did answer: callers must check
 * statusCode themselves. fail is for network errors, time-outs and aborts.
 */
export function createBrowserNet(): NetKit {
  return {
    request(opts, cb) {
      const ctrl = new AbortController()
      let aborted = false
      const method = (opts.method ?? 'GET').toUpperCase()
      let url = opts.url
      let body: BodyInit | undefined
      const header = { ...(opts.header ?? {}) }
      if (method === 'GET') {
        const data = (opts.data ?? {}) as Record<string, unknown>
        // Undefined values are dropped, but null is kept as the text "null", and objects travel as
        // JSON: { a: 1, b: undefined, c: [2] } gives a=1&c=%5B2%5D.
        const q = Object.entries(data)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
          .join('&')
        // An address that already has a query is extended: "/x?p=1" with { a: 1 } becomes
        // "/x?p=1&a=1".
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (opts.data !== undefined) {
        // Header names are matched in any letter case, since callers may spell them differently.
        const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
        if (ct.includes('x-www-form-urlencoded') && typeof opts.data === 'object') {
          body = new URLSearchParams(Object.entries(opts.data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString()
        } else {
          // A string goes out as it is; running it through JSON.stringify would wrap it in quotes
          // a second time.
          body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
        }
      }
      // The timer is cleared only once the body has been read, so the limit covers the whole
      // answer and not just its headers.
      const timer = setTimeout(() => {
        if (!aborted) {
          // The flag goes up before the abort, so the rejection that follows finds it set and fail
          // is not reported twice.
          aborted = true
          ctrl.abort()
          cb.fail({ errMsg: 'request:fail timeout' })
          cb.complete?.()
        }
      }, opts.timeout ?? 60000)
      // the document may have sent this very request already, before the app loaded
      const early = takeEarly(earlyTable(window as unknown as Record<string, unknown>), {
        method,
        url,
        body: typeof body === 'string' ? body : undefined,
        headers: header,
      })
      ;(early ?? fetch(url, { method, headers: header, body, signal: ctrl.signal }))
        .then(async (r) => {
          // The body can be read only once, so it is taken as text first; an empty or non-JSON
          // answer then still reaches the caller as that text.
          const text = await r.text()
          let data: unknown = text
          if ((opts.dataType ?? 'json') === 'json') {
            try {
              data = JSON.parse(text)
            } catch {
              data = text
            }
          }
          return { statusCode: r.status, data, header: headersToRecord(r.headers) } as ResponseRecord
        })
        .then(
          (res) => {
            clearTimeout(timer)
            // The early request was not given this controller's signal, so its answer can still
            // arrive after a time-out or an abort; it is dropped here.
            if (aborted) return
            cb.success(res)
            cb.complete?.()
          },
          (err) => {
            clearTimeout(timer)
            if (aborted && err?.name !== 'AbortError') return
            if (aborted) return
            cb.fail({ errMsg: 'request:fail ' + String(err?.message ?? err) })
            cb.complete?.()
          },
        )
      return {
        abort() {
          if (aborted) return
          aborted = true
          clearTimeout(timer)
          ctrl.abort()
          cb.fail({ errMsg: 'request:fail abort' })
          cb.complete?.()
        },
      }
    },
    upload(opts, cb) {
      const xhr = new XMLHttpRequest()
      const listeners: ((p: UploadProgress) => void)[] = []
      let done = false
      // Load, error, time-out, abort and a failed preparation all end here; the first one wins and
      // complete follows it once.
      const finish = (fn: () => void) => {
        if (done) return
        done = true
        fn()
        cb.complete?.()
      }
      xhr.open('POST', opts.url)
      // The caller's content type is left out because the browser must write its own, with the
      // boundary that separates the parts of the form.
      for (const [k, v] of Object.entries(opts.header ?? {})) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
      xhr.timeout = opts.timeout ?? 60000
      xhr.upload.onprogress = (e) => {
        // With 50 of 200 bytes sent this gives 25; an unknown total of 0 gives 0 instead of
        // dividing by it.
        const p = { progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total }
        listeners.forEach((l) => l(p))
      }
      // Unlike request, the answer is passed on as raw text and without headers, so a caller
      // expecting JSON parses it itself.
      xhr.onload = () => finish(() => cb.success({ statusCode: xhr.status, data: xhr.responseText, header: {} }))
      xhr.onerror = () => finish(() => cb.fail({ errMsg: 'uploadFile:fail network error' }))
      xhr.ontimeout = () => finish(() => cb.fail({ errMsg: 'uploadFile:fail timeout' }))
      xhr.onabort = () => finish(() => cb.fail({ errMsg: 'uploadFile:fail abort' }))
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
      const run = async () => {
        let file = opts.file
        // A given file wins over a path. A path is fetched to get its bytes, which also works for
        // the blob addresses that download hands out.
        if (!file && opts.filePath) file = await (await fetch(opts.filePath)).blob()
        if (file) form.append(opts.name ?? 'file', file)
        xhr.send(form)
      }
      run().catch((e) => finish(() => cb.fail({ errMsg: 'uploadFile:fail ' + String(e) })))
      return { abort: () => xhr.abort(), onProgressUpdate: (fn) => listeners.push(fn) }
    },
    download(opts, cb) {
      const ctrl = new AbortController()
      // one stalled download must not hold up whoever waits on it: it fails at its
      // time-out (the shell's 60000 ms unless the caller gives one), body included
      const listeners: ((p: DownloadProgress) => void)[] = []
      let ended = false
      const end = (fn: () => void) => {
        if (ended) return
        // Set before the callback runs, so an abort() called from inside it does nothing more.
        ended = true
        clearTimeout(timer)
        fn()
        cb.complete?.()
      }
      const timer = setTimeout(() => {
        // The download is ended before the abort, so the caller hears of the time-out and the
        // fetch's own rejection is ignored.
        end(() => cb.fail({ errMsg: 'downloadFile:fail timeout' }))
        ctrl.abort()
      }, opts.timeout ?? 60000)
      fetch(opts.url, { headers: opts.header, signal: ctrl.signal })
        .then(async (r) => {
          // read as it arrives, so that listeners hear the progress
          const total = Number(r.headers.get('content-length')) || 0
          const chunks: BlobPart[] = []
          let written = 0
          const reader = r.body?.getReader()
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read()
              if (done) break
              chunks.push(value)
              written += value.byteLength
              // For a compressed answer, content-length counts the packed bytes while the chunks
              // arrive unpacked, so 1500 of 1000 is possible and is capped at 100. Without the
              // header the progress stays 0.
              const p = { progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0, totalBytesWritten: written, totalBytesExpectedToWrite: total }
              if (!ended) listeners.forEach((l) => l(p))
            }
          } else {
            chunks.push(await r.blob())
          }
          const blob = new Blob(chunks)
          // The address is made inside the callback, so a download that has already ended creates
          // none. An error status gives an empty path, and a blob address keeps its data in memory
          // until it is revoked or the page goes.
          end(() => cb.success({ statusCode: r.status, tempFilePath: r.ok ? URL.createObjectURL(blob) : '' }))
        })
        .catch((e) => end(() => cb.fail({ errMsg: 'downloadFile:fail ' + String(e?.message ?? e) })))
      return {
        abort: () => {
          end(() => cb.fail({ errMsg: 'downloadFile:fail abort' }))
          ctrl.abort()
        },
        onProgressUpdate: (fn) => void listeners.push(fn),
      }
    },
  }
}

/** Read once and again only after the window changed size: reading the window's size can make the browser lay out a page half made. */
let systemCache: SystemInfo | null = null
function systemInfo(): SystemInfo {
  if (!systemCache) {
    systemCache = readSystemInfo()
    // The listener removes itself when it fires, so there is at most one at a time; the next read
    // registers a new one.
    const forget = () => {
      systemCache = null
      window.removeEventListener('resize', forget)
    }
    window.addEventListener('resize', forget)
  }
  // The nested records are copied too, because a spread is shallow and a caller changing safeArea
  // would otherwise alter the cache.
  return { ...systemCache, safeArea: { ...systemCache.safeArea }, safeAreaInsets: { ...systemCache.safeAreaInsets } }
}

function readSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const ios = /iPhone|iPad|iPod/i.test(ua)
  const pad = /iPad|Tablet/i.test(ua)
  // The app column is at most 480 px wide: a 1280 px window reports 480, a 375 px phone 375.
  // Lengths scaled by windowWidth depend on this cap.
  const width = Math.min(window.innerWidth, 480)
  const height = window.innerHeight
  return {
    platform: ios ? 'ios' : 'android',
    osName: ios ? 'ios' : 'android',
    system: ios ? 'iOS' : 'Android',
    brand: ios ? 'apple' : 'browser',
    model: ios ? 'iPhone' : 'Web',
    deviceType: pad ? 'pad' : 'phone',
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    windowBottom: 0,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: { top: 0, bottom: height, left: 0, right: width, width, height },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    appVersion: BROWSER_APP_VERSION,
    appName: '禾悦',
  }
}

/**
 * The order matters: the router comes first because the lifecycle, the idle scheduler and the
 * launch screen all follow it. One lazy loader serves both feedback and share, so Vant is fetched
 * once for the two.
 */
export function createBrowserKit(): Kit {
  const router = new PageStack()
  const lifecycle = createBrowserLifecycle()
  followApp(lifecycle, router)
  const idle = createBrowserIdle(router.firstPage, router.firstLeft)
  dismissLaunchScreen(document, router.firstPage, idle.afterFrame)
  const vant = lazyVant()
  // fetched ahead, so that the first message shows at once; the launch page shows none
  // (a start that is sure to show one soon fetches it sooner: feedback.prefetch)
  idle.afterLaunch(() => vant(() => {}))
  return {
    kind: 'browser',
    media: { createAudio: (o) => new HtmlAudio(o) },
    storage: createStorageKit(localArea),
    feedback: createFeedback(vant),
    net: createBrowserNet(),
    system: systemInfo,
    events: createEvents(),
    app: createAppKit(
      () => {
        // leaving the app: let the browser go back past it
        window.history.go(-1)
      },
      (n) => {
        // Not every browser has the badge methods, hence the optional calls; a refused badge is
        // ignored. Zero or less clears the badge.
        const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
        ;(n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.())?.catch?.(() => {})
      },
    ),
    tabBar: createTabBarKit(),
    router,
    files: createBrowserFiles(),
    // the floating views (the music ball) are not part of the launch page
    floatView: createBrowserFloatViews((fn) => idle.afterLaunch(fn)),
    screen: createBrowserScreen(),
    lifecycle,
    push: createBrowserPush(),
    runtime: createBrowserRuntime(),
    webView: createBrowserWebViews(),
    overlay: createBrowserOverlay(),
    canvas: createHtmlCanvas(),
    images: createBrowserImages(),
    qr: createBrowserQr(),
    share: createBrowserShare((title) => vant((v) => v.showToast(title))),
    payment: createBrowserPayment(),
    clipboard: createBrowserClipboard(),
    phone: createBrowserPhone(),
    video: createBrowserVideo(),
    idle,
    now: () => Date.now(),
  }
}
