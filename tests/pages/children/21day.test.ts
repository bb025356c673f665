/*
 * Checks the 21-day plan page: which day plays on opening, how the two list pages are cut, what is
 * saved on leaving or switching, and what happens when the list is refused or lost. days() builds
 * the 21 rows, reply() wraps them as the server's answer, and open() starts the page with a faked
 * clock, a signed-in parent and that answer. Tests then read the page's `video` and list, the
 * recorded requests and the app's store in `main`. The pure rules chooseDay, promotionDue and
 * dayText are also tested directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../harness'
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../src/api/halvenor/HalCourseProgress'
import type { CourseModule, PlayItem, ResumePoint } from '../../../src/api/models'
import type { AppStore } from '../../../src/common/store'
import { DAILY_UNLOCK } from '../../../src/components/mavPlayProgress.vue'
import { PLAYER_ID } from '../../../src/components/coursePlayer.vue'
import { chooseDay, dayText, promotionDue } from '../../../src/pages/children/21day/plan'
import type { TestKit } from '../../../src/kit/test'

const PLAN = '/pages/children/21day/21day'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }
/**
 * The session as it lies in storage. The token stands both inside the user and under its own key,
 * and the first request is checked to carry it.
 */
const STORAGE = { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: CHILD }
/** 2026-03-05 10:00 local */
const NOW = new Date(2026, 2, 5, 10, 0, 0).getTime()
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const AROUND = Object.fromEntries(['/pages/children/index', '/pages/public/subnvue/private', '/pages/me/vip/offline', '/pages/public/components/popup', '/pages/children/huyan/huyan'].map((r) => [r, blank]))

/**
 * Day numbers start at 1, so day 2 has the id 2312 and the plan runs from 2311 to 2331.
 */
const dayId = (n: number) => 2310 + n
/** The 21 days: `open` days unlocked, `finished` of them watched to the end, `at` their saved seconds. */
function days({ open = 1, finished = [] as number[], at = {} as Record<number, number> } = {}): CourseModule[] {
  // With open 3, finished [1] and at {2: 14}, the saved seconds are 30, 14, 0 and so on: a
  // finished day defaults to its full 30 s. `at` comes first and is tested with `??`, so an
  // explicit 0 is kept. Days 1 to 3 are unlocked and day 3 alone is new; with open 0 every day is
  // locked and none is new.
  return Array.from({ length: 21 }, (_, i) => {
    const n = i + 1
    return {
      CModule_Id: dayId(n),
      CModule_Code: 'cc' + dayId(n),
      CModule_Title: `第${n}天`,
      CModule_Videos: `/Pelmark/video/plan21/${n}.mp4`,
      CModule_VideoLength: 30,
      CModule_VideoStudySecond: at[n] ?? (finished.includes(n) ? 30 : 0),
      CModule_VideoFinishFlag: finished.includes(n) ? 1 : 0,
      CModule_Sort: n,
      CourseLockFlag: n <= open ? 0 : 1,
      NewFlag: n === open ? 1 : 0,
    }
  })
}
/**
 * The tabs have unequal sizes, 10 and 11. Page 2 therefore cannot be cut as (2 - 1) * 11, which
 * would skip 11 rows and begin at day 12; the list tests expect it to begin at day 11. The
 * introduction pictures travel as JSON text inside CModule_Content.
 */
const reply = (list: CourseModule[]) => ({
  ModuleInfo: {
    CModule_Id: 1736,
    CModule_Content: JSON.stringify({ contents: [{ url: '/p/1.png' }, { url: '/p/2.png' }] }),
    CModule_PageTabList: [
      { Name: '第1-10天', PageNumber: 1, PageSize: 10 },
      { Name: '第11-21天', PageNumber: 2, PageSize: 11 },
    ],
  },
  SubList: { List: list, DataTotal: list.length },
})

let d: PageDriver
/** the app's own store, which the natively rendered page reaches through the global data */
let main: AppStore
afterEach(() => {
  // Unmounted while the clock is still faked, so a timer cleared by the page is cleared on the
  // clock that made it.
  d?.unmount()
  vi.useRealTimers()
})

