/*
 * Follows the guide video through its states: poster and play picture over a tiny video, playing
 * at full width, and back again after an end, a close or a failure. Two routes are given small
 * host pages that hold just the guide or just the pop, while a real game page shows how starting a
 * run and hiding the page act on the guide. `open` must run first in each test, as it sets the
 * fake clock, empties `emitted` and boots the app. The tests then compare the player's recorded
 * calls with what is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, settle, type Harness } from '../../../harness'
import { loadPage } from '../../../../src/pageLoader'
import { music } from '../../../../src/common/music'
import GuiVideoPopInner from '../../../../src/pages/game/components/GuiVideoPopInner.vue'
import GuiVideoPop from '../../../../src/pages/game/components/GuiVideoPop.vue'

/** routes that hold only the guide, or only the pop, for these tests */
const GUIDE_HOST = '/pages/game/pintu/game'
/**
 * Both host routes are paths the router already knows; `open` swaps what they load.
 */
const POP_HOST = '/pages/game/findError/game'
const SCHULTE = '/pages/game/Schulter/game?CId=1631'

let hb: Harness
/**
 * Collects what the hosted component sends through its `sta` event. It lives outside the hosts, so
 * `open` has to empty it or one test would see another's events.
 */
let emitted: unknown[] = []
afterEach(() => {
  hb?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The `guide` ref is what lets a test call the component's own `closeMe` through the page
 * instance.
 */
const guideHost: Component = defineComponent({
  render: () => h(GuiVideoPopInner, { ref: 'guide', setSta: [{ style: 'blueviolet', type: 'Schulter' }], onSta: (v: unknown) => emitted.push(v) }),
})
const popHost: Component = defineComponent({
  render: () => h(GuiVideoPop, { ref: 'pop', onSta: (v: unknown) => emitted.push(v) }),
})

async function open(url: string) {
  // Fake timers go in before the boot, so that timers set while the page loads are under the
  // test's control too.
  vi.useFakeTimers()
  emitted = []
  hb = await boot({ start: false, storage: { userInfo: { User_Id: 10001 }, uni_id_token: 'tok', usemall_member: { Child_Id: 20001 } } })
  // Just the two host paths are answered here, and any other page goes through the real loader.
  // This has to precede `reLaunch`, which loads the page.
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => (m.path === GUIDE_HOST ? guideHost : m.path === POP_HOST ? popHost : loadPage(m)) })
  hb.kit.net.ok('/api/halvenor/HalGame/GetGameUnlockedStatus', true)
  await hb.kit.router.reLaunch(url)
  await settle()
}

/**
 * Pages lower in the stack stay in the document, so each query below starts from the last page and
 * cannot match a covered one.
 */
const top = () => hb.el.querySelector('.kit-page:last-child') as HTMLElement
const video = () => top().querySelector('#myVideo') as HTMLVideoElement | null
/**
 * The `:not` keeps the play picture from being taken for the poster.
 */
const poster = () => top().querySelector('.gui-video-cover:not(.gui-video-play)')
const playPicture = () => top().querySelector('.gui-video-play') as HTMLElement | null
/**
 * Asks for the latest player under this id on each call. A guide that is removed and drawn again
 * gets a new player, so a test that needs the old one must keep it in a variable.
 */
const player = () => hb.kit.video.last('myVideo')!
/** the video's width on the 375 px test screen: 648 rpx is 324 px, 1 rpx is 0.5 px */
const width = () => video()!.style.width
const guide = () => (hb.kit.router.top()!.instance as any).$refs.guide

/**
 * Advancing the clock runs the due timers, and `settle` then lets the page redraw before anything
 * is read.
 */
