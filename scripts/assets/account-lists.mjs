// Pictures of the bookings and orders pages: the state icons of a booking (waiting:
// a clock; done: a tick) and the corner badges of an order (trial course, year's
// course), the covers of the children's video courses, and the pictures of the
// points and VIP gift pages, and the icons and card background of the VIP rights
// page. Shapes only, no lettering.
import { join } from 'node:path'
import { Raster, alpha } from './png.mjs'

function stateIcon(colour, glyph) {
  const r = new Raster(200, 200)
  r.circle(100, 100, 96, alpha(colour, 0.18))
  r.circle(100, 100, 72, alpha(colour, 1))
  const w = alpha('#ffffff', 1)
  if (glyph === 'clock') {
    r.circle(100, 100, 50, w)
    r.circle(100, 100, 42, alpha(colour, 1))
    r.rect(95, 70, 10, 34, w, 5)
    r.polygon([[98, 96], [106, 104], [128, 120], [122, 126]], w)
  } else {
    r.polygon([[62, 102], [74, 90], [92, 108], [134, 66], [146, 78], [92, 132]], w)
  }
  return r
}

/** A ribbon across the top left corner of an order card. */
function cornerBadge(from, mark) {
  const r = new Raster(120, 120)
  r.polygon([[0, 0], [70, 0], [0, 70]], alpha(from, 1))
  r.polygon([[0, 70], [70, 0], [92, 0], [0, 92]], alpha(from, 0.55))
  r.circle(24, 24, 10, alpha(mark, 1))
  return r
}

/** A course cover for the learning lists: a tone, a play mark and a glyph of the course. */
function courseCover(from, to, glyph) {
  const r = new Raster(320, 220)
  r.gradient(from, to)
  const w = alpha('#ffffff', 0.9)
  if (glyph === 'sun') {
    r.circle(110, 110, 44, alpha('#FFD966', 1))
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4
      r.circle(110 + Math.cos(a) * 66, 110 + Math.sin(a) * 66, 8, alpha('#FFD966', 1))
    }
  } else {
    r.polygon([[60, 150], [130, 60], [200, 150]], w)
    r.polygon([[130, 60], [150, 150], [200, 150]], alpha('#ffffff', 0.6))
  }
  r.circle(250, 160, 34, alpha('#ffffff', 0.85))
  r.polygon([[240, 144], [240, 176], [266, 160]], alpha(to, 1))
  return r
}

/** The coin of the points balance. */
function coin() {
  const r = new Raster(96, 96)
  r.circle(48, 48, 44, alpha('#E9B44C', 1))
  r.circle(48, 48, 34, alpha('#F7D488', 1))
  r.rect(42, 28, 12, 40, alpha('#E9B44C', 1), 5)
  r.rect(32, 40, 32, 8, alpha('#E9B44C', 1), 4)
  return r
}

/** A wide banner: a tone, soft rings and the page's glyph (a scroll of rules, a gift, a clipboard, a trial ticket). */
function banner(from, to, glyph) {
  const r = new Raster(750, 320)
  r.gradient(from, to)
  r.circle(640, 60, 140, alpha('#ffffff', 0.12))
  r.circle(90, 300, 120, alpha('#ffffff', 0.1))
  const w = alpha('#ffffff', 0.95)
  const c = alpha(to, 1)
  if (glyph === 'rules') {
    r.rect(290, 70, 170, 200, w, 16)
    for (let i = 0; i < 4; i++) r.rect(320, 110 + i * 38, 110, 12, c, 6)
    r.circle(555, 170, 56, alpha('#F7D488', 1))
    r.circle(555, 170, 40, alpha('#E9B44C', 1))
  } else if (glyph === 'gift') {
    r.rect(280, 140, 190, 130, w, 12)
    r.rect(265, 110, 220, 44, w, 10)
    r.rect(362, 110, 26, 160, alpha('#E9B44C', 1))
    r.circle(345, 96, 22, alpha('#E9B44C', 1))
    r.circle(405, 96, 22, alpha('#E9B44C', 1))
  } else if (glyph === 'check') {
    r.rect(290, 60, 170, 220, w, 16)
    r.rect(335, 46, 80, 30, alpha('#F7D488', 1), 10)
    r.polygon([[325, 170], [345, 150], [365, 170], [420, 115], [440, 135], [365, 210]], c)
  } else {
    r.rect(250, 110, 250, 120, w, 18)
    r.circle(250, 170, 22, alpha(from, 1))
    r.circle(500, 170, 22, alpha(from, 1))
    r.rect(300, 150, 150, 14, c, 7)
    r.rect(300, 180, 100, 14, c, 7)
  }
  return r
}

