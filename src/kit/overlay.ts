// Native overlays and the system's permission and settings screens: views drawn
// above every page (the permission explanation box), Android runtime permission
// requests, whether the app may post notifications, and opening the system's
// settings pages of the app. The browser stands in with visible panels and the
// browser's own notification permission; tests script the answers and read what
// was asked.

/** A position on the screen: numbers are px, texts are CSS lengths such as "5%". */
export interface OverlayRect {
  top: number | string
  left: number | string
  width: number | string
  height: number | string
}

export type OverlayItem =
  | { tag: 'rect'; id?: string; color: string; radius?: number; position: OverlayRect }
  | {
      tag: 'font'
      id?: string
      text: string
      position: OverlayRect
      textStyles: { size?: number; color?: string; align?: 'left' | 'center' | 'right'; lineSpacing?: string; whiteSpace?: 'normal' | 'nowrap' }
    }

export interface OverlayViewOptions extends Partial<OverlayRect> {
  backgroundColor?: string
}

export interface OverlayView {
  readonly id: string
  readonly options: OverlayViewOptions
  readonly items: OverlayItem[]
  readonly visible: boolean
  readonly closed: boolean
  /** adds drawings to the view */
  draw(items: OverlayItem[]): void
  show(): void
  hide(): void
  /** removes the view for good */
  close(): void
}

/** The system's answer to a runtime permission request, by permission name ("android.permission.CALL_PHONE"). */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** What a failed system request carries. */
export interface PermissionFailure {
  code: number | string
  message: string
}

/** A settings page of the system: an address (iOS) or an Android screen addressed by an intent. */
export type SettingsTarget =
  | { kind: 'url'; url: string }
  | { kind: 'intent'; action: string; data?: string; extras?: Record<string, string | number> }

/** The running app as the Android system knows it. */
export interface AndroidIdentity {
  packageName: string
  uid: number
  /** API level of the system (Build.VERSION.SDK_INT) */
  sdkInt: number
}

export interface OverlayKit {
  /** A new native view above the page; an open view with the same id is closed first. */
  createView(id: string, options: OverlayViewOptions, items?: OverlayItem[]): OverlayView
  getViewById(id: string): OverlayView | undefined
  /** Android: asks the system for the permissions; rejects with a PermissionFailure when the request cannot be made. */
  requestPermissions(permissions: string[]): Promise<PermissionAnswer>
  /** Whether the system lets the app post notifications (Android's notification manager, the iOS notification types). */
  notificationsEnabled(): Promise<boolean>
  /** Opens a settings page of the system; never fails. */
  openSettings(target: SettingsTarget): void
  android(): AndroidIdentity
}

/** Views kept by id, shared by both implementations; `render` mirrors a view's changes on screen. */
export class ViewRegistry {
  private readonly views = new Map<string, OverlayView>()
  constructor(private readonly render: (view: OverlayView, change: 'create' | 'draw' | 'show' | 'hide' | 'close') => void = () => {}) {}

  create(id: string, options: OverlayViewOptions, items: OverlayItem[] = []): OverlayView {
    this.views.get(id)?.close()
    const reg = this
    let visible = false
    let closed = false
    const list: OverlayItem[] = [...items]
    const view: OverlayView = {
      id,
      options: { ...options },
      items: list,
      get visible() {
        return visible
      },
      get closed() {
        return closed
      },
      draw(more) {
        if (closed) return
        list.push(...more)
        reg.render(view, 'draw')
      },
      show() {
        if (closed || visible) return
        visible = true
        reg.render(view, 'show')
      },
      hide() {
        if (closed || !visible) return
        visible = false
        reg.render(view, 'hide')
      },
      close() {
        if (closed) return
        visible = false
        closed = true
        if (reg.views.get(id) === view) reg.views.delete(id)
        reg.render(view, 'close')
      },
    }
    this.views.set(id, view)
    this.render(view, 'create')
    return view
  }

  get(id: string): OverlayView | undefined {
    return this.views.get(id)
  }
}

const ANDROID_PACKAGE = 'com.lanrui.heyue'

/** What a permission answer says about one permission; the later group wins when it is listed twice. */
export function permissionOutcome(answer: PermissionAnswer, name: string): 1 | 0 | -1 | undefined {
  let out: 1 | 0 | -1 | undefined
  if (answer.granted?.includes(name)) out = 1
  if (answer.deniedPresent?.includes(name)) out = 0
  if (answer.deniedAlways?.includes(name)) out = -1
  return out
}

// ---------------------------------------------------------------- test kit

export type ScriptedPermission = 'granted' | 'denied' | 'deniedForever'

