/*
 * Checks the full-screen audio player as a user reaches it, by tapping a section in the handbook.
 * Leaving a section runs a fixed chain: its progress is saved, then points are asked for, then the
 * next section is shown, and a refused save stops the chain. Both pages use one shared audio
 * object and the store's playData, which is how the handbook's bar can go on where the player
 * stopped. open() runs on fake timers and must be awaited first, because the other helpers read
 * the driver it leaves in `d`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../../../harness'
import type { TestKit } from '../../../../../src/kit/test'
import type { FakeAudio } from '../../../../../src/kit/audio'
import { HalCourseModule } from '../../../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../../../src/api/halvenor/HalCourseProgress'
import { HalUserHistory } from '../../../../../src/api/halvenor/HalUserHistory'
import { HalUserPoint } from '../../../../../src/api/halvenor/HalUserPoint'
import { NO_MORE, playerProgress } from '../../../../../src/pages/parent/components/baby/audio.vue'
import { handbookPage, section } from '../fixtures'

const BABY = '/pages/parent/components/baby/baby'
const PLAYER = '/pages/parent/components/baby/audio'
const user = { User_Id: 10001, User_Phone: '13800138000', SaveLearnProgressSec: 10, SaveUsedHistorySec: 30 } as any
const SAVE = HalCourseProgress.SaveCourseProgress
const POINTS = HalUserPoint.GainPoints
/**
 * Only the second section has a saved place, 120 s or 40 percent of its 300 s, so index 1 is used
 * for resuming and index 0 for a fresh start.
 */
const SECTIONS = [section(0), section(1, { CModule_AudioStudySecond: 120, CModule_AudioStudyPercent: 40 }), section(2)]

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/** The handbook, and the player opened from it by a tap on the row at `idx`. */
async function open(idx: number, script?: (k: TestKit) => void) {
  d = await openPage(BABY, undefined, {
    fakeTimers: true,
    session: { user },
    // The test's own script runs last, after the defaults, so what it registers can override them.
    script: (k) => {
      k.net.ok(SAVE, null)
      k.net.ok(POINTS, { Gain_Points: 10 })
      k.net.ok(HalUserHistory.SaveUserHistory, null)
      k.net.ok(HalCourseModule.QueryBabyPageList, handbookPage(SECTIONS))
      script?.(k)
    },
  })
  // The rows exist only after the list reply has been worked through, so the tap has to wait for
  // this.
  await d.settle()
  await d.tap(d.$$('.mav-row')[idx])
  const player = pageOf(PLAYER)
  return player
}
/**
 * An object with `d` as its prototype: it behaves like the driver but carries its own route,
 * without the leading slash, and leaves `d` unchanged.
 */
const pageOf = (route: string) => Object.assign(Object.create(d), { route: route.slice(1) }) as PageDriver
const audio = () => d.app.config.globalProperties.$audio as FakeAudio
const top = () => d.kit.router.top()!
const playerPage = () => top().instance as any
const navTitle = () => d.el.querySelector('.baby-audio-title')!.textContent
/**
 * The last path segment of each request in the order sent, which lets a test compare which of two
 * calls came first.
 */
const net = () => d.kit.net.requests.map((r) => r.path.split('/').pop())

