// The rules of the memory colour blocks: each level adds one coloured disc at a free
// place of the square board, and the child taps the disc that is new.
import { common } from '../components/common'

/** Levels in a run. */
export const LEVELS = 30
/** More refused draws in a row than this, and the run ends instead of searching on. */
export const GIVE_UP = 5500
/** Colours closer than this (distance in RGB space) are too alike to tell apart. */
export const COLOUR_GAP = 20
/** Seconds a level waits for its tap. */
export const LEVEL_SECONDS = 60

export interface Disc {
  /** centre, whole px in board coordinates */
  x: number
  y: number
  /** the placement radius */
  r: number
  color: string
  colorR: number
  colorG: number
  colorB: number
}

export interface Geometry {
  /** the board's width (and height) in whole px */
  W: number
  /** the placement radius */
  r: number
  /** the drawn diameter, a little less than r */
  D: number
}

export function geometry(width: number): Geometry {
  const W = Math.floor(width)
  return { W, r: Math.floor(W / 11), D: Math.floor(W / 11.5) }
}

type Draw = (min: number, max: number) => number
const realDraw: Draw = (a, b) => common.random(a, b)

/**
 * Too alike: the Euclidean distance of the two colours is below the gap. A rule that
 * refused a colour when any one channel came within the gap would leave too few
 * colours once a dozen discs are on the board, and every run would give up early.
 */
export function tooAlike(a: Pick<Disc, 'colorR' | 'colorG' | 'colorB'>, b: Pick<Disc, 'colorR' | 'colorG' | 'colorB'>): boolean {
  return Math.hypot(a.colorR - b.colorR, a.colorG - b.colorG, a.colorB - b.colorB) < COLOUR_GAP
}

/** Whether a drawn disc may join the board: inside it, clear of every disc, in a colour of its own. */
export function accepts(d: Disc, discs: readonly Disc[], W: number): boolean {
  const { x, y, r } = d
  if (x < r || x > W - r || y < r || y > W - r) return false
  for (const o of discs) {
    if (Math.abs(x - o.x) < r && Math.abs(y - o.y) < r) return false
    if (tooAlike(d, o)) return false
  }
  return true
}

/** One draw of a disc: place and colour, each value equally likely. */
export function drawDisc(g: Geometry, draw: Draw = realDraw): Disc {
  const x = draw(0, g.W)
  const y = draw(0, g.W)
  const colorR = draw(0, 255)
  const colorG = draw(0, 255)
  const colorB = draw(0, 255)
  return { x, y, r: g.r, color: `rgb(${colorR},${colorG},${colorB})`, colorR, colorG, colorB }
}

/** The next disc, drawn until one is accepted; null once more than GIVE_UP draws in a row were refused. */
export function placeDisc(discs: readonly Disc[], g: Geometry, draw: Draw = realDraw): Disc | null {
  for (let refused = 0; refused <= GIVE_UP; refused++) {
    const d = drawDisc(g, draw)
    if (accepts(d, discs, g.W)) return d
  }
  return null
}
