import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshKit } from '../harness'
import cusSelects from '../../src/components/cusSelects.vue'
import useDatepicker from '../../src/components/useDatepicker.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 28, 9))
  freshKit()
})
afterEach(() => {
  vi.useRealTimers()
})

const rows = [
  { id: 0, title: '男' },
  { id: 1, title: '女' },
]

describe('the drop-down select', () => {
  it('emits input then change only for another row', async () => {
    const w = mount(cusSelects, { props: { data: rows, value: 0 } })
    expect(w.find('.cus-selects-title').text()).toBe('男')
    await w.find('.cus-selects-box').trigger('click')
    await w.findAll('.cus-selects-row')[0].trigger('click')
    expect(w.emitted()).not.toHaveProperty('input')
    await w.find('.cus-selects-box').trigger('click')
    await w.findAll('.cus-selects-row')[1].trigger('click')
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[rows[1]]])
    expect(w.find('.cus-selects-list').exists()).toBe(false)
  })

  it('does not open while disabled; clearItem clears only the title shown', async () => {
    const w = mount(cusSelects, { props: { data: rows, value: 1, disabled: true } })
    await w.find('.cus-selects-box').trigger('click')
    expect(w.find('.cus-selects-list').exists()).toBe(false)
    ;(w.vm as any).clearItem()
    await w.vm.$nextTick()
    expect(w.find('.cus-selects-title').text()).toBe('请选择')
  })
})

describe('the wheel picker', () => {
  const picker = (props: Record<string, unknown>) => mount(useDatepicker, { props, global: { stubs: { teleport: true } } })

  it.each([
    ['sortType 1: from the first day up to today, starting on today', { beginTime: [2000, 0, 1], sortType: 1 }, '2000-01-01', '2026-12-28', ['2026', '12', '28']],
    ['otherwise 31 years from the first day, starting there', { beginTime: [2020, 5, 15] }, '2020-06-15', '2050-12-31', ['2020', '06', '15']],
    ['an initial value within the range', { beginTime: [2000, 0, 1], sortType: 1, initValue: ['2019', '3', '7'] }, '2000-01-01', '2026-12-28', ['2019', '03', '07']],
  ])('dates, %s', (_name, props, min, max, start) => {
    const w = picker(props)
    const vm = w.vm as any
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect([day(vm.minDate), day(vm.maxDate)]).toEqual([min, max])
    vm.open()
    expect(vm.dateValue).toEqual(start)
  })

  it('confirms a date as plain numbers and a time with two-digit texts below 10', () => {
    const date = picker({ type: 1 })
    ;(date.vm as any).confirmDate({ selectedValues: ['2020', '04', '09'] })
    expect(date.emitted('onDateConfirm')).toEqual([[[2020, 4, 9]]])
    const time = picker({ type: 2 })
    ;(time.vm as any).confirmTime({ selectedValues: ['08', '30'] })
    expect(time.emitted('onDateConfirm')).toEqual([[['08', 30]]])
  })
})
