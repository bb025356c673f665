// Pictures of the assessment zone, the questionnaire entry and the offline booking:
// banners of the three assessments, the zone's booking title, the "new" corner
// badge, the questionnaire's header and section icons, and the trial lessons' tiles.
// Shapes only, no lettering.
import { join } from 'node:path'
import { Raster, alpha, star } from './png.mjs'

/** A wide banner: a tone, soft rings and a glyph (a clipboard, a heart pair, a smiling face, a brain of dots). */
function banner(from, to, glyph, w = 690, h = 280) {
  // Glyph measures below are fixed pixels that do not follow w and h, so a low banner must still
  // have room for its glyph: the clipboard reaches 104 above the middle, the discs 90.
  const r = new Raster(w, h)
  r.gradient(from, to)
  r.circle(w - 90, 40, 140, alpha('#ffffff', 0.14))
  r.circle(60, h - 20, 110, alpha('#ffffff', 0.1))
  const white = alpha('#ffffff', 0.95)
  const c = alpha(to, 1)
  // The glyph's centre lies right of the middle, at x = 483 on a 690 wide banner, so the left part
  // keeps the plain ground.
  const cx = w * 0.7
  const cy = h / 2
  if (glyph === 'clipboard') {
    r.rect(cx - 70, cy - 90, 140, 180, white, 14)
    // The clip overlaps the sheet's top edge (cy - 104 to cy - 76 against cy - 90), so it has to
    // be painted after the sheet.
    r.rect(cx - 30, cy - 104, 60, 28, alpha('#F7D488', 1), 8)
    for (let i = 0; i < 4; i++) r.rect(cx - 44, cy - 50 + i * 34, 88, 12, c, 6)
  } else if (glyph === 'hearts') {
    // Both hearts come from one set of measures: dx shifts the heart from cx and s scales it, so
    // the second is four fifths the size and partly covers the first.
    for (const [dx, s, col] of [[-50, 1, '#ffffff'], [40, 0.8, '#FFD1DC']]) {
      const x = cx + dx
      r.circle(x - 22 * s, cy - 14 * s, 28 * s, alpha(col, 1))
      r.circle(x + 22 * s, cy - 14 * s, 28 * s, alpha(col, 1))
      // The triangle closes the heart under its two circles; its upper corners at 48 * s stay just
      // inside the circles' outer reach of 50 * s.
      r.polygon([[x - 48 * s, cy - 4 * s], [x + 48 * s, cy - 4 * s], [x, cy + 52 * s]], alpha(col, 1))
    }
  } else if (glyph === 'smile') {
    r.circle(cx, cy, 88, white)
    r.circle(cx - 30, cy - 20, 12, c)
    r.circle(cx + 30, cy - 20, 12, c)
    r.ring(cx, cy + 6, 44, 10, c)
    r.rect(cx - 60, cy - 40, 120, 46, white)
  } else if (glyph === 'dots') {
    r.circle(cx, cy, 90, white)
    // i % 3 gives the column and Math.floor(i / 3) the row, so i = 5 lands at (cx + 50, cy). A
    // corner dot reaches about 71 + 14 = 85 from the centre, inside the disc of 90.
    for (let i = 0; i < 9; i++) r.circle(cx - 50 + (i % 3) * 50, cy - 50 + Math.floor(i / 3) * 50, 14, c)
  } else if (glyph === 'star') {
    r.circle(cx, cy, 90, white)
    star(r, cx, cy, 60, c)
  }
  // A glyph name that matches no branch raises no error: the ground and its rings come back
  // without a glyph.
  return r
}

