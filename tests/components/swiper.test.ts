/*
 * Boots the app harness around the banner carousel and checks which records become slides and what
 * a tap on one leads to. The records carry their action and resource as JSON text; the carousel
 * helper shows them as the whole content of a tab page, tap clicks a slide, and the result is read
 * from the page stack, the share calls, the toasts or the dialog. One module variable holds the
 * harness: carousel fills it and the cleanup unmounts it, so the other helpers work only after
 * carousel has been awaited. The appendCode cases at the end call the function directly, without
 * an app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle, type Harness } from '../harness'
import useSwiper from '../../src/components/useSwiper.vue'
import { appendCode, type BannerRecord } from '../../src/components/banner'

let hb: Harness
afterEach(() => {
  // The optional call matters when the appendCode cases run alone, since nothing has been booted
  // then. Restoring the mocks gives console.warn back after the malformed JSON cases.
  hb?.unmount()
  vi.restoreAllMocks()
})

const act = (a: Record<string, unknown>) => JSON.stringify(a)
/**
 * The picture address follows from the id, so banner(3, ...) yields /b3.png and a test can tell
 * slides apart by src. Extra fields are spread last and win over the defaults.
 */
const banner = (Banner_Id: number, Banner_Type: number, extra: Partial<BannerRecord>): BannerRecord => ({ Banner_Id, Banner_Type, Banner_Url: `/b${Banner_Id}.png`, ...extra })

/** The home or parent tab standing in with nothing but the carousel over these banners. */
async function carousel(pageType: 'index' | 'parent', banners: BannerRecord[], child: Record<string, unknown> | null = { Child_Id: 20001 }) {
  // Start is held back so that the router can be configured before a page opens. Passing null
  // leaves the storage empty, which makes a family without a child; leaving the argument out gives
  // child 20001.
  hb = await boot({ start: false, storage: child ? { usemall_member: child } : {} })
  const host = pageType === 'index' ? '/pages/index/index' : '/pages/parent/index'
  // Type 1 belongs to the index tab and type 2 to the parent tab; a record of the other type gets
  // no slide.
  const Host = defineComponent({ render: () => h('div', { class: 'host' }, [h(useSwiper, { imageList: banners, bannerType: pageType === 'index' ? 1 : 2, pageType })]) })
  const Plain = defineComponent({ render: () => h('div', { class: 'plain' }) })
  // Any path but the host loads a plain page, so tap targets need no real page and the stack alone
  // tells where a tap led.
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => (m.path === host ? Host : Plain) })
  hb.store.commit('loadToken')
  await hb.kit.router.reLaunch(host)
  await settle()
}

/**
 * Read from the DOM on each call. The index given to tap therefore counts the slides shown, not
 * the records passed in.
 */
const slides = () => [...hb.el.querySelectorAll<HTMLElement>('.use-swiper-item')]
async function tap(i: number) {
  slides()[i].click()
  await settle()
}
const stack = () => hb.kit.router.pages().map((p) => p.path + (p.queryText ? '?' + p.queryText : ''))
/** the carousel's dialog is up: shown, and not fading out */
function dialogUp(): boolean {
  // The overlay can stay in the DOM after closing, hidden by its style, and is still displayed
  // while it fades, so its mere presence proves nothing.
  const o = hb.el.querySelector<HTMLElement>('.use-swiper .van-overlay')
  return !!o && o.style.display !== 'none' && !o.classList.contains('van-fade-leave-active')
}
const launched = () => hb.kit.share.calls.flatMap((c) => (c.kind === 'miniProgram' ? [c.opts] : []))

describe('which banners show', () => {
  // The two types alternate, so one list checks both the filter and the order: ids 1 and 3 for
  // index, 2 and 4 for parent.
  const list = [banner(1, 1, {}), banner(2, 2, {}), banner(3, 1, { Banner_Action: act({ page: '/pages/game/index', biaoqian: '/tag.png' }) }), banner(4, 2, {})]

  it.each([
    ['index', ['/b1.png', '/b3.png']],
    ['parent', ['/b2.png', '/b4.png']],
  ] as const)('the %s tab shows only its own type, in order', async (pageType, pictures) => {
    await carousel(pageType, list)
    expect(slides().map((s) => s.querySelector('.use-swiper-img')!.getAttribute('src'))).toEqual(pictures)
  })

  it('a banner whose action names a tag picture carries it in its corner', async () => {
    await carousel('index', list)
    expect(slides().map((s) => s.querySelector('.use-swiper-tag')?.getAttribute('src') ?? null)).toEqual([null, '/tag.png'])
  })
})

