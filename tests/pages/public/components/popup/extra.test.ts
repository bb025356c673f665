/*
 * Checks the dialogs behind the popup route type by type, from the posters and the ability chart
 * to the speed sheet and the subsidy notice. A test goes through openPopup, which mounts a bare
 * frame over an opener page with scripted network answers and a fake clock, and then reads what
 * the dialog left behind: requests, toasts, canvas drawings, shares, store state and the page
 * stack. The helpers read the shared driver `hb`, so openPopup has to run before them. Posters and
 * the chart appear only once the clock has been moved, through painted or drawn.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { openPage, settle, type PageDriver } from '../../../../harness'
import { kit } from '../../../../../src/kit'
import type { TestKit } from '../../../../../src/kit/test'
import { extraTypes } from '../../../../../src/pages/public/components/popup/extra'
import { BROKEN_DATA } from '../../../../../src/pages/public/components/popup/dialog'
import type { ECharts } from '../../../../../src/components/lineChart'
import { HalMarketActivityQrCode } from '../../../../../src/api/halvenor/HalMarketActivityQrCode'
import { WxApplet } from '../../../../../src/api/halvenor/WxApplet'
import { HalUserShareRecord } from '../../../../../src/api/halvenor/HalUserShareRecord'
import { HalUserPoint } from '../../../../../src/api/halvenor/HalUserPoint'

const POPUP = '/pages/public/components/popup'
const SAVE = HalMarketActivityQrCode.Save
const CODE = WxApplet.CreateWxCode
const SHARE_RECORD = HalUserShareRecord.Save
const POINTS = HalUserPoint.GainPoints
const WX_PICTURE = 'data:image/png;base64,d3hjb2Rl'
const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', User_Phone: '13800138000' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }

// 375 px wide: one upx is half a pixel
const px = (upx: number) => upx / 2

let hb: PageDriver
/** close events each dialog raised */
let closes = 0

// the dialogs are loaded on demand; fetched once here, they open as soon as the popup does
beforeAll(async () => {
  // A loader that rejects fails this hook and with it the whole file, instead of the tests of one
  // dialog.
  await Promise.all(Object.values(extraTypes).map((load) => load()))
})

// Before the first openPage resolves `hb` is undefined, hence the optional call. The page is
// unmounted while the fake clock and the spies still stand, so its teardown runs under the test's
// conditions. `closes` is shared by the tests and has to return to 0, or the next `toBe(1)` would
// count old events.
afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  closes = 0
})

/**
 * The popup route holds a bare frame that does what the page's contract asks of it:
 * the dialog of the query's type gets the query as it came, and each `close` goes
 * back one page.
 */
function frame(): Component {
  return defineComponent({
    data: () => ({ query: null as Record<string, string> | null, dialog: null as Component | null }),
    // Query values are strings, so `type` is converted before it picks a loader: `type=8` calls
    // extraTypes[8]. The query is stored before the await, so the dialog has it as a prop from its
    // first render. A type without a loader makes this call throw.
    async onLoad(this: any, query: Record<string, string>) {
      this.query = query
      this.dialog = await extraTypes[Number(query.type)]()
    },
    render(this: any) {
      // The frame stays empty until the loader has resolved. The comma expression counts the close
      // first and then passes on the result of navigateBack. The `dialog` ref is what the dialog()
      // helper looks up.
      return h('div', { class: 'frame' }, this.dialog ? [h(this.dialog, { ref: 'dialog', query: this.query, onClose: () => (closes++, kit.router.navigateBack()) })] : [])
    },
  })
}
const opener: Component = defineComponent({ render: () => h('div', { class: 'opener' }) })

interface Popup {
  /** the page below, which opened the popup */
  opener?: string
  /** scripts the kit after the usual answers (newer answers win) */
  script?: (k: TestKit) => void
}

