/*
 * Mounts the tab strip on its own and checks its layout class, its highlight and the changeTab
 * event. The component takes the starting index from a prop and then keeps the highlight itself,
 * so taps and direct calls move it while later prop changes do not.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import useCenterTab from '../../src/components/useCenterTab.vue'

describe('useCenterTab', () => {
  const center = (props: Record<string, unknown> = {}) => mount(useCenterTab, { props: { list: ['详情介绍', '目录列表'], ...props } })
  // Gives the index of the first highlighted item, or -1 when there is none.
  const highlighted = (w: ReturnType<typeof center>) => w.findAll('.use-center-tab-item').findIndex((x) => x.classes('use-center-tab-current'))

  it.each([
    [1, 'tab-wrap'],
    [2, 'tab-box'],
    [3, 'tab-left'],
    [4, 'tab-center'],
  ])('type %i lays the items out as %s', (type, cls) => {
    expect(center({ type }).classes()).toContain(cls)
  })

  it('highlights curIndex once, at creation; later changes of it are not followed', async () => {
    const w = center({ curIndex: 1, type: 4, color: 'mryx' })
    expect(highlighted(w)).toBe(1)
    expect(w.classes()).toContain('mryx')
    await w.setProps({ curIndex: 0 })
    expect(highlighted(w)).toBe(1)
  })

  it('every tap, on the highlighted item too, highlights and reports it', async () => {
    const w = center()
    await w.findAll('.use-center-tab-item')[1].trigger('click')
    await w.findAll('.use-center-tab-item')[1].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[1], [1]])
    expect(highlighted(w)).toBe(1)
  })

  it('changeTab through a reference has the effect of a tap', async () => {
    const w = center()
    ;(w.vm as any).changeTab(1)
    // A direct call, unlike an awaited trigger, does not wait for rendering, so the class is read
    // one tick later.
    await nextTick()
    expect(highlighted(w)).toBe(1)
    expect(w.emitted('changeTab')).toEqual([[1]])
  })
})
