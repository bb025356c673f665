/*
 * Runs the training-plan sub-tab in a mounted app and checks its calendar, plan card, hours row
 * and team list. openPlan signs a parent in through storage, scripts the replies, sets the store,
 * switches to the training tab and returns the sub-component. Tests then compare the DOM, the
 * recorded requests and the store. The helpers read the shared hb when called, so openPlan has to
 * come first; afterEach unmounts it. The second group adds centreScript, which answers the three
 * requests beyond the calendar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type PageDriver } from '../../harness'
import { CenterTrain, type CalendarRow } from '../../../src/api/Pelmark/CenterTrain'
import type { RecordedRequest } from '../../../src/kit/test'
import type { TestKit } from '../../../src/kit/test'
import { Home } from '../../../src/api/Pelmark/Home'
import { HalTrainCount } from '../../../src/api/halvenor/HalTrainCount'
import { HalUserShoppingCard } from '../../../src/api/halvenor/HalUserShoppingCard'

const TRAIN = '/pages/train/index'
const HOME = '/pages/index/index'
const ENROLLED = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', StudAppFlag: 7, AttrType: 0 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ENROLLED] }

let hb: PageDriver
afterEach(() => hb?.unmount())

/**
 * CourseId is the date without dashes, so 2024-12-06 gives 20241206 and rows of different days get
 * different ids.
 */
const row = (date: string, status: number, name = '专注力'): CalendarRow => ({
  CourseDate: `${date} 00:00:00`,
  CourseStatus: status,
  CourseItems: [{ CourseId: Number(date.replace(/-/g, '')), CourseStatus: status, ClassName: name, StartTime: '16:30', EndTime: '17:30' }],
})
/** a month of rows: the 6th trained, the 10th to come */
const monthOf = (y: number, m: number) => [row(`${y}-${String(m).padStart(2, '0')}-06`, 3, `${m}月课`), row(`${y}-${String(m).padStart(2, '0')}-10`, 2)]

/** Replies held until the test lets them go, by month. */
function heldMonths() {
  // Keys use the month as requested, without padding: '2025-2', not '2025-02'. A second request
  // for the same month would replace the stored resolver of the first.
  const waiting = new Map<string, () => void>()
  const handler = (req: RecordedRequest) =>
    new Promise<{ body: unknown }>((resolve) => {
      const { Year, Month } = req.body
      waiting.set(`${Year}-${Month}`, () => resolve({ body: { Code: 200, Message: '', Result: monthOf(Year, Month) } }))
    })
  // Releasing a month that was not requested throws. The settle lets the page handle the reply
  // before the next assertion.
  return { handler, release: async (key: string) => (waiting.get(key)!(), await settle()) }
}

/** The student-centre tab on the training plan, its calendar opened on the plan date. */
async function openPlan(opts: { member?: object; rights?: boolean; planDate?: string; answer?: (req: RecordedRequest) => unknown; script?: (k: TestKit) => void } = {}) {
  // Starting on the home page leaves room to set the store before the training tab is shown.
  hb = await openPage(HOME, undefined, {
    storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: opts.member ?? ENROLLED },
    script: (k) => {
      // The default reply is built from the requested year and month, so its rows match whichever
      // month the calendar moves to. opts.script runs afterwards and adds the handlers a test
      // needs.
      k.net.on(CenterTrain.QueryCalendarData, opts.answer ?? ((req: RecordedRequest) => ({ body: { Code: 200, Message: '', Result: monthOf(req.body.Year, req.body.Month) } })))
      opts.script?.(k)
    },
  })
  // These commits need the store from openPage and must precede switchTab, because the sub-tab
  // loads on the way in. Committing them later would leave the first load on other values.
  if (opts.rights === false) hb.store.commit('putxlsjqx', false)
  hb.store.commit('putPlanDate', opts.planDate ?? '2024-12-06')
  hb.store.commit('putoneTabIndex', 1)
  hb.store.commit('putTabIndex', 0)
  await hb.kit.router.switchTab(TRAIN)
  await settle()
  const tab = hb.kit.router.top()!.instance as any
  return tab.$refs.zzl.sub('eduPlan')
}

