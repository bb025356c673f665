/*
 * Opens the palace-museum course page in the test harness against scripted server replies and
 * checks playback, locked lessons, retry and the resume point. open() mounts the page for a
 * signed-in user and child, lets a test swap the replies, then moves the fake clock on before
 * handing the page over. The tests read the page's state, the fake player, the recorded requests
 * and the store. The driver sits in one shared variable, so open() must run before player() or any
 * check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { HalOrder } from '../../../../src/api/halvenor/HalOrder'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'
import type { TestKit } from '../../../../src/kit/test'

const PAGE = '/pages/parent/components/bigMonster/video'
const USER = { User_Id: 10001, User_NickName: '小雨妈妈', Token: 'tok-10001' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

/**
 * The title number is derived from the id, so 2111 gives 第1课 and 2113 gives 第3课. The fields in
 * over are spread last and therefore replace the defaults.
 */
const lesson = (id: number, over: Record<string, unknown> = {}) => ({ CModule_Id: id, CModule_Code: 'pc' + id, CModule_Title: `第${id - 2110}课`, CModule_Videos: `/v/${id}.mp4`, CModule_VideoLength: 300, CModule_VideoStudySecond: 0, CModule_VideoFinishFlag: 0, CourseLockFlag: 0, ...over })
const REPLY = {
  ModuleInfo: { CModule_Id: 2101, CModule_Name: '故宫里的大怪兽背后的儿童心理学', CourseLockFlag: 1, SubTotalLikeCount: 9, CModule_TeacherHead: '/t.png', CModule_TeacherInfo: '老师', CModule_Content: '内容' },
  SubList: { List: [lesson(2111, { CModule_VideoStudySecond: 20 }), lesson(2112, { CourseLockFlag: 1 }), lesson(2113)], DataTotal: 3 },
}

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

async function open(opts: { query?: Record<string, string>; history?: unknown; script?: (k: TestKit) => void } = {}) {
  d = await openPage(PAGE, opts.query, {
    below: '/pages/parent/index',
    pages: { '/pages/parent/index': blank, '/pages/public/subnvue/private': blank },
    fakeTimers: true,
    session: { user: USER, member: CHILD },
    storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: CHILD, ...(opts.history ? { history10001: opts.history } : {}) },
    script: (k) => {
      k.net.ok(HalCourseModule.QueryPalaceMuseumPageList, REPLY)
      k.net.ok(HalOrder.QueryPackageM, { Point: 700 })
      // The test's own script runs after the default replies, so it can replace the list reply
      // before the page sends its first request.
      opts.script?.(k)
    },
  })
  // The clock is fake, so timers the page sets while opening fire only when the test moves time
  // forward.
  await d.tick(150)
  return d
}
const player = () => d.kit.video.last('courseVideo')!

describe('the palace-museum course page', () => {
  it('opens at the resume point, plays after the list, and keeps the position as it leaves', async () => {
    await open({ history: { bigMonster: { PageNumber: 1, PageSize: 12, videoId: 2113, time: 40 } } })
    expect(d.page.video).toMatchObject({ id: 2113, initialTime: 40, page: 1, size: 12 })
    expect(player().calls).toContain('play')
    const req = d.kit.net.last(HalCourseModule.QueryPalaceMuseumPageList)!
    expect(req.data).toMatchObject({ PageNumber: 1, PageSize: 100, Child_Id: 20001, User_Id: 10001 })
    expect(req.header.Authorization).toBe('tok-10001')
    player().loaded()
    expect(player().calls).toContain('seek:40')
    player().timeTo(61.8)
    await d.back()
    const saved = d.kit.net.last(HalCourseProgress.SaveCourseProgress)!
    // The request carries whole seconds while the store keeps the fraction: a player left at 61.8
    // is sent as 61 and stored as 61.8.
    expect(saved.data).toMatchObject({ CModule_Id: 2113, Progress_VideoTime: 61, Child_Id: 20001 })
    expect(d.store.state.history.bigMonster).toEqual({ PageNumber: 1, PageSize: 12, videoId: 2113, time: 61.8 })
  })

  it('a locked lesson opens the exchange with the price and the titles encoded once', async () => {
    await open()
    // Row index 1 is lesson 2112, the locked one. The address must carry the module id 2101 as id
    // and the lesson id as cid.
    await d.tap(d.$$('.mav-row')[1])
    const top = d.kit.router.pages().at(-1)!
    expect(top.route).toBe('pages/public/subnvue/private')
    expect(top.queryText).toBe('type=2&Point=700&id=2101&cid=2112&name=' + encodeURIComponent('故宫里的大怪兽背后的儿童心理学第2课'))
  })

  it('a list that failed on the way ends the footer, says so, and loads again on a tap', async () => {
    // The handler reads this flag at each request, so clearing it lets the same handler answer the
    // retry with the list.
    let fail = true
    await open({ script: (k) => k.net.on(HalCourseModule.QueryPalaceMuseumPageList, () => (fail ? { fail: 'request:fail' } : { body: { Code: 200, Message: '', Result: REPLY } })) })
    expect(d.toasts()).toContain('网络不给力，请稍后再试')
    expect(d.$('.use-loadmore-text')!.textContent).toBe('加载失败，点击重试')
    fail = false
    await d.tap('.cv-footer')
    await d.tick(150)
    // No history was stored, so the start is the first lesson with the 20 studied seconds from the
    // reply.
    expect(d.page.video).toMatchObject({ id: 2111, initialTime: 20 })
    expect(d.$$('.mav-row')).toHaveLength(3)
  })

  it('leaving before any list came keeps the resume point kept before', async () => {
    const kept = { PageNumber: 1, PageSize: 12, videoId: 2113, time: 40 }
    await open({ history: { bigMonster: kept }, script: (k) => k.net.on(HalCourseModule.QueryPalaceMuseumPageList, () => ({ fail: 'request:fail' })) })
    await d.back()
    expect(d.store.state.history.bigMonster).toEqual(kept)
    // No lesson was loaded, so there is no position to report, and leaving must not overwrite the
    // stored point either.
    expect(d.kit.net.find(HalCourseProgress.SaveCourseProgress)).toHaveLength(0)
  })

  it('init() after a purchase asks for the lessons again and starts from the resume point read at load', async () => {
    await open({ query: { page: '1', id: '2111' }, history: { bigMonster: { PageNumber: 1, PageSize: 12, videoId: 2113, time: 40 } } })
    // The stored point names 2113 at 40 seconds, but the address names 2111 and wins.
    expect(d.page.video.id).toBe(2111)
    const lists = d.kit.net.find(HalCourseModule.QueryPalaceMuseumPageList).length
    await d.page.init()
    await d.tick(150)
    expect(d.kit.net.find(HalCourseModule.QueryPalaceMuseumPageList)).toHaveLength(lists + 1)
    // the address named a page, so no resume point was read at load: none is wanted now
    expect(d.page.video).toMatchObject({ id: 2111, initialTime: 20 })
  })
})
