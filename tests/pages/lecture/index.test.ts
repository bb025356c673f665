/*
 * Follows a visitor through the lecture page: reading the invitation from the query, passing
 * through the login when signed out, then watching the lecture or sharing a poster with an own
 * code. `open` starts the page with faked time, and `replies` scripts the network before any
 * request goes out. A test that needs another answer later sets it on `d.kit.net` after opening.
 * Two record ids must be kept apart: `q` is the invitation the visitor came with, while 88 is the
 * visitor's own new share record, which goes into the code they pass on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, pageDriver, type PageDriver } from '../../harness'
import { HalMarketXiaoeTech } from '../../../src/api/halvenor/HalMarketXiaoeTech'
import { SchulteGameQrCode } from '../../../src/api/halvenor/SchulteGameQrCode'
import { WxApplet } from '../../../src/api/halvenor/WxApplet'
import { CollectCardGameQrCode } from '../../../src/api/halvenor/CollectCardGameQrCode'
import { HalLogXiaoeTech } from '../../../src/api/halvenor/HalLogXiaoeTech'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { sceneQuery } from '../../../src/lecture/index.vue'
import type { TestKit } from '../../../src/kit/test'

const LECTURE = '/lecture/index'
const LOGIN = 'pages/public/components/login'
const INFO = { Activity_Code: 'lecture2026', XiaoeTechUrl: '/web/xiaoe/lecture.html?id=l_1', XiaoeTechId: 'l_1', User_SourceType: 31 }
const PARENT = { User_Id: 10001, Token: 'tk-10001', User_NickName: '小雨妈妈' }
/**
 * The child id stored under usemall_member is the one expected in the request for the own share
 * record.
 */
const SIGNED_IN = { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: { Child_Id: 20001 } }
const CODE = 'data:image/png;base64,QR'

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/** The stand-in replies: the lecture, the own share record 88 and its code. */
function replies(k: TestKit, opts: { lecture?: unknown; code?: 'ok' | 'refused' | 'pending' } = {}) {
  // Only an omitted `lecture` falls back to INFO. An explicit null is passed through and stands
  // for "no lecture found", so `??` would not do here.
  k.net.on(HalMarketXiaoeTech.Query, () => ({ body: envelope(opts.lecture === undefined ? INFO : opts.lecture) }))
  // A refusal is an answered request with code 0 and a message, while "pending" leaves the request
  // open until the test responds to it.
  if (opts.code === 'refused') k.net.on(SchulteGameQrCode.CreateQrCode, () => ({ body: envelope(null, 0, '今日分享次数过多，请明天再试') }))
  else if (opts.code === 'pending') k.net.on(SchulteGameQrCode.CreateQrCode, () => 'pending')
  else k.net.ok(SchulteGameQrCode.CreateQrCode, { QrCode_Id: 88 })
  k.net.ok(WxApplet.CreateWxCode, CODE)
  k.net.ok(CollectCardGameQrCode.HelpQrCode, null)
  k.net.ok(HalLogXiaoeTech.Save, null)
}

const open = (query: Record<string, string> | string | undefined, opts: Parameters<typeof replies>[1] & { signedOut?: boolean } = {}) =>
  openPage(LECTURE, query, { storage: opts.signedOut ? {} : SIGNED_IN, fakeTimers: true, script: (k) => replies(k, opts) })

const helps = () => d.kit.net.find(CollectCardGameQrCode.HelpQrCode)

