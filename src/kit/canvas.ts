// Canvases bound to a <canvas canvas-id="…"> inside a component. Drawing calls are
// collected by a context and painted together by draw(), after the pictures they
// name have loaded; the painted canvas can be exported as a picture and read back
// one pixel at a time. The browser paints an HTML canvas; tests keep a recorder of
// every operation instead (happy-dom has no 2D canvas).
import { loadImage } from './images'

/** Where a canvas id is looked up: a component (its root element) or an element. */
export type CanvasScope = { $el?: unknown } | Element | null | undefined

export interface CanvasOp {
  name: string
  args: unknown[]
}

/** Drawing calls in px; nothing shows until draw(). */
export interface CanvasContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setGlobalAlpha(alpha: number): void
  setFontSize(px: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'normal' | 'alphabetic'): void
  fillRect(x: number, y: number, w: number, h: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  /** the text starts at (x, y), on its baseline */
  fillText(text: string, x: number, y: number): void
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  rect(x: number, y: number, w: number, h: number): void
  fill(): void
  stroke(): void
  clip(): void
  save(): void
  restore(): void
  /**
   * Paints the calls made since the last draw. `reserve` keeps what the canvas
   * already shows beneath them; otherwise the canvas is cleared first. The callback
   * (and the promise) come when the painting is done.
   */
  draw(reserve?: boolean, callback?: () => void): Promise<void>
}

export interface RGB {
  r: number
  g: number
  b: number
}

export interface CanvasKit {
  createContext(canvasId: string, scope?: CanvasScope): CanvasContext
  /** The painted canvas as a picture file the share and album services take. Rejects with { errMsg }. */
  toTempFilePath(opts: { canvasId: string; quality?: number; fileType?: 'png' | 'jpg' }, scope?: CanvasScope): Promise<{ tempFilePath: string }>
  /** Red, green and blue of the pixel at (x, y) px of the painted canvas. */
  getPixel(opts: { canvasId: string; x: number; y: number }, scope?: CanvasScope): Promise<RGB>
}

/** Collects calls; the implementations decide what draw() does with them. */
class RecordingContext implements CanvasContext {
  ops: CanvasOp[] = []
  constructor(private readonly paint: (ops: CanvasOp[], reserve: boolean) => Promise<void>) {}
  private add(name: string, ...args: unknown[]) {
    this.ops.push({ name, args })
  }
  setFillStyle(c: string) { this.add('setFillStyle', c) }
  setStrokeStyle(c: string) { this.add('setStrokeStyle', c) }
  setLineWidth(w: number) { this.add('setLineWidth', w) }
  setGlobalAlpha(a: number) { this.add('setGlobalAlpha', a) }
  setFontSize(px: number) { this.add('setFontSize', px) }
  setTextAlign(a: string) { this.add('setTextAlign', a) }
  setTextBaseline(b: string) { this.add('setTextBaseline', b) }
  fillRect(x: number, y: number, w: number, h: number) { this.add('fillRect', x, y, w, h) }
  strokeRect(x: number, y: number, w: number, h: number) { this.add('strokeRect', x, y, w, h) }
  clearRect(x: number, y: number, w: number, h: number) { this.add('clearRect', x, y, w, h) }
  fillText(t: string, x: number, y: number) { this.add('fillText', String(t), x, y) }
  drawImage(src: string, x: number, y: number, w: number, h: number) { this.add('drawImage', src, x, y, w, h) }
  beginPath() { this.add('beginPath') }
  closePath() { this.add('closePath') }
  moveTo(x: number, y: number) { this.add('moveTo', x, y) }
  lineTo(x: number, y: number) { this.add('lineTo', x, y) }
  arc(x: number, y: number, r: number, s: number, e: number, ccw = false) { this.add('arc', x, y, r, s, e, ccw) }
  rect(x: number, y: number, w: number, h: number) { this.add('rect', x, y, w, h) }
  fill() { this.add('fill') }
  stroke() { this.add('stroke') }
  clip() { this.add('clip') }
  save() { this.add('save') }
  restore() { this.add('restore') }
  async draw(reserve = false, callback?: () => void): Promise<void> {
    const ops = this.ops
    this.ops = []
    try {
      await this.paint(ops, reserve)
    } finally {
      callback?.()
    }
  }
}

function scopeElement(scope: CanvasScope): ParentNode {
  const el = scope && ('$el' in scope ? scope.$el : scope)
  return el && typeof (el as Element).querySelector === 'function' ? (el as Element) : document
}

// ---------------------------------------------------------------- browser

