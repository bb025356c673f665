import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import useModal from '../../src/components/useModal.vue'
import useModalMove from '../../src/components/useModalMove.vue'

type Dialog = Component
const open = async (comp: Dialog, props: Record<string, unknown> = {}, slots = {}) => {
  const w = mount(comp, { props, slots })
  ;(w.vm as any).open()
  await w.vm.$nextTick()
  return w
}
const shown = (w: ReturnType<typeof mount>) => (w.vm as any).show as boolean
const tap = async (w: ReturnType<typeof mount>, sel: string) => {
  await w.get(sel).trigger('click')
}

describe.each([
  ['useModal', useModal],
  ['useModalMove', useModalMove],
] as [string, Dialog][])('%s', (_name, comp) => {
  it('is created hidden; open toggles it, so two opens leave it hidden', async () => {
    const w = mount(comp, { props: { title: '提示' } })
    expect(shown(w)).toBe(false)
    expect(w.find('.use-modal-box').exists()).toBe(false)
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    expect(w.get('.use-modal-box').isVisible()).toBe(true)
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    expect(shown(w)).toBe(false)
  })

  it.each([
    ['.use-modal-lbtn', 'lBtn'],
    ['.use-modal-rbtn', 'rBtn'],
    ['.use-modal-close', 'close'],
  ])('with defaultClose, %s emits %s and hides', async (sel, event) => {
    const w = await open(comp, { showClose: true })
    await tap(w, sel)
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event)).toHaveLength(1)
    expect(shown(w)).toBe(false)
  })

  it('draws the default labels; an empty title or content leaves no line', async () => {
    const w = await open(comp, { content: '请添加后再使用此功能' })
    expect(w.get('.use-modal-lbtn').text()).toBe('取消')
    expect(w.get('.use-modal-rbtn').text()).toBe('确定')
    expect(w.find('.use-modal-title').exists()).toBe(false)
    expect(w.get('.use-modal-content').text()).toBe('请添加后再使用此功能')
    expect(w.find('.use-modal-close').exists()).toBe(false)
  })

  it('without the left button the right one is alone in the row, with its own label', async () => {
    const w = await open(comp, { showLBtn: false, rBtnText: '去添加' })
    expect(w.findAll('.use-modal-btns > *').map((b) => b.text())).toEqual(['去添加'])
  })

  it('shows the slot content under the text', async () => {
    const w = await open(comp, { title: '修改昵称' }, { content: '<input class="nick" />' })
    expect(w.find('.use-modal-box .nick').exists()).toBe(true)
  })
})

describe('with defaultClose off', () => {
  // [control, useModal stays up, useModalMove stays up]
  it.each([
    ['.use-modal-close', 'close', true, false],
    ['.use-modal-lbtn', 'lBtn', true, false],
    ['.use-modal-rbtn', 'rBtn', true, true],
  ])('%s emits %s; useModal stays up: %s, useModalMove stays up: %s', async (sel, event, modalStays, moveStays) => {
    for (const [comp, stays] of [
      [useModal, modalStays],
      [useModalMove, moveStays],
    ] as [Dialog, boolean][]) {
      const w = await open(comp, { defaultClose: false, showClose: true })
      await tap(w, sel)
      expect(w.emitted(event)).toHaveLength(1)
      expect(shown(w)).toBe(stays)
    }
  })

  it('a form dialog is hidden by the page calling open again (useModal) or close (useModalMove)', async () => {
    const modal = await open(useModal, { defaultClose: false })
    await tap(modal, '.use-modal-rbtn')
    ;(modal.vm as any).open()
    expect(shown(modal)).toBe(false)
    const move = await open(useModalMove, { defaultClose: false })
    await tap(move, '.use-modal-rbtn')
    ;(move.vm as any).close()
    expect(shown(move)).toBe(false)
    expect(move.emitted('close')).toHaveLength(1)
  })
})

describe('touch moves', () => {
  it('useModal keeps a touch move over it from reaching the page; useModalMove lets it through', async () => {
    for (const [comp, swallowed] of [
      [useModal, true],
      [useModalMove, false],
    ] as [Dialog, boolean][]) {
      const w = await open(comp, { title: '提示' })
      const ev = new Event('touchmove', { bubbles: true, cancelable: true })
      w.get('.use-modal-box').element.dispatchEvent(ev)
      expect(ev.defaultPrevented).toBe(swallowed)
    }
  })
})
