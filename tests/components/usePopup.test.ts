/*
 * Drives the popup through open, close and clicks on a fake clock, checking each phase it passes:
 * rendered but hidden, shown, hidden again, gone from the page. The popup helper mounts it with
 * one slot message, and content looks up the wrapper element afresh at each check, since that
 * element comes and goes. Tests step the clock by 30 ms to get past opening and by 250 ms to get
 * past the closing transition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import usePopup from '../../src/components/usePopup.vue'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function popup(props: Record<string, unknown> = {}) {
  // The fake clock has to be in place before the mount, so that timers the component sets are the
  // ones the tests advance.
  vi.useFakeTimers()
  return mount(usePopup, { props, slots: { default: () => h('div', { class: 'msg' }, '本节训练已完成') }, attachTo: document.body })
}

const content = (w: ReturnType<typeof popup>) => w.find('.use-popup-content')

describe('popup layer', () => {
  it('is absent until opened, then appears over the page and settles shown', async () => {
    const w = popup()
    expect(w.find('.use-popup').exists()).toBe(false)
    w.vm.open()
    await w.vm.$nextTick()
    expect(w.find('.msg').text()).toBe('本节训练已完成')
    // in place but still hidden, so that the switch to shown plays the transition
    expect(content(w).classes()).not.toContain('use-popup-show')
    await vi.advanceTimersByTimeAsync(30)
    expect(content(w).classes()).toEqual(expect.arrayContaining(['use-popup-center', 'use-popup-zoom', 'use-popup-show']))
  })

  it('hides on close and leaves the page once its transition is over', async () => {
    const w = popup()
    w.vm.open()
    await vi.advanceTimersByTimeAsync(30)
    w.vm.close()
    await w.vm.$nextTick()
    expect(content(w).classes()).not.toContain('use-popup-show')
    await vi.advanceTimersByTimeAsync(250)
    expect(w.find('.use-popup').exists()).toBe(false)
  })

  it.each([
    ['closes', true, false],
    ['stays when mask-click is false', false, true],
  ])('a tap beside the centred box %s', async (_name, maskClick, open) => {
    const w = popup({ maskClick })
    w.vm.open()
    await vi.advanceTimersByTimeAsync(30)
    await content(w).trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(w.find('.use-popup').exists()).toBe(open)
  })

  it('a tap on the box itself never closes it', async () => {
    const w = popup()
    w.vm.open()
    await vi.advanceTimersByTimeAsync(30)
    await w.find('.use-popup-box').trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(w.find('.use-popup').exists()).toBe(true)
  })

  it('a quick close and reopen ends shown', async () => {
    const w = popup()
    w.vm.open()
    await vi.advanceTimersByTimeAsync(30)
    w.vm.close()
    w.vm.open()
    // 300 ms outlasts the 250 ms allowed for closing, so a removal left pending by the close would
    // have run by now and would fail the check.
    await vi.advanceTimersByTimeAsync(300)
    expect(content(w).classes()).toContain('use-popup-show')
  })
})