/** The popup with `query` over its opener, for a signed-in parent with a current child. */
async function openPopup(query: string, { opener: below = '/pages/children/everyday/content?id=5', script }: Popup = {}) {
  // The opener is opened with its query but registered by path alone:
  // `/pages/children/everyday/content?id=5` gives the key `/pages/children/everyday/content`.
  hb = await openPage(POPUP, query, {
    fakeTimers: true,
    below,
    session: { user: PARENT, member: CHILD },
    pages: { [POPUP]: frame(), [below.split('?')[0]]: opener },
    // The record id 6001 returns later in the code's scene as `q=6001`. POINTS gets no answer
    // here, so a test whose share earns points must add one. The caller's script runs last, which
    // lets it replace these answers.
    script(k) {
      k.net.ok(SAVE, { QrCode_Id: 6001, CModule_Id: 0, QrCode_Name: '', QrCode_Type: 2, CreateTime: '2026-03-02 09:00:00' })
      k.net.ok(CODE, WX_PICTURE)
      k.net.ok(SHARE_RECORD, { Share_Id: 7003, CreateTime: '2026-03-02 09:00:00' })
      script?.(k)
    },
  })
}

/** The dialog the popup shows. */
const dialog = () => hb.page.$refs.dialog as any
const stack = () => hb.stack()
const $ = <T extends Element = HTMLElement>(sel: string) => hb.el.querySelector<T>(sel)
/**
 * Encoding is needed because a raw `&`, `=` or `#` inside the JSON would split or end the query.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const tap = (sel: string) => hb.tap(sel)

/** Two taps before anything can answer the first. */
async function tapTwice(sel: string) {
  // Both clicks run in one synchronous stretch, so no promise or timer gets in between. A guard
  // against double taps passes only if it is set synchronously in the first click's handler.
  const el = $(sel)!
  el.click()
  el.click()
  await settle()
}

