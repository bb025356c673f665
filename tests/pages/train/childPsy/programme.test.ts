/*
 * Tests the psychology part of the training tab: which request each panel sends, what it shows,
 * and the plain functions behind its labels and marks. Page tests start at openTab, which opens
 * the home page with stored user data and scripted answers, then switches to the tab; they steer
 * it by taps or jumpTo and read the recorded requests or the rendered text. The driver in d is
 * shared and unmounted after each test. Many tests empty the request log in place first, so that
 * an exact list proves what was asked and also what was not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, pageDriver, settle, type PageDriver } from '../../../harness'
import { HalChild } from '../../../../src/api/halvenor/HalChild'
import { UserAssessment } from '../../../../src/api/tq5systemapi/UserAssessment'
import { TQ5MemberLeaveRecord, type FeedbackRow } from '../../../../src/api/tq5systemapi/TQ5MemberLeaveRecord'
import { HouseTrain } from '../../../../src/api/tq5systemapi/HouseTrain'
import { TQ5UserCoupon } from '../../../../src/api/tq5systemapi/TQ5UserCoupon'
import { attendanceMarks, campTag, couponLook, couponDate, counter, labelLeft } from '../../../../src/pages/train/components/childPsy/panels'

const TRAIN = '/pages/train/index'
const HOME = '/pages/index/index'
const P = '/pages/train/components/childPsy/'
/**
 * The elder child carries an enrolment id and the younger one has 0 there. That difference decides
 * which panels ask the server at all and which id they send.
 */
const ELDER = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', StudAppFlag: 7, AttrType: 2, REntry_Id: 30001, CoId: 1, CType_Id: 3 }
const YOUNGER = { Child_Id: 20002, Child_Name: '王小乐', StudAppFlag: 0, AttrType: 1, REntry_Id: 0, CoId: 0, CType_Id: 0 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ELDER, YOUNGER] }
const TESTS = [
  { AId: 1, UQue_Id: 50001, Assessment_Title: '春季自测', Assessment_PersonMeasured: 1268, UQue_Status: 1 },
  { AId: 2, UQue_Id: 50002, Assessment_Title: '秋季自测', Assessment_PersonMeasured: 436, UQue_Status: 0 },
]
/**
 * Builds one lesson row. The overrides are spread last, so they win even when a field is
 * explicitly undefined, as in the third row of MONTH. The day is pasted after a fixed 0, so i has
 * to be a single digit to give a date.
 */
const feed = (i: number, fields: Partial<FeedbackRow> = {}): FeedbackRow => ({
  MCRecord_FinishTime_Str: `2024-12-0${i} 16:30`,
  CSection_Name: `第${i}课`,
  CSection_TopicDesc: '主题',
  CSection_CoverImage: '/c.png',
  MCRecord_SendFeedBack: true,
  MCRecord_Content: '表现很好',
  MCRecord_Image1: '',
  MCRecord_Image2: '',
  MCRecord_Image3: '',
  CSection_MoreJsonDynmic: { Title: '推荐', CoverImage: '/r.png', Content: '内容' },
  CSection_Tips: '贴士',
  ...fields,
})
/**
 * Each of the three lessons stands for one case of the detail test: feedback not sent, three
 * pictures, and no recommendation. Their order matters, because that test addresses them by index
 * 0, 1 and 2.
 */
const MONTH = {
  FeedList: { List: [feed(1, { MCRecord_SendFeedBack: false }), feed(2, { MCRecord_Image1: '/a.png', MCRecord_Image2: '/b.png', MCRecord_Image3: '/c.png' }), feed(3, { CSection_MoreJsonDynmic: undefined })], DataTotal: 3 },
  UntrList: [
    { ETICRecord_ClassDate: '2024-12-03 16:30:00', ETICRecord_StateFlag: 2 },
    { ETICRecord_ClassDate: '2024-12-05 16:30:00', ETICRecord_StateFlag: -1 },
  ],
}

let d: PageDriver
// The optional call is needed because tests of the plain functions open no page, so d may still be
// undefined when the hook runs.
afterEach(() => d?.unmount())

/**
 * Reduces the log to pairs of method name and body, for one service only. Calls to other services
 * therefore can't upset the exact comparisons, while the order among the remaining ones is kept.
 */
const tq5 = () => d.kit.net.requests.filter((r) => r.path.includes('/tq5systemapi/')).map((r) => [r.path.split('/').pop(), r.body])

