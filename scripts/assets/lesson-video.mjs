// The lesson clips of the parent zone's video courses, on the stand-in resource
// storage (/Pelmark/video/lesson/1.mp4 … 6.mp4): a calm picture per clip with a bar
// along the bottom that fills as the lesson goes on, one frame every two seconds.
// Each clip lasts as long as the seeded lessons that use it say (server/data/courses.ts),
// so positions, ends and resume points behave as with real lessons. Shapes only.
import { join } from 'node:path'
import { Raster } from './png.mjs'
import { writeMp4 } from './mp4.mjs'

/** seconds of clip n (1-based), the lesson lengths of the seed */
export const LESSON_CLIP_SECONDS = [312, 405, 276, 538, 364, 447]
const W = 160
const H = 96
const SECONDS_PER_FRAME = 2
const LOOKS = [
  ['#6c5ce7', '#a29bfe', '#ffeaa7'],
  ['#00b894', '#55efc4', '#fdcb6e'],
  ['#0984e3', '#74b9ff', '#fab1a0'],
  ['#e17055', '#fab1a0', '#ffeaa7'],
  ['#8C79F2', '#c8bdfb', '#81ecec'],
  ['#2d3436', '#636e72', '#ffeaa7'],
]

function scene([top, bottom, accent], n) {
  const r = new Raster(W, H).gradient(top, bottom)
  r.circle(W * 0.82, H * 0.2, 26, '#ffffff22').circle(W * 0.12, H * 0.9, 30, '#ffffff1a')
  // a teacher at a board: the board, a figure and n marks on the board
  r.rect(W * 0.18, H * 0.18, W * 0.5, H * 0.42, '#ffffffdd', 6)
  for (let i = 0; i < n; i++) r.rect(W * 0.24 + i * 12, H * 0.3, 8, 8, accent, 2)
  r.circle(W * 0.8, H * 0.46, 9, '#ffe0bd').rect(W * 0.8 - 10, H * 0.46 + 9, 20, 22, accent, 6)
  return r
}

/** `count` frames of the picture `base` with a bar along the bottom that fills from the first to the last. */
export function progressFrames(base, count) {
  const { w, h } = base
  return Array.from({ length: count }, (_, i) => {
    const filled = Math.round((w * i) / Math.max(1, count - 1))
    return (x, y) => {
      if (y >= h - 4) return x < filled ? [201, 55, 86] : [40, 40, 40]
      const k = (y * w + x) * 4
      return [base.px[k], base.px[k + 1], base.px[k + 2]]
    }
  })
}

function clip(n) {
  const seconds = LESSON_CLIP_SECONDS[n - 1]
  const frames = progressFrames(scene(LOOKS[n - 1], n), Math.ceil(seconds / SECONDS_PER_FRAME))
  return { width: W, height: H, fps: 1 / SECONDS_PER_FRAME, frames }
}

export function make(_staticDir, { root }) {
  const dir = join(root, 'server/resources/Pelmark/video/lesson')
  for (let n = 1; n <= LESSON_CLIP_SECONDS.length; n++) writeMp4(join(dir, `${n}.mp4`), clip(n))
}
