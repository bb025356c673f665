/*
 * Mounts three list components on their own, with no page or store around them, and checks the
 * markup, inline styles and events that their props lead to. The footer tests reduce a mounted
 * component to a small record and compare it whole. The title and wrapper tests also tap inner
 * parts, to show that a tap on a link does not count as a tap on the row around it. No state
 * passes from one test to another, as each mounts its own component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import useLoadmore from '../../src/components/useLoadmore.vue'
import useListTitle from '../../src/components/useListTitle.vue'
import useWrap from '../../src/components/useWrap.vue'

describe('useLoadmore', () => {
  // Reduces the footer to the three things that differ between its states, so a case also fails
  // when a part appears that should be absent.
  const footer = (props: Record<string, unknown>) => {
    const w = mount(useLoadmore, { props })
    return {
      empty: w.find('.use-loadmore-empty').exists(),
      spinner: w.find('.use-loadmore-spinner').exists(),
      text: w.text(),
    }
  }

  // An empty list wins over the types more and nomore, but not over loading. A tip that is not
  // blank replaces the text of its state and leaves the spinner as the type sets it.
  it.each([
    ['more', false, '', { empty: false, spinner: true, text: '上拉显示更多' }],
    ['loading', false, '', { empty: false, spinner: true, text: '正在加载' }],
    ['nomore', false, '', { empty: false, spinner: false, text: '已经到底了' }],
    // a first load of an empty list shows the spinner, not a flash of the empty state
    ['loading', true, '', { empty: false, spinner: true, text: '正在加载' }],
    ['more', true, '', { empty: true, spinner: false, text: '暂无数据' }],
    ['nomore', true, '', { empty: true, spinner: false, text: '暂无数据' }],
    ['more', false, '松开加载', { empty: false, spinner: true, text: '松开加载' }],
    ['nomore', false, '没有更多了', { empty: false, spinner: false, text: '没有更多了' }],
  ])('type %s, empty %s, tip %j', (type, empty, tip, expected) => {
    expect(footer({ type, empty, tip })).toEqual(expected)
  })

  it('takes the texts of the states from defaults', () => {
    expect(footer({ type: 'nomore', defaults: { more: 'a', loading: 'b', nomore: '到底啦' } }).text).toBe('到底啦')
  })

  it('the empty state shows the empty picture', () => {
    const w = mount(useLoadmore, { props: { empty: true } })
    expect(w.get('img').attributes('src')).toBe('/static/images/empty/empty.png')
  })
})

describe('useListTitle', () => {
  it('a tap on the tip or the badge raises goto only; a tap elsewhere on the row raises ontap only', async () => {
    const w = mount(useListTitle, { props: { title: '消息通知', tip: '3条未读', noticeNum: 120, rightIcon: 'iconjiantou-01' } })
    await w.get('.use-list-title-tip').trigger('click')
    await w.get('.use-list-title-badge').trigger('click')
    // Each entry is the argument list of one emission, so two taps give two lists holding one
    // object each.
    expect(w.emitted('goto')).toEqual([[{ type: 'goto' }], [{ type: 'goto' }]])
    // DOM clicks bubble, so without being stopped at the tip and the badge they would reach the
    // row and raise ontap as well.
    expect(w.emitted('ontap')).toBeUndefined()
    await w.get('.use-list-title-text').trigger('click')
    expect(w.emitted('ontap')).toHaveLength(1)
    // Still two: the tap on the title text added no goto.
    expect(w.emitted('goto')).toHaveLength(2)
  })

  it('the badge counts up to 99+', () => {
    const w = mount(useListTitle, { props: { title: '消息', noticeNum: 120 } })
    expect(w.get('.use-list-title-badge').text()).toBe('99+')
  })

  it('an empty title draws only the hairline and the content slot', () => {
    // The tip and the right slot are filled on purpose. They belong to the row, so they must
    // vanish with it, while the line and the content slot stay.
    const w = mount(useListTitle, { props: { title: '', myLine: true, tip: '看看' }, slots: { content: '<p class="body">正文</p>', right: '<i class="r" />' } })
    expect(w.find('.use-list-title-row').exists()).toBe(false)
    expect(w.find('.use-list-title-tip').exists()).toBe(false)
    expect(w.find('.r').exists()).toBe(false)
    expect(w.find('.use-list-title-line').exists()).toBe(true)
    expect(w.get('.body').text()).toBe('正文')
  })

  it.each([
    ['round', 'use-list-title-round'],
    ['leave', 'use-list-title-leave'],
    ['about', 'use-list-title-about'],
    ['', ''],
  ])('type %j styles the row as %j', (type, cls) => {
    const w = mount(useListTitle, { props: { type } })
    // The base class is filtered out, which leaves the modifier; an empty type must add no class
    // at all.
    expect(w.classes().filter((c) => c !== 'use-list-title')).toEqual(cls ? [cls] : [])
  })

  it('draws the title in its design size, the icon and the red spot', () => {
    const w = mount(useListTitle, { props: { title: '训练记录', size: '36', image: '/static/x.png', dot: true } })
    // The size is a design length given as a bare number, and two design units make one pixel
    // here: 36 becomes 18px.
    expect((w.get('.use-list-title-text').element as HTMLElement).style.fontSize).toBe('18px')
    expect(w.get('.use-list-title-image').attributes('src')).toBe('/static/x.png')
    expect(w.find('.use-list-title-dot').exists()).toBe(true)
  })
})

describe('useWrap', () => {
  // Mounted without props, so the texts and the arrow come from the component's defaults.
  it('defaults: "列表标题" with "查看全部" and the arrow; a tap on the link raises goto, not ontap', async () => {
    const w = mount(useWrap, { slots: { content: '<ul class="items" />' } })
    expect(w.get('.use-wrap-title').text()).toBe('列表标题')
    expect(w.get('.use-wrap-tip').text()).toBe('查看全部')
    expect(w.get('.use-icon').classes()).toContain('iconjiantou-01')
    expect(w.find('.items').exists()).toBe(true)
    await w.get('.use-wrap-tip').trigger('click')
    expect(w.emitted('goto')).toEqual([[{ type: 'goto' }]])
    expect(w.emitted('ontap')).toBeUndefined()
  })

  // Leaving the tip out would bring back the default text, so blanking it takes an explicit value.
  // A single space counts as blank too.
  it.each(['', ' '])('a tip %j and an empty icon blank the right part', (tip) => {
    const w = mount(useWrap, { props: { title: '专注力科普', tip, rightIcon: '' } })
    expect(w.find('.use-wrap-tip').exists()).toBe(false)
    expect(w.find('.use-icon').exists()).toBe(false)
  })

  it('design lengths of margin, paddingTop and iconSize become px of the screen', () => {
    // Lengths are halved at this screen width: 20rpx 30rpx 0 becomes 10px 15px 0px. The conversion
    // must handle each part of a margin, and size works without a unit, 32 giving 16px.
    const w = mount(useWrap, { props: { image: '/static/i.png', margin: '20rpx 30rpx 0', paddingTop: '40rpx', iconSize: '36rpx', size: '32' } })
    const root = w.element as HTMLElement
    expect(root.style.margin).toBe('10px 15px 0px')
    expect((w.get('.use-wrap-header').element as HTMLElement).style.paddingTop).toBe('20px')
    expect((w.get('.use-wrap-image').element as HTMLElement).style.width).toBe('18px')
    expect((w.get('.use-wrap-title').element as HTMLElement).style.fontSize).toBe('16px')
  })
})
