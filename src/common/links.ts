// Pages opened from outside the app: links (a share landing page of the public web
// host, or the app's own scheme "pelmark://") and tapped push messages. Everything
// here is outside input: a link or a message names a page only when its route is one
// of the route table, web addresses open only when they are http or https, and no
// text that fails to read throws.
import { kit } from '../kit'
import type { PushMessage } from '../kit/push'
import { findRoute } from '../pages'
import { HalUsers } from '../api/halvenor/HalUsers'
import type { AppStore } from './store'
import type { Common } from './common'
import { settings } from './config'
import { decodeOnce, isRecord, parseJson } from './outside'
import { openableAddress } from '../kit/webView'
import { parseUrl } from '../kit/url'
import type { ContentRow } from '../api/halvenor/HalCourseProgress'

export const SCHEME = 'pelmark://'
/** A link that arrives while a parent is signed in and using the app opens after this pause. */
export const LINK_DELAY_MS = 500
export const WELCOME_ROUTE = 'pages/public/welcome'
export const TRAIN_TAB = '/pages/train/index'
export const ACTIVITY_WEB = '/pages/activity/web'

// ---- kept targets ----

/** A link kept while it cannot be opened: the login page sends its sharer, the home tab opens its page once. */
export const SHARE_KEY = 'share'
/** The student-centre hints of a message tapped while the welcome page was on top. */
export const PUSH_PAYLOAD_KEY = 'pushPayload'

export interface ShareRecord {
  /** the parent who shared the link */
  userId?: string | number
  /** 1 when `page` is a tab route (kept for the record; tabs are told by the route table) */
  pageType?: string | number
  /** the route to open, with its own query */
  page?: string
}

export interface PushPayloadRecord {
  onetabIndex: number
  tabIndex: number
  trainStudId: string
}

/** The kept link, or undefined when there is none or it is not a record. */
export function readShare(): ShareRecord | undefined {
  const v = kit.storage.getSync<unknown>(SHARE_KEY)
  return isRecord(v) ? (v as ShareRecord) : undefined
}

// ---- outside values ----

/** Parsed JSON, or undefined when the text is not JSON. */
const readJson = (text: string): unknown => parseJson<unknown>(text, undefined)

/**
 * The address of a page of the route table ("/pages/x" with its own query), or ""
 * when the text does not name one. Only the route part is looked up; the query goes
 * to the page as it stands, and the page reads it as it reads any query.
 */
export function knownTarget(page: unknown): string {
  if (typeof page !== 'string') return ''
  const text = page.trim()
  if (!text || /[\u0000-\u001f\u007f]/.test(text)) return ''
  const at = text.indexOf('?')
  const route = findRoute(at < 0 ? text : text.slice(0, at))
  if (!route) return ''
  return route.path + (at < 0 ? '' : text.slice(at))
}

/**
 * The address a content row reopens: the first of its like, favourite, visit and
 * progress addresses that is set, with the short forms older records carry
 * ("/parent/…", "/children/…", "/public/…") turned into app routes.
 */
export function recordLink(rec: Partial<ContentRow>): string {
  const pick = [rec.Like_Url, rec.Collect_Url, rec.History_Url, rec.Progress_Url].find((u) => typeof u === 'string' && u.trim() !== '')
  const link = String(pick ?? '').trim()
  if (link.startsWith('/parent/')) return '/pages/parent/components/' + link.slice('/parent/'.length)
  if (link.startsWith('/children/') || link.startsWith('/public/')) return '/pages' + link
  return link
}

/** What a content row opens: its address when that names a page of the route table, else "". */
export const reopenTarget = (rec: Partial<ContentRow>): string => knownTarget(recordLink(rec))

/** A web address that may be opened: http or https, or a path on the app's own origin (as the web view takes them). */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false
  return openableAddress(url, typeof location !== 'undefined' ? location.href : 'http://localhost/') !== null
}

/** Pages that show the web address of their query `url`. */
const WEB_PAGES = ['/pages/activity/web', '/pages/public/components/web', '/pages/public/web/web']

/**
 * A target from outside (a link, a message): a page of the route table; a page that
 * shows a web address keeps its `url` (decoded once) only when it is a web address,
 * else it opens with its other keys (its title) and an empty web view.
 */
export function outsideTarget(page: unknown): string {
  const target = knownTarget(page)
  if (!target || !WEB_PAGES.includes(target.split('?')[0])) return target
  if (isWebAddress(decodeOnce(parseUrl(target).query.url))) return target
  const at = target.indexOf('?')
  if (at < 0) return target
  const keys = target
    .slice(at + 1)
    .split('&')
    .filter((kv) => kv !== '' && kv.split('=')[0] !== 'url')
  return target.slice(0, at) + (keys.length ? '?' + keys.join('&') : '')
}

