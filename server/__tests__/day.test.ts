// @vitest-environment node
// The server runs on a machine in UTC, as the stand-in's hosts do, while the families
// live in Asia/Shanghai: their midnight is 16:00 UTC. Every rule that counts days
// must turn there, not at the machine's midnight.
const machineZone = process.env.TZ
// With the process in UTC, a rule that used the machine's own day would turn at 08:00 in Shanghai,
// eight hours late, and the cases around 16:00 UTC would catch it.
process.env.TZ = 'UTC'

import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CenterTrain } from '../../src/api/Pelmark/CenterTrain'
import { HalChild } from '../../src/api/halvenor/HalChild'
import { HalChildClock } from '../../src/api/halvenor/HalChildClock'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'
import { addDays, dayEnd, dayStart, isPhoneToday, momentOf, stampOf, today, weekdayOf } from '../day'

// a worker that runs another file after this one finds the zone it was given
afterAll(() => {
  // Environment values are texts, so assigning undefined would leave the word "undefined" as the
  // zone; a variable that was not set has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

const CODE = '2468'
/**
 * One day in milliseconds. Adding it moves the Shanghai date by exactly one, as that zone has no
 * summer time at the dates used here.
 */
const DAY = 86_400_000
// Monday 28 December 2026 in UTC; in Shanghai 23:59 on Monday, then Tuesday begins
const MON_2359 = Date.parse('2026-12-28T15:59:00Z')
const TUE_0000 = Date.parse('2026-12-28T16:00:00Z')
const TUE_0001 = Date.parse('2026-12-28T16:01:00Z')

/** The day a phone in Shanghai shows at that moment, as the app sends it ("2026-12-29"). */
const phoneDay = (t: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(t))
/**
 * Each row holds a name, the moment, and the date the families see then. The three moments lie a
 * minute apart around one midnight.
 */
const AT = [
  ['23:59 local (15:59 UTC)', MON_2359, '2026-12-28'],
  ['00:00 local (16:00 UTC)', TUE_0000, '2026-12-29'],
  ['00:01 local (16:01 UTC)', TUE_0001, '2026-12-29'],
] as const

describe('the day helper', () => {
  // The day helper follows TZ_DAY as it stands at each call, so a value left behind would shift
  // the midnight of the tests that follow.
  afterEach(() => void delete process.env.TZ_DAY)

  it.each(AT)('at %s it is the families’ day there', (_name, t, day) => {
    // Checks the test's own idea of the phone's date first, since later tests send it to the
    // server.
    expect(phoneDay(t)).toBe(day)
    expect(today(t)).toBe(day)
    // The first ten characters of a stamp are its date, which must agree with today().
    expect(stampOf(t).slice(0, 10)).toBe(day)
    expect(dayStart(day)).toBeLessThanOrEqual(t)
    expect(dayEnd(day)).toBeGreaterThanOrEqual(t)
  })

  it('a day starts at the families’ midnight and lasts until the next', () => {
    expect(new Date(dayStart('2026-12-29')).toISOString()).toBe('2026-12-28T16:00:00.000Z')
    // dayEnd is the last millisecond of the day and not the next midnight, hence 86,400,000 less
    // 1.
    expect(dayEnd('2026-12-29') - dayStart('2026-12-29')).toBe(DAY - 1)
    // Crosses a month and a year: the 30th, the 31st, then 1 January.
    expect(addDays('2026-12-29', 3)).toBe('2027-01-01')
    // One day back from 1 March lands on the 29th, because 2024 is a leap year.
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29')
    expect(weekdayOf('2026-12-29')).toBe(2)
  })

  it('TZ_DAY moves the midnight to another zone, summer time included', () => {
    process.env.TZ_DAY = 'America/New_York'
    // 16:00 UTC is 11:00 in New York, so the date there is still the 28th while Shanghai has begun
    // the 29th.
    expect(today(TUE_0000)).toBe('2026-12-28')
    expect(new Date(dayStart('2026-07-04')).toISOString()).toBe('2026-07-04T04:00:00.000Z')
    // Midnight is five hours behind UTC in December but four in July, so the offset must be looked
    // up for the date asked and not for the present one.
    expect(new Date(dayStart('2026-12-29')).toISOString()).toBe('2026-12-29T05:00:00.000Z')
  })

  it.each([
    ['Asia/Shanghai', MON_2359 + 42_000],
    ['America/New_York', Date.parse('2026-07-04T12:30:15Z')],
  ])('a stored wall-clock text in %s reads back as its moment', (zone, t) => {
    // Set before both calls below: the text carries no zone of its own, so writing and reading
    // must use the same one.
    process.env.TZ_DAY = zone
    expect(momentOf(stampOf(t))).toBe(t)
    // An unreadable text gives NaN and does not throw, so callers have to test for it.
    expect(momentOf('not a time')).toBeNaN()
  })

  it.each([
    ['the server’s today', '2026-12-29', true],
    // 16:00 UTC: phones west of Greenwich still live on Monday
    ['the day before, still today in the west', '2026-12-28', true],
    ['the day after, no one’s today yet', '2026-12-30', false],
    ['two days back', '2026-12-27', false],
  ])('a phone’s today at 00:00 local: %s', (_name, day, accepted) => {
    // The day before passes because it is a phone's today further west, where 16:00 UTC is still
    // Monday; the days on either side of these two are refused.
    expect(isPhoneToday(day, TUE_0000)).toBe(accepted)
  })
})

describe('the day rules right across the families’ midnight', () => {
  let app: FastifyInstance
  let token: string
  let time: ReturnType<typeof clock>

  /** A server whose seed was laid three days before `t`, so that the days around `t` hold no check-in yet. */
  async function serverAt(t: number) {
    // The clock starts three days early and is moved on at the end of this function. The order
    // matters: seeding at t itself could put check-ins on the very days the tests check in.
    time = clock(t - 3 * DAY)
    app = await quietServer({ smsCode: CODE, now: time.now })
    token = await signIn(app, CODE)
    // Asks for the tasks while the clock is still back, so that records laid down on first use
    // belong to the earlier days. Its reply is not needed.
    await call(app, HalChildClock.QueryTaskListByDate, { CDate: phoneDay(time.now()), Child_Id: 20001 }, token)
    // The server reads the time through time.now, so moving this clock moves its day without a
    // restart, and the token stays good.
    time.advance(3 * DAY)
  }
  afterEach(() => closeQuiet(app))

  const checkIn = async (CheckIn_Time: string, CTask_Id = 501) => (await call(app, HalChildClock.CheckIn, { CTask_Id, CheckIn_Time, CheckIn_Content: '', Child_Id: 20001 }, token)).reply
  const gain = async () => (await call(app, HalUserPoint.GainPoints, { CModule_Code: 26, Gain_Type: 4, Child_Id: 0 }, token)).reply
  // A null Child_Id asks for a new child; the other fields are valid, so the birthday alone
  // decides the outcome.
  const addChild = async (Child_Birthday: string) =>
    (await call(app, HalChild.SaveChild, { Child_Id: null, Child_Name: '王小安', Child_Sex: '男', Child_Birthday, Child_HeaderImage: '' }, token)).reply

  describe.each(AT)('at %s', (_name, t, day) => {
    beforeEach(() => serverAt(t))

    it('checking in today’s habit succeeds, and so does making up yesterday', async () => {
      expect(await checkIn(day)).toMatchObject({ Code: 200, Message: '打卡成功' })
      expect(await checkIn(addDays(day, -1))).toMatchObject({ Code: 200, Message: '打卡成功' })
    })

    it('a child born today is saved; one born two days on is not', async () => {
      expect(await addChild(day)).toMatchObject({ Code: 200, Message: '保存成功' })
      // Two days ahead is refused at each of the three moments; what happens one day ahead is left
      // open.
      expect(await addChild(addDays(day, 2))).toMatchObject({ Code: 0, Message: '请选择宝贝生日' })
    })
  })

  // Both rows move the clock by one minute. Only the first crosses the families' midnight, so only
  // there can the 5 points be earned again.
  it.each([
    ['from 23:59 to 00:00 local (16:00 UTC) the day turns: earned again', MON_2359, TUE_0000, 5],
    ['from 00:00 to 00:01 local it is the same day: the daily cap holds', TUE_0000, TUE_0001, 0],
  ])('the habit points of a day: %s', async (_name, first, second, points) => {
    await serverAt(first)
    await checkIn(phoneDay(first))
    expect((await gain()).Result).toMatchObject({ Gain_Points: 5 })
    time.advance(second - first)
    // In the second row this is the same date as before, so the points asked for next fall under a
    // day that has already paid out.
    await checkIn(phoneDay(second))
    expect((await gain()).Result).toMatchObject({ Gain_Points: points })
  })

  // Tuesday's class, in Shanghai: asked off on its day until the families' midnight
  const TUE_CLASS = 202612291
  it.each([
    ['23:59 on its day (15:59 UTC)', Date.parse('2026-12-29T15:59:00Z'), 200],
    ['00:00 the day after (16:00 UTC)', Date.parse('2026-12-29T16:00:00Z'), 0],
    ['00:01 the day after', Date.parse('2026-12-29T16:01:00Z'), 0],
  ])('a class of "当日" can be asked off at %s only while it is that day', async (_name, t, code) => {
    await serverAt(t)
    const classes = (await call(app, CenterTrain.QueryCourseArrangementByDate, { StudId: 'S10086', StartTime: '2026-12-29', EndTime: '2026-12-29' }, token)).reply.Result!
    // Makes sure the class is there first, so that Code 0 below speaks of the time and not of an
    // unknown class. Ids are turned into numbers before they are compared.
    expect(classes.map((c) => Number(c.CourseId))).toContain(TUE_CLASS)
    const reply = (await call(app, CenterTrain.AskForLeave, { StudId: 'S10086', Reason: '孩子发烧', CourseIdList: [TUE_CLASS] }, token)).reply
    expect(reply.Code).toBe(code)
  })
})
