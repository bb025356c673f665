// Inline styles are not converted at build time: the shared components turn the
// design lengths they are given (rpx, also written upx) into px of this screen.
import { kit } from '../kit'
import { rpxToPx } from '../common/outside'

/** Every rpx length in a CSS text as px of the app width ("0 30rpx" → "0 15px" on a 375 px screen). */
export function cssPx(value: string | number | undefined | null): string {
  const w = kit.system().windowWidth
  return String(value ?? '').replace(/(-?\d*\.?\d+)(?:rpx|upx)\b/g, (_m, n: string) => `${rpxToPx(Number(n), w)}px`)
}

/** A bare number of design units as px ("32" → "16px" on a 375 px screen). */
export function rpx(n: string | number): string {
  return `${rpxToPx(Number(n))}px`
}
