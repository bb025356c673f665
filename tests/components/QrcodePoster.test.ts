/*
 * Opens pages in a booted harness with the share poster on them and checks the requests it sends,
 * what it paints and what its buttons and closing do. openPage logs in, prepares the server's
 * answers and places the poster on a page or on an overlay above one. show then calls showCanvas
 * and moves the fake clock past the delay before painting, after which the tests read what the kit
 * recorded for network, canvas, sharing and messages. The host page reads the module-level props
 * and closes, so these are set before opening and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, settle, type Harness } from '../harness'
import QrcodePoster from '../../src/components/QrcodePoster.vue'
import type { SystemInfo } from '../../src/kit'
import { HalMarketActivityQrCode } from '../../src/api/halvenor/HalMarketActivityQrCode'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { WxApplet } from '../../src/api/halvenor/WxApplet'

/**
 * The api functions themselves serve as keys for preparing answers and finding requests, so no
 * path is spelled out here.
 */
const SAVE = HalMarketActivityQrCode.Save
const CODE = WxApplet.CreateWxCode
const POINTS = HalUserPoint.GainPoints
const BALANCE = HalUsers.QueryUserPoints
/**
 * The answer to the code request. Finding this string among the drawn images shows that the
 * mini-program code was painted.
 */
const WX_PICTURE = 'data:image/png;base64,d3hjb2Rl'
const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }
const POPUP = '/pages/public/components/popup'

// 375 px wide: one upx is half a pixel
const px = (upx: number) => upx / 2

/** The poster's props for the page being opened, and the close events it raised. */
let props: Record<string, unknown> = {}
let closes = 0

/**
 * The props object is spread at render time and is not reactive, so a later assignment alone would
 * not reach a poster already mounted.
 */
const host: Component = defineComponent({
  render: () => h('div', { class: 'host' }, [h(QrcodePoster, { ref: 'poster', ...props, onClose: () => closes++ })]),
})

const plain: Component = defineComponent({ render: () => h('div', { class: 'shared-page' }) })

let hb: Harness

// Fake timers are installed by openPage, so the real ones must come back here, or the next test
// would inherit a stopped clock.
afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
  props = {}
  closes = 0
})

interface Open {
  /**
   * Full path with its query, as given to the router.
   */
  page: string
  props: Record<string, unknown>
  /** the page the poster lives on, when it is not `page` itself (an overlay above it) */
  over?: string
  system?: Partial<SystemInfo>
}

/** Opens `page` (and the overlay above it) with the poster on top, answering the two code requests. */
async function openPage({ page, props: p, over, system }: Open) {
  // The fake clock goes in before the boot, so that timers started from then on can be moved by
  // the tests.
  vi.useFakeTimers()
  hb = await boot({ start: false, system })
  const hostPath = over ?? page.split('?')[0]
  // every other page is a plain stand-in: the poster reads only its route and query
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => (m.path === hostPath ? host : plain) })
  // Both commits come before the poster mounts. The bodies checked later carry these ids, 10001
  // for the parent and 20001 for the child.
  hb.store.commit('login', PARENT)
  hb.store.commit('putMember', CHILD)
  // The id 6001 returns in the scene of the code request as q=6001, which ties the two requests
  // together.
  hb.kit.net.ok(SAVE, { QrCode_Id: 6001, CModule_Id: 0, QrCode_Name: '', QrCode_Type: 2, CreateTime: '2026-03-02 09:00:00' })
  hb.kit.net.ok(CODE, WX_PICTURE)
  hb.kit.net.ok(POINTS, { Gain_Points: 5, User_MyPoints: 105 })
  hb.kit.net.ok(BALANCE, { User_MyPoints: 105 })
  // Must be set before the navigation below, which renders the host with it.
  props = p
  await hb.kit.router.reLaunch(page)
  // navigateTo keeps the first page on the stack, so the poster can still find the page it is to
  // share.
  if (over) await hb.kit.router.navigateTo(over)
  await settle()
}