function findCanvas(canvasId: string, scope: CanvasScope): HTMLCanvasElement | null {
  const root = scopeElement(scope)
  const sel = `canvas[canvas-id="${CSS.escape(canvasId)}"]`
  if (root instanceof Element && root.matches(sel)) return root as HTMLCanvasElement
  return root.querySelector<HTMLCanvasElement>(sel)
}

/** The canvas's bitmap follows its laid-out size at the screen's pixel ratio; resizing clears it, so only on change. */
function fitCanvas(el: HTMLCanvasElement): number {
  const dpr = window.devicePixelRatio || 1
  const box = el.getBoundingClientRect()
  const w = box.width || parseFloat(el.style.width) || el.width / dpr
  const h = box.height || parseFloat(el.style.height) || el.height / dpr
  const bw = Math.max(1, Math.round(w * dpr))
  const bh = Math.max(1, Math.round(h * dpr))
  if (el.width !== bw || el.height !== bh) {
    el.width = bw
    el.height = bh
  }
  return dpr
}

async function paintHtml(el: HTMLCanvasElement, ops: CanvasOp[], reserve: boolean): Promise<void> {
  const images = new Map<string, HTMLImageElement | null>()
  for (const op of ops) {
    if (op.name !== 'drawImage') continue
    const src = String(op.args[0])
    if (!images.has(src)) images.set(src, await loadImage(src).catch(() => null))
  }
  const dpr = fitCanvas(el)
  const g = el.getContext('2d')
  if (!g) throw new Error('no 2d context')
  g.save()
  g.setTransform(dpr, 0, 0, dpr, 0, 0)
  if (!reserve) g.clearRect(0, 0, el.width, el.height)
  let fontSize = 10
  const font = () => `${fontSize}px sans-serif`
  g.font = font()
  g.textBaseline = 'alphabetic'
  for (const { name, args } of ops) {
    const n = args as number[]
    switch (name) {
      case 'setFillStyle': g.fillStyle = String(args[0]); break
      case 'setStrokeStyle': g.strokeStyle = String(args[0]); break
      case 'setLineWidth': g.lineWidth = n[0]; break
      case 'setGlobalAlpha': g.globalAlpha = n[0]; break
      case 'setFontSize': fontSize = n[0]; g.font = font(); break
      case 'setTextAlign': g.textAlign = args[0] as CanvasTextAlign; break
      case 'setTextBaseline': g.textBaseline = args[0] as CanvasTextBaseline; break
      case 'fillRect': g.fillRect(n[0], n[1], n[2], n[3]); break
      case 'strokeRect': g.strokeRect(n[0], n[1], n[2], n[3]); break
      case 'clearRect': g.clearRect(n[0], n[1], n[2], n[3]); break
      case 'fillText': g.fillText(String(args[0]), n[1], n[2]); break
      case 'drawImage': {
        const img = images.get(String(args[0]))
        if (img) g.drawImage(img, n[1], n[2], n[3], n[4])
        else console.warn('[canvas] picture not drawn:', String(args[0]).slice(0, 80))
        break
      }
      case 'beginPath': g.beginPath(); break
      case 'closePath': g.closePath(); break
      case 'moveTo': g.moveTo(n[0], n[1]); break
      case 'lineTo': g.lineTo(n[0], n[1]); break
      case 'arc': g.arc(n[0], n[1], n[2], n[3], n[4], Boolean(args[5])); break
      case 'rect': g.rect(n[0], n[1], n[2], n[3]); break
      case 'fill': g.fill(); break
      case 'stroke': g.stroke(); break
      case 'clip': g.clip(); break
      case 'save': g.save(); break
      case 'restore': g.restore(); break
    }
  }
  g.restore()
}

export function createHtmlCanvas(): CanvasKit {
  return {
    createContext(canvasId, scope) {
      return new RecordingContext(async (ops, reserve) => {
        const el = findCanvas(canvasId, scope)
        if (!el) {
          console.warn(`[canvas] no canvas "${canvasId}" to paint`)
          return
        }
        await paintHtml(el, ops, reserve)
      })
    },
    toTempFilePath({ canvasId, quality = 1, fileType = 'png' }, scope) {
      return new Promise((resolve, reject) => {
        const el = findCanvas(canvasId, scope)
        if (!el) return reject({ errMsg: `canvasToTempFilePath:fail no canvas "${canvasId}"` })
        try {
          // a picture from another origin without CORS taints the canvas: toBlob throws then
          el.toBlob(
            (blob) => (blob ? resolve({ tempFilePath: URL.createObjectURL(blob) }) : reject({ errMsg: 'canvasToTempFilePath:fail empty canvas' })),
            fileType === 'jpg' ? 'image/jpeg' : 'image/png',
            quality,
          )
        } catch (e) {
          reject({ errMsg: 'canvasToTempFilePath:fail ' + String((e as Error)?.message ?? e) })
        }
      })
    },
    async getPixel({ canvasId, x, y }, scope) {
      const el = findCanvas(canvasId, scope)
      const g = el?.getContext('2d', { willReadFrequently: true })
      if (!el || !g) throw { errMsg: `canvasGetImageData:fail no canvas "${canvasId}"` }
      const dpr = window.devicePixelRatio || 1
      try {
        const d = g.getImageData(Math.floor(x * dpr), Math.floor(y * dpr), 1, 1).data
        return { r: d[0], g: d[1], b: d[2] }
      } catch (e) {
        throw { errMsg: 'canvasGetImageData:fail ' + String((e as Error)?.message ?? e) }
      }
    },
  }
}

