/*
 * Plays the faulty-sentence game through its page, from the table of sentences and recordings to
 * the score it sends. The first block checks the data without a page; the others open the page
 * with a fixed seed and move time by ticks. The helpers build on one another: begin brings up the
 * first sentence, judge ends its recording and answers, and rightOnes repeats that with the wait
 * between sentences. The expected marks all follow from the number judged right out of thirty.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '../../../harness'
import { openGame, type GameDriver } from '../../../drivers/gamePage'
import { HalGame } from '../../../../src/api/halvenor/HalGame'
import type { FakeAudio } from '../../../../src/kit/audio'
import { music } from '../../../../src/common/music'
import { initAudio, recordingOf } from '../../../../src/pages/game/findError/findError'
import { findErrorSentences } from '../../../../src/pages/game/findError/sentences'
import { SENTENCES } from '../../../../scripts/assets/find-error-sentences.mjs'
import { seeded } from '../../../drivers/seeded'

const OTHER = '/pages/public/components/setting'

describe('the sentences and their recordings', () => {
  it('thirty sound wordings of 9 to 44 characters, the same as the recordings were made from', () => {
    expect(findErrorSentences).toHaveLength(30)
    expect(findErrorSentences).toEqual(SENTENCES.map((s) => s[0]))
    // Spreading counts code points rather than UTF-16 units. The second argument puts the
    // offending sentence into the failure message.
    for (const s of findErrorSentences) expect([...s].length, s).toBeGreaterThanOrEqual(9)
    for (const s of findErrorSentences) expect([...s].length, s).toBeLessThanOrEqual(44)
    // a faulty form differs from its sound form
    for (const [sound, faulty] of SENTENCES) expect(faulty).not.toBe(sound)
  })

  it.each([
    [0, 1, '/static/sound/findError/1/1/1.mp3'],
    [9, 2, '/static/sound/findError/1/10/2.mp3'],
    [10, 1, '/static/sound/findError/2/1/1.mp3'],
    [29, 2, '/static/sound/findError/3/10/2.mp3'],
  ] as const)('row %i read in form %i is %s, a file shipped with the app', (row, form, path) => {
    // Ten rows share a folder and both numbers start at 1: row 9 is folder 1, item 10, and row 10
    // is folder 2, item 1.
    expect(recordingOf(row, form)).toBe(path)
    // The path is rooted at the app, so it is looked up under src, relative to the directory the
    // tests are run from.
    expect(existsSync(join('src', path))).toBe(true)
  })

  it('a run keeps the order of the table and draws each form with an even chance', () => {
    const rand = seeded(3)
    const counts = [0, 0]
    for (let i = 0; i < 200; i++) {
      const rows = initAudio(rand)
      expect(rows.map((r) => r.text)).toEqual([...findErrorSentences])
      rows.forEach((r, n) => {
        // A value is 1 or 2, so less one it is the index of its counter.
        counts[r.value - 1]++
        expect(r.audioSrc).toBe(recordingOf(n, r.value))
        expect(r.index).toBe(Math.floor(n / 10) + 1)
      })
    }
    // 200 runs of 30 rows make 6000 draws. One digit of closeness allows a gap below 0.05, so
    // between 2700 and 3300 draws of form 1 pass.
    expect(counts[0] / 6000).toBeCloseTo(0.5, 1)
  })
})

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The same reply answers each save, so a test that needs a refusal passes it in here.
 */
async function open(reply: unknown = envelope({ OverCount: 40, GameItems: [] })) {
  d = await openGame('findError', { CId: '1635', seed: 17 })
  d.kit.net.on(HalGame.SaveGameScore, () => ({ body: reply }))
}

const page = () => d.page
/**
 * Needs a sentence to have been loaded already; the cast hides that the search gives undefined
 * before that.
 */
const player = () => d.kit.audios.find((a) => a.src.includes('/findError/')) as FakeAudio
const saves = () => d.kit.net.find(HalGame.SaveGameScore)
/**
 * Gives the values of save number i in the order sent: the mark first, then the average time.
 */
