// A tiny raster: our own shipped pictures (icons, backgrounds) are drawn here from
// shapes and written as PNG, so nothing is taken from elsewhere.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

export function hex(c) {
  const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c)
  const n = parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255]
}

/** (x, y) → whether the point lies inside the polygon (even-odd rule). */
export function insidePolygon(points) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

/** Colour c (hex text) with opacity a, 0…1, in place of its own. */
export const alpha = (c, a) => [...hex(c).slice(0, 3), Math.round(a * 255)]

/** (x, y) → whether the point lies inside the w × h rectangle at (x0, y0) with corners of radius rad. */
export function inRoundRect(x0, y0, w, h, rad) {
  return (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false
    const dx = Math.max(x0 + rad - x, 0, x - (x0 + w - rad))
    const dy = Math.max(y0 + rad - y, 0, y - (y0 + h - rad))
    return dx * dx + dy * dy <= rad * rad
  }
}

export class Raster {
  constructor(w, h, bg = null) {
    this.w = w
    this.h = h
    this.px = new Uint8Array(w * h * 4)
    if (bg) this.fill(() => true, bg)
  }
  blend(x, y, [r, g, b, a], cover = 1) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 4
    const sa = (a / 255) * cover
    const da = this.px[i + 3] / 255
    const oa = sa + da * (1 - sa)
    if (oa <= 0) return
    this.px[i] = (r * sa + this.px[i] * da * (1 - sa)) / oa
    this.px[i + 1] = (g * sa + this.px[i + 1] * da * (1 - sa)) / oa
    this.px[i + 2] = (b * sa + this.px[i + 2] * da * (1 - sa)) / oa
    this.px[i + 3] = oa * 255
  }
  /**
   * Fill where inside(x, y) holds, 4×4 supersampled for smooth edges; a box
   * [x0, y0, x1, y1] limits the work to where the shape can be.
   */
  fill(inside, color, box = [0, 0, this.w, this.h]) {
    // a colour, or (x, y) → colour for a paint that changes over the shape
    const fixed = typeof color === 'string' ? hex(color) : Array.isArray(color) ? color : null
    const xa = Math.max(0, Math.floor(box[0]))
    const ya = Math.max(0, Math.floor(box[1]))
    const xb = Math.min(this.w, Math.ceil(box[2]))
    const yb = Math.min(this.h, Math.ceil(box[3]))
    for (let y = ya; y < yb; y++)
      for (let x = xa; x < xb; x++) {
        let n = 0
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++
        if (n) this.blend(x, y, fixed ?? color(x, y), n / 16)
      }
    return this
  }
  circle(cx, cy, r, color) {
    return this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, [cx - r, cy - r, cx + r + 1, cy + r + 1])
  }
  ellipse(cx, cy, rx, ry, color) {
    return this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, color, [cx - rx, cy - ry, cx + rx + 1, cy + ry + 1])
  }
  ring(cx, cy, r, width, color) {
    return this.fill(
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy)
        return d <= r && d >= r - width
      },
      color,
      [cx - r, cy - r, cx + r + 1, cy + r + 1],
    )
  }
  rect(x0, y0, w, h, color, radius = 0) {
    return this.fill(inRoundRect(x0, y0, w, h, radius), color, [x0, y0, x0 + w + 1, y0 + h + 1])
  }
  polygon(points, color) {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    return this.fill(insidePolygon(points), color, [Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1])
  }
  gradient(top, bottom) {
    const a = hex(top)
    const b = hex(bottom)
    for (let y = 0; y < this.h; y++) {
      const t = y / Math.max(1, this.h - 1)
      const c = a.map((v, i) => Math.round(v + (b[i] - v) * t))
      for (let x = 0; x < this.w; x++) this.blend(x, y, c)
    }
    return this
  }
  png() {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    ihdr[8] = 8
    ihdr[9] = 6
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(raw, { level: 9 })), pngChunk('IEND', Buffer.alloc(0))])
  }
  save(path) {
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, this.png())
  }
}

const table = new Int32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c
})
function crc32(buf) {
  let c = -1
  for (const b of buf) c = table[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ -1) >>> 0
}

/** One PNG chunk: its length, type, data and checksum. */
export function pngChunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** The colour a share `t` (held to 0…1) of the way from colour a to colour b. */
export const mix = (a, b, t) => {
  const p = hex(a)
  const q = hex(b)
  const k = Math.min(1, Math.max(0, t))
  return p.map((v, i) => Math.round(v + (q[i] - v) * k))
}

/** A five-pointed star of radius `outer` about (cx, cy) on raster r. */
export function star(r, cx, cy, outer, colour) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rad = i % 2 ? outer * 0.45 : outer
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)])
  }
  return r.polygon(pts, colour)
}
