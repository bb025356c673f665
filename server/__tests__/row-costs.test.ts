// @vitest-environment node
// A call of one parent costs what that parent's rows cost: with thousands of other
// families' records in the collections that grow with use, the answers are the same
// as on a fresh server, no such collection is compared whole, and what is written
// is the caller's rows only.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Endpoint } from '../../src/api/define'
import { HalChildClock } from '../../src/api/halvenor/HalChildClock'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalOrder } from '../../src/api/halvenor/HalOrder'
import { HalUserCollect } from '../../src/api/halvenor/HalUserCollect'
import { HalUserHistory } from '../../src/api/halvenor/HalUserHistory'
import { HalUserLike } from '../../src/api/halvenor/HalUserLike'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { HalUserShareRecord } from '../../src/api/halvenor/HalUserShareRecord'
import { HalUserShoppingCard } from '../../src/api/halvenor/HalUserShoppingCard'
import { HalChild } from '../../src/api/halvenor/HalChild'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { seedChildren, seedLearnStats } from '../data/accounts'
import { Db } from '../db'
import { seedTasks, seedCheckIns } from '../data/clockin'
import { seedChildrenProgress } from '../data/childrenCourses'
import { seedCollects, seedLearningLog, seedLikes } from '../data/learning'
import { seedPointAccounts, seedPointRecords } from '../data/points'
import { seedShoppingCards } from '../data/home'
import { seedShares } from '../areas/halvenor/HalUserShareRecord'
import { call, clock, closeQuiet, quietServer, signIn, tempDir } from './harness'

const CODE = '2468'
const ME = 10001
const ELDER = 20001
// a Monday: the seeded habits are laid out from it
const NOW = Date.parse('2026-03-02T09:00:00+08:00')
const TODAY = '2026-3-2'
const LECTURE = 2011
/** other families, each with rows in every collection that grows with use */
const FAMILIES = 1500

const family = (i: number) => ({ User_Id: 50001 + i, Child_Id: 70001 + i })
const at = (i: number) => `2026-02-${String((i % 27) + 1).padStart(2, '0')} 20:${String(i % 60).padStart(2, '0')}:00`

/** Each crowded collection with its own seed (so the seeded parent's rows are there as on a fresh server) and another family's row. */
const CROWD: [name: string, seed: () => object[], row: (i: number) => object][] = [
  ['pointAccounts', seedPointAccounts, (i) => ({ User_Id: family(i).User_Id, User_MyPoints: 300, User_TotalPoints: 900 })],
  ['pointRecords', seedPointRecords, (i) => ({ Point_Id: 900000 + i, ...family(i), Gain_Type: 1, CModule_Code: 23, Point_Value: 10, Point_Desc: '学习课程/完成游戏', CreateTime: at(i) })],
  ['courseProgress', seedChildrenProgress, (i) => ({ ...family(i), CModule_Id: LECTURE, Progress_Url: '', Progress_PageTime: 60, UpdateTime: at(i) })],
  ['learningLog', seedLearningLog, (i) => ({ ...family(i), CModule_Id: LECTURE, Day: at(i).slice(0, 10), Seconds: 60, UpdateTime: at(i) })],
  ['userHistory', () => [], (i) => ({ History_Id: 900000 + i, ...family(i), CModule_Id: LECTURE, CModule_Code: null, History_Url: '', VisitTime: at(i), CreateTime: at(i) })],
  // marks of a module nobody is shown, so that no like count of this parent's pages changes
  ['userLikes', seedLikes, (i) => ({ ...family(i), CModule_Id: 999999, Url: '', CreateTime: at(i) })],
  ['userCollects', seedCollects, (i) => ({ ...family(i), CModule_Id: 999999, Url: '', CreateTime: at(i) })],
  ['orders', () => [], (i) => ({ Order_Id: `20260201${900000 + i}`, User_Id: family(i).User_Id, PackageM_Id: 51, CPPayment_Id: 5111, Amount: 0, State: 2, Granted: true, CreateTime: at(i), PayTime: at(i) })],
  [
    'clockTasks',
    () => seedTasks(NOW),
    (i) => ({ ...seedTasks(NOW)[0], CTask_Id: 900000 + i, ...family(i), TaskAwardItems: [] }),
  ],
  ['clockCheckIns', () => seedCheckIns(NOW), (i) => ({ CheckIn_Id: 900000 + i, CTask_Id: 900000 + i, ...family(i), CheckIn_Date: '2026-3-1', CheckIn_Content: '完成', CreateTime: at(i) })],
  // below the seeded ids, so that the next share's id is what a fresh server hands out
  ['userShareRecords', seedShares, (i) => ({ Share_Id: 1 + i, User_Id: family(i).User_Id, CreateTime: at(i) })],
  ['shoppingCards', seedShoppingCards, (i) => ({ ...seedShoppingCards()[0], GWQId: 900000 + i, User_Id: family(i).User_Id })],
  ['children', seedChildren, (i) => ({ ...seedChildren()[0], ...family(i), Child_Name: `孩子${i}` })],
  ['learnStats', seedLearnStats, (i) => ({ User_Id: family(i).User_Id, JustSignIn: 3, FinishSignIn: 1 })],
  // more devices than the server keeps: the parent's new device makes the stalest give way
  ['appDevices', () => [], (i) => ({ DeviceInfo: `device-${i}`, DeviceType: 1, User_Id: family(i).User_Id, LastActiveTime: NOW - (i + 1) * 60_000 })],
  ['pushNotices', () => [], (i) => ({ nid: 900000 + i, User_Id: family(i).User_Id, title: '上课提醒', content: '明天上午9点上课', page: '', read: false, CreateTime: at(i) })],
]
const CROWDED = new Set(CROWD.map(([name]) => name))

