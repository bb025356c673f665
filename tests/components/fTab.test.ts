/*
 * Checks the tab bar, which scrolls the current label to the middle and slides a bar under it, and
 * the page mixin, which reads window sizes and measures elements. Both rely on rectangles, so
 * `layout` replaces the measuring function and has to run before the component is mounted.
 * `mountBar` then waits until the first placement has been rendered. The tests read the resulting
 * positions from the component and its inline styles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import fTab from '../../src/components/fTab.vue'
import { page } from '../../src/components/mixins/page'
import { freshKit } from '../harness'
import { callHook } from '../../src/kit/pageStack'

/**
 * A laid-out bar on a 375 px screen: the box at x = 10, 300 px wide; items of the
 * given widths side by side from the box's left edge. happy-dom lays nothing out,
 * so rectangles come from this table.
 */
function layout(widths: number[], box: { left: number; width: number } | null = { left: 10, width: 300 }) {
  // Items are laid end to end, so each left edge is the box's edge plus the widths before it: with
  // 80 px items from x = 10, item 2 starts at 170.
  let x = box?.left ?? 0
  const items = widths.map((w) => {
    const r = { left: x, width: w }
    x += w
    return r
  })
  // A plain function is needed here, because the answer depends on the id of the element it is
  // called on and an arrow function would not receive that element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const at = (left: number, width: number) => ({ left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0, toJSON() {} }) as DOMRect
    const item = /^f-tab-item-(\d+)$/.exec(this.id)
    if (item) return at(items[Number(item[1])].left, items[Number(item[1])].width)
    // With no box the answer is undefined, which stands for an element that cannot be measured.
    if (this.id.startsWith('f_tab')) return box ? at(box.left, box.width) : (undefined as unknown as DOMRect)
    return at(0, 0)
  })
}

const six = [{ name: '全部' }, { name: '未开始' }, { name: '进行中' }, { name: '已完成' }, { name: '已过期' }, { name: '已取消' }]

async function mountBar(props: Record<string, unknown>) {
  const w = mount(fTab, { props: { list: six, ...props }, attachTo: document.body })
  await flushPromises()
  await w.vm.$nextTick()
  return w
}

const state = (w: ReturnType<typeof mount>) => w.vm as any

