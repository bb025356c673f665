// Pictures of the two listening games, drawn from shapes: the nine digit buttons
// (seven-segment digits on a round badge) and six pictures in each of the seven
// categories of the picture game (folder i + 1 for category index i).
import { join } from 'node:path'
import { Raster } from './png.mjs'

/**
 * Side of every canvas in this module. The coordinates below are absolute numbers worked out for
 * 96, with 48 as the centre, so changing S alone would leave each shape at its old place and size.
 */
const S = 96

/** A stroke from (x0, y0) to (x1, y1), `w` wide. */
function line(r, x0, y0, x1, y1, w, color) {
  // When both ends coincide the length is 0 and the divisions below would give NaN. Using 1
  // instead keeps the offsets at 0, and the stroke shrinks to a single point.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1
  // (nx, ny) is the stroke's direction turned by a quarter and scaled to half the width. For the
  // bicycle's bar from (26, 62) to (50, 62), 5 wide, the length is 24, nx is 0 and ny is 2.5, so
  // the bar covers y 59.5 to 64.5.
  const nx = (-(y1 - y0) / len) * (w / 2)
  const ny = ((x1 - x0) / len) * (w / 2)
  // The corners run along one side of the stroke and back along the other. Swapping two of them
  // would make the outline cross itself. The ends are cut square exactly at the two points, so
  // strokes that meet at an angle share the joint but get no rounding there.
  return r.polygon([[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]], color)
}

// segments a–g of a digit in a 40 × 64 box at (28, 16)
const SEG = {
  a: [32, 16, 32, 8], b: [64, 20, 8, 28], c: [64, 52, 8, 28], d: [32, 76, 32, 8],
  e: [24, 52, 8, 28], f: [24, 20, 8, 28], g: [32, 46, 32, 8],
}
/**
 * The lit segments of each digit, as letters that are keys of SEG. The order of the letters has no
 * effect, because the rectangles share one colour and do not overlap. There is no entry for 0.
 */
const DIGIT_SEGS = { 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd', 6: 'afgedc', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg' }
/**
 * One colour per digit, taken by position: digit n uses entry n - 1, so this list and the keys of
 * DIGIT_SEGS must cover the same nine digits.
 */
const BADGE = ['#ff6b81', '#ffa94d', '#ffd43b', '#69db7c', '#38d9a9', '#4dabf7', '#748ffc', '#b197fc', '#f783ac']

/**
 * Builds a button from the back forwards: white disc, coloured disc, then the segments. n must be
 * 1 to 9; for 0 the loop would get undefined from DIGIT_SEGS and throw.
 */
function digit(n) {
  const r = new Raster(S, S)
  r.circle(48, 48, 46, '#ffffff')
  // The radius is 4 less than that of the white disc beneath, which leaves a white rim 4 wide.
  // Drawn in the other order, the white disc would cover the colour.
  r.circle(48, 48, 42, BADGE[n - 1])
  // Iterating a string yields its letters, and each one picks a rectangle. Digit 1 is 'bc': one
  // bar covers y 20 to 48 and the other y 52 to 80, both from x 64 to 72, with a gap of 4 between
  // them.
  for (const s of DIGIT_SEGS[n]) {
    const [x, y, w, h] = SEG[s]
    // The segments have the same white as the rim, so they must stay on the coloured disc to be
    // readable. The farthest corners, such as (72, 80), lie 24 across and 32 down from the centre,
    // a distance of 40, just inside the radius of 42.
    r.rect(x, y, w, h, '#ffffff', 4)
  }
  return r
}

/**
 * A function rather than one shared raster, because the drawings paint into the card they are
 * given and would otherwise pile up on each other. The white area leaves a margin of 2 on each
 * side (2 + 92 = 94 of 96), but the drawings still count their coordinates from the corner of the
 * canvas.
 */
const card = () => new Raster(S, S).rect(2, 2, 92, 92, '#ffffff', 18)

