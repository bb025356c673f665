// Pictures of the training results and the feedback report: the report's page
// ground, the class banners, the block title ribbons, the versus badge, date and
// stopwatch icons, the focus flag and the calendar icon; and on the stand-in
// storage the photos of training worksheets, some taken sideways (1920 × 1080)
// with the upright copy the storage sends for a turn by 90 degrees. Shapes only:
// the words of titles and banners are laid over them by the page.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const THEME = '#8c79f2'
const WHITE = '#ffffff'

function ground() {
  const r = new Raster(750, 522).gradient('#8c79f2', '#b8acf7')
  r.circle(680, 60, 120, [255, 255, 255, 28]).circle(60, 420, 90, [255, 255, 255, 22]).circle(600, 420, 40, [255, 255, 255, 36])
  return r
}

function banner(colour, accent) {
  const r = new Raster(1120, 220)
  r.polygon([[40, 40], [1080, 40], [1040, 110], [1080, 180], [40, 180], [80, 110]], colour)
  r.rect(120, 60, 880, 100, accent, 50)
  return r.circle(160, 110, 18, WHITE).circle(960, 110, 18, WHITE)
}

function ribbon(colour) {
  const r = new Raster(720, 144)
  r.polygon([[0, 20], [60, 20], [40, 72], [60, 124], [0, 124], [24, 72]], colour)
  r.polygon([[720, 20], [660, 20], [680, 72], [660, 124], [720, 124], [696, 72]], colour)
  return r.rect(40, 8, 640, 128, colour, 64).rect(60, 20, 600, 104, [255, 255, 255, 40], 52)
}

function versus() {
  const r = new Raster(160, 160).circle(80, 80, 76, '#ff9e4f').circle(80, 80, 64, WHITE).circle(80, 80, 58, '#ff9e4f')
  // a V and an S made of strokes
  r.polygon([[34, 52], [48, 52], [58, 92], [68, 52], [82, 52], [64, 108], [52, 108]], WHITE)
  r.rect(88, 52, 40, 12, WHITE, 6).rect(88, 52, 12, 32, WHITE, 6).rect(88, 76, 40, 12, WHITE, 6).rect(116, 76, 12, 32, WHITE, 6).rect(88, 96, 40, 12, WHITE, 6)
  return r
}

function dateIcon(colour, inner = WHITE) {
  const r = new Raster(52, 52).rect(6, 10, 40, 36, colour, 6).rect(10, 20, 32, 22, inner, 3)
  return r.rect(14, 4, 6, 12, colour, 3).rect(32, 4, 6, 12, colour, 3).rect(15, 25, 6, 5, colour).rect(24, 25, 6, 5, colour).rect(33, 25, 6, 5, colour).rect(15, 33, 6, 5, colour)
}

function stopwatch(colour, inner = WHITE) {
  const r = new Raster(52, 52).rect(21, 2, 10, 6, colour, 2).circle(26, 29, 21, colour).circle(26, 29, 17, inner)
  return r.rect(24, 16, 4, 15, colour, 2).rect(24, 27, 11, 4, colour, 2)
}

function flag() {
  const r = new Raster(40, 40).rect(8, 4, 4, 34, WHITE, 2)
  return r.polygon([[12, 5], [34, 11], [12, 21]], WHITE)
}

function calendarIcon() {
  const r = new Raster(80, 80).rect(8, 14, 64, 58, THEME, 10).rect(14, 30, 52, 36, WHITE, 4)
  r.rect(20, 6, 8, 18, THEME, 4).rect(52, 6, 8, 18, THEME, 4)
  for (let row = 0; row < 2; row++) for (let c = 0; c < 4; c++) r.rect(20 + c * 11, 36 + row * 14, 7, 7, THEME, 2)
  return r
}

