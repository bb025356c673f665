/*
 * Checks the eye-care rest page: its countdown, its end, and its tunes. Each test boots the driver
 * with chosen settings and marks, launches a page, moves the fake clock in seconds and compares
 * the page stack and the four stored marks with T0S, the second at which the test starts. The
 * start of the rest is the value everything depends on: the time left is worked out from it, so
 * leaving and returning or restarting does not begin the rest anew. When a rest ends the marks are
 * cleared, and a timed page showing again writes a new entry time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../harness'
import { bootEyeCare, CHECK, HOME, marks, REST, SETTINGS, T0S, type EyeCare } from '../../../drivers/eyeCare'
import type { FakeAudio } from '../../../../src/kit/audio'

let ec: EyeCare

afterEach(() => {
  ec?.unmount()
  vi.useRealTimers()
  // Puts Math.random back after the tune test, so its fixed value does not reach later tests.
  vi.restoreAllMocks()
})

/**
 * No period and no rest running. Over a timed page the tests add the new entryTime, since that
 * page starts a period as soon as it shows.
 */
const cleared = { entryTime: 0, quitTime: 0, xiuxiNow: 0, cixuNow: 0 }
const countdown = () => ec.el.querySelector('.huyan-count')?.textContent
const lastAudio = () => ec.kit.audios[ec.kit.audios.length - 1] as FakeAudio

/** a timed page whose minutes are spent: the rest page covers it at its first check, 10 s on */
async function restOverChildrenTab(huyan: Parameters<typeof bootEyeCare>[0] = {}) {
  // Overrides are spread last, so a test can choose its own rest length and keep the spent period.
  // The rest then starts at T0S + 10.
  ec = await bootEyeCare({ cixuTime: 1, entryTime: T0S - 3600, quitTime: T0S - 5, ...huyan })
  await ec.launch('/pages/children/index')
  await ec.tick(10)
  expect(ec.stack()).toEqual(['pages/children/index', REST])
}

describe('countdown', () => {
  // The setting is in minutes and the display has no hours, so 60 minutes start as 60:00.
  it.each([
    [3, '03:00', '02:59'],
    [60, '60:00', '59:59'],
    [1, '01:00', '00:59'],
  ])('a rest of %i minutes shows %s, then %s a second later', async (minutes, first, next) => {
    ec = await bootEyeCare({ xiuxiTime: minutes })
    await ec.launch('/pages/index/index')
    await ec.go('/pages/children/huyan/huyan')
    // The start is expected both in the live record and in storage; the stored one lets a
    // restarted app go on with the same rest.
    expect(ec.huyan().xiuxiNow).toBe(T0S)
    expect(ec.stored().xiuxiNow).toBe(T0S)
    expect(countdown()).toBe(first)
    await ec.tick(1)
    expect(countdown()).toBe(next)
  })

  it('at its end clears the marks and returns to the page beneath, which starts a full new period', async () => {
    await restOverChildrenTab()
    // The rest lasts 180 s from T0S + 10. After 178 s two are left, and two more end it at T0S +
    // 190, which becomes the next entry time.
    await ec.tick(178)
    expect(countdown()).toBe('00:02')
    await ec.tick(2)
    expect(ec.stack()).toEqual(['pages/children/index'])
    // the tab showed again with no period running: a new one begins at that show
    expect(marks(ec.huyan())).toEqual({ ...cleared, entryTime: T0S + 190 })
    // The new period lasts one full minute: after 50 s the tab is still there, and 10 s later the
    // next rest covers it.
    await ec.tick(50)
    expect(ec.stack()).toEqual(['pages/children/index'])
    await ec.tick(10)
    expect(ec.stack()).toEqual(['pages/children/index', REST])
  })

  it('a new rest length set during a rest applies at the next update', async () => {
    await restOverChildrenTab({ xiuxiTime: 3 })
    const rec = ec.huyan()
    rec.xiuxiTime = 1
    // The change goes through the store, as a settings page would send it. The start stays as it
    // was, so 60 s minus the one that passed gives 00:59.
    ec.store.commit('putHuyan', rec)
    await ec.tick(1)
    expect(countdown()).toBe('00:59')
  })
})

