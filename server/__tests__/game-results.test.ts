// @vitest-environment node
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalGame, type SaveGameScoreReq } from '../../src/api/halvenor/HalGame'
import { call, clock, closeQuiet, quietServer, server, signIn, tempDir } from './harness'
import { seedGameModules, seedGameScores, type GameScore } from '../data/games'
import { RECENT_RUNS_KEPT } from '../games'
import { Db } from '../db'

const CODE = '2468'
/** the seeded parent's children: 王小雨, 8, with the middle level open; 王小乐, 5 */
const ELDER = 20001
const YOUNGER = 20002
const SCHULTE = 1631
const MEMORY = 1628
const JIGSAW = 1633 // level 2
const QUICK_SUM = 1634
const SENTENCES = 1635
const VASE = 1639 // level 3

/**
 * Not fixed for the length of a test: `storedAfter` closes this server and puts others in its
 * place. The helpers below read `app` and `token` at the time of the call, so they follow the
 * change.
 */
let app: FastifyInstance
let token: string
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
 * The one way results are sent in this file. It advances the clock by an hour before each request,
 * including those the server is expected to refuse.
 */
const save = (body: SaveGameScoreReq, t = token) => {
  played.advance(ROUND_MS)
  return call(app, HalGame.SaveGameScore, body, t)
}
/**
 * Sends the time as text with its decimals, as in '05.000'. TotalTime is the figure the Schulte
 * game is ranked by.
 */
const time = (CModule_Id: number, seconds: string, Child_Id = ELDER) => save({ CModule_Id, Child_Id, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: seconds }] })
/**
 * Always adds an average time of 0.812 to the mark. Tests that need a different average, or none,
 * build the body themselves and call `save`.
 */
const mark = (CModule_Id: number, value: number, Child_Id = ELDER) =>
  save({ CModule_Id, Child_Id, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: value }, { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: '0.812' }] })

