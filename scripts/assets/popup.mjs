// Pictures of the popup dialogs and the page headers: the playback-speed buttons
// (plain and selected) with their divider, the note icon of the ability chart, the
// round close icon under a dialog, the child switch badge, the points coin, the
// default avatar; on the stand-in resource storage the parking-subsidy car (the
// assessment invite posters carry words: scripts/assets/words.mjs), and the seeded parent's avatar frame and city
// badges. Shapes only: digits are drawn as segments.
import { join } from 'node:path'
import { Raster, alpha, mix } from './png.mjs'

const roundRect = (r, x, y, w, h, rad, paint) => r.rect(x, y, w, h, paint, rad)
const circle = (r, cx, cy, rad, paint) => r.circle(cx, cy, rad, paint)

/** A thick line from (x0, y0) to (x1, y1) with round ends. */
function stroke(r, x0, y0, x1, y1, width, paint) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  const half = width / 2
  return r.fill(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2))
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= half
    },
    paint,
    [Math.min(x0, x1) - half, Math.min(y0, y1) - half, Math.max(x0, x1) + half + 1, Math.max(y0, y1) + half + 1],
  )
}

// segments of a digit in a 20 × 34 box: [x0, y0, x1, y1] of each stroke's centre line
const SEG = {
  a: [3, 2, 17, 2],
  b: [18, 3, 18, 16],
  c: [18, 18, 18, 31],
  d: [3, 32, 17, 32],
  e: [2, 18, 2, 31],
  f: [2, 3, 2, 16],
  g: [3, 17, 17, 17],
}
const DIGITS = { 0: 'abcdef', 1: 'bc', 2: 'abged', 5: 'afgcd' }

/** Draws "0.5x"-like text with its left edge at x, scaled by s, on the baseline box top y. */
function speedText(r, text, x, y, s, paint) {
  let at = x
  for (const ch of text) {
    if (ch === '.') {
      circle(r, at + 3 * s, y + 31 * s, 2.6 * s, paint)
      at += 8 * s
    } else if (ch === 'x') {
      stroke(r, at + 1 * s, y + 16 * s, at + 13 * s, y + 32 * s, 4 * s, paint)
      stroke(r, at + 13 * s, y + 16 * s, at + 1 * s, y + 32 * s, 4 * s, paint)
      at += 16 * s
    } else {
      for (const k of DIGITS[ch]) {
        const [a, b, c, d] = SEG[k]
        stroke(r, at + a * s, y + b * s, at + c * s, y + d * s, 4.2 * s, paint)
      }
      at += 25 * s
    }
  }
  return at - x
}

const textWidth = (text, s) => [...text].reduce((w, ch) => w + (ch === '.' ? 8 : ch === 'x' ? 16 : 25) * s, 0)

/** A speed button, 100 × 100 design units drawn at twice the size; the selected one is filled. */
function speedButton(label, selected) {
  const S = 200
  const r = new Raster(S, S)
  if (selected) {
    circle(r, 100, 100, 92, (x, y) => mix('#8C79F2', '#B4A6F7', y / S))
    circle(r, 100, 100, 76, alpha('#ffffff', 0.12))
  } else {
    circle(r, 100, 100, 92, '#F3F0FF')
    r.ring(100, 100, 92, 4, '#DCD5FB')
  }
  const s = label.length > 4 ? 1.55 : 1.9
  const w = textWidth(label, s)
  speedText(r, label, 100 - w / 2, 100 - 17 * s, s, selected ? '#ffffff' : '#6E61E2')
  return r
}

/** The divider between two speed buttons, 36 × 20, drawn at twice the size: three small dots. */
function divider() {
  const r = new Raster(72, 40)
  for (let i = 0; i < 3; i++) circle(r, 16 + i * 20, 20, 4, '#CFC7F7')
  return r
}

/** The note icon of the ability chart: an "i" in a violet disc, 64 × 64. */
function noteIcon() {
  const r = new Raster(64, 64)
  circle(r, 32, 32, 30, '#8C79F2')
  circle(r, 32, 19, 4.5, '#ffffff')
  roundRect(r, 28, 27, 8, 23, 4, '#ffffff')
  return r
}

/** The close icon under a dialog: a white ring with a cross, 128 × 128 for 64 rpx. */
function closeUnder() {
  const r = new Raster(128, 128)
  r.ring(64, 64, 60, 6, '#ffffff')
  stroke(r, 44, 44, 84, 84, 7, '#ffffff')
  stroke(r, 84, 44, 44, 84, 7, '#ffffff')
  return r
}

/** The child switch badge: two turning arrows on a violet disc, 84 × 84 for 42 rpx. */
function switchBadge() {
  const r = new Raster(84, 84)
  circle(r, 42, 42, 40, '#ffffff')
  circle(r, 42, 42, 36, '#8C79F2')
  // upper arrow to the right, lower arrow to the left
  stroke(r, 24, 34, 58, 34, 6, '#ffffff')
  stroke(r, 58, 34, 48, 24, 6, '#ffffff')
  stroke(r, 60, 50, 26, 50, 6, '#ffffff')
  stroke(r, 26, 50, 36, 60, 6, '#ffffff')
  return r
}

