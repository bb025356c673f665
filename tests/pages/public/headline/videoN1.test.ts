/*
 * Plays the short-video feed on fake time and records what each player is told, since a change of
 * row is a chain of delayed steps whose order matters. `open` answers the first video and one
 * batch after it; `rows` shows the page's own state and `calls` the commands a player received.
 * Many cases let 1000 ms pass and then `clear`, so that the commands of the start don't mix with
 * those of the step under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { HalUserLike } from '../../../../src/api/halvenor/HalUserLike'
import type { FakeVideoContext } from '../../../../src/kit/video'

const PAGE = '/pages/public/headline/videoN1'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const news = (id: number) => ({
  CModule_Id: id,
  CModule_Code: 'news' + id,
  CModule_Videos: `/v/${id}.mp4`,
  CModule_Title: `视频${id}`,
  CModule_Summary: '简介',
  CModule_Content: '',
  UserLikeFlag: 0,
  TotalLikeCount: 7,
  UserCollectFlag: 0,
})

let d: PageDriver
afterEach(() => {
  d?.unmount()
  // `open` asks for fake timers, so the real clock is put back after each case.
  vi.useRealTimers()
})

/**
 * `batch` is what the random list returns after video 7101, and `system` overrides the Android
 * platform that is set by default.
 */
async function open(batch = [7102, 7103, 7104], system = {}) {
  d = await openPage(PAGE, { CId: 7101 }, {
    below: '/pages/public/headline/index',
    pages: { '/pages/public/headline/index': { render: () => null } },
    fakeTimers: true,
    system: { platform: 'android', ...system },
    storage: { userInfo: USER, uni_id_token: 'tok-10001' },
    script: (k) => {
      k.net.ok(HalCourseModule.QueryModuleInfoById, news(7101))
      k.net.ok(HalCourseModule.QueryMavNewVideoRandomPageList, batch.map(news))
      k.net.ok(HalUserLike.SaveUserLike, null)
    },
  })
  return d
}
/**
 * In these cases `isplay` is true on a row that is muted and false on the one that is heard.
 */
const rows = () => d.page.dataList as { state: string; isplay: boolean; playIng: boolean; UserLikeFlag: number; TotalLikeCount: number }[]
/**
 * Row i is found as "news" plus 7101 + i, which works because the ids of the batch follow on from
 * the first.
 */
const player = (i: number) => d.kit.video.last('news' + (7101 + i)) as FakeVideoContext | undefined
const calls = (i: number) => player(i)?.calls.join(',') ?? ''
/**
 * The lists are emptied in place, so the players go on recording into the same arrays.
 */
const clear = () => d.kit.video.contexts.forEach((c) => (c.calls.length = 0))

