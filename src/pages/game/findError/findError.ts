// The rules of the faulty-sentence game: each run reads the thirty items in their
// fixed order, each in its faulty form (1, right answer "错误") or its sound form
// (2, right answer "正确"), drawn anew for every run.
import { findErrorSentences } from './sentences'

export const SENTENCE_COUNT = 30
/** A sentence unanswered for this many ticks of one second ends the run. */
export const WATCH_TICKS = 60

/** 1: the faulty reading, right answer "错误"; 2: the sound reading, right answer "正确". */
export type Form = 1 | 2

export interface SentenceRow {
  /** the form read, and so the right answer */
  value: Form
  /** the sound wording */
  text: string
  /** the recording group, 1 to 3 */
  index: number
  audioSrc: string
}

export function recordingOf(row: number, form: Form): string {
  const group = Math.floor(row / 10) + 1
  const number = (row % 10) + 1
  return `/static/sound/findError/${group}/${number}/${form}.mp3`
}

/** The rows of a run: the table's order, each form with an even chance. */
export function initAudio(rand: () => number = Math.random): SentenceRow[] {
  return findErrorSentences.map((text, n) => {
    const value: Form = rand() < 0.5 ? 1 : 2
    return { value, text, index: Math.floor(n / 10) + 1, audioSrc: recordingOf(n, value) }
  })
}
