// What a banner record says and where its tap leads: the JSON texts it carries, the
// short names some banners give for a route, and the scene code added to a route.
import { parseJson } from '../common/outside'

/** A banner as the banner list gives it; action and resource are JSON texts. */
export interface BannerRecord {
  Banner_Id?: number
  Banner_Url?: string
  Banner_Type?: number | string
  Banner_Action?: string | null
  Banner_Resource?: string | null
  biaoqian?: string
  [key: string]: unknown
}

export interface BannerAction {
  page?: string
  member?: unknown
  code?: string | number
  action?: string
  biaoqian?: string
}

export const ADD_CHILD_PAGE = '/pages/me/add-baby'
export const LIVE_PATH = 'pages/index/index?action=live'

/** Short names some banners give for a route. */
export const ALIASES: Record<string, string> = {
  '/activity/index': '/pages/activity/index',
  '/parent/vbk/video': '/pages/public/subnvue/vbk',
}

/** The tabs a banner may lead to; they are switched to, and they take no code. */
export const BANNER_TABS = ['/pages/me/index', '/pages/children/index', '/pages/parent/index']

/** What `parseText` gives for a text that is not JSON. */
export const NOT_JSON = Symbol('not JSON')

/** The JSON text parsed; `undefined` for an empty text, NOT_JSON for one that does not parse. */
export function parseText(text: unknown): unknown {
  if (text === undefined || text === null || text === '') return undefined
  return parseJson<unknown>(text, NOT_JSON)
}

/**
 * The route with the scene code as "scid", unless there is no code (empty or 0) or
 * the route carries a code already; after "&" when it has a query, else after "?".
 */
export function appendCode(route: string, code: unknown): string {
  const r = String(route ?? '')
  if (code === undefined || code === null || code === '' || code === 0 || code === '0' || r.includes('code=')) return r
  return r + (r.includes('?') ? '&' : '?') + 'scid=' + encodeURIComponent(String(code))
}