/**
 * Leaves d on the home page's driver and returns the tab's instance, its psychology component and
 * a driver bound to the training page. The clock is set to 10 December 2024, which is why the
 * first month asked for runs from 2024-12-01 to 2024-12-31.
 */
async function openTab(member: object = ELDER, script?: (k: PageDriver['kit']) => void) {
  d = await openPage(HOME, undefined, {
    storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: member },
    fakeTimers: Date.parse('2024-12-10T10:00:00+08:00'),
    script: (k) => {
      k.net.ok(HalChild.GetStudInfoByPhone, [])
      k.net.ok(UserAssessment.QueryUserAssessmentList, TESTS)
      k.net.ok(TQ5MemberLeaveRecord.QueryAppletCourseTraining, { AfterClassHoursNumber: 18, NotClassHoursNumber: 30 })
      k.net.ok(TQ5MemberLeaveRecord.QueryAppletCourseTrainingList, MONTH)
      k.net.ok(HouseTrain.GetUserTrain, { UCourse_RunningDays: 6, TotalSignIn: 0, MyCourseList: [{ UCourse_Id: 61001, UCourse_Status: 1, FinishProgress: 50, PCourse_Title: '减压营' }] })
      k.net.ok(TQ5UserCoupon.MemberCouponByREntryId, [{ UserCoupon_Status: 1, UserCoupon_Code: 'XS1', UserCoupon_ExpiryDate: '2024-05-01 23:59:59' }])
      // Runs after the default answers, so a test can put its own reply, a pending one or a held
      // promise in place of any set above.
      script?.(k)
    },
  })
  await d.kit.router.switchTab(TRAIN)
  await settle()
  const tab = d.kit.router.top()!.instance as any
  return { tab, ryxo: tab.$refs.ryxo, train: pageDriver(d, TRAIN) }
}
/**
 * Finds the entry by its exact text, so a changed caption makes the lookup come back undefined.
 * The sub-tabs in the next helper are taken by position instead, since their captions differ
 * between panels.
 */
const level = (t: PageDriver, name: string) => t.tap([...t.$$('.ryxo-page .prog-level')].find((e) => e.textContent === name)!)
const sub = (t: PageDriver, i: number) => t.tap(t.$$('.ryxo-page .use-tab-item')[i])

