// Start-up media of our own: the floating music ball's picture (src/static; the logo
// is scripts/assets/words.mjs), and the nine clips of the time-perception game on the stand-in
// resource storage (/Pelmark/game/1.mp4 … 9.mp4).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Raster } from './png.mjs'
import { mp4 } from './mp4.mjs'

// ---- the pictures ----

/** The floating music ball: a lavender disc with a white quaver. */
function musicBall() {
  const S = 120
  const r = new Raster(S, S)
  r.circle(60, 60, 58, '#8C79F2')
  r.ring(60, 60, 58, 4, '#ffffffaa')
  r.fill((x, y) => ((x - 46) / 13) ** 2 + ((y - 80) / 10) ** 2 <= 1, '#ffffff')
  r.rect(55, 30, 6, 50, '#ffffff')
  r.polygon([[55, 30], [82, 40], [82, 52], [61, 44]], '#ffffff')
  return r
}

// ---- the time-perception clips ----

const SIZE = 96
const COLOURS = ['#8C79F2', '#FA7960', '#4FB6E8', '#5CC48A', '#F5B041', '#E86FA6', '#6C8CF5', '#2EC4B6', '#B58DE0']

const rgb = (hexText) => {
  const n = parseInt(hexText.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)

// segments a–g of a digit in a 32 × 48 box
const SEGMENTS = {
  a: [4, 0, 24, 6],
  b: [26, 4, 6, 18],
  c: [26, 26, 6, 18],
  d: [4, 42, 24, 6],
  e: [0, 26, 6, 18],
  f: [0, 4, 6, 18],
  g: [4, 21, 24, 6],
}
const DIGITS = { 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd', 6: 'afgedc', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg' }

/** The border macroblocks, clockwise from the top-left corner. */
function ring() {
  const n = SIZE / 16
  const out = []
  for (let i = 0; i < n; i++) out.push([i, 0])
  for (let j = 1; j < n; j++) out.push([n - 1, j])
  for (let i = n - 2; i >= 0; i--) out.push([i, n - 1])
  for (let j = n - 2; j > 0; j--) out.push([0, j])
  return out
}

/** A small seeded generator: each clip moves to its own, irregular beat. */
function random(seed) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * Clip n: its number on a panel, and a ball that steps round the edge at uneven
 * moments, so nothing in the picture beats out the seconds. Every clip lasts longer
 * than two minutes: its end counts as the child's press, and the mark is already 0
 * from 120 s on.
 */
function clip(n) {
  const base = rgb(COLOURS[n - 1])
  const panel = mix(base, [255, 255, 255], 0.25)
  const ballColour = [255, 255, 255]
  const seconds = 130 + 5 * n
  const path = ring()
  const next = random(n * 7919)
  const positions = []
  let at = 0
  let wait = 0
  for (let t = 0; t < seconds; t++) {
    if (wait <= 0) {
      at = (at + 1 + Math.floor(next() * 3)) % path.length
      wait = 2 + Math.floor(next() * 4)
    }
    wait--
    positions.push(at)
  }
  const segs = DIGITS[n].split('').map((k) => SEGMENTS[k])
  const frames = positions.map((p) => {
    const [mx, my] = path[p]
    const cx = mx * 16 + 8
    const cy = my * 16 + 8
    return (x, y) => {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= 36) return ballColour
      if (x >= 18 && x < 78 && y >= 18 && y < 78) {
        const dx = x - 32
        const dy = y - 24
        if (segs.some(([sx, sy, w, h]) => dx >= sx && dx < sx + w && dy >= sy && dy < sy + h)) return [255, 255, 255]
        return panel
      }
      return base
    }
  })
  return mp4({ width: SIZE, height: SIZE, fps: 1, frames })
}

export function make(staticDir, { root }) {
  musicBall().save(join(staticDir, 'images/common/music.png'))
  const out = join(root, 'server/resources/Pelmark/game')
  mkdirSync(out, { recursive: true })
  for (let n = 1; n <= 9; n++) writeFileSync(join(out, `${n}.mp4`), clip(n))
}