// one list per category, six drawings each
const CATEGORIES = [
  // vehicles
  [
    (r) => r.rect(14, 40, 68, 24, '#e03131', 8).rect(28, 28, 38, 18, '#e03131', 6).rect(33, 32, 12, 10, '#d0ebff', 2).rect(50, 32, 12, 10, '#d0ebff', 2).circle(30, 66, 9, '#343a40').circle(66, 66, 9, '#343a40'),
    (r) => r.rect(10, 26, 76, 42, '#fab005', 8).rect(16, 32, 14, 14, '#d0ebff', 2).rect(34, 32, 14, 14, '#d0ebff', 2).rect(52, 32, 14, 14, '#d0ebff', 2).rect(70, 32, 10, 26, '#d0ebff', 2).circle(26, 70, 8, '#343a40').circle(70, 70, 8, '#343a40'),
    (r) => { r.ring(26, 62, 16, 5, '#1c7ed6').ring(70, 62, 16, 5, '#1c7ed6'); line(r, 26, 62, 44, 40, 5, '#1c7ed6'); line(r, 44, 40, 70, 62, 5, '#1c7ed6'); line(r, 44, 40, 58, 40, 5, '#1c7ed6'); line(r, 26, 62, 50, 62, 5, '#1c7ed6'); return line(r, 58, 40, 70, 62, 5, '#1c7ed6') },
    (r) => r.polygon([[12, 58], [84, 58], [72, 74], [24, 74]], '#8d5524').polygon([[48, 14], [48, 54], [20, 54]], '#f8f9fa').polygon([[52, 20], [52, 54], [74, 54]], '#ff8787').rect(46, 12, 4, 46, '#495057'),
    (r) => r.polygon([[10, 50], [80, 42], [88, 48], [80, 54]], '#74c0fc').polygon([[44, 46], [30, 20], [40, 20], [62, 45]], '#1971c2').polygon([[44, 52], [30, 78], [40, 78], [62, 51]], '#1971c2').polygon([[14, 49], [10, 34], [18, 34], [24, 48]], '#1971c2'),
    (r) => r.rect(12, 34, 56, 30, '#2f9e44', 4).rect(62, 24, 22, 40, '#2b8a3e', 4).rect(20, 22, 10, 14, '#495057').rect(66, 30, 14, 12, '#d0ebff', 2).circle(24, 68, 8, '#343a40').circle(48, 68, 8, '#343a40').circle(72, 68, 8, '#343a40'),
  ],
  // animals
  [
    (r) => r.ellipse(42, 48, 28, 18, '#ff922b').polygon([[66, 48], [88, 32], [88, 64]], '#ff922b').circle(28, 44, 4, '#212529'),
    (r) => r.polygon([[20, 40], [26, 14], [42, 32]], '#868e96').polygon([[76, 40], [70, 14], [54, 32]], '#868e96').circle(48, 52, 30, '#adb5bd').circle(37, 48, 5, '#212529').circle(59, 48, 5, '#212529').polygon([[44, 58], [52, 58], [48, 63]], '#f06595'),
    (r) => r.circle(46, 50, 26, '#4dabf7').circle(56, 40, 4, '#212529').polygon([[70, 42], [88, 48], [70, 54]], '#fab005').polygon([[26, 50], [12, 36], [12, 64]], '#339af0'),
    (r) => r.ellipse(36, 24, 7, 20, '#f1f3f5').ellipse(58, 24, 7, 20, '#f1f3f5').ellipse(36, 24, 3, 14, '#ffc9c9').ellipse(58, 24, 3, 14, '#ffc9c9').circle(47, 60, 26, '#e9ecef').circle(38, 56, 4, '#212529').circle(56, 56, 4, '#212529').circle(47, 66, 4, '#f06595'),
    (r) => r.polygon([[22, 32], [24, 14], [40, 26]], '#f783ac').polygon([[74, 32], [72, 14], [56, 26]], '#f783ac').circle(48, 52, 30, '#faa2c1').ellipse(48, 60, 12, 8, '#f06595').circle(44, 60, 2.5, '#862e9c').circle(52, 60, 2.5, '#862e9c').circle(36, 44, 4, '#212529').circle(60, 44, 4, '#212529'),
    (r) => r.circle(78, 52, 9, '#8ce99a').ellipse(44, 54, 32, 22, '#2f9e44').ellipse(44, 54, 24, 15, '#51cf66').circle(22, 74, 6, '#8ce99a').circle(66, 74, 6, '#8ce99a').circle(81, 50, 2, '#212529'),
  ],
  // body organs
  [
    (r) => r.ellipse(48, 48, 38, 22, '#f8f9fa').ring(48, 48, 38, 3, '#495057').circle(48, 48, 14, '#1c7ed6').circle(48, 48, 6, '#212529').circle(52, 44, 3, '#ffffff'),
    (r) => r.ellipse(50, 48, 22, 34, '#ffc9a8').ellipse(54, 46, 12, 22, '#f4a582').ellipse(56, 48, 5, 12, '#ffc9a8'),
    (r) => r.polygon([[48, 12], [66, 70], [30, 70]], '#ffc9a8').circle(40, 70, 8, '#f4a582').circle(56, 70, 8, '#f4a582').circle(40, 72, 3, '#8d5524').circle(56, 72, 3, '#8d5524'),
    (r) => r.ellipse(48, 48, 36, 18, '#e03131').ellipse(48, 44, 30, 6, '#ffa8a8').rect(22, 46, 52, 4, '#862e9c'),
    (r) => r.rect(28, 44, 40, 38, '#ffc9a8', 10).rect(28, 16, 9, 34, '#ffc9a8', 4).rect(39, 12, 9, 38, '#ffc9a8', 4).rect(50, 14, 9, 36, '#ffc9a8', 4).rect(61, 20, 8, 30, '#ffc9a8', 4).polygon([[28, 56], [12, 40], [18, 36], [32, 48]], '#ffc9a8'),
    (r) => r.circle(34, 36, 18, '#e03131').circle(62, 36, 18, '#e03131').polygon([[17, 42], [79, 42], [48, 80]], '#e03131'),
  ],
  // school things
  [
    (r) => r.polygon([[20, 76], [24, 62], [66, 20], [76, 30], [34, 72]], '#fab005').polygon([[20, 76], [24, 62], [34, 72]], '#ffe8cc').polygon([[66, 20], [76, 30], [80, 26], [70, 16]], '#ff8787'),
    (r) => r.rect(16, 18, 64, 60, '#1c7ed6', 6).rect(22, 22, 52, 52, '#f8f9fa', 3).rect(46, 22, 4, 52, '#1c7ed6').rect(28, 32, 14, 3, '#adb5bd').rect(28, 40, 14, 3, '#adb5bd').rect(54, 32, 14, 3, '#adb5bd').rect(54, 40, 14, 3, '#adb5bd'),
    (r) => { r.rect(10, 36, 76, 24, '#ffd43b', 3); for (let x = 16; x < 84; x += 8) r.rect(x, 36, 2, x % 16 === 0 ? 12 : 7, '#495057'); return r },
    (r) => r.rect(20, 24, 56, 60, '#f76707', 14).rect(30, 52, 36, 24, '#ff922b', 8).ring(48, 24, 12, 5, '#d9480f').rect(30, 52, 36, 4, '#d9480f'),
    (r) => r.polygon([[14, 54], [58, 30], [82, 44], [38, 68]], '#f783ac').polygon([[14, 54], [38, 68], [38, 76], [14, 62]], '#e64980').polygon([[38, 68], [82, 44], [82, 52], [38, 76]], '#d6336c'),
    (r) => { r.ring(26, 70, 12, 5, '#e03131').ring(54, 74, 12, 5, '#e03131'); line(r, 32, 60, 74, 16, 6, '#adb5bd'); return line(r, 46, 64, 80, 22, 6, '#868e96') },
  ],
  // fruit
  [
    (r) => r.circle(36, 54, 24, '#e03131').circle(60, 54, 24, '#e03131').rect(46, 16, 4, 20, '#8d5524').ellipse(60, 22, 12, 6, '#40c057'),
    (r) => r.circle(48, 52, 32, '#fd7e14').circle(48, 24, 4, '#2b8a3e').circle(60, 42, 3, '#ffa94d').circle(38, 62, 3, '#ffa94d'),
    (r) => { for (const [x, y] of [[36, 36], [52, 36], [68, 36], [44, 50], [60, 50], [52, 64], [36, 62]]) r.circle(x, y, 9, '#7048e8'); return r.rect(50, 14, 4, 16, '#8d5524').ellipse(64, 20, 10, 5, '#40c057') },
    (r) => r.fill((x, y) => (x - 48) ** 2 + (y - 30) ** 2 <= 44 ** 2 && (x - 48) ** 2 + (y - 14) ** 2 >= 40 ** 2, '#fcc419').rect(14, 26, 6, 8, '#8d5524'),
    (r) => r.fill((x, y) => y >= 40 && (x - 48) ** 2 + (y - 40) ** 2 <= 38 ** 2, '#2f9e44').fill((x, y) => y >= 40 && (x - 48) ** 2 + (y - 40) ** 2 <= 32 ** 2, '#ff6b6b').circle(38, 52, 2.5, '#212529').circle(52, 60, 2.5, '#212529').circle(60, 48, 2.5, '#212529'),
    (r) => { line(r, 34, 62, 54, 18, 3, '#2b8a3e'); line(r, 64, 66, 54, 18, 3, '#2b8a3e'); return r.circle(32, 66, 14, '#c92a2a').circle(64, 70, 14, '#c92a2a').ellipse(60, 18, 10, 5, '#40c057') },
  ],
  // electrical appliances
  [
    (r) => { r.rect(12, 22, 72, 50, '#495057', 6).rect(18, 28, 60, 38, '#74c0fc', 3); line(r, 36, 8, 46, 22, 3, '#495057'); line(r, 62, 8, 50, 22, 3, '#495057'); return r.rect(30, 74, 36, 6, '#495057', 3) },
    (r) => r.rect(26, 8, 44, 82, '#e9ecef', 6).rect(26, 36, 44, 3, '#adb5bd').rect(60, 16, 4, 14, '#868e96', 2).rect(60, 46, 4, 20, '#868e96', 2),
    (r) => r.ring(48, 40, 30, 3, '#868e96').ellipse(48, 24, 7, 14, '#4dabf7').ellipse(34, 48, 14, 7, '#4dabf7').ellipse(62, 48, 14, 7, '#4dabf7').circle(48, 40, 6, '#495057').rect(45, 70, 6, 14, '#868e96').rect(32, 82, 32, 6, '#868e96', 3),
    (r) => r.polygon([[30, 14], [66, 14], [78, 44], [18, 44]], '#ffd43b').rect(45, 44, 6, 32, '#868e96').rect(30, 76, 36, 8, '#495057', 4).ellipse(48, 46, 10, 4, '#fff3bf'),
    (r) => r.rect(18, 10, 60, 78, '#f1f3f5', 8).rect(18, 10, 60, 16, '#dee2e6', 8).circle(48, 56, 22, '#868e96').circle(48, 56, 16, '#a5d8ff').circle(30, 18, 3, '#e03131').circle(42, 18, 3, '#40c057'),
    (r) => r.rect(30, 8, 36, 80, '#343a40', 8).rect(34, 16, 28, 56, '#74c0fc', 3).circle(48, 80, 4, '#adb5bd'),
  ],
  // vegetables
  [
    (r) => r.polygon([[38, 30], [58, 30], [48, 90]], '#fd7e14').ellipse(42, 20, 5, 12, '#40c057').ellipse(54, 20, 5, 12, '#40c057').ellipse(48, 16, 4, 13, '#2f9e44'),
    (r) => r.ellipse(52, 56, 20, 30, '#7048e8').polygon([[38, 28], [66, 28], [52, 18]], '#40c057').rect(50, 8, 4, 14, '#2b8a3e'),
    (r) => r.circle(48, 54, 30, '#fa5252').polygon([[48, 22], [40, 30], [30, 26], [38, 34], [48, 32], [58, 34], [66, 26], [56, 30]], '#2f9e44').circle(58, 46, 4, '#ffa8a8'),
    (r) => r.circle(48, 50, 34, '#8ce99a').ring(48, 50, 26, 3, '#51cf66').ring(48, 50, 16, 3, '#51cf66').circle(48, 50, 6, '#51cf66'),
    (r) => { r.ellipse(48, 48, 16, 34, '#ffd43b'); for (let y = 24; y < 76; y += 8) for (let x = 40; x < 60; x += 8) r.circle(x, y, 2.5, '#f59f00'); return r.polygon([[32, 86], [36, 40], [48, 84]], '#40c057').polygon([[64, 86], [60, 40], [48, 84]], '#40c057') },
    (r) => r.polygon([[24, 30], [36, 26], [62, 52], [80, 84], [52, 62]], '#e03131').polygon([[24, 30], [20, 18], [30, 14], [36, 26]], '#2f9e44'),
  ],
]

/**
 * Writes 51 files below staticDir: nine digits and 7 × 6 pictures. A picture is known by its
 * position alone, so reordering the categories or the drawings within one puts different images
 * behind the same file names.
 */
export function make(staticDir) {
  // n serves as both the digit drawn and the file name, so 7.png shows a 7.
  for (let n = 1; n <= 9; n++) digit(n).save(join(staticDir, 'images/game/numberPic', `${n}.png`))
  CATEGORIES.forEach((pictures, i) => {
    // Both indexes start at 0 and the paths at 1. The banana, third drawing of the fruit list at
    // index 4, is written to tjtpPic/5/3.png.
    pictures.forEach((draw, k) => {
      const r = card()
      // The result is ignored: a drawing has to paint into r itself. The expression bodies and the
      // blocks that end in line() or r therefore work alike, while a drawing that returned a new
      // raster would be saved as an empty card.
      draw(r)
      // join accepts strings and throws on a number, hence String() around the folder index; the
      // file name is already a string through its template.
      r.save(join(staticDir, 'images/game/TingJiTuPian/tjtpPic', String(i + 1), `${k + 1}.png`))
    })
  })
}
