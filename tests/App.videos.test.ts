/*
 * Checks how the nine videos are fetched one after another: when the chain may begin, what it
 * skips, when it tries again and what ends it. A scripted server answers by the number in the
 * path, the request log gives the order of the attempts, and the stored `videos` record shows what
 * was saved. `start` brings the app to the point where the chain may begin, so the server has to
 * be handed to it as `script` and not set afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from './harness'
import type { RecordedRequest } from '../src/kit/test'
import { launch, settle, video } from './drivers/launch'
import { HOME_DRAWN } from '../src/common/homeDrawn'

let hb: Harness

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

const GAME = /\/Pelmark\/game\/\d\.mp4$/
/**
 * Lists attempts and not files: a video that is tried again appears once for each try.
 */
const downloads = () => hb.kit.net.requests.filter((r) => r.kind === 'download').map((r) => r.path)
const stored = () => hb.kit.storage.getSync<Record<string, string>>('videos')

/** answers each video's download with the status the function gives (200 unless told) */
function server(status: (n: number, tryNo: number) => number | 'offline' = () => 200) {
  // The counts belong to one call of `server`, so a second launch with a new server begins again
  // at try 1.
  const tries = new Map<number, number>()
  return (k: Harness['kit']) =>
    k.net.on(GAME, (r: RecordedRequest) => {
      const n = Number(/(\d)\.mp4$/.exec(r.path)![1])
      const t = (tries.get(n) ?? 0) + 1
      tries.set(n, t)
      const s = status(n, t)
      // `offline` fails without any status, as a lost network does, while a number is a reply that
      // did arrive. The app treats the two differently: only the second is tried again.
      return s === 'offline' ? { fail: 'downloadFile:fail network' } : { body: '', status: s }
    })
}

const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9]

/** A signed-in parent's launch whose home tab has drawn: the moment the videos may come. */
async function start(opts: Parameters<typeof launch>[0] = {}) {
  const h = await launch(opts)
  // Signed in before the event is sent, because the home tab's drawing starts no download for a
  // visitor.
  h.store.commit('login', { User_Id: 10001, Token: 'tok-10001' })
  h.kit.events.emit(HOME_DRAWN)
  return h
}

describe('the time-perception videos', () => {
  it('are not downloaded before the home tab has drawn, nor for a visitor who is not signed in', async () => {
    hb = await launch({ script: server() })
    await settle()
    hb.kit.idle.flush()
    await settle()
    expect(downloads()).toEqual([])
    hb.kit.events.emit(HOME_DRAWN)
    // Flushed again after the event, so the empty list cannot be explained by idle work that is
    // still waiting.
    hb.kit.idle.flush()
    await settle()
    expect(downloads()).toEqual([])
  })

  it('with videos 1 to 4 saved, only 5 to 9 download, in order, each listed as soon as it is saved', async () => {
    const saved = { v1: 'saved://a/1.mp4', v2: 'saved://a/2.mp4', v3: 'saved://a/3.mp4', v4: 'saved://a/4.mp4' }
    const lists: string[][] = []
    hb = await start({
      storage: { videos: saved },
      // what "videos" holds when each next download starts: the previous one is already listed
      script: (k) =>
        k.net.on(GAME, () => {
          lists.push(Object.keys(k.storage.getSync<Record<string, string>>('videos') ?? {}))
          return { body: '', status: 200 }
        }),
    })
    await settle()
    expect(downloads()).toEqual([5, 6, 7, 8, 9].map(video))
    expect(lists.map((l) => l.length)).toEqual([4, 5, 6, 7, 8])
    expect(stored()).toEqual({ ...saved, v5: 'saved://1/5.mp4', v6: 'saved://2/6.mp4', v7: 'saved://3/7.mp4', v8: 'saved://4/8.mp4', v9: 'saved://5/9.mp4' })
  })

  it('waits until the first page has been painted and the main thread is idle', async () => {
    hb = await start({
      script: (k) => {
        k.idle.held = true
        // `server()` builds the answers and the second call installs them on this kit.
        server()(k)
      },
    })
    await settle()
    expect(downloads()).toEqual([])
    expect(hb.kit.idle.pending).toBeGreaterThan(0)
    hb.kit.idle.flush()
    await settle()
    expect(downloads()).toEqual(ALL.map(video))
  })

  it('downloads one at a time: the next starts only once the one before is saved', async () => {
    // `pending` leaves the request open until the test answers it, so a second download started
    // too early would show in the list.
    hb = await start({ script: (k) => k.net.on(GAME, () => 'pending') })
    await settle()
    expect(downloads()).toEqual([video(1)])
    hb.kit.net.last(video(1))!.respond({ statusCode: 200 })
    await settle()
    expect(downloads()).toEqual([video(1), video(2)])
  })

  it('a first launch without network stops at the first video; the next launch downloads 1 to 9 in order', async () => {
    hb = await start({ script: server(() => 'offline') })
    await settle()
    // A minute is far longer than the waits of 2, 4 and 8 s that follow a bad status, so a retry
    // after a network failure would have shown by now.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(downloads()).toEqual([video(1)])
    expect(stored()).toBeUndefined()
    hb.unmount()

    hb = await start({ script: server() })
    await settle()
    expect(downloads()).toEqual(ALL.map(video))
    expect(Object.keys(stored()!)).toEqual(ALL.map((n) => 'v' + n))
  })

  // The tries fall at 0, 2, 6 and 14 s, four in all. Videos 4 to 9 are not asked for, because the
  // chain does not pass over the one that failed.
  it('a status other than 200 is tried again after 2, 4 and 8 s, then the chain ends for this run', async () => {
    hb = await start({ script: server((n) => (n === 3 ? 503 : 200)) })
    await settle()
    const tries3 = () => downloads().filter((p) => p === video(3)).length
    expect(tries3()).toBe(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(tries3()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(tries3()).toBe(2)
    await vi.advanceTimersByTimeAsync(4000)
    expect(tries3()).toBe(3)
    await vi.advanceTimersByTimeAsync(8000)
    expect(tries3()).toBe(4)
    // Ten more minutes bring no fifth try.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(downloads()).toEqual([video(1), video(2), video(3), video(3), video(3), video(3)])
    expect(Object.keys(stored()!)).toEqual(['v1', 'v2'])
  })

  it('a video that answers 200 on a retry is saved and the chain goes on', async () => {
    // Only the first try of video 2 gets a 404, which is why the status function also receives the
    // number of the try.
    hb = await start({ script: server((n, t) => (n === 2 && t === 1 ? 404 : 200)) })
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // Video 2 stands in the list twice, once for the 404 and once as the first of 2 to 9, so ten
    // downloads give nine files.
    expect(downloads()).toEqual([video(1), video(2), ...ALL.slice(1).map(video)])
    expect(Object.keys(stored()!)).toHaveLength(9)
  })

  it('a save that fails ends the chain; what was saved before stays listed', async () => {
    hb = await start({
      script: (k) => {
        server()(k)
        k.files.failing.add(`memory://${video(2)}`)
      },
    })
    await settle()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(downloads()).toEqual([video(1), video(2)])
    expect(Object.keys(stored()!)).toEqual(['v1'])
  })

  it('a "videos" record that does not read as a record counts as nothing saved', async () => {
    // A list that contains the text `v1` must not pass for a record with the key `v1`, or the
    // first video would be skipped.
    hb = await start({ storage: { videos: ['v1'] }, script: server() })
    await settle()
    expect(downloads()).toEqual(ALL.map(video))
  })
})
