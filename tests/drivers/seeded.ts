// A source of numbers in [0, 1) that answers listed values first: for tests that
// steer one draw of a game's rules. The shared generator of game tests is re-exported.
import { seeded } from './gamePage'

export { seeded }

/** A source that answers the listed numbers in turn, then `rest`. */
export function scripted(values: number[], rest: () => number = seeded(1)): () => number {
  const queue = [...values]
  return () => (queue.length ? queue.shift()! : rest())
}
