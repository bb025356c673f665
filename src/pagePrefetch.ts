// The code of pages the parent may open next is fetched while the browser has
// nothing else to do, so that a first push or tab switch does not wait for the
// network: after the first page has painted, the tab pages and the pages they link
// to; and whenever a page opens, the pages it links to. One page at a time, each in
// an idle moment of its own, and each once.

export interface Prefetcher {
  /** queue these routes for fetching (those already fetched or queued are skipped) */
  fetch(routes: readonly string[]): void
  /** a page opened: queue the pages it links to */
  opened(route: string): void
}

/**
 * `load` fetches and evaluates a route's page module (nothing when the route has no
 * page file); `idle` runs a step when the browser is idle after the first paint.
 */
export function createPrefetcher(load: (route: string) => Promise<unknown> | undefined, links: Record<string, readonly string[]>, idle: (fn: () => void) => void): Prefetcher {
  const queued = new Set<string>()
  const waiting: string[] = []
  let running = false
  const step = () => {
    const route = waiting.shift()
    if (route === undefined) {
      running = false
      return
    }
    let p: Promise<unknown> | undefined
    try {
      p = load(route)
    } catch {
      p = undefined
    }
    // a page that fails to fetch now is fetched again when it is opened
    Promise.resolve(p)
      .catch(() => {})
      .then(() => idle(step))
  }
  const fetch = (routes: readonly string[]) => {
    for (const r of routes) {
      if (queued.has(r)) continue
      queued.add(r)
      waiting.push(r)
    }
    if (!running && waiting.length) {
      running = true
      idle(step)
    }
  }
  return {
    fetch,
    opened(route) {
      // the page itself is fetched by opening it
      queued.add(route)
      fetch(links[route] ?? [])
    },
  }
}
