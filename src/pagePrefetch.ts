// The code of pages the parent is likely to open next is fetched while the browser
// has nothing else to do, so that a first push or tab switch does not wait for the
// network: after the first page has painted, the pages asked for (the tab pages of a
// signed-in parent, the login page of a visitor); and whenever a page opens whose
// links `follows` takes (every page of a signed-in parent, the login page's agreement
// for a visitor), the pages it links to. One page at a
// time, each in an idle moment of its own, and each once.

export interface Prefetcher {
  /** queue these routes for fetching (those already fetched or queued are skipped) */
  fetch(routes: readonly string[]): void
  /** a page opened: queue the pages it links to (when its links are followed) */
  opened(route: string): void
}

/**
 * `load` fetches and evaluates a route's page module (nothing when the route has no
 * page file); `idle` runs a step when the browser is idle after the first paint;
 * `follows` says whether an opened page's links are worth fetching now (a visitor
 * who is not signed in goes on to the login page, not to what the pages link to).
 */
export function createPrefetcher(
  load: (route: string) => Promise<unknown> | undefined,
  links: Record<string, readonly string[]>,
  idle: (fn: () => void) => void,
  follows: (route: string) => boolean = () => true,
): Prefetcher {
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
      if (follows(route)) fetch(links[route] ?? [])
    },
  }
}
