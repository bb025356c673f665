// Pictures of the sign-in pages and the shared components: the login background and
// logo, the navigation bar's back and home marks, the dialogs' close mark and the
// empty-list picture.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const ACCENT = '#8C79F2'
const DARK = '#333333'

function loginBackground() {
  const r = new Raster(750, 420).gradient('#a595f6', '#e9e4ff')
  // soft bubbles drifting over the band
  r.circle(90, 70, 120, '#ffffff22').circle(660, 40, 160, '#ffffff1c').circle(560, 330, 90, '#ffffff26').circle(200, 380, 60, '#ffffff20')
  return r
}

function loginLogo() {
  const S = 180
  const r = new Raster(S, S).rect(4, 4, S - 8, S - 8, ACCENT, 44)
  // a sprout: stem and two leaves, the app's growing child
  r.rect(86, 70, 8, 74, '#ffffff', 4)
  r.fill((x, y) => ((x - 62) / 30) ** 2 + ((y - 70) / 16) ** 2 <= 1 && x < 90, '#ffffff')
  r.fill((x, y) => ((x - 118) / 30) ** 2 + ((y - 54) / 16) ** 2 <= 1 && x > 90, '#ffffff')
  return r.circle(90, 150, 10, '#ffffffcc')
}

/** a left chevron of strokes `w` wide */
function back(color) {
  const S = 64
  const r = new Raster(S, S)
  const w = 6
  const seg = (x0, y0, x1, y1) =>
    r.fill((x, y) => {
      const dx = x1 - x0
      const dy = y1 - y0
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
    }, color)
  seg(40, 12, 20, 32)
  seg(20, 32, 40, 52)
  return r
}

function home(color) {
  const S = 64
  return new Raster(S, S).polygon([[32, 8], [58, 30], [52, 30], [52, 56], [12, 56], [12, 30], [6, 30]], color)
}

function closeMark() {
  const S = 76
  const r = new Raster(S, S).circle(38, 38, 36, '#e6e6e6')
  const arm = (sign) =>
    r.fill((x, y) => {
      const u = (x - 38 + sign * (y - 38)) / Math.SQRT2
      const v = (x - 38 - sign * (y - 38)) / Math.SQRT2
      return Math.abs(u) <= 2.5 && Math.abs(v) <= 15
    }, '#999999')
  arm(1)
  arm(-1)
  return r
}

function emptyList() {
  const S = 600
  const r = new Raster(S, S)
  r.fill((x, y) => ((x - 300) / 200) ** 2 + ((y - 470) / 30) ** 2 <= 1, '#eef0f6')
  // an open box
  r.polygon([[170, 300], [300, 350], [300, 470], [170, 420]], '#d9dcf0')
  r.polygon([[430, 300], [300, 350], [300, 470], [430, 420]], '#cdd1ec')
  r.polygon([[170, 300], [300, 250], [430, 300], [300, 350]], '#eceefa')
  r.polygon([[170, 300], [120, 250], [250, 200], [300, 250]], '#e3e6f7')
  r.polygon([[430, 300], [480, 250], [350, 200], [300, 250]], '#e3e6f7')
  return r.circle(300, 170, 14, '#c9c2f7').circle(250, 130, 9, '#ddd8fb').circle(350, 120, 11, '#ddd8fb')
}

export function make(out) {
  loginBackground().save(join(out, 'images/user/login-bg_big.png'))
  loginLogo().save(join(out, 'images/user/login-logo.png'))
  back(DARK).save(join(out, 'images/back_b.png'))
  home(DARK).save(join(out, 'home_b.png'))
  closeMark().save(join(out, 'images/children/close-icon.png'))
  emptyList().save(join(out, 'images/empty/empty.png'))
}
