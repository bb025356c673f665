/*
 * Tests the duration, report and result panels of the programme page for centre training and for
 * consolidation. Its openTab scripts the answers, commits the wanted tab to the store, switches to
 * the training page and returns the component whose sub method reaches each panel. Tests then call
 * that component, tap or emit events, and compare the requests with what the panel renders. The
 * charts appear with a delay and the clock is real, so tests wait for a chart to exist, or pause
 * briefly to show that none was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type PageDriver } from '../../harness'
import { CenterTrain } from '../../../src/api/Pelmark/CenterTrain'
import { HomeWork } from '../../../src/api/Pelmark/HomeWork'
import { Report } from '../../../src/api/qivraonlineworkapi/Report'
import type { RecordedRequest, TestKit } from '../../../src/kit/test'

const TRAIN = '/pages/train/index'
const HOME = '/pages/index/index'
/**
 * Compared with the test that lowers StudAppFlag to 3, the 7 here is what makes the panels load.
 * The second child differs in its student id, which lets replies of the two be told apart.
 */
const ENROLLED = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', StudAppFlag: 7, AttrType: 0, CoId: 1 }
const SECOND = { Child_Id: 20003, Child_Name: '王小川', StudId: 'S10090', StudAppFlag: 9, AttrType: 0, CoId: 1 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ENROLLED, SECOND] }
const ok = (Result: unknown) => ({ body: { Code: 200, Message: '', Result } })
const RATES = { CurWeekRate: 0.8, CurWeekRateChange: -0.052, CurMonthRate: 0.9, CurMonthRateChange: 0, TotalRate: 0.85 }
const MONTHS = [{ CYear: 2024, CMonth: 2, MonthRate: 0.75 }, { CYear: 2024, CMonth: 3, MonthRate: 0.5 }]

let hb: PageDriver
afterEach(() => hb?.unmount())

/** The programme page on a tab of a section (1 centre, 2 consolidation), with the server's answers scripted. */
async function openTab(section: number, tab: number, opts: { member?: object; rights?: boolean; script?: (k: TestKit) => void } = {}) {
  // The home page is opened first because the training page reads its section and tab from the
  // store when it is shown, so the commits below have to come before the switch.
  hb = await openPage(HOME, undefined, {
    storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: opts.member ?? ENROLLED },
    script: (k) => {
      k.net.ok(CenterTrain.QueryCalendarData, ([]))
      k.net.ok(CenterTrain.QueryTotalClassPeriod, ([{ ClassName: '专注力训练', ClassPeriod: 96, FinishedClassPeriod: 0, RemainClassPeriod: 96, StudValidDate: '2027-07-01 23:59:59' }, { ClassName: '感统训练', ClassPeriod: 48, FinishedClassPeriod: 21, RemainClassPeriod: 0 }]))
      k.net.ok(CenterTrain.QueryCourseRateSummary, (RATES))
      k.net.ok(CenterTrain.QueryCourseRateSummaryChat, (MONTHS))
      k.net.ok(HomeWork.QueryTotalClassPeriod, ({ ClassPeriod: 48, FinishedClassPeriod: 0, RemainClassPeriod: 12, PeriodSN: 2, ClassSN: 5 }))
      k.net.ok(HomeWork.QueryCourseRateSummary, (RATES))
      k.net.ok(HomeWork.QueryCourseRateSummaryChat, (MONTHS))
      k.net.ok(Report.GetMyGrowthRecordListByStudId, ([0, 1, 2, 3].map((s) => ({ List: [1, 2, 3].map((i) => ({ ClassSeq: i, Score: 60 + s * 5 + i })) }))))
      // The answer depends on the page asked for. The total of 45 is above the 30 rows the panel
      // will show, so paging can't end merely because the server has run out.
      k.net.on(Report.GetScordListByStudId, (req: RecordedRequest) => ok({ List: Array.from({ length: 10 }, (_, i) => ({ PeriodSN: 3, ClassSN: 10 - i, ScoreItems: [{ ProjectName: '视觉训练', Score: 80, ScoreTime: '2024-03-05 19:10:00' }, { ProjectName: '听觉训练', Score: 0, ScoreTime: '2024-03-05 19:12:00' }] })).map((r, i) => ({ ...r, n: (req.body.Page - 1) * 10 + i })), DataTotal: 45 }))
      k.net.ok(CenterTrain.QueryEvalReport, ({ List: [{ ReportId: 7001, CTypeFlag: 1, CTypeFlagCN: '专注力测评', EvalNum: 1, EvalTime: '2024-03-01 10:00:00' }, { ReportId: 7003, CTypeFlag: 1, CTypeFlagCN: '专注力测评', EvalNum: 2, EvalTime: '2024-05-10 10:00:00' }, { ReportId: 7002, CTypeFlag: 2, CTypeFlagCN: '感统测评', EvalNum: 1, EvalTime: '2023-12-31 10:00:00' }], DataTotal: 3 }))
      opts.script?.(k)
    },
  })
  // Touches the right only when a test switches it off; otherwise the store's own value stays.
  if (opts.rights === false) hb.store.commit('putxlsjqx', false)
  hb.store.commit('putoneTabIndex', 1)
  // The store hint is used for a tab of the centre section only. For consolidation the tab starts
  // at 0, and the section and its tab are chosen by the calls further down.
  hb.store.commit('putTabIndex', section === 1 ? tab : 0)
  await hb.kit.router.switchTab(TRAIN)
  // the tab applies the hints a tick after it shows, then the sub-page loads
  for (let i = 0; i < 3; i++) await settle()
  const zzl = (hb.kit.router.top()!.instance as any).$refs.zzl
  if (section === 2) {
    zzl.changeTrain(2)
    await settle()
    zzl.changeTab2(tab)
    for (let i = 0; i < 3; i++) await settle()
  }
  return zzl
}