describe('the query', () => {
  it.each([
    [encodeURIComponent(encodeURIComponent('u=7&q=9')), { u: '7', q: '9' }],
    [encodeURIComponent('u=7&q=9'), { u: '7', q: '9' }],
    ['', {}],
    [encodeURIComponent(encodeURIComponent('q=9&x')), { q: '9' }],
  ])('the scene %j reads %j', (scene, pairs) => {
    // A scene gives the same pairs whether it was encoded once or twice. In `q=9&x` the part
    // without "=" is dropped, leaving just q.
    expect(sceneQuery(scene)).toEqual(pairs)
  })

  it('a scene holding u=7 and q=9, encoded twice, credits invitation 9 like the query q=9&u=7', async () => {
    d = await open('scene=' + encodeURIComponent(encodeURIComponent('u=7&q=9')))
    // The credit names invitation 9, kept as a string, and the signed-in visitor 10001. The
    // inviter's id 7 from `u` is not part of the request.
    expect(helps().map((r) => r.body)).toEqual([{ Activity_Code: 'lecture2026', QrCode_Id: '9', User_Id: 10001 }])
    // `afterEach` unmounts just the page last held in `d`, so the first one is closed before it is
    // replaced.
    d.unmount()
    d = await open({ q: '9', u: '7' })
    expect(helps().map((r) => r.body)).toEqual([{ Activity_Code: 'lecture2026', QrCode_Id: '9', User_Id: 10001 }])
  })

  it('without q no help credit is sent; the own code is still made for the own share record', async () => {
    d = await open({ u: '7' })
    expect(helps()).toEqual([])
    expect(d.kit.net.find(SchulteGameQrCode.CreateQrCode).map((r) => r.body)).toEqual([{ Activity_Code: 'lecture2026', User_Id: 10001, Child_Id: 20001 }])
    // The two requests form a chain: the first returns record 88, and the second puts it into the
    // scene beside the visitor's own id, `u=10001&q=88`. Whoever opens the lecture through that
    // scene arrives with q 88.
    expect(d.kit.net.find(WxApplet.CreateWxCode).map((r) => r.body)).toEqual([
      { Page: 'lecture/index', Scene: 'u=10001&q=88', EnvVersion: 'release', QrCode_Id: 88, Activity_Code: 'lecture2026' },
    ])
    expect(d.page.qrcode).toBe(CODE)
  })

  it('the lecture query goes without ids; no lecture: "暂未查询到活动。", confirmed, the home tab', async () => {
    d = await open({ q: '9', u: '7' }, { lecture: null })
    expect(d.kit.net.find(HalMarketXiaoeTech.Query)[0].body).toEqual({})
    const [alert] = d.kit.feedback.modals
    expect(alert.opts).toMatchObject({ title: '提示', content: '暂未查询到活动。', showCancel: false })
    // The loading view stays up while the alert is unanswered; the page leaves for the home tab
    // once it is confirmed.
    expect(d.$('.lecture-loading')).not.toBeNull()
    alert.answer(true)
    await d.settle()
    expect(d.stack()).toEqual(['pages/index/index'])
    expect(helps()).toEqual([])
  })
})

describe('a visitor who is signed out', () => {
  it.each([
    [{ q: '9', u: '7' }, '9', '7'],
    [{}, '', ''],
  ])('with %j: the keys are written, the lecture kept as the login’s target, and the login opens', async (query, q, u) => {
    d = await open(query, { signedOut: true })
    const s = d.kit.storage
    // shareT is User_SourceType 31 from the lecture reply, written as a string, so the lecture is
    // queried even when signed out. Missing query values are written as empty strings, giving
    // `/lecture/index?q=&u=` as the target.
    expect([s.getSync('shareT'), s.getSync('shareU'), s.getSync('shareQ'), s.getSync('toPath')]).toEqual(['31', u, q, `/lecture/index?q=${q}&u=${u}`])
    expect(d.store.state.toPage).toBe(`/lecture/index?q=${q}&u=${u}`)
    expect(d.stack()).toEqual([LOGIN])
    expect(helps()).toEqual([])
  })

  it('signs in and is back on the lecture, which credits the invitation once', async () => {
    d = await open({ q: '9', u: '7' }, { signedOut: true })
    // A second driver on the same app, aimed at the login page, while `d` keeps reaching the app
    // as a whole.
    const login = pageDriver(d, '/' + LOGIN)
    d.kit.net.on(HalUsers.UserLogin, () => ({ body: envelope(PARENT, 200, '登录成功') }))
    d.kit.net.on(HalUsers.QueryUserInfo, () => ({ body: envelope({ ...PARENT, UserChild: [{ Child_Id: 20001, Child_Name: '王小雨' }] }) }))
    await login.type('.signin-phone', '13800138000')
    await login.type('.signin-code', '2468')
    await login.tap('.signin-tick')
    await login.tap('.signin-btn')
    // With faked time the delayed steps after the login button run only as the clock is advanced
    // here.
    await d.tick(800)
    await d.tick(100)
    // The login page is gone and the lecture lies above home, so going back does not lead to the
    // login again.
    expect(d.stack()).toEqual(['pages/index/index', 'lecture/index'])
    expect(d.$('.lecture-watch')).not.toBeNull()
    // The signed-out visit sent no credit, so the single request here comes from the return, with
    // q 9 carried across the login.
    expect(helps().map((r) => r.body)).toEqual([{ Activity_Code: 'lecture2026', QrCode_Id: '9', User_Id: 10001 }])
  })
})

