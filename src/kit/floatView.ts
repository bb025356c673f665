// Native views that float above every page, draw one picture and take the touches
// inside their area (the floating music ball). The platform gives the picture, the
// view and raw touches; what a touch means (drag, tap, slide to a side) is decided
// by the code that owns the view. The browser stands in with an absolutely placed
// element over the app column; tests drive touches by hand and read what was shown.

/** Where a view sits and how big it is, in px of the screen. */
export interface FloatViewStyle {
  top: number
  left: number
  width: number
  height: number
  backgroundColor?: string
}

/** A loaded picture that views can draw. */
export interface FloatBitmap {
  readonly id: string
  readonly url: string
}

export type FloatTouchType = 'touchstart' | 'touchmove' | 'touchend' | 'click'

/** One touch: the point on the screen (page) and within the view (client). */
export interface FloatTouch {
  type: FloatTouchType
  pageX: number
  pageY: number
  clientX: number
  clientY: number
}

export interface FloatView {
  readonly id: string
  readonly visible: boolean
  readonly style: Readonly<FloatViewStyle>
  show(): void
  hide(): void
  /** moves the view; size stays */
  moveTo(left: number, top: number): void
  onTouch(fn: (t: FloatTouch) => void): void
  close(): void
}

export interface FloatViewKit {
  /** Loads a picture of the app package; rejects when it cannot be loaded. */
  loadBitmap(id: string, url: string): Promise<FloatBitmap>
  /** A new view, hidden, that draws the bitmap stretched over its whole area. An open view with the same id is closed first. */
  createView(id: string, style: FloatViewStyle, bitmap: FloatBitmap): FloatView
  getView(id: string): FloatView | undefined
}

type Render = (view: FloatView, bitmap: FloatBitmap, change: 'create' | 'show' | 'hide' | 'move' | 'close') => void

/** Views kept by id; `render` mirrors each change on screen. */
class FloatViews {
  private readonly views = new Map<string, FloatView>()
  constructor(private readonly render: Render) {}

  create(id: string, style: FloatViewStyle, bitmap: FloatBitmap, touches: Map<FloatView, ((t: FloatTouch) => void)[]>): FloatView {
    this.views.get(id)?.close()
    const box = { ...style }
    let visible = false
    let closed = false
    const render = this.render
    const views = this.views
    const view: FloatView = {
      id,
      get visible() {
        return visible
      },
      style: box,
      show() {
        if (closed || visible) return
        visible = true
        render(view, bitmap, 'show')
      },
      hide() {
        if (closed || !visible) return
        visible = false
        render(view, bitmap, 'hide')
      },
      moveTo(left, top) {
        if (closed) return
        box.left = left
        box.top = top
        render(view, bitmap, 'move')
      },
      onTouch(fn) {
        if (!touches.has(view)) touches.set(view, [])
        touches.get(view)!.push(fn)
      },
      close() {
        if (closed) return
        closed = true
        visible = false
        touches.delete(view)
        if (views.get(id) === view) views.delete(id)
        render(view, bitmap, 'close')
      },
    }
    this.views.set(id, view)
    render(view, bitmap, 'create')
    return view
  }

  get(id: string): FloatView | undefined {
    return this.views.get(id)
  }
}

// ---- test double ----

export interface TestFloatViewKit extends FloatViewKit {
  /** pictures that fail to load (by url) */
  failing: Set<string>
  /** while true, pictures stay loading until release() */
  holdBitmaps: boolean
  release(): void
  /** every view made, in order */
  views: FloatView[]
  /** "show ball", "hide ball", "move ball 12,300", in order */
  log: string[]
  /** a touch on a view, as the platform would deliver it; page coordinates, the view-relative ones derived */
  touch(view: FloatView, type: FloatTouchType, pageX: number, pageY: number): void
  /** a tap that moves the finger by (dx, dy) px between start and end */
  tap(view: FloatView, dx?: number, dy?: number): void
  /** a drag from a point of the view by (dx, dy) px */
  drag(view: FloatView, dx: number, dy: number): void
}

export function createTestFloatViews(): TestFloatViewKit {
  const touches = new Map<FloatView, ((t: FloatTouch) => void)[]>()
  const held: (() => void)[] = []
  const k: TestFloatViewKit = {
    failing: new Set(),
    holdBitmaps: false,
    views: [],
    log: [],
    release() {
      for (const go of held.splice(0)) go()
    },
    loadBitmap(id, url) {
      return new Promise((resolve, reject) => {
        const go = () => (k.failing.has(url) ? reject(new Error('loadBitmap:fail ' + url)) : resolve({ id, url }))
        if (k.holdBitmaps) held.push(go)
        else queueMicrotask(go)
      })
    },
    createView(id, style, bitmap) {
      const v = registry.create(id, style, bitmap, touches)
      k.views.push(v)
      return v
    },
    getView: (id) => registry.get(id),
    touch(view, type, pageX, pageY) {
      const t: FloatTouch = { type, pageX, pageY, clientX: pageX - view.style.left, clientY: pageY - view.style.top }
      for (const fn of [...(touches.get(view) ?? [])]) fn(t)
    },
    tap(view, dx = 0, dy = 0) {
      const x = view.style.left + view.style.width / 2
      const y = view.style.top + view.style.height / 2
      k.touch(view, 'touchstart', x, y)
      if (dx || dy) k.touch(view, 'touchmove', x + dx, y + dy)
      k.touch(view, 'touchend', x + dx, y + dy)
      k.touch(view, 'click', x + dx, y + dy)
    },
    drag(view, dx, dy) {
      const x = view.style.left + view.style.width / 2
      const y = view.style.top + view.style.height / 2
      k.touch(view, 'touchstart', x, y)
      const steps = 4
      for (let i = 1; i <= steps; i++) k.touch(view, 'touchmove', x + (dx * i) / steps, y + (dy * i) / steps)
      k.touch(view, 'touchend', x + dx, y + dy)
      // the platform still reports the lift as a click; the owner decides whether it counts
      k.touch(view, 'click', x + dx, y + dy)
    },
  }
  const registry = new FloatViews((view, _bitmap, change) => {
    if (change === 'show' || change === 'hide' || change === 'close') k.log.push(`${change} ${view.id}`)
    if (change === 'move') k.log.push(`move ${view.id} ${view.style.left},${view.style.top}`)
  })
  return k
}