/**
 * Looks at the top page, which is the overlay when there is one. The poster must be mounted there,
 * or the ref is undefined.
 */
const poster = () => (hb.kit.router.top()!.instance!.$refs.poster as InstanceType<typeof QrcodePoster>)
const overlay = () => hb.el.querySelector<HTMLElement>('.qrcode-poster')!
/**
 * A hidden poster stays in the DOM with display none, so looking for the element would not tell
 * open from closed.
 */
const shown = () => overlay().style.display !== 'none'
const canvas = () => hb.kit.canvas.find('my-canvas')!
const textAt = (text: string) => canvas().texts().find((t) => t.text === text)
const buttons = () => [...hb.el.querySelectorAll<HTMLElement>('.qp-btn')].map((b) => b.textContent?.trim())

/** showCanvas, then the 500 ms until the canvas is painted */
async function show() {
  // The requests are settled before the clock moves, because painting waits for the overlay to be
  // up. The second settle lets the picture loading and drawing finish.
  await poster().showCanvas()
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * Matches the whole label. The buttons appear only after painting, so a test calls show first;
 * otherwise find returns undefined and the click throws.
 */
async function tap(label: string) {
  ;[...hb.el.querySelectorAll<HTMLElement>('.qp-btn')].find((b) => b.textContent?.trim() === label)!.click()
  await settle()
}

describe('content poster (type 2)', () => {
  const content = (title: string, subTitle = '') => ({ page: '/pages/parent/components/book/book?id=12', props: { type: 2, CID: 1763, title, subTitle } })

  // a title as the popup page passes it, in book-title brackets, which count
  const bracketed = (length: number) => '《' + '专注力'.padEnd(length - 2, '课') + '》'

  // The lengths sit on both sides of each step: 50 up to 11 characters, 45 from 12, 35 from 15 and
  // 30 from 17. The brackets count, so 12 characters means 10 inside them.
  it.each([
    [11, 50],
    [12, 45],
    [14, 45],
    [15, 35],
    [16, 35],
    [17, 30],
  ])('draws a title of %i characters at font %i upx, at (60, 370)', async (length, font) => {
    const title = bracketed(length)
    await openPage(content(title))
    await show()
    expect(textAt(title)).toMatchObject({ fontSize: px(font), x: px(60), y: px(370), color: '#131414' })
  })

  // The steps from 36 to 32 and from 28 to 24 are pinned at 15 and 20 characters. The one from 32
  // to 28 lies at 16 or 17; no case decides which.
  it.each([
    [14, 36],
    [15, 32],
    [17, 28],
    [19, 28],
    [20, 24],
  ])('draws a subtitle of %i characters at font %i upx, at (84, 420)', async (length, font) => {
    const subTitle = '第一讲'.padEnd(length, '课')
    await openPage(content('《专注力》', subTitle))
    await show()
    expect(textAt(subTitle)).toMatchObject({ fontSize: px(font), x: px(84), y: px(420) })
  })

  it('makes the code for the mapped page, draws background, close icon and code, then shows the buttons', async () => {
    await openPage(content('《专注力的秘密》', '第一讲 安静的力量'))
    // Called directly instead of through show, to look at the state between the overlay appearing
    // and the painting 500 ms later.
    await poster().showCanvas()
    await settle()
    expect(hb.kit.net.last(SAVE)!.body).toEqual({ CModule_Id: 1763, QrCode_Name: '小雨妈妈分享《专注力的秘密》', User_Id: 10001, QrCode_Type: 2, Child_Id: 20001 })
    // the mapped page takes no query
    expect(hb.kit.net.last(CODE)!.body).toEqual({ Page: 'parent/book/book', Scene: 'u=10001&q=6001', EnvVersion: 'release', QrCode_Id: 6001, User_Id: 10001, Child_Id: 20001 })
    expect(shown()).toBe(true)
    // Until the canvas is painted there is nothing to export, so the masked indicator is up and no
    // button is offered.
    expect(hb.kit.feedback.loading).toEqual({ title: '加载中...', mask: true })
    expect(buttons()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(canvas().draws).toHaveLength(1)
    // With reserve set, draw keeps what is already on the canvas instead of clearing it first.
    expect(canvas().draws[0].reserve).toBe(true)
    // The list is in drawing order, and the order matters: the background comes first, or it would
    // cover the icon and the code.
    expect(canvas().images()).toEqual([
      { src: '/static/images/common/poster-2.png', x: 0, y: 0, w: px(652), h: px(1050) },
      { src: '/static/images/children/close-icon.png', x: px(590), y: px(30), w: px(32), h: px(32) },
      { src: WX_PICTURE, x: px(452), y: px(842), w: px(120), h: px(120) },
    ])
    expect(hb.kit.feedback.loading).toBeNull()
    expect(buttons()).toEqual(['分享给朋友', '分享到朋友圈'])
  })

  it('shares the picture with the landing link, asking for points on the tap and again on success', async () => {
    await openPage(content('《专注力的秘密》', '第一讲 安静的力量'))
    await show()
    await tap('分享给朋友')
    // The link keeps the full address of the shared page with id=12, although the scene of the
    // code leaves that query out for a mapped page.
    expect(hb.kit.share.calls).toEqual([
      {
        kind: 'share',
        opts: {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 2,
          href: '/web/halvenor/service/open.html?userId=10001&page=/pages/parent/components/book/book?id=12',
          title: '《专注力的秘密》',
          summary: '第一讲 安静的力量',
          imageUrl: 'memory://canvas/my-canvas-1.png',
        },
      },
    ])
    // One export at full quality, whose temporary path is the imageUrl handed to the share above.
    expect(hb.kit.canvas.exports).toEqual([{ canvasId: 'my-canvas', quality: 1, tempFilePath: 'memory://canvas/my-canvas-1.png', failed: false }])
    const points = hb.kit.net.find(POINTS)
    // One request comes from the tap and one from the successful share. The failing share in the
    // next test leaves just the first.
    expect(points).toHaveLength(2)
    // the poster sets the ids itself: no current child, the parent's id and the token
    expect(points[0].body).toEqual({ Gain_Type: 2, User_Id: 10001, Child_Id: 0 })
    expect(points[0].header.Authorization).toBe('tok-10001')
    // The balance is asked for again after each of the two points requests.
    expect(hb.kit.net.find(BALANCE)).toHaveLength(2)
  })

  it('to moments: one points request when the share fails after the tap', async () => {
    await openPage(content('《专注力的秘密》'))
    await show()
    // Set after painting, so that the share itself is what fails.
    hb.kit.share.answer = false
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap('分享到朋友圈')
    expect((hb.kit.share.calls[0] as { opts: { scene: string } }).opts.scene).toBe('WXSceneTimeline')
    expect(hb.kit.net.find(POINTS)).toHaveLength(1)
  })

  it('does not share, and says so, when the canvas cannot be exported', async () => {
    await openPage(content('《专注力的秘密》'))
    await show()
    // Painting has already succeeded here; the failure comes from the export that the tap starts.
    hb.kit.canvas.failExport = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tap('分享给朋友')
    expect(hb.kit.share.calls).toEqual([])
    expect(hb.kit.feedback.lastToast()).toBe('海报生成失败，请稍后再试')
  })

  it('shows a refused points request as a short message and stays open', async () => {
    await openPage(content('《专注力的秘密》'))
    await show()
    // Takes the place of the answer prepared by openPage. Code 0 marks a refusal, and its Message
    // is what the user sees.
    hb.kit.net.on(POINTS, () => ({ body: { Code: 0, Message: '今日分享积分已达上限', Result: null } }))
    await tap('分享给朋友')
    expect(hb.kit.feedback.toasts.map((t) => t.title)).toContain('今日分享积分已达上限')
    expect(shown()).toBe(true)
  })

  // The percent sign itself is escaped: code=%41 is sent as %2541, which one decoding turns back
  // into %41. Sent as it stands, it would arrive as the letter A.
  it.each([
    ['a plain value', 'day=3', 'day=3'],
    ['a value holding "%41"', 'code=%41', 'code=%2541'],
    ['a value the opener encoded', 'title=%E5%B0%8F%E7%86%8A', 'title=%25E5%25B0%258F%25E7%2586%258A'],
  ])('keeps the query of a page outside the table in the scene, each value encoded as the page holds it: %s', async (_name, query, scene) => {
    await openPage({ page: '/pages/children/everyday/index?' + query, props: { type: 2, CID: 1700, title: '《小熊》' } })
    await poster().showCanvas()
    await settle()
    const sent = hb.kit.net.last(CODE)!.body
    // A page outside the table keeps its own path, less the leading slash, while the mapped book
    // page above is sent as parent/book/book.
    expect(sent).toMatchObject({ Page: 'pages/children/everyday/index', Scene: 'u=10001&q=6001&' + scene })
    // the page that reads the scene decodes once and holds what the shared page held
    const [key, value] = query.split('=')
    expect(new URLSearchParams(sent.Scene).get(key)).toBe(value)
  })

  it('can be opened again and draws anew over its earlier content', async () => {
    await openPage(content('《专注力的秘密》'))
    await show()
    // Each opening makes a share record of its own, so two openings send two.
    await show()
    expect(hb.kit.net.find(SAVE)).toHaveLength(2)
    // Neither draw clears the canvas, so the second poster replaces the first by painting its
    // background over it.
    expect(canvas().draws.map((d) => d.reserve)).toEqual([true, true])
  })
})

describe('the code that a poster cannot make', () => {
  const open = () => openPage({ page: '/pages/parent/components/book/book?id=12', props: { type: 2, CID: 1763, title: '《专注力的秘密》' } })

  // The last column is the expected toast. A refusal shows the server's message, while a failed
  // request shows none, hence undefined. The second case has Code 200 but no Result, and without
  // an id there is nothing to put in the scene.
  it.each([
    ['the share record is refused', SAVE, { body: { Code: 0, Message: '分享活动已结束', Result: null } }, '分享活动已结束'],
    ['the share record comes without an id', SAVE, { body: { Code: 200, Message: '记录保存失败', Result: null } }, '记录保存失败'],
    ['the record request fails', SAVE, { fail: 'request:fail timeout' }, undefined],
    ['the code is refused', CODE, { body: { Code: 40001, Message: '生成小程序码失败', Result: '' } }, '生成小程序码失败'],
    ['the code request fails', CODE, { fail: 'request:fail' }, undefined],
  ])('shows no overlay when %s', async (_name, path, answer, message) => {
    await open()
    // Replaces the good answer prepared by openPage, so it has to come after open.
    hb.kit.net.on(path, () => answer)
    await poster().showCanvas()
    await settle()
    expect(shown()).toBe(false)
    expect(hb.kit.feedback.lastToast()).toBe(message)
    // No canvas recorder exists, so the poster gave up before it started any drawing.
    expect(hb.kit.canvas.recorders).toEqual([])
    // The code needs the id of the share record, so a failed record must stop the second request.
    if (path === SAVE) expect(hb.kit.net.find(CODE)).toEqual([])
  })
})

describe('game poster (type 3)', () => {
  // Takes the score as pairs and splits it into the two parallel arrays the poster reads, where
  // name and value share an index.
  const record = (rank: number | string, rows: [string, string][]) => ({
    style: 'blueviolet',
    type: '反应力',
    typeNum: 2,
    gameName: '舒尔特方格',
    levelText: '反应力钻石段位',
    comment: '眼疾手快，反应神速！',
    rank,
    Score: { name: rows.map((r) => r[0]), data: rows.map((r) => r[1]) },
  })

  // The module id is the CId value as a string, wherever it stands in the query, and an empty
  // string when there is none. The scene takes over the whole query, including from=list.
  it.each([
    ['?CId=88', '88', 'CId=88'],
    // game pages are opened with CId alone, but the key decides, not its place
    ['?from=list&CId=88', '88', 'from=list&CId=88'],
    ['', '', ''],
  ])('from a game page%s: the game page of the mini program, module id %j, scene ends with %j', async (query, moduleId, scene) => {
    await openPage({ page: '/pages/game/Schulter/game' + query, props: { type: 3, scorelistData: [record(100, [['用时', '9.5秒']])] } })
    await poster().showCanvas()
    await settle()
    expect(hb.kit.net.last(SAVE)!.body).toMatchObject({ CModule_Id: moduleId, QrCode_Name: '小雨妈妈分享舒尔特方格' })
    // The joining ampersand belongs there only when a query follows; without one the scene ends at
    // q=6001.
    expect(hb.kit.net.last(CODE)!.body).toMatchObject({ Page: 'games/Schulter/index', Scene: 'u=10001&q=6001' + (scene ? '&' + scene : '') })
  })

  // The start depends on the number of digits: three begin at 280, a single one 24 upx further
  // right at 304. The rank may be a string or a number.
  it.each([
    ['100', 280],
    [5, 304],
  ])('draws the ranking figure %s at x %i upx', async (rank, x) => {
    await openPage({ page: '/pages/game/Schulter/game?CId=88', props: { type: 3, scorelistData: [record(rank, [['用时', '9.5秒']])] } })
    await show()
    expect(textAt(String(rank))).toMatchObject({ x: px(x), y: px(546), fontSize: px(30), color: '#FCB356' })
  })

  it('draws the badge, the thickened title, three score rows and the code', async () => {
    const rows: [string, string][] = [
      ['闯关数', '18'],
      ['平均反应时', '1.250秒'],
      ['用时', '40秒'],
    ]
    await openPage({ page: '/pages/game/Schulter/game?CId=88', props: { type: 3, scorelistData: [record(96, rows)] } })
    await show()
    const images = canvas().images()
    expect(images).toContainEqual({ src: '/static/images/common/game/blueviolet.png', x: px(115), y: px(340), w: px(423), h: px(94) })
    // One background per score row, each 80 upx below the one before: 597, 677, 757.
    expect(images.filter((i) => i.src.endsWith('shareItemBg.png')).map((i) => i.y)).toEqual([px(597), px(677), px(757)])
    expect(images).toContainEqual({ src: WX_PICTURE, x: px(468), y: px(888), w: px(120), h: px(120) })
    const texts = canvas().texts()
    // The title is drawn twice, the second time one upx to the right and one down, which makes the
    // strokes thicker.
    expect(texts.filter((t) => t.text === '反应力钻石段位').map((t) => [t.x, t.y])).toEqual([
      [px(262), px(494)],
      [px(263), px(495)],
    ])
    expect(texts.find((t) => t.text === '平均反应时：')).toMatchObject({ x: px(115), y: px(714) })
    // The value follows its label: 5 characters of 24 upx plus a gap of 12 put it 132 upx to the
    // right of 115, at 247.
    expect(texts.find((t) => t.text === '1.250秒')).toMatchObject({ x: px(115 + 24 * 5 + 12), y: px(714) })
  })

  it('shares the game page below the overlay when it lives on one', async () => {
    // The top page is the popup, so taking the current route would share the overlay instead of
    // the game.
    await openPage({ page: '/pages/game/Schulter/game?CId=88', over: POPUP, props: { type: 3, back: 1, scorelistData: [record(80, [['用时', '9.5秒']])] } })
    await poster().showCanvas()
    await settle()
    expect(hb.kit.net.last(CODE)!.body).toMatchObject({ Page: 'games/Schulter/index', Scene: 'u=10001&q=6001&CId=88' })
    expect(poster().nowPage).toBe('/web/halvenor/service/open.html?userId=10001&page=/pages/game/Schulter/game?CId=88')
  })
})

describe('clock-in invitation (type 1)', () => {
  it('leads to the clock-in module without query, and draws the child, the avatar and the title', async () => {
    // The CID of 999 is there to be ignored: an invitation is recorded under module 1724, and the
    // id=31 of the page does not reach the scene.
    await openPage({ page: '/pages/children/clockin/detail?id=31', props: { type: 1, CID: 999, title: '21天专注力打卡18天' } })
    await show()
    expect(hb.kit.net.last(SAVE)!.body).toMatchObject({ CModule_Id: 1724 })
    expect(hb.kit.net.last(CODE)!.body).toMatchObject({ Page: 'children/clockin/index', Scene: 'u=10001&q=6001' })
    expect(textAt('王小雨')).toMatchObject({ x: px(178), y: px(474), fontSize: px(28) })
    expect(textAt('邀请你一起打卡进步')).toMatchObject({ fontSize: px(24), color: '#666666' })
    expect(textAt('21天专注力打卡18天')).toMatchObject({ x: px(90), y: px(670), fontSize: px(40) })
    // Takes the operations from the first save to the first restore. The clip must lie between
    // them, or it would also cut off what is drawn later.
    const ops = canvas().ops.map((o) => o.name)
    // the avatar is clipped to its rounded square
    expect(ops.slice(ops.indexOf('save'), ops.indexOf('restore') + 1)).toContain('clip')
    expect(canvas().images().find((i) => i.src === '/Pelmark/Head/teach1.png')).toEqual({ src: '/Pelmark/Head/teach1.png', x: px(90), y: px(450), w: px(70), h: px(70) })
  })
})

describe('link QR (type 4)', () => {
  it('draws a level-H QR code of its link, in its secure form, instead of the mini-program code', async () => {
    // The scheme is in capitals on purpose: it must be recognised in any case and replaced by
    // https, with the rest of the link unchanged.
    await openPage({ page: '/pages/me/vip/vipShare', props: { type: 4, CID: '1741', qrURL: 'HTTP://heyue.example.com/gift?code=ab12' } })
    await show()
    expect(hb.kit.net.last(SAVE)!.body).toMatchObject({ CModule_Id: '1741' })
    // The mini-program code is still requested for this type; it is just not painted, as the last
    // check shows.
    expect(hb.kit.net.last(CODE)!.body).toMatchObject({ Page: 'pages/me/index' })
    expect(hb.kit.qr.made).toEqual([{ text: 'https://heyue.example.com/gift?code=ab12', size: 200, level: 'H', src: expect.any(String) }])
    const images = canvas().images()
    expect(images).toContainEqual({ src: hb.kit.qr.made[0].src, x: px(54), y: px(836), w: px(120), h: px(120) })
    expect(images.some((i) => i.src === WX_PICTURE)).toBe(false)
  })
})

describe('voucher card (type 5)', () => {
  const voucher = { type: 5, chartData: { ValidEndDate: '2026-06-30', ZDJQValue: 200, ZDJQCode: 'ZD20260302001' } }

  it('makes no code and draws the card with its terms, value and code', async () => {
    await openPage({ page: '/pages/me/voucher', props: voucher })
    await show()
    // openPage has prepared answers for both requests, so the empty lists mean that the voucher
    // card never asked.
    expect(hb.kit.net.find(SAVE)).toEqual([])
    expect(hb.kit.net.find(CODE)).toEqual([])
    // The card background is the only image, so this type has neither a code nor a painted close
    // icon.
    expect(canvas().images()).toEqual([{ src: '/Pelmark/images/user/bg_voucher_gift.png', x: 0, y: 0, w: px(682), h: px(290) }])
    const texts = canvas().texts()
    expect(texts.map((t) => t.text)).toEqual([
      '代金券使用须知：',
      '★ 可在续报时自用或转赠他人',
      '★ 精品训练：96节可用1张 192节及以上可用2张',
      '★ 一对一：不可使用',
      '有效期：2026-06-30',
      '￥',
      '200',
      '代金券',
      'ZD20260302001',
    ])
    expect(textAt('200')).toMatchObject({ fontSize: px(70), x: px(514), y: px(147) })
    expect(buttons()).toEqual(['保存图片', '赠送微信好友'])
  })

  it('saves to the album: points once, a toast, and hidden 2 s later without a close event', async () => {
    // back is 1, which makes an ordinary close emit the event. Hiding after a save must not, so
    // closes stays 0 below.
    await openPage({ page: '/pages/me/voucher', props: { ...voucher, back: 1 }, system: { platform: 'ios', osName: 'ios' } })
    await show()
    await tap('保存图片')
    expect(hb.kit.share.calls).toEqual([{ kind: 'album', filePath: 'memory://canvas/my-canvas-1.png' }])
    expect(hb.kit.net.find(POINTS)).toHaveLength(1)
    expect(hb.kit.feedback.toasts.at(-1)).toMatchObject({ title: '已保存到相册', icon: 'success', duration: 2000 })
    // The two steps pin the delay: still visible at 1999 ms, hidden at 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(shown()).toBe(false)
    expect(closes).toBe(0)
  })

  it.each([
    ['the storage permission is denied', (h: Harness) => (h.kit.overlay.permissionAnswers.WRITE_EXTERNAL_STORAGE = 'denied')],
    ['the album refuses the picture', (h: Harness) => (h.kit.share.answer = false)],
  ])('saves nothing and says nothing when %s', async (_name, arrange) => {
    // The failure is arranged after painting, so the card is complete and just the saving goes
    // wrong.
    await openPage({ page: '/pages/me/voucher', props: voucher })
    await show()
    arrange(hb)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Counted before the tap, so that a toast from opening the page would not disturb the
    // comparison.
    const before = hb.kit.feedback.toasts.length
    await tap('保存图片')
    // Saving earns points only once the picture is in the album, unlike sharing, where the tap
    // already asks for them.
    expect(hb.kit.net.find(POINTS)).toEqual([])
    expect(hb.kit.feedback.toasts).toHaveLength(before)
    expect(shown()).toBe(true)
  })
})

describe('closing', () => {
  // back 1 is what makes closing emit; the book page lies below the popup that holds the poster.
  const onOverlay = () => openPage({ page: '/pages/parent/components/book/book?id=12', over: POPUP, props: { type: 2, back: 1, CID: 1763, title: '《专注力的秘密》' } })

  it('one tap on the close target hides the poster and emits close exactly once', async () => {
    await onOverlay()
    await show()
    hb.el.querySelector<HTMLElement>('.qp-close')!.click()
    await settle()
    expect(shown()).toBe(false)
    // A count of 2 would mean that the tap on the close target had also been handled as a tap on
    // the dim area.
    expect(closes).toBe(1)
  })

  it('a tap on the dim area closes it, a tap on the poster does not', async () => {
    await onOverlay()
    await show()
    // Clicks bubble, so a tap on the poster must not count as one on the dim area around it.
    hb.el.querySelector<HTMLElement>('.qp-canvas')!.click()
    await settle()
    expect(shown()).toBe(true)
    overlay().click()
    await settle()
    expect(shown()).toBe(false)
    expect(closes).toBe(1)
  })

  it('emits nothing on its own page (back 0)', async () => {
    await openPage({ page: '/pages/parent/components/book/book?id=12', props: { type: 2, CID: 1763, title: '《专注力的秘密》' } })
    await show()
    overlay().click()
    await settle()
    expect(shown()).toBe(false)
    expect(closes).toBe(0)
  })

  it('takes down the loading indicator and offers no buttons when a picture cannot be loaded, and still closes', async () => {
    await onOverlay()
    // The background is marked missing before show, so the loading of pictures fails while both
    // requests succeed.
    hb.kit.images.missing.add('/static/images/common/poster-2.png')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await show()
    expect(hb.kit.feedback.loading).toBeNull()
    expect(hb.kit.feedback.lastToast()).toBe('海报生成失败，请关闭后重试')
    expect(buttons()).toEqual([])
    // The overlay stays up with its message, so the user has to close it, and that still reports
    // to the host.
    expect(shown()).toBe(true)
    hb.el.querySelector<HTMLElement>('.qp-close')!.click()
    await settle()
    expect(shown()).toBe(false)
    expect(closes).toBe(1)
  })
})
