/*
 * Checks the relative-time text, then the star-growth wall that uses it and the story page a card
 * opens. `story`, `stories` and `reply` build the feed, and `openWall` mounts the wall with the
 * clock fixed at 12:00, so stories created at 11:00 give a stable label. Paging is driven by
 * calling the page's reach-bottom hook through `bottom`, followed by `d.settle()` so the reply is
 * in before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { relativeTime } from '../../../../src/common/date'
import type { TestKit } from '../../../../src/kit/test'

const WALL = '/pages/children/star/index'
const DETAIL = '/pages/children/star/detail'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const story = (id: number, extra: Record<string, unknown> = {}) => ({ CModule_Id: id, CModule_Title: `故事${id}`, CModule_Cover: `/c/${id}.png`, CModule_Videos: `/v/${id}.mp4`, CreateTime: '2024-05-20 11:00:00', ...extra })
const stories = (from: number, n: number) => Array.from({ length: n }, (_, i) => story(from + i))
/**
 * DataTotal is left out entirely when not given, so tests can make the page judge the end of the
 * feed from the number of rows alone.
 */
const reply = (List: unknown[], DataTotal?: number) => ({ Code: 200, Message: '', Result: { SubList: DataTotal === undefined ? { List } : { List, DataTotal } } })

describe('relative time at 2024-05-20 12:00:00', () => {
  // Built from local parts because the sample times carry no zone; month 4 is May. Passing `now`
  // in keeps the results independent of the real clock.
  const now = new Date(2024, 4, 20, 12, 0, 0).getTime()
  // The rows sit on the edges between units, and partial units are dropped: 23 h 59 min reads
  // 23小时前, and 13 days is 1 week. From 14 days on, the text comes back as received. Missing,
  // unreadable and future times have rows of their own.
  it.each([
    ['none', undefined, '未知时间'],
    ['"abc"', 'abc', '未知时间'],
    ['the future', '2024-05-20 12:30:00', '刚刚'],
    ['59 s', '2024-05-20 11:59:01', '刚刚'],
    ['60 s', '2024-05-20 11:59:00', '1分钟前'],
    ['23 h 59 min', '2024-05-19 12:01:00', '23小时前'],
    ['6 d', '2024-05-14 12:00:00', '6天前'],
    ['13 d', '2024-05-07 12:00:00', '1周前'],
    ['14 d: the time as received', '2024-05-06 12:00:00', '2024-05-06 12:00:00'],
  ])('%s → %s', (_n, at, text) => {
    expect(relativeTime(at, now)).toBe(text)
  })
})

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * The fake clock starts at the given instant, which must stay one hour after the stories'
 * CreateTime for the label checked below.
 */
async function openWall(script: (k: TestKit) => void) {
  d = await openPage(WALL, undefined, {
    below: '/pages/index/index',
    pages: { '/pages/index/index': blank },
    fakeTimers: new Date(2024, 4, 20, 12, 0, 0).getTime(),
    session: { user: USER },
    storage: { userInfo: USER, uni_id_token: 'tok-10001' },
    script,
  })
  return d
}
const column = (i: number) => d.$$('.star-col')[i].querySelectorAll('.star-title')
const titles = (i: number) => [...column(i)].map((e) => e.textContent)
const top = () => d.kit.router.pages().at(-1)!
/**
 * The hook is taken from the component's options and called with the page as `this`, since no real
 * scrolling happens in the test.
 */
const bottom = () => d.page.$options.onReachBottom.call(d.page)

