/*
 * Opens the course-pack lesson page with a parent session and a selected child, then checks the
 * list request, the progress save, the stored resume point, switching lessons and the two popups.
 * open() fills the shared driver d, which top() and player() read, and advances the fake clock
 * before a test continues. Lesson 18540 is the one that plays after opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'

const PAGE = '/pages/parent/components/vbk/video'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const CHILD = { Child_Id: 20001 }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/**
 * Titles derive from the id: 18540 gives 第1课 and 18542 gives 第3课.
 */
const lesson = (id: number, locked = 0) => ({ CModule_Id: id, CModule_Code: 'pc' + id, CModule_Title: `第${id - 18539}课`, CModule_Videos: `/v/${id}.mp4`, CModule_VideoLength: 276, CourseLockFlag: locked })
const REPLY = {
  ModuleInfo: { CModule_Id: 1854, CModule_Name: '顾晏舟心理营养', CourseLockFlag: 1, SubTotalLikeCount: 4 },
  SubList: { List: [lesson(18540), lesson(18541), lesson(18542, 1)], DataTotal: 3 },
}

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

async function open() {
  d = await openPage(PAGE, undefined, {
    below: '/pages/parent/index',
    pages: { '/pages/parent/index': blank, '/pages/public/subnvue/vbk': blank, '/pages/public/components/popup': blank },
    fakeTimers: true,
    session: { user: USER, member: CHILD },
    storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: CHILD },
    script: (k) => k.net.ok(HalCourseModule.QueryModulePageList, REPLY),
  })
  // Timers are faked, so work the page delays by up to 150 ms runs only when the clock is advanced
  // here.
  await d.tick(150)
  return d
}
const top = () => d.kit.router.pages().at(-1)!
const player = () => d.kit.video.last('courseVideo')!

describe('the course-pack lesson page', () => {
  it('lists the pack for the current child; its own saves are the parent\'s', async () => {
    await open()
    // The list is asked for with the child's id 20001, whereas the save below carries Child_Id 0
    // although the same child is still selected.
    expect(d.kit.net.last(HalCourseModule.QueryModulePageList)!.data).toMatchObject({ ModuleCode: '19', PageNumber: 1, PageSize: 100, Child_Id: 20001 })
    expect(d.$('.mav-desc-title')!.textContent).toBe('顾晏舟心理营养')
    player().timeTo(30)
    await d.back()
    expect(d.kit.net.last(HalCourseProgress.SaveCourseProgress)!.data).toMatchObject({ CModule_Id: 18540, Progress_VideoTime: 30, Child_Id: 0 })
    // The stored resume point holds PageSize 12, not the 100 that the list request uses.
    expect(d.store.state.history.vbk).toEqual({ PageNumber: 1, PageSize: 12, videoId: 18540, time: 30 })
  })

  it('a switch hands the new source to the player, which starts it by itself', async () => {
    await open()
    // Play calls are counted before the switch and must be unchanged after it: an extra explicit
    // play() from the page would fail the test.
    const plays = player().calls.filter((c) => c === 'play').length
    await d.tap(d.$$('.mav-row')[1])
    await d.tick(2)
    expect(d.page.video).toMatchObject({ id: 18541, srcList: [{ title: '流畅', src: '/v/18541.mp4' }], page: 1, size: 12 })
    expect(player().calls.filter((c) => c === 'play').length).toBe(plays)
  })

  // The third row is lesson 18542, the one REPLY marks as locked. The share case expects the data
  // of 18540, since no row was tapped before it.
  it.each([
    ['a locked lesson opens the course-pack popup', '.mav-row:nth-child(3)', '/pages/public/subnvue/vbk?type=1'],
    [
      'the share button opens the share popup of the playing lesson',
      '.course-player-share',
      '/pages/public/components/popup?type=5&data=' + encodeURIComponent(JSON.stringify({ shareTitle: '顾晏舟心理营养', title: '第1课', code: 'pc18540', CID: 18540 })),
    ],
  ])('%s', async (_n, sel, url) => {
    await open()
    await d.tap(sel)
    expect('/' + top().route + '?' + top().queryText).toBe(url)
  })
})