describe('saving a result', () => {
  // 05.000 is the lowest time the server accepts, so it can beat all the others; 999.000 is slower
  // than all the seeded ones. The second save gives 0 although the same child has just reached
  // 100, since OverCount belongs to the run sent.
  it('ranks a time among children of the same age: quicker than all of them beats 100, slower than all 0', async () => {
    expect((await time(SCHULTE, '05.000')).reply).toMatchObject({ Code: 200, Result: { OverCount: 100 } })
    expect((await time(SCHULTE, '999.000')).reply).toMatchObject({ Code: 200, Result: { OverCount: 0 } })
  })

  // The bounds on `quick` need seeded children on both sides of 30 s: some slower, or it would be
  // 0, and some at least as quick, or it would be 100. Changing the seeded times can break this
  // test without any change to the ranking.
  it('ranks a time between: the share of same-age children whose best is slower', async () => {
    const quick = (await time(SCHULTE, '30.000')).reply.Result!.OverCount
    const slow = (await time(SCHULTE, '60.000')).reply.Result!.OverCount
    expect(quick).toBeGreaterThan(slow)
    expect(quick).toBeGreaterThan(0)
    expect(quick).toBeLessThan(100)
  })

  // Both children send 40.000, so the difference comes from the group each is compared with.
  it('a child of another age is ranked among that age: the same time beats more five-year-olds than eight-year-olds', async () => {
    const eight = (await time(SCHULTE, '40.000', ELDER)).reply.Result!.OverCount
    const five = (await time(SCHULTE, '40.000', YOUNGER)).reply.Result!.OverCount
    expect(five).toBeGreaterThan(eight)
  })

  // A time is better when lower and a mark when higher. Were marks compared like times, 5 would
  // beat more children than 95 and this would fail.
  it('ranks a mark the other way round: higher beats more', async () => {
    const high = (await mark(MEMORY, 95)).reply.Result!.OverCount
    const low = (await mark(MEMORY, 5)).reply.Result!.OverCount
    expect(high).toBeGreaterThan(low)
  })

  // The top mark differs by game: the row for the sentences ends at 96.66, not 100. Each row sends
  // its top mark with a text average and then 0 with the number 0.
  it.each([
    ['the jigsaw', JIGSAW, 100, 0],
    ['quick sum', QUICK_SUM, 100, 0],
    ['the sentences', SENTENCES, 96.66, 0],
  ])('%s takes its whole range of marks with an average time as text or the number 0', async (_name, CModule_Id, top, bottom) => {
    for (const [value, avg] of [[top, '1.167'], [bottom, 0]] as const) {
      const { reply } = await save({ CModule_Id, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: value }, { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: avg }] })
      expect(reply.Code).toBe(200)
    }
  })

  // Each row has a test for marks its game can produce. For findError the mark is turned back into
  // a count out of 30 and then into a mark cut to two decimals. 96.66 gives 28.998, rounded to 29;
  // 29 of 30 is 96.666…, cut to 96.66, which matches. 96.67 also leads to 29 and so to 96.66,
  // which does not match, so it is unreachable.
  it.each([
    ['pintu', (m: number) => m % 5 === 0],
    ['KuaiSuQiuHe', (m: number) => Number.isInteger(m)],
    ['findError', (m: number) => m === 100 || Math.floor((Math.round((m * 30) / 100) * 10000) / 30) / 100 === m],
  ])('the seeded marks of %s are marks a run can reach', (folder, reachable) => {
    const id = seedGameModules().find((g) => g.CModule_Content === folder)!.CModule_Id
    const marks = seedGameScores().filter((s) => s.CModule_Id === id).map((s) => s.Items.Mark)
    // Without this an empty list of seeded marks would pass the next check, as it has no
    // unreachable mark either.
    expect(marks.length).toBeGreaterThan(50)
    expect(marks.filter((m) => !reachable(m))).toEqual([])
  })

  // The 10.000 between the two equal runs would be a quicker rival if own results counted, and
  // could lower the second figure. The two figures are equal because the child is left out of its
  // own comparison.
  it("a child's own earlier results are not among the children it is ranked against", async () => {
    const first = (await time(SCHULTE, '20.000')).reply.Result!.OverCount
    await time(SCHULTE, '10.000')
    expect((await time(SCHULTE, '20.000')).reply.Result!.OverCount).toBe(first)
  })

  it('answers with the other games of the level, as course modules that lead to their intro pages', async () => {
    const { reply } = await time(SCHULTE, '25.500')
    const items = reply.Result!.GameItems
    // Level 1 holds 1628 to 1631. The game just played, 1631, is left out and the others keep
    // their order, so index 2 below is 1630.
    expect(items.map((g) => g.CModule_Id)).toEqual([1628, 1629, 1630])
    expect(items[2]).toMatchObject({ CModule_Code: '2303', CModule_Name: '观察力游戏', CModule_Title: '找相同图', CModule_JumpUrl: '/pages/game/ZhaoXiangTongTu/index', CModule_Type: 2, CModule_GameLevel: 1 })
    expect(items[2].CModule_Icon).toBe('/bucket/minigame/app/gameLogo/ZhaoXiangTongTu.png')
  })

})

