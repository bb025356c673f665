// The deep link kept in local storage while signed out ("share"): the login page
// sends its sharer to the server, the home tab opens its page once after sign-in.
import { kit } from '../../../kit'

export const SHARE_KEY = 'share'

export interface ShareRecord {
  /** the parent who shared the link */
  userId?: string | number
  /** 1 when `page` is a tab route */
  pageType?: string | number
  /** the route to open, with its own query */
  page?: string
}

/** The stored record, or undefined when there is none or it is not a record. */
export function readShare(): ShareRecord | undefined {
  const v = kit.storage.getSync<unknown>(SHARE_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as ShareRecord) : undefined
}

/** The sharer's id, or null when there is no record or it names nobody. */
export function sharerOf(rec: ShareRecord | undefined): string | number | null {
  const id = rec?.userId
  return id === undefined || id === null || id === '' ? null : id
}

/** Two routes name the same page (with the same query), with or without the leading slash. */
export function samePage(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => String(v ?? '').trim().replace(/^\/+/, '')
  return norm(a) !== '' && norm(a) === norm(b)
}
