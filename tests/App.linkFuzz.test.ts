// Ten thousand generated links and push payloads against the running app: whatever
// arrives, nothing throws, and nothing opens or is kept but pages of the route table,
// with web addresses only http or https.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from './harness'
import { SIGNED_IN, launch, settle } from './drivers/launch'
import { routes as table } from '../src/pages'
import { isWebAddress, knownTarget, webHostAddress } from '../src/common/links'
import { decodeOnce } from '../src/common/outside'
import { parseUrl } from '../src/kit/url'

/**
 * Held outside the test so that `afterEach` can take the app down even when an expectation has
 * failed.
 */
let hb: Harness

afterEach(() => {
  // `hb` is still unset if the first launch itself throws, hence the optional call.
  hb?.unmount()
  vi.useRealTimers()
  // Takes the spies off the router and off `console.error`, so the next state launches with real
  // navigation again.
  vi.restoreAllMocks()
})

/** A small seeded generator, so that a failure can be run again. */
function rng(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the state stays in after
  // each step.
  let s = seed >>> 0
  const next = () => {
    // `Math.imul` keeps the low 32 bits, which a plain product would lose past 2 ** 53. From seed
    // 1 the state becomes 0xca52b626, so the first `next()` is about 0.7903.
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0
    return s / 2 ** 32
  }
  // `next()` is below 1, so this gives 0 to n - 1: 0.7903 with n = 6 gives 4. That keeps `pick`
  // inside any list that is not empty.
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]
  return { next, int, pick }
}

/**
 * Pieces that upset quoting, JSON, query syntax or percent decoding: `%`, `%2` and `%E4` standing
 * alone each make `decodeURIComponent` throw, and `%25` turns into a new `%` when decoded.
 */
const ODD = ['"', "'", '{', '}', '[', ']', '%', '%2', '%E4', '%25', '%20', '&', '=', '?', '#', '+', '\\', '\n', '\u0000', '中', '😀', '<script>', 'javascript:', ' ']
const ADDRESSES = ['https://huodong.heyue.test/a?b=1', 'http://127.0.0.1/x', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '//evil.test/x', 'vbscript:x', 'https://', 'HTTPS://EXAMPLE.TEST', '']
/**
 * Near misses of real routes: a table path behind a foreign host, with dot segments, or in
 * capitals.
 */
const BAD_ROUTES = ['/pages/nowhere', 'javascript:alert(1)', '//evil.test/pages/game/index', 'https://evil.test/pages/index/index', '/pages/game/index/../../me/index', '../../etc/passwd', '', ' ', '/', '/pages', '/PAGES/GAME/INDEX']

/**
 * All cases of one generator come from a single stream of draws. Adding, removing or reordering a
 * draw therefore changes every case after it for the same seed.
 */
