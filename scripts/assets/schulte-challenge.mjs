// The pictures of the Schulte challenge: the entry and rules backgrounds, the five
// level backgrounds (a grid of the level's size fading into the sky), the result
// cards with their trophy and hourglass, the ranking panel's header, tabs and close
// mark, the ranking icon (a podium), the two card buttons, the rank poster's
// background with a spot for its code, the avatar frame, the invitation card, the
// logo of the entry page, the launch replay's page picture and its clip. Shapes
// only: every text is the app's own, drawn over them. The .jpg names are the ones
// the app asks for; their content is PNG, which browsers show by content.
import { join } from 'node:path'
import { Raster, alpha, mix, star } from './png.mjs'
import { writeMp4 } from './mp4.mjs'
import { progressFrames } from './lesson-video.mjs'

const SKY = ['#5b4cf0', '#2a1f8f']

function sky(w, h, top = SKY[0], bottom = SKY[1]) {
  const r = new Raster(w, h).gradient(top, bottom)
  for (let i = 0; i < 24; i++) star(r, (i * 97) % w, (i * 53) % (h * 0.6), 3 + (i % 3), alpha('#ffffff', 0.35 + (i % 4) * 0.1))
  return r
}

/** A grid of `side` round cells centred at (cx, cy), `size` wide. */
function gridMotif(r, cx, cy, size, side, colour) {
  const step = size / side
  for (let i = 0; i < side; i++)
    for (let j = 0; j < side; j++) r.circle(cx - size / 2 + step * (j + 0.5), cy - size / 2 + step * (i + 0.5), step * 0.38, colour)
}

function entryBackground() {
  const r = sky(375, 812)
  // a tilted stage of glowing cells behind the title and a path of steps to the button
  r.circle(187, 330, 150, alpha('#ffffff', 0.08)).circle(187, 330, 110, alpha('#ffffff', 0.08))
  gridMotif(r, 187, 330, 180, 3, alpha('#ffffff', 0.9))
  for (const [i, [x, y]] of [[100, 480], [150, 510], [205, 520], [260, 505]].entries()) r.rect(x - 20, y - 8, 40, 16, mix('#ffd86b', '#ff9a2e', i / 3), 8)
  r.rect(0, 700, 375, 112, alpha('#1a1260', 0.55))
  return r
}

function rulesBackground() {
  const r = sky(375, 812, '#4b3ce0', '#2a1f8f')
  gridMotif(r, 320, 90, 80, 4, alpha('#ffffff', 0.18))
  gridMotif(r, 50, 760, 70, 3, alpha('#ffffff', 0.15))
  return r
}

const LEVEL_SKIES = [
  ['#6c5ce7', '#3b2bb5'],
  ['#4aa8ff', '#2c3fb5'],
  ['#00b894', '#216e8f'],
  ['#e17055', '#7b2f8f'],
  ['#fd79a8', '#4b2bb5'],
]

function levelBackground(level) {
  const [top, bottom] = LEVEL_SKIES[level - 1]
  const r = sky(375, 812, top, bottom)
  // the level's grid, faint, low on the page; its number of cells a row is the level's
  gridMotif(r, 187, 700, 160, level + 2, alpha('#ffffff', 0.12))
  return r
}

function card(h, band) {
  const r = new Raster(564, h)
  r.rect(0, 0, 564, h, '#ffffff', 36)
  r.rect(0, 0, 564, 96, band, 36).rect(0, 60, 564, 36, band)
  r.rect(20, h - 150, 524, 130, '#f4f1ff', 20)
  return r
}

function hourglass() {
  const r = new Raster(240, 200)
  r.rect(70, 20, 100, 14, '#8c79f2', 7).rect(70, 166, 100, 14, '#8c79f2', 7)
  r.polygon([[80, 34], [160, 34], [124, 100], [160, 166], [80, 166], [116, 100]], '#d8d2ff')
  r.polygon([[96, 150], [144, 150], [120, 118]], '#ffb347')
  r.polygon([[92, 44], [148, 44], [120, 84]], alpha('#ffb347', 0.5))
  return r
}