// ---- browser ----

/** The app column stands for the phone's screen; before the app is mounted the body does. */
function screenHost(): HTMLElement {
  return (document.querySelector('.kit-column') as HTMLElement | null) ?? document.body
}

/**
 * Where a floating view is drawn: inside the topmost page on screen that is not a
 * transparent overlay, above that page's content only. Overlay pages, the dim masks and
 * sheets a page opens and the kit's messages and dialogs all lie above it, as they lie
 * above every control of the page (a ball over a mask was a tap target nobody could see
 * the purpose of). The page fills the column, so its coordinates are the screen's.
 */
function viewHost(): HTMLElement {
  const column = screenHost()
  let best: HTMLElement | null = null
  let bestZ = -Infinity
  for (const el of column.querySelectorAll<HTMLElement>(':scope > .kit-page')) {
    if (el.style.display === 'none' || el.classList.contains('kit-overlay')) continue
    const z = Number(el.style.zIndex) || 0
    if (z >= bestZ) {
      best = el
      bestZ = z
    }
  }
  return best ?? column
}

/**
 * `later` holds back the pictures: a native app reads them from its package, the
 * browser fetches them, and no floating view is part of the launch page.
 */
export function createBrowserFloatViews(later: (fn: () => void) => void = (fn) => fn()): FloatViewKit {
  const touches = new Map<FloatView, ((t: FloatTouch) => void)[]>()
  const nodes = new Map<FloatView, HTMLElement>()
  const emit = (view: FloatView, type: FloatTouchType, e: PointerEvent | MouseEvent) => {
    const host = screenHost().getBoundingClientRect()
    const pageX = e.clientX - host.left
    const pageY = e.clientY - host.top
    const t: FloatTouch = { type, pageX, pageY, clientX: pageX - view.style.left, clientY: pageY - view.style.top }
    for (const fn of [...(touches.get(view) ?? [])]) fn(t)
  }
  const registry = new FloatViews((view, bitmap, change) => {
    let el = nodes.get(view)
    if (change === 'close') {
      el?.remove()
      nodes.delete(view)
      return
    }
    if (!el) {
      const node = document.createElement('div')
      node.dataset.floatView = view.id
      node.setAttribute('role', 'button')
      Object.assign(node.style, {
        position: 'absolute',
        zIndex: '999',
        backgroundImage: `url("${bitmap.url}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
      })
      let down = false
      node.addEventListener('pointerdown', (e) => {
        down = true
        node.setPointerCapture?.(e.pointerId)
        emit(view, 'touchstart', e)
      })
      node.addEventListener('pointermove', (e) => {
        if (down) emit(view, 'touchmove', e)
      })
      const up = (e: PointerEvent) => {
        if (!down) return
        down = false
        emit(view, 'touchend', e)
      }
      node.addEventListener('pointerup', up)
      node.addEventListener('pointercancel', up)
      node.addEventListener('click', (e) => emit(view, 'click', e))
      nodes.set(view, node)
      el = node
    }
    const s = view.style
    Object.assign(el.style, {
      top: `${s.top}px`,
      left: `${s.left}px`,
      width: `${s.width}px`,
      height: `${s.height}px`,
      backgroundColor: s.backgroundColor ?? 'transparent',
      display: view.visible ? 'block' : 'none',
    })
    place(el)
    watchPages()
  })
  /** the app column may have been mounted since the view was made, and the pages change */
  const place = (el: HTMLElement) => {
    const host = viewHost()
    if (el.parentElement !== host) host.appendChild(el)
  }
  let watching: MutationObserver | null = null
  const watchPages = () => {
    const column = document.querySelector('.kit-column')
    if (watching || !column || typeof MutationObserver === 'undefined') return
    // pages come and go as children of the column and show and hide by their own style
    watching = new MutationObserver((records) => {
      if (records.some((r) => r.target === column || r.target.parentNode === column)) nodes.forEach(place)
    })
    watching.observe(column, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  }
  return {
    loadBitmap(id, url) {
      return new Promise((resolve, reject) => {
        later(() => {
          const img = new Image()
          img.onload = () => resolve({ id, url })
          img.onerror = () => reject(new Error('loadBitmap:fail ' + url))
          img.src = url
        })
      })
    },
    createView: (id, style, bitmap) => registry.create(id, style, bitmap, touches),
    getView: (id) => registry.get(id),
  }
}
