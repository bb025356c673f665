// Scoring shared by the attention games: the score of a run by the game's scoring
// case, the result title and comment by rank band, and the random draws the boards
// are laid out with. One instance is shared by every importer.
import { GameScoreText, GameScoreTitle, type GameFolder } from './gameTexts'

/** What the speed-prediction game reports when the car reached the child. */
export const HIT_BY_CAR = '你被撞了'

export interface Tip {
  rank: unknown
  levelText: string
  comment: string
}

/** A number, or a numeric text, as a number; anything else (an empty text too) is NaN. */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** 100 for the whole 30 levels, else the share of them. */
function ofThirty(r: number): number {
  return r === 30 ? 100 : (100 / 30) * r
}

/** Two decimals cut off (not rounded); nothing below 0. */
function cut(score: number): number {
  const s = Math.floor(100 * score) / 100
  return s > 0 ? s : 0
}

export class GameCommon {
  /** The score of a run: at most two decimals, never below 0, not capped at 100. */
  calculateScore(typeNum: number | string, raw: number | string): number {
    const r = asNumber(raw)
    let score: number
    switch (asNumber(typeNum)) {
      case 0:
      case 4:
      case 6:
        score = r
        break
      case 1:
      case 2:
      case 7:
      case 8:
      case 11:
        score = ofThirty(r)
        break
      case 5:
        score = r === 20 ? 100 : 5 * r
        break
      case 9:
        // seconds until the clock was stopped: a minute is best, either side loses
        if (r >= 120) score = 0
        else if (r < 60) score = (100 / 60) * r
        else if (r === 60) score = 100
        else score = 200 - (100 / 60) * r
        break
      case 10:
        // metres left to the car; a hit scores nothing
        if (raw === HIT_BY_CAR) score = 0
        else if (r === 0) score = 100
        else score = 100 - (100 / 150) * 10 * r
        break
      default:
        score = 0
    }
    return Number.isFinite(score) ? cut(score) : 0
  }

  /** The title and comment for the share of same-age children beaten (0 to 100). */
  setTip(rank: unknown, folder: GameFolder | string): Tip {
    const n = asNumber(rank)
    const band = n >= 75 ? 0 : n >= 50 ? 1 : n >= 25 ? 2 : 3
    return {
      rank,
      levelText: GameScoreTitle[folder as GameFolder]?.[band] ?? '',
      comment: GameScoreText[folder as GameFolder]?.[band] ?? '',
    }
  }

  /** A whole number from min to max, both included, each equally likely. */
  random(min: number, max: number): number {
    return Math.floor((max - min + 1) * Math.random()) + min
  }

  /**
   * `count` different whole numbers from min to max in the order drawn, leaving out
   * `except`. Asked for more than the range holds, it gives them all rather than
   * draw for ever.
   */
  getRandomArr(count: number, min: number, max: number, except?: number): number[] {
    const out: number[] = []
    const room = Math.max(0, Math.floor(max) - Math.ceil(min) + 1) - (except !== undefined && Number.isInteger(except) && except >= min && except <= max ? 1 : 0)
    const want = Math.min(count, room)
    while (out.length < want) {
      const n = this.random(min, max)
      if (n === except || out.includes(n)) continue
      out.push(n)
    }
    return out
  }

  /** Whether the list holds the value; a number and its numeric text count as equal. */
  testRepe(value: unknown, list: readonly unknown[]): boolean {
    return list.some((x) => x === value || same(x, value) || same(value, x))
  }
}

function same(a: unknown, b: unknown): boolean {
  return typeof a === 'number' && typeof b === 'string' && b.trim() !== '' && Number(b) === a
}

export const common = new GameCommon()
export default common