describe('the star-growth wall', () => {
  it('ten stories: five a column, alternating from the left, with their relative times', async () => {
    await openWall((k) => k.net.on(HalCourseModule.QueryModulePageList, reply(stories(1, 10), 13)))
    expect(d.kit.net.last(HalCourseModule.QueryModulePageList)!.body).toMatchObject({ ModuleCode: 3201, PageNumber: 1, PageSize: 10 })
    // The stories are dealt out by turns, odd ones to the left and even ones to the right, so the
    // feed reads across in its original order.
    expect(titles(0)).toEqual(['故事1', '故事3', '故事5', '故事7', '故事9'])
    expect(titles(1)).toEqual(['故事2', '故事4', '故事6', '故事8', '故事10'])
    expect(d.$('.star-time')!.textContent).toBe('1小时前')
    expect(d.$('.star-cover')!.getAttribute('loading')).toBe('lazy')
  })

  it('a next page of three ends the feed; a failed next page is asked again', async () => {
    // Ten rows fill a page of ten and no total is given, so the feed must stay open for more.
    await openWall((k) => k.net.on(HalCourseModule.QueryModulePageList, reply(stories(1, 10))))
    expect(d.page.list.state).toBe('more')
    d.kit.net.on(HalCourseModule.QueryModulePageList, { Code: 500, Message: '服务繁忙', Result: null })
    bottom()
    await d.settle()
    expect(d.toasts()).toContain('服务繁忙')
    d.kit.net.on(HalCourseModule.QueryModulePageList, reply(stories(11, 3)))
    bottom()
    await d.settle()
    // The failed request must not advance the page number; page 2 is asked for twice, otherwise
    // stories 11–13 would be skipped.
    expect(d.kit.net.find(HalCourseModule.QueryModulePageList).map((r) => r.body.PageNumber)).toEqual([1, 2, 2])
    // Three rows are fewer than the page size of ten, which ends the feed without a total.
    expect(d.page.list.state).toBe('nomore')
    expect(d.$$('.star-card')).toHaveLength(13)
  })

  it('an empty feed shows the empty state', async () => {
    await openWall((k) => k.net.on(HalCourseModule.QueryModulePageList, reply([], 0)))
    expect(d.page.list.empty).toBe(true)
  })

  // Columns are name, feed row, expected title and expected video source. In the first row `&`,
  // `#` and `?` would cut the address short or split it if the data were not encoded on the way to
  // the detail page.
  it.each([
    ['a title "A&B#1" and a video address with a query', story(1, { CModule_Title: 'A&B#1', CModule_Videos: '/v/1.mp4?x=1&y=2' }), 'A&B#1', '/v/1.mp4?x=1&y=2'],
    ['a video given as {url}', story(1, { CModule_Videos: { url: '/v/u.mp4' } }), '故事1', '/v/u.mp4'],
    ['no title', story(1, { CModule_Title: '' }), '视频播放', '/v/1.mp4'],
  ])('%s round-trips to the detail, which loops it without controls', async (_n, row, title, src) => {
    await openWall((k) => k.net.on(HalCourseModule.QueryModulePageList, reply([row], 1)))
    await d.tap('.star-card')
    expect(top().route).toBe(DETAIL.slice(1))
    expect(top().title).toBe(title)
    // The lookup is limited to the detail page's own container, so a video elsewhere in the
    // document can't satisfy the checks.
    const video = d.root.ownerDocument.querySelector<HTMLVideoElement>(`.kit-page[data-route="${DETAIL.slice(1)}"] video`)!
    expect(video.getAttribute('src')).toBe(src)
    expect([video.hasAttribute('loop'), video.hasAttribute('autoplay'), video.hasAttribute('controls')]).toEqual([true, true, false])
  })

  it('a story without video says so and stays on the wall', async () => {
    await openWall((k) => k.net.on(HalCourseModule.QueryModulePageList, reply([story(1, { CModule_Videos: '' })], 1)))
    await d.tap('.star-card')
    expect(d.toasts()).toContain('暂无模块详情')
    expect(top().route).toBe(WALL.slice(1))
  })
})

describe('the story page', () => {
  // `%7B` decodes to an opening brace, so the first case reaches the page as `{broken`, which is
  // not valid JSON. The second opens the page with no query; in both, the source stays empty and
  // no video element is rendered.
  it.each([
    ['unreadable data', '%7Bbroken', ''],
    ['no data', undefined, ''],
  ])('with %s plays nothing', async (_n, data, src) => {
    d = await openPage(DETAIL, data === undefined ? undefined : `data=${data}`, { session: { user: USER } })
    expect(d.page.src).toBe(src)
    expect(d.$('video')).toBeNull()
  })
})