/** A round icon in its colour with a simple glyph. */
function roundIcon(colour, glyph, size = 96) {
  const r = new Raster(size, size)
  const k = size / 96
  const c = alpha(colour, 1)
  const w = alpha('#ffffff', 1)
  r.circle(48 * k, 48 * k, 46 * k, c)
  const box = (x, y, bw, bh, col = w, rad = 4) => r.rect(x * k, y * k, bw * k, bh * k, col, rad * k)
  if (glyph === 'course') { box(26, 28, 20, 40); box(50, 28, 20, 40) }
  else if (glyph === 'game') { box(22, 34, 52, 28, w, 12); r.circle(36 * k, 48 * k, 5 * k, c); r.circle(60 * k, 48 * k, 5 * k, c) }
  else if (glyph === 'report') { box(28, 52, 10, 18); box(43, 40, 10, 30); box(58, 28, 10, 42) }
  else if (glyph === 'service') { r.ring(48 * k, 46 * k, 20 * k, 6 * k, w); box(24, 44, 10, 16); box(62, 44, 10, 16) }
  else if (glyph === 'gift') { box(26, 42, 44, 28); box(22, 32, 52, 12); box(45, 32, 6, 38, c, 0) }
  else if (glyph === 'progress') r.polygon([[24 * k, 64 * k], [40 * k, 46 * k], [52 * k, 56 * k], [72 * k, 30 * k], [76 * k, 36 * k], [52 * k, 66 * k], [40 * k, 56 * k], [30 * k, 70 * k]], w)
  else if (glyph === 'anniversary') { box(30, 44, 36, 26); box(45, 28, 6, 16, w, 3); r.circle(48 * k, 26 * k, 5 * k, alpha('#FFD966', 1)) }
  else if (glyph === 'coupon') { box(20, 34, 56, 28, w, 6); r.circle(20 * k, 48 * k, 7 * k, c); r.circle(76 * k, 48 * k, 7 * k, c) }
  else if (glyph === 'parking') { box(34, 26, 10, 44); r.ring(50 * k, 40 * k, 12 * k, 9 * k, w) }
  return r
}

/** The soft gold background the level card sits on. */
function cardBg() {
  const r = new Raster(750, 400)
  r.gradient('#3A3036', '#6B5A4E')
  r.circle(650, 40, 200, alpha('#E1C484', 0.12))
  r.circle(80, 380, 160, alpha('#E1C484', 0.1))
  return r
}

export function make(staticDir, { root }) {
  const vipRes = join(root, 'server/resources/Pelmark/vip')
  const rules = { course: '#8C79F2', game: '#3FA7F0', report: '#F08C2E', service: '#2BB673', gift: '#E86A33', progress: '#D4AC5A', anniversary: '#F25F7A', coupon: '#E9A23B', parking: '#4C6EF5' }
  for (const [glyph, colour] of Object.entries(rules)) roundIcon(colour, glyph).save(join(vipRes, `rule-${glyph}.png`))
  const heads = { zkl: ['#E86A33', 'gift'], zbl: ['#D4AC5A', 'progress'], znl: ['#F25F7A', 'anniversary'], xjq: ['#E9A23B', 'coupon'], tcbt: ['#4C6EF5', 'parking'] }
  for (const [name, [colour, glyph]] of Object.entries(heads)) roundIcon(colour, glyph, 64).save(join(vipRes, `icon-${name}.png`))
  cardBg().save(join(root, 'server/resources/Pelmark/images/user/vip/vipCardBg.png'))
  const vip = join(staticDir, 'images/user/vip')
  coin().save(join(vip, 'money.png'))
  banner('#F6D9A0', '#D4AC5A', 'rules').save(join(vip, 'rule.png'))
  banner('#3D3137', '#A97A22', 'gift').save(join(vip, 'zsvip.png'))
  banner('#B7A8F5', '#8C79F2', 'check').save(join(vip, 'dhxxcp.png'))
  banner('#9ED8F5', '#3FA7F0', 'ticket').save(join(vip, 'dhxxtyxl.png'))
  const children = join(root, 'server/resources/Pelmark/images/children')
  courseCover('#5BC0EB', '#2E86DE', 'sun').save(join(children, 'cover-plan21.png'))
  courseCover('#F7A76C', '#E86A33', 'boat').save(join(children, 'cover-paper.png'))
  stateIcon('#FF8B2C', 'clock').save(join(staticDir, 'images/user/icon-order-wait.png'))
  stateIcon('#8C79F2', 'tick').save(join(staticDir, 'images/user/icon-order-already.png'))
  const res = join(root, 'server/resources/Pelmark/images/seqs')
  cornerBadge('#FF8B2C', '#FFF1D6').save(join(res, 'icon-order-tyk.png'))
  cornerBadge('#8C79F2', '#EDE8FF').save(join(res, 'icon-order-nk.png'))
}
