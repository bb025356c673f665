// @vitest-environment node
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, clock, server, tempDir } from './harness'

const PARENT = '13800138000'
const CODE = '2468'

let app: FastifyInstance
let log: MockInstance<typeof console.log>

// The server prints the codes it sends through console.log, so the spy both keeps the test output
// quiet and serves as the record of what was sent.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

/**
 * Asks for a code and signs in with it. The reply to the first request is dropped, so a refused
 * send shows up only as a refused sign-in. A call also counts towards the number's daily codes.
 */
async function signIn(phone: string, code = CODE) {
  await call(app, HalUsers.GetSmsCode, { LoginPhone: phone })
  return call(app, HalUsers.UserLogin, { LoginPhone: phone, SmsCode: code, DeviceType: 1 })
}

describe('the sign-in guard', () => {
  // Undefined and the empty string are falsy, so signedInParent does not look them up. Forty-eight
  // f's have the shape of an issued token and fail because no stored session has their hash.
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
    // The space after the scheme falls outside the characters the TOKEN pattern in accounts.ts
    // allows, so findSession gives up before hashing. The bare token then works, so the first
    // refusal did not end the session.
    expect((await call(app, HalUsers.QueryUserInfo, {}, `Bearer ${token}`)).reply.Code).toBe(401)
    expect((await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Code).toBe(200)
  })

  it('gives the signed-in parent the full record with both children', async () => {
    app = await server({ smsCode: CODE })
    const token = (await signIn(PARENT)).reply.Result.Token!
    const user = (await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Result
    expect(user).toMatchObject({ User_Id: 10001, User_Phone: PARENT, CoName: '澜芮儿童专注力中心(滨江店)', Token: token })
    expect(user.UserChild!.map((c) => [c.Child_Name, c.StudAppFlag])).toEqual([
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
    app = await server({ smsCode: CODE, smsIntervalSec: 60, now: t.now })
    expect((await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })).reply.Code).toBe(200)
    t.advance(45_000)
    // 45 of the 60 seconds have passed, so the message gives the 15 that remain.
    const again = (await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })).reply
    expect(again).toMatchObject({ Code: 0, Message: '验证码已发送，请15秒后再试' })
    expect((await call(app, HalUsers.GetSmsCode, { LoginPhone: '13912345678' })).reply.Code).toBe(200)
    // 45 + 15 seconds is exactly the interval since the first code: the refused request in between
    // must not restart the wait, and the boundary itself already allows a new send.
    t.advance(15_000)
    expect((await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })).reply.Code).toBe(200)
    expect(log).toHaveBeenCalledTimes(3)
  })

  const refusals: [string, string, string, ((t: ReturnType<typeof clock>) => Promise<void> | void)?][] = [
    ['a wrong code', PARENT, '1357'],
    ['an empty code', PARENT, ''],
    ['a code for a number that asked for none', '13912345678', CODE],
    ['the right code after five minutes', PARENT, CODE, (t) => t.advance(5 * 60_000)],
  ]
  it.each(refusals)('refuses %s', async (_name, phone, code, before) => {
    const t = clock()
    app = await server({ smsCode: CODE, now: t.now })
    // The code goes to PARENT in each row, so the third row offers the right digits for a number
    // that has no code.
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
    expect((await call(app, HalUsers.QueryUserInfo, {}, first.Result.Token)).reply.Result.User_Id).toBe(10001)
  })

  it('creates an account without children for an unknown number', async () => {
    app = await server({ smsCode: CODE })
    const created = (await signIn('13912345678')).reply
    expect(created).toMatchObject({ Code: 200, Message: '注册成功', Result: { User_Phone: '13912345678', UserChild: [] } })
    expect(created.Result.User_Id).toBeGreaterThan(10001)
    const again = (await signIn('13912345678')).reply
    expect(again).toMatchObject({ Message: '登录成功', Result: { User_Id: created.Result.User_Id } })
  })
})

