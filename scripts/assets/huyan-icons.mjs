// Icons of the eye-care pages on the stand-in resource storage: the settings gear and
// the play and pause buttons (white, drawn over the rest page's colours) and the
// clear-answer key of the parental check.
import { join } from 'node:path'
import { Raster } from './png.mjs'

const WHITE = '#ffffff'

function gear() {
  const S = 64
  const c = S / 2
  return new Raster(S, S).fill((x, y) => {
    const d = Math.hypot(x - c, y - c)
    const a = Math.atan2(y - c, x - c)
    // eight flat teeth around a ring
    const tooth = Math.cos(a * 8) > 0.3 ? 28 : 22
    return d <= tooth && d >= 10
  }, WHITE)
}

function button(kind) {
  const S = 120
  const r = new Raster(S, S).circle(60, 60, 58, '#ffffff40').ring(60, 60, 58, 5, WHITE)
  if (kind === 'pause') return r.rect(42, 36, 12, 48, WHITE, 3).rect(66, 36, 12, 48, WHITE, 3)
  return r.polygon([[48, 34], [88, 60], [48, 86]], WHITE)
}

function clearKey() {
  const S = 64
  const grey = '#b0b0b0'
  const r = new Raster(S, S).polygon([[4, 32], [20, 12], [60, 12], [60, 52], [20, 52]], grey)
  // a white cross inside the key
  const line = (x, y, x0, y0, x1, y1) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / ((x1 - x0) ** 2 + (y1 - y0) ** 2)))
    return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= 2.5
  }
  return r.fill((x, y) => line(x, y, 29, 22, 49, 42) || line(x, y, 49, 22, 29, 42), WHITE)
}

export function make(_staticDir, { root }) {
  const dir = join(root, 'server/resources/Pelmark/images/children')
  gear().save(join(dir, 'icon-setting.png'))
  button('pause').save(join(dir, 'icon-pause.png'))
  button('play').save(join(dir, 'icon-bofang.png'))
  clearKey().save(join(dir, 'icon-delete.png'))
}
