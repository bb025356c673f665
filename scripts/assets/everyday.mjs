// Pictures and spoken clips of daily growth, fine coordination and consolidation:
// the series icons, the tips' speaker, the share icon, the fine-coordination logo,
// picture, bulb, start, lock and ornaments, the tablet of the consolidation notice
// (src/static/images/…); the series banners and details pictures of the older bucket
// (/bucket/everyday/series/pelmark/), the article pictures (/Pelmark/images/everyday/),
// the tablet app's download code (/Pelmark/apk/open.png) and the articles' spoken
// explanations (/Pelmark/audio/everyday/, espeak-ng over the lessons' tone bed).
// Shapes only, no text.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Raster, star } from './png.mjs'
import { lessonClip } from './lesson-audio.mjs'

const WHITE = '#ffffff'
const ACCENT = '#8C79F2'
const ORANGE = '#ff9f43'
/**
 * Light colour first, dark second. Every key of MOTIFS needs a pair here, because the icons,
 * details and article pictures unpack it without a fallback and would throw on a missing one. Keep
 * to six-digit hex: some drawings append two alpha digits, as in `dark + '66'`.
 */
const COLOURS = { mryx: ['#ffd36b', '#ff9f43'], mrys: ['#ffc2d1', '#f77fa0'], mrsw: ['#bfe3ff', '#4a9bf0'], mrgs: ['#c9f2d9', '#37b877'] }

/** The motif of each series: a joystick, a palette, a bulb, an open book. */
const MOTIFS = {
  // All motifs measure in multiples of `s` around (cx, cy), so one drawing serves sizes from 42 to
  // 120. At s = 46 this body is about 101 wide and 51 high.
  mryx: (r, cx, cy, s) => r.rect(cx - 1.1 * s, cy - 0.5 * s, 2.2 * s, 1.1 * s, WHITE, 0.5 * s).rect(cx - 0.75 * s, cy - 0.12 * s, 0.5 * s, 0.16 * s, '#ff9f43').rect(cx - 0.58 * s, cy - 0.3 * s, 0.16 * s, 0.5 * s, '#ff9f43').circle(cx + 0.5 * s, cy - 0.12 * s, 0.13 * s, '#fa7960').circle(cx + 0.75 * s, cy + 0.12 * s, 0.13 * s, '#4a9bf0'),
  mrys: (r, cx, cy, s) => r.ellipse(cx, cy, 1.1 * s, 0.85 * s, WHITE).circle(cx - 0.5 * s, cy - 0.3 * s, 0.18 * s, '#fa7960').circle(cx, cy - 0.45 * s, 0.18 * s, '#ffd36b').circle(cx + 0.5 * s, cy - 0.3 * s, 0.18 * s, '#4a9bf0').circle(cx + 0.55 * s, cy + 0.25 * s, 0.18 * s, '#37b877').circle(cx - 0.35 * s, cy + 0.4 * s, 0.2 * s, '#f77fa0'),
  mrsw: (r, cx, cy, s) => r.circle(cx, cy - 0.2 * s, 0.75 * s, WHITE).rect(cx - 0.35 * s, cy + 0.45 * s, 0.7 * s, 0.5 * s, WHITE, 0.12 * s).rect(cx - 0.3 * s, cy + 0.62 * s, 0.6 * s, 0.08 * s, '#4a9bf0').ring(cx, cy - 0.2 * s, 0.45 * s, 0.1 * s, '#ffd36b'),
  // The right page mirrors the left about cx. A gap of 0.1 s between them forms the spine, and the
  // slightly different white sets the pages apart.
  mrgs: (r, cx, cy, s) => r.polygon([[cx - 1.1 * s, cy - 0.6 * s], [cx - 0.05 * s, cy - 0.4 * s], [cx - 0.05 * s, cy + 0.8 * s], [cx - 1.1 * s, cy + 0.6 * s]], WHITE).polygon([[cx + 1.1 * s, cy - 0.6 * s], [cx + 0.05 * s, cy - 0.4 * s], [cx + 0.05 * s, cy + 0.8 * s], [cx + 1.1 * s, cy + 0.6 * s]], '#f3fff7'),
}

function seriesIcon(key) {
  const [light, dark] = COLOURS[key]
  const r = new Raster(160, 160)
  // The light square sits 8 pixels inside the dark one, which leaves the dark as a rim.
  r.rect(4, 4, 152, 152, dark, 32).rect(12, 12, 136, 136, light, 26)
  MOTIFS[key](r, 80, 80, 46)
  return r
}

