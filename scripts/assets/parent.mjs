// Pictures of the parent tab and the course rows: the new-content badge, the playing
// mark and the listen icon of a row, the section icons, the built-in tile cover, and
// on the stand-in storage the covers of the seeded courses and books, the teacher's
// portrait, the VIP gift banner and the two tiles of the older bucket. Shapes and
// colours only; no text.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const ACCENT = '#8C79F2'

/** A cover: a two-colour sky, soft circles and a motif drawn over it. */
function cover(w, h, top, bottom, motif) {
  const r = new Raster(w, h).gradient(top, bottom)
  r.circle(w * 0.85, h * 0.15, h * 0.35, '#ffffff22').circle(w * 0.1, h * 0.95, h * 0.4, '#ffffff1a')
  motif(r, w, h)
  return r
}

const book = (r, w, h, c) => r.rect(w * 0.3, h * 0.3, w * 0.4, h * 0.45, c, 8).rect(w * 0.48, h * 0.3, w * 0.04, h * 0.45, '#ffffff88')
const screen = (r, w, h, c) => r.rect(w * 0.28, h * 0.28, w * 0.44, h * 0.44, c, 14).polygon([[w * 0.45, h * 0.4], [w * 0.45, h * 0.6], [w * 0.6, h * 0.5]], '#ffffff')
const brain = (r, w, h, c) => r.circle(w * 0.44, h * 0.5, h * 0.2, c).circle(w * 0.56, h * 0.5, h * 0.2, c).ring(w * 0.5, h * 0.5, h * 0.3, h * 0.03, '#ffffffaa')
const palace = (r, w, h, c) =>
  r
    .polygon([[w * 0.2, h * 0.45], [w * 0.5, h * 0.25], [w * 0.8, h * 0.45]], c)
    .rect(w * 0.28, h * 0.45, w * 0.44, h * 0.3, '#c0392b')
    .rect(w * 0.45, h * 0.55, w * 0.1, h * 0.2, '#7b241c')
    .circle(w * 0.22, h * 0.4, h * 0.04, '#f5d76e')
    .circle(w * 0.78, h * 0.4, h * 0.04, '#f5d76e')

export function make(staticDir, { root }) {
  const res = join(root, 'server/resources')
  const P = join(res, 'Pelmark/images/parent')

  // the new-content badge: a red tag with a white star
  const badge = new Raster(112, 56)
  badge.rect(0, 0, 112, 56, '#ff5a5f', 14)
  badge.polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const rad = i % 2 ? 9 : 20
      return [56 + rad * Math.cos(a), 29 + rad * Math.sin(a)]
    }),
    '#ffffff',
  )
  badge.save(join(staticDir, 'images/common/new.png'))

  // the playing mark: three bars of the accent colour
  const running = new Raster(72, 72)
  ;[[10, 30], [30, 12], [50, 24]].forEach(([x, y]) => running.rect(x, y, 12, 60 - y, ACCENT, 4))
  running.save(join(staticDir, 'images/common/running.png'))

  // the listen icon: headphones
  const phones = new Raster(72, 72)
  phones.fill((x, y) => y < 40 && Math.hypot(x - 36, y - 40) <= 28 && Math.hypot(x - 36, y - 40) >= 22, ACCENT)
  phones.rect(6, 38, 14, 24, ACCENT, 5).rect(52, 38, 14, 24, ACCENT, 5)
  phones.save(join(staticDir, 'images/parent/icon-listen.png'))

  // the book section icon: an open book
  const tingshu = new Raster(76, 76)
  tingshu.polygon([[6, 18], [36, 24], [36, 64], [6, 58]], '#ff9f43').polygon([[70, 18], [40, 24], [40, 64], [70, 58]], '#ffbe76')
  tingshu.save(join(staticDir, 'images/parent/icon-tingshu.png'))

  // the featured-content icon: a crown
  const crown = new Raster(72, 72)
  crown.polygon([[8, 56], [8, 20], [24, 36], [36, 14], [48, 36], [64, 20], [64, 56]], '#f7b731').rect(8, 56, 56, 8, '#f39c12', 3)
  crown.save(join(staticDir, 'images/children/icon-etqsk.png'))

  // the built-in tile cover
  cover(336, 200, '#b3a4ff', ACCENT, (r, w, h) => brain(r, w, h, '#ffffffcc')).save(join(staticDir, 'images/childPsy/banner.png'))

  // covers of the seeded courses
  cover(336, 200, '#ffd3a5', '#fd6585', (r, w, h) => book(r, w, h, '#ffffffdd')).save(join(P, 'cover-handbook.png'))
  cover(336, 200, '#a1c4fd', '#5b8cff', (r, w, h) => brain(r, w, h, '#ffffffcc')).save(join(P, 'cover-science.png'))
  cover(336, 200, '#c3b5ff', ACCENT, (r, w, h) => screen(r, w, h, '#ffffffaa')).save(join(P, 'cover-thirty.png'))
  cover(690, 300, '#fbe3b5', '#e67e22', (r, w, h) => palace(r, w, h, '#8e44ad')).save(join(P, 'cover-palace.png'))
  // the teacher's portrait: a head and shoulders
  const teacher = new Raster(146, 212).gradient('#e8e4ff', '#c9c0ff')
  teacher.circle(73, 80, 34, '#f3c9a5').ellipse(73, 200, 60, 60, ACCENT).ellipse(73, 58, 36, 20, '#3d3d3d')
  teacher.save(join(P, 'teacher.png'))
  const storyteller = new Raster(146, 212).gradient('#fff1d6', '#f7c873')
  storyteller.circle(73, 80, 34, '#f3c9a5').ellipse(73, 200, 60, 60, '#c0392b').ellipse(73, 56, 38, 22, '#5a3d2b')
  storyteller.save(join(P, 'teacher-palace.png'))
  // the course pack's cover, for its description card
  cover(336, 200, '#ffecd2', '#fcb69f', (r, w, h) => r.circle(w * 0.42, h * 0.5, h * 0.22, '#ff7675').circle(w * 0.58, h * 0.5, h * 0.22, '#ff7675cc')).save(join(P, 'cover-vbk.png'))
  ;[['#d4fc79', '#96e6a1'], ['#fccb90', '#d57eeb'], ['#84fab0', '#8fd3f4']].forEach(([a, b], i) =>
    cover(168, 244, a, b, (r, w, h) => book(r, w, h, '#ffffffcc')).save(join(P, `book-${i + 1}.png`)),
  )

  // the VIP gift banner
  cover(690, 180, '#ffe29f', '#ffa99f', (r, w, h) =>
    r.rect(w * 0.08, h * 0.25, h * 0.6, h * 0.5, '#e74c3c', 10).rect(w * 0.08 + h * 0.27, h * 0.25, h * 0.06, h * 0.5, '#f5d76e'),
  ).save(join(res, 'Pelmark/images/user/vip/zsvip2.png'))

  // the two tiles on the older bucket
  cover(336, 200, '#ffecd2', '#fcb69f', (r, w, h) => r.circle(w * 0.42, h * 0.5, h * 0.22, '#ff7675').circle(w * 0.58, h * 0.5, h * 0.22, '#ff7675cc')).save(
    join(res, 'bucket/parent/vbk-cover.png'),
  )
  cover(336, 200, '#a1c4fd', '#c2e9fb', (r, w, h) => brain(r, w, h, '#5b8cffcc')).save(join(res, 'bucket/parent/focus-popular.png'))
}
