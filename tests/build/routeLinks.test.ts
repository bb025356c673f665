// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageLinks, pageRoutes } from '../../build/route-links'
import { entryPageOf } from '../../build/first-route'
import { ENTRY_PAGE } from '../../src/pages'
import { tempDir } from '../../server/__tests__/harness'

/**
 * Filled in beforeAll, so put() may only be called from there on.
 */
let tmp: ReturnType<typeof tempDir>
/**
 * Writes below `src` of the temporary directory and makes missing parent folders, so the order of
 * the calls does not matter.
 */
const put = (file: string, text: string) => {
  const f = join(tmp.dir, 'src', file)
  mkdirSync(dirname(f), { recursive: true })
  writeFileSync(f, text)
}

beforeAll(() => {
  tmp = tempDir()
  // a tab that opens a page itself, through a component of its own and through a page-area helper
  put('pages/me/index.vue', `<template><Row /></template>
<script lang="ts">
import Row from './components/Row.vue'
import { openOrders } from './orders'
import { toPage } from '../../common/common'
const go = () => kit.router.navigateTo('/pages/me/setting?from=me')
const self = '/pages/me/index'
</script>`)
  // The escaped `\${1}` reaches the file as a literal placeholder. With this backtick route, the
  // single-quoted one in index.vue and the double-quoted one in orders.ts, all three ways of
  // quoting are covered.
  put('pages/me/components/Row.vue', `<script>export default { methods: { open() { this.$api.toPage(\`/pages/me/detail?id=\${1}\`) } } }</script>`)
  put('pages/me/orders.ts', `export const openOrders = () => kit.router.navigateTo("/pages/me/orders/list")`)
  // shared code is not followed: it names routes for everyone
  put('common/common.ts', `export const toPage = () => '/pages/public/components/login'`)
  // Empty pages are enough: a route counts as a link only if a page file stands behind it.
  put('pages/me/setting.vue', '<template />')
  put('pages/me/detail.vue', '<template />')
  put('pages/me/orders/list.vue', '<template />')
  put('pages/public/components/login.vue', `<script>const r = '/pages/not/built'</script>`)
})

afterAll(() => tmp.remove())

describe('the pages each page can open', () => {
  it('takes every page-area file as a route, as the page loader does', () => {
    // Row.vue is listed although it is a component, while orders.ts is not, being no .vue file.
    expect(pageRoutes(join(tmp.dir, 'src'))).toEqual(['/pages/me/components/Row', '/pages/me/detail', '/pages/me/index', '/pages/me/orders/list', '/pages/me/setting', '/pages/public/components/login'])
  })

  it('reads the page, its components and its page-area modules, not shared code, nor routes without a page', () => {
    const links = pageLinks(join(tmp.dir, 'src'))
    // The page's own route is left out although its script names it, and `?from=me` and `?id=` are
    // cut off. The login route, named only in common.ts, is missing too.
    expect(links['/pages/me/index']).toEqual(['/pages/me/detail', '/pages/me/orders/list', '/pages/me/setting'])
    expect(links['/pages/public/components/login']).toEqual([])
  })

  it('the build reads the entry page from the route table as the app does', () => {
    // One side is read from the source text and the other is imported, so a change in how the
    // table is written shows up here.
    expect(entryPageOf(join(__dirname, '../../src/pages.ts'))).toBe(ENTRY_PAGE)
  })
})
