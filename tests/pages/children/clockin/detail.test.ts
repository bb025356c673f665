/*
 * Checks the detail page of a check-in task: totals and records of a day, moving through the
 * calendar, the read-only settings form and the share poster. open() mounts the page for task 501
 * on a faked 10 March 2026 and answers each detail request from the date it asks for, so tapping a
 * day or changing the month really changes the data. STORED is the same task as the settings form
 * reads it. Tests then compare the requested date with what is on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../../harness'
import type { RecordedRequest } from '../../../../src/kit/test'
import { HalChildClock, type CheckInItem, type CTask, type TaskDetail } from '../../../../src/api/halvenor/HalChildClock'
import { HalMarketActivityQrCode } from '../../../../src/api/halvenor/HalMarketActivityQrCode'
import { WxApplet } from '../../../../src/api/halvenor/WxApplet'

const ROUTE = 'pages/children/clockin/detail'
// Tuesday 10 March 2026
const NOW = new Date(2026, 2, 10, 10, 0, 0).getTime()

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', UserChild: [{ Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }] }
/**
 * The same object as in the parent's list, so the session's member and the parent's children
 * cannot drift apart.
 */
const CHILD = PARENT.UserChild[0]

/**
 * Month `m` counts from 1 here but from 0 in Date, so day 0 of index `m` is the last day of the
 * wanted month: for 2026 and 4 that is 30 April, giving 30 items. Days are written without
 * padding, as in 2026-3-1.
 */
const month = (y: number, m: number, status: number) =>
  Array.from({ length: new Date(y, m, 0).getDate() }, (_, i) => ({ CheckInDate: `${y}-${m}-${i + 1}`, Status: status, AwardFlag: false }))

const RECORDS: CheckInItem[] = [
  { CheckIn_Content: '九点就睡着了', CheckIn_Time: '2026-03-10 20:30:00', CTAward_Type: 1, CTAward_Prize: '周末去公园' },
  { CheckIn_Content: '完成打卡，继续加油！', CheckIn_Time: '2026-03-10 08:00:00' },
]
/** The detail of a day: March has check-ins on its 10th, April none at all. */
function detail(CDate: string): TaskDetail {
  // Number() reads both forms the page sends, 2026-3-3 and 2026-4-01, the latter as day 1.
  const [y, m, day] = CDate.split('-').map(Number)
  // The month decides the calendar and the totals, the day only the records. A tap inside March
  // therefore returns the same colours but no records unless it is the 10th.
  const march = m === 3
  return {
    CTask_Id: 501,
    CTask_Name: '早睡早起',
    TotalCheckInDay: 21,
    MonthCheckInDay: march ? 8 : 0,
    TotalAwardCount: 3,
    CheckInStatusItems: month(y, m, march ? 3 : 1),
    CheckInItems: march && day === 10 ? RECORDS : [],
  }
}
/**
 * The form test traces back to these values: the day list 1,3,5 becomes Monday, Wednesday and
 * Friday, the reward of type 1 fills the stage prize and the one of type 2 the final reward.
 */
const STORED: CTask = {
  CTask_Id: 501,
  CTask_Name: '早睡早起',
  CTask_Icon: '/Pelmark/images/clockin/sleep.png',
  CTask_StartTime: '2026-02-15 00:00:00',
  CTask_EndTime: '2026-04-30 00:00:00',
  CTask_Frequency: 0,
  CTask_ClockTime: 1,
  CTask_DayList: '1,3,5',
  CTask_RemindTime: '21:00',
  CTask_Status: 1,
  CTask_ExchangeFlag: 0,
  CTask_ClockedNum: 21,
  CTask_ClockTotalNum: 32,
  CTClassify_Id: 1,
  TaskAwardItems: [
    { CTask_Id: 501, CTAward_Id: 5011, CTAward_Type: 1, CTAward_ClockTime: 7, CTAward_Prize: '周末去公园' },
    { CTask_Id: 501, CTAward_Id: 5012, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: '新绘本一本' },
  ],
}

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

async function open(script: (k: PageDriver['kit']) => void = () => {}) {
  d = await openPage(ROUTE, { CTask_Id: 501 }, {
    fakeTimers: NOW,
    below: '/pages/children/clockin/index',
    session: { user: PARENT, member: CHILD },
    script: (k) => {
      // A function, not a fixed answer, because the reply has to follow the requested date.
      k.net.on(HalChildClock.QueryTaskDetailById, (r: RecordedRequest) => ({ body: envelope(detail(r.body.CDate)) }))
      k.net.ok(HalChildClock.QueryTaskById, STORED)
      k.net.ok(HalChildClock.QueryTaskClassifyIconList, [])
      k.net.ok(HalChildClock.QueryTaskSummary, { UnFinishNum: 0, FinishedNum: 0 })
      k.net.ok(HalChildClock.QueryTaskListByDate, { TaskList: [], CheckInStatusItems: [] })
      k.net.ok(HalMarketActivityQrCode.Save, { QrCode_Id: 6001, CModule_Id: 1724, QrCode_Name: '', QrCode_Type: 2, CreateTime: '2026-03-10 10:00:00' })
      k.net.ok(WxApplet.CreateWxCode, 'data:image/png;base64,d3hjb2Rl')
      // Runs after the defaults, so a test can replace any of them.
      script(k)
    },
  })
}

