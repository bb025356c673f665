/*
 * Checks when postponed work is let go in the browser. Work after the first paint needs the page
 * mounted, a frame drawn, a contentful paint and then an idle moment; work after launch also needs
 * the first page left and another frame drawn. Each wait for something that may never happen has a
 * cap in milliseconds. The tests replace the browser's observer, frames and idle callbacks with
 * queues and move them step by step, so the order of those steps is what is being tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserIdle, FIRST_PAINT_CAP_MS, LAUNCH_CAP_MS } from '../../src/kit/idle'

/** A stand-in for the browser's paint observer (buffered), frames and idle callbacks, moved by the test. */
function fakeBrowser() {
  const observers: ((names: string[]) => void)[] = []
  const painted: string[] = []
  const idle: (() => void)[] = []
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(private fn: (list: { getEntries(): { name: string }[] }) => void) {}
      observe() {
        const deliver = (names: string[]) => this.fn({ getEntries: () => names.map((name) => ({ name })) })
        observers.push(deliver)
        // An observer made after a paint still hears of it, so a test may paint before the code
        // begins to observe.
        if (painted.length) deliver([...painted])
      }
      /**
       * Does nothing, so an observer goes on receiving later paints, and the code under test must
       * bear hearing of them.
       */
      disconnect() {}
    },
  )
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  const frames: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  return {
    /** a frame is drawn: its callbacks run (and then the task after it) */
    drawFrame: () => frames.splice(0).forEach((fn) => fn()),
    // `splice(0)` empties the queue before running it, so a callback requested during a frame
    // waits for the next one. The wait uses `setTimeout`, which would hang on a faked clock; tests
    // with fake timers call `drawFrame` and advance the clock themselves.
    frame: async () => {
      frames.splice(0).forEach((fn) => fn())
      await new Promise((r) => setTimeout(r, 0))
    },
    paint: (name: string) => {
      painted.push(name)
      observers.forEach((o) => o([name]))
    },
    // Tasks queued while these run are left for the next idle moment.
    runIdle: () => idle.splice(0).forEach((fn) => fn()),
    idleWaiting: () => idle.length,
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work after the first paint, in the browser', () => {
  it('waits for the first page, the frame that draws it, its contentful paint, then an idle moment', async () => {
    const b = fakeBrowser()
    let mounted!: () => void
    const ran: string[] = []
    // The promise stands for the first page being mounted; keeping its resolver lets the test
    // choose the moment.
    const idle = createBrowserIdle(new Promise<void>((r) => (mounted = r)))
    idle.afterFirstPaint(() => ran.push('videos'))
    idle.afterFirstPaint(() => ran.push('pages'))
    await new Promise((r) => setTimeout(r, 0))
    expect(b.idleWaiting()).toBe(0)

    mounted()
    await new Promise((r) => setTimeout(r, 0))
    await b.frame()
    // A paint entry of another name must not count: the background alone may have been painted.
    b.paint('first-paint')
    await new Promise((r) => setTimeout(r, 0))
    expect(b.idleWaiting()).toBe(0)
    b.paint('first-contentful-paint')
    await new Promise((r) => setTimeout(r, 0))
    // The paint only queues an idle callback; nothing runs until the browser is idle.
    expect(ran).toEqual([])
    b.runIdle()
    // Tasks run in the order they were handed in.
    expect(ran).toEqual(['videos', 'pages'])
  })

  it('a contentful paint before the first page (the launch screen) still waits for the frame that draws the page', async () => {
    const b = fakeBrowser()
    let mounted!: () => void
    const ran: string[] = []
    createBrowserIdle(new Promise<void>((r) => (mounted = r))).afterFirstPaint(() => ran.push('videos'))
    // Comes before the mount, so it is the launch screen that has painted. The paint condition is
    // met early, and the frame is what still holds the work back.
    b.paint('first-contentful-paint')
    mounted()
    await new Promise((r) => setTimeout(r, 0))
    b.runIdle()
    expect(b.idleWaiting()).toBe(0)
    await b.frame()
    await new Promise((r) => setTimeout(r, 0))
    b.runIdle()
    expect(ran).toEqual(['videos'])
  })

  it('a first page that draws nothing contentful lets the work go after a while', async () => {
    vi.useFakeTimers()
    const b = fakeBrowser()
    const ran: string[] = []
    createBrowserIdle(Promise.resolve()).afterFirstPaint(() => ran.push('videos'))
    await vi.advanceTimersByTimeAsync(0)
    b.drawFrame()
    // No paint is ever reported here, so only the cap can release the work: nothing is queued one
    // millisecond before it, and the next millisecond queues it.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_CAP_MS - 1)
    expect(b.idleWaiting()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    b.runIdle()
    expect(ran).toEqual(['videos'])
  })

  it('a task that throws does not keep the next from running', async () => {
    const b = fakeBrowser()
    // Keeps the error of the broken task out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ran: string[] = []
    const idle = createBrowserIdle(Promise.resolve())
    // Handed in first, so the second task runs only if this error is caught around the single task
    // and not around the whole list.
    idle.afterFirstPaint(() => {
      throw new Error('broken')
    })
    idle.afterFirstPaint(() => ran.push('pages'))
    await new Promise((r) => setTimeout(r, 0))
    await b.frame()
    b.paint('first-contentful-paint')
    await new Promise((r) => setTimeout(r, 0))
    b.runIdle()
    expect(ran).toEqual(['pages'])
  })
})

