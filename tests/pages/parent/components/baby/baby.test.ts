/*
 * Checks the handbook page: what it lists, how its tabs query, and how its audio bar saves and
 * hands over progress. The pages it can lead to are replaced by blank ones, so a navigation is
 * judged by its route and query alone. What is playing lives in the store's playData and showMusic
 * and in the app's shared audio object, and the tests read all three to see that the bar and the
 * rows agree. open() uses fake timers, so a delayed step such as rebuilding the bar happens only
 * when a test calls tick().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../../harness'
import type { TestKit } from '../../../../../src/kit/test'
import type { FakeAudio } from '../../../../../src/kit/audio'
import { HalCourseModule } from '../../../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../../../src/api/halvenor/HalCourseProgress'
import { HalUserHistory } from '../../../../../src/api/halvenor/HalUserHistory'
import { HANDBOOK_INFO, handbookPage, section } from '../fixtures'

const BABY = '/pages/parent/components/baby/baby'
const PLAYER = '/pages/parent/components/baby/audio'
const PROMPT = '/pages/public/subnvue/private'
const ELSEWHERE = '/pages/me/studying'
const user = { User_Id: 10001, User_Phone: '13800138000', SaveLearnProgressSec: 10, SaveUsedHistorySec: 30 } as any
const SAVE = HalCourseProgress.SaveCourseProgress
/**
 * Renders one empty element and sends no requests, so opening another page adds nothing to the
 * request log the tests read.
 */
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

const SECTIONS = [section(0), section(1, { CModule_AudioStudySecond: 120, CModule_AudioStudyPercent: 40 }), section(2)]

/**
 * `reply` replaces the body of the successful list answer. `script` runs after the defaults and is
 * the way to a refusal or another code.
 */
async function open(opts: { script?: (k: TestKit) => void; storage?: Record<string, unknown>; reply?: unknown } = {}) {
  d = await openPage(BABY, undefined, {
    fakeTimers: true,
    session: { user },
    storage: opts.storage,
    pages: { [PLAYER]: blank, [PROMPT]: blank, [ELSEWHERE]: blank },
    script: (k) => {
      k.net.ok(SAVE, null)
      k.net.ok(HalUserHistory.SaveUserHistory, null)
      k.net.ok(HalCourseModule.QueryBabyPageList, opts.reply ?? handbookPage(SECTIONS))
      opts.script?.(k)
    },
  })
  await d.settle()
  return d
}
const audio = () => d.app.config.globalProperties.$audio as FakeAudio
const titles = () => d.$$('.mav-row-title').map((e) => e.textContent)
/**
 * Gives null while the bar is closed, which the tests use to tell that it has been taken down.
 */
const bar = () => d.$('.use-audio')
const saves = () => d.kit.net.find(SAVE).map((r) => r.data)

describe('opening the handbook', () => {
  it('opens on the list, page 1 of 20, whatever position was stored before', async () => {
    // The storage key starts with the user's phone number. The stored page 2 of 3 differs from the
    // expected query, so a page that read it back would fail here.
    await open({ storage: { '13800138000babyStorage': { pageNumber: 2, pageSize: 3, idx: 1812 } } })
    expect(d.kit.net.find(HalCourseModule.QueryBabyPageList).map((r) => r.data)).toEqual([{ PageNumber: 1, PageSize: 20, Child_Id: 0, User_Id: 10001 }])
    expect(titles()).toEqual(['第1节', '第2节', '第3节'])
    expect(d.$('.baby-head')!.getAttribute('src')).toBe('/h/banner.png')
    expect(d.$$('.use-center-tab-item').map((e) => e.textContent?.trim())).toEqual(['宝典介绍', '宝典列表'])
    expect(d.$$('.f-tab-item').map((e) => e.textContent?.trim())).toEqual(['全部课程', '情绪沟通'])
  })

  it('the introduction tab shows the pictures of the course', async () => {
    await open()
    await d.tap(d.$$('.use-center-tab-item')[0])
    expect(d.$$('.baby-intro-img').map((e) => e.getAttribute('src'))).toEqual(['/h/intro-1.png', '/h/intro-2.png'])
    expect(d.$('.mav-row')).toBeNull()
  })

  // The last case is readable JSON, but `contents` is a number and not a list, and it must count
  // as none just the same.
  it.each([
    ['tabs', { CModule_Tabs: '[{name:' }],
    ['introduction', { CModule_Content: 'not json' }],
    ['both', { CModule_Tabs: '{', CModule_Content: '{"contents": 3}' }],
  ])('unreadable %s JSON is read as none, and the sections still show', async (_n, broken) => {
    await open({ reply: handbookPage(SECTIONS, { ...HANDBOOK_INFO, ...broken }) })
    expect(titles()).toHaveLength(3)
    if ('CModule_Tabs' in broken) expect(d.$$('.use-center-tab-item')).toHaveLength(0)
    // The content entry itself remains and its `contents` is an empty array, so code that loops
    // over it needs no extra check.
    if ('CModule_Content' in broken) expect((d.page.pageData.content[0].contents as unknown[]).length).toBe(0)
  })

  it('another sub-tab asks for its own page number and size', async () => {
    await open()
    await d.tap(d.$$('.f-tab-item')[1])
    // Page number and size come from the sub-tab tapped and are not the 1 and 20 of the opening
    // query.
    expect(d.kit.net.last(HalCourseModule.QueryBabyPageList)!.data).toMatchObject({ PageNumber: 2, PageSize: 3, Child_Id: 0 })
    expect(d.page.tabs2current).toBe(1)
  })

  it('a 550 reply opens the exchange prompt with the server’s text, encoded once', async () => {
    await open({ script: (k) => k.net.on(HalCourseModule.QueryBabyPageList, { Code: 550, Message: '开通VIP即可收听&学习', Result: null }) })
    expect(d.stack().at(-1)).toBe('pages/public/subnvue/private')
    // The text contains an ampersand, which would cut the query short if it were left unencoded.
    // Comparing the raw query also catches a second encoding.
    expect(d.kit.router.top()!.queryText).toBe('content=' + encodeURIComponent('开通VIP即可收听&学习'))
  })

  it('init() reloads the sub-tab shown', async () => {
    await open()
    d.page.changeSubTab(1)
    await d.settle()
    await d.page.init()
    // The third query repeats the second sub-tab's 2 and 3; a fall back to the first tab would
    // show as 1 and 20.
    expect(d.kit.net.find(HalCourseModule.QueryBabyPageList).map((r) => [(r.data as any).PageNumber, (r.data as any).PageSize])).toEqual([[1, 20], [2, 3], [2, 3]])
  })
})

