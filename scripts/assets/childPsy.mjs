// Pictures of the psychology programme: the self-test pages (consent ground and
// logo, the start and popup pictures, the report's faces, marker, links and icons),
// the programme's introduction icons, the self-test card, the feedback headers,
// the camp clock, the coupon grounds, and the covers and photos of the seeded
// lessons and camps. Shapes only, in the programme's green.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const GREEN = '#8fa465'
const PALE = '#e4ebd8'
const WHITE = '#ffffff'
const ORANGE = '#f8805a'
const OK = '#43b57e'
const GOLD = '#d6ac69'

/**
 * Turns a line into a four-cornered polygon of width w by moving both ends half the width to
 * either side, at right angles to the line. For (15, 15) to (33, 33) with w = 4 the shift is about
 * (-1.41, 1.41), which gives a first corner of (13.59, 16.41). The corners run round the outline,
 * so the polygon does not cross itself.
 */
const thick = (x0, y0, x1, y1, w) => {
  const dx = x1 - x0
  const dy = y1 - y0
  // A line of no length would divide by zero; with 1 instead the shift is zero and the four
  // corners fall on one point.
  const len = Math.hypot(dx, dy) || 1
  const nx = (-dy / len) * (w / 2)
  const ny = (dx / len) * (w / 2)
  return [[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]]
}

function leafLogo(w, h) {
  // A corner radius of half the height turns the rectangle into a pill.
  const r = new Raster(w, h).rect(0, 0, w, h, GREEN, h / 2)
  const c = h / 2
  r.ellipse(c, c, h * 0.22, h * 0.32, PALE).polygon(thick(c, c + h * 0.3, c, c - h * 0.2, h * 0.05), GREEN)
  // Three bars stand where a name would be, sharing the width left after 1.2 heights. At 240 by 80
  // the step is 48 and a bar 38 wide, starting at 76, 124 and 172. The width must stay well above
  // 1.2 heights plus 30, or the bars vanish.
  for (let i = 0; i < 3; i++) r.rect(h * 0.95 + i * (w - h * 1.2) / 3, h * 0.42, (w - h * 1.2) / 3 - 10, h * 0.16, WHITE, h * 0.08)
  return r
}

function face(colour, happy) {
  const r = new Raster(48, 48).circle(24, 24, 22, colour).circle(16, 19, 3.5, WHITE).circle(32, 19, 3.5, WHITE)
  // The mouth is a trapezoid: wide edge on top for the smile, wide edge at the bottom for the sad
  // face.
  if (happy) r.polygon([[13, 28], [35, 28], [30, 35], [18, 35]], WHITE)
  else r.polygon([[14, 36], [34, 36], [30, 30], [18, 30]], WHITE)
  return r
}

function marker() {
  // The pointer starts at 36, two pixels inside the box that ends at 38, so no seam shows; its tip
  // is centred at x = 20.
  return new Raster(40, 48).rect(0, 0, 40, 38, '#4f5b3a', 10).polygon([[12, 36], [28, 36], [20, 47]], '#4f5b3a')
}

function closeIcon() {
  const r = new Raster(48, 48).circle(24, 24, 22, '#00000033')
  return r.polygon(thick(15, 15, 33, 33, 4), WHITE).polygon(thick(33, 15, 15, 33, 4), WHITE)
}

function badge(colour, inner) {
  const r = new Raster(48, 48).circle(24, 24, 22, colour)
  // The callback has to draw on the raster it is given, because its return value is ignored. It
  // works in the fixed 48 by 48 square.
  inner(r)
  return r
}

function popHead() {
  const r = new Raster(600, 240).gradient('#b9c98f', GREEN)
  r.circle(90, 200, 70, '#ffffff33').circle(520, 40, 60, '#ffffff33').circle(300, 120, 62, WHITE).circle(300, 120, 48, PALE)
  return r.rect(276, 92, 48, 58, GREEN, 6).rect(284, 104, 32, 6, WHITE, 3).rect(284, 118, 32, 6, WHITE, 3).rect(284, 132, 20, 6, WHITE, 3)
}

function bigCircle(w, h, colour, inner) {
  const r = new Raster(w, h).circle(w / 2, h / 2, Math.min(w, h) * 0.42, PALE).circle(w / 2, h / 2, Math.min(w, h) * 0.32, colour)
  // The callback receives the centre and the coloured disc's radius, so it can state its shape as
  // shares of that radius. For 418 by 482 the smaller side counts, and the radius is about 134.
  inner(r, w / 2, h / 2, Math.min(w, h) * 0.32)
  return r
}

