/*
 * Opens the colour-key test page with a stubbed frame position and canvas, then taps it twice. The
 * first tap is answered with a key of level 12's first variant, the second with a colour no region
 * has. `answer` is what the canvas returns next, so it has to be set before each tap, and `asked`
 * records the points read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { pintuQuestions } from '../../../../src/pages/game/pintu/questions'
import { folderOf } from '../../../../src/pages/game/pintu/pintu'
import { rgbOf } from '../../../drivers/pintuKeys'

const FOLDER = folderOf(12, 1)
const KEYS = pintuQuestions.q12[0].path

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the colour-key probe', () => {
  it('draws level 12 first variant key image, and a tap reads the key at its place in the frame, without scroll correction', async () => {
    const asked: { x: number; y: number }[] = []
    let answer = { r: 0, g: 0, b: 0 }
    const real = HTMLElement.prototype.getBoundingClientRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('pintu-probe-frame')) return real.call(this)
      return { left: 75, top: 320, x: 75, y: 320, width: 270, height: 200, right: 345, bottom: 520, toJSON: () => ({}) } as DOMRect
    })
    d = await openPage('/pages/game/pintu/test', undefined, {
      fakeTimers: true,
      script: (k) => {
        k.images.sizes[FOLDER + 'a.png'] = { width: 540, height: 400 }
        // The comma expression records the point and returns whatever `answer` holds at the time
        // of the tap.
        k.canvas.pixelAt = (_id, x, y) => (asked.push({ x, y }), answer)
      },
    })
    await d.tick(500)
    const drawn = d.kit.canvas.recorders.find((r) => r.canvasId === 'my-canvas')!.images()
    expect(drawn).toEqual([{ src: FOLDER + 'a.png', x: 0, y: 0, w: 270, h: 200 }])

    // a key of the table shows that region over the picture and names the key
    const key = KEYS[1]
    answer = rgbOf(key)
    d.$('.pintu-probe-frame')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 175, clientY: 370 }))
    await d.settle()
    // The tap less the frame's corner: 175 − 75 = 100 and 370 − 320 = 50, with no scroll added.
    expect(asked).toEqual([{ x: 100, y: 50 }])
    expect(d.$('.pintu-probe-key')!.textContent).toBe(key)
    // `KEYS[1]` is the second key, hence piece 2 and `2.png` in both overlays.
    expect(d.$$('.pintu-probe-frame img').map((i) => i.getAttribute('src'))).toEqual([FOLDER + 'q.png', FOLDER + '2.png', FOLDER + '2.png'])

    // a key of no region: the key is shown, no region is
    answer = { r: 1, g: 2, b: 3 }
    d.$('.pintu-probe-area')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 80, clientY: 330 }))
    await d.settle()
    // The channels 1, 2 and 3 joined without padding.
    expect(d.$('.pintu-probe-key')!.textContent).toBe('123')
    expect(d.page.pieces).toEqual([2, 0])
  })
})
