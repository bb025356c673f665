// Backgrounds and parts of the share posters: the four 652 × 1050 poster cards
// (clock-in invite, content share, game score card, VIP gift), the badge ribbons of
// the game themes, the score-row strip, the close icon, the voucher card and the
// teacher's head picture. Shapes and colours only: the poster draws every text
// itself. Sizes are the poster's design units, one pixel each (two for small parts).
import { join } from 'node:path'
import { Raster, alpha, inRoundRect, mix, star } from './png.mjs'

/** Fills where inside(x, y) holds within a box; paint is a colour or (x, y) → colour. */
const shape = (r, box, inside, paint) => r.fill(inside, paint, box)

const roundRect = (r, x, y, w, h, rad, paint) => shape(r, [x, y, x + w, y + h], inRoundRect(x, y, w, h, rad), paint)
const circle = (r, cx, cy, rad, paint) => shape(r, [cx - rad, cy - rad, cx + rad, cy + rad], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad, paint)

const W = 652
const H = 1050

/** The card all four posters share: a rounded gradient card with a white panel and a framed spot for the code. */
function card(top, bottom, code) {
  const r = new Raster(W, H)
  roundRect(r, 0, 0, W, H, 28, (x, y) => mix(top, bottom, y / H))
  // soft bubbles in the sky part
  circle(r, 560, 150, 120, alpha('#ffffff', 0.12))
  circle(r, 90, 250, 70, alpha('#ffffff', 0.1))
  circle(r, 420, 60, 36, alpha('#ffffff', 0.16))
  // the white panel the texts sit on
  roundRect(r, 36, 290, W - 72, 740, 26, '#ffffff')
  // the code's spot: a pale frame a little larger than the code
  roundRect(r, code[0] - 10, code[1] - 10, 140, 140, 14, '#F2EFFF')
  roundRect(r, code[0] - 4, code[1] - 4, 128, 128, 10, '#ffffff')
  return r
}

function clockInPoster() {
  const r = card('#8C79F2', '#B9A6F2', [452, 842])
  // the avatar's place and a calendar of ticked days
  circle(r, 125, 485, 44, '#EEEAFF')
  for (let i = 0; i < 7; i++) {
    const x = 90 + i * 66
    roundRect(r, x, 720, 52, 52, 12, i < 5 ? '#8C79F2' : '#E6E1FF')
    if (i < 5) circle(r, x + 26, 746, 9, '#ffffff')
  }
  for (let i = 0; i < 5; i++) star(r, 120 + i * 46, 860 + (i % 2) * 24, 14, alpha('#FCB356', 0.9))
  return r
}

function contentPoster() {
  const r = card('#6FA8FF', '#A6C8FF', [452, 842])
  // an open book above the title
  roundRect(r, 190, 130, 130, 150, 12, '#ffffff')
  roundRect(r, 332, 130, 130, 150, 12, '#F4F8FF')
  for (let i = 0; i < 4; i++) {
    roundRect(r, 210, 160 + i * 26, 90, 8, 4, '#C9DBFF')
    roundRect(r, 352, 160 + i * 26, 90, 8, 4, '#C9DBFF')
  }
  // a divider under the subtitle and a listening wave
  roundRect(r, 60, 470, 532, 4, 2, '#EEF3FF')
  for (let i = 0; i < 14; i++) {
    const h = 20 + 40 * Math.abs(Math.sin(i * 0.9))
    roundRect(r, 70 + i * 26, 900 - h / 2, 12, h, 6, alpha('#6FA8FF', 0.55))
  }
  return r
}

function scorePoster() {
  const r = card('#7D68E8', '#C6B8FF', [468, 888])
  // the rank's pill and laurels
  roundRect(r, 220, 508, 180, 54, 27, '#FFF6E8')
  for (let i = 0; i < 6; i++) {
    // leaves along two arcs that open upwards around the pill
    const a = Math.PI * (0.62 + i * 0.07)
    circle(r, 310 + 130 * Math.cos(a), 470 + 90 * Math.sin(a), 8 - i * 0.6, alpha('#FCB356', 0.75))
    circle(r, 310 - 130 * Math.cos(a), 470 + 90 * Math.sin(a), 8 - i * 0.6, alpha('#FCB356', 0.75))
  }
  star(r, 110, 180, 26, alpha('#FFE08A', 0.95))
  star(r, 540, 250, 18, alpha('#FFE08A', 0.9))
  star(r, 330, 120, 14, alpha('#ffffff', 0.8))
  return r
}

function vipPoster() {
  const r = card('#F2A65A', '#FFD59A', [54, 836])
  // a gift box with its ribbon
  roundRect(r, 206, 120, 240, 150, 16, '#FF7A59')
  roundRect(r, 190, 96, 272, 46, 12, '#FF9475')
  roundRect(r, 310, 96, 32, 174, 6, '#FFE08A')
  circle(r, 300, 84, 22, '#FFE08A')
  circle(r, 352, 84, 22, '#FFE08A')
  // a crown on the panel
  shape(r, [226, 360, 426, 470], (x, y) => {
    if (y > 470 || y < 360 || x < 226 || x > 426) return false
    const peaks = Math.abs(((x - 226) % 66.7) - 33.3) / 33.3
    return y > 360 + 60 * peaks
  }, '#FCB356')
  roundRect(r, 226, 450, 200, 26, 8, '#F29B38')
  for (let i = 0; i < 6; i++) star(r, 250 + i * 60, 940, 12, alpha('#F2A65A', 0.7))
  return r
}

