/*
 * Checks the habit lists, running and ended, and the form that edits a task from them. `open`
 * mounts the list page above a clock-in page with scripted replies, `edit` opens the form for one
 * row, and `saved` reads the body of the last save request. The replies depend on the Task_Type or
 * CTask_Id sent, so what is displayed also shows what was asked for. Several tests follow the
 * storage flag `clockinIndexRefresh`, which the list page sets when the clock-in page has to
 * reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../../harness'
import type { RecordedRequest } from '../../../../src/kit/test'
import { HalChildClock, type CTask } from '../../../../src/api/halvenor/HalChildClock'

const ROUTE = 'pages/children/clockin/list'
const CLOCKIN = '/pages/children/clockin/index'
// Tuesday 10 March 2026
const NOW = new Date(2026, 2, 10, 10, 0, 0).getTime()

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', UserChild: [{ Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }] }
const CHILD = PARENT.UserChild[0]

/**
 * The default task has no check-ins and one final reward, whose id is the task id times ten plus
 * 2: task 501 gets award 5012.
 */
const task = (CTask_Id: number, fields: Partial<CTask> = {}): CTask => ({
  CTask_Id,
  CTask_Name: `习惯${CTask_Id}`,
  CTask_Icon: '/Pelmark/images/clockin/sleep.png',
  CTask_Desc: '每天1次',
  CTask_StartTime: '2026-03-01 00:00:00',
  CTask_EndTime: '2026-04-30 00:00:00',
  CTask_Frequency: 1,
  CTask_ClockTime: 1,
  CTask_DayList: '1,2,3,4,5,6,7',
  CTask_RemindTime: '21:00',
  CTask_Status: 1,
  CTask_ExchangeFlag: 0,
  CTask_ClockedNum: 0,
  CTask_ClockTotalNum: 61,
  CTClassify_Id: 1,
  TaskAwardItems: [{ CTask_Id, CTAward_Id: CTask_Id * 10 + 2, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: '新绘本一本' }],
  ...fields,
})
/**
 * A stage reward, type 1, due after 7 check-ins, with the task id times ten plus 1 as its id, so
 * 5011 for task 501. `as const` keeps the literal type 1 instead of widening it to number.
 */
const stage = (CTask_Id: number) => ({ CTask_Id, CTAward_Id: CTask_Id * 10 + 1, CTAward_Type: 1 as const, CTAward_ClockTime: 7, CTAward_Prize: '周末去公园' })
/** The early-to-bed habit with check-ins: a stage reward, a start in the past. */
const CLOCKED = task(501, { CTask_Name: '早睡早起', CTask_ClockedNum: 9, TaskAwardItems: [stage(501), task(501).TaskAwardItems![0]] })
/**
 * No check-ins, and a start two days after the fixed today, so its schedule and rewards are open
 * to change, unlike those of `CLOCKED`.
 */
const FRESH = task(502, { CTask_Name: '阅读绘本', CTask_StartTime: '2026-03-12 00:00:00' })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/** Rows by Task_Type: 1 running, 2 ended with check-ins, 3 expired. */
const ROWS: Record<number, CTask[]> = {
  1: [CLOCKED, FRESH],
  2: [task(504, { CTask_Status: 2 }), task(505, { CTask_Status: 2, CTask_ExchangeFlag: 1 })],
  3: [task(507, { CTask_Status: 2 })],
}