/**
 * Scoped to the plan's own sub-tab, so matching classes elsewhere in the page are not picked up.
 */
const $ = (sel: string) => hb.el.querySelector<HTMLElement>(`[data-sub="eduPlan"] ${sel}`)
const $$ = (sel: string) => [...hb.el.querySelectorAll<HTMLElement>(`[data-sub="eduPlan"] ${sel}`)]
/**
 * Repeated requests stay in the result, so comparing the whole array also catches an extra load.
 */
const asked = () => hb.kit.net.find(CenterTrain.QueryCalendarData).map((r) => [r.body.Year, r.body.Month])
/**
 * Gives day and status of the uc-current cells that carry a status above 0: a trained 6th reads
 * '6:3'.
 */
const marked = () => $$('.uc-current').filter((c) => Number(c.dataset.status) > 0).map((c) => `${c.dataset.day}:${c.dataset.status}`)
const tap = async (sel: string) => {
  $(sel)!.click()
  await settle()
}

describe('the training plan calendar', () => {
  it('opens on the plan date in week view with that day’s classes, and clears the plan refresh', async () => {
    await openPlan()
    expect(asked()).toEqual([[2024, 12]])
    expect(hb.kit.net.find(CenterTrain.QueryCalendarData)[0].body.StudId).toBe('S10086')
    expect($('.uc-title')!.textContent).toBe('2024-12')
    // 6 December 2024 is a Friday and the week starts on Sunday, which gives the 1st to the 7th.
    expect($$('.uc-current:not(.uc-out)').map((c) => Number(c.dataset.day))).toEqual([1, 2, 3, 4, 5, 6, 7])
    // No clock is faked here, so the mark on the 6th comes from the plan date and not from the day
    // the test runs.
    expect($('.uc-today')!.dataset.day).toBe('6')
    expect($$('.ucl-name').map((e) => e.textContent)).toEqual(['12月课训练'])
    expect(hb.store.state.planRefresh).toBe(false)
  })

  it('December → January asks for January and lists nothing until a day is tapped', async () => {
    await openPlan()
    await tap('.uc-arrow-next')
    expect(asked()).toEqual([[2024, 12], [2025, 1]])
    expect($('.uc-title')!.textContent).toBe('2025-01')
    expect($('.use-loadmore-empty')).not.toBeNull()
    // Leaves the week view first: the Sunday-based week of 1 January 2025 ends on the 4th, so the
    // 6th would not be in it.
    await tap('.uc-toggle')
    await tap('[data-day="6"]')
    expect($$('.ucl-name').map((e) => e.textContent)).toEqual(['1月课训练'])
    // monthOf has rows for the 6th and 10th only, so the 7th must empty the list that the previous
    // tap filled.
    await tap('[data-day="7"]')
    expect($$('.ucl-row')).toHaveLength(0)
  })

  it('a late reply for a month no longer shown paints nothing', async () => {
    const held = heldMonths()
    await openPlan({ answer: held.handler })
    // December is answered first; the two taps that follow leave January and February both
    // pending.
    await held.release('2024-12')
    await tap('.uc-toggle')
    await tap('.uc-arrow-next')
    await tap('.uc-arrow-next')
    expect($('.uc-title')!.textContent).toBe('2025-02')
    // The newer month is answered before the older one. In the opposite order February would
    // simply overwrite January and the test would prove nothing.
    await held.release('2025-2')
    await held.release('2025-1')
    expect(marked()).toEqual(['6:3', '10:2'])
    // Both months mark the same days with the same statuses, so the marks cannot tell which reply
    // won. The row dates can.
    const plan = (hb.kit.router.top()!.instance as any).$refs.zzl.sub('eduPlan')
    expect(plan.data.map((r: CalendarRow) => r.CourseDate.slice(0, 7))).toEqual(['2025-02', '2025-02'])
  })

  // The last column says whether the rights dialog opens. Both cases stop before the request, but
  // only the missing right is explained to the user.
  it.each([
    ['a child not enrolled', { member: { ...ENROLLED, StudAppFlag: 3 } }, false],
    ['no right to the training data', { rights: false }, true],
  ])('%s: no request, an empty calendar and list', async (_name, opts, dialog) => {
    const plan = await openPlan(opts)
    expect(asked()).toEqual([])
    expect(marked()).toEqual([])
    expect($('.use-loadmore-empty')).not.toBeNull()
    expect(plan.$refs.rightsModal.$refs.modal.show).toBe(dialog)
  })

  it('a refusal is shown as its message and leaves the calendar empty', async () => {
    await openPlan({ answer: () => ({ body: { Code: 0, Message: '学员信息有误', Result: null } }) })
    expect(hb.toasts()).toContain('学员信息有误')
    expect(marked()).toEqual([])
  })
})