/** Whole numbers of 0 and more are hints; anything else is the rest value −1 (no hint). */
function hintIndex(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,9}\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : -1
}

const routeIs = (page: string, path: string) => page.split('?')[0] === path

// ---- links ----

export interface LinkTarget {
  /** absent when a share landing link carries none */
  userId?: string
  pageType?: string
  page: string
}

/** The public web host's address: share landing links start with it. */
export function webHostAddress(): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
  try {
    return new URL(settings.webHost, base).href.replace(/\/+$/, '')
  } catch {
    return settings.webHost
  }
}

/** The text after "key=" up to the next "&", or undefined when the key does not occur. */
function valueAfter(text: string, key: string): string | undefined {
  const at = text.indexOf(key + '=')
  if (at < 0) return undefined
  const rest = text.slice(at + key.length + 1)
  const end = rest.indexOf('&')
  return end < 0 ? rest : rest.slice(0, end)
}

const textOf = (v: unknown, fallback: string) => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : fallback)

/**
 * The target a link names, or null when it names none readably. Three forms:
 * a share landing link of the public web host (its `page`, the last key, runs to the
 * end with its own query), the scheme's query form ("pelmark://?userId=…&page=…",
 * each value decoded once), and the scheme followed by an encoded JSON record.
 */
export function parseLink(args: unknown, webHost = webHostAddress()): LinkTarget | null {
  if (typeof args !== 'string') return null
  const text = args.trim()
  if (!text) return null
  if (/^https?:\/\//i.test(text) && text.toLowerCase().startsWith(webHost.toLowerCase() + '/')) {
    const page = text.indexOf('page=') < 0 ? '' : text.slice(text.indexOf('page=') + 5)
    const rec: LinkTarget = { page }
    const userId = valueAfter(text, 'userId')
    const pageType = valueAfter(text, 'pageType')
    if (userId !== undefined) rec.userId = userId
    if (pageType !== undefined) rec.pageType = pageType
    return rec
  }
  if (text.includes(SCHEME + '?')) {
    const start = text.indexOf('?') + 1
    const end = text.indexOf('?', start)
    const values = new Map<string, string>()
    for (const piece of text.slice(start, end < 0 ? undefined : end).split('&')) {
      const eq = piece.indexOf('=')
      if (eq < 0) continue
      values.set(piece.slice(0, eq), decodeOnce(piece.slice(eq + 1)))
    }
    return { userId: values.get('userId') ?? '', pageType: values.get('pageType') ?? '0', page: values.get('page') ?? '' }
  }
  const body = text.startsWith(SCHEME) ? text.slice(SCHEME.length) : text
  const rec = readJson(decodeOnce(body))
  if (!isRecord(rec)) return null
  return { userId: textOf(rec.userId, ''), pageType: textOf(rec.pageType, '0'), page: textOf(rec.page, '') }
}

export interface LinkContext {
  store: AppStore
  api: Pick<Common, 'openTarget'>
}

/**
 * Opens, or keeps, the page a link names. Until the start is over (no page yet, or
 * the welcome page on top) the target waits in the store for the welcome or login
 * page; a signed-out parent's link is kept in storage too, for the sharer and for the
 * home tab after sign-in. A signed-in parent in the app gets the page after 500 ms.
 */
export function openLink(ctx: LinkContext, args: unknown): void {
  const target = parseLink(args)
  const page = target ? outsideTarget(target.page) : ''
  if (!target || !page) return
  const top = kit.router.top()
  const starting = !top || top.route === WELCOME_ROUTE
  if (!ctx.store.state.islogin) {
    if (starting) ctx.store.commit('putToPage', page)
    kit.storage.setSync(SHARE_KEY, { ...target, page })
    return
  }
  // the welcome page's relaunch would close a page opened above it now: it opens the target itself
  if (starting) {
    ctx.store.commit('putToPage', page)
    return
  }
  setTimeout(() => void ctx.api.openTarget(page), LINK_DELAY_MS)
}

// ---- push messages ----

export interface PushRoute {
  nid?: unknown
  page?: unknown
  index1?: unknown
  index2?: unknown
  url?: unknown
  title?: unknown
  content?: unknown
  [key: string]: unknown
}

/**
 * A record written with single quotes, as older push senders write them: the quotes
 * become double ones. A text with an apostrophe in a value does not read this way
 * and is left unread.
 */
