// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalUsers } from '../../src/api/halvenor/HalUsers'

import { HalUserTitle } from '../../src/api/halvenor/HalUserTitle'
import { call, server, signIn } from './harness'

const CODE = '2468'
let app: FastifyInstance

beforeEach(() => {
  // The tests here start the server with server() and not quietServer, so its log output is
  // silenced by hand and restored after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  // Each test starts its own app, since the options differ. The optional call covers a first test
  // that fails before app is assigned.
  await app?.close()
  vi.restoreAllMocks()
})

/**
 * Sends no token: the update and settings addresses answer people who are not signed in.
 */
const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()
const info = async (token: string) => (await call(app, HalUsers.QueryUserInfo, {}, token)).reply.Result

describe('the update service', () => {
  // The type names are matched as spelled here: 'andriod' is a known type, while 'android' is
  // refused in the table below.
  const versions = (type: string, appName = 'pelmark') => get(`/api/QivraUAppApi/AppUpdate/GetNewVersionByType?appName=${appName}&type=${type}`)
  const setting = (key: string) => get(`/api/QivraUAppApi/AppSetting/GetSetting?appName=pelmark&key=${key}`)

  it('by default the newest version is the installed one, for everyone signed in or not', async () => {
    app = await server()
    for (const type of ['andriod', 'ios', 'test']) expect((await versions(type)).Result[0].versionName).toBe('2.2.34')
  })

  it('a server set to offer 2.2.35 answers the hot-update path', async () => {
    app = await server({ updateLatest: '2.2.35' })
    const latest = (await versions('andriod')).Result[0]
    expect(latest).toMatchObject({ versionName: '2.2.35', downloadUrl: '/Pelmark/app/heyue-hot.wgt' })
    // The remark is a list joined by '#', so more than one part means that at least one separator
    // is present.
    expect(latest.remark.split('#').length).toBeGreaterThan(1)
    // The big version stays at 2.2.0, below the 2.2.35 on offer. Setting values arrive as strings,
    // including 'true' for isHotUpdate.
    expect((await setting('bigVersionandriod')).Result).toBe('2.2.0')
    expect((await setting('bigVersiontestios')).Result).toBe('2.2.0')
    expect((await setting('isHotUpdate')).Result).toBe('true')
    expect((await setting('bigVersioniosAPK')).Result).toBe('/Pelmark/app/heyue.apk')
    // the packages it names are there to download
    for (const path of ['/Pelmark/app/heyue-hot.wgt', '/Pelmark/app/heyue.apk']) expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(200)
  })

  // The key toString is chosen because every plain object inherits a property of that name. A
  // lookup that did not check for its own keys would find something there instead of refusing.
  it.each([
    ['another app', () => versions('andriod', 'other'), '应用不存在'],
    ['an unknown type', () => versions('android'), '更新类型不正确'],
    ['an unknown setting', () => setting('toString'), '配置不存在'],
  ])('%s is refused', async (_name, ask, message) => {
    app = await server()
    expect(await ask()).toMatchObject({ Code: 0, Message: message })
  })
})

