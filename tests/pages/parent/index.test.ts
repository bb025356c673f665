/*
 * Checks the parent home tab: the blocks it shows before, after and without a usable reply, the
 * page each tile opens, the requests repeated on every show, and whether leaving pauses the lesson
 * audio. open() scripts empty banners and some points, adds the home reply chosen by the test and
 * puts the driver in d, from which top(), opened() and titles() read. mergeParentHome() is also
 * called directly, since it needs no mounted page. playing() builds on open() and brings the audio
 * into a running state first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../harness'
import { callHook } from '../../../src/kit/pageStack'
import { HalBanner } from '../../../src/api/halvenor/HalBanner'
import { HalHomePage } from '../../../src/api/halvenor/HalHomePage'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { mergeParentHome } from '../../../src/pages/parent/index.vue'
import type { FakeAudio } from '../../../src/kit/audio'
import type { TestKit } from '../../../src/kit/test'

const PARENT = '/pages/parent/index'
const STORAGE = { userInfo: { User_Id: 10001, User_NickName: '小雨妈妈' }, uni_id_token: 'tok-10001' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/** the pages the tab leads to, as blank stand-ins */
const TARGETS = Object.fromEntries(
  [
    '/pages/parent/components/baby/baby',
    '/pages/parent/components/video/videoNvue',
    '/pages/parent/components/bigMonster/video',
    '/pages/parent/components/book/book',
    '/pages/public/subnvue/vbk',
    '/pages/public/subnvue/private',
    '/pages/me/vip/vipShare',
  ].map((r) => [r, blank]),
)

/**
 * The routes match the built-in ones, so tapping tests expect the same address with or without a
 * reply. The course pack has no entry here, yet its tile must still show.
 */
const HOME = {
  BabyItem: { CModule_Title: '育儿宝典', CModule_Summary: '育儿问题', CModule_Cover: '/c/baby.png', CModule_JumpUrl: '/pages/parent/components/baby/baby' },
  FocusPopularItem: { CModule_Title: '专注力科普', CModule_Summary: '理论基础', CModule_Cover: '/c/sci.png', CModule_JumpUrl: '/pages/parent/components/video/videoNvue?pageType=1' },
  FocusThirtyItem: { CModule_Title: '专注力30讲', CModule_Summary: '30节课', CModule_Cover: '/c/30.png', CModule_JumpUrl: '/pages/parent/components/video/videoNvue?pageType=2' },
  PalaceMuseumItem: { CModule_Title: '故宫里的大怪兽', CModule_Cover: '/c/palace.png', CModule_JumpUrl: '/pages/parent/components/bigMonster/video' },
  BookItem: { CModule_Title: '知识宝库', CModule_Summary: '每天听一点', CModule_JumpUrl: '/pages/parent/components/book/book', SubList: [{ CModule_Id: 2211, CModule_Name: '安静的力量', CModule_Cover: '/c/b1.png', NewFlag: 1 }] },
}
let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * A test that passes its own script replaces the default home reply completely and has to register
 * one itself; the banner and points replies stay in place.
 */
async function open(script: (k: TestKit) => void = (k) => k.net.ok(HalHomePage.QueryParentHome, HOME)) {
  d = await openPage(PARENT, undefined, {
    storage: STORAGE,
    pages: TARGETS,
    script: (k) => {
      k.net.ok(HalBanner.Query, { List: [], DataTotal: 0 })
      k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 120 })
      script(k)
    },
  })
  return d
}
const top = () => d.kit.router.pages().at(-1)!
/**
 * The question mark is added only when there is a query, so a page without one compares equal to
 * its plain route.
 */
const opened = () => '/' + top().route + (top().queryText ? '?' + top().queryText : '')
const titles = () => d.$$('.parent-tile-title').map((e) => e.textContent!.trim())

