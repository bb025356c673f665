// The parent's title badge as the headers draw it. Its settings come with the
// user record (`BUTitle_JsonConfig2`, an object or its JSON text): style keys that
// size and place the badge's box, `text` for a badge that carries the city, and
// `img`, the picture for a long city name.
import type { UserInfo } from '../api/models'
import { isRecord, parseJson } from '../common/outside'
import { cssPx } from './rpx'

/** City names longer than this take the badge's long picture. */
export const SHORT_CITY = 4

export interface Badge {
  picture: string
  /** the badge carries "城市速度|" and the city over its picture */
  city: boolean
  style: Record<string, string>
}

/** The settings as a record; text that is not the JSON of one gives none. */
export function badgeSettings(v: unknown): Record<string, unknown> {
  const parsed = parseJson<unknown>(v, {})
  return isRecord(parsed) ? parsed : {}
}

// Only keys that size and place the box: settings from the server must not be able
// to lift the badge over the page (fixed positioning, a high z-index and the like).
const BOX_KEY = /^(width|height|(min|max)-?(width|height)|margin(-?(top|right|bottom|left))?|padding(-?(top|right|bottom|left))?|top|right|bottom|left|border-?radius)$/i

/** The box style: design lengths (rpx, or bare numbers) in px of this screen. */
export function badgeStyle(settings: Record<string, unknown>): Record<string, string> {
  const style: Record<string, string> = {}
  for (const [k, v] of Object.entries(settings)) {
    if (!BOX_KEY.test(k)) continue
    if (typeof v === 'number' && Number.isFinite(v)) style[k] = cssPx(`${v}rpx`)
    else if (typeof v === 'string' && /^[\w\s.%()+,-]*$/.test(v)) style[k] = cssPx(v)
  }
  return style
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The badge to draw for the parent, or null when none is worn. */
export function badgeOf(user: UserInfo): Badge | null {
  const url = text(user.BUTitle_Url2)
  if (!url) return null
  const settings = badgeSettings(user.BUTitle_JsonConfig2)
  const style = badgeStyle(settings)
  if (text(settings.text)) {
    const long = Array.from(text(user.User_City)).length > SHORT_CITY
    const img = text(settings.img)
    return { picture: long && img ? img : url, city: true, style }
  }
  return { picture: url, city: false, style }
}
