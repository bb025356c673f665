// The utilities object installed on every page as $api: date formats, short
// messages and alerts, navigation, the phone-number and name checks, number and
// text formats, the version comparison, and (delegated to their own modules) the
// progress, history and points reports and the device environment services.
// It holds no state of its own beyond the store it reports through.
import { kit } from '../kit'
import { findRoute, isTabRoute } from '../pages'
import type { NavResult } from '../kit/pageStack'
import type { AppStore } from './store'
import { normaliseRoute } from './outside'
import { formatDate, toDate } from './date'
import type { HttpClient } from './request'
import { checkPad, register_env, setPermissionsInform } from './env'
import type { EnvRecord } from './env'
import { gainPoints, reportVisit, saveCourseProgress, saveNowTime, saveUserHistory } from './progress'
import type { CourseProgressBody, HistoryVisit, Visit } from './progress'
import { getNewVersion } from './update'
import { isPhone } from '../api/phone'

export const HOME_PAGE = '/pages/index/index'


export type OpenMode = 'push' | 'redirect'

export class Common {
  constructor(readonly store: AppStore) {}

  get http(): HttpClient {
    return this.store.http
  }

  // ---- dates ----

  /**
   * The date written by the pattern. A missing date is the present moment; a date
   * that cannot be read gives an empty text rather than "NaN" fields.
   */
  format(date?: unknown, fmt = 'yyyy-MM-dd hh:mm:ss'): string {
    return formatDate(date, fmt, kit.now())
  }

  /** The date plus that many days of 24 hours, as yyyy-MM-dd. */
  addDays(date: unknown, days: number): string {
    const d = toDate(date)
    if (isNaN(d.getTime())) return ''
    return this.format(new Date(d.getTime() + Number(days) * 86400000), 'yyyy-MM-dd')
  }

  /** "星期一" → "周一"; an empty text stays empty. */
  weekFormat(text: string): string {
    if (!text) return text ?? ''
    return '周' + String(text).substring(2)
  }

  /** The date part of a date-time text; "-" for an empty text. */
  subTime(text: unknown): string {
    if (text === undefined || text === null || text === '') return '-'
    const s = String(text)
    const at = s.indexOf(' ')
    return at < 0 ? s : s.slice(0, at)
  }

  /** −1, 0 or 1 as the first date text is before, equal to or after the second; 0 when either cannot be read. */
  compareDate(a: unknown, b: unknown): -1 | 0 | 1 {
    const x = toDate(String(a ?? '')).getTime()
    const y = toDate(String(b ?? '')).getTime()
    if (isNaN(x) || isNaN(y) || x === y) return 0
    return x < y ? -1 : 1
  }

  /** The date text plus that many days, as year-month-day without leading zeros (2024-1-5). */
  dateAddDays(text: unknown, days: number): string {
    const d = toDate(String(text ?? ''))
    if (isNaN(d.getTime())) return ''
    const n = new Date(d.getTime() + Number(days) * 86400 * 1000)
    return `${n.getFullYear()}-${n.getMonth() + 1}-${n.getDate()}`
  }

  /**
   * A duration for people: hours and minutes ("1小时5分钟 "), or the seconds of a
   * duration under a minute ("59秒"), and "1秒" for nothing at all. Hours are shown:
   * a duration of an hour or more would otherwise read as its bare minutes or seconds.
   */
  convertSecondsToHMS(seconds: unknown): string {
    const s = Number(seconds)
    if (!isFinite(s) || s <= 0) return '1秒'
    const h = Math.floor(s / 3600)
    const m = Math.floor((s % 3600) / 60)
    if (h > 0 || m > 0) return (h > 0 ? `${h}小时` : '') + (m > 0 ? `${m}分钟` : '') + ' '
    const whole = Math.floor(s)
    return whole > 0 ? `${whole}秒` : '1秒'
  }

  // ---- short messages and dialogs ----

  /** A short message: a toast without icon, 1500 ms unless told; nothing for an empty text. */
  msg(text: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
    if (text === undefined || text === null || text === '') return
    kit.feedback.toast({ title: String(text), duration, mask, icon })
  }

