/*
 * Drives the paper-folding course page through loading, lesson choice, locks, purchase, saved
 * progress and the eye-care break. `lessons` and `reply` build the server's answer, `byPage`
 * serves it by list page, and `open` mounts the page with stored credentials and fake timers. Time
 * moves when a test calls `d.tick`, so delayed playback can be checked before and after. Two locks
 * run through the tests, one on the whole course and one on each lesson, and their combination
 * decides what a tap on a row does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../harness'
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../src/api/halvenor/HalCourseProgress'
import type { CourseModule, ResumePoint } from '../../../src/api/models'
import { DAILY_UNLOCK } from '../../../src/components/mavPlayProgress.vue'
import { PLAYER_ID } from '../../../src/components/coursePlayer.vue'
import { promptOf } from '../../../src/pages/public/subnvue/private.vue'
import type { RecordedRequest, TestKit } from '../../../src/kit/test'

const PAPER = '/pages/children/paper/paper'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }
const STORAGE = { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: CHILD }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const AROUND = Object.fromEntries(['/pages/children/index', '/pages/public/subnvue/private', '/pages/public/components/popup', '/pages/children/huyan/huyan'].map((r) => [r, blank]))

/**
 * Maps a lesson number to its module id, so lesson 14 is 2354.
 */
const lessonId = (n: number) => 2340 + n
/** lessons `from`–`to`; those in `locked` still locked, those in `finished` watched */
function lessons(from: number, to: number, { locked = [] as number[], finished = [] as number[], at = {} as Record<number, number> } = {}): CourseModule[] {
  // Both ends are included: `lessons(13, 16)` gives four rows with ids 2353 to 2356. `at` holds
  // the watched seconds by lesson number, with 0 for lessons it doesn't name.
  const out: CourseModule[] = []
  for (let n = from; n <= to; n++)
    out.push({
      CModule_Id: lessonId(n),
      CModule_Code: 'cc' + lessonId(n),
      CModule_Title: `第${n}课`,
      CModule_Videos: `/Pelmark/video/paper/${n}.mp4`,
      CModule_VideoLength: 300,
      CModule_VideoStudySecond: at[n] ?? 0,
      CModule_VideoFinishFlag: finished.includes(n) ? 1 : 0,
      CourseLockFlag: locked.includes(n) ? 1 : 0,
    })
  return out
}
/**
 * Lesson numbers 4 to 16 (index 0 gives 4, index 12 gives 16), which leaves the first three
 * lessons open before a purchase.
 */
const NOT_BOUGHT = Array.from({ length: 13 }, (_, i) => i + 4)
/**
 * `courseLocked` sets the lock of the course alone; the lessons' own locks come with `list`.
 * DataTotal stays 16 whichever page is returned, since it counts the whole course.
 */
function reply(list: CourseModule[], courseLocked = true) {
  return {
    ModuleInfo: {
      CModule_Id: 1738,
      CModule_Name: '折纸小达人',
      CourseLockFlag: courseLocked ? 1 : 0,
      UserLikeFlag: 0,
      SubTotalLikeCount: 96,
      CModule_TeacherHead: '/t.png',
      CModule_TeacherInfo: '苏晓禾，少儿手工课老师',
      CModule_Content: '十六节折纸课',
      CModule_PageTabList: [
        { Name: '第1-12课', PageNumber: 1, PageSize: 12 },
        { Name: '第13-16课', PageNumber: 2, PageSize: 12 },
      ],
    },
    SubList: { List: list, DataTotal: 16 },
  }
}
/** The stand-in list: the page asked for, by its number. */
function byPage(courseLocked = true, opts: Parameters<typeof lessons>[2] = {}) {
  // Returns a script for `open` instead of registering at once, because the kit exists only when
  // the page is being opened. Page 2 gets lessons 13–16 and any other number gets 1–12.
  return (k: TestKit) =>
    k.net.on(HalCourseModule.QueryPaperFoldsPageList, (req: RecordedRequest) => ({
      body: { Code: 200, Message: '', Result: reply(Number(req.body.PageNumber) === 2 ? lessons(13, 16, opts) : lessons(1, 12, opts), courseLocked) },
    }))
}

let d: PageDriver
afterEach(() => {
  d?.unmount()
  // `open` switches to fake timers, which would otherwise leak into whatever runs next.
  vi.useRealTimers()
})

/**
 * The resume points are stored under a key ending in the user's id, so it must match USER. By
 * default the course is not bought and lessons 4–16 are locked.
 */
async function open(opts: { query?: Record<string, string | number>; history?: Record<string, ResumePoint>; script?: (k: TestKit) => void } = {}) {
  d = await openPage(PAPER, opts.query, {
    below: '/pages/children/index',
    fakeTimers: true,
    storage: { ...STORAGE, history10001: opts.history ?? {} },
    session: { user: USER, member: CHILD },
    pages: AROUND,
    script: opts.script ?? byPage(true, { locked: NOT_BOUGHT }),
  })
  return d
}
/**
 * Looked up on each call rather than kept, so the helpers follow whichever player context was
 * created last.
 */