const sent = (i = 0) => saves()[i].body.SubItems.map((s: { ScoreSub_Value: unknown }) => s.ScoreSub_Value)
/**
 * The page counts sentences from 1, and its index is 0 before the start, when there is no current
 * row.
 */
const row = () => page().globalArray[page().index - 1]
/**
 * Picks the button that makes the answer right or wrong for the row at hand. Value 1 is rightly
 * answered with .fe-btn-wrong and value 2 with .fe-btn-right; with right set to false the two
 * swap, for example value 2 gives .fe-btn-wrong.
 */
const button = (right: boolean) => {
  const wantFaulty = row().value === 1
  return right === wantFaulty ? '.fe-btn-wrong' : '.fe-btn-right'
}

/** "开始", the banner of sentence 1 after 1500 ms and the sentence 2000 ms later. */
async function begin() {
  await d.tap('.game-frame-start')
  await d.tick(3500)
}

/** The sentence plays to its end after `ms`, and the child judges it. */
async function judge(right: boolean, ms = 0) {
  // The wait comes before the recording ends, so it counts into the measured time of the sentence.
  if (ms) await d.tick(ms)
  // Without this end the tap below would be refused, as answers are not taken while the sentence
  // plays.
  player().end()
  await d.tap(button(right))
}

/** `n` sentences judged right, each with the 2000 ms to the next one. */
async function rightOnes(n: number, ms = 0) {
  for (let i = 0; i < n; i++) {
    await judge(true, ms)
    // After the last sentence there is no next one to wait for, so the time stays at the moment of
    // the answer.
    if (!page().over) await d.tick(2000)
  }
}

