// Pictures of the stress-relief course and of the two questionnaire reports: the
// course's icons (sections, open and locked, clock-ins, comments, the records
// button, likes), the congratulation picture, the seeded section pages and a short
// breathing clip and the avatars of the seeded parents on the stand-in resource storage, and the reports' headers, icons,
// gauge, needle, ornament and reading pictures. Shapes only.
import { join } from 'node:path'
import { Raster, hex } from './png.mjs'
import { writeMp4 } from './mp4.mjs'
import { thick as bar } from './childPsy.mjs'

const PURPLE = '#8C79F2'
const ROSE = '#EF8A8F'
const GREEN = '#54BB9A'
const WHITE = '#ffffff'
const GREY = '#b5b5b5'

function heart(r, cx, cy, s, colour) {
  r.circle(cx - s * 0.5, cy - s * 0.2, s * 0.55, colour).circle(cx + s * 0.5, cy - s * 0.2, s * 0.55, colour)
  return r.polygon([[cx - s * 1.02, cy - s * 0.05], [cx + s * 1.02, cy - s * 0.05], [cx, cy + s * 1.05]], colour)
}

// ---- course icons (48 × 48 unless told)
const icons = {
  // the section list: three lines with bullets
  icon_9: () => {
    const r = new Raster(48, 48).rect(2, 2, 44, 44, PURPLE, 10)
    for (let i = 0; i < 3; i++) r.circle(13, 14 + i * 10, 2.5, WHITE).rect(19, 12 + i * 10, 18, 4, WHITE, 2)
    return r
  },
  // open: a play triangle in a ring
  icon_10: () => new Raster(48, 48).circle(24, 24, 21, PURPLE).polygon([[19, 14], [35, 24], [19, 34]], WHITE),
  // locked: a padlock
  icon_11: () => new Raster(48, 48).ring(24, 19, 9, 4, GREY).rect(11, 20, 26, 22, GREY, 5).rect(22, 27, 4, 8, WHITE, 2),
  // clock-ins: a tick in a circle
  icon_12: () => new Raster(48, 48).circle(24, 24, 20, '#f5a05a').polygon(bar(14, 25, 21, 32, 5), WHITE).polygon(bar(20, 32, 34, 17, 5), WHITE),
  // the course: a clock
  icon_13: () => new Raster(48, 48).ring(24, 24, 19, 4, PURPLE).rect(22, 12, 4, 14, PURPLE, 2).rect(22, 23, 11, 4, PURPLE, 2),
  // comments: a speech bubble
  icon_14: () => {
    const r = new Raster(48, 48).rect(4, 6, 40, 28, ROSE, 9).polygon([[12, 32], [22, 32], [12, 42]], ROSE)
    return r.circle(15, 20, 3, WHITE).circle(24, 20, 3, WHITE).circle(33, 20, 3, WHITE)
  },
  // the records button: a round bubble with lines, 100 × 100
  icon_15: () => {
    const r = new Raster(100, 100).circle(50, 50, 48, PURPLE).circle(50, 50, 44, '#a596f5')
    r.rect(26, 30, 48, 32, WHITE, 8).polygon([[34, 60], [46, 60], [34, 72]], WHITE)
    return r.rect(34, 40, 32, 4, PURPLE, 2).rect(34, 50, 22, 4, PURPLE, 2)
  },
  // likes: an empty heart, a filled one
  icon_like: () => {
    const r = heart(new Raster(40, 40), 20, 19, 14, GREY)
    return heart(r, 20, 19.5, 10, WHITE)
  },
  icon_likes: () => heart(new Raster(40, 40), 20, 19, 14, '#f0566b'),
}

