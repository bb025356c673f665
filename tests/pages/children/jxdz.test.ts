/*
 * Opens the fine-coordination page with scripted purchase rights and checks the start button, the
 * offers, the introduction and the purchase prompt. `rights` builds the reply, and `open` mounts
 * the page above a stub home page with the user and child in both storage and session. Tests that
 * need a later reply to differ keep it in a local variable that the request handler reads, then
 * call the page's `init()` to load again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, openPage, type PageDriver } from '../../harness'
import { HalOrder, type PackageRight } from '../../../src/api/halvenor/HalOrder'
import type { TestKit } from '../../../src/kit/test'
import { INTRO_KEY } from '../../../src/pages/children/jxdz/index.vue'
import { promptOf } from '../../../src/pages/public/subnvue/private.vue'

const JXDZ = '/pages/children/jxdz/index'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const CHILD = { Child_Id: 20001 }
/**
 * An empty page registered for the surrounding routes, so navigation has somewhere to land without
 * mounting the real pages.
 */
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const AROUND = Object.fromEntries(['/pages/index/index', '/pages/public/subnvue/private', '/pages/train/components/strongEdu/web', '/pages/children/huyan/huyan'].map((r) => [r, blank]))

/**
 * Position picks the module id, and a held module gets a non-null `UCAuth_Id`: `rights(true,
 * false, false)` gives 2001 with 50, then 2002 and 2426 with null. Fewer arguments give a shorter
 * list; more than three would run past the ids.
 */
const rights = (...held: boolean[]): PackageRight[] => held.map((x, i) => ({ CModule_Id: [2001, 2002, 2426][i], UCAuth_Id: x ? 50 + i : null }))

let d: PageDriver
afterEach(() => d?.unmount())

/**
 * `storage` is spread last, so a test can add to or override the signed-in defaults.
 */
async function open(script: (k: TestKit) => void, storage: Record<string, unknown> = {}) {
  d = await openPage(JXDZ, undefined, {
    below: '/pages/index/index',
    storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: CHILD, ...storage },
    session: { user: USER, member: CHILD },
    pages: AROUND,
    script,
  })
  return d
}
const start = () => d.$('.jxdz-start')?.textContent?.trim()
const offers = () => d.$$('.jxdz-offer').map((e) => e.dataset.offer)

describe('fine coordination', () => {
  // With nothing held, A and C are offered. Holding one half leaves B, and holding both halves or
  // 2426 leaves no offer. The short and empty lists check that missing rows count as not held.
  it.each([
    ['nothing held', rights(false, false, false), '免费体验训练', ['A', 'C']],
    ['levels 1–12', rights(true, false, false), '开始训练', ['B']],
    ['levels 13–24', rights(false, true, false), '开始训练', ['B']],
    ['both halves', rights(true, true, false), '开始训练', []],
    ['all levels', rights(false, false, true), '开始训练', []],
    ['a short reply holding the first half', rights(true), '开始训练', ['B']],
    ['an empty reply', [], '免费体验训练', ['A', 'C']],
  ])('%s: "%s" and offers %j', async (_n, result, text, shown) => {
    await open((k) => k.net.ok(HalOrder.QueryUserBuyJXPackage, result))
    expect(start()).toBe(text)
    expect(offers()).toEqual(shown)
  })

  it('shows the introduction on the first visit only, and again from "简介"', async () => {
    await open((k) => k.net.ok(HalOrder.QueryUserBuyJXPackage, []))
    expect(d.$('.jxdz-modal-title')).not.toBeNull()
    expect(d.kit.storage.getSync(INTRO_KEY)).toBe(true)
    // The flag written by the first visit is read before unmounting and seeded into the second,
    // which then counts as a return visit.
    const stored = d.kit.storage.getSync(INTRO_KEY)
    d.unmount()
    await open((k) => k.net.ok(HalOrder.QueryUserBuyJXPackage, []), { [INTRO_KEY]: stored })
    expect(d.$('.jxdz-modal-title')).toBeNull()
    await d.tap('.jxdz-intro-link')
    expect(d.$('.jxdz-modal-title')).not.toBeNull()
  })

  it('opens the purchase prompt with the offer, its name encoded once, and reloads its rights on init()', async () => {
    let held = rights(false, false, false)
    await open((k) => k.net.on(HalOrder.QueryUserBuyJXPackage, () => ({ body: envelope(held) })))
    await d.tap('.jxdz-offer[data-offer="C"]')
    const top = d.kit.router.top()!
    expect(top.route).toBe('pages/public/subnvue/private')
    // The name is still encoded in the parsed query, and `promptOf` turns it into a readable
    // title; encoding it twice would leave percent signs there.
    expect(top.query).toEqual({ type: '2', Point: '400', id: '1994', cid: '2426', all: '1', name: encodeURIComponent('精细协调训练全部关卡'), money: '49' })
    expect(promptOf(top.query, [])).toMatchObject({ title: '兑换精细协调训练全部关卡', content: '需要消耗400积分 + 49元', keyId: '1994', cid: '2426', all: '1' })
    held = rights(false, false, true)
    // The prompt is still on top, so the training page is reached as the page below; settling
    // first lets the new rights arrive before the return.
    d.kit.router.below()?.instance?.init()
    await d.settle()
    await d.back()
    expect(start()).toBe('开始训练')
    expect(offers()).toEqual([])
  })

  it('a refused reload keeps the buttons and says why; the start button always opens the training', async () => {
    let answer: unknown = envelope(rights(true, false, false))
    await open((k) => k.net.on(HalOrder.QueryUserBuyJXPackage, () => ({ body: answer })))
    // Changed after the page has loaded, so just the reload is refused and offer B must survive
    // from the first reply.
    answer = envelope(null, 500, '服务繁忙')
    d.page.init()
    await d.settle()
    expect(d.toasts()).toEqual(['服务繁忙'])
    expect(offers()).toEqual(['B'])
    await d.tap('.jxdz-start')
    expect(d.kit.router.top()?.route).toBe('pages/train/components/strongEdu/web')
    expect(d.kit.router.top()?.query).toEqual({ type: '1' })
  })
})
