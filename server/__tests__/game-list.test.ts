// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'
import { seedGameModules } from '../data/games'

const CODE = '2468'
/** the seeded parent's children: the elder has opened the middle level, the younger only the first */
const ELDER = 20001
const YOUNGER = 20002

/**
 * Set anew before each test, so levels opened or confirmed in one test do not carry over to the
 * next.
 */
let app: FastifyInstance
let token: string
let played: ReturnType<typeof clock>

beforeEach(async () => {
  played = clock()
  app = await quietServer({ smsCode: CODE, now: played.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The child is optional: left undefined, it drops out of the JSON body, which is how the tests ask
 * for the list without a child. The token defaults to the seeded parent's and can be replaced to
 * ask as someone else.
 */
const list = async (Child_Id?: number, t = token) => (await call(app, HalCourseModule.QueryGamePageList, { Child_Id }, t)).reply
const confirm = async (GameLevel: number, Child_Id?: number, t = token) => (await call(app, HalGame.ConfirmGameUnlocked, { GameLevel, Child_Id }, t)).reply
/**
 * Reduces the reply to one triple per level: the level, whether it is open, and whether its
 * opening has been confirmed. Levels come in rising order, so index 1 is the middle level and
 * index 2 the top one.
 */
const locks = async (Child_Id?: number) => (await list(Child_Id)).Result!.GameItems.map((g) => [g.GameLevel, g.Unlocked, g.UnlockedConfirm])

/** Plays every first-level game well enough for the younger child, which opens the middle level. */
async function openMiddleLevel() {
  // The games are taken from the seed data, so a first-level game added there is played here too.
  // That matters because the next level opens only when all of them have been played well.
  for (const g of seedGameModules().filter((m) => m.CModule_GameLevel === 1)) {
    // Schulter is ranked by time, where less is better, and 05.000 is the quickest time accepted.
    // The others are ranked by mark, where 100 is the highest.
    const SubItems = g.CModule_Content === 'Schulter' ? [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '05.000' }] : [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 100 }]
    // each played for ten minutes
    played.advance(600_000)
    // Checked on each save, so a refused result fails here and not later as a level that
    // mysteriously stayed shut.
    expect((await call(app, HalGame.SaveGameScore, { CModule_Id: g.CModule_Id, Child_Id: YOUNGER, SubItems }, token)).reply.Code).toBe(200)
  }
}

describe('game list', () => {
  it('holds all twelve games in their three levels, in one reply whose total is the groups', async () => {
    const reply = await list(ELDER)
    expect(reply.Code).toBe(200)
    const { GameItems, DataTotal } = reply.Result!
    // The total counts the level groups, so it is 3 here and not the 12 games inside them.
    expect(DataTotal).toBe(GameItems.length)
    expect(GameItems.map((g) => g.SubList.map((s) => s.CModule_Content))).toEqual([
      ['JiYiSeKuai', 'TingJiShuZi', 'ZhaoXiangTongTu', 'Schulter'],
      ['TingJiTuPian', 'pintu', 'KuaiSuQiuHe', 'findError'],
      ['safeArrival', 'timePerception', 'speedPrediction', 'rotatingVase'],
    ])
    // An exact comparison: a field added to or dropped from a list entry fails the test.
    expect(GameItems[0].SubList[3]).toEqual({ CModule_Id: 1631, CModule_Content: 'Schulter', CModule_Name: '反应力游戏', CModule_Icon: '/bucket/minigame/app/gameLogo/Schulter.png' })
  })

  // Without a child the first level is open and confirmed and the other two are shut, the same as
  // for a child who has opened nothing further.
  it.each([
    ['the elder child', ELDER, [[1, true, true], [2, true, true], [3, false, false]]],
    ['the younger child', YOUNGER, [[1, true, true], [2, false, false], [3, false, false]]],
    ['no child', undefined, [[1, true, true], [2, false, false], [3, false, false]]],
  ])('gives the lock states of %s', async (_name, child, expected) => {
    expect(await locks(child)).toEqual(expected)
  })

  // The elder child has the middle level open for its own parent. Asked for by a stranger, it
  // gives the list of no child, so the reply does not reveal that progress.
  it("treats another parent's child as no child", async () => {
    const other = await signIn(app, CODE, '13900139000')
    expect((await list(ELDER, other)).Result!.GameItems.map((g) => g.Unlocked)).toEqual([true, false, false])
  })

  it('serves the logos and the banners it names', async () => {
    const paths = [...(await list(ELDER)).Result!.GameItems.flatMap((g) => g.SubList.map((s) => s.CModule_Icon)), '/bucket/minigame/banner.png', '/Pelmark/images/schulter/main.png']
    for (const url of paths) {
      const res = await app.inject({ method: 'GET', url })
      // The path is part of the compared value, so a failure shows which picture is missing or has
      // the wrong type.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/png'])
    }
  })
})

describe('a level newly opened', () => {
  // Unlocked and UnlockedConfirm are separate states: playing well sets the first, and the second
  // waits for ConfirmGameUnlocked. The app can use the gap between them to show a new level once.
  it('shows as opened but not confirmed until the app confirms it, then as confirmed', async () => {
    await openMiddleLevel()
    expect((await locks(YOUNGER))[1]).toEqual([2, true, false])
    expect(await confirm(2, YOUNGER)).toMatchObject({ Code: 200 })
    expect((await locks(YOUNGER))[1]).toEqual([2, true, true])
    // a second confirmation changes nothing
    expect(await confirm(2, YOUNGER)).toMatchObject({ Code: 200 })
  })

  it.each([
    ['a level still locked', 3, ELDER, '该等级尚未解锁'],
    ['a level that does not exist', 4, ELDER, '游戏等级有误'],
    ['without a child', 2, undefined, '请先选择孩子'],
  ])('refuses to confirm %s', async (_name, level, child, message) => {
    expect(await confirm(level, child)).toMatchObject({ Code: 0, Message: message })
    // Runs after each of the three refusals, whichever child the row names, and shows that the
    // elder's top level was neither opened nor confirmed.
    expect((await locks(ELDER))[2]).toEqual([3, false, false])
  })

  // The level is really open here, so a locked level cannot be the cause of the refusal. The last
  // line checks that the confirmation is still pending for the child's own parent.
  it("refuses to confirm for another parent's child", async () => {
    await openMiddleLevel()
    const other = await signIn(app, CODE, '13900139000')
    expect(await confirm(2, YOUNGER, other)).toMatchObject({ Code: 0, Message: '请先选择孩子' })
    expect((await locks(YOUNGER))[1]).toEqual([2, true, false])
  })

  it('answers neither request to anyone not signed in', async () => {
    expect((await call(app, HalCourseModule.QueryGamePageList, {})).reply.Code).toBe(401)
    expect((await call(app, HalGame.ConfirmGameUnlocked, { GameLevel: 2, Child_Id: YOUNGER })).reply.Code).toBe(401)
  })
})