/** A wide banner: the series colours with its motif large at the right and soft bubbles. */
function banner(key, w = 750, h = 300) {
  // A key outside COLOURS gets the violet pair; `make` relies on this for `mrcz`, the banner that
  // stands for all series together.
  const [light, dark] = COLOURS[key] ?? ['#e3dcff', ACCENT]
  const r = new Raster(w, h).gradient(light, dark)
  r.circle(80, 60, 120, '#ffffff22').circle(w - 120, h + 20, 180, '#ffffff1f')
  // A known series shows its own motif large at the right; other keys get all four in a row, at x
  // = 140, 300, 460 and 620. That spacing suits the default width of 750.
  if (MOTIFS[key]) MOTIFS[key](r, w - 190, h / 2, 70)
  else for (const [i, k] of Object.keys(MOTIFS).entries()) MOTIFS[k](r, 140 + i * 160, h / 2, 42)
  // `star` returns the raster it drew on, so the calls nest and the result can be saved.
  return star(star(r, 60, 230, 18, '#fff8c8'), 330, 70, 12, '#fff8c8')
}

/** The details picture: a tall card with the motif and rows standing for paragraphs. */
function details(key) {
  const [light, dark] = COLOURS[key]
  const r = new Raster(750, 1100).gradient(light, '#ffffff')
  MOTIFS[key](r, 375, 230, 120)
  // Row widths cycle through 590, 500 and 410 to look like ragged text. The last row starts at 470
  // + 5 × 95 = 945 and ends at 975, clear of the button at 1010.
  for (let i = 0; i < 6; i++) r.rect(80, 470 + i * 95, 590 - (i % 3) * 90, 30, dark + '66', 15)
  return r.rect(275, 1010, 200, 40, dark, 20)
}

/** The article pictures: a scene (750×1000), the characters (750×500), a question with four choices (750×600). */
function articlePictures(key) {
  const [light, dark] = COLOURS[key]
  const a = new Raster(750, 1000).gradient('#e9f6ff', light)
  // The hill is an ellipse centred on the bottom edge, so only its upper half shows, rising to y =
  // 740.
  a.circle(620, 140, 70, '#fff3b0').ellipse(375, 1000, 560, 260, dark + 'aa')
  for (const [x, y] of [[120, 640], [260, 600], [560, 620]]) a.rect(x - 12, y, 24, 120, '#a0704a').circle(x, y - 10, 70, '#37b877')
  MOTIFS[key](a, 375, 420, 110)
  const b = new Raster(750, 500).gradient(light, '#ffffff')
  // two friends: round heads and bodies
  b.ellipse(250, 380, 90, 110, dark).circle(250, 220, 70, '#ffe0c2').circle(225, 210, 8, '#333333').circle(275, 210, 8, '#333333')
  b.ellipse(500, 390, 80, 100, ACCENT).circle(500, 240, 62, '#ffe0c2').circle(478, 232, 7, '#333333').circle(522, 232, 7, '#333333')
  const c = new Raster(750, 600).gradient('#ffffff', light)
  c.rect(60, 40, 630, 120, dark + '55', 24).circle(130, 100, 36, WHITE)
  c.rect(118, 72, 24, 40, dark, 8).circle(130, 128, 8, dark)
  const choice = ['#fa7960', '#ffd36b', '#4a9bf0', '#37b877']
  // Choices fill two columns row by row. For i = 3 the card starts at (385, 400) and its disc is
  // centred at (537, 480), the middle of the 305 by 160 card.
  choice.forEach((col, i) => c.rect(60 + (i % 2) * 325, 210 + Math.floor(i / 2) * 190, 305, 160, WHITE, 24).circle(212 + (i % 2) * 325, 290 + Math.floor(i / 2) * 190, 52, col))
  return { a, b, c }
}

function speaker() {
  const r = new Raster(64, 64)
  r.rect(8, 22, 14, 20, ORANGE, 3).polygon([[20, 22], [38, 8], [38, 56], [20, 42]], ORANGE)
  return r.ring(38, 32, 16, 4, ORANGE).ring(38, 32, 26, 4, ORANGE)
}

function shareIcon() {
  const r = new Raster(64, 64)
  r.circle(46, 14, 9, '#333333').circle(16, 32, 9, '#333333').circle(46, 50, 9, '#333333')
  // Each link is a thin four-sided bar whose corners lie inside the discs it joins, so its square
  // ends don't show.
  r.polygon([[16, 29], [45, 11], [48, 16], [19, 35]], '#333333')
  return r.polygon([[19, 29], [48, 47], [45, 53], [16, 35]], '#333333')
}