  /** A dialog titled "提示" with only a confirm button; confirming calls the callback. */
  alert(text: unknown, confirm?: () => void): Promise<void> {
    return kit.feedback.modal({ title: '提示', content: String(text ?? ''), showCancel: false }).then((r) => {
      if (r.confirm && confirm) confirm()
    })
  }

  /** Calls the callback once after the delay; the timer is returned so that a page can clear it. */
  timerout(cb: () => void, delay = 1000): ReturnType<typeof setTimeout> {
    return setTimeout(cb, delay)
  }

  // ---- navigation ----

  /** Closes every page and opens the home tab. */
  tohome(): Promise<NavResult> {
    return kit.router.reLaunch(HOME_PAGE)
  }

  /**
   * Opens a page address. A tab route cannot be pushed, so a tab target is switched
   * to (its query dropped: tab pages take none) and anything else is pushed.
   */
  toPage(url: string): Promise<NavResult> {
    return this.openTarget(url, 'push')
  }

  /**
   * Opens a target taken from data (an advertisement, a banner, a deep link, a
   * pending target after sign-in): a tab route is switched to, anything else is
   * pushed or, with "redirect", replaces the page on top.
   */
  openTarget(url: string, mode: OpenMode = 'push'): Promise<NavResult> {
    const text = String(url ?? '').trim()
    if (!text) return Promise.resolve({ ok: false, errMsg: 'openTarget:fail empty address' })
    // targets come from data: one that names no page of the route table opens nothing
    if (!findRoute(text)) return Promise.resolve({ ok: false, errMsg: 'openTarget:fail unknown page' })
    if (isTabRoute(text)) return kit.router.switchTab(normaliseRoute(text))
    const address = text.startsWith('/') ? text : '/' + text
    return mode === 'redirect' ? kit.router.redirectTo(address) : kit.router.navigateTo(address)
  }

  /** One page back when there is one, else the home tab. */
  back(): Promise<NavResult> {
    if (kit.router.pages().length > 1) return kit.router.navigateBack(1)
    return this.tohome()
  }

  /** The address of the page on top: "/" + route, then its query pairs as received, values not encoded. */
  getCurrentUrl(): string {
    const top = kit.router.top()
    if (!top) return ''
    const pairs = (top.queryText ?? '').split('&').filter((p) => p && !p.startsWith('='))
    const q = pairs.map((p) => (p.includes('=') ? p : p + '=')).join('&')
    return '/' + top.route + (q ? '?' + q : '')
  }

  /** Calls back with the layout rectangle of the element the selector finds on the page on top. */
  offset(selector: string, cb: (rect: DOMRect | null) => void): void {
    const root = kit.router.top()?.instance?.$el as Element | undefined
    const el = root && typeof root.querySelector === 'function' ? (root.matches?.(selector) ? root : root.querySelector(selector)) : null
    cb(el ? el.getBoundingClientRect() : null)
  }

  // ---- checks ----

  /** A mainland mobile number (optionally +86 or 0086 before it), or one of Hong Kong, Macao or Taiwan. */
  regPhone(text: unknown): boolean {
    return isPhone(text)
  }

  /** True when the text holds a character other than ASCII letters, digits, "_" and CJK ideographs. */
  regInput(text: unknown): boolean {
    return /[^A-Za-z0-9_\u4e00-\u9fa5]/.test(String(text ?? ''))
  }

  /**
   * 1, −1 or 0 for two version texts ("2.2.34"). Parts that are not numbers decide
   * nothing; extra parts make a version larger only when one of them is above 0.
   */
  compare(v1: unknown = '0', v2: unknown = '0'): 1 | -1 | 0 {
    const num = (p: string) => (/^\s*\d+\s*$/.test(p) ? Number(p) : NaN)
    const a = String(v1).split('.')
    const b = String(v2).split('.')
    const common = Math.min(a.length, b.length)
    for (let i = 0; i < common; i++) {
      const x = num(a[i])
      const y = num(b[i])
      if (x > y) return 1
      if (x < y) return -1
    }
    const longer = a.length > b.length ? a : b
    for (let i = common; i < longer.length; i++) {
      if (num(longer[i]) > 0) return longer === a ? 1 : -1
    }
    return 0
  }

