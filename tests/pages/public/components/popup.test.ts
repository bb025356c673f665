/*
 * Opens the popup page with different type values and checks each dialog it can show: the plain
 * notice, dialogs from a registry, the child switch, the update dialog and the profile sheet. A
 * test calls open(), acts through tap(), and reads the DOM, the router stack, the store, the
 * storage and the recorded requests. Most update tests go through offered() instead, because the
 * dialog installs a package only if the update check offered it. Hooks around each test restore
 * the registry and the remembered offers, so one case does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, openPage, settle, type Harness } from '../../../harness'
import type { SystemInfo } from '../../../../src/kit'
import type { RecordedRequest, TestKit } from '../../../../src/kit/test'
import { HalUsers } from '../../../../src/api/halvenor/HalUsers'
import { HalUserTitle } from '../../../../src/api/halvenor/HalUserTitle'
import { AppUpdate } from '../../../../src/api/QivraUAppApi/AppUpdate'
import { AppSetting } from '../../../../src/api/QivraUAppApi/AppSetting'
import { extraTypes } from '../../../../src/pages/public/components/popup/extra'
import { forgetOffers } from '../../../../src/common/update'
import { appConfig } from '../../../../src/common/config'

/**
 * POPUP is the address to open, with a leading slash; ROUTE is the same page as the router stack
 * and the data-route attribute name it, without one.
 */
const POPUP = '/pages/public/components/popup'
const ROUTE = 'pages/public/components/popup'
const HOME = '/pages/index/index'
const TRAIN = '/pages/train/index'

const XIAOYU = { Child_Id: 20001, Child_Name: '王小雨', Child_HeaderImage: '/Pelmark/avatar/child-20001.svg', StudId: 'S10086' }
const XIAOLE = { Child_Id: 20002, Child_Name: '王小乐', Child_HeaderImage: '/Pelmark/avatar/child-20002.svg' }
const PARENT = { User_Id: 10001, User_NickName: '小雨妈妈', User_HeadImg: '/Pelmark/Head/default/head-02.svg', BUTitle_Url1: '', BUTitle_Url2: '', UserChild: [XIAOYU, XIAOLE] }
/**
 * Builds the three storage entries of a signed-in app: the user, the token and the current child.
 * The current child is kept apart from the user's UserChild list, so a test can vary either one.
 */
const signedIn = (user: Record<string, unknown> = PARENT, member: Record<string, unknown> = XIAOYU) => ({ userInfo: user, uni_id_token: 'tok-10001', usemall_member: member })

let hb: Harness
// the registry of further dialogs as the app has it; a test may change it for its own case
const registered = { ...extraTypes }

// Offers from the update check outlive a single test, so they are dropped first; otherwise a
// package offered in one case would still count as offered in the cases that expect a refusal.
beforeEach(() => forgetOffers())
afterEach(() => {
  hb?.unmount()
  // The registry is emptied before it is refilled from the copy. Assigning alone would bring back
  // deleted or replaced entries but leave added ones, such as type 5, in place.
  for (const k of Object.keys(extraTypes)) delete extraTypes[Number(k)]
  Object.assign(extraTypes, registered)
  appConfig.development = false
  vi.restoreAllMocks()
})

/** The app signed in, `below` open, then the popup over it. */
async function open(query: string, opts: { below?: string; storage?: Record<string, unknown>; system?: Partial<SystemInfo>; script?: (k: TestKit) => void } = {}) {
  // below is the page under the popup, the home tab by default. It is what remains on the stack
  // once the popup closes.
  hb = await openPage(POPUP, query, { below: opts.below ?? HOME, storage: opts.storage ?? signedIn(), system: opts.system, script: opts.script })
}

