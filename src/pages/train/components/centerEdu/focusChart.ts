// The distribution chart of an attention evaluation: nine sectors of 40 degrees,
// clockwise from the top (four auditory, five visual), each showing its dimension's
// level as a coloured band at that level's radius, over reference rings and spokes,
// under the printed ground picture and a small scale. It is drawn once on an
// off-screen 240 × 240 canvas of the calling page and exported as a picture, which the
// page shows as an ordinary image.
import { kit } from '../../../../kit'
import type { CanvasContext, CanvasScope } from '../../../../kit/canvas'
import { res } from '../../../../common/config'

export const CHART_SIZE = 240
const C = CHART_SIZE / 2
export const CHART_GROUND = res('/Pelmark/images/centerEdu/bg-plan-circle.png?1')
/** how long the canvas is given after the draw before it is exported */
export const EXPORT_DELAY_MS = 300

/** A dimension of the evaluation: its sector (1 to 9), modality (2 auditory, 1 visual) and level word. */
export interface DimensionRecord {
  index: number
  type: number
  ItemGLName: string
}

export interface LevelRecord {
  ItemGLName?: string
  colors?: { type: number; color: string }[]
  [key: string]: unknown
}

/** Level number and outer radius of each word's band; the inner radius is the next level's outer one. */
export const LEVELS: Record<string, { level: number; radius: number }> = {
  优秀: { level: 1, radius: 100 },
  一般: { level: 2, radius: 70 },
  不足: { level: 3, radius: 50 },
  较弱: { level: 4, radius: 33 },
  极弱: { level: 5, radius: 15 },
}
const INNER: Record<number, number> = { 1: 70, 2: 50, 3: 33, 4: 15 }

const SPOKES: [number, number][] = [[16, 103], [31, 172], [60, 49], [88, 210], [152, 210], [180, 49], [211, 174], [224, 102]]
const SCALE: [string, number, number][] = [['15', 129, 109], ['40', 141, 94], ['70', 154, 78], ['90', 166, 63], ['100', 179, 49]]

const rad = (deg: number) => (deg * Math.PI) / 180

// The drawing in progress; one chart is drawn at a time (its single caller draws once per page load).
let ctx: CanvasContext | null = null

/** Start and end angle, in degrees, of sector `index`. */
export function sectorAngles(index: number): [number, number] {
  const start = 40 * (index - 1) - 90
  return [start, start + 40]
}

export function fillSector(start: number, end: number, radius: number, colour: string, alpha: number): void {
  if (!ctx) return
  ctx.beginPath()
  ctx.moveTo(C, C)
  ctx.arc(C, C, radius, rad(start), rad(end), false)
  ctx.closePath()
  ctx.setGlobalAlpha(alpha)
  ctx.setFillStyle(colour)
  ctx.fill()
}

export function drawLevelBand(start: number, end: number, radius: number, alpha: number, level: number, colour?: string): void {
  fillSector(start, end, radius, colour || '#323d4b', alpha)
  const inner = INNER[level]
  if (inner !== undefined) fillSector(start, end, inner, 'white', 1)
}

export function drawLevelSector(index: number, word: string, colour: string): void {
  const l = LEVELS[word]
  if (!l) return
  const [start, end] = sectorAngles(index)
  drawLevelBand(start, end, l.radius, 1, l.level, colour)
}

export function strokeRing(radius: number, width = 1): void {
  if (!ctx) return
  ctx.beginPath()
  ctx.setStrokeStyle('black')
  ctx.setGlobalAlpha(0.8)
  ctx.setLineWidth(width)
  ctx.arc(C, C, radius, 0, 2 * Math.PI)
  ctx.stroke()
}

export function drawSpoke(x1: number, y1: number, x2: number, y2: number, dash: number, width = 1): void {
  if (!ctx) return
  ctx.beginPath()
  ctx.setStrokeStyle('black')
  ctx.setGlobalAlpha(0.6)
  if (dash > 0) {
    // the line width stays as the rings left it
    const n = Math.floor(Math.hypot(x2 - x1, y2 - y1) / dash)
    for (let i = 0; i < n; i++) {
      const x = x1 + ((x2 - x1) * i) / n
      const y = y1 + ((y2 - y1) * i) / n
      if (i % 2 === 0) ctx.moveTo(x, y)
      else ctx.lineTo(x, y)
    }
    ctx.stroke()
    return
  }
  ctx.setGlobalAlpha(1)
  ctx.setLineWidth(width)
  ctx.setStrokeStyle('black')
  ctx.moveTo(x1, y1)
  ctx.lineTo(x2, y2)
  ctx.stroke()
}

export function drawScaleBubble(label: string, x: number, y: number, radius: number, fill: string): void {
  if (!ctx) return
  ctx.setLineWidth(2)
  ctx.setGlobalAlpha(1)
  ctx.setStrokeStyle('#898989')
  ctx.beginPath()
  ctx.arc(x, y, radius, 0, 2 * Math.PI)
  ctx.stroke()
  ctx.setFillStyle(fill)
  ctx.fill()
  ctx.setFillStyle('#898989')
  ctx.setTextAlign('center')
  ctx.setTextBaseline('middle')
  ctx.setFontSize(8)
  ctx.fillText(label, x, y)
}

/**
 * Draws the chart on the canvas `canvasId` of `page` and exports it; resolves with
 * the picture's path. Rejects when the ground picture cannot be loaded or the export
 * fails.
 */
export async function drawFocusChart(page: CanvasScope, canvasId: string, dimensions: DimensionRecord[], levels: LevelRecord[]): Promise<string> {
  const c = kit.canvas.createContext(canvasId, page)
  ctx = c
  try {
    c.setFillStyle('#ffffff')
    c.fillRect(0, 0, CHART_SIZE, CHART_SIZE)
    for (const d of dimensions) {
      const level = levels.find((l) => l.ItemGLName === d.ItemGLName)
      const row = level?.colors?.find((x) => x.type === d.type)
      if (level && row) drawLevelSector(d.index, d.ItemGLName, row.color)
    }
    for (const r of [70, 50, 33, 15]) strokeRing(r, 0.3)
    for (const [x, y] of SPOKES) drawSpoke(x, y, C, C, 2)
    drawSpoke(120, 6, C, C, 0)
    const ground = await kit.images.info(CHART_GROUND)
    c.setGlobalAlpha(1)
    c.drawImage(ground.path, 0, 0, CHART_SIZE, CHART_SIZE)
    drawScaleBubble('', C, C, 4, '#727171')
    for (const [label, x, y] of SCALE) drawScaleBubble(label, x, y, 6, 'white')
    await new Promise<void>((resolve) => void c.draw(false, resolve))
    await new Promise((resolve) => setTimeout(resolve, EXPORT_DELAY_MS))
    const { tempFilePath } = await kit.canvas.toTempFilePath({ canvasId, fileType: 'png' }, page)
    return tempFilePath
  } finally {
    if (ctx === c) ctx = null
  }
}
