// The one sanitiser for HTML that comes from outside (server texts, queries, what a
// user typed) before it is shown as rich text. An allow-list: DOMPurify keeps the
// ordinary text markup and drops scripts and event handlers; on top of that we drop
// embedded frames and plug-ins, and every address that is not http(s), relative,
// or a picture given as data on a `src`. Rich text lives inside a page, so it may
// not act on the app around it: forms and their controls go (a submit would reload
// the whole app), style sheets go (they would restyle every page), fixed and sticky
// positioning go (a box could cover the app, tab bar included), and links lose
// their address to `data-link`, which the rich-text views open in the app's own web
// page (`openRichTextLink`) instead of letting the tap take the window away.
import createPurifier, { type DOMPurify } from 'dompurify'

const FORBID_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'portal', 'style', 'link', 'meta',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'keygen',
]
// srcset and ping carry addresses in a form the check below does not read; rich text needs neither.
// target would open a link in another window; form attributes have no form left to name.
const FORBID_ATTR = ['srcset', 'imagesrcset', 'ping', 'target', 'form', 'formaction', 'action']

/** Where a link's address goes: kept for the views to open in the app, never followed by the browser. */
export const LINK_ATTR = 'data-link'
const LINK_TAGS = new Set(['a', 'area'])
const POSITION = /^(?:fixed|sticky|-webkit-sticky)$/i

/** Attributes whose value the browser may load or navigate to. */
const ADDRESS_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc', 'lowsrc', 'dynsrc', 'data', 'codebase'])

const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/i

/** Whether an address may stay on the attribute. */
export function allowedAddress(attr: string, value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:"),
  // so the scheme is read with them removed.
  const compact = String(value).replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)
  if (!scheme) return true
  const name = scheme[1].toLowerCase()
  if (name === 'http' || name === 'https') return true
  return name === 'data' && attr === 'src' && DATA_IMAGE.test(compact)
}

let purifier: DOMPurify | null = null

/** An instance of our own, so the hook below never reaches other users of DOMPurify. */
function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createPurifier()
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const attr = data.attrName.toLowerCase()
    if ((ADDRESS_ATTRS.has(attr) || attr === LINK_ATTR) && !allowedAddress(attr, data.attrValue)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element & { style?: CSSStyleDeclaration }
    if (LINK_TAGS.has(el.localName)) {
      const href = el.getAttribute('href') ?? el.getAttribute('xlink:href')
      el.removeAttribute('href')
      el.removeAttribute('xlink:href')
      if (href !== null) el.setAttribute(LINK_ATTR, href)
    }
    if (!el.hasAttribute?.('style')) return
    // a style escaped into unreadable text (CSS escapes) is not one that rich text needs
    if (el.getAttribute('style')!.includes('\\')) return el.removeAttribute('style')
    if (el.style && POSITION.test(el.style.getPropertyValue('position').trim())) el.style.removeProperty('position')
    // and should the engine's own reading of the style have missed it, the style goes whole
    const text = (el.getAttribute('style') ?? '').toLowerCase().replace(/\/\*[\s\S]*?\*\//g, '')
    if (/position\s*:\s*(?:fixed|sticky|-webkit-sticky)/.test(text)) el.removeAttribute('style')
  })
  purifier = p
  return p
}

/** The HTML with everything that could run, embed or navigate outside http(s) removed; "" for a non-text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR, RETURN_TRUSTED_TYPE: false }) as string
}
