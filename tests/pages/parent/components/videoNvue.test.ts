/*
 * Tests one video page in its two modes, pageType 1 for attention science with sub-courses and
 * pageType 2 for the 30 lectures with page tabs. The tables cover which lesson starts, given the
 * address, the stored resume point and the lock and finish flags; the later tests cover refusals,
 * progress saves, switching, tab changes and reloading. open() scripts list replies that depend on
 * the request, stores an optional history and leaves the driver in d for player() and saves().
 * Fake time has to be advanced before delayed playback can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'
import { HalUserPoint } from '../../../../src/api/halvenor/HalUserPoint'
import { callHook } from '../../../../src/kit/pageStack'
import { THIRTY_LOCK } from '../../../../src/pages/parent/components/video/videoNvue.vue'
import type { RecordedRequest, TestKit } from '../../../../src/kit/test'

const PAGE = '/pages/parent/components/video/videoNvue'
const USER = { User_Id: 10001, User_NickName: '小雨妈妈', Token: 'tok-10001' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

/**
 * Titles count from 2010, so 2011 is 第1讲 and 2021 is 第11讲. The overrides are spread last and so
 * win over the defaults, which describe an open, unwatched lesson of 300 seconds.
 */
const lesson = (id: number, over: Record<string, unknown> = {}) => ({ CModule_Id: id, CModule_Code: 'pc' + id, CModule_Title: `第${id - 2010}讲`, CModule_Videos: `/v/${id}.mp4`, CModule_VideoLength: 300, CModule_VideoStudySecond: 0, CModule_VideoFinishFlag: 0, CourseLockFlag: 0, ...over })
const TABS = [
  { Name: '1-10讲', PageNumber: 1, PageSize: 10 },
  { Name: '11-20讲', PageNumber: 2, PageSize: 10 },
]
/** two list pages of the 30 lectures: page 1 has a finished lesson, a saved one and a locked one */
const thirtyPage = (n: number, allFinished = false) => ({
  ModuleInfo: { CModule_Id: 2001, CourseLockFlag: 1, SubTotalLikeCount: 12, CModule_PageTabList: TABS, CModule_TeacherHead: '/t.png', CModule_TeacherInfo: '林老师', CModule_Content: '三十节课' },
  SubList: {
    List:
      n === 1
        ? [lesson(2011, { CModule_VideoFinishFlag: 1, CModule_VideoStudySecond: 300 }), lesson(2012, { CModule_VideoStudySecond: 45, CModule_VideoFinishFlag: allFinished ? 1 : 0 }), lesson(2014, { CourseLockFlag: 1 })]
        : [lesson(2021, { CourseLockFlag: 1 }), lesson(2022, { CourseLockFlag: 1 })],
    DataTotal: 30,
  },
})
const TOPICS = { ModuleInfo: { CModule_Id: 1901, SubTotalLikeCount: 5, CModule_TeacherHead: '/t.png' }, SubList: { List: [{ CModule_Id: 1911, CModule_Name: '认识专注力' }, { CModule_Id: 1912, CModule_Name: '专注力与学习' }], DataTotal: 2 } }
/**
 * Topic 1911 has two unfinished lessons; any other id gets the second list, whose first lesson is
 * finished.
 */
const topicLessons = (topic: number) => ({ List: topic === 1911 ? [lesson(1920), lesson(1921, { CModule_VideoStudySecond: 30 })] : [lesson(1930, { CModule_VideoFinishFlag: 1 }), lesson(1931)], DataTotal: 2 })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * The history option is stored under history10001, a key that ends in the user's id. Without it
 * the key is absent, which is the case of no resume point.
 */
