// Our own pictures of the home tab: the attention-science picture, the covers of the
// learning records, two more shortcut icons and the section icons. Shapes only (the
// entry cards, the star-growth strip and the daily popup carry words:
// scripts/assets/words.mjs).
import { join } from 'node:path'
import { Raster, star } from './png.mjs'

const ACCENT = '#8C79F2'

/**
 * Sizes scale with the width `s`: a 30 wide book is 39 tall with a corner radius of 2.4. The comma
 * expression only chains the three draws.
 */
const book = (r, x, y, s, c) => (r.rect(x, y, s, s * 1.3, c, s * 0.08), r.rect(x + s * 0.18, y + s * 0.25, s * 0.64, s * 0.1, '#ffffffcc'), r.rect(x + s * 0.18, y + s * 0.5, s * 0.45, s * 0.1, '#ffffffcc'))
/**
 * The triangle reaches 0.4 of `s` left of `cx` and 0.55 right, so its centre of mass lies about
 * 0.08 of `s` left of `cx`.
 */
const play = (r, cx, cy, s, c) => r.polygon([[cx - s * 0.4, cy - s * 0.5], [cx + s * 0.55, cy], [cx - s * 0.4, cy + s * 0.5]], c)

/**
 * Each key becomes part of a file name, `cover-<key>.png`. Values are top colour, bottom colour
 * and a draw function, whose return value is ignored, laid out for a 160 × 110 canvas.
 */
const COVERS = {
  star: ['#ffd86b', '#ffb347', (r) => star(r, 80, 55, 34, '#ffffff')],
  lesson: [ACCENT, '#b9acf7', (r) => (r.ring(80, 55, 36, 9, '#ffffff'), r.circle(80, 55, 12, '#f6b73c'))],
  habit: ['#41c47a', '#9be3b4', (r) => (r.rect(50, 22, 60, 66, '#ffffff', 8), r.polygon([[62, 56], [74, 68], [98, 40], [93, 35], [74, 56], [67, 50]], '#41c47a'))],
  news: ['#5fb8ff', '#a6dcff', (r) => (r.rect(46, 20, 68, 70, '#ffffff', 8), r.rect(56, 34, 48, 7, ACCENT), r.rect(56, 50, 48, 6, '#b7aee8'), r.rect(56, 64, 30, 6, '#b7aee8'))],
  book: ['#ff9f7a', '#ffd0bd', (r) => (book(r, 48, 18, 30, '#ffffff'), book(r, 84, 18, 30, '#ffffffcc'))],
  game: ['#6f7cf2', '#b3bbff', (r) => [0, 1, 2].forEach((i) => [0, 1, 2].forEach((j) => r.rect(50 + 21 * i, 24 + 21 * j, 18, 18, (i + j) % 2 ? '#ffffff' : '#ffd86b', 4)))],
}

/**
 * The `{}` default lets a call without a second argument reach the explicit error below instead of
 * failing in the destructuring.
 */
export function make(staticOut, { root } = {}) {
  if (!root) throw new Error('home.mjs needs the repository root as its second argument')
  const res = join(root, 'server/resources/Pelmark/images')
  const sci = new Raster(690, 300).gradient('#6f7cf2', '#b9acf7')
  sci.ellipse(470, 150, 150, 110, '#ffffff33')
  sci.ellipse(430, 140, 70, 60, '#ffffffcc')
  sci.ellipse(510, 140, 70, 60, '#ffffffcc')
  // Covers x 468 to 472, the middle of the ellipses' overlap (440 to 500).
  sci.rect(468, 90, 4, 110, ACCENT)
  sci.circle(120, 150, 60, '#ffffff')
  // Passing 126 rather than the disc's 120 offsets the triangle's left-heavy shape: its centre of
  // mass lands near 121.
  play(sci, 126, 150, 56, ACCENT)
  sci.save(join(res, 'home/zzlkp.png'))
  for (const [name, [top, bottom, draw]] of Object.entries(COVERS)) {
    const r = new Raster(160, 110).gradient(top, bottom)
    draw(r)
    r.save(join(res, `home/cover-${name}.png`))
  }
  // The disc goes down first, so `draw` paints over it.
  const icon = (bg, draw, path) => {
    const r = new Raster(96, 96)
    r.circle(48, 48, 46, bg)
    draw(r)
    r.save(path)
  }
  icon('#ff7aa8', (r) => (r.ellipse(40, 44, 22, 16, '#ffffff'), r.ellipse(58, 56, 20, 14, '#ffffffcc')), join(res, 'quick/talk.png'))
  icon('#c08b2c', (r) => [30, 48, 66].forEach((x) => r.circle(x, 48, 7, '#ffffff')), join(res, 'quick/more.png'))
  // Has no backdrop of its own, so `draw` must supply one.
  const small = (draw, path) => {
    const r = new Raster(40, 40)
    draw(r)
    r.save(path)
  }
  small((r) => (r.circle(20, 20, 18, ACCENT), play(r, 21, 20, 16, '#ffffff')), join(staticOut, 'images/home/icon-science.png'))
  small((r) => (r.rect(6, 6, 28, 30, ACCENT, 5), r.rect(12, 14, 16, 3, '#ffffff'), r.rect(12, 22, 12, 3, '#ffffff')), join(staticOut, 'images/home/icon-study.png'))
}
