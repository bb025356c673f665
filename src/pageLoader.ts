// Finds the component of a route: the file under src/ named by its path. A route
// whose page is not built yet opens a page that names it.
import type { Component } from 'vue'
import type { RouteMeta } from './pages'
import Placeholder from './kit/Placeholder.vue'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './lecture/**/*.vue'])

export async function loadPage(meta: RouteMeta): Promise<Component> {
  const load = modules[`.${meta.path}.vue`]
  if (load) return (await load()).default
  console.warn(`page ${meta.path} is not built yet`)
  return { extends: Placeholder, __route: meta.path } as Component
}