async function open(query: Record<string, string>, opts: { history?: unknown; script?: (k: TestKit) => void; allFinished?: boolean } = {}) {
  d = await openPage(PAGE, query, {
    below: '/pages/parent/index',
    pages: { '/pages/parent/index': blank, '/pages/public/subnvue/private': blank },
    fakeTimers: true,
    session: { user: USER },
    storage: { userInfo: USER, uni_id_token: 'tok-10001', ...(opts.history ? { history10001: opts.history } : {}) },
    script: (k) => {
      // The reply is a function of the request, so the page number the page asks for decides which
      // list comes back. A fixed reply would hide a request for the wrong page.
      k.net.on(HalCourseModule.QueryFocusThirtyPageList, (r: RecordedRequest) => ({ body: { Code: 200, Message: '', Result: thirtyPage(Number((r.data as { PageNumber: number }).PageNumber), opts.allFinished) } }))
      k.net.ok(HalCourseModule.QueryFocusPopularPageList, TOPICS)
      k.net.on(HalCourseModule.QueryFocusPopularCoursePageList, (r: RecordedRequest) => ({ body: { Code: 200, Message: '', Result: topicLessons(Number((r.data as { CModule_Id: number }).CModule_Id)) } }))
      // Runs after the defaults, so a test can replace one list reply and keep the others.
      opts.script?.(k)
    },
  })
  // Lets delayed start-up work run on the fake clock; without it the checks on the playing lesson
  // would come too early.
  await d.tick(150)
  return d
}
const player = () => d.kit.video.last('courseVideo')!
const saves = () => d.kit.net.find(HalCourseProgress.SaveCourseProgress).map((r) => r.data as Record<string, unknown>)

describe('the lesson that plays when the 30 lectures open', () => {
  // Its time of 61 differs on purpose from the 45 seconds saved in lesson 2012, so initialTime
  // shows which of the two sources was used.
  const resume = { zzl30: { PageNumber: 1, PageSize: 10, videoId: 2012, time: 61 } }
  // On page 1, lesson 2011 is finished, 2012 is unfinished at 45 seconds and 2014 is locked. The
  // rule therefore skips 2011 and picks 2012 unless the address names an open lesson with its
  // page. With all open lessons finished it falls back to 2011. Page 2 holds locked lessons alone,
  // so nothing plays there.
  it.each([
    ['no address and no resume point: the first unfinished lesson at its saved seconds', {}, undefined, false, { id: 2012, initialTime: 45, page: 1, size: 10 }, 0],
    ['a resume point: its lesson at its time', {}, resume, false, { id: 2012, initialTime: 61 }, 0],
    ['a favourite (id without page) opens at the resume point', { id: '2011' }, resume, false, { id: 2012, initialTime: 61 }, 0],
    ['the address names a page and a lesson: no resume point is read', { page: '1', size: '10', id: '2011' }, resume, false, { id: 2011, initialTime: 300 }, 0],
    ['the wanted lesson is missing: the first unfinished one', { page: '1', size: '10', id: '2099' }, undefined, false, { id: 2012, initialTime: 45 }, 0],
    ['the wanted lesson is locked: another open one plays', { page: '1', size: '10', id: '2014' }, undefined, false, { id: 2012 }, 0],
    ['every open lesson finished: the first', {}, undefined, true, { id: 2011 }, 0],
    // another lesson's position means nothing to this one (past its end it would report a finish never watched)
    ['a resume point whose lesson is gone: the first unfinished lesson at its own saved seconds', {}, { zzl30: { PageNumber: 1, PageSize: 10, videoId: 2099, time: 1200 } }, false, { id: 2012, initialTime: 45 }, 0],
    ['a resume point on the second page opens that page, where no lesson is open', {}, { zzl30: { PageNumber: 2, PageSize: 10, videoId: 2021, time: 5 } }, false, { title: '', gDuration: 0 }, 1],
  ])('%s', async (_n, query, history, allFinished, expected, tab) => {
    await open({ pageType: '2', ...query }, { history, allFinished })
    expect(d.page.video).toMatchObject(expected)
    expect(d.page.tabs2current).toBe(tab)
    // The row for page 2 expects no id, so for that row the check turns round: play must not have
    // been called.
    expect(player().calls.includes('play')).toBe('id' in expected)
  })
})

