// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalADConfig } from '../../src/api/halvenor/HalADConfig'
import { HalBanner } from '../../src/api/halvenor/HalBanner'
import { HalChildClock } from '../../src/api/halvenor/HalChildClock'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalQuickStart } from '../../src/api/halvenor/HalQuickStart'
import { HalUserExchangeRecord } from '../../src/api/halvenor/HalUserExchangeRecord'
import { HalUserHistory } from '../../src/api/halvenor/HalUserHistory'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, clock, closeQuiet, quietServer, server, signIn } from './harness'
import { findRoute } from '../../src/pages'
import { ALIASES } from '../../src/components/banner'

/**
 * Checks what the app's frame asks for around its features: the opening advertisement, banners and
 * shortcuts of the home tab, points and exchange goods, message count, training rights and visit
 * records. The lists are tested as data that has to hang together: each picture is fetched from
 * the server, and each page named in an action is looked up in the app's own route table through
 * findRoute. A new banner or shortcut with a wrong target therefore fails here and not on a phone.
 * The clock is handed to the server so that seeded content is seen at a known time, and a fresh
 * sign-in precedes each test.
 */
const CODE = '2468'
let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>

beforeEach(async () => {
  time = clock()
  app = await quietServer({ smsCode: CODE, now: time.now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

describe('opening advertisement', () => {
  it('is open to anyone and shows a running campaign', async () => {
    // Called without a token on purpose, as the advertisement is shown before anybody has signed
    // in.
    const { reply } = await call(app, HalADConfig.QueryOpenAD, {})
    expect(reply.Code).toBe(200)
    expect(reply.Result).toMatchObject({ ADConfig_Id: 1, ADConfig_Show: 1, ADConfig_ToUrl: '/pages/game/index' })
  })

  // the picture the app asks for, by its screen (height / width, cut to three characters)
  it.each([
    ['iPhone SE (375×667)', 'open1.7.jpg'],
    ['iPhone 15 (393×852)', 'open2.1.jpg'],
    ['Redmi K60 (393×873)', 'open2.2.jpg'],
    ['Huawei Mate 60 (360×780)', 'open2.1.jpg'],
    ['an 18:9 phone (360×720)', 'open2.jpg'],
    ['iPad 10.2 (810×1080)', 'open1.3.jpg'],
    ['iPad Air (820×1180)', 'open1.4.jpg'],
    ['MatePad 11 (800×1280)', 'open1.6.jpg'],
    ['a 3:2 tablet (853×1280)', 'open1.5.jpg'],
  ])('%s finds %s on the resource storage', async (_name, image) => {
    // The ratio is not computed here; the table states the resulting name. 667 / 375 = 1.778 is
    // cut to 1.7 and not rounded, and 720 / 360 is plain 2, hence open2.jpg without a decimal.
    expect(existsSync(join(__dirname, '../../server/resources/Pelmark/start', image))).toBe(true)
    // Checked over HTTP as well as on disk, since a file that exists could still lie outside what
    // the server hands out. The names end in .jpg although the content is PNG, so renaming them to
    // match would break the requests.
    const res = await app.inject({ method: 'GET', url: `/Pelmark/start/${image}` })
    expect(res.statusCode).toBe(200)
    // our own drawing
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('home lists', () => {
  // Banner type and the number expected. Both counts fit into the page size of 10, so the list
  // length and DataTotal must be the same.
  it.each([
    [1, 8],
    [2, 6],
  ])('banners of type %i: %i, in their order, with pictures that exist and targets the carousel knows', async (type, n) => {
    const { reply } = await call(app, HalBanner.Query, { PageNumber: 1, PageSize: 10, Banner_Type: type })
    expect(reply.Result.List).toHaveLength(n)
    expect(reply.Result.DataTotal).toBe(n)
    const sorts = reply.Result.List.map((b) => b.Banner_Sort)
    // Sorts a copy: sort works in place, and sorting `sorts` itself would compare the array with
    // itself. Equal sort values are allowed.
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b))
    for (const b of reply.Result.List) {
      expect(b.Banner_Type).toBe(type)
      expect((await app.inject({ method: 'GET', url: b.Banner_Url })).statusCode).toBe(200)
      // A banner without an action is valid and is treated as an empty one.
      const act = b.Banner_Action ? JSON.parse(b.Banner_Action) : {}
      // Banner actions may use a short name, so ALIASES is asked first and the page itself is the
      // fallback. The second argument of expect names the page when the lookup fails.
      if (act.page) expect(findRoute(ALIASES[act.page] ?? act.page), act.page).toBeDefined()
      if (act.biaoqian) expect((await app.inject({ method: 'GET', url: act.biaoqian })).statusCode).toBe(200)
      if (b.Banner_Resource) expect(JSON.parse(b.Banner_Resource)).toMatchObject({ ghId: expect.any(String), path: expect.any(String) })
    }
  })

  it('shortcuts carry a parsable action naming a page of the app, and an icon that exists', async () => {
    const { reply } = await call(app, HalQuickStart.Query, { PageNumber: 1, PageSize: 10, QStart_Type: 1 })
    expect(reply.Result.List.map((q) => q.QStart_Name)).toContain('专注力游戏')
    const kinds = new Set<string>()
    for (const q of reply.Result.List) {
      const act = JSON.parse(q.QStart_Action)
      expect(act).toBeTypeOf('object')
      // Shortcuts are looked up without ALIASES, so they have to name the route itself.
      if (act.page) expect(findRoute(act.page), act.page).toBeDefined()
      // A page wins over a flag, and a page with `children` is a kind of its own. An action with
      // neither is "none".
      kinds.add(act.page ? (act.children ? 'page needing a child' : 'page') : act.flag ? `flag ${act.flag}` : 'none')
      expect((await app.inject({ method: 'GET', url: q.QStart_Icon })).statusCode).toBe(200)
    }
    // the home tab's tiles show every kind of action a tile can have
    expect([...kinds].sort()).toEqual(['flag qzgt', 'flag ryxo', 'flag seqs', 'flag zzl', 'none', 'page', 'page needing a child'])
  })
})

describe('points', () => {
  const points = async () => (await call(app, HalUsers.QueryUserPoints, {}, token)).reply.Result.User_MyPoints

  it('needs a signed-in parent', async () => {
    expect((await call(app, HalUsers.QueryUserPoints, {})).reply.Code).toBe(401)
    expect((await call(app, HalUserPoint.GainPoints, { Child_Id: 0, CModule_Code: 23, Gain_Type: 1 })).reply.Code).toBe(401)
  })

  it('refuses an unknown kind of event', async () => {
    expect((await call(app, HalUserPoint.GainPoints, { Child_Id: 0, Gain_Type: 7 }, token)).reply).toMatchObject({ Code: 0, Message: '无效的积分类型' })
  })

  // The dearest good costs 700, below 1260, so the seeded parent can afford all of them; the
  // cheapest paid one costs 200, out of reach with 0 points.
  it.each([
    ['the seeded parent (1260 points)', '13800138000', true],
    ['a new parent (no points)', '13900139000', false],
  ])('the exchange list for %s: every good enabled is %s', async (_name, phone, enabled) => {
    const { reply } = await call(app, HalUserExchangeRecord.QueryExList, {}, await signIn(app, CODE, phone))
    // Titles and prices are compared as two lists in the same order, so inserting or moving a good
    // means changing both.
    expect(reply.Result.map((g) => g.Title)).toEqual(['专注力30讲', '折纸小达人', '线下专注力测评', '线下体验训练', '90天VIP兑换', '《儿童情商课》', '顾晏舟心理营养', '赠送VIP', '精细协调训练', '故宫里的大怪兽', '知识宝库'])
    expect(reply.Result.map((g) => g.Integral)).toEqual([300, 200, 0, 300, 400, 500, 500, 300, 400, 700, 300])
    // the free assessment is open to every parent
    expect(reply.Result.filter((g) => (g.Integral ?? 0) > 0).every((g) => g.Enabled === enabled)).toBe(true)
    // Holds in both cases of the table, with 0 points too, which is why the check above leaves
    // goods without a price out.
    expect(reply.Result.find((g) => g.Integral === 0)?.Enabled).toBe(true)
  })
})

describe('messages, rights and reports', () => {
  it('counts the unread messages', async () => {
    expect((await call(app, HalUsers.QueryUserMessageCount, {}, token)).reply).toMatchObject({ Code: 200, Result: 18 })
  })

  // The right depends on the child: 20001 has both modules, 20002 neither. An unknown child gets
  // the same 550 as one without the right, so the reply does not tell them apart.
  it.each([
    [20001, 41, 200],
    [20001, 42, 200],
    [20002, 41, 550],
    [20002, 42, 550],
    [99999, 41, 550],
  ])('child %i, module %i: Code %i', async (child, code, expected) => {
    const { reply } = await call(app, HalCourseModule.GetUserTrainAuth, { CModule_Code: code, Child_Id: child }, token)
    expect(reply.Code).toBe(expected)
    // Result repeats the verdict as a boolean, and the two must not disagree.
    expect(reply.Result).toBe(expected === 200)
  })

  it('keeps a visit with the time it began, and refuses one without a module', async () => {
    const ok = await call(app, HalUserHistory.SaveUserHistory, { CModule_Id: 73, History_Url: '/pages/index/index', VisitTime: '2026-03-02 08:59:40', Child_Id: 20001 }, token)
    expect(ok.reply.Code).toBe(200)
    const bad = await call(app, HalUserHistory.SaveUserHistory, { History_Url: '/pages/index/index', VisitTime: '2026-03-02 08:59:40' }, token)
    expect(bad.reply.Code).toBe(0)
  })
})