describe('the parent-home blocks', () => {
  it('before any reply the built-in tiles show and lead to their built-in routes', async () => {
    // The home reply stays pending, so whatever shows here comes from the built-in blocks and not
    // from the server.
    await open((k) => k.net.on(HalHomePage.QueryParentHome, () => 'pending'))
    expect(titles()).toEqual(['育儿宝典', '专注力科普', '专注力30讲', '顾晏舟心理营养'])
    await d.tap('.parent-baby')
    expect(opened()).toBe('/pages/parent/components/baby/baby')
  })

  // The book route takes id 2211 from HOME's single book. The palace-museum cover and its header
  // must lead to the same page.
  it.each([
    ['the course pack', '.parent-vbk', '/pages/public/subnvue/vbk'],
    ['the VIP gift banner', '.parent-vip', '/pages/me/vip/vipShare?pageType=3'],
    ['a book', '.parent-book', '/pages/parent/components/book/book?id=2211'],
    ['the palace-museum cover', '.parent-palace-cover', '/pages/parent/components/bigMonster/video'],
    ['the attention-science card', '.parent-science', '/pages/parent/components/video/videoNvue?pageType=1'],
    ['the 30-lectures card', '.parent-thirty', '/pages/parent/components/video/videoNvue?pageType=2'],
    ['the palace-museum header', '.parent-palace .use-wrap-title', '/pages/parent/components/bigMonster/video'],
  ])('%s opens its page', async (_n, sel, route) => {
    await open()
    await d.tap(sel)
    expect(opened()).toBe(route)
  })

  it('a reply that lacks blocks or fields keeps the built-in ones; a book list that is no list counts as none', () => {
    // Three kinds of bad data at once: a block with a single field, a block that is a string, and
    // a book list that is an object instead of an array.
    const merged = mergeParentHome({ BabyItem: { CModule_Title: '宝典' }, FocusThirtyItem: 'x', BookItem: { SubList: { List: [] } } })
    // Merging works field by field: the title comes from the reply and the missing jump address
    // from the built-in block.
    expect(merged.BabyItem).toMatchObject({ CModule_Title: '宝典', CModule_JumpUrl: '/pages/parent/components/baby/baby' })
    expect(merged.FocusThirtyItem.CModule_JumpUrl).toBe('/pages/parent/components/video/videoNvue?pageType=2')
    expect(merged.PalaceMuseumItem.CModule_Title).toBe('故宫里的大怪兽背后的儿童心理学')
    expect(merged.BookItem).toMatchObject({ CModule_Title: '知识宝库', SubList: [] })
    // A null reply is accepted too and yields the built-in blocks.
    expect(mergeParentHome(null).FocusPopularItem.CModule_Title).toBe('专注力科普')
  })

  it('a reply with one block still shows the page, and an empty book list the empty picture', async () => {
    // BookItem is missing from this reply, and the built-in block brings no books, so the empty
    // picture appears while all four tiles stay.
    await open((k) => k.net.ok(HalHomePage.QueryParentHome, { BabyItem: HOME.BabyItem }))
    expect(titles()).toEqual(['育儿宝典', '专注力科普', '专注力30讲', '顾晏舟心理营养'])
    expect(d.$('.parent-books-empty')).not.toBeNull()
    expect(d.$$('.parent-book')).toHaveLength(0)
  })

  it('a refused reply shows its message and keeps what showed', async () => {
    // The refusal arrives while the built-in blocks are on show. Its null Result must not
    // overwrite them.
    await open((k) => k.net.on(HalHomePage.QueryParentHome, () => ({ body: { Code: 500, Message: '服务繁忙', Result: null } })))
    expect(d.toasts()).toContain('服务繁忙')
    expect(titles()[0]).toBe('育儿宝典')
  })

  it('each show asks for the blocks, the type-2 banners and the points again', async () => {
    await open()
    const counts = () => [HalHomePage.QueryParentHome, HalBanner.Query, HalUsers.QueryUserPoints].map((e) => d.kit.net.find(e).length)
    // Taken after opening, so the comparison asks for one more request per endpoint, however many
    // the opening made.
    const first = counts()
    expect(d.kit.net.last(HalBanner.Query)!.body).toMatchObject({ PageNumber: 1, PageSize: 10, Banner_Type: 2, User_Id: 10001 })
    callHook(d.page, 'onShow')
    await d.settle()
    expect(counts()).toEqual(first.map((n) => n + 1))
  })
})

describe('the lesson audio on leaving', () => {
  async function playing() {
    await open()
    const audio = d.app.config.globalProperties.$audio as FakeAudio
    // The store and the audio object are set separately: the commits describe the current lesson
    // and show the music, while src and play() below make the fake audio actually run. A test that
    // skipped play() would find the audio paused from the start and prove nothing.
    d.store.commit('putMusic', { id: 501, src: '/a/1.mp3', timeLen: 30, duration: 0, autoplay: true, title: '第一课' })
    d.store.commit('putShowMusic', true)
    callHook(d.page, 'onShow')
    audio.src = '/a/1.mp3'
    audio.play()
    await d.settle()
    return audio
  }

  // The two video pages pause the audio on opening; the handbook, a book and the course pack leave
  // it playing.
  it.each([
    ['attention science', '.parent-science', true],
    ['the 30 lectures', '.parent-thirty', true],
    ['the handbook', '.parent-baby', false],
    ['a book', '.parent-book', false],
    ['the course pack', '.parent-vbk', false],
  ])('opening %s (%s) pauses it: %s', async (_n, sel, pauses) => {
    const audio = await playing()
    await d.tap(sel)
    expect(audio.paused).toBe(pauses)
    // Pausing must also clear autoplay in the store, which playing() had set to true. For the
    // other rows nothing is claimed about that flag.
    if (pauses) expect(d.store.state.playData.autoplay).toBe(false)
  })
})
