// A small seeded source of uniform numbers in [0, 1): the same draws on every run,
// so that a test can replay a game's random layout.
export function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** A source that answers the listed numbers in turn, then `rest`. */
export function scripted(values: number[], rest: () => number = seeded(1)): () => number {
  const queue = [...values]
  return () => (queue.length ? queue.shift()! : rest())
}
