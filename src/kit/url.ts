// Route addresses: "/pages/x/y?a=1&b=2". Values in a query are encoded by the
// caller; the stack hands them to the page as they stand in the address, and the
// page decodes what it expects to be encoded, once.

export interface ParsedUrl {
  route: string // without the leading slash, as pages report it
  query: Record<string, string>
  queryText: string
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  const queryText = at < 0 ? '' : text.slice(at + 1)
  const query: Record<string, string> = {}
  if (queryText) {
    for (const pair of queryText.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      if (k) query[k] = v
    }
  }
  return { route: path.replace(/^\/+/, ''), query, queryText }
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}