const totals = () => d.$$('.td-total b').map((b) => b.textContent)
const notes = () => d.$$('.td-note').map((n) => n.textContent)
/** days of the calendar drawn as done */
const colours = () => d.$$('.cc-current .cc-s3').length

describe('the task detail', () => {
  it('asks for today and shows the totals, the name as title, the day’s records with their reward', async () => {
    await open()
    expect(d.kit.net.last(HalChildClock.QueryTaskDetailById)!.body).toMatchObject({ CTask_Id: 501, CDate: '2026-3-10' })
    expect(totals()).toEqual(['21', '8', '3'])
    expect(d.$('.use-navbar-title-text')!.textContent).toBe('早睡早起')
    expect(d.$('.td-heading')!.textContent).toBe('打卡记录 · 3月')
    expect(d.$('.td-child')!.textContent).toBe('Hi，王小雨')
    expect(notes()).toEqual(['九点就睡着了', '完成打卡，继续加油！'])
    expect(d.$$('.td-date').map((n) => n.textContent)).toEqual(['2026.03.10', '2026.03.10'])
    // Two records but one reward: the second record has no award fields and must show no award
    // line.
    expect(d.$$('.td-award').map((a) => a.textContent)).toEqual(['周末去公园+1'])
    expect(d.$('.td-award .td-crown')).not.toBeNull()
    expect(d.$('.use-loadmore')!.textContent).toContain('已经到底了')
  })

  it('a task without check-ins shows 0 in all three totals and the empty records', async () => {
    // The three totals are left out of the answer altogether, so each 0 is supplied by the page
    // and not by the server.
    await open((k) => k.net.ok(HalChildClock.QueryTaskDetailById, { CTask_Id: 501, CTask_Name: '早睡早起', CheckInStatusItems: [], CheckInItems: [] }))
    expect(totals()).toEqual(['0', '0', '0'])
    expect(d.$('.use-loadmore-empty')!.textContent).toContain('暂无数据')
  })

  it('a tapped day keeps the heading and the colours and loads that day’s records', async () => {
    await open()
    // Must be above 0, or the unchanged count at the end would hold for an empty calendar too.
    const before = colours()
    expect(before).toBeGreaterThan(0)
    await d.tap('.cc-current[data-day="3"]')
    expect(d.kit.net.last(HalChildClock.QueryTaskDetailById)!.body.CDate).toBe('2026-3-3')
    expect(d.$('.td-heading')!.textContent).toBe('打卡记录 · 3月')
    // The 3rd has no records in the fixture, so an empty list shows that the 10th's two are
    // replaced, not added to.
    expect(notes()).toEqual([])
    expect(d.page.isRefresh).toBe(false)
    expect(colours()).toBe(before)
  })

  it('another month: the heading follows, asked for its first day', async () => {
    await open()
    // Calls the page's month handler directly, with the month counted from 1.
    d.page.onMonth({ year: 2026, month: 4 })
    await d.settle()
    expect(d.kit.net.last(HalChildClock.QueryTaskDetailById)!.body.CDate).toBe('2026-4-01')
    expect(d.$('.td-heading')!.textContent).toBe('打卡记录 · 4月')
    // The 30 items are April's, so the March calendar of 31 has been replaced. The second total is
    // the month's own count, and April has none.
    expect(d.page.data.CheckInStatusItems).toHaveLength(30)
    expect(totals()[1]).toBe('0')
  })

  it('the question mark shows the task’s settings read-only, weekdays and rewards included', async () => {
    await open()
    await d.tap('.td-help')
    await d.tick(50)
    const form = d.page.$refs.form
    expect(form.show).toBe(true)
    expect(d.$('.cf-title')!.textContent).toBe('早睡早起任务详情')
    expect(d.$('.cf-btns')).toBeNull()
    expect(d.$$('.cf-week-on').map((c) => c.textContent)).toEqual(['周一', '周三', '周五'])
    expect([d.$<HTMLInputElement>('.cf-stage-prize')!.value, d.$<HTMLInputElement>('.cf-reward')!.value]).toEqual(['周末去公园', '新绘本一本'])
    // Every input has to be disabled, the prizes included, since this form shows the task without
    // allowing a change.
    expect(d.$$<HTMLInputElement>('.cf input').every((i) => i.disabled)).toBe(true)
    expect(d.$('.cf-start')!.textContent).toBe('2026-02-15')
    // The start date is not an input, so the check above does not cover it. Tapping it must leave
    // the date picker shut.
    await d.tap('.cf-start')
    await d.tick(0)
    expect(form.$refs.picker.$refs.modal.show).toBe(false)
  })

  it('the share poster draws the child, the task’s name and its total days', async () => {
    await open()
    await d.tap('.td-share')
    // The code request and the drawing go on after the tap, so time is moved on before the canvas
    // is read.
    await d.tick(600)
    const texts = d.kit.canvas.find('my-canvas')!.texts().map((t) => t.text)
    // Order and further texts are left open here. The last entry joins the task's name with its
    // total of 21 days, not the month's 8.
    expect(texts).toEqual(expect.arrayContaining(['王小雨', '邀请你一起打卡进步', '已坚持', '早睡早起21天']))
    expect(d.kit.net.last(HalMarketActivityQrCode.Save)!.body).toMatchObject({ CModule_Id: 1724 })
  })
})
