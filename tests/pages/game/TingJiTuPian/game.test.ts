/*
 * Plays the game of listening for pictures on a fake clock, through the same driver as the digits
 * game. A run draws five categories with two pictures each, and the voice then names one of them
 * every 2500 ms, with an answer window of 3500 ms. The tests read the category from the voice's
 * current file, tap a matching or other picture, and check the figures saved. They also cover the
 * music and how hiding or going back submits a run.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { music, musicSrc } from '../../../../src/common/music'
import { textArrTP } from '../../../../src/pages/game/TingJiTuPian/game.vue'
import { openGame, type GameDriver } from '../../../drivers/gamePage'

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Accepts both sound folders, so the player is found whichever of the two its current file comes
 * from. heard() matches category files alone and so has to wait until the first category has been
 * named.
 */
const voice = () => d.kit.audios.find((a) => /\/static\/sound\/(number|tjtpPic)\//.test(a.src))!
/** The category the voice named last, by index. */
const heard = () => textArrTP.indexOf(/tjtpPic\/(\w+)\.mp3$/.exec(voice().src)![1] as (typeof textArrTP)[number])
const pictures = () => d.$$('.listen-piece')
const picturesOf = (c: number) => pictures().filter((e) => e.dataset.val === String(c))
const otherThan = (c: number) => pictures().find((e) => e.dataset.val !== String(c))!

/** "开始", then the first category 4500 ms later. */
async function begin() {
  await d.start()
  await d.tick(4500)
}

describe('a run of listen for pictures', () => {
  it.each([1, 2, 3, 4])('seed %i: five of the seven categories, two pictures each with the same two numbers, and only those five are named', async (seed) => {
    d = await openGame('TingJiTuPian', { CId: '1632', seed })
    await d.start()
    await d.tick(2000)
    const sort: number[] = d.page.sortArr
    // Five distinct values within 0 to 6 mean that five different categories were drawn from the
    // seven.
    expect(new Set(sort).size).toBe(5)
    expect(sort.every((c) => c >= 0 && c <= 6)).toBe(true)
    const srcs = pictures().map((e) => e.dataset.src!)
    expect(srcs).toHaveLength(10)
    const numbers = new Set(srcs.map((s) => s.split('/')[1]))
    expect(numbers.size).toBe(2)
    // A picture's source is a folder and a number, the folder being the category index plus one:
    // category 0 has its two pictures in folder 1. All ten pictures share the same two numbers.
    for (const c of sort) expect(picturesOf(c).map((e) => e.dataset.src!.split('/')[0])).toEqual([String(c + 1), String(c + 1)])
    // Looks each image up on disk, relative to the directory the tests run from, so a drawn
    // combination without a file fails and its path is the message.
    for (const e of pictures()) expect(existsSync('src' + e.getAttribute('src')), e.getAttribute('src')!).toBe(true)
    const named = new Set(d.page.globalArray.map((i: { index: number }) => i.index))
    expect([...named].every((c) => sort.includes(c as number))).toBe(true)
    expect(d.page.globalArray).toHaveLength(100)
  })

  it('names the first category at 4500 ms and then one every 2500 ms; either picture of it is right', async () => {
    d = await openGame('TingJiTuPian')
    await begin()
    expect(d.$('.listen-header')!.textContent).toContain('组次:1/100')
    const [a, b] = picturesOf(heard())
    await d.tap(a)
    await d.tick(2499)
    expect(d.$('.listen-header')!.textContent).toContain('组次:1/100')
    await d.tick(1)
    await d.tap(picturesOf(heard())[1] ?? b)
    expect(d.page.countNum).toBe(2)
    // the clock shows real seconds since the first sound
    expect(d.$('.listen-header')!.textContent).toContain('计时:00:02')
  })

  it('a picture of another category ends the run 2000 ms later; both pictures of the named one blink', async () => {
    d = await openGame('TingJiTuPian')
    await begin()
    for (let k = 0; k < 4; k++) {
      await d.tick(600)
      // Alternates between the two pictures of the category, as either has to count. Each round is
      // 600 + 1900 = 2500 ms, so all four reaction times are 600 ms.
      await d.tap(picturesOf(heard())[k % 2])
      await d.tick(1900)
    }
    const named = heard()
    await d.tap(otherThan(named))
    expect(picturesOf(named).every((e) => e.classList.contains('blink1'))).toBe(true)
    await d.tick(1999)
    expect(d.saves()).toHaveLength(0)
    await d.tick(1)
    expect(d.figures()).toEqual({ Mark: 4, AverageTime: '0.600' })
  })

  it('the new category tapped within 1 s while the one before is unanswered answers the one before', async () => {
    d = await openGame('TingJiTuPian')
    await begin()
    await d.tick(2500)
    // The second category is named at 2500 ms and tapped at 3300 ms, within the first one's 3500
    // ms window, so the first is credited with 3300. The second window closes at 2500 + 3500 =
    // 6000 ms, which is 2700 ms later.
    await d.tick(800)
    await d.tap(picturesOf(heard())[0])
    expect(d.page.correctArr).toEqual([3300])
    // the second item then needs its own tap before its 3.5 s are up
    await d.tick(2700 - 1)
    expect(d.saves()).toHaveLength(0)
    await d.tick(1)
    expect(d.figures()).toEqual({ Mark: 1, AverageTime: '3.300' })
  })

  it('a right tap moves the tapped picture to a free place', async () => {
    d = await openGame('TingJiTuPian', { seed: 9 })
    await begin()
    const target = picturesOf(heard())[1]
    // Pictures and circles share one order, so the position in the DOM finds the matching circle.
    // The source is compared as well, because the move should change the place and not the
    // picture.
    const pos = pictures().indexOf(target)
    const before = { ...d.page.circles[pos] }
    await d.tap(target)
    await d.tick(100)
    const after = d.page.circles[pos]
    expect(after).not.toEqual(before)
    expect(after.src).toBe(before.src)
    for (const [i, o] of d.page.circles.entries()) if (i !== pos) expect((after.x - o.x) ** 2 + (after.y - o.y) ** 2).toBeGreaterThan((2 * d.page.r) ** 2)
  })
})

describe('music and leaving listen for pictures', () => {
  it('sets the "TingJiShuZi" music on show at volume 1; "再来一次" sets 0.5 and draws new categories', async () => {
    d = await openGame('TingJiTuPian', { seed: 2 })
    expect(music.bgm.src).toBe(musicSrc('TingJiShuZi'))
    expect(music.bgm.volume).toBe(1)
    await begin()
    expect(music.bgm.volume).toBe(0.2)
    // With no tap the first window runs out after 3500 ms and brings up the card that holds
    // "再来一次".
    await d.tick(3500)
    expect(d.cardShown()).toBe(true)
    // Copied so that a redraw which refills the same array cannot change the list it is compared
    // with.
    const first = [...d.page.sortArr]
    await d.tap('.score-card-again')
    expect(music.bgm.volume).toBe(0.5)
    expect(d.page.sortArr).not.toEqual(first)
  })

  it('going back mid-run saves the run with its right answers; the notice shows over the page below until the reply', async () => {
    d = await openGame('TingJiTuPian')
    const score = vi.spyOn(music, 'playScoreSound')
    await begin()
    await d.tap(picturesOf(heard())[0])
    await d.tick(2500)
    await d.tap(picturesOf(heard())[1])
    // Here going back submits the run, where the digits game discards it. Both taps came as their
    // category was named, hence two right answers and an average of "0.000".
    await d.back()
    expect(d.stack()).toEqual(['pages/game/index'])
    expect(voice().paused).toBe(true)
    expect(d.saves()).toHaveLength(1)
    expect(d.figures()).toEqual({ Mark: 2, AverageTime: '0.000' })
    // the list below reads its levels again as it shows (the run may have opened one), under the same indicator
    expect(d.kit.feedback.loadingLog).toEqual([{ title: '成绩提交中...', mask: true }, { mask: true }, 'hide'])
    expect(score).toHaveBeenCalledTimes(1)
  })

  it('a hide mid-run submits; going back before "开始" sends nothing', async () => {
    d = await openGame('TingJiTuPian')
    await begin()
    await d.go('/pages/public/components/setting')
    expect(d.figures()).toEqual({ Mark: 0, AverageTime: 0 })
    await d.back()
    // The hide has already submitted its run. "再来一次" deals a board that is not started, so going
    // back from it adds nothing and the count stays at one.
    await d.tap('.score-card-again')
    await d.back()
    expect(d.saves()).toHaveLength(1)
  })
})
