// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, clock, server, tempDir } from './harness'

const PARENT = '13800138000'
const CODE = '2468'

let app: FastifyInstance
let log: MockInstance<typeof console.log>

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

async function signIn(phone: string, code = CODE) {
  await call(app, HalUsers.GetSmsCode, { LoginPhone: phone })
  return call(app, HalUsers.UserLogin, { LoginPhone: phone, SmsCode: code, DeviceType: 1 })
}

describe('the sign-in guard', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an empty header', ''],
    ['a token the server never issued', 'f'.repeat(48)],
  ])('answers Code 401 over HTTP 200 for %s', async (_name, token) => {
    app = await server({ smsCode: CODE })
    const { status, reply } = await call(app, HalUsers.QueryUserInfo, {}, token)
    expect(status).toBe(200)
    expect(reply).toEqual({ Code: 401, Message: '请先登录', Result: null })
  })

  it('takes the token as it is, not behind a scheme', async () => {
    app = await server({ smsCode: CODE })
    const token = (await signIn(PARENT)).reply.Result.Token!
    expect((await call(app, HalUsers.QueryUserInfo, {}, `Bearer ${token}`)).reply.Code).toBe(401)
    expect((await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Code).toBe(200)
  })

  it('gives the signed-in parent the full record with both children, also over GET', async () => {
    app = await server({ smsCode: CODE })
    const token = (await signIn(PARENT)).reply.Result.Token!
    const res = await app.inject({ method: 'GET', url: HalUsers.QueryUserInfo.path, headers: { authorization: token } })
    const user = res.json().Result
    expect(user).toMatchObject({ User_Id: 10001, User_Phone: PARENT, CoName: '澜芮儿童专注力中心(滨江店)', Token: token })
    expect(user.UserChild.map((c: { Child_Name: string; StudAppFlag: number }) => [c.Child_Name, c.StudAppFlag])).toEqual([
      ['王小雨', 7],
      ['王小乐', 0],
    ])
  })
})

describe('SMS code sign-in', () => {
  it('prints the code with the phone masked and never the whole number', async () => {
    app = await server({ smsCode: CODE })
    await signIn('13912345678')
    const printed = log.mock.calls.map((args) => args.join(' '))
    expect(printed).toEqual(['SMS code for 139****5678: 2468'])
  })

  it('issues a random four-digit code when none is fixed', async () => {
    app = await server()
    await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })
    const code = String(log.mock.calls[0]?.[0]).match(/: (\d{4})$/)?.[1]
    expect(code).toBeDefined()
    const { reply } = await call(app, HalUsers.UserLogin, { LoginPhone: PARENT, SmsCode: code! })
    expect(reply.Code).toBe(200)
  })

  it.each(['1380013800', '23800138000', '12800138000', '138-0013-8000', ''])(
    'refuses the malformed number %j without sending anything',
    async (phone) => {
      app = await server({ smsCode: CODE })
      const { reply } = await call(app, HalUsers.GetSmsCode, { LoginPhone: phone })
      expect(reply).toMatchObject({ Code: 0, Message: '请输入正确的手机号' })
      expect(log).not.toHaveBeenCalled()
    },
  )

  it('refuses a second code for one number within 60 seconds, then sends again', async () => {
    const t = clock()
    app = await server({ smsCode: CODE, now: t.now })
    expect((await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })).reply.Code).toBe(200)
    t.advance(45_000)
    const again = (await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })).reply
    expect(again).toMatchObject({ Code: 0, Message: '验证码已发送，请15秒后再试' })
    expect((await call(app, HalUsers.GetSmsCode, { LoginPhone: '13912345678' })).reply.Code).toBe(200)
    t.advance(15_000)
    expect((await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })).reply.Code).toBe(200)
    expect(log).toHaveBeenCalledTimes(3)
  })

  const refusals: [string, string, string, ((t: ReturnType<typeof clock>) => Promise<void> | void)?][] = [
    ['a wrong code', PARENT, '1357'],
    ['an empty code', PARENT, ''],
    ['a code for a number that asked for none', '13912345678', CODE],
    ['the right code after five minutes', PARENT, CODE, (t) => t.advance(5 * 60_000)],
    [
      'the right code after five wrong tries',
      PARENT,
      CODE,
      async () => {
        for (let i = 0; i < 5; i++) await call(app, HalUsers.UserLogin, { LoginPhone: PARENT, SmsCode: '0000' })
      },
    ],
  ]
  it.each(refusals)('refuses %s', async (_name, phone, code, before) => {
    const t = clock()
    app = await server({ smsCode: CODE, now: t.now })
    await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })
    await before?.(t)
    const { reply } = await call(app, HalUsers.UserLogin, { LoginPhone: phone, SmsCode: code })
    expect(reply).toEqual({ Code: 0, Message: '验证码错误或已过期', Result: null })
  })

  it('signs the seeded parent in with a fresh token that opens the account', async () => {
    app = await server({ smsCode: CODE })
    const first = (await signIn(PARENT)).reply
    expect(first).toMatchObject({ Code: 200, Message: '登录成功', Result: { User_Id: 10001, User_NickName: '小雨妈妈' } })
    expect(first.Result.Token).toMatch(/^[0-9a-f]{48}$/)
    expect(first.Result.UserChild).toHaveLength(2)
    // The code stays good until it expires: a second device signs in with it too.
    const second = (await call(app, HalUsers.UserLogin, { LoginPhone: PARENT, SmsCode: CODE })).reply
    expect(second.Result.Token).not.toBe(first.Result.Token)
    for (const token of [first.Result.Token!, second.Result.Token!]) {
      expect((await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Result.User_Id).toBe(10001)
    }
  })

  it('creates an account without children for an unknown number', async () => {
    app = await server({ smsCode: CODE })
    const created = (await signIn('13912345678')).reply
    expect(created).toMatchObject({ Code: 200, Message: '注册成功', Result: { User_Phone: '13912345678', UserChild: [] } })
    expect(created.Result.User_Id).toBeGreaterThan(10001)
    const again = (await call(app, HalUsers.UserLogin, { LoginPhone: '13912345678', SmsCode: CODE })).reply
    expect(again).toMatchObject({ Message: '登录成功', Result: { User_Id: created.Result.User_Id } })
  })
})

