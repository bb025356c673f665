// The rules of the Schulte grid: twenty-five tiles numbered 1 to 25 in random
// order, tapped in ascending order against the clock.
import { common } from '../components/common'

export const TILES = 25
/** The first number wanted, and the one wanted once all are found. */
export const FIRST = 1
export const DONE = TILES + 1

/**
 * The board, left to right and top to bottom: each place draws a number from 1 to
 * 25 (or `tiles`) and draws again while that number is already on the board, which gives every
 * order of the numbers the same chance.
 */
export function dealGrid(draw: (min: number, max: number) => number = (a, b) => common.random(a, b), tiles = TILES): number[] {
  const board: number[] = []
  while (board.length < tiles) {
    const n = draw(1, tiles)
    if (!board.includes(n)) board.push(n)
  }
  return board
}

/** The number wanted after a tap on `n`: the next one when `n` was wanted, else unchanged. */
export function afterTap(currentNum: number, n: number): number {
  return n === currentNum && currentNum < DONE ? currentNum + 1 : currentNum
}

/** A tile is found once the number wanted has passed it. */
export function isFound(n: number, currentNum: number): boolean {
  return n < currentNum
}

/** Tiles share a colour in a cycle of five: 1, 6, 11, 16 and 21 the first; 2, 7, 12 … the next. */
export function colourIndex(n: number): number {
  return (n - 1) % 5
}

export interface ClockText {
  /** whole seconds, at least two digits */
  sec: string
  /** milliseconds, three digits */
  ms: string
}

/** The clock after `elapsed` milliseconds: 9500 reads 09 and 500, 125300 reads 125 and 300. */
export function clockAt(elapsed: number): ClockText {
  const e = Math.max(0, Math.floor(elapsed))
  return { sec: String(Math.floor(e / 1000)).padStart(2, '0'), ms: String(e % 1000).padStart(3, '0') }
}