describe('the psychology page in the student-centre tab', () => {
  it('first shown on the introduction: nothing asked; "我的训练" asks the self-tests with the enrolment and the client’s ids', async () => {
    const { tab, train } = await openTab()
    // Opening the tab has already sent requests. Emptying the log here means the empty list
    // expected below speaks only about showing the introduction.
    d.kit.net.requests.length = 0
    tab.changeTabbar(1)
    await settle()
    expect(train.$('.psy-explain')).not.toBeNull()
    expect(tq5()).toEqual([])
    await level(train, '我的训练')
    // The self-tests are asked although no sub-tab was tapped, so they are the sub-tab selected at
    // the start. The home tile test further down ends on another one.
    expect(tq5()).toEqual([['QueryUserAssessmentList', { REntry_Id: 30001, User_Id: 10001, Child_Id: 20001 }]])
    // The button follows UQue_Status: 1 offers the report, 0 offers the start. The blank after the
    // report caption is part of the text compared.
    expect(train.$$('.pst-card').map((c) => c.querySelector('.pst-btn')!.textContent)).toEqual(['查看报告 ', '开始评估'])
    // a tap on a sub-tab only reports it; the page moves the bar and loads
    await sub(train, 0)
    // The first entry is the self-test request from before, so it is cut off. What remains must be
    // the totals first and then the month's list, whose body is read at index 2 below.
    expect(tq5().slice(1).map((x) => x[0])).toEqual(['QueryAppletCourseTraining', 'QueryAppletCourseTrainingList'])
    expect(tq5()[2][1]).toEqual({ REntry_Id: 30001, CoId: 1, PageNumber: 1, PageSize: 50, startTime: '2024-12-01', endTime: '2024-12-31' })
    expect(train.$$('.psy-progress [data-counter]').map((e) => e.textContent)).toEqual(['18', '30'])
    expect(train.$$('.pp-card')).toHaveLength(3)
  })

  it('a child without an enrolment: the list with 0, coupons with −1, no progress or camp request; the not-scheduled text', async () => {
    const { tab, ryxo, train } = await openTab(YOUNGER)
    tab.changeTabbar(1)
    await settle()
    d.store.commit('putMember', YOUNGER)
    d.kit.net.requests.length = 0
    // Walks through progress, camps, self-tests and coupons in turn. The jumps that name only
    // navIndex3 rely on psyIndex staying at 1. Since the list below holds just two requests, the
    // progress and camp panels must have stayed silent.
    ryxo.jumpTo({ psyIndex: 1, navIndex3: 0 })
    await settle()
    ryxo.jumpTo({ navIndex3: 2 })
    await settle()
    ryxo.jumpTo({ navIndex3: 1 })
    await settle()
    ryxo.jumpTo({ psyIndex: 2 })
    await settle()
    // A missing enrolment is sent in two ways: as 0 for the self-tests, but as -1 for the coupons.
    // Making the two alike would change what the server is asked.
    expect(tq5()).toEqual([
      ['QueryUserAssessmentList', { REntry_Id: 0, User_Id: 10001, Child_Id: 20002 }],
      ['MemberCouponByREntryId', { REntry_Id: -1, Type: 1 }],
    ])
    expect(train.$$('[data-counter="after"], [data-counter="left"]').map((e) => e.textContent)).toEqual(['-', '-'])
    expect(train.$('[data-sub="psyReduce"] .pr-empty')!.textContent).toBe(' 请先在中心排班后，再进行自测。 ')
  })

  it('jumpTo without indexes and a child switch reload only the panel on show; filters ask Type 1–4, emptied at once', async () => {
    // The coupon reply never arrives in this test, so the list can only be empty because the panel
    // cleared it when the filter changed, and the loading state stays visible.
    const { tab, ryxo, train } = await openTab(ELDER, (k) => k.net.on(TQ5UserCoupon.MemberCouponByREntryId, () => 'pending'))
    tab.changeTabbar(1)
    await settle()
    await level(train, '优惠券')
    d.kit.net.requests.length = 0
    ryxo.jumpTo({})
    await settle()
    tab.onBabySelect()
    await settle()
    // Type is the tapped position plus one, so taps on 1, 2, 3 and 0 ask for 2, 3, 4 and 1. The
    // two leading 1s in the expected list come from jumpTo without indexes and from the child
    // switch.
    for (const i of [1, 2, 3, 0]) {
      await train.tap(train.$$('.ryxo-page .use-tab-item')[i])
      expect(ryxo.$refs.psyCoupon.list).toEqual([])
      expect(ryxo.$refs.psyCoupon.loadingType).toBe('loading')
    }
    expect(tq5().map(([, b]) => (b as { Type: number }).Type)).toEqual([1, 1, 2, 3, 4, 1])
    expect(train.$$('.ryxo-page .use-tab-item').map((e) => e.textContent!.trim())).toEqual(['所有优惠券', '未使用', '已使用', '已过期'])
  })

  it('the home tile "心理测评": the introduction, and "我的训练" then on "训练进度"', async () => {
    const { ryxo, train } = await openTab()
    await d.kit.router.switchTab(HOME)
    // The tile's choice travels through the store: the three indexes are committed while the home
    // page is on show, and the training tab picks them up when it is switched to. As navIndex3
    // ends at 0, the later tap loads the lesson progress rather than the self-tests.
    d.store.commit('putTrainPageIndex', 1)
    d.store.commit('putoneTabIndex', 0)
    d.store.commit('putTabIndex', 0)
    await d.kit.router.switchTab(TRAIN)
    await settle()
    expect([ryxo.psyIndex, ryxo.navIndex3]).toEqual([0, 0])
    d.kit.net.requests.length = 0
    await level(train, '我的训练')
    expect(tq5().map((x) => x[0])).toEqual(['QueryAppletCourseTraining', 'QueryAppletCourseTrainingList'])
  })
})

