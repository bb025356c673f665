// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalChild } from '../../src/api/halvenor/HalChild'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
const HEAD = '/Pelmark/Head/default/head-01.svg'
/**
 * A null Child_Id asks for a new child. The birthday is left without leading zeros on purpose for
 * the tests, as one of them checks the padded form that comes back. Fields given by a test replace
 * these.
 */
const add = (fields: Record<string, unknown> = {}) => ({ Child_Id: null, Child_Name: '王小安', Child_Sex: '男', Child_Birthday: '2020-4-9', Child_HeaderImage: '', ...fields })

let app: FastifyInstance
let token: string

beforeEach(async () => {
  // The clock keeps its own starting time here, and the age expected below depends on it: a child
  // born on 2020-04-09 is 5 years and 10 months old from 9 February to 8 March 2026.
  app = await quietServer({ smsCode: CODE, now: clock().now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

const kids = async (t = token) => (await call(app, HalUsers.QueryUserChild, {}, t)).reply.Result

describe('saving a child', () => {
  it('takes children up to ten an account, and no more', async () => {
    const have = (await kids()).length
    // The loop fills up from the number the seed already holds: with two children it would add
    // eight. The letter at the end gives each child a different name.
    for (let i = have; i < 10; i++) expect((await call(app, HalChild.SaveChild, add({ Child_Name: '王小安' + 'abcdefghij'[i] }), token)).reply.Code).toBe(200)
    expect((await call(app, HalChild.SaveChild, add(), token)).reply).toMatchObject({ Code: 0, Message: '每个账号最多添加10个宝贝' })
    // Counted again after the refusal, to show that the eleventh was not stored.
    expect(await kids()).toHaveLength(10)
  })

  it('adds one with its age worked out from the birthday', async () => {
    expect((await call(app, HalChild.SaveChild, add({ Child_HeaderImage: HEAD }), token)).reply.Code).toBe(200)
    // The new child comes last in the list. Its birthday is returned padded and with a time, and
    // the empty StudId shows that adding a child does not enrol it at a centre.
    expect((await kids()).at(-1)).toMatchObject({ Child_Name: '王小安', Child_Birthday: '2020-04-09 00:00:00', Child_AgeStr: '5岁10个月', Child_HeaderImage: HEAD, StudId: '', AttrType: 0 })
  })

  // Each case spoils one field and leaves the rest valid, so the message names the rule that
  // refused it. 30 February matters because a JavaScript Date can roll such a day over into March
  // instead of rejecting it.
  it.each([
    ['a name with a blank', add({ Child_Name: '王 安' }), '宝贝姓名不能输入特殊字符'],
    ['a name of 13 characters', add({ Child_Name: '一二三四五六七八九十一二三' }), '宝贝姓名不能超过12个字符'],
    ['a birthday after today', add({ Child_Birthday: '2030-1-1' }), '请选择宝贝生日'],
    ['a birthday that is no date', add({ Child_Birthday: '2020-2-30' }), '请选择宝贝生日'],
    ['a head picture from elsewhere', add({ Child_HeaderImage: 'https://example.com/x.png' }), '请选择一个头像'],
  ])('refuses %s', async (_name, body, message) => {
    expect((await call(app, HalChild.SaveChild, body as never, token)).reply).toMatchObject({ Code: 0, Message: message })
  })

  it('changes only what a parent fills in, and only of their own child', async () => {
    // Child_Id is written after the spread so that it replaces the null and turns the request into
    // a change. StudId and CoName are sent with other values to show that they are ignored.
    const r = await call(app, HalChild.SaveChild, { ...add({ Child_Name: '小雨' }), Child_Id: 20001, StudId: '', CoName: '别处', Child_Birthday: '2021-1-1' }, token)
    expect(r.reply.Code).toBe(200)
    expect((await kids()).find((c) => c.Child_Id === 20001)).toMatchObject({ Child_Name: '小雨', StudId: 'S10086', CoName: '澜芮儿童专注力中心(滨江店)' })
    const other = await signIn(app, CODE, '13800138003')
    // Another parent's child gets the message for a child that does not exist, so the reply does
    // not give away that the id is in use.
    expect((await call(app, HalChild.SaveChild, { ...add(), Child_Id: 20001 }, other)).reply.Message).toBe('宝贝不存在')
  })
})

describe('deleting a child', () => {
  it.each([
    ['a child the parent added', 20002, 200],
    ['a child a centre trains', 20001, 0],
  ])('%s', async (_name, id, code) => {
    expect((await call(app, HalChild.DeleteChild, { Child_Id: id }, token)).reply.Code).toBe(code)
    // The child must be gone after a 200 and still be there after a refusal, so the expected
    // presence is the opposite of success.
    expect((await kids()).some((c) => c.Child_Id === id)).toBe(code !== 200)
  })

  it('of another parent is refused', async () => {
    const other = await signIn(app, CODE, '13800138003')
    expect((await call(app, HalChild.DeleteChild, { Child_Id: 20002 }, other)).reply.Message).toBe('宝贝不存在')
    // Read with the first parent's token, since the other account would not list this child in
    // either case.
    expect((await kids()).some((c) => c.Child_Id === 20002)).toBe(true)
  })
})
