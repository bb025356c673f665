/*
 * Runs the clock-in page in a simulated app and checks what it shows and what it sends: opening,
 * checking in, late replies, failures and reloads. `open` mounts the page with a fixed clock, a
 * signed-in parent and child and scripted replies, and leaves the driver in the shared `d`. The
 * small readers after it work on `d`, so a test must await `open` before using them. Replies are
 * keyed by API constant, and the day reply is worked out from the date in the request, so a test
 * can tell which day's answer is on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../../harness'
import type { RecordedRequest } from '../../../../src/kit/test'
import { HalChildClock, type CheckInStatusItem, type CTask } from '../../../../src/api/halvenor/HalChildClock'
import { HalUserPoint } from '../../../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../../../src/api/halvenor/HalUsers'

const ROUTE = 'pages/children/clockin/index'
const DAY = HalChildClock.QueryTaskListByDate
const SUMMARY = HalChildClock.QueryTaskSummary
// Tuesday 10 March 2026
const NOW = new Date(2026, 2, 10, 10, 0, 0).getTime()
/**
 * Kept without zero padding because it is compared as a string: `dayReply` tests the requested
 * date against it, and request bodies are expected to hold exactly this form. '2026-03-10' would
 * match neither.
 */
const TODAY = '2026-3-10'

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', UserChild: [{ Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }] }
const CHILD = PARENT.UserChild[0]

/**
 * Builds a running daily task; `fields` is spread last, so a test's own values win over these
 * defaults. The 9 check-ins out of 30 give the 30% progress bar expected in the first test.
 */
const task = (CTask_Id: number, CTask_Name: string, fields: Partial<CTask> = {}): CTask => ({
  CTask_Id,
  CTask_Name,
  CTask_Icon: `/Pelmark/images/clockin/${CTask_Id}.png`,
  CTask_Desc: '每天1次',
  CTask_StartTime: '2026-02-01 00:00:00',
  CTask_EndTime: '2026-04-30 00:00:00',
  CTask_Frequency: 1,
  CTask_ClockTime: 1,
  CTask_DayList: '1,2,3,4,5,6,7',
  CTask_RemindTime: '21:00',
  CTask_Status: 1,
  CTask_ExchangeFlag: 0,
  CTask_ClockedNum: 9,
  CTask_ClockTotalNum: 30,
  TodayCheckInCount: 0,
  ...fields,
})

/** A whole month of states, each day `Status` 3 with the day's number in `AwardFlag` kept false, dated in that month. */
const month = (y: number, m: number, status = 3): CheckInStatusItem[] =>
  Array.from({ length: new Date(y, m, 0).getDate() }, (_, i) => ({ CheckInDate: `${y}-${m}-${i + 1}`, Status: status, AwardFlag: i === 0 }))

const SLEEP = task(501, '早睡早起')
/**
 * Needs two check-ins a day and has one, so it must still offer 去打卡 today. Its null reminder time
 * leaves `SLEEP`'s 21:00 as the one time badge expected.
 */
const READ = task(502, '阅读绘本', { CTask_ClockTime: 2, TodayCheckInCount: 1, CTask_RemindTime: null })
/**
 * Status 2 with the exchange flag at 0 gives the 去兑奖 button; `DRESS` has the flag at 1 and gives
 * 已兑奖.
 */
const ROPE = task(504, '坚持跳绳', { CTask_Status: 2, CTask_RemindTime: null })
const DRESS = task(505, '自己穿衣服', { CTask_Status: 2, CTask_ExchangeFlag: 1 })

/** The tasks of a day: today the four above; any other day the same with nothing checked in. */
function dayReply(CDate: string) {
  // The month stays 1-based for `month`, where day 0 of the following month is the last day of
  // this one: '2026-4-01' gives m = 4 and 30 states for April.
  const [y, m] = CDate.split('-').map(Number)
  // `DRESS` is missing on other days, so today has four rows and another day three, which shows
  // whose list is on the page. Spreading into new objects leaves the shared constants unchanged.
  const list = CDate === TODAY ? [SLEEP, READ, ROPE, DRESS] : [SLEEP, READ, ROPE].map((t) => ({ ...t, TodayCheckInCount: 0 }))
  return envelope({ TaskList: list, CheckInStatusItems: month(y, m) })
}

