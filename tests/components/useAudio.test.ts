/*
 * Checks the audio bar, the pure rules behind it and the way it walks through a queue of lessons.
 * The rules are tested with plain tables; the other tests start from playing, which parks a lesson
 * and its queue, opens the notice page and taps the ball so that the bar appears. They then move
 * the test player with advance or end and compare its call log, the playData in the store and the
 * progress requests sent. A finished lesson is saved at once but its successor starts after a
 * delay, so the queue tests step a mocked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../harness'
import useAudio from '../../src/components/useAudio.vue'
import { callHook } from '../../src/kit/pageStack'
import { audioProgress, formatTime, nextInQueue } from '../../src/components/audioBar'
import { bootAudio, CONTACT, LESSONS, NOTICE, SAVE, type AudioHarness } from '../drivers/lessonAudio'

let hb: AudioHarness

afterEach(() => {
  hb?.unmount()
  // Mocked time must not leak into the next test, where a real wait would otherwise never end.
  vi.useRealTimers()
})

const BABY = '/pages/parent/components/baby/baby'

describe('the rules of the bar', () => {
  // Fractions are cut, not rounded, so 42.9 reads 00:42. Hours appear from 3600 s on: 3725 is 1 h,
  // 2 min and 5 s. They may outgrow two digits, as 360000 s is 100 h, and negative or NaN input
  // reads as zero.
  it.each([
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [42.9, '00:42'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    [360000, '100:00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(formatTime(s)).toBe(text)
  })

  // The position is stored in whole seconds, so 299.7 becomes 299 and falls short of 300. A book
  // chapter builds its address from mid (88), not from its own id (7). The match is partial: each
  // row lists just the fields it is about, on top of the module and child ids.
  it.each([
    ['299.7 s of 300: 299, not finished', { id: 7, timeLen: 300 }, 299.7, { Progress_AudioTime: 299, Progress_AudioFinishFlag: 0, Progress_Url: BABY }],
    ['300 s of 300: finished', { id: 7, timeLen: 300 }, 300, { Progress_AudioTime: 300, Progress_AudioFinishFlag: 1 }],
    ['a book chapter reopens its book', { id: 7, mid: 88, timeLen: 300, isBook: true }, 12, { Progress_Url: '/pages/parent/components/book/book?id=88' }],
    ['a track of unknown length is never finished', { id: 7 }, 50, { Progress_AudioFinishFlag: 0 }],
  ])('progress: %s', (_name, track, at, want) => {
    expect(audioProgress(track, at)).toMatchObject({ CModule_Id: 7, Child_Id: 0, ...want })
  })

  // The result is an index into the queue, whose ids run 501, 502, 503. A missing track gives 0
  // and so restarts the queue, while -1 means that nothing follows.
  it.each([
    ['the next item', 501, 1],
    ['a track missing from the queue: the first item', 999, 0],
    ['the last item: the queue has run out', 503, -1],
  ])('after %s', (_name, id, k) => {
    expect(nextInQueue(LESSONS, id)).toBe(k)
  })

  // The empty queue has to be told apart from a missing track, for which the answer would be 0, an
  // index that does not exist here.
  it('an empty queue has nothing next', () => {
    expect(nextInQueue([], 501)).toBe(-1)
  })
})

/** A lesson parked by a course page, the notice stand-in pushed, its ball tapped. */
async function playing(track = LESSONS[0], queue = LESSONS) {
  hb = await bootAudio()
  hb.park(queue, track)
  await hb.go(NOTICE)
  await hb.tapBall()
  return hb
}

/**
 * Limited to the notice page, because a page opened on top of it can carry a bar of its own. Gives
 * undefined when the bar is gone.
 */
const barText = (sel: string) => hb.el.querySelector(`.notice-page ${sel}`)?.textContent?.trim()
/**
 * Bodies in the order sent; comparing the whole list also catches a save too many.
 */
const saves = () => hb.kit.net.find(SAVE).map((r) => r.body)