type Step = [what: string, endpoint: Endpoint<never, unknown>, body: (ctx: { task: number }) => object]
const step = <Req, Res>(what: string, endpoint: Endpoint<Req, Res>, body: (ctx: { task: number }) => Req): Step => [what, endpoint as unknown as Endpoint<never, unknown>, body as (ctx: { task: number }) => object]

/** What a parent does in a day, each step answered from and written to that parent's rows. */
const DAY: Step[] = [
  step('the points earned, the newest first', HalUserPoint.QueryList, () => ({ Point_Type: 1, PageNumber: 1, PageSize: 20 })),
  step('a lesson heard for a while', HalCourseProgress.SaveCourseProgress, () => ({ CModule_Id: LECTURE, Progress_PageTime: 300, Child_Id: 0 })),
  step('the learning records', HalCourseProgress.QueryUserProgress, () => ({ PageNumber: 1, PageSize: 50, CType: 0, Child_Id: 0 })),
  step('a visit of a page', HalUserHistory.SaveUserHistory, () => ({ CModule_Id: 6102, History_Url: '/pages/public/headline/article?CId=6102', VisitTime: '2026-03-02 08:58:00', Child_Id: ELDER })),
  step('a like', HalUserLike.SaveUserLike, () => ({ CModule_Id: LECTURE, Like_CancelFlag: 0 as const, Like_Url: '/pages/parent/components/video/videoNvue?id=2011', Child_Id: 0 })),
  step('the likes', HalUserLike.QueryUserLike, () => ({ PageNumber: 1, PageSize: 50, CType: 0 })),
  step('a favourite cleared', HalUserCollect.SaveUserCollect, () => ({ CModule_Id: LECTURE, Collect_CancelFlag: 1 as const, Child_Id: 0 })),
  step('the favourites', HalUserCollect.QueryUserCollect, () => ({ PageNumber: 1, PageSize: 50, CType: 0 })),
  step('a habit checked in', HalChildClock.CheckIn, ({ task }) => ({ CTask_Id: task, CheckIn_Time: TODAY, CheckIn_Content: '', Child_Id: ELDER })),
  step('the points of the check-in', HalUserPoint.GainPoints, () => ({ Child_Id: 0, CModule_Code: 26, Gain_Type: 4 })),
  step('the day of the habits', HalChildClock.QueryTaskListByDate, () => ({ CDate: TODAY, Child_Id: ELDER })),
  step('a poster shared', HalUserShareRecord.Save, () => ({})),
  step('VIP days bought with points', HalOrder.CourseBuy, () => ({ PackageM_Id: 51, PackageS_Id: 5101, CPPayment_Id: 5111 })),
  step('the orders', HalOrder.QueryMyOrsers, () => ({ PageNumber: 1, PageSize: 10 })),
  step('the shopping cards', HalUserShoppingCard.QueryUserShoppingCardList, () => ({ PageNumber: 1, PageSize: 20 })),
  step('a child added', HalChild.SaveChild, () => ({ Child_Id: null, Child_Name: '王小安', Child_Sex: '女', Child_Birthday: '2020-05-01', Child_HeaderImage: '' }) as never),
  step('the device the app runs on', HalUsers.UserAppActivate, () => ({ DeviceInfo: 'my-phone', DeviceType: 1 }) as never),
  step('another family’s push message tapped', HalUsers.UpdatePushNotifyFlag, () => ({ nid: '900001' })),
  step('the points of today', HalUsers.QueryUserPoints, () => ({})),
  step('the me tab’s counters', HalUsers.QueryUserLearn, () => ({})),
]

const tmp = tempDir()
let app: FastifyInstance | undefined
afterEach(async () => {
  await closeQuiet(app)
  app = undefined
})

/** A data file holding the seed and the other families' rows, as a server in use for a while would leave it. */
function crowdedFile(): string {
  const file = join(tmp.dir, `crowded-${Math.random().toString(36).slice(2)}.db`)
  const db = new Db({ file })
  for (const [name, seed, row] of CROWD) {
    const rows = db.table<object>(name, seed)
    for (let i = 0; i < FAMILIES; i++) rows.push(row(i))
  }
  db.close()
  return file
}