// Each row is meant to be wrong in one respect, and the message shows which check stopped it. A
// locked level is reported as such even though the mark of 50 is a valid figure, and a missing
// child and a stranger's child share one message.
describe('what the server refuses', () => {
  it.each([
    ['an unknown game', { CModule_Id: 99999, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 50 }] }, '未找到该游戏'],
    ['a child of another parent', { CModule_Id: SCHULTE, Child_Id: 29001, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '10.000' }] }, '请先选择孩子'],
    ['no child', { CModule_Id: SCHULTE, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '10.000' }] }, '请先选择孩子'],
    ['a game of a level the child has not opened', { CModule_Id: VASE, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 50 }] }, '该关卡尚未解锁'],
    ['a time that is not a number', { CModule_Id: SCHULTE, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: 'fast' }] }, '成绩数据有误'],
    ['a negative time', { CModule_Id: SCHULTE, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: -3 }] }, '成绩数据有误'],
    ['no figure the game is ranked by', { CModule_Id: SCHULTE, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 90 }] }, '成绩数据有误'],
    ['a jigsaw mark above 100', { CModule_Id: JIGSAW, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 105 }] }, '成绩数据有误'],
    ['no list of figures', { CModule_Id: SCHULTE, Child_Id: ELDER, SubItems: 'TotalTime=1' }, '成绩数据有误'],
  ])('%s', async (_name, body, message) => {
    // Some rows do not fit the request type on purpose, such as a text in place of the list of
    // figures. The cast lets them through the type check so that the server's own checks are
    // exercised.
    const { reply } = await save(body as unknown as SaveGameScoreReq)
    expect(reply).toEqual({ Code: 0, Message: message, Result: null })
  })

  // figures no run of the game can give: stored, they would open levels and lower other children's ranks for good
  it.each([
    ['a time in hexadecimal', SCHULTE, 'TotalTime', '0x10'],
    ['a time with an exponent', SCHULTE, 'TotalTime', '1e1'],
    ['a time with blanks around it', SCHULTE, 'TotalTime', ' 16.000'],
    ['a time with a sign', SCHULTE, 'TotalTime', '+16.000'],
    ['a Schulte time of no time at all', SCHULTE, 'TotalTime', '00.000'],
    ['a Schulte time quicker than 25 taps can be', SCHULTE, 'TotalTime', '04.999'],
    ['a mark above the game\'s highest', MEMORY, 'Mark', 100.01],
    ['a mark far above it', MEMORY, 'Mark', 99999],
    ['a mark given as a text in hexadecimal', MEMORY, 'Mark', '0x50'],
    ['a mark that is true', MEMORY, 'Mark', true],
  ])('refuses %s', async (_name, CModule_Id, prop, value) => {
    // Several of these values would pass a plain Number() conversion: '0x10' gives 16, '1e1' gives
    // 10, ' 16.000' and '+16.000' give 16, '0x50' gives 80 and true gives 1. All of those lie
    // within the allowed range, so the server has to refuse them for their form, before looking at
    // their size.
    const { reply } = await save({ CModule_Id, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: prop, ScoreSub_Value: value as number }] })
    expect(reply).toEqual({ Code: 0, Message: '成绩数据有误', Result: null })
  })

  // The counterpart of the refusals above. Together they set the edges: 05.000 is taken and 04.999
  // is not, 100 is taken and 100.01 is not. Text is fine for a mark if it is plain decimal digits.
  it.each([
    ['the highest mark', MEMORY, 'Mark', 100],
    ['a mark as its decimal digits', MEMORY, 'Mark', '66.66'],
    ['the quickest Schulte time', SCHULTE, 'TotalTime', '05.000'],
    ['a slow Schulte time', SCHULTE, 'TotalTime', '125.300'],
  ])('takes %s', async (_name, CModule_Id, prop, value) => {
    const { reply } = await save({ CModule_Id, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: prop, ScoreSub_Value: value }] })
    expect(reply.Code).toBe(200)
  })

  it('anyone not signed in', async () => {
    // The same figures are accepted first with a token, which shows that the 401 below is due to
    // the missing sign-in and not to the body.
    expect((await time(SCHULTE, '10.000')).reply.Code).toBe(200)
    const { reply } = await save({ CModule_Id: SCHULTE, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '10.000' }] }, '')
    expect(reply.Code).toBe(401)
  })
})

describe('opening the next level', () => {
  // Asks the server afresh on each call, so it gives the state after the saves made so far.
  const unlocked = async (CModule_Id: number, Child_Id: number) => (await call(app, HalGame.GetGameUnlockedStatus, { CModule_Id, Child_Id }, token)).reply.Result

  // Three of the four first-level games are played well and the next level must still be shut; the
  // fourth opens it. The younger child is used because its middle level starts closed.
  it('opens the middle level once every game of the first beats more than half of the same age, and not before', async () => {
    const first = seedGameModules().filter((g) => g.CModule_GameLevel === 1)
    // Gives the best accepted figure for the kind of game: the quickest time for Schulter, the top
    // mark for the rest.
    const playWell = (g: (typeof first)[number]) => (g.CModule_Content === 'Schulter' ? time(g.CModule_Id, '05.000', YOUNGER) : mark(g.CModule_Id, 100, YOUNGER))
    expect(await unlocked(JIGSAW, YOUNGER)).toBe(false)
    for (const g of first.slice(0, -1)) await playWell(g)
    expect(await unlocked(JIGSAW, YOUNGER)).toBe(false)
    await playWell(first[first.length - 1])
    expect(await unlocked(JIGSAW, YOUNGER)).toBe(true)
    // the top level stays shut until the middle one is played well
    expect(await unlocked(VASE, YOUNGER)).toBe(false)
  })

  it('a weak result does not open it', async () => {
    // All games of the level are played, but with poor figures: 500 s for Schulter and a mark of 0
    // elsewhere. This separates having played a game from having beaten enough children in it.
    for (const g of seedGameModules().filter((m) => m.CModule_GameLevel === 1)) {
      if (g.CModule_Content === 'Schulter') await time(g.CModule_Id, '500.000', YOUNGER)
      else await mark(g.CModule_Id, 0, YOUNGER)
    }
    expect(await unlocked(JIGSAW, YOUNGER)).toBe(false)
  })
})