describe('the full-screen player', () => {
  it('opens at the row tapped: its title and pictures, its track from its saved place', async () => {
    await open(1)
    expect(top().route).toBe('pages/parent/components/baby/audio')
    // The player asks for the list again with the handbook's page and size, since the index in its
    // URL means something only within that same page.
    expect(d.kit.net.last(HalCourseModule.QueryBabyPageList)!.data).toMatchObject({ PageNumber: 1, PageSize: 20, Child_Id: 0 })
    expect(navTitle()).toBe('第2节')
    expect([...d.el.querySelectorAll('.baby-audio-pic')].map((e) => e.getAttribute('src'))).toEqual(['/h/s2.png'])
    expect(audio().src).toBe('/a/2.mp3')
    expect(audio().currentTime).toBe(120)
    expect(audio().paused).toBe(false)
  })

  it('a position the list does not have opens the first section', async () => {
    await open(0)
    // The page holds three sections, so index 7 points past the end and the player has to fall
    // back to the first.
    await d.kit.router.redirectTo(PLAYER + '?page=1&size=20&idx=7')
    await d.settle()
    expect(navTitle()).toBe('第1节')
  })

  it('moving to the next after 75.6 s saves 75 s unfinished, then asks for the points, then shows the next section', async () => {
    await open(0)
    audio().advance(75.6)
    await d.settle()
    // Empties the log of what the handbook and the opening of the player sent, so the exact
    // comparison below sees just the calls made by moving on.
    d.kit.net.requests.length = 0
    await d.tap(d.el.querySelector('.list-audio-next')!)
    // 75.6 s is cut to 75, not rounded. Progress_Url carries the index of the section being left,
    // not of the one coming next.
    expect(d.kit.net.find(SAVE).map((r) => r.data)).toEqual([
      { CModule_Id: 1811, Progress_AudioTime: 75, Progress_AudioFinishFlag: 0, Child_Id: 0, Progress_Url: '/pages/parent/components/baby/audio?page=1&size=20&idx=0', User_Id: 10001 },
    ])
    expect(d.kit.net.last(POINTS)!.data).toMatchObject({ CModule_Code: 'pc1811', Gain_Type: 1, Child_Id: 0 })
    expect(net().indexOf('GainPoints')).toBeGreaterThan(net().indexOf('SaveCourseProgress'))
    expect(navTitle()).toBe('第2节')
    expect(audio().src).toBe('/a/2.mp3')
  })

  it('moving on before a whole second saves nothing and asks for nothing; the next section is current at once', async () => {
    await open(0)
    // 0.8 s is cut to 0, and with nothing to save the points call is skipped too, so no reply
    // stands between the tap and the next section.
    audio().advance(0.8)
    await d.settle()
    await d.tap(d.el.querySelector('.list-audio-next')!)
    expect(d.kit.net.find(POINTS)).toHaveLength(0)
    // Filters by section and by the player's URL, so a save sent from the handbook page would not
    // count here.
    expect(d.kit.net.find(SAVE).filter((r) => (r.data as any).CModule_Id === 1811 && (r.data as any).Progress_Url.includes('audio'))).toHaveLength(0)
    expect(navTitle()).toBe('第2节')
  })

  it('moving past the last section says there is none and keeps the last one', async () => {
    await open(2)
    audio().advance(5)
    await d.settle()
    await d.tap(d.el.querySelector('.list-audio-next')!)
    expect(d.toasts()).toContain(NO_MORE)
    expect(navTitle()).toBe('第3节')
  })

  it('a refused save is told and the section stays', async () => {
    // Refuses only saves whose URL belongs to the player; one sent by the handbook would still
    // succeed.
    await open(0, (k) => k.net.on((r) => r.path === SAVE.path && String((r.data as any).Progress_Url).includes('audio'), { Code: 0, Message: '保存失败', Result: null }))
    audio().advance(10)
    await d.settle()
    await d.tap(d.el.querySelector('.list-audio-next')!)
    expect(d.toasts()).toContain('保存失败')
    expect(d.kit.net.find(POINTS)).toHaveLength(0)
    expect(navTitle()).toBe('第1节')
    // the section kept is paused, and its play button plays it on
    expect(audio().paused).toBe(true)
    // Playing on must keep the 10 s already heard, so the track may not be loaded again from its
    // start.
    await d.tap(d.el.querySelector('.list-audio-play')!)
    expect([audio().paused, audio().src, audio().currentTime]).toEqual([false, '/a/1.mp3', 10])
  })

  it('a section played to its end is saved finished and the player moves on', async () => {
    await open(0)
    // The position is brought to the full length before the end is signalled, so the save carries
    // 300 s and the finish flag.
    audio().advance(300)
    audio().end()
    await d.settle()
    expect(d.kit.net.last(SAVE)!.data).toMatchObject({ CModule_Id: 1811, Progress_AudioTime: 300, Progress_AudioFinishFlag: 1 })
    expect(navTitle()).toBe('第2节')
  })

  // The flag is set once the position reaches the length. 299.9 of 300 is not rounded up, and a
  // position slightly past the end still counts as finished.
  it.each([
    [300, 300, 1],
    [299.9, 300, 0],
    [300.4, 300, 1],
  ])('%s s of %s s is saved with the finish flag %s', (at, len, flag) => {
    expect(playerProgress({ id: 1 }, at, len, '/x').Progress_AudioFinishFlag).toBe(flag)
  })

  it('back: the handbook’s bar goes on with the section shown last, at the position reached', async () => {
    await open(0)
    audio().advance(20)
    await d.tap(d.el.querySelector('.list-audio-next')!)
    // The second section starts at its saved 120 s, so 75.6 s more makes 195.6. Unlike the saved
    // progress, the position handed back keeps its fraction.
    audio().advance(75.6)
    await d.settle()
    await d.tap(d.el.querySelector('.baby-audio-back')!)
    await d.settle()
    expect(top().route).toBe('pages/parent/components/baby/baby')
    expect(d.el.querySelector('.use-audio-title')!.textContent).toBe('第2节')
    expect(d.store.state.playData).toMatchObject({ id: 1812, duration: 195.6 })
    expect(d.store.state.showMusic).toBe(true)
    // the shared player holds the same track where the player left it
    expect([audio().src, audio().currentTime]).toEqual(['/a/2.mp3', 195.6])
  })

  it('back at 0 s hands the section back with the position it came with', async () => {
    // No time passes after the opening, so the bar has to show the 120 s the section came with,
    // 02:00, and not start from zero.
    await open(1)
    await d.kit.router.navigateBack(1)
    await d.settle()
    expect(d.store.state.playData).toMatchObject({ id: 1812, duration: 120 })
    expect(d.el.querySelector('.use-audio-time')!.textContent).toBe('02:00')
  })

  /** the player's list query: the second one, after the handbook's own */
  const playerList = () => {
    // The counter belongs to one call of playerList() and moves only on list queries, because the
    // path is tested first. The handbook's query is number 1 and gets the default reply, without
    // which there would be no row to tap.
    let n = 0
    return (r: { path: string }) => r.path === HalCourseModule.QueryBabyPageList.path && ++n === 2
  }

  it('a refused list shows its message and no player', async () => {
    await open(0, (k) => k.net.on(playerList(), { Code: 0, Message: '课程已下架', Result: null }))
    expect(d.toasts()).toContain('课程已下架')
    expect(d.el.querySelector('.list-audio')).toBeNull()
  })

  it('without any answer the footer stops loading after 2 s', async () => {
    // The request fails without a reply, so no message or data arrives to end the loading; the 2 s
    // timer has to do it.
    await open(0, (k) => k.net.on(playerList(), () => ({ fail: 'request:fail' })))
    const footer = () => d.el.querySelector('.baby-audio .use-loadmore')?.getAttribute('data-type')
    expect(footer()).toBe('loading')
    await d.tick(2000)
    // no section, so no pictures: the footer's empty state
    expect(d.el.querySelector('.baby-audio .use-loadmore-empty')).not.toBeNull()
  })
})