describe('the lesson that plays when attention science opens', () => {
  // A tabIndex selects the sub-course by position, 0 for 1911 and 1 for 1912. Index 7 lies outside
  // the two entries and falls back to 0, yet lesson 1921 from the address is still honoured there.
  it.each([
    ['no address and no resume point: the first sub-course', {}, undefined, { id: 1920, tabIndex: 0, pageType: 1 }, 1911],
    ['the address names a tab and a lesson', { tabIndex: '1', page: '1', id: '1931' }, undefined, { id: 1931, tabIndex: 1 }, 1912],
    ['a tab number that is none: the first', { tabIndex: '7', id: '1921' }, undefined, { id: 1921, tabIndex: 0 }, 1911],
    ['the resume point names the sub-course and the lesson', {}, { zzlkp: { PageNumber: 1, CModule_Id: 1912, videoId: 1931, time: 8 } }, { id: 1931, initialTime: 8, tabIndex: 1 }, 1912],
  ])('%s', async (_n, query, history, expected, topic) => {
    await open({ pageType: '1', ...query }, { history })
    expect(d.page.video).toMatchObject(expected)
    // In this mode the playing lesson carries no page size, unlike in the 30 lectures, where size
    // is 10.
    expect(d.page.video.size).toBeUndefined()
    expect(d.kit.net.last(HalCourseModule.QueryFocusPopularCoursePageList)!.data).toMatchObject({ CModule_Id: topic, PageSize: 100, Child_Id: 0, User_Id: 10001 })
    expect(d.$('.f-tab')).toBeNull()
  })

  it('a course without sub-courses asks for no lessons and shows the empty list', async () => {
    // This replaces only the list of sub-courses. With no topic id to ask for, the lesson request
    // must not be sent at all, and the empty state has to appear without it.
    await open({ pageType: '1' }, { script: (k) => k.net.ok(HalCourseModule.QueryFocusPopularPageList, { ...TOPICS, SubList: { List: [], DataTotal: 0 } }) })
    expect(d.kit.net.find(HalCourseModule.QueryFocusPopularCoursePageList)).toHaveLength(0)
    expect(d.$('.use-loadmore-empty')).not.toBeNull()
    expect(d.page.video.id).toBeUndefined()
  })

  it('without the right the server names, the no-right prompt opens with its text encoded once', async () => {
    // The message contains an ampersand, which would end the content parameter early if it went
    // into the address unencoded.
    await open({ pageType: '1' }, { script: (k) => k.net.on(HalCourseModule.QueryFocusPopularPageList, () => ({ body: { Code: 550, Message: '开通VIP&观看', Result: null } })) })
    const top = d.kit.router.pages().at(-1)!
    expect(top.route).toBe('pages/public/subnvue/private')
    expect(top.queryText).toBe('content=' + encodeURIComponent('开通VIP&观看'))
  })

  it('550 on the lesson list is a refusal like any other: a modal, no prompt, the footer at its end', async () => {
    await open({ pageType: '1' }, { script: (k) => k.net.on(HalCourseModule.QueryFocusPopularCoursePageList, () => ({ body: { Code: 550, Message: '开通VIP后观看', Result: null } })) })
    // The stack still holds just the two pages, which shows that code 550 opens the prompt for the
    // sub-course list but not for the lesson list.
    expect(d.kit.router.pages().map((p) => p.route)).toEqual(['pages/parent/index', PAGE.slice(1)])
    expect(d.kit.feedback.modals.at(-1)!.opts.content).toBe('开通VIP后观看')
    expect(d.page.loadingType).toBe('nomore')
  })

  it('another refusal shows a modal whose confirmation leaves the page', async () => {
    await open({ pageType: '2' }, { script: (k) => k.net.on(HalCourseModule.QueryFocusThirtyPageList, () => ({ body: { Code: 500, Message: '课程维护中', Result: null } })) })
    const modal = d.kit.feedback.modals.at(-1)!
    expect(modal.opts.content).toBe('课程维护中')
    // Answers the modal as confirmed. Going back happens in response to that, so it needs settling
    // before the stack is read.
    modal.answer(true)
    await d.settle()
    expect(d.stack()).toEqual(['pages/parent/index'])
  })
})

