// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { HalFeedbackSuggest, type FeedbackReq } from '../../src/api/halvenor/HalFeedbackSuggest'
import { HalSatisfactionSurvey } from '../../src/api/halvenor/HalSatisfactionSurvey'
import { HalChild } from '../../src/api/halvenor/HalChild'
import { call, closeQuiet, quietServer, signIn } from './harness'

/**
 * Exercises what a parent can do from the settings pages: send feedback with screenshots, answer
 * the satisfaction question and delete the account. Each test gets a server of its own and signs
 * in through it, so daily counts, answers and deletions do not leak from one test to the next. The
 * default sign-in is an account that already has children, and NEW_PARENT is a number without an
 * account, which serves both as "somebody else" and as an account that may be deleted. Refusals
 * are mostly checked by their exact message, since the code is 0 for different reasons.
 */
const CODE = '2468'
const NEW_PARENT = '13912345678'

let app: FastifyInstance
beforeEach(async () => {
  app = await quietServer({ smsCode: CODE })
})
afterEach(() => closeQuiet(app))

/**
 * A valid request by default; `over` is spread last, so a test changes just the field it is about.
 * A key given as undefined still replaces the default, which the "no text at all" case depends on.
 */
const feedback = (over: Partial<FeedbackReq> = {}): FeedbackReq => ({
  FSuggest_Content: '打卡提醒的时间能自己设置吗？',
  FSuggest_Images: '',
  FSuggest_DeviceInfo: 'HUAWEI ALN-AL00 HarmonyOS 4.2',
  Child_Id: 20001,
  ...over,
})

/**
 * What follows the leading bytes is plain text and no image data, yet the upload takes it, so the
 * tests need no picture file.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-body')]).toString('base64')
/**
 * Gives the address the server stored the picture under. A failed upload would turn into the text
 * "null" and show up as a refused address in the feedback call.
 */
const uploaded = async (token: string) => String((await call(app, HalChild.UploadChildHead, { Child_ImageString: PNG }, token)).reply.Result)

describe('feedback', () => {
  it('takes a text as long as the form allows with two screenshots the parent uploaded', async () => {
    const token = await signIn(app, CODE)
    // Several addresses travel in one field, separated by commas. The text beside them is exactly
    // 500 characters of three UTF-8 bytes each, so a limit counted in bytes would refuse it.
    const shots = [await uploaded(token), await uploaded(token)].join(',')
    const { reply } = await call(app, HalFeedbackSuggest.Save, feedback({ FSuggest_Images: shots, FSuggest_Content: '建'.repeat(500) }), token)
    expect(reply).toMatchObject({ Code: 200 })
  })

  // The overrides are functions because the table is built before any server runs; the last one
  // has to sign in a second parent and upload through the running app.
  it.each([
    ['a text longer than the form allows', async () => ({ FSuggest_Content: '建'.repeat(501) }), '反馈建议不能超过500字'],
    ['a screenshot from elsewhere', async () => ({ FSuggest_Images: 'https://res.example.cn/upload/a2.png' }), '反馈截图地址有误'],
    ['a screenshot another parent uploaded', async () => ({ FSuggest_Images: await uploaded(await signIn(app, CODE, NEW_PARENT)) }), '反馈截图地址有误'],
  ])('refuses %s', async (_name, over, message) => {
    const token = await signIn(app, CODE)
    const { reply } = await call(app, HalFeedbackSuggest.Save, feedback(await over()), token)
    expect(reply).toEqual({ Code: 0, Message: message, Result: null })
  })

  it('takes five a day from one parent', async () => {
    const token = await signIn(app, CODE)
    // The same text five times is fine: the limit counts feedbacks and does not look for repeats.
    // The sixth is refused.
    for (let i = 0; i < 5; i++) expect((await call(app, HalFeedbackSuggest.Save, feedback(), token)).reply.Code).toBe(200)
    expect((await call(app, HalFeedbackSuggest.Save, feedback(), token)).reply.Message).toBe('今日反馈次数已达上限，请明天再试')
  })

  // Blanks alone count as empty. The four addresses were never uploaded, yet the answer is about
  // their number, so the count is checked before the addresses.
  it.each([
    ['an empty text', { FSuggest_Content: '  ' }, '请输入反馈建议'],
    ['no text at all', { FSuggest_Content: undefined as unknown as string }, '请输入反馈建议'],
    ['four screenshots', { FSuggest_Images: '/a.png,/b.png,/c.png,/d.png' }, '反馈截图最多3张'],
    ['a screenshot that is no address', { FSuggest_Images: 'javascript:alert(1)' }, '反馈截图地址有误'],
  ])('refuses %s', async (_name, over, message) => {
    const token = await signIn(app, CODE)
    const { reply } = await call(app, HalFeedbackSuggest.Save, feedback(over), token)
    expect(reply).toEqual({ Code: 0, Message: message, Result: null })
  })

  it('needs a signed-in parent', async () => {
    const { reply } = await call(app, HalFeedbackSuggest.Save, feedback())
    expect(reply.Code).toBe(401)
  })
})