async function open(opts: { list?: CourseModule[]; query?: Record<string, string | number>; history?: Record<string, ResumePoint>; storage?: Record<string, unknown>; script?: (k: TestKit) => void } = {}) {
  d = await openPage(PLAN, opts.query, {
    below: '/pages/children/index',
    fakeTimers: NOW,
    // the signed-in parent's resume points, as the app's store reads them at sign-in
    storage: { ...STORAGE, history10001: opts.history ?? {}, ...opts.storage },
    session: { user: USER, member: CHILD },
    pages: AROUND,
    // The default answer is set first and the test's script runs after it, so a script can replace
    // the answer for the same endpoint. By default days 1 to 3 are open and day 1 is finished,
    // which makes day 2 the one to play.
    script: (k) => {
      k.net.ok(HalCourseModule.QueryTwentyOneDayAllPageList, reply(opts.list ?? days({ open: 3, finished: [1] })))
      opts.script?.(k)
    },
  })
  // Under a faked clock even a zero-delay timer waits for the clock to be moved, so this lets such
  // work finish before a test looks.
  await d.tick(0)
  main = d.store
  return d
}
const player = () => d.kit.video.last(PLAYER_ID)!
const rowTitles = () => d.$$('.mav-row-title').map((e) => e.textContent)
/**
 * Bodies in the order they were sent, so tests can check the last save or the whole sequence.
 */
const progressSaves = () => d.kit.net.find(HalCourseProgress.SaveCourseProgress).map((r) => r.body)

describe('which day plays when the page opens', () => {
  // Open and unfinished unless overridden; `over` is spread last so that it wins.
  const row = (n: number, over: Partial<PlayItem> = {}): PlayItem => ({ id: dayId(n), finishFlag: 0, CourseLockFlag: 0, ...over })
  const done = { finishFlag: 1 }
  const locked = { CourseLockFlag: 1 }
  // The rows set the address against the resume point. With day 2 unfinished, an address naming
  // day 3 loses to day 2, but a resume point naming day 3 wins even over an unfinished day 1.
  // Either one is ignored when it names a locked day, and with every open day finished the last
  // open one is taken.
  it.each([
    ['the first unfinished day', [row(1, done), row(2), row(3)], null, null, 2],
    ['the address’s day, when no unfinished day comes before it', [row(1, done), row(2, done), row(3)], dayId(3), null, 3],
    ['an unfinished day before the address’s day wins', [row(1, done), row(2), row(3)], dayId(3), null, 2],
    ['the resume point’s day wins after an unfinished day', [row(1), row(2), row(3)], null, dayId(3), 3],
    ['every open day finished: the last open day', [row(1, done), row(2, done), row(3, locked)], null, null, 2],
    ['an address naming a locked day: the first unfinished open day', [row(1, done), row(2), row(3, locked)], dayId(3), null, 2],
    ['a resume point naming a locked day: the first unfinished open day', [row(1, done), row(2), row(3, locked)], null, dayId(3), 2],
  ])('%s', (_name, rows, queryId, resumeId, expected) => {
    // If nothing is chosen the optional access gives undefined, so the row fails on the comparison
    // with a readable difference and not on a thrown error.
    expect(chooseDay(rows, queryId, resumeId)?.id).toBe(dayId(expected))
  })
  it('a page without an open day chooses none', () => {
    // The address names the first of the locked rows, so being named does not unlock a day.
    expect(chooseDay([row(11, locked), row(12, locked)], dayId(11), null)).toBeNull()
  })

  it('asks for all days with the stored session and plays the next day at once, at its saved seconds', async () => {
    // Day 1 is finished, so day 2 is next, and its saved 14 s must come back as the start
    // position.
    await open({ list: days({ open: 3, finished: [1], at: { 2: 14 } }) })
    const req = d.kit.net.last(HalCourseModule.QueryTwentyOneDayAllPageList)!
    expect(req.body).toMatchObject({ PageNumber: 1, PageSize: 10, User_Id: 10001, Child_Id: 20001 })
    expect(req.header.Authorization).toBe('tok-10001')
    // gDuration repeats the fixture's length of 30, and page and size are those of the tab that
    // holds day 2.
    expect(d.page.video).toMatchObject({ id: dayId(2), initialTime: 14, page: 1, size: 10, gDuration: 30 })
    expect(player().calls).toContain('play')
  })

  // In the first row day 12 has 30 s saved but a resume time of 7, so 7 proves that the resume
  // point's time is used. In the second, day 4 starts at its own 30 s although the resume point
  // says 7: a time belongs to the day it was kept for.
  it.each([
    ['the resume point: its page, its day and its time', {}, { zzl21: { PageNumber: 2, PageSize: 11, videoId: dayId(12), time: 7 } }, { id: dayId(12), initialTime: 7, page: 2, size: 11 }, 2],
    ['the address’s page wins over the resume point', { id: dayId(4), page: 1, size: 10 }, { zzl21: { PageNumber: 2, PageSize: 11, videoId: dayId(12), time: 7 } }, { id: dayId(4), initialTime: 30, page: 1 }, 1],
    // the mended fault: the locked day 15 never plays, nor does its place pick another row,
    // nor does day 13 start at day 15's position
    ['a resume point naming a locked day plays the first unfinished open day of its page, at its own seconds', {}, { zzl21: { PageNumber: 2, PageSize: 11, videoId: dayId(15), time: 9 } }, { id: dayId(13), initialTime: 0, page: 2 }, 2],
  ])('%s', async (_name, query, history, video, page) => {
    // Page 1 is finished throughout. On page 2 days 11 and 12 are finished, 13 is open and
    // unfinished, and 14 to 21 are locked, so a choice made on page 2 can fall on day 13.
    await open({ list: days({ open: 13, finished: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] }), query, history })
    expect(d.page.video).toMatchObject(video)
    // The tab index counts from 0, the page number from 1.
    expect(d.page.tabs2current).toBe(page - 1)
    // the highlighted row is the one that plays
    expect(d.page.list[d.page.videoIndex].id).toBe(video.id)
  })
})