function clipboardPic(w, h) {
  const r = new Raster(w, h).circle(w / 2, h * 0.55, w * 0.45, PALE)
  r.rect(w * 0.25, h * 0.18, w * 0.5, h * 0.66, GREEN, 18).rect(w * 0.3, h * 0.26, w * 0.4, h * 0.52, WHITE, 10).rect(w * 0.38, h * 0.12, w * 0.24, h * 0.1, GREEN, 8)
  // The fourth line is shorter, like the end of a paragraph.
  for (let i = 0; i < 4; i++) r.rect(w * 0.36, h * (0.34 + i * 0.1), w * (i === 3 ? 0.16 : 0.28), h * 0.035, PALE, 4)
  return r
}

function link() {
  return new Raster(24, 60).rect(4, 0, 16, 60, '#c6cfb4', 8).rect(9, 6, 6, 48, WHITE, 3)
}

function card(w, h, colour, inner) {
  const r = new Raster(w, h).gradient(PALE, colour)
  // The callback may be left out, which leaves the bare gradient; it gets the size too, so shapes
  // can be given as shares of it.
  inner?.(r, w, h)
  return r
}

function person(r, w, h, colour) {
  // Head and shoulders both take their size from the height, while the width only centres them.
  // The shoulders reach 1.04 heights, past the lower edge, so the figure looks cropped there. The
  // raster is returned for further chaining.
  r.circle(w / 2, h * 0.38, h * 0.16, colour).ellipse(w / 2, h * 0.82, h * 0.3, h * 0.22, colour)
  return r
}

function book(r, w, h, colour) {
  // The two pages mirror each other about the middle, with a gap of 4% of the width as the spine:
  // 8 pixels at a width of 200. No ground is painted here; the caller brings its own raster.
  r.polygon([[w * 0.18, h * 0.3], [w * 0.48, h * 0.36], [w * 0.48, h * 0.8], [w * 0.18, h * 0.74]], colour)
  r.polygon([[w * 0.82, h * 0.3], [w * 0.52, h * 0.36], [w * 0.52, h * 0.8], [w * 0.82, h * 0.74]], colour)
  return r
}

function couponBg(colour) {
  const r = new Raster(690, 200).rect(0, 0, 690, 200, colour, 16)
  // The white part has rounded corners all round; the square strip over its first 40 pixels
  // straightens the seam with the coloured stub at x = 220.
  r.rect(220, 0, 470, 200, WHITE, 16).rect(220, 0, 40, 200, WHITE)
  // The notches at the seam's ends are opaque paint, so they look cut out only on a page of this
  // same colour.
  r.circle(220, 0, 16, '#f5f8ff').circle(220, 200, 16, '#f5f8ff')
  return r
}

/** The shapes of the nine competencies, drawn white on the effect's colour. */
const COMPETENCE_SHAPES = [
  (r) => r.circle(24, 24, 10, WHITE),
  (r) => r.polygon([[24, 10], [36, 34], [12, 34]], WHITE),
  (r) => r.rect(14, 14, 20, 20, WHITE, 4),
  (r) => r.ring(24, 24, 10, 4, WHITE),
  (r) => r.polygon([[24, 10], [38, 24], [24, 38], [10, 24]], WHITE),
  (r) => r.rect(12, 20, 24, 8, WHITE, 4).rect(20, 12, 8, 24, WHITE, 4),
  (r) => r.circle(17, 24, 6, WHITE).circle(31, 24, 6, WHITE),
  (r) => r.rect(12, 14, 24, 5, WHITE, 2).rect(12, 22, 24, 5, WHITE, 2).rect(12, 30, 24, 5, WHITE, 2),
  (r) => r.circle(16, 20, 5, WHITE).circle(32, 20, 5, WHITE).circle(24, 32, 5, WHITE),
]
/**
 * One colour serves three neighbouring shapes of COMPETENCE_SHAPES, so the two lists must keep the
 * ratio of one to three.
 */
const EFFECT_COLOURS = ['#ef9d75', '#92a46e', '#d6ac69']

/**
 * S is the app's static folder and R the resource storage; a picture's base must match the place
 * its page loads it from.
 */