/** The poster's 500 ms until its canvas is painted. */
async function painted() {
  // The first settle lets outstanding answers arrive before the clock moves, and the last one
  // finishes the work that the timer set going.
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

describe('broken opener data closes the page with a message', () => {
  // The cases break at different steps. `%E4%7B` cannot be decoded, because E4 opens a three-byte
  // UTF-8 sequence that 7B cannot continue. `{not-json` and the cut-off `[{"Y":3` decode but do
  // not parse. The others parse into the wrong shape or an empty list, or bring no data at all.
  it.each([
    ['a content poster whose data is not JSON', 'type=5&data=%7Bnot-json'],
    ['a content poster whose data is a list', `type=5&data=${json([1, 2])}`],
    ['a content poster without data', 'type=5'],
    ['a game poster whose data is not a list', `type=7&data=${json({ gameName: '舒尔特方格' })}`],
    ['a game poster with an empty list', `type=7&data=${json([])}`],
    ['an ability chart whose points are cut off', 'type=6&ItemTypeName=%E4%B8%93&ItemChar=%5B%7B%22Y%22%3A3'],
    ['an ability chart whose points are not a list of records', `type=6&ItemChar=${json([30, 50])}`],
    ['a text that does not even decode', 'type=5&data=%E4%7B'],
  ])('%s', async (_name, query) => {
    await openPopup(query)
    expect(hb.kit.feedback.lastToast()).toBe(BROKEN_DATA)
    expect(stack()).toEqual(['pages/children/everyday/content'])
    expect(closes).toBe(1)
    // The data has to be rejected before a record is requested, so that a broken link creates
    // nothing on the server.
    expect(hb.kit.net.find(SAVE)).toEqual([])
  })
})

describe('content poster (type 5)', () => {
  const data = { shareTitle: '小熊的新朋友', title: '第3天 学会等待', code: 'ED0305', CID: 1763 }

  it('makes the code for the content page below and draws the title in book-title brackets', async () => {
    await openPopup(`type=5&data=${json(data)}`)
    // The comparison is exact: `title` and `code` from the data must not reach the record. The
    // name joins the nickname, 分享 and the share title in its brackets.
    expect(hb.kit.net.last(SAVE)!.body).toEqual({ CModule_Id: 1763, QrCode_Name: '小雨妈妈分享《小熊的新朋友》', User_Id: 10001, QrCode_Type: 2, Child_Id: 20001 })
    // the opener's route, as the mini program names it; the mapped page takes no query
    expect(hb.kit.net.last(CODE)!.body).toMatchObject({ Page: 'children/everyday/index', Scene: 'u=10001&q=6001' })
    await painted()
    const texts = hb.kit.canvas.find('my-canvas')!.texts()
    // seven characters with the brackets: the title's font for up to 11
    expect(texts.find((t) => t.text === '《小熊的新朋友》')).toMatchObject({ fontSize: px(50), x: px(60), y: px(370) })
    // Canvas values are in real pixels, half of the upx: size 36 becomes 18, and the position 84,
    // 420 becomes 42, 210.
    expect(texts.find((t) => t.text === '第3天 学会等待')).toMatchObject({ fontSize: px(36), x: px(84), y: px(420) })
  })

  it('shares the page below the overlay and leaves it with the poster', async () => {
    await openPopup(`type=5&data=${json(data)}`, { opener: '/pages/parent/components/book/book?id=12' })
    await painted()
    // This answer must be in place before the tap that starts the share.
    hb.kit.net.ok(POINTS, { Gain_Points: 5, User_MyPoints: 1265 })
    await tap('.qp-btn')
    // The address keeps the opener's route with its query, `id=12` included, whereas the code
    // request in the test above carries a mapped page without one.
    const share = hb.kit.share.calls[0] as { opts: { href: string; title: string; summary: string } }
    expect(share.opts).toMatchObject({ href: '/web/halvenor/service/open.html?userId=10001&page=/pages/parent/components/book/book?id=12', title: '《小熊的新朋友》', summary: '第3天 学会等待' })
    await tapTwice('.qp-close')
    expect(closes).toBe(1)
    expect(stack()).toEqual(['pages/parent/components/book/book'])
  })
})

describe('game poster (type 7)', () => {
  it('draws the first result record on the score card', async () => {
    const record = { style: 'blueviolet', gameName: '舒尔特方格', levelText: '反应力钻石段位', rank: 96, Score: { name: ['用时'], data: ['9.5秒'] } }
    await openPopup(`type=7&data=${json([record])}`, { opener: '/pages/game/Schulter/game?CId=88' })
    // The result record has no module id, so the expected one comes from the opener's `CId=88`. It
    // stays the string '88', as query values do, while the content poster sends the number 1763
    // from its JSON.
    expect(hb.kit.net.last(SAVE)!.body).toMatchObject({ CModule_Id: '88', QrCode_Name: '小雨妈妈分享舒尔特方格' })
    await painted()
    const rec = hb.kit.canvas.find('my-canvas')!
    expect(rec.images().map((i) => i.src)).toContain('/static/images/common/poster-3.png')
    // The text is the record's rank, centred on nothing but its given point: px(316 - 24) is 146
    // and px(546) is 273.
    expect(rec.texts().find((t) => t.text === '96')).toMatchObject({ x: px(316 - 24), y: px(546) })
  })
})

describe('assessment invite poster (type 10)', () => {
  it('makes its own record and a code that names only the parent', async () => {
    await openPopup('type=10')
    expect(hb.kit.net.last(SAVE)!.body).toEqual({ CModule_Id: 2427, QrCode_Name: '小雨妈妈分享', User_Id: 10001, QrCode_Type: 12, Child_Id: 20001 })
    // Unlike the content poster's scene, this one has no `&q=` part, although a record is still
    // made.
    expect(hb.kit.net.last(CODE)!.body).toEqual({ Page: 'me/vip/offline', Scene: 'u=10001', EnvVersion: 'release', User_Id: 10001, Child_Id: 20001 })
    expect(hb.kit.feedback.loading).toEqual({ title: '加载中...', mask: true })
    await painted()
    // The code must be the last image drawn, since later drawings cover earlier ones. It sits at
    // 37, 447 with sides of 58 pixels.
    expect(hb.kit.canvas.find('my-canvas')!.images().slice(-1)).toEqual([{ src: WX_PICTURE, x: px(74), y: px(894), w: px(116), h: px(116) }])
    expect(hb.kit.feedback.loading).toBeNull()
    expect([...hb.el.querySelectorAll('.qp-btn')].map((b) => b.textContent?.trim())).toEqual(['分享给朋友', '分享到朋友圈'])
  })

  it('draws the background of a random draw each time it opens', async () => {
    // One draw from each third of the range 0 to 1, so that each of the three backgrounds comes up
    // once. After the list is used up, `?? 0` keeps Math.random returning a number.
    const draws = [0.1, 0.5, 0.9]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    await openPopup('type=10')
    await painted()
    const poster = dialog().$refs.poster
    // Opening the popup made the first poster. Each showCanvas call starts another on the same
    // component, and it is painted before the next begins so that the draws keep their order.
    for (let i = 0; i < 2; i++) {
      await poster.showCanvas()
      await painted()
    }
    // `draws` is read as one entry per painting. The background is the first drawImage of each, as
    // it has to lie beneath everything else.
    const backgrounds = hb.kit.canvas
      .find('my-canvas')!
      .draws.map((d) => d.ops.find((o) => o.name === 'drawImage')!.args[0])
    expect(backgrounds).toEqual(['/Pelmark/images/assess/sharePoster1.png', '/Pelmark/images/assess/sharePoster2.png', '/Pelmark/images/assess/sharePoster3.png'])
    // one record for each opening
    expect(hb.kit.net.find(SAVE)).toHaveLength(3)
  })

  it.each([
    ['shares to a chat', 0, 'WXSceneSession', true],
    ['shares to moments, and the parent cancels in WeChat', 1, 'WXSceneTimeline', false],
  ])('%s: the share is reported first, with the parent alone, and earns no points', async (_name, button, scene, answer) => {
    await openPopup('type=10')
    await painted()
    // Must be set before the tap. With `false` the parent cancels, yet the same report and share
    // call are expected, because both go out before the outcome is known.
    hb.kit.share.answer = answer
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // how many shares had reached the platform when the report went out
    const sharesWhenReported: number[] = []
    hb.kit.net.on(SHARE_RECORD, () => {
      sharesWhenReported.push(hb.kit.share.calls.length)
      return { body: { Code: 200, Message: '', Result: { Share_Id: 7003 } } }
    })
    ;(hb.el.querySelectorAll<HTMLElement>('.qp-btn')[button]).click()
    await settle()
    expect(hb.kit.net.find(SHARE_RECORD).map((r) => r.body)).toEqual([{ User_Id: 10001 }])
    // A single 0 proves two things: there was one report, and no share had reached the platform
    // when it went out.
    expect(sharesWhenReported).toEqual([0])
    expect(hb.kit.share.calls).toEqual([{ kind: 'share', opts: { provider: 'weixin', scene, type: 2, imageUrl: 'memory://canvas/my-canvas-1.png' } }])
    expect(hb.kit.net.find(POINTS)).toEqual([])
  })

  it('takes its indicator down and can still be closed when its background cannot be loaded', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openPopup('type=10')
    // With the draw fixed at 0.5 the poster asks for sharePoster2.png, as the random draw test
    // shows, so the missing file is the one it needs.
    hb.kit.images.missing.add('/Pelmark/images/assess/sharePoster2.png')
    await dialog().$refs.poster.showCanvas()
    await painted()
    expect(hb.kit.feedback.loading).toBeNull()
    expect(hb.kit.feedback.lastToast()).toBe('海报生成失败，请关闭后重试')
    // Without a finished picture there is nothing to share, so the share buttons must be absent
    // while the close icon still works.
    expect(hb.el.querySelectorAll('.qp-btn')).toHaveLength(0)
    await tap('.qp-close')
    expect(stack()).toEqual(['pages/children/everyday/content'])
  })

  // Code 200 with a null Result counts as a refusal too, and the server's Message is shown. A
  // failed request expects undefined, meaning no toast at all.
  it.each([
    ['the record is refused', SAVE, { body: { Code: 0, Message: '活动已结束', Result: null } }, '活动已结束'],
    ['the record comes back empty', SAVE, { body: { Code: 200, Message: '保存失败', Result: null } }, '保存失败'],
    ['the code is refused', CODE, { body: { Code: 40001, Message: '生成小程序码失败', Result: '' } }, '生成小程序码失败'],
    ['the record request fails', SAVE, { fail: 'request:fail timeout' }, undefined],
  ])('never opens when %s', async (_name, endpoint, answer, message) => {
    await openPopup('type=10', { opener: '/pages/index/index', script: (k) => k.net.on(endpoint, () => answer) })
    // The poster's element is in the DOM but hidden, so its style is checked and not its presence.
    expect(($('.assess-poster') as HTMLElement).style.display).toBe('none')
    expect(hb.kit.feedback.lastToast()).toBe(message)
    expect(hb.kit.canvas.recorders).toEqual([])
    // only the back key leaves the dim layer
    expect(stack()).toEqual(['pages/index/index', 'pages/public/components/popup'])
  })
})