describe('a run of the faulty-sentence game', () => {
  it('the banner of sentence 1 comes 1500 ms after "开始", the sentence plays 2000 ms later and the run begins', async () => {
    await open()
    const volume = vi.spyOn(music, 'setVolume')
    await d.tap('.game-frame-start')
    expect(volume).toHaveBeenLastCalledWith(0.2)
    expect(d.$('.game-frame-start')).toBeNull()
    await d.tick(1500)
    expect(d.$('.game-frame-banner')!.textContent).toBe('第1关')
    expect(d.$('.fe-turn')!.textContent).toBe(' 组次:1/30')
    expect(page().leaveSta).toBe(0)
    await d.tick(2000)
    expect(page().leaveSta).toBe(1)
    expect(d.$('.fe-answer')).not.toBeNull()
    expect(player().src).toBe(page().globalArray[0].audioSrc)
    expect(player().paused).toBe(false)
    // One second more than the limit of a sentence: the clock stands at 01:00 and does not go on
    // to 01:01.
    await d.tick(61_000)
    expect(d.$('.fe-clock')!.textContent).toBe('计时: 01:00')
  })

  it('an answer while the sentence is still read, or during a replay, is refused with "还没有播完呢"', async () => {
    await open()
    await begin()
    await d.tap(button(true))
    player().end()
    // The recording has ended once by now, so the second refusal is due to the replay alone.
    await d.tap('.fe-play')
    await d.tap(button(true))
    expect(d.toasts()).toEqual(['还没有播完呢', '还没有播完呢'])
    // A refused answer records no time and does not move on to the next sentence.
    expect(page().diffTime).toEqual([])
    expect(page().index).toBe(1)
  })

  // The mark is n / 30 * 100 cut to two decimals, not rounded: 14 gives 46.666…, sent as 46.66,
  // and 29 gives 96.66.
  it.each([
    [0, 0],
    [14, 46.66],
    [15, 50],
    [29, 96.66],
  ])('%i judged right and the next one wrong sends Mark %s, 4000 ms after the wrong answer', async (n, mark) => {
    await open()
    await begin()
    await rightOnes(n)
    await judge(false)
    expect(d.$('.fe-right-wording')!.textContent).toBe('正确答案：' + findErrorSentences[n])
    expect(d.$('.fe-right-wording')!.classList.contains('fe-shown')).toBe(true)
    // One millisecond short of the 4000, so that this tick and the last one pin the exact moment
    // of sending.
    await d.tick(3999)
    expect(saves()).toHaveLength(0)
    // A right answer given during the wait is turned down and must not raise the mark.
    await d.tap(button(true))
    expect(d.toasts()).toEqual(['游戏已结束！'])
    await d.tick(1)
    expect(sent()[0]).toBe(mark)
    expect(d.$$('.score-card-row').map((r) => r.textContent)[0]).toBe('闯关数:' + n)
  })

  it('all thirty judged right send Mark 100 at once, without a loading notice, with the average from each first play', async () => {
    await open()
    await begin()
    await rightOnes(30, 1500)
    // No tick follows the last answer, so the save is immediate. Thirty times 1500 ms average 1.5
    // s, sent as text with three decimals.
    expect(sent()).toEqual([100, '1.500'])
    expect(d.kit.feedback.loadingLog).toEqual([])
    expect(d.$('.score-card-mask')!.style.display).not.toBe('none')
  })

  it('a replay does not restart the sentence time: it runs from the first play to the answer', async () => {
    await open()
    await begin()
    await d.tick(1000)
    player().end()
    await d.tap('.fe-play')
    await d.tick(2000)
    await judge(true)
    // 1000 ms up to the first end and 2000 ms after the replay began; timing from the replay would
    // give 2000.
    expect(page().diffTime).toEqual([3000])
  })

  it('sixty seconds without an answer end the run with the sentences judged before it, sent 2000 ms later', async () => {
    await open()
    await begin()
    await rightOnes(2)
    // rightOnes has already waited for sentence 3, so its sixty seconds start here and lack one
    // millisecond after this tick.
    await d.tick(59_999)
    expect(page().answersOpen).toBe(true)
    await d.tick(1)
    player().end()
    await d.tap(button(true))
    expect(d.toasts()).toEqual(['游戏已结束！'])
    await d.tick(2000)
    // Two of thirty are 6.666…, cut to 6.66; the late tap adds nothing.
    expect(sent()[0]).toBe(6.66)
  })

  it('"再来一次" shows the guide and "开始" again, at volume 1, with the rows drawn anew', async () => {
    await open()
    await begin()
    await judge(false)
    await d.tick(4000)
    // Spied only now, so that the last call recorded belongs to the restart.
    const volume = vi.spyOn(music, 'setVolume')
    await d.tap('.score-card-again')
    expect(volume).toHaveBeenLastCalledWith(1)
    expect(d.$('.game-frame-start')).not.toBeNull()
    expect(page().index).toBe(0)
    expect(page().globalArray).toHaveLength(30)
  })
})

describe('hiding and leaving', () => {
  it('a hide mid-run pauses the sentence and submits the sentences judged so far', async () => {
    await open()
    await begin()
    await rightOnes(3)
    await d.go(OTHER)
    expect(player().paused).toBe(true)
    // Three of thirty give 10; the sentence being played when the page was hidden does not count.
    expect(sent()[0]).toBe(10)
    // Long enough to show that nothing left over from the run sends a second save.
    await d.tick(10_000)
    expect(saves()).toHaveLength(1)
  })

  it('a hide during the 3500 ms before the first sentence sends nothing and leaves the page ready to start', async () => {
    await open()
    await d.tap('.game-frame-start')
    // Past the banner at 1500 ms but short of the sentence at 3500 ms. The 5000 ms after hiding
    // would reach it if the start were still pending.
    await d.tick(2000)
    await d.go(OTHER)
    await d.tick(5000)
    await d.back()
    expect(saves()).toHaveLength(0)
    expect(d.$('.game-frame-start')).not.toBeNull()
  })

  it('a refused save keeps the run unsent; the next hide sends it again', async () => {
    await open(envelope(null, 500, '保存失败'))
    await begin()
    await judge(false)
    await d.tick(4000)
    expect(d.toasts()).toEqual(['保存失败'])
    await d.go(OTHER)
    // The first is the refused save after the wrong answer, the second the same run sent again on
    // hiding.
    expect(saves()).toHaveLength(2)
  })
})