function trophy() {
  const r = new Raster(240, 200)
  r.ring(70, 70, 34, 10, '#ffb347').ring(170, 70, 34, 10, '#ffb347')
  r.polygon([[64, 30], [176, 30], [160, 110], [120, 130], [80, 110]], '#ffc94a')
  r.rect(108, 126, 24, 30, '#ffb347').rect(80, 156, 80, 24, '#ff9a2e', 6)
  star(r, 120, 72, 24, '#ffffff')
  for (const [x, y] of [[30, 30], [210, 40], [20, 150], [220, 160]]) star(r, x, y, 9, '#ffd86b')
  return r
}

function closeMark() {
  const r = new Raster(64, 64)
  r.circle(32, 32, 30, alpha('#000000', 0.35)).ring(32, 32, 30, 3, '#ffffff')
  r.polygon([[20, 24], [24, 20], [44, 40], [40, 44]], '#ffffff').polygon([[40, 20], [44, 24], [24, 44], [20, 40]], '#ffffff')
  return r
}

function pill(w, h, top, bottom, edge) {
  const r = new Raster(w, h)
  if (edge) r.rect(0, 4, w, h - 4, edge, (h - 4) / 2)
  r.rect(0, 0, w, h - 6, (x, y) => mix(top, bottom, y / h), (h - 6) / 2)
  r.rect(h / 3, 6, w - (h * 2) / 3, 6, alpha('#ffffff', 0.35), 3)
  return r
}

function rankHeader() {
  const r = new Raster(690, 160)
  // a ribbon with folded ends, and a crown above it
  r.polygon([[40, 70], [120, 70], [120, 140], [40, 140], [70, 105]], '#d2550a')
  r.polygon([[650, 70], [570, 70], [570, 140], [650, 140], [620, 105]], '#d2550a')
  r.rect(100, 60, 490, 80, (x, y) => mix('#ffb347', '#ff7a1a', (y - 60) / 80), 16)
  r.polygon([[300, 56], [310, 10], [330, 36], [345, 4], [360, 36], [380, 10], [390, 56]], '#ffd86b')
  for (let i = 0; i < 5; i++) star(r, 160 + i * 92, 100, 12, alpha('#ffffff', 0.5))
  return r
}

function podium() {
  const r = new Raster(100, 98)
  r.rect(4, 0, 96, 98, alpha('#1a1260', 0.6), 20)
  r.rect(14, 56, 24, 32, '#d8d2ff', 4).rect(38, 40, 24, 48, '#ffc94a', 4).rect(62, 64, 24, 24, '#ffb347', 4)
  star(r, 50, 24, 12, '#ffd86b')
  return r
}

function posterBackground() {
  const r = new Raster(675, 1200).gradient('#3a2bb8', '#1a1260')
  for (let i = 0; i < 30; i++) star(r, (i * 131) % 675, (i * 71) % 700, 3 + (i % 3), alpha('#ffffff', 0.4))
  // rays behind the large place figure
  for (let k = 0; k < 16; k++) {
    const a = (k * Math.PI) / 8
    r.polygon([[330, 500], [330 + 320 * Math.cos(a - 0.08), 500 + 320 * Math.sin(a - 0.08)], [330 + 320 * Math.cos(a + 0.08), 500 + 320 * Math.sin(a + 0.08)]], alpha('#ffffff', 0.05))
  }
  r.circle(330, 500, 120, alpha('#ffffff', 0.08))
  r.rect(60, 340, 555, 400, alpha('#ffffff', 0.06), 30)
  // the code's white spot and the strip of "扫码立即挑战"
  r.rect(88, 788, 164, 164, '#ffffff', 14)
  r.rect(262, 840, 300, 60, alpha('#ffffff', 0.1), 30)
  return r
}

function avatarFrame() {
  const r = new Raster(120, 120)
  r.ring(60, 60, 58, 8, '#ffc94a').ring(60, 60, 50, 2, '#ffffff')
  star(r, 60, 10, 12, '#ffd86b')
  return r
}