/** The themes of the game result cards: two colours each. */
const themes = {
  blue: ['#5B8DEF', '#8FB4FF'],
  prink: ['#FF7FA8', '#FFB3C9'],
  blueviolet: ['#7B5CF0', '#A98CFF'],
  wathetYellow: ['#6EC3F0', '#FFD56B'],
  blueyellow: ['#4F7FEA', '#FFC94D'],
  lightPink: ['#FF9EBB', '#FFD0DD'],
  bluePurple: ['#5D6EF0', '#A07BF2'],
  greyPink: ['#9A9FB5', '#F4A6B8'],
  deongareeYellow: ['#2E3A8C', '#FFCF4A'],
  pinkMauve: ['#F28DBA', '#B784D6'],
  pinkGrey: ['#F4A0B5', '#9EA3B0'],
  lavender: ['#A993F0', '#D7CCFF'],
}

/** The badge ribbon of a theme, 423 × 94, drawn at twice the size. */
function badge([a, b]) {
  const s = 2
  const r = new Raster(423 * s, 94 * s)
  // ribbon tails
  for (const side of [0, 1]) {
    const x0 = side ? 423 * s - 70 * s : 0
    shape(r, [x0, 20 * s, x0 + 70 * s, 90 * s], (x, y) => {
      const u = side ? 423 * s - x : x
      const notch = Math.abs(y - 55 * s) < (30 * s - u) * 0.6
      return y > 22 * s && y < 88 * s && !notch
    }, mix(a, '#000000', 0.15))
  }
  roundRect(r, 40 * s, 6 * s, 343 * s, 74 * s, 37 * s, (x) => mix(a, b, x / r.w))
  roundRect(r, 52 * s, 14 * s, 319 * s, 4 * s, 2 * s, alpha('#ffffff', 0.45))
  star(r, 90 * s, 43 * s, 16 * s, '#FFE08A')
  star(r, 333 * s, 43 * s, 16 * s, '#FFE08A')
  circle(r, 211 * s, 43 * s, 10 * s, alpha('#ffffff', 0.85))
  return r
}

/** The strip behind a score row, 480 × 60, drawn at twice the size. */
function shareItemBg() {
  const s = 2
  const r = new Raster(480 * s, 60 * s)
  roundRect(r, 0, 0, 480 * s, 60 * s, 30 * s, (x) => mix('#F1EEFF', '#FAF9FF', x / r.w))
  circle(r, 22 * s, 30 * s, 6 * s, '#C9BEFF')
  return r
}

/** A round close mark: white ring and cross on a dim disc, 64 × 64. */
function closeIcon() {
  const r = new Raster(64, 64)
  circle(r, 32, 32, 31, alpha('#000000', 0.35))
  shape(r, [0, 0, 64, 64], (x, y) => {
    const d = Math.hypot(x - 32, y - 32)
    return d <= 30 && d >= 26
  }, '#ffffff')
  const bar = (x, y) => {
    const u = (x - 32 + (y - 32)) / Math.SQRT2
    const v = (x - 32 - (y - 32)) / Math.SQRT2
    return (Math.abs(u) < 2.2 && Math.abs(v) < 12) || (Math.abs(v) < 2.2 && Math.abs(u) < 12)
  }
  return shape(r, [0, 0, 64, 64], bar, '#ffffff')
}

/** The voucher card, 682 × 290: a pale left part for the terms and a violet stub for the amount. */
function voucher() {
  const r = new Raster(682, 290)
  roundRect(r, 0, 0, 682, 290, 22, (x, y) => mix('#F7F5FF', '#EFEBFF', y / 290))
  roundRect(r, 452, 14, 216, 262, 18, '#ffffff')
  // the perforation between the two parts
  for (let y = 24; y < 270; y += 18) circle(r, 440, y, 3, '#D9D2FF')
  circle(r, 440, 0, 16, alpha('#ffffff', 1))
  circle(r, 440, 290, 16, alpha('#ffffff', 1))
  star(r, 640, 40, 12, alpha('#B9A6F2', 0.8))
  circle(r, 40, 40, 60, alpha('#D9D2FF', 0.35))
  return r
}

/** The teacher's head: a friendly face on a soft disc, 140 × 140. */
function teacherHead() {
  const r = new Raster(140, 140, '#E9E4FF')
  circle(r, 70, 150, 62, '#8C79F2')
  circle(r, 70, 64, 36, '#FFE3CC')
  shape(r, [30, 20, 110, 60], (x, y) => (x - 70) ** 2 / 40 ** 2 + (y - 50) ** 2 / 30 ** 2 <= 1 && y < 52, '#5B4636')
  circle(r, 57, 66, 4, '#5B4636')
  circle(r, 83, 66, 4, '#5B4636')
  shape(r, [56, 74, 84, 90], (x, y) => (x - 70) ** 2 / 12 ** 2 + (y - 78) ** 2 / 8 ** 2 <= 1 && y > 79, '#E57373')
  return r
}

export function make(staticDir, { root }) {
  const posters = { 1: clockInPoster, 2: contentPoster, 3: scorePoster, 4: vipPoster }
  for (const [type, draw] of Object.entries(posters)) draw().save(join(staticDir, `images/common/poster-${type}.png`))
  for (const [name, colours] of Object.entries(themes)) badge(colours).save(join(staticDir, `images/common/game/${name}.png`))
  shareItemBg().save(join(staticDir, 'images/common/game/shareItemBg.png'))
  closeIcon().save(join(staticDir, 'images/children/close-icon.png'))
  voucher().save(join(root, 'server/resources/Pelmark/images/user/bg_voucher_gift.png'))
  teacherHead().save(join(root, 'server/resources/Pelmark/Head/teach1.png'))
}
