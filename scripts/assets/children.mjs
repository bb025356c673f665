// Pictures of the children tab and habit clock-in: the calendar's crown, the rows'
// clock, edit and delete icons, the section icons, the create card and the banner
// shown without habits (src/static/images/children/), the habit icons of the seeded
// tasks (stand-in resource storage, /Pelmark/images/clockin/), the EQ and
// fine-coordination tiles (/Pelmark/images/children/) and the course covers of the
// older bucket (/bucket/everyday/pelmark/). Shapes only, no text.
import { join } from 'node:path'
import { Raster, mix, star } from './png.mjs'

const ACCENT = '#8C79F2'
const GOLD = '#ffc83d'
const WHITE = '#ffffff'

function crown() {
  const r = new Raster(68, 52)
  r.polygon([[4, 16], [20, 30], [34, 6], [48, 30], [64, 16], [58, 46], [10, 46]], GOLD)
  // The darker band covers the crown's lower edge at 46, so it comes after the points.
  r.rect(10, 42, 48, 8, '#e8a817', 3)
  // The three gold balls sit on the tips of the outline above, at x = 4, 34 and 64; move them
  // together with it.
  return r.circle(4, 14, 4, GOLD).circle(34, 5, 5, GOLD).circle(64, 14, 4, GOLD).circle(34, 32, 5, '#ff7a59')
}

function clock() {
  const r = new Raster(44, 44)
  // The white disc on top leaves a rim 5 wide, the difference of the two radii.
  r.circle(22, 22, 20, ACCENT).circle(22, 22, 15, WHITE)
  // Both hands are 3 thick and centred on 22, so they meet in the middle and show three o'clock.
  return r.rect(20.5, 10, 3, 13, ACCENT, 1.5).rect(21, 20.5, 10, 3, ACCENT, 1.5)
}

function edit() {
  const r = new Raster(88, 88)
  r.polygon([[58, 14], [74, 30], [34, 70], [18, 70], [18, 54]], ACCENT)
  // The lighter tip repaints the end of the pencil. Its lower corners lie on the body's long edges
  // (50 + 22 = 58 + 14 and 66 + 38 = 74 + 30), so both outlines stay flush; keep these sums when
  // moving a point.
  return r.polygon([[58, 14], [74, 30], [66, 38], [50, 22]], '#b9acf7').rect(14, 76, 60, 5, '#c9c3e8', 2.5)
}

function trash() {
  const r = new Raster(88, 88)
  r.rect(16, 18, 56, 8, '#fa7960', 4).rect(34, 10, 20, 10, '#fa7960', 4)
  r.polygon([[22, 30], [66, 30], [61, 78], [27, 78]], '#fa7960')
  // The slots lie symmetrically about x = 44, from 35 to 40 and from 48 to 53, like the lid and
  // the tapering can.
  return r.rect(35, 38, 5, 32, WHITE, 2.5).rect(48, 38, 5, 32, WHITE, 2.5)
}

function calendarIcon() {
  const r = new Raster(72, 72)
  r.rect(6, 12, 60, 54, ACCENT, 10).rect(12, 28, 48, 32, WHITE, 4)
  r.rect(18, 4, 8, 16, '#5a47c8', 4).rect(46, 4, 8, 16, '#5a47c8', 4)
  // The cells with i + j equal to 2 are marked, which are (1, 1) and (2, 0). The last column ends
  // at 56, inside the sheet's edge at 60.
  for (let i = 0; i < 3; i++) for (let j = 0; j < 2; j++) r.rect(17 + i * 15, 33 + j * 13, 9, 8, i + j === 2 ? '#fa7960' : '#c9c0fa', 2)
  return r
}

function fineIcon() {
  const r = new Raster(72, 72)
  r.polygon([[36, 6], [64, 26], [36, 66], [8, 26]], '#ff9f43')
  // The lighter facets cover parts of the full gem, so the order matters: the middle facet first,
  // then the flat triangle that crosses it at the widest line.
  return r.polygon([[36, 6], [50, 26], [36, 66], [22, 26]], '#ffc76b').polygon([[8, 26], [64, 26], [36, 30]], '#ffd9a0')
}

