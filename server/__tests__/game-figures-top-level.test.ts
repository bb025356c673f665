// @vitest-environment node
// The figures the top-level games send: what is accepted, what is refused as out of
// range, and the second family's child, who has every level open.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalGame, type ScoreSubItem } from '../../src/api/halvenor/HalGame'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
const DUODUO = 20005
const SAFE_ARRIVAL = 1636
const TIME = 1637
const SPEED = 1638
const VASE = 1639

let app: FastifyInstance
let token: string
/**
 * The server is given this clock's `now`, so a test moves the server's time on by advancing it
 * instead of waiting.
 */
let played: ReturnType<typeof clock>
/** The wall time a child plays before each save: longer than any round saved here. */
const ROUND_MS = 3600_000

beforeEach(async () => {
  played = clock()
  app = await quietServer({ smsCode: CODE, now: played.now })
  // The phone number decides which parent is signed in. With this one the token belongs to the
  // parent of DUODUO, so requests for the child 20001 are refused.
  token = await signIn(app, CODE, '13700137000')
})
afterEach(() => closeQuiet(app))

/**
 * Advances the clock before sending, so the server sees an hour pass ahead of each result. A test
 * that calls SaveGameScore directly would have to do the same.
 */
const save = (CModule_Id: number, SubItems: ScoreSubItem[], Child_Id = DUODUO) => {
  played.advance(ROUND_MS)
  return call(app, HalGame.SaveGameScore, { CModule_Id, Child_Id, SubItems }, token)
}
const mark = (v: number | string): ScoreSubItem => ({ ScoreSub_Prop: 'Mark', ScoreSub_Value: v })
const avg = (v: number | string): ScoreSubItem => ({ ScoreSub_Prop: 'AverageTime', ScoreSub_Value: v })

describe('the second family', () => {
  it.each([SAFE_ARRIVAL, TIME, SPEED, VASE])('its child has game %i of the top level open', async (id) => {
    expect((await call(app, HalGame.GetGameUnlockedStatus, { CModule_Id: id, Child_Id: DUODUO }, token)).reply.Result).toBe(true)
  })

  // The token is valid and the game and mark are acceptable, so the refusal can come from the
  // child alone. Its message is the one given when no child is chosen.
  it("cannot save for the first family's child", async () => {
    expect((await save(VASE, [mark(10)], 20001)).reply.Message).toBe('请先选择孩子')
  })
})

describe('figures of the advanced games', () => {
  it.each([
    ['safe arrival: 11 levels with their average', SAFE_ARRIVAL, [mark(36.66), avg('4.125')]],
    ['safe arrival: nothing solved', SAFE_ARRIVAL, [mark(0), avg(0)]],
    ['time perception: the mark alone', TIME, [mark(98.33)]],
    ['speed prediction: a hit', SPEED, [mark(0)]],
    ['speed prediction: a stop right in time', SPEED, [mark(100)]],
    ['rotating vase: 19 levels', VASE, [mark(63.33), avg('6.020')]],
  ])('accepts %s', async (_name, id, items) => {
    const { reply } = await save(id, items)
    expect(reply.Code).toBe(200)
    expect(reply.Result!.OverCount).toBeGreaterThanOrEqual(0)
    // The reply lists the other games of the same level: four top-level games less the one just
    // played leaves three, each of level 3.
    expect(reply.Result!.GameItems.map((g) => g.CModule_GameLevel)).toEqual([3, 3, 3])
  })

  // Each row breaks one limit and keeps the rest valid: 100.01 is just past the top mark, 15.5
  // just past the 15 s of a vase level, and 4000 s past the 3600 s of an hour.
  it.each([
    ['a mark above 100', TIME, [mark(100.01)]],
    ['a negative mark', SPEED, [mark(-1)]],
    ['a vase average beyond the 15 s of a level', VASE, [mark(10), avg('15.5')]],
    ['a safe-arrival average beyond an hour', SAFE_ARRIVAL, [mark(10), avg(4000)]],
  ])('refuses %s', async (_name, id, items) => {
    expect((await save(id, items)).reply).toEqual({ Code: 0, Message: '成绩数据有误', Result: null })
  })

  // Both runs are saved by the same child, the better first. The weaker one is still ranked by its
  // own mark, not by the best the child has reached.
  it('ranks a better mark above a worse one among children of the same age', async () => {
    const good = (await save(SPEED, [mark(93.33)])).reply.Result!.OverCount
    const weak = (await save(SPEED, [mark(6.66)])).reply.Result!.OverCount
    expect(good).toBeGreaterThan(weak)
  })
})
