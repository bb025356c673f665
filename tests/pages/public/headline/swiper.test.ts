/*
 * Drives the two swiper pages by calling `onChange` with a row index, as a swipe would, and checks
 * the players held, the rows loaded and the requests made. The first page starts from one video
 * and adds random batches, the plain one pages through a numbered list. Settling after each change
 * lets the replies and the new players arrive before they are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import type { RecordedRequest } from '../../../../src/kit/test'

const USER = { User_Id: 10001, Token: 'tok-10001' }
const CHILD = { Child_Id: 20001 }
const news = (id: number) => ({ CModule_Id: id, CModule_Code: 'news' + id, CModule_Videos: `/v/${id}.mp4`, CModule_Cover: `/c/${id}.png`, CModule_Title: `视频${id}`, CModule_Summary: '简介', CModule_Content: '全文' })

let d: PageDriver
afterEach(() => d?.unmount())

describe('the swiper page', () => {
  async function open(batches: number[][]) {
    // Counts the requests for random videos: each takes the next batch, and once the batches run
    // out the reply is an empty list.
    let n = 0
    d = await openPage('/pages/public/headline/videoN', { CId: 7101 }, {
      storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: CHILD },
      script: (k) => {
        k.net.ok(HalCourseModule.QueryModuleInfoById, news(7101))
        k.net.on(HalCourseModule.QueryMavNewVideoRandomPageList, () => ({ body: { Code: 200, Message: '', Result: (batches[n++] ?? []).map(news) } }))
      },
    })
    return d
  }
  // Hides the global `window` inside this group; it means the row indexes that hold a player.
  const window = () => d.page.playerRows
  const players = () => d.$$('video').map((v) => v.id)

  it('holds players for the current row and its neighbours, and asks for more on the second to last', async () => {
    await open([[7102, 7103, 7104], []])
    expect(d.kit.net.last(HalCourseModule.QueryModuleInfoById)!.body).toEqual({ CModule_Id: '7101', Child_Id: 20001, User_Id: 10001 })
    // The random list is asked for with child 0 although child 20001 is stored, while the request
    // for the single video above carries the stored id.
    expect(d.kit.net.last(HalCourseModule.QueryMavNewVideoRandomPageList)!.body).toMatchObject({ PageSize: 3, Child_Id: 0, IgnoreCModuleIds: [7101] })
    // Row 0 is current, so the players are rows 0 to 2 of the four loaded.
    expect(players()).toEqual(['vp7101', 'vp7102', 'vp7103'])
    d.page.onChange(1)
    await d.settle()
    expect(window()).toEqual([0, 1, 2])
    // Row 2 is the second to last of four. The window moves on to rows 1 to 3 and the second
    // request goes out.
    d.page.onChange(2)
    await d.settle()
    expect(players()).toEqual(['vp7102', 'vp7103', 'vp7104'])
    // the second to last row asked again; nothing came, nothing changed
    expect(d.kit.net.find(HalCourseModule.QueryMavNewVideoRandomPageList)).toHaveLength(2)
    expect(d.page.videoList).toHaveLength(4)
    // Going back to row 1 leaves the window at rows 1 to 3; only row 0 further down brings the
    // first player back.
    d.page.onChange(1)
    await d.settle()
    expect(players()).toEqual(['vp7102', 'vp7103', 'vp7104'])
    d.page.onChange(0)
    await d.settle()
    expect(players()).toEqual(['vp7101', 'vp7102', 'vp7103'])
  })

  it('plays only the current row, and writes the title alone on its line', async () => {
    await open([[7102, 7103]])
    const ctx = (id: number) => d.kit.video.last('vp' + id)!
    // Row 0 plays without a swipe, and the next row has a player that stays paused.
    expect([ctx(7101).paused, ctx(7102).paused]).toEqual([false, true])
    d.page.onChange(1)
    await d.settle()
    expect([ctx(7101).paused, ctx(7102).paused]).toEqual([true, false])
    // The summary and the full text are in the record too, so an exact match shows that neither
    // runs into the title.
    expect(d.$('.nv-title')!.textContent).toBe('视频7101')
  })
})

describe('the plain swiper page', () => {
  it('posts a page counter, appends each page and stops on an empty one', async () => {
    const pages: Record<number, number[]> = { 1: [7101, 7102], 2: [7103] }
    d = await openPage('/pages/public/headline/video', { CId: 7101 }, {
      session: { user: USER },
      script: (k) =>
        k.net.on(HalCourseModule.QueryMavNewVideoPageList, (r: RecordedRequest) => ({ body: { Code: 200, Message: '', Result: { SubList: { List: (pages[r.body.PageNumber] ?? []).map(news), DataTotal: 3 } } } })),
    })
    const asked = () => d.kit.net.find(HalCourseModule.QueryMavNewVideoPageList).map((r) => [r.method, r.body.PageNumber])
    expect(asked()).toEqual([['POST', 1]])
    // Two rows are loaded, so index 1 is the last one and page 2 is asked for.
    d.page.onChange(1)
    await d.settle()
    expect(d.page.list).toHaveLength(3)
    d.page.onChange(2)
    await d.settle()
    // Page 3 came back empty just before, so the same row must not ask again; the list of requests
    // below ends at 3.
    d.page.onChange(2)
    await d.settle()
    expect(asked()).toEqual([['POST', 1], ['POST', 2], ['POST', 3]])
    expect(d.page.list.map((r: { CModule_Id: number }) => r.CModule_Id)).toEqual([7101, 7102, 7103])
  })

  it('shares the query id under the fixed title', async () => {
    // The popup is replaced by a page that draws nothing, since only the query it is opened with
    // is of interest.
    d = await openPage('/pages/public/headline/video', { CId: 7101 }, {
      session: { user: USER },
      pages: { '/pages/public/components/popup': { render: () => null } },
      script: (k) => k.net.ok(HalCourseModule.QueryMavNewVideoPageList, { SubList: { List: [news(7101)], DataTotal: 1 } }),
    })
    await d.tap('.nv-top-btn[aria-label="分享"]')
    const top = d.kit.router.pages().at(-1)!
    // The record says "视频7101" and "news7101", yet the share carries the fixed title and the id
    // from the page's own query, as text.
    expect(JSON.parse(top.query.data ? decodeURIComponent(top.query.data) : '{}')).toEqual({ shareTitle: '澜芮头条视频', title: '澜芮头条视频', code: '7101' })
  })
})