/**
 * Looks only inside the named panel, since panels share class names such as uc2-num and uel-chart
 * and a search over the whole page could hit the wrong one.
 */
const $ = (sub: string, sel: string) => hb.el.querySelector<HTMLElement>(`[data-sub="${sub}"] ${sel}`)
const $$ = (sub: string, sel: string) => [...hb.el.querySelectorAll<HTMLElement>(`[data-sub="${sub}"] ${sel}`)]
/**
 * Polls until the chart object exists, because it is created some time after the data has been
 * rendered. The long limit leaves room for a slow first creation.
 */
const madeChart = (c: { chart: unknown }) => vi.waitFor(() => expect(c.chart).not.toBeNull(), { timeout: 15000 })

describe('the centre training durations', () => {
  it('shows the periods, the validity date, the rate cells and draws the monthly chart', async () => {
    const zzl = await openTab(1, 1)
    const sub = zzl.sub('eduDuration')
    expect(hb.kit.net.find(CenterTrain.QueryTotalClassPeriod)[0].body.StudId).toBe('S10086')
    expect($('eduDuration', '.ed-valid')!.textContent).toBe('有效期：2027-07-01')
    // Joins each cell's text with its class, so one comparison covers figures and colouring. Here
    // a finished count of 0 is printed as 0 with its own class, unlike in the consolidation panel,
    // where it becomes a dash.
    expect($$('eduDuration', '.ed-row').map((r) => [...r.querySelectorAll('td')].map((td) => `${td.textContent}${td.className ? ':' + td.className : ''}`))).toEqual([
      ['专注力训练', '96', '0:ed-done-zero', '96:ed-left-on'],
      ['感统训练', '48', '21:ed-done-on', '0:ed-left-zero'],
    ])
    expect($$('eduDuration', '.uc2-num').map((e) => e.textContent)).toEqual(['80%', '90%', '85%'])
    await madeChart(sub.$refs.chart)
    expect($$('eduDuration', '.uel-chart svg')).toHaveLength(1)
  })

  it('draws on the flag or when it is the tab on show, and makes one chart for both calls of a tap', async () => {
    const zzl = await openTab(1, 0)
    const sub = zzl.sub('eduDuration')
    // The flag is false and another tab is on show, so neither condition for drawing holds. The
    // real pause that follows gives a wrongly started chart time to appear before its absence is
    // checked.
    sub.init(false)
    await settle()
    await new Promise((r) => setTimeout(r, 50))
    expect(sub.$refs.chart.chart).toBeNull()
    zzl.changeTab(1)
    await settle()
    await madeChart(sub.$refs.chart)
    // Waits once more after the chart exists, so that a second one from the other call would be
    // there to be counted.
    await new Promise((r) => setTimeout(r, 50))
    expect($$('eduDuration', '.uel-chart svg')).toHaveLength(1)
  })

  it('defaults for a child not enrolled; the rights dialog without the right; nothing asked', async () => {
    let zzl = await openTab(1, 1, { member: { ...ENROLLED, StudAppFlag: 3 } })
    expect(hb.kit.net.find(CenterTrain.QueryTotalClassPeriod)).toEqual([])
    expect($$('eduDuration', '.ed-row td').map((t) => t.textContent)).toEqual(['专注力训练', '-', '-', '-', '感统训练', '-', '-', '-'])
    expect($$('eduDuration', '.uc2-num').map((e) => e.textContent)).toEqual(['0%', '0%', '0%'])
    expect($('eduDuration', '.uel-empty')).not.toBeNull()
    // The next openTab overwrites hb, and the hook afterwards unmounts only the page held last, so
    // the first page has to be removed here.
    hb.unmount()
    zzl = await openTab(1, 1, { rights: false })
    expect(zzl.sub('eduDuration').$refs.rights.$refs.modal.show).toBe(true)
    expect(hb.kit.net.find(CenterTrain.QueryCourseRateSummary)).toEqual([])
  })

  it('a late reply of the child shown before is dropped', async () => {
    const waiting: ((a: unknown) => void)[] = []
    // Holds each reply in order: 0 belongs to the child shown first and 1 to the one committed
    // next.
    const zzl = await openTab(1, 1, { script: (k) => k.net.on(CenterTrain.QueryCourseRateSummary, () => new Promise((r) => waiting.push(r))) })
    hb.store.commit('putMember', SECOND)
    zzl.sub('eduDuration').init(true)
    await settle()
    // The current child is answered first with 10%, then the earlier one with 99%. The cell must
    // stay at 10%, so arrival order must not decide which reply counts.
    waiting[1](ok({ ...RATES, CurWeekRate: 0.1 }))
    await settle()
    waiting[0](ok({ ...RATES, CurWeekRate: 0.99 }))
    await settle()
    expect($('eduDuration', '.uc2-num')!.textContent).toBe('10%')
  })
})

