// Pictures of the game list and the games' intro pages: the list's banner (old
// resource bucket, /minigame/banner.png), the challenge banner under the list
// (stand-in resource storage, /Pelmark/images/schulter/main.png), the lock over a
// closed level, and per game two of the intro pictures under
// /static/images/game/<folder>/ (play area, play button; the title and bottom carry
// words: scripts/assets/words.mjs). Drawn from
// shapes in each game's colours, with the games' pictograms; no text. Intro
// pictures are drawn at half their design size, which the pages scale up.
import { join } from 'node:path'
import { Raster, hex, mix, star } from './png.mjs'
import { GAMES, pictogram } from './game-guide.mjs'

const WHITE = '#ffffff'
const GOLD = '#ffd166'
const ACCENT = '#8C79F2'

const withAlpha = (c, a) => [...hex(c).slice(0, 3), Math.round(a * 255)]

/** The list's banner: a lavender sky with the pictograms of four games on floating cards. */
function listBanner() {
  const W = 750
  const H = 300
  const r = new Raster(W, H)
  r.fill(() => true, (x, y) => mix('#b3a4ff', ACCENT, (y / H) * 0.7 + (x / W) * 0.3))
  r.circle(660, 40, 120, '#ffffff1f').circle(90, 260, 140, '#ffffff18').circle(420, 310, 90, '#ffffff14')
  const shown = ['Schulter', 'JiYiSeKuai', 'pintu', 'timePerception']
  shown.forEach((folder, i) => {
    const [top, bottom, kind] = GAMES[folder]
    const x = 70 + i * 160
    const y = 70 + (i % 2 ? 40 : 0)
    r.rect(x + 6, y + 8, 130, 130, '#00000022', 28)
    r.rect(x, y, 130, 130, (px, py) => mix(top, bottom, (py - y) / 130), 28)
    pictogram(r, kind, x + 20, y + 20, 90)
  })
  for (const [x, y, s] of [[40, 50, 14], [700, 200, 18], [380, 36, 10], [610, 120, 9]]) star(r, x, y, s, GOLD)
  return r
}

/** The challenge banner: a warm gold strip with a Schulte grid on the left and a cup on the right. */
function challengeBanner() {
  const W = 750
  const H = 220
  const r = new Raster(W, H)
  r.rect(0, 0, W, H, (x, y) => mix('#ffb347', '#ff7a59', x / W), 0)
  r.circle(700, 20, 110, '#ffffff22').circle(300, 230, 80, '#ffffff18')
  const colours = ['#ff7a8a', '#4cc9a0', '#4aa8ff', '#b57bff', GOLD]
  r.rect(40, 30, 160, 160, '#ffffffee', 20)
  for (let i = 0; i < 5; i++) for (let j = 0; j < 5; j++) r.rect(52 + j * 28.5, 42 + i * 28.5, 24, 24, colours[(i * 2 + j) % 5], 5)
  // ribbon across the middle
  r.rect(240, 80, 330, 60, '#ffffff33', 30)
  for (let k = 0; k < 3; k++) star(r, 290 + k * 115, 110, 18, WHITE)
  // the cup
  r.polygon([[600, 40], [700, 40], [690, 110], [650, 130], [610, 110]], GOLD)
  r.ring(600, 75, 24, 7, GOLD).ring(700, 75, 24, 7, GOLD)
  r.rect(640, 128, 20, 30, '#e0a526').rect(615, 156, 70, 18, '#e0a526', 6)
  return star(r, 650, 80, 16, WHITE)
}

/** The lock over a closed level: a white padlock, 2× its 60 rpx design width. */
function lock() {
  const W = 120
  const H = 144
  const r = new Raster(W, H)
  r.fill(
    (x, y) => {
      const d = Math.hypot(x - 60, y - 60)
      return y <= 66 && d <= 40 && d >= 26
    },
    WHITE,
  )
  r.rect(10, 60, 100, 80, WHITE, 18)
  r.circle(60, 92, 12, ACCENT)
  return r.rect(55, 96, 10, 24, ACCENT, 4)
}

// ---- the intro pictures of one game, at half their design size ----

/** The play area: a soft glowing stage for the button, sparkles around it. */
function introPlayBackground([top, bottom]) {
  const W = 375
  const H = 200
  const r = new Raster(W, H)
  r.ellipse(W / 2, H / 2, 170, 82, '#ffffff1c')
  r.ellipse(W / 2, H / 2, 130, 66, '#ffffff26')
  r.ellipse(W / 2, H / 2 + 52, 110, 22, withAlpha(bottom, 0.45))
  for (const [x, y, s] of [[40, 40, 8], [330, 60, 10], [70, 160, 6], [310, 150, 7], [190, 14, 6]]) star(r, x, y, s, '#ffffffcc')
  r.circle(120, 30, 4, withAlpha(top, 0.9)).circle(260, 176, 4, withAlpha(top, 0.9))
  return r
}

/** The play button: a gold disc in a white ring, with a play mark in the game's colour. */
function introPlayButton([, bottom]) {
  const S = 100
  const c = S / 2
  const r = new Raster(S, S)
  r.circle(c, c + 3, 47, '#00000026')
  r.circle(c, c, 47, WHITE).circle(c, c, 40, GOLD)
  return r.polygon([[c - 12, c - 20], [c + 22, c], [c - 12, c + 20]], bottom)
}

export function make(staticDir, { root }) {
  listBanner().save(join(root, 'server/resources/bucket/minigame/banner.png'))
  challengeBanner().save(join(root, 'server/resources/Pelmark/images/schulter/main.png'))
  lock().save(join(staticDir, 'images/game/lock.png'))
  for (const [folder, look] of Object.entries(GAMES)) {
    const dir = join(staticDir, 'images/game', folder)
    introPlayBackground(look).save(join(dir, 'index-play-bg.png'))
    introPlayButton(look).save(join(dir, 'index-play.png'))
  }
}