describe('the profile', () => {
  it('default avatars: only one of them may become the avatar', async () => {
    app = await server({ smsCode: CODE })
    const token = await signIn(app, CODE)
    // Both bounds are included: 1 to 15 gives fifteen avatars.
    const heads = (await call(app, HalUsers.GetDefaultHeadList, { min: 1, max: 15 }, token)).reply.Result
    expect(heads).toHaveLength(15)
    expect((await call(app, HalUsers.UpdateHeadImgUrl, { User_HeadImg: heads[4] }, token)).reply).toMatchObject({ Code: 200, Result: heads[4] })
    expect((await info(token)).User_HeadImg).toBe(heads[4])
    // An address outside the default list is refused, and the next check shows that the avatar set
    // before is kept.
    expect((await call(app, HalUsers.UpdateHeadImgUrl, { User_HeadImg: 'https://evil.test/x.svg' }, token)).reply.Code).toBe(0)
    expect((await info(token)).User_HeadImg).toBe(heads[4])
  })

  // The second name has seven characters, one over the limit.
  it.each([
    ['', '请输入新的昵称'],
    ['一二三四五六七', '昵称不能超过6个字符'],
  ])('the nickname %j is refused', async (name, message) => {
    app = await server({ smsCode: CODE })
    const token = await signIn(app, CODE)
    expect((await call(app, HalUsers.UpdateNickName, { User_NickName: name }, token)).reply).toMatchObject({ Code: 0, Message: message })
    // A refused name leaves the seeded nickname in place.
    expect((await info(token)).User_NickName).toBe('小雨妈妈')
  })

  it('a nickname of six characters is kept', async () => {
    app = await server({ smsCode: CODE })
    const token = await signIn(app, CODE)
    // The spaces around the name are removed before its length is checked. With them it has seven
    // characters and would be refused, and the stored name comes back without them.
    expect((await call(app, HalUsers.UpdateNickName, { User_NickName: ' 雨的妈妈呀 ' }, token)).reply.Code).toBe(200)
    expect((await info(token)).User_NickName).toBe('雨的妈妈呀')
  })

  it('frames and badges: owned ones are worn, locked ones refused, 8 and 9 take them off', async () => {
    app = await server({ smsCode: CODE })
    const token = await signIn(app, CODE)
    const frames = (await call(app, HalUserTitle.QueryUserTitle, { BUTitle_Type: 1 }, token)).reply.Result
    // GetFlag is 1 for a frame the parent owns and 0 for a locked one, so frame 3 is the one that
    // saving must refuse.
    expect(frames.map((f) => [f.BUTitle_Id, f.GetFlag])).toEqual([
      [1, 1],
      [2, 1],
      [3, 0],
    ])
    const badges = (await call(app, HalUserTitle.QueryUserTitle, { BUTitle_Type: 2 }, token)).reply.Result
    // Ids 8 and 9 take a decoration off and are not badges, so the list must not offer them,
    // although SaveUserTitle accepts them.
    expect(badges.every((b) => b.BUTitle_Id !== 8 && b.BUTitle_Id !== 9)).toBe(true)
    const save = async (id: number) => (await call(app, HalUserTitle.SaveUserTitle, { BUTitle_Id: id }, token)).reply.Code

    expect(await save(3)).toBe(0)
    // Frame and badge are worn independently: saving 2 fills BUTitle_Url1, and saving 5 fills
    // BUTitle_Url2 with its text settings without taking the frame off.
    expect(await save(2)).toBe(200)
    expect(await save(5)).toBe(200)
    expect(await info(token)).toMatchObject({ BUTitle_Url1: frames[1].BUTitle_Url, BUTitle_Url2: badges[1].BUTitle_Url, BUTitle_JsonConfig2: { text: '陪伴之星' } })
    expect(await save(8)).toBe(200)
    expect(await save(9)).toBe(200)
    const after = await info(token)
    // Taken off, the two addresses become empty strings while the badge's settings are absent
    // altogether, hence undefined.
    expect([after.BUTitle_Url1, after.BUTitle_Url2, after.BUTitle_JsonConfig2]).toEqual(['', '', undefined])
  })

  it('a parent who owns nothing wears nothing', async () => {
    app = await server({ smsCode: CODE })
    const token = await signIn(app, CODE, '13900139000')
    // Frame 1 is owned by the default parent, so the refusal here concerns this account's
    // ownership and not the id.
    expect((await call(app, HalUserTitle.SaveUserTitle, { BUTitle_Id: 1 }, token)).reply).toMatchObject({ Code: 0, Message: '尚未获得该装扮' })
  })
})

