/*
 * Runs the book page in the harness and checks its chapter list, audio bar, progress saving,
 * locks, paging and hand-over with the music ball. open() registers default replies, lets the test
 * override them, and mounts the page alone or on top of another page whose store was prepared
 * first. The small helpers below it read the fake audio, the rows, the bar and the recorded saves
 * from the current driver, so they work only after open(). One table calls chapterProgress
 * directly and needs no page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, pageDriver, type PageDriver } from '../../../../harness'
import type { TestKit } from '../../../../../src/kit/test'
import type { FakeAudio } from '../../../../../src/kit/audio'
import type { CourseModule } from '../../../../../src/api/models'
import { HalCourseModule } from '../../../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../../../src/api/halvenor/HalCourseProgress'
import { HalOrder } from '../../../../../src/api/halvenor/HalOrder'
import { HalUserHistory } from '../../../../../src/api/halvenor/HalUserHistory'
import { HalUserPoint } from '../../../../../src/api/halvenor/HalUserPoint'
import { DAILY_UNLOCK } from '../../../../../src/components/mavPlayProgress.vue'
import { chapterProgress } from '../../../../../src/pages/parent/components/book/book.vue'

const BOOK = '/pages/parent/components/book/book'
const PROMPT = '/pages/public/subnvue/private'
const ELSEWHERE = '/pages/me/studying'
const user = { User_Id: 10001, User_Phone: '13800138000', SaveLearnProgressSec: 10, SaveUsedHistorySec: 30 } as any
const SAVE = HalCourseProgress.SaveCourseProgress
const LIST = HalCourseModule.QueryBookChapterPageList
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

const INFO: CourseModule = { CModule_Id: 2213, CModule_Code: 'pc2213', CModule_Title: '倾听孩子', CModule_Cover: '/b/3.png', CModule_Content: '/b/3-big.png', CourseLockFlag: 0 }
/**
 * Builds a chapter from a zero-based index: chapter(1) has id 22131, the name 第2章 and the file
 * /book/2.mp3. The null cover and the unparsable content are there on purpose, to exercise the
 * page's fallbacks; extra is spread last and wins.
 */
const chapter = (i: number, extra: CourseModule = {}): CourseModule => ({
  CModule_Id: 22130 + i,
  CModule_Code: 'pc' + (22130 + i),
  CModule_Name: `第${i + 1}章`,
  CModule_Audios: `/book/${i + 1}.mp3`,
  CModule_AudioLength: 300,
  CModule_AudioStudySecond: 0,
  CModule_AudioStudyPercent: '',
  CModule_Cover: null,
  CModule_Content: 'not json',
  CourseLockFlag: 0,
  ...extra,
})
const CHAPTERS = [chapter(0, { CModule_AudioStudySecond: 42 }), chapter(1), chapter(2)]
/**
 * The total defaults to the number of chapters given, which makes the list complete in one page.
 * Pass a larger total to make the page believe more chapters are waiting.
 */
const reply = (list: CourseModule[], info: CourseModule = INFO, total = list.length) => ({ ModuleInfo: info, SubList: { List: list, DataTotal: total } })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/** The book page, opened alone or (with `before`) pushed over another page once `before` ran there. */
async function open(opts: { script?: (k: TestKit) => void; before?: (d: PageDriver) => void } = {}) {
  d = await openPage(opts.before ? ELSEWHERE : BOOK, opts.before ? undefined : '?id=2213', {
    fakeTimers: true,
    session: { user },
    pages: { [PROMPT]: blank, [ELSEWHERE]: blank },
    script: (k) => {
      k.net.ok(SAVE, null)
      k.net.ok(HalUserPoint.GainPoints, { Gain_Points: 0 })
      k.net.ok(HalUserHistory.SaveUserHistory, null)
      k.net.ok(HalOrder.QueryPackageM, { Point: 300 })
      k.net.ok(LIST, reply(CHAPTERS))
      // Runs last so that a test can replace any of the defaults above before the page is mounted.
      opts.script?.(k)
    },
  })
  if (opts.before) {
    // The store has to be changed while the other page is still on top, because the book page must
    // find the track already there when it opens.
    opts.before(d)
    await d.go(BOOK + '?id=2213')
    // The driver still points at the page below after the push, so it is bound again to the book
    // page; otherwise d.page and the selectors would look at the wrong page.
    d = pageDriver(d, BOOK)
  }
  await d.settle()
  return d
}
const audio = () => d.app.config.globalProperties.$audio as FakeAudio
const rows = () => d.$$('.mav-row')
const bar = () => d.$('.use-audio')
/**
 * Saves come back in request order, so index 0 is the first one sent and at(-1) the latest.
 */
const saves = () => d.kit.net.find(SAVE).map((r) => r.data)