async function open(pageType: string, script: (k: PageDriver['kit']) => void = () => {}) {
  d = await openPage(ROUTE, { pageType }, {
    fakeTimers: NOW,
    below: CLOCKIN,
    session: { user: PARENT, member: CHILD },
    script: (k) => {
      // A Task_Type without an entry in `ROWS` gets an empty list and a total of 0 rather than an
      // error.
      k.net.on(HalChildClock.QueryTaskList, (r: RecordedRequest) => ({ body: envelope({ List: ROWS[r.body.Task_Type] ?? [], DataTotal: (ROWS[r.body.Task_Type] ?? []).length }) }))
      // Knows just the two running tasks, the ones the tests open in the form.
      k.net.on(HalChildClock.QueryTaskById, (r: RecordedRequest) => ({ body: envelope([CLOCKED, FRESH].find((t) => t.CTask_Id === r.body.CTask_Id)) }))
      k.net.ok(HalChildClock.QueryTaskClassifyIconList, [])
      k.net.ok(HalChildClock.SaveTask, { CTask_Id: 501 })
      k.net.ok(HalChildClock.ExchangePrize, null)
      // This reply and the next serve the clock-in page underneath, which comes back on top after
      // a save.
      k.net.ok(HalChildClock.QueryTaskSummary, { UnFinishNum: 2, FinishedNum: 2 })
      k.net.ok(HalChildClock.QueryTaskListByDate, { TaskList: [], CheckInStatusItems: [] })
      script(k)
    },
  })
}

const names = () => d.$$('.cl-name').map((n) => n.textContent)
const form = () => d.page.$refs.form
const saved = () => d.kit.net.last(HalChildClock.SaveTask)!.body
/**
 * Row ids in `dataset` are strings, hence the conversion. Time is faked, so the tick is needed to
 * let the form finish opening after its task has been fetched.
 */
async function edit(id: number) {
  await d.tap(d.$$('.cl-row').find((r) => r.dataset.id === String(id))!.querySelector('.cl-edit')!)
  await d.tick(50)
}

describe('the lists', () => {
  it('running tasks: one page of 15, edit mode, its title', async () => {
    await open('1')
    expect(d.kit.net.last(HalChildClock.QueryTaskList)!.body).toMatchObject({ Task_Type: 1, PageNumber: 1, PageSize: 15 })
    expect(d.rec!.title).toBe('进行中习惯')
    expect(names()).toEqual(['早睡早起', '阅读绘本'])
    expect(d.$$('.cl-edit')).toHaveLength(2)
    expect(d.$('.tl-tabs')).toBeNull()
  })

  it('exactly 15 tasks of a total of 15 end the list: reaching the bottom asks for nothing', async () => {
    // A full page of 15 looks as if more could follow; the total of 15 has to end the list. The
    // single request counted below shows that no empty second page was fetched.
    const all = Array.from({ length: 15 }, (_, i) => task(600 + i))
    await open('1', (k) => k.net.ok(HalChildClock.QueryTaskList, { List: all, DataTotal: 15 }))
    expect(d.$('.use-loadmore')!.dataset.type).toBe('nomore')
    // Calls the page's bottom hook directly with the page as `this`, since nothing really scrolls
    // here.
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
    expect(d.kit.net.find(HalChildClock.QueryTaskList)).toHaveLength(1)
  })

  it('ended tasks on two tabs: those with check-ins to redeem, the expired ones to edit', async () => {
    await open('2')
    expect(d.rec!.title).toBe('已完结习惯')
    expect(d.$$('.f-tab-item').map((t) => t.textContent!.trim())).toEqual(['完成打卡', '过期打卡'])
    expect(d.$$('.cl-btn').map((b) => b.textContent)).toEqual(['去兑奖', '已兑奖'])
    await d.tap(d.$$('.f-tab-item')[1])
    // The second tab stands for type 3 and starts again from page 1.
    expect(d.kit.net.last(HalChildClock.QueryTaskList)!.body).toMatchObject({ Task_Type: 3, PageNumber: 1 })
    expect(names()).toEqual(['习惯507'])
    expect(d.$$('.cl-edit')).toHaveLength(1)
  })

  it('another page type lists the ended tasks with check-ins, without tabs', async () => {
    // A page type that is neither 1 nor 2 falls back to Task_Type 2.
    await open('5')
    expect(d.kit.net.last(HalChildClock.QueryTaskList)!.body.Task_Type).toBe(2)
    expect(d.$('.tl-tabs')).toBeNull()
  })

  it('a redeemed task shows "已兑奖" without a reload, and the clock-in page is told', async () => {
    await open('2')
    await d.tap('.cl-btn-redeem')
    await d.tap('.use-modal-rbtn')
    // The second row was redeemed from the start; the first must change in place, as the single
    // list request counted next confirms.
    expect(d.$$('.cl-btn').map((b) => b.textContent)).toEqual(['已兑奖', '已兑奖'])
    expect(d.kit.net.find(HalChildClock.QueryTaskList)).toHaveLength(1)
    expect(d.kit.storage.getSync('clockinIndexRefresh')).toBe(true)
  })
})