function congratulation() {
  // a cup on a podium under stars and confetti
  const r = new Raster(520, 300).gradient('#efeaff', '#ffffff')
  for (const [x, y, c] of [[60, 50, ROSE], [460, 70, GREEN], [110, 230, '#f5c35a'], [420, 220, PURPLE], [240, 30, '#f5c35a']]) r.rect(x, y, 14, 8, c, 3)
  r.rect(180, 250, 160, 30, '#c8bdfb', 8)
  r.rect(245, 200, 30, 50, '#f5c35a').rect(215, 190, 90, 16, '#f0a93a', 6)
  r.ellipse(260, 120, 72, 80, '#f5c35a').rect(186, 40, 148, 60, '#f5c35a', 10)
  r.ring(180, 100, 26, 10, '#f0a93a').ring(340, 100, 26, 10, '#f0a93a')
  r.ellipse(260, 118, 50, 58, '#f8d67e')
  r.polygon([[260, 78], [270, 105], [298, 105], [276, 122], [284, 150], [260, 134], [236, 150], [244, 122], [222, 105], [250, 105]], WHITE)
  return r
}

// ---- the seeded section pages: a breathing exercise told in pictures
const PAGE_W = 375
const PAGE_H = 520
function sectionPage(n) {
  const looks = [['#e8f4ff', '#cfe6ff', '#5b8def'], ['#eafaf3', '#cdeee0', GREEN], ['#fff3e8', '#ffe0c4', '#f0a93a'], ['#f3efff', '#ddd4ff', PURPLE]]
  const [top, bottom, accent] = looks[(n - 1) % looks.length]
  const r = new Raster(PAGE_W, PAGE_H).gradient(top, bottom)
  // the card names the step: a bar, and one dot per step so far
  r.rect(24, 24, PAGE_W - 48, 64, WHITE, 18).rect(44, 46, 100, 20, accent, 10)
  for (let i = 0; i < n; i++) r.circle(PAGE_W - 60 - i * 22, 56, 7, accent)
  // a calm figure breathing: rings that widen with the step
  const cy = 270
  for (let k = 3; k >= 1; k--) r.circle(PAGE_W / 2, cy, 40 + k * (18 + n * 4), k === 3 ? '#ffffff66' : k === 2 ? '#ffffff99' : '#ffffffcc')
  r.circle(PAGE_W / 2, cy - 34, 22, '#ffd9b8').rect(PAGE_W / 2 - 34, cy - 10, 68, 70, accent, 26)
  r.rect(PAGE_W / 2 - 64, cy + 48, 128, 22, accent, 11)
  for (let i = 0; i < 3; i++) r.rect(44, 420 + i * 28, PAGE_W - 88 - i * 60, 12, '#ffffffcc', 6)
  return r
}

function breathingClip() {
  // ten seconds: a circle that grows (breathe in) and shrinks (breathe out)
  const W = 160
  const H = 96
  const frames = Array.from({ length: 20 }, (_, i) => {
    const t = i < 10 ? i / 9 : (19 - i) / 9
    const pic = new Raster(W, H, '#dff0ff').circle(W / 2, H / 2, 14 + t * 26, '#7fb3f5').circle(W / 2, H / 2, 8 + t * 12, WHITE)
    return (x, y) => {
      const k = (y * W + x) * 4
      return [pic.px[k], pic.px[k + 1], pic.px[k + 2]]
    }
  })
  return { width: W, height: H, fps: 2, frames }
}

// ---- the reports
function header(top, bottom, accent) {
  const r = new Raster(750, 520).gradient(top, bottom)
  r.circle(640, 90, 120, '#ffffff33').circle(80, 420, 140, '#ffffff26').circle(380, 160, 56, '#ffffff55')
  r.rect(300, 110, 160, 110, WHITE, 18).rect(326, 140, 108, 12, accent, 6).rect(326, 166, 80, 12, accent, 6).rect(326, 192, 96, 12, accent, 6)
  return r
}

function bulb() {
  return new Raster(48, 48).circle(24, 19, 14, '#f5c35a').rect(18, 30, 12, 10, '#c9a04a', 3).rect(20, 41, 8, 4, '#c9a04a', 2)
}

function sexIcon(colour, male) {
  const r = new Raster(32, 32).ring(14, male ? 18 : 12, 8, 3, colour)
  if (male) return r.polygon(bar(19, 13, 28, 4, 3), colour).polygon([[22, 3], [29, 3], [29, 10]], colour)
  return r.rect(12.5, 20, 3, 11, colour).rect(9, 25, 10, 3, colour)
}

