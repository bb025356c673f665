// Requests the document starts before the app's script has even loaded: a tiny
// classic script in the page's head sends them and leaves each reply's promise in a
// table, and the network kit hands a promise to the first request of the app that
// matches it exactly (method, address, body and headers), instead of asking again.
// A request that does not match sends as usual, so a drift costs a duplicate, never a
// wrong reply.

export interface EarlyRequest {
  method: string
  url: string
  body?: string
  headers: Record<string, string>
}

/** Where the head script leaves the promises, on `window`. */
export const EARLY_TABLE = '__heyueEarly'

export function earlyKey(r: EarlyRequest): string {
  const headers = Object.entries(r.headers)
    .map(([k, v]) => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([r.method.toUpperCase(), r.url, r.body ?? '', headers])
}

/** The head script's text: plain old script, so it runs in the page as it stands. */
export function earlyScript(list: EarlyRequest[]): string {
  const rows = list.map((r) => ({ key: earlyKey(r), url: r.url, init: { method: r.method.toUpperCase(), headers: r.headers, body: r.body } }))
  return (
    '(function(t,l){for(var i=0;i<l.length;i++){var r=l[i],p=fetch(r.url,r.init);' +
    // a reply nobody claims must not surface as an unhandled rejection
    'p["catch"](function(){});t[r.key]=p}})' +
    `(window[${JSON.stringify(EARLY_TABLE)}]={},${JSON.stringify(rows)});\n`
  )
}

/** The early reply for this request, once; later asks for the same request go out anew. */
export function takeEarly(table: Partial<Record<string, Promise<Response>>> | undefined, r: EarlyRequest): Promise<Response> | undefined {
  if (!table) return undefined
  const key = earlyKey(r)
  const p = table[key]
  delete table[key]
  return p
}