let d: PageDriver
afterEach(() => {
  // Unmounts while the fake clock is still in place, before real timers return. The `?.` covers a
  // first `open` that failed before `d` was set.
  d?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(query: Record<string, string | number> = {}, script: (k: PageDriver['kit']) => void = () => {}) {
  d = await openPage(ROUTE, query, {
    fakeTimers: NOW,
    below: '/pages/index/index',
    session: { user: PARENT, member: CHILD },
    script: (k) => {
      k.net.ok(SUMMARY, { UnFinishNum: 3, FinishedNum: 2 })
      // Answers with the states and tasks of whatever date was asked for, so tapping another day
      // or month needs no extra scripting.
      k.net.on(DAY, (r: RecordedRequest) => ({ body: dayReply(r.body.CDate) }))
      k.net.ok(HalChildClock.CheckIn, null)
      k.net.ok(HalChildClock.ExchangePrize, null)
      k.net.ok(HalChildClock.DeleteTask, null)
      k.net.ok(HalUserPoint.GainPoints, { Gain_Points: 5, User_MyPoints: 1265 })
      k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 1265, User_TodayPoints: 5, User_TotalPoints: 2000 })
      // Runs after the defaults, so a test can replace the reply of an endpoint already set above,
      // as the empty-day test does with `DAY`.
      script(k)
    },
  })
}

const rows = () => d.$$('.cl-row').map((r) => [r.querySelector('.cl-name')!.textContent, r.querySelector('.cl-btn')!.textContent])
const button = (name: string) => d.$$<HTMLElement>('.cl-row').find((r) => r.querySelector('.cl-name')!.textContent === name)!.querySelector<HTMLElement>('.cl-btn')!
const modal = () => d.page.$refs.rows.$refs.modal as { show: boolean }
/**
 * Removes all whitespace, so expected dialog texts are written without spaces or line breaks. With
 * no dialog box it returns an empty string instead of throwing.
 */
const dialogText = () => d.$('.use-modal-box')?.textContent?.replace(/\s+/g, '') ?? ''
const tapDay = (n: number) => d.tap(`.cc-current[data-day="${n}"]`)
/**
 * Lists the dates of the day requests so far. Tests note its length before an action and slice
 * from there, to see what that action alone asked for.
 */
const asked = () => d.kit.net.find(DAY).map((r) => r.body.CDate)
const confirm = () => d.tap('.use-modal-rbtn')

describe('the clock-in page as it opens', () => {
  it('asks for the counts and today, and shows today’s habits with their buttons', async () => {
    await open()
    expect(d.kit.net.last(DAY)!.body).toEqual({ CDate: TODAY, User_Id: 10001, Child_Id: 20001 })
    expect(d.$$('.clockin-count b').map((e) => e.textContent)).toEqual(['3', '2'])
    expect(d.$('.clockin-day')!.textContent).toBe('今日待打卡')
    expect(rows()).toEqual([
      ['早睡早起', '去打卡'],
      ['阅读绘本', '去打卡'],
      ['坚持跳绳', '去兑奖'],
      ['自己穿衣服', '已兑奖'],
    ])
    // the badges: a reminder time, an ended task not redeemed
    expect(d.$$('.cl-badge').map((b) => b.textContent!.trim())).toEqual(['21:00', '未兑奖'])
    expect(d.$('.cl-bar-fill')!.getAttribute('style')).toContain('width: 30%')
    expect(d.$('.cc-title')!.textContent).toBe('2026年03月')
    expect(d.$('.use-loadmore-empty')).toBeNull()
  })

  // The text of the right button tells which dialog opened, since both kinds share the one modal
  // whose `show` flag is checked.
  it.each([
    ['a task due today opens its check-in dialog', 501, '完成打卡'],
    ['an ended task not redeemed opens the redeem dialog', 504, '奖励已兑现'],
  ])('?id= of %s as soon as the list arrives', async (_name, id, right) => {
    await open({ id })
    expect(modal().show).toBe(true)
    expect(d.$('.use-modal-rbtn')!.textContent).toBe(right)
  })

  it('?id= of a task not in the list opens nothing, and is not tried again', async () => {
    await open({ id: 999 })
    expect(modal().show).toBe(false)
    // From here on the server does return task 999. If the page had kept the id from its query,
    // this second load would open the dialog, so a closed modal shows that the id was dropped
    // after the first list.
    d.kit.net.on(DAY, () => ({ body: envelope({ TaskList: [task(999, '新习惯')], CheckInStatusItems: month(2026, 3) }) }))
    await d.page.init(TODAY)
    await d.settle()
    expect(modal().show).toBe(false)
  })

  it('shows the empty state when the day has no habits', async () => {
    await open({}, (k) => k.net.ok(DAY, { TaskList: [], CheckInStatusItems: month(2026, 3) }))
    expect(d.$('.use-loadmore-empty')!.textContent).toContain('暂无数据')
  })
})