describe('the bar takes up the lesson', () => {
  it('a new track plays from its saved position', async () => {
    await playing()
    expect(hb.audio.src).toBe(LESSONS[0].src)
    expect(hb.audio.startTime).toBe(42)
    // The seek to the saved 42 s has to come before play, or the start of the lesson would be
    // heard first.
    expect(hb.audio.calls).toEqual(['seek:42', 'play'])
    expect(barText('.use-audio-title')).toBe('第一课 专注力从哪里来')
    expect(barText('.use-audio-time')).toBe('00:42')
  })

  it('a finished track starts again from 0', async () => {
    await playing(LESSONS[1])
    expect(hb.audio.calls).toEqual(['seek:0', 'play'])
    expect(hb.audio.startTime).toBe(0)
  })

  it('the track already playing goes on: no seek, no restart, the stored position until the next time update', async () => {
    await playing()
    hb.audio.advance(20)
    // Scrolling takes the bar away while the player runs on, now at 42 + 20 = 62 s.
    callHook(hb.pageAt(), 'onPageScroll', { scrollTop: 30 })
    await settle()
    // Emptied so that whatever is logged from here on comes from reopening the bar.
    hb.audio.calls.length = 0
    await hb.tapBall()
    expect(hb.audio.calls).toEqual([])
    // The reopened bar shows the stored 42 s although the player is at 62; one more second brings
    // the update that makes it 63, or 01:03.
    expect(barText('.use-audio-time')).toBe('00:42')
    hb.audio.advance(1)
    await settle()
    expect(barText('.use-audio-time')).toBe('01:03')
  })

  it('refresh plays at creation even when the player holds the track', async () => {
    await playing()
    // Paused first, so that a play call can be attributed to the new bar. The check follows the
    // mount without any wait, which means the call has to happen during creation.
    hb.audio.pause()
    hb.audio.calls.length = 0
    const g = hb.app.config.globalProperties
    const w = mount(useAudio, { props: { refresh: true }, global: { plugins: [hb.store], mocks: { $audio: g.$audio, $http: g.$http, $api: g.$api } } })
    expect(hb.audio.calls).toEqual(['play'])
    w.unmount()
  })

  it('time updates move the slider and the time, and are reported', async () => {
    await playing()
    hb.audio.advance(5)
    await settle()
    expect(hb.bar().current).toBe(47)
    expect(barText('.use-audio-time')).toBe('00:47')
    const slider = hb.el.querySelector('.notice-page .van-slider__bar') as HTMLElement
    // 42 + 5 = 47 s of 300 fills about 15.7 % of the track.
    expect(parseFloat(slider.style.width)).toBeCloseTo((47 / 300) * 100)
  })

  it('the speed chosen sets the playback rate', async () => {
    await playing()
    // The store keeps the speed as text, while the player must receive the number 1.25.
    hb.store.commit('putSpeed', '1.25')
    await settle()
    expect(hb.audio.playbackRate).toBe(1.25)
    expect(barText('.use-audio-speed')).toBe('倍速x1.25')
  })

  it('the speed text opens the speed chooser', async () => {
    await playing()
    ;(hb.el.querySelector('.notice-page .use-audio-speed') as HTMLElement).click()
    await settle()
    expect(hb.kit.router.top()!.path).toBe('/pages/public/components/popup')
    expect(hb.kit.router.top()!.query).toEqual({ type: '8' })
  })
})

describe('controls', () => {
  it('play and pause flip the track and the player', async () => {
    await playing()
    const button = () => hb.el.querySelector('.notice-page .use-audio-play') as HTMLImageElement
    // The picture stands for what a tap will do: the stop image while playing, the other one while
    // paused. The autoplay flag in the store has to follow the player both ways.
    expect(button().getAttribute('src')).toBe('/static/images/common/stop.png')
    button().click()
    await settle()
    expect(hb.audio.paused).toBe(true)
    expect(hb.store.state.playData.autoplay).toBe(false)
    expect(button().getAttribute('src')).toBe('/static/images/common/bofang.png')
    button().click()
    await settle()
    expect(hb.audio.paused).toBe(false)
    expect(hb.store.state.playData.autoplay).toBe(true)
  })

  it('dragging the knob pauses; letting it go plays on from there', async () => {
    await playing()
    const bar = hb.bar()
    // The handlers are called in the order of a real drag: start, slide, end. Player and store are
    // checked before any wait, so both must change synchronously; just the text needs a render.
    bar.sliderStart()
    expect(hb.audio.paused).toBe(true)
    expect(hb.store.state.playData.autoplay).toBe(false)
    bar.onSliding(120)
    bar.sliderEnd(120)
    expect(hb.audio.currentTime).toBe(120)
    expect(hb.audio.paused).toBe(false)
    expect(hb.store.state.playData.autoplay).toBe(true)
    await settle()
    expect(barText('.use-audio-time')).toBe('02:00')
  })

  it('the close button stops the lesson, saves where it was and clears the parked flag', async () => {
    await playing()
    hb.audio.advance(18)
    ;(hb.el.querySelector('.notice-page .use-audio-close') as HTMLElement).click()
    await settle()
    expect(hb.audio.paused).toBe(true)
    // Started at 42 and moved by 18, the lesson is saved at 60 s, short of its 300, hence flag 0.
    // The full comparison also pins the user id in the request.
    expect(saves()).toEqual([{ CModule_Id: 501, Progress_AudioTime: 60, Progress_AudioFinishFlag: 0, Child_Id: 0, Progress_Url: BABY, User_Id: 10001 }])
    expect(hb.store.state.showMusic).toBe(false)
    expect(hb.el.querySelector('.notice-page .use-audio')).toBeNull()
  })

  it('reopened on the track it was closed on, the button shows the stopped player, and a tap plays', async () => {
    await playing()
    ;(hb.el.querySelector('.notice-page .use-audio-close') as HTMLElement).click()
    await settle()
    // the ball comes back with the lesson kept, and a tap on it opens the bar again
    hb.store.commit('putShowMusic', true)
    await hb.tapBall()
    const button = () => hb.el.querySelector('.notice-page .use-audio-play') as HTMLImageElement
    // The player still holds this track, so reopening does not start it, and the label has to come
    // from the player's real state.
    expect(hb.audio.paused).toBe(true)
    expect(button().getAttribute('aria-label')).toBe('播放')
    button().click()
    await settle()
    expect(hb.audio.paused).toBe(false)
    expect(button().getAttribute('aria-label')).toBe('暂停')
  })

  it('closing with the flag that skips saving sends nothing', async () => {
    await playing()
    // The argument suppresses just the request; the bar still goes away.
    hb.bar().closeModel(true)
    await settle()
    expect(saves()).toEqual([])
    expect(hb.bar()).toBeFalsy()
  })

  it('a refused save shows its message', async () => {
    await playing()
    // Code 0 marks a refusal, and its message reaches the toast unchanged.
    hb.kit.net.on(SAVE, () => ({ body: { Code: 0, Message: '课程不存在', Result: null } }))
    hb.bar().closeModel()
    await settle()
    expect(hb.kit.feedback.lastToast()).toBe('课程不存在')
  })
})

