// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstRouteFiles } from '../../build/first-route'

/**
 * Builds an output chunk with just the fields these tests need. Without `page` the facade module
 * is null, so the chunk cannot be found as a page.
 */
const chunk = (fileName: string, o: { page?: string; imports?: string[]; entry?: boolean; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: o.page ?? null,
  imports: o.imports ?? [],
  isEntry: !!o.entry,
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

describe('what goes out with the document for the first page', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
      chunk('assets/vue.js'),
      chunk('assets/welcome.js', { page: '/app/src/pages/public/welcome.vue', imports: ['assets/vue.js', 'assets/brand.js'], css: ['assets/welcome.css'] }),
      chunk('assets/brand.js', { css: ['assets/brand.css'] }),
      chunk('assets/login.js', { page: '/app/src/pages/public/components/login.vue', css: ['assets/login.css'] }),
    ].map((c) => [c.fileName, c]),
  )

  // The welcome page imports vue.js and brand.js. The entry already brings vue.js, so only
  // brand.js remains, listed after the page's own chunk, and the styles follow the same order. The
  // login chunk is neither the page asked for nor imported by it, so it stays out.
  it('names the page chunk, the chunks it imports and their styles, not what the entry brings', () => {
    expect(firstRouteFiles(bundle, '/app/src/pages/public/welcome.vue')).toEqual({
      scripts: ['assets/welcome.js', 'assets/brand.js'],
      styles: ['assets/welcome.css', 'assets/brand.css'],
    })
  })

  it('names nothing when the page is not in the build', () => {
    expect(firstRouteFiles(bundle, '/app/src/pages/public/gone.vue')).toEqual({ scripts: [], styles: [] })
  })
})
