// @vitest-environment node
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserShoppingCard } from '../../src/api/halvenor/HalUserShoppingCard'
import { call, fileWithRecords, server, tempDir } from './harness'

/**
 * Tests progress reports on audio lessons, the lesson clips themselves, and the recommending of
 * families by centre members. `start` writes two accounts and their sessions into a new data file,
 * in place of the seeded ones, and opens a server on it. As each test calls it anew, the
 * recommendations counted against a member's day do not carry over from one test to the next.
 */
const MEMBER = 'm'.repeat(48)
const PARENT = 'p'.repeat(48)

let app: FastifyInstance
let dir: ReturnType<typeof tempDir>

afterEach(async () => {
  await app?.close()
  dir?.remove()
})

/** A centre member and a parent who is none, both signed in. */
async function start() {
  dir = tempDir()
  const dataFile = join(dir.dir, 'heyue.db')
  // The accounts differ in CoType and CoId: 1 for the member, 0 for the parent who may not
  // recommend. Their phone numbers are used again below as the member's own number and as a family
  // already in the app.
  const users = [
    { User_Id: 10001, User_Phone: '13800138000', User_NickName: '小雨妈妈', CoType: 1, CoId: 1, CreateTime: '2024-03-02 09:41:18' },
    { User_Id: 10002, User_Phone: '13900139000', User_NickName: '乐乐爸爸', CoType: 0, CoId: 0, CreateTime: '2025-01-10 20:00:00' },
  ]
  const sessions = [
    { Token: MEMBER, User_Id: 10001, CreateTime: '2026-03-02 09:00:00' },
    { Token: PARENT, User_Id: 10002, CreateTime: '2026-03-02 09:00:00' },
  ]
  // Replaces these two collections and no others. The sessions are listed with the plain tokens
  // that the tests send, and the helper turns them into their stored form.
  fileWithRecords(dataFile, { users, sessions })
  app = await server({ dataFile })
}

describe('listening progress', () => {
  const report = { CModule_Id: 501, Child_Id: 0, Progress_Url: '/pages/parent/components/baby/baby' }

  // Position 0 is a proper report and must not be taken for a missing one: it gives 200, while a
  // report with neither position nor page time gives 0.
  it.each([
    ['a position part-way', 200, { Progress_AudioTime: 42, Progress_AudioFinishFlag: 0 }],
    ['a lesson heard to its end', 200, { Progress_AudioTime: 300, Progress_AudioFinishFlag: 1 }],
    ['a bar closed at the start', 200, { Progress_AudioTime: 0, Progress_AudioFinishFlag: 0 }],
    ['time on a page', 200, { Progress_PageTime: 12 }],
    ['a negative position', 0, { Progress_AudioTime: -5, Progress_AudioFinishFlag: 0 }],
    ['neither a position nor page time', 0, {}],
  ])('%s: Code %i', async (_name, code, fields) => {
    await start()
    const { reply } = await call(app, HalCourseProgress.SaveCourseProgress, { ...report, ...fields } as never, MEMBER)
    expect(reply.Code).toBe(code)
  })

  it('needs a signed-in parent', async () => {
    await start()
    const { reply } = await call(app, HalCourseProgress.SaveCourseProgress, { ...report, Progress_AudioTime: 10 })
    expect(reply.Code).toBe(401)
  })

  it.each(['1', '2', '3'])('serves lesson clip %s as audio', async (n) => {
    await start()
    const res = await app.inject({ method: 'GET', url: `/Pelmark/audio/lesson/${n}.mp3` })
    expect(res.statusCode).toBe(200)
    // Looks at the content rather than the .mp3 in the address. A WAVE file begins with RIFF, then
    // four bytes of length, then WAVE, so bytes 4 to 7 are passed over.
    expect(res.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
    expect(res.rawPayload.subarray(8, 12).toString()).toBe('WAVE')
  })
})

describe('recommending a family', () => {
  // The body names member 10001 unless told otherwise, whichever token is sent, so the two can
  // disagree.
  const recommend = (token: string, User_Phone: string, User_Id: number = 10001) => call(app, HalUserShoppingCard.CheckUserRecoSuccessful, { User_Id, User_Phone }, token).then((r) => r.reply)

  it('a member recommends a new number once', async () => {
    await start()
    expect(await recommend(MEMBER, '13912345678')).toMatchObject({ Code: 200, Message: '推荐成功，中心老师会尽快联系这个家庭' })
    expect(await recommend(MEMBER, '13912345678')).toMatchObject({ Code: 0, Message: '该手机号已被推荐过' })
    // the same number with the country code is the same family
    expect(await recommend(MEMBER, '+8613912345678')).toMatchObject({ Code: 0, Message: '该手机号已被推荐过' })
  })

  // Each row pins its own message, so a refusal for the wrong reason fails too. The first number
  // has ten digits, one short of a mobile number.
  it.each([
    ['not a mobile number', '1391234567', '请输入正确的手机号码'],
    ['the member’s own number', '13800138000', '不能推荐自己哦'],
    ['a family already in the app', '13900139000', '该家庭已是禾悦用户，无需推荐'],
  ])('refuses %s', async (_name, phone, message) => {
    await start()
    expect(await recommend(MEMBER, phone)).toMatchObject({ Code: 0, Message: message })
  })

  it('a parent who is no centre member cannot recommend, whatever id the body names', async () => {
    await start()
    // The token is that of parent 10002 while the body names the member; the session has to win.
    expect(await recommend(PARENT, '13912345678', 10001)).toMatchObject({ Code: 0, Message: '仅中心会员可以推荐家庭' })
    // the number is still free for a member
    expect((await recommend(MEMBER, '13912345678')).Code).toBe(200)
  })

  it('takes at most twenty in a day from one member', async () => {
    await start()
    // Runs from 13712340000 to 13712340019. The numbers all differ, and so does the one after the
    // loop, so the refusal there can come from the day's count and not from a repeat.
    for (let i = 0; i < 20; i++) expect((await recommend(MEMBER, `1371234${String(i).padStart(4, '0')}`)).Code).toBe(200)
    expect(await recommend(MEMBER, '13712349999')).toMatchObject({ Code: 0, Message: '今日推荐次数已达上限，请明天再来' })
  })

  it('counts every check against the day, so the answers cannot be used to find who has an account', async () => {
    await start()
    // twenty numbers of families already in the app use up the day
    for (let i = 0; i < 20; i++) expect((await recommend(MEMBER, '13900139000')).Message).toBe('该家庭已是禾悦用户，无需推荐')
    expect(await recommend(MEMBER, '13900139000')).toMatchObject({ Code: 0, Message: '今日推荐次数已达上限，请明天再来' })
    // A number that is free gets the same answer as the registered one above, so past the limit
    // the reply no longer tells them apart.
    expect(await recommend(MEMBER, '13912345678')).toMatchObject({ Code: 0, Message: '今日推荐次数已达上限，请明天再来' })
  })

  it('needs a signed-in parent', async () => {
    await start()
    const { reply } = await call(app, HalUserShoppingCard.CheckUserRecoSuccessful, { User_Id: 10001, User_Phone: '13912345678' })
    expect(reply.Code).toBe(401)
  })
})
