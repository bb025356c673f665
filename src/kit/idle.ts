// Work that can wait for the first page: background downloads and fetching the
// code of pages the parent may open next. It runs once the first page of the run has
// been painted and the main thread has a quiet moment, so it competes neither with
// what the first page loads nor with drawing it. Tests hold it and let it go by hand.

export interface IdleKit {
  /** Runs fn once the first page has been painted and the main thread is idle. */
  afterFirstPaint(fn: () => void): void
  /** Runs fn once the frame being built now is on screen: heavy work that should not hold back a page's first frame. */
  afterFrame(fn: () => void): void
  /**
   * Runs fn once the first page of the run (the launch page with its advertisement) has
   * been left, the page after it drawn, and the main thread is idle: what the launch
   * page never uses is not fetched while a phone on mobile data is still starting.
   */
  afterLaunch(fn: () => void): void
}

export interface TestIdleKit extends IdleKit {
  /** while true, the work (after the first paint or after a frame) waits for flush(); false (the default) runs it right after the caller */
  held: boolean
  /** how much work waits */
  readonly pending: number
  /** runs what waits, in the order it came */
  flush(): void
}

function run(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error('[idle] task failed', e)
  }
}

export function createTestIdle(): TestIdleKit {
  const queue: (() => void)[] = []
  return {
    held: false,
    get pending() {
      return queue.length
    },
    afterFirstPaint(fn) {
      if (this.held) queue.push(fn)
      else void Promise.resolve().then(() => run(fn))
    },
    afterFrame(fn) {
      this.afterFirstPaint(fn)
    },
    afterLaunch(fn) {
      this.afterFirstPaint(fn)
    },
    flush() {
      for (const fn of queue.splice(0)) run(fn)
    },
  }
}

/** the first page may draw nothing contentful (a blank page): then this long after it mounted */
export const FIRST_PAINT_CAP_MS = 3000
/** an idle moment is waited for at most this long */
export const IDLE_CAP_MS = 2000
/** a first page that is not left (no launch page) lets the work wait for it at most this long after its paint */
export const LAUNCH_CAP_MS = 8000

/**
 * `firstPage` resolves when the first page has mounted; the frame that draws it and
 * the document's first contentful paint (which the launch screen may have made
 * before the page was there) are then waited for, each within a cap. `firstLeft`
 * resolves when that page has been closed or covered.
 */
export function createBrowserIdle(firstPage: Promise<void>, firstLeft: Promise<void> = firstPage): IdleKit {
  let painted: Promise<void> | null = null
  const framePainted = () =>
    new Promise<void>((resolve) => {
      // a page opened in a background tab draws no frame until it is shown
      const cap = setTimeout(resolve, FIRST_PAINT_CAP_MS)
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(cap)
          resolve()
        }, 0),
      )
    })
  const contentfulPaint = () =>
    new Promise<void>((resolve) => {
      const cap = setTimeout(done, FIRST_PAINT_CAP_MS)
      let observer: PerformanceObserver | undefined
      function done() {
        clearTimeout(cap)
        observer?.disconnect()
        resolve()
      }
      try {
        observer = new PerformanceObserver((list) => {
          if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done()
        })
        observer.observe({ type: 'paint', buffered: true })
      } catch {
        done()
      }
    })
  const whenPainted = () => (painted ??= firstPage.then(framePainted).then(contentfulPaint))
  let launched: Promise<void> | null = null
  const whenLaunched = () =>
    (launched ??= whenPainted()
      .then(() => Promise.race([firstLeft, new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_CAP_MS))]))
      // the page that follows is drawn in the frame after the one that closed the first
      .then(framePainted))
  const idle = (fn: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(fn), { timeout: IDLE_CAP_MS })
    else setTimeout(() => run(fn), 200)
  }
  return {
    afterFirstPaint(fn) {
      void whenPainted().then(() => idle(fn))
    },
    afterLaunch(fn) {
      void whenLaunched().then(() => idle(fn))
    },
    afterFrame(fn) {
      // The frame's animation callbacks run just before it is painted, and the task after
      // them comes after the paint; but the compositor puts that frame on screen only at the
      // next vsync, and a long task started now would hold it back. The next frame's
      // callbacks come once it is on screen.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => run(fn), 0)))
    },
  }
}
