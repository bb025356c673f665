// @vitest-environment node
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { SchulteGameScore, type ScoreSaveItem } from '../../src/api/halvenor/SchulteGameScore'
import { SchulteGameReport } from '../../src/api/halvenor/SchulteGameReport'
import { SchulteGameExplain } from '../../src/api/halvenor/SchulteGameExplain'
import { HalMarketGameLevel } from '../../src/api/halvenor/HalMarketGameLevel'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, clock, fileWithSessions, server, tempDir } from './harness'

/**
 * Plays a timed five-level challenge through the API: start an attempt, save its level results,
 * then read the rankings. start() must run first in each test, since it creates the data file, the
 * two sessions, the clock and the server that the helpers share through module variables. Time
 * moves only when a test advances the clock, and the server reads the same clock, so the daily
 * allowance and the check of played time against elapsed time can be tested exactly. TOKEN belongs
 * to a player who already holds a place in the rankings, OTHER to one with no city and no score.
 */
const CODE = 'game04'
let app: FastifyInstance
let dir: ReturnType<typeof tempDir>
let TOKEN: string
let OTHER: string
let time: ReturnType<typeof clock>

afterEach(async () => {
  // The server is closed before its directory is removed, as the data file lies in it. The `?.`
  // covers a test that failed before start() had set them.
  await app?.close()
  dir?.remove()
})

async function start() {
  dir = tempDir()
  const dataFile = join(dir.dir, 'heyue.db')
  ;[TOKEN, OTHER] = fileWithSessions(dataFile, [
    { User_Id: 10001 },
    { User_Id: 10099, User_Phone: '13900139007', User_NickName: '果果妈妈', User_City: '', CreateTime: '2025-01-10 20:00:00' },
  ])
  time = clock()
  app = await server({ dataFile, now: time.now })
}

const item = (level: number, value: number, count: number, flag: 0 | 1): ScoreSaveItem => ({ GameLevel_Code: `${CODE}-${level}`, Score_Value: value, Score_FinishCount: count, Score_FinishFlag: flag })
/**
 * Numbers on the grid per level, 3×3 up to 7×7. A cleared level reports this whole count.
 */
const N = [9, 16, 25, 36, 49]
/** Levels of 15 … 35 s: cleared in 9, 12, 15, 18 and 21 s. */
const CLEARED = N.map((n, i) => item(i + 1, 9 + 3 * i, n, 1))

/**
 * Returns the whole reply and not just its Result, so that a refused start can be checked too.
 */
async function begin(token = TOKEN) {
  const { reply } = await call(app, SchulteGameScore.StartGame, { Activity_Code: CODE }, token)
  return reply
}
const save = (attempt: number, items: ScoreSaveItem[], token = TOKEN) => call(app, SchulteGameScore.Save, { Activity_Code: CODE, Attempt_Id: attempt, ScoreSaveItems: items }, token).then((r) => r.reply)
const left = async (token = TOKEN) => (await call(app, SchulteGameScore.QueryGameCount, { Activity_Code: CODE }, token)).reply.Result

describe('the activity', () => {
  it('is open, with five positive level clocks and rules written in view elements', async () => {
    await start()
    expect((await call(app, SchulteGameExplain.GetGameActivityInfo, { Activity_Code: CODE }, TOKEN)).reply.Result).toBe(true)
    const level = (await call(app, HalMarketGameLevel.Query, { Activity_Code: CODE }, TOKEN)).reply.Result!
    // The clocks, in seconds, that the level figures in the attempt tests are built around.
    expect(JSON.parse(level.List[0].GameLevel_ExtendData)).toEqual({ time: [15, 20, 25, 30, 35] })
    const rules = (await call(app, SchulteGameExplain.Query, { Activity_Code: 'game03' }, TOKEN)).reply.Result!
    expect(rules.List[0].Explain_Content).toMatch(/<view class="title">/)
  })
})

