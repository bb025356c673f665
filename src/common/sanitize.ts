// The one sanitiser for HTML that comes from outside (server texts, queries, what a
// user typed) before it is shown as rich text. An allow-list: DOMPurify keeps the
// ordinary text markup and drops scripts and event handlers; on top of that we drop
// embedded frames and plug-ins, and every address that is not http(s), relative,
// or a picture given as data on a `src`.
import createPurifier, { type DOMPurify } from 'dompurify'

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'portal']
// srcset and ping carry addresses in a form the check below does not read; rich text needs neither.
const FORBID_ATTR = ['srcset', 'imagesrcset', 'ping']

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
    if (ADDRESS_ATTRS.has(attr) && !allowedAddress(attr, data.attrValue)) data.keepAttr = false
  })
  purifier = p
  return p
}

/** The HTML with everything that could run, embed or navigate outside http(s) removed; "" for a non-text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR, RETURN_TRUSTED_TYPE: false }) as string
}
