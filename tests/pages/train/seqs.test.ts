/*
 * Exercises the EQ programme inside the training tab: how store hints choose its tabs, who may see
 * its panels, and what each panel loads and shows. `openEq` signs a parent in, scripts the
 * replies, goes from the home page to the training tab and returns the programme's component,
 * whose methods the cases then call directly. The request log is emptied on the way, so `sent()`
 * lists only what a case itself caused. The mounted page is shared through `hb`, which the scoped
 * finders `$` and `$$` read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type PageDriver } from '../../harness'
import { CenterTrain } from '../../../src/api/Pelmark/CenterTrain'
import { EqCourseMyTrain } from '../../../src/api/Pavlux/EqCourseMyTrain'
import type { RecordedRequest, TestKit } from '../../../src/kit/test'
import type { TestShareKit } from '../../../src/kit/share'

const TRAIN = '/pages/train/index'
const HOME = '/pages/index/index'
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', StudAppFlag: 7, AttrType: 0 }
const NO_STUD = { Child_Id: 20002, Child_Name: '王小乐', StudId: '', StudAppFlag: 0, AttrType: 0 }
const BOUGHT = { User_Id: 10001, User_Phone: '13800138000', IsBuyPavLux: true, UserChild: [CHILD, NO_STUD] }
/**
 * The rates are fractions, shown as rounded percentages: 0.856 becomes 86%. `Expression_Surplus`
 * is 0 although 12 − 4 is 8, so the table has to print the field as received and not work it out.
 * The total rate comes without a change, which leaves its pill empty.
 */
const DURATION = {
  Live_Count: 24, Live_Finish: 9, Live_Surplus: 15, Meditate_Count: 12, Meditate_Finish: 0, Meditate_Surplus: 12, Expression_Count: 12, Expression_Finish: 4, Expression_Surplus: 0,
  TrainRate_Week: 0.856, TrainRate_WeekDiff: 0.05, TrainRate_Month: 0.72, TrainRate_MonthDiff: -0.05, TrainRate_Total: 0.81, ExpiryDate: '2025-08-31 23:59:59',
}
/**
 * Neither the dates nor the numbers are in order here, so a list that is merely passed through
 * would fail the "newest first" case. One address holds a second parameter to test its encoding.
 */
const REPORTS = [
  { ResultM_EvalNum: 1, ResultM_EvalDate: '2024-03-01', PageUrl: '/web/eqreport/index.html?no=1' },
  { ResultM_EvalNum: 2, ResultM_EvalDate: '2024-05-10', PageUrl: '/web/eqreport/index.html?no=2&a=b' },
  { ResultM_EvalNum: 0, ResultM_EvalDate: '2023-12-31', PageUrl: '/web/eqreport/index.html?no=0' },
]
const MINDFUL = [
  { Course_Title: '第1课', Course_Name: '认识情绪', Course_Finish: true, Course_FinishCount: 3 },
  { Course_Title: '第2课', Course_Name: '呼吸练习', Course_Finish: false, Course_FinishCount: 0 },
]
/**
 * The three items separate two facts: a comment from the teacher and completion by the child. The
 * third is completed but has no comment.
 */
const FEEDBACK = [{ Course_Title: '第1课', Course_Name: '说出感受', ItemList: [{ TeacherComment: '很好', isCompleted: true }, { TeacherComment: '', isCompleted: false }, { TeacherComment: '', isCompleted: true }] }]

let hb: PageDriver
afterEach(() => hb?.unmount())

interface Open {
  /**
   * Leaving `user` out means the parent who bought the course; null means signed out, in which
   * case neither user nor token is stored.
   */
  user?: object | null
  member?: object
  script?: (k: TestKit) => void
}