/**
 * Restricted to the popup's own page element, because the page underneath is rendered in the same
 * root and could match the same selector.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => hb.el.querySelector<T>(`.kit-page[data-route="${ROUTE}"] ${sel}`)
const $$ = (sel: string) => [...hb.el.querySelectorAll<HTMLElement>(`.kit-page[data-route="${ROUTE}"] ${sel}`)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())
const stack = () => hb.kit.router.pages().map((p) => p.route)
const toasts = () => hb.kit.feedback.toasts.map((t) => t.title)
const isOpen = () => stack().includes(ROUTE)

async function tap(el: HTMLElement | null | undefined) {
  // A missing element fails here with a clear message, so a wrong selector cannot pass for a tap
  // that had no effect.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

describe('the frame', () => {
  it('the notice: title and text decoded once, "知道了" goes back one page', async () => {
    // The literal %25 travels as %2525. One decoding gives %25 back, as asserted; a second would
    // shorten it to a bare percent sign.
    await open(`type=4&title=${encodeURIComponent('温馨提示')}&content=${encodeURIComponent('本周六 09:30 上课 & 请带水杯 %25')}`)
    expect($('.popup-notice-title')?.textContent).toBe('温馨提示')
    expect($('.popup-notice-content')?.textContent).toBe('本周六 09:30 上课 & 请带水杯 %25')
    // While a notice shows, the dim layer must not close the page; only the button does.
    await tap($('.popup-layer'))
    expect(isOpen()).toBe(true)
    await tap($('.popup-notice-btn'))
    expect(stack()).toEqual(['pages/index/index'])
  })

  // The text must match character for character and no img element may exist, so the content is
  // inserted as text and not parsed as HTML.
  it('the notice shows markup as text', async () => {
    await open(`type=4&title=x&content=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    expect($('.popup-notice-content')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect($('.popup-notice-content img')).toBeNull()
  })

  it.each([['type=7'], ['type=99'], ['type=abc'], ['']])('%j with nothing to show: a tap on the dim layer closes the page', async (query) => {
    // a further dialog that is not registered (yet)
    delete extraTypes[7]
    await open(query)
    expect($('.popup-layer')?.children).toHaveLength(0)
    await tap($('.popup-layer'))
    expect(stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a component', (c: unknown) => Promise.resolve(c)],
    ['the module of a component file', (c: unknown) => Promise.resolve({ default: c })],
  ])('a further dialog from the registry, as %s: gets the raw query, and its close goes back', async (_name, wrap) => {
    // Records the query object the dialog receives, once per setup, so the assertion also shows
    // that the dialog was created a single time.
    const seen: Record<string, string>[] = []
    const Dialog = defineComponent({
      props: { query: { type: Object, required: true } },
      emits: ['close'],
      setup(props, { emit }) {
        seen.push(props.query as Record<string, string>)
        return () => h('div', { class: 'extra-dialog', onClick: () => emit('close') }, 'poster')
      },
    })
    extraTypes[5] = () => wrap(Dialog) as never
    const data = encodeURIComponent(JSON.stringify({ shareTitle: '专注力30讲', code: 'C1' }))
    await open(`type=5&data=${data}`)
    // data is still percent-encoded here: the frame passes the query on untouched, and decoding is
    // left to the dialog.
    expect(seen).toEqual([{ type: '5', data }])
    // the dialog decides about taps: the layer itself does nothing while it shows
    await tap($('.popup-layer'))
    expect(isOpen()).toBe(true)
    await tap($('.extra-dialog'))
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('a registered dialog of the app (the playback speed) shows in the frame and leaves through it', async () => {
    await extraTypes[8]()
    await open('type=8')
    // The dialog is loaded asynchronously, so the sheet is polled for instead of being read right
    // after opening.
    await vi.waitFor(() => expect($('.speed-sheet')).not.toBeNull())
    await tap($('.speed-close'))
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('a further dialog that fails to load leaves the dim layer to close the page', async () => {
    // The load failure is provoked on purpose; the stub keeps console errors out of the test
    // output and is removed by restoreAllMocks.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    extraTypes[8] = () => Promise.reject(new Error('chunk failed'))
    await open('type=8')
    await tap($('.popup-layer'))
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('the child switch', () => {
  const rings = () => $$('.switch-child').filter((c) => c.querySelector('.switch-current')).map((c) => c.textContent?.trim())

  it('lists the children and rings the current one by its id, not its name', async () => {
    // Both children carry the same name, so a comparison by name would ring two entries. Exactly
    // one ring, on the first child, shows that the id decides.
    const twins = [XIAOYU, { ...XIAOLE, Child_Name: '王小雨' }]
    await open('type=2', { storage: signedIn({ ...PARENT, UserChild: twins }, XIAOYU) })
    expect($('.use-modal-title')?.textContent).toBe('切换宝贝')
    expect(texts('.switch-name')).toEqual(['王小雨', '王小雨'])
    expect($$('.switch-current')).toHaveLength(1)
    expect($$('.switch-child')[0].querySelector('.switch-current')).not.toBeNull()
    expect($$('.switch-head').map((i) => i.getAttribute('src'))).toEqual([XIAOYU.Child_HeaderImage, XIAOLE.Child_HeaderImage])
  })

  it('over the student-centre tab: makes the child current, the tab reloads once and skips its own child choice when it shows again', async () => {
    await open('type=2', { below: TRAIN, storage: signedIn(PARENT, XIAOYU) })
    // The tab is the bottom entry of the stack, under the popup. Its instance is needed to watch
    // the refresh of the component it holds in $refs.zzl.
    const tab = hb.kit.router.pages()[0].instance as any
    // The spy goes in before the tap, so the single counted call is the reload caused by the
    // switch and not one from opening the tab.
    const reload = vi.spyOn(tab.$refs.zzl, 'refresh')
    await tap($$('.switch-child')[1])
    expect(hb.store.state.member).toMatchObject({ Child_Id: XIAOLE.Child_Id })
    expect(hb.kit.storage.getSync('usemall_member')).toMatchObject({ Child_Id: XIAOLE.Child_Id })
    expect(hb.store.state.centerEduRefresh).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['pages/train/index'])
    // The key is written by the switch and still present after the popup has closed, so it waits
    // for the next time the tab shows.
    expect(hb.kit.storage.getSync('disableInitChild')).toBe(true)
    // the tab shows again (the popup left it shown): it takes the key and makes no choice of its own
    const choose = vi.spyOn(tab, 'initChild')
    // Leaving the tab and coming back makes it show again. The key must then be consumed and
    // initChild not called, otherwise the tab could replace the child just picked.
    await hb.kit.router.switchTab(HOME)
    await hb.kit.router.switchTab(TRAIN)
    await settle()
    expect(hb.kit.storage.getSync('disableInitChild')).toBeUndefined()
    expect(choose).not.toHaveBeenCalled()
    expect(hb.store.state.member.Child_Id).toBe(XIAOLE.Child_Id)
  })

  it('over a page without select(): the child is still made current and nothing else is written', async () => {
    await open('type=2', { below: HOME })
    // The child changes in the store here too, but the key must stay unwritten: no page below
    // would take it, and it would linger until the student-centre tab showed.
    await tap($$('.switch-child')[1])
    expect(hb.store.state.member.Child_Id).toBe(XIAOLE.Child_Id)
    expect(hb.kit.storage.getSync('disableInitChild')).toBeUndefined()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('its close control closes the page', async () => {
    await open('type=2')
    await tap($('.use-modal-close'))
    expect(stack()).toEqual(['pages/index/index'])
    expect(hb.store.state.member.Child_Id).toBe(XIAOYU.Child_Id)
  })
})

describe('the update dialog', () => {
  const PACKAGE = 'https://cdn.heyue.test/hot/2.2.35.wgt'

  /** The update check offers the package, which opens the dialog over the home tab. */
  async function offered(opts: { fileUrl?: string; isHotUpdate?: string; system?: Partial<SystemInfo> } = {}) {
    const fileUrl = opts.fileUrl ?? PACKAGE
    await open('type=4&title=x&content=y', { system: opts.system })
    hb.kit.router.navigateBack()
    hb.kit.net.on(AppUpdate.GetNewVersionByType, () => ({ body: envelope([{ versionName: '2.2.35', remark: '新增推送#修复问题', downloadUrl: fileUrl }]) }))
    // One endpoint serves two settings, told apart by the request address: the one naming
    // bigVersion gets '2.2.0', any other gets the hot update flag as a string.
    hb.kit.net.on(AppSetting.GetSetting, (r: RecordedRequest) => ({ body: envelope(r.url.includes('bigVersion') ? '2.2.0' : (opts.isHotUpdate ?? 'true')) }))
    await hb.api.getNewVersion()
    await settle()
    expect(stack()).toEqual(['pages/index/index', ROUTE])
  }

  // the app's own video downloads at launch are not the dialog's
  const isPackage = (r: RecordedRequest) => r.kind === 'download' && !r.path.startsWith('/Pelmark/game/')
  const downloads = () => hb.kit.net.requests.filter(isPackage)
  const progressText = () => $('.update-progress > .update-progress-text')?.textContent
  // Keeps a package request open until the test itself calls progress, respond or fail on it,
  // which makes the states in between observable.
  const holdDownloads = () => hb.kit.net.on(isPackage, () => 'pending')

  // The notes are split at '#', so three parts give three lines. The word "null" selects the
  // built-in lines, while an empty text still yields one empty line, as splitting an empty string
  // does.
  it.each([
    ['"null": the two built-in lines', 'null', ['首页风格改版，更全面的内容，焕然一新的视觉体验', '功能入口集结，方便您快速找到自己需要的功能']],
    ['three parts', encodeURIComponent('新增推送#修复问题#更快'), ['新增推送', '修复问题', '更快']],
    ['an empty text: one empty line', '', ['']],
    ['decoded once', encodeURIComponent('进度 100%25 完成'), ['进度 100%25 完成']],
  ])('notes %s', async (_name, remark, lines) => {
    await open(`type=3&version=2.2.35&fileUrl=x&remark=${remark}&isHotUpdate=true`)
    expect($('.update-version')?.textContent).toBe('V2.2.35')
    expect(texts('.update-line-text')).toEqual(lines)
  })

  it('download with progress, install, and restart', async () => {
    await offered()
    holdDownloads()
    await tap($('.update-btn'))
    expect(downloads().map((r) => r.url)).toEqual([PACKAGE])
    expect(progressText()).toBe('正在下载 0%')
    // 400 of 1000 bytes is 40 percent, which must show both in the text and as the width of the
    // bar.
    downloads()[0].progress({ progress: 40, totalBytesWritten: 400, totalBytesExpectedToWrite: 1000 })
    await settle()
    expect(progressText()).toBe('正在下载 40%')
    expect($('.update-progress-fill')?.style.width).toBe('40%')
    // At 100 percent the text switches to installing although the request has not been answered
    // yet; the install itself starts after the 200 reply below.
    downloads()[0].progress({ progress: 100, totalBytesWritten: 1000, totalBytesExpectedToWrite: 1000 })
    await settle()
    expect(progressText()).toBe('正在安装')
    downloads()[0].respond({ statusCode: 200 })
    await settle()
    expect(hb.kit.runtime.installs).toEqual([{ path: 'memory:///hot/2.2.35.wgt', opts: { force: true } }])
    // The box is hidden before the restart prompt is answered, so the two are not shown together.
    expect($('.update-box')?.style.display).toBe('none')
    expect(hb.kit.feedback.modals.map((m) => m.opts)).toEqual([{ title: '更新提示', content: '新版本已经准备好，立即重启应用', showCancel: false }])
    // No restart may happen until the prompt is confirmed; the answer below raises the count to 1.
    expect(hb.kit.runtime.restarts).toBe(0)
    hb.kit.feedback.modals[0].answer(true)
    await settle()
    expect(hb.kit.runtime.restarts).toBe(1)
  })

  it('a download answered other than 200 offers a retry, which starts again from 0', async () => {
    await offered()
    holdDownloads()
    await tap($('.update-btn'))
    downloads()[0].progress({ progress: 30, totalBytesWritten: 3, totalBytesExpectedToWrite: 10 })
    // The download did finish, but with a 404, so the received file must not reach the installer.
    // Only the status separates this from success.
    downloads()[0].respond({ statusCode: 404 })
    await settle()
    expect(progressText()).toBe('下载失败，点击重试')
    expect(hb.kit.runtime.installs).toEqual([])
    await tap($('.update-progress'))
    expect(progressText()).toBe('正在下载 0%')
    expect(downloads()).toHaveLength(2)
    // taps while it downloads do nothing
    await tap($('.update-progress'))
    expect(downloads()).toHaveLength(2)
  })

  it('a failed download brings "立即升级" back', async () => {
    await offered()
    holdDownloads()
    await tap($('.update-btn'))
    // A request that fails outright brings the upgrade button back, unlike a reply with a wrong
    // status, which leaves the progress bar with a retry text.
    downloads()[0].fail({ errMsg: 'downloadFile:fail' })
    await settle()
    expect($('.update-btn')?.textContent).toBe('立即升级')
  })

  it('a package that does not install offers a retry', async () => {
    await offered()
    // The download succeeds and the installer refuses. No restart prompt may appear then, and the
    // retry fetches the package again, hence two downloads.
    hb.kit.runtime.installFails = 'install:fail signature'
    holdDownloads()
    await tap($('.update-btn'))
    downloads()[0].respond({ statusCode: 200 })
    await settle()
    expect(progressText()).toBe('安装失败，点击重试')
    expect(hb.kit.feedback.modals).toEqual([])
    await tap($('.update-progress'))
    expect(downloads()).toHaveLength(2)
  })

  it('a restart prompt that cannot be shown restarts at once', async () => {
    await offered()
    vi.spyOn(hb.kit.feedback, 'modal').mockRejectedValue(new Error('no dialog'))
    // Replaces nothing held: this handler answers the package request at once, so the flow runs
    // straight through to the prompt, whose rejection must not prevent the restart.
    hb.kit.net.on(isPackage, () => ({ body: null }))
    await tap($('.update-btn'))
    await settle()
    expect(hb.kit.runtime.restarts).toBe(1)
  })

  it('leaving the dialog during the download stops it, and nothing is installed', async () => {
    await offered()
    holdDownloads()
    await tap($('.update-btn'))
    // The request is kept in a variable so that it can still be answered after the dialog has
    // gone. The late 200 must not trigger an install.
    const req = downloads()[0]
    await hb.kit.router.navigateBack()
    await settle()
    expect(req.aborted).toBe(true)
    req.respond({ statusCode: 200 })
    await settle()
    expect(hb.kit.runtime.installs).toEqual([])
  })

  // an in-place package the dialog will not install is said so: the app store is no answer on Android
  it.each([
    ['the update check did not offer it (a dialog address made elsewhere), on Android', false, PACKAGE, { platform: 'android' as const }, 'false'],
    ['the update check did not offer it, a hot update on iOS', false, PACKAGE, { platform: 'ios' as const, osName: 'ios' }, 'true'],
    ['an http address, on Android', true, 'http://cdn.heyue.test/hot/2.2.35.wgt', { platform: 'android' as const }, 'false'],
  ])('%s: no download, and it says the update cannot be installed', async (_name, viaCheck, fileUrl, system, isHotUpdate) => {
    // With viaCheck the package has been offered and is refused for its http address. Without it
    // the dialog opens straight from an address, so no offer exists and even an https package is
    // refused.
    if (viaCheck) await offered({ fileUrl, system, isHotUpdate })
    else await open(`type=3&version=9.9.9&fileUrl=${encodeURIComponent(fileUrl)}&remark=null&isHotUpdate=${isHotUpdate}`, { system })
    await new Promise((r) => setTimeout(r, 5))
    await tap($('.update-btn'))
    expect(downloads()).toEqual([])
    // Neither way out may be taken: no download and no app store, just the message.
    expect(hb.kit.runtime.storeOpened).toBe(0)
    expect(toasts()).toEqual(['该更新包无法安装'])
  })

  // The last two columns are the expected package downloads and app store openings. On iOS the
  // flag chooses between them, while Android installs in place even when it is "false".
  it.each([
    ['iOS with isHotUpdate "true": in place', { platform: 'ios' as const, osName: 'ios' }, 'true', 1, 0],
    ['iOS with isHotUpdate "false": the app store', { platform: 'ios' as const, osName: 'ios' }, 'false', 0, 1],
    ['Android with isHotUpdate "false" (a full package): in place', { platform: 'android' as const }, 'false', 1, 0],
  ])('%s', async (_name, system, isHotUpdate, downloaded, store) => {
    await offered({ system, isHotUpdate })
    holdDownloads()
    // the device record is read just after start; the dialog reads the platform from it
    await new Promise((r) => setTimeout(r, 5))
    await tap($('.update-btn'))
    expect(downloads()).toHaveLength(downloaded)
    expect(hb.kit.runtime.storeOpened).toBe(store)
  })

  it('the app store page that does not open says so', async () => {
    // iosAPK=true sends the button to the app store, so the placeholder fileUrl is not used and no
    // offer is needed.
    await open('type=3&version=2.2.35&fileUrl=x&remark=null&iosAPK=true')
    hb.kit.runtime.storeFails = 'openAppStore:fail'
    await tap($('.update-btn'))
    expect(toasts()).toEqual(['升级失败，请前往AppStore更新！'])
  })
})