/** Fine coordination: a pencil tracing a wavy dotted line. */
function jxdzLogo() {
  const r = new Raster(300, 90)
  r.rect(0, 10, 90, 70, ORANGE, 20).polygon([[20, 62], [58, 24], [68, 34], [30, 72]], WHITE).polygon([[20, 62], [30, 72], [14, 78]], '#ffd9a0')
  // `i` goes to the sine in radians, so the dots swing up to 16 pixels around y = 45; for i = 2
  // the dot lies at (166, 59.5).
  for (let i = 0; i < 7; i++) r.circle(110 + i * 28, 45 + Math.sin(i) * 16, 7, i % 2 ? '#ffc76b' : ORANGE)
  return r
}

function jxdzBg() {
  const r = new Raster(750, 860).gradient('#fff4e0', '#ffe0b8')
  r.circle(120, 120, 80, '#ffffff66').circle(640, 200, 110, '#ffffff55')
  // a tablet with a pen tracing a line and beads on a string
  r.rect(135, 220, 480, 360, '#5b4a3a', 36).rect(160, 245, 430, 310, '#fffdf8', 20)
  // Halving `i` makes this wave slower than the logo's. It stays between y = 340 and 460, inside
  // the screen, and the pen is painted afterwards so that it lies over the line.
  for (let i = 0; i < 14; i++) r.circle(200 + i * 26, 400 + Math.sin(i / 2) * 60, 6, '#ffb347')
  r.polygon([[470, 350], [600, 210], [625, 235], [495, 375]], '#8c79f2').polygon([[470, 350], [495, 375], [460, 385]], '#ffd9a0')
  const beads = ['#fa7960', '#ffd36b', '#4a9bf0', '#37b877', '#f77fa0']
  // The string goes first and its middle, y = 693, is the beads' centre line, so they seem
  // threaded on it.
  r.rect(120, 690, 510, 6, '#a0704a', 3)
  beads.forEach((b, i) => r.circle(170 + i * 100, 693, 34, b))
  return r
}

function bulb() {
  const r = new Raster(48, 48)
  return r.circle(24, 18, 14, '#ffc83d').rect(17, 30, 14, 10, '#ffc83d', 3).rect(18, 42, 12, 4, '#c9a13a', 2)
}

function startPicture() {
  const r = new Raster(80, 80)
  // The triangle reaches further right than left of x = 40 on purpose: its centre of gravity is
  // then near 40.7, and it looks centred in the disc.
  return r.circle(40, 40, 38, WHITE).circle(40, 40, 32, ORANGE).polygon([[32, 24], [58, 40], [32, 56]], WHITE)
}

function lock() {
  const r = new Raster(48, 48)
  // The body begins at the ring's centre line and covers its lower half; what remains above is the
  // shackle. Drawn in the other order, the ring would show across the body wherever the colours
  // differed.
  return r.ring(24, 20, 12, 5, '#ffffff').rect(8, 20, 32, 24, '#ffffff', 6).rect(22, 28, 4, 9, ORANGE, 2)
}

function ornament(flip) {
  const r = new Raster(60, 24)
  // Radii grow 4, 6, 8 away from the starting side. `flip` mirrors the row in the 60 pixel width:
  // x = 10, 28, 46 becomes 50, 32, 14.
  for (let i = 0; i < 3; i++) r.circle(flip ? 50 - i * 18 : 10 + i * 18, 12, 4 + i * 2, ORANGE)
  return r
}

function tablet() {
  const r = new Raster(480, 320)
  r.ellipse(240, 300, 200, 16, '#00000014')
  r.rect(60, 20, 360, 260, '#39395a', 28).rect(80, 40, 320, 220, '#e8f0ff', 14)
  // Taking the colour from `(i + j) % 3` gives diagonal stripes, with each colour once in every
  // row and column.
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) r.rect(112 + i * 92, 62 + j * 62, 72, 46, ['#8C79F2', '#4a9bf0', '#37b877'][(i + j) % 3], 10)
  return r.circle(240, 270, 5, '#8888aa')
}

