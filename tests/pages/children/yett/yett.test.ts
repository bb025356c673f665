/*
 * Runs the headline list and the headline detail as mounted pages, with session, storage and
 * network replies scripted per test. `openingOf` is first tried alone, as a mapping from a row to
 * a target; the page tests then tap rows, tabs and bar items and read what was requested, shown or
 * launched. `openList` and `openDetail` put the page into the shared `d`, which helpers such as
 * `bodies` read and `afterEach` unmounts, so those helpers work only once a page is open. Both
 * pages query the same headline endpoint and differ in the fields they send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule, type Headline } from '../../../../src/api/halvenor/HalCourseModule'
import { HalCourseModuleDataType } from '../../../../src/api/halvenor/HalCourseModuleDataType'
import { HalUserCollect } from '../../../../src/api/halvenor/HalUserCollect'
import { HalMarketActivityQrCode } from '../../../../src/api/halvenor/HalMarketActivityQrCode'
import { settings } from '../../../../src/common/config'
import { openingOf } from '../../../../src/pages/children/yett/index.vue'
import type { TestKit } from '../../../../src/kit/test'

const LIST = '/pages/children/yett/index'
const DETAIL = '/pages/children/yett/detail'
const USER = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈' }
const CHILD = { Child_Id: 20001 }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/**
 * The two builders differ in letter case, `yett_video` against `YETT_Article`, so a test that
 * shows both kinds also proves that the code is matched without regard to case.
 */
const video = (id: number, extra: Partial<Headline> = {}): Headline => ({ CModule_Id: id, CModule_Code: 'yett_video', CModule_Name: `视频${id}`, CModule_Cover: `/c/${id}.png`, ...extra })
const article = (id: number, extra: Partial<Headline> = {}): Headline => ({ CModule_Id: id, CModule_Code: 'YETT_Article', CModule_Name: `文章${id}`, ...extra })
const TYPES = [{ DType_Id: 1, DType_Name: '专注力' }, { DType_Id: 2, DType_Name: '学习习惯' }]

describe('where a headline opens', () => {
  // A video needs both finder fields to open in the main program; with one of them it falls back
  // to its detail page. An article is sorted by its address: https on the configured host goes to
  // the program, the same host over http is handled like other web addresses, and a javascript:
  // address gives null rather than the detail.
  it.each([
    ['a video with both finder fields: the main program', video(7, { CModule_FinderUserName: 'sph', CModule_FeedId: 'f1' }), { kind: 'program', path: 'children/yett/detail?CModule_Id=7&from=app' }],
    ['a video with one finder field: its detail', video(7, { CModule_FinderUserName: 'sph' }), { kind: 'page', url: '/pages/children/yett/detail?CModule_Id=7' }],
    ['an official-account article: the main program', article(8, { CModule_WxUrl: `https://${settings.wxArticleHost}/s/abc` }), { kind: 'program', path: 'children/yett/detail?CModule_Id=8&from=app' }],
    ['the article host over plain http: a web page', article(8, { CModule_WxUrl: `http://${settings.wxArticleHost}/s/abc` }), { kind: 'page', url: '/pages/public/web/web?url=' + encodeURIComponent(`http://${settings.wxArticleHost}/s/abc`) }],
    ['another address: the web page, encoded once', article(8, { CModule_WxUrl: 'https://example.org/a?b=1&c=2' }), { kind: 'page', url: '/pages/public/web/web?url=' + encodeURIComponent('https://example.org/a?b=1&c=2') }],
    ['no address: its detail', article(8), { kind: 'page', url: '/pages/children/yett/detail?CModule_Id=8' }],
    ['"javascript:": nothing', article(8, { CModule_WxUrl: 'javascript:alert(1)' }), null],
  ])('%s', (_n, row, to) => {
    expect(openingOf(row)).toEqual(to)
  })
})

let d: PageDriver
afterEach(() => {
  // `d` is still unset while the `openingOf` cases run, since they open no page, hence the
  // optional call.
  d?.unmount()
  vi.useRealTimers()
})

