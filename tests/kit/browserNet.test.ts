/*
 * Checks that a download whose server never answers ends by itself, with one failure and one
 * completion. `fetch` is replaced by a promise that only an abort settles, and the clock is faked
 * so the minute passes at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNet } from '../../src/kit/browser'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A server that never answers, as a stalled clip does; it gives up only when the request is aborted. */
function stalledFetch() {
  return vi.fn(
    (_url: string, init: { signal: AbortSignal }) =>
      new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })))),
  )
}

describe('downloads in the browser', () => {
  it.each([
    ['the time-out the caller gives', 60000],
    ['the shell time-out when none is given', undefined],
  ])('a stalled download fails once at %s, so a chain waiting on it goes on', async (_name, timeout) => {
    // Must come before the download, so that its time-out is set on the faked clock.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', stalledFetch())
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    createBrowserNet().download({ url: '/Pelmark/game/1.mp4', timeout }, cb)
    // One millisecond short of the limit. The `undefined` case runs the same numbers, which pins
    // the default at 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(cb.fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Runs whatever is still scheduled, so a second failure would show in the counts.
    await vi.runAllTimersAsync()
    expect(cb.fail.mock.calls).toEqual([[{ errMsg: 'downloadFile:fail timeout' }]])
    expect([cb.success.mock.calls.length, cb.complete.mock.calls.length]).toEqual([0, 1])
  })
})