/** A round icon with a glyph. */
function icon(colour, glyph, size = 120) {
  const r = new Raster(size, size)
  // Coordinates are laid out on a 120 unit square and multiplied by s; at size 64, s is about 0.53
  // and the 46 disc gets a radius of about 24.5.
  const s = size / 120
  r.circle(60 * s, 60 * s, 58 * s, alpha(colour, 0.18))
  r.circle(60 * s, 60 * s, 46 * s, alpha(colour, 1))
  const w = alpha('#ffffff', 1)
  if (glyph === 'book') {
    r.rect(34 * s, 38 * s, 24 * s, 44 * s, w, 3 * s)
    r.rect(62 * s, 38 * s, 24 * s, 44 * s, w, 3 * s)
  } else if (glyph === 'chart') {
    r.rect(36 * s, 62 * s, 12 * s, 22 * s, w)
    r.rect(54 * s, 48 * s, 12 * s, 36 * s, w)
    r.rect(72 * s, 36 * s, 12 * s, 48 * s, w)
  } else if (glyph === 'heart') {
    r.circle(50 * s, 54 * s, 12 * s, w)
    r.circle(70 * s, 54 * s, 12 * s, w)
    r.polygon([[38 * s, 58 * s], [82 * s, 58 * s], [60 * s, 84 * s]], w)
  } else if (glyph === 'medal') {
    r.circle(60 * s, 56 * s, 22 * s, w)
    // The star takes the icon's own colour, so it reads as a hole in the white medal and must
    // follow the white circle.
    star(r, 60 * s, 56 * s, 14 * s, alpha(colour, 1))
    r.polygon([[46 * s, 72 * s], [56 * s, 76 * s], [48 * s, 92 * s]], w)
    r.polygon([[74 * s, 72 * s], [64 * s, 76 * s], [72 * s, 92 * s]], w)
  } else if (glyph === 'balance') {
    r.rect(30 * s, 66 * s, 60 * s, 8 * s, w, 4 * s)
    r.polygon([[60 * s, 74 * s], [48 * s, 90 * s], [72 * s, 90 * s]], w)
    r.circle(60 * s, 44 * s, 12 * s, w)
  } else if (glyph === 'jump') {
    r.circle(60 * s, 36 * s, 10 * s, w)
    r.rect(54 * s, 48 * s, 12 * s, 24 * s, w, 5 * s)
    r.rect(30 * s, 84 * s, 60 * s, 6 * s, w, 3 * s)
  } else if (glyph === 'hand') {
    r.rect(46 * s, 48 * s, 28 * s, 36 * s, w, 10 * s)
    // Four fingers start at 44, 52, 60 and 68, 6 wide with gaps of 2, and run down to 54 so that
    // they join the palm, which begins at 48.
    for (let i = 0; i < 4; i++) r.rect((44 + i * 8) * s, 32 * s, 6 * s, 22 * s, w, 3 * s)
  } else if (glyph === 'report') {
    r.rect(42 * s, 32 * s, 36 * s, 52 * s, w, 4 * s)
    for (let i = 0; i < 3; i++) r.rect(48 * s, (42 + i * 12) * s, 24 * s, 5 * s, alpha(colour, 1))
  }
  return r
}

/** The "new" badge in a banner's top left corner. */
function newBadge() {
  const r = new Raster(80, 80)
  // The slanted edge is the line x + y = 80; the star around (22, 22) with radius 12 stays well
  // inside it.
  r.polygon([[0, 0], [80, 0], [0, 80]], alpha('#FA7960', 1))
  star(r, 22, 22, 12, alpha('#ffffff', 1))
  return r
}

/**
 * Pictures go to two places: the resource storage below root, and the app's own static folder for
 * the questionnaire and the tiles.
 */
export function make(staticDir, { root }) {
  const res = join(root, 'server/resources/Pelmark/images')
  banner('#B7A8F5', '#8C79F2', 'clipboard').save(join(res, 'assess/banner1.png'))
  banner('#FFC3CF', '#F2718C', 'hearts').save(join(res, 'assess/banner2.png'))
  banner('#FFE08A', '#F2A33A', 'smile').save(join(res, 'assess/banner3.png'))
  banner('#9ED8F5', '#3FA7F0', 'dots', 640, 200).save(join(res, 'assess/title.png'))
  newBadge().save(join(res, 'parent/new.png'))
  banner('#B7E3D0', '#3BB58A', 'star', 750, 300).save(join(res, 'banner/banner-zone.png'))
  icon('#8C79F2', 'report').save(join(res, 'user/jfdh-xxcp.png'))
  icon('#3FA7F0', 'jump').save(join(res, 'user/jfdh-tyxl.png'))
  const q = join(staticDir, 'images/question')
  banner('#B7A8F5', '#8C79F2', 'clipboard', 750, 360).save(join(q, '1.png'))
  // The pictures named with a q share this pink, the numbered ones the violet, so change a tone in
  // the whole group together.
  banner('#FFC3CF', '#F2718C', 'hearts', 750, 360).save(join(q, 'q1.png'))
  icon('#8C79F2', 'chart').save(join(q, '2.png'))
  icon('#8C79F2', 'book').save(join(q, '3.png'))
  icon('#8C79F2', 'report', 64).save(join(q, '5.png'))
  icon('#F2718C', 'medal').save(join(q, 'q17.png'))
  icon('#F2718C', 'heart').save(join(q, 'q18.png'))
  const vip = join(staticDir, 'images/user/vip')
  icon('#8C79F2', 'medal').save(join(vip, 'cert.png'))
  icon('#3FA7F0', 'balance').save(join(vip, 'tyxl-1.png'))
  icon('#F2A33A', 'jump').save(join(vip, 'tyxl-2.png'))
  icon('#3BB58A', 'hand').save(join(vip, 'tyxl-3.png'))
}
