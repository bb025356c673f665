// Counters of recent events per key (a phone number, a client address), for the
// server's limits. Kept in memory and bounded: keys whose events have all aged out
// are dropped, and beyond `maxKeys` the longest-idle keys go first, so a flood of
// new keys cannot grow the process without end.

export class RateLimit {
  private readonly hits = new Map<string, number[]>()

  constructor(
    /** events allowed within the window */
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Events of `key` within the window before `now`. */
  count(key: string, now: number): number {
    return this.recent(key, now).length
  }

  /** Whether one more event of `key` would go over the limit. */
  full(key: string, now: number): boolean {
    return this.count(key, now) >= this.limit
  }

  /** Records an event of `key`. */
  add(key: string, now: number): void {
    const list = this.recent(key, now)
    list.push(now)
    // re-inserted, so the map's order is from the longest idle to the latest used
    this.hits.delete(key)
    this.hits.set(key, list.length > this.limit ? list.slice(-this.limit) : list)
    while (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value as string)
  }

  /** Records an event when it fits; false, and nothing recorded, when the limit is reached. */
  take(key: string, now: number): boolean {
    if (this.full(key, now)) return false
    this.add(key, now)
    return true
  }

  /** Milliseconds until `key` may have one more event (0 when it may now). */
  waitMs(key: string, now: number): number {
    const list = this.recent(key, now)
    if (list.length < this.limit) return 0
    return list[list.length - this.limit]! + this.windowMs - now
  }

  reset(key: string): void {
    this.hits.delete(key)
  }

  private recent(key: string, now: number): number[] {
    const list = this.hits.get(key)
    if (!list) return []
    const from = now - this.windowMs
    let i = 0
    while (i < list.length && list[i]! <= from) i++
    if (i === list.length) {
      this.hits.delete(key)
      return []
    }
    if (i > 0) list.splice(0, i)
    return list
  }
}