describe('ability chart (type 6)', () => {
  // Points beyond the end of `counts` get a count of 1, so open([30, 50]) needs no counts.
  const points = (ys: number[], counts: number[] = []) => ys.map((Y, i) => ({ Y, ItemCount: counts[i] ?? 1, X: `第${i + 1}次`, LevelUP: 0 }))
  // `%23` is the encoded `#` of the colour; left raw, it would start a fragment.
  const open = (ys: number[], counts?: number[], desc = '注意力：能持续专注于一件事情的能力') =>
    openPopup(`type=6&ItemTypeName=${encodeURIComponent('持续注意力')}&ItemTypeDesc=${encodeURIComponent(desc)}&color=%238C79F2&current=0&ItemChar=${json(points(ys, counts))}`)
  const chart = () => dialog().chart as ECharts | null

  /** the 200 ms before the chart is made, and the library's loading */
  async function drawn() {
    // Moving the fake clock fires the 200 ms timer but cannot hurry the loading of the library, so
    // waitFor polls for the chart for up to 15 s.
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(chart()).not.toBeNull(), { timeout: 15000 })
  }

  it('plots the running totals against the excellent and passing lines, as SVG', async () => {
    await open([30, 50, 40])
    expect($('.ability-name')!.textContent).toBe('持续注意力')
    expect(chart()).toBeNull()
    await drawn()
    // getOption returns axes and tooltips as arrays, which is why the tests read xAxis[0],
    // yAxis[0] and tooltip[0].
    const option = chart()!.getOption() as any
    // The results add up as 30, 30 + 50 = 80 and 80 + 40 = 120. The lines grow by 90 and 60 per
    // point.
    expect(option.series.map((s: any) => [s.name, s.data.slice(0, 3)])).toEqual([
      ['成果', [30, 80, 120]],
      ['优秀', [90, 180, 270]],
      ['达标', [60, 120, 180]],
    ])
    // The reference lines and the axis span 24 points even though only three results were given.
    expect(option.series[1].data).toHaveLength(24)
    expect(option.xAxis[0].data).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    expect($('.ability-chart svg')).not.toBeNull()
  })

  // The expected text equals the point's own value times its own count, not the running total of
  // 120: 40 × 1 = 40 and 40 × 3 = 120. A count of 0 leaves 40 and does not turn it into 0.
  it.each([
    [[30, 50, 40], [1, 1, 1], '40'],
    [[30, 50, 40], [1, 1, 3], '120'],
    [[30, 50, 40], [2, 0, 0], '40'],
  ])('the tooltip of the third point of %j with counts %j says %s', async (ys, counts, tip) => {
    await open(ys, counts)
    await drawn()
    const { tooltip } = chart()!.getOption() as any
    const params = ['成果', '优秀', '达标'].map((seriesName) => ({ seriesName, dataIndex: 2 }))
    expect(tooltip[0].formatter(params)).toBe(tip)
  })

  // From the thousands on, values are shortened: 1200 / 1000 gives 1.2k and 12000 / 10000 gives
  // 1.2w, while 800 stays as it is.
  it.each([
    [800, '800'],
    [1200, '1.2k'],
    [2400, '2.4k'],
    [12000, '1.2w'],
  ])('labels the value axis: %i as %s', async (value, label) => {
    await open([30])
    await drawn()
    expect((chart()!.getOption() as any).yAxis[0].axisLabel.formatter(value)).toBe(label)
  })

  // The text up to and including the first full-width colon is dropped. A colon in first place has
  // no name before it and cuts nothing, and later colons are kept.
  it.each([
    ['注意力：能持续专注于一件事情的能力', '能持续专注于一件事情的能力'],
    ['：开头就是冒号的说明', '：开头就是冒号的说明'],
    ['没有冒号的说明', '没有冒号的说明'],
    ['甲：乙：丙', '乙：丙'],
  ])('shows the description %s as %s', async (desc, shown) => {
    await open([30], undefined, desc)
    expect($('.ability-desc')!.textContent).toBe(shown)
  })

  it('closes by its icon, once however often it is tapped', async () => {
    await open([30, 50])
    await tapTwice('.ability-close')
    // A close delayed by a timer would be counted as well. The clock also passes the 200 ms mark
    // of the chart, which by then has no dialog to be drawn in.
    await vi.advanceTimersByTimeAsync(400)
    expect(closes).toBe(1)
    expect(stack()).toEqual(['pages/children/everyday/content'])
  })
})

