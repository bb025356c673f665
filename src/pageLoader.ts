// Finds the component of a route: the file under src/ named by its path. A route
// whose page is not built yet opens a page that names it.
import type { Component } from 'vue'
import type { RouteMeta } from './pages'
import Placeholder from './kit/Placeholder.vue'
import { kit } from './kit'
import links from 'virtual:route-links'
import { createPrefetcher, type Prefetcher } from './pagePrefetch'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './lecture/**/*.vue'])

let prefetcher: Prefetcher | null = null

export async function loadPage(meta: RouteMeta): Promise<Component> {
  const load = modules[`.${meta.path}.vue`]
  prefetcher?.opened(meta.path)
  if (load) return (await load()).default
  console.warn(`page ${meta.path} is not built yet`)
  return { extends: Placeholder, __route: meta.path } as Component
}

/**
 * From now on the code of pages the parent may open next is fetched when the
 * browser is idle: first the tab pages and what they link to, then what each opened
 * page links to. The browser entry turns it on; tests open pages as they need them.
 */
export function prefetchPages(tabs: readonly string[]): void {
  prefetcher ??= createPrefetcher((route) => modules[`.${route}.vue`]?.(), links, (fn) => kit.idle.afterFirstPaint(fn))
  prefetcher.fetch([...tabs, ...tabs.flatMap((t) => links[t] ?? [])])
}
