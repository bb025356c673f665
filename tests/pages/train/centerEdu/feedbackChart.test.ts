// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chartSeries, reportChartOption, reportCharts } from '../../../../src/pages/train/components/centerEdu/feedbackChart'
import { axisLabel } from '../../../../src/components/chartTip'
import type { ChartItem, FeedbackReport } from '../../../../src/api/Pelmark/Feedback'

describe('the report’s charts', () => {
  // The curve is a running total, 10 then 10 + 20 = 30, while the tips keep each lesson's own 10
  // and 20. The reference lines grow by 90 and 60 a point. With ItemChar the tip is Y times
  // ItemCount, 40 × 2 = 80, and a count of 0 is taken as 1 so that the tip doesn't fall to 0.
  it.each([
    ['YData without ItemChar', { Title: 'a', YData: [10, 20] }, { x: ['1', '2'], curve: [10, 30], excellent: [90, 180], pass: [60, 120], tips: [10, 20] }],
    ['a lesson counted twice', { Title: 'a', ItemChar: [{ X: 1, Y: 40, ItemCount: 2, DaBiso: 60, YouXiu: 90 }] }, { curve: [40], tips: [80] }],
    ['a count of 0 counts once', { Title: 'a', ItemChar: [{ X: 1, Y: 40, ItemCount: 0, DaBiso: 60, YouXiu: 90 }] }, { curve: [40], tips: [40] }],
  ] as [string, ChartItem, object][])('%s', (_name, item, expected) => {
    expect(chartSeries(item)).toMatchObject(expected)
  })

  it('one point: the reference lines show it as marks; more points: no marks', () => {
    const one = reportChartOption('chart_0_0', chartSeries({ YData: [10] })) as any
    // A line through a single point has no length, so without marks the two reference values would
    // be invisible.
    expect(one.series.map((s: any) => s.symbol)).toEqual(['circle', 'circle', 'circle'])
    const two = reportChartOption('chart_0_0', chartSeries({ YData: [10, 20] })) as any
    expect(two.series.map((s: any) => s.symbol)).toEqual(['circle', 'none', 'none'])
    expect(two.series[0]).toMatchObject({ id: 'chart_0_0', name: '成果' })
    expect(two.grid).toEqual({ left: 30, top: 30, right: 10, bottom: 30 })
    // The reference series comes first in the list, yet the tip must be that of '成果': 20 for the
    // second lesson, not the curve's 30.
    expect(two.tooltip.formatter([{ seriesName: '优秀', dataIndex: 1 }, { seriesName: '成果', dataIndex: 1 }])).toBe('20')
  })

  it.each([
    [999, '999'],
    [1500, '1.5k'],
    [10000, '1.0w'],
  ])('y label of %s reads %s', (v, label) => expect(axisLabel(v)).toBe(label))

  it('charts are made for titled items with points, keyed by type and item, and none without the flag', () => {
    // One item has no title and one has no points. Keys keep the original positions, so the last
    // item stays 'chart_1_1' although the one before it is dropped.
    const report: FeedbackReport = {
      CoPadFlag: 1,
      ChartTypes: [{ ChartItems: [{ Title: 'a', YData: [1] }, { Title: '', YData: [1] }] }, { ChartItems: [{ Title: 'b', ItemChar: [] }, { Title: 'c', YData: [2] }] }],
    }
    expect(reportCharts(report).map((c) => c.key)).toEqual(['chart_0_0', 'chart_1_1'])
    expect(reportCharts({ ...report, CoPadFlag: 0 })).toEqual([])
  })
})
