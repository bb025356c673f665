// The page stack: push, redirect, relaunch, switch tab and back, with the page
// lifecycle (onLoad, onShow, onHide, onUnload, ...) called as plain options of the
// page. Pages below the top stay mounted and hidden; tab pages stay alive until a
// relaunch; a transparent overlay leaves the page below it visible and shown.
import { reactive, markRaw, type App, type Component, type ComponentPublicInstance } from 'vue'
import { parseUrl } from './url'
import type { RouteMeta, TabBarConfig } from './routes'

export interface NavResult {
  errMsg: string
  ok: boolean
}

export interface PageRecord {
  id: number
  /** "pages/index/index" */
  route: string
  /** "/pages/index/index" */
  path: string
  query: Record<string, string>
  queryText: string
  meta: RouteMeta
  component: Component
  instance: (ComponentPublicInstance & Record<string, any>) | null
  /** the page has had onShow without a later onHide */
  shown: boolean
  title: string
  refreshing: boolean
  refreshOffset?: number
  /** set while the page is being closed */
  closing: boolean
  /** the window's swipe-back gesture; on unless a page turned it off */
  popGesture?: 'close' | 'none'
  /** mounted ahead and hidden: its page hooks wait until a navigation opens it */
  prepared?: boolean
  /** mounted ahead and laid out: it waits as a hidden tab page does, its layout kept (see keepAhead) */
  laidOut?: boolean
}

/** The app's route table and what goes with it, handed to the stack when the app starts. */
export interface StackConfig {
  findRoute(path: string): RouteMeta | undefined
  /** the tab bar the stack draws under tab pages; its first tab is where a lone page's back leads */
  tabBar?: TabBarConfig
  /** the route's page; given as it is when its code is in already, so that no await on a fetch delays the push */
  load(meta: RouteMeta): Component | Promise<Component>
  /** natively rendered pages run in an app instance of their own */
  createNativeApp?(component: Component, record: PageRecord): App
  onExit?(): void
}

type Hook = (...args: any[]) => unknown

/** a component instance, as far as finding its page goes */
interface InPage {
  $parent: InPage | null
}

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReady', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onBackPress', 'onResize', 'onNavigationBarButtonTap'] as const

/** Hooks given by mixins and by the page are all called, mixins first. */
export function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return ([] as unknown[]).concat(to, from)
}

export function callHook(instance: any, name: string, ...args: unknown[]): unknown[] {
  if (!instance) return []
  const h = instance.$options?.[name] as Hook | Hook[] | undefined
  if (!h) return []
  const list = Array.isArray(h) ? h : [h]
  const out: unknown[] = []
  for (const fn of list) {
    try {
      out.push(fn.call(instance, ...args))
    } catch (e) {
      console.error(`[page] ${name} failed`, e)
    }
  }
  return out
}

let nextId = 1

export class PageStack {
  readonly state = reactive({
    stack: [] as PageRecord[],
    tabs: {} as Record<string, PageRecord>,
    /** tab pages mounted ahead, by path (see prepare) */
    prepared: {} as Record<string, PageRecord>,
  })
  private cfg: StackConfig | null = null
  /** the app is in the background: no page is shown until it returns */
  private background = false
  private queue: Promise<unknown> = Promise.resolve()
  private ready = new Map<number, () => void>()
  /** work a page mounted ahead does once it is opened (see whenOpen) */
  private onOpen = new Map<number, (() => void)[]>()
  private firstMounted!: () => void
  /** Resolves once the first page of the run has mounted (or the stack stopped waiting for it). */
  readonly firstPage = new Promise<void>((resolve) => (this.firstMounted = resolve))
  private firstId = 0
  private leftFirst!: () => void
  /** Resolves once the first page of the run has been closed or covered by the next. */
  readonly firstLeft = new Promise<void>((resolve) => (this.leftFirst = resolve))

  configure(cfg: StackConfig): void {
    this.cfg = cfg
  }

  /** the tab bar handed over with the route table; none before configure() */
  get tabBar(): TabBarConfig | undefined {
    return this.cfg?.tabBar
  }

  get config(): StackConfig {
    if (!this.cfg) throw new Error('page stack used before configure()')
    return this.cfg
  }

  /** The pages of the stack, bottom first (the current tab page, then pushed pages). */
  pages(): PageRecord[] {
    return this.state.stack
  }

  top(): PageRecord | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** The page directly below the top one, e.g. for an overlay's call-back. */
  below(): PageRecord | undefined {
    return this.state.stack[this.state.stack.length - 2]
  }