export interface PendingPermission {
  permissions: string[]
  /** ids of the overlay views on screen when the system was asked */
  viewsShown: string[]
  settled: boolean
  answer(a: ScriptedPermission | PermissionAnswer): void
  fail(f: PermissionFailure): void
}

export interface TestOverlay extends OverlayKit {
  /** every view made, in order (closed ones too) */
  views: OverlayView[]
  /** every permission request, in order */
  permissionRequests: PendingPermission[]
  /** the answer per permission name (with or without "android.permission."); default granted */
  permissionAnswers: Record<string, ScriptedPermission | PermissionFailure>
  /** leave requests open until the test answers them */
  holdPermissions: boolean
  /** what the system says of notifications for the app */
  notifications: boolean
  notificationChecks: number
  settingsOpened: SettingsTarget[]
  identity: AndroidIdentity
  /** views on screen now */
  shown(): OverlayView[]
}

function answerFor(permissions: string[], a: ScriptedPermission | PermissionAnswer): PermissionAnswer {
  if (typeof a !== 'string') return a
  const out: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  const group = a === 'granted' ? out.granted : a === 'denied' ? out.deniedPresent : out.deniedAlways
  group.push(...permissions)
  return out
}

export function createTestOverlay(): TestOverlay {
  const views: OverlayView[] = []
  const registry = new ViewRegistry((v, change) => {
    if (change === 'create') views.push(v)
  })
  const ov: TestOverlay = {
    views,
    permissionRequests: [],
    permissionAnswers: {},
    holdPermissions: false,
    notifications: true,
    notificationChecks: 0,
    settingsOpened: [],
    identity: { packageName: ANDROID_PACKAGE, uid: 10086, sdkInt: 33 },
    shown: () => views.filter((v) => v.visible),
    createView: (id, options, items) => registry.create(id, options, items),
    getViewById: (id) => registry.get(id),
    requestPermissions(permissions) {
      return new Promise<PermissionAnswer>((resolve, reject) => {
        const req: PendingPermission = {
          permissions: [...permissions],
          viewsShown: ov.shown().map((v) => v.id),
          settled: false,
          answer(a) {
            if (req.settled) return
            req.settled = true
            resolve(answerFor(permissions, a))
          },
          fail(f) {
            if (req.settled) return
            req.settled = true
            reject(f)
          },
        }
        ov.permissionRequests.push(req)
        if (ov.holdPermissions) return
        // the system answers after the caller has gone on, as a real dialog would
        queueMicrotask(() => {
          const out: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
          for (const p of permissions) {
            const a = ov.permissionAnswers[p] ?? ov.permissionAnswers[p.replace(/^android\.permission\./, '')] ?? 'granted'
            if (typeof a !== 'string') return req.fail(a)
            const one = answerFor([p], a)
            out.granted.push(...one.granted)
            out.deniedPresent.push(...one.deniedPresent)
            out.deniedAlways.push(...one.deniedAlways)
          }
          req.answer(out)
        })
      })
    },
    notificationsEnabled() {
      ov.notificationChecks++
      return Promise.resolve(ov.notifications)
    },
    openSettings(target) {
      ov.settingsOpened.push(target)
    },
    android: () => ({ ...ov.identity }),
  }
  return ov
}

// ---------------------------------------------------------------- browser kit

const css = (v: number | string | undefined) => (v === undefined ? '' : typeof v === 'number' ? `${v}px` : v)

/** The app column: the window, or the phone-wide column centred on a wide screen. */
function column(): { left: number; width: number } {
  const width = Math.min(window.innerWidth, 480)
  return { left: Math.max(0, (window.innerWidth - width) / 2), width }
}

function renderItem(item: OverlayItem): HTMLElement {
  const el = document.createElement('div')
  const p = item.position
  Object.assign(el.style, { position: 'absolute', top: css(p.top), left: css(p.left), width: css(p.width), height: css(p.height), boxSizing: 'border-box' })
  if (item.tag === 'rect') {
    el.style.background = item.color
    if (item.radius) el.style.borderRadius = `${item.radius}px`
  } else {
    const t = item.textStyles
    el.textContent = item.text
    Object.assign(el.style, {
      fontSize: `${t.size ?? 16}px`,
      color: t.color ?? '#000000',
      textAlign: t.align ?? 'center',
      whiteSpace: t.whiteSpace === 'normal' ? 'normal' : 'nowrap',
      overflow: 'hidden',
      lineHeight: t.whiteSpace === 'normal' ? '1.5' : css(p.height),
    })
  }
  if (item.id) el.dataset.item = item.id
  return el
}

