// The icons of the coaches' feedback form on the stand-in resource storage
// (/Pelmark/images/user/feedback-1.png … 3): a star for the period's results, a
// list for the next period's plan and a house for the advice to the family.
import { join } from 'node:path'
import { Raster, star } from './png.mjs'

const S = 80

function results() {
  const r = new Raster(S, S).circle(40, 40, 38, '#ffe9a8')
  return star(r, 40, 42, 26, '#ffb020')
}

function plan() {
  const r = new Raster(S, S).circle(40, 40, 38, '#dcd5ff')
  r.rect(22, 18, 36, 46, '#ffffff', 6)
  for (let i = 0; i < 3; i++) r.circle(29, 30 + i * 11, 3, '#8c79f2').rect(35, 28 + i * 11, 17, 4, '#8c79f2', 2)
  return r
}

function home() {
  const r = new Raster(S, S).circle(40, 40, 38, '#cdeff0')
  r.polygon([[40, 16], [64, 38], [16, 38]], '#10ac84')
  return r.rect(23, 37, 34, 26, '#10ac84', 3).rect(35, 47, 10, 16, '#ffffff', 2)
}

export function make(_staticDir, { root }) {
  const dir = join(root, 'server/resources/Pelmark/images/user')
  results().save(join(dir, 'feedback-1.png'))
  plan().save(join(dir, 'feedback-2.png'))
  home().save(join(dir, 'feedback-3.png'))
}