describe('numbers in the forms the app accepts', () => {
  it.each(['+8613800138000', '008613800138000'])('%s signs into the account of 13800138000', async (phone) => {
    app = await server({ smsCode: CODE })
    const { reply } = await signIn(phone)
    expect(reply).toMatchObject({ Code: 200, Message: '登录成功', Result: { User_Id: 10001 } })
    // the code was printed for the number as accounts know it, still masked
    expect(log.mock.calls.map((a) => a.join(' '))).toEqual(['SMS code for 138****8000: 2468'])
  })

  it('a Hong Kong number gets an account of its own', async () => {
    app = await server({ smsCode: CODE })
    expect((await signIn('85261234567')).reply).toMatchObject({ Code: 200, Message: '注册成功', Result: { User_Phone: '85261234567', UserChild: [] } })
  })
})

describe('registration', () => {
  async function registerWith(phone: string, code = CODE) {
    await call(app, HalUsers.GetSmsCode, { LoginPhone: phone })
    return (await call(app, HalUsers.UserRegister, { LoginPhone: phone, SmsCode: code, DeviceInfo: '' })).reply
  }

  it('makes an account without children that then signs in with the same code', async () => {
    app = await server({ smsCode: CODE })
    expect(await registerWith('13912345678')).toEqual({ Code: 200, Message: '注册成功', Result: null })
    const login = (await call(app, HalUsers.UserLogin, { LoginPhone: '13912345678', SmsCode: CODE })).reply
    expect(login).toMatchObject({ Code: 200, Message: '登录成功', Result: { User_Phone: '13912345678', UserChild: [] } })
  })

  it.each([
    ['a known number', PARENT, CODE, '该手机号已注册，请直接登录'],
    ['a wrong code', '13912345678', '1357', '验证码错误或已过期'],
  ])('refuses %s', async (_name, phone, code, message) => {
    app = await server({ smsCode: CODE })
    expect(await registerWith(phone, code)).toEqual({ Code: 0, Message: message, Result: null })
  })
})

describe('persistence', () => {
  it('keeps accounts and sessions across a restart on the same data file', async () => {
    const tmp = tempDir()
    const dataFile = join(tmp.dir, 'state.json')
    try {
      app = await server({ smsCode: CODE, dataFile })
      const created = (await signIn('13912345678')).reply.Result
      // Saved shortly after the change, without waiting for the server to close.
      await vi.waitFor(() => expect(readFileSync(dataFile, 'utf8')).toContain(created.Token!), { timeout: 2000 })
      await app.close()

      app = await server({ smsCode: CODE, dataFile })
      const { reply } = await call(app, HalUsers.QueryUserInfo, {}, created.Token)
      expect(reply.Result).toMatchObject({ User_Id: created.User_Id, User_Phone: '13912345678' })
      const next = (await signIn('13712345678')).reply.Result
      expect(next.User_Id).toBe(created.User_Id! + 1)
    } finally {
      await app.close()
      tmp.remove()
    }
  })
})

describe('requests outside the declared endpoints', () => {
  it.each(['POST', 'GET'] as const)('answers an unknown API path by %s with a 404 envelope', async (method) => {
    app = await server()
    const res = await app.inject({ method, url: '/api/halvenor/HalUsers/NoSuchThing' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ Code: 404 })
  })

  it.each([
    ['an empty JSON body', 'application/json', '', 200],
    ['JSON sent as text', 'text/plain', '{"LoginPhone":"13800138000"}', 200],
    ['a form body', 'application/x-www-form-urlencoded', 'LoginPhone=13800138000', 200],
    ['broken JSON', 'application/json', '{"LoginPhone":', 400],
  ])('handles %s', async (_name, type, payload, status) => {
    app = await server({ smsCode: CODE })
    const res = await app.inject({ method: 'POST', url: HalUsers.GetSmsCode.path, headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toHaveProperty('Code')
  })
})