beforeEach(() => {
  vi.useFakeTimers()
  // The width fixes the scale of design units: at 375 px, 2 rpx make 1 px.
  freshKit({ system: { windowWidth: 375 } })
})
afterEach(() => {
  // The spy sits on a prototype shared by all elements, so left in place it would carry one test's
  // layout into the next.
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// Scrolling centres an item by taking half the free space from its offset: item 2 starts 160 px
// into the row and (300 - 80) / 2 = 110, so the row moves by 50. For item 1 this would be 80 - 110
// = -30, which is held at 0. The bar stands under the item's middle, less half its own 12 px: 160
// + 40 - 6 = 194.
describe('placing the row and the bar', () => {
  // items 80 px wide from x = 10; box 300 px; bar 24 rpx = 12 px
  it.each([
    // current, scrollLeft, bar left
    [0, 0, 40 - 6],
    [1, 0, 120 - 6],
    [2, 160 - 110, 200 - 6],
    [4, 320 - 110, 360 - 6],
  ])('item %i current: scrolled to %i px, bar at %i px', async (current, scrollLeft, barLeft) => {
    layout([80, 80, 80, 80, 80, 80])
    const w = await mountBar({ current })
    expect(state(w).scrollLeft).toBe(scrollLeft)
    expect(state(w).scrollBarLeft).toBe(barLeft)
    expect(w.find('.f-tab-bar').exists()).toBe(true)
  })

  it('the first placement jumps, later ones slide over the duration', async () => {
    layout([80, 80, 80, 80, 80, 80])
    const w = await mountBar({ current: 0, duration: 400 })
    const bar = () => w.get('.f-tab-bar').element as HTMLElement
    expect(bar().style.transitionDuration).toBe('0ms')
    expect(bar().style.transform).toBe('translateX(34px)')
    // The clock is faked, so the time after the first placement has to be passed by hand before
    // the index changes; the next move is then expected to slide.
    vi.advanceTimersByTime(100)
    await w.setProps({ current: 3 })
    await flushPromises()
    expect(bar().style.transitionDuration).toBe('400ms')
    expect(bar().style.transform).toBe('translateX(274px)')
    expect(state(w).scrollLeft).toBe(240 - 110)
  })

  it('centres items of different widths by their own width', async () => {
    layout([60, 120, 60, 200, 60, 60])
    const w = await mountBar({ current: 3 })
    // item 3 starts 240 px from the box's edge and is 200 px wide
    expect(state(w).scrollLeft).toBe(240 - (300 - 200) / 2)
  })

  it('the row is the first item times the count once measured', async () => {
    // The sum of these widths would be 520 px, but the row is 420: the first width stands for
    // every item.
    layout([70, 90, 90, 90, 90, 90])
    const w = await mountBar({})
    expect((w.get('.f-tab-row').element as HTMLElement).style.width).toBe(`${70 * 6}px`)
  })

  it('without a box to measure: no bar, no scrolling, taps still tell the page', async () => {
    layout([80, 80, 80, 80, 80, 80], null)
    // Item 4 would scroll the row if it could be measured, so the 0 below shows that placement was
    // skipped.
    const w = await mountBar({ current: 4 })
    expect(w.find('.f-tab-bar').exists()).toBe(false)
    expect(state(w).scrollLeft).toBe(0)
    await w.findAll('.f-tab-item')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
  })
})

describe('taps and labels', () => {
  it('a tap on another label emits its index; on the current one nothing, and the bar keeps the page’s index', async () => {
    layout([80, 80, 80, 80, 80, 80])
    const w = await mountBar({ current: 2 })
    await w.findAll('.f-tab-item')[2].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.findAll('.f-tab-item')[5].trigger('click')
    expect(w.emitted('change')).toEqual([[5]])
    // The bar does not move itself: after the tap on item 5 the page has not changed `current`, so
    // the label at index 2 stays current.
    expect(w.find('.f-tab-item-current').text()).toBe('进行中')
  })

  it('reads labels under the key the page names', async () => {
    layout([80, 80])
    const w = await mountBar({ list: [{ title: '习惯' }, { title: '故事' }], name: 'title' })
    expect(w.findAll('.f-tab-item').map((i) => i.text())).toEqual(['习惯', '故事'])
  })

  it('without scrolling the items share the row and take no side space', async () => {
    layout([80, 80, 80, 80])
    const w = await mountBar({ list: six.slice(0, 4), isScroll: false })
    expect(w.find('.f-tab-row-spread').exists()).toBe(true)
    expect(w.find('.f-tab-scroll-on').exists()).toBe(false)
    for (const item of w.findAll('.f-tab-item')) expect((item.element as HTMLElement).style.padding).toBe('')
  })

  it('bubble mode puts the page’s current label in a pill, blue for the blue colour', async () => {
    layout([80, 80, 80])
    const w = await mountBar({ list: six.slice(0, 3), isMR: true, current: 1, activeColor: '#68c8f2' })
    expect(w.findAll('.f-tab-bubble').map((b) => b.text())).toEqual(['未开始'])
    expect(w.find('.f-tab-bubble-blue').exists()).toBe(true)
  })
})

describe('the page mixin', () => {
  // The two `.row` elements give the mixin's measuring something to find, and more than one of it.
  const Page = defineComponent({
    mixins: [page],
    render: () => h('div', { class: 'pg' }, [h('div', { class: 'row' }), h('div', { class: 'row' })]),
  })

  it('takes the window size on load and gives a full-height style', async () => {
    freshKit({ system: { windowWidth: 390, windowHeight: 780 } })
    const w = mount(Page)
    // Mounting alone does not stand in for opening a page, so the load hook is called by hand.
    callHook(w.vm, 'onLoad', {})
    expect(state(w).h100).toBe('height: 780px;')
    expect(state(w).winWidth).toBe(390)
  })

  it('measures elements of the page; a selector that finds nothing never answers', async () => {
    layout([])
    const w = mount(Page)
    // The second argument asks for all matches instead of one.
    await expect(state(w).getElMsg('.row', true)).resolves.toHaveLength(2)
    // A promise that never settles cannot be awaited without hanging the test, so a flag records
    // whether it answered.
    let answered = false
    state(w).getElMsg('.missing').then(() => (answered = true))
    await flushPromises()
    expect(answered).toBe(false)
  })
})
