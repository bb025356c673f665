// @vitest-environment jsdom
// The sanitiser behind useModal is only trustworthy under jsdom (see the sanitiser's tests).
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import useModal from '../../src/components/useModal.vue'
import useModalMove from '../../src/components/useModalMove.vue'

async function opened(comp: Component, props: Record<string, unknown>) {
  const w = mount(comp, { props })
  ;(w.vm as any).open()
  await w.vm.$nextTick()
  return w
}

describe('dialog title and content', () => {
  it('useModal honours the markup of a notice', async () => {
    const w = await opened(useModal, { title: '<b>权限不足</b>', content: '第一行<br>第二行' })
    expect(w.get('.use-modal-content').element.innerHTML).toBe('第一行<br>第二行')
    expect(w.get('.use-modal-title b').text()).toBe('权限不足')
  })

  it('useModal shows server text only through the sanitiser', async () => {
    const w = await opened(useModal, { title: '<img src="x" onerror="window.__hit=1">', content: '<script>window.__hit=2</script><a href="javascript:alert(1)">详情</a>' })
    const box = w.get('.use-modal-box').element
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(box.querySelector('a')!.getAttribute('href')).toBeNull()
  })

  it('useModalMove shows markup as plain text', async () => {
    const w = await opened(useModalMove, { content: '第一行<br>第二行' })
    expect(w.get('.use-modal-content').text()).toBe('第一行<br>第二行')
    expect(w.find('.use-modal-content br').exists()).toBe(false)
  })
})