function generator(seed: number) {
  const r = rng(seed)
  // The length is 0 to max - 1. About 40 % of the pieces come from `ODD`, the rest are printable
  // ASCII, codes 32 to 126.
  const text = (max: number) => Array.from({ length: r.int(max) }, () => (r.next() < 0.4 ? r.pick(ODD) : String.fromCharCode(32 + r.int(95)))).join('')
  const long = () => 'x'.repeat(1000 + r.int(8000))
  const webPage = () => r.pick(['/pages/activity/web', '/pages/public/components/web', '/pages/public/web/web']) + '?url=' + encode(r.pick(ADDRESSES))
  // One route in ten is a web page with an address. Of the other 90 %, 54 points are paths of the
  // route table and 36 are bad ones, and half of both get a random query.
  const route = () => (r.next() < 0.1 ? webPage() : (r.next() < 0.6 ? r.pick(table).path : r.pick(BAD_ROUTES)) + (r.next() < 0.5 ? '?' + text(20) : ''))
  // Leaves the text as it is, escapes it once or twice, or escapes only slashes and question
  // marks. `/a&b` becomes `/a&b`, `%2Fa%26b`, `%252Fa%2526b` or `%2Fa&b`.
  const encode = (s: string) => {
    const k = r.int(4)
    if (k === 0) return s
    if (k === 1) return encodeURIComponent(s)
    if (k === 2) return encodeURIComponent(encodeURIComponent(s))
    return s.replace(/\//g, '%2F').replace(/\?/g, '%3F')
  }
  // The list holds functions and only the picked one is called, so the others neither use up draws
  // nor build a long string.
  const value = (): unknown => r.pick<() => unknown>([() => text(12), () => r.int(2000) - 1000, () => null, () => ({ a: text(5) }), () => [1, 2], () => long(), () => r.next(), () => true])()

  function link(): string {
    switch (r.int(6)) {
      case 0:
        return `pelmark://?userId=${encode(text(6))}&pageType=${r.int(3)}&page=${encode(route())}`
      case 1:
        return 'pelmark://' + encode(JSON.stringify({ userId: value(), pageType: value(), page: r.next() < 0.7 ? route() : value() }))
      case 2:
        // Cut to 0 to 39 characters, which can end inside the JSON or in the middle of an escape.
        return 'pelmark://' + encode(JSON.stringify({ page: route() })).slice(0, r.int(40))
      case 3:
        // The route goes in unescaped, so its own `?` and `&` mix with the query of the outer
        // address.
        return `${webHostAddress()}/halvenor/service/open.html?userId=${text(4)}&page=${route()}`
      case 4:
        return r.next() < 0.5 ? long() : 'pelmark://?page=' + long()
      default:
        return text(40)
    }
  }

  function routing(): Record<string, unknown> {
    const rec: Record<string, unknown> = {}
    if (r.next() < 0.9) rec.page = r.next() < 0.3 ? r.pick(['/pages/train/index', '/pages/activity/web']) : route()
    if (r.next() < 0.5) rec.url = r.next() < 0.5 ? r.pick(ADDRESSES) : value()
    if (r.next() < 0.5) rec.index1 = value()
    if (r.next() < 0.5) rec.index2 = r.next() < 0.5 ? r.int(6) : value()
    if (r.next() < 0.5) rec.nid = value()
    return rec
  }

  function payload(): unknown {
    const inner = routing()
    switch (r.int(7)) {
      case 0:
        return JSON.stringify(inner)
      case 1:
        return JSON.stringify({ title: text(10), content: text(30), payload: JSON.stringify(inner) })
      case 2:
        return { title: text(8), payload: r.next() < 0.5 ? inner : JSON.stringify(inner) }
      case 3:
        // Swapping every double quote for a single one makes text that is no longer JSON, with the
        // inner payload's escaped quotes swapped as well.
        return JSON.stringify({ title: text(8), payload: JSON.stringify(inner) }).replace(/"/g, "'")
      case 4:
        return JSON.stringify(inner).slice(0, r.int(30))
      case 5:
        return value()
      default:
        return long()
    }
  }

  return { link, payload, pick: r.pick, int: r.int, text }
}

/**
 * Shared by the three states: the loop runs while i < 3333.3, so each state gets 3334 cases.
 */
const CASES = 10_000
const WEB_PAGES = ['pages/activity/web', 'pages/public/components/web', 'pages/public/web/web']

describe('links and push payloads from anywhere', () => {
  it.each([
    ['signed in, the home tab on top', SIGNED_IN, 'home'],
    ['signed out, the login page on top', {}, 'login'],
    ['signed in, the welcome page on top', SIGNED_IN, 'welcome'],
  ] as const)('%s: open nothing unsafe and throw nothing', async (_name, storage, where) => {
    hb = await launch({ storage, welcome: true })
    // For the welcome state the wait is skipped, so that its cases begin while that page is still
    // on top.
    if (where !== 'welcome') {
      await vi.advanceTimersByTimeAsync(3000)
      await settle()
    }
    const k = hb.kit
    const opened: string[] = []
    const record = (url: string) => {
      opened.push(url)
      return Promise.resolve({ ok: true, errMsg: 'ok' })
    }
    // Set only now, so the launch's own navigation is real and not recorded. From here on nothing
    // navigates, and the page on top stays the same for all cases.
    for (const m of ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const) vi.spyOn(k.router, m).mockImplementation(record)
    const errors = vi.spyOn(console, 'error')
    const kept = new Set<string>()
    const g = generator(where === 'home' ? 1 : where === 'login' ? 2 : 3)

    const share = () => (k.storage.getSync<{ page?: unknown }>('share')?.page ?? '') as string
    for (let i = 0; i < CASES / 3; i++) {
      const kind = g.int(3)
      if (kind === 0) k.runtime.newIntent(g.link())
      else if (kind === 1) k.push.click({ title: g.text(6), content: g.text(6), payload: g.payload() })
      else {
        k.push.receive({ title: g.text(6), content: g.text(6), payload: g.payload() })
        // signed out, the app does not listen to pushes yet: nothing shows to be tapped
        if (k.push.notifications.length) k.push.tap()
      }
      // Both places that can hold a target are read after each case, before a later case
      // overwrites them. The set drops duplicates, so its size counts distinct targets.
      kept.add(String(hb.store.state.toPage)).add(share())
      // A link opens 500 ms after it arrives, so 600 ms lets the waiting ones through. This runs
      // 16 times; the last 134 cases get their time after the loop.
      if (i % 200 === 199) await vi.advanceTimersByTimeAsync(600)
    }
    await vi.advanceTimersByTimeAsync(600)

    // A throw out of `newIntent`, `click` or `receive` fails the test by itself; this finds the
    // errors that only reached the console.
    expect(errors).not.toHaveBeenCalled()
    for (const url of opened) {
      expect(knownTarget(url), url).not.toBe('')
      const { route, query } = parseUrl(url)
      // a web page opens with a web address, or with none (an empty web view)
      if (WEB_PAGES.includes(route) && query.url !== undefined) expect(isWebAddress(decodeOnce(query.url)), url).toBe(true)
    }
    for (const page of kept) if (page) expect(knownTarget(page), page).not.toBe('')
    // the generated cases do reach the pages: what is safe opens, or is kept for after the sign-in
    if (where === 'home') expect(opened.length).toBeGreaterThan(100)
    else expect(kept.size).toBeGreaterThan(100)
  }, 60_000)
})
