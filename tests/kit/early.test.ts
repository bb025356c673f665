/*
 * Checks the hand-over of replies between a script in the document head and the app. The script
 * sends requests and leaves their promises in a table on the window under a key made from the
 * request; the app takes a promise out by the same key, or sends for itself when there is none.
 * The tests cover the match between both sides, the taking, a failed request, and a script that
 * runs too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_TABLE, earlyKey, earlyScript, earlyTable, takeEarly, type EarlyRequest } from '../../src/kit/early'
import { EARLY_REQUESTS } from '../../build/early-requests'
import { launch, settle, AD } from '../drivers/launch'
import type { Harness } from '../harness'

let hb: Harness | undefined

afterEach(() => {
  hb?.unmount()
  hb = undefined
  vi.useRealTimers()
})

const AD_EARLY: EarlyRequest = { method: 'POST', url: '/api/x/Ad', body: '{}', headers: { 'Content-Type': 'application/json' } }

describe('requests the document sends before the app', () => {
  it('are exactly what the app sends at launch, so the app takes their replies instead of asking again', async () => {
    hb = await launch()
    await settle()
    const sent = hb!.kit.net.find(AD)
    // Exactly one, since a second request at launch would find the early reply already taken.
    expect(sent).toHaveLength(1)
    const [r] = sent
    // the browser's network kit sends the data as JSON text
    const asSent = earlyKey({ method: r.method, url: r.url, body: JSON.stringify(r.data), headers: r.header })
    // Keys are compared, not objects, because only an equal key lets the app find the reply. If
    // the launch request gains a header or a body field, this fails until the build's list
    // follows.
    expect(EARLY_REQUESTS.map((e) => earlyKey({ ...e, url: e.path }))).toContain(asSent)
  })

  it.each<[string, Partial<EarlyRequest>, boolean]>([
    ['the same request', {}, true],
    ['headers in another case and order', { headers: { 'content-type': 'application/json' } }, true],
    ['a method in small letters', { method: 'post' }, true],
    ['another body', { body: '{"User_Id":1}' }, false],
    ['one more header (a token)', { headers: { 'Content-Type': 'application/json', Authorization: 't' } }, false],
    ['another address', { url: '/api/x/Other' }, false],
  ])('%s: taken %s', (_case, change, taken) => {
    const reply = Promise.resolve(new Response('{}'))
    const table = { [earlyKey(AD_EARLY)]: reply }
    // `toBe` asks for the very promise that was put in the table. For example 'post' gives the
    // same key as 'POST', while an added Authorization header gives another key and so undefined.
    expect(takeEarly(table, { ...AD_EARLY, ...change })).toBe(taken ? reply : undefined)
  })

  it('a reply is taken once; the same request later goes out anew', () => {
    const table = { [earlyKey(AD_EARLY)]: Promise.resolve(new Response('{}')) }
    expect(takeEarly(table, AD_EARLY)).toBeDefined()
    expect(takeEarly(table, AD_EARLY)).toBeUndefined()
    // A page without a table counts as having no early reply; it does not throw.
    expect(takeEarly(undefined, AD_EARLY)).toBeUndefined()
  })

  it('the head script sends each request and leaves its reply under its key, a failure unheard', async () => {
    const win: Record<string, unknown> = {}
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const fetch = vi.fn(() => Promise.reject(new TypeError('offline')))
    // The script is text, so it is run with `window` and `fetch` as parameters that hide the
    // globals of the same name.
    new Function('window', 'fetch', earlyScript([AD_EARLY]))(win, fetch)
    expect(fetch).toHaveBeenCalledWith('/api/x/Ad', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    // No handler is attached to `p` yet, so only the script itself can keep the rejection from
    // being reported.
    const p = takeEarly(earlyTable(win), AD_EARLY)
    expect(p).toBeDefined()
    // Node reports unhandled rejections after the microtasks have run, so the listener must stay
    // on for one more task.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    // Keeping the failure quiet must not swallow it: whoever takes the reply still sees the
    // rejection.
    await expect(p).rejects.toThrow('offline')
  })

  it('a head script that comes after the app has begun to send sends nothing', () => {
    const win: Record<string, unknown> = {}
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    // the app's first request finds no table: it closes it and sends for itself
    expect(takeEarly(earlyTable(win), AD_EARLY)).toBeUndefined()
    new Function('window', 'fetch', earlyScript([AD_EARLY]))(win, fetch)
    expect(fetch).not.toHaveBeenCalled()
    expect(takeEarly(earlyTable(win), AD_EARLY)).toBeUndefined()
    // The first take left this mark in place of a table, and the script sends nothing when it
    // finds it. Otherwise the request would go out twice.
    expect(win[EARLY_TABLE]).toEqual({ closed: true })
  })
})
