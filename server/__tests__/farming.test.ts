// @vitest-environment node
// Finishes, points and game results that cost real time: a finish counts only once
// the content was reported playing for half its length, earns once, and game results
// have to fit into the time the child had to play them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalGame, type ScoreSubItem } from '../../src/api/halvenor/HalGame'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { GAME_SAVES_PER_DAY, seedGameModules } from '../data/games'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
/** the first lesson of the 30 lectures: open, 312 s long */
const LESSON = 2011
/**
 * In seconds, while the clock is moved in milliseconds: LENGTH * 1000 is the whole lesson and
 * LENGTH * 500 is half of it. It has to match the length the server holds for this lesson.
 */
const LENGTH = 312
/** the younger child plays the first level only */
const YOUNGER = 20002

let app: FastifyInstance
/**
 * The server reads its time from this clock, so a test can let minutes or a whole day pass without
 * waiting.
 */
let time: ReturnType<typeof clock>
let token: string
beforeEach(async () => {
  // The clock has to exist before the app, which is given its now function, and before the
  // sign-in, from which the time for a first game is measured.
  time = clock()
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * Sends the position in seconds and whether the player claims the end was reached. The claim alone
 * does not decide it: the server weighs it against the time since the first report.
 */
const report = (Progress_VideoTime: number, Progress_VideoFinishFlag: 0 | 1) =>
  call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: LESSON, Progress_VideoTime, Progress_VideoFinishFlag, Child_Id: 0, Progress_Url: '/pages/parent/components/video/videoNvue?id=2011' }, token)
const gain = async () => (await call(app, HalUserPoint.GainPoints, { Child_Id: 0, CModule_Code: 'pc' + LESSON, Gain_Type: 1 }, token)).reply
/**
 * Only the first five lectures are fetched, so the lesson has to be among them.
 */
const lesson = async () =>
  (await call(app, HalCourseModule.QueryFocusThirtyPageList, { PageNumber: 1, PageSize: 5, Child_Id: 0 }, token)).reply.Result.SubList!.List.find((s) => s.CModule_Id === LESSON)!

describe('a learning finish', () => {
  it('sent at once with nothing played keeps the position, records no finish and earns nothing', async () => {
    // The report is accepted even though its finish is not: the position is stored as 312, while
    // the finish flag stays 0.
    expect((await report(LENGTH, 1)).reply.Code).toBe(200)
    expect(await lesson()).toMatchObject({ CModule_VideoStudySecond: LENGTH, CModule_VideoFinishFlag: 0 })
    expect((await gain()).Result?.Gain_Points ?? 0).toBe(0)
  })

  // Half of 312 s is 156 s, or 156,000 ms. The first row stops one second short, at 155,000 ms,
  // and is not counted; the second lands exactly on the limit and is.
  it.each([
    ['less than half its length after the first report', LENGTH * 500 - 1000, 0],
    ['half its length after the first report', LENGTH * 500, 1],
  ])('counts %s', async (_name, played, finished) => {
    // The report at position 0 starts the measured time. Without it the later finish would have
    // nothing played before it, as in the test above.
    await report(0, 0)
    time.advance(played)
    await report(LENGTH, 1)
    expect((await lesson()).CModule_VideoFinishFlag).toBe(finished)
  })

  it('earns its points once, on the day it is recorded: not again that day nor the next', async () => {
    await report(0, 0)
    time.advance(LENGTH * 1000)
    await report(LENGTH, 1)
    expect((await gain()).Result?.Gain_Points).toBe(10)
    // Asking again still gets a Result, now with 0 points, so no fallback is needed here as it is
    // where the Result may be absent.
    expect((await gain()).Result?.Gain_Points).toBe(0)
    time.advance(24 * 3600_000)
    // watched again the next day: still the one award
    await report(0, 0)
    time.advance(LENGTH * 1000)
    await report(LENGTH, 1)
    expect((await gain()).Result?.Gain_Points ?? 0).toBe(0)
  })

  it('finished but not asked for that day earns nothing later', async () => {
    await report(0, 0)
    time.advance(LENGTH * 1000)
    await report(LENGTH, 1)
    // The finish itself is valid, but the request comes a day late. Points have to be asked for on
    // the day the finish is recorded.
    time.advance(24 * 3600_000)
    expect((await gain()).Result?.Gain_Points ?? 0).toBe(0)
  })
})

