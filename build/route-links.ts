// Which pages each page can open, read from the sources at build time, so that the
// app can fetch their code while the parent is still looking at the page (see
// src/pagePrefetch.ts). A page links to every route its file names ("/pages/…"),
// and to those named by the components and page-area modules it imports; shared
// code elsewhere (store, utilities) is not followed, or every page would link to all.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

export const ROUTE_LINKS_ID = 'virtual:route-links'
const RESOLVED_ID = '\0' + ROUTE_LINKS_ID

const ROUTE_TEXT = /['"`](\/(?:pages|lecture)\/[\w\-/]+)/g
const RELATIVE_IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g

function resolveImport(fromFile: string, specifier: string): string | undefined {
  const base = resolve(dirname(fromFile), specifier)
  for (const f of [base, base + '.vue', base + '.ts', join(base, 'index.ts')]) {
    if (existsSync(f) && statSync(f).isFile()) return f
  }
  return undefined
}

/** The routes that have a page file: "/pages/index/index" for src/pages/index/index.vue. */
export function pageRoutes(srcDir: string): string[] {
  const out: string[] = []
  for (const area of ['pages', 'lecture']) {
    const dir = join(srcDir, area)
    if (!existsSync(dir)) continue
    for (const f of readdirSync(dir, { recursive: true }) as string[]) {
      if (f.endsWith('.vue')) out.push('/' + relative(srcDir, join(dir, f)).split(sep).join('/').replace(/\.vue$/, ''))
    }
  }
  return out.sort()
}

/**
 * Route path → the other routes its page can open, for every route whose page file
 * exists under srcDir. Only routes with a page file count: a route that opens the
 * placeholder has no code to fetch.
 */
export function pageLinks(srcDir: string, routePaths: readonly string[] = pageRoutes(srcDir)): Record<string, string[]> {
  const known = new Set(routePaths)
  const pagesDir = join(srcDir, 'pages') + sep
  const follow = (f: string) => f.endsWith('.vue') || f.startsWith(pagesDir)
  const out: Record<string, string[]> = {}
  for (const route of routePaths) {
    const file = join(srcDir, route + '.vue')
    if (!existsSync(file)) continue
    const links = new Set<string>()
    const seen = new Set<string>()
    const scan = (f: string) => {
      if (seen.has(f)) return
      seen.add(f)
      const text = readFileSync(f, 'utf8')
      for (const m of text.matchAll(ROUTE_TEXT)) {
        const p = m[1].replace(/\/+$/, '')
        if (known.has(p) && p !== route) links.add(p)
      }
      for (const m of text.matchAll(RELATIVE_IMPORT)) {
        const next = resolveImport(f, m[1])
        if (next && next.startsWith(srcDir + sep) && follow(next)) scan(next)
      }
    }
    scan(file)
    out[route] = [...links].sort()
  }
  return out
}

/** Serves `virtual:route-links`: the map of pageLinks() for the pages under srcDir. */
export function routeLinks(opts: { srcDir: string }): Plugin {
  return {
    name: 'heyue-route-links',
    resolveId(id) {
      return id === ROUTE_LINKS_ID ? RESOLVED_ID : null
    },
    load(id) {
      if (id !== RESOLVED_ID) return null
      return `export default ${JSON.stringify(pageLinks(opts.srcDir))}\n`
    },
  }
}
