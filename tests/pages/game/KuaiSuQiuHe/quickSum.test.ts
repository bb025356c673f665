/*
 * Checks the rules of the quick-sum game as plain functions, without a page. They follow the path
 * of a turn: `turnPlan` picks a target and a plan, `turnValues` makes the addends and distractors,
 * the layout functions place the bubbles, and `judge` and `quickSumAverage` rate the taps.
 * Randomness is passed in, either seeded for many repeatable draws or scripted to force a single
 * case.
 */
import { describe, expect, it } from 'vitest'
import {
  KuaiSuQiuHePlans,
  MAX_DRAWS,
  fieldOf,
  fixedPlaces,
  initNumberDiv,
  judge,
  layBubbles,
  makeCircle,
  quickSumAverage,
  randGroupArr,
  turnPlan,
  turnValues,
  type Point,
} from '../../../../src/pages/game/KuaiSuQiuHe/quickSum'
import { scripted, seeded } from '../../../drivers/seeded'

const sorted = (a: number[]) => [...a].sort((x, y) => x - y)
/** A phone 375 px wide: the board is 342 px. */
const FIELD = fieldOf(342)

/**
 * Touching is not allowed, neither at the border nor between bubbles. Squares are compared to
 * avoid a root: for a radius of 48, centres 60 and 80 apart give 10,000 against 96² = 9216 and
 * pass.
 */
const apart = (f: typeof FIELD, ps: Point[]) =>
  ps.every((p, i) => p.x - f.r > 0 && p.x + f.r < f.W && p.y - f.r > 0 && p.y + f.r < f.H && ps.slice(i + 1).every((q) => (p.x - q.x) ** 2 + (p.y - q.y) ** 2 > (2 * f.r) ** 2))

describe('targets and plans of the turns', () => {
  // Most rows sit on either side of a change. The targets and the plans change at different turns:
  // from 29 to 30 the plans move on while the target range stays 5 to 35. Turns 3 and 7 are
  // missing because they have a fixed plan.
  it.each([
    [1, 5, 10, ['F1', 'F2']],
    [4, 5, 10, ['F1', 'F2']],
    [5, 5, 15, ['F1', 'F2']],
    [10, 5, 15, ['F2', 'F3']],
    [29, 5, 35, ['F3', 'F4']],
    [30, 5, 35, ['F4', 'F5']],
    [49, 5, 55, ['F5', 'F6']],
    [50, 20, 100, ['F1', 'F2', 'F3', 'F4', 'F5', 'F6']],
    [100, 20, 100, ['F1', 'F2', 'F3', 'F4', 'F5', 'F6']],
  ])('turn %i draws its target from %i to %i and its plan from %j', (turn, min, max, plans) => {
    const rand = seeded(turn)
    const seen = { targets: new Set<number>(), plans: new Set<string>() }
    // Enough draws to meet both ends of the range and each allowed plan; the seed is the turn, so
    // the outcome is the same on each run.
    for (let i = 0; i < 400; i++) {
      const t = turnPlan(turn, rand)
      seen.targets.add(t.target)
      seen.plans.add(t.plan)
    }
    expect(Math.min(...seen.targets)).toBe(min)
    expect(Math.max(...seen.targets)).toBe(max)
    expect([...seen.plans].sort()).toEqual(plans)
  })

  it.each([3, 7])('turn %i always uses F7: three addends, no distractor', (turn) => {
    const rand = seeded(turn)
    for (let i = 0; i < 50; i++) expect(turnPlan(turn, rand).plan).toBe('F7')
    expect(turnValues(9, KuaiSuQiuHePlans.F7, rand)).toHaveLength(3)
  })
})

