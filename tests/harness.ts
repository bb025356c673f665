// Boots the app on the test kit, as the entry does, with a fresh store; and the one
// page driver of page tests, `openPage`.
import { nextTick, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { kit, setKit } from '../src/kit'
import { createTestKit, type TestKit } from '../src/kit/test'
import type { SystemInfo } from '../src/kit'
import type { PageRecord } from '../src/kit/pageStack'
import { normaliseRoute } from '../src/common/outside'
import { createMainApp, startApp, type Booted } from '../src/boot'
import { createAppStore } from '../src/common/store'
import type { ChildRecord, UserInfo } from '../src/api/models'

export interface Harness extends Booted {
  kit: TestKit
  el: HTMLElement
  unmount(): void
}

let current: Harness | null = null

/** A test kit of its own, for tests that need no app. */
export function freshKit(opts: { storage?: Record<string, unknown>; system?: Partial<SystemInfo> } = {}): TestKit {
  const k = createTestKit(opts)
  setKit(k)
  return k
}

export async function boot(opts: { storage?: Record<string, unknown>; system?: Partial<SystemInfo>; keepKit?: boolean; start?: boolean } = {}): Promise<Harness> {
  current?.unmount()
  const k = opts.keepKit ? (kit as TestKit) : freshKit(opts)
  const booted = createMainApp({ store: createAppStore(), debug: true })
  const el = document.createElement('div')
  document.body.appendChild(el)
  const h: Harness = {
    ...booted,
    kit: k,
    el,
    unmount() {
      booted.app.unmount()
      el.remove()
      if (current === h) current = null
    },
  }
  current = h
  if (opts.start === false) booted.app.mount(el)
  else await startApp(booted, el)
  await settle()
  return h
}

/** Let replies, navigations and renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await kit.router.idle()
    await nextTick()
  }
}

export const envelope = (Result: unknown, Code = 200, Message = '') => ({ Code, Message, Result })

export interface OpenOptions {
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** pages opened first, bottom first: the first is relaunched, the others pushed; the page itself is pushed over them */
  below?: string | string[]
  /** run on Vitest's fake timers, from this moment when it is a number */
  fakeTimers?: boolean | number
  /** scripts the network (and anything else of the kit) before the page opens */
  script?: (k: TestKit) => void
  /** stand-in components by route, for the pages around the one under test */
  pages?: Record<string, Component>
  /** open by push (the default with pages below), relaunch (the default alone) or redirect */
  via?: 'navigateTo' | 'reLaunch' | 'redirectTo'
  /** a signed-in parent (and the current child), in the store before any page opens */
  session?: { user: UserInfo; member?: ChildRecord }
}

export interface PageDriver extends Harness {
  /** the route under test, as "pages/…" */
  route: string
  /** the instance of that route's page (the one nearest the top) */
  readonly page: any
  /** its page record */
  readonly rec: PageRecord | undefined
  /** the element the page draws in */
  readonly root: HTMLElement
  /** an element of the page, or null */
  $<T extends Element = HTMLElement>(selector: string): T | null
  $$<T extends Element = HTMLElement>(selector: string): T[]
  /** clicks the element (a selector within the page, or the element) and lets everything settle */
  tap(target: string | Element): Promise<void>
  /** types into an input of the page and lets everything settle */
  type(selector: string, value: string): Promise<void>
  /** titles of every toast shown, in order */
  toasts(): string[]
  /** the routes of the page stack, bottom first */
  stack(): string[]
  /** push a page and settle */
  go(url: string): Promise<void>
  /** back that many pages and settle */
  back(n?: number): Promise<void>
  /** advance the fake clock and settle */
  tick(ms: number): Promise<void>
  settle(): Promise<void>
}

/** "?a=1&b=2" from a record (values encoded once, as callers do) or a text given as it stands. */
function queryText(query: Record<string, string | number | boolean> | string | undefined): string {
  if (query === undefined || query === '') return ''
  if (typeof query === 'string') return query.startsWith('?') ? query : '?' + query
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? '?' + pairs.join('&') : ''
}

/**
 * Boots the app on the test kit and opens one page, the way a parent reaches it:
 * relaunched alone, or pushed over the pages named `below`. The start-up itself is
 * skipped (no welcome page); the device environment has been read.
 */
export async function openPage(route: string, query?: Record<string, string | number | boolean> | string, opts: OpenOptions = {}): Promise<PageDriver> {
  if (opts.fakeTimers !== undefined && opts.fakeTimers !== false) {
    vi.useFakeTimers()
    if (typeof opts.fakeTimers === 'number') vi.setSystemTime(opts.fakeTimers)
  }
  const k = freshKit({ storage: opts.storage, system: opts.system })
  opts.script?.(k)
  const hb = await boot({ keepKit: true, start: false })
  if (opts.pages) {
    const stands = opts.pages
    const load = hb.kit.router.config.load
    hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => stands[m.path] ?? load(m) })
  }
  if (opts.session) {
    hb.store.commit('login', opts.session.user)
    if (opts.session.member) hb.store.commit('putMember', opts.session.member)
  }
  // the device environment is read just after start
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(2)
  const below = typeof opts.below === 'string' ? [opts.below] : (opts.below ?? [])
  for (const [i, url] of below.entries()) {
    if (i === 0) await hb.kit.router.reLaunch(url)
    else await hb.kit.router.navigateTo(url)
  }
  const url = route + queryText(query)
  const via = opts.via ?? (below.length ? 'navigateTo' : 'reLaunch')
  await hb.kit.router[via](url)
  await settle()
  return pageDriver(hb, route)
}

/** The driver of a page already open in a booted app. */
export function pageDriver(hb: Harness, route: string): PageDriver {
  const name = normaliseRoute(route).slice(1)
  const recOf = () => [...hb.kit.router.pages()].reverse().find((p) => p.route === name) ?? hb.kit.router.alive().find((p) => p.route === name)
  const rootOf = () => hb.el.querySelector<HTMLElement>(`.kit-page[data-route="${name}"]`)!
  const d: PageDriver = Object.assign(Object.create(null), hb, {
    route: name,
    $: <T extends Element = HTMLElement>(sel: string) => rootOf()?.querySelector<T>(sel) ?? null,
    $$: <T extends Element = HTMLElement>(sel: string) => [...(rootOf()?.querySelectorAll<T>(sel) ?? [])],
    async tap(target: string | Element) {
      const el = typeof target === 'string' ? rootOf().querySelector<HTMLElement>(target) : target
      if (!el) throw new Error(`nothing to tap: ${String(target)}`)
      ;(el as HTMLElement).click()
      await settle()
    },
    async type(sel: string, value: string) {
      const input = rootOf().querySelector<HTMLInputElement>(sel)
      if (!input) throw new Error(`no input ${sel}`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    toasts: () => hb.kit.feedback.toasts.map((t) => t.title),
    stack: () => hb.kit.router.pages().map((p) => p.route),
    async go(url: string) {
      await hb.kit.router.navigateTo(url)
      await settle()
    },
    async back(n = 1) {
      await hb.kit.router.navigateBack(n)
      await settle()
    },
    async tick(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    settle,
  })
  Object.defineProperties(d, {
    page: { get: () => recOf()?.instance },
    rec: { get: recOf },
    root: { get: rootOf },
  })
  return d
}