describe('replies no longer wanted are dropped', () => {
  it('a self-test list of the child before is not shown for the child now', async () => {
    let answer: ((v: unknown) => void) | undefined
    // Keeps the resolver instead of answering, so the test can change the child while the request
    // is on its way.
    const { tab, ryxo, train } = await openTab(ELDER, (k) => k.net.on(UserAssessment.QueryUserAssessmentList, () => new Promise((res) => (answer = res))))
    tab.changeTabbar(1)
    await settle()
    await level(train, '我的训练')
    // No reload is started for the new child here. The list therefore stays empty only if the
    // reply is checked against the current child when it arrives.
    d.store.commit('putMember', YOUNGER)
    answer!({ body: { Code: 200, Message: '', Result: TESTS } })
    await settle()
    expect(ryxo.psyList).toEqual([])
  })

  it('a month no longer shown and coupons of another filter', async () => {
    // Replies are held in the order they were asked: 0 is December, 1 is January, 2 the coupons of
    // Type 1 and 3 those of Type 2. Inserting another request to either method would shift these
    // positions.
    const answers: ((v: unknown) => void)[] = []
    const hold = () => new Promise((res) => answers.push(res))
    const { ryxo, train } = await openTab(ELDER, (k) => {
      k.net.on(TQ5MemberLeaveRecord.QueryAppletCourseTrainingList, hold)
      k.net.on(TQ5UserCoupon.MemberCouponByREntryId, hold)
    })
    ryxo.jumpTo({ psyIndex: 1, navIndex3: 0 })
    await settle()
    await train.tap('.psy-progress .uc-arrow-next')
    // December's answer comes after the step to January and must leave no marks. January's own
    // answer then gives one mark, its flag 0 becoming status 2.
    answers[0]({ body: { Code: 200, Message: '', Result: MONTH } })
    await settle()
    expect(ryxo.$refs.psyProgress.checksData).toEqual([])
    answers[1]({ body: { Code: 200, Message: '', Result: { UntrList: [{ ETICRecord_ClassDate: '2025-01-07 16:30:00', ETICRecord_StateFlag: 0 }] } } })
    await settle()
    expect(ryxo.$refs.psyProgress.checksData).toEqual([{ CourseDate: '2025-01-07', CourseStatus: 2 }])
    ryxo.jumpTo({ psyIndex: 2 })
    await settle()
    await train.tap(train.$$('.ryxo-page .use-tab-item')[1])
    // The newer filter is answered first and the older one after it, so a panel that simply took
    // the latest arrival would end with two rows instead of one.
    answers[3]({ body: { Code: 200, Message: '', Result: [{ UserCoupon_Status: 0 }] } })
    answers[2]({ body: { Code: 200, Message: '', Result: [{ UserCoupon_Status: 2 }, { UserCoupon_Status: 3 }] } })
    await settle()
    expect(ryxo.$refs.psyCoupon.list).toEqual([{ UserCoupon_Status: 0 }])
  })
})