describe('the bubbles of a turn', () => {
  it('a target of 5 with plan F2 always gives 1, 2, 3 and 4: the first addends 2 and 3 are refused together', () => {
    const rand = seeded(5)
    // First addends 1 and 2 give the groups 1 + 4 and 2 + 3; 1 and 3 give 1 + 4 and 3 + 2. The
    // pair 2 and 3 would give the same two values twice, which is why it is refused.
    for (let i = 0; i < 200; i++) expect(sorted(turnValues(5, KuaiSuQiuHePlans.F2, rand))).toEqual([1, 2, 3, 4])
    // u = 0.5 and 0.9 draw 2 and 3 from 1 to 3: they add up to 5 and are drawn again
    expect(randGroupArr(5, 2, scripted([0.5, 0.9, 0.1, 0.9]))).toEqual([1, 3])
  })

  it.each(Object.entries(KuaiSuQiuHePlans))('plan %s: every group adds up to the target, no bubble equals it, distractors one below', (_name, plan) => {
    const rand = seeded(42)
    for (let i = 0; i < 300; i++) {
      const target = 5 + Math.floor(rand() * 96)
      const values = turnValues(target, plan, rand)
      expect(values).toHaveLength(plan.number * plan.group + plan.disturb)
      const groups = values.slice(0, plan.number * plan.group)
      // The addends of a group lie next to each other, one group after the other, with the
      // distractors at the end. Code that taps the first `number` bubbles relies on this order.
      for (let g = 0; g < plan.group; g++) expect(groups.slice(g * plan.number, (g + 1) * plan.number).reduce((a, b) => a + b)).toBe(target)
      expect(values.every((v) => v >= 1 && v < target)).toBe(true)
      const distractors = values.slice(plan.number * plan.group)
      // Distractors are made from the first values in turn, one below each. A value of 1 becomes 2
      // instead, because 0 would not be a usable bubble.
      expect(distractors).toEqual(groups.slice(0, plan.disturb).map((v) => (v === 1 ? 2 : v - 1)))
    }
  })

  it('a distractor of a first addend 1 is 2, never 0', () => {
    // F1 with target 6: first addend 1 (u = 0), rest 5, distractor of 1 is 2
    expect(turnValues(6, KuaiSuQiuHePlans.F1, scripted([0]))).toEqual([1, 5, 2])
  })
})

describe('placing the bubbles', () => {
  it('10,000 layouts of five bubbles all finish, inside the field and apart', () => {
    const rand = seeded(20261228)
    for (let i = 0; i < 10_000; i++) {
      const ps = layBubbles(FIELD, 5, rand)
      expect(ps).toHaveLength(5)
      // Throws by hand so that the message names the layout and its points.
      if (!apart(FIELD, ps)) throw new Error(`layout ${i} overlaps: ${JSON.stringify(ps)}`)
    }
  })

  it('one bubble gives up after its bounded draws instead of drawing for ever', () => {
    let draws = 0
    // every draw lands on the field's corner, outside the allowed area
    const p = makeCircle(FIELD, [], () => (draws++, 0))
    expect(p).toBeNull()
    // Each try draws twice, once for x and once for y.
    expect(draws).toBe(2 * MAX_DRAWS)
  })

  it('a layout that keeps crowding ends on the fixed places, which keep the bubbles apart', () => {
    // A constant 0 never yields an allowed position, so random placing cannot succeed and only the
    // fixed places can supply five bubbles.
    expect(layBubbles(FIELD, 5, () => 0)).toHaveLength(5)
    expect(apart(FIELD, layBubbles(FIELD, 5, () => 0))).toBe(true)
    for (const width of [300, 342, 410, 684]) expect(apart(fieldOf(width), fixedPlaces(fieldOf(width), seeded(width)))).toBe(true)
  })

  it('a turn is laid out with its values and the bubble size', () => {
    const bubbles = initNumberDiv(10, KuaiSuQiuHePlans.F5, FIELD, seeded(9))
    expect(bubbles).toHaveLength(5)
    expect(bubbles.every((b) => b.r === 48)).toBe(true)
  })
})

describe('judging a tap', () => {
  // Reaching the target wins even with taps left, as 8 after one tap on F3 shows. Going over it
  // fails at once, 9 against 8 after one tap, and staying below fails only when the plan's taps
  // are used up: the second on F1, the third on F3.
  it.each([
    // sum, taps, target, plan, outcome
    [3, 1, 8, 'F1', 'more'],
    [8, 2, 8, 'F1', 'solved'],
    [9, 1, 8, 'F1', 'fail'],
    [7, 2, 8, 'F1', 'fail'],
    [8, 1, 8, 'F3', 'solved'],
    [6, 2, 8, 'F3', 'more'],
    [7, 3, 8, 'F3', 'fail'],
  ] as const)('sum %i after %i taps, target %i, plan %s: %s', (sum, taps, target, plan, outcome) => {
    expect(judge(sum, taps, target, KuaiSuQiuHePlans[plan])).toBe(outcome)
  })

  // Zero addends give the number 0, whatever times were taken, so nothing is divided by zero.
  // Otherwise all times are summed, even if there are more of them than addends: 800 + 700 + 1200
  // = 2700 ms over 2 is 1.350 s.
  it.each([
    [[], 0, 0],
    [[3000], 0, 0],
    [[800, 700, 1200, 300], 4, '0.750'],
    [[800, 700, 1200], 2, '1.350'],
  ])('times %j over %i addends average %s', (times, n, avg) => {
    expect(quickSumAverage(times, n)).toBe(avg)
  })
})
