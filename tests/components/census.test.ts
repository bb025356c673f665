/*
 * Checks how the census cells print a rate with its change, and how the chart helpers turn monthly
 * records into chart options. The first half mounts the component with a one-item list and reads
 * the rendered text, classes and picture; the second calls the helpers directly, with nothing
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import useCensus from '../../src/components/useCensus.vue'
import { rateChartOption, rateTip } from '../../src/components/rateChart'

describe('rate cells', () => {
  // Rates arrive as fractions, so 0.85 prints as 85%. A change of -0.052 prints as 5%, rounded and
  // without its sign: the colour class and the arrow picture tell the direction. Zero and an empty
  // text both take the "up" look.
  it.each([
    ['a drop of 5.2 %', { title: '本周参训率', totalNum: 0.85, changeNum: -0.052 }, '85%', '5%', 'uc2-down', '13.png'],
    ['no change', { title: '本月参训率', totalNum: 0.5, changeNum: 0 }, '50%', '0%', 'uc2-up', '12.png'],
    ['an absent rate and change', { title: '本月参训率', totalNum: undefined, changeNum: '' }, '0%', '0%', 'uc2-up', '12.png'],
  ])('%s', (_name, item, rate, change, colour, arrow) => {
    const w = mount(useCensus, { props: { list: [item] } })
    expect(w.find('.uc2-num').text()).toBe(rate)
    const pill = w.find('.uc2-pill')
    expect(pill.text()).toBe(change)
    expect(pill.classes()).toContain(colour)
    expect(pill.find('img').attributes('src')).toContain(arrow)
  })

  it('a cell without a change keeps an empty pill', () => {
    const w = mount(useCensus, { props: { list: [{ title: '累计参训率', totalNum: 0.791 }] } })
    expect(w.find('.uc2-num').text()).toBe('79%')
    expect(w.find('.uc2-pill').classes()).toContain('uc2-blank')
  })
})

describe('the monthly rate chart', () => {
  it('labels months, says the month and rate, and marks a lone point', () => {
    const one = rateChartOption([{ CYear: 2024, CMonth: 3, MonthRate: 0.5 }]) as any
    expect(one.xAxis.data).toEqual(['3月'])
    expect(one.series[0].data).toEqual([50])
    expect(one.series[0].showSymbol).toBe(true)
    expect(one.tooltip.formatter([{ dataIndex: 0 }])).toBe('2024-03\n50%')
    // A null rate becomes a point at 0, so the data keeps one entry per month.
    const two = rateChartOption([{ CYear: 2024, CMonth: 11, MonthRate: 0.5 }, { CYear: 2024, CMonth: 12, MonthRate: null }], { x: 43, y: 30, x2: 10, y2: 50 }) as any
    expect(two.series[0].showSymbol).toBe(false)
    expect(two.series[0].data).toEqual([50, 0])
    expect(two.grid).toEqual({ left: 43, top: 30, right: 10, bottom: 50 })
    expect(rateTip({ CYear: 2024, CMonth: 11, MonthRate: 0.5 })).toBe('2024-11\n50%')
  })
})