async function openList(script: (k: TestKit) => void) {
  d = await openPage(LIST, undefined, {
    below: '/pages/index/index',
    pages: { '/pages/index/index': blank, '/pages/children/yett/detail': blank, '/pages/public/web/web': blank },
    session: { user: USER, member: CHILD },
    storage: { userInfo: USER, uni_id_token: 'tok-10001' },
    script: (k) => {
      // The list page asks for its types as well as for headlines, so the types are answered here
      // and the caller scripts only the headlines.
      k.net.ok(HalCourseModuleDataType.Query, { List: TYPES })
      script(k)
    },
  })
  return d
}
/**
 * Without a total the key is left out altogether instead of being set to undefined. That covers
 * replies where the end of the list must be told from the number of rows.
 */
const page = (List: Headline[], DataTotal?: number) => ({ List, ...(DataTotal === undefined ? {} : { DataTotal }) })
/**
 * Ids 1 to 9 alternate video and article, and the audio row makes ten. Only nine of them are
 * shown, fewer than the PageSize of 10, so a page that counted shown rows instead of received ones
 * would stop too early.
 */
const tenWithAudio = () => [...Array.from({ length: 9 }, (_, i) => (i % 2 ? article(i + 1) : video(i + 1))), { CModule_Id: 99, CModule_Code: 'yett_audio', CModule_Name: '音频' }]
const bodies = () => d.kit.net.find(HalCourseModule.QueryParentingHeadlinesList).map((r) => r.body)