describe('keeping results', () => {
  /** Runs `play` against a server on a data file of its own, and gives back the results the file then holds. */
  async function storedAfter(play: () => Promise<void>): Promise<GameScore[]> {
    // The server from beforeEach is not on this data file, so it is closed before its variable is
    // given a new one. The sign-in is repeated below because the old token came from the server
    // that is gone.
    await app.close()
    const tmp = tempDir()
    try {
      const file = join(tmp.dir, 'heyue.db')
      app = await server({ smsCode: CODE, now: played.now, dataFile: file })
      token = await signIn(app, CODE)
      await play()
      // The server is closed before the file is opened for reading, so the rows read are what it
      // left behind at the end and two owners never hold the file together.
      await app.close()
      const saved = new Db({ file })
      // Copies the rows into an array of its own before the Db is closed. The second argument
      // supplies an empty table in place of a missing one, so a file without results yields no
      // rows.
      const rows = [...saved.read<GameScore>('gameScores', () => [])]
      saved.close()
      return rows
    } finally {
      // afterEach closes whatever `app` holds, so a running server is put back here even when
      // `play` throws. The temporary folder goes last.
      app = await server()
      tmp.remove()
    }
  }

  it('stores each run it accepts, with the child and its age, and nothing it refuses', async () => {
    const stored = await storedAfter(async () => {
      await time(SCHULTE, '09.500')
      await time(SCHULTE, 'slow')
      await mark(MEMORY, 66.5, YOUNGER)
    })
    // The file also holds the seeded results of other children, which are left out here.
    const rows = stored.filter((r) => r.Child_Id === ELDER || r.Child_Id === YOUNGER)
    // Picks out four fields, so other fields of a stored row are not tied down by this test. The
    // text '09.500' is stored as the number 9.5, the refused 'slow' leaves no row, and the ages 8
    // and 5 are stored with the runs.
    expect(rows.map(({ Child_Id, Child_Age, CModule_Id, Items }) => ({ Child_Id, Child_Age, CModule_Id, Items }))).toEqual([
      { Child_Id: ELDER, Child_Age: 8, CModule_Id: SCHULTE, Items: { TotalTime: 9.5 } },
      { Child_Id: YOUNGER, Child_Age: 5, CModule_Id: MEMORY, Items: { Mark: 66.5, AverageTime: 0.812 } },
    ])
  })

  // Builds n equal runs of 50 s. The expected lists turn the same texts into numbers, since times
  // are stored as numbers.
  const slow = (n: number) => Array<string>(n).fill('50.000')
  // Each row plays RECENT_RUNS_KEPT + 10 runs. If that constant were 20, 30 runs would be saved.
  // With the best run first, 21 rows remain: the old best and the latest 20. With all runs alike,
  // or with the best run last, 20 remain, because the best is already among the latest and is not
  // kept twice. The order of play is preserved.
  it.each<[string, string[], number[]]>([
    ['the best long ago', ['06.000', ...slow(RECENT_RUNS_KEPT + 9)], [6, ...slow(RECENT_RUNS_KEPT).map(Number)]],
    ['every run alike', slow(RECENT_RUNS_KEPT + 10), slow(RECENT_RUNS_KEPT).map(Number)],
    ['the best the latest', [...slow(RECENT_RUNS_KEPT + 9), '06.000'], [...slow(RECENT_RUNS_KEPT - 1).map(Number), 6]],
  ])("keeps a child's latest runs of a game and its best, and lets the rest go (%s)", async (_, times, kept) => {
    const rows = await storedAfter(async () => {
      // The two memory runs stand before and after the many Schulte runs. Were the limit counted
      // per child and not per game, the 40 would be dropped as old.
      await mark(MEMORY, 40)
      for (const t of times) expect((await time(SCHULTE, t)).reply.Code).toBe(200)
      await mark(MEMORY, 41)
    })
    const mine = rows.filter((r) => r.Child_Id === ELDER)
    expect(mine.filter((r) => r.CModule_Id === SCHULTE).map((r) => r.Items.TotalTime)).toEqual(kept)
    // other games and other children keep every run
    expect(mine.filter((r) => r.CModule_Id === MEMORY).map((r) => r.Items.Mark)).toEqual([40, 41])
    // Compared with the whole seed, so trimming one child's runs must leave other children's rows
    // untouched and in order.
    expect(rows.filter((r) => r.Child_Id !== ELDER)).toEqual(seedGameScores().filter((r) => r.Child_Id !== ELDER))
  })
})