describe('the list pages', () => {
  it('page 1 shows days 1–10; page 2, after the rebuild, days 11–21, its locked ones under the cover', async () => {
    await open({ list: days({ open: 12, finished: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }) })
    expect(rowTitles()).toHaveLength(10)
    await d.tap(d.$$('.f-tab-item')[1])
    // The old rows go at once and the loader takes their place. The new ones are there after the
    // 500 ms below, so reading the titles right after a tab change finds none.
    expect(rowTitles()).toEqual([])
    expect(d.$('.use-loadmore')?.dataset.type).toBe('loading')
    await d.tick(500)
    expect(rowTitles()).toEqual(Array.from({ length: 11 }, (_, i) => `第${i + 11}天`))
    // With 12 days open, page 2 holds the locked days 13 to 21, which makes 9.
    expect(d.$$('.plan21-locked')).toHaveLength(9)
    // one request for all 21 days: the tab asked for nothing
    expect(d.kit.net.find(HalCourseModule.QueryTwentyOneDayAllPageList)).toHaveLength(1)
  })

  it('a tap on a locked day shows the daily-unlock message for 3 s and plays nothing', async () => {
    await open()
    const before = d.page.video.id
    await d.tap('.plan21-locked .plan21-lock')
    expect(d.kit.feedback.toasts.at(-1)).toMatchObject({ title: DAILY_UNLOCK, duration: 3000, icon: 'none' })
    // Gives a switch time to take effect; without it an unchanged id would prove little.
    await d.tick(10)
    expect(d.page.video.id).toBe(before)
  })

  it('the switch shows the introduction pictures instead of the list', async () => {
    await open()
    expect(d.$('.plan21-list')!.style.display).toBe('')
    await d.tap(d.$$('.use-center-tab-item')[0])
    // The list is hidden by style, not removed, so it is looked up the same way before and after
    // the switch.
    expect(d.$('.plan21-list')!.style.display).toBe('none')
    expect(d.$$('.plan21-intro-img').map((i) => i.getAttribute('src'))).toEqual(['/p/1.png', '/p/2.png'])
  })
})

