// The rules of quick sum: each turn a target and a few numbered bubbles; the child
// taps bubbles whose values add up to the target. The draws take a source of
// uniform numbers in [0, 1) so that tests can replay a game; the page uses Math.random.

export type Rand = () => number

export type PlanName = 'F1' | 'F2' | 'F3' | 'F4' | 'F5' | 'F6' | 'F7'

export interface Plan {
  /** addends in a group */
  number: number
  /** groups: different sets of bubbles that each reach the target */
  group: number
  /** distractor bubbles */
  disturb: number
}

export const KuaiSuQiuHePlans: Record<PlanName, Plan> = {
  F1: { number: 2, group: 1, disturb: 1 },
  F2: { number: 2, group: 2, disturb: 0 },
  F3: { number: 3, group: 1, disturb: 1 },
  F4: { number: 2, group: 1, disturb: 2 },
  F5: { number: 2, group: 2, disturb: 1 },
  F6: { number: 3, group: 1, disturb: 2 },
  F7: { number: 3, group: 1, disturb: 0 },
}

/** Turns in a game. */
export const TURNS = 100
/** The first turn must see a tap within this many ticks of one second. */
export const FIRST_TAP_TICKS = 3

interface Band {
  last: number
  min: number
  max: number
  plans: PlanName[]
  /** turns of the band that always use one plan */
  fixed?: Record<number, PlanName>
}

/** Bands of turns: the range of the target and the plans to choose from. */
const BANDS: Band[] = [
  { last: 4, min: 5, max: 10, plans: ['F1', 'F2'], fixed: { 3: 'F7' } },
  { last: 9, min: 5, max: 15, plans: ['F1', 'F2'], fixed: { 7: 'F7' } },
  { last: 19, min: 5, max: 15, plans: ['F2', 'F3'] },
  { last: 29, min: 5, max: 35, plans: ['F3', 'F4'] },
  { last: 39, min: 5, max: 35, plans: ['F4', 'F5'] },
  { last: 49, min: 5, max: 55, plans: ['F5', 'F6'] },
  { last: TURNS, min: 20, max: 100, plans: ['F1', 'F2', 'F3', 'F4', 'F5', 'F6'] },
]

/** A whole number from min to max, both included, each equally likely. */
export function draw(rand: Rand, min: number, max: number): number {
  return Math.floor((max - min + 1) * rand()) + min
}

/** The plan and target of a turn (1 to 100). */
export function turnPlan(turn: number, rand: Rand): { plan: PlanName; target: number } {
  const band = BANDS.find((b) => turn <= b.last) ?? BANDS[BANDS.length - 1]
  const plan = band.fixed?.[turn] ?? band.plans[draw(rand, 0, band.plans.length - 1)]
  const target = draw(rand, band.min, band.max)
  return { plan, target }
}

/**
 * The first addend of each group: `group` different numbers from 1 to T − 2, drawn
 * again together when they add up to exactly T (two groups of two would then share
 * their bubbles).
 */
export function randGroupArr(target: number, group: number, rand: Rand): number[] {
  for (;;) {
    const firsts: number[] = []
    while (firsts.length < group) {
      const n = draw(rand, 1, target - 2)
      if (!firsts.includes(n)) firsts.push(n)
    }
    if (firsts.reduce((a, b) => a + b, 0) !== target) return firsts
  }
}

/**
 * The values of a turn's bubbles, in the order they are placed: each group's
 * addends (every group adds up to the target, no single bubble equals it), then
 * the distractors, one less than the first values made (2 where that would be 0).
 */
export function turnValues(target: number, plan: Plan, rand: Rand): number[] {
  const values: number[] = []
  for (const first of randGroupArr(target, plan.group, rand)) {
    let sum = first
    values.push(first)
    if (plan.number === 3) {
      const middle = draw(rand, 1, target - sum - 1)
      values.push(middle)
      sum += middle
    }
    values.push(target - sum)
  }
  const distractors = values.slice(0, plan.disturb).map((v) => (v - 1 === 0 ? 2 : v - 1))
  return [...values, ...distractors]
}

