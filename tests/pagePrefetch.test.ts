/*
 * Tests the prefetcher with a fake loader and a fake idle queue. Routes come in through fetch()
 * or, by way of the link table, through opened(); each tick() hands out one idle moment, and
 * loaded shows which fetches were started and in what order.
 */
import { describe, expect, it } from 'vitest'
import { createPrefetcher } from '../src/pagePrefetch'

/** idle moments handed out by the test, one step each */
function setup(links: Record<string, string[]> = {}, fail: string[] = [], follows?: (route: string) => boolean) {
  const loaded: string[] = []
  const idle: (() => void)[] = []
  const p = createPrefetcher(
    (route) => {
      // A route without a page returns before it is recorded, so it does not appear in loaded.
      if (route === '/pages/none') return undefined
      loaded.push(route)
      return fail.includes(route) ? Promise.reject(new Error('offline')) : Promise.resolve({})
    },
    links,
    (fn) => idle.push(fn),
    follows,
  )
  const tick = async () => {
    // The optional call lets a test tick with nothing queued. The zero timeout then gives the
    // fetch time to settle, or fail, and the next step time to be queued.
    idle.shift()?.()
    await new Promise((r) => setTimeout(r, 0))
  }
  return { p, loaded, idle, tick }
}

describe('fetching the pages a parent may open next', () => {
  it('fetches one page per idle moment, each once, in the order asked', async () => {
    const s = setup()
    s.p.fetch(['/pages/index/index', '/pages/me/index', '/pages/index/index'])
    expect(s.loaded).toEqual([])
    await s.tick()
    expect(s.loaded).toEqual(['/pages/index/index'])
    s.p.fetch(['/pages/me/index', '/pages/train/index'])
    await s.tick()
    await s.tick()
    await s.tick()
    // Five routes were asked for but only three differ, so the repeats cost no fetch.
    expect(s.loaded).toEqual(['/pages/index/index', '/pages/me/index', '/pages/train/index'])
    expect(s.idle).toHaveLength(0)
  })

  it('an opened page queues what it links to, but not itself', async () => {
    const s = setup({ '/pages/login': ['/pages/web', '/pages/register'], '/pages/register': ['/pages/login', '/pages/web'] })
    s.p.opened('/pages/login')
    // Two links need two moments; the spare ticks would reveal a fetch too many.
    for (let i = 0; i < 4; i++) await s.tick()
    expect(s.loaded).toEqual(['/pages/web', '/pages/register'])
    s.p.opened('/pages/register')
    await s.tick()
    // Register links to login, which was opened before, and to web, which was fetched before, so
    // nothing is left to load.
    expect(s.loaded).toEqual(['/pages/web', '/pages/register'])
  })

  it('a failed fetch or a route without a page does not stop the rest', async () => {
    const s = setup({}, ['/pages/a'])
    s.p.fetch(['/pages/a', '/pages/none', '/pages/b'])
    for (let i = 0; i < 4; i++) await s.tick()
    expect(s.loaded).toEqual(['/pages/a', '/pages/b'])
  })

  it('an opened page whose links are not followed queues nothing', async () => {
    let signedIn = false
    const links = { '/pages/welcome': ['/pages/index/index', '/pages/login'], '/pages/login': ['/pages/web'], '/pages/index/index': ['/pages/me/studying'] }
    // The callback reads signedIn on each call, so changing the variable later takes effect
    // without a new prefetcher.
    const s = setup(links, [], (route) => signedIn || route === '/pages/login')
    s.p.fetch(['/pages/login'])
    s.p.opened('/pages/welcome')
    for (let i = 0; i < 3; i++) await s.tick()
    // Only the links of an opened page are subject to the callback; the route asked for through
    // fetch() is loaded regardless.
    expect(s.loaded).toEqual(['/pages/login'])
    s.p.opened('/pages/login')
    for (let i = 0; i < 3; i++) await s.tick()
    expect(s.loaded).toEqual(['/pages/login', '/pages/web'])
    signedIn = true
    s.p.opened('/pages/index/index')
    for (let i = 0; i < 3; i++) await s.tick()
    expect(s.loaded).toEqual(['/pages/login', '/pages/web', '/pages/me/studying'])
  })
})
