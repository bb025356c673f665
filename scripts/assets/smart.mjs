// Pictures of the parents' school and the hot list, on the stand-in storage: the
// school's banner (a lecture stage with a screen and a microphone), four teachers'
// portraits, two content pictures of a replay (a slide and a family at a desk), the
// replays' cover in the hot list and the home banner that opens the hot list (a flame
// over rising bars). Shapes and colours only; no text.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const ACCENT = '#8C79F2'

function portrait(top, bottom, skin, hair, shirt) {
  const r = new Raster(120, 120).gradient(top, bottom)
  r.ellipse(60, 122, 44, 36, shirt).circle(60, 52, 24, skin).ellipse(60, 34, 26, 13, hair)
  r.circle(51, 54, 2.6, '#3d3d3d').circle(69, 54, 2.6, '#3d3d3d').rect(54, 63, 12, 3, '#d9826b', 1.5)
  return r
}

/** A stage: a screen with a play mark, a lectern and a microphone. */
function stage(w, h, top, bottom) {
  const r = new Raster(w, h).gradient(top, bottom)
  r.circle(w * 0.9, h * 0.1, h * 0.4, '#ffffff22').circle(w * 0.05, h * 0.95, h * 0.45, '#ffffff1a')
  r.rect(w * 0.34, h * 0.14, w * 0.32, h * 0.46, '#ffffffe6', 14)
  r.polygon([[w * 0.47, h * 0.26], [w * 0.47, h * 0.48], [w * 0.56, h * 0.37]], ACCENT)
  r.rect(w * 0.14, h * 0.52, w * 0.14, h * 0.36, '#6c5ad6', 8).rect(w * 0.12, h * 0.5, w * 0.18, h * 0.05, '#ffffffaa', 4)
  r.rect(w * 0.205, h * 0.36, w * 0.01, h * 0.16, '#333333').circle(w * 0.21, h * 0.34, h * 0.035, '#333333')
  r.circle(w * 0.8, h * 0.68, h * 0.1, '#f3c9a5').ellipse(w * 0.8, h * 0.98, h * 0.16, h * 0.16, '#ffb86b')
  return r
}

export function make(_staticDir, { root }) {
  const P = join(root, 'server/resources/Pelmark/images/parent')
  const B = join(root, 'server/resources/Pelmark/images/banner')

  stage(750, 300, '#b3a4ff', ACCENT).save(join(P, 'smart-banner.png'))
  stage(336, 200, '#ffd3a5', '#fd8f6f').save(join(P, 'smart-cover.png'))

  portrait('#e8e4ff', '#c9c0ff', '#f3c9a5', '#3d3d3d', ACCENT).save(join(P, 'smart-teacher-1.png'))
  portrait('#ffe9e0', '#ffc9b5', '#f6d2b8', '#5a3a2a', '#e8677a').save(join(P, 'smart-teacher-2.png'))
  portrait('#e0f4ff', '#b5e0ff', '#eec4a0', '#2a2a2a', '#3c8dde').save(join(P, 'smart-teacher-3.png'))
  portrait('#e6f8ea', '#bfe8c8', '#f3c9a5', '#6b4a2e', '#3fae6a').save(join(P, 'smart-teacher-4.png'))

  // a slide of the lecture: a title bar, three points with their marks, a chart
  const slide = new Raster(690, 520).gradient('#ffffff', '#f3f0ff')
  slide.rect(40, 40, 610, 70, ACCENT, 12)
  ;[0, 1, 2].forEach((i) => slide.circle(80, 170 + i * 70, 14, ['#f6b73c', '#41c47a', '#5b8cff'][i]).rect(110, 160 + i * 70, 300 - i * 50, 20, '#d9d4f5', 10))
  ;[120, 190, 150, 240].forEach((hgt, i) => slide.rect(440 + i * 52, 420 - hgt, 36, hgt, i === 3 ? ACCENT : '#c9c0ff', 6))
  slide.rect(40, 440, 610, 6, '#e4e0f7', 3)
  slide.save(join(P, 'smart-content-1.png'))

  // a parent and a child at a desk under a lamp
  const desk = new Raster(690, 460).gradient('#fff6e5', '#ffe3b8')
  desk.rect(60, 300, 570, 30, '#b07a4a', 8).rect(100, 330, 24, 110, '#8a5a32').rect(566, 330, 24, 110, '#8a5a32')
  desk.rect(430, 150, 10, 150, '#555555').polygon([[380, 150], [490, 150], [460, 100], [410, 100]], '#f6b73c').circle(435, 170, 60, '#fff3c433')
  desk.circle(200, 170, 42, '#f3c9a5').ellipse(200, 145, 44, 22, '#3d3d3d').ellipse(200, 290, 70, 60, ACCENT)
  desk.circle(320, 215, 30, '#f6d2b8').ellipse(320, 198, 32, 16, '#5a3a2a').ellipse(320, 295, 48, 40, '#e8677a')
  desk.rect(260, 280, 120, 16, '#ffffff', 3)
  desk.save(join(P, 'smart-content-2.png'))

  // the home banner of the hot list: a flame over rising bars
  const hot = new Raster(345, 150).gradient('#ff8a5c', '#ffc07a')
  hot.circle(320, 10, 60, '#ffffff22').circle(20, 150, 70, '#ffffff1a')
  ;[40, 62, 84].forEach((hgt, i) => hot.rect(196 + i * 34, 130 - hgt, 24, hgt, '#ffffffcc', 5))
  hot.polygon([[282, 30], [262, 70], [272, 92], [292, 92], [302, 70]], '#ffffff').polygon([[282, 56], [274, 78], [282, 90], [290, 78]], '#ff6b3d')
  hot.save(join(B, 'banner-hot.png'))
}