describe('lesson progress', () => {
  // The flags map as 2 to 3, -1 to 1 and 0 to 2, while 1 gives no mark. Duplicates are judged by
  // date and flag together, without the time: 09:00 and 16:00 with the same flag merge, but with
  // different flags both stay, in input order.
  it.each([
    ['trained', [['2024-03-05 09:00:00', 2]], [['2024-03-05', 3]]],
    ['leave', [['2024-03-05 09:00:00', -1]], [['2024-03-05', 1]]],
    ['not trained', [['2024-03-05 09:00:00', 0]], [['2024-03-05', 2]]],
    ['flag 1: no mark', [['2024-03-05 09:00:00', 1]], []],
    ['the same date and flag twice: one mark', [['2024-03-05 09:00:00', 2], ['2024-03-05 16:00:00', 2]], [['2024-03-05', 3]]],
    ['two flags on one date: both', [['2024-03-05 09:00:00', 2], ['2024-03-05 16:00:00', -1]], [['2024-03-05', 3], ['2024-03-05', 1]]],
  ])('%s', (_n, rows, marks) => {
    const got = attendanceMarks(rows.map(([ETICRecord_ClassDate, ETICRecord_StateFlag]) => ({ ETICRecord_ClassDate, ETICRecord_StateFlag })))
    expect(got.map((m) => [m.CourseDate, m.CourseStatus])).toEqual(marks)
  })

  it('the later of two marks on a day shows; months step over the year end, asking only the month again', async () => {
    const { ryxo, train } = await openTab(ELDER, (k) =>
      k.net.ok(TQ5MemberLeaveRecord.QueryAppletCourseTrainingList, {
        ...MONTH,
        UntrList: [{ ETICRecord_ClassDate: '2024-12-05 09:00:00', ETICRecord_StateFlag: 2 }, { ETICRecord_ClassDate: '2024-12-05 16:00:00', ETICRecord_StateFlag: -1 }],
      }),
    )
    ryxo.jumpTo({ psyIndex: 1, navIndex3: 0 })
    await settle()
    // The 5th has two marks, status 3 from flag 2 and then status 1 from flag -1. The day cell
    // shows the last one, so the order of the rows matters.
    expect(train.$('.psy-progress [data-day="5"]')!.dataset.status).toBe('1')
    d.kit.net.requests.length = 0
    await train.tap('.psy-progress .uc-arrow-next')
    // A month step asks for the list alone; the two totals keep their earlier values without a new
    // request.
    expect(tq5()).toEqual([['QueryAppletCourseTrainingList', { REntry_Id: 30001, CoId: 1, PageNumber: 1, PageSize: 50, startTime: '2025-01-01', endTime: '2025-01-31' }]])
    expect(train.$$('.psy-progress [data-counter]').map((e) => e.textContent)).toEqual(['18', '30'])
    // Eleven steps back from January 2025 lead to February 2024, a leap year, so the end date has
    // to be computed as the 29th.
    for (let i = 0; i < 11; i++) await train.tap('.psy-progress .uc-arrow-prev')
    expect(tq5().at(-1)![1]).toMatchObject({ startTime: '2024-02-01', endTime: '2024-02-29' })
  })

  it('"查看详情": an unsent lesson says so; a sent one hands its row to the feedback page, which removes it', async () => {
    const { ryxo, train } = await openTab()
    ryxo.jumpTo({ psyIndex: 1, navIndex3: 0 })
    await settle()
    await train.tap('[data-feed="0"] .pp-detail')
    expect(d.toasts()).toEqual(['教学反馈未生成'])
    expect(d.stack().at(-1)).toBe('pages/train/index')
    // Each entry is the row index, the number of pictures and whether a recommendation shows.
    // Index 1 is the lesson built by feed(2), hence the i + 1 in the expected title.
    for (const [i, pictures, recommend] of [[1, 3, true], [2, 0, false]] as const) {
      await train.tap(`[data-feed="${i}"] .pp-detail`)
      const page = pageDriver(d, P + 'psy-coach-detail')
      expect(d.stack().at(-1)).toBe('pages/train/components/childPsy/psy-coach-detail')
      // The row is passed through storage and must be gone once the page is open, so that a later
      // opening can't find an old lesson.
      expect(d.kit.storage.getSync('coach_detail')).toBeUndefined()
      expect(page.$('.pcd-name')!.textContent).toBe(`《第${i + 1}课》`)
      expect(page.$('.pcd-who')!.textContent).toBe('王小雨的表现')
      expect(page.$$('.pcd-picture')).toHaveLength(pictures)
      expect(!!page.$('.pcd-recommend')).toBe(recommend)
      await d.back(1)
    }
  })

  it('the feedback page opened by a link shows its frame only', async () => {
    // Nothing was stored beforehand, so there is no lesson row to read. The page must cope with
    // that and leave out the card.
    d = await openPage(P + 'psy-coach-detail')
    expect(d.$('.pcd-card')).toBeNull()
    expect(d.$('.pcd-logo')).not.toBeNull()
  })
})

describe('self-tests and camps', () => {
  it('"开始评估" keeps the row and opens the introduction; "查看报告 " opens the report with both ids', async () => {
    const { ryxo, train } = await openTab()
    ryxo.jumpTo({ psyIndex: 1, navIndex3: 1 })
    await settle()
    await train.tap('[data-test="50002"] .pst-start')
    expect(d.kit.storage.getSync('psy_data')).toEqual(TESTS[1])
    expect(d.stack().at(-1)).toBe('pages/train/components/childPsy/psy-introduce')
    await d.back(1)
    await train.tap('[data-test="50001"] .pst-report')
    expect(d.kit.router.top()!.route).toBe('pages/train/components/childPsy/psy-detail')
    // Address parameters arrive as text, while the report request below carries numbers, so the
    // page converts both ids before asking.
    expect(d.kit.router.top()!.query).toEqual({ UQID: '50001', REID: '30001' })
    expect(d.kit.net.last(UserAssessment.GenerateUserReports)!.body).toMatchObject({ UQue_Id: 50001, REntry_Id: 30001 })
  })

  // Up to 94 the label sits 2 below the progress, and from 95 on it sits 7 below: 94 gives 92, but
  // 95 gives 88.
  it.each([
    [0, -2],
    [50, 48],
    [94, 92],
    [95, 88],
    [100, 93],
  ])('a camp at %i %% puts its label at %i %%', (p, left) => expect(labelLeft(p)).toBe(left))

  it.each([
    [0, '未开始', 'orange'],
    [1, '进行中', 'green'],
    [2, '已结束', 'grey'],
    [3, '', 'grey'],
  ])('camp status %i: "%s" on %s', (s, text, look) => expect(campTag(s)).toEqual({ text, look }))

  // Zero is treated like a missing figure and shown as a dash, so a real count of 0 can't be told
  // from no data.
  it.each([[0, '-'], [undefined, '-'], ['', '-'], [6, '6']])('counter %j → %s', (v, t) => expect(counter(v)).toBe(t))

  // Both replies carry a null result, but only the failing code brings a message. The panel must
  // end in the same empty state either way, with dashes in front of its units.
  it.each([
    ['a failure: its message for 2 s, the emptied panel', { Code: 0, Message: '系统繁忙', Result: null }, ['系统繁忙']],
    ['200 without a result: the emptied panel, nothing thrown', { Code: 200, Message: '', Result: null }, []],
  ])('%s', async (_n, body, toasts) => {
    const { ryxo, train } = await openTab(ELDER, (k) => k.net.on(HouseTrain.GetUserTrain, () => ({ body })))
    ryxo.jumpTo({ psyIndex: 1, navIndex3: 2 })
    await settle()
    expect(d.toasts()).toEqual(toasts)
    if (toasts.length) expect(d.kit.feedback.toasts[0].duration).toBe(2000)
    expect(train.$$('[data-sub="psyReduce"] .pr-num').map((e) => e.textContent)).toEqual(['-天', '-次', '-课时'])
    expect(train.$$('.pr-camp')).toHaveLength(0)
  })
})

