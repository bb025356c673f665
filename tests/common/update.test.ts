/*
 * Runs the app's update check against an update service scripted per case, then looks at which
 * questions were asked, in which order, and which dialog page was opened with which query. The
 * check asks for the newest version, then for bigVersion, and then either for the hot update flag
 * or for the address of the full package. Each case goes through check, which boots the app,
 * registers the answers and waits for the result; offers and the development flag outlive a case
 * and are reset around it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { boot, envelope, settle, type Harness } from '../harness'
import type { SystemInfo } from '../../src/kit'
import type { Answer, RecordedRequest } from '../../src/kit/test'
import { appConfig } from '../../src/common/config'
import { forgetOffers, wasOffered } from '../../src/common/update'
import { AppUpdate } from '../../src/api/QivraUAppApi/AppUpdate'
import { AppSetting } from '../../src/api/QivraUAppApi/AppSetting'

const VERSIONS = AppUpdate.GetNewVersionByType.path
const SETTING = AppSetting.GetSetting.path
const POPUP = 'pages/public/components/popup'

let hb: Harness

// Remembered offers live in the module, so they are cleared to make sure a positive wasOffered
// comes from the running case.
beforeEach(() => forgetOffers())
afterEach(() => {
  // The optional call covers a first boot that failed before the harness was assigned.
  hb?.unmount()
  // The config object is shared by all cases; left on, later ones would ask with the type "test".
  appConfig.development = false
})

interface Service {
  latest?: Answer
  settings?: Record<string, Answer>
}

/**
 * The extra fields are spread last, so a case can replace the notes or the address, even with
 * null.
 */
const version = (versionName: string, extra: Record<string, unknown> = {}) => ({ body: envelope([{ versionName, remark: '新增学员中心推送#修复若干问题', downloadUrl: 'https://cdn.heyue.test/hot/2.2.35.wgt', ...extra }]) })
const text = (v: string) => ({ body: envelope(v) })

/** The app at home with the update service answering as told; each setting by its key. */
async function check(service: Service, system: Partial<SystemInfo> = {}) {
  hb = await boot({ system, start: false })
  hb.kit.net.on(AppUpdate.GetNewVersionByType, () => service.latest ?? version('2.2.34'))
  // The recorded url is a bare path, and URL needs a base to parse it; the host serves no other
  // purpose. A setting the case does not list is answered with code 500, which is how the refused
  // bigVersion row works with empty settings.
  hb.kit.net.on(AppSetting.GetSetting, (r: RecordedRequest) => service.settings?.[new URL(r.url, 'http://x').searchParams.get('key') ?? ''] ?? { body: envelope(null, 500, '配置不存在') })
  await hb.api.getNewVersion()
  await settle()
}

const stack = () => hb.kit.router.pages().map((p) => p.route)
/**
 * Only calls to the update service are kept, in the order sent, with their query as it went out.
 */
const asked = () => hb.kit.net.requests.filter((r) => r.path.startsWith('/api/QivraUAppApi/')).map((r) => `${r.method} ${r.url}`)
/**
 * Gives null both when no page is open and when another page is on top.
 */
const dialog = () => {
  const top = hb.kit.router.top()
  return top?.route === POPUP ? top.query : null
}

