// The company's news on the stand-in resource storage: short portrait clips of the
// short-video feed (/Pelmark/video/news/1.mp4 … 20.mp4), a still of every second of
// each clip (/Pelmark/video/news/N.stills/S.png, what the storage's video snapshot
// query answers: covers, the first frame before a clip plays and the scrub preview),
// and the pictures of the articles (/Pelmark/images/news/a1.png …). Shapes only: a
// coloured stage on which a ball hops from dot to dot, one dot lit per second.
import { join } from 'node:path'
import { Raster, mix } from './png.mjs'

const hexOf = (rgb) => '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join('')
import { writeMp4 } from './mp4.mjs'

/** Clips in the catalogue; server/data/news.ts seeds the same count and length. */
export const NEWS_CLIPS = 20
export const NEWS_CLIP_SECONDS = 4
const W = 80
const H = 144
/** stills are drawn larger than the clip, so a cover stays sharp on a phone */
const STILL_SCALE = 2

const LOOKS = ['#8C79F2', '#ff9f43', '#10ac84', '#2e86de', '#ee5253', '#f368e0', '#01a3a4', '#5f27cd']

function stage(n, t, s) {
  const base = LOOKS[(n - 1) % LOOKS.length]
  const r = new Raster(W * s, H * s).gradient(hexOf(mix(base, '#ffffff', 0.15)), '#1e1e2e')
  // a window of light and a floor, different per clip
  r.rect(12 * s, 20 * s, 56 * s, 40 * s, '#ffffff33', 8 * s)
  r.rect(0, 106 * s, W * s, 38 * s, '#00000033')
  for (let i = 0; i < NEWS_CLIP_SECONDS; i++) r.circle((16 + i * 16) * s, 100 * s, 4 * s, i <= t ? '#ffd32a' : '#ffffff55')
  const x = 16 + t * 16
  const hop = (n + t) % 2 ? 74 : 82
  r.circle(x * s, hop * s, 9 * s, '#ffffff')
  return r.circle((x - 3) * s, (hop - 2) * s, 1.5 * s, '#333333').circle((x + 3) * s, (hop - 2) * s, 1.5 * s, '#333333')
}

const pixelsOf = (r) => (x, y) => {
  const k = (y * r.w + x) * 4
  return [r.px[k], r.px[k + 1], r.px[k + 2]]
}

/** An article's picture: a page of a notebook, or a chart, or a classroom board. */
function articlePicture(k) {
  const look = LOOKS[k % LOOKS.length]
  const r = new Raster(750, 420).gradient(hexOf(mix(look, '#ffffff', 0.7)), '#ffffff')
  if (k % 3 === 0) {
    r.rect(180, 60, 390, 300, '#ffffff', 18)
    for (let i = 0; i < 6; i++) r.rect(220, 100 + i * 40, 310 - (i % 2) * 80, 12, mix(look, '#ffffff', 0.4), 6)
  } else if (k % 3 === 1) {
    for (let i = 0; i < 6; i++) r.rect(150 + i * 80, 340 - (60 + ((i * 37 + k * 11) % 200)), 50, 60 + ((i * 37 + k * 11) % 200), look, 8)
    r.rect(120, 340, 510, 6, '#555555')
  } else {
    r.rect(120, 50, 510, 230, '#2f5d50', 12)
    r.circle(560, 340, 40, '#ffe0bd').rect(520, 380, 80, 40, look, 12)
    for (let i = 0; i < 4; i++) r.circle(190 + i * 90, 165, 22, '#ffffffaa')
  }
  return r
}

export const ARTICLE_PICTURES = 6

export function make(_staticDir, { root }) {
  const dir = join(root, 'server/resources/Pelmark/video/news')
  for (let n = 1; n <= NEWS_CLIPS; n++) {
    const frames = []
    for (let t = 0; t < NEWS_CLIP_SECONDS; t++) {
      frames.push(pixelsOf(stage(n, t, 1)))
      stage(n, t, STILL_SCALE).save(join(dir, `${n}.stills`, `${t}.png`))
    }
    writeMp4(join(dir, `${n}.mp4`), { width: W, height: H, fps: 1, frames })
  }
  const pics = join(root, 'server/resources/Pelmark/images/news')
  for (let k = 0; k < ARTICLE_PICTURES; k++) articlePicture(k).save(join(pics, `a${k + 1}.png`))
}
