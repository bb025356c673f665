// Finds the component of a route: the file under src/ named by its path. A route
// whose page is not built yet opens a page that names it.
import type { Component } from 'vue'
import { ENTRY_PAGE, type RouteMeta } from './pages'
import Placeholder from './kit/Placeholder.vue'
import EntryPage from './pages/public/welcome.vue'
import { kit } from './kit'
import links from 'virtual:route-links'
import { createPrefetcher, type Prefetcher } from './pagePrefetch'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './lecture/**/*.vue'])

let prefetcher: Prefetcher | null = null

/**
 * Page components already fetched, by path. A module import of code that is in
 * already still resolves a few tasks later, frames in which a tapped page would not
 * be drawn: a page fetched before (ahead of the tap or by an earlier visit) is
 * handed over at once instead, and the push completes in the tap's own task.
 */
// The entry page is always the first to open: it comes with the entry instead of as a
// chunk of its own, whose code and styles would be two more requests at the start.
const fetched = new Map<string, Component>([[ENTRY_PAGE, EntryPage]])

function fetchPage(path: string): Promise<Component> | undefined {
  return modules[`.${path}.vue`]?.().then((m) => {
    fetched.set(path, m.default)
    return m.default
  })
}

export function loadPage(meta: RouteMeta): Component | Promise<Component> {
  prefetcher?.opened(meta.path)
  const ready = fetched.get(meta.path)
  if (ready) return ready
  const load = fetchPage(meta.path)
  if (load) return load
  console.warn(`page ${meta.path} is not built yet`)
  return { extends: Placeholder, __route: meta.path } as Component
}

/**
 * From now on the code of pages the parent is likely to open next is fetched when
 * the browser is idle: first these routes, then what each opened page links to, of
 * the pages whose links `follows` takes. The browser entry turns it on; tests open pages as they need
 * them.
 */
export function prefetchPages(routes: readonly string[], follows: (route: string) => boolean, leadsTo: Record<string, readonly string[]> = {}): void {
  // `leadsTo` adds the pages a page leads to that its sources do not name
  const next: Record<string, readonly string[]> = { ...links }
  for (const [from, to] of Object.entries(leadsTo)) next[from] = [...(next[from] ?? []), ...to]
  prefetcher ??= createPrefetcher((route) => (fetched.has(route) ? undefined : fetchPage(route)), next, (fn) => kit.idle.afterFirstPaint(fn), follows)
  prefetcher.fetch(routes)
}