describe('checking in', () => {
  it('today with an empty note: the default note, the points and the balance, then the day again', async () => {
    await open()
    await d.tap(button('早睡早起'))
    expect(dialogText()).toContain('早睡早起')
    expect(dialogText()).toContain('打卡记录(选填)')
    expect(d.$('.use-modal-lbtn')).toBeNull()
    expect(d.$('.use-modal-close')).not.toBeNull()
    const before = asked().length
    await confirm()
    // Compared with `toEqual`, so an extra field would fail too. The note was left empty, and the
    // default sentence must be sent in its place.
    expect(d.kit.net.last(HalChildClock.CheckIn)!.body).toEqual({ CTask_Id: 501, CheckIn_Time: TODAY, CheckIn_Content: '完成打卡，继续加油！', TestFlag: true, User_Id: 10001, Child_Id: 20001 })
    expect(d.kit.feedback.loadingLog[0]).toEqual({ mask: true })
    // The points request carries Child_Id 0, unlike the check-in just before it, which carries the
    // child's own id.
    expect(d.kit.net.last(HalUserPoint.GainPoints)!.body).toMatchObject({ CModule_Code: 26, Gain_Type: 4, Child_Id: 0 })
    expect(d.kit.net.find(HalUsers.QueryUserPoints).length).toBeGreaterThan(0)
    expect(d.toasts()).toContain('打卡成功')
    // Exactly one reload, for the day that was checked in; a second query would make this list
    // longer.
    expect(asked().slice(before)).toEqual([TODAY])
    expect(modal().show).toBe(false)
  })

  it('a note typed is sent as it is, and stays in the box when the check-in is refused', async () => {
    await open({}, (k) => k.net.on(HalChildClock.CheckIn, { Code: 0, Message: '这一天已经完成打卡了', Result: null }))
    await d.tap(button('早睡早起'))
    await d.type('.cl-note', '九点就睡着了')
    await confirm()
    expect(d.kit.net.last(HalChildClock.CheckIn)!.body.CheckIn_Content).toBe('九点就睡着了')
    // Equality on the whole toast list also rules out a success toast after the refusal.
    expect(d.toasts()).toEqual(['这一天已经完成打卡了'])
    expect(d.kit.net.find(HalUserPoint.GainPoints)).toHaveLength(0)
    // Reopening the same task's dialog must bring back the typed note, so a parent does not lose
    // it to a refused request.
    await d.tap(button('早睡早起'))
    expect(d.$<HTMLTextAreaElement>('.cl-note')!.value).toBe('九点就睡着了')
  })

  it('making up a past day sends that day and also earns the points', async () => {
    await open()
    // The 3rd lies before the fixed 10th, so open tasks change from 去打卡 to 去补卡. The ended task
    // keeps 去兑奖, whatever day is picked.
    await tapDay(3)
    expect(d.$('.clockin-day')!.textContent).toBe('3月3日待打卡')
    expect(rows()).toEqual([
      ['早睡早起', '去补卡'],
      ['阅读绘本', '去补卡'],
      ['坚持跳绳', '去兑奖'],
    ])
    await d.tap(button('早睡早起'))
    expect(dialogText()).toContain('您正在补打3月3日的“早睡早起”任务您确定要补卡么？')
    expect(d.$('.use-modal-rbtn')!.textContent).toBe('确定补卡')
    await confirm()
    // The check-in is dated with the picked day and not with today; the reload further down must
    // ask for that same day.
    expect(d.kit.net.last(HalChildClock.CheckIn)!.body.CheckIn_Time).toBe('2026-3-3')
    expect(d.kit.net.find(HalUserPoint.GainPoints)).toHaveLength(1)
    expect(asked().at(-1)).toBe('2026-3-3')
  })

  it('a day to come has nothing to do', async () => {
    await open()
    // The 20th is after the fixed today: running tasks read 未开始 and their button must not open a
    // dialog, while the ended task can still be redeemed.
    await tapDay(20)
    expect(rows().map((r) => r[1])).toEqual(['未开始', '未开始', '去兑奖'])
    await d.tap(button('早睡早起'))
    expect(modal().show).toBe(false)
  })

  it('a redeemed reward opens nothing; redeeming an ended one asks, saves and reloads the day', async () => {
    await open()
    await d.tap(button('自己穿衣服'))
    expect(modal().show).toBe(false)
    await d.tap(button('坚持跳绳'))
    expect(dialogText()).toContain('奖励兑现该打卡任务是否已兑现？')
    expect(d.$('.use-modal-lbtn')!.textContent).toBe('暂未兑现')
    await confirm()
    expect(d.kit.net.last(HalChildClock.ExchangePrize)!.body).toMatchObject({ CTask_Id: 504 })
    expect(d.toasts()).toContain('兑奖成功')
    expect(asked().at(-1)).toBe(TODAY)
  })

  it('a check-in dialog after a delete dialog has no left button and has the close icon', async () => {
    await open()
    // Opens the delete dialog by calling the rows component directly with 'del'. The check-in
    // dialog that follows uses the same modal, so a left button or a hidden close icon carried
    // over from here would show up in the last assertion.
    d.page.$refs.rows.daka(SLEEP, 0, 'del')
    await d.settle()
    expect(dialogText()).toContain('删除打卡任务您确认要删除吗？')
    await confirm()
    expect(d.kit.net.last(HalChildClock.DeleteTask)!.body).toMatchObject({ CTask_Id: 501 })
    expect(d.toasts()).toContain('删除成功')
    await d.tap(button('早睡早起'))
    expect([!!d.$('.use-modal-lbtn'), !!d.$('.use-modal-close')]).toEqual([false, true])
  })
})

