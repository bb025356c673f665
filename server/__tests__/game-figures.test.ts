// @vitest-environment node
// What the score saving takes from the games that count passes or right answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
const ELDER = 20001
const GAMES = { JiYiSeKuai: 1628, TingJiShuZi: 1629, ZhaoXiangTongTu: 1630, TingJiTuPian: 1632 }

let app: FastifyInstance
let token: string
/**
 * Shared with the server as its source of time, so `save` can let a round's time pass without
 * waiting for it.
 */
let played: ReturnType<typeof clock>
/** The wall time a child plays before each save: longer than any round saved here. */
const ROUND_MS = 3600_000

beforeEach(async () => {
  played = clock()
  app = await quietServer({ smsCode: CODE, now: played.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * Sends both figures together, after moving the clock on by an hour. The average may be text such
 * as '0.812' or a plain 0, the form used here when nothing was solved.
 */
const save = (game: keyof typeof GAMES, Mark: number, AverageTime: number | string) => {
  played.advance(ROUND_MS)
  return call(app, HalGame.SaveGameScore, { CModule_Id: GAMES[game], Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: Mark }, { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: AverageTime }] }, token)
}

describe('figures of the games that count passes', () => {
  it.each([
    ['JiYiSeKuai', 100, '0.812'],
    ['JiYiSeKuai', 23.33, '59.990'],
    ['JiYiSeKuai', 0, 0],
    ['TingJiShuZi', 100, '2.500'],
    ['TingJiTuPian', 57, '3.400'],
    ['ZhaoXiangTongTu', 40, '75.250'],
  ] as const)('%s takes Mark %s with AverageTime %s', async (game, mark, avg) => {
    const { reply } = await save(game, mark, avg)
    expect(reply.Code).toBe(200)
    expect(reply.Result!.OverCount).toBeGreaterThanOrEqual(0)
  })

  // The rows pair with the accepted ones above to fix the limits. TingJiShuZi takes an average of
  // 2.500 but not 2.600, and JiYiSeKuai takes 59.990 but not 61.000. The marks 100.01, 103.33 and
  // 101 fail for being above 100, while their average of 1.000 is in range.
  it.each([
    ['JiYiSeKuai', 100.01, '1.000'],
    ['ZhaoXiangTongTu', 103.33, '1.000'],
    ['TingJiShuZi', 100, '2.600'],
    ['TingJiTuPian', 101, '1.000'],
    ['JiYiSeKuai', 50, '61.000'],
  ] as const)('%s refuses Mark %s with AverageTime %s', async (game, mark, avg) => {
    const { reply } = await save(game, mark, avg)
    expect(reply).toEqual({ Code: 0, Message: '成绩数据有误', Result: null })
  })

  // These are the two ends of the ranking: 100 means all compared children are beaten, 0 means
  // none. The order of the saves matters little to the second figure, because the perfect run
  // before it is the child's own and is not compared with.
  it('a perfect run beats the seeded children of the same age; a run of nothing beats none', async () => {
    expect((await save('TingJiShuZi', 100, '0.300')).reply.Result!.OverCount).toBe(100)
    expect((await save('TingJiShuZi', 0, 0)).reply.Result!.OverCount).toBe(0)
  })
})
