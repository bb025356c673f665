/*
 * Checks the tab strip's index clamping, its highlight, the events it reports and the position of
 * its underline. That position depends on measured boxes, which the test DOM does not lay out, so
 * layOut replaces getBoundingClientRect with a fixed geometry and lineUnder computes the expected
 * offset from the same numbers. A test that expects an underline calls layOut before the labels
 * are measured; the spy is removed after each test, so unlaid labels are the default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { freshKit } from '../harness'
import useTab, { clampIndex } from '../../src/components/useTab.vue'

// Labels laid out as a browser would: each label 100 px wide, 25 px apart, the row
// starting at x 10 (the app column's offset on a wide screen).
const ROW_LEFT = 10
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('use-tab-row')) return { left: ROW_LEFT, width: 375, top: 0, height: 44 } as DOMRect
    if (this.classList.contains('use-tab-item')) {
      // Boxes are in viewport coordinates: label 1 has left 10 + 25 + 125 = 160. Less the row's 10
      // that is 150, and with 50 − 7.5 added the underline lands at 192.5, which is lineUnder(1).
      // An underline placed without subtracting the row's left would be 10 px off.
      const i = Array.from(this.parentElement!.querySelectorAll('.use-tab-item')).indexOf(this)
      return { left: ROW_LEFT + 25 + i * 125, width: 100, top: 0, height: 35 } as DOMRect
    }
    return { left: 0, width: 0, top: 0, height: 0 } as DOMRect
  })
}

beforeEach(() => {
  freshKit()
})
afterEach(() => {
  vi.restoreAllMocks()
})

const LABELS = ['第一关', '第二关', '第三关']
// underline half width on the 375 px test screen: 30 rpx / 2 = 7.5 px; under label i its left is 25 + 125 i + 50 − 7.5
const lineUnder = (i: number) => 25 + 125 * i + 50 - 7.5
const tab = (props: Record<string, unknown> = {}) => mount(useTab, { props: { list: LABELS, ...props } })
/**
 * Gives −1 when no label is marked current.
 */
const currentLabel = (w: ReturnType<typeof tab>) => w.findAll('.use-tab-item').findIndex((x) => x.classes('use-tab-current'))
const lineX = (w: ReturnType<typeof tab>) => {
  const line = w.find('.use-tab-line')
  // Null means that no underline is drawn. An underline whose transform has no translateX in px
  // leaves the match null, and the test throws.
  return line.exists() ? Number(/translateX\((-?[\d.]+)px\)/.exec((line.element as HTMLElement).style.transform)![1]) : null
}

describe('clamping an index to the list', () => {
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
    [4, 0, 0],
  ])('index %i of %i labels → %i', (i, n, want) => {
    expect(clampIndex(i, n)).toBe(want)
  })
})

describe('useTab', () => {
  it('places the underline under the current label, measured from the row', async () => {
    layOut()
    const w = tab({ index: 1 })
    await nextTick()
    expect(currentLabel(w)).toBe(1)
    expect(lineX(w)).toBe(lineUnder(1))
  })

  it('an index past the list shows the last label as current; an empty list has no underline', () => {
    layOut()
    expect(currentLabel(tab({ index: 5 }))).toBe(2)
    const empty = tab({ list: [], index: 0 })
    expect(empty.findAll('.use-tab-item')).toHaveLength(0)
    expect(lineX(empty)).toBeNull()
  })

  it('draws no underline before the labels could be measured', () => {
    // unlaid labels report zero boxes
    expect(lineX(tab())).toBeNull()
  })

  it('a tap switches, moves the underline and reports; a tap on the current label reports nothing', async () => {
    layOut()
    const w = tab()
    await w.findAll('.use-tab-item')[2].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[2]])
    expect(currentLabel(w)).toBe(2)
    expect(lineX(w)).toBe(lineUnder(2))
    await w.findAll('.use-tab-item')[2].trigger('click')
    expect(w.emitted('changeTab')).toHaveLength(1)
  })

  it('with switching disabled a tap only reports the wish; the highlight and the underline stay', async () => {
    layOut()
    const w = tab({ disableSwitch: true })
    await w.findAll('.use-tab-item')[1].trigger('click')
    // Label 0 is still current after the refused switch, so this second tap adds nothing to the
    // reports.
    await w.findAll('.use-tab-item')[0].trigger('click')
    expect(w.emitted('disableChange')).toEqual([[1]])
    expect(w.emitted('changeTab')).toBeUndefined()
    expect(currentLabel(w)).toBe(0)
    expect(lineX(w)).toBe(lineUnder(0))
  })

  it('the page moves the strip through its reference, overriding the disabled switch when it says so', async () => {
    layOut()
    const w = tab({ disableSwitch: true })
    ;(w.vm as any).changeTab(2, false)
    // The method is called directly, with no trigger to await, so the new highlight reaches the
    // DOM only after this tick.
    await nextTick()
    expect(w.emitted('changeTab')).toEqual([[2]])
    expect(currentLabel(w)).toBe(2)
  })

  it('follows the index the page gives, clamped', async () => {
    layOut()
    const w = tab()
    await w.setProps({ index: 9 })
    expect(currentLabel(w)).toBe(2)
    expect(lineX(w)).toBe(lineUnder(2))
    expect(w.emitted('changeTab')).toBeUndefined()
  })

  it('measures again when the page replaces its labels', async () => {
    const w = tab({ list: [] })
    // Boxes are faked only after the mount with an empty list, so a correct underline must come
    // from a measurement made for the new labels.
    layOut()
    await w.setProps({ list: ['全部', '进行中'] })
    await nextTick()
    await nextTick()
    expect(lineX(w)).toBe(lineUnder(0))
    await w.setProps({ index: 1 })
    expect(lineX(w)).toBe(lineUnder(1))
  })

  it('under a custom navigation bar the strip starts below it (44 px and the status bar)', () => {
    freshKit({ system: { statusBarHeight: 30 } })
    // The offset is 44 + 30 = 74 px. With leaveApplication the strip is fixed and takes it as its
    // top; without, it becomes a top margin.
    const fixed = tab({ diyNav: true, leaveApplication: true })
    expect((fixed.element as HTMLElement).style.top).toBe('74px')
    expect(fixed.classes()).toContain('use-tab-fixed')
    expect((tab({ diyNav: true }).element as HTMLElement).style.marginTop).toBe('74px')
  })
})
