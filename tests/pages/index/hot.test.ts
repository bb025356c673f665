/*
 * Opens the hot list page over a blank home tab with a signed-in user and a scripted network, then
 * checks what it draws, where a tapped row leads, and how it reloads or handles a refusal. A test
 * normally runs `open` first: it sets the shared `d`, which the `row`, `text` and `top` helpers
 * read, and `afterEach` unmounts it. Rows are addressed by their index in `ITEMS`, so reordering
 * that array changes what the tests tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../harness'
import { HalHomePage, type HotItem } from '../../../src/api/halvenor/HalHomePage'
import type { TestKit } from '../../../src/kit/test'

const PAGE = '/pages/index/hot'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/**
 * The rows differ in which fields they lack, so that different fallbacks show. Index 1 has no
 * classify name, like count or create time, index 2 links outside the app, and index 3 has no
 * link.
 */
const ITEMS: HotItem[] = [
  { CModule_Id: 1, CModule_Cover: '/c1.png', CModule_ClassifyName: '专注力30讲', CModule_Name: '30节课', LikeCount: 88, LikeUrl: '/pages/parent/components/video/videoNvue?pageType=2', CreateTime: '2026-06-01 10:00:00' },
  { CModule_Id: 2, CoverImage: '/c2.png', CModule_RootName: '知识宝库', CModule_Name: '安静的力量', LikeUrl: '/pages/parent/components/book/book?id=2211', Like_Time: '2026-07-02 08:00:00' },
  { CModule_Id: 3, CModule_ClassifyName: '外站', CModule_Name: '未知', LikeCount: 5, LikeUrl: 'https://example.com/x' },
  { CModule_Id: 4, CModule_ClassifyName: '没有链接', CModule_Name: '无', LikeCount: 1 },
]

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

async function open(script: (k: TestKit) => void = (k) => k.net.ok(HalHomePage.QueryHotModule, ITEMS)) {
  d = await openPage(PAGE, undefined, {
    below: '/pages/index/index',
    pages: { '/pages/index/index': blank, '/pages/parent/components/video/videoNvue': blank, '/pages/parent/components/book/book': blank },
    session: { user: USER },
    storage: { userInfo: USER, uni_id_token: 'tok-10001' },
    script,
  })
  return d
}
const row = (i: number) => d.$$('.zan-row')[i]
const text = (i: number, sel: string) => row(i).querySelector(sel)!.textContent!.trim()
const top = () => d.kit.router.pages().at(-1)!

describe('the hot list', () => {
  it('asks for the parent\'s list and shows titles, likes and dates by their fallbacks', async () => {
    await open()
    expect(d.kit.net.last(HalHomePage.QueryHotModule)!.body).toMatchObject({ Child_Id: 0 })
    expect([text(0, '.zan-row-title'), text(0, '.zan-row-likes'), text(0, '.zan-row-date')]).toEqual(['专注力30讲', '88', '2026-06-01'])
    // The second row takes its title from CModule_RootName, its date from Like_Time, and shows a
    // missing LikeCount as 0.
    expect([text(1, '.zan-row-title'), text(1, '.zan-row-likes'), text(1, '.zan-row-date')]).toEqual(['知识宝库', '0', '2026-07-02'])
    expect(row(1).querySelector('img')!.getAttribute('src')).toBe('/c2.png')
    expect(text(3, '.zan-row-date')).toBe('-')
    expect(d.$('.use-loadmore')).not.toBeNull()
  })

  it.each([
    ['a course video: the lesson audio parked first', 0, true, '/pages/parent/components/video/videoNvue?pageType=2'],
    ['a book: pushed only', 1, false, '/pages/parent/components/book/book?id=2211'],
  ])('%s', async (_n, i, parked, url) => {
    await open()
    // The spy goes on after the page has opened, so it counts just the calls the tap causes.
    const park = vi.spyOn(d.page, 'closeXuanfu')
    await d.tap(row(i))
    expect(park).toHaveBeenCalledTimes(parked ? 1 : 0)
    // Neither the route nor the query text carries its separator, so "/" and "?" are put back
    // before comparing with LikeUrl.
    expect('/' + top().route + '?' + top().queryText).toBe(url)
  })

  it.each([
    ['a link outside the route table', 2],
    ['no link', 3],
  ])('%s opens nothing', async (_n, i) => {
    await open()
    await d.tap(row(i))
    expect(d.stack().at(-1)).toBe('pages/index/hot')
  })

  it('a pull-down reloads the whole list; the bottom asks for nothing', async () => {
    await open()
    d.page.$options.onReachBottom?.call(d.page)
    d.kit.net.ok(HalHomePage.QueryHotModule, ITEMS.slice(0, 1))
    d.page.$options.onPullDownRefresh.call(d.page)
    await d.settle()
    // One request from opening plus one from the pull-down makes 2; a request from reaching the
    // bottom would make 3.
    expect(d.kit.net.find(HalHomePage.QueryHotModule)).toHaveLength(2)
    // The second reply holds one item. Appending it to the first four would leave 5 rows, so 1
    // proves the list is replaced.
    expect(d.$$('.zan-row')).toHaveLength(1)
  })

  it('a refusal says why and leaves the list empty', async () => {
    await open((k) => k.net.on(HalHomePage.QueryHotModule, { Code: 0, Message: '暂无热门内容', Result: null }))
    expect(d.toasts()).toContain('暂无热门内容')
    expect(d.$$('.zan-row')).toHaveLength(0)
    expect(d.page.loadingType).toBe('nomore')
  })
})