describe('the short-video feed', () => {
  it('asks for the tapped video, then three more it does not hold, with the stored ids and token', async () => {
    await open()
    const first = d.kit.net.last(HalCourseModule.QueryModuleInfoById)!
    // No child is stored in this setup, so the id sent for it is 0.
    expect(first.body).toEqual({ CModule_Id: '7101', Child_Id: 0, User_Id: 10001 })
    expect(first.header.Authorization).toBe('tok-10001')
    expect(d.kit.net.last(HalCourseModule.QueryMavNewVideoRandomPageList)!.body).toMatchObject({ PageSize: 3, IgnoreCModuleIds: [7101] })
    // The ids that arrived are added to the one already held, so a later batch can leave out all
    // four.
    expect(d.page.IgnoreCModuleIds).toEqual([7101, 7102, 7103, 7104])
    // only the cells from the one before the current hold a player
    expect(d.$$('video')).toHaveLength(4)
  })

  it('starts the first video with sound and readies the second, muted and at its start', async () => {
    await open()
    expect([rows()[0].state, rows()[0].isplay, rows()[0].playIng]).toEqual(['play', false, false])
    // The ticks add up: the second row is muted by 50 ms, the first has played by 200, is marked
    // as playing by 500, and the second is parked at its start by 850.
    await d.tick(50)
    expect(rows()[1].isplay).toBe(true)
    await d.tick(150)
    expect(calls(0)).toBe('seek:0,play')
    await d.tick(300)
    expect(rows()[0].playIng).toBe(true)
    await d.tick(350)
    expect(calls(1)).toBe('seek:0,pause')
    // Four rows with three covers: the one that is playing has lost its cover.
    expect(d.$$('.sv-cover')).toHaveLength(3)
  })

  it('readies nothing when the first video came alone', async () => {
    await open([])
    // Longer than the whole start, so a step that reached for a missing second row would have run
    // by now.
    await d.tick(1000)
    expect(rows()).toHaveLength(1)
    expect(calls(0)).toBe('seek:0,play')
  })

  it('moves on in the steps of an index change', async () => {
    await open()
    await d.tick(1000)
    clear()
    d.page.changeTo(1)
    // Before any time passes the old row is already stopped and muted, and its player gets one
    // more play; the seek and pause come later.
    expect([rows()[0].state, rows()[0].isplay, rows()[0].playIng, calls(0)]).toEqual(['stop', true, false, 'play'])
    expect([rows()[1].state, rows()[2].isplay]).toEqual(['play', true])
    // Counted from the change, the checks fall at 20, 80, 100, 200, 500, 850 and 1520 ms. Moving a
    // delay in the page can shift several of them.
    await d.tick(20)
    expect(calls(2)).toBe('play')
    await d.tick(60)
    expect(calls(1)).toBe('play')
    await d.tick(20)
    // not on iOS: paused and played again
    expect(calls(1)).toBe('play,pause,play')
    await d.tick(100)
    expect(rows()[1].isplay).toBe(false)
    await d.tick(300)
    // By 500 ms the old row is back at its start and paused, ready for a swipe back.
    expect(calls(0)).toBe('play,seek:0,pause')
    await d.tick(350)
    expect(rows()[1].playIng).toBe(true)
    await d.tick(670)
    // The row after the new one is started early, muted, and only by 1520 ms is it rewound and
    // paused.
    expect(calls(2)).toBe('play,seek:0,pause')
  })

  it('a second change 40 ms after the first cancels what the first would still do, and stops the rows it left', async () => {
    await open()
    await d.tick(1000)
    clear()
    d.page.changeTo(1)
    // 40 ms is past the first step at 20 but short of the one that starts the new row at 80, so
    // the first change is caught halfway.
    await d.tick(40)
    d.page.changeTo(2)
    // the first change's old row stops now rather than never
    expect(calls(0)).toBe('play,seek:0,pause')
    // More than the 1520 ms of a full change, so a step left over from the first one would have
    // shown itself.
    await d.tick(2000)
    // the row left in between never got its sound
    expect(rows()[1].isplay).toBe(true)
    expect(rows()[2].isplay).toBe(false)
    const playing = d.kit.video.contexts.filter((c) => !c.paused).map((c) => c.id)
    // However the two changes overlap, one player alone may be running in the end.
    expect(playing).toEqual(['news7103'])
  })

  it('on iOS the new video is not paused and played again', async () => {
    await open(undefined, { platform: 'ios', model: 'iPhone 8' })
    await d.tick(1000)
    clear()
    d.page.changeTo(1)
    // On Android the pause and second play are over by 100 ms, so 200 is late enough to show that
    // they don't happen.
    await d.tick(200)
    expect(calls(1)).toBe('play')
  })

  it.each([
    ['one tap pauses', 1, 'pause', 'pause'],
    ['two taps within 200 ms change nothing', 2, 'play', ''],
  ])('%s', async (_n, taps, state, call) => {
    await open()
    await d.tick(1000)
    clear()
    // No time is advanced between the taps, so two of them fall within the 200 ms that tell a
    // double tap from a single one.
    for (let i = 0; i < taps; i++) await d.tap('.sv-tap')
    await d.tick(200)
    expect(rows()[0].state).toBe(state)
    expect(calls(0)).toBe(call)
  })

  it('a touch of the seek bar without a move seeks to the target of the move before (0 at first)', async () => {
    await open()
    await d.tick(1000)
    const bar = d.$('.sv-bar')!
    // Pointer events are built by hand because the bar works from `clientX`; without a position
    // they land at 0.
    const at = (type: string, x = 0) => bar.dispatchEvent(new PointerEvent(type, { clientX: x, bubbles: true }))
    at('pointerdown')
    at('pointerup')
    await d.settle()
    expect(player(0)!.calls.at(-1)).toBe('seek:0')
    player(0)!.duration = 150
    // 65 of 150 seconds, which the page writes as "01:05" and "02:30".
    player(0)!.timeTo(65)
    await d.settle()
    expect([d.page.durationText, d.page.positionText]).toEqual(['02:30', '01:05'])
    at('pointerdown')
    // Half the cell width stands for half the length: 150 / 2 = 75 seconds.
    at('pointermove', d.page.cellW / 2)
    at('pointerup')
    at('pointerdown')
    at('pointerup')
    await d.settle()
    // The first seek belongs to the drag. The second comes from the touch without a move, which
    // repeats the target of 75 instead of the place touched.
    expect(player(0)!.calls.filter((c) => c.startsWith('seek')).slice(-2)).toEqual(['seek:75', 'seek:75'])
  })

  it('liking and then unliking a row gives its count back', async () => {
    await open()
    const like = () => d.tap(d.$$('.nv-mark')[1])
    await like()
    // The count goes from 7 to 8 with the like, and the second tap takes it back to 7 rather than
    // down to 6.
    expect([rows()[0].UserLikeFlag, rows()[0].TotalLikeCount]).toEqual([1, 8])
    expect(d.kit.net.last(HalUserLike.SaveUserLike)!.body).toMatchObject({ CModule_Id: 7101, Like_CancelFlag: 0, Like_Url: '/pages/public/headline/videoN1?CId=7101', Child_Id: 0 })
    await like()
    expect([rows()[0].UserLikeFlag, rows()[0].TotalLikeCount]).toEqual([0, 7])
  })

  it('pauses on hide and plays on show', async () => {
    await open()
    await d.tick(1000)
    clear()
    // Opening another page on top hides the feed, which has to pause by itself.
    await d.go('/pages/public/headline/index')
    expect([rows()[0].state, calls(0)]).toEqual(['pause', 'pause'])
    await d.back()
    // Coming back adds one play to the pause before it, with no seek, so the video goes on where
    // it stopped.
    expect([rows()[0].state, calls(0)]).toEqual(['play', 'pause,play'])
  })
})
