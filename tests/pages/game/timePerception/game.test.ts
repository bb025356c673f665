/*
 * Checks a game in which a video plays while the player estimates one minute and presses a button
 * to end it. The tests cover where the video comes from, how the elapsed time turns into a mark,
 * and what a hide or a replay does. They share the driver `d`, set anew by `openGame`, and small
 * readers that look up the page, the video element and its player at the moment of use. The player
 * is controlled by hand, so a test can make it fail or end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { music } from '../../../../src/common/music'
import { res } from '../../../../src/common/config'
import { savedVideos } from '../../../../src/pages/game/timePerception/game.vue'
import { INTERRUPTED, openGame, type GameDriver } from '../../../drivers/gamePages'

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const vm = () => d.page
const video = () => d.$<HTMLVideoElement>('#myVideo1')!
const player = () => d.kit.video.last('myVideo1')!
const remote = (n: string) => res('/Pelmark/game/' + n + '.mp4')

/**
 * Runs a whole trial up to the press, with the fake clock moved by `ms` between start and press;
 * the page has to be open already.
 */
async function pressAfter(ms: number) {
  await d.start()
  await d.tick(ms)
  await d.tap('.time-press')
}

describe('the video', () => {
  it.each([
    ['a saved copy of the drawn video', { v1: 'saved://1/1.mp4', v2: 'saved://2/2.mp4', v3: 'saved://3/3.mp4', v4: 'saved://4/4.mp4', v5: 'saved://5/5.mp4', v6: 'saved://6/6.mp4', v7: 'saved://7/7.mp4', v8: 'saved://8/8.mp4', v9: 'saved://9/9.mp4' }, 'saved'],
    ['the resource storage when nothing is saved', undefined, 'remote'],
    ['the resource storage when the record is not one', 'v1=saved', 'remote'],
  ])('plays %s', async (_name, videos, from) => {
    // Nothing is written to storage for `undefined`, while the plain string is written as it is,
    // to stand for a record of the wrong kind.
    d = await openGame('timePerception', 1637, { storage: videos === undefined ? {} : { videos } })
    // `videoNum` counts from 0 and the files from 1. Which video is drawn is left open, so the
    // saved record holds all nine, each path carrying its own number.
    const n = String(vm().videoNum + 1)
    expect(video().getAttribute('src')).toBe(from === 'saved' ? `saved://${n}/${n}.mp4` : remote(n))
  })

  it('a saved copy that fails to load gives way to the same video on the resource storage', async () => {
    d = await openGame('timePerception', 1637, { storage: { videos: { v1: 'saved://1/1.mp4', v2: 'saved://2/2.mp4', v3: 'saved://3/3.mp4', v4: 'saved://4/4.mp4', v5: 'saved://5/5.mp4', v6: 'saved://6/6.mp4', v7: 'saved://7/7.mp4', v8: 'saved://8/8.mp4', v9: 'saved://9/9.mp4' } } })
    const n = String(vm().videoNum + 1)
    // The failure comes from the player after the saved path was already in use, so the source has
    // to change on a mounted element.
    player().fail()
    await d.settle()
    expect(video().getAttribute('src')).toBe(remote(n))
  })

  it('keeps only paths of the nine numbers from what storage holds', () => {
    // Dropped are a value that is not text (v2), a number beyond nine (v10) and an empty path
    // (v3).
    expect(savedVideos({ v1: 'a.mp4', v2: 3, v10: 'b.mp4', v3: '' })).toEqual({ v1: 'a.mp4' })
    expect(savedVideos(null)).toEqual({})
  })

  it('is one pixel square until the trial, then nearly fills the board, silent music, and plays', async () => {
    d = await openGame('timePerception', 1637)
    expect(video().style.width).toBe('1px')
    const volume = vi.spyOn(music, 'setVolume')
    await d.start()
    expect(volume).toHaveBeenLastCalledWith(0)
    const side = Number.parseFloat(video().style.width)
    // Compared as a number to five decimals, because the style holds text with a unit.
    expect(side).toBeCloseTo(vm().boardWidth() * 0.945, 5)
    expect(player().paused).toBe(false)
    expect(d.$('.time-press-caption')!.textContent).toBe('估算一分钟按下按钮结束')
  })
})

describe('the press', () => {
  it.each([
    [59_800, 59, 98.33],
    [60_000, 60, 100],
    [30_000, 30, 50],
    [90_000, 90, 50],
    [45_000, 45, 75],
    [119_000, 119, 1.66],
    [125_000, 125, 0],
  ])('%i ms after the start counts %i s and a mark of %d', async (ms, seconds, mark) => {
    d = await openGame('timePerception', 1637)
    await pressAfter(ms)
    // The time is cut to whole seconds, 59,800 ms to 59, and the mark falls evenly with the
    // distance from 60: 100 - 1 / 60 × 100 = 98.33. It is cut, not rounded, to two decimals, so
    // 119 s gives 1.66 and not 1.67. Past 120 s it stays at 0 instead of going negative.
    expect(d.saved()).toEqual([{ Mark: mark }])
    expect(player().paused).toBe(true)
    expect(video().style.width).toBe('1px')
    expect(d.cardShown()).toBe(true)
    expect(d.$('.score-card-row')!.textContent).toBe(`用时:${seconds}秒`)
  })

  it('the end of the video counts as the press; there is no stop at one minute', async () => {
    d = await openGame('timePerception', 1637)
    await d.start()
    await d.tick(80_000)
    // At 80 s, well past the minute, nothing is saved until the video ends; then 20 s too many
    // give 66.66.
    expect(d.saved()).toEqual([])
    player().end()
    await d.settle()
    expect(d.saved()).toEqual([{ Mark: 66.66 }])
  })
})

describe('leaving', () => {
  it('a hide during a trial drops it: the return says so once, on a new video, and nothing is saved', async () => {
    d = await openGame('timePerception', 1637)
    await d.start()
    await d.tick(20_000)
    await d.hideAndReturn()
    expect(d.toasts().filter((t) => t === INTERRUPTED)).toHaveLength(1)
    expect(d.$('.game-frame-start')).not.toBeNull()
    expect(d.$('.time-press')).toBeNull()
    expect(video().style.width).toBe('1px')
    // The interrupted trial has been reported by now, so another hide must not report it again.
    await d.hideAndReturn()
    expect(d.toasts().filter((t) => t === INTERRUPTED)).toHaveLength(1)
    expect(d.saved()).toEqual([])
  })

  it('a hide while the result card shows changes nothing and says nothing on return', async () => {
    d = await openGame('timePerception', 1637)
    await pressAfter(61_000)
    await d.hideAndReturn()
    expect(d.cardShown()).toBe(true)
    expect(d.toasts()).not.toContain(INTERRUPTED)
    // The one record is from the press itself; the hide adds none.
    expect(d.saved()).toHaveLength(1)
  })

  it('"再来一次" draws a new video and shows the start screen', async () => {
    d = await openGame('timePerception', 1637)
    // Spied on after the page has opened, so the draw made on opening is not counted.
    const draw = vi.spyOn(vm(), 'getVideo')
    await pressAfter(10_000)
    await d.tap('.score-card-again')
    expect(draw).toHaveBeenCalledTimes(1)
    expect(d.$('.game-frame-start')).not.toBeNull()
    expect(vm().nowTime).toBe(0)
  })
})