describe('overlapping day queries', () => {
  /** Day requests wait until the test answers them. */
  async function openHeld() {
    // The page loads normally first; the handler is replaced afterwards, so the held requests are
    // just those the test causes, in the order they were made.
    await open()
    const held: RecordedRequest[] = []
    d.kit.net.on(DAY, (r: RecordedRequest) => {
      held.push(r)
      // 'pending' leaves the request open until `answer` calls `respond` on it.
      return 'pending'
    })
    // By default the body is built from the date of the request itself, so a reply delivered late
    // still belongs to the day it was asked for.
    const answer = async (r: RecordedRequest, body = dayReply(r.body.CDate)) => {
      r.respond({ data: body })
      await d.settle()
    }
    return { held, answer }
  }

  it('a late list of an earlier tap never shows under the newer day', async () => {
    const { held, answer } = await openHeld()
    await tapDay(3)
    await tapDay(20)
    // Answers the newer request first and the older one last. If the page simply took the latest
    // arrival, the rows of the 3rd with 去补卡 would end up under the heading of the 20th.
    await answer(held[1])
    await answer(held[0])
    expect(d.$('.clockin-day')!.textContent).toBe('3月20日待打卡')
    expect(rows().map((r) => r[1])).toEqual(['未开始', '未开始', '去兑奖'])
  })

  it('a late reply for another month of the same year does not overwrite the calendar', async () => {
    const { held, answer } = await openHeld()
    await tapDay(3)
    await d.tap('.cc-arrow-left')
    // A tapped day is sent unpadded, while a month change asks for the first of the month as '01'.
    expect(held.map((r) => r.body.CDate)).toEqual(['2026-3-3', '2026-2-01'])
    // February gets status 1 where `dayReply` gives 3, so the class `cc-s1` on the first day
    // proves that the colours come from this reply.
    await answer(held[1], envelope({ TaskList: [], CheckInStatusItems: month(2026, 2, 1) }))
    await answer(held[0])
    // February shows February's states; March's reply gave only the list of the 3rd
    expect(d.page.CheckInStatusItems[0].CheckInDate).toBe('2026-2-1')
    expect(d.$('.cc-current[data-day="1"] .cc-box')!.className).toContain('cc-s1')
    expect(d.$('.clockin-day')!.textContent).toBe('3月3日待打卡')
    expect(rows().map((r) => r[1])).toEqual(['去补卡', '去补卡', '去兑奖'])
  })

  it('switching the month keeps the list and heading of the picked day and empties the colours at once', async () => {
    const { held } = await openHeld()
    await d.tap('.cc-arrow-right')
    // This request is left unanswered, so the checks below see the page while it waits: the old
    // month's colours are gone, yet today's list and heading remain.
    expect(held.map((r) => r.body.CDate)).toEqual(['2026-4-01'])
    expect(d.page.CheckInStatusItems).toEqual([])
    expect(d.$('.clockin-day')!.textContent).toBe('今日待打卡')
    expect(rows()).toHaveLength(4)
  })

  it('a reply with no day states leaves the calendar uncoloured without failing', async () => {
    await open({}, (k) => k.net.ok(DAY, { TaskList: [SLEEP], CheckInStatusItems: [] }))
    expect(rows()).toEqual([['早睡早起', '去打卡']])
    expect(d.$$('.cc-current .cc-s3')).toHaveLength(0)
  })
})

