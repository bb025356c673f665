// Our own pictures for the stand-in resource storage: the opening advertisement in
// one shape per screen ratio (the app asks for /Pelmark/start/open<ratio>.jpg), the
// home banners and shortcut icons, and the icons of the points exchange.
// The advertisement files keep the .jpg names the app asks for; their content is
// PNG, which browsers and image views read by its signature.
import { join } from 'node:path'
import { Raster, star } from './png.mjs'

const ACCENT = '#8C79F2'

// the shapes are the raster's own, called in the order the pictures read
const circle = (r, ...a) => r.circle(...a)
const ring = (r, ...a) => r.ring(...a)
const ellipse = (r, ...a) => r.ellipse(...a)
const rect = (r, ...a) => r.rect(...a)
const polygon = (r, ...a) => r.polygon(...a)
const fillBox = (r, x0, y0, x1, y1, inside, color) => r.fill(inside, color, [x0, y0, x1, y1])
function cloud(r, cx, cy, s, color) {
  ellipse(r, cx, cy, 1.6 * s, 0.7 * s, color)
  circle(r, cx - 0.6 * s, cy - 0.35 * s, 0.65 * s, color)
  circle(r, cx + 0.35 * s, cy - 0.55 * s, 0.85 * s, color)
}
/** A child seen from the front: head, hair, body. */
function child(r, cx, top, s, shirt, hair) {
  rect(r, cx - 0.55 * s, top + 1.05 * s, 1.1 * s, 1.3 * s, shirt, 0.45 * s)
  circle(r, cx, top + 0.55 * s, 0.5 * s, '#ffe1cc')
  fillBox(r, cx - 0.55 * s, top, cx + 0.55 * s, top + 0.6 * s, (x, y) => (x - cx) ** 2 + (y - top - 0.55 * s) ** 2 <= (0.53 * s) ** 2 && y < top + 0.38 * s + 0.12 * s * Math.abs(x - cx) / s, hair)
  circle(r, cx - 0.18 * s, top + 0.6 * s, 0.055 * s, '#3a2f4d')
  circle(r, cx + 0.18 * s, top + 0.6 * s, 0.055 * s, '#3a2f4d')
  fillBox(r, cx - 0.2 * s, top + 0.7 * s, cx + 0.2 * s, top + 0.85 * s, (x, y) => y > top + 0.72 * s && (x - cx) ** 2 + (y - top - 0.68 * s) ** 2 <= (0.15 * s) ** 2, '#e36d6d')
}

/**
 * The opening advertisement for one height-to-width ratio: the sky stretches with
 * the screen, the focus target sits in the upper third and the children and the
 * brand strip keep their sizes at the bottom, so no screen shape crops them.
 */
export function drawAd(ratio, w = 360) {
  const h = Math.round(w * ratio)
  const r = new Raster(w, h).gradient('#b9acf7', '#f1edff')
  const u = w / 360
  cloud(r, 70 * u, h * 0.1, 26 * u, '#ffffffcc')
  cloud(r, 290 * u, h * 0.16, 20 * u, '#ffffffaa')
  cloud(r, 250 * u, h * 0.05, 14 * u, '#ffffff88')
  // the focus target: rings drawing the eye to one point
  const ty = h * 0.34
  ring(r, w / 2, ty, 110 * u, 14 * u, '#ffffffdd')
  ring(r, w / 2, ty, 82 * u, 14 * u, ACCENT)
  ring(r, w / 2, ty, 54 * u, 14 * u, '#ffffff')
  circle(r, w / 2, ty, 26 * u, '#f6b73c')
  star(r, w / 2, ty, 16 * u, '#ffffff')
  for (const [x, y, s] of [[40, 0.26, 9], [318, 0.3, 11], [62, 0.45, 7], [300, 0.5, 8], [180, 0.12, 6]]) star(r, x * u, h * y, s * u, '#ffd86b')
  // the lawn and two children looking up at the target
  const ground = h - 150 * u
  ellipse(r, w / 2, ground + 150 * u, w * 0.95, 170 * u, '#9be3b4')
  ellipse(r, w * 0.2, ground + 60 * u, w * 0.5, 70 * u, '#7fd69f')
  child(r, 130 * u, ground - 70 * u, 60 * u, '#ff9f7a', '#4a3b2a')
  child(r, 230 * u, ground - 52 * u, 50 * u, '#6fb7ff', '#2e2a3a')
  // the brand strip: a white band with the round mark
  rect(r, 0, h - 64 * u, w, 64 * u, '#ffffff')
  circle(r, 44 * u, h - 32 * u, 20 * u, ACCENT)
  ring(r, 44 * u, h - 32 * u, 13 * u, 4 * u, '#ffffff')
  circle(r, 44 * u, h - 32 * u, 4 * u, '#ffffff')
  rect(r, 76 * u, h - 42 * u, 120 * u, 8 * u, '#5b4bb5', 4 * u)
  rect(r, 76 * u, h - 28 * u, 80 * u, 6 * u, '#b7aee8', 3 * u)
  return r
}

/** Ratio texts the app computes for phones and tablets held upright (height / width cut to three characters). */
export const AD_RATIOS = ['1.3', '1.4', '1.5', '1.6', '1.7', '1.8', '1.9', '2', '2.1', '2.2', '2.3', '2.4']