describe('the headline list', () => {
  it('a page of ten with one audio: nine shown and the next page asked at the bottom; a failed one is asked again', async () => {
    await openList((k) => k.net.ok(HalCourseModule.QueryParentingHeadlinesList, page(tenWithAudio())))
    expect(d.$$('.yett-row')).toHaveLength(9)
    expect(d.$$('.yett-tab').map((t) => t.textContent)).toEqual(['专注力', '学习习惯'])
    expect(bodies()[0]).toMatchObject({ PageNumber: 1, PageSize: 10 })
    expect(bodies()[0]).not.toHaveProperty('SearchWord')
    expect(bodies()[0]).not.toHaveProperty('DType_Id')
    d.kit.net.on(HalCourseModule.QueryParentingHeadlinesList, { Code: 500, Message: '服务繁忙', Result: null })
    // The hook is taken from the component options and called with the page as `this`; no
    // scrolling is simulated.
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
    d.kit.net.ok(HalCourseModule.QueryParentingHeadlinesList, page([video(20)]))
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
    // The refused request must not move the page number on: page 1 loads, page 2 fails, and page 2
    // is asked again. Nine rows plus the one from the retry make ten, and a single row is less
    // than a full page, which ends the list.
    expect(bodies().map((b) => b.PageNumber)).toEqual([1, 2, 2])
    expect(d.$$('.yett-row')).toHaveLength(10)
    expect(d.page.list.state).toBe('nomore')
  })

  it('a search clears the tab, a tab clears the keyword, a second tap on the tab shows everything', async () => {
    await openList((k) => k.net.ok(HalCourseModule.QueryParentingHeadlinesList, page([video(1)], 1)))
    await d.tap(d.$$('.yett-tab')[1])
    expect(bodies().at(-1)).toMatchObject({ DType_Id: 2, PageNumber: 1 })
    await d.type('.yett-search-input', '作业')
    d.$('.yett-search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await d.settle()
    expect(bodies().at(-1)).toMatchObject({ SearchWord: '作业' })
    // `toMatchObject` ignores extra keys, so the absence of the other filter needs its own check.
    expect(bodies().at(-1)).not.toHaveProperty('DType_Id')
    await d.tap(d.$$('.yett-tab')[0])
    expect(bodies().at(-1)).toMatchObject({ DType_Id: 1 })
    expect(bodies().at(-1)).not.toHaveProperty('SearchWord')
    expect(d.$<HTMLInputElement>('.yett-search-input')!.value).toBe('')
    // This tab was selected by the tap before, so tapping it again removes the filter instead of
    // applying it twice.
    await d.tap(d.$$('.yett-tab')[0])
    expect(bodies().at(-1)).not.toHaveProperty('DType_Id')
  })

  it('a tab tapped while a page loads starts again, and the old reply is dropped', async () => {
    // Holds the resolver of the first request, so the test decides when that reply arrives. It is
    // set as soon as the page sends the request, which is why it can be read after `openList`.
    let late: (() => void) | undefined
    await openList((k) => k.net.on(HalCourseModule.QueryParentingHeadlinesList, () => new Promise((r) => (late = () => r({ body: { Code: 200, Message: '', Result: page([video(1), video(2)], 2) } })))))
    const first = late!
    d.kit.net.ok(HalCourseModule.QueryParentingHeadlinesList, page([article(5)], 1))
    await d.tap(d.$$('.yett-tab')[0])
    // The old reply lands after the new one. If it were still applied, 视频1 and 视频2 would replace
    // or join the article 文章5.
    first()
    await d.settle()
    expect(d.$$('.yett-row .yett-title').map((e) => e.textContent)).toEqual(['文章5'])
  })

  it.each([
    ['a video without finder fields opens its detail', video(3), '/pages/children/yett/detail?CModule_Id=3', []],
    ['a video of the mini program launches it', video(3, { CModule_FinderUserName: 'sph', CModule_FeedId: 'f' }), '/pages/children/yett/index', [{ id: settings.wxAppletId, path: 'children/yett/detail?CModule_Id=3&from=app' }]],
  ])('%s', async (_n, row, route, launched) => {
    await openList((k) => k.net.ok(HalCourseModule.QueryParentingHeadlinesList, page([row], 1)))
    await d.tap('.yett-row')
    // Launching the mini program leaves the router where it was, so the second case expects the
    // list itself on top. `route` has no leading slash, and the query is added only when there is
    // one.
    const top = d.kit.router.pages().at(-1)!
    expect('/' + top.route + (top.queryText ? '?' + top.queryText : '')).toBe(route)
    expect(d.kit.share.calls.filter((c) => c.kind === 'miniProgram').map((c) => (c as { opts: unknown }).opts)).toEqual(launched)
  })

  it('a refused type list says why and shows no tabs', async () => {
    // `openList` answers the type list with success, so this test opens the page itself. The
    // headlines still succeed, which leaves the refusal as the only source of the message.
    d = await openPage(LIST, undefined, {
      session: { user: USER },
      script: (k) => {
        k.net.on(HalCourseModuleDataType.Query, { Code: 0, Message: '类型暂不可用', Result: null })
        k.net.ok(HalCourseModule.QueryParentingHeadlinesList, page([], 0))
      },
    })
    expect(d.toasts()).toContain('类型暂不可用')
    expect(d.$('.yett-tabs')).toBeNull()
  })
})

async function openDetail(row: Headline | null, script: (k: TestKit) => void = () => {}) {
  // With a null row the page still gets an id, 5, but the reply is an empty list: the headline was
  // asked for and not found.
  d = await openPage(DETAIL, { CModule_Id: row?.CModule_Id ?? 5 }, {
    below: LIST,
    pages: { [LIST]: blank, '/pages/me/vip/offline': blank },
    session: { user: USER, member: CHILD },
    storage: { userInfo: USER, uni_id_token: 'tok-10001' },
    script: (k) => {
      k.net.ok(HalCourseModule.QueryParentingHeadlinesList, page(row ? [row] : []))
      script(k)
    },
  })
  return d
}

describe('the headline detail', () => {
  it('asks for the one headline and shows the article with its HTML', async () => {
    await openDetail(article(5, { CModule_Cover: '/c/5.png', CModule_Content: '<p>正文</p>' }))
    // The id is a string because it comes from the page address. Unlike the list, the detail sends
    // an empty SearchWord and a DType_Id of 0 instead of leaving the keys out.
    expect(d.kit.net.last(HalCourseModule.QueryParentingHeadlinesList)!.body).toMatchObject({ PageNumber: 1, PageSize: 1, CModule_Id: '5', SearchWord: '', DType_Id: 0, User_Id: 10001, Child_Id: 20001 })
    // The row sets neither a tag nor a source, so both texts are the page's own defaults.
    expect(d.$('.yd-tag')!.textContent).toBe('原创')
    expect(d.$('.yd-source')!.textContent).toBe('澜芮儿童专注力')
    expect(d.$('.yd-html')!.textContent).toBe('正文')
  })

  it('a video plays with controls and the author fallback', async () => {
    await openDetail(video(6, { CModule_Video: '/v/6.mp4', CreateTime: '2026-12-20 09:30:00' }))
    expect(d.$('video')!.getAttribute('src')).toBe('/v/6.mp4')
    expect(d.$('video')!.hasAttribute('controls')).toBe(true)
    expect(d.$('.yd-meta')!.textContent).toContain('澜芮专注力')
  })

  // Both replies are successful at the network level; only the Result decides. With null the label
  // must stay as it was and no message may appear, or the user would see a change that was not
  // kept.
  it.each([
    ['a kept change flips the mark and says so', true, '已收藏', ['收藏成功']],
    ['a reply without a Result changes nothing, silently', null, '收藏', []],
  ])('collect: %s', async (_n, result, label, toasts) => {
    await openDetail(article(5), (k) => k.net.ok(HalUserCollect.SaveUserCollect, result))
    await d.tap('.yd-bar-item')
    // The flag tells the server the direction: a row without UserCollectFlag counts as not
    // collected, so the tap sends 0 to collect, while a row with the flag at 1 sends 1 to cancel.
    expect(d.kit.net.last(HalUserCollect.SaveUserCollect)!.body).toMatchObject({ CModule_Id: 5, Collect_CancelFlag: 0, Collect_Url: '/pages/children/yett/detail?CModule_Id=5' })
    expect(d.$('.yd-bar-item')!.textContent!.trim()).toBe(label)
    expect(d.toasts()).toEqual(toasts)
  })

  it('a collected headline is cleared with "取消收藏"', async () => {
    await openDetail(article(5, { UserCollectFlag: 1 }), (k) => k.net.ok(HalUserCollect.SaveUserCollect, true))
    await d.tap('.yd-bar-item')
    expect(d.kit.net.last(HalUserCollect.SaveUserCollect)!.body).toMatchObject({ Collect_CancelFlag: 1 })
    expect(d.toasts()).toEqual(['取消收藏'])
  })

  it('share: the record first, then a card of the main program with the sharer and the record', async () => {
    // The record has to be saved before sharing because its id becomes part of the card's path:
    // QrCode_Id 77 ends up as `q=77`, next to the sharer's User_Id as `u=10001`.
    await openDetail(article(5, { CModule_Cover: '/c/5.png' }), (k) => k.net.ok(HalMarketActivityQrCode.Save, { QrCode_Id: 77, CModule_Id: 5, QrCode_Name: '', QrCode_Type: 2, CreateTime: '' }))
    await d.tap(d.$$('.yd-bar-item')[1])
    expect(d.kit.net.last(HalMarketActivityQrCode.Save)!.body).toMatchObject({ CModule_Id: 5, QrCode_Name: '小雨妈妈分享育儿头条', QrCode_Type: 2 })
    const shared = d.kit.share.calls.find((c) => c.kind === 'share') as { opts: { title: string; imageUrl: string; miniProgram: { id: string; path: string } } }
    expect(shared.opts).toMatchObject({ title: '文章5', imageUrl: '/c/5.png', miniProgram: { id: settings.wxAppletId, path: 'children/yett/detail?CModule_Id=5&u=10001&q=77' } })
  })

  it('a failed share record shares nothing; the assessment opens the booking', async () => {
    await openDetail(article(5), (k) => k.net.on(HalMarketActivityQrCode.Save, { Code: 0, Message: '失败', Result: null }))
    await d.tap(d.$$('.yd-bar-item')[1])
    // Without a record there is no id for the path, so the share call must not be made at all, not
    // even with an incomplete card.
    expect(d.kit.share.calls.filter((c) => c.kind === 'share')).toEqual([])
    await d.tap('.yd-bar-btn')
    expect(d.stack().at(-1)).toBe('pages/me/vip/offline')
  })

  it('a headline that cannot be found leaves an empty page', async () => {
    await openDetail(null)
    // The title element stays in place with empty text, while the meta line is not rendered at
    // all.
    expect(d.$('.yd-title')!.textContent).toBe('')
    expect(d.$('.yd-meta')).toBeNull()
  })
})
