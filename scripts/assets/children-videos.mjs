// The children's video courses on the stand-in resource storage: the clips of the
// 21-day plan (/Pelmark/video/plan21/1–3.mp4) and of paper folding
// (/Pelmark/video/paper/1–3.mp4) and the paper-folding teacher's portrait (the plan's
// introduction and the assessment promotion carry words: scripts/assets/words.mjs); clips are 30 s, a new picture
// every 3 s (small files), so the seeded lesson lengths are what a player really plays.
import { join } from 'node:path'
import { Raster, mix } from './png.mjs'
import { writeMp4 } from './mp4.mjs'

/** Seconds of every clip; server/data/childrenCourses.ts seeds the same length. */
export const CLIP_SECONDS = 30
const STEP = 3
const STEPS = CLIP_SECONDS / STEP

const W = 128
const H = 80

const PLAN_LOOKS = [
  { bg: '#fff4d6', shape: '#ff9f43', mark: '#8C79F2' },
  { bg: '#e3f6ff', shape: '#2e86de', mark: '#ff6b6b' },
  { bg: '#e9fbe5', shape: '#10ac84', mark: '#f368e0' },
]
const PAPER_LOOKS = [
  { bg: '#fdeff4', paper: '#ff6b81', fold: '#c44569' },
  { bg: '#eef1ff', paper: '#7d5fff', fold: '#4b3bb3' },
  { bg: '#fff8e1', paper: '#ffb142', fold: '#cc8e35' },
]

const pixelsOf = (r) => (x, y) => {
  const k = (y * r.w + x) * 4
  const a = r.px[k + 3] / 255
  return [0, 1, 2].map((c) => Math.round(r.px[k + c] * a + 255 * (1 - a)))
}

/** A plan lesson: a ball that hops along a row of dots, lighting one at each step. */
function planClip(look) {
  const frames = []
  for (let t = 0; t < STEPS; t++) {
    const r = new Raster(W, H, look.bg)
    for (let i = 0; i < STEPS; i++) r.circle(8 + i * 12.4, 72, 3, i <= t ? look.mark : '#d8d8e0')
    r.circle(24 + (t % 2) * 80, 32, 7, look.shape)
    frames.push(pixelsOf(r))
  }
  return { width: W, height: H, fps: 1 / STEP, frames }
}

/** A folding lesson: a square sheet whose corner folds in, step by step. */
function paperClip(look) {
  const frames = []
  for (let t = 0; t < STEPS; t++) {
    const r = new Raster(W, H, look.bg)
    const k = t / (STEPS - 1)
    const x0 = 40
    const y0 = 12
    const s = 48
    r.rect(x0, y0, s, s, look.paper)
    // the folded corner: a triangle from the top right, reaching further each second
    const d = s * k
    if (d > 1) r.polygon([[x0 + s - d, y0], [x0 + s, y0], [x0 + s, y0 + d]], look.bg).polygon([[x0 + s - d, y0], [x0 + s - d, y0 + d], [x0 + s, y0 + d]], look.fold)
    frames.push(pixelsOf(r))
  }
  return { width: W, height: H, fps: 1 / STEP, frames }
}

/** The teacher of paper folding: a round portrait. */
function teacher() {
  const r = new Raster(160, 160)
  r.circle(80, 80, 78, '#ffe0e6')
  r.ellipse(80, 140, 52, 40, '#ff6b81')
  r.circle(80, 70, 34, '#f7d2b6')
  r.ellipse(80, 46, 36, 18, '#3d2c2e')
  return r.circle(68, 72, 4, '#3d2c2e').circle(92, 72, 4, '#3d2c2e').ellipse(80, 88, 9, 4, '#d9534f')
}

export function make(_staticDir, { root }) {
  const res = join(root, 'server/resources/Pelmark')
  PLAN_LOOKS.forEach((look, i) => writeMp4(join(res, 'video/plan21', `${i + 1}.mp4`), planClip(look)))
  PAPER_LOOKS.forEach((look, i) => writeMp4(join(res, 'video/paper', `${i + 1}.mp4`), paperClip(look)))
  teacher().save(join(res, 'images/children/paper-teacher.png'))
}