describe('the book page', () => {
  it('asks for every chapter of the book and its price, and shows the book’s picture and chapters', async () => {
    await open()
    expect(d.kit.net.last(LIST)!.data).toMatchObject({ PageNumber: 1, PageSize: 999, CModule_Id: '2213', Child_Id: 0 })
    expect(d.kit.net.last(HalOrder.QueryPackageM)!.data).toMatchObject({ PackageS_KeyId: '2213' })
    expect(d.$('.book-picture')!.getAttribute('src')).toBe('/b/3-big.png')
    expect(d.$$('.mav-row-title').map((e) => e.textContent)).toEqual(['第1章', '第2章', '第3章'])
    // The null chapter cover falls back to the book's cover, the unparsable content becomes an
    // empty list, and duration takes the 42 studied seconds rather than the audio's length.
    expect(d.page.list[0]).toMatchObject({ isBook: true, mid: 2213, musicimg: '/b/3.png', content: [], duration: 42 })
    expect(d.store.state.safeBottom).toBe(15)
  })

  it('a refused chapter list is told, and the footer shows the empty state', async () => {
    await open({ script: (k) => k.net.on(LIST, { Code: 0, Message: '书籍不存在', Result: null }) })
    expect(d.toasts()).toEqual(['书籍不存在'])
    expect(d.$('.use-loadmore-empty')).not.toBeNull()
  })

  it('the first chapter tap saves the chapter that was current, shows the bar and asks for the tapped chapter’s points', async () => {
    await open()
    await d.tick(5000)
    await d.tap(rows()[1])
    // Nothing has played yet, so the audio time is the 42 seconds the server reported for the
    // first chapter. The page time of 5 comes from the 5000 ms ticked before the tap.
    expect(saves()[0]).toMatchObject({ CModule_Id: 22130, Progress_AudioTime: 42, Progress_AudioFinishFlag: 0, Child_Id: 0, Progress_Url: '/pages/parent/components/book/book?id=2213', Progress_PageTime: 5 })
    expect(bar()).not.toBeNull()
    expect(d.store.state.playData.id).toBe(22131)
    expect(d.store.state.musicList).toHaveLength(3)
    expect(d.kit.net.last(HalUserPoint.GainPoints)!.data).toMatchObject({ CModule_Code: 'pc22131', Gain_Type: 1 })
    expect(audio().src).toBe('/book/2.mp3')
    expect(audio().paused).toBe(false)
  })

  it('tapping the chapter in the bar pauses and resumes it, saving nothing', async () => {
    await open()
    await d.tap(rows()[1])
    const before = saves().length
    await d.tap(rows()[1])
    expect(audio().paused).toBe(true)
    await d.tap(rows()[1])
    expect(audio().paused).toBe(false)
    expect(saves()).toHaveLength(before)
    // The single seek belongs to the start of the chapter. A second one would mean that resuming
    // jumped back to the stored position.
    expect(audio().calls.filter((c) => c.startsWith('seek'))).toHaveLength(1)
  })

  it('another chapter while the bar plays: the one left is saved, the bar is built anew 100 ms later, and no points are asked', async () => {
    await open()
    await d.tap(rows()[0])
    // The first chapter starts at its stored 42 seconds, so 12.5 more bring it to 54.5, which the
    // next save sends as 54.
    audio().advance(12.5)
    await d.settle()
    const asked = d.kit.net.find(HalUserPoint.GainPoints).length
    await d.tap(rows()[2])
    expect(saves().at(-1)).toMatchObject({ CModule_Id: 22130, Progress_AudioTime: 54 })
    // The bar must be gone first and return only after the delay; this shows that it is rebuilt
    // for the new chapter and not just updated.
    expect(bar()).toBeNull()
    await d.tick(100)
    expect(bar()).not.toBeNull()
    expect(audio().src).toBe('/book/3.mp3')
    expect(d.$('.mav-row-active .mav-row-title')!.textContent).toBe('第3章')
    expect(d.kit.net.find(HalUserPoint.GainPoints)).toHaveLength(asked)
  })

  // The flag needs the full length to be reached. 299.7 of 300 still counts as unfinished, so the
  // time must not be rounded up before the comparison.
  it.each([
    [300, 300, 1],
    [299, 300, 0],
    [299.7, 300, 0],
  ])('a chapter left at %s s of %s s is saved with the finish flag %s', (currTime, timeLen, flag) => {
    expect(chapterProgress({ id: 1, currTime, timeLen }, '2213', null).Progress_AudioFinishFlag).toBe(flag)
  })

  // Each row registers its own price reply over the default. A lost request and a refusal both
  // have to end in the fallback of 100, and the points are strings because they are compared
  // inside the query text.
  it.each([
    ['the price the server gave', (k: TestKit) => k.net.ok(HalOrder.QueryPackageM, { Point: 300 }), '300'],
    ['100 points when the price query fails', (k: TestKit) => k.net.on(HalOrder.QueryPackageM, () => ({ fail: 'request:fail' })), '100'],
    ['100 points when the price is refused', (k: TestKit) => k.net.on(HalOrder.QueryPackageM, { Code: 0, Message: '课程不存在', Result: null }), '100'],
  ])('a locked chapter of a locked book opens the purchase prompt with %s', async (_n, price, point) => {
    await open({
      script: (k) => {
        price(k)
        // The purchase prompt needs both locks, the one on the book and the one on the chapter.
        // The chapter's lock alone leads to the toast tested next.
        k.net.ok(LIST, reply([chapter(0), chapter(1, { CourseLockFlag: 1 })], { ...INFO, CourseLockFlag: 1 }))
      },
    })
    await d.tap(rows()[1])
    expect(d.stack().at(-1)).toBe('pages/public/subnvue/private')
    expect(d.kit.router.top()!.queryText).toBe(`type=1&name=${encodeURIComponent('知识宝库')}&book=${encodeURIComponent('倾听孩子')}&id=2213&Point=${point}`)
    expect(bar()).toBeNull()
  })

  it('a chapter lock alone shows the row’s waiting message', async () => {
    await open({ script: (k) => k.net.ok(LIST, reply([chapter(0), chapter(1, { CourseLockFlag: 1 })])) })
    await d.tap(rows()[1])
    expect(d.toasts()).toEqual([DAILY_UNLOCK])
    expect(d.stack()).toHaveLength(1)
  })

  // Both tracks show in the bar, but only the one whose mid is 2213 belongs to the open book. The
  // other matches no row, so the active title is null.
  it.each([
    ['of this book', { id: 22132, mid: 2213, src: '/book/3.mp3', timeLen: 300, duration: 20, title: '第3章' }, '第3章'],
    ['of another book', { id: 22110, mid: 2211, src: '/other.mp3', timeLen: 300, duration: 20, title: '序章' }, null],
  ])('a track under the music ball %s shows in the bar; its row is marked only when it is this book’s', async (_n, track, active) => {
    await open({
      before: (below) => {
        below.store.commit('putMusic', track)
        below.store.commit('putShowMusic', true)
      },
    })
    expect(bar()!.querySelector('.use-audio-title')!.textContent).toBe(track.title)
    expect(d.$('.mav-row-active .mav-row-title')?.textContent ?? null).toBe(active)
    expect(d.kit.floatView.getView('levitated-sphere')?.visible ?? false).toBe(false)
  })

  it('a book of more chapters than a page holds asks for the next page, not the same one again, and a lost page again', async () => {
    const page1 = Array.from({ length: 999 }, (_, i) => chapter(i))
    let lost = 1
    await open({
      script: (k) =>
        k.net.on(LIST, (r: { data: unknown }) => {
          const n = (r.data as any).PageNumber
          // the second page is lost on the way once
          if (n === 2 && lost-- > 0) return { fail: 'request:fail' }
          return { body: { Code: 200, Message: '', Result: reply(n === 1 ? page1 : [chapter(999), chapter(1000)], INFO, 1001) } }
        }),
    })
    expect(d.page.loadingType).toBe('more')
    // The harness does not scroll, so the hook is taken from the component options and called with
    // the page as this.
    await d.page.$options.onReachBottom!.call(d.page)
    await d.settle()
    expect(d.page.list).toHaveLength(999)
    await d.page.$options.onReachBottom!.call(d.page)
    await d.settle()
    // The page number must move on only after a success, or the retry would ask for page 3 and
    // lose two chapters.
    expect(d.kit.net.find(LIST).map((r) => (r.data as any).PageNumber)).toEqual([1, 2, 2])
    expect(d.page.list).toHaveLength(1001)
    expect(d.page.list.at(-1)).toMatchObject({ id: 22130 + 1000, idx: 1000 })
    expect(d.page.loadingType).toBe('nomore')
    await d.page.$options.onReachBottom!.call(d.page)
    // With 999 + 2 = 1001 chapters loaded the list is complete, so reaching the bottom again must
    // send nothing.
    expect(d.kit.net.find(LIST)).toHaveLength(3)
  })

  it('init() reloads the chapters afresh (after a purchase)', async () => {
    await open()
    d.kit.net.ok(LIST, reply(CHAPTERS.slice(0, 2)))
    await d.page.init()
    await d.settle()
    // Two rows, not five, show that init() replaces the old list instead of appending to it.
    expect(d.page.list).toHaveLength(2)
    expect(d.kit.net.last(LIST)!.data).toMatchObject({ PageNumber: 1 })
  })

  it.each([
    ['open', true],
    ['closed', false],
  ])('leaving with the bar %s leaves the music ball’s flag so', async (_n, playing) => {
    await open()
    if (playing) await d.tap(rows()[0])
    // reLaunch closes the book page, so its leaving code decides whether the ball is shown on the
    // next page.
    await d.kit.router.reLaunch(ELSEWHERE)
    await d.settle()
    expect(d.store.state.showMusic).toBe(playing)
  })
})
