// What the first page needs goes out with the document instead of after the entry
// has run: the page's own chunk, the chunks it imports and its stylesheets are named
// in the page's head, and the requests the app makes first (the opening
// advertisement) are sent by a tiny script ahead of the entry (see src/kit/early.ts).
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { earlyScript, type EarlyRequest } from '../src/kit/early.ts'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[]; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } }
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>

export interface FirstRouteOptions {
  /** the first page's file, from the project root, e.g. "src/pages/public/welcome.vue" */
  page: string
  /** requests by API path; the API address of the build goes before each */
  requests: { method: string; path: string; body?: string; headers: Record<string, string> }[]
}

/**
 * The entry page as the route table names it (`ENTRY_PAGE = '/pages/…'`), read from
 * its text: the table brings in app code that the build's own config should not run.
 */
export function entryPageOf(pagesFile: string): string {
  const m = /export const ENTRY_PAGE\s*=\s*['"]([^'"]+)['"]/.exec(readFileSync(pagesFile, 'utf8'))
  if (!m) throw new Error(`${pagesFile} names no ENTRY_PAGE`)
  return m[1]
}

/** The chunk files and stylesheets the page's chunk needs, less what the entry already brings. */
export function firstRouteFiles(bundle: Bundle, pageFile: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId && resolve(c.facadeModuleId) === pageFile)
  if (!page) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = new Set<string>()
  const walk = (c: Chunk | undefined, into: Set<string>) => {
    if (!c || into.has(c.fileName)) return
    into.add(c.fileName)
    for (const i of c.imports) walk(byName.get(i), into)
  }
  for (const c of chunks) if (c.isEntry) walk(c, entry)
  const mine = new Set<string>()
  walk(page, mine)
  const scripts = [...mine].filter((f) => !entry.has(f))
  const styles = new Set<string>()
  for (const f of scripts) for (const css of byName.get(f)?.viteMetadata?.importedCss ?? []) styles.add(css)
  return { scripts, styles: [...styles] }
}

export function firstRoute(opts: FirstRouteOptions): Plugin {
  let root = process.cwd()
  let base = '/'
  let apiBase = ''
  let earlyFile = ''
  return {
    name: 'heyue-first-route',
    apply: 'build',
    configResolved(c) {
      root = c.root
      base = c.base
      // the same setting the app's HTTP client reads
      apiBase = String(c.env.VITE_API_BASE ?? '')
    },
    buildStart() {
      const list: EarlyRequest[] = opts.requests.map((r) => ({ method: r.method, url: apiBase + r.path, body: r.body, headers: r.headers }))
      const source = earlyScript(list)
      earlyFile = `assets/early-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName: earlyFile, source })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = firstRouteFiles(ctx.bundle as unknown as Bundle, resolve(root, opts.page))
        const tags: HtmlTagDescriptor[] = [
          // first in the head, so it is asked for first; it holds up neither the page nor the entry
          { tag: 'script', attrs: { async: true, src: base + earlyFile }, injectTo: 'head-prepend' },
          ...scripts.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })),
          ...styles.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' })),
        ]
        return tags
      },
    },
  }
}