describe('a code is good once, and limits that keep strangers out without locking parents out', () => {
  const STRANGER = '10.0.0.66'
  const codesSent = () => log.mock.calls.map((a) => String(a[0]).match(/: (\d{4})$/)?.[1]).filter(Boolean) as string[]
  const login = (code: string, client?: string, phone = PARENT) =>
    call(app, HalUsers.UserLogin, { LoginPhone: phone, SmsCode: code }, undefined, client).then((r) => r.reply)
  const register = (code: string, phone = '13912345678') =>
    call(app, HalUsers.UserRegister, { LoginPhone: phone, SmsCode: code, DeviceInfo: '' }).then((r) => r.reply)

  // The rows hold functions, not promises, because the server they call is started in the test
  // body. In the last row the sign-in has already created the account, yet the refusal is about
  // the code: a registration checks the code before it checks whether the number is known.
  it.each([
    ['a sign-in, then a sign-in', () => login(CODE), () => login(CODE)],
    ['a registration, then a sign-in', () => register(CODE), () => login(CODE, undefined, '13912345678')],
    ['a sign-in, then a registration', () => login(CODE, undefined, '13912345678'), () => register(CODE)],
  ])('refuses a code used twice: %s', async (_name, first, second) => {
    app = await server({ smsCode: CODE })
    await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })
    await call(app, HalUsers.GetSmsCode, { LoginPhone: '13912345678' })
    expect((await first()).Code).toBe(200)
    expect(await second()).toEqual({ Code: 0, Message: '验证码错误或已过期', Result: null })
  })

  it("keeps the parent's code good when a stranger asks for another one for the number", async () => {
    const t = clock()
    // Without smsCode the two sends draw their own codes; with a fixed one the test could not tell
    // whether the first had been replaced.
    app = await server({ smsIntervalSec: 60, now: t.now })
    await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })
    t.advance(60_000)
    await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT }, undefined, STRANGER)
    // The first printed code is the parent's. It has to stay valid beside the second, so a new
    // send may not overwrite an earlier code of the number.
    const [parentsCode] = codesSent()
    expect(codesSent()).toHaveLength(2)
    expect((await login(parentsCode!)).Code).toBe(200)
  })

  it('five wrong codes for a number, from any clients, void its codes for the lock-out; then the parent asks for a fresh one', async () => {
    const t = clock()
    app = await server({ smsCode: CODE, now: t.now })
    await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })
    for (let i = 0; i < 5; i++) expect((await login('0000', `10.0.0.${i + 1}`)).Message).toBe('验证码错误或已过期')
    // the code sent before is void, for the parent too, and no new one is sent meanwhile
    expect(await login(CODE)).toEqual({ Code: 0, Message: '验证码错误次数过多，请15分钟后再试', Result: null })
    expect((await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })).reply.Message).toMatch(/^验证码错误次数过多/)
    t.advance(15 * 60_000)
    // The lock-out ends at exactly 15 minutes, but the old code stays refused: it was voided, and
    // is past its five minutes as well. This try is one more wrong guess, and since the next
    // sign-in works, the earlier five no longer count.
    expect((await login(CODE)).Message).toBe('验证码错误或已过期')
    await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })
    expect((await login(CODE)).Code).toBe(200)
  })

  it('checks at most five guesses for one number in a lock-out, however many addresses they come from', async () => {
    app = await server({ smsCode: CODE })
    await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })
    let checked = 0
    for (let i = 0; i < 844; i++) {
      const reply = await login(String(i).padStart(4, '0'), `10.1.${Math.floor((i % 200) / 250)}.${(i % 200) + 1}`)
      // These two replies mean the code was compared; the lock-out message means it was not, so
      // those tries are left out of the count.
      if (reply.Message === '验证码错误或已过期' || reply.Code === 200) checked++
    }
    expect(checked).toBeLessThanOrEqual(5)
  })

  it('locks out a client that tries wrong codes across many numbers', async () => {
    // The loop and the send after it ask for 21 codes from one client, one above the twenty an
    // hour tested below, so the client limit is raised to keep it out of the way.
    app = await server({ smsCode: CODE, smsClientLimit: 100 })
    for (let i = 0; i < 20; i++) {
      const phone = `1391234${String(i).padStart(4, '0')}`
      await call(app, HalUsers.GetSmsCode, { LoginPhone: phone }, undefined, STRANGER)
      await login('0000', STRANGER, phone)
    }
    await call(app, HalUsers.GetSmsCode, { LoginPhone: '13700000000' }, undefined, STRANGER)
    // The code is right and this number has had no wrong guess, so the refusal comes from the
    // client's own count.
    expect((await login(CODE, STRANGER, '13700000000')).Message).toMatch(/^验证码错误次数过多/)
  })

  type Asker = (i: number) => [phone: string, client?: string]
  // A row gives the limit, who asks up to it, who asks beyond it, the message and the period in
  // milliseconds. The client row switches to a new number beyond the limit, so the number's own
  // limit cannot explain the refusal.
  it.each<[string, number, Asker, Asker, string, number]>([
    ['ten codes a day to one number', 10, () => [PARENT], () => [PARENT], '该手机号获取验证码次数已达上限，请明天再试', 24 * 3600_000],
    ['twenty codes an hour to one client', 20, (i) => [`1391234${String(i).padStart(4, '0')}`], () => ['13700000000'], '获取验证码过于频繁，请稍后再试', 3600_000],
  ])('sends %s, then refuses until the period has passed', async (_name, limit, asker, next, message, period) => {
    const t = clock()
    app = await server({ smsCode: CODE, now: t.now })
    const ask = ([phone, client]: [string, string?]) => call(app, HalUsers.GetSmsCode, { LoginPhone: phone }, undefined, client).then((r) => r.reply)
    for (let i = 0; i < limit; i++) {
      expect((await ask(asker(i))).Code).toBe(200)
      t.advance(60_000)
    }
    expect(await ask(next(limit))).toEqual({ Code: 0, Message: message, Result: null })
    // Ten asks a minute apart have used 10 minutes of the day, so the clock moves 1440 - 10 + 1 =
    // 1431 minutes; for the client it moves 60 - 20 + 1 = 41. Both end one minute past the period
    // counted from the first ask.
    t.advance(period - limit * 60_000 + 60_000)
    expect((await ask(next(limit))).Code).toBe(200)
  })
})

