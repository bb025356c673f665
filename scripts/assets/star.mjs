// The star-growth feed and the parenting headlines on the stand-in storage: three short
// looping clips of a child's little success (a star that climbs a ladder of dots), six
// star covers of differing heights (so the wall's columns differ), the headlines'
// covers, and in src/static the headline icons (search, play, collect on and off,
// share). Shapes only, no text.
import { join } from 'node:path'
import { Raster } from './png.mjs'
import { writeMp4 } from './mp4.mjs'
import { star } from './png.mjs'

const ACCENT = '#8C79F2'
/** Seconds of each star clip, a new picture every 2 s. */
export const STAR_CLIP_SECONDS = 12
/**
 * Seconds each picture stays up. 12 / 2 gives 6 frames; a step that doesn't divide 12 would
 * lengthen the clip, as the loop rounds up: 5 gives 3 frames, 15 s.
 */
const STEP = 2
const W = 96
/**
 * The ladder positions in starClip are plain pixels for 96 × 128, so they must change with W and
 * H. make declares its own H, a folder path, which hides this one there.
 */
const H = 128

/**
 * The order sets the file names: the first look becomes 1.mp4.
 */
const LOOKS = [
  { bg: '#fff4d6', star: '#f6b73c', dot: '#ff9f43' },
  { bg: '#e3f6ff', star: '#ffd32a', dot: '#2e86de' },
  { bg: '#fdeff4', star: '#ffc048', dot: '#ff6b81' },
]

/**
 * Reads a raster as opaque RGB by laying each pixel over white: black at alpha 128 comes out as
 * 127. The raster is read only when the returned function is called, so it must not be redrawn
 * after this.
 */
const pixelsOf = (r) => (x, y) => {
  const k = (y * r.w + x) * 4
  const a = r.px[k + 3] / 255
  return [0, 1, 2].map((c) => Math.round(r.px[k + c] * a + 255 * (1 - a)))
}

function starClip(look) {
  const steps = STAR_CLIP_SECONDS / STEP
  const frames = []
  for (let t = 0; t < steps; t++) {
    // A fresh raster for each frame, since the frames read their pixels late; a shared one would
    // show the last picture throughout.
    const r = new Raster(W, H, look.bg)
    for (let i = 0; i < steps; i++) r.circle(20 + (i % 2) * 56, 112 - i * 18, 5, i <= t ? look.dot : '#dcdce4')
    // The star stands 16 px above the newest lit dot: at t = 2 the dot is at (20, 76) and the star
    // at (20, 60).
    star(r, 20 + (t % 2) * 56, 96 - t * 18, 12, look.star)
    frames.push(pixelsOf(r))
  }
  return { width: W, height: H, fps: 1 / STEP, frames }
}

/**
 * What draw returns is ignored; it must paint on the raster it is given, and it lands over the two
 * pale bubbles.
 */
function cover(w, h, top, bottom, draw) {
  const r = new Raster(w, h).gradient(top, bottom)
  r.circle(w * 0.85, h * 0.12, w * 0.3, '#ffffff2a').circle(w * 0.1, h * 0.9, w * 0.35, '#ffffff1f')
  draw(r, w, h)
  return r
}

/**
 * Sizes are shares of s: the figure runs from 0.38 s above cy to 1.2 s below it. The shirt comes
 * last and covers the chin.
 */
const child = (r, cx, cy, s, shirt) => r.circle(cx, cy, s * 0.32, '#f3c9a5').ellipse(cx, cy - s * 0.22, s * 0.34, s * 0.16, '#3d3d3d').ellipse(cx, cy + s * 0.75, s * 0.5, s * 0.45, shirt)

function icon(draw, size = 48) {
  const r = new Raster(size, size)
  draw(r, size)
  return r
}

