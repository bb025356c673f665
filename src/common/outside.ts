// Data that comes from outside the code: a route query, a stored value, a text
// field of the server, a route named by data. Each is read here, once, in one way:
// JSON is parsed with a fallback and never left to throw, a query value is decoded
// once, a route is brought to "/pages/…" form, and a design length (750 to the
// width of the app) becomes pixels of this window.
import { kit } from '../kit'

/** A plain record (not null, not an array). */
export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The value of a JSON text, or `fallback` when the text is absent or does not parse.
 * A value that is not text (already parsed, say) is returned as it is.
 */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (text === undefined || text === null || text === '') return fallback
  if (typeof text !== 'string') return text as T
  try {
    const v = JSON.parse(text) as T
    return v === null || v === undefined ? fallback : v
  } catch {
    return fallback
  }
}

/**
 * A query value as the caller meant it: the address carries it encoded once, so it
 * is decoded once. A value that is not valid encoding ("100%") stays as it came;
 * an absent value is "".
 */
export function decodeOnce(value: unknown): string {
  if (value === undefined || value === null) return ''
  const s = String(value)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** "/pages/x" for "pages/x", "/pages/x?a=1", "//pages/x" and "/pages/x": the route part with one leading slash. */
export function normaliseRoute(url: unknown): string {
  return '/' + String(url ?? '').trim().split('?')[0].replace(/^\/+/, '')
}

/** A design length (750 to the app's width) in px of this window. */
export function rpxToPx(length: number, windowWidth: number = kit.system().windowWidth): number {
  return (Number(length) * windowWidth) / 750
}