describe('playback speed (type 8)', () => {
  const buttons = () => [...hb.el.querySelectorAll<HTMLImageElement>('.speed-btn')].map((b) => [b.dataset.speed, b.getAttribute('src')])

  it('shows the current speed in its selected picture', async () => {
    await openPopup('type=8')
    // The speed changes after the sheet has opened, so the pictures must follow the store. Only
    // the selected one carries the `-1` suffix.
    hb.store.commit('putSpeed', '1.25')
    await settle()
    expect(buttons()).toEqual([
      ['0.5', '/static/images/parent/beisu05.png'],
      ['1.0', '/static/images/parent/beisu10.png'],
      ['1.25', '/static/images/parent/beisu125-1.png'],
      ['1.5', '/static/images/parent/beisu15.png'],
      ['2.0', '/static/images/parent/beisu20.png'],
    ])
    expect(hb.el.querySelectorAll('.speed-divider')).toHaveLength(4)
  })

  it('sets a new speed and leaves, once however often it is tapped', async () => {
    await openPopup('type=8')
    await tapTwice('.speed-btn[data-speed="2.0"]')
    // Speeds are strings: '2.0' must keep its zero to match the button's data-speed.
    expect(hb.store.state.speed).toBe('2.0')
    expect(closes).toBe(1)
    expect(stack()).toEqual(['pages/children/everyday/content'])
  })

  it.each([
    ['the close icon', '.speed-close'],
    ['a tap beside the sheet', '.speed-layer'],
  ])('%s leaves without a change', async (_name, sel) => {
    await openPopup('type=8')
    await tap(sel)
    expect(hb.store.state.speed).toBe('1.0')
    expect(stack()).toEqual(['pages/children/everyday/content'])
  })
})