/** The student-centre tab on the EQ programme. */
async function openEq(o: Open = {}) {
  const storage: Record<string, unknown> = { usemall_member: o.member ?? CHILD }
  if (o.user !== null) Object.assign(storage, { userInfo: o.user ?? BOUGHT, uni_id_token: 'tok' })
  hb = await openPage(HOME, undefined, {
    storage,
    script: (k) => {
      k.net.ok(CenterTrain.QueryCalendarData, [])
      k.net.ok(EqCourseMyTrain.QueryTrainDuration, DURATION)
      k.net.ok(EqCourseMyTrain.QueryAppraisalReport, REPORTS)
      k.net.ok(EqCourseMyTrain.QueryTrainMindfulness, MINDFUL)
      k.net.ok(EqCourseMyTrain.QueryTrainTeacherFeedback, FEEDBACK)
      // Runs after the default replies so that a case can replace one of them.
      o.script?.(k)
    },
  })
  await hb.kit.router.switchTab(TRAIN)
  // The switch has to finish before `top()` can yield the training page's instance.
  await settle()
  const tab = hb.kit.router.top()!.instance as any
  tab.changeTabbar(2)
  await settle()
  // Opening the tab sends requests of its own. Emptying the array in place drops them while the
  // kit goes on writing to the same array.
  hb.kit.net.requests.length = 0
  return tab.$refs.seqs as any
}

/**
 * Panels can be in the document together and share class names such as `eqh-state`, so each lookup
 * is limited to one panel by its `data-sub`.
 */
const $ = (sub: string, sel: string) => hb.el.querySelector<HTMLElement>(`[data-sub="${sub}"] ${sel}`)
const $$ = (sub: string, sel: string) => [...hb.el.querySelectorAll<HTMLElement>(`[data-sub="${sub}"] ${sel}`)]
const sent = () => hb.kit.net.requests.map((r) => r.path.split('/').pop())
/**
 * One round may not be enough: a changed index can bring up a panel, which sends a request, whose
 * reply then has to be rendered.
 */
const settleAll = async () => {
  for (let i = 0; i < 3; i++) await settle()
}

