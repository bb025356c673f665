/*
 * Checks what is sent when a game page is left: a history post carrying the start of the visit,
 * then a progress post carrying the whole seconds spent. openGame sets the clock, boots the
 * harness, registers the answers and only then opens the page; a test then moves the clock and
 * leaves by back or by replacement. The result is read from the request log, and afterEach
 * unmounts the shared harness and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootGames, GAME, LIST, fakeClock, type GameHarness } from '../../../drivers/games'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'
import { HalUserHistory } from '../../../../src/api/halvenor/HalUserHistory'

const HISTORY = HalUserHistory.SaveUserHistory.path
const PROGRESS = HalCourseProgress.SaveCourseProgress.path
/** 2026-03-02 09:00:00.900 local time */
const T0 = new Date(2026, 2, 2, 9, 0, 0, 900).getTime()
/**
 * T0 cut to the second: its 900 ms are dropped, not rounded up to 09:00:01.
 */
const T0_TEXT = '2026-03-02 09:00:00'

let g: GameHarness
afterEach(() => {
  g?.unmount()
  vi.useRealTimers()
})

/**
 * Keeps the order of sending, so comparing the whole array also proves that the history goes
 * before the progress.
 */
const reports = () => g.kit.net.requests.filter((r) => r.path === HISTORY || r.path === PROGRESS).map((r) => [r.path, r.body])

/**
 * The query is appended as it stands, so '' opens the page with no parameter. The clock has to be
 * set before the page opens, as the start is taken then.
 */
async function openGame(query: string) {
  fakeClock(T0)
  g = await bootGames()
  g.kit.net.ok('/api/halvenor/HalGame/GetGameUnlockedStatus', true)
  g.kit.net.ok(HISTORY, null)
  g.kit.net.ok(PROGRESS, null)
  await g.go(GAME + query)
}

describe('game saver', () => {
  it('notes the start of the visit when the game page opens, and reports nothing yet', async () => {
    await openGame('?CId=88')
    expect(g.kit.storage.getSync('nowTime')).toBe(T0_TEXT)
    expect(reports()).toEqual([])
  })

  it('posts the visit and then the whole seconds spent when the page is closed by back', async () => {
    await openGame('?CId=88')
    // 09:00:00.9 to 09:00:12.4 counts whole seconds: 12
    vi.setSystemTime(T0 + 11_500)
    await g.back()
    // The raw difference is 11.5 s, which cut down would give 11; the expected 12 fits a start
    // counted from 09:00:00.
    const url = '/pages/game/Schulter/game?CId=88'
    expect(reports()).toEqual([
      [HISTORY, { CModule_Id: '88', History_Url: url, VisitTime: T0_TEXT, User_Id: 10001, Child_Id: 20001 }],
      [PROGRESS, { CModule_Id: '88', Progress_PageTime: 12, Progress_Url: url, User_Id: 10001, Child_Id: 20001 }],
    ])
  })

  it('posts both when another page replaces the game page', async () => {
    await openGame('?CId=1805&from=list')
    vi.setSystemTime(T0 + 3_000)
    await g.kit.router.redirectTo(LIST)
    await g.go(LIST)
    expect(reports().map(([p, b]) => [p, b.History_Url ?? b.Progress_Url])).toEqual([
      [HISTORY, '/pages/game/Schulter/game?CId=1805&from=list'],
      [PROGRESS, '/pages/game/Schulter/game?CId=1805&from=list'],
    ])
  })

  it('posts both even for a visit of no time on a page opened without CId', async () => {
    await openGame('')
    await g.back()
    expect(reports()).toEqual([
      [HISTORY, expect.objectContaining({ CModule_Id: '', History_Url: '/pages/game/Schulter/game' })],
      [PROGRESS, expect.objectContaining({ CModule_Id: '', Progress_PageTime: 0, Progress_Url: '/pages/game/Schulter/game' })],
    ])
  })

  it("reports its own start even when a later page wrote the shared start key first", async () => {
    await openGame('?CId=88')
    // Written after the page opened, so a report that read the key on leaving would carry 09:00:05
    // instead of T0_TEXT.
    g.kit.storage.setSync('nowTime', '2026-03-02 09:00:05')
    vi.setSystemTime(T0 + 20_000)
    await g.back()
    expect(g.kit.net.last(HISTORY)!.body.VisitTime).toBe(T0_TEXT)
  })

  it('does not wait for the reports: a failed one is dropped without a message', async () => {
    await openGame('?CId=88')
    // Replaces the good answers of openGame with one transport failure and one refusal by the
    // server, the two ways a report can fail.
    g.kit.net.on(HISTORY, () => ({ fail: 'request:fail timeout' }))
    g.kit.net.on(PROGRESS, () => ({ body: { Code: 500, Message: '服务器繁忙', Result: null } }))
    await g.back()
    expect(reports()).toHaveLength(2)
    expect(g.kit.feedback.toasts).toEqual([])
    // A single history request shows that the failed one is not retried.
    expect(g.kit.net.find(HISTORY)).toHaveLength(1)
  })
})