describe('parking subsidy (type 9)', () => {
  const subsidy = { CYear: 2026, CMonth: 2, DataSubMoney_Value: 30 }

  // The list goes in through the script so that it is in the slot before the dialog reads it.
  const openWith = (list: unknown) => openPopup('type=9', { opener: '/pages/me/index', script: (k) => (k.app.globalData.ticketList = list) })

  it('tells of the first subsidy left in the slot and empties it', async () => {
    // Only the February entry is shown, but the slot is emptied as a whole, the January entry
    // included.
    await openWith([subsidy, { CYear: 2026, CMonth: 1, DataSubMoney_Value: 20 }])
    expect($('.subsidy-text')!.textContent!.trim()).toBe('你有2026年2月30元的停车补贴到账，请及时领取。')
    expect($('.subsidy-amount')!.textContent).toBe('2026年2月30元')
    expect(hb.kit.app.globalData.ticketList).toEqual([])
  })

  it('claims it in the main mini program with the parent\'s phone', async () => {
    await openWith([subsidy])
    await tap('.subsidy-btn')
    expect(hb.kit.share.calls).toEqual([{ kind: 'miniProgram', opts: { id: 'gh_heyue_main', path: '/pages/index/index?isVip=1&phone=13800138000', label: '澜芮小程序：停车补贴' } }])
  })

  it('asks for WeChat when it is not installed', async () => {
    await openWith([subsidy])
    hb.kit.share.weixinInstalled = false
    await tap('.subsidy-btn')
    expect(hb.kit.feedback.lastToast()).toBe('请先安装微信APP')
    expect(hb.kit.share.calls).toEqual([])
  })

  // The string case matters because 'ticket' has a length and a first element just like a filled
  // list, so testing for emptiness alone would let it through.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['something else', 'ticket'],
  ])('leaves at once when the slot holds %s', async (_name, list) => {
    await openWith(list)
    expect(stack()).toEqual(['pages/me/index'])
  })
})
