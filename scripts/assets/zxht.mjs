// The back office's pictures: the posters of two office activities (the Schulte
// challenge, 1350 px wide so the staff poster halves it, and the free assessment
// booking), each with a white frame where the mini-program code is drawn, and the
// icons of the delete area and the save button. Shapes only: no words.
import { join } from 'node:path'
import { Raster, alpha, inRoundRect, mix, star } from './png.mjs'

const roundRect = (r, x, y, w, h, rad, paint) => r.fill(inRoundRect(x, y, w, h, rad), paint, [x, y, x + w, y + h])

function schultePoster() {
  const W = 1350
  const H = 2400
  const r = new Raster(W, H)
  r.gradient('#6C5CE7', '#9FB8FF')
  r.circle(1150, 260, 220, alpha('#ffffff', 0.1))
  r.circle(180, 520, 140, alpha('#ffffff', 0.08))
  // the 5 × 5 grid of the challenge on a white board
  roundRect(r, 175, 420, 1000, 1000, 60, '#ffffff')
  const hot = new Set([0, 6, 12, 18, 24])
  for (let i = 0; i < 25; i++) {
    const x = 215 + (i % 5) * 188
    const y = 460 + Math.floor(i / 5) * 188
    roundRect(r, x, y, 168, 168, 28, hot.has(i) ? '#FCB356' : '#EEEAFF')
    r.circle(x + 84, y + 84, 22, hot.has(i) ? '#ffffff' : '#B9A6F2')
  }
  for (let i = 0; i < 5; i++) star(r, 260 + i * 200, 1560 + (i % 2) * 60, 34, alpha('#FFE08A', 0.95))
  // the panel at the bottom and the frame of the code (900, 1880, 300 × 300)
  roundRect(r, 90, 1780, 1170, 500, 48, alpha('#ffffff', 0.92))
  roundRect(r, 880, 1860, 340, 340, 30, '#F2EFFF')
  roundRect(r, 896, 1876, 308, 308, 20, '#ffffff')
  for (let i = 0; i < 4; i++) roundRect(r, 170, 1880 + i * 80, 580 - i * 110, 36, 18, '#DCD5FF')
  return r
}

function appointmentPoster() {
  const W = 750
  const H = 1334
  const r = new Raster(W, H)
  r.gradient('#FF8A65', '#FFD3A5')
  r.circle(620, 160, 120, alpha('#ffffff', 0.14))
  // a clipboard with ticked lines: the assessment form
  roundRect(r, 205, 200, 340, 440, 30, '#ffffff')
  roundRect(r, 305, 170, 140, 60, 20, '#FF7043')
  for (let i = 0; i < 4; i++) {
    r.circle(265, 300 + i * 90, 20, '#FFB74D')
    roundRect(r, 305, 288 + i * 90, 190, 24, 12, '#FFE0CC')
  }
  // a magnifier over it
  r.ring(520, 640, 80, 22, '#5D4037')
  roundRect(r, 570, 700, 30, 120, 14, '#5D4037')
  for (let i = 0; i < 3; i++) star(r, 130 + i * 245, 820, 26, alpha('#ffffff', 0.85))
  // the panel and the frame of the code (470, 1034, 200 × 200)
  roundRect(r, 40, 980, 670, 300, 32, alpha('#ffffff', 0.94))
  roundRect(r, 456, 1020, 228, 228, 20, '#FFF1E8')
  roundRect(r, 466, 1030, 208, 208, 14, '#ffffff')
  for (let i = 0; i < 3; i++) roundRect(r, 90, 1050 + i * 60, 330 - i * 70, 26, 13, '#FFD9C4')
  return r
}

function trashIcon() {
  const r = new Raster(88, 88)
  roundRect(r, 22, 30, 44, 46, 6, '#ffffff')
  roundRect(r, 16, 20, 56, 8, 4, '#ffffff')
  roundRect(r, 36, 12, 16, 8, 3, '#ffffff')
  for (let i = 0; i < 3; i++) roundRect(r, 31 + i * 11, 38, 4, 30, 2, '#ff4d4f')
  return r
}

function downloadIcon() {
  const r = new Raster(64, 64)
  roundRect(r, 28, 8, 8, 30, 4, '#ffffff')
  r.polygon([[16, 30], [48, 30], [32, 46]], '#ffffff')
  roundRect(r, 10, 50, 44, 6, 3, '#ffffff')
  return r
}

export function make(staticDir, { root }) {
  const out = join(root, 'server/resources/Pelmark/images/zxht')
  schultePoster().save(join(out, 'poster-schulte.png'))
  appointmentPoster().save(join(out, 'poster-appointment.png'))
  trashIcon().save(join(staticDir, 'images/me/zxht/trash.png'))
  downloadIcon().save(join(staticDir, 'images/common/download.png'))
}
