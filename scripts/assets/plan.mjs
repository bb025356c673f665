// Pictures of the centre training plan: the hours icons, the plan card's theme
// posters, the team and leave section icons, the coach profile's ground and section
// icons, a certificate, and the plan details' chart ground, legend and theme
// pictures, and the white back arrow of its own top bar. Shapes only.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const THEME = '#8c79f2'
const WHITE = '#ffffff'
const THEMES = ['#8c79f2', '#f5a05a', '#4fb3a4', '#e56d8e', '#6b8fe0']

function clipboard(colour) {
  const r = new Raster(64, 64).rect(10, 8, 44, 52, colour, 8).rect(16, 16, 32, 38, WHITE, 4)
  return r.rect(22, 4, 20, 10, colour, 4).rect(22, 26, 20, 4, colour).rect(22, 36, 14, 4, colour)
}

function bell() {
  return new Raster(48, 48).circle(24, 24, 22, '#fa7960').rect(21, 10, 6, 18, WHITE, 3).circle(24, 35, 3.5, WHITE)
}

function poster(colour) {
  const r = new Raster(160, 160).rect(0, 0, 160, 160, WHITE, 24).rect(24, 30, 112, 100, colour, 14)
  r.rect(40, 50, 80, 10, WHITE, 5).rect(40, 72, 60, 10, WHITE, 5)
  return r.circle(108, 104, 16, WHITE).circle(108, 104, 8, colour)
}

function badge(colour) {
  return new Raster(48, 48).circle(24, 24, 22, colour).circle(24, 24, 10, WHITE)
}

function ground() {
  return new Raster(750, 500).gradient('#8c79f2', '#c9bff8')
}

function certificate() {
  const r = new Raster(300, 210).rect(0, 0, 300, 210, '#fff7e6', 12).rect(14, 14, 272, 182, '#f0c27a', 8).rect(22, 22, 256, 166, '#fffdf7', 6)
  return r.rect(80, 60, 140, 12, '#d9a441', 6).rect(60, 92, 180, 8, '#e8cfa0', 4).rect(60, 112, 180, 8, '#e8cfa0', 4).circle(230, 160, 18, '#e8604c')
}

/** The chart's ground: a thin outer rim, clear everywhere else so the bands show through. */
function chartGround() {
  return new Raster(240, 240).ring(120, 120, 101, 2, '#c9c9d6')
}

function legend() {
  const r = new Raster(480, 120)
  const audit = ['#EDCEAE', '#DAB589', '#D2A36C', '#BC935F', '#AD7D4F']
  const visual = ['#C2C2EF', '#A7A7D6', '#7F7FC6', '#6B63AA', '#5F52A0']
  audit.forEach((c, i) => r.rect(20 + i * 90, 16, 70, 36, c, 6))
  visual.forEach((c, i) => r.rect(20 + i * 90, 68, 70, 36, c, 6))
  return r
}

function backArrow() {
  const r = new Raster(48, 48)
  return r.polygon([[30, 8], [36, 14], [24, 24], [36, 34], [30, 40], [14, 24]], WHITE)
}

function strip(colour, w, h) {
  return new Raster(w, h).rect(0, 0, w, h, colour, Math.min(w, h) / 4)
}

export function make(staticDir, { root }) {
  const res = join(root, 'server/resources/Pelmark/images/centerEdu')
  clipboard(THEME).save(join(res, 'icon_train_confirm.png'))
  bell().save(join(res, 'icon_train_confirm_tips.png'))
  for (let t = 1; t <= 4; t++) poster(THEMES[t - 1]).save(join(res, `icon-plan-poster${t}.png`))
  certificate().save(join(res, 'cert-1.png'))
  chartGround().save(join(res, 'bg-plan-circle.png'))
  legend().save(join(res, 'icon-plan-legend.png'))
  for (let t = 1; t <= 5; t++) {
    strip(THEMES[t - 1], 320, 64).save(join(res, `icon-gt-title${t}.png`))
    strip(THEMES[t - 1], 690, 60).save(join(res, `icon-gt-table-title${t}.png`))
    strip(THEMES[t - 1] + '', 690, 120).save(join(res, `icon-gt-table-content${t}.png`))
  }
  backArrow().save(join(root, 'server/resources/Pelmark/images/common/back.png'))
  badge(THEME).save(join(staticDir, 'images/home/icon-zxjl.png'))
  badge('#fa7960').save(join(staticDir, 'images/home/icon-wdxl.png'))
  ground().save(join(staticDir, 'images/user/coach-bg_big.png'))
  for (const [name, colour] of [['zz', '#f5a05a'], ['jj', THEME], ['sc', '#4fb3a4'], ['zs', '#e56d8e']]) badge(colour).save(join(staticDir, `images/user/${name}-icon.png`))
}