describe('the profile sheet', () => {
  // Produces head-01 to head-15: index 0 becomes '01' and index 14 becomes '15'. A test index is
  // therefore one below the number in the file name.
  const HEADS = Array.from({ length: 15 }, (_, i) => `/Pelmark/Head/default/head-${String(i + 1).padStart(2, '0')}.svg`)
  // GetFlag 1 marks a frame the user may choose and 0 a locked one, so the second entry serves the
  // lock checks.
  const FRAMES = [
    { BUTitle_Id: 1, BUTitle_Url: '/Pelmark/images/title/frame-1.png', BUTitle_JsonConfig: '{}', GetFlag: 1 },
    { BUTitle_Id: 3, BUTitle_Url: '/Pelmark/images/title/frame-3.png', BUTitle_JsonConfig: '{}', GetFlag: 0 },
  ]
  // The first badge has a picker picture of its own under moren; the second has settings that do
  // not parse, so its tile has to fall back to BUTitle_Url.
  const BADGES = [
    { BUTitle_Id: 4, BUTitle_Url: '/Pelmark/images/title/badge-1.png', BUTitle_JsonConfig: '{"text":"专注达人","moren":"/Pelmark/images/title/badge-1-pick.png"}', GetFlag: 1 },
    { BUTitle_Id: 6, BUTitle_Url: '/Pelmark/images/title/badge-3.png', BUTitle_JsonConfig: 'not json', GetFlag: 1 },
  ]

  async function sheet(user: Record<string, unknown> = PARENT) {
    await open('type=1&showCH=1&showTXK=1', {
      storage: signedIn(user),
      script: (k) => {
        k.net.ok(HalUsers.GetDefaultHeadList, HEADS)
        // Frames and badges come from the same endpoint; BUTitle_Type 1 asks for frames, and any
        // other value gets the badges.
        k.net.on(HalUserTitle.QueryUserTitle, (r: RecordedRequest) => ({ body: envelope(r.body.BUTitle_Type === 1 ? FRAMES : BADGES) }))
        // The three saves share one handler. It echoes the avatar address when the request carries
        // one, and replies with null for the nickname and the frame or badge.
        for (const ep of [HalUsers.UpdateNickName, HalUsers.UpdateHeadImgUrl, HalUserTitle.SaveUserTitle]) k.net.on(ep, (r: RecordedRequest) => ({ body: envelope(r.body.User_HeadImg ?? null) }))
      },
    })
  }
  // Compares the full text, since the label for the avatar is also the beginning of the label for
  // its frame.
  const row = (text: string) => $$('.profile-row').find((r) => r.textContent === text)
  const sent = (ep: { path: string }) => hb.kit.net.find(ep).map((r) => r.body)

  it('offers the four changes and "取消"; "取消" and a tap outside the sheet close the page', async () => {
    await sheet()
    expect(texts('.profile-row')).toEqual(['修改称号', '修改头像框', '修改昵称', '修改头像', '取消'])
    expect(sent(HalUsers.GetDefaultHeadList)).toEqual([{ min: 1, max: 15, User_Id: 10001, Child_Id: 20001 }])
    await tap(row('取消'))
    expect(stack()).toEqual(['pages/index/index'])
    await sheet()
    await tap($('.profile-outside'))
    expect(stack()).toEqual(['pages/index/index'])
  })

  // The limit is 6 characters, counted as the user sees them: the last name has 5 characters but a
  // JavaScript length of 7, because each emoji takes two units, and it must pass. Blank input
  // counts as empty. An undefined message means that no toast appears.
  it.each([
    ['', '请输入新的昵称', null],
    ['   ', '请输入新的昵称', null],
    ['一二三四五六七', '昵称不能超过6个字符', null],
    ['一二三四五六', undefined, '一二三四五六'],
    ['Mom😀😀', undefined, 'Mom😀😀'],
  ])('the nickname %j', async (name, message, saved) => {
    await sheet()
    await tap(row('修改昵称'))
    const input = $<HTMLInputElement>('.profile-name')!
    input.value = name
    // Assigning value from code fires no event, so the input event is sent by hand for the
    // component to notice the new name.
    input.dispatchEvent(new Event('input'))
    await tap($('.use-modal-rbtn'))
    expect(toasts()[0]).toBe(message)
    expect(sent(HalUsers.UpdateNickName).map((b) => b.User_NickName)).toEqual(saved === null ? [] : [saved])
    if (saved !== null) {
      expect(hb.store.state.userInfo.User_NickName).toBe(saved)
      expect(stack()).toEqual(['pages/index/index'])
    } else expect(isOpen()).toBe(true)
  })

  it('a refused nickname shows the message and the modal stays for another try', async () => {
    await sheet()
    // Registered after the sheet is open, replacing the accepting handler. The refusal arrives as
    // code 500 inside the envelope, with the text that must be shown.
    hb.kit.net.on(HalUsers.UpdateNickName, () => ({ body: envelope(null, 500, '昵称含有敏感词') }))
    await tap(row('修改昵称'))
    const input = $<HTMLInputElement>('.profile-name')!
    input.value = '小雨妈'
    input.dispatchEvent(new Event('input'))
    await tap($('.use-modal-rbtn'))
    expect(toasts()).toEqual(['昵称含有敏感词'])
    expect(hb.store.state.userInfo.User_NickName).toBe('小雨妈妈')
    expect(isOpen()).toBe(true)
    await tap($('.use-modal-rbtn'))
    // The second tap has to send the name again, which shows that a refusal does not leave the
    // button blocked.
    expect(sent(HalUsers.UpdateNickName)).toHaveLength(2)
  })

  it('the avatar: the current one marked, another chosen and saved', async () => {
    await sheet()
    await tap(row('修改头像'))
    const heads = $$('.profile-head')
    expect(heads).toHaveLength(15)
    // The user's avatar is head-02, which sits at index 1; the tap below picks index 6, head-07.
    expect(heads.findIndex((h) => h.querySelector('.profile-head-mark'))).toBe(1)
    await tap(heads[6])
    await tap($('.profile-btn'))
    expect(sent(HalUsers.UpdateHeadImgUrl).map((b) => b.User_HeadImg)).toEqual([HEADS[6]])
    expect(hb.store.state.userInfo.User_HeadImg).toBe(HEADS[6])
    // The new avatar must be in storage as well as in the store, otherwise the old one would
    // return at the next start.
    expect(hb.kit.storage.getSync<any>('userInfo').User_HeadImg).toBe(HEADS[6])
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('the frame: a locked one cannot be chosen, and "none" saves id 8 and an empty frame', async () => {
    await sheet({ ...PARENT, BUTitle_Url1: FRAMES[0].BUTitle_Url })
    await tap(row('修改头像框'))
    expect(sent(HalUserTitle.QueryUserTitle).map((b) => b.BUTitle_Type)).toEqual([1])
    // Queried again on each call. The order is "none", then the two frames, so the current frame
    // is at index 1 and the locked one at index 2.
    const tiles = () => $$('.profile-tile')
    expect(tiles().map((t) => t.classList.contains('profile-tile-on'))).toEqual([false, true, false])
    expect(tiles()[2].querySelector('.profile-lock')).not.toBeNull()
    // Tapping the locked frame must leave the selection where it was, as the unchanged flags on
    // the next line show.
    await tap(tiles()[2])
    expect(tiles().map((t) => t.classList.contains('profile-tile-on'))).toEqual([false, true, false])
    await tap(tiles()[0])
    await tap($('.profile-btn'))
    // "None" is saved as an id of its own, 8 for frames, and not as a missing id; the badge test
    // below expects 9.
    expect(sent(HalUserTitle.SaveUserTitle).map((b) => b.BUTitle_Id)).toEqual([8])
    expect(hb.store.state.userInfo.BUTitle_Url1).toBe('')
    // the list and the save each waited under a masked indicator, gone with its reply
    expect(hb.kit.feedback.loadingLog).toEqual([{ mask: true }, 'hide', { mask: true }, 'hide'])
  })

  it('the badge: its picker picture, the parsed settings stored, and "none" saves id 9 and clears them', async () => {
    await sheet()
    await tap(row('修改称号'))
    const tiles = () => $$('.profile-tile')
    // The first tile is the "none" choice with a fixed picture. The next shows its moren picture,
    // and the last its plain address because its settings are not JSON.
    expect(tiles().map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['/Pelmark/images/schulter/moren.png', '/Pelmark/images/title/badge-1-pick.png', '/Pelmark/images/title/badge-3.png'])
    await tap(tiles()[1])
    await tap($('.profile-btn'))
    expect(sent(HalUserTitle.SaveUserTitle).map((b) => b.BUTitle_Id)).toEqual([4])
    // The address stored is BUTitle_Url, not the picker picture, and the settings are kept as a
    // parsed object, not as the JSON text received.
    expect(hb.store.state.userInfo).toMatchObject({ BUTitle_Url2: BADGES[0].BUTitle_Url, BUTitle_JsonConfig2: { text: '专注达人', moren: '/Pelmark/images/title/badge-1-pick.png' } })

    // Starts a new app with the badge already worn. Its request log begins empty, which is why the
    // save below is [9] and not [4, 9].
    await sheet({ ...PARENT, BUTitle_Url2: BADGES[0].BUTitle_Url, BUTitle_JsonConfig2: { text: '专注达人' } })
    await tap(row('修改称号'))
    await tap(tiles()[0])
    await tap($('.profile-btn'))
    expect(sent(HalUserTitle.SaveUserTitle).map((b) => b.BUTitle_Id)).toEqual([9])
    expect(hb.store.state.userInfo.BUTitle_Url2).toBe('')
    // The settings must go together with the address; toBeUndefined would reject an empty object
    // left behind.
    expect(hb.store.state.userInfo.BUTitle_JsonConfig2).toBeUndefined()
  })

  it('a panel\u2019s close icon closes the page without saving', async () => {
    await sheet()
    await tap(row('修改头像框'))
    await tap($('.profile-close'))
    expect(stack()).toEqual(['pages/index/index'])
    // The list request has been sent by opening the panel, so the check is limited to the save
    // endpoint.
    expect(sent(HalUserTitle.SaveUserTitle)).toEqual([])
  })
})
