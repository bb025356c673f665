// The pictures of the rotating jigsaw, our own: for each of the twenty levels two
// variants, each a small landscape cut into pieces (the cells around scattered
// points, so every piece is convex). Per variant, under images/game/pintu/question/
// <level>/<variant>/: q.png (the picture), a.png (the key image: each piece's region
// in its exact key colour, hard edges, no smoothing, so one pixel names one piece),
// <k>.png (the picture inside region k, transparent elsewhere) and step/<k>.png
// (piece k cut out and centred on a square tile). Everything is drawn with hard
// edges in few colours and written as palette PNG, which keeps the 480 files small.
// The question table src/pages/game/pintu/questions.ts is written from the same
// draws, so the keys in the table and in the key images cannot disagree.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { pngChunk } from './png.mjs'

export const W = 540
export const H = 400
export const LEVELS = 20
/** pieces per level: 3 in levels 1 to 4, then one more every four levels */
export const piecesOf = (level) => 3 + Math.floor((level - 1) / 4)
/** the size of a piece's image within its tile, in percent, where it is not 100 */
const STEP_WIDTH = { '6/1': 120, '13/2': 130, '16/1': 110, '16/2': 115, '17/2': 110, '20/1': 110, '20/2': 130 }
/** keys fixed beforehand: level 1's first variant, and one seven-digit key in level 9's */
const FIXED_KEYS = {
  '1/1': [[236, 146, 255], [255, 175, 131], [133, 200, 255]],
  '9/1': [null, null, [253, 15, 29]],
}

function generator(seed) {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const keyText = ([r, g, b]) => `${r}${g}${b}`

/** N key colours far apart from each other, whose texts differ. */
function keysFor(level, variant, rnd) {
  const fixed = FIXED_KEYS[`${level}/${variant}`] ?? []
  const n = piecesOf(level)
  const keys = []
  const far = (c) => keys.every((k) => k && Math.hypot(k[0] - c[0], k[1] - c[1], k[2] - c[2]) > 90)
  for (let i = 0; i < n; i++) if (fixed[i]) keys[i] = fixed[i]
  for (let i = 0; i < n; i++) {
    if (keys[i]) continue
    for (;;) {
      const c = [0, 0, 0].map(() => 10 + Math.floor(rnd() * 240))
      const others = keys.filter(Boolean)
      if (others.every((k) => Math.hypot(k[0] - c[0], k[1] - c[1], k[2] - c[2]) > 90) && !others.some((k) => keyText(k) === keyText(c))) {
        keys[i] = c
        break
      }
    }
  }
  void far
  return keys
}

/** N points spread over the picture, kept apart so that no piece is tiny. */
function seedsFor(n, rnd) {
  const minD = Math.sqrt((W * H) / n) * 0.62
  for (;;) {
    const pts = []
    for (let tries = 0; tries < 4000 && pts.length < n; tries++) {
      const p = [30 + rnd() * (W - 60), 30 + rnd() * (H - 60)]
      if (pts.every((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) > minD)) pts.push(p)
    }
    if (pts.length === n) return pts
  }
}

// ---------------------------------------------------------------- the landscape

const THEMES = [
  { sky: ['#8fd3ff', '#b5e3ff', '#dcf3ff'], sun: '#ffd54a', hill: ['#7cc96b', '#5fb35a'], ground: '#9ad36a', house: '#ff8a65', roof: '#c0504d', tree: '#3f9b4a' },
  { sky: ['#ffb88c', '#ffd3a5', '#ffe9c9'], sun: '#ff7043', hill: ['#d4a35f', '#b8873f'], ground: '#e6c27a', house: '#90caf9', roof: '#5c6bc0', tree: '#e07b39' },
  { sky: ['#2c3e75', '#3d5291', '#5266aa'], sun: '#fff3b0', hill: ['#3e6b5a', '#2f5647'], ground: '#4f7f5f', house: '#ffcc80', roof: '#8d6e63', tree: '#2e7d5b' },
  { sky: ['#a7c7e7', '#c3d9ef', '#e1ecf7'], sun: '#fff59d', hill: ['#eceff1', '#cfd8dc'], ground: '#f5f7f8', house: '#ef9a9a', roof: '#8e5b5b', tree: '#4a7d6b' },
  { sky: ['#7fd6d0', '#a6e4df', '#d1f3ef'], sun: '#ffe082', hill: ['#4fc3f7', '#29a9e0'], ground: '#ffe0a3', house: '#f48fb1', roof: '#ad4c7a', tree: '#66bb6a' },
]

/** A picture of W × H as palette indices, and its palette. */
class Picture {
  constructor() {
    this.idx = new Uint8Array(W * H)
    this.palette = []
  }
  colour(hex) {
    const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
    let i = this.palette.findIndex((p) => p[0] === c[0] && p[1] === c[1] && p[2] === c[2])
    if (i < 0) i = this.palette.push(c) - 1
    return i
  }
  fill(inside, hex, box = [0, 0, W, H]) {
    const c = this.colour(hex)
    for (let y = Math.max(0, Math.floor(box[1])); y < Math.min(H, Math.ceil(box[3])); y++)
      for (let x = Math.max(0, Math.floor(box[0])); x < Math.min(W, Math.ceil(box[2])); x++) if (inside(x + 0.5, y + 0.5)) this.idx[y * W + x] = c
  }
  rect(x, y, w, h, hex) {
    this.fill(() => true, hex, [x, y, x + w, y + h])
  }
  ellipse(cx, cy, rx, ry, hex) {
    this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, hex, [cx - rx, cy - ry, cx + rx + 1, cy + ry + 1])
  }
  triangle([ax, ay], [bx, by], [cx, cy], hex) {
    const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry)
    this.fill(
      (x, y) => {
        const d1 = s(x, y, ax, ay, bx, by)
        const d2 = s(x, y, bx, by, cx, cy)
        const d3 = s(x, y, cx, cy, ax, ay)
        return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
      },
      hex,
      [Math.min(ax, bx, cx), Math.min(ay, by, cy), Math.max(ax, bx, cx) + 1, Math.max(ay, by, cy) + 1],
    )
  }
}

