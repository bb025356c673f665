// Our own pictures of the company pages, the centre locator, the contact page and the
// lecture page, and the short promotional clip of the company page: shapes only, drawn
// here (the pages write their words over them).
import { join } from 'node:path'
import { mkdirSync, writeFileSync } from 'node:fs'
import { Raster } from './png.mjs'
import { writeMp4 } from './mp4.mjs'

const W = '#ffffff'
const PURPLE = '#8c79f2'
const BLUE = '#5b8def'
const ORANGE = '#f6a14b'
const GREEN = '#6fc3a5'
const PINK = '#f27b8c'
const LOOKS = [ORANGE, BLUE, GREEN, PINK, PURPLE]

const star = (r, cx, cy, big, small, c) => {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rad = i % 2 ? small : big
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)])
  }
  return r.polygon(pts, c)
}

/** A person: head and shoulders. */
const person = (r, cx, cy, s, c) => r.circle(cx, cy - s * 0.55, s * 0.32, c).ellipse(cx, cy + s * 0.35, s * 0.55, s * 0.45, c)

/** A map pin. */
const pin = (r, cx, cy, s, c, hole = W) =>
  r.circle(cx, cy, s, c).polygon([[cx - s * 0.8, cy + s * 0.5], [cx + s * 0.8, cy + s * 0.5], [cx, cy + s * 2]], c).circle(cx, cy, s * 0.42, hole)

/** A rough outline of the country with a few towns on it. */
function mapShape(r, x0, y0, w, h, fillColour, dots) {
  const pts = [[0.08, 0.42], [0.2, 0.22], [0.42, 0.2], [0.55, 0.05], [0.78, 0.08], [0.95, 0.25], [0.86, 0.42], [0.9, 0.6], [0.76, 0.82], [0.6, 0.95], [0.42, 0.86], [0.24, 0.78], [0.1, 0.62]]
  r.polygon(pts.map(([x, y]) => [x0 + x * w, y0 + y * h]), fillColour)
  for (const [x, y] of dots) r.circle(x0 + x * w, y0 + y * h, Math.max(3, w / 90), ORANGE)
  return r
}
const TOWNS = [[0.8, 0.55], [0.74, 0.48], [0.7, 0.62], [0.62, 0.35], [0.55, 0.6], [0.45, 0.52], [0.66, 0.78], [0.35, 0.62], [0.5, 0.3], [0.82, 0.35], [0.58, 0.72], [0.28, 0.45]]

/** A ribbon banner for a heading (the page writes the heading over it). */
function ribbon(w, h, c) {
  const r = new Raster(w, h)
  r.polygon([[0, h * 0.2], [h * 0.5, h * 0.2], [h * 0.5, h * 0.95], [0, h * 0.95], [h * 0.3, h * 0.58]], c)
  r.polygon([[w, h * 0.2], [w - h * 0.5, h * 0.2], [w - h * 0.5, h * 0.95], [w, h * 0.95], [w - h * 0.3, h * 0.58]], c)
  return r.rect(h * 0.35, 0, w - h * 0.7, h * 0.78, c, h * 0.12)
}

/** A scene of a training room: a board, a coach and children at their tables. */
function scene(w, h, k) {
  const look = LOOKS[k % LOOKS.length]
  const r = new Raster(w, h).gradient('#fdf6ec', '#eaf1ff')
  r.rect(w * 0.12, h * 0.1, w * 0.5, h * 0.38, '#2f5d50', 10)
  for (let i = 0; i < 3; i++) r.rect(w * 0.17, h * (0.18 + i * 0.09), w * (0.3 - i * 0.06), h * 0.03, '#ffffffaa', 4)
  person(r, w * 0.78, h * 0.42, h * 0.22, look)
  for (let i = 0; i < 3; i++) {
    const cx = w * (0.2 + i * 0.27)
    person(r, cx, h * 0.72, h * 0.14, LOOKS[(k + i + 1) % LOOKS.length])
    r.rect(cx - w * 0.11, h * 0.8, w * 0.22, h * 0.06, '#c99a6b', 6)
  }
  return r
}

