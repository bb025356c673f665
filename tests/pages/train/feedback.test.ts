/*
 * Tests the training feedback page: its report cards and delayed charts, the title bar that fills
 * on scrolling, shared links, the sample report and the photo preview. Each case builds a report
 * with the fields it needs, opens the page over home with fake timers and a signed-in parent, and
 * reads the rendered page, the recorded requests or the kit's dialogs and previews. The charts
 * wait on a timer, so a test that needs them must advance the clock itself. The photo cases hold
 * or shape the size replies to show how they decide rotation and order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type PageDriver } from '../../harness'
import { Feedback, type FeedbackReport } from '../../../src/api/Pelmark/Feedback'
import { HalChild } from '../../../src/api/halvenor/HalChild'
import type { RecordedRequest, TestKit } from '../../../src/kit/test'
import { settings } from '../../../src/common/config'

const FEEDBACK = '/pages/train/components/centerEdu/feedback'
const HOME = '/pages/index/index'
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', StudAppFlag: 7, Child_HeaderImage: '/Pelmark/avatar/child-20001.svg' }
const OTHER = { Child_Id: 20002, Child_Name: '王小乐', StudId: '', StudAppFlag: 0 }
/**
 * The session starts with CHILD as the current member. The shared-link cases compare their owner
 * with this User_Id and with the ids in UserChild.
 */
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [CHILD, OTHER] }
const WIDE = '/Pelmark/images/centerEdu/feedback/photo-1.png'
const TALL = '/Pelmark/images/centerEdu/feedback/photo-2.png'

let hb: PageDriver
afterEach(() => {
  hb?.unmount()
  // The opener turns fake timers on, so the real clock is put back even after a failed test.
  vi.useRealTimers()
})

/**
 * DaBiso and YouXiu rise with the index, from 60 to 480 and from 90 to 720 for eight points, while
 * Y stays at 50. The chart data can therefore be checked as eight times 50.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ X: i + 1, Y: 50, ItemCount: 1, DaBiso: 60 * (i + 1), YouXiu: 90 * (i + 1) }))
/**
 * The middle total has an empty Text2 on purpose: the page is expected to print 0 for it, between
 * 18 and 80.
 */
const trained = (name: string, ImgList: string[] = []) => ({ ItemName: name, ViewItemTitle: '第一期 第1次', TrainStud_CreateTimeString: '2024-03-05', TrainItem_UseTimeString: '02:34', ImgList, ResultJson: { total: [{ Text1: '正确数', Text2: 18, Text3: '个' }, { Text1: '错误数', Text2: '', Text3: '个' }, { Text1: '得分', Text2: 80, Text3: '分' }] } })

/**
 * Builds a fresh report on each call, so a test may change its own. The overrides are spread last
 * and replace whole top-level fields, without merging into nested ones. ContNextDesc is empty by
 * default, which makes the next-plan card show its placeholder.
 */
function report(more: Partial<FeedbackReport> = {}): FeedbackReport {
  // Three types with three charts each give the nine charts expected below. Only ItemType 1
  // carries training items, three per chart so that the limit of two on screen can be seen, and
  // only the first of them has photos.
  const type = (t: number, name: string, ItemType: number) => ({
    ItemType,
    TypeName: name,
    FeedbackContent: `${name}的评语`,
    ChartItems: [0, 1, 2].map((i) => ({ Title: `项目${t}${i}`, SubTitle: `项目${t}${i}：说明${i}`, ItemChar: points(8), TrainItems: ItemType === 1 ? [trained('划消', [WIDE, TALL]), trained('追踪'), trained('第三项')] : [] })),
  })
  return {
    ContId: 5001,
    CoPadFlag: 1,
    ClassId: 1,
    ClassName: '专注力',
    StudName: '王小雨',
    StudAgeCN: '8岁1个月',
    StudSex: '女',
    TeacherUserName: '陈思远',
    ViewTitle: '第六期 第1-8次',
    CoachInfo: { HeadImg: '', Name: '陈思远' },
    ContClassContent: '本阶段训练成果',
    ContNextDesc: '',
    ContComment: '家庭建议的话',
    ChartTypes: [type(0, '听觉专注力', 2), type(1, '视觉专注力', 1), type(2, '行为表现', 0)],
    ...more,
  }
}

