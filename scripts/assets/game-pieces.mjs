// The pieces of four games' boards, drawn from shapes: safe arrival's rabbit,
// carrot, wolf, caught wolf and step mark; the press button of the one-minute game;
// the zebra crossing, the car and the scream of speed prediction; the eight vase
// sets in four orientations, the two turn arrows and the blank slot of the rotating
// vase. All are our own.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Raster } from './png.mjs'
import { wav } from './wav.mjs'

const S = 96

/** Points turned a quarter turn clockwise `q` times about the centre of an s × s picture. */
function turn(points, q, s = S) {
  let pts = points
  for (let i = 0; i < q; i++) pts = pts.map(([x, y]) => [s - y, x])
  return pts
}

function rabbit() {
  const r = new Raster(S, S)
  r.ellipse(36, 22, 8, 20, '#f4f4f4').ellipse(36, 24, 4, 14, '#ffc1d0')
  r.ellipse(60, 22, 8, 20, '#f4f4f4').ellipse(60, 24, 4, 14, '#ffc1d0')
  r.ellipse(48, 68, 28, 24, '#f7f7f7').circle(48, 50, 20, '#ffffff')
  r.circle(41, 48, 3, '#333333').circle(55, 48, 3, '#333333').circle(48, 56, 3, '#ff8fab')
  return r
}

function carrot() {
  const r = new Raster(S, S)
  r.polygon([[40, 22], [48, 6], [52, 24]], '#3cb44b').polygon([[50, 24], [64, 8], [60, 28]], '#2e9e3e').polygon([[46, 24], [30, 12], [40, 28]], '#44c255')
  r.polygon([[32, 30], [64, 30], [50, 90], [46, 90]], '#ff8c1a')
  for (const y of [44, 58, 72]) r.rect(40 + (y - 44) / 6, y, 10, 3, '#e56f00', 1)
  return r
}

function wolf(caught = false) {
  const r = new Raster(S, S)
  const fur = caught ? '#7b5d8a' : '#7d8590'
  r.polygon([[22, 40], [30, 8], [44, 30]], fur).polygon([[74, 40], [66, 8], [52, 30]], fur)
  r.circle(48, 52, 30, fur).ellipse(48, 68, 16, 12, '#d9dde2')
  r.circle(37, 46, 5, '#ffffff').circle(59, 46, 5, '#ffffff').circle(37, 47, 2.5, '#222222').circle(59, 47, 2.5, '#222222')
  r.ellipse(48, 62, 5, 4, '#222222')
  if (caught) r.ring(48, 52, 44, 6, '#ff3b30')
  return r
}

function step() {
  const r = new Raster(S, S)
  // a paw print
  r.ellipse(48, 60, 16, 13, '#ff9f43')
  for (const [x, y] of [[30, 40], [42, 32], [54, 32], [66, 40]]) r.ellipse(x, y, 6, 7, '#ff9f43')
  return r
}

function pressButton() {
  const W = 200
  const r = new Raster(W, W)
  r.circle(100, 106, 92, '#00000033').circle(100, 100, 92, '#ff6b6b').circle(100, 100, 76, '#ff8e8e')
  // a stopwatch face
  r.circle(100, 108, 44, '#ffffff').rect(92, 50, 16, 14, '#ffffff', 3).rect(98, 78, 4, 32, '#ff6b6b', 2).rect(98, 106, 26, 4, '#ff6b6b', 2)
  return r
}

function crossing() {
  const W = 342
  const r = new Raster(W, W)
  r.rect(0, 0, W, W, (x, y) => (y < 96 ? [150, 205, 255, 255] : [90, 96, 110, 255]))
  // the road runs away from the child towards the horizon
  r.polygon([[150, 96], [192, 96], [330, W], [12, W]], '#4a4f5c')
  for (let i = 0; i < 6; i++) r.rect(168, 110 + i * 28, 6, 14 + i * 2, '#f7f7f7')
  // the zebra crossing at the child's feet
  for (let i = 0; i < 8; i++) r.rect(20 + i * 40, 286, 24, 40, '#ffffff')
  r.circle(300, 250, 12, '#ffd2a6').rect(292, 262, 16, 40, '#3d7dd8', 5)
  return r
}