/** The year's illustration: a small emblem in the year's colour. */
function yearIcon(k) {
  const c = LOOKS[k % LOOKS.length]
  const r = new Raster(400, 200)
  r.rect(10, 40, 380, 150, '#ffffff', 24).rect(10, 40, 380, 150, c + '22', 24)
  if (k % 5 === 0) star(r, 200, 110, 60, 26, c)
  else if (k % 5 === 1) pin(r, 200, 90, 36, c)
  else if (k % 5 === 2) for (let i = 0; i < 3; i++) person(r, 120 + i * 80, 120, 50, c)
  else if (k % 5 === 3) r.rect(130, 70, 140, 100, c, 12).rect(150, 90, 100, 10, W, 5).rect(150, 115, 70, 10, W, 5)
  else for (let i = 0; i < 5; i++) r.rect(100 + i * 42, 170 - (30 + i * 22), 30, 30 + i * 22, c, 6)
  return r
}

/** A portrait: a round face with hair in one of the looks. */
function portrait(k) {
  const r = new Raster(240, 240)
  r.circle(120, 120, 118, '#efeaff')
  r.ellipse(120, 230, 90, 70, LOOKS[k % LOOKS.length])
  r.circle(120, 105, 58, '#ffe0bd')
  r.fill((x, y) => (x - 120) ** 2 + (y - 90) ** 2 <= 64 ** 2 && y < 80 + (k % 3) * 6, k % 2 ? '#3b2a20' : '#6b6b6b')
  r.circle(98, 108, 6, '#3b2a20').circle(142, 108, 6, '#3b2a20')
  return r.rect(100, 132, 40, 6, '#d67a6a', 3)
}

function corner(which) {
  // the page's colour outside a quarter circle, so the video box has rounded corners
  const r = new Raster(48, 48)
  const [cx, cy] = { radius: [48, 48], 'radius-rt': [0, 48], 'radius-lb': [48, 0], 'radius-rb': [0, 0] }[which]
  return r.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 > 48 * 48, '#f7f9ff')
}

function cover() {
  const r = new Raster(750, 388).gradient('#2d3a66', '#1f2a44')
  mapShape(r, 420, 60, 300, 260, '#3f5590', TOWNS)
  person(r, 160, 250, 90, ORANGE)
  person(r, 280, 280, 60, GREEN)
  return r.circle(375, 194, 60, '#00000055')
}

/** The promotional clip: the map fills with centres, one more every frame. */
function promoFrames() {
  const frames = []
  for (let t = 0; t < 6; t++) {
    const r = new Raster(320, 176).gradient('#2d3a66', '#1f2a44')
    mapShape(r, 90, 16, 160, 144, '#3f5590', TOWNS.slice(0, 2 + t * 2))
    r.rect(16, 150, (288 * (t + 1)) / 6, 8, ORANGE, 4)
    frames.push((x, y) => {
      const k = (y * r.w + x) * 4
      return [r.px[k], r.px[k + 1], r.px[k + 2]]
    })
  }
  return frames
}

export const MAJOR_PHOTOS = ['2008_05', '2009_09', '2011_06', '2012_04', '2013_12', '2014_03', '2015_09', '2016_04', '2017_12', '2018_05', '2018_10', '2019_08', '2020_03', '2021_04', '2021_12', '2022_11']