describe('the satisfaction answer', () => {
  it('a parent who never answered has no record; the latest answer is the one kept', async () => {
    const token = await signIn(app, CODE)
    expect((await call(app, HalSatisfactionSurvey.Query, {}, token)).reply).toMatchObject({ Code: 200, Result: null })
    await call(app, HalSatisfactionSurvey.Save, { SSurvey_Flag: 0 }, token)
    // The second save replaces the first, so the question can be answered again at will.
    await call(app, HalSatisfactionSurvey.Save, { SSurvey_Flag: 1 }, token)
    expect((await call(app, HalSatisfactionSurvey.Query, {}, token)).reply.Result).toMatchObject({ SSurvey_Flag: 1 })
    // another parent's answer is their own
    const other = await signIn(app, CODE, NEW_PARENT)
    expect((await call(app, HalSatisfactionSurvey.Query, {}, other)).reply.Result).toBeNull()
  })

  // Covers a number out of range, a text that merely starts with a valid digit, and null. The cast
  // below just gets them past the request type.
  it.each([[2], ['1; drop'], [null]])('refuses the answer %j', async (flag) => {
    const token = await signIn(app, CODE)
    const { reply } = await call(app, HalSatisfactionSurvey.Save, { SSurvey_Flag: flag as 0 }, token)
    expect(reply.Code).toBe(0)
    // The refused value must not have been stored either: the parent still counts as one who never
    // answered.
    expect((await call(app, HalSatisfactionSurvey.Query, {}, token)).reply.Result).toBeNull()
  })
})

describe('deleting an account', () => {
  it('is refused while a child trains at a centre; the parent stays signed in', async () => {
    const token = await signIn(app, CODE)
    // Despite its name, UserLogout deletes the account. This one has a child in training, which
    // blocks it.
    const { reply } = await call(app, HalUsers.UserLogout, {}, token)
    expect(reply).toEqual({ Code: 0, Message: '您的孩子正在中心学习，暂不能注销账户，请联系所在中心', Result: null })
    expect((await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Code).toBe(200)
  })

  it('removes the account and ends its sessions; the number then makes a new, empty account', async () => {
    const token = await signIn(app, CODE, NEW_PARENT)
    // Read first, because the token no longer works once the account is gone.
    const before = (await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Result!
    expect((await call(app, HalUsers.UserLogout, {}, token)).reply.Code).toBe(200)
    expect((await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Code).toBe(401)
    // A code has to be requested again before the login. The reply then speaks of a registration,
    // and the id differs, so nothing of the old account is picked up.
    await call(app, HalUsers.GetSmsCode, { LoginPhone: NEW_PARENT })
    const again = await call(app, HalUsers.UserLogin, { LoginPhone: NEW_PARENT, SmsCode: CODE, DeviceType: 0 })
    expect(again.reply.Message).toBe('注册成功')
    expect(again.reply.Result!.User_Id).not.toBe(before.User_Id)
  })

  it('needs a signed-in parent', async () => {
    expect((await call(app, HalUsers.UserLogout, {})).reply.Code).toBe(401)
  })
})