describe('game results', () => {
  const FIRST_LEVEL = seedGameModules().filter((g) => g.CModule_GameLevel === 1)
  const MIDDLE = seedGameModules().find((g) => g.CModule_GameLevel === 2)!
  const SCHULTE = FIRST_LEVEL.find((g) => g.CModule_Content === 'Schulter')!
  /** the best result each game can carry */
  const top = (content: string): ScoreSubItem[] =>
    content === 'Schulter' ? [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '05.000' }] : [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 100 }, { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: '0.500' }]
  const save = async (CModule_Id: number, SubItems: ScoreSubItem[]) => (await call(app, HalGame.SaveGameScore, { CModule_Id, Child_Id: YOUNGER, SubItems }, token)).reply
  // Asks about a single level-2 game, which stands for the whole next level.
  const middleOpen = async () => (await call(app, HalGame.GetGameUnlockedStatus, { CModule_Id: MIDDLE.CModule_Id, Child_Id: YOUNGER }, token)).reply.Result

  it('twelve top results in a minute: those that do not fit into the time played are refused, and the next level stays locked', async () => {
    const replies = []
    // Twelve runs, five seconds apart, take the games in turn by i % length. The Schulte result of
    // 05.000 fits its gap exactly, so an equal time is accepted, and 3 of the 12 are saved.
    for (let i = 0; i < 12; i++) {
      time.advance(5000)
      const g = FIRST_LEVEL[i % FIRST_LEVEL.length]
      replies.push(await save(g.CModule_Id, top(g.CModule_Content)))
    }
    const refused = replies.filter((r) => r.Code !== 200)
    // only the five-second Schulte runs fit into five seconds each
    expect(replies.length - refused.length).toBe(3)
    for (const r of refused) expect(r.Message).toBe('游戏用时有误，成绩未保存')
    // The three saved runs are all of one game, which is not enough to open the next level.
    expect(await middleOpen()).toBe(false)
  })

  it('a run right after sign-in must fit into the time since', async () => {
    const run: ScoreSubItem[] = [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '60.000' }]
    time.advance(30_000)
    expect((await save(SCHULTE.CModule_Id, run)).Code).not.toBe(200)
    // 30 s after sign-in a 60 s run is refused; after another 30 s the same run fits exactly. The
    // refused attempt did not restart the measured time.
    time.advance(30_000)
    expect((await save(SCHULTE.CModule_Id, run)).Code).toBe(200)
  })

  it('the same rounds played for real open the next level', async () => {
    for (const g of FIRST_LEVEL) {
      // Ten minutes before each save leave ample room for a top result, so the same values that
      // were refused above now count.
      time.advance(10 * 60_000)
      expect((await save(g.CModule_Id, top(g.CModule_Content))).Code).toBe(200)
    }
    expect(await middleOpen()).toBe(true)
  })

  it(`takes ${GAME_SAVES_PER_DAY} results of one game a day, and more the next day`, async () => {
    const run: ScoreSubItem[] = [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '30.000' }]
    for (let i = 0; i < GAME_SAVES_PER_DAY; i++) {
      // Each run claims 30 s and gets 60, so the time rule cannot be what refuses it. The same
      // minute is added before the extra run below, which leaves the daily limit as the only
      // reason.
      time.advance(60_000)
      expect((await save(SCHULTE.CModule_Id, run)).Code).toBe(200)
    }
    time.advance(60_000)
    expect(await save(SCHULTE.CModule_Id, run)).toMatchObject({ Code: 0, Message: '今日该游戏成绩已达上限，明天再来吧' })
    // another game is not held to it
    expect((await save(FIRST_LEVEL.find((g) => g !== SCHULTE)!.CModule_Id, [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 10 }])).Code).toBe(200)
    // A full 24 hours always reaches the next day, whatever the hour the clock started at, and the
    // count for this game begins again.
    time.advance(24 * 3600_000)
    expect((await save(SCHULTE.CModule_Id, run)).Code).toBe(200)
  })
})