describe('the EQ programme page', () => {
  // `start` and `tabs` hold `trainIndex`, `navIndex` and `navIndex2` in that order; `hints` holds
  // `onetabIndex` and `tabIndex`, with −1 for no hint. The same `tabIndex` 7 leads to `navIndex` 2
  // on the live course but to `navIndex2` 1 on the homework. `loads` is the exact sequence of
  // requests, repeats included.
  it.each([
    { name: 'onetabIndex 5 opens the homework tab', start: [0, 0, 0], hints: [5, -1], tabs: [2, 0, 0], loads: ['QueryTrainMindfulness'] },
    { name: 'tabIndex 7 on the live course opens the reports', start: [1, 0, 0], hints: [-1, 7], tabs: [1, 2, 0], loads: ['QueryAppraisalReport'] },
    { name: 'tabIndex 7 on the homework opens the feedback', start: [2, 0, 0], hints: [-1, 7], tabs: [2, 0, 1], loads: ['QueryTrainTeacherFeedback', 'QueryTrainTeacherFeedback'] },
    { name: 'tabIndex 0 on the introduction changes nothing', start: [0, 0, 0], hints: [-1, 0], tabs: [0, 0, 0], loads: [] },
    { name: 'onetabIndex 1 with tabIndex 1 opens the durations', start: [0, 0, 0], hints: [1, 1], tabs: [1, 1, 0], loads: ['QueryCalendarData', 'QueryTrainDuration'] },
  ])('store hints: $name, and both are reset', async (c) => {
    const eq = await openEq()
    ;[eq.trainIndex, eq.navIndex, eq.navIndex2] = c.start
    await settle()
    // Setting the starting tabs can load panels too, so the log is emptied once more before the
    // hints are applied.
    hb.kit.net.requests.length = 0
    hb.store.commit('putoneTabIndex', c.hints[0])
    hb.store.commit('putTabIndex', c.hints[1])
    eq.applyStoreNav()
    await settleAll()
    expect([eq.trainIndex, eq.navIndex, eq.navIndex2]).toEqual(c.tabs)
    expect(sent()).toEqual(c.loads)
    // A hint is used once. If it stayed in the store, the next call would pull the user back to
    // the same tab.
    expect([hb.store.state.onetabIndex, hb.store.state.tabIndex]).toEqual([-1, -1])
  })

  it('signed out: no tab row, the introduction; a store hint sets the tab, loads nothing and asks for a login', async () => {
    const eq = await openEq({ user: null })
    expect(hb.el.querySelector('.seqs-page .prog-levels')).toBeNull()
    expect(hb.el.querySelectorAll('.eq-introduce-img')).toHaveLength(4)
    let asked = 0
    // Vue looks up an emitted event's listener on the instance's current vnode, so the counter is
    // attached there, in place of the parent's own listener. A new render of the parent would make
    // a new vnode and lose it.
    eq.$.vnode.props = { ...eq.$.vnode.props, onNeedLogin: () => asked++ }
    hb.store.commit('putoneTabIndex', 1)
    eq.applyStoreNav()
    await settleAll()
    expect(eq.trainIndex).toBe(1)
    expect(sent()).toEqual([])
    expect(asked).toBe(1)
    // A tap is stricter than a hint: it asks for the login again and leaves the tab at 1, whereas
    // the hint did move it.
    eq.changeTrain(2)
    expect(asked).toBe(2)
    expect(eq.trainIndex).toBe(1)
  })

  it.each([
    ['a parent who has not bought the course', { ...BOUGHT, IsBuyPavLux: false }, CHILD],
    ['a child without a student id', BOUGHT, NO_STUD],
  ])('%s sees the empty state, which opens the sales mini program', async (_n, user, member) => {
    const eq = await openEq({ user })
    // the attention programme chose the enrolled child as the tab loaded: the parent picks the other one
    hb.store.commit('putMember', member)
    eq.changeTrain(1)
    await settleAll()
    expect(sent()).toEqual([])
    expect(hb.el.querySelector('.use-empty-eq-desc')!.textContent).toBe('暂无课程，快去为您的孩子做一下情商测评吧')
    expect(hb.el.querySelector('.use-empty-eq-btn')!.textContent).toBe('去测评 >')
    await hb.tap(hb.el.querySelector('.use-empty-eq-btn')!)
    // The kit records the launch instead of performing it, so the target path can be checked.
    expect((hb.kit.share as TestShareKit).calls).toEqual([{ kind: 'miniProgram', opts: expect.objectContaining({ path: 'pages/index/addSales?scid=24' }) }])
  })
  it('picking a child who is a student makes the panels and loads the one on show', async () => {
    const eq = await openEq()
    hb.store.commit('putMember', NO_STUD)
    eq.changeTrain(1)
    await settleAll()
    // A ref is undefined or null when its panel is not made; `?? null` accepts both.
    expect(eq.$refs.eqPlan ?? null).toBeNull()
    hb.store.commit('putMember', CHILD)
    eq.refresh()
    await settleAll()
    // The log has not been emptied since `openEq`, so this single entry proves two things: the
    // child without a student id caused no request, and `refresh` loaded only the calendar, the
    // panel on show.
    expect(sent()).toEqual(['QueryCalendarData'])
  })
})

