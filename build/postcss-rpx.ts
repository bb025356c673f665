// Design lengths are written in rpx (1/750 of the app column's width). The browser
// knows no such unit, so each one becomes a multiple of the column width itself.
// The width is written out rather than read from a custom property: a length that
// names a variable is parsed anew for every element it styles, which made the
// style pass of a full page several times slower. Only declaration values are
// touched: media-query parameters and selectors keep their text.
import type { Plugin, Declaration } from 'postcss'

/** The app column's width; the same as --app-width in the page host's style. */
export const COLUMN_WIDTH = 'min(100vw, 480px)'

// a number that stands alone (start, blank, comma, bracket or operator before it)
const RPX = /(^|[\s,(/*+])(-?\d*\.?\d+)(?:rpx|upx)\b/g

function convertPlain(text: string): string {
  return text.replace(RPX, (_m, lead: string, n: string) => (Number(n) === 0 ? `${lead}0px` : `${lead}calc(${n} * ${COLUMN_WIDTH} / 750)`))
}

export function convertRpx(value: string): string {
  if (!/\d(?:rpx|upx)\b/.test(value)) return value
  // addresses keep their text: url(a-2rpx.png)
  return value
    .split(/(url\([^)]*\))/)
    .map((part) => (part.startsWith('url(') ? part : convertPlain(part)))
    .join('')
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'heyue-rpx',
    Declaration(decl: Declaration) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
postcssRpx.postcss = true