/**
 * Opens the page with home beneath it, so going back or home has a place to land. The extra script
 * runs after the default report handler is set, and the reply option replaces the full default
 * reply, including its Code and Message.
 */
async function open(query: Record<string, string>, opts: { reply?: unknown; script?: (k: TestKit) => void } = {}) {
  hb = await openPage(FEEDBACK, query, {
    fakeTimers: true,
    below: HOME,
    session: { user: PARENT as any, member: CHILD },
    script: (k) => {
      k.net.on(Feedback.QueryStudFeedback, opts.reply ?? { Code: 200, Message: '', Result: report() })
      opts.script?.(k)
    },
  })
}

/**
 * A card without a title counts as an empty string instead of dropping out, so the comparison
 * covers both number and order.
 */
const cards = () => hb.$$('.use-feedback-list').map((c) => c.querySelector('.ufl-title-text')?.textContent ?? '')
/**
 * Throws when no card has the title, so callers use it only for cards they expect to be there.
 */
const bubble = (title: string) => hb.$$('.use-feedback-list').find((c) => c.querySelector('.ufl-title-text')?.textContent === title)!.querySelector('.ufl-bubble')!.textContent

describe('the feedback report', () => {
  it('loads the report behind a loading indicator and draws its nine charts together 500 ms later', async () => {
    await open({ ContId: '5001' })
    expect(hb.kit.net.find(Feedback.QueryStudFeedback)[0].body.ContId).toBe('5001')
    expect(hb.kit.feedback.loadingLog[0]).toMatchObject({ mask: true })
    expect(hb.$('.fb-class-text')!.textContent).toBe('专注力训练反馈')
    expect(hb.$('.fb-tag-girl')!.textContent!.trim()).toBe('8岁1个月 小公主')
    expect(hb.$$('.fb-chart-card')).toHaveLength(9)
    // the third training item is not shown; the second stands on the main card
    expect(hb.$$('.fb-items').map((c) => c.querySelectorAll('.fb-item').length)).toEqual([2, 2, 2])
    expect(hb.$$('.fb-line b').slice(0, 3).map((b) => b.textContent)).toEqual(['18', '0', '80'])
    // The cards are already in place while their charts are still empty, which separates loading
    // the report from drawing.
    expect(hb.$$('.fb-chart svg')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    // The count is polled for up to 15 seconds because the drawing may finish some time after the
    // timer has fired.
    await vi.waitFor(() => expect(hb.page.charts).toHaveLength(9), { timeout: 15000 })
    expect(hb.$$('.fb-chart svg')).toHaveLength(9)
    // The key names type 1 and chart 2, counted from zero, and the values are the Y of its eight
    // points.
    expect(hb.page.chartRef.chart_1_2).toEqual(Array(8).fill(50))
  })

  it('the title bar lies over the page and fills in with its colour as the page scrolls', async () => {
    await open({ ContId: '5001' })
    // Home lies beneath in the stack, so the bar and body are looked up inside this route's own
    // frame.
    const frame = hb.el.querySelector<HTMLElement>('.kit-page[data-route="pages/train/components/centerEdu/feedback"]')!
    const bar = frame.querySelector<HTMLElement>('.kit-navbar')!
    const body = frame.querySelector<HTMLElement>('.kit-page-body')!
    // Queries the bar anew and cuts the background out of its style text, giving undefined when
    // there is none.
    const fill = () => (frame.querySelector('.kit-navbar')!.getAttribute('style') ?? '').match(/background: ([^;]+)/)?.[1]
    expect(bar.classList.contains('kit-navbar-transparent')).toBe(true)
    expect(fill()).toBe('transparent')
    // A scroll of 50 gives an alpha of 0.5. At 400 the alpha stays at 1, so it is capped, and
    // going back to 0 makes the bar transparent again.
    for (const [top, expected] of [[50, 'rgba(140, 121, 242, 0.5)'], [400, 'rgba(140, 121, 242, 1)'], [0, 'transparent']] as const) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await settle()
      expect(fill()).toContain(expected)
    }
  })

  it('leaving before the charts are made makes none', async () => {
    await open({ ContId: '5001' })
    // Kept before going back, so the instance examined afterwards is the page that was left.
    const page = hb.page
    await hb.back()
    // 600 ms runs past the 500 ms drawing delay, so a timer that survived leaving would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(page.charts).toEqual([])
  })

  // The default report has CoPadFlag 1 and ClassId 1. The first row switches the flag off, which
  // drops the three type cards and brings in the results card. The other two rows keep the blocks
  // and differ only in ClassId, where 1 hides the results card and 3 shows it.
  it.each([
    ['no per-type blocks: the results card reads "暂无数据！"', { CoPadFlag: 0, ContClassContent: '' }, ['训练成果', '下阶段训练计划', '家庭建议'], '暂无数据！'],
    ['an attention class hides the results card even when it is filled', { ClassId: 1 }, ['听觉专注力', '视觉专注力', '行为表现', '下阶段训练计划', '家庭建议'], undefined],
    ['a sensory class shows the blocks and the results card', { ClassId: 3 }, ['听觉专注力', '视觉专注力', '行为表现', '训练成果', '下阶段训练计划', '家庭建议'], '本阶段训练成果'],
  ])('%s', async (_name, more, titles, results) => {
    await open({ ContId: '5001' }, { reply: { Code: 200, Message: '', Result: report(more) } })
    expect(cards()).toEqual(titles)
    // An undefined results value means that the card is absent, and looking up its bubble would
    // throw.
    if (results) expect(bubble('训练成果')).toBe(results)
    expect(bubble('下阶段训练计划')).toBe('暂无数据！')
  })

  it('a refused report shows its message and keeps the empty form', async () => {
    await open({ ContId: '9' }, { reply: { Code: 0, Message: '未找到该反馈报告', Result: null } })
    expect(hb.toasts()).toContain('未找到该反馈报告')
    expect(hb.$('.fb-child')).toBeNull()
    expect(hb.$$('.ufl-bubble').map((b) => b.textContent)).toEqual(['暂无数据！', '暂无数据！', '暂无数据！'])
  })

  // In the first row User_Id 10005 differs from the signed-in 10001. In the second the parent
  // matches, but 29999 is not among the parent's children.
  it.each([
    ['another account’s student', { User_Id: 10005, Child_Id: 20005 }, '当前账号与报告链接不匹配，'],
    ['a child the account does not hold', { User_Id: 10001, Child_Id: 29999 }, '当前账号不存在对应孩子的信息，'],
  ])('a shared link of %s: the dialog, then home, and no report asked', async (_name, owner, text) => {
    // A shared link carries studId and contId, and the student is looked up before any report is
    // requested. The direct form used elsewhere carries ContId alone.
    await open({ studId: 'S10132', contId: '5101' }, { script: (k) => k.net.ok(HalChild.GetUsersByStudId, owner) })
    expect(hb.kit.net.find(HalChild.GetUsersByStudId)[0].body.StudId).toBe('S10132')
    const modal = hb.kit.feedback.modals[0]
    expect(modal.opts).toMatchObject({ title: '提示', showCancel: false })
    expect(modal.opts.content).toBe(`${text}\n请确认链接是否正确！`)
    // The page goes home only after the dialog is answered, so the stack is checked after this.
    modal.answer(true)
    await settle()
    expect(hb.stack()).toEqual(['pages/index/index'])
    expect(hb.kit.net.find(Feedback.QueryStudFeedback)).toEqual([])
  })

  it('a shared link of the parent’s own child makes that child current and opens its report', async () => {
    await open({ studId: 'S10086', contId: '5003' }, { script: (k) => k.net.ok(HalChild.GetUsersByStudId, { User_Id: 10001, Child_Id: 20001 }) })
    expect(hb.store.state.member.Child_Id).toBe(20001)
    expect(hb.kit.net.find(Feedback.QueryStudFeedback)[0].body.ContId).toBe('5003')
  })

  it('the demo phone sees the sample report', async () => {
    // The settings object is shared by the tests in this file, so the old phone is restored in the
    // finally block. Otherwise later openings with the same parent would show the sample.
    const was = settings.demoPhone
    settings.demoPhone = '13800138000'
    try {
      await open({ ContId: '5001' })
      expect(cards().slice(0, 3)).toEqual(['听觉专注力', '视觉专注力', '行为表现'])
      // The scripted report is titled 第六期, so 第一期 shows that the sample was used.
      expect(hb.$('.fb-view-title')!.textContent).toBe('第一期 第1-8次')
    } finally {
      settings.demoPhone = was
    }
  })
})

