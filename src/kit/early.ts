// Requests the document starts before the app's script has even loaded: a tiny
// script in the page's head (loaded without holding up the page) sends them and
// leaves each reply's promise in a table, and the network kit hands a promise to the
// first request of the app that matches it exactly (method, address, body and
// headers), instead of asking again. A request that does not match sends as usual, so
// a drift costs a duplicate, never a wrong reply. Should the script come after the
// app has begun to send, the kit has closed the table and the script sends nothing.

export interface EarlyRequest {
  method: string
  url: string
  body?: string
  headers: Record<string, string>
}

/** Where the head script leaves the promises, on `window`. */
export const EARLY_TABLE = '__heyueEarly'

export type EarlyTable = { closed?: boolean } & Partial<Record<string, Promise<Response> | boolean>>

/** The table on `w`; made closed when the head script has not run yet, so that it will not send late. */
export function earlyTable(w: Record<string, unknown>): EarlyTable {
  const t = w[EARLY_TABLE]
  if (t && typeof t === 'object') return t as EarlyTable
  const closed: EarlyTable = { closed: true }
  w[EARLY_TABLE] = closed
  return closed
}

export function earlyKey(r: EarlyRequest): string {
  const headers = Object.entries(r.headers)
    .map(([k, v]) => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([r.method.toUpperCase(), r.url, r.body ?? '', headers])
}

/** The head script's text: plain old script, so it runs in the page as it stands. */
export function earlyScript(list: EarlyRequest[]): string {
  const rows = list.map((r) => ({ key: earlyKey(r), url: r.url, init: { method: r.method.toUpperCase(), headers: r.headers, body: r.body } }))
  const table = `window[${JSON.stringify(EARLY_TABLE)}]`
  return (
    '(function(t,l){if(t.closed)return;for(var i=0;i<l.length;i++){var r=l[i],p=fetch(r.url,r.init);' +
    // a reply nobody claims must not surface as an unhandled rejection
    'p["catch"](function(){});t[r.key]=p}})' +
    `(${table}=${table}||{},${JSON.stringify(rows)});\n`
  )
}

/** The early reply for this request, once; later asks for the same request go out anew. */
export function takeEarly(table: EarlyTable | undefined, r: EarlyRequest): Promise<Response> | undefined {
  if (!table) return undefined
  const key = earlyKey(r)
  const p = table[key]
  delete table[key]
  return typeof p === 'object' ? p : undefined
}
