/*
 * Checks how raw item and type scores become bar widths, the newest period's label, the gain texts
 * and the popup address. The two builders below make minimal replies: typeCard works out the whole
 * card from them, then gainText and popupAddress read one of its items. Nothing is mounted or
 * shared.
 */
import { describe, expect, it } from 'vitest'
import { gainText, lessonKey, periodLabel, popupAddress, typeCard } from '../../../../src/pages/train/components/centerEdu/scoreCard'
import { decodeOnce } from '../../../../src/common/outside'
import type { ItemScore, ScoreType } from '../../../../src/api/Pelmark/TotalClassPeriodScore'

const item = (ScoreList: number[], sns: string[] = [], more: Partial<ItemScore> = {}): ItemScore => ({
  ItemTypeName: '视觉广度',
  ItemScoreMaxLan: 2800,
  ScoreList,
  ItemChar: sns.map((SN, i) => ({ SN, X: i + 1, Y: 10 + i, ItemCount: 1 })),
  ...more,
})
const type = (items: ItemScore[], sums: number[] = [0, 100], max = 7200): ScoreType => ({ TypeName: '视觉专注力', TypeScoreMaxLan: max, ItemScoreSum: sums, TotalItemScoreList: items })

describe('the score card', () => {
  // The key is period × 24 + lesson, so 4×24+1 = 97 directly follows 3×24+24 = 96 and lessons
  // compare across periods.
  it.each([
    ['4期1节', 97],
    ['3期24节', 96],
    ['3期22次', 94],
    ['', null],
  ])('lesson key of "%s" is %s', (sn, key) => expect(lessonKey(sn)).toBe(key))

  it('the period-4 lesson is newer than the 24th of period 3, and only that item gains', () => {
    const t = typeCard(type([item([0, 40], ['3期23节', '3期24节']), item([0, 50], ['4期1节'])]))
    expect(t.items.map((i) => i.upNum)).toEqual([undefined, 10])
    expect(t.qi).toBe('第四期')
  })

  // Both texts have key 97, so the first one stays the newest. The gain is then matched by text,
  // not by key, which leaves the second item without one.
  it('on a tie of keys the earlier item sets the newest text; "4期01节" gains nothing', () => {
    const t = typeCard(type([item([0, 40], ['4期1节']), item([0, 50], ['4期01节'])]))
    expect(t.items.map((i) => gainText(i, t))).toEqual(['+10', ''])
  })

  // With earlier points the scale becomes 2800 plus those points: 1200/4000 = 30% and 300/4000 =
  // 7.5%. A width under 7 is raised to 7, as with 3/2800, and 3000/2800 is cut to 100.
  it.each([
    ['a sliver of the current period', [3], { percet: 7, beforeScoreSum: undefined }],
    ['nothing before: the single bar', [0, 40], { beforeScoreSum: 0, percetl: 7 }],
    ['two parts', [1200, 300], { beforeScoreSum: 1200, percetl: 30, percetr: 7.5, radius: false }],
    ['two parts that fill the track', [2000, 2800], { percetl: 41.67, percetr: 58.33, radius: true }],
    ['more than the scale', [3000], { percet: 100, radius1: true }],
  ])('item bars: %s', (_name, scores, expected) => {
    const [it] = typeCard(type([item(scores)])).items
    for (const [k, v] of Object.entries(expected)) {
      if (typeof v === 'number') expect(it[k as keyof typeof it], k).toBeCloseTo(v, 2)
      else expect(it[k as keyof typeof it], k).toBe(v)
    }
  })

  // 900/7200 = 12.5 and 3000/10200 = 29.41, while 900/10200 = 8.82 is raised to 10, the smallest
  // width of a type bar.
  it('type bar: 3000 before and 900 now of 7200', () => {
    const t = typeCard(type([], [3000, 900]))
    expect([t.nowScore, t.ScoreSum, t.ItemScoreSum_New]).toEqual([900, 3000, 900])
    expect(t.percet).toBeCloseTo(12.5)
    expect(t.percetl).toBeCloseTo(29.41, 2)
    expect(t.percetr).toBe(10)
    expect(typeCard(type([], [50])).percet).toBe(10)
  })

  it('a newest period above 17 has no label', () => {
    expect(typeCard(type([item([0, 40], ['18期2节'])])).qi).toBe('')
    expect(periodLabel('17')).toBe('第十七期')
    expect(periodLabel('0')).toBe('')
  })

  it('no gain is shown while the type has no points this period', () => {
    const t = typeCard(type([item([0, 40], ['4期1节'])], [100, 0]))
    expect(gainText(t.items[0], t)).toBe('')
  })

  it('the popup address carries each value encoded once', () => {
    const t = typeCard(type([item([0, 40], ['4期1节'], { ItemTypeDesc: '视觉广度：看清&记住 #1', ItemTypeName: '视觉广度' })]))
    const url = popupAddress(t.items[0], 2)
    // Splitting on "&" and "=" works only because the values are encoded; the raw description
    // holds both "&" and "#".
    const q = Object.fromEntries(url.split('?')[1].split('&').map((kv) => kv.split('=')))
    expect(JSON.parse(decodeOnce(q.ItemChar))[0].SN).toBe('4期1节')
    expect(decodeOnce(q.ItemTypeDesc)).toBe('视觉广度：看清&记住 #1')
    expect([decodeOnce(q.color), q.current, q.type]).toEqual(['#F6BD16', '2', '6'])
  })
})
