/*
 * Checks how pages that use the mixin share one parked lesson, shown either as a floating ball or
 * as an open audio bar. Parking a lesson and entering a mixin page shows the ball, a tap on it
 * opens the bar on the page on top, and scrolling or leaving turns the bar back into the ball
 * while the sound goes on. The store, the audio and the page stack are reached through hb, which
 * each test sets up anew by bootAudio or playing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../harness'
import { callHook } from '../../../src/kit/pageStack'
import { bootAudio, CONTACT, LESSONS, NOTICE, PLAIN, type AudioHarness } from '../../drivers/lessonAudio'

let hb: AudioHarness

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

/** A lesson parked by a course page, the notice stand-in pushed, its ball tapped. */
async function playing(track = LESSONS[0], queue = LESSONS) {
  hb = await bootAudio()
  hb.park(queue, track)
  await hb.go(NOTICE)
  await hb.tapBall()
  return hb
}

describe('the mixin ties the bar to the music ball', () => {
  it('a page with the mixin shows the ball while a lesson is parked; a page without it leaves it as it is', async () => {
    hb = await bootAudio()
    expect(hb.ball().visible).toBe(false)
    hb.park(LESSONS, LESSONS[0])
    await hb.go(NOTICE)
    expect(hb.ball().visible).toBe(true)
    await hb.go(PLAIN)
    // A page without the mixin neither shows nor hides the ball, so what the previous page set
    // remains.
    expect(hb.ball().visible).toBe(true)
  })

  it('a tap on the ball opens the bar on the page on top only, and hides the ball', async () => {
    await playing()
    expect(hb.stack()).toEqual(['pages/me/index', 'pages/public/components/notice'])
    expect(hb.pageAt(1).showAudioBar).toBe(true)
    // The page underneath has the mixin too and is still alive, so it must check that it is on top
    // before it answers the tap.
    expect(hb.pageAt(0).showAudioBar).toBe(false)
    expect(hb.el.querySelectorAll('.use-audio')).toHaveLength(1)
    expect(hb.ball().visible).toBe(false)
  })

  it('a tap while a page without the mixin is on top opens no bar', async () => {
    hb = await bootAudio()
    hb.park(LESSONS, LESSONS[0])
    await hb.go(NOTICE)
    await hb.go(PLAIN)
    await hb.tapBall()
    expect(hb.el.querySelectorAll('.use-audio')).toHaveLength(0)
    // With no page to take the tap, the ball must stay, or the listener would lose the way back to
    // the lesson.
    expect(hb.ball().visible).toBe(true)
  })

  it('scrolling closes the bar and shows the ball', async () => {
    await playing()
    // The hook is called directly, as no real scrolling takes place in the test.
    callHook(hb.pageAt(), 'onPageScroll', { scrollTop: 30 })
    await settle()
    expect(hb.pageAt().showAudioBar).toBe(false)
    expect(hb.ball().visible).toBe(true)
    expect(hb.audio.paused).toBe(false)
  })

  it('leaving the page closes its bar; the lesson plays on, and the ball follows to the next page', async () => {
    await playing()
    hb.audio.advance(18)
    await hb.go(CONTACT)
    expect(hb.pageAt(1).showAudioBar).toBe(false)
    expect(hb.ball().visible).toBe(true)
    // The sound moves on while no bar is open. The bar on the next page has to join the running
    // lesson at its position and not start it again.
    hb.audio.advance(1)
    await hb.tapBall()
    hb.audio.advance(1)
    await settle()
    expect(hb.el.querySelector('.contact-page .use-audio-title')!.textContent!.trim()).toBe('第一课 专注力从哪里来')
    expect(hb.el.querySelector('.contact-page .use-audio-time')!.textContent!.trim()).toBe('01:02')
  })

  it('a tab page puts the bar above the tab bar, other pages at the window bottom', async () => {
    hb = await bootAudio()
    hb.park(LESSONS, LESSONS[0])
    await hb.kit.router.reLaunch('/pages/me/index')
    await settle()
    await hb.tapBall()
    // A gap of 15 pixels plus 50 for the tab bar makes 65px; without a tab bar the gap alone
    // remains.
    expect((hb.el.querySelector('.tab-page .use-audio') as HTMLElement).style.bottom).toBe(`${15 + 50}px`)
    await hb.go(NOTICE)
    await hb.tapBall()
    expect((hb.el.querySelector('.notice-page .use-audio') as HTMLElement).style.bottom).toBe('15px')
  })

  it('closeXuanfu while neither ball nor bar is shown changes nothing', async () => {
    hb = await bootAudio()
    // This puts a lesson in the store without showing the ball, so the call finds nothing to park
    // and must leave autoplay and the audio alone.
    hb.store.commit('putMusic', LESSONS[0])
    hb.pageAt().closeXuanfu()
    expect(hb.store.state.showMusic).toBe(false)
    expect(hb.store.state.playData.autoplay).toBe(true)
    expect(hb.audio.calls).toEqual([])
  })

  it('closeXuanfu parks the lesson before a video: paused, kept without autoplay, the ball hidden', async () => {
    await playing()
    hb.pageAt().closeXuanfu()
    expect(hb.audio.paused).toBe(true)
    expect(hb.store.state.showMusic).toBe(true)
    // Read from storage and not from the store, which shows that the cleared autoplay was saved as
    // well.
    expect(hb.kit.storage.getSync<{ autoplay: boolean }>('playData')!.autoplay).toBe(false)
    expect(hb.ball().visible).toBe(false)
  })

  it('closeAll ends the lesson audio and hides the ball', async () => {
    hb = await bootAudio()
    hb.park(LESSONS, LESSONS[0])
    await hb.go(NOTICE)
    hb.pageAt().closeAll()
    expect(hb.store.state.showMusic).toBe(false)
    // Unlike closeXuanfu, which keeps the lesson for later, this stops the audio and clears
    // showMusic.
    expect(hb.audio.calls).toEqual(['stop'])
    expect(hb.ball().visible).toBe(false)
  })

  it('a closed page no longer answers the ball', async () => {
    await playing()
    const closed = hb.pageAt()
    await hb.back()
    // The flag is reset by hand on the kept reference, so if it turned true after the next tap,
    // the closed page would still be listening.
    closed.showAudioBar = false
    await hb.tapBall()
    expect(closed.showAudioBar).toBe(false)
    expect(hb.pageAt().showAudioBar).toBe(true)
    expect(hb.stack()).toEqual(['pages/me/index'])
  })
})