// ---------------------------------------------------------------- tests

/** One canvas as the tests see it: what it shows now, and every draw() in order. */
export interface CanvasRecorder {
  canvasId: string
  scope: CanvasScope
  /** the operations that make up the canvas's present content */
  ops: CanvasOp[]
  draws: { reserve: boolean; ops: CanvasOp[] }[]
  /** texts of the present content with the font size and fill colour they were drawn in */
  texts(): { text: string; x: number; y: number; fontSize: number; color: string }[]
  images(): { src: string; x: number; y: number; w: number; h: number }[]
}

export interface TestCanvasKit extends CanvasKit {
  recorders: CanvasRecorder[]
  /** the recorder of a canvas id (the latest one made, when several components hold the id) */
  find(canvasId: string, scope?: CanvasScope): CanvasRecorder | undefined
  exports: { canvasId: string; quality?: number; tempFilePath?: string; failed: boolean }[]
  /** make every export fail, as a tainted or unpainted canvas would */
  failExport: boolean
  /** what getPixel answers; black unless a test says otherwise */
  pixelAt: (canvasId: string, x: number, y: number) => RGB
}

function makeRecorder(canvasId: string, scope: CanvasScope): CanvasRecorder {
  const rec: CanvasRecorder = {
    canvasId,
    scope,
    ops: [],
    draws: [],
    texts() {
      let fontSize = 10
      let color = '#000000'
      const out: ReturnType<CanvasRecorder['texts']> = []
      for (const { name, args } of rec.ops) {
        if (name === 'setFontSize') fontSize = args[0] as number
        else if (name === 'setFillStyle') color = String(args[0])
        else if (name === 'fillText') out.push({ text: String(args[0]), x: args[1] as number, y: args[2] as number, fontSize, color })
      }
      return out
    },
    images() {
      return rec.ops.filter((o) => o.name === 'drawImage').map(({ args: a }) => ({ src: String(a[0]), x: a[1] as number, y: a[2] as number, w: a[3] as number, h: a[4] as number }))
    },
  }
  return rec
}

export function createTestCanvas(): TestCanvasKit {
  const scopeKey = (s: CanvasScope) => s ?? null
  const kit: TestCanvasKit = {
    recorders: [],
    exports: [],
    failExport: false,
    pixelAt: () => ({ r: 0, g: 0, b: 0 }),
    find(canvasId, scope) {
      const list = kit.recorders.filter((r) => r.canvasId === canvasId && (scope === undefined || r.scope === scopeKey(scope)))
      return list[list.length - 1]
    },
    createContext(canvasId, scope) {
      let rec = kit.recorders.find((r) => r.canvasId === canvasId && r.scope === scopeKey(scope))
      if (!rec) {
        rec = makeRecorder(canvasId, scopeKey(scope))
        kit.recorders.push(rec)
      }
      const target = rec
      return new RecordingContext(async (ops, reserve) => {
        // painting takes a moment, as on a device
        await Promise.resolve()
        target.draws.push({ reserve, ops })
        target.ops = reserve ? [...target.ops, ...ops] : [...ops]
      })
    },
    async toTempFilePath({ canvasId, quality }) {
      await Promise.resolve()
      if (kit.failExport) {
        kit.exports.push({ canvasId, quality, failed: true })
        throw { errMsg: 'canvasToTempFilePath:fail' }
      }
      const tempFilePath = `memory://canvas/${canvasId}-${kit.exports.length + 1}.png`
      kit.exports.push({ canvasId, quality, tempFilePath, failed: false })
      return { tempFilePath }
    },
    async getPixel({ canvasId, x, y }) {
      await Promise.resolve()
      return kit.pixelAt(canvasId, x, y)
    },
  }
  return kit
}
