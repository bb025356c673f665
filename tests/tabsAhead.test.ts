/*
 * Checks that the tabs not yet made are built one at a time in idle moments, and that doing so
 * costs the server nothing. The first suite runs `createTabsAhead` against a fake router whose
 * idle callbacks wait in a queue, so a test can step through them or drain them. The second runs
 * it on the real router under the home tab and counts the requests, first while the tabs are built
 * and then as each is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type PageDriver } from './harness'
import { createTabsAhead, type TabsAheadRouter } from '../src/tabsAhead'
import { tabSet } from '../src/pages'
import type { PageRecord } from '../src/kit/pageStack'
import { HalUsers } from '../src/api/halvenor/HalUsers'
import { HalOrder } from '../src/api/halvenor/HalOrder'

describe('the tabs built ahead, one per idle moment', () => {
  /** a stack whose top is `top`, with the tabs given alive, and the idle moments held for stepping */
  function fake(top: { path: string; tab: boolean }, alive: string[] = [top.path]) {
    // Frame and idle callbacks share this one queue in the order they were asked for, so building
    // one tab takes two shifts.
    const moments: (() => void)[] = []
    const built: string[] = []
    const kept: string[] = []
    const rec = (path: string, tab = true) => ({ path, meta: { tab } }) as PageRecord
    const router: TabsAheadRouter = {
      prepare: async (path) => {
        built.push(path)
        // A built tab joins the alive ones, so the next look for a missing tab passes over it.
        alive.push(path)
      },
      keepAhead: (path) => kept.push(path),
      top: () => rec(top.path, top.tab),
      alive: () => alive.map((p) => rec(p)),
    }
    const idle = { afterFrame: (fn: () => void) => moments.push(fn), afterFirstPaint: (fn: () => void) => moments.push(fn) }
    let signed = true
    // Sign-in is read through a function, so `signOut` takes effect in the middle of a run.
    const ahead = createTabsAhead(router, tabSet, idle, () => signed, () => undefined)
    /** runs the waiting moments (a frame, then an idle one) until none is left */
    const drain = async () => {
      while (moments.length) {
        moments.shift()!()
        // Building is asynchronous and the next moment is queued only after it; without this wait
        // the loop would find the queue empty and end early.
        await settle()
      }
    }
    return { ahead, built, kept, moments, drain, top, signOut: () => (signed = false) }
  }

  it('builds the tabs not made yet, in the order given, each after a frame and an idle moment', async () => {
    const f = fake({ path: tabSet[0], tab: true }, [tabSet[0], tabSet[3]])
    f.ahead.start()
    f.ahead.start()
    // The second `start` must not queue a run of its own.
    expect(f.moments).toHaveLength(1)
    f.moments.shift()!()
    // the frame passed; the building waits for the idle moment
    expect(f.built).toEqual([])
    await f.drain()
    expect(f.built).toEqual([tabSet[1], tabSet[2], tabSet[4]])
    // each kept as a hidden tab once laid out
    expect(f.kept).toEqual(f.built)
  })

  it.each([
    ['a pushed page (a game) is on top', (f: ReturnType<typeof fake>) => Object.assign(f.top, { path: '/pages/children/schulte/index', tab: false })],
    ['the parent signed out', (f: ReturnType<typeof fake>) => f.signOut()],
  ])('stops while %s, and the next start goes on', async (_name, change) => {
    const f = fake({ path: tabSet[0], tab: true })
    f.ahead.start()
    f.moments.shift()!()
    f.moments.shift()!()
    await settle()
    expect(f.built).toEqual([tabSet[1]])
    // The next moment is already queued when the change comes, so the condition has to be looked
    // at again when that moment runs.
    change(f)
    await f.drain()
    expect(f.built).toEqual([tabSet[1]])
    // `f.top` is the very object the router's `top()` reads. This brings a tab back on top but
    // does not sign the parent in again, so the signed-out case still builds nothing more.
    Object.assign(f.top, { path: tabSet[0], tab: true })
    f.ahead.start()
    await f.drain()
    expect(f.built).toEqual(_name.includes('signed out') ? [tabSet[1]] : tabSet.slice(1))
  })
})

describe('the real tabs built ahead under the home tab', () => {
  let d: PageDriver
  afterEach(() => d?.unmount())
  const STORAGE = { userInfo: { User_Id: 10001, User_NickName: '小雨妈妈', User_Phone: '13800138000' }, uni_id_token: 'tok-10001' }

  it('ask the server nothing until opened, then each show asks for the points once', async () => {
    d = await openPage(tabSet[0], undefined, { storage: STORAGE, script: (k) => k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 120 }) })
    const router = d.kit.router
    const ahead = createTabsAhead(router, tabSet, d.kit.idle, () => d.store.state.islogin, () => undefined)
    await settle()
    // Emptied after the home tab has settled, so its own requests are not counted against the
    // building.
    d.kit.net.requests.length = 0
    ahead.start()
    // The limit of 20 rounds lets a stalled build fail at the next assertion instead of looping
    // forever.
    for (let i = 0; i < 20 && Object.keys(router.state.prepared).length < 4; i++) await settle()
    expect(Object.keys(router.state.prepared)).toEqual(tabSet.slice(1))
    await settle()
    // once laid out, each waits as a hidden tab does, its layout kept
    expect([...d.el.querySelectorAll<HTMLElement>('.kit-page-kept')].map((e) => '/' + e.dataset.route).sort()).toEqual(tabSet.slice(1).sort())
    expect(d.kit.net.requests.map((r) => r.path)).toEqual([])
    for (const tab of tabSet.slice(1)) {
      // The first round shows the tab built ahead, the second shows it again after a return home.
      // `2 - round` therefore expects the sheet's lists once, then not at all (1, then 0).
      for (const round of [1, 2]) {
        d.kit.net.requests.length = 0
        await router.switchTab(tab)
        await settle()
        expect(router.top()!.path).toBe(tab)
        // Tab and round are compared along with the count so that a failure names the show it came
        // from.
        expect([tab, round, d.kit.net.find(HalUsers.QueryUserPoints).length]).toEqual([tab, round, 1])
        // the me tab's exchange sheet reads its lists once, as the tab first opens
        if (tab === '/pages/me/index') expect([round, d.kit.net.find(HalOrder.QueryCPackMain).length, d.kit.net.find(HalOrder.QueryPaymentMethod).length]).toEqual([round, 2 - round, 2 - round])
        await router.switchTab(tabSet[0])
        await settle()
      }
    }
  })
})