function invitationCard() {
  const r = sky(500, 400)
  gridMotif(r, 250, 200, 240, 5, alpha('#ffffff', 0.9))
  return r
}

function logo() {
  const r = new Raster(464, 92)
  r.rect(0, 0, 464, 92, alpha('#ffffff', 0.15), 46)
  gridMotif(r, 46, 46, 64, 3, '#ffd86b')
  for (let i = 0; i < 7; i++) r.rect(100 + i * 50, 30, 38, 32, alpha('#ffffff', 0.85), 8)
  return r
}

function openDetail() {
  const r = new Raster(698, 900).gradient('#ffffff', '#eef1ff')
  r.rect(40, 40, 618, 320, '#1a1260', 20)
  // a stage with a screen and lights
  r.rect(120, 90, 458, 200, '#3a2bb8', 10)
  gridMotif(r, 349, 190, 150, 3, alpha('#ffd86b', 0.8))
  for (let i = 0; i < 6; i++) r.circle(90 + i * 104, 330, 10, '#ffd86b')
  for (let i = 0; i < 5; i++) r.rect(60, 420 + i * 90, 578, 60, '#e6e9ff', 12)
  return r
}

/** The replay clip: the stage picture with a bar that fills over the broadcast's 8838 s, a frame a minute. */
function replayClip() {
  const W = 160
  const H = 96
  const base = new Raster(W, H).gradient('#2a1f8f', '#1a1260')
  base.rect(30, 14, 100, 56, '#3a2bb8', 6)
  gridMotif(base, 80, 42, 40, 3, alpha('#ffd86b', 0.85))
  // a frame a minute: as long as the broadcast, to the minute
  const frames = progressFrames(base, Math.ceil(8838 / 60))
  return { width: W, height: H, fps: 1 / 60, frames }
}

export function make(staticDir, { root }) {
  const res = join(root, 'server/resources/Pelmark/images')
  const dir = join(res, 'schulter')
  entryBackground().save(join(dir, 'schulter-1-2.png'))
  rulesBackground().save(join(dir, 'schulter-2.png'))
  for (let level = 1; level <= 5; level++) levelBackground(level).save(join(dir, `schulter-${level + 2}.png`))
  card(748, '#8c79f2').save(join(dir, 'schulter-8.png'))
  card(816, '#ff9a2e').save(join(dir, 'schulter-15.png'))
  closeMark().save(join(dir, 'schulter-9.png'))
  hourglass().save(join(dir, 'schulter-10.png'))
  trophy().save(join(dir, 'schulter-11.png'))
  pill(280, 76, '#ffb347', '#ff7a1a', '#d2550a').save(join(dir, 'schulter-13.png'))
  pill(280, 76, '#7b6cff', '#4a3ad8', '#2a1f8f').save(join(dir, 'schulter-14.png'))
  // tabs: the current one filled, the other pale
  pill(240, 72, '#ffb347', '#ff7a1a', '#d2550a').save(join(dir, 'schulter-16.png'))
  pill(240, 72, '#f1eeff', '#d8d2ff', '#b8b0f0').save(join(dir, 'schulter-17.png'))
  pill(240, 72, '#f1eeff', '#d8d2ff', '#b8b0f0').save(join(dir, 'schulter-18.png'))
  pill(240, 72, '#ffb347', '#ff7a1a', '#d2550a').save(join(dir, 'schulter-19.png'))
  rankHeader().save(join(dir, 'schulter-21.png'))
  podium().save(join(dir, 'schulter-23.png'))
  posterBackground().save(join(dir, 'schulter-haibao.png'))
  invitationCard().save(join(dir, '7.9.jpg'))
  invitationCard().save(join(res, 'schulter2/7.9.jpg'))
  avatarFrame().save(join(res, 'user/txk-1.png'))
  openDetail().save(join(res, 'activity/open-detail.jpg'))
  logo().save(join(staticDir, 'images/activity/logo.png'))
  writeMp4(join(root, 'server/resources/bucket/activity/422-replay.mp4'), replayClip())
}
