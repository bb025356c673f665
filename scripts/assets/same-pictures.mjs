// The picture sets of the find-the-same-picture game: 30 sets, each in two variants
// of four pictures. Pictures 1 and 2 are the same drawing; 3 and 4 are look-alikes
// that each differ from it in one detail (a shape's colour, or one shape swapped for
// another). Later sets carry more shapes, so the difference is harder to see. Every
// drawing comes from a small fixed generator, so the sets are the same on every run.
import { join } from 'node:path'
import { Raster, star } from './png.mjs'

const SIZE = 120
const PALETTE = ['#ff6b6b', '#ffa94d', '#ffd43b', '#69db7c', '#38d9a9', '#4dabf7', '#748ffc', '#b197fc', '#f783ac', '#868e96']
const BACKS = ['#fff5f5', '#fff9db', '#ebfbee', '#e7f5ff', '#f3f0ff', '#fff0f6']
const KINDS = ['circle', 'square', 'triangle', 'diamond', 'ring', 'star']

function generator(seed) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

function drawShape(r, { kind, x, y, size, color }) {
  const h = size / 2
  switch (kind) {
    case 'circle':
      return r.circle(x, y, h, color)
    case 'square':
      return r.rect(x - h, y - h, size, size, color, size / 6)
    case 'triangle':
      return r.polygon([[x, y - h], [x + h, y + h], [x - h, y + h]], color)
    case 'diamond':
      return r.polygon([[x, y - h], [x + h, y], [x, y + h], [x - h, y]], color)
    case 'ring':
      return r.ring(x, y, h, Math.max(3, size / 5), color)
    default:
      return star(r, x, y, h, color)
  }
}

/** The shapes of one drawing: laid out on a 3 × 3 grid of slots, so none hides another. */
function scene(rnd, count) {
  const slots = [0, 1, 2, 3, 4, 5, 6, 7, 8]
  const shapes = []
  for (let i = 0; i < count; i++) {
    const slot = slots.splice(Math.floor(rnd() * slots.length), 1)[0]
    const cell = SIZE / 3
    shapes.push({
      kind: KINDS[Math.floor(rnd() * KINDS.length)],
      x: cell * (slot % 3) + cell / 2 + (rnd() - 0.5) * 6,
      y: cell * Math.floor(slot / 3) + cell / 2 + (rnd() - 0.5) * 6,
      size: 20 + rnd() * 14,
      color: PALETTE[Math.floor(rnd() * PALETTE.length)],
    })
  }
  return shapes
}

function render(back, shapes) {
  const r = new Raster(SIZE, SIZE)
  r.rect(1, 1, SIZE - 2, SIZE - 2, back, 14)
  for (const s of shapes) drawShape(r, s)
  return r
}

const other = (list, not, rnd) => {
  const rest = list.filter((v) => v !== not)
  return rest[Math.floor(rnd() * rest.length)]
}

export function make(staticDir) {
  for (let set = 0; set < 30; set++) {
    for (let variant = 0; variant < 2; variant++) {
      const rnd = generator(7919 * (set + 1) + 104729 * variant)
      const count = 3 + Math.min(5, Math.floor(set / 6))
      const back = BACKS[(set + variant) % BACKS.length]
      const base = scene(rnd, count)
      // look-alike 3: one shape in another colour; look-alike 4: another shape swapped for a new kind
      const a = Math.floor(rnd() * count)
      let b = Math.floor(rnd() * count)
      if (b === a) b = (a + 1) % count
      const three = base.map((s, i) => (i === a ? { ...s, color: other(PALETTE, s.color, rnd) } : s))
      const four = base.map((s, i) => (i === b ? { ...s, kind: other(KINDS, s.kind, rnd) } : s))
      const dir = join(staticDir, 'images/game/ZhaoXiangTongTu/FindGraphics', String(set))
      const pictures = [base, base, three, four]
      pictures.forEach((shapes, k) => render(back, shapes).save(join(dir, `${variant}${k + 1}.png`)))
    }
  }
}
