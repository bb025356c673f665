/*
 * Checks what is reported about a visit to a page, and the awarding of points, by moving a faked
 * clock and reading the requests that result. `saveNowTime` marks the start of a visit, `wait`
 * moves the time on, and a report method then decides from the elapsed seconds whether to post.
 * The thresholds come from the login record, so the sign-in before each case sets the numbers that
 * the cases rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshKit, envelope } from '../harness'
import type { TestKit } from '../../src/kit/test'
import { createAppStore, type AppStore } from '../../src/common/store'
import { Common } from '../../src/common/common'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserHistory } from '../../src/api/halvenor/HalUserHistory'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'

const HISTORY = HalUserHistory.SaveUserHistory
const PROGRESS = HalCourseProgress.SaveCourseProgress
const POINTS = HalUserPoint.GainPoints

let k: TestKit
let store: AppStore
let api: Common
/**
 * Sets the clock without running timers; the reports under test depend only on the difference
 * between two moments.
 */
const wait = (s: number) => vi.setSystemTime(Date.now() + s * 1000)

beforeEach(() => {
  // Only `Date` is faked, so the real timers stay available to `flushPromises`.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9, 450))
  k = freshKit()
  k.net.on(() => true, () => ({ body: envelope(null) }))
  store = createAppStore()
  // Course progress is due from 5 seconds and usage history from 10; the numbers in the cases
  // below sit around these two limits.
  store.commit('login', { User_Id: 10001, Token: 'tok-10001', SaveLearnProgressSec: 5, SaveUsedHistorySec: 10 })
  store.commit('putMember', { Child_Id: 20001 })
  api = new Common(store)
})
afterEach(() => vi.useRealTimers())

describe('usage history', () => {
  // The limit is inclusive: 9 seconds send nothing and 10 send one report. A long visit of 95
  // seconds still gives one, not one per 10 seconds.
  it.each([
    [9, 0],
    [10, 1],
    [95, 1],
  ])('a page left after %i s sends %i report(s)', async (seconds, n) => {
    const started = api.saveNowTime()
    wait(seconds)
    api.saveUserHistory({ CModule_Id: 73, History_Url: '/pages/index/index' }, started)
    await flushPromises()
    expect(k.net.find(HISTORY)).toHaveLength(n)
  })

  it('reports the moment the page showed as VisitTime, with the module and address', async () => {
    const started = api.saveNowTime()
    // The clock stands at 9.450 seconds; the stored text drops the milliseconds.
    expect(k.storage.getSync('nowTime')).toBe('2024-03-05 07:08:09')
    wait(12)
    api.saveUserHistory({ CModule_Code: 26, History_Url: '/pages/game/index?CId=5' }, started)
    expect(k.net.last(HISTORY)!.body).toEqual({ CModule_Code: 26, History_Url: '/pages/game/index?CId=5', VisitTime: '2024-03-05 07:08:09', User_Id: 10001, Child_Id: 20001 })
  })

  it("a page that keeps its own start is not misled by the next page's start", async () => {
    const home = api.saveNowTime()
    wait(8)
    // a page pushed on top starts its own visit and overwrites the shared key
    const game = api.saveNowTime()
    wait(4)
    api.saveUserHistory({ CModule_Id: 73, History_Url: '/pages/index/index' }, home)
    expect(k.net.find(HISTORY).map((r) => r.body.VisitTime)).toEqual(['2024-03-05 07:08:09'])
    // With the 4 seconds before, the second page reaches exactly 10, enough for its own report.
    wait(6)
    api.saveUserHistory({ CModule_Id: 12, History_Url: '/pages/game/index' }, game)
    expect(k.net.find(HISTORY).map((r) => r.body.VisitTime)).toEqual(['2024-03-05 07:08:09', '2024-03-05 07:08:17'])
  })

  it('without a start of its own it falls back to the stored "nowTime"', () => {
    api.saveNowTime()
    wait(10)
    // No start is passed, so the elapsed time has to come from the stored key.
    api.saveUserHistory({ CModule_Id: 73 })
    expect(k.net.last(HISTORY)!.body.VisitTime).toBe('2024-03-05 07:08:09')
  })

  it.each([
    ['signed out', () => store.commit('logout')],
    ['no threshold in the record', () => store.commit('login', { User_Id: 10001, Token: 't' })],
    ['an unreadable stored start', () => k.storage.setSync('nowTime', 'soon')],
  ])('%s: nothing is posted', (_name, arrange) => {
    api.saveNowTime()
    // Runs after `saveNowTime`, since the last case has to overwrite the start just stored with
    // text that is no date.
    arrange()
    wait(60)
    api.saveUserHistory({ CModule_Id: 73 })
    // The full request list is compared, so a post to any other endpoint would show as well.
    expect(k.net.requests).toEqual([])
  })
})