describe('a tap on a banner', () => {
  // An ordinary page is pushed over the parent tab and leaves two entries, while switching to a
  // tab leaves that tab alone on the stack.
  it.each([
    // name, action, stack after the tap
    ['a route with a query gets "&scid="', { page: '/pages/me/vip/offline?pageType=1', code: 7 }, ['/pages/parent/index', '/pages/me/vip/offline?pageType=1&scid=7']],
    ['a route without one gets "?scid="', { page: '/pages/game/index', code: 7 }, ['/pages/parent/index', '/pages/game/index?scid=7']],
    ['code 0 adds nothing', { page: '/pages/game/index', code: 0 }, ['/pages/parent/index', '/pages/game/index']],
    ['a route with its own code keeps it', { page: '/pages/game/index?code=3', code: 7 }, ['/pages/parent/index', '/pages/game/index?code=3']],
    ['the activity alias', { page: '/activity/index', code: 21 }, ['/pages/parent/index', '/pages/activity/index?scid=21']],
    ['the course-pack alias', { page: '/parent/vbk/video', code: 4 }, ['/pages/parent/index', '/pages/public/subnvue/vbk?scid=4']],
    ['the me tab is switched to, without a code', { page: '/pages/me/index', code: 5 }, ['/pages/me/index']],
  ])('%s', async (_name, action, expected) => {
    await carousel('parent', [banner(1, 2, { Banner_Action: act(action) })])
    await tap(0)
    expect(stack()).toEqual(expected)
  })

  it('the children tab is switched to even for a family without a child', async () => {
    // The member flag is the one that holds back the game page in the next test; here it must not
    // hold back the tab.
    await carousel('index', [banner(1, 1, { Banner_Action: act({ page: '/pages/children/index', member: true }) })], null)
    await tap(0)
    expect(stack()).toEqual(['/pages/children/index'])
  })

  it('a page that needs a child, for a family without one, asks to add one first', async () => {
    await carousel('index', [banner(1, 1, { Banner_Action: act({ page: '/pages/game/index', member: true }) })], null)
    await tap(0)
    expect(stack()).toEqual(['/pages/index/index'])
    expect(dialogUp()).toBe(true)
    const dialog = hb.el.querySelector('.use-swiper .use-modal-box')!
    expect(dialog.querySelector('.use-modal-title')!.textContent).toBe('您还未添加宝贝')
    expect([...dialog.querySelectorAll('.use-modal-btn')].map((b) => b.textContent)).toEqual(['去添加'])
    ;(dialog.querySelector('.use-modal-close') as HTMLElement).click()
    await settle()
    expect(dialogUp()).toBe(false)
    // Dismissing the dialog must not use it up: a second tap brings it back, and its button then
    // pushes the add-baby page.
    await tap(0)
    ;(hb.el.querySelector('.use-swiper .use-modal-rbtn') as HTMLElement).click()
    await settle()
    expect(stack()).toEqual(['/pages/index/index', '/pages/me/add-baby'])
  })

  // The launch path gets a code that depends on the tab, 1 for index and 4 for parent. The record
  // also names a page, yet the stack stays at one entry, so the resource takes precedence.
  it.each([
    ['index', 'pages/goods/list?scid=1'],
    ['parent', 'pages/goods/list?scid=4'],
  ] as const)('a mini-program banner on the %s tab launches %s, whatever its action says', async (pageType, path) => {
    const type = pageType === 'index' ? 1 : 2
    await carousel(pageType, [banner(1, type, { Banner_Resource: act({ ghId: 'gh_mall', path: 'pages/goods/list' }), Banner_Action: act({ page: '/pages/game/index' }) })])
    await tap(0)
    expect(launched()).toEqual([{ id: 'gh_mall', path }])
    expect(stack()).toHaveLength(1)
  })

  it('without WeChat on the device a mini-program banner does nothing', async () => {
    await carousel('parent', [banner(1, 2, { Banner_Resource: act({ ghId: 'gh_mall', path: 'pages/goods/list' }) })])
    // Cleared after the carousel is mounted, so the case passes only if the flag is consulted at
    // the tap.
    hb.kit.share.weixinInstalled = false
    await tap(0)
    expect(launched()).toEqual([])
    expect(hb.kit.feedback.toasts).toEqual([])
  })

  it('the "live" action opens the main mini program; another name does nothing', async () => {
    await carousel('index', [banner(1, 1, { Banner_Action: act({ action: 'live' }) }), banner(2, 1, { Banner_Action: act({ action: 'quiz' }) })])
    await tap(0)
    await tap(1)
    // One entry for two taps: the quiz action adds neither a launch nor a toast.
    expect(launched()).toEqual([{ id: 'gh_heyue_main', path: 'pages/index/index?action=live', label: '澜芮小程序：专家直播间' }])
    expect(hb.kit.feedback.toasts).toEqual([])
  })

  it.each([
    ['no action at all', {}],
    ['an action without page or action', { Banner_Action: act({ member: true }) }],
  ])('%s: "即将上线"', async (_name, extra) => {
    await carousel('index', [banner(1, 1, extra)])
    await tap(0)
    expect(hb.kit.feedback.lastToast()).toBe('即将上线')
  })

  // In the second row the action is valid, yet the broken resource does not fall back to its page.
  it.each([
    ['action', { Banner_Action: '{page:' }],
    ['resource', { Banner_Resource: 'gh_mall', Banner_Action: act({ page: '/pages/game/index' }) }],
  ])('a %s that is not JSON does nothing and is logged', async (_name, extra) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await carousel('index', [banner(1, 1, extra)])
    await tap(0)
    expect(stack()).toEqual(['/pages/index/index'])
    expect(hb.kit.feedback.toasts).toEqual([])
    expect(launched()).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('appendCode', () => {
  // Codes are percent-encoded, so "x y" becomes x%20y. An empty string and the text "0" count as
  // no code, like the number 0 in the tap cases. A query holding qrcode=5 is left as it is, just
  // like one holding code=3.
  it.each([
    ['/pages/a', 'x y', '/pages/a?scid=x%20y'],
    ['/pages/a?b=1', 7, '/pages/a?b=1&scid=7'],
    ['/pages/a', '', '/pages/a'],
    ['/pages/a', '0', '/pages/a'],
    ['/pages/a?qrcode=5', 7, '/pages/a?qrcode=5'],
  ])('%s with %j → %s', (route, code, expected) => {
    expect(appendCode(route, code)).toBe(expected)
  })
})