function landscape(level, variant, rnd) {
  const t = THEMES[(level * 2 + variant) % THEMES.length]
  const p = new Picture()
  const horizon = H * (0.5 + rnd() * 0.12)
  t.sky.forEach((c, i) => p.rect(0, (i * horizon) / 3, W, horizon / 3 + 1, c))
  const sunX = 60 + rnd() * (W - 120)
  p.ellipse(sunX, 40 + rnd() * 40, 34, 34, t.sun)
  for (let k = 0; k < 2; k++) {
    const cx = 60 + rnd() * (W - 120)
    const cy = 40 + rnd() * (horizon * 0.5)
    for (const [dx, dy, r] of [[-24, 6, 18], [0, 0, 24], [24, 6, 18]]) p.ellipse(cx + dx, cy + dy, r * 1.2, r, '#ffffff')
  }
  p.ellipse(W * (0.2 + rnd() * 0.2), horizon + 20, W * 0.45, 90, t.hill[0])
  p.ellipse(W * (0.7 + rnd() * 0.2), horizon + 30, W * 0.4, 80, t.hill[1])
  p.rect(0, horizon + 40, W, H, t.ground)
  // a winding path
  const pathX = W * (0.3 + rnd() * 0.4)
  p.triangle([pathX - 14, horizon + 40], [pathX + 14, horizon + 40], [pathX + 90, H], '#d7b98e')
  p.triangle([pathX - 14, horizon + 40], [pathX + 90, H], [pathX - 30, H], '#d7b98e')
  // a house
  const hx = 40 + rnd() * (W * 0.45)
  const hy = horizon + 10
  p.rect(hx, hy, 110, 80, t.house)
  p.triangle([hx - 14, hy + 2], [hx + 124, hy + 2], [hx + 55, hy - 56], t.roof)
  p.rect(hx + 44, hy + 36, 24, 44, '#6d4c41')
  p.rect(hx + 12, hy + 18, 22, 20, '#fff8e1')
  p.rect(hx + 78, hy + 18, 22, 20, '#fff8e1')
  // trees
  const trees = 2 + Math.floor(rnd() * 3)
  for (let k = 0; k < trees; k++) {
    const tx = 30 + rnd() * (W - 60)
    const ty = horizon + 30 + rnd() * (H - horizon - 80)
    p.rect(tx - 6, ty, 12, 40, '#795548')
    p.ellipse(tx, ty - 10, 30, 36, t.tree)
  }
  // flowers
  const petals = ['#ff5c8a', '#ffee58', '#ab47bc', '#ff7043']
  for (let k = 0; k < 14; k++) {
    const fx = 10 + rnd() * (W - 20)
    const fy = horizon + 60 + rnd() * (H - horizon - 70)
    p.ellipse(fx, fy, 7, 7, petals[k % petals.length])
    p.ellipse(fx, fy, 2.5, 2.5, '#ffffff')
  }
  return p
}

