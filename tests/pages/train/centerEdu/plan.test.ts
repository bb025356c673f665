/*
 * Checks, in tables of input and expected result, how the plan helpers turn a period, an age in
 * months and stored text into what the plan pages show. Each row calls one helper directly, so no
 * page is mounted and no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { ageBadge, creationDate, headingOf, LADDERS, ladderOf, stepLooks, targetsOf, themeOf } from '../../../../src/pages/train/components/centerEdu/plan'

describe('what the plan pages read from the plan', () => {
  // Themes repeat every five periods, so period 6 is back at 1 and 10 gives 5. Text counts as a
  // number, and zero, empty or unreadable input gives 0.
  it.each([
    [1, 1], [5, 5], [6, 1], [10, 5], ['7', 2], [0, 0], [null, 0], [undefined, 0], ['', 0], ['x', 0],
  ])('period %s → theme %i', (period, theme) => expect(themeOf(period)).toBe(theme))

  // The ladder changes exactly at 78 and at 102 months; an unusable age falls back to the first
  // ladder.
  it.each([
    [47, 0], [48, 0], [77, 0], [78, 1], [101, 1], [102, 2], [undefined, 0], ['abc', 0], ['', 0],
  ])('age %s months → ladder %i', (age, n) => expect(ladderOf(age)).toBe(LADDERS[n]))

  it.each([
    ['9级 on ladder 1', 0, '9级', 'PPPPPPPPC'],
    ['8级 on ladder 1', 0, '8级', 'PPPPPPPCA'],
    ['10级 on ladder 2', 1, '10级', 'PPPPPPPCA'],
    ['11级 on ladder 3', 2, '11级', 'PPPPPPPCA'],
    ['4级 on ladder 2, not a step', 1, '4级', 'PPPAAAAAA'],
    ['1级 on ladder 1', 0, '1级', 'CAAAAAAAA'],
  ])('the ladder steps: %s', (_n, ladder, level, looks) => {
    expect(stepLooks(LADDERS[ladder], level).map((l) => l[0].toUpperCase()).join('')).toBe(looks)
  })

  // Period 1 wins over the other three fields and keeps its type, number or text.
  it.each([
    ['the first period, as a number', 1, ['a', 'b', 'c'], { kind: 'period', period: 1 }],
    ['the first period, as text', '1', ['', '', ''], { kind: 'period', period: '1' }],
    ['a change', 3, ['第二阶段', '进阶', '第三阶段'], { kind: 'change', before: '第二阶段', verdict: '进阶', now: '第三阶段' }],
    ['no change', 3, ['第二阶段', '无', '第二阶段'], { kind: 'now', now: '第二阶段' }],
    ['a field missing', 3, ['第二阶段', '', '第三阶段'], { kind: 'none' }],
  ])('the period heading: %s', (_n, period, [b, v, n], heading) => expect(headingOf(period, b, v, n)).toEqual(heading))

  it.each([
    ['目标一$$目标二$', ['目标一', '目标二']],
    ['', []],
    [undefined, []],
  ])('targets of %j', (text, list) => expect(targetsOf(text)).toEqual(list))

  it.each([
    ['2024/3/7 10:20:00', '2024-03-07'],
    ['2024/12/25', '2024-12-25'],
    ['', ''],
  ])('creation date of %j', (t, d) => expect(creationDate(t)).toBe(d))

  it.each([
    ['8岁3个月', '8岁'],
    ['12岁', '12岁'],
    ['三岁', '三岁'],
  ])('age badge of %s', (t, b) => expect(ageBadge(t)).toBe(b))
})