function car() {
  const W = 120
  const r = new Raster(W, W)
  r.rect(14, 44, 92, 52, '#e63946', 14).rect(26, 24, 68, 30, '#e63946', 12).rect(32, 30, 56, 20, '#bde0fe', 6)
  r.circle(28, 74, 10, '#fff3b0').circle(92, 74, 10, '#fff3b0')
  r.rect(10, 94, 24, 16, '#222222', 5).rect(86, 94, 24, 16, '#222222', 5)
  return r
}

// eight vase sets: body colour and band colour
const SETS = [
  ['#e76f51', '#f4a261'], ['#2a9d8f', '#e9c46a'], ['#6d597a', '#e56b6f'], ['#457b9d', '#f1faee'],
  ['#ffb703', '#fb8500'], ['#8ac926', '#1982c4'], ['#ff006e', '#ffbe0b'], ['#3a86ff', '#8338ec'],
]

/** A vase with its mouth towards `q` quarter turns clockwise from the top. */
function vase(set, q) {
  const [body, band] = SETS[set]
  const r = new Raster(S, S)
  const outline = [[38, 10], [58, 10], [56, 24], [72, 44], [72, 70], [62, 86], [34, 86], [24, 70], [24, 44], [40, 24]]
  r.polygon(turn(outline, q), body)
  r.polygon(turn([[36, 8], [60, 8], [60, 14], [36, 14]], q), '#333333')
  r.polygon(turn([[25, 52], [71, 52], [71, 62], [25, 62]], q), band)
  return r
}

function arrow(right) {
  const r = new Raster(S, S)
  r.circle(48, 48, 44, '#ffffff')
  const pts = [[20, 44], [56, 44], [56, 28], [80, 50], [56, 72], [56, 56], [20, 56]]
  r.polygon(right ? pts : pts.map(([x, y]) => [S - x, y]), right ? '#ff7b00' : '#1e88e5')
  return r
}

function blank() {
  const r = new Raster(S, S)
  r.rect(8, 8, 80, 80, '#ffffff66', 14)
  r.circle(48, 40, 10, '#ffffffaa').rect(44, 54, 8, 8, '#ffffffaa', 2)
  return r
}

/** A falling, rough cry of a second: the car reached the child. */
function scream() {
  const rate = 8000
  const n = rate
  const out = new Float32Array(n)
  let seed = 7
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 2 - 1
  let phase = 0
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const f = 1100 - 500 * t + 60 * Math.sin(2 * Math.PI * 7 * t)
    phase += (2 * Math.PI * f) / rate
    const env = Math.min(1, t / 0.03) * Math.exp(-1.6 * t)
    out[i] = env * (0.75 * Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.15 * noise())
  }
  return wav(out, rate, { gain: 110, normalise: true })
}

export async function make(staticDir) {
  const game = join(staticDir, 'images/game')
  const sa = join(game, 'safeArrival')
  rabbit().save(join(sa, 'rabbit.png'))
  carrot().save(join(sa, 'carrot.png'))
  wolf().save(join(sa, 'wolf.png'))
  wolf(true).save(join(sa, 'wolf-caught.png'))
  step().save(join(sa, 'step.png'))

  pressButton().save(join(game, 'timePerception/press.png'))

  crossing().save(join(game, 'speedPrediction/zebracrossing.png'))
  car().save(join(game, 'speedPrediction/car.png'))
  mkdirSync(join(staticDir, 'sound'), { recursive: true })
  writeFileSync(join(staticDir, 'sound/scream.mp3'), scream())

  const bottle = join(game, 'rotatingVase/bootle')
  const names = ['top.png', 'right.png', 'down.png', 'left.png']
  for (let set = 0; set < SETS.length; set++) names.forEach((name, q) => vase(set, q).save(join(bottle, String(set), name)))
  arrow(false).save(join(bottle, 'goLeft.png'))
  arrow(true).save(join(bottle, 'goRight.png'))
  blank().save(join(bottle, 'null.png'))
}

// run alone: node scripts/assets/game-pieces.mjs
if (import.meta.url === `file://${process.argv[1]}`) await make(join(new URL('../..', import.meta.url).pathname, 'src/static'))