export function make(staticDir, { root }) {
  const st = (p) => join(staticDir, 'images', p)
  const pel = (p) => join(root, 'server/resources/Pelmark/images', p)

  // company page entries: the experts (people) and the centres (a map pin)
  const zj = new Raster(330, 180).gradient('#a592f7', PURPLE)
  for (let i = 0; i < 3; i++) person(zj, 200 + i * 44, 130, 44, '#ffffff' + (i === 1 ? 'ff' : 'bb'))
  zj.save(st('aboutMav/zjtd_1_big.png'))
  const qg = new Raster(330, 180).gradient('#7fb0ff', BLUE)
  mapShape(qg, 170, 40, 150, 120, '#ffffff55', TOWNS.slice(0, 6))
  pin(qg, 250, 80, 20, W, BLUE)
  qg.save(st('aboutMav/qgzx_1_big.png'))

  // the locator's pictures
  ribbon(420, 90, BLUE).save(st('aboutMav/bt_2.png'))
  ribbon(300, 70, ORANGE).save(st('aboutMav/bt_4.png'))
  mapShape(new Raster(690, 460), 20, 20, 650, 420, '#cfe0ff', TOWNS).save(st('aboutMav/dt_big.png'))
  new Raster(60, 60).ring(26, 26, 18, 5, W).polygon([[36, 40], [42, 34], [56, 48], [50, 54]], W).save(st('aboutMav/search_icon.png'))
  star(new Raster(80, 60).rect(0, 0, 80, 60, '#ffffff00'), 40, 30, 26, 11, W).save(st('aboutMav/logo.png'))
  star(new Raster(80, 60), 40, 30, 26, 11, BLUE).save(st('aboutMav/logo2.png'))
  new Raster(360, 72).rect(2, 2, 356, 68, '#eaf1ff', 34).fill((x, y) => {
    const inside = (x0, y0, w, h, rad) => x >= x0 && y >= y0 && x <= x0 + w && y <= y0 + h
    return inside(2, 2, 356, 68) && !inside(6, 6, 348, 60)
  }, BLUE).save(st('aboutMav/k.png'))
  pin(new Raster(40, 40), 20, 15, 10, W, '#00000000').save(st('aboutMav/address_icon.png'))

  // contact page icons
  pin(new Raster(48, 48), 24, 18, 12, PURPLE).save(st('contact/address.png'))
  new Raster(48, 48).ring(24, 24, 20, 4, PURPLE).rect(22, 12, 4, 14, PURPLE, 2).rect(22, 22, 12, 4, PURPLE, 2).save(st('contact/time.png'))
  person(new Raster(48, 48), 24, 28, 30, PURPLE).save(st('contact/support.png'))
  // a handset: the two ends joined by a slanted grip
  const grip = (x, y) => {
    const [x0, y0, x1, y1] = [15, 13, 33, 35]
    const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / ((x1 - x0) ** 2 + (y1 - y0) ** 2)))
    return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= 5
  }
  new Raster(48, 48).fill(grip, W).rect(7, 6, 14, 11, W, 4).rect(27, 31, 14, 11, W, 4).save(st('contact/phone.png'))

  // company page pictures on the resource storage
  writeFileSync(mkdirFor(pel('aboutMav/qivra-fm.jpg')), cover().png())
  for (const c of ['radius', 'radius-rt', 'radius-lb', 'radius-rb']) corner(c).save(pel(`aboutMav/${c}.png`))
  star(new Raster(48, 48), 24, 24, 22, 9, ORANGE).save(pel('aboutMav/icon_1.png'))
  for (let k = 1; k <= 10; k++) yearIcon(k).save(pel(`aboutMav/jy_${k}.png`))
  MAJOR_PHOTOS.forEach((name, k) => scene(480, 300, k).save(pel(`aboutMav/major/${name}.png`)))
  mapShape(new Raster(690, 300).gradient('#eef4ff', '#ffffff'), 160, 10, 370, 280, '#d6e4ff', TOWNS).save(pel('aboutMav/pic_10.png'))

  // expert team
  ribbon(420, 90, PURPLE).save(pel('aboutMav/bt.png'))
  new Raster(40, 80).polygon([[40, 0], [0, 40], [40, 80]], '#b9aef5').save(pel('aboutMav/xx_left.png'))
  new Raster(40, 80).polygon([[0, 0], [40, 40], [0, 80]], '#f6c58b').save(pel('aboutMav/xq_right.png'))
  for (let k = 1; k <= 7; k++) portrait(k).save(pel(`aboutMav/professor/p${k}.png`))
  star(new Raster(60, 80).polygon([[18, 0], [30, 30], [42, 0]], PINK).circle(30, 50, 26, '#f6c24b'), 30, 50, 16, 7, W).save(pel('aboutMav/jp.png'))
  new Raster(36, 36).ring(15, 15, 12, 4, PURPLE).polygon([[22, 24], [26, 20], [35, 30], [31, 34]], PURPLE).save(pel('aboutMav/yj_icon.png'))
  new Raster(690, 120).gradient('#fbfaff', '#e6e0ff').save(pel('aboutMav/bg1.png'))
  const flower = new Raster(120, 120)
  for (let i = 0; i < 5; i++) flower.circle(60 + 30 * Math.cos((i * 2 * Math.PI) / 5), 60 + 30 * Math.sin((i * 2 * Math.PI) / 5), 22, '#f7b6c8')
  flower.circle(60, 60, 16, '#f6c24b').save(pel('aboutMav/flower-icon.png'))

  // the lecture page: the lecture's poster, its buttons and the invitation poster
  const main = new Raster(750, 1000).gradient('#7b6bb0', '#64578d')
  main.rect(60, 440, 630, 420, '#ffffff22', 30)
  person(main, 375, 660, 150, ORANGE)
  main.rect(255, 760, 240, 120, '#c99a6b', 12)
  for (let i = 0; i < 4; i++) star(main, 120 + i * 170, 120 + (i % 2) * 40, 22, 9, '#ffd86b')
  main.save(pel('lecture/main.png'))
  new Raster(300, 86).rect(0, 0, 300, 86, '#ff9a3c', 43).rect(10, 6, 280, 30, '#ffffff33', 15).save(pel('lecture/bg-btn-orange.png'))
  new Raster(300, 86).rect(0, 0, 300, 86, '#4f8cff', 43).rect(10, 6, 280, 30, '#ffffff33', 15).save(pel('lecture/bg-btn-blue.png'))
  const poster = new Raster(586, 1010).gradient('#7b6bb0', '#58589b')
  poster.rect(40, 60, 506, 600, '#ffffff22', 26)
  person(poster, 293, 330, 140, ORANGE)
  poster.rect(193, 420, 200, 100, '#c99a6b', 12)
  poster.rect(30, 740, 526, 200, '#ffffff', 20)
  for (let i = 0; i < 3; i++) poster.rect(60, 790 + i * 40, 280 - i * 60, 16, '#d8d2f0', 8)
  poster.rect(400, 768, 146, 146, '#f3f1fb', 10)
  poster.save(pel('lecture/poster.png'))
  // the share button: a green pill with two chat bubbles
  const btn = new Raster(430, 86).rect(0, 0, 430, 86, '#1aad19', 43)
  btn.ellipse(195, 40, 26, 21, W).ellipse(230, 50, 22, 18, '#e9ffe9').polygon([[180, 56], [188, 56], [176, 68]], W)
  btn.save(pel('lecture/btn-app-share.png'))
  new Raster(50, 50).ring(25, 25, 24, 3, W).polygon([[15, 18], [18, 15], [35, 32], [32, 35]], W).polygon([[32, 15], [35, 18], [18, 35], [15, 32]], W).save(pel('common/btn-mask-close.png'))

  // the promotional clip on the resource storage (its address has no extension)
  writeMp4(join(root, 'server/resources/website/video/lrxcp202003'), { width: 320, height: 176, fps: 1, frames: promoFrames() })
}

function mkdirFor(file) {
  mkdirSync(join(file, '..'), { recursive: true })
  return file
}
