// Pictures of the attention games' pages: the guide videos' posters and the play
// picture laid over them (stand-in resource storage, /Pelmark/GameGuide/), the games'
// logos (old resource bucket, /minigame/app/gameLogo/) and the logo row of the game
// pages. Drawn from shapes in each game's colours; no text.
import { join } from 'node:path'
import { Raster } from './png.mjs'
import { writeMp4 } from './mp4.mjs'

// each game: two gradient colours and the pictogram drawn on its pictures
export const GAMES = {
  JiYiSeKuai: ['#6fa8ff', '#3d6fe0', 'blocks'],
  TingJiShuZi: ['#ff9ab8', '#e8588a', 'wave'],
  ZhaoXiangTongTu: ['#ffb4cc', '#f07aa0', 'pair'],
  Schulter: ['#9b8cff', '#5b4bd6', 'grid'],
  TingJiTuPian: ['#5fa8ff', '#f7c948', 'wave'],
  pintu: ['#e59ac4', '#b8569a', 'pieces'],
  KuaiSuQiuHe: ['#7d8cf5', '#5a4fd1', 'plus'],
  findError: ['#c9a9b6', '#c0587e', 'lines'],
  safeArrival: ['#7cc8f4', '#2f94d0', 'road'],
  timePerception: ['#c3aef0', '#7e57c2', 'clock'],
  speedPrediction: ['#f2a0b5', '#c45b77', 'road'],
  rotatingVase: ['#4f6fc0', '#2c4688', 'vase'],
}

const WHITE = '#ffffff'
const SOFT = '#ffffffcc'
const TILE_COLOURS = ['#ff7a8a', '#ffb347', '#4cc9a0', '#4aa8ff', '#b57bff']

/** The pictogram of a game, centred in a square of side s at (x0, y0). */
export function pictogram(r, kind, x0, y0, s) {
  const u = s / 10
  const cx = x0 + s / 2
  const cy = y0 + s / 2
  switch (kind) {
    case 'grid':
      for (let i = 0; i < 5; i++)
        for (let j = 0; j < 5; j++) r.rect(x0 + u * (0.5 + j * 1.85), y0 + u * (0.5 + i * 1.85), u * 1.6, u * 1.6, TILE_COLOURS[(i * 5 + j) % 5], u * 0.3)
      return r
    case 'blocks':
      for (let i = 0; i < 3; i++)
        for (let j = 0; j < 3; j++) r.rect(x0 + u * (1 + j * 2.8), y0 + u * (1 + i * 2.8), u * 2.4, u * 2.4, (i + j) % 3 === 0 ? '#ffd166' : SOFT, u * 0.4)
      return r
    case 'wave':
      r.circle(cx - u * 2, cy, u * 1.6, WHITE)
      for (let k = 1; k <= 3; k++) r.ring(cx - u * 2, cy, u * (1.6 + k * 1.3), u * 0.5, SOFT)
      return r
    case 'pair':
      r.rect(cx - u * 4, cy - u * 2.5, u * 3.6, u * 5, SOFT, u * 0.5).rect(cx + u * 0.4, cy - u * 2.5, u * 3.6, u * 5, SOFT, u * 0.5)
      return r.circle(cx - u * 2.2, cy, u, '#ffd166').circle(cx + u * 2.2, cy, u, '#ffd166')
    case 'pieces':
      r.rect(cx - u * 3.5, cy - u * 3.5, u * 3.3, u * 3.3, SOFT, u * 0.4).rect(cx + u * 0.2, cy - u * 3.5, u * 3.3, u * 3.3, '#ffd166', u * 0.4)
      return r.rect(cx - u * 3.5, cy + u * 0.2, u * 3.3, u * 3.3, '#ffd166', u * 0.4).rect(cx + u * 0.2, cy + u * 0.2, u * 3.3, u * 3.3, SOFT, u * 0.4)
    case 'plus':
      r.circle(cx, cy, u * 4, SOFT)
      return r.rect(cx - u * 2.5, cy - u * 0.6, u * 5, u * 1.2, '#5a4fd1', u * 0.3).rect(cx - u * 0.6, cy - u * 2.5, u * 1.2, u * 5, '#5a4fd1', u * 0.3)
    case 'lines':
      for (let k = 0; k < 4; k++) r.rect(cx - u * 3.5, cy - u * 3 + k * u * 1.8, k === 2 ? u * 4.5 : u * 7, u * 0.9, SOFT, u * 0.45)
      return r.circle(cx + u * 2.8, cy + u * 0.6, u * 0.9, '#ff5c7a')
    case 'road':
      r.polygon([[cx - u * 1.5, y0 + u], [cx + u * 1.5, y0 + u], [cx + u * 4, y0 + s - u], [cx - u * 4, y0 + s - u]], '#00000055')
      for (let k = 0; k < 3; k++) r.rect(cx - u * 0.25, y0 + u * (2 + k * 2.4), u * 0.5, u * 1.4, WHITE)
      return r.rect(cx - u * 1.4, cy + u * 1.5, u * 2.8, u * 1.8, '#ffd166', u * 0.5)
    case 'clock':
      r.circle(cx, cy, u * 4, SOFT).ring(cx, cy, u * 4, u * 0.5, WHITE)
      return r.rect(cx - u * 0.3, cy - u * 3, u * 0.6, u * 3.2, '#7e57c2', u * 0.3).rect(cx - u * 0.3, cy - u * 0.3, u * 2.4, u * 0.6, '#7e57c2', u * 0.3)
    case 'vase':
      r.polygon([[cx - u * 1.2, y0 + u * 1.2], [cx + u * 1.2, y0 + u * 1.2], [cx + u * 1, y0 + u * 2.6], [cx + u * 3, y0 + u * 6], [cx + u * 1.6, y0 + u * 8.8], [cx - u * 1.6, y0 + u * 8.8], [cx - u * 3, y0 + u * 6], [cx - u * 1, y0 + u * 2.6]], SOFT)
      return r.ring(cx, cy + u * 0.6, u * 4.6, u * 0.35, '#ffd166')
  }
  return r
}