describe('playing and leaving the 30 lectures', () => {
  it('leaving after 61.8 s saves progress 61, then keeps the resume point in the main store', async () => {
    await open({ pageType: '2' })
    // The saved position is applied once the video reports it has loaded, as a seek to 45.
    player().loaded()
    expect(player().calls).toContain('seek:45')
    player().timeTo(61.8)
    await d.settle()
    // The row shows 61.8 of 300 seconds as 21 percent, rounded from 20.6, and as 01:01 with the
    // fraction cut.
    expect(d.page.list[1]).toMatchObject({ currTime: 61.8, percent: 21, finishFlagCN: '已观看至01:01' })
    await d.back()
    expect(saves().at(-1)).toMatchObject({ CModule_Id: 2012, Progress_VideoTime: 61, Progress_VideoFinishFlag: 0, Child_Id: 0, Progress_Url: '/pages/parent/components/video/videoNvue?id=2012&pageType=2&page=1&size=10' })
    // The resume point keeps the exact 61.8, while the request above sends the whole second 61.
    expect(d.store.state.history.zzl30).toEqual({ PageNumber: 1, PageSize: 10, videoId: 2012, time: 61.8 })
  })

  it('the end saves with flag 1 and marks the row; a later leave sends the last position again with flag 0', async () => {
    await open({ pageType: '2' })
    player().timeTo(300)
    player().end()
    // Nothing is awaited after end(), so the save has to be sent within the event itself.
    expect(saves().at(-1)).toMatchObject({ CModule_Id: 2012, Progress_VideoTime: 300, Progress_VideoFinishFlag: 1 })
    expect(d.page.list[1].finishFlagCN).toBe('已观看')
    await d.back()
    // The flag 0 belongs to the leave, not to the lesson: the position is still 300, and the row
    // was already marked as watched.
    expect(saves().at(-1)).toMatchObject({ CModule_Id: 2012, Progress_VideoTime: 300, Progress_VideoFinishFlag: 0 })
  })

  it('hiding pauses the player and saves the position; showing again plays on', async () => {
    await open({ pageType: '2' })
    player().timeTo(70)
    // Calls the page's hide hook directly. The page stays mounted, so the same player can be
    // checked for pausing and then for resuming.
    callHook(d.page, 'onHide')
    await d.settle()
    expect(player().paused).toBe(true)
    expect(saves().at(-1)).toMatchObject({ CModule_Id: 2012, Progress_VideoTime: 70, Progress_VideoFinishFlag: 0 })
    callHook(d.page, 'onShow')
    await d.settle()
    expect(player().paused).toBe(false)
  })

  it('a switch saves the playing lesson before the tapped one replaces it, then plays it', async () => {
    await open({ pageType: '2' })
    player().timeTo(80)
    // Counted beforehand so that the switch can be shown to add exactly one play call; opening the
    // page has already made some.
    const plays = player().calls.filter((c) => c === 'play').length
    await d.tap(d.$$('.mav-row')[0])
    // The last save must name lesson 2012 at 80 seconds. Had the page replaced the lesson first,
    // the save would carry the id 2011.
    expect(saves().at(-1)).toMatchObject({ CModule_Id: 2012, Progress_VideoTime: 80 })
    await d.tick(2)
    expect(d.page.video).toMatchObject({ id: 2011, finishFlag: 1, initialTime: 300, tabIndex: 0 })
    expect(player().calls.filter((c) => c === 'play').length).toBe(plays + 1)
    // a lesson finished when chosen sends no progress, but still asks for its points
    const before = saves().length
    player().timeTo(120)
    player().end()
    expect(saves().length).toBe(before)
    // The request names pc2011, the lesson switched to, so the points follow the lesson playing
    // now.
    expect(d.kit.net.last(HalUserPoint.GainPoints)!.data).toMatchObject({ CModule_Code: 'pc2011' })
  })

  it('leaving right after a switch keeps the new lesson at its own saved position, not the previous lesson\'s', async () => {
    await open({ pageType: '2', page: '1', size: '10', id: '2011' })
    // Position 200 belongs to lesson 2011. The new lesson reports no time before the page is left,
    // so a position carried over would be stored as 200 instead of the 45 saved for 2012.
    player().timeTo(200)
    await d.tap(d.$$('.mav-row')[1])
    await d.tick(2)
    expect(d.page.video).toMatchObject({ id: 2012, initialTime: 45 })
    await d.back()
    expect(d.store.state.history.zzl30).toMatchObject({ videoId: 2012, time: 45 })
  })

  it('a tab change keeps the playing lesson, and leaving stores the page it was chosen on', async () => {
    await open({ pageType: '2' })
    await d.tap(d.$$('.f-tab-item')[1])
    expect(d.kit.net.last(HalCourseModule.QueryFocusThirtyPageList)!.data).toMatchObject({ PageNumber: 2, PageSize: 10 })
    expect(d.page.video.id).toBe(2012)
    // Lesson 2012 is not among the rows of page 2, so no row may be highlighted although it is
    // still playing.
    expect(d.$$('.mav-row-active')).toHaveLength(0)
    player().timeTo(50)
    await d.back()
    // The page number stays 1 because 2012 was chosen there. Storing the visible page 2 would make
    // the next opening look for the lesson in the wrong list.
    expect(d.store.state.history.zzl30).toMatchObject({ PageNumber: 1, videoId: 2012, time: 50 })
  })

  it('a tab whose list failed on the way loads again on a tap of the footer, the lesson playing on', async () => {
    // The reply function reads this variable at every request, so the test can make the network
    // fail and recover without registering a new reply. It has to start as false, or the page
    // would open without a list.
    let fail = false
    await open({ pageType: '2' }, { script: (k) => k.net.on(HalCourseModule.QueryFocusThirtyPageList, (r: RecordedRequest) => (fail ? { fail: 'request:fail' } : { body: { Code: 200, Message: '', Result: thirtyPage(Number((r.data as { PageNumber: number }).PageNumber)) } })) })
    fail = true
    await d.tap(d.$$('.f-tab-item')[1])
    expect(d.$('.use-loadmore-text')!.textContent).toBe('加载失败，点击重试')
    fail = false
    await d.tap('.cv-footer')
    // The retry must ask for page 2, the tab that failed, and not for the page of the playing
    // lesson.
    expect(d.kit.net.last(HalCourseModule.QueryFocusThirtyPageList)!.data).toMatchObject({ PageNumber: 2 })
    expect(d.$$('.mav-row-title').map((e) => e.textContent)).toEqual(['第11讲', '第12讲'])
    expect(d.page.video.id).toBe(2012)
    expect(d.page.tabs2current).toBe(1)
  })

  it('shows the lessons as rows; a locked lesson of the course to be bought opens its exchange', async () => {
    await open({ pageType: '2' })
    // Ids 2011, 2012 and 2014 give lectures 1, 2 and 4; the last is the locked one and so carries
    // the single badge.
    expect(d.$$('.mav-row-title').map((e) => e.textContent)).toEqual(['第1讲', '第2讲', '第4讲'])
    expect(d.$$('.mav-row-badge').map((e) => e.textContent)).toEqual(['未解锁'])
    await d.tap(d.$$('.mav-row')[2])
    const top = d.kit.router.pages().at(-1)!
    expect('/' + top.route + '?' + top.queryText).toBe(THIRTY_LOCK)
  })

  it('the prompt\'s init() runs the start rule again and plays the lesson now open', async () => {
    // The address asks for 2014, which is locked, so 2012 plays at first. The wish is not lost:
    // once the reply unlocks 2014, running the start rule again picks it.
    await open({ pageType: '2', page: '1', size: '10', id: '2014' })
    expect(d.page.video.id).toBe(2012)
    d.kit.net.on(HalCourseModule.QueryFocusThirtyPageList, () => {
      // thirtyPage() builds new objects on each call, so clearing the lock flags below does not
      // leak into other tests.
      const reply = thirtyPage(1)
      reply.ModuleInfo.CourseLockFlag = 0
      reply.SubList.List[2].CourseLockFlag = 0
      return { body: { Code: 200, Message: '', Result: reply } }
    })
    await d.page.init()
    await d.tick(150)
    expect(d.page.video.id).toBe(2014)
  })
})