describe('the live-course panels', () => {
  it('durations: "-" and "0%" before a load, then the counts, rates, changes and the expiry day', async () => {
    const eq = await openEq()
    eq.changeTrain(1)
    await settleAll()
    // The duration panel is already in the document while the calendar is on show, but it loads
    // only when its own tab is opened, so placeholders are expected until then.
    expect($$('eqDuration', '.ed-row td').map((e) => e.textContent)).toEqual(['直播课', '-', '-', '-', '冥想', '-', '-', '-', '实践与表达', '-', '-', '-'])
    expect($$('eqDuration', '.uc2-num').map((e) => e.textContent)).toEqual(['0%', '0%', '0%'])
    expect($('eqDuration', '.ed-valid')).toBeNull()
    eq.changeTab(1)
    await settleAll()
    expect($$('eqDuration', '.ed-row td').map((e) => e.textContent)).toEqual(['直播课', '24', '9', '15', '冥想', '12', '0', '12', '实践与表达', '12', '4', '0'])
    expect($$('eqDuration', '.uc2-num').map((e) => e.textContent)).toEqual(['86%', '72%', '81%'])
    // The pill shows the size of the change without its sign; a fall is told only by the
    // `uc2-down` class.
    expect($$('eqDuration', '.uc2-pill').map((e) => [e.textContent!.trim(), e.className.includes('uc2-down')])).toEqual([['5%', false], ['5%', true], ['', false]])
    expect($('eqDuration', '.ed-valid')!.textContent).toBe('有效期：2025-08-31')
    // Each row has four cells, so index 6 is the finished count of the second row, which is 0 and
    // gets its own style.
    expect($$('eqDuration', '.ed-row td')[6].className).toBe('ed-done-zero')
  })

  it('durations signed out: nothing is sent, "-" and "0%"', async () => {
    const eq = await openEq()
    // A first load while signed in puts figures on the panel, so the second call, signed out, has
    // something to clear.
    eq.$refs.eqDuration.init()
    await settleAll()
    hb.store.state.islogin = false
    eq.$refs.eqDuration.init()
    await settleAll()
    expect($$('eqDuration', '.uc2-num').map((e) => e.textContent)).toEqual(['0%', '0%', '0%'])
    expect($$('eqDuration', '.ed-row td')[1].textContent).toBe('-')
  })

  it('reports: newest first, and a tap opens the report page in the web page', async () => {
    const eq = await openEq()
    eq.changeTrain(1)
    await settleAll()
    eq.changeTab(2)
    await settleAll()
    expect(hb.kit.net.last(EqCourseMyTrain.QueryAppraisalReport)!.body).toMatchObject({ Page: 1, Rows: 100, StudId: 'S10086' })
    // Each card has two lines, and the odd indexes are the ones with the date.
    expect($$('eqReport', '.er-line').filter((_, i) => i % 2 === 1).map((e) => e.textContent)).toEqual(['测评时间： 2024-05-10', '测评时间： 2024-03-01', '测评时间： 2023-12-31'])
    await hb.tap($$('eqReport', '.er-card')[0])
    expect(hb.kit.router.top()!.route + '?' + new URLSearchParams(hb.kit.router.top()!.query as Record<string, string>)).toContain('pages/public/components/web')
    // The report address has its own `?` and `&`, so it travels encoded as a single value;
    // unencoded, `a=b` would become a parameter of the web page instead.
    expect(hb.kit.router.top()!.query.url).toBe(encodeURIComponent('/web/eqreport/index.html?no=2&a=b'))
    // the end of scroll loads nothing more
    hb.kit.net.requests.length = 0
    eq.onReachBottom()
    await settle()
    expect(sent()).toEqual([])
  })

  it('reports: none gives the footer’s "暂无数据"', async () => {
    const eq = await openEq({ script: (k) => k.net.ok(EqCourseMyTrain.QueryAppraisalReport, null) })
    eq.jumpTo({ trainIndex: 1, navIndex: 2 })
    await settleAll()
    expect($('eqReport', '.use-loadmore-empty-text')!.textContent).toBe('暂无数据')
  })

  it('calendar: a month’s reply that comes after another month was asked for is dropped', async () => {
    // One resolver is kept per request, in the order sent, which lets the case answer them in a
    // different order.
    const replies: ((rows: unknown) => void)[] = []
    const eq = await openEq({
      script: (k) =>
        k.net.on(CenterTrain.QueryCalendarData, (req: RecordedRequest) => new Promise((done) => replies.push((rows) => done({ body: { Code: 200, Message: '', Result: rows } })))),
    })
    eq.changeTrain(1)
    await settleAll()
    const plan = eq.$refs.eqPlan
    plan.changeMonthDay({ year: 2026, month: 4 })
    await settle()
    // The later request is answered first. When the older reply arrives, it must not overwrite the
    // rows of the month now on show.
    replies[1]([{ CourseDate: '2026-04-07 00:00:00', CourseStatus: 3 }])
    await settle()
    replies[0]([{ CourseDate: '2026-03-03 00:00:00', CourseStatus: 2 }])
    await settle()
    expect(plan.data).toEqual([{ CourseDate: '2026-04-07 00:00:00', CourseStatus: 3 }])
  })

  it('calendar: opens at the plan date a class notice left, in week view', async () => {
    const eq = await openEq()
    // The date must be in the store before the live course is opened, because the calendar takes
    // its starting day from it. Once used, `planRefresh` is false, so the notice does not apply
    // again.
    hb.store.commit('putPlanDate', '2026-03-17')
    eq.changeTrain(1)
    await settleAll()
    const plan = eq.$refs.eqPlan
    expect([plan.calendarDate, plan.calendarType]).toEqual(['2026-03-17', 'week'])
    expect(hb.kit.net.last(CenterTrain.QueryCalendarData)!.body).toMatchObject({ StudId: 'S10086', Year: 2026, Month: 3 })
    expect(hb.store.state.planRefresh).toBe(false)
    await hb.tap($('eqPlan', '.eq-leave')!)
    expect(hb.kit.router.top()!.route).toBe('pages/train/components/centerEdu/leaveApplication')
  })
})

