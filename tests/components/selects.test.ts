import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import cusSelects from '../../src/components/cusSelects.vue'
import useDatepicker from '../../src/components/useDatepicker.vue'
import { daysOf, monthsOf, selectionFor, yearsOf, type Limits } from '../../src/components/datepicker'
import { freshKit } from '../harness'

const grades = [
  { title: '小班', id: 1 },
  { title: '中班', id: 2 },
  { title: '大班', id: '3' },
]

describe('cusSelects', () => {
  const open = async (props: Record<string, unknown> = {}) => {
    const w = mount(cusSelects, { props: { data: grades, ...props } })
    await w.get('.cus-selects-box').trigger('click')
    return w
  }
  const label = (w: ReturnType<typeof mount>) => w.get('.cus-selects-label').text()

  it('shows the label of the value, numbers and numeric texts alike', () => {
    expect(label(mount(cusSelects, { props: { data: grades, value: '2' } }))).toBe('中班')
    expect(label(mount(cusSelects, { props: { data: grades, value: 3 } }))).toBe('大班')
    expect(label(mount(cusSelects, { props: { data: grades, value: 9 } }))).toBe('请选择')
  })

  it('picking a new row emits input, then change with the record, and closes', async () => {
    const w = await open({ value: 1 })
    await w.findAll('.cus-selects-row')[2].trigger('click')
    expect(w.emitted('input')).toEqual([['3']])
    expect(w.emitted('change')).toEqual([[grades[2]]])
    expect(w.find('.cus-selects-list').exists()).toBe(false)
    expect(label(w)).toBe('大班')
  })

  it('picking the selected row closes the list without events', async () => {
    const w = await open({ value: 2 })
    expect(w.find('.cus-selects-row-on').text()).toBe('中班')
    await w.findAll('.cus-selects-row')[1].trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.cus-selects-list').exists()).toBe(false)
  })

  it.each([['disabled'], ['isDetail']])('%s: never opens', async (flag) => {
    const w = await open({ [flag]: true })
    expect(w.find('.cus-selects-list').exists()).toBe(false)
  })

  it('data that arrives after the value leaves the placeholder until the value changes', async () => {
    const w = mount(cusSelects, { props: { data: [], value: 2 } })
    await w.setProps({ data: grades })
    expect(label(w)).toBe('请选择')
    await w.setProps({ value: 1 })
    expect(label(w)).toBe('小班')
  })

  it('an empty list has one row with the no-data text; tapping it closes', async () => {
    const w = await open({ data: [] })
    expect(w.findAll('.cus-selects-row').map((r) => r.text())).toEqual(['暂无数据'])
    await w.get('.cus-selects-row').trigger('click')
    expect(w.find('.cus-selects-list').exists()).toBe(false)
  })

  it.each([
    // clearable, filterable, value, mark
    [false, false, 1, 'arrow'],
    [true, false, 1, 'clear'],
    [true, false, 0, 'arrow'],
    [true, true, 0, 'none'],
  ])('clearable %s, filterable %s, value %s: %s', (clearable, filterable, value, mark) => {
    const w = mount(cusSelects, { props: { data: grades, clearable, filterable, value } })
    const shown = w.find('.cus-selects-clear').exists() ? 'clear' : w.find('.cus-selects-arrow').exists() ? 'arrow' : 'none'
    expect(shown).toBe(mark)
  })

  it('clearItem empties the label; filtering shows the matching rows and all for no text', async () => {
    const w = mount(cusSelects, { props: { data: grades, value: 1 } })
    ;(w.vm as any).clearItem()
    await w.vm.$nextTick()
    expect(label(w)).toBe('请选择')
    ;(w.vm as any).filter('大')
    await w.vm.$nextTick()
    expect(w.findAll('.cus-selects-row').map((r) => r.text())).toEqual(['大班'])
    ;(w.vm as any).filter('')
    await w.vm.$nextTick()
    expect(w.findAll('.cus-selects-row')).toHaveLength(3)
  })
})

