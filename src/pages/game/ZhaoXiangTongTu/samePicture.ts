// The rules of find the same picture: each round shows the four pictures of one set
// in a random order; pictures 1 and 2 are the same, 3 and 4 only look alike.
import { common } from '../components/common'

/** Rounds in a run; round k shows set k − 1. */
export const ROUNDS = 30
/** Seconds a round waits for its first tap. */
export const ROUND_SECONDS = 60
export const CELLS = 4

type Draw = (min: number, max: number) => number
const realDraw: Draw = (a, b) => common.random(a, b)

/** The order of the four pictures in the cells: each cell draws a number not yet used. */
export function drawOrder(draw: Draw = realDraw): number[] {
  const order: number[] = []
  while (order.length < CELLS) {
    const n = draw(1, CELLS)
    if (!order.includes(n)) order.push(n)
  }
  return order
}

/** The picture's name: set, "/", variant and number, as its file is named. */
export function pictureName(set: number, variant: number, n: number): string {
  return set + '/' + variant + n
}

/** The two selected pictures are the identical pair. */
export function checkRightOrFalse(checked: readonly number[]): boolean {
  return checked.length === 2 && checked.includes(1) && checked.includes(2)
}

/**
 * The selection after a tap on picture n: a selected picture is unselected, another
 * joins while fewer than two are selected; a third is refused.
 */
export function toggle(checked: readonly number[], n: number): number[] | null {
  if (checked.includes(n)) return checked.filter((c) => c !== n)
  if (checked.length < 2) return [...checked, n]
  return null
}