export interface Field {
  /** width of the field in px */
  W: number
  /** height: W × 4 / 5 */
  H: number
  /** bubble size in px: W / 7, whole */
  r: number
}

export function fieldOf(boardWidth: number): Field {
  return { W: boardWidth, H: (boardWidth * 4) / 5, r: Math.floor(boardWidth / 7) }
}

export interface Point {
  x: number
  y: number
}

/** Draws for one bubble before the turn's layout starts over. */
export const MAX_DRAWS = 1000
/** Layouts tried before the bubbles go to fixed places. */
export const MAX_LAYOUTS = 20

const fits = (f: Field, p: Point, placed: readonly Point[]) =>
  p.x - f.r > 0 && p.x + f.r < f.W && p.y - f.r > 0 && p.y + f.r < f.H && placed.every((q) => (p.x - q.x) ** 2 + (p.y - q.y) ** 2 > (2 * f.r) ** 2)

/** One bubble by random draws inside the field and apart from the others, or null after MAX_DRAWS. */
export function makeCircle(f: Field, placed: readonly Point[], rand: Rand): Point | null {
  for (let i = 0; i < MAX_DRAWS; i++) {
    const p = { x: Math.floor(rand() * f.W - f.r), y: Math.floor(rand() * f.H - f.r) }
    if (fits(f, p, placed)) return p
  }
  return null
}

/**
 * Six places, three across and two down, that keep every pair of bubbles apart:
 * the way out for the rare turn whose random layouts keep crowding the field.
 */
export function fixedPlaces(f: Field, rand: Rand): Point[] {
  const xs = [f.r + 1, f.W / 2, f.W - f.r - 1].map(Math.floor)
  const ys = [f.r + 1, f.H - f.r - 1].map(Math.floor)
  const places = ys.flatMap((y) => xs.map((x) => ({ x, y })))
  // in a random order, so that the layout still changes from turn to turn
  for (let i = places.length - 1; i > 0; i--) {
    const j = draw(rand, 0, i)
    ;[places[i], places[j]] = [places[j], places[i]]
  }
  return places
}

/**
 * Places `count` bubbles. Drawing at random can leave no free place for the last
 * bubbles (with five, about one layout in sixteen), so each bubble has a bounded
 * number of draws, a crowded layout starts over, and after MAX_LAYOUTS tries the
 * bubbles take fixed places. It always finishes.
 */
export function layBubbles(f: Field, count: number, rand: Rand): Point[] {
  for (let t = 0; t < MAX_LAYOUTS; t++) {
    const placed: Point[] = []
    while (placed.length < count) {
      const p = makeCircle(f, placed, rand)
      if (!p) break
      placed.push(p)
    }
    if (placed.length === count) return placed
  }
  return fixedPlaces(f, rand).slice(0, count)
}

export interface Bubble extends Point {
  r: number
  value: number
}

/** The bubbles of a turn with target T and plan. */
export function initNumberDiv(target: number, plan: Plan, f: Field, rand: Rand): Bubble[] {
  const values = turnValues(target, plan, rand)
  const places = layBubbles(f, values.length, rand)
  return values.map((value, i) => ({ ...places[i], r: f.r, value }))
}

export type TapOutcome = 'fail' | 'solved' | 'more'

/**
 * After a tap: the turn fails when the sum passes the target, or when the plan's
 * taps are used up short of it; it is solved the moment the sum reaches the target.
 * Only sums count, so any bubbles that reach it will do, distractors included.
 */
export function judge(sum: number, taps: number, target: number, plan: Plan): TapOutcome {
  if (sum > target || (taps >= plan.number && sum !== target)) return 'fail'
  return sum === target ? 'solved' : 'more'
}

/** The average per counted addend in seconds, three decimals; the number 0 when no turn was solved. */
export function quickSumAverage(diffTime: readonly number[], groupNumSum: number): string | 0 {
  if (!groupNumSum) return 0
  return ((diffTime.reduce((a, b) => a + b, 0) * 0.001) / groupNumSum).toFixed(3)
}