  /** Every mounted page: the stack and the tab pages kept alive behind it. */
  alive(): PageRecord[] {
    const seen = new Set<number>()
    const out: PageRecord[] = []
    const ahead = Object.values(this.state.prepared)
    for (const r of [...Object.values(this.state.tabs), ...this.state.stack, ...ahead]) {
      if (!seen.has(r.id)) {
        seen.add(r.id)
        out.push(r)
      }
    }
    return out
  }

  /** Records that are on screen: the top, and below it while the upper one is an overlay. */
  visible(): PageRecord[] {
    const s = this.state.stack
    const out: PageRecord[] = []
    for (let i = s.length - 1; i >= 0; i--) {
      out.push(s[i])
      if (!s[i].meta.overlay) break
    }
    return out
  }

  isVisible(rec: PageRecord): boolean {
    return this.visible().includes(rec)
  }

  navigateTo(url: string): Promise<NavResult> {
    return this.run('navigateTo', url, async (meta, parsed) => {
      if (meta.tab) return 'can not navigateTo a tabbar page'
      const comp = await this.config.load(meta)
      const rec = this.make(meta, parsed, comp)
      if (!meta.overlay) this.hideAll()
      this.state.stack.push(rec)
      await this.mounted(rec)
      return ''
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.run('redirectTo', url, async (meta, parsed) => {
      if (meta.tab) return 'can not redirectTo a tabbar page'
      const comp = await this.config.load(meta)
      const old = this.top()
      if (old) this.unload(old)
      const rec = this.make(meta, parsed, comp)
      if (old) this.state.stack.splice(this.state.stack.indexOf(old), 1)
      this.state.stack.push(rec)
      this.reconcileBelow(rec)
      await this.mounted(rec)
      return ''
    })
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.run('reLaunch', url, async (meta, parsed) => {
      const ready = this.takePrepared(meta, parsed)
      // a relaunch starts afresh: the other tabs mounted ahead go with the pages open
      this.dropPrepared()
      const comp = ready ? ready.component : await this.config.load(meta)
      for (const r of [...this.state.stack].reverse()) this.unload(r)
      for (const r of Object.values(this.state.tabs)) if (!r.closing) this.unload(r)
      this.state.stack.splice(0)
      for (const k of Object.keys(this.state.tabs)) delete this.state.tabs[k]
      const rec = ready ?? this.make(meta, parsed, comp)
      if (meta.tab) this.state.tabs[meta.path] = rec
      this.state.stack.push(rec)
      if (ready) this.open(ready)
      else await this.mounted(rec)
      return ''
    })
  }

  /**
   * Mounts a tab page ahead, hidden, while the parent still looks at another page (the
   * launch's advertisement, or the home tab before the first switch): its code runs, its
   * elements are built, but its page hooks (onLoad, onShow, onReady) and the work its
   * parts leave for whenOpen wait until a relaunch or a switch to that tab opens it, which
   * then only has to show it. Several tabs may wait so; pushes and backs keep them (tab
   * pages stay alive anyway), a relaunch drops those it does not open.
   */
  prepare(url: string): Promise<NavResult> {
    return this.run('prepare', url, async (meta, parsed) => {
      if (!meta.tab) return 'only a tab page is mounted ahead'
      if (this.state.tabs[meta.path] || this.state.prepared[meta.path]) return ''
      const comp = await this.config.load(meta)
      const rec = this.make(meta, { ...parsed, query: {}, queryText: '' }, comp)
      rec.prepared = true
      this.state.prepared[meta.path] = rec
      await this.mounted(rec)
      return ''
    })
  }

  /**
   * The tab page mounted ahead for this path has been laid out (a frame or two after its
   * mount, with what it adds after its first frame): from now on it waits as a hidden
   * tab page does, its layout kept but out of the style and layout work of the pages on
   * screen, so that several tabs built ahead cost the page on screen nothing.
   */
  keepAhead(path: string): void {
    const rec = this.state.prepared[path]
    if (rec) rec.laidOut = true
  }

  /**
   * Runs fn now for a page on its way to the screen, or, for a page mounted ahead, once
   * it is opened: what a part of a page asks the server for when it is made waits so,
   * and a tab built ahead asks nothing until it shows. `vm` is any component of the page.
   */
  whenOpen(vm: InPage | null | undefined, fn: () => void): void {
    const rec = this.pageOf(vm)
    if (!rec?.prepared) return fn()
    const list = this.onOpen.get(rec.id) ?? []
    list.push(fn)
    this.onOpen.set(rec.id, list)
  }

  /** The page record whose page is vm or holds it (a part of a page asks whether its page is mounted ahead). */
  pageOf(vm: InPage | null | undefined): PageRecord | undefined {
    const pages = this.alive()
    for (let c: InPage | null | undefined = vm; c; c = c.$parent) {
      const rec = pages.find((r) => r.instance === c)
      if (rec) return rec
    }
    return undefined
  }

  switchTab(url: string): Promise<NavResult> {
    return this.run('switchTab', url, async (meta, parsed) => {
      if (!meta.tab) return 'can not switch to no-tabBar page'
      const existing = this.state.tabs[meta.path]
      const ready = existing ? undefined : this.takePrepared(meta, { ...parsed, queryText: '' })
      const comp = existing ? existing.component : ready ? ready.component : await this.config.load(meta)
      for (const r of [...this.state.stack].reverse()) {
        if (r.meta.tab) continue
        this.unload(r)
      }
      for (const r of this.visible()) if (r !== existing) this.hide(r)
      this.state.stack.splice(0)
      if (existing) {
        this.state.stack.push(existing)
        this.show(existing)
        return ''
      }
      if (ready) {
        this.state.tabs[meta.path] = ready
        this.state.stack.push(ready)
        this.open(ready)
        return ''
      }
      const rec = this.make(meta, { ...parsed, query: {}, queryText: '' }, comp)
      this.state.tabs[meta.path] = rec
      this.state.stack.push(rec)
      await this.mounted(rec)
      return ''
    })
  }

  navigateBack(delta = 1): Promise<NavResult> {
    return this.enqueue(async () => {
      const s = this.state.stack
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.length - 1)
      if (n <= 0) return this.result('navigateBack', 'cannot navigate back at first page')
      const gone = s.slice(s.length - n).reverse()
      for (const r of gone) this.unload(r)
      s.splice(s.length - n)
      for (const r of this.visible()) this.show(r)
      return this.result('navigateBack', '')
    })
  }

  /** The system back key: the page may take it; else back one page, or leave the app on a quit page. */
  backKey(): Promise<'handled' | 'back' | 'exit' | 'none'> {
    return this.enqueue(async () => {
      const top = this.top()
      if (!top) return 'none'
      if (callHook(top.instance, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled'
      if (this.state.stack.length > 1) {
        const s = this.state.stack
        this.unload(top)
        s.pop()
        for (const r of this.visible()) this.show(r)
        return 'back'
      }
      if (top.meta.quit) {
        this.config.onExit?.()
        return 'exit'
      }
      return 'none'
    })
  }

  /** Settle after every queued navigation (tests and journeys wait on it). */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  /** The app went to the background: the pages on screen are hidden. */
  appHide(): void {
    this.background = true
    for (const r of this.visible()) this.hide(r)
  }

  /** The app came back: the pages on screen are shown again. */
  appShow(): void {
    if (!this.background) return
    this.background = false
    for (const r of this.visible()) this.show(r)
  }

  /**
   * The window's swipe-back gesture: "none" while a floating button is dragged, "close"
   * again after. A browser has no such gesture; the page keeps the wish for the platform.
   */
  setPopGesture(mode: 'close' | 'none'): void {
    const top = this.top()
    if (top) top.popGesture = mode
  }

  setTitle(title: string): void {
    const top = this.top()
    if (top) top.title = title
  }

  startPullDownRefresh(rec: PageRecord | undefined = this.top()): void {
    if (!rec || !rec.meta.pullDownRefresh || rec.refreshing) return
    rec.refreshing = true
    callHook(rec.instance, 'onPullDownRefresh')
  }

  stopPullDownRefresh(): void {
    for (const r of this.alive()) r.refreshing = false
  }

  setRefreshOffset(px: number, rec: PageRecord | undefined = this.top()): void {
    if (rec) rec.refreshOffset = px
  }

  // ---- called by the page wrapper ----

  /** @internal the page instance was created: load it, show it when it is on screen */
  attach(rec: PageRecord, instance: any): void {
    rec.instance = instance
    if (rec.prepared) return
    callHook(instance, 'onLoad', { ...rec.query })
    if (this.isVisible(rec)) this.show(rec)
  }

  /** @internal */
  didMount(rec: PageRecord): void {
    if (!rec.prepared) callHook(rec.instance, 'onReady')
    this.ready.get(rec.id)?.()
    this.ready.delete(rec.id)
  }

  // ---- inner steps ----

  /** The page mounted ahead for this tab when it is the one asked for (no query); otherwise it is dropped. */
  private takePrepared(meta: RouteMeta, parsed: { queryText: string }): PageRecord | undefined {
    const rec = this.state.prepared[meta.path]
    if (!rec) return undefined
    this.dropPrepared(rec)
    if (!parsed.queryText && rec.instance) return rec
    this.onOpen.delete(rec.id)
    return undefined
  }

  /** Takes pages mounted ahead (all, or the one given) off the list: those not opened are unmounted. */
  private dropPrepared(only?: PageRecord): void {
    for (const [path, rec] of Object.entries(this.state.prepared)) {
      if (only && rec !== only) continue
      delete this.state.prepared[path]
      // the one taken to be opened keeps its work for the open
      if (!only) this.onOpen.delete(rec.id)
    }
  }

  /** A page mounted ahead is opened: its hooks run now, as for a page just mounted. */
  private open(rec: PageRecord): void {
    rec.prepared = false
    callHook(rec.instance, 'onLoad', { ...rec.query })
    if (this.isVisible(rec)) this.show(rec)
    callHook(rec.instance, 'onReady')
    const waiting = this.onOpen.get(rec.id) ?? []
    this.onOpen.delete(rec.id)
    for (const fn of waiting) {
      try {
        fn()
      } catch (e) {
        console.error('[page] work after the open failed', e)
      }
    }
  }

  private make(meta: RouteMeta, parsed: { route: string; query: Record<string, string>; queryText: string }, comp: Component): PageRecord {
    const id = nextId++
    this.firstId ||= id
    return {
      id,
      route: meta.path.slice(1),
      path: meta.path,
      query: parsed.query,
      queryText: parsed.queryText,
      meta,
      component: markRaw(comp) as Component,
      instance: null,
      shown: false,
      title: meta.title,
      refreshing: false,
      refreshOffset: meta.refreshOffset,
      closing: false,
    }
  }

  private mounted(rec: PageRecord): Promise<void> {
    return new Promise((resolve) => {
      // a host that is not mounted (or a page that throws on render) must not hang navigation;
      // the guard goes with the mount so that it holds no closed page
      const guard = setTimeout(done, 5000)
      const ready = this.ready
      const first = this.firstMounted
      function done() {
        clearTimeout(guard)
        ready.delete(rec.id)
        first()
        resolve()
      }
      this.ready.set(rec.id, done)
    })
  }

  private show(rec: PageRecord): void {
    if (rec.shown || !rec.instance || this.background) return
    rec.shown = true
    callHook(rec.instance, 'onShow')
  }

  private hide(rec: PageRecord): void {
    // going to the background does not leave the page
    if (rec.id === this.firstId && !this.background) this.leftFirst()
    if (!rec.shown) return
    rec.shown = false
    callHook(rec.instance, 'onHide')
  }

  private hideAll(): void {
    for (const r of this.visible()) this.hide(r)
  }

  /**
   * After a redirect the pages below follow the new top: an overlay lets the page
   * under it show (and be shown), any other page hides what it covers.
   */
  private reconcileBelow(top: PageRecord): void {
    for (const r of this.state.stack) {
      if (r === top) continue
      if (this.isVisible(r)) this.show(r)
      else this.hide(r)
    }
  }

  private unload(rec: PageRecord): void {
    if (rec.id === this.firstId) this.leftFirst()
    if (rec.closing) return
    rec.closing = true
    rec.shown = false
    callHook(rec.instance, 'onUnload')
    // a closed tab page is not kept alive: the next switch to its tab opens it anew
    if (rec.meta.tab && this.state.tabs[rec.meta.path] === rec) delete this.state.tabs[rec.meta.path]
  }

  private result(op: string, err: string): NavResult {
    const r = { errMsg: err ? `${op}:fail ${err}` : `${op}:ok`, ok: !err }
    if (err) console.warn(r.errMsg)
    return r
  }

  private enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const p = this.queue.then(fn)
    this.queue = p.catch(() => undefined)
    return p
  }

  private run(op: string, url: string, fn: (meta: RouteMeta, parsed: ReturnType<typeof parseUrl>) => Promise<string>): Promise<NavResult> {
    return this.enqueue(async () => {
      const parsed = parseUrl(url)
      const meta = this.config.findRoute(parsed.route)
      if (!meta) return this.result(op, `page "${parsed.route}" is not found`)
      // a tab mounted ahead of the first tab (under the launch's advertisement) is for the
      // relaunch or the switch that ends the launch; a page opened instead (a link) drops
      // it. Tabs mounted ahead under a tab wait over pushes, as tab pages do.
      if (op !== 'prepare' && op !== 'reLaunch' && op !== 'switchTab' && !this.state.stack.some((r) => r.meta.tab)) this.dropPrepared()
      try {
        return this.result(op, await fn(meta, parsed))
      } catch (e) {
        console.error(`[page] ${op} ${parsed.route}`, e)
        return this.result(op, String((e as Error)?.message ?? e))
      }
    })
  }
}
