/*
 * Checks a queue that stands before a message library fetched on demand: calls made early wait and
 * keep their order, and a failed fetch does not block later calls. Both tests hand `lazyVant` a
 * loader whose arrival or failure they trigger by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyVant } from '../../src/kit/browser'

afterEach(() => vi.restoreAllMocks())

/** a stand-in for the messages' chunk: records what was shown, and arrives when the test says */
function chunk() {
  const shown: string[] = []
  const messages = { showToast: (m: string) => shown.push(m) } as never
  let arrive!: () => void
  let fail!: () => void
  const load = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve(messages)
        fail = () => reject(new Error('offline'))
      }),
  )
  // Wrapped because `arrive` and `fail` are set only when `load` runs, and set again by a second
  // load; returned bare they would be undefined.
  return { shown, load, arrive: () => arrive(), fail: () => fail() }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the messages, loaded after the first page', () => {
  it('messages asked for before the chunk came show in the order asked, once it has; the chunk is fetched once', async () => {
    const c = chunk()
    const vant = lazyVant(c.load as never)
    for (const m of ['登录成功', '网络不给力', '已保存']) vant((v) => v.showToast(m))
    await flush()
    expect(c.shown).toEqual([])
    c.arrive()
    await flush()
    vant((v) => v.showToast('再见'))
    await flush()
    expect(c.shown).toEqual(['登录成功', '网络不给力', '已保存', '再见'])
    expect(c.load).toHaveBeenCalledTimes(1)
  })

  it('a chunk that failed to come is fetched again by the next message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = chunk()
    const vant = lazyVant(c.load as never)
    vant((v) => v.showToast('一'))
    // There is no flush before this, so the call above must already have started the load.
    c.fail()
    await flush()
    vant((v) => v.showToast('二'))
    c.arrive()
    await flush()
    // '一' is dropped with the failed fetch, not replayed.
    expect(c.shown).toEqual(['二'])
    expect(c.load).toHaveBeenCalledTimes(2)
  })
})