function gauge() {
  // a semicircle of four bands, from rose (insecure) to green (secure), on a 540 × 272 box;
  // the needle runs along the thin ring inside it
  const W = 540
  const H = 272
  const cx = 271
  const cy = 271
  const r = new Raster(W, H)
  const colours = ['#F29EA2', '#f5c35a', '#A1DAC7', '#54BB9A'].map(hex)
  const within = (x, y, a, b) => {
    const d = Math.hypot(x - cx, y - cy)
    return y <= cy && d >= a && d <= b
  }
  r.fill((x, y) => within(x, y, 206, 240), (x, y) => {
    const a = Math.atan2(cy - y, x - cx) // 0 right … π left
    return colours[Math.min(3, Math.floor(((Math.PI - a) / Math.PI) * 4))]
  })
  return r.fill((x, y) => within(x, y, 150, 154), '#e6e0fb')
}

function needle() {
  return new Raster(30, 34).polygon([[15, 0], [27, 30], [3, 30]], '#6d5ae6').circle(15, 26, 5, WHITE)
}

function ornament() {
  const r = new Raster(60, 24)
  r.rect(0, 10, 36, 4, '#c8bdfb', 2).circle(44, 12, 6, PURPLE).circle(56, 12, 3, '#c8bdfb')
  return r
}

function reading(n) {
  const looks = [[PURPLE, '#efeaff'], [ROSE, '#fdeff0'], [GREEN, '#e5f5f0'], ['#f0a93a', '#fff3e3']]
  const [accent, ground] = looks[n % looks.length]
  const r = new Raster(640, 300, ground)
  // a parent and a child, the pair drawn closer or further apart per picture
  const gap = 60 + (n % 3) * 40
  r.circle(320 - gap, 110, 34, '#ffd9b8').rect(320 - gap - 44, 146, 88, 110, accent, 30)
  r.circle(320 + gap * 0.6, 150, 24, '#ffd9b8').rect(320 + gap * 0.6 - 30, 176, 60, 80, '#ffffffdd', 22)
  if (n % 2 === 0) heart(r, 320, 90, 16, ROSE)
  return r.rect(0, 270, 640, 30, '#ffffff88')
}

function avatar(n) {
  const grounds = ['#cfe6ff', '#ffe0c4', '#ddd4ff', '#cdeee0', '#fde9ea', '#fff3c4']
  const hair = ['#3b3b3b', '#6b4a2b', '#2b2b4b', '#4b3b2b', '#1f1f1f', '#7a5230']
  const r = new Raster(96, 96).circle(48, 48, 48, grounds[n % 6])
  r.ellipse(48, 40, 26, 24, hair[n % 6]).circle(48, 46, 20, '#ffd9b8').ellipse(48, 96, 34, 26, hair[(n + 3) % 6])
  return r.circle(41, 46, 2.5, '#333333').circle(55, 46, 2.5, '#333333')
}

export function make(staticDir, { root }) {
  for (let n = 1; n <= 6; n++) avatar(n).save(join(root, `server/resources/Pelmark/avatar/psy-parent-${n}.png`))
  const psy = join(staticDir, 'images/childPsy')
  for (const [name, draw] of Object.entries(icons)) draw().save(join(psy, `${name}.png`))
  congratulation().save(join(psy, 'bg1.png'))
  const res = join(root, 'server/resources/Pelmark/images/childPsy/section')
  for (let n = 1; n <= 8; n++) sectionPage(n).save(join(res, `page-${n}.png`))
  writeMp4(join(root, 'server/resources/Pelmark/video/childPsy/breathe.mp4'), breathingClip())

  const q = join(staticDir, 'images/question')
  header('#a898f5', '#e9e4fd', PURPLE).save(join(q, '6.png'))
  header('#f4a7ab', '#fde9ea', ROSE).save(join(q, 'q3.png'))
  bulb().save(join(q, '4.png'))
  sexIcon('#f0708a', false).save(join(q, '7.png'))
  sexIcon('#5b8def', true).save(join(q, '8.png'))
  gauge().save(join(q, 'q4.png'))
  needle().save(join(q, 'q5.png'))
  ornament().save(join(q, 'q6.png'))
  for (let n = 7; n <= 14; n++) reading(n).save(join(q, `q${n}.png`))
}