export function make(staticDir, { root }) {
  const res = join(root, 'server/resources/Pelmark')
  LOOKS.forEach((look, i) => writeMp4(join(res, 'video/star', `${i + 1}.mp4`), starClip(look)))

  const COVERS = [
    [300, '#ffe3b8', '#ffb86b'],
    [420, '#d7ecff', '#8fc3ff'],
    [360, '#e6f8ea', '#9ee0b0'],
    [480, '#f1e9ff', '#c3b5ff'],
    [330, '#ffe4ec', '#ff9fb8'],
    [400, '#fff6cc', '#ffd966'],
  ]
  COVERS.forEach(([h, top, bottom], i) =>
    cover(336, h, top, bottom, (r, w, hh) => {
      // Sized by the width, so the child is equally big on each cover; on the shortest, 300 high,
      // it ends near 279.
      child(r, w * 0.45, hh * 0.5, w * 0.32, ACCENT)
      star(r, w * 0.72, hh * 0.3, w * 0.1, '#f6b73c')
    }).save(join(res, `images/children/star-${i + 1}.png`)),
  )

  // headline covers: a lamp and a book, a clock, a family, a playground
  const H = join(res, 'images/headline')
  cover(336, 220, '#fff1d6', '#ffc773', (r, w, h) => r.rect(w * 0.3, h * 0.55, w * 0.4, h * 0.2, '#ffffff', 6).rect(w * 0.49, h * 0.55, w * 0.02, h * 0.2, '#ffb142').polygon([[w * 0.55, h * 0.2], [w * 0.75, h * 0.2], [w * 0.7, h * 0.38], [w * 0.6, h * 0.38]], '#8C79F2')).save(join(H, 'cover-1.png'))
  cover(336, 220, '#e3f0ff', '#9cc7ff', (r, w, h) => r.ring(w * 0.5, h * 0.5, h * 0.28, h * 0.05, '#ffffff').rect(w * 0.495, h * 0.3, w * 0.012, h * 0.22, '#ffffff').rect(w * 0.5, h * 0.49, w * 0.12, h * 0.03, '#ffffff')).save(join(H, 'cover-2.png'))
  // The comma runs both calls, the larger figure first.
  cover(336, 220, '#ffe9ef', '#ffb3c6', (r, w, h) => (child(r, w * 0.38, h * 0.38, h * 0.42, '#5b8cff'), child(r, w * 0.62, h * 0.48, h * 0.3, '#ff6b81'))).save(join(H, 'cover-3.png'))
  cover(336, 220, '#e7fbef', '#8fe0ae', (r, w, h) => r.rect(w * 0.2, h * 0.7, w * 0.6, h * 0.05, '#ffffff').polygon([[w * 0.3, h * 0.7], [w * 0.5, h * 0.3], [w * 0.52, h * 0.34], [w * 0.34, h * 0.7]], '#ffffffcc').circle(w * 0.7, h * 0.35, h * 0.1, '#ffd32a')).save(join(H, 'cover-4.png'))

  // the headline icons
  const S = join(staticDir, 'images/headline')
  icon((r, s) => r.ring(s * 0.44, s * 0.44, s * 0.26, s * 0.07, '#999999').polygon([[s * 0.6, s * 0.66], [s * 0.66, s * 0.6], [s * 0.9, s * 0.84], [s * 0.84, s * 0.9]], '#999999')).save(join(S, 'icon-search-gray.png'))
  icon((r, s) => r.circle(s / 2, s / 2, s * 0.48, '#00000066').polygon([[s * 0.4, s * 0.3], [s * 0.4, s * 0.7], [s * 0.72, s * 0.5]], '#ffffff'), 64).save(join(S, 'play.png'))
  icon((r, s) => star(r, s / 2, s * 0.54, s * 0.44, '#f6b73c')).save(join(S, 'icon-collect-active.png'))
  icon((r, s) => {
    star(r, s / 2, s * 0.54, s * 0.44, '#666666')
    // The smaller white star must come second: it leaves a grey outline, with a white middle
    // rather than a see-through one.
    star(r, s / 2, s * 0.54, s * 0.3, '#ffffff')
  }).save(join(S, 'icon-collect-normal.png'))
  // The bars end inside the dots, and one opaque grey hides the overlaps.
  icon((r, s) => r.circle(s * 0.74, s * 0.24, s * 0.11, '#666666').circle(s * 0.26, s * 0.5, s * 0.11, '#666666').circle(s * 0.74, s * 0.76, s * 0.11, '#666666').polygon([[s * 0.26, s * 0.46], [s * 0.72, s * 0.2], [s * 0.76, s * 0.28], [s * 0.3, s * 0.54]], '#666666').polygon([[s * 0.3, s * 0.46], [s * 0.76, s * 0.72], [s * 0.72, s * 0.8], [s * 0.26, s * 0.54]], '#666666')).save(join(S, 'icon-share.png'))
}
