// What the share poster works out before it draws: the query text of the shared
// page, the landing link that travels with a share, the mini-program page that the
// poster's code opens, and the font sizes that keep long titles on one line.
import { settings } from '../common/config'

/** App routes whose mini-program counterpart has a page of its own (their query is not carried over). */
export const miniProgramRouteMap: Record<string, string> = {
  'pages/children/clockin/detail': 'children/clockin/index',
  'pages/children/everyday/content': 'children/everyday/index',
  'pages/children/paper/paper': 'children/paper/paper',
  'pages/children/21day/21day': 'children/21day/21day',
  'pages/parent/components/video/videoNvue': 'parent/video/videoNvue',
  'pages/parent/components/vbk/video': 'parent/vbk/video',
  'pages/parent/components/bigMonster/video': 'parent/bigMonster/video',
  'pages/parent/components/book/book': 'parent/book/book',
  'pages/me/vip/vipShare': 'pages/me/index',
  'pages/parent/components/baby/audio': 'parent/baby/baby',
}

function valueText(v: unknown): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  // the value as the page holds it, encoded once: the page that reads the shared
  // address decodes it once and gets it back unchanged (a "%41" stays "%41")
  if (typeof v === 'string') return encodeURIComponent(v)
  return ''
}

/** key=value pairs joined by "&", keys and values percent-encoded; a list repeats its key. */
export function posterQueryText(query: Record<string, unknown> | null | undefined): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    const key = encodeURIComponent(k)
    if (Array.isArray(v)) for (const item of v) pairs.push(`${key}=${valueText(item)}`)
    else pairs.push(`${key}=${valueText(v)}`)
  }
  return pairs.join('&')
}

/** The public web host's landing page that opens the shared page; it keeps the "?" even without a query. */
export function shareLandingLink(userId: unknown, route: string, queryText: string): string {
  return settings.webHost + '/halvenor/service/open.html?userId=' + String(userId ?? '') + '&page=' + '/' + route + '?' + queryText
}

export interface MiniTarget {
  /** the mini-program page, without a leading "/" */
  page: string
  /** the query carried into the code's scene; empty when the page takes none */
  query: string
  /** the shared page is a game page: its poster is a game poster */
  isGame: boolean
}

export function miniProgramTarget(route: string, queryText: string): MiniTarget {
  const mapped = miniProgramRouteMap[route]
  if (mapped) return { page: mapped, query: '', isGame: false }
  if (route.startsWith('pages/game/')) {
    const rest = route.slice('pages/game/'.length).replace(/game$/, 'index')
    return { page: 'games/' + rest, query: queryText, isGame: true }
  }
  return { page: route, query: queryText, isGame: false }
}

/** Characters as a reader counts them (a character outside the basic plane is one). */
export function charCount(text: unknown): number {
  return Array.from(String(text ?? '')).length
}

/** The first band whose length limit the text stays within, else the last size. */
function bySize(text: unknown, bands: [maxChars: number, size: number][], rest: number): number {
  const n = charCount(text)
  for (const [max, size] of bands) if (n <= max) return size
  return rest
}

/** Font sizes in upx. */
export const posterFonts = {
  contentTitle: (t: unknown) => bySize(t, [[11, 50], [14, 45], [16, 35]], 30),
  contentSubTitle: (t: unknown) => bySize(t, [[14, 36], [16, 32], [19, 28]], 24),
  clockInTitle: (t: unknown) => bySize(t, [[10, 48], [13, 40]], 35),
}

/** A link whose scheme is plain HTTP (any letter case) in its secure form. */
export function secureLink(url: unknown): string {
  return String(url ?? '').replace(/^http:\/\//i, 'https://')
}