describe('the push service', () => {
  /** A listening app: the events its stream receives. */
  async function listen(base: string, cid: string) {
    // The stream stays open until someone ends it, and aborting the fetch is how stop() does that.
    const ctrl = new AbortController()
    const res = await fetch(`${base}/push/stream?cid=${cid}`, { signal: ctrl.signal })
    const reader = res.body!.getReader()
    const events: any[] = []
    // Holds the text of an event that has not fully arrived, since network reads need not line up
    // with event borders.
    let buffer = ''
    // Started without being awaited, so reading goes on in the background while the test sends
    // messages. Awaiting it here would block until the stream ends.
    const pump = (async () => {
      for (;;) {
        // An abort makes the pending read reject. Turning that into done lets the loop finish
        // quietly and avoids an unhandled rejection.
        const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }))
        if (done) return
        buffer += Buffer.from(value!).toString('utf8')
        let at
        // An event ends with a blank line. One read may bring several events, so the loop takes
        // out every complete one and leaves the rest: after 'data: 1', a blank line and 'da', the
        // 'da' waits for the next read.
        while ((at = buffer.indexOf('\n\n')) >= 0) {
          const chunk = buffer.slice(0, at)
          buffer = buffer.slice(at + 2)
          // Drops the six characters of 'data: ' and parses the remainder as JSON. Chunks that
          // begin differently are skipped.
          if (chunk.startsWith('data: ')) events.push(JSON.parse(chunk.slice(6)))
        }
      }
    })()
    // The events array is the same one the pump keeps filling, so a test sees later arrivals
    // through it.
    return { events, stop: () => ctrl.abort(), pump }
  }

  const until = async (cond: () => boolean) => {
    // Looks every 10 ms, at most 100 times, so about a second. It does not throw when time runs
    // out; the expectation after it is what fails.
    for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
  }

  // The second address is an IPv4 address in its IPv6-mapped form, and a foreign one must be
  // refused in that form too. Both loopback forms are accepted.
  it.each([
    ['192.0.2.7', 403],
    ['::ffff:10.1.2.3', 403],
    ['127.0.0.1', 200],
    ['::1', 200],
  ])('takes messages to send only from this machine (%s → %i)', async (remoteAddress, status) => {
    app = await server()
    const res = await app.inject({ method: 'POST', url: '/push/send', remoteAddress, payload: { title: '课程提醒', content: '本周六有课' } })
    expect(res.statusCode).toBe(status)
  })

  it('delivers to the parent\u2019s device with a notice id for the tap to report', async () => {
    app = await server({ smsCode: CODE })
    // The stream is read with fetch, which needs a server that really listens. Port 0 lets the
    // system pick a free one.
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    const token = await signIn(app, CODE)
    // Ties device web-aa to the signed-in parent, which is how a message for user 10001 finds its
    // stream. The device web-bb is never activated and so must receive nothing.
    await call(app, HalUsers.UserAppActivate, { DeviceType: 0, DeviceInfo: 'web-aa' }, token)
    const mine = await listen(base, 'web-aa')
    const other = await listen(base, 'web-bb')
    const sent = await (
      await fetch(`${base}/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 10001, title: '课程提醒', content: "Don't be late", page: '/pages/train/index', index1: 1, index2: 3, url: 'S10086' }) })
    ).json()
    expect(sent).toEqual({ delivered: 1, nid: 1 })
    await until(() => mine.events.length > 0)
    expect(other.events).toEqual([])
    const msg = mine.events[0]
    expect(msg).toMatchObject({ title: '课程提醒', content: "Don't be late", tapped: false })
    // The payload is JSON inside JSON: the message carries a string whose own payload field is
    // again a string, so it takes two parses. The notice id is the number 1 in the sender's reply
    // but the string '1' in here.
    const outer = JSON.parse(msg.payload)
    expect(JSON.parse(outer.payload)).toEqual({ page: '/pages/train/index', index1: 1, index2: 3, url: 'S10086', nid: '1' })

    // the tap's report: never a 401, which would send a signed-out app to the login page
    expect((await call(app, HalUsers.UpdatePushNotifyFlag, { nid: '1' }, token)).reply.Code).toBe(200)
    expect((await call(app, HalUsers.UpdatePushNotifyFlag, { nid: '1' })).reply.Code).toBe(200)
    // Both streams are ended before afterEach closes the app, because an open response can keep a
    // server from closing.
    mine.stop()
    other.stop()
  })

  it('to nobody in particular: every listening app, a payload given as it is unchanged, tapped when told', async () => {
    app = await server()
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    const a = await listen(base, 'web-1')
    const b = await listen(base, 'web-2')
    // Without a userId the message goes to both streams. The payload is deliberately not valid
    // JSON, which shows that it is passed on as text without being parsed or wrapped, and no
    // notice id is given out.
    const sent = await (await fetch(`${base}/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ title: 't', payload: "{'page':'/x'", tapped: true }) })).json()
    expect(sent).toEqual({ delivered: 2, nid: null })
    await until(() => a.events.length > 0 && b.events.length > 0)
    expect(a.events[0]).toEqual({ title: 't', content: '', payload: "{'page':'/x'", tapped: true })
    a.stop()
    b.stop()
  })
})