describe('failures and reloads', () => {
  it('550 opens the no-right prompt with the message; another refusal shows its message and keeps the counts', async () => {
    await open({}, (k) => {
      // Both requests are refused at once but handled apart: code 550 opens the prompt page and
      // adds no toast, and code 500 gives the one toast expected below.
      k.net.on(DAY, { Code: 550, Message: '开通会员后使用', Result: null })
      k.net.on(SUMMARY, { Code: 500, Message: '服务器繁忙', Result: null })
    })
    expect(d.stack().at(-1)).toBe('pages/public/subnvue/private')
    expect(decodeURIComponent(d.kit.router.top()!.query.content)).toBe('开通会员后使用')
    expect(d.toasts()).toEqual(['服务器繁忙'])
    expect(d.$$('.clockin-count b').map((e) => e.textContent)).toEqual(['0', '0'])
  })

  it('a refused day with Result null is not read as data; the footer ends', async () => {
    // Result is null here, so reading a task list from it would throw; the page must show the
    // message, keep no rows and still end the footer.
    await open({}, (k) => k.net.on(DAY, { Code: 500, Message: '查询失败', Result: null }))
    expect(d.toasts()).toEqual(['查询失败'])
    expect(rows()).toEqual([])
    expect(d.page.loadType).toBe('nomore')
  })

  it('a network failure shows nothing and ends the footer', async () => {
    // Unlike a refusal, a request that fails outright has no server message, and no toast is
    // expected.
    await open({}, (k) => k.net.on(DAY, { fail: 'request:fail timeout' }))
    expect(d.toasts()).toEqual([])
    expect(d.page.loadType).toBe('nomore')
  })

  it('on show, the storage flag set by the task form reloads the counts and the day once', async () => {
    await open()
    const days = asked().length
    const sums = d.kit.net.find(SUMMARY).length
    await d.go('/pages/children/clockin/task')
    // Sets the flag by hand in place of a save in the task form, then returns to the page to
    // trigger its show handling.
    d.kit.storage.setSync('clockinIndexRefresh', true)
    await d.back()
    expect([asked().length - days, d.kit.net.find(SUMMARY).length - sums]).toEqual([1, 1])
    expect(d.kit.storage.getSync('clockinIndexRefresh')).toBe(false)
    // A second visit without setting the flag. The reload count stays at 1 because the page put
    // the flag back to false when it used it.
    await d.go('/pages/children/clockin/task')
    await d.back()
    expect(asked().length - days).toBe(1)
  })

  it('a child switch reloads the states of the month shown, the list of the picked day and the counts', async () => {
    await open()
    await tapDay(3)
    // The month shown is now April while the picked day is still 3 March, so one query cannot
    // serve both the calendar and the list.
    await d.tap('.cc-arrow-right')
    const from = asked().length
    d.page.select()
    await d.settle()
    // Sorted because two queries are expected but their order does not matter.
    expect(asked().slice(from).sort()).toEqual(['2026-3-3', '2026-4-01'])
    expect(d.$('.clockin-day')!.textContent).toBe('3月3日待打卡')
    expect(rows().map((r) => r[1])).toEqual(['去补卡', '去补卡', '去兑奖'])
    expect(d.page.CheckInStatusItems[0].CheckInDate).toBe('2026-4-1')
  })

  it.each([
    ['.clockin-add', 'pages/children/clockin/task', ''],
    ['[data-count="progress"]', 'pages/children/clockin/list', 'pageType=1'],
    ['[data-count="completed"]', 'pages/children/clockin/list', 'pageType=2'],
    ['.clockin-edit', 'pages/children/clockin/list', 'pageType=1'],
    ['.cl-name', 'pages/children/clockin/detail', 'CTask_Id=501'],
  ])('%s opens %s?%s', async (sel, route, query) => {
    await open()
    await d.tap(sel)
    const top = d.kit.router.top()!
    // `queryText` may be absent when a page is opened without parameters, so it is turned into the
    // empty string of the first row. For `.cl-name` the expected id 501 is that of the first habit
    // in the list.
    expect([top.route, top.queryText ?? '']).toEqual([route, query])
  })
})