const player = () => d.kit.video.last(PLAYER_ID)!
const plays = () => player().calls.filter((c) => c === 'play').length
const lists = () => d.kit.net.find(HalCourseModule.QueryPaperFoldsPageList).map((r) => r.body)

describe('opening paper folding', () => {
  it('asks for the first list page with the stored session, fills the card, and plays the first unfinished lesson 100 ms later', async () => {
    // Lesson 1 is finished, so lesson 2 is the first unfinished one and starts from its 40 watched
    // seconds.
    await open({ script: byPage(true, { locked: NOT_BOUGHT, finished: [1], at: { 2: 40 } }) })
    expect(lists()[0]).toMatchObject({ PageNumber: 1, PageSize: 12, User_Id: 10001, Child_Id: 20001 })
    expect(d.kit.net.last(HalCourseModule.QueryPaperFoldsPageList)!.header.Authorization).toBe('tok-10001')
    expect(d.page.descData).toMatchObject({ title: '折纸小达人', zanCount: 96, img: '/t.png', id: 1738 })
    expect(d.page.descData.content.map((b: { title: string }) => b.title)).toEqual(['老师简介', '内容简介'])
    expect(d.page.video).toMatchObject({ id: lessonId(2), initialTime: 40, page: 1, size: 12 })
    // Checked before the clock moves: the count of 0 here and 1 after 100 ms shows that playback
    // waits for the timer.
    expect(plays()).toBe(0)
    await d.tick(100)
    expect(plays()).toBe(1)
  })

  // Columns are name, address query, stored history, expected list page and expected video. In the
  // last row the address names lesson 3 without a page, so the resume point wins and lesson 2
  // opens at 5 seconds. The course is served unlocked, so no lock interferes with the choice.
  it.each([
    ['the address’s page and lesson', { page: 2, size: 12, id: lessonId(14) }, {}, 2, { id: lessonId(14), initialTime: 0 }],
    ['the resume point’s page, lesson and time', {}, { zzxdr: { PageNumber: 2, PageSize: 12, videoId: lessonId(15), time: 33 } }, 2, { id: lessonId(15), initialTime: 33 }],
    ['a favourite’s address (no page) opens at the resume point', { id: lessonId(3) }, { zzxdr: { PageNumber: 1, PageSize: 12, videoId: lessonId(2), time: 5 } }, 1, { id: lessonId(2), initialTime: 5 }],
  ])('%s', async (_name, query, history, page, video) => {
    await open({ query, history, script: byPage(false) })
    expect(lists()[0]).toMatchObject({ PageNumber: page, PageSize: 12 })
    // Tabs count from 0 and list pages from 1, so page 2 is tab 1.
    expect(d.page.tabs2current).toBe(page - 1)
    expect(d.page.video).toMatchObject(video)
  })

  it('a resume point naming a lesson still locked plays the first open one', async () => {
    // Lesson 6 is among the locked 4–16, so the page falls back to lesson 1, which is open and
    // unfinished.
    await open({ history: { zzxdr: { PageNumber: 1, PageSize: 12, videoId: lessonId(6), time: 20 } } })
    expect(d.page.video.id).toBe(lessonId(1))
  })
})