describe('a visit as the page hides', () => {
  // 4 seconds are below both limits, 7 reach only the progress limit, and 10 reach both. Progress
  // is sent ahead of history, and the returned `history` flag tells whether the second one went
  // out.
  it.each([
    [4, [], false],
    [7, [PROGRESS], false],
    [10, [PROGRESS, HISTORY], true],
  ])('after %i s it sends %j', (seconds, paths, history) => {
    const started = api.saveNowTime()
    wait(seconds)
    const sent = api.reportVisit(started, 1731, '/pages/parent/index')
    expect(k.net.requests.map((r) => r.path)).toEqual(paths.map((ep) => ep.path))
    expect(sent.history).toBe(history)
    if (paths.length) expect(k.net.last(PROGRESS)!.body).toMatchObject({ CModule_Id: 1731, Progress_PageTime: seconds, Progress_Url: '/pages/parent/index' })
  })

  it('counts whole seconds, milliseconds of both moments dropped', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9, 990))
    const started = api.saveNowTime()
    // Only 9.02 seconds have really passed, but both moments are cut to whole seconds first: 19 -
    // 9 = 10, which also meets the history limit.
    vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 19, 10))
    api.reportVisit(started, 73, '/pages/index/index')
    expect(k.net.last(PROGRESS)!.body.Progress_PageTime).toBe(10)
    expect(k.net.find(HISTORY)).toHaveLength(1)
  })

  it('saveCourseProgress posts the record as given, plus the ids', () => {
    api.saveCourseProgress({ CModule_Id: 5, Progress_PageTime: 33, Progress_Url: '/pages/parent/book/index?id=2' })
    expect(k.net.last(PROGRESS)!.body).toEqual({ CModule_Id: 5, Progress_PageTime: 33, Progress_Url: '/pages/parent/book/index?id=2', User_Id: 10001, Child_Id: 20001 })
  })
})

describe('points', () => {
  it('gainPoints posts Child_Id 0, the code, the type and the parent', () => {
    api.gainPoints(26, 4)
    // The signed-in child is 20001, yet the 0 must survive: filling in the current id wherever the
    // value is falsy would break this.
    expect(k.net.last(POINTS)!.body).toEqual({ Child_Id: 0, CModule_Code: 26, Gain_Type: 4, User_Id: 10001 })
  })

  it.each([
    ['a network failure', () => ({ fail: 'request:fail timeout' })],
    ['an error Code', () => ({ body: envelope(null, 500, '积分发放失败') })],
    ['a server error status', () => ({ body: 'busy', status: 503 })],
  ])('after %s the report is sent once, silently, and never again', async (_name, answer) => {
    // Takes the place of the general answer from `beforeEach` for this endpoint.
    k.net.on(POINTS, answer)
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    // `gainPoints` is not awaited, so a rejection nobody handles would surface only here.
    process.on('unhandledRejection', onUnhandled)
    // a retry would be a timer: run every timer there is, a few minutes on
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval'] })
    api.gainPoints(23, 1)
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000)
    await vi.runAllTimersAsync()
    // Removed only after the timers have run, so a late rejection is still caught, and it does not
    // stay on the process for other tests.
    process.off('unhandledRejection', onUnhandled)
    expect(k.net.find(POINTS)).toHaveLength(1)
    expect(k.feedback.toasts).toEqual([])
    expect(k.feedback.modals).toEqual([])
    expect(unhandled).toEqual([])
  })
})