  /**
   * Asks the update service for a newer version and offers it in the update dialog;
   * resolves once the check has ended (a failed or negative check shows nothing).
   */
  getNewVersion(): Promise<void> {
    return getNewVersion(this).then(
      () => undefined,
      () => undefined,
    )
  }

  // ---- number and text formats ----

  /** |n| × 100, rounded, as text of at most 5 characters (−0.256 → "26"). */
  format_rate(n: unknown): string {
    return String(Math.round(Math.abs(Number(n)) * 100)).substring(0, 5)
  }

  /** "0" before a number below 10. */
  monthZero(n: number | string): string | number {
    return Number(n) < 10 ? '0' + n : n
  }

  mpImage(url: string): string {
    return url
  }

  /** The whole part grouped by threes from the right ("1 234 567"); empty unless above 0. */
  format_price(n: unknown, sep = ' '): string {
    const v = Number(n)
    if (!(v > 0)) return ''
    const whole = String(Math.floor(v))
    return whole.replace(/\B(?=(\d{3})+(?!\d))/g, sep || ' ')
  }

  guid(): string {
    const s4 = () => Math.floor((1 + Math.random()) * 0x10000).toString(16).substring(1)
    return `${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`
  }

  /** A record becomes "?k=v&…" with keys and values URI-encoded; a text gets a "?" when it lacks one. */
  get_params(params: Record<string, unknown> | string): string {
    if (typeof params === 'string') return params.includes('?') ? params : '?' + params
    const pairs = Object.entries(params ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    return '?' + pairs.join('&')
  }

  /** The text with every whitespace character removed. */
  trim(text: unknown): string {
    return String(text ?? '').replace(/\s/g, '')
  }

  /** The part after the last "/", or "" when there is none. */
  getFileName(path: unknown): string {
    const s = String(path ?? '')
    const at = s.lastIndexOf('/')
    return at < 0 ? '' : s.slice(at + 1)
  }

  // ---- device environment ----

  /** Reads the system information shortly after start-up, stores it under "__env" and hands it over. */
  register_env(cb: (env: EnvRecord) => void): void {
    register_env(cb)
  }

  /** The stored device environment, or an empty record. */
  get_env(cb: (env: Partial<EnvRecord>) => void): void {
    kit.storage.get<EnvRecord>('__env').then(
      (v) => cb(v && typeof v === 'object' ? v : {}),
      () => cb({}),
    )
  }

  /** Whether the device counts as a tablet. */
  checkPad(): boolean {
    return checkPad(kit.system())
  }

  /** Asks the parent to switch notifications on when they are off (unless declined before, or forced). */
  setPermissionsInform(force = false): Promise<void> {
    return setPermissionsInform(force)
  }

  // ---- progress, history and points ----

  /** Notes the start of a visit under "nowTime" and returns it, for the page to keep as its own start. */
  saveNowTime(): Visit {
    return saveNowTime()
  }

  /**
   * The reports of a visit as the page hides or closes: learning progress and the
   * visit, each once its least seconds have passed. `started` is what saveNowTime
   * returned when the page showed.
   */
  reportVisit(started: Visit, CModule_Id: number | string | undefined, url: string): { progress: boolean; history: boolean } {
    return reportVisit(this.store, started, CModule_Id, url)
  }

  /**
   * Reports a visit once the server's least seconds have passed. Give the page's own
   * start (what saveNowTime returned): the shared "nowTime" key may meanwhile
   * hold another page's start.
   */
  saveUserHistory(visit: HistoryVisit, started?: Visit | string): boolean {
    return saveUserHistory(this.store, visit, started)
  }

  saveCourseProgress(body: CourseProgressBody): void {
    saveCourseProgress(this.store, body)
  }

  /** Asks the server to award points; sent once, its reply is not read. */
  gainPoints(CModule_Code: number | string | undefined, Gain_Type: number): void {
    gainPoints(this.store, CModule_Code, Gain_Type)
  }
}
