// Taps inside rich text. A link of server text keeps its address in `data-link`
// (the sanitiser takes `href` away), and a tap opens it in the app's own web page,
// above the page it was tapped on, so the app and its page stack stay.
import { kit } from '../kit'
import { LINK_ATTR } from './sanitize'

const WEB_PAGE = '/pages/public/components/web'

/** The click handler of an element showing sanitised rich text. */
export function openRichTextLink(e: Event): void {
  const target = e.target as Element | null
  const link = typeof target?.closest === 'function' ? target.closest(`[${LINK_ATTR}]`) : null
  if (!link) return
  e.preventDefault()
  const address = link.getAttribute(LINK_ATTR)?.trim()
  if (address) void kit.router.navigateTo(`${WEB_PAGE}?url=${encodeURIComponent(address)}`)
}