describe('the buttons', () => {
  it('"点击观看" sends the visit log first, without waiting for it, then opens the lecture in the web page', async () => {
    d = await open({ q: '9', u: '7' })
    // Replaces the immediate reply from `replies`, so the log request stays open during the tap.
    // The web page opening while `settled` is still false shows that the tap does not wait for it.
    d.kit.net.on(HalLogXiaoeTech.Save, () => 'pending')
    await d.tap('.lecture-watch')
    const log = d.kit.net.find(HalLogXiaoeTech.Save)
    expect(log.map((r) => r.body)).toEqual([{ Activity_Code: 'lecture2026', XiaoeTechId: 'l_1', User_Id: 10001 }])
    expect(log[0].settled).toBe(false)
    const top = d.kit.router.top()!
    expect(top.route).toBe('pages/public/web/web')
    expect(decodeURIComponent(top.query.url)).toBe(INFO.XiaoeTechUrl)
  })

  it('"立即分享" draws the poster: background, then the code at its place; the share button only once drawn', async () => {
    d = await open({})
    await d.tap('.lecture-share')
    // Drawing has started but is not finished: the loader is up and the share button is absent
    // until the clock moves on.
    expect(d.$('.lecture-share-btn')).toBeNull()
    expect(d.kit.feedback.loading).toMatchObject({ title: '加载中...', mask: true })
    await d.tick(500)
    expect(d.kit.feedback.loading).toBeNull()
    expect(d.$('.lecture-share-btn')).not.toBeNull()
    // The first argument of each drawImage call is its source, and the calls are in drawing order.
    // The background must come first, or it would cover the code.
    const draws = d.kit.canvas.find('my-canvas')!.ops.filter((o: { name: string }) => o.name === 'drawImage').map((o: { args: unknown[] }) => o.args[0])
    expect(draws).toEqual([expect.stringContaining('/Pelmark/images/lecture/poster.png?1'), CODE])
    await d.tap('.lecture-share-btn')
    expect(d.kit.share.calls).toEqual([{ kind: 'share', opts: expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 2 }) }])
    await d.tap('.lecture-close')
    // Closing hides the poster by style and keeps its element, so the display value is checked and
    // not its absence.
    expect(d.$<HTMLElement>('.lecture-poster')!.style.display).toBe('none')
  })

  it('a share tapped before the own code arrived puts up no mask, says so, and opens the poster once the code is there', async () => {
    d = await open({}, { code: 'pending' })
    await d.tap('.lecture-share')
    expect(d.kit.feedback.loading).toBeNull()
    expect(d.toasts()).toEqual(['邀请码生成中，请稍候'])
    // Answering the held request lets the code be made, and the poster then opens without a second
    // tap: the earlier tap is remembered.
    d.kit.net.find(SchulteGameQrCode.CreateQrCode)[0].respond({ data: envelope({ QrCode_Id: 88 }) })
    await d.settle()
    await d.tick(500)
    expect(d.$('.lecture-share-btn')).not.toBeNull()
  })

  it('a refused own code shows its message; a share then asks for the code again', async () => {
    d = await open({}, { code: 'refused' })
    expect(d.toasts()).toEqual(['今日分享次数过多，请明天再试'])
    // The new reply is set before the tap, because the share itself repeats the request. The total
    // of 2 is the refused one from opening plus this one.
    d.kit.net.ok(SchulteGameQrCode.CreateQrCode, { QrCode_Id: 89 })
    await d.tap('.lecture-share')
    await d.tick(500)
    expect(d.kit.net.find(SchulteGameQrCode.CreateQrCode)).toHaveLength(2)
    expect(d.$('.lecture-share-btn')).not.toBeNull()
  })

  it('a poster background that cannot be loaded closes the loader and the poster, and says so', async () => {
    d = await open({})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The entry must match the image path including its `?1`, the same text the drawing test finds
    // as the background.
    for (const src of ['/Pelmark/images/lecture/poster.png?1']) d.kit.images.missing.add(src)
    await d.tap('.lecture-share')
    await d.tick(500)
    expect(d.kit.feedback.loading).toBeNull()
    // A failed poster must not leave the visitor behind a loading mask, so both the loader and the
    // poster have to be gone when the message shows.
    expect(d.$<HTMLElement>('.lecture-poster')!.style.display).toBe('none')
    expect(d.toasts()).toContain('海报生成失败，请稍后再试')
  })
})