/** The guide video's poster: the game's colours and pictogram, rounded by the card. */
function poster([top, bottom, kind], S = 324) {
  const r = new Raster(S, S).gradient(top, bottom)
  r.circle(S * 0.85, S * 0.15, S * 0.22, '#ffffff22').circle(S * 0.1, S * 0.9, S * 0.3, '#ffffff1a')
  return pictogram(r, kind, S * 0.2, S * 0.16, S * 0.6)
}

/** The play picture over the poster: transparent, a round play button in its middle. */
function playPicture() {
  const S = 324
  const c = S / 2
  return new Raster(S, S).circle(c, c, 52, '#00000055').ring(c, c, 52, 5, WHITE).polygon([[c - 16, c - 26], [c + 28, c], [c - 16, c + 26]], WHITE)
}

function logo([top, bottom, kind]) {
  const S = 180
  const r = new Raster(S, S).rect(0, 0, S, S, bottom, 36)
  r.fill((x, y) => y < S * 0.55 && x > 4 && x < S - 4 && y > 4 && (x - S / 2) ** 2 / (S * 0.5) ** 2 + (y - S * 0.05) ** 2 / (S * 0.55) ** 2 < 1, top + '99')
  return pictogram(r, kind, S * 0.18, S * 0.18, S * 0.64)
}

/** The logo row of the game pages: an eye in a ring, the mark of attention training. */
function pageLogo() {
  const W = 240
  const H = 80
  const r = new Raster(W, H)
  const cx = W / 2
  const cy = H / 2
  r.fill((x, y) => ((x - cx) / 56) ** 2 + ((y - cy) / 30) ** 2 <= 1, '#ffffffdd')
  r.circle(cx, cy, 20, '#5b4bd6').circle(cx, cy, 9, '#2c2370').circle(cx + 6, cy - 6, 4, WHITE)
  for (const dx of [-92, 92]) r.circle(cx + dx, cy, 10, '#ffd166')
  return r
}

/**
 * The guide video: the poster, with a fingertip that moves over the board and taps,
 * eight seconds at one frame a second (small enough to ship, long enough to watch).
 */
function guideClip(look) {
  const S = 96
  const base = poster(look, S)
  const spots = [[0.3, 0.3], [0.5, 0.3], [0.7, 0.3], [0.7, 0.5], [0.5, 0.5], [0.3, 0.5], [0.3, 0.7], [0.7, 0.7]]
  const frames = spots.map(([fx, fy], i) => {
    const r = new Raster(S, S)
    r.px.set(base.px)
    r.circle(fx * S, fy * S, 9, i % 2 ? '#ffffffee' : '#ffd166ee').ring(fx * S, fy * S, 12, 2, WHITE)
    return (x, y) => {
      const k = (y * S + x) * 4
      const a = r.px[k + 3] / 255
      return [0, 1, 2].map((c) => Math.round(r.px[k + c] * a + 255 * (1 - a)))
    }
  })
  return { width: S, height: S, fps: 1, frames }
}

export function make(staticDir, { root }) {
  const guide = join(root, 'server/resources/Pelmark/GameGuide')
  const logos = join(root, 'server/resources/bucket/minigame/app/gameLogo')
  for (const [folder, look] of Object.entries(GAMES)) {
    poster(look).save(join(guide, folder + '.png'))
    writeMp4(join(guide, folder + '.mp4'), guideClip(look))
    logo(look).save(join(logos, folder + '.png'))
  }
  playPicture().save(join(guide, 'playPoster.png'))
  pageLogo().save(join(staticDir, 'images/game/logo.png'))
}
