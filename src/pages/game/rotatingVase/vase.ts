// The rules of the rotating vase: each level shows one to four vases lying in
// different orientations, then the quarter turn each must make; the child picks the
// orientation each vase has after its turn.
//
// Orientations: 0 top, 1 right, 2 down, 3 left. Turns: 0 left, 1 right.

/** A uniform number in [0, 1): Math.random in the app, a seeded source in tests. */
export type Rand = () => number

export const LEFT = 0
export const RIGHT = 1
export const LEVELS = 30
/** Answering ends by itself after this many seconds. */
export const LIMIT_S = 15

export const BOTTLE_DIR = '/static/images/game/rotatingVase/bootle'
/** The picture of each orientation, in orientation order. */
export const ORIENTATION_PICS = ['top.png', 'right.png', 'down.png', 'left.png'] as const
export const BLANK = BOTTLE_DIR + '/null.png'

export interface VaseSet {
  name: number
  /** one picture per orientation */
  Pic: string[]
  /** the arrow of each turn */
  turnArr: string[]
}

export const bottlePic: VaseSet[] = Array.from({ length: 8 }, (_, n) => ({
  name: n,
  Pic: ORIENTATION_PICS.map((p) => '/' + n + '/' + p),
  turnArr: ['/goLeft.png', '/goRight.png'],
}))

export const picOf = (set: number, orientation: number) => BOTTLE_DIR + bottlePic[set].Pic[orientation]
export const arrowOf = (turn: number) => BOTTLE_DIR + bottlePic[0].turnArr[turn]

/** Vases of a level: 1 at level 1, 2 at levels 2 and 3, 3 at levels 4 to 6, 4 from level 7. */
export function vasesAt(level: number): number {
  if (level <= 1) return 1
  if (level <= 3) return 2
  if (level <= 6) return 3
  return 4
}

/**
 * The turn all vases of a level make. Levels 2 and 3 draw left or right; from level
 * 4 on every vase turns left. Level 1 always turns left, so a new game begins the
 * same way whatever turns the game before it drew.
 */
export function turnAt(level: number, rand: Rand = Math.random): number {
  if (level === 2 || level === 3) return rand() < 0.5 ? LEFT : RIGHT
  return LEFT
}

/** Where a vase lying in `orientation` ends after the turn. */
export function afterTurn(orientation: number, turn: number): number {
  return turn === LEFT ? (orientation + 3) % 4 : (orientation + 1) % 4
}

/** The list shuffled in place, every order equally likely. */
export function arrSort<T>(list: T[], rand: Rand = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1))
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}

export interface Question {
  initialPic: string
  direction: number
  turnNum: number
  turn: string
  correctAnswer: number
}

export interface Level {
  answerNum: number
  bootleNum: number
  initialAnswer: number[]
  turnNum: number
  questionBank: Question[]
}

/** One level's vases: a set drawn from the eight, each vase in a different orientation, one shared turn. */
export function levelOf(level: number, rand: Rand = Math.random): Level {
  const answerNum = vasesAt(level)
  const bootleNum = Math.floor(rand() * bottlePic.length)
  const initialAnswer = arrSort([0, 1, 2, 3], rand)
  const turnNum = turnAt(level, rand)
  const questionBank = initialAnswer.slice(0, answerNum).map((direction) => ({
    initialPic: picOf(bootleNum, direction),
    direction,
    turnNum,
    turn: arrowOf(turnNum),
    correctAnswer: afterTurn(direction, turnNum),
  }))
  return { answerNum, bootleNum, initialAnswer, turnNum, questionBank }
}

/** Per slot 1 right, 0 wrong; an empty slot (null) is wrong, and top (0) is a filled answer. */
export function marks(answers: readonly (number | null)[], bank: readonly Question[]): number[] {
  return bank.map((q, i) => (answers[i] !== null && answers[i] === q.correctAnswer ? 1 : 0))
}

export const allRight = (m: readonly number[]) => m.length > 0 && m.every((x) => x === 1)