describe('the update check', () => {
  it('the installed version is the newest: nothing opens after the one question', async () => {
    await check({ latest: version('2.2.34') })
    // Booting with start set to false opens no page, so an empty stack means that the check opened
    // none either.
    expect(stack()).toEqual([])
    expect(asked()).toEqual(['GET /api/QivraUAppApi/AppUpdate/GetNewVersionByType?appName=pelmark&type=andriod'])
  })

  it('2.2.35 over 2.2.34 with bigVersion 2.2.0: the hot update, every value encoded', async () => {
    const downloadUrl = 'https://cdn.heyue.test/hot/2.2.35.wgt?sig=a1&t=9'
    await check({ latest: version('2.2.35', { downloadUrl, remark: '首页改版 & 新功能#修复问题' }), settings: { bigVersionandriod: text('2.2.0'), isHotUpdate: text('true') } })
    expect(asked()).toEqual([
      'GET /api/QivraUAppApi/AppUpdate/GetNewVersionByType?appName=pelmark&type=andriod',
      'GET /api/QivraUAppApi/AppSetting/GetSetting?appName=pelmark&key=bigVersionandriod',
      'GET /api/QivraUAppApi/AppSetting/GetSetting?appName=pelmark&key=isHotUpdate',
    ])
    // The raw query is compared because the address contains & and = and the notes contain & and
    // #. Unencoded, they would split or cut off the query and the dialog would receive only part
    // of each value.
    expect(hb.kit.router.top()!.queryText).toBe(`type=3&version=2.2.35&fileUrl=${encodeURIComponent(downloadUrl)}&remark=${encodeURIComponent('首页改版 & 新功能#修复问题')}&isHotUpdate=true`)
    // The offer is remembered under the plain address, not the encoded one.
    expect(wasOffered(downloadUrl)).toBe(true)
  })

  it('3.0.0 with bigVersion 3.0.0: the full package, not in place', async () => {
    await check({ latest: version('3.0.0'), settings: { bigVersionandriod: text('3.0.0'), bigVersionandriodAPK: text('https://cdn.heyue.test/full/heyue-3.0.0.apk') } })
    // The address comes from the setting whose key ends in APK, not from downloadUrl of the
    // version record. Query values reach the page still encoded and as text, hence the encoded
    // expectations and 'false' in quotes.
    expect(dialog()).toEqual({ type: '3', version: '3.0.0', fileUrl: encodeURIComponent('https://cdn.heyue.test/full/heyue-3.0.0.apk'), remark: encodeURIComponent('新增学员中心推送#修复若干问题'), isHotUpdate: 'false' })
  })

  // In development both platforms ask with the type "test"; the setting key and the iosAPK flag
  // are what tell them apart.
  it.each([
    ['Android', { platform: 'android' as const }, false, 'andriod', 'bigVersionandriod', { isHotUpdate: 'false' }],
    ['iOS', { platform: 'ios' as const, osName: 'ios' }, false, 'ios', 'bigVersionios', { isHotUpdate: 'false' }],
    ['development on Android', { platform: 'android' as const }, true, 'test', 'bigVersiontestandroid', { iosAPK: 'false' }],
    ['development on iOS', { platform: 'ios' as const, osName: 'ios' }, true, 'test', 'bigVersiontestios', { iosAPK: 'true' }],
  ])('%s asks with its update type and setting key', async (_name, system, development, type, key, last) => {
    appConfig.development = development
    await check({ latest: version('3.0.0'), settings: { [key]: text('3.0.0'), [key + 'APK']: text('https://cdn.heyue.test/full.pkg') } }, system)
    expect(asked()[0]).toBe(`GET ${VERSIONS}?appName=pelmark&type=${type}`)
    // Index 2 is the third question, after the version and bigVersion. For iOS the key is
    // bigVersionios, so bigVersioniosAPK is asked here.
    expect(asked()[2]).toBe(`GET ${SETTING}?appName=pelmark&key=${key}APK`)
    expect(dialog()).toMatchObject(last)
  })

  it('a version record without notes offers the text "null", which the dialog reads as none', async () => {
    await check({ latest: version('2.2.35', { remark: null }), settings: { bigVersionandriod: text('2.2.0'), isHotUpdate: text('false') } })
    // encodeURIComponent turns null into the four letters "null", so the dialog gets a text and
    // not a missing value.
    expect(dialog()).toMatchObject({ remark: 'null', isHotUpdate: 'false' })
  })

  // Every row breaks one step of the check and answers the steps before it properly, so each
  // question is seen to fail by itself.
  it.each([
    ['an empty list', { latest: { body: envelope([]) } }],
    ['a refused version question', { latest: { body: envelope(null, 500, '服务器繁忙') } }],
    ['a failed version question', { latest: { fail: 'request:fail timeout' } }],
    ['a version that is not a version', { latest: version('最新版') }],
    ['a refused bigVersion', { latest: version('2.2.35'), settings: {} }],
    ['a failed isHotUpdate', { latest: version('2.2.35'), settings: { bigVersionandriod: text('2.2.0'), isHotUpdate: { fail: 'request:fail' } } }],
    ['a failed package address', { latest: version('3.0.0'), settings: { bigVersionandriod: text('3.0.0'), bigVersionandriodAPK: { fail: 'request:fail' } } }],
  ])('%s ends the check silently', async (_name, service) => {
    // Awaited without a catch: a failed request that escaped from getNewVersion would reject here
    // and fail the case.
    await check(service as Service)
    expect(dialog()).toBeNull()
    expect(hb.kit.feedback.toasts).toEqual([])
    expect(hb.kit.feedback.modals).toEqual([])
  })

  it('runs whole each time: a second call offers the dialog again', async () => {
    await check({ latest: version('2.2.35'), settings: { bigVersionandriod: text('2.2.0'), isHotUpdate: text('true') } })
    // Offers are not cleared between the two calls, so a remembered offer does not hold back the
    // second dialog, which goes on top of the first.
    await hb.api.getNewVersion()
    await settle()
    expect(stack().filter((r) => r === POPUP)).toHaveLength(2)
  })
})