describe('the homework panels', () => {
  it('mindfulness and feedback rows', async () => {
    const eq = await openEq()
    eq.changeTrain(2)
    await settleAll()
    // A finished lesson also tells how often it was done; an unfinished one has only its state.
    expect($$('eqPractice', '.eqh-row').map((e) => e.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['第1课 认识情绪已完成3次', '第2课 呼吸练习未完成'])
    eq.changeTab2(1)
    await settleAll()
    expect($$('eqFeedback', '.eqf-no').map((e) => e.textContent)).toEqual(['第1题', '第2题', '第3题'])
    // The wording follows `TeacherComment` and the stamp follows `isCompleted`, so the third item
    // waits for the teacher and still bears a stamp.
    expect($$('eqFeedback', '.eqf-item .eqh-state').map((e) => e.textContent)).toEqual(['老师已点评', '等待老师点评', '等待老师点评'])
    expect($$('eqFeedback', '.eqf-item').map((e) => !!e.querySelector('.eqf-stamp'))).toEqual([true, false, true])
  })

  it.each([
    ['a failure without a message', { body: { Code: 500, Message: '', Result: null } }, '获取数据失败'],
    ['a failure with one', { body: { Code: 0, Message: '学员不存在', Result: null } }, '学员不存在'],
    ['a request lost on the way', { fail: 'request:fail timeout' }, '网络异常，请稍后重试'],
  ])('%s keeps the rows and tells why', async (_n, reply, text) => {
    const eq = await openEq()
    eq.changeTrain(2)
    await settleAll()
    // The failing reply is set only after a good load, so there are two rows that a failure could
    // wrongly wipe out.
    hb.kit.net.on(EqCourseMyTrain.QueryTrainMindfulness, () => reply as any)
    await eq.$refs.eqPractice.init()
    await settle()
    expect(hb.toasts()).toContain(text)
    expect($$('eqPractice', '.eqh-row')).toHaveLength(2)
    // The footer must leave its loading state after a failure as well, otherwise the list would
    // seem to be loading for ever.
    expect($('eqPractice', '.use-loadmore')!.getAttribute('data-type')).toBe('nomore')
  })
})
