// The deep link kept in local storage while signed out ("share"): the login page
// sends its sharer to the server, the home tab opens its page once after sign-in.
// The record and its key belong to the link handling of the app shell.
import { readShare, SHARE_KEY, type ShareRecord } from '../../../common/links'

export { readShare, SHARE_KEY, type ShareRecord }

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