describe('a rest begun earlier', () => {
  // A rest of 180 s begun 60 s ago has 120 left and shows 02:00. Begun 181 s ago it is already
  // over, so the page must leave at launch without a countdown.
  it.each([
    ['the app restarted during a rest', 60, '02:00', 120],
    ['a stored start older than the rest', 181, undefined, 0],
  ])('%s: the rest page alone goes on from the stored start, then relaunches the home tab', async (_case, ago, shown, left) => {
    ec = await bootEyeCare({ xiuxiTime: 3, xiuxiNow: T0S - ago, entryTime: T0S - 2000, quitTime: T0S - ago })
    await ec.launch('/pages/children/huyan/huyan')
    if (shown) {
      expect(ec.stack()).toEqual([REST])
      expect(countdown()).toBe(shown)
      // Stops one second short to prove that the page does not leave early.
      await ec.tick(left - 1)
      expect(ec.stack()).toEqual([REST])
      await ec.tick(1)
    }
    // With nothing beneath, the rest page cannot go back and relaunches the home tab. That tab
    // starts no period, so all four marks stay 0.
    expect(ec.stack()).toEqual([HOME])
    expect(marks(ec.huyan())).toEqual(cleared)
  })

  it('leaving by the back key ends nothing: the page beneath opens the rest again and the countdown goes on', async () => {
    await restOverChildrenTab({ xiuxiTime: 3 })
    await ec.tick(30)
    expect(await ec.kit.router.backKey()).toBe('back')
    await settle()
    expect(ec.stack()).toEqual(['pages/children/index'])
    expect(ec.huyan().xiuxiNow).toBe(T0S + 10)
    await ec.tick(10)
    expect(ec.stack()).toEqual(['pages/children/index', REST])
    // The rest began at T0S + 10. After 30 s on the page and 10 s beneath it, 40 of the 180 s are
    // used, so 140 are left: 02:20.
    expect(countdown()).toBe('02:20')
  })
})

describe('the rest ends while a parent has a page open over it', () => {
  it.each([
    ['the check', '/pages/public/subnvue/huyanModal?type=1', CHECK],
    ['the settings', '/pages/public/components/huyan', SETTINGS],
  ])('%s closes together with the rest page', async (_case, url, route) => {
    await restOverChildrenTab({ xiuxiTime: 1 })
    await ec.go(url)
    expect(ec.stack()).toEqual(['pages/children/index', REST, route])
    // The covered rest page goes on counting. Its end at T0S + 70 must remove the page above it
    // too, or the parent's page would stay over a finished rest.
    await ec.tick(60)
    expect(ec.stack()).toEqual(['pages/children/index'])
    expect(marks(ec.huyan())).toEqual({ ...cleared, entryTime: T0S + 70 })
  })
})

describe('with the mode off', () => {
  it.each([
    ['alone in the stack', null, [HOME]],
    ['over a timed page', '/pages/children/index', ['pages/children/index']],
  ])('%s the rest page clears the marks and leaves at once, playing nothing', async (_case, below, after) => {
    ec = await bootEyeCare({ value: false, xiuxiNow: T0S - 30, entryTime: T0S - 2000, quitTime: T0S - 30 })
    // Counted before the rest page opens, so that equal numbers afterwards prove no new player was
    // made.
    const players = ec.kit.audios.length
    if (below) {
      await ec.launch(below)
      await ec.go('/pages/children/huyan/huyan')
    } else {
      await ec.launch('/pages/children/huyan/huyan')
    }
    expect(ec.stack()).toEqual(after)
    expect(ec.kit.audios.length).toBe(players)
    // No second has passed since the launch, so the children tab begins its period at T0S itself.
    // The home tab begins none.
    if (below) expect(marks(ec.huyan())).toEqual({ ...cleared, entryTime: T0S })
    else expect(marks(ec.huyan())).toEqual(cleared)
  })
})

describe('rest tunes', () => {
  it('start at a random tune, follow in list order and wrap around', async () => {
    ec = await bootEyeCare()
    await ec.launch('/pages/index/index')
    // Must be set before the page opens, as the first tune is chosen then. 0.99 picks the last of
    // six, so the first follow-on already tests the wrap.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    await ec.go('/pages/children/huyan/huyan')
    const p = lastAudio()
    const name = () => decodeURIComponent(p.src.split('/').pop()!)
    expect(p.src).toBe('/Pelmark/images/children/music/草地.mp3')
    expect(p.paused).toBe(false)
    const order = [name()]
    // Six ends pass through the whole list and come back to the starting tune, all on the same
    // player.
    for (let i = 0; i < 6; i++) {
      p.end()
      expect(p.paused).toBe(false)
      order.push(name())
    }
    expect(order).toEqual(['草地.mp3', 'happy-loop.mp3', '天空.mp3', '森林.mp3', '海边.mp3', '花园.mp3', '草地.mp3'])
  })

  it('the play button pauses and plays; leaving stops and releases the player and the countdown', async () => {
    ec = await bootEyeCare()
    await ec.launch('/pages/index/index')
    await ec.go('/pages/children/huyan/huyan')
    const p = lastAudio()
    const button = () => ec.el.querySelector<HTMLImageElement>('.huyan-play')!
    // The icon shows what a tap will do: pause while the tune plays, play while it is paused.
    expect(button().src).toContain('icon-pause.png')
    button().click()
    await settle()
    expect(p.paused).toBe(true)
    expect(button().src).toContain('icon-bofang.png')
    button().click()
    await settle()
    expect(p.paused).toBe(false)

    await ec.back()
    expect(p.destroyed).toBe(true)
    // The order matters: the player is stopped before it is released.
    expect(p.calls.slice(-2)).toEqual(['stop', 'destroy'])
    // leaving that way ends nothing, and no countdown left running ends the rest later
    await ec.tick(200)
    expect(ec.huyan().xiuxiNow).toBe(T0S)
  })
})