/** A square of blocks in the manner of a scan code (finder corners and a seeded pattern). */
function downloadCode() {
  const n = 25
  const cell = 8
  // The 32 extra pixels are a white margin of 16 on each side, the offset added to every cell
  // below; the side is 25 × 8 + 32 = 232.
  const r = new Raster(n * cell + 32, n * cell + 32, WHITE)
  let seed = 7
  // A fixed seed in place of `Math.random` yields the same picture on every run. The products stay
  // well below 2^53, so the arithmetic is exact. The first two values are about 0.00005 and 0.92:
  // the first free cell is dark, the next stays white.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  const finder = (x, y) => r.rect(16 + x * cell, 16 + y * cell, 7 * cell, 7 * cell, '#222222').rect(16 + (x + 1) * cell, 16 + (y + 1) * cell, 5 * cell, 5 * cell, WHITE).rect(16 + (x + 2) * cell, 16 + (y + 2) * cell, 3 * cell, 3 * cell, '#222222')
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // Each reserved corner is 8 cells wide though a finder takes 7, which keeps a white line
      // between finder and pattern.
      const corner = (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9)
      // `rnd` is not called for corner cells, so changing the corner test shifts the pattern in
      // the cells that follow.
      if (!corner && rnd() < 0.5) r.rect(16 + x * cell, 16 + y * cell, cell, cell, '#222222')
    }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  return r
}

/**
 * Two texts a series, and the position matters: it gives the file number and picks the second
 * argument of `lessonClip`. A third text would need a third number in that list in `make`.
 */
const CLIP_TEXT = {
  mryx: ['今天的小游戏开始啦。请小朋友看清图上的东西，听到口令再动手，看谁做得又快又准。', '做得真棒。请家长和孩子一起数一数，刚才一共找到了几个，说一说是怎么找到的。'],
  mrys: ['今天我们来认识颜色。红色、黄色、蓝色是三原色，把它们两两混在一起，会变出新的颜色。', '请小朋友拿出画笔，照着图上的样子，画出你最喜欢的颜色，再给它起一个好听的名字。'],
  mrsw: ['仔细观察上面的图，它们是按照什么规律排列的？先别着急回答，用手指一个一个点过去。', '下面有四个选项，哪一个应该排在问号的位置？想好以后，说一说你的理由。'],
  mrgs: ['从前，森林里住着一只小熊。一天早上，它背起小书包，出门去找新朋友。路上，它遇到了一只迷路的小兔子。', '小熊会怎样帮助小兔子呢？请小朋友想一想，再回答问题：如果你是小熊，你会怎么做？'],
}

export function make(staticDir, { root }) {
  const img = join(staticDir, 'images/children')
  // The keys of MOTIFS drive the series pictures here and below, so a new series starts there and
  // also needs its COLOURS.
  for (const key of Object.keys(MOTIFS)) seriesIcon(key).save(join(img, 'everyday', `text-${key}.png`))
  speaker().save(join(img, 'everyday/laba.png'))
  shareIcon().save(join(img, 'share-icon.png'))
  jxdzLogo().save(join(img, 'jxdz-logo.png'))
  jxdzBg().save(join(img, 'jxdz-bg.png'))
  bulb().save(join(img, 'jxdz-lindan.png'))
  startPicture().save(join(img, 'jxdz-you.png'))
  lock().save(join(img, 'jxdz-lock.png'))
  ornament(false).save(join(img, 'jxdz-pie.png'))
  tablet().save(join(staticDir, 'images/centerEdu/gonggu.png'))

  const res = join(root, 'server/resources')
  const bucket = join(res, 'bucket/everyday/series/pelmark')
  banner('mrcz').save(join(bucket, 'banner-mrcz.png'))
  for (const key of Object.keys(MOTIFS)) {
    banner(key).save(join(bucket, `banner-${key}.png`))
    details(key).save(join(bucket, `img-${key}.png`))
    const { a, b, c } = articlePictures(key)
    a.save(join(res, 'Pelmark/images/everyday', `${key}-a.png`))
    b.save(join(res, 'Pelmark/images/everyday', `${key}-b.png`))
    c.save(join(res, 'Pelmark/images/everyday', `${key}-c.png`))
  }
  downloadCode().save(join(res, 'Pelmark/apk/open.png'))
  const clips = join(res, 'Pelmark/audio/everyday')
  // `writeFileSync` does not create folders, so this one must exist before the clips are written.
  mkdirSync(clips, { recursive: true })
  // For `mryx` this writes mryx-1.mp3 with 262 and mryx-2.mp3 with 220.
  for (const [key, texts] of Object.entries(CLIP_TEXT)) texts.forEach((t, i) => writeFileSync(join(clips, `${key}-${i + 1}.mp3`), lessonClip(t, [262, 220][i])))
}
