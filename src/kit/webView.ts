// The web view: shows a web address inside a page and passes the messages its
// content posts back to the page. Only an http or https address, or a path of the
// app's own origin, is ever loaded (an address given by data could otherwise run
// script in the app: "javascript:", "data:"), and only the loaded address's own
// origin may post messages to the page. The browser stands in with an iframe and
// postMessage; tests post messages by hand through the same origin check.

export interface WebViewOptions {
  /** called with the data of each message the content posts */
  onMessage(data: unknown): void
  /** the content has loaded */
  onLoad?(): void
}

export interface WebViewHandle {
  /** the address loaded, absolute */
  readonly src: string
  destroy(): void
}

export interface WebViewKit {
  /**
   * Loads the address into the element. Null, and nothing loaded, when the address
   * may not be opened (see `openableAddress`).
   */
  mount(el: HTMLElement, address: string, opts: WebViewOptions): WebViewHandle | null
  /**
   * Names the addresses (prefixes, such as the public web host's "/web") whose pages
   * may run script with their own origin's rights when that origin is the app's.
   */
  configure(opts: { trusted: string[] }): void
}

/**
 * The sandbox of the frame showing `src`. A page of another origin runs as it would
 * anywhere, walled off from the app by its origin. A page of the app's own origin
 * would share the app's storage and token, so only pages under a trusted prefix
 * keep that origin and their scripts; any other path of the app's origin (the app
 * itself, for one) is shown without script, in an origin of its own. No frame may
 * navigate the app away or open windows.
 */
export function sandboxFor(src: string, appOrigin: string, trusted: readonly string[]): string {
  const full = 'allow-scripts allow-same-origin allow-forms'
  let u: URL
  try {
    u = new URL(src)
  } catch {
    return ''
  }
  const isTrusted = trusted.some((prefix) => {
    try {
      const t = new URL(prefix, appOrigin)
      const base = t.pathname.endsWith('/') ? t.pathname : t.pathname + '/'
      return u.origin === t.origin && u.pathname.startsWith(base)
    } catch {
      return false
    }
  })
  if (isTrusted || u.origin !== appOrigin) return full
  return ''
}

/**
 * The absolute address to load, or null: http and https addresses, and paths on the
 * app's own origin ("/web/…", the public web host when it is served with the app).
 * A protocol-relative "//host" counts as another site, and needs its scheme.
 */
export function openableAddress(text: unknown, base: string): string | null {
  const s = String(text ?? '').trim()
  if (!s) return null
  const local = s.startsWith('/') && !s.startsWith('//') && !s.startsWith('/\\')
  if (!local && !/^https?:\/\//i.test(s)) return null
  try {
    const u = new URL(s, base)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return u.href
  } catch {
    return null
  }
}

/** Whether a message from `origin` may reach the page that loaded `src`. */
export function acceptsMessageFrom(src: string, origin: string): boolean {
  try {
    return new URL(src).origin === origin
  } catch {
    return false
  }
}

// ---- test double ----

export interface TestWebView {
  el: HTMLElement
  src: string
  /** the sandbox the browser's frame would get */
  sandbox: string
  destroyed: boolean
  /** the content posts a message; origin defaults to the address's own */
  post(data: unknown, origin?: string): void
  /** the content finishes loading */
  load(): void
}

export interface TestWebViewKit extends WebViewKit {
  /** every web view mounted, in order */
  views: TestWebView[]
  /** addresses refused */
  refused: string[]
  /** the app's origin, against which paths are resolved */
  base: string
  /** the latest web view that is still mounted */
  current(): TestWebView | undefined
}

export function createTestWebViews(): TestWebViewKit {
  let trusted: string[] = []
  const k: TestWebViewKit = {
    views: [],
    refused: [],
    base: 'http://localhost',
    configure(opts) {
      trusted = [...opts.trusted]
    },
    current() {
      return [...k.views].reverse().find((v) => !v.destroyed)
    },
    mount(el, address, opts) {
      const src = openableAddress(address, k.base)
      if (!src) {
        k.refused.push(String(address ?? ''))
        return null
      }
      const v: TestWebView = {
        el,
        src,
        sandbox: sandboxFor(src, new URL(k.base).origin, trusted),
        destroyed: false,
        post(data, origin = new URL(src).origin) {
          if (v.destroyed || !acceptsMessageFrom(src, origin)) return
          opts.onMessage(data)
        },
        load() {
          if (!v.destroyed) opts.onLoad?.()
        },
      }
      el.setAttribute('data-web-view', src)
      k.views.push(v)
      return {
        src,
        destroy() {
          v.destroyed = true
        },
      }
    },
  }
  return k
}

// ---- browser ----

export function createBrowserWebViews(): WebViewKit {
  let trusted: string[] = []
  return {
    configure(opts) {
      trusted = [...opts.trusted]
    },
    mount(el, address, opts) {
      const src = openableAddress(address, location.origin)
      if (!src) {
        console.warn('[web-view] refused an address that is not http or https')
        return null
      }
      const frame = document.createElement('iframe')
      // set before the address, so the page never runs unsandboxed
      frame.setAttribute('sandbox', sandboxFor(src, location.origin, trusted))
      frame.src = src
      frame.setAttribute('title', '网页')
      frame.setAttribute('referrerpolicy', 'no-referrer-when-downgrade')
      Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' })
      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow || !acceptsMessageFrom(src, e.origin)) return
        opts.onMessage(e.data)
      }
      window.addEventListener('message', onMessage)
      frame.addEventListener('load', () => opts.onLoad?.())
      el.appendChild(frame)
      return {
        src,
        destroy() {
          window.removeEventListener('message', onMessage)
          frame.remove()
        },
      }
    },
  }
}
