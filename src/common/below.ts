// Overlays and pages above call back to the page directly below them (a child
// switch asks it to reload, a form tells it how it went). The page below is whatever
// the stack holds there, so it is called only when it has the method.
import { kit } from '../kit'

/** Calls the method on the page directly below the top one; false when that page has no such method. */
export function callBelow(method: string, ...args: unknown[]): boolean {
  const page = kit.router.below()?.instance
  const fn = page?.[method]
  if (typeof fn !== 'function') return false
  try {
    fn.apply(page, args)
  } catch (e) {
    console.error(`[page] ${method} of the page below failed`, e)
  }
  return true
}

/** The route of the page directly below the top one ("pages/train/index"), or "". */
export function routeBelow(): string {
  return kit.router.below()?.route ?? ''
}

/**
 * Sets fields of the page directly below the top one, only those its data already
 * has (so a page of another kind below is left alone); false when it had none of them.
 */
export function setBelow(fields: Record<string, unknown>): boolean {
  const page = kit.router.below()?.instance as Record<string, unknown> | undefined
  const data = (page as { $data?: Record<string, unknown> } | undefined)?.$data
  if (!page || !data) return false
  const known = Object.keys(fields).filter((k) => k in data)
  for (const k of known) page[k] = fields[k]
  return known.length > 0
}

/**
 * Hands values to the page directly below (sets its data fields, then calls the
 * method), only when that page holds every one of the fields in its data and has the
 * method: whatever else lies below is left alone. False when nothing was handed.
 */
export function handBelow(fields: Record<string, unknown>, method: string): boolean {
  const page = kit.router.below()?.instance
  const data = page?.$data
  if (!page || typeof page[method] !== 'function' || !data || typeof data !== 'object') return false
  if (!Object.keys(fields).every((k) => k in data)) return false
  Object.assign(page, fields)
  return callBelow(method)
}
