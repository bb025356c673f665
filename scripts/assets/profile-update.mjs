// Pictures of the profile sheet and the update dialog, and what the stand-in server
// serves for them: the update dialog's header, the avatar selection mark, the "no
// frame" tile, fifteen default avatars, avatar frames and title badges, and two small
// update packages (bytes of our own; a browser cannot install them, it only downloads
// them). The panels' close mark and the lock of locked frames are the popup's and the
// game list's pictures.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Raster } from './png.mjs'

const ACCENT = '#8C79F2'
const WHITE = '#ffffff'

/** a stroke from (x0, y0) to (x1, y1), `w` wide */
function stroke(r, x0, y0, x1, y1, w, color) {
  const dx = x1 - x0
  const dy = y1 - y0
  return r.fill(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
    },
    color,
    [Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w, Math.max(y0, y1) + w],
  )
}

/** the header band of the update dialog: a rocket rising over soft clouds */
function updateHeader() {
  const r = new Raster(600, 220).gradient('#9d8cf6', '#c9bffb')
  r.circle(520, 40, 90, '#ffffff1e').circle(70, 200, 70, '#ffffff22')
  // clouds along the bottom edge
  for (const [x, rad] of [[360, 46], [420, 60], [490, 50], [560, 64]]) r.circle(x, 220, rad, '#ffffffe0')
  // the rocket, tilted up to the right
  const body = [[430, 150], [470, 60], [500, 40], [500, 80], [460, 170]]
  r.polygon(body, WHITE)
  r.polygon([[430, 150], [410, 150], [440, 110]], '#e7e2fd').polygon([[460, 170], [470, 190], [490, 140]], '#e7e2fd')
  r.circle(476, 92, 12, ACCENT).circle(476, 92, 6, '#d8d1fb')
  r.polygon([[432, 158], [452, 172], [420, 196]], '#ffd37a')
  return r
}

/** sparkles and a ribbon where the header says something new has come */
function updateRibbon() {
  const r = new Raster(260, 90)
  r.rect(0, 20, 230, 50, '#ffffff33', 25)
  for (const [x, y, s] of [[30, 45, 10], [80, 30, 6], [130, 52, 8], [180, 34, 5], [215, 50, 7]]) {
    r.polygon([[x, y - s], [x + s / 3, y - s / 3], [x + s, y], [x + s / 3, y + s / 3], [x, y + s], [x - s / 3, y + s / 3], [x - s, y], [x - s / 3, y - s / 3]], WHITE)
  }
  return r
}

function selectMark() {
  const r = new Raster(36, 36).circle(18, 18, 17, ACCENT).ring(18, 18, 17, 2, WHITE)
  stroke(r, 10, 18, 16, 24, 3.5, WHITE)
  return stroke(r, 16, 24, 27, 12, 3.5, WHITE)
}

/** "no frame": an empty circle struck through */
function none() {
  const r = new Raster(70, 70).ring(35, 35, 30, 4, '#b8b8c8')
  return stroke(r, 15, 55, 55, 15, 4, '#b8b8c8')
}

const HEAD_COLOURS = ['#f6a5a5', '#f7c59f', '#f3dd8a', '#b7e0a5', '#9fd8cb', '#9cc9f0', '#b3b2f2', '#d5a8ec', '#f2a8cf', '#c2b59b', '#a9c2a0', '#e0b7a4', '#9bb6d8', '#c7c7c7', '#f0b6a0']

/** a round face with ears: animal faces in fifteen colours */
function headSvg(i) {
  const c = HEAD_COLOURS[i]
  const ears = i % 3 === 0 ? '<circle cx="40" cy="42" r="18"/><circle cx="120" cy="42" r="18"/>' : i % 3 === 1 ? '<path d="M34 64 L44 18 L70 50 Z"/><path d="M126 64 L116 18 L90 50 Z"/>' : '<ellipse cx="52" cy="30" rx="10" ry="28"/><ellipse cx="108" cy="30" rx="10" ry="28"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" rx="28" fill="#f7f5ff"/>
  <g fill="${c}">${ears}</g>
  <circle cx="80" cy="88" r="52" fill="${c}"/>
  <circle cx="62" cy="80" r="6" fill="#3a3a4a"/>
  <circle cx="98" cy="80" r="6" fill="#3a3a4a"/>
  <ellipse cx="80" cy="102" rx="16" ry="11" fill="#ffffff" opacity="0.85"/>
  <circle cx="80" cy="98" r="4" fill="#3a3a4a"/>
</svg>
`
}

/** a frame worn around the avatar: a ring with ornaments, clear inside */
function frame(kind) {
  const S = 200
  const r = new Raster(S, S)
  const palette = [
    ['#f2c14e', '#f7dd95'],
    ['#8c79f2', '#c9bffb'],
    ['#5fc3a8', '#a9e4d4'],
  ][kind]
  r.ring(100, 100, 96, 14, palette[0]).ring(100, 100, 86, 4, palette[1])
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2 - Math.PI / 2
    r.circle(100 + Math.cos(a) * 89, 100 + Math.sin(a) * 89, kind === 1 ? 7 : 5, k % 2 ? palette[1] : WHITE)
  }
  if (kind === 0) r.polygon([[70, 14], [85, 0], [100, 12], [115, 0], [130, 14], [122, 26], [78, 26]], palette[0])
  return r
}

/** a title badge: a pill in the badge's colours with small stars */
function badge(kind) {
  const [a, b] = [
    ['#f7a440', '#ffd89a'],
    ['#8c79f2', '#d4ccfb'],
    ['#3fb6e8', '#aee3f7'],
    ['#ef6f8e', '#f9c2cf'],
  ][kind]
  const r = new Raster(220, 80).rect(2, 10, 216, 60, a, 30).rect(10, 18, 200, 44, b + '66', 22)
  for (const x of [40, 110, 180]) r.polygon([[x, 26], [x + 5, 38], [x + 17, 40], [x + 7, 48], [x + 10, 60], [x, 53], [x - 10, 60], [x - 7, 48], [x - 17, 40], [x - 5, 38]], WHITE)
  return r
}

/** bytes of our own standing for an update package */
function packageBytes(seed, size) {
  const out = Buffer.alloc(size)
  let s = seed >>> 0
  for (let i = 0; i < size; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    out[i] = s >>> 24
  }
  Buffer.from('HEYUE-UPDATE-PACKAGE\n').copy(out, 0)
  return out
}

export function make(staticDir, { root }) {
  updateHeader().save(join(staticDir, 'images/home/update-icon_big.png'))
  updateRibbon().save(join(staticDir, 'images/home/update-text_big.png'))
  selectMark().save(join(staticDir, 'images/user/head-select.png'))

  const resources = join(root, 'server/resources/Pelmark')
  none().save(join(resources, 'images/schulter/moren.png'))
  const heads = join(resources, 'Head/default')
  mkdirSync(heads, { recursive: true })
  for (let i = 0; i < 15; i++) writeFileSync(join(heads, `head-${String(i + 1).padStart(2, '0')}.svg`), headSvg(i))
  for (let k = 0; k < 3; k++) frame(k).save(join(resources, `images/title/frame-${k + 1}.png`))
  for (let k = 0; k < 4; k++) badge(k).save(join(resources, `images/title/badge-${k + 1}.png`))
  const app = join(resources, 'app')
  mkdirSync(app, { recursive: true })
  writeFileSync(join(app, 'heyue-hot.wgt'), packageBytes(2235, 48 * 1024))
  writeFileSync(join(app, 'heyue.apk'), packageBytes(3000, 48 * 1024))
}