describe('coupons', () => {
  const BG = (n: number) => `/Pelmark/images/ryxo/bg_coupon${n}.png`
  // Only status 1 allows copying. Status 0 shares its caption but has its own background and tip,
  // and the other statuses, the unknown 9 included, are grey on the third background.
  it.each([
    [0, '未使用', '不可用', '有效期： ', BG(0), false, false],
    [1, '未使用', '可用', '有效期： ', BG(1), false, true],
    [2, '已自用', null, '使用日期： ', BG(2), true, false],
    [3, '已转赠', null, '使用日期： ', BG(2), true, false],
    [4, '已过期', null, '有效期： ', BG(2), true, false],
    [9, '未知状态', null, '有效期： ', BG(2), true, false],
  ])('status %i: %s', (s, statusText, tip, dateLabel, bg, grey, canCopy) => {
    const look = couponLook(s)
    // Drops everything in front of the image path, so the comparison doesn't depend on the host
    // the pictures are served from.
    expect({ ...look, background: look.background.replace(/^.*(\/Pelmark)/, '$1') }).toEqual({ statusText, tip, dateLabel, background: bg, grey, canCopy })
  })

  it('the date’s first 11 characters; "转增" copies the code, a refused clipboard says so', async () => {
    // Eleven characters are the ten of the date plus the blank after it, which is why the expected
    // text ends in a space.
    expect(couponDate('2024-05-01 23:59:59')).toBe('2024-05-01 ')
    expect(couponDate(undefined)).toBe('')
    const { ryxo, train } = await openTab()
    ryxo.jumpTo({ psyIndex: 2 })
    await settle()
    expect(train.$('.cl-date')!.textContent).toBe('有效期： 2024-05-01 ')
    // The coupon's date lies months before the test clock, yet its code can be copied: the look is
    // derived from the status alone, not from the date.
    await train.tap('.cl-copy')
    expect(d.kit.clipboard.text).toBe('XS1')
    d.kit.clipboard.allow = false
    await train.tap('.cl-copy')
    expect(d.toasts()).toEqual(['复制成功', '复制失败'])
  })

  it('the page of its own lists all coupons, again on pull-down', async () => {
    d = await openPage(P + 'psy-coupon', undefined, {
      storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: ELDER },
      script: (k) => k.net.ok(TQ5UserCoupon.MemberCouponByREntryId, [{ UserCoupon_Status: 2 }, { UserCoupon_Status: 4 }]),
    })
    expect(d.$$('.coupon-list')).toHaveLength(2)
    // Calls the page's pull-down hook directly, with the page as its this. Together with the
    // request made on opening, that gives the two equal bodies expected below, both with Type 1.
    d.page.$options.onPullDownRefresh.call(d.page)
    await settle()
    expect(d.kit.net.find(TQ5UserCoupon.MemberCouponByREntryId).map((r) => r.body)).toEqual([{ REntry_Id: 30001, Type: 1 }, { REntry_Id: 30001, Type: 1 }])
  })
})