describe('attempts', () => {
  it('spends one of the day on start, and refuses a start once none are left', async () => {
    await start()
    // Three a day. Starting takes one at once, so the first reply already says 2.
    expect(await left()).toBe(3)
    const first = await begin()
    expect(first).toMatchObject({ Code: 200, Result: { GameCount: 2, StartTime: expect.stringMatching(/^2026-03-0[12] \d\d:00:00$/) } })
    // never saved: still spent
    expect(await left()).toBe(2)
    await begin()
    await begin()
    expect(await begin()).toMatchObject({ Code: 0, Message: '今日挑战次数已用完' })
    // the next day brings the allowance back
    time.advance(24 * 3600_000)
    expect(await left()).toBe(3)
  })

  it('takes one save per started attempt, of its own player only', async () => {
    await start()
    const id = (await begin()).Result!.Attempt_Id
    time.advance(120_000)
    // Level 1 leaves 15 - 9 = 6 s over, which carry into level 2: 20 + 6 = 26 s is the longest it
    // can last. The table below has 27 s refused. The total is 9 + 26 = 35.
    const failed = [item(1, 9, 9, 1), item(2, 26, 7, 0)]
    // The refusal for the other player must not use up the attempt, since its owner saves it two
    // lines further on.
    expect(await save(id, failed, OTHER)).toMatchObject({ Code: 0, Message: '请先开始挑战' })
    expect(await save(9999, failed)).toMatchObject({ Message: '请先开始挑战' })
    // The level 2 failure is stored as the last value, but the best of 101 and place 117 stay: a
    // quick total does not count unless all levels were cleared.
    expect(await save(id, failed)).toMatchObject({ Code: 200, Result: { Score_LastValue: 35, GameCount: 2, CRank: 117, Score_BestValue: 101 } })
    expect(await save(id, failed)).toMatchObject({ Code: 0, Message: '本次挑战成绩已保存' })
  })

  // One broken rule per row, with the other figures kept plausible. A lone cleared level 1 is
  // refused because an attempt ends either in a level that was not cleared or after level 5.
  it.each([
    ['levels out of order', [item(2, 10, 16, 1)]],
    ['a count beyond the grid', [item(1, 9, 10, 1)]],
    ['a cleared level that is not the last one played before level 5', [item(1, 9, 9, 1)]],
    ['a level left half-done before the next', [item(1, 9, 5, 0), item(2, 9, 16, 1)]],
    ['a level quicker than a hand can touch its numbers', [item(1, 9, 9, 1), item(2, 1, 16, 1), item(3, 20, 3, 0)]],
    ['a level longer than its clock and the carried seconds', [item(1, 9, 9, 1), item(2, 27, 3, 0)]],
    ['no items', []],
  ])('refuses %s', async (_name, items) => {
    await start()
    const id = (await begin()).Result!.Attempt_Id
    // Well above the longest total in the table, 36 s, so the check against elapsed time cannot be
    // what refuses these.
    time.advance(200_000)
    expect((await save(id, items)).Code).not.toBe(200)
  })

  it('refuses an attempt longer than the time that passed since its start', async () => {
    await start()
    const id = (await begin()).Result!.Attempt_Id
    // 75 s of levels saved 40 s after the start
    time.advance(40_000)
    expect(await save(id, CLEARED)).toMatchObject({ Code: 0, Message: '成绩异常，无法保存' })
    // 40 + 60 = 100 s have now passed, enough for the 75 s. The same attempt id is accepted, so
    // the earlier refusal left the attempt open.
    time.advance(60_000)
    expect((await save(id, CLEARED)).Code).toBe(200)
  })

  it('ranks a cleared attempt by its total, and keeps only the best', async () => {
    await start()
    const id = (await begin()).Result!.Attempt_Id
    time.advance(100_000)
    // 75 s: quicker than all but the players at 38 … 74 s
    const r = await save(id, CLEARED)
    expect(r.Result).toMatchObject({ Score_LastValue: 75, Score_BestValue: 75 })
    const all = (await call(app, SchulteGameReport.QueryAllRank, { Activity_Code: CODE, Page: 1, Rows: 100 }, TOKEN)).reply.Result!
    // The place given in the save reply and the one in the ranking must agree. Places start at 1,
    // hence the - 1 when indexing the list.
    expect(all.MyRank).toBe(r.Result!.CRank)
    expect(all.List[r.Result!.CRank - 1]).toMatchObject({ User_NickName: '小雨妈妈', Score_BestValue: 75 })
    const slower = (await begin()).Result!.Attempt_Id
    time.advance(200_000)
    // Copies the last item instead of changing it, as CLEARED is shared by the tests. The total
    // becomes 75 - 21 + 30 = 84, worse than 75, so the best must not move.
    const s = CLEARED.map((it, i) => (i === 4 ? { ...it, Score_Value: 30 } : it))
    expect((await save(slower, s)).Result).toMatchObject({ Score_LastValue: 84, Score_BestValue: 75 })
  })
})