function createCard() {
  const r = new Raster(200, 200)
  r.circle(100, 100, 90, '#efeaff').circle(100, 100, 62, ACCENT)
  r.rect(92, 68, 16, 64, WHITE, 8).rect(68, 92, 64, 16, WHITE, 8)
  // star hands back the raster it drew on, which is why calls can be nested; the inner star is
  // drawn first.
  return star(star(r, 170, 40, 16, GOLD), 34, 160, 11, GOLD)
}

function banner() {
  const W = 690
  const H = 200
  const r = new Raster(W, H)
  // A colour function gives the shade at a point, so the rounded rectangle can carry a gradient; x
  // counts five times as much as y.
  r.rect(0, 0, W, H, (x, y) => mix('#b3a4ff', ACCENT, x / W + (y / H) * 0.2), 24)
  r.circle(620, 30, 90, '#ffffff22').circle(80, 200, 100, '#ffffff18')
  // a calendar page with ticks
  r.rect(470, 36, 150, 130, WHITE, 16).rect(470, 36, 150, 34, '#fa7960', 16).rect(470, 54, 150, 16, '#fa7960')
  for (let i = 0; i < 4; i++) for (let j = 0; j < 2; j++) {
    const x = 486 + i * 34
    const y = 84 + j * 38
    // Only the last dot, i = 3 and j = 1, fails the test, so seven dots are dark and one is pale.
    r.circle(x + 11, y + 11, 12, i + j < 4 ? '#8c79f2' : '#e6e1ff')
  }
  // The bars shrink by 70 a step: 320, 250 and 180 wide.
  for (let k = 0; k < 3; k++) r.rect(60, 62 + k * 34, 320 - k * 70, 16, '#ffffffcc', 8)
  return star(star(r, 420, 40, 14, GOLD), 440, 160, 10, GOLD)
}

/** A habit icon: a coloured tile with a pictogram. */
function habit(kind) {
  const S = 180
  const looks = { sleep: ['#6c8cff', '#3f5bd8'], book: ['#4cc9a0', '#1f9a74'], bag: ['#ff9f43', '#e2731b'], rope: ['#ff7a8a', '#d94c60'], clothes: ['#b57bff', '#8350d8'], meal: ['#ffc83d', '#e8a817'] }
  // A kind without an entry in looks fails here with a TypeError, before anything is drawn.
  const [top, bottom] = looks[kind]
  const r = new Raster(S, S)
  r.rect(0, 0, S, S, (x, y) => mix(top, bottom, y / S), 40)
  if (kind === 'sleep') {
    // The crescent is a white disc partly painted over with the tile's own gradient. That function
    // must stay equal to the tile's fill above, or the covered part shows as a disc.
    r.circle(90, 90, 50, WHITE).circle(112, 74, 44, (x, y) => mix(top, bottom, y / S))
    star(r, 130, 120, 12, GOLD)
  } else if (kind === 'book') {
    r.polygon([[30, 55], [88, 45], [88, 140], [30, 150]], WHITE).polygon([[92, 45], [150, 55], [150, 150], [92, 140]], '#e8fff6')
  } else if (kind === 'bag') {
    // The ring's lower half melts into the white bag, and its upper arc is left as the handle.
    r.rect(40, 60, 100, 90, WHITE, 20).ring(90, 62, 26, 8, WHITE).rect(60, 92, 60, 16, '#ffd9a0', 8)
  } else if (kind === 'rope') {
    r.ring(90, 96, 50, 8, WHITE).rect(30, 120, 14, 36, WHITE, 7).rect(136, 120, 14, 36, WHITE, 7).circle(90, 70, 14, '#ffe1e5')
  } else if (kind === 'clothes') {
    // The outline mirrors about x = 90; move points in pairs, such as 24 and 156.
    r.polygon([[60, 40], [120, 40], [156, 70], [138, 92], [124, 80], [124, 150], [56, 150], [56, 80], [42, 92], [24, 70]], WHITE)
  } else {
    r.circle(90, 100, 52, WHITE).circle(90, 100, 36, '#fff3cf').rect(150, 40, 8, 110, WHITE, 4).rect(22, 40, 8, 110, WHITE, 4)
  }
  return r
}

