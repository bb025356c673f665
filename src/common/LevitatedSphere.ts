// The floating music ball: one native view over every page while lesson audio is
// parked. The parent can drag it anywhere on the screen; a tap is reported to the
// callback, which asks the page on top to open its audio bar. One instance per
// script context, held here; pages only show, hide and ask for it.
import { kit } from '../kit'
import type { SystemInfo } from '../kit'
import type { FloatBitmap, FloatTouch, FloatView, FloatViewStyle } from '../kit/floatView'
import { rpxToPx } from './outside'

export type SpherePosition = 'leftTop' | 'leftCenter' | 'leftBottom' | 'rightTop' | 'rightCenter' | 'rightBottom'

export interface SphereOptions {
  /** size in upx (750 upx = the screen width) and the colour behind the picture */
  viewStyle?: { width?: number; height?: number; backgroundColor?: string }
  /** start position in px; each overrides initPosition */
  top?: number
  left?: number
  initPosition?: SpherePosition
  /** picture of the app package */
  url?: string
  /** slide to the nearer side after a drag (off only when false or 0) */
  isMove?: boolean | number
  /** ms between slide steps of 1 px */
  moveSpeed?: number
}

export type SphereEvent =
  | { type: 'click'; msg: '点击事件'; data: Record<string, never>; options: SphereOptions }
  | { type: 'move'; msg: '移动事件'; data: { xAxle: number; yAxle: number; options: SphereOptions; systemInfo: SystemInfo } }

export type SphereCallback = (e: SphereEvent) => void

export const VIEW_ID = 'levitated-sphere'
export const BITMAP_ID = 'lp-bg'
/** a finger that moved less than this from its start still taps */
const TAP_SLOP = 10
const EDGE = 50

export class LevitatedSphere {
  options: SphereOptions
  func: SphereCallback
  isShow: boolean
  view: FloatView | null = null
  bitmap: FloatBitmap | null = null
  width = 0
  height = 0
  axle = { pageX: 0, pageY: 0, clientX: 0, clientY: 0 }
  clickLoading = false
  /** the creation style: colour, top, left, width, height in px */
  style: FloatViewStyle = { top: 0, left: 0, width: 0, height: 0 }
  private readonly sys: SystemInfo
  private readonly W: number
  private readonly H: number
  private slideTimer: ReturnType<typeof setInterval> | undefined

  constructor(options: SphereOptions, func: SphereCallback, visible = true) {
    this.options = options
    this.func = func
    this.isShow = visible
    this.sys = kit.system()
    this.W = this.sys.screenWidth
    this.H = this.sys.screenHeight
    this.parameterProcessing()
    this.init()
  }

  parameterProcessing(): void {
    const vs = this.options.viewStyle ?? {}
    this.width = rpxToPx(vs.width ?? 100, this.W)
    this.height = rpxToPx(vs.height ?? 100, this.W)
    const start = this.initPositionHandler()
    this.style = {
      backgroundColor: vs.backgroundColor ?? 'rgba(0,0,0,0)',
      top: typeof this.options.top === 'number' ? this.options.top : start.top,
      left: typeof this.options.left === 'number' ? this.options.left : start.left,
      width: this.width,
      height: this.height,
    }
  }

  init(): void {
    this.loadPicture().then(
      (bitmap) => {
        this.bitmap = bitmap
        const view = kit.floatView.createView(VIEW_ID, this.style, bitmap)
        view.onTouch((t) => this.onTouch(t))
        this.view = view
        if (this.isShow) view.show()
      },
      // without its picture the ball never shows; show and hide only keep the wish
      (e) => console.warn('[music ball] picture not loaded', e),
    )
  }

  keepToTheSideAnimation(releaseX: number): void {
    const view = this.view
    if (!view) return
    clearInterval(this.slideTimer)
    const right = this.W - this.width
    const toRight = releaseX > this.W / 2
    this.slideTimer = setInterval(() => {
      let left = view.style.left + (toRight ? 1 : -1)
      const done = toRight ? left >= right : left <= 0
      if (done) {
        left = toRight ? right : 0
        clearInterval(this.slideTimer)
        this.slideTimer = undefined
      }
      view.moveTo(left, view.style.top)
    }, this.options.moveSpeed ?? 0)
  }

  loadPicture(): Promise<FloatBitmap> {
    if (!this.options.url) return Promise.reject(new Error('no picture'))
    return kit.floatView.loadBitmap(BITMAP_ID, this.options.url)
  }

  initPositionHandler(): { left: number; top: number } {
    const { W, H, width: w, height: h } = this
    switch (this.options.initPosition) {
      case 'leftTop':
        return { left: 0, top: EDGE }
      case 'leftCenter':
        return { left: 0, top: H / 2 - h / 2 }
      case 'rightTop':
        return { left: W - w, top: EDGE }
      case 'rightCenter':
        return { left: W - w, top: H / 2 - h / 2 }
      case 'rightBottom':
        return { left: W - w, top: H - h - EDGE }
      default:
        return { left: 0, top: H - h - EDGE }
    }
  }

  show(): void {
    this.isShow = true
    this.view?.show()
  }

  hide(): void {
    this.isShow = false
    this.view?.hide()
  }

  /** the view is gone for good (a new instance takes its place) */
  destroy(): void {
    clearInterval(this.slideTimer)
    this.view?.close()
    this.view = null
  }

  private get moves(): boolean {
    const m = this.options.isMove
    return !(m === false || m === 0)
  }

  private onTouch(t: FloatTouch): void {
    const view = this.view
    if (!view) return
    if (t.type === 'touchstart') {
      clearInterval(this.slideTimer)
      this.clickLoading = false
      this.axle = { pageX: t.pageX, pageY: t.pageY, clientX: t.clientX, clientY: t.clientY }
    } else if (t.type === 'touchmove') {
      this.clickLoading = false
      if (Math.abs(t.pageX - this.axle.pageX) > TAP_SLOP || Math.abs(t.pageY - this.axle.pageY) > TAP_SLOP) {
        // the finger keeps its spot on the ball
        const left = clamp(t.pageX - this.axle.clientX, 0, this.W - this.width)
        const top = clamp(t.pageY - this.axle.clientY, this.sys.statusBarHeight, this.H - this.height)
        view.moveTo(left, top)
        this.func({ type: 'move', msg: '移动事件', data: { xAxle: left, yAxle: top, options: this.options, systemInfo: this.sys } })
        this.clickLoading = true
      }
    } else if (t.type === 'touchend') {
      if (this.moves && this.clickLoading) this.keepToTheSideAnimation(t.pageX)
    } else if (t.type === 'click') {
      if (this.clickLoading) return
      this.clickLoading = true
      this.func({ type: 'click', msg: '点击事件', data: {}, options: this.options })
    }
  }
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max)
}

let instance: LevitatedSphere | null = null

/** Creates the ball (shown unless `visible` is false) and holds it as the one instance. */
export function initLevitatedSphere(options: SphereOptions, callback: SphereCallback, visible = true): LevitatedSphere {
  instance?.destroy()
  instance = new LevitatedSphere(options, callback, visible)
  return instance
}

export function show(): void {
  instance?.show()
}

export function hide(): void {
  instance?.hide()
}

/** whether the ball is meant to be shown */
export function getStatus(): boolean {
  return instance?.isShow ?? false
}

export default { initLevitatedSphere, show, hide, getStatus }