describe('progress and the resume point', () => {
  it('leaving after 61.8 s saves 61 s and keeps the resume point in the app’s store', async () => {
    // Lengthened from 30 s to 300 s so that 61.8 s lies inside the video and the day counts as
    // unfinished when left.
    const long = days({ open: 2, finished: [1] }).map((r) => ({ ...r, CModule_VideoLength: 300 }))
    await open({ list: long })
    player().timeTo(61.8)
    await d.back()
    expect(progressSaves().at(-1)).toMatchObject({ CModule_Id: dayId(2), Progress_VideoTime: 61, Progress_VideoFinishFlag: 0, Child_Id: 20001 })
    // The address names day, page and size in the form the page itself accepts as its query, so
    // opening it leads back to this day.
    expect(progressSaves().at(-1).Progress_Url).toBe(`/pages/children/21day/21day?id=${dayId(2)}&page=1&size=10`)
    // Two precisions on purpose: the server was sent whole seconds, 61, while the resume point
    // keeps 61.8.
    expect(main.state.history.zzl21).toEqual({ PageNumber: 1, PageSize: 10, videoId: dayId(2), time: 61.8 })
  })

  it('a switch saves the playing day first, then plays the tapped one from its saved seconds', async () => {
    await open({ list: days({ open: 3, finished: [1], at: { 1: 30, 2: 0 } }) })
    player().timeTo(12)
    // The first row is day 1; day 2 has been playing since the page opened.
    await d.tap(d.$$('.mav-row')[0])
    await d.tick(1)
    // Exactly one save, for the day being left and with its 12 s. Saving after the switch would
    // have put day 1's id here.
    expect(progressSaves().map((b) => [b.CModule_Id, b.Progress_VideoTime])).toEqual([[dayId(2), 12]])
    expect(d.page.video).toMatchObject({ id: dayId(1), initialTime: 30 })
    // One play from opening the page and one from the switch.
    expect(player().calls.filter((c) => c === 'play')).toHaveLength(2)
  })

  it('a tab change keeps the playing day, and leaving keeps the page it was chosen on', async () => {
    await open({ list: days({ open: 3, finished: [1] }) })
    await d.tap(d.$$('.f-tab-item')[1])
    await d.tick(500)
    expect(d.page.video.id).toBe(dayId(2))
    await d.back()
    // The page number belongs to the playing day, not to the tab in view. With page 2 stored, a
    // later visit would look for day 2 among days 11 to 21.
    expect(main.state.history.zzl21).toMatchObject({ PageNumber: 1, PageSize: 10, videoId: dayId(2) })
  })
})

describe('sharing', () => {
  it('shares the playing day under the plan’s title', async () => {
    await open()
    await d.tap('.course-player-share')
    expect(d.stack().at(-1)).toBe('pages/public/components/popup')
    const query = d.kit.router.pages().at(-1)!.query as Record<string, string>
    // One decoding must yield the JSON, so the data is encoded exactly once on its way into the
    // address. The shared day is day 2, the one playing under the default list.
    expect(JSON.parse(decodeURIComponent(query.data))).toEqual({ shareTitle: '每天5分钟', title: '第2天', code: 'cc' + dayId(2), CID: dayId(2) })
  })
})

describe('the assessment promotion', () => {
  const today = dayText(NOW)
  const yesterday = dayText(NOW - 24 * 3600 * 1000)
  // Two conditions are needed: day 10 is the last open day, and the stored closing day is not
  // today. A closing from yesterday has lapsed, so the promotion is due again.
  it.each([
    ['the last open day is day 10', 10, undefined, true],
    ['the last open day is day 11', 11, undefined, false],
    ['day 10, closed today', 10, today, false],
    ['day 10, closed yesterday', 10, yesterday, true],
  ])('%s', (_name, open, closed, shown) => {
    expect(promotionDue(days({ open }), closed, today)).toBe(shown)
  })
  it('with no open day nothing changes', () => {
    // undefined is a third answer beside true and false: it tells the caller to leave what is
    // shown as it is.
    expect(promotionDue(days({ open: 0 }), undefined, today)).toBeUndefined()
  })
  it('keeps the day in the English date form', () => {
    // One minute before midnight, local time. A conversion to UTC would already give 6 March in
    // time zones behind it, so the text has to come from the local date.
    expect(dayText(new Date(2024, 2, 5, 23, 59).getTime())).toBe('Tue Mar 05 2024')
  })

  it('shows at day 10; the image books the assessment; closing hides it for the rest of the day', async () => {
    await open({ list: days({ open: 10, finished: [1, 2, 3, 4, 5, 6, 7, 8, 9] }) })
    await d.tap('.plan21-cp-img')
    expect(d.stack().at(-1)).toBe('pages/me/vip/offline')
    await d.back()
    // Following the promotion and coming back does not count as closing it.
    expect(d.$('.plan21-cp')).not.toBeNull()
    await d.tap('.plan21-cp-close')
    expect(d.$('.plan21-cp')).toBeNull()
    expect(d.kit.storage.getSync('hasClosedToday')).toBe(today)
    // A second load on the same day stands for another visit: the stored day has to keep the
    // promotion hidden, though day 10 is still the last open one.
    await d.page.init()
    await d.settle()
    expect(d.$('.plan21-cp')).toBeNull()
  })
})