describe('the queue', () => {
  it('at the end the progress is saved and the next lesson plays 500 ms later', async () => {
    await playing()
    hb.audio.duration = 300
    // 42 + 258 is exactly the duration of 300 set on the line before, so this step reaches the end
    // of the lesson.
    hb.audio.advance(258)
    await settle()
    expect(saves()).toMatchObject([{ CModule_Id: 501, Progress_AudioTime: 300, Progress_AudioFinishFlag: 1 }])
    // The store moves to the next lesson at once, while the player is left alone until the wait is
    // over: nothing at 499 ms, seek and play at 500.
    expect(hb.store.state.playData.id).toBe(502)
    hb.audio.calls.length = 0
    await vi.advanceTimersByTimeAsync(499)
    expect(hb.audio.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // the second lesson was heard to its end before: it starts from 0
    expect(hb.audio.src).toBe(LESSONS[1].src)
    expect(hb.audio.calls).toEqual(['seek:0', 'play'])
  })

  it('the queue goes on while no bar is shown', async () => {
    await playing()
    callHook(hb.pageAt(), 'onPageScroll', { scrollTop: 30 })
    await settle()
    expect(hb.bar()).toBeFalsy()
    // No bar is mounted at this point, so saving and moving on cannot depend on one.
    hb.audio.end()
    await vi.advanceTimersByTimeAsync(500)
    expect(saves()).toHaveLength(1)
    expect(hb.audio.src).toBe(LESSONS[1].src)
    expect(hb.audio.paused).toBe(false)
  })

  it('the end of the last lesson saves it and stops', async () => {
    await playing(LESSONS[2])
    hb.audio.end()
    await vi.advanceTimersByTimeAsync(1000)
    expect(saves()).toMatchObject([{ CModule_Id: 503 }])
    expect(hb.store.state.playData.id).toBe(503)
    // These are the calls that started the lesson. After twice the usual wait nothing has been
    // added.
    expect(hb.audio.calls).toEqual(['seek:0', 'play'])
    expect(hb.bar().paused).toBe(true)
  })

  it('a lesson missing from the queue is followed by the first one', async () => {
    // A copy of the third lesson under an id the queue does not hold. The first lesson follows and
    // resumes at its saved 42 s.
    await playing({ ...LESSONS[2], id: 999 })
    hb.audio.end()
    await vi.advanceTimersByTimeAsync(500)
    expect(hb.audio.src).toBe(LESSONS[0].src)
    expect(hb.audio.calls.slice(-2)).toEqual(['seek:42', 'play'])
  })

  it('with an empty queue nothing follows', async () => {
    await playing(LESSONS[0], [])
    hb.audio.end()
    await vi.advanceTimersByTimeAsync(1000)
    expect(hb.audio.calls).toEqual(['seek:42', 'play'])
    expect(hb.bar().paused).toBe(true)
  })

  it('a bar opened while the next lesson waits keeps the player: the wait starts the lesson on it', async () => {
    await playing()
    hb.audio.end()
    // Opens another page within the 500 ms wait, so the new bar appears when the second lesson is
    // already chosen but not yet started.
    await hb.go(CONTACT)
    await hb.tapBall()
    const newer = hb.bar()
    await vi.advanceTimersByTimeAsync(500)
    hb.audio.advance(3)
    await settle()
    // The second lesson starts from 0, so 3 s on the newer bar shows that it receives the player's
    // time updates.
    expect(newer.current).toBe(3)
    expect(hb.el.querySelector('.contact-page .use-audio-title')!.textContent!.trim()).toBe('第二课 给孩子一张安静的书桌')
  })
})
