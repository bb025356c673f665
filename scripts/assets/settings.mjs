// Our own pictures of the settings and satisfaction pages: the entry icons of the
// settings list (a round tile with a white symbol), the smiling face that stands
// out above the satisfaction box, and the corner tag of a new banner.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const WHITE = '#ffffff'
const S = 96

/** A white stroke from (x0, y0) to (x1, y1), `w` px wide, as a fill test. */
const stroke = (x0, y0, x1, y1, w) => (x, y) => {
  const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / ((x1 - x0) ** 2 + (y1 - y0) ** 2 || 1)))
  return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= w / 2
}

function tile(color) {
  return new Raster(S, S).circle(S / 2, S / 2, S / 2 - 1, color)
}

const ICONS = {
  // an eye: almond, iris, pupil
  huyan: () =>
    tile('#6fc3a5')
      .ellipse(48, 48, 30, 17, WHITE)
      .circle(48, 48, 11, '#6fc3a5')
      .circle(48, 48, 5, WHITE),
  // a telephone handset
  lxwm: () =>
    tile('#5fa8f5')
      .fill(stroke(34, 30, 62, 66, 12), WHITE)
      .rect(26, 24, 18, 14, WHITE, 5)
      .rect(52, 58, 18, 14, WHITE, 5),
  // a house: the centres
  gylr: () =>
    tile('#f6a14b')
      .polygon([[48, 22], [74, 46], [22, 46]], WHITE)
      .rect(30, 44, 36, 28, WHITE)
      .rect(43, 54, 10, 18, '#f6a14b', 2),
  // an "i" in a ring: about
  gyyy: () =>
    tile('#8c79f2')
      .ring(48, 48, 27, 5, WHITE)
      .circle(48, 35, 4, WHITE)
      .rect(44, 43, 8, 22, WHITE, 3),
  // a speech bubble with three dots
  fkjy: () =>
    tile('#f27b8c')
      .rect(22, 26, 52, 36, WHITE, 10)
      .polygon([[34, 60], [46, 60], [32, 74]], WHITE)
      .circle(36, 44, 4, '#f27b8c')
      .circle(48, 44, 4, '#f27b8c')
      .circle(60, 44, 4, '#f27b8c'),
}

/** A smiling face with a little star, 202 × 168 design units drawn at double size. */
function evaluateFace() {
  const w = 404
  const h = 336
  const r = new Raster(w, h)
  r.circle(202, 180, 140, '#ffd86b').ring(202, 180, 140, 10, '#f6b73c')
  r.ellipse(150, 150, 16, 24, '#4a3b2a').ellipse(254, 150, 16, 24, '#4a3b2a')
  r.fill((x, y) => {
    const d = Math.hypot(x - 202, y - 190)
    return y > 205 && d <= 80 && d >= 64
  }, '#e36d6d')
  r.ellipse(120, 215, 20, 12, '#ffb4a0').ellipse(284, 215, 20, 12, '#ffb4a0')
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rad = i % 2 ? 22 : 48
    pts.push([340 + rad * Math.cos(a), 56 + rad * Math.sin(a)])
  }
  return r.polygon(pts, '#8c79f2')
}

/** The corner tag of a banner (126 × 38 design units at double size): a pill with a star. */
function newTag() {
  const r = new Raster(252, 76).rect(2, 2, 248, 72, '#ff5f6d', 36)
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rad = i % 2 ? 10 : 24
    pts.push([42 + rad * Math.cos(a), 39 + rad * Math.sin(a)])
  }
  r.polygon(pts, WHITE)
  return r.rect(80, 30, 140, 8, WHITE, 4).rect(80, 46, 96, 6, '#ffd0d4', 3)
}

export function make(staticDir, { root }) {
  for (const [key, draw] of Object.entries(ICONS)) draw().save(join(staticDir, `images/user/icon-${key}.png`))
  evaluateFace().save(join(staticDir, 'images/common/evaluate-img.png'))
  newTag().save(join(root, 'server/resources/Pelmark/images/banner/tag-new.png'))
}