const AT_CENTRE = { ...ENROLLED, CoId: 1, CoName: '澜芮儿童专注力中心(滨江店)' }
/**
 * The second name contains an ampersand, which would split a query string if it were passed on
 * unencoded.
 */
const TEAM = [
  { UserID: 501, UserName: '陈思远', StaName: '专注力教练', TeachUserSex: '男', CoachsStyle_Photo: '/p/chen.png', CoachsStyle_About: '八年带训' },
  { UserID: 502, UserName: '刘&雅琴', StaName: '感统教练', TeachUserSex: '女', CoachsStyle_Photo: '' },
]
/**
 * The default time has slashes and an unpadded month and day; the card must turn 2024/5/6 into
 * 2024-05-06.
 */
const planReply = (period: number | null, createTime = '2024/5/6 10:20:00') => ({ Item1: { ZZLPeriodSN: period }, Item2: { RepoId: 7001, CreateTime: createTime } })
const centreScript = (o: { period?: number | null; count?: number } = {}) => (k: TestKit) => {
  k.net.ok(Home.QueryTeacherList, TEAM)
  // Compared with undefined because null is a case of its own: with ?? a null period would become
  // 6. The count can use ??, since 0 passes through it.
  k.net.ok(HalUserShoppingCard.QueryStudentClassAdvise, planReply(o.period === undefined ? 6 : o.period))
  k.net.ok(HalTrainCount.QueryTrainHoursCount, o.count ?? 3)
}