describe('work after the launch page, in the browser', () => {
  /** the first page has mounted and painted: what waits for the first paint is let go */
  async function painted(b: ReturnType<typeof fakeBrowser>) {
    // Lets the mounted promise's followers run first, so that they have asked for a frame by the
    // time one is drawn.
    await new Promise((r) => setTimeout(r, 0))
    await b.frame()
    b.paint('first-contentful-paint')
    await new Promise((r) => setTimeout(r, 0))
  }

  it('waits past the first paint until the first page is left and the next one drawn, then for an idle moment', async () => {
    const b = fakeBrowser()
    let left!: () => void
    const ran: string[] = []
    // The second promise stands for the first page being left.
    const idle = createBrowserIdle(Promise.resolve(), new Promise<void>((r) => (left = r)))
    // Handed in before the other task yet expected after it: the two kinds of work wait
    // separately.
    idle.afterLaunch(() => ran.push('messages'))
    idle.afterFirstPaint(() => ran.push('pages'))
    await painted(b)
    b.runIdle()
    expect(ran).toEqual(['pages'])
    left()
    await new Promise((r) => setTimeout(r, 0))
    // The page has been left but the next one is not drawn, so an idle moment alone must not
    // release the messages.
    b.runIdle()
    expect(ran).toEqual(['pages'])
    await b.frame()
    b.runIdle()
    expect(ran).toEqual(['pages', 'messages'])
  })

  it('a first page that is never left lets the work go a while after its paint', async () => {
    vi.useFakeTimers()
    const b = fakeBrowser()
    const ran: string[] = []
    // The second promise never settles, which leaves the cap as the only way out.
    createBrowserIdle(Promise.resolve(), new Promise<void>(() => {})).afterLaunch(() => ran.push('messages'))
    await vi.advanceTimersByTimeAsync(0)
    b.drawFrame()
    await vi.advanceTimersByTimeAsync(0)
    b.paint('first-contentful-paint')
    // The clock has only been advanced by 0 so far, so the cap counts from the paint just
    // reported. A frame and an idle moment at one millisecond less must still release nothing.
    await vi.advanceTimersByTimeAsync(LAUNCH_CAP_MS - 1)
    b.drawFrame()
    await vi.advanceTimersByTimeAsync(0)
    b.runIdle()
    expect(ran).toEqual([])
    // The cap takes the place of leaving the page; a frame and an idle moment are played after it
    // as before.
    await vi.advanceTimersByTimeAsync(1)
    b.drawFrame()
    await vi.advanceTimersByTimeAsync(0)
    b.runIdle()
    expect(ran).toEqual(['messages'])
  })
})