describe('rankings', () => {
  it('lists the first 100 of 120 players, with an own place beyond them', async () => {
    await start()
    // Asks for 500 rows to show that the list stops at 100, while DataTotal still counts all 120
    // and the own place of 117 lies outside the list.
    const all = (await call(app, SchulteGameReport.QueryAllRank, { Activity_Code: CODE, Page: 1, Rows: 500 }, TOKEN)).reply.Result!
    expect(all.List).toHaveLength(100)
    expect(all.DataTotal).toBe(120)
    expect(all.MyRank).toBe(117)
    expect(all.List.map((r) => r.CRank)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
    expect(all.List.some((r) => r.User_City === '')).toBe(true)
    // The ranking is shown to other players, so a row must not carry the account id.
    expect(all.List[0]).not.toHaveProperty('User_Id')
    const own = (await call(app, SchulteGameReport.QueryUserRank, { Activity_Code: CODE }, TOKEN)).reply.Result
    expect(own).toEqual({ AllRankScoreValue: 101, AllRank: 117 })
  })

  it("ranks a city's players among themselves; a player without a city has no city place", async () => {
    await start()
    const city = (await call(app, SchulteGameReport.QueryCityRank, { Activity_Code: CODE, Page: 1, Rows: 100 }, TOKEN)).reply.Result!
    expect(city.List.every((r) => r.User_City === '杭州市')).toBe(true)
    // The player is the last of their city, so the place inside the city equals the length of the
    // list, unlike the overall place of 117.
    expect(city.MyCityRank).toBe(city.List.length)
    const none = (await call(app, SchulteGameReport.QueryCityRank, { Activity_Code: CODE, Page: 1, Rows: 100 }, OTHER)).reply.Result!
    expect(none).toMatchObject({ List: [], MyCityRank: 0 })
    // Zeros stand for "no cleared attempt yet"; the reply is still a normal result and not a
    // refusal.
    expect((await call(app, SchulteGameReport.QueryUserRank, { Activity_Code: CODE }, OTHER)).reply.Result).toEqual({ AllRankScoreValue: 0, AllRank: 0 })
  })

  it('takes the city a parent without one chose, and keeps a city already set', async () => {
    await start()
    // Both accounts send the same new city. It is taken for OTHER, whose city was empty, and
    // ignored for TOKEN, whose ranking stays that of the earlier city.
    await call(app, HalUsers.UpdateLocationInfo, { User_LocationInfo: '宁波市', Province: '', City: '宁波市' }, OTHER)
    await call(app, HalUsers.UpdateLocationInfo, { User_LocationInfo: '宁波市', Province: '', City: '宁波市' }, TOKEN)
    const other = (await call(app, SchulteGameReport.QueryCityRank, { Activity_Code: CODE, Page: 1, Rows: 100 }, OTHER)).reply.Result!
    expect(other.List.every((r) => r.User_City === '宁波市')).toBe(true)
    const mine = (await call(app, SchulteGameReport.QueryCityRank, { Activity_Code: CODE, Page: 1, Rows: 100 }, TOKEN)).reply.Result!
    expect(mine.List[0].User_City).toBe('杭州市')
  })
})
