// @vitest-environment node
// A finish reported for a lesson, chapter or day that is still locked for the parent
// is not recorded: it earns no points (and opens no next day), whatever the body says.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { seedCourseModules } from '../data/courses'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
/** centre member whose elder child has watched days 1–9 of the 21-day plan */
const MEMBER = '13800138000'
/** no VIP, no centre, nothing bought */
const PLAIN = '13800138003'
const ELDER = 20001

let app: FastifyInstance
let played: ReturnType<typeof clock>
beforeEach(async () => {
  played = clock()
  app = await quietServer({ smsCode: CODE, now: played.now })
})
afterEach(() => closeQuiet(app))

const lesson = (id: number) => seedCourseModules().find((m) => m.CModule_Id === id)!

/** reports the lesson heard or watched to its end, then asks for its learning points */
async function finishAndGain(phone: string, id: number, childId = 0): Promise<number> {
  const token = await signIn(app, CODE, phone)
  const m = lesson(id)
  const body =
    m.Kind === 'audio'
      ? { Progress_AudioTime: m.CModule_AudioLength, Progress_AudioFinishFlag: 1 as const }
      : { Progress_VideoTime: m.CModule_VideoLength, Progress_VideoFinishFlag: 1 as const }
  // started, then played through
  await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: id, Child_Id: childId, Progress_Url: '/x', ...(m.Kind === 'audio' ? { Progress_AudioTime: 0 } : { Progress_VideoTime: 0 }) }, token)
  played.advance((m.CModule_AudioLength ?? m.CModule_VideoLength ?? 0) * 1000)
  const saved = await call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: id, Child_Id: childId, Progress_Url: '/x', ...body }, token)
  expect(saved.reply.Code).toBe(200)
  const gain = await call(app, HalUserPoint.GainPoints, { Child_Id: childId, CModule_Code: m.CModule_Code, Gain_Type: 1 }, token)
  return gain.reply.Result?.Gain_Points ?? 0
}

describe('finishing what is locked', () => {
  it.each([
    ['a locked lesson of the 30 lectures', PLAIN, 2014, 0],
    ['a locked lesson of the palace-museum course', PLAIN, 2112, 0],
    ['a locked lesson of the course pack', PLAIN, 18542, 0],
    ['a locked paper-folding lesson', PLAIN, 2344, 0],
    ['a locked chapter of a book for sale', PLAIN, 22131, 0],
    ['a science lesson without the right to the course', PLAIN, 1920, 0],
    ['a 21-day day the child has not reached', MEMBER, 2321, ELDER],
  ])('earns nothing: %s', async (_what, phone, id, child) => {
    expect(await finishAndGain(phone, id, child)).toBe(0)
  })

  it.each([
    ['an open lesson of the 30 lectures', PLAIN, 2011, 0],
    ['a free paper-folding lesson', PLAIN, 2341, 0],
    ['a science lesson of a centre member', MEMBER, 1920, 0],
    ['the 21-day day the child is on', MEMBER, 2320, ELDER],
  ])('still earns: %s', async (_what, phone, id, child) => {
    expect(await finishAndGain(phone, id, child)).toBeGreaterThan(0)
  })
})