describe('playing sections', () => {
  it('the listen icon while another track plays: that track’s progress saved, the bar built anew 100 ms later with the new row', async () => {
    // A track whose id is not among the rows, so its progress can only come from the store and the
    // bar, not from a row. It is put in by hand, as if started on another page.
    const other = { id: 999, src: '/a/other.mp3', timeLen: 200, currTime: 42.7, duration: 42.7, title: '别的课' }
    await open({ storage: { playData: other } })
    d.store.commit('putMusic', other)
    d.page.showAudioBar = true
    await d.settle()
    await d.tap(d.$$('.mav-row-listen')[1])
    // The first save has to be for the old track, with 42.7 s cut to 42. If the new row were put
    // into the store first, the old position would be lost or saved under the wrong id.
    expect(saves()[0]).toMatchObject({ CModule_Id: 999, Progress_AudioTime: 42, Progress_AudioFinishFlag: 0, Child_Id: 0, Progress_Url: '/pages/parent/components/baby/baby' })
    expect(bar()).toBeNull()
    // 99 ms and then 1 ms fix the delay at exactly 100. The gap without a bar is what makes it a
    // new one and not the old one with another track.
    await d.tick(99)
    expect(bar()).toBeNull()
    await d.tick(1)
    expect(bar()).not.toBeNull()
    expect(d.store.state.playData.id).toBe(1812)
    expect(d.store.state.showMusic).toBe(true)
    expect(d.$('.mav-row-active .mav-row-title')!.textContent).toBe('第2节')
    // the new section starts at its saved place
    expect(audio().src).toBe('/a/2.mp3')
    expect(audio().currentTime).toBe(120)
    // The whole list is queued, not just the row tapped, so playback can go on to the next
    // section.
    expect(d.store.state.musicList.map((r) => r.id)).toEqual([1811, 1812, 1813])
  })

  it('the bar’s position moves the row of the track it plays', async () => {
    await open()
    await d.tap(d.$$('.mav-row-listen')[0])
    // The sections last 300 s, so 150 s is 50 percent, kept as a string.
    d.page.updateTime(150)
    await d.settle()
    expect(d.page.rows[0]).toMatchObject({ currTime: 150, duration: 150, percent: '50' })
    // the queue went on to the next section by itself: the position is that section's
    d.store.commit('putMusic', d.page.rows[1])
    d.page.updateTime(30)
    expect(d.page.rows[1]).toMatchObject({ currTime: 30, percent: '10' })
    expect(d.page.rows[0].currTime).toBe(150)
  })

  it('a row tap while the bar plays: the bar saves its own position, and the player opens with the sub-tab’s page and the row', async () => {
    await open()
    await d.tap(d.$$('.mav-row-listen')[0])
    // The position 61.4 s is cut to 61 in the save, which is sent from the handbook's URL because
    // the bar, not the player, was playing.
    audio().advance(61.4)
    await d.settle()
    await d.tap(d.$$('.mav-row')[2])
    expect(saves().at(-1)).toMatchObject({ CModule_Id: 1811, Progress_AudioTime: 61, Progress_Url: '/pages/parent/components/baby/baby' })
    expect(d.stack().at(-1)).toBe('pages/parent/components/baby/audio')
    // `idx` is the row's place in the page, counted from 0, not the section's id, and the page and
    // size let the player load the same list.
    expect(d.kit.router.top()!.queryText).toBe('page=1&size=20&idx=2')
    expect(d.page.currPlayIdx).toBe(2)
  })

  it('showAudioBarFn puts the section the player showed last into the bar, at the position reached', async () => {
    await open()
    // A copy of the row is passed with the new position, as the player would hand it back; 75 s
    // must then read 01:15 in the bar.
    d.page.showAudioBarFn({ ...d.page.rows[1], duration: 75, currTime: 75 })
    await d.settle()
    expect(bar()!.querySelector('.use-audio-title')!.textContent).toBe('第2节')
    expect(d.$('.use-audio-time')!.textContent).toBe('01:15')
    expect(d.store.state.showMusic).toBe(true)
  })

  it.each([
    ['open', true],
    ['closed', false],
  ])('leaving with the bar %s leaves the music ball’s flag so, and keeps the position record', async (_n, open_) => {
    await open()
    if (open_) await d.tap(d.$$('.mav-row-listen')[1])
    // reLaunch closes the handbook itself and does not just cover it, so this runs what the page
    // does on leaving.
    await d.kit.router.reLaunch(ELSEWHERE)
    await d.settle()
    expect(d.store.state.showMusic).toBe(open_)
    // Here `idx` holds the id of the section in the bar, 1812, and 0 when the bar is closed,
    // unlike the row number of the same name in the player's URL.
    expect(d.kit.storage.getSync('13800138000babyStorage')).toEqual({ pageNumber: 1, pageSize: 20, idx: open_ ? 1812 : 0 })
  })
})