async function after(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the guide video', () => {
  it('streams the game\'s video under its poster and the play picture, one design unit wide', async () => {
    await open(GUIDE_HOST)
    expect(video()!.getAttribute('src')).toBe('/Pelmark/GameGuide/Schulter.mp4')
    expect(poster()!.getAttribute('src')).toBe('/Pelmark/GameGuide/Schulter.png')
    expect(playPicture()!.getAttribute('src')).toBe('/Pelmark/GameGuide/playPoster.png')
    // The video is in the page from the start at one unit wide, so a tap can play it without first
    // having to draw it.
    expect(width()).toBe('0.5px')
    expect(player().calls).toEqual([])
  })

  it('a tap plays at once, the poster covers the starting video for half a second, then the video widens', async () => {
    await open(GUIDE_HOST)
    playPicture()!.click()
    await settle()
    expect(player().calls).toEqual(['play'])
    expect(playPicture()).toBeNull()
    expect(poster()).not.toBeNull()
    // The checks at 499 ms and 500 ms pin the switch from both sides: the poster goes and the
    // video widens on the same tick.
    await after(499)
    expect(poster()).not.toBeNull()
    expect(width()).toBe('0.5px')
    await after(1)
    expect(poster()).toBeNull()
    expect(width()).toBe('324px')
  })

  it('a video that ends returns to poster and play picture a second later, and plays again', async () => {
    await open(GUIDE_HOST)
    playPicture()!.click()
    await after(500)
    player().end()
    // The same two-sided check for the end: nothing changes at 999 ms, and all three parts are
    // back at 1000 ms.
    await after(999)
    expect(poster()).toBeNull()
    await after(1)
    expect([!!poster(), !!playPicture(), width()]).toEqual([true, true, '0.5px'])
    playPicture()!.click()
    await settle()
    expect(player().calls).toEqual(['play', 'play'])
  })

  it('closing pauses it, shrinks it and tells the page; a pending widening does not come after', async () => {
    await open(GUIDE_HOST)
    playPicture()!.click()
    // 300 ms of the widening delay are left at the close. The 500 ms that follow run well past it,
    // so a timer still pending would show as a width of 324px.
    await after(200)
    guide().closeMe()
    await after(500)
    expect(player().calls).toEqual(['play', 'pause'])
    expect(width()).toBe('0.5px')
    expect(emitted).toEqual([false])
  })

  it('a video that cannot be had leaves the poster and the play picture, and says so to the child who tapped', async () => {
    await open(GUIDE_HOST)
    playPicture()!.click()
    // The failure also falls inside the half second, so the 600 ms wait shows that the widening is
    // dropped here too.
    await after(100)
    player().fail()
    await after(600)
    expect([!!poster(), !!playPicture(), width()]).toEqual([true, true, '0.5px'])
    expect(hb.kit.feedback.toasts.map((t) => t.title)).toEqual(['引导视频暂时无法播放'])
    // a failure nobody asked to see (the page's own loading) says nothing
    player().fail()
    expect(hb.kit.feedback.toasts).toHaveLength(1)
  })
})

describe('the guide in a game page', () => {
  it('starting a run while it plays stops it and removes it; playing again brings poster and play picture back', async () => {
    await open(SCHULTE)
    playPicture()!.click()
    await after(600)
    // Kept now, because `player()` returns a different object once the guide has been drawn again.
    const first = player()
    ;(top().querySelector('.game-frame-start') as HTMLElement).click()
    await settle()
    expect(first.calls).toEqual(['play', 'pause'])
    expect(video()).toBeNull()
    ;(hb.kit.router.top()!.instance as any).again(false)
    await settle()
    expect([!!poster(), !!playPicture(), width()]).toEqual([true, true, '0.5px'])
    expect(player()).not.toBe(first)
  })

  it('a page that hides pauses a playing guide, which waits at full width for the return', async () => {
    await open(SCHULTE)
    playPicture()!.click()
    await after(600)
    // Opening another page hides this one without removing it, so the player is paused and the
    // width is kept.
    await hb.kit.router.navigateTo('/pages/public/components/setting')
    await settle()
    expect(player().calls).toEqual(['play', 'pause'])
    await hb.kit.router.navigateBack(1)
    await settle()
    expect([!!video(), width()]).toEqual([true, '324px'])
  })
})

describe('the guide-video pop', () => {
  it('draws nothing; its close plays the click sound and tells the page', async () => {
    await open(POP_HOST)
    const click = vi.spyOn(music, 'playBtnClickSound')
    expect(top().querySelector('.gui-video-pop')!.innerHTML).toBe('')
    ;(hb.kit.router.top()!.instance as any).$refs.pop.closeMe()
    expect(click).toHaveBeenCalledTimes(1)
    expect(emitted).toEqual([false])
  })
})