describe('the evaluation reports', () => {
  it('lists newest first by kind and opens a report in the web page', async () => {
    const zzl = await openTab(1, 3)
    await settle()
    expect(hb.kit.net.find(CenterTrain.QueryEvalReport)[0].body).toMatchObject({ Page: 1, Rows: 100, StudId: 'S10086', CTypeFlag: '' })
    // The server lists 7001 before 7003, so the order expected here shows that the panel sorts by
    // time itself. Choosing kind 2 then leaves only 7002.
    expect($$('eduReport', '.er-card').map((c) => c.dataset.report)).toEqual(['7003', '7001', '7002'])
    zzl.sub('eduReport').changeTab(2)
    await settle()
    expect($$('eduReport', '.er-card').map((c) => c.dataset.report)).toEqual(['7002'])
    $('eduReport', '.er-card')!.click()
    await settle()
    expect(hb.stack().at(-1)).toBe('pages/public/components/web')
    // The report's address is passed as an encoded page parameter and must be decoded before it is
    // compared. The pattern ends at the type parameter and leaves its value open.
    const url = decodeURIComponent(hb.kit.router.top()!.query.url)
    expect(url).toMatch(/\/#\/oa-app-manage\/gantong\/eval\/preview\?id=7002&coid=1&type=/)
  })

  it('a child without a student id: "暂无数据", no request, and no rows of the child before', async () => {
    const zzl = await openTab(1, 3)
    hb.kit.net.requests.length = 0
    hb.store.commit('putMember', { Child_Id: 20002, Child_Name: '王小乐', StudId: '', StudAppFlag: 0 })
    const sub = zzl.sub('eduReport')
    await sub.init()
    // Changing the tab filters the rows again, so any left over from the child before would come
    // back at this point.
    sub.changeTab(0)
    await settle()
    expect(hb.kit.net.find(CenterTrain.QueryEvalReport)).toEqual([])
    expect($('eduReport', '.er-empty')!.textContent).toBe('暂无数据')
  })
})

describe('the consolidation durations', () => {
  it('shows the figures and progress, announces the totals and draws the chart on show', async () => {
    const heard: unknown[] = []
    // The listener is added in the script, before the panel loads, because the totals are
    // announced once during loading and a later listener would miss them.
    const zzl = await openTab(2, 1, { script: (k) => k.events.on('classData', (d: unknown) => heard.push(d)) })
    const sub = zzl.sub('strongDuration')
    // No finished lessons are shown as a dash with the zero class, while the 12 left get the
    // highlighted class.
    expect($$('strongDuration', '.sd-figure b').map((b) => `${b.textContent}${b.className ? ':' + b.className : ''}`)).toEqual(['48', '-:sd-done-zero', '12:sd-left-on'])
    expect($('strongDuration', '.sd-progress')!.textContent).toContain('第2期第5次')
    expect(heard).toEqual([expect.objectContaining({ PeriodSN: 2, ClassSN: 5 })])
    await madeChart(sub.$refs.echart)
  })

  it('draws only when both the flag and the tab say so', async () => {
    // The results tab is on show here, so the true flag passed below isn't enough for a chart. The
    // centre panel differs: there either the flag or the tab will do.
    const zzl = await openTab(2, 2)
    const sub = zzl.sub('strongDuration')
    sub.init(true)
    await settle()
    await new Promise((r) => setTimeout(r, 50))
    expect(sub.$refs.echart.chart).toBeNull()
  })
})

describe('the consolidation results', () => {
  it('30 rows at most: pages of 10, then "仅显示近30次训练" and no fourth request; items of 0 points hidden', async () => {
    const zzl = await openTab(2, 2)
    const sub = zzl.sub('strongResult')
    expect(hb.kit.net.find(Report.GetScordListByStudId)[0].body).toMatchObject({ Page: 1, Rows: 10, StudId: 'S10086', StartTime: '', EndTime: '' })
    // Of the four scrolls only two lead to a request. Page 1 came with the opening, pages 2 and 3
    // complete the 30 rows, and the rest must be ignored although the total says 45.
    for (let i = 0; i < 4; i++) {
      sub.reachBottom()
      await settle()
    }
    expect(hb.kit.net.find(Report.GetScordListByStudId).map((r) => r.body.Page)).toEqual([1, 2, 3])
    expect($$('strongResult', '.sr-row')).toHaveLength(30)
    expect($('strongResult', '.use-loadmore')!.textContent).toContain('仅显示近30次训练')
    // Each training has two items, and the one with a score of 0 is left out, so a single item
    // remains.
    expect($$('strongResult', '.sr-row')[0].querySelectorAll('.sr-item')).toHaveLength(1)
    expect($('strongResult', '.sr-time')!.textContent).toBe('2024-03-05')
  })

  it('a refused page shows its message; a page lost on the way says nothing and is asked again', async () => {
    // Counts the calls: the first fails on the network, the second is refused by the server, and
    // later ones would succeed with an empty list.
    let n = 0
    const zzl = await openTab(2, 2, {
      script: (k) =>
        k.net.on(Report.GetScordListByStudId, () => (n++ === 0 ? { fail: 'request:fail' } : n === 2 ? { body: { Code: 0, Message: '学员信息有误', Result: null } } : ok({ List: [], DataTotal: 0 }))),
    })
    expect(hb.toasts()).toEqual([])
    zzl.sub('strongResult').reachBottom()
    await settle()
    expect(hb.toasts()).toEqual(['学员信息有误'])
    // Page 1 is asked twice, so a failed request must not move the page number on; otherwise the
    // lost rows would be skipped.
    expect(hb.kit.net.find(Report.GetScordListByStudId).map((r) => r.body.Page)).toEqual([1, 1])
  })

  it('12 trainings: two pages, then "已经到底了"', async () => {
    // Ten rows and then two make up the total of 12, so the second scroll below must send nothing
    // and the closing text is the ordinary one.
    const zzl = await openTab(2, 2, { script: (k) => k.net.on(Report.GetScordListByStudId, (req: RecordedRequest) => ok({ List: Array.from({ length: req.body.Page === 1 ? 10 : 2 }, () => ({ PeriodSN: 1, ClassSN: 1, ScoreItems: [] })), DataTotal: 12 })) })
    zzl.sub('strongResult').reachBottom()
    await settle()
    zzl.sub('strongResult').reachBottom()
    await settle()
    expect(hb.kit.net.find(Report.GetScordListByStudId)).toHaveLength(2)
    expect($('strongResult', '.use-loadmore')!.textContent).toContain('已经到底了')
  })

  it('the curve shows once "classData" carries a period; four series read as three kinds', async () => {
    const zzl = await openTab(2, 2)
    const sub = zzl.sub('strongResult')
    expect($('strongResult', '.sr-empty')).not.toBeNull()
    // The panel gets the period from this event and not from its own request. Until the event
    // comes, the empty state stays even though the growth records may have arrived.
    hb.kit.events.emit('classData', { PeriodSN: 3, ClassSN: 12 })
    await settle()
    expect($('strongResult', '.sr-empty')).toBeNull()
    expect($('strongResult', '.sr-sn')!.textContent).toBe('第3期 第12次')
    await madeChart(sub)
    const o = sub.options
    // The reply has four series, but the last two share the name 感统训练 and the same area style, so
    // they read as one kind.
    expect(o.series.map((s: any) => s.name)).toEqual(['视觉训练', '听觉训练', '感统训练', '感统训练'])
    expect(o.series[3].areaStyle).toEqual(o.series[2].areaStyle)
    // The first point of series s is 60 + 5s + 1, which gives 61, 66 and 71 for the three series
    // passed in.
    expect(o.tooltip.formatter(o.series.slice(0, 3).map((s: any) => ({ seriesName: s.name, value: s.data[0] })))).toBe('视觉训练: 61分\n听觉训练: 66分\n感统训练: 71分')
  })

  it('a new range drops the page on its way and starts again; the listener goes with the tab', async () => {
    const waiting: ((a: unknown) => void)[] = []
    const zzl = await openTab(2, 2, { script: (k) => k.net.on(Report.GetScordListByStudId, () => new Promise((r) => waiting.push(r))) })
    const sub = zzl.sub('strongResult')
    sub.pickRange({ start: '2024-03-01', end: '2024-03-31' })
    await settle()
    expect(hb.kit.net.find(Report.GetScordListByStudId).at(-1)!.body).toMatchObject({ Page: 1, StartTime: '2024-03-01', EndTime: '2024-03-31' })
    // The reply for the new range comes first with one row, then the old one with ten. If the old
    // one were still accepted, the count would not stay at 1.
    waiting[1](ok({ List: [{ PeriodSN: 2, ClassSN: 1, ScoreItems: [] }], DataTotal: 1 }))
    await settle()
    waiting[0](ok({ List: Array.from({ length: 10 }, () => ({ PeriodSN: 1, ClassSN: 1, ScoreItems: [] })), DataTotal: 45 }))
    await settle()
    expect($$('strongResult', '.sr-row')).toHaveLength(1)
    hb.unmount()
    // The component is still held in sub after the unmount, so a listener left behind would write
    // PeriodSN 9 into it.
    hb.kit.events.emit('classData', { PeriodSN: 9 })
    expect(sub.classData.PeriodSN).toBeUndefined()
  })
})
