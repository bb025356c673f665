/*
 * Checks the two forms in which loadPage answers: a promise while the page's code has to be
 * fetched, and the component itself once it is in. The entry page must take the second form from
 * the start.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadPage } from '../src/pageLoader'
import { ENTRY_PAGE, findRoute } from '../src/pages'

describe('finding a page', () => {
  it('a page whose code came in before is handed over as it is, so that opening it again waits for no fetch', async () => {
    const meta = findRoute('/pages/public/components/web')!
    const first = loadPage(meta)
    // Holds only while nothing earlier in this file has loaded the same page.
    expect(first).toBeInstanceOf(Promise)
    const page = await first
    // Not awaited on purpose: a promise for the same page would fail here.
    expect(loadPage(meta)).toBe(page)
  })

  it('the entry page is in already: the first page opens without waiting for a fetch, and it is the page of its route', async () => {
    const meta = findRoute(ENTRY_PAGE)!
    const page = loadPage(meta)
    expect(page).not.toBeInstanceOf(Promise)
    const file = await import(/* @vite-ignore */ `../src${ENTRY_PAGE}.vue`)
    expect(page).toBe(file.default)
  })

  it('a route without a page file opens the placeholder that names it', async () => {
    const meta = { ...findRoute('/pages/public/components/web')!, path: '/pages/nowhere/index' }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await loadPage(meta)).toMatchObject({ __route: '/pages/nowhere/index' })
    vi.restoreAllMocks()
  })
})