describe('when the list cannot be had', () => {
  it('a refusal of the right opens the no-right prompt with its message, encoded once', async () => {
    await open({ script: (k) => k.net.on(HalCourseModule.QueryTwentyOneDayAllPageList, () => ({ body: { Code: 550, Message: '开通VIP后可学习&观看', Result: null } })) })
    expect(d.stack().at(-1)).toBe('pages/public/subnvue/private')
    // The message contains an ampersand, which would split the query if it were sent raw. Encoding
    // twice would show up here as %25 sequences.
    expect(d.kit.router.pages().at(-1)!.query).toMatchObject({ content: encodeURIComponent('开通VIP后可学习&观看') })
  })

  it('another refusal shows its message; confirming it goes back', async () => {
    // Opened without open(), since its own below page and reply are all this case needs. The page
    // below must exist because confirming the message leads back to it.
    d = await openPage(PLAN, undefined, {
      below: '/pages/children/index',
      fakeTimers: NOW,
      storage: STORAGE,
      pages: { '/pages/children/index': blank },
      script: (k) => k.net.on(HalCourseModule.QueryTwentyOneDayAllPageList, () => ({ body: { Code: 500, Message: '请先添加宝贝', Result: null } })),
    })
    expect(d.kit.feedback.modals.at(-1)!.opts).toMatchObject({ title: '提示', content: '请先添加宝贝', showCancel: false })
    // Answers the prompt as confirmed; with no cancel button that is the one answer offered.
    d.kit.feedback.modals.at(-1)!.answer(true)
    await d.settle()
    expect(d.stack()).toEqual(['pages/children/index'])
  })

  it('a request lost on the way ends the load, says so, and a tap on the footer loads again', async () => {
    // Read anew for each request, so flipping it later changes the next answer without setting up
    // the endpoint again.
    let fail = true
    await open({
      script: (k) => k.net.on(HalCourseModule.QueryTwentyOneDayAllPageList, () => (fail ? { fail: 'request:fail' } : { body: { Code: 200, Message: '', Result: reply(days({ open: 2 })) } })),
    })
    expect(d.$('.use-loadmore')?.dataset.type).not.toBe('loading')
    expect(d.toasts()).toContain('网络不给力，请稍后再试')
    expect(d.$('.use-loadmore-text')?.textContent).toBe('加载失败，点击重试')
    fail = false
    await d.tap('.plan21-footer')
    expect(rowTitles()).toHaveLength(10)
    // Two days are open and none finished, so a successful retry goes on to play day 1 as a first
    // load would.
    expect(d.page.video.id).toBe(dayId(1))
  })
})

describe('eye care', () => {
  it('counts the time on the page and opens the rest page when it is spent', async () => {
    await open()
    // The other eye-care settings are kept through the spread. The allowance of 1 is not spent at
    // 50 s but is at 70 s, so it is counted in minutes.
    main.commit('putHuyan', { ...main.state.huyan, value: true, cixuTime: 1 })
    await d.tick(50_000)
    expect(d.stack().at(-1)).toBe('pages/children/21day/21day')
    await d.tick(20_000)
    expect(d.stack().at(-1)).toBe('pages/children/huyan/huyan')
  })
})