describe('date picker columns', () => {
  const birth = (now: [number, number, number]): Limits => ({ begin: { y: 2000, m: 1, d: 1 }, now: { y: now[0], m: now[1], d: now[2] }, upToToday: true })

  it('a birth-date picker offers 2000 to this year, months and days up to today', () => {
    const l = birth([2026, 3, 31])
    expect(yearsOf(l)).toEqual(Array.from({ length: 27 }, (_, i) => 2000 + i))
    expect(monthsOf(2025, l)).toHaveLength(12)
    expect(monthsOf(2026, l)).toEqual([1, 2, 3])
    expect(daysOf(2026, 3, l)).toHaveLength(31)
    expect(daysOf(2026, 2, l)).toHaveLength(28)
    expect(daysOf(2026, 3, birth([2026, 3, 30]))).toHaveLength(30)
  })

  it('a booking picker from today offers this year and the next 30, from today’s month and day', () => {
    const l: Limits = { begin: { y: 2026, m: 5, d: 18 }, now: { y: 2026, m: 5, d: 18 }, upToToday: false }
    expect(yearsOf(l)[0]).toBe(2026)
    expect(yearsOf(l)).toHaveLength(31)
    expect(monthsOf(2026, l)).toEqual([5, 6, 7, 8, 9, 10, 11, 12])
    expect(daysOf(2026, 5, l)[0]).toBe(18)
    expect(daysOf(2026, 6, l)).toHaveLength(30)
    expect(monthsOf(2027, l)).toHaveLength(12)
  })

  const booking: Limits = { begin: { y: 2026, m: 5, d: 18 }, now: { y: 2026, m: 5, d: 18 }, upToToday: false }
  it.each([
    // limits, wished date, [year, month, day] it lands on
    ['June 20 in a range starting May 18', booking, [2026, 6, 20], [2026, 6, 20]],
    ['May 20 in the range’s first month', booking, [2026, 5, 20], [2026, 5, 20]],
    ['a day before the range', booking, [2026, 5, 3], [2026, 5, 18]],
    ['day 31 in February', booking, [2027, 2, 31], [2027, 2, 28]],
    ['day 31 in a leap February', booking, [2028, 2, 31], [2028, 2, 29]],
    ['day 31 in April', booking, [2027, 4, 31], [2027, 4, 30]],
    ['December of this year when only up to today', birth([2026, 3, 15]), [2026, 12, 31], [2026, 3, 15]],
    ['a year past the range', birth([2026, 3, 15]), [2031, 1, 1], [2026, 1, 1]],
    ['texts for numbers', birth([2026, 3, 15]), ['2018', '07', '09'], [2018, 7, 9]],
  ] as [string, Limits, (number | string)[], number[]][])('%s', (_name, limits, [y, m, d], [ey, em, ed]) => {
    const [yi, mi, di] = selectionFor({ y, m, d }, limits)
    const year = yearsOf(limits)[yi]
    const month = monthsOf(year, limits)[mi]
    expect([year, month, daysOf(year, month, limits)[di]]).toEqual([ey, em, ed])
  })
})

describe('useDatepicker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 31, 9, 30))
    freshKit()
  })
  afterEach(() => vi.useRealTimers())

  // the wheels exist while the dialog is up
  const picker = async (props: Record<string, unknown>) => {
    const w = mount(useDatepicker, { props })
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    return w
  }
  const wheels = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-picker' })
  const turn = async (w: ReturnType<typeof mount>, selectedValues: (number | string)[]) => {
    wheels(w).vm.$emit('change', { selectedValues, columnIndex: 0 })
    await w.vm.$nextTick()
  }
  const confirm = async (w: ReturnType<typeof mount>) => {
    await w.get('.use-modal-rbtn').trigger('click')
    return w.emitted('onDateConfirm')!.at(-1)
  }

  it('a birth-date picker starts on today, or on the date the page gives', async () => {
    expect(await confirm(await picker({ sortType: 1, beginTime: [2000, 0, 1] }))).toEqual([[2026, 3, 31]])
    expect(await confirm(await picker({ sortType: 1, beginTime: [2000, 0, 1], initValue: ['2019', '8', '5'] }))).toEqual([[2019, 8, 5]])
  })

  it('the preselection counts from the first month and day of its own range', async () => {
    const w = await picker({ sortType: 1, beginTime: [2025, 5, 10], initValue: [2025, 6, 12] })
    expect(await confirm(w)).toEqual([[2025, 6, 12]])
  })

  it('a later initValue moves the wheels; an empty one does not', async () => {
    const w = await picker({ sortType: 1, beginTime: [2000, 0, 1], initValue: [2020, 1, 1] })
    await w.setProps({ initValue: [2021, 10, 31] })
    await w.setProps({ initValue: [] })
    expect(await confirm(w)).toEqual([[2021, 10, 31]])
  })

  it('a shorter month after the day was chosen holds the day inside it', async () => {
    const w = await picker({ sortType: 1, beginTime: [2000, 0, 1], initValue: [2024, 1, 31] })
    await turn(w, [2024, 2, 31])
    expect(wheels(w).props('columns')[2]).toHaveLength(29)
    expect(await confirm(w)).toEqual([[2024, 2, 29]])
  })

  it('turning to this year caps the month and the day at today', async () => {
    const w = await picker({ sortType: 1, beginTime: [2000, 0, 1], initValue: [2025, 12, 31] })
    await turn(w, [2026, 12, 31])
    expect(wheels(w).props('columns')[1].map((o: { value: number }) => o.value)).toEqual([1, 2, 3])
    expect(await confirm(w)).toEqual([[2026, 3, 31]])
  })

  it('without sortType it starts at the first day offered and ignores initValue', async () => {
    const w = await picker({ initValue: [2030, 1, 1] })
    expect(await confirm(w)).toEqual([[2026, 3, 31]])
  })

  it('a month picker (type 3) shows year and month and gives both', async () => {
    const w = await picker({ type: 3, sortType: 1, beginTime: [2010, 0, 1], initValue: [2023, 4], title: '选择月份' })
    expect(wheels(w).props('columns')).toHaveLength(2)
    expect(await confirm(w)).toEqual([[2023, 4]])
  })

  it.each([
    [['00', '05'], ['00', '05']],
    [[14, 30], [14, 30]],
    [['09', 59], ['09', 59]],
  ])('a time picker confirms %j as %j', async (turned, given) => {
    const w = await picker({ type: 2, title: '选择时间' })
    await turn(w, turned)
    expect(await confirm(w)).toEqual([given])
  })
})