const ICONS = {
  // home shortcuts
  'quick/game': (r) => [0, 1].forEach((i) => [0, 1].forEach((j) => rect(r, 22 + 28 * i, 22 + 28 * j, 24, 24, (i + j) % 2 ? '#ffffff' : '#ffd86b', 5))),
  'quick/course': (r) => (rect(r, 24, 26, 48, 40, '#ffffff', 6), polygon(r, [[42, 36], [58, 46], [42, 56]], ACCENT)),
  'quick/clockin': (r) => (rect(r, 24, 26, 48, 44, '#ffffff', 6), polygon(r, [[34, 48], [42, 56], [62, 36], [58, 32], [42, 48], [38, 44]], '#41c47a')),
  'quick/train': (r) => (ring(r, 48, 48, 26, 7, '#ffffff'), circle(r, 48, 48, 8, '#ffffff')),
  'quick/book': (r) => (rect(r, 22, 28, 24, 40, '#ffffff', 4), rect(r, 50, 28, 24, 40, '#ffffffcc', 4)),
  'quick/eq': (r) => (circle(r, 48, 48, 26, '#ffffff'), circle(r, 39, 43, 4, ACCENT), circle(r, 57, 43, 4, ACCENT), ellipse(r, 48, 57, 10, 5, '#e36d6d')),
  'quick/vip': (r) => polygon(r, [[24, 36], [36, 46], [48, 26], [60, 46], [72, 36], [66, 66], [30, 66]], '#ffd86b'),
  'quick/news': (r) => (rect(r, 24, 24, 48, 48, '#ffffff', 6), rect(r, 32, 34, 32, 5, ACCENT), rect(r, 32, 46, 32, 5, '#b7aee8'), rect(r, 32, 58, 20, 5, '#b7aee8')),
  // goods of the points exchange
  'user/jfdh-zzl30': (r) => (ring(r, 48, 48, 28, 8, '#ffffff'), circle(r, 48, 48, 9, '#f6b73c')),
  'user/jfdh-zzxdr': (r) => polygon(r, [[20, 70], [48, 22], [76, 70], [48, 56]], '#ffffff'),
  'user/jfdh-vip90': (r) => polygon(r, [[22, 38], [35, 48], [48, 26], [61, 48], [74, 38], [67, 68], [29, 68]], '#ffd86b'),
  'user/jfdh-qsk': (r) => (circle(r, 48, 48, 26, '#ffffff'), circle(r, 39, 43, 4, '#ff9f7a'), circle(r, 57, 43, 4, '#ff9f7a'), ellipse(r, 48, 57, 10, 5, '#e36d6d')),
  'user/jfdh-vbk': (r) => (circle(r, 38, 42, 14, '#ffffff'), circle(r, 58, 42, 14, '#ffffff'), polygon(r, [[25, 48], [71, 48], [48, 74]], '#ffffff')),
  'user/jfdh-gift': (r) => (rect(r, 24, 38, 48, 34, '#ffffff', 4), rect(r, 20, 30, 56, 12, '#ffffff', 3), rect(r, 45, 30, 6, 42, '#e36d6d')),
  'user/jfdh-jxdz': (r) => (rect(r, 22, 56, 52, 10, '#ffffff', 5), circle(r, 34, 40, 10, '#ffd86b'), circle(r, 62, 40, 10, '#ffffff')),
  'user/jfdh-dgs': (r) => (polygon(r, [[18, 44], [48, 22], [78, 44]], '#ffd86b'), rect(r, 26, 44, 44, 28, '#ffffff', 2), rect(r, 42, 54, 12, 18, '#e36d6d', 2)),
  'user/jfdh-book': (r) => (polygon(r, [[18, 28], [46, 34], [46, 72], [18, 66]], '#ffffff'), polygon(r, [[78, 28], [50, 34], [50, 72], [78, 66]], '#ffffffcc')),
}

/** goods whose picture the app ships under the name its built-in exchange list gives */
const SHIPPED = {
  'user/jfdh-zzl30': 'home/menu-zzlcs',
  'user/jfdh-zzxdr': 'user/icon-xxty',
  'user/jfdh-vip90': 'user/icon-90',
  'user/jfdh-qsk': 'home/menu-qsk',
  'user/jfdh-vbk': 'user/icon-vbk',
  'user/jfdh-gift': 'home/menu-vip',
}

const ICON_BG = {
  quick: ['#8C79F2', '#ff9f7a', '#41c47a', '#5fb8ff', '#f6b73c', '#ff7aa8', '#c08b2c', '#6f7cf2'],
  user: ['#8C79F2', '#5fb8ff', '#f6b73c', '#ff9f7a', '#ff7aa8', '#41c47a', '#6f7cf2', '#c08b2c'],
}

export function make(staticOut, { root } = {}) {
  if (!root) throw new Error('ad.mjs needs the repository root as its second argument')
  const res = join(root, 'server/resources/Pelmark')
  for (const ratio of AD_RATIOS) drawAd(Number(ratio)).save(join(res, `start/open${ratio}.jpg`))
  // the welcome page's picture while no advertisement record has come
  drawAd(2).save(join(res, 'start/open.jpg'))
  // the banners carry their titles: scripts/assets/words.mjs
  const seen = { quick: 0, user: 0 }
  for (const [name, draw] of Object.entries(ICONS)) {
    const group = name.split('/')[0]
    const r = new Raster(96, 96)
    circle(r, 48, 48, 46, ICON_BG[group][seen[group]++ % ICON_BG[group].length])
    draw(r)
    r.save(join(res, `images/${name}.png`))
    // the me tab's built-in exchange list names its own copies of six of them, shipped with the app
    if (SHIPPED[name]) r.save(join(staticOut, `images/${SHIPPED[name]}.png`))
  }
}
