// Design lengths are written in rpx (1/750 of the app column's width). The browser
// knows no such unit, so each one becomes a multiple of the --rpx custom property
// that :root defines from the column width. Only declaration values are touched:
// media-query parameters and selectors keep their text.
import type { Plugin, Declaration } from 'postcss'

// a number that stands alone (start, blank, comma, bracket or operator before it)
const RPX = /(^|[\s,(/*+])(-?\d*\.?\d+)(?:rpx|upx)\b/g

function convertPlain(text: string): string {
  return text.replace(RPX, (_m, lead: string, n: string) => (Number(n) === 0 ? `${lead}0px` : `${lead}calc(${n} * var(--rpx))`))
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