function readQuoted(text: string): Record<string, unknown> | undefined {
  const v = readJson(text.replace(/'/g, '"'))
  return isRecord(v) ? v : undefined
}

/** A record from a text: JSON first, then the single-quoted form. */
export function readRecordText(text: string): Record<string, unknown> | undefined {
  const v = readJson(text)
  if (isRecord(v)) return v
  return readQuoted(text)
}

/**
 * A received message's text: a JSON record, or the single-quoted form whose `payload`
 * member is itself a single-quoted record in quotes. That member is cut out whole
 * (to its matching brace) and kept as text, so its quotes are not mistaken for the
 * outer record's.
 */
export function readMessageText(text: string): Record<string, unknown> | undefined {
  const v = readJson(text)
  if (isRecord(v)) return v
  const key = text.indexOf("'payload'")
  if (key < 0) return readQuoted(text)
  const open = text.indexOf("'", key + "'payload'".length)
  const brace = text.indexOf('{', open)
  if (open < 0 || brace !== open + 1) return readQuoted(text)
  let depth = 0
  let end = -1
  for (let i = brace; i < text.length; i++) {
    if (text[i] === '{') depth++
    else if (text[i] === '}' && --depth === 0) {
      end = i
      break
    }
  }
  if (end < 0) return undefined
  const inner = text.slice(brace, end + 1)
  const outer = readQuoted(text.slice(0, brace) + text.slice(end + 1))
  if (!outer) return undefined
  return { ...outer, payload: inner }
}

/**
 * The routing record of a tapped message, or null when its payload does not read: a
 * text is read as a record; a record whose `payload` member is a text or a record
 * gives that member; another record is the routing record itself.
 */
export function readPushRoute(payload: unknown): PushRoute | null {
  let rec: Record<string, unknown> | undefined = typeof payload === 'string' ? readRecordText(payload) : isRecord(payload) ? payload : undefined
  if (!rec) return null
  if (typeof rec.payload === 'string') rec = readRecordText(rec.payload)
  else if (isRecord(rec.payload)) rec = rec.payload
  return rec ? (rec as PushRoute) : null
}

export interface PushContext extends LinkContext {
  http: AppStore['http']
}

/** What the tap of a message opens: the page (with the activity page's address), or "" for nothing. */
export function pushTarget(route: PushRoute): string {
  const page = knownTarget(route.page)
  if (page && routeIs(page, ACTIVITY_WEB)) {
    // the activity page shows the message's address: only a web address, and encoded for the page to decode
    return isWebAddress(route.url) ? ACTIVITY_WEB + '?url=' + encodeURIComponent(String(route.url)) : ''
  }
  return outsideTarget(page)
}

/** A message was tapped: report it, set the student-centre hints, and open its page or keep it for the welcome page. */
export function onPushClick(ctx: PushContext, msg: PushMessage | undefined): void {
  const route = readPushRoute(msg?.payload)
  if (!route) return
  const nid = route.nid
  if ((typeof nid === 'string' && nid.trim()) || (typeof nid === 'number' && isFinite(nid))) {
    // reported and forgotten: its reply changes nothing
    void ctx.http.tryCall(HalUsers.UpdatePushNotifyFlag, { nid: String(nid) })
  }
  const page = pushTarget(route)
  if (!page) return
  const train = routeIs(page, TRAIN_TAB)
  const hints: PushPayloadRecord = { onetabIndex: hintIndex(route.index1), tabIndex: hintIndex(route.index2), trainStudId: '' }
  if (train) {
    ctx.store.commit('putoneTabIndex', hints.onetabIndex)
    ctx.store.commit('putTabIndex', hints.tabIndex)
    const url = route.url
    if (url !== undefined && url !== null && url !== '') {
      hints.trainStudId = String(url)
      ctx.store.commit('putTrainStudId', hints.trainStudId)
    }
  }
  const top = kit.router.top()
  if (!top || top.route === WELCOME_ROUTE) {
    ctx.store.commit('putToPage', page)
    // the welcome page relaunches the app as it leaves: the tab takes its hints from storage
    if (train) kit.storage.setSync(PUSH_PAYLOAD_KEY, hints)
    return
  }
  void ctx.api.openTarget(page)
}

/** A message arrived while the app runs: it is shown as a local notification, whose tap routes it. */
export function onPushReceive(msg: PushMessage | undefined): void {
  const raw = msg?.payload
  const rec = typeof raw === 'string' ? readMessageText(raw) : isRecord(raw) ? raw : undefined
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  // a payload that does not read still shows the message's own title and text
  const title = text(rec?.title) || text(msg?.title) || '禾悦'
  const content = text(rec?.content) || text(msg?.content)
  kit.push.createLocalNotification({ title, content, payload: rec ?? raw, cover: false, sound: 'system' })
}