/** Order ids are random: the same order reads the same with its id set aside. */
const comparable = (reply: unknown) => JSON.parse(JSON.stringify(reply).replace(/"Order_Id":"[^"]*"/g, '"Order_Id":"…"'))

/** Runs the day on a server of that data file; `watch` starts before the first step. */
async function runDay(dataFile: string | undefined, watch: () => void = () => {}) {
  app = await quietServer({ smsCode: CODE, now: clock(NOW).now, ...(dataFile ? { dataFile } : {}) })
  const token = await signIn(app, CODE)
  const due = await call(app, HalChildClock.QueryTaskListByDate, { CDate: TODAY, Child_Id: ELDER }, token)
  const task = due.reply.Result!.TaskList.find((t) => t.CTask_Status === 1 && t.TodayCheckInCount === 0)!.CTask_Id
  watch()
  const replies: unknown[] = []
  for (const [, endpoint, body] of DAY) replies.push(comparable((await call(app, endpoint, body({ task }) as never, token)).reply))
  return replies
}

/** Every upsert of a collection row written from now on: the collection and the row. */
function watchWrites(): { table: string; row: Record<string, unknown> }[] {
  const probe = new Database(':memory:')
  const proto = Object.getPrototypeOf(probe.prepare('SELECT 1')) as { run: (...args: unknown[]) => unknown }
  probe.close()
  const written: { table: string; row: Record<string, unknown> }[] = []
  const run = proto.run
  vi.spyOn(proto, 'run').mockImplementation(function (this: { source: string }, ...args: unknown[]) {
    const m = /^INSERT INTO "c_(\w+)" \(id, pos, data\)/.exec(this.source)
    if (m) written.push({ table: m[1]!, row: JSON.parse(String(args[2])) })
    return run.apply(this, args)
  })
  return written
}

describe('a parent’s day on a server holding many other families’ records', () => {
  let fresh: unknown[]
  beforeAll(async () => {
    fresh = await runDay(undefined)
    await closeQuiet(app)
    app = undefined
  })

  it('does the whole day on a fresh server', () => {
    expect(fresh.map((r, i) => [DAY[i]![0], (r as { Code: number }).Code])).toEqual(DAY.map(([what]) => [what, 200]))
  })

  it.each(DAY.map(([what], i) => [what, i] as const))('answers %s as a fresh server does', async (_what, i) => {
    const crowded = await runDay(crowdedFile())
    expect(crowded[i]).toEqual(fresh[i])
  })

  it('compares none of those collections whole and writes none of the other families’ rows', async () => {
    const file = crowdedFile()
    let whole: MockInstance | undefined
    let written: { table: string; row: Record<string, unknown> }[] = []
    await runDay(file, () => {
      whole = vi.spyOn(Db.prototype, 'table')
      written = watchWrites()
    })
    expect(whole!.mock.calls.map((c) => String(c[0])).filter((name) => CROWDED.has(name))).toEqual([])
    const crowdedWrites = written.filter((w) => CROWDED.has(w.table))
    // the day changed rows in most of the crowded collections: each of them the parent's own
    expect(new Set(crowdedWrites.map((w) => w.table)).size).toBeGreaterThanOrEqual(8)
    expect(crowdedWrites.filter((w) => w.row.User_Id !== ME)).toEqual([])
    // a handful of rows, not thousands
    expect(crowdedWrites.length).toBeLessThan(40)
  })
})

afterAll(() => tmp.remove())

describe('records kept before rows were found by their fields', () => {
  it('a course right granted earlier keeps its number, its place among all rights, and the next one is numbered after it', async () => {
    const file = join(tmp.dir, 'rights.db')
    const db = new Db({ file })
    const right = (User_Id: number, CModule_Id: number) => ({ User_Id, PackageS_KeyId: 1994, CModule_Id, CreateTime: '2026-02-01 10:00:00' })
    db.table<object>('courseRights', () => []).push(right(50001, 2001), right(ME, 2001), right(50002, 2426))
    db.close()
    app = await quietServer({ smsCode: CODE, now: clock(NOW).now, dataFile: file })
    const token = await signIn(app, CODE)
    const rights = async () => (await call(app!, HalOrder.QueryUserBuyJXPackage, {}, token)).reply.Result!.map((r) => r.UCAuth_Id)
    expect(await rights()).toEqual([2, null, null])
    const order = (await call(app, HalOrder.CourseBuy, { PackageS_KeyId: 1994, CModule_Id: 2002, BuyAllSection: 0 }, token)).reply.Result!
    const prepay = (await call(app, HalOrder.WeChatPay, { Order_Id: order.Order_Id }, token)).reply.Result!.prepayid
    await app.inject({ method: 'POST', url: '/wxpay/confirm', payload: { prepayid: prepay } })
    expect(await rights()).toEqual([2, 4, null])
  })
})