describe('the photos of a training item', () => {
  // Sizes travel as strings inside value objects. Without h the ImageHeight key is left out
  // altogether, not set to an empty value.
  const info = (w: number, h?: number) => ({ body: { ImageWidth: { value: String(w) }, ...(h === undefined ? {} : { ImageHeight: { value: String(h) } }) } })
  const photoRequests = () => hb.kit.net.requests.filter((r) => r.url.includes('x-oss-process'))

  it('asks the storage for each size plainly, turns the landscape one and keeps the item’s order', async () => {
    // Collecting the resolvers lets the test pick the reply order. Their index follows the order
    // of the requests, so 0 is the wide photo and 1 the tall one.
    const answers: ((a: unknown) => void)[] = []
    await open({ ContId: '5001' }, { script: (k) => k.net.on(/x-oss-process=image\/info/, () => new Promise((r) => answers.push(r))) })
    await hb.tap('.fb-photo')
    expect(hb.kit.feedback.loading).toMatchObject({ mask: true })
    const sent = photoRequests()
    expect(sent.map((r) => r.url)).toEqual([`${WIDE}?x-oss-process=image/info`, `${TALL}?x-oss-process=image/info`])
    // Size requests go to the image storage rather than the API, so they must not carry the
    // session's token or user id.
    for (const r of sent) {
      expect(r.method).toBe('GET')
      expect(r.header).not.toHaveProperty('Authorization')
      expect(r.data ?? {}).not.toHaveProperty('User_Id')
    }
    // the portrait answer first
    answers[1](info(1080, 1440))
    await settle()
    // One of the two answers is enough to close the indicator, but the preview waits for both.
    expect(hb.kit.feedback.loading).toBeNull()
    expect(hb.kit.images.previews).toEqual([])
    answers[0](info(1920, 1080))
    await settle()
    // 1920 by 1080 is wider than high, so that address gets the rotation, while 1080 by 1440 stays
    // plain. The wide photo is still first although its answer came last.
    expect(hb.kit.images.previews[0]).toMatchObject({ urls: [`${WIDE}?x-oss-process=image/rotate,90`, TALL], current: 0 })
  })

  it('an answer without a height keeps the photo as it is', async () => {
    // Without a height there is nothing to compare 1920 with, so the first photo is not rotated
    // and the preview still opens.
    await open({ ContId: '5001' }, { script: (k) => k.net.on(/x-oss-process=image\/info/, (r: RecordedRequest) => (r.url.includes('photo-1') ? info(1920) : info(1080, 1440))) })
    await hb.tap('.fb-photo')
    expect(hb.kit.images.previews[0].urls).toEqual([WIDE, TALL])
  })

  it('a failed size request closes the indicator and opens no preview', async () => {
    await open({ ContId: '5001' }, { script: (k) => k.net.on(/x-oss-process=image\/info/, () => ({ fail: 'request:fail' })) })
    await hb.tap('.fb-photo')
    expect(hb.kit.feedback.loading).toBeNull()
    expect(hb.kit.images.previews).toEqual([])
  })

  it('an item without photos says so', async () => {
    const r = report()
    // Type 1 is the only one with training items, and its first item owns the first photo button
    // on the page, the one tapped below.
    r.ChartTypes![1].ChartItems![0].TrainItems![0].ImgList = []
    await open({ ContId: '5001' }, { reply: { Code: 200, Message: '', Result: r } })
    await hb.tap('.fb-photo')
    expect(hb.toasts()).toContain('该项目未拍照')
    expect(photoRequests()).toEqual([])
  })
})