describe('the plan card, the hours row and the service team', () => {
  it('an enrolled child at a centre: month, teachers, the plan of period 6 in theme 1, a badge of 3', async () => {
    await openPlan({ member: AT_CENTRE, script: centreScript() })
    expect(asked()).toEqual([[2024, 12]])
    expect(hb.kit.net.find(Home.QueryTeacherList).map((r) => [r.body.StudId, r.body.CoId])).toEqual([['S10086', 1]])
    const advise = hb.kit.net.find(HalUserShoppingCard.QueryStudentClassAdvise)
    // Comparing whole bodies makes an added field fail too. The plan is asked for by StudId, the
    // hours count below by the parent's User_Id.
    expect(advise.map((r) => r.body)).toEqual([{ StudId: 'S10086' }])
    expect(hb.kit.net.find(HalTrainCount.QueryTrainHoursCount).map((r) => r.body)).toEqual([{ User_Id: 10001, ConfirmFlag: 0 }])
    expect($('.ep-plan-pic')!.getAttribute('src')).toMatch(/icon-plan-poster1\.png$/)
    expect($$('.ep-plan-line').map((e) => e.textContent)).toEqual(['训练期数：第 6 期', '生成日期：2024-05-06'])
    expect($('.ep-badge')!.textContent).toBe('3')
    expect($('.ep-centre')!.textContent).toBe('澜芮儿童专注力中心(滨江店)')
    expect($$('.ucoach-name').map((e) => e.textContent)).toEqual(['陈思远', '刘&雅琴'])
    // a coach without a photo: the picture of a woman coach
    expect($$('.ucoach-photo').map((e) => e.getAttribute('src'))).toEqual(['/p/chen.png', '/static/images/empty/coach-girl.png'])
  })

  it.each([
    [5, /icon-plan-poster1\.png$/],
    [2, /icon-plan-poster2\.png$/],
    [0, null],
    [null, null],
  ])('period %s: the card’s picture', async (period, pic) => {
    const plan = await openPlan({ member: AT_CENTRE, script: centreScript({ period }) })
    // pageStatus and picture number are separate: period 5 gives status 5 but poster 1, while
    // period 2 gives 2 for both. Periods 0 and null give status 0 and no picture.
    expect(plan.pageStatus).toBe(period === 5 ? 5 : period === 2 ? 2 : 0)
    const img = $('.ep-plan-pic')
    if (pic) expect(img!.getAttribute('src')).toMatch(pic)
    else expect(img).toBeNull()
  })

  it('the badge goes once the count falls to 0; failures keep what was shown', async () => {
    let count = 3
    // The handler reads count at each request, so changing the variable changes the next reply
    // without scripting it again.
    const plan = await openPlan({ member: AT_CENTRE, script: (k) => (centreScript()(k), k.net.on(HalTrainCount.QueryTrainHoursCount, () => ({ body: { Code: 200, Message: '', Result: count } })), k.net.on(Home.QueryTeacherList, () => ({ body: { Code: 200, Message: '', Result: TEAM } }))) })
    expect($('.ep-badge')!.textContent).toBe('3')
    count = 0
    plan.init()
    await settle()
    expect($('.ep-badge')).toBeNull()
    // Replaces the handler while the page is open, so the next init meets a refusal with period 6
    // already on the card.
    hb.kit.net.on(HalUserShoppingCard.QueryStudentClassAdvise, () => ({ body: { Code: 0, Message: '出错了', Result: null } }))
    plan.init()
    await settle()
    expect($$('.ep-plan-line')[0].textContent).toBe('训练期数：第 6 期')
    // Unlike a refused calendar request, a refused plan request shows no message.
    expect(hb.toasts()).not.toContain('出错了')
  })

  it('taps: the card opens the plan details, the row the hours page, a coach card its profile with the names encoded', async () => {
    await openPlan({ member: AT_CENTRE, script: centreScript() })
    await tap('.ep-plan')
    expect(hb.kit.router.top()!.route).toBe('pages/train/components/centerEdu/eduPlanDetails')
    // Going back puts the training tab on top again before the next tap, so each route check sees
    // the page opened by its own tap.
    await hb.kit.router.navigateBack()
    await settle()
    await tap('.ep-hours')
    expect(hb.kit.router.top()!.route).toBe('pages/train/components/centerEdu/eduTimesConfirm')
    await hb.kit.router.navigateBack()
    await settle()
    await tap('[data-coach="502"]')
    const top = hb.kit.router.top()!
    expect(top.route).toBe('pages/train/components/centerEdu/coach')
    // The whole name has to arrive; an unencoded ampersand would have cut it off after the first
    // character.
    expect(top.instance!.UserName).toBe('刘&雅琴')
    expect(top.instance!.StaName).toBe('感统教练')
  })

  it('no right: the dialog stays open over repeated loads, and no teachers are asked for', async () => {
    const plan = await openPlan({ member: AT_CENTRE, rights: false, script: centreScript() })
    // The second load must neither close the dialog nor toggle it.
    plan.init()
    await settle()
    expect(plan.$refs.rightsModal.$refs.modal.show).toBe(true)
    expect(hb.kit.net.find(Home.QueryTeacherList)).toHaveLength(0)
    expect($('.ep-centre')).toBeNull()
    // The hours count does not depend on the right. Two loads have run, so the check asks for at
    // least one request and not an exact number.
    expect(hb.kit.net.find(HalTrainCount.QueryTrainHoursCount).length).toBeGreaterThan(0)
  })
})
