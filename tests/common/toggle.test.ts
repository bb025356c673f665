/*
 * Runs toggleWithRollback on one row with a send that succeeds, is refused or rejects, and checks
 * the row during and after it.
 */
import { describe, expect, it } from 'vitest'
import { toggleWithRollback } from '../../src/common/toggle'

describe('toggleWithRollback', () => {
  it.each([
    ['taken', async () => true, { flag: 1, count: 4 }, true],
    ['refused', async () => false, { flag: 0, count: 3 }, false],
    ['thrown', async () => Promise.reject(new Error('lost')), { flag: 0, count: 3 }, false],
  ])('a change that is %s leaves the row as the server holds it', async (_name, send, after, ok) => {
    const row = { flag: 0, count: 3, title: '第一课' }
    let seen: typeof row | null = null
    const result = await toggleWithRollback(row, { flag: 1, count: 4 }, async () => {
      // Copied, because a reference would show the final values; the copy proves the change is
      // applied before the answer.
      seen = { ...row }
      return send()
    })
    expect(seen).toEqual({ flag: 1, count: 4, title: '第一课' })
    expect(result).toBe(ok)
    expect(row).toEqual({ ...after, title: '第一课' })
  })
})