describe('sign-ins', () => {
  it('keeps device fields at a device field\'s length', async () => {
    const tmp = tempDir()
    const dataFile = join(tmp.dir, 'heyue.db')
    try {
      app = await server({ smsCode: CODE, dataFile })
      await call(app, HalUsers.GetSmsCode, { LoginPhone: PARENT })
      // This character takes three bytes in UTF-8, so a field carries about 1.2 million bytes, far
      // beyond the 200,000 allowed for the whole database below.
      const huge = '设'.repeat(400_000)
      const { reply } = await call(app, HalUsers.UserLogin, {
        LoginPhone: PARENT,
        SmsCode: CODE,
        DeviceInfo: huge,
        LoginLog_DeviceName: huge,
        LoginLog_DeviceModel: huge,
        LoginLog_DeviceSystem: huge,
        UserShareId: huge,
      })
      expect(reply.Code).toBe(200)
      await app.close()
      // The server is closed before the files are measured. The write-ahead log may be gone by
      // then, so a missing one counts as zero bytes.
      expect(statSync(dataFile).size + (statSync(`${dataFile}-wal`, { throwIfNoEntry: false })?.size ?? 0)).toBeLessThan(200_000)
    } finally {
      tmp.remove()
    }
  })

  it('keeps the ten latest sign-ins of an account', async () => {
    const t = clock()
    app = await server({ smsCode: CODE, smsDailyLimit: 20, now: t.now })
    const tokens: string[] = []
    for (let i = 0; i < 12; i++) {
      tokens.push((await signIn(PARENT)).reply.Result.Token!)
      // openSession orders sign-ins by LastUsed and drops those beyond the tenth, so the stamps
      // need to differ. The eleventh sign-in pushes out the first token and the twelfth the
      // second, hence two 401s followed by ten 200s.
      t.advance(1000)
    }
    const codes = await Promise.all(tokens.map((tk) => call(app, HalUsers.QueryUserInfo, {}, tk).then((r) => r.reply.Code)))
    expect(codes).toEqual([401, 401, ...Array(10).fill(200)])
  })

  // A sign-in lapses after 30 days without use. The gaps are days between uses: five of 20 days
  // make 100, but using the token moves LastUsed forward, so no single gap passes the limit.
  it.each([
    ['used again after 29 days', [29], 200],
    ['left unused for 31 days', [31], 401],
    ['used every 20 days for 100 days', [20, 20, 20, 20, 20], 200],
  ])('a sign-in %s answers %i', async (_name, gaps, code) => {
    const t = clock()
    app = await server({ smsCode: CODE, now: t.now })
    const token = (await signIn(PARENT)).reply.Result.Token!
    let last = 0
    for (const days of gaps) {
      t.advance(days * 24 * 3600_000)
      last = (await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Code
    }
    expect(last).toBe(code)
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

  it('makes an account without children that then signs in with a new code', async () => {
    app = await server({ smsCode: CODE })
    // Registration returns no token and uses up its code, which is why the sign-in after it asks
    // for another.
    expect(await registerWith('13912345678')).toEqual({ Code: 200, Message: '注册成功', Result: null })
    const login = (await signIn('13912345678')).reply
    expect(login).toMatchObject({ Code: 200, Message: '登录成功', Result: { User_Phone: '13912345678', UserChild: [] } })
  })

  // The known number comes with the right code and the wrong code with an unknown number, so a row
  // has one reason to be refused.
  it.each([
    ['a known number', PARENT, CODE, '该手机号已注册，请直接登录'],
    ['a wrong code', '13912345678', '1357', '验证码错误或已过期'],
  ])('refuses %s', async (_name, phone, code, message) => {
    app = await server({ smsCode: CODE })
    expect(await registerWith(phone, code)).toEqual({ Code: 0, Message: message, Result: null })
  })
})

describe('persistence', () => {
  it('keeps accounts and sign-ins across a restart, and stores no token in the clear', async () => {
    const tmp = tempDir()
    const dataFile = join(tmp.dir, 'heyue.db')
    try {
      app = await server({ smsCode: CODE, dataFile })
      const created = (await signIn('13912345678')).reply.Result
      // on disk as soon as the reply is in, without waiting for the server to close
      const file = readFileSync(dataFile, 'latin1') + readFileSync(`${dataFile}-wal`, 'latin1')
      // Reading as latin1 turns each byte into one character, so ASCII text can be searched for in
      // a binary file. Finding the phone shows that the new rows are in what was read, which gives
      // weight to the absence of the token.
      expect(file).toContain('13912345678')
      expect(file).not.toContain(created.Token!)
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

  // The last two values are the HTTP status and the envelope's Code. They part in the first row:
  // an empty body is accepted as a request, then refused with Code 0 because it has no valid
  // number.
  it.each([
    ['an empty JSON body, read as an empty request', 'POST', 'application/json', '', 200, 0],
    ['JSON with its charset', 'POST', 'application/json; charset=utf-8', '{"LoginPhone":"13800138000"}', 200, 200],
    ['JSON sent as text, as a page on another site can', 'POST', 'text/plain', '{"LoginPhone":"13800138000"}', 415, 415],
    ['a form body', 'POST', 'application/x-www-form-urlencoded', 'LoginPhone=13800138000', 415, 415],
    ['no content type', 'POST', undefined, '{"LoginPhone":"13800138000"}', 415, 415],
    ['broken JSON', 'POST', 'application/json', '{"LoginPhone":', 400, 400],
    ['JSON that is not a record', 'POST', 'application/json', '["13800138000"]', 400, 400],
    ['a GET with the number in the address', 'GET', undefined, undefined, 405, 405],
  ])('answers %s', async (_name, method, type, payload, status, code) => {
    app = await server({ smsCode: CODE })
    const url = HalUsers.GetSmsCode.path + (method === 'GET' ? '?LoginPhone=13800138000' : '')
    const res = await app.inject({ method: method as 'GET' | 'POST', url, headers: type ? { 'content-type': type } : {}, payload })
    expect(res.statusCode).toBe(status)
    expect(res.json().Code).toBe(code)
    // Only the row with a charset expects a printed code; the refused requests must not have sent
    // one.
    expect(log).toHaveBeenCalledTimes(code === 200 && payload ? 1 : 0)
  })
})