/** A panel standing in for a system screen that a browser has no way to open. */
function systemPanel(title: string, lines: string[]): void {
  document.querySelector('[data-system-panel]')?.remove()
  const { left, width } = column()
  const panel = document.createElement('div')
  panel.dataset.systemPanel = ''
  Object.assign(panel.style, { position: 'fixed', top: '0', left: `${left}px`, width: `${width}px`, height: '100%', background: '#f2f2f7', zIndex: '3000', fontSize: '15px', color: '#222' })
  const head = document.createElement('div')
  head.textContent = title
  Object.assign(head.style, { padding: '16px', fontSize: '18px', fontWeight: '600', background: '#ffffff' })
  panel.appendChild(head)
  for (const line of lines) {
    const row = document.createElement('div')
    row.textContent = line
    Object.assign(row.style, { padding: '12px 16px', wordBreak: 'break-all' })
    panel.appendChild(row)
  }
  const back = document.createElement('button')
  back.textContent = '返回应用'
  Object.assign(back.style, { margin: '24px 16px', padding: '10px 24px', border: 'none', borderRadius: '20px', background: '#8C79F2', color: '#fff', fontSize: '15px' })
  back.onclick = () => panel.remove()
  panel.appendChild(back)
  document.body.appendChild(panel)
}

function androidSdkFromAgent(): number {
  const m = /Android (\d+)(?:\.(\d+))?/.exec(navigator.userAgent)
  if (!m) return 33
  const major = Number(m[1])
  const minor = Number(m[2] ?? 0)
  const levels: Record<number, number> = { 15: 35, 14: 34, 13: 33, 12: 31, 11: 30, 10: 29, 9: 28, 8: 26, 7: 24, 6: 23, 5: 21 }
  if (major === 4) return minor >= 4 ? 19 : 16
  return levels[major] ?? (major > 15 ? 35 : 33)
}

// What a web page may do without asking: ring a number through a tel: link, save a
// picture as a download and pick one through the file chooser.
const BROWSER_ALLOWS = ['CALL_PHONE', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']

export function createBrowserOverlay(): OverlayKit {
  const nodes = new Map<OverlayView, HTMLElement>()
  const registry = new ViewRegistry((view, change) => {
    let host = nodes.get(view)
    if (change === 'close') {
      host?.remove()
      nodes.delete(view)
      return
    }
    if (!host) {
      host = document.createElement('div')
      host.dataset.overlay = view.id
      nodes.set(view, host)
    }
    const o = view.options
    const col = column()
    Object.assign(host.style, {
      position: 'fixed',
      top: css(o.top ?? 0),
      left: `${col.left}px`,
      width: typeof o.width === 'string' && o.width.endsWith('%') ? `${(col.width * parseFloat(o.width)) / 100}px` : css(o.width ?? col.width),
      height: css(o.height ?? '100%'),
      background: o.backgroundColor ?? 'transparent',
      zIndex: '2500',
      display: view.visible ? 'block' : 'none',
      pointerEvents: 'none',
    })
    host.replaceChildren(...view.items.map(renderItem))
    if (!host.isConnected) document.body.appendChild(host)
  })
  return {
    createView: (id, options, items) => registry.create(id, options, items),
    getViewById: (id) => registry.get(id),
    async requestPermissions(permissions) {
      const out: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const p of permissions) {
        const short = p.replace(/^android\.permission\./, '')
        if (BROWSER_ALLOWS.includes(short)) out.granted.push(p)
        else if (short === 'CAMERA') {
          const state = await navigator.permissions?.query({ name: 'camera' as PermissionName }).then((s) => s.state, () => 'prompt')
          ;(state === 'denied' ? out.deniedAlways : out.granted).push(p)
        } else out.deniedAlways.push(p)
      }
      return out
    },
    async notificationsEnabled() {
      // without the Notification API a page cannot post notifications and cannot ask to: nothing to switch on
      if (typeof Notification === 'undefined') return true
      return Notification.permission === 'granted'
    },
    openSettings(target) {
      const notif = target.kind === 'intent' && target.action === 'android.settings.APP_NOTIFICATION_SETTINGS'
      if (notif && typeof Notification !== 'undefined' && Notification.permission === 'default') {
        // the browser's own switch for this site's notifications
        Notification.requestPermission().catch(() => {})
        return
      }
      const where = target.kind === 'url' ? target.url : [target.action, target.data, ...Object.entries(target.extras ?? {}).map(([k, v]) => `${k}=${v}`)].filter(Boolean).join('  ')
      systemPanel(notif ? '通知设置' : '应用设置', [
        notif ? '浏览器已决定本站点的通知权限，请在浏览器的网站设置中更改。' : '浏览器中的应用权限由浏览器的网站设置管理。',
        where,
      ])
    },
    android: () => ({ packageName: ANDROID_PACKAGE, uid: 10000, sdkInt: androidSdkFromAgent() }),
  }
}
