// Pictures of the training durations, the evaluation reports and the consolidation
// results: the rate pills' up and down arrows, the section icons (an hourglass, a
// clock, a gauge, a trophy, a progress bar, a rising curve, a score sheet, a range
// calendar) and the two report covers. Shapes only.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const THEME = '#8c79f2'
const WHITE = '#ffffff'

/**
 * Both arrows fill the same 32 by 32 square, and the caller chains `save` onto the raster that
 * `polygon` hands back.
 */
function arrow(up) {
  const r = new Raster(32, 32)
  // The down arrow is the up arrow with each y replaced by 32 − y, so (28, 18) becomes (28, 14);
  // reshape both lists together.
  return up ? r.polygon([[16, 4], [28, 18], [20, 18], [20, 28], [12, 28], [12, 18], [4, 18]], WHITE) : r.polygon([[16, 28], [28, 14], [20, 14], [20, 4], [12, 4], [12, 14], [4, 14]], WHITE)
}

/**
 * The disc goes down before `draw` runs, so the motif lies on top. What `draw` returns is ignored:
 * it has to paint into the raster it is given.
 */
function badge(colour, draw) {
  const r = new Raster(64, 64).circle(32, 32, 30, colour)
  draw(r)
  return r
}

const hourglass = () => badge(THEME, (r) => r.polygon([[20, 16], [44, 16], [34, 32], [44, 48], [20, 48], [30, 32]], WHITE))
/**
 * White of radius 18 over colour of radius 22 leaves a 4 pixel rim. The hands overlap in the
 * square from 24 to 28, which joins them at the centre.
 */
const clock = (colour) =>
  new Raster(52, 52).circle(26, 26, 22, colour).circle(26, 26, 18, WHITE).rect(24, 13, 4, 15, colour, 2).rect(24, 24, 12, 4, colour, 2)
/**
 * The bars grow upwards from one base line: 38 + 10, 28 + 20 and 18 + 30 all end at 48.
 */
const gauge = () => badge('#f5a05a', (r) => r.rect(16, 38, 8, 10, WHITE, 2).rect(28, 28, 8, 20, WHITE, 2).rect(40, 18, 8, 30, WHITE, 2))
const trophy = () => badge('#4fb3a4', (r) => r.rect(20, 16, 24, 18, WHITE, 8).rect(29, 32, 6, 10, WHITE).rect(22, 42, 20, 6, WHITE, 2))
const progress = () => badge(THEME, (r) => r.rect(14, 28, 36, 8, [255, 255, 255, 110], 4).rect(14, 28, 22, 8, WHITE, 4))
const curve = () => badge('#6b8fe0', (r) => r.polygon([[14, 44], [26, 30], [34, 36], [48, 18], [50, 22], [34, 42], [26, 36], [17, 47]], WHITE))
const sheet = () => badge('#e56d8e', (r) => r.rect(20, 14, 24, 36, WHITE, 4).rect(25, 22, 14, 3, '#e56d8e').rect(25, 29, 14, 3, '#e56d8e').rect(25, 36, 9, 3, '#e56d8e'))

function rangeCalendar() {
  const r = new Raster(80, 80).rect(8, 14, 64, 58, THEME, 10).rect(14, 30, 52, 36, WHITE, 4)
  r.rect(20, 6, 8, 18, THEME, 4).rect(52, 6, 8, 18, THEME, 4)
  // The band's colour is THEME written as numbers with an alpha, so it has to follow THEME by
  // hand.
  return r.rect(20, 40, 40, 8, [140, 121, 242, 90], 4).circle(22, 44, 6, THEME).circle(58, 44, 6, THEME)
}

function cover(colour, accent) {
  const r = new Raster(200, 200).rect(0, 0, 200, 200, colour, 28)
  r.rect(46, 34, 108, 136, WHITE, 12).rect(64, 60, 72, 10, accent, 5).rect(64, 84, 72, 10, accent, 5).rect(64, 108, 44, 10, accent, 5)
  return r.circle(132, 140, 18, accent).circle(132, 140, 9, WHITE)
}

export function make(staticDir) {
  const c = join(staticDir, 'images/centerEdu')
  const s = join(staticDir, 'images/strongEdu')
  arrow(true).save(join(c, '12.png'))
  arrow(false).save(join(c, '13.png'))
  hourglass().save(join(c, 'icon-xlsc.png'))
  clock(THEME).save(join(c, 'icon-time.png'))
  gauge().save(join(c, 'icon-csl.png'))
  rangeCalendar().save(join(c, 'icon-xzrq.png'))
  cover('#ebe7fd', THEME).save(join(c, 'report-zzl.png'))
  cover('#dff3ef', '#4fb3a4').save(join(c, 'report-gt.png'))
  trophy().save(join(s, 'Consolidation-icon.png'))
  progress().save(join(s, 'Progress_icon.png'))
  curve().save(join(s, 'Progress2_icon.png'))
  sheet().save(join(s, 'Record_icon.png'))
}
