// Colours for colour keys in tests of the jigsaw.
import type { RGB } from '../../src/kit/canvas'

/** Red, green and blue whose key text is `key` (a split into three numbers of 0 to 255). */
export function rgbOf(key: string): RGB {
  const ok = (s: string) => s !== '' && (s === '0' || s[0] !== '0') && Number(s) <= 255
  for (let i = 1; i < key.length; i++)
    for (let j = i + 1; j < key.length; j++) {
      const [r, g, b] = [key.slice(0, i), key.slice(i, j), key.slice(j)]
      if (ok(r) && ok(g) && ok(b)) return { r: Number(r), g: Number(g), b: Number(b) }
    }
  throw new Error('no colour for ' + key)
}
