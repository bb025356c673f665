// Tab bar icons, grey and accent.
import { Raster } from './png.mjs'

/**
 * Side of the square canvas in pixels. The shapes below use absolute coordinates, so a change here
 * does not scale them.
 */
const S = 66
const icons = {
  home: (r, c) => r.polygon([[33, 8], [60, 30], [54, 30], [54, 58], [12, 58], [12, 30], [6, 30]], c).rect(27, 40, 12, 18, '#ffffff'),
  parent: (r, c) => r.circle(22, 20, 10, c).circle(46, 24, 8, c).rect(8, 34, 28, 24, c, 10).rect(34, 36, 24, 22, c, 9),
  // Ten points 36° apart, the first straight up at (33, 8). Radii alternate between 27 and 12,
  // which gives a five-pointed star.
  children: (r, c) => {
    const pts = []
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const rad = i % 2 ? 12 : 27
      pts.push([33 + rad * Math.cos(a), 35 + rad * Math.sin(a)])
    }
    return r.polygon(pts, c)
  },
  train: (r, c) => r.rect(8, 12, 50, 44, c, 6).rect(14, 20, 18, 4, '#ffffff').rect(14, 29, 24, 4, '#ffffff').rect(14, 38, 14, 4, '#ffffff').circle(46, 42, 7, '#ffffff'),
  me: (r, c) => r.circle(33, 22, 12, c).fill((x, y) => y >= 38 && ((x - 33) / 24) ** 2 + ((y - 60) / 22) ** 2 <= 1, c),
}

/**
 * Each state gets a new Raster, so the grey drawing never lies under the accent one.
 */
export function make(out) {
  for (const [name, draw] of Object.entries(icons)) {
    draw(new Raster(S, S), '#888888').save(`${out}/tabbar/${name}-normal.png`)
    draw(new Raster(S, S), '#8C79F2').save(`${out}/tabbar/${name}-active.png`)
  }
}