// ---------------------------------------------------------------- PNG


/** A palette PNG; `transparent` is the palette index shown as fully transparent, if any. */
function palettePng(w, h, idx, palette, transparent = -1) {
  const raw = Buffer.alloc((w + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0
    for (let x = 0; x < w; x++) raw[y * (w + 1) + 1 + x] = idx[y * w + x]
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 3
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', ihdr), pngChunk('PLTE', Buffer.from(palette.flat()))]
  if (transparent >= 0) parts.push(pngChunk('tRNS', Buffer.from(palette.map((_, i) => (i === transparent ? 0 : 255)))))
  parts.push(pngChunk('IDAT', deflateSync(raw, { level: 9 })), pngChunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}

function save(path, buf) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, buf)
}

// ---------------------------------------------------------------- the questions

/** The pieces of one variant: the region of each pixel (0 to N − 1) and the key colours. */
export function variantOf(level, variant) {
  const rnd = generator(level * 7919 + variant * 104729)
  const n = piecesOf(level)
  const seeds = seedsFor(n, rnd)
  const keys = keysFor(level, variant, rnd)
  const region = new Uint8Array(W * H)
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      let best = 0
      let bd = Infinity
      seeds.forEach(([sx, sy], k) => {
        const d = (x + 0.5 - sx) ** 2 + (y + 0.5 - sy) ** 2
        if (d < bd) {
          bd = d
          best = k
        }
      })
      region[y * W + x] = best
    }
  return { n, keys, region, picture: landscape(level, variant, rnd) }
}

function writeVariant(dir, level, variant) {
  const { n, keys, region, picture } = variantOf(level, variant)
  const pal = picture.palette
  save(join(dir, 'q.png'), palettePng(W, H, picture.idx, pal))
  save(join(dir, 'a.png'), palettePng(W, H, region, keys))
  // overlays and tiles: the picture's palette with one more, transparent entry
  const clear = pal.length
  const palT = [...pal, [0, 0, 0]]
  for (let k = 0; k < n; k++) {
    const over = new Uint8Array(W * H)
    let x0 = W
    let y0 = H
    let x1 = 0
    let y1 = 0
    for (let i = 0; i < W * H; i++) {
      if (region[i] === k) {
        over[i] = picture.idx[i]
        const x = i % W
        const y = (i - x) / W
        x0 = Math.min(x0, x)
        y0 = Math.min(y0, y)
        x1 = Math.max(x1, x)
        y1 = Math.max(y1, y)
      } else over[i] = clear
    }
    save(join(dir, `${k + 1}.png`), palettePng(W, H, over, palT, clear))
    const side = Math.max(x1 - x0 + 1, y1 - y0 + 1)
    const ox = Math.floor((side - (x1 - x0 + 1)) / 2)
    const oy = Math.floor((side - (y1 - y0 + 1)) / 2)
    const tile = new Uint8Array(side * side).fill(clear)
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) tile[(y - y0 + oy) * side + (x - x0 + ox)] = over[y * W + x]
    save(join(dir, 'step', `${k + 1}.png`), palettePng(side, side, tile, palT, clear))
  }
  return keys.map(keyText)
}

export async function make(staticDir, { root } = {}) {
  const base = '/static/images/game/pintu/question'
  const table = {}
  for (let level = 1; level <= LEVELS; level++) {
    table[level] = [1, 2].map((variant) => {
      const folder = `${base}/${level}/${variant}/`
      const path = writeVariant(join(staticDir, 'images/game/pintu/question', String(level), String(variant)), level, variant)
      return {
        backgroundImg: folder + 'q.png',
        stepImgsrc: folder + 'step/',
        stepImgWidth: STEP_WIDTH[`${level}/${variant}`] ?? 100,
        stepLength: path.map((_, i) => i + 1),
        path,
      }
    })
  }
  const rows = Object.entries(table)
    .map(([level, vs]) => `  q${level}: [\n${vs.map((v) => '    ' + JSON.stringify(v).replace(/"(\w+)":/g, '$1: ')).join(',\n')},\n  ],`)
    .join('\n')
  const ts = `// The twenty levels of the rotating jigsaw, two variants each (folders 1 and 2):
// written by scripts/assets/pintu.mjs together with the pictures, so the colour keys
// here are the colours of the key images. Do not edit by hand.
import type { PintuQuestions } from './pintu'

export const pintuQuestions: PintuQuestions = {
  length: ${LEVELS},
${rows}
}
`
  if (root) writeFileSync(join(root, 'src/pages/game/pintu/questions.ts'), ts)
}