/** A cover: a soft sky with a motif. */
function cover(W, H, [top, bottom], motif) {
  const r = new Raster(W, H)
  // The first function accepts every pixel, the second colours it. The weights 0.7 and 0.3 add up
  // to 1, so the mix stays between the two colours.
  r.fill(() => true, (x, y) => mix(top, bottom, (y / H) * 0.7 + (x / W) * 0.3))
  r.circle(W - 40, 30, H * 0.45, '#ffffff22').circle(40, H, H * 0.5, '#ffffff1a')
  // The motif comes last, on top of the sky, and must draw on the given raster, as its return
  // value is not used.
  motif(r, W, H)
  return r
}

export function make(staticDir, { root }) {
  const img = join(staticDir, 'images/children')
  crown().save(join(img, 'crown.png'))
  clock().save(join(img, 'clock.png'))
  edit().save(join(img, 'edit.png'))
  trash().save(join(img, 'delete.png'))
  calendarIcon().save(join(img, 'calendar.png'))
  fineIcon().save(join(img, 'jingpin.png'))
  createCard().save(join(img, 'create.png'))
  banner().save(join(img, 'clockin-banner.png'))
  const res = join(root, 'server/resources')
  // These kinds must be keys of looks in habit, and they also become the file names.
  for (const kind of ['sleep', 'book', 'bag', 'rope', 'clothes', 'meal']) habit(kind).save(join(res, 'Pelmark/images/clockin', kind + '.png'))
  // the tile is named .jpg by the app; it is PNG data, which browsers show by content
  cover(340, 200, ['#ffb3c7', '#ff7a8a'], (r, W, H) => {
    // With centres 80 apart and radii of 44 the faces overlap by 8, the second in front.
    r.circle(W / 2 - 40, H / 2, 44, WHITE).circle(W / 2 + 40, H / 2, 44, '#ffe1e5')
    r.circle(W / 2 - 54, H / 2 - 10, 6, '#d94c60').circle(W / 2 - 26, H / 2 - 10, 6, '#d94c60').circle(W / 2 + 26, H / 2 - 10, 6, '#d94c60').circle(W / 2 + 54, H / 2 - 10, 6, '#d94c60')
    r.ellipse(W / 2 - 40, H / 2 + 18, 16, 7, '#ff7a8a').ellipse(W / 2 + 40, H / 2 + 18, 16, 7, '#ff7a8a')
  }).save(join(res, 'Pelmark/images/children/seqscp.jpg'))
  cover(340, 200, ['#a5e4d0', '#4cc9a0'], (r, W, H) => {
    // Odd fingers start 14 higher, at 46 instead of 60. Their lower ends lie at 136 or 150, and
    // the palm drawn next, from 120 to 170, hides them.
    for (let i = 0; i < 5; i++) r.rect(80 + i * 40, 60 - (i % 2) * 14, 26, 90, WHITE, 13)
    r.rect(70, 120, 220, 50, WHITE, 25)
  }).save(join(res, 'Pelmark/images/children/jxxtdz.png'))
  const bucket = join(res, 'bucket/everyday/pelmark')
  cover(330, 180, ['#ffd59a', '#ff9f43'], (r, W, H) => {
    r.circle(W / 2, H / 2 + 10, 50, WHITE)
    r.rect(W / 2 - 4, H / 2 - 30, 8, 42, '#ff9f43', 4).rect(W / 2 - 2, H / 2 + 6, 30, 8, '#ff9f43', 4)
  }).save(join(bucket, 'mrcz-banner1.png'))
  cover(330, 180, ['#c4b8ff', ACCENT], (r, W, H) => {
    r.rect(W / 2 - 70, H / 2 - 40, 140, 90, WHITE, 14).polygon([[W / 2 - 14, H / 2 - 18], [W / 2 + 22, H / 2 + 5], [W / 2 - 14, H / 2 + 28]], ACCENT)
  }).save(join(bucket, '21zzlxl-banner.png'))
  cover(690, 260, ['#9fd8ff', '#4aa8ff'], (r, W, H) => {
    // The shaded side shares the peak and the right foot with the white mountain, so it has to
    // follow it and fit its edge.
    r.polygon([[W / 2 - 120, H - 40], [W / 2, 50], [W / 2 + 120, H - 40]], WHITE).polygon([[W / 2, 50], [W / 2 + 120, H - 40], [W / 2 + 20, H - 40]], '#e3f2ff')
    star(r, 120, 70, 20, GOLD)
  }).save(join(bucket, 'etzzjc-banner1.png'))
}
