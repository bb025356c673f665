/*
 * Drives the floating ball through the test kit's float view and reads back its place, visibility
 * and events. Each test makes a fresh kit before it initialises the ball, since the view, the held
 * pictures and the drag all belong to that kit. The picture loads asynchronously, so the view
 * exists only some promise turns after initialisation, while the wanted visibility is known at
 * once. Tests about sliding set fake timers before the ball is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshKit } from '../harness'
import type { TestKit } from '../../src/kit/test'
import { getStatus, hide, initLevitatedSphere, show, type SphereEvent, type SphereOptions } from '../../src/common/LevitatedSphere'

let k: TestKit

afterEach(() => {
  vi.useRealTimers()
})

const PICTURE = '/static/images/common/music.png'
const LAUNCH: SphereOptions = { viewStyle: { width: 100, height: 100 }, moveSpeed: 100, url: PICTURE, isMove: false }

/** a ball on a 375 × 812 screen with a 24 px status bar: 50 px square */
async function ball(options: SphereOptions = LAUNCH, visible = true) {
  // The two awaits let the picture load and the view be created. `view` is a function so that each
  // check looks the view up anew.
  k = freshKit()
  const events: SphereEvent[] = []
  initLevitatedSphere(options, (e) => events.push(e), visible)
  await Promise.resolve()
  await Promise.resolve()
  return { view: () => k.floatView.getView('levitated-sphere')!, events }
}

describe('the start position', () => {
  it.each([
    ['leftTop', 0, 50],
    ['leftCenter', 0, 381],
    ['leftBottom', 0, 712],
    [undefined, 0, 712],
    ['rightTop', 325, 50],
    ['rightCenter', 325, 381],
    ['rightBottom', 325, 712],
  ] as const)('%s: left %i, top %i', async (initPosition, left, top) => {
    // The expected places follow from the sizes: right is 375 − 50 = 325, centre is (812 − 50) / 2
    // = 381, and bottom is 712, which leaves 50 px below the ball. Without a position the result
    // equals leftBottom.
    const { view } = await ball({ ...LAUNCH, initPosition })
    expect(view().style).toMatchObject({ left, top, width: 50, height: 50 })
  })

  it('top and left given override the start position one by one', async () => {
    const { view } = await ball({ ...LAUNCH, initPosition: 'rightTop', top: 200 })
    expect(view().style).toMatchObject({ left: 325, top: 200 })
  })
})

describe('dragging', () => {
  it('moves with the finger keeping its spot on the ball, and reports the new place', async () => {
    const { view, events } = await ball()
    // Starts at 0, 712, so the drag ends at 100, 412. A drag must not also count as a click.
    k.floatView.drag(view(), 100, -300)
    expect(view().style).toMatchObject({ left: 100, top: 412 })
    expect(events.at(-1)).toMatchObject({ type: 'move', msg: '移动事件', data: { xAxle: 100, yAxle: 412 } })
    expect(events.some((e) => e.type === 'click')).toBe(false)
  })

  it.each([
    ['past the right edge: stops at W − w', 500, 0, { left: 325, top: 712 }],
    ['past the left edge: stops at 0', -80, 0, { left: 0, top: 712 }],
    ['up into the status bar: stops at its height', 0, -900, { left: 0, top: 24 }],
    ['past the bottom: stops at H − h', 0, 200, { left: 0, top: 762 }],
  ])('%s', async (_name, dx, dy, place) => {
    const { view } = await ball()
    // The unlimited sums lie outside the screen: 712 − 900 = −188 is held at 24, and 712 + 200 =
    // 912 at 812 − 50 = 762.
    k.floatView.drag(view(), dx, dy)
    expect(view().style).toMatchObject(place)
  })

  it('without sliding, a dragged ball stays where it is released', async () => {
    vi.useFakeTimers()
    const { view } = await ball()
    k.floatView.drag(view(), 250, -400)
    // A full minute of fake time would bring out any sliding timer that had been started in spite
    // of isMove being false.
    vi.advanceTimersByTime(60_000)
    expect(view().style).toMatchObject({ left: 250, top: 312 })
  })

  it('with sliding on, a ball released right of the middle moves 1 px per step to the right edge', async () => {
    vi.useFakeTimers()
    const { view } = await ball({ ...LAUNCH, isMove: true })
    k.floatView.drag(view(), 250, -400)
    // released at x 275, right of 187.5: 50 steps of 100 ms to 325
    vi.advanceTimersByTime(100)
    expect(view().style.left).toBe(251)
    // Together with the first 100 ms this makes 50 steps, from 250 to 300. Reaching 325 takes 75
    // steps, so the 10 s that follow also prove that the ball stops at the edge.
    vi.advanceTimersByTime(4900)
    expect(view().style.left).toBe(300)
    vi.advanceTimersByTime(10_000)
    expect(view().style.left).toBe(325)
  })

  it('with sliding on, a ball released left of the middle slides to 0 and no further', async () => {
    vi.useFakeTimers()
    // The number 1 switches sliding on just as true does. Released at 60 with its middle at 85,
    // left of 187.5, the ball needs 60 steps of 10 ms, so the 10 s run far past its arrival at 0.
    const { view } = await ball({ ...LAUNCH, isMove: 1, moveSpeed: 10 })
    k.floatView.drag(view(), 60, -400)
    vi.advanceTimersByTime(10_000)
    expect(view().style.left).toBe(0)
  })
})

describe('showing', () => {
  it('show() while the picture is still loading: the ball shows once it has loaded', async () => {
    k = freshKit()
    // Must be set before initialisation, which starts the loading.
    k.floatView.holdBitmaps = true
    initLevitatedSphere(LAUNCH, () => {}, false)
    show()
    // The status tells what was asked for, not what is on screen: it is true here while no view
    // exists yet.
    expect(getStatus()).toBe(true)
    expect(k.floatView.getView('levitated-sphere')).toBeUndefined()
    k.floatView.release()
    await Promise.resolve()
    expect(k.floatView.getView('levitated-sphere')!.visible).toBe(true)
  })

  it('a picture that cannot load: no ball for the run, while show and hide keep the wish', async () => {
    k = freshKit()
    // Marked as failing before initialisation, so the ball is never created and only the wish
    // changes with show and hide.
    k.floatView.failing.add(PICTURE)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    initLevitatedSphere(LAUNCH, () => {}, false)
    await Promise.resolve()
    await Promise.resolve()
    show()
    expect(getStatus()).toBe(true)
    hide()
    expect(getStatus()).toBe(false)
    expect(k.floatView.views).toHaveLength(0)
  })

  it('show and hide change the view and the status', async () => {
    const { view } = await ball(LAUNCH, false)
    expect([view().visible, getStatus()]).toEqual([false, false])
    show()
    expect([view().visible, getStatus()]).toEqual([true, true])
    hide()
    expect([view().visible, getStatus()]).toEqual([false, false])
    // The log holds nothing for the hidden creation, so each call reached the view exactly once.
    expect(k.floatView.log).toEqual(['show levitated-sphere', 'hide levitated-sphere'])
  })
})