describe('editing a task', () => {
  it('with check-ins: the schedule and stage reward stay as stored, the rest may change; saved, the list reloads', async () => {
    await open('1')
    await edit(501)
    // The flag is set as soon as the form opens, before anything is saved.
    expect(d.kit.storage.getSync('clockinIndexRefresh')).toBe(true)
    expect(d.$('.cf-title')!.textContent).toBe('编辑习惯打卡任务')
    expect(d.$$('.cf-group').map((g) => g.dataset.group)).toEqual(['1', '2', '3'])
    expect(d.$('.cf-start')!.classList.contains('cf-locked')).toBe(true)
    expect([d.$<HTMLInputElement>('.cf-count')!.disabled, d.$<HTMLInputElement>('.cf-stage-num')!.disabled, d.$<HTMLInputElement>('.cf-stage-prize')!.disabled]).toEqual([true, true, true])
    expect(d.$<HTMLInputElement>('.cf-name')!.disabled).toBe(false)
    expect([d.$<HTMLInputElement>('.cf-stage-num')!.value, d.$<HTMLInputElement>('.cf-reward')!.value]).toEqual(['7', '新绘本一本'])
    // locked pieces do not move
    await d.tap('.cf-start')
    // These handlers are called directly, past the disabled controls, so the form itself must
    // ignore changes to a locked schedule. The saved frequency of 1 and the full weekday list
    // below show that it did.
    form().toggleWeek(3)
    form().onFrequency({ id: 0, title: '指定天数' })
    await d.type('.cf-name', '九点前睡觉')
    await d.type('.cf-reward', '去海洋馆')
    await d.tap('.cf-right')
    // Stored times are cut to their date, '2026-03-01 00:00:00' becoming '2026-03-01'. The final
    // reward keeps its id 5012 and takes the new text, while the stage item is sent back as it was
    // stored.
    expect(saved()).toMatchObject({
      CTask_Id: 501,
      CTask_Name: '九点前睡觉',
      CTask_StartTime: '2026-03-01',
      CTask_EndTime: '2026-04-30',
      CTask_Frequency: 1,
      CTask_ClockTime: 1,
      CTask_DayList: '1,2,3,4,5,6,7',
      stageNum: 7,
      TaskAwardItems: [stage(501), { CTask_Id: 501, CTAward_Id: 5012, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: '去海洋馆' }],
    })
    expect(d.toasts().at(-1)).toBe('保存成功')
    expect(d.kit.net.find(HalChildClock.QueryTaskList)).toHaveLength(2)
    // Going back is delayed, so the fake clock has to move on before the page stack is checked.
    await d.tick(1000)
    expect(d.stack()).toEqual(['pages/children/clockin/index'])
  })

  it.each([
    ['no final reward', { reward: '' }, '请输入最终奖励'],
    ['a final reward of 17 characters', { reward: '一二三四五六七八九十一二三四五六七' }, '最终奖励内容不能超过16个字符'],
    ['chosen weekdays with none chosen', { CTask_Frequency: 0, CTask_DayList: '' }, '请选择需要打卡的时间'],
    ['a count of 0', { CTask_ClockTime: '0' }, '打卡次数须为1或以上的整数'],
    ['a stage interval without a text', { stageNum: '4' }, '请输入阶段奖励内容'],
  ] as [string, Record<string, unknown>, string][])('"完成" checks every group before it saves: %s', async (_name, fields, message) => {
    await open('1')
    await edit(502)
    // Writes straight into the form's data, so each row spoils one thing in an otherwise valid
    // task and its message can be tied to that field.
    Object.assign(form().form, fields)
    // Runs for the weekday row alone; in the other rows CTask_DayList is undefined.
    if (fields.CTask_DayList === '') form().changeWeek()
    await d.tap('.cf-right')
    expect(d.toasts().at(-1)).toBe(message)
    expect(d.kit.net.find(HalChildClock.SaveTask)).toHaveLength(0)
    expect(form().show).toBe(true)
  })

  it('a stage reward typed into a task that had none is saved as a new stage item; cleared, it is dropped', async () => {
    await open('1')
    await edit(502)
    await d.type('.cf-stage-num', '5')
    await d.type('.cf-stage-prize', '贴纸一张')
    await d.tap('.cf-right')
    // A new stage item gets CTAward_Id 0 and comes first, while the existing final reward keeps
    // its id 5022.
    expect(saved().TaskAwardItems).toEqual([
      { CTask_Id: 502, CTAward_Id: 0, CTAward_Type: 1, CTAward_ClockTime: 5, CTAward_Prize: '贴纸一张' },
      { CTask_Id: 502, CTAward_Id: 5022, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: '新绘本一本' },
    ])
    expect(saved().stageNum).toBe(5)
    // From now on the server returns the task with a stage reward, so the second edit starts from
    // a stored one.
    d.kit.net.on(HalChildClock.QueryTaskById, () => ({ body: envelope({ ...FRESH, TaskAwardItems: [stage(502), FRESH.TaskAwardItems![0]] }) }))
    await d.tick(1000)
    await d.go(`/${ROUTE}?pageType=1`)
    await edit(502)
    // Clearing the number is enough to drop the stage item, although its prize text is left in the
    // form.
    await d.type('.cf-stage-num', '')
    await d.tap('.cf-right')
    expect(saved().TaskAwardItems.map((a: { CTAward_Type: number }) => a.CTAward_Type)).toEqual([2])
  })

  it('"取消" closes the form; the clock-in page was told already', async () => {
    await open('1')
    await edit(502)
    await d.tap('.cf-left')
    expect(form().show).toBe(false)
    expect(d.kit.net.find(HalChildClock.SaveTask)).toHaveLength(0)
    expect(d.kit.storage.getSync('clockinIndexRefresh')).toBe(true)
  })

  // the sheet may be taller than a small phone: it must scroll itself while the page beneath stays put
  it.each([
    ['inside the sheet: the sheet scrolls, and the move goes no further', '.cf-body', false, false],
    ['on the dimmed layer beside it: nothing scrolls', '.use-popup', true, false],
  ])('a touch move %s', async (_name, selector, prevented, reachesPage) => {
    await open('1')
    await edit(502)
    let reached = false
    const pageBody = d.$('.kit-page-body')!
    // Makes sure the element lies inside the page body. Otherwise the move could not bubble there,
    // and `reached` staying false would prove nothing.
    expect(pageBody.contains(d.$(selector))).toBe(true)
    const onPage = () => (reached = true)
    pageBody.addEventListener('touchmove', onPage)
    // It must bubble to be able to reach the page, and be cancelable, because `defaultPrevented`
    // stays false on an event that cannot be cancelled.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    d.$(selector)!.dispatchEvent(move)
    pageBody.removeEventListener('touchmove', onPage)
    // The two rows are opposites: inside the sheet the default scroll is kept but the event is
    // stopped, and on the dimmed layer the event travels on with its default prevented.
    expect(move.defaultPrevented).toBe(prevented)
    expect(reached).toBe(reachesPage)
  })

  it('a failed task query shows its message and opens no form', async () => {
    await open('1', (k) => k.net.on(HalChildClock.QueryTaskById, () => ({ body: envelope(null, 0, '任务不存在') })))
    await edit(502)
    expect(d.toasts().at(-1)).toBe('任务不存在')
    expect(form().show).toBe(false)
  })
})
