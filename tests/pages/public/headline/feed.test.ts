/*
 * Runs the headline feed against numbered server pages and checks when it asks for the next block,
 * when it stops and what it says in the footer. `open` wires up both lists: a page number that a
 * case leaves out is answered as an empty page, and a block that brings neither videos nor
 * articles ends the feed. Blocks load in two ways, by the rule that fills a short screen and by
 * reaching the bottom. `asked` follows both through the page numbers of the video requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import type { RecordedRequest } from '../../../../src/kit/test'
import { show as showBall } from '../../../../src/common/LevitatedSphere'

const PAGE = '/pages/public/headline/index'
const USER = { User_Id: 10001, Token: 'tok' }
const row = (id: number) => ({ CModule_Id: id, CModule_Cover: `/c/${id}.png`, CModule_Title: `第${id}条`, CreateTime: '2026-12-20' })
/**
 * The total says 99 however few rows there are, so the feed can't find its end by the total; an
 * empty block has to tell it.
 */
const page = (rows: unknown[]) => ({ SubList: { List: rows, DataTotal: 99 } })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  // Undoes the height set on the element prototype in one case, which would otherwise stay for the
  // cases after it.
  vi.restoreAllMocks()
})

/** Opens the feed with server pages of videos and articles by page number (missing pages are empty). */
async function open(videos: Record<number, unknown[]>, articles: Record<number, unknown[]>, extra?: (r: RecordedRequest) => unknown) {
  d = await openPage(PAGE, undefined, {
    session: { user: USER },
    script: (k) => {
      // `extra` is asked first, and what it returns is the answer; undefined falls back to the
      // page of that number. Only videos can be overridden, articles are answered normally.
      k.net.on(HalCourseModule.QueryMavNewVideoPageList, (r: RecordedRequest) => extra?.(r) ?? { body: { Code: 200, Message: '', Result: page(videos[r.body.PageNumber] ?? []) } })
      k.net.on(HalCourseModule.QueryMavNewArticlePageList, (r: RecordedRequest) => ({ body: { Code: 200, Message: '', Result: page(articles[r.body.PageNumber] ?? []) } }))
    },
  })
  return d
}
const asked = () => d.kit.net.find(HalCourseModule.QueryMavNewVideoPageList).map((r) => r.body.PageNumber)
const top = () => {
  const p = d.kit.router.pages().at(-1)!
  return [p.route, p.query]
}
const footer = () => d.$('.use-loadmore-text')?.textContent

describe('the headline feed', () => {
  it('ends at once on a first page with nothing, and says so at every reach of the bottom', async () => {
    await open({}, {})
    expect(footer()).toBe('已经到底了')
    // the column is shorter than the screen: the fill rule tried to add a block and said the end
    expect(d.toasts()).toEqual(['已经到底了'])
    // The hook is called by hand with the page as `this`, in place of a real scroll.
    d.page.$options.onReachBottom.call(d.page)
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
    // One message is from the fill rule on opening and one from each of the two calls.
    expect(d.toasts()).toEqual(['已经到底了', '已经到底了', '已经到底了'])
    // After the end nothing more is requested, the message is all that a reach of the bottom
    // brings.
    expect(asked()).toEqual([1])
  })

  it('fills a short screen with blocks without scrolling, and a block of videos alone is not the end', async () => {
    await open({ 1: [row(1)], 2: [row(2)], 3: [row(3)] }, { 1: [row(11)] })
    // blocks 1–3 are short, so a fourth is asked for, which brings nothing and ends the feed
    expect(asked()).toEqual([1, 2, 3, 4])
    // The empty fourth block is counted as well, so there are four blocks for three videos.
    expect(d.$$('.hl-block')).toHaveLength(4)
    // Only page 1 has an article, so the second block must leave out its article part rather than
    // show an empty one.
    expect(d.$$('.hl-block')[1].querySelector('.hl-articles')).toBeNull()
    expect(d.$$('.hl-video')).toHaveLength(3)
    expect(d.$('.hl-article-title')?.textContent).toBe('第11条')
    expect(footer()).toBe('已经到底了')
  })

  it('stops filling once the column is taller than the screen; then one block a reach of the bottom', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Heights are made up here: 2000 for the column, 0 for anything else. That makes the column
      // taller than the screen, so the fill rule has no reason to load more.
      const h = this.classList.contains('hl-column') ? 2000 : 0
      return { x: 0, y: 0, top: 0, left: 0, width: 375, height: h, right: 375, bottom: h, toJSON() {} } as DOMRect
    })
    await open({ 1: [row(1)], 2: [row(2)] }, {})
    expect(asked()).toEqual([1])
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
    expect(asked()).toEqual([1, 2])
  })

  it('offers a block lost on the way again: the footer says so and a tap loads it', async () => {
    let lose = true
    // `lose` is read at each request, so flipping it later lets the retry through without opening
    // the page again.
    await open({ 1: [row(1)] }, {}, () => (lose ? { fail: 'request:fail timeout' } : undefined))
    expect(footer()).toBe('加载失败，点击重试')
    // reaching the bottom does not skip the lost page
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
    expect(asked()).toEqual([1])
    lose = false
    await d.tap('.use-loadmore')
    // Page 1 is asked for twice, lost and then repeated. Page 2 follows because the column is
    // still short, and it is empty.
    expect(asked()).toEqual([1, 1, 2])
    expect(d.$$('.hl-video')).toHaveLength(1)
  })

  it('a refused page is said and counts as empty', async () => {
    await open({}, { 1: [row(11)] }, () => ({ body: { Code: 0, Message: '服务繁忙', Result: null } }))
    // The refusal is the first message; the end of the feed may add another after it, so only the
    // first is compared.
    expect(d.toasts()[0]).toBe('服务繁忙')
    // The article of the same block is still shown, so a refused video list doesn't take its
    // neighbour down with it.
    expect(d.$$('.hl-article')).toHaveLength(1)
  })

  it('opens a video after parking the lesson audio, and an article by its id', async () => {
    await open({ 1: [row(7101)] }, { 1: [row(7201)] })
    // a lesson parked with the ball on show
    d.store.commit('putMusic', { id: 501, src: '/a/501.mp3', timeLen: 30, duration: 0, autoplay: true, title: '第一课', musicimg: '' })
    d.store.commit('putShowMusic', true)
    showBall()
    await d.tap('.hl-video')
    // The lesson was stored with `autoplay` true; the tap has to turn it off, or the audio could
    // go on under the video.
    expect(d.store.state.playData.autoplay).toBe(false)
    expect(top()).toEqual(['pages/public/headline/videoN1', { CId: '7101' }])
    // The feed has to be on top again before one of its articles can be tapped.
    await d.back()
    await d.tap('.hl-article')
    expect(top()).toEqual(['pages/public/headline/article', { CId: '7201' }])
  })
})