/** The points coin: a gold disc with a star, 92 × 92 for 46 rpx. */
function pointsCoin() {
  const r = new Raster(92, 92)
  circle(r, 46, 46, 44, '#F5A623')
  circle(r, 46, 46, 37, (x, y) => mix('#FFE27A', '#FFC23D', y / 92))
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rad = i % 2 ? 10 : 23
    pts.push([46 + rad * Math.cos(a), 47 + rad * Math.sin(a)])
  }
  r.polygon(pts, '#F29B12')
  return r
}

/** The default avatar: a head and shoulders on a pale violet disc, 180 × 180 for 90 rpx. */
function defaultHead() {
  const r = new Raster(180, 180)
  circle(r, 90, 90, 90, '#EDE9FF')
  r.fill((x, y) => (x - 90) ** 2 + (y - 90) ** 2 <= 90 * 90 && ((x - 90) / 56) ** 2 + ((y - 176) / 50) ** 2 <= 1, '#B9ADF5', [0, 100, 180, 180])
  circle(r, 90, 74, 32, '#B9ADF5')
  return r
}

/** The parking-subsidy car, 211 × 162, drawn at twice the size. */
function car() {
  const s = 2
  const r = new Raster(211 * s, 162 * s)
  circle(r, 105 * s, 92 * s, 70 * s, alpha('#8C79F2', 0.14))
  roundRect(r, 20 * s, 70 * s, 172 * s, 50 * s, 18 * s, '#8C79F2')
  r.polygon([[52 * s, 72 * s], [74 * s, 36 * s], [140 * s, 36 * s], [164 * s, 72 * s]], '#8C79F2')
  r.polygon([[64 * s, 70 * s], [80 * s, 44 * s], [103 * s, 44 * s], [103 * s, 70 * s]], '#E7E2FF')
  r.polygon([[111 * s, 70 * s], [111 * s, 44 * s], [135 * s, 44 * s], [152 * s, 70 * s]], '#E7E2FF')
  circle(r, 58 * s, 122 * s, 20 * s, '#3E3A5C')
  circle(r, 58 * s, 122 * s, 8 * s, '#D9D4F2')
  circle(r, 154 * s, 122 * s, 20 * s, '#3E3A5C')
  circle(r, 154 * s, 122 * s, 8 * s, '#D9D4F2')
  roundRect(r, 178 * s, 82 * s, 12 * s, 10 * s, 4 * s, '#FFE08A')
  // a "P" sign of parking
  roundRect(r, 160 * s, 4 * s, 40 * s, 40 * s, 8 * s, '#4F7FEA')
  stroke(r, 174 * s, 14 * s, 174 * s, 36 * s, 5 * s, '#ffffff')
  r.fill((x, y) => {
    const d = Math.hypot(x - 180 * s, y - 20 * s)
    return x >= 174 * s && d <= 8 * s && d >= 3.5 * s
  }, '#ffffff', [170 * s, 10 * s, 192 * s, 30 * s])
  return r
}

/** An avatar frame: a laurel ring open at the bottom, 120 × 120 drawn at twice the size. */
function laurelFrame() {
  const r = new Raster(240, 240)
  r.ring(120, 120, 104, 8, '#F5B041')
  for (let i = 0; i < 9; i++) {
    for (const side of [-1, 1]) {
      const a = Math.PI / 2 + side * (0.45 + i * 0.28)
      const cx = 120 + 112 * Math.cos(a)
      const cy = 120 + 112 * Math.sin(a)
      r.ellipse(cx, cy, 11, 7, i % 2 ? '#7DC36B' : '#5AAE4E')
    }
  }
  circle(r, 120, 18, 12, '#FFE08A')
  return r
}

/** A city badge: a violet ribbon for the text drawn over it; the long one is wider. */
function cityBadge(w, h) {
  const r = new Raster(w, h)
  roundRect(r, 0, 4, w, h - 8, (h - 8) / 2, (x) => mix('#7D68E8', '#B39CFF', x / w))
  circle(r, 40, h / 2, 22, '#FFE08A')
  roundRect(r, 16, 12, w - 32, 6, 3, alpha('#ffffff', 0.35))
  return r
}

export function make(staticDir, { root }) {
  const speeds = { '05': '0.5x', 10: '1.0x', 125: '1.25x', 15: '1.5x', 20: '2.0x' }
  for (const [code, label] of Object.entries(speeds)) {
    speedButton(label, false).save(join(staticDir, `images/parent/beisu${code}.png`))
    speedButton(label, true).save(join(staticDir, `images/parent/beisu${code}-1.png`))
  }
  divider().save(join(staticDir, 'images/parent/beisu-01.png'))
  noteIcon().save(join(staticDir, 'images/centerEdu/19.png'))
  closeUnder().save(join(staticDir, 'images/user/close-icon.png'))
  switchBadge().save(join(staticDir, 'images/children/qiehuan.png'))
  pointsCoin().save(join(staticDir, 'images/common/points.png'))
  defaultHead().save(join(staticDir, 'images/user/head-img.png'))
  const res = join(root, 'server/resources/Pelmark')
  car().save(join(res, 'vip/icon-tcbt-car.png'))
  laurelFrame().save(join(res, 'title/frame-laurel.png'))
  cityBadge(440, 128).save(join(res, 'title/badge-city.png'))
  cityBadge(600, 128).save(join(res, 'title/badge-city-long.png'))
}
