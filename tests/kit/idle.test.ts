import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserIdle, FIRST_PAINT_CAP_MS } from '../../src/kit/idle'

/** A stand-in for the browser's paint observer and idle callbacks, moved by the test. */
function fakeBrowser() {
  const observers: ((names: string[]) => void)[] = []
  const idle: (() => void)[] = []
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(private fn: (list: { getEntries(): { name: string }[] }) => void) {}
      observe() {
        observers.push((names) => this.fn({ getEntries: () => names.map((name) => ({ name })) }))
      }
      disconnect() {}
    },
  )
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  return {
    paint: (name: string) => observers.forEach((o) => o([name])),
    runIdle: () => idle.splice(0).forEach((fn) => fn()),
    idleWaiting: () => idle.length,
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work after the first paint, in the browser', () => {
  it('waits for the first page, then for its contentful paint, then for an idle moment', async () => {
    const b = fakeBrowser()
    let mounted!: () => void
    const ran: string[] = []
    const idle = createBrowserIdle(new Promise<void>((r) => (mounted = r)))
    idle.afterFirstPaint(() => ran.push('videos'))
    idle.afterFirstPaint(() => ran.push('pages'))
    await new Promise((r) => setTimeout(r, 0))
    expect(b.idleWaiting()).toBe(0)

    mounted()
    await new Promise((r) => setTimeout(r, 0))
    b.paint('first-paint')
    await new Promise((r) => setTimeout(r, 0))
    expect(b.idleWaiting()).toBe(0)
    b.paint('first-contentful-paint')
    await new Promise((r) => setTimeout(r, 0))
    expect(ran).toEqual([])
    b.runIdle()
    expect(ran).toEqual(['videos', 'pages'])
  })

  it('a first page that draws nothing contentful lets the work go after a while', async () => {
    vi.useFakeTimers()
    const b = fakeBrowser()
    const ran: string[] = []
    createBrowserIdle(Promise.resolve()).afterFirstPaint(() => ran.push('videos'))
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_CAP_MS - 1)
    expect(b.idleWaiting()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    b.runIdle()
    expect(ran).toEqual(['videos'])
  })

  it('a task that throws does not keep the next from running', async () => {
    const b = fakeBrowser()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ran: string[] = []
    const idle = createBrowserIdle(Promise.resolve())
    idle.afterFirstPaint(() => {
      throw new Error('broken')
    })
    idle.afterFirstPaint(() => ran.push('pages'))
    await new Promise((r) => setTimeout(r, 0))
    b.paint('first-contentful-paint')
    await new Promise((r) => setTimeout(r, 0))
    b.runIdle()
    expect(ran).toEqual(['pages'])
  })
})
