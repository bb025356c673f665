// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalSystemSetting } from '../../src/api/halvenor/HalSystemSetting'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, server, signIn } from './harness'

/**
 * Sends a freshly built server the requests that belong to start-up (the device report, the
 * activation log and the review switch), then fetches the static videos and web pages. Each test
 * puts its own server in `app`, and the hook below closes it afterwards. A test has to assign
 * `app` before it uses `signedIn`, which signs in against whichever server is there at that
 * moment.
 */
let app: FastifyInstance

afterEach(async () => {
  // The `?.` covers a first test whose server was never built, so the hook does not hide that
  // failure behind its own.
  await app?.close()
})

const signedIn = () => signIn(app, '2468')

const device = { DeviceType: 0, DeviceInfo: 'cid-7f3a9c2e51d04b86' }
const activation = { LoginLog_DeviceInfo: 'cid-7f3a9c2e51d04b86', LoginLog_DeviceType: 0, LoginLog_DeviceName: 'xiaomi', LoginLog_DeviceModel: 'Redmi K60', LoginLog_DeviceSystem: 'Android 13', LoginLog_AppType: 1 }

describe('start-up reports', () => {
  it('a device reports itself signed out or in; the activation log needs a signed-in parent', async () => {
    app = await server({ smsCode: '2468' })
    expect((await call(app, HalUsers.UserAppActivate, device)).reply.Code).toBe(200)
    // The same body is accepted below with a token, so the 401 comes from the missing sign-in
    // alone.
    expect((await call(app, HalUsers.DoActivateApp, activation)).reply.Code).toBe(401)
    const token = await signedIn()
    expect((await call(app, HalUsers.UserAppActivate, device, token)).reply.Code).toBe(200)
    expect((await call(app, HalUsers.DoActivateApp, activation, token)).reply.Code).toBe(200)
    expect((await call(app, HalUsers.UserAppActivate, { DeviceType: 1, DeviceInfo: '' })).reply).toMatchObject({ Code: 0, Message: '设备信息不完整' })
  })

  it('the review switch names a version other than the released one', async () => {
    app = await server()
    const { reply } = await call(app, HalSystemSetting.QueryByVVidel, {})
    expect(reply.Code).toBe(200)
    expect(reply.Result.SysSetting_Content).not.toBe('2.0.130')
  })
})

describe('media and web-host pages', () => {
  it.each([1, 5, 9])('time-perception video %i is an MP4 file', async (n) => {
    app = await server()
    const res = await app.inject({ method: 'GET', url: `/Pelmark/game/${n}.mp4` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/mp4')
    // An MP4 file opens with a four-byte box size, so the box type `ftyp` sits at bytes 4 to 7 and
    // the brand `isom` at 8 to 11.
    expect(res.rawPayload.subarray(4, 12).toString('latin1')).toBe('ftypisom')
  })

  it.each([
    ['/web/halvenor/service/serviceUser.html', '禾悦用户服务协议'],
    ['/web/halvenor/service/service.html', '禾悦隐私政策'],
    ['/web/halvenor/service/serviceMember.html', '禾悦会员服务协议'],
    ['/web/halvenor/question.html', 'weburl'],
    ['/web/halvenor/question/index.html', '感统问卷'],
  ])('%s is served', async (url, text) => {
    app = await server()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(text)
  })
})