describe('locks and purchase', () => {
  it('not bought: a locked lesson opens the purchase prompt of the whole course, its title encoded once', async () => {
    await open()
    // Rows count from 0, so this is lesson 6, locked along with the course.
    await d.tap(d.$$('.mav-row')[5])
    expect(d.stack().at(-1)).toBe('pages/public/subnvue/private')
    const query = d.kit.router.pages().at(-1)!.query as Record<string, string>
    // The name is the course's title, not the lesson's, because the prompt uses it to look the
    // course up.
    expect(query).toEqual({ type: '1', name: encodeURIComponent('折纸小达人') })
    // the prompt finds the course by its title
    expect(promptOf(query, [{ Icon: '', Title: '折纸小达人', SubTitle: '200积分', CModule_Id: 1716 }])).toMatchObject({ keyId: '14', title: '兑换《折纸小达人》所有内容' })
  })

  it('an open lesson plays: the old one saved first, the new source handed over without a play request', async () => {
    await open()
    // Lets the automatic start happen first, so the count of one at the end shows that switching
    // lessons asked for no further play.
    await d.tick(100)
    player().timeTo(21)
    await d.tap(d.$$('.mav-row')[1])
    await d.tick(1)
    // Exactly one save, carrying the old lesson's id and its 21 seconds; saving after the switch
    // would risk filing that time under lesson 2.
    expect(d.kit.net.find(HalCourseProgress.SaveCourseProgress).map((r) => [r.body.CModule_Id, r.body.Progress_VideoTime])).toEqual([[lessonId(1), 21]])
    expect(d.page.video.id).toBe(lessonId(2))
    expect(plays()).toBe(1)
  })

  it('bought while a lesson’s own lock is still set: the row says when it opens instead of the prompt', async () => {
    // Here the course is open and just lesson 12 is locked, so buying again would not help; a
    // notice replaces the purchase prompt.
    await open({ script: byPage(false, { locked: [12] }) })
    await d.tap(d.$$('.mav-row')[11])
    expect(d.stack().at(-1)).toBe('pages/children/paper/paper')
    expect(d.toasts()).toContain(DAILY_UNLOCK)
  })

  it('the prompt’s init after a purchase loads the course again, now open', async () => {
    let bought = false
    // The handler reads `bought` on each request, so flipping it changes the next reply without
    // scripting a new one.
    await open({ script: (k) => k.net.on(HalCourseModule.QueryPaperFoldsPageList, () => ({ body: { Code: 200, Message: '', Result: bought ? reply(lessons(1, 12), false) : reply(lessons(1, 12, { locked: NOT_BOUGHT })) } })) })
    expect(d.page.CourseLockFlag).toBe(true)
    bought = true
    await d.page.init()
    await d.settle()
    expect(d.page.CourseLockFlag).toBe(false)
    expect(d.$$('.mav-row-badge-lock')).toHaveLength(0)
  })
})

describe('list pages and leaving', () => {
  it('a tab change asks for that page and keeps the lesson; leaving keeps the page of the playing lesson', async () => {
    await open()
    await d.tick(100)
    player().timeTo(9)
    await d.tap(d.$$('.f-tab-item')[1])
    expect(lists().at(-1)).toMatchObject({ PageNumber: 2, PageSize: 12 })
    expect(d.$$('.mav-row')).toHaveLength(4)
    expect(d.page.video.id).toBe(lessonId(1))
    await d.back()
    // The stored page is 1, where the playing lesson is listed, although tab 2 is showing. Keeping
    // the visible page would make the next visit look for lesson 1 in a list that starts at 13.
    expect(d.store.state.history.zzxdr).toEqual({ PageNumber: 1, PageSize: 12, videoId: lessonId(1), time: 9 })
    expect(d.kit.net.last(HalCourseProgress.SaveCourseProgress)!.body).toMatchObject({ CModule_Id: lessonId(1), Progress_VideoTime: 9, Child_Id: 20001 })
  })
})

describe('when the list cannot be had', () => {
  // Both codes must end in the same dialog, with the server's own message as its content.
  it.each([
    ['a refusal of the right', 550, '请先开通'],
    ['any other refusal', 500, '课程暂不可用'],
  ])('%s shows its message; confirming it goes back', async (_name, Code, Message) => {
    await open({ script: (k) => k.net.on(HalCourseModule.QueryPaperFoldsPageList, () => ({ body: { Code, Message, Result: null } })) })
    expect(d.kit.feedback.modals.at(-1)!.opts).toMatchObject({ title: '提示', content: Message })
    // the footer has ended: the empty list shows the empty state, not a spinner
    expect(d.$('.use-loadmore-empty')).not.toBeNull()
    // Confirming leaves the course page, so the stack holds just the page it was opened from.
    d.kit.feedback.modals.at(-1)!.answer(true)
    await d.settle()
    expect(d.stack()).toEqual(['pages/children/index'])
  })

  it('a request lost on the way ends the load and says so; the next show tries again', async () => {
    let fail = true
    await open({ script: (k) => k.net.on(HalCourseModule.QueryPaperFoldsPageList, () => (fail ? { fail: 'request:fail' } : { body: { Code: 200, Message: '', Result: reply(lessons(1, 12)) } })) })
    expect(d.$('.use-loadmore-text')?.textContent).toBe('加载失败，点击重试')
    expect(d.toasts()).toContain('网络不给力，请稍后再试')
    fail = false
    // Leaving and returning shows the page again, and that is what triggers the new attempt; the
    // test does not tap the retry text.
    await d.go('/pages/children/huyan/huyan')
    await d.back()
    expect(d.$$('.mav-row')).toHaveLength(12)
  })
})

describe('eye care', () => {
  it('counts the time on the page and opens the rest page when it is spent', async () => {
    await open()
    // The spread keeps the other eye-care settings. With a limit of 1 the page must still be there
    // after 50 seconds and be covered by the rest page by 70.
    d.store.commit('putHuyan', { ...d.store.state.huyan, value: true, cixuTime: 1 })
    await d.tick(50_000)
    expect(d.stack().at(-1)).toBe('pages/children/paper/paper')
    await d.tick(20_000)
    expect(d.stack().at(-1)).toBe('pages/children/huyan/huyan')
  })
})
