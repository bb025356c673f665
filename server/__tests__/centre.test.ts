// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalChild } from '../../src/api/halvenor/HalChild'
import { HalPavLuxClickRecord } from '../../src/api/halvenor/HalPavLuxClickRecord'
import { CenterTrain } from '../../src/api/Pelmark/CenterTrain'
import { calendarMonth } from '../data/calendar'
import { today } from '../day'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
// a Monday: the month has classes before and after it
const NOW = Date.parse('2026-03-16T09:00:00+08:00')

let app: FastifyInstance
let token: string

beforeEach(async () => {
  // The statuses expected below divide at 16 March, so they hold only while the server takes that
  // day as today.
  app = await quietServer({ smsCode: CODE, now: clock(NOW).now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

describe('the parent’s students', () => {
  it.each([
    ['the parent’s own number: the enrolled child only', '13800138000', ['S10086']],
    ['another family’s number is not looked up', '13900139000', []],
  ])('%s', async (_name, phone, ids) => {
    const { reply } = await call(app, HalChild.GetStudInfoByPhone, { User_MobilePhone: phone }, token)
    // Another family's number still gets code 200, with an empty list: the caller is not told
    // whether the number is known.
    expect(reply.Code).toBe(200)
    expect(reply.Result.map((s) => s.StudId)).toEqual(ids)
  })
})

describe('the class calendar', () => {
  // The cast lets the refused cases send bodies that the call's type may not accept. Passing an
  // empty token asks without being signed in.
  const month = (body: object, t = token) => call(app, CenterTrain.QueryCalendarData, body as any, t).then((r) => r.reply)

  it('a month of the parent’s enrolled child holds every class status, each day once', async () => {
    const r = await month({ StudId: 'S10086', Year: 2026, Month: 3 })
    expect(r.Code).toBe(200)
    // Sets are compared so that order and repeats do not matter, yet a missing status or a fifth
    // one would fail.
    expect(new Set(r.Result!.map((d) => d.CourseStatus))).toEqual(new Set([1, 2, 3, 4]))
    const days = r.Result!.map((d) => d.CourseDate.slice(0, 10))
    // A set drops repeats, so it would be smaller than the list if two classes of one day gave two
    // entries.
    expect(new Set(days).size).toBe(days.length)
    expect(days.every((d) => d.startsWith('2026-03-'))).toBe(true)
    // classes still to come are not trained; the latest before today waits for review
    const byDay = new Map(r.Result!.map((d) => [d.CourseDate.slice(0, 10), d.CourseStatus]))
    // With today on the 16th, the 14th is past and waits for review (4), the 17th is still to come
    // (2) and the 21st is on leave (1).
    expect([byDay.get('2026-03-14'), byDay.get('2026-03-17'), byDay.get('2026-03-21')]).toEqual([4, 2, 1])
  })

  it.each([
    ['a student of no child of the parent', { StudId: 'S99999', Year: 2026, Month: 3 }, 0],
    ['the child not enrolled (no student id)', { StudId: '', Year: 2026, Month: 3 }, 0],
    ['a month that is not one', { StudId: 'S10086', Year: 2026, Month: 13 }, 0],
  ])('refused: %s', async (_name, body, code) => {
    const r = await month(body)
    expect([r.Code, r.Result]).toEqual([code, null])
  })

  it('needs a signed-in parent', async () => {
    // A missing sign-in is 401, which callers can tell from the 0 of a refused request.
    expect((await month({ StudId: 'S10086', Year: 2026, Month: 3 }, '')).Code).toBe(401)
  })

  it('the months around the new year', () => {
    // The calendar function is called directly here, with the day passed in, so no request or
    // token is involved.
    const dec = calendarMonth(2026, 12, today(NOW))
    const jan = calendarMonth(2027, 1, today(NOW))
    // Classes fall on Tuesday, Thursday and Saturday. 31 December 2026 is a Thursday and 2 January
    // 2027 a Saturday, so the weekly pattern runs on across the year without starting over.
    expect([dec.at(-1)!.CourseDate.slice(0, 10), jan[0].CourseDate.slice(0, 10)]).toEqual(['2026-12-31', '2027-01-02'])
    // Both months lie after today, so every class in them is still to come.
    expect(new Set([...dec, ...jan].map((d) => d.CourseStatus))).toEqual(new Set([2]))
  })
})

it('a visit to the EQ programme is counted for the signed-in parent', async () => {
  expect((await call(app, HalPavLuxClickRecord.Save, { TypeVal: 2 }, token)).reply.Code).toBe(200)
  // A negative type is refused with 0 for a signed-in parent, while the call below, sent without a
  // token, gives 401 although its type is a valid one.
  expect((await call(app, HalPavLuxClickRecord.Save, { TypeVal: -1 }, token)).reply.Code).toBe(0)
  expect((await call(app, HalPavLuxClickRecord.Save, { TypeVal: 2 })).reply.Code).toBe(401)
})