export function make(staticDir, { root }) {
  const S = join(staticDir, 'images/childPsy')
  const R = join(root, 'server/resources/Pelmark/images')
  // the self-test flow
  card(750, 420, '#c9d6ae', (r) => r.circle(640, 80, 90, '#ffffff44').circle(80, 360, 120, '#ffffff33')).save(join(S, 'test/bg.png'))
  leafLogo(240, 80).save(join(S, 'test/logo.png'))
  leafLogo(240, 80).save(join(S, 'child/logo.png'))
  clipboardPic(309, 353).save(join(S, 'begin_pic_01.png'))
  popHead().save(join(S, 'pop/pic_02.png'))
  // The tick is a single outline, given in shares of the disc's radius s from its centre. Its
  // farthest corner, (0.6, -0.25), lies at 0.65 of the radius, so the tick stays inside the disc.
  bigCircle(418, 482, OK, (r, x, y, s) => r.polygon([[x - s * 0.5, y], [x - s * 0.3, y - s * 0.2], [x - s * 0.1, y + s * 0.05], [x + s * 0.45, y - s * 0.45], [x + s * 0.6, y - s * 0.25], [x - s * 0.1, y + s * 0.45]], WHITE)).save(join(S, 'pop/pic_03.png'))
  // The cross is two thick diagonals; here s is 96, so the strokes are about 19 wide.
  bigCircle(300, 300, ORANGE, (r, x, y, s) => r.polygon(thick(x - s * 0.45, y - s * 0.45, x + s * 0.45, y + s * 0.45, s * 0.2), WHITE).polygon(thick(x + s * 0.45, y - s * 0.45, x - s * 0.45, y + s * 0.45, s * 0.2), WHITE)).save(join(S, 'pop/pic_04.png'))
  closeIcon().save(join(S, 'pop/Close_icon.png'))
  badge(GREEN, (r) => r.rect(21, 12, 6, 24, WHITE, 3)).save(join(S, 'pop/Description1_icon.png'))
  badge(GOLD, (r) => r.rect(14, 14, 20, 6, WHITE, 3).rect(14, 28, 20, 6, WHITE, 3)).save(join(S, 'pop/Description2_icon.png'))
  link().save(join(S, 'child/Content_pic01.png'))
  face(ORANGE, false).save(join(S, 'child/Sad_face_icon.png'))
  face(OK, true).save(join(S, 'child/Smiley_face_icon.png'))
  marker().save(join(S, 'child/marker.png'))
  // the report's basic-data icons, on the resource storage
  badge('#92a46e', (r) => person(r, 48, 48, WHITE)).save(join(R, 'childPsy/child/Name_icon.png'))
  badge('#ef9d75', (r) => r.ring(22, 26, 8, 3, WHITE).polygon(thick(28, 20, 36, 12, 3), WHITE)).save(join(R, 'childPsy/child/Sex_icon.png'))
  badge('#d6ac69', (r) => r.rect(14, 18, 20, 18, WHITE, 3).rect(22, 10, 4, 8, WHITE, 2)).save(join(R, 'childPsy/child/Age_icon.png'))
  badge('#6b8fe0', (r) => book(r, 48, 48, WHITE)).save(join(R, 'childPsy/child/Grade_icon.png'))

  // the programme page: the self-test card, the camp clock, the coupon grounds
  card(160, 160, '#b9c98f', (r, w, h) => r.rect(w * 0.28, h * 0.2, w * 0.44, h * 0.6, WHITE, 10).rect(w * 0.36, h * 0.34, w * 0.28, h * 0.05, GREEN, 4).rect(w * 0.36, h * 0.48, w * 0.28, h * 0.05, GREEN, 4).rect(w * 0.36, h * 0.62, w * 0.18, h * 0.05, GREEN, 4)).save(join(S, 'pic_2.png'))
  // The disc's colour has zero alpha, so the white clock stands without a ground and needs a
  // darker page behind it.
  badge('#ffffff00', (r) => r.ring(24, 24, 16, 4, WHITE).rect(22, 14, 4, 12, WHITE, 2).rect(22, 22, 10, 4, WHITE, 2)).save(join(R, 'childPsy/time_icon.png'))
  couponBg('#ef9d75').save(join(R, 'ryxo/bg_coupon0.png'))
  couponBg(GREEN).save(join(R, 'ryxo/bg_coupon1.png'))
  couponBg('#c8c8c8').save(join(R, 'ryxo/bg_coupon2.png'))
  // the lesson feedback page's headers
  card(750, 300, GREEN, (r) => r.circle(120, 80, 100, '#ffffff33').circle(640, 260, 140, '#ffffff2a')).save(join(S, 'pic_04.png'))
  card(690, 120, '#b9c98f', (r) => r.rect(20, 40, 650, 40, '#ffffff55', 20)).save(join(S, 'pic_02.png'))
  // the introduction
  const X = join(S, 'coachExplain')
  leafLogo(420, 100).save(join(X, 'icon_explain_title_logo.png'))
  leafLogo(300, 80).save(join(X, 'icon_explain_bottom_logo.png'))
  card(200, 220, '#c9d6ae', (r, w, h) => person(r, w, h, GREEN)).save(join(X, 'icon_explain_teacher.png'))
  badge(GOLD, (r) => r.ring(20, 20, 10, 4, WHITE).polygon(thick(27, 27, 38, 38, 5), WHITE)).save(join(X, 'icon_explain_magnifier.png'))
  book(new Raster(200, 140), 200, 140, GREEN).save(join(X, 'icon_explain_book.png'))
  badge(WHITE, (r) => r.polygon([[24, 10], [28, 20], [38, 20], [30, 27], [33, 38], [24, 31], [15, 38], [18, 27], [10, 20], [20, 20]], GOLD)).save(join(X, 'icon_explain_course.png'))
  // Shapes 0 to 2 take the first colour, 3 to 5 the second, 6 to 8 the third: i = 4 gives the
  // second colour and icon_explain_05.png. The zero in the name is fixed text, so a tenth shape
  // would be named 010 and find no colour.
  COMPETENCE_SHAPES.forEach((shape, i) => badge(EFFECT_COLOURS[Math.floor(i / 3)], shape).save(join(X, `icon_explain_0${i + 1}.png`)))
  badge(GREEN, (r) => r.ring(24, 24, 14, 3, WHITE).circle(24, 24, 5, WHITE)).save(join(X, 'icon_explain_aim.png'))
  card(690, 260, '#f3f6ec', (r, w, h) => {
    // The circles stand at 20, 50 and 80% of the width. Appending 55 adds an alpha pair, which
    // works as long as EFFECT_COLOURS holds six-digit colours.
    for (let i = 0; i < 3; i++) r.circle(w * 0.2 + i * w * 0.3, h / 2, h * 0.3, EFFECT_COLOURS[i] + '55')
  }).save(join(X, 'icon_explain_aim_text.png'))

  // covers of the seeded lessons and camps, and the coaches' pictures of a lesson
  const C = join(R, 'childPsy/course')
  // Each pair is the start and end of a gradient. Lessons use the six pairs, camps the first
  // three, and photos the end colours of the second to fourth, so reordering the list recolours
  // all of them.
  const COVERS = [['#f7c59f', '#ef9d75'], ['#c9d6ae', GREEN], ['#f3dcb0', GOLD], ['#b9d4f0', '#6b8fe0'], ['#f6c6d0', '#e56d8e'], ['#d5ccf5', '#8c79f2']]
  COVERS.forEach(([a, b], i) => {
    const r = new Raster(320, 200).gradient(a, b)
    // The disc moves through x = 80, 120 and 160 and then starts over, so the fourth cover differs
    // from the first by its colours alone.
    r.circle(80 + (i % 3) * 40, 110, 46, '#ffffff55').rect(170, 60, 110, 16, '#ffffffaa', 8).rect(170, 92, 80, 16, '#ffffff88', 8)
    r.save(join(C, `lesson-${i + 1}.png`))
  })
  // Counting starts at 1 for the file name, and the same number indexes COVERS, so the first pair
  // is skipped.
  for (let i = 1; i <= 3; i++) card(690, 420, COVERS[i][1], (r, w, h) => person(r, w, h, '#ffffffaa').circle(w * 0.2, h * 0.3, 40, '#ffffff44')).save(join(C, `photo-${i}.png`))
  COVERS.slice(0, 3).forEach(([a, b], i) => new Raster(220, 220).gradient(a, b).circle(110, 110, 60, '#ffffff55').ring(110, 110, 40, 8, WHITE).save(join(C, `camp-${i + 1}.png`)))
  card(300, 200, GOLD, (r, w, h) => book(r, w, h, WHITE)).save(join(C, 'recommend-1.png'))
}