/** A worksheet of shapes to cross out on a desk, upright: w × h with the sheet standing. */
function worksheet(w, h, seed) {
  const r = new Raster(w, h)
  for (let y = 0; y < h; y++) {
    const shade = 188 + Math.round(10 * Math.sin((y + seed * 40) / 37))
    for (let x = 0; x < w; x++) r.blend(x, y, [shade, 150 - (x % 97 < 3 ? 12 : 0), 104, 255])
  }
  const m = Math.round(w * 0.08)
  const top = Math.round(h * 0.07)
  const pw = w - 2 * m
  const ph = h - 2 * top
  r.rect(m + 14, top + 14, pw, ph, [0, 0, 0, 50], 10).rect(m, top, pw, ph, '#fbfaf5', 10)
  r.rect(m + pw * 0.1, top + ph * 0.05, pw * 0.5, ph * 0.025, '#9a95b8', 8)
  const cols = 8
  const rows = 10
  const cell = pw * 0.8 / cols
  for (let i = 0; i < rows; i++)
    for (let j = 0; j < cols; j++) {
      const cx = m + pw * 0.1 + cell * (j + 0.5)
      const cy = top + ph * 0.14 + (ph * 0.8 / rows) * (i + 0.5)
      const s = cell * 0.28
      const kind = (i * 2 + j * 5 + seed + ((i * j) % 2)) % 3
      if (kind === 0) r.circle(cx, cy, s, '#5b6fb0')
      else if (kind === 1) r.polygon([[cx, cy - s], [cx + s, cy + s], [cx - s, cy + s]], '#4f9a84')
      else r.rect(cx - s, cy - s, 2 * s, 2 * s, '#c0795a', 3)
      // the child crossed out every circle of the first rows
      if (kind === 0 && i < 7) r.polygon([[cx - s * 1.3, cy + s * 0.9], [cx - s * 1.1, cy + s * 1.2], [cx + s * 1.3, cy - s * 0.9], [cx + s * 1.1, cy - s * 1.2]], '#e0483c')
    }
  // a pencil beside the sheet
  const px = m + pw * 0.72
  const py = top + ph * 0.93
  r.polygon([[px, py], [px + pw * 0.22, py - ph * 0.06], [px + pw * 0.23, py - ph * 0.045], [px + pw * 0.01, py + ph * 0.015]], '#f2c14e')
  return r
}

/** The raster turned a quarter: clockwise, or anticlockwise when `back`. */
function turned(src, back = false) {
  const out = new Raster(src.h, src.w)
  for (let y = 0; y < src.h; y++)
    for (let x = 0; x < src.w; x++) {
      const [nx, ny] = back ? [y, src.w - 1 - x] : [src.h - 1 - y, x]
      const i = (y * src.w + x) * 4
      const o = (ny * out.w + nx) * 4
      out.px[o] = src.px[i]
      out.px[o + 1] = src.px[i + 1]
      out.px[o + 2] = src.px[i + 2]
      out.px[o + 3] = src.px[i + 3]
    }
  return out
}

/** A photo: a landscape one is the sheet taken sideways, saved with its upright copy. */
function photo(path, seed, landscape) {
  if (!landscape) return worksheet(1080, 1440, seed).save(path + '.png')
  const upright = worksheet(1080, 1920, seed)
  turned(upright, true).save(path + '.png')
  upright.save(path + '-r90.png')
}

export function make(staticDir, { root }) {
  const fb = join(staticDir, 'images/centerEdu/feedback')
  ground().save(join(fb, 'title-bg_big.png'))
  banner('#6a55d8', '#7f6be6').save(join(fb, 'zzl-text_big.png'))
  banner('#3f9f8c', '#52b3a0').save(join(fb, 'gt-text_big.png'))
  banner('#d66a45', '#e88259').save(join(fb, 'gtydy-text_big.png'))
  const ribbons = { 'title-sjzzl': '#8c79f2', 'title-tjzzl': '#6b8fe0', 'title-xwbx': '#4fb3a4', 'title-xlcg': '#f5a05a', 'title-xljh': '#e56d8e', 'title-jtjy': '#5ab0d8' }
  for (const [name, colour] of Object.entries(ribbons)) ribbon(colour).save(join(fb, `${name}.png`))
  versus().save(join(fb, '6vs.png'))
  dateIcon('#8c79f2').save(join(fb, 'icon-date.png'))
  stopwatch('#8c79f2').save(join(fb, 'icon-time.png'))
  // on the card in the theme colour
  dateIcon(WHITE, THEME).save(join(fb, 'icon-date-w.png'))
  stopwatch(WHITE, THEME).save(join(fb, 'icon-time-w.png'))
  flag().save(join(staticDir, 'images/centerEdu/20.png'))
  calendarIcon().save(join(staticDir, 'images/centerEdu/icon-rili.png'))
  const res = join(root, 'server/resources/Pelmark/images/centerEdu/feedback')
  for (let n = 1; n <= 6; n++) photo(join(res, `photo-${n}`), n, n % 2 === 1)
  for (let n = 1; n <= 4; n++) photo(join(res, `sample-${n}`), n + 6, n % 2 === 1)
}
