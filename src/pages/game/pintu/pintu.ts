// The rules of the rotating jigsaw: the question table's shape, the layout of a
// level (tile order, tile size, angles), the choice of the blinking piece and the
// hit test by colour key. Draws take a source of uniform numbers in [0, 1).
import type { RGB } from '../../../kit/canvas'

export type Rand = () => number

export interface PintuVariant {
  backgroundImg: string
  stepImgsrc: string
  /** the size of a piece's image within its tile, in percent of the tile */
  stepImgWidth: number
  /** the piece numbers 1 to N */
  stepLength: number[]
  /** the colour key of piece k at k − 1 */
  path: string[]
}

export type PintuQuestions = { length: number } & Record<`q${number}`, [PintuVariant, PintuVariant]>

export const LEVELS = 20

/** The image folder of a level and a variant (1 or 2). */
export function folderOf(level: number, variant: number): string {
  return `/static/images/game/pintu/question/${level}/${variant}/`
}

/** Red, green and blue in decimal, one after another: (236, 146, 255) is "236146255". */
export function colourKey({ r, g, b }: RGB): string {
  return `${r}${g}${b}`
}

/** The piece whose region has the key, 1 to N; 0 for no region. */
export function pieceOf(variant: Pick<PintuVariant, 'path'>, key: string): number {
  return variant.path.indexOf(key) + 1
}

/** N different numbers from 1 to N in the order drawn (drawing again on a repeat). */
export function tileOrder(n: number, rand: Rand): number[] {
  const out: number[] = []
  while (out.length < n) {
    const k = Math.floor(n * rand()) + 1
    if (!out.includes(k)) out.push(k)
  }
  return out
}

/** A whole number of degrees from 0 to 180 for each tile position. */
export function tileAngles(n: number, rand: Rand): number[] {
  return Array.from({ length: n }, () => Math.round(180 * rand()))
}

/** The tile size and the row's top margin in px from the board's width. */
export function tileLayout(n: number, boardWidth: number): { tile: number; margin: number } {
  const W = boardWidth
  if (n <= 3) return { tile: W / 4, margin: W / 4 / 3 }
  if (n === 4) return { tile: W / 4.8, margin: W / 4.8 / 2 }
  if (n <= 6) return { tile: W / 4, margin: W / 4 / 4 }
  return { tile: W / 5, margin: W / 5 / 4 }
}

/**
 * The next piece to blink: 1 + the nearest whole number to u × (N − 1), drawn again
 * while it has blinked in this level; null when all have.
 */
export function nextPiece(n: number, blinked: readonly number[], rand: Rand): number | null {
  if (blinked.length >= n) return null
  for (;;) {
    const e = 1 + Math.round(rand() * (n - 1))
    if (!blinked.includes(e)) return e
  }
}

export interface FramePlace {
  left: number
  /** top on the page: its top on the screen plus the page's scroll offset when measured */
  top: number
}

/**
 * The tap's point within the picture. The tap reports where it is on the screen;
 * the frame's place was taken on the page, so the scroll offset of the tap's moment
 * is added: a page scrolled between the measure and the tap still hits the right place.
 */
export function pointInPicture(tap: { x: number; y: number }, frame: FramePlace, scrollTop: number): { x: number; y: number } {
  return { x: tap.x - frame.left, y: tap.y - frame.top + scrollTop }
}

/** The average per placed piece of the completed levels, in seconds with three decimals; 0 when none. */
export function pintuAverage(diffTime: readonly number[], difflen: number): string | 0 {
  if (!difflen) return 0
  return ((diffTime.slice(0, difflen).reduce((a, b) => a + b, 0) * 0.001) / difflen).toFixed(3)
}
