// Pictures of the student-centre tab: the programme buttons (attention target,
// psychology heart, EQ smile; plain and selected), the calendar's tick and toggle
// arrow, the class icons, the coach pictures, the assessment logo, certificates and
// the growth-ladder pictures of the introduction. Shapes only.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const THEME = '#8c79f2'
const GREY = '#b9b1e6'
const WHITE = '#ffffff'

/**
 * Draws a stroke with round ends: a pixel is painted when its distance to the nearest point of the
 * segment is at most w / 2. The box handed to fill reaches w beyond both ends, which leaves room
 * for the round caps.
 */
function line(r, x0, y0, x1, y1, w, paint) {
  const dx = x1 - x0
  const dy = y1 - y0
  // When both ends coincide the squared length is 0; the 1 avoids 0 / 0, and the stroke becomes a
  // dot of diameter w.
  const len2 = dx * dx + dy * dy || 1
  return r.fill(
    (x, y) => {
      // t is the pixel's projection on the segment, 0 at the start and 1 at the end. Without the
      // clamp the stroke would run on as an endless line.
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2))
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
    },
    paint,
    [Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w + 1, Math.max(y0, y1) + w + 1],
  )
}

function target(colour) {
  return new Raster(112, 112).ring(56, 56, 52, 10, colour).ring(56, 56, 34, 10, colour).circle(56, 56, 12, colour)
}

/**
 * Fills the inside of the heart curve (u² + v² − 1)³ = u²v³. Pixel rows grow downwards, so v is
 * flipped to keep the point at the bottom; the 0.25 moves the shape down by 11 pixels. On the
 * middle column it covers y from 23 to 111, just inside the 112 canvas.
 */
function heart(colour) {
  return new Raster(112, 112).fill((x, y) => {
    const u = (x - 56) / 44
    const v = (56 - y) / 44 + 0.25
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0
  }, colour)
}

/**
 * The mouth is the part below y = 62 of a band between radii 21 and 30 around (56, 58).
 */
function smile(colour) {
  const r = new Raster(112, 112).circle(56, 56, 52, colour).circle(40, 44, 7, WHITE).circle(72, 44, 7, WHITE)
  return r.fill((x, y) => {
    const d = Math.hypot(x - 56, y - 58)
    return y > 62 && d <= 30 && d >= 21
  }, WHITE)
}

/**
 * Both strokes meet at (21, 33), where their round ends close the corner.
 */
function tick() {
  const r = new Raster(48, 48).circle(24, 24, 23, THEME)
  line(r, 13, 25, 21, 33, 5, WHITE)
  return line(r, 21, 33, 35, 16, 5, WHITE)
}

function arrowDown() {
  const r = new Raster(48, 48)
  line(r, 12, 18, 24, 30, 5, '#bbbbbb')
  return line(r, 24, 30, 36, 18, 5, '#bbbbbb')
}

function pencil() {
  const r = new Raster(96, 96).rect(0, 0, 96, 96, '#efeafe', 20)
  r.polygon([[28, 68], [60, 24], [72, 34], [40, 78]], THEME)
  return r.polygon([[28, 68], [40, 78], [24, 82]], '#fa7960')
}

function ball() {
  const r = new Raster(96, 96).rect(0, 0, 96, 96, '#fff1ec', 20).circle(48, 48, 26, '#fa7960')
  return line(r, 24, 48, 72, 48, 4, WHITE)
}

function coach(shirt, hair) {
  const r = new Raster(120, 120).circle(60, 60, 60, '#eef1f8')
  r.ellipse(60, 118, 40, 34, shirt)
  r.circle(60, 50, 24, '#f6d7bf')
  return r.ellipse(60, 32, 26, 12, hair)
}

/**
 * Each smaller disc covers the middle of the one before, so the order of the calls makes the
 * rings.
 */
function logo() {
  const r = new Raster(200, 200).circle(100, 100, 96, THEME).circle(100, 100, 80, WHITE)
  r.ellipse(100, 100, 56, 30, THEME).circle(100, 100, 22, WHITE)
  return r.circle(100, 100, 12, THEME)
}

function certificate(ribbon) {
  const r = new Raster(300, 210).rect(0, 0, 300, 210, '#f2c46d', 10).rect(10, 10, 280, 190, '#fffaf0', 6)
  for (let i = 0; i < 5; i++) r.rect(50, 50 + i * 24, 200 - (i % 2) * 40, 8, '#e0d5bd', 4)
  return r.circle(240, 160, 24, ribbon).circle(240, 160, 14, '#fffaf0')
}

/**
 * Bars stand on y = 270 and grow evenly from 50 to 240 pixels: ladder(3) gives 50, 145 and 240. It
 * needs at least two steps, since the height divides by steps - 1.
 */
function ladder(steps) {
  const W = 690
  const H = 300
  const r = new Raster(W, H).rect(0, 0, W, H, '#f6f3ff', 20)
  const w = (W - 60) / steps
  for (let i = 0; i < steps; i++) {
    const h = 50 + (i * (H - 110)) / (steps - 1)
    r.rect(30 + i * w + 8, H - 30 - h, w - 16, h, i === steps - 1 ? '#fa7960' : THEME, 10)
  }
  return r
}

export function make(staticDir, { root }) {
  const common = join(staticDir, 'images/common')
  // Each drawing takes its colour as an argument, so one shape serves both the plain and the
  // selected button.
  for (const [key, draw] of [['zzl', target], ['ryxo', heart], ['seqs', smile]]) {
    draw(GREY).save(join(common, `train-${key}-normal.png`))
    draw(THEME).save(join(common, `train-${key}-active.png`))
  }
  const centerEdu = join(staticDir, 'images/centerEdu')
  tick().save(join(centerEdu, 'icon-dg.png'))
  pencil().save(join(centerEdu, 'icon-bi.png'))
  ball().save(join(centerEdu, 'icon-hj.png'))
  coach('#f59fb6', '#5a3b2e').save(join(staticDir, 'images/empty/coach-girl.png'))
  coach('#7fa7e8', '#2f2f3a').save(join(staticDir, 'images/empty/coach-default.png'))
  logo().save(join(staticDir, 'images/aboutMav/zzlcp.png'))
  certificate('#e8604c').save(join(staticDir, 'images/user/vip/ceping-01.png'))
  certificate('#8c79f2').save(join(staticDir, 'images/user/vip/ceping-02.png'))
  ladder(5).save(join(staticDir, 'images/user/vip/ceping-03.png'))
  const resImages = join(root, 'server/resources/Pelmark/images')
  ladder(3).save(join(resImages, 'aboutMav/jieti1.png'))
  ladder(6).save(join(resImages, 'aboutMav/jieti2.png'))
  arrowDown().save(join(resImages, 'centerEdu/icon-arrows-down.png'))
  coach('#6cc3a0', '#3a2a20').save(join(resImages, 'centerEdu/coach-chen.png'))
}
