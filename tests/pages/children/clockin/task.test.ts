/*
 * Checks the template page and the stepwise form that creates a task from a template or from
 * scratch. `open` mounts the page, `tile` picks a template, `fillDates` works the date pickers and
 * `right` presses the button that moves on or saves. A template task is saved at step 3, whereas a
 * custom one has a fourth step for its icon, so the number of presses differs between the tests.
 * The last group feeds single bad values to one step and compares the message shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../../harness'
import { HalChildClock, type TaskClassify } from '../../../../src/api/halvenor/HalChildClock'

const ROUTE = 'pages/children/clockin/task'
const CLOCKIN = '/pages/children/clockin/index'
// Tuesday 10 March 2026
const NOW = new Date(2026, 2, 10, 10, 0, 0).getTime()

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', UserChild: [{ Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }] }
const CHILD = PARENT.UserChild[0]

/**
 * Builds a category from id and name pairs. The icon path comes from the template's id, which is
 * why a task made from template 21 is later expected to send 21.png.
 */
const cat = (id: number, name: string, subs: [number, string][]): TaskClassify => ({
  CTClassify_Id: id,
  CTClassify_Name: name,
  SubList: subs.map(([i, n]) => ({ CTClassify_Id: i, CTClassify_Name: n, CTClassify_Icon: `/Pelmark/images/clockin/${i}.png` })),
})
/**
 * Three categories, so that opening on the second can be told from opening on the first or the
 * last. Category and template ids differ, so a save shows which of them was sent.
 */
const CATS = [cat(1, '生活习惯', [[11, '早睡早起']]), cat(2, '学习习惯', [[21, '阅读绘本'], [22, '自己整理书包']]), cat(3, '运动健康', [[31, '坚持跳绳']])]
const ICONS = [
  { Head_Id: 301, Head_PhotoUrl: '/Pelmark/images/clockin/sleep.png' },
  { Head_Id: 302, Head_PhotoUrl: '/Pelmark/images/clockin/book.png' },
]

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * `below` sets the pages under the template page, which decides where a successful save leads:
 * back to the clock-in page if it is there, otherwise to a new one.
 */
async function open(below: string | string[] = CLOCKIN, script: (k: PageDriver['kit']) => void = () => {}) {
  d = await openPage(ROUTE, undefined, {
    fakeTimers: NOW,
    below,
    session: { user: PARENT, member: CHILD },
    script: (k) => {
      k.net.ok(HalChildClock.QueryTaskClassify, CATS)
      k.net.ok(HalChildClock.QueryTaskClassifyIconList, ICONS)
      // The replies from here on cover the save and the clock-in page that loads after it.
      k.net.ok(HalChildClock.SaveTask, { CTask_Id: 601 })
      k.net.ok(HalChildClock.QueryTaskSummary, { UnFinishNum: 0, FinishedNum: 0 })
      k.net.ok(HalChildClock.QueryTaskListByDate, { TaskList: [], CheckInStatusItems: [] })
      script(k)
    },
  })
}

const form = () => d.page.$refs.form
const tile = (name: string) => d.$$('.tt-tile').find((t) => t.textContent!.includes(name))!
const right = () => d.tap('.cf-right')
const lastToast = () => d.toasts().at(-1)
/** Opens a picker from its box and takes what it offers first (the earliest day, or 00:00). */
async function pick(box: string, picker: 'picker' | 'endPicker' = 'picker') {
  // Waits until the picker is really open before confirming, so a box that opens nothing fails at
  // the check and not later with a missing date.
  await d.tap(box)
  await d.tick(0)
  expect(form().$refs[picker].$refs.modal.show).toBe(true)
  form().$refs[picker].confirm()
  // `confirm` was called on the picker itself and not through the dialog's button, so the dialog
  // is closed by hand here.
  form().$refs[picker].$refs.modal.show = false
  await d.settle()
}
/** Step 1 filled: a name and the earliest dates the pickers offer (today and tomorrow). */
async function fillDates() {
  // The start has to come first, because the end picker begins on the day after it. Just the dates
  // are filled; a custom task's name must be typed by the test.
  await pick('.cf-start')
  await pick('.cf-end', 'endPicker')
}

describe('the template page', () => {
  it('opens on the second category, and a tab shows its templates followed by the custom tile', async () => {
    await open()
    expect(d.$$('.f-tab-item').map((t) => t.textContent!.trim())).toEqual(['生活习惯', '学习习惯', '运动健康'])
    expect(d.$('.f-tab-item-current')!.textContent!.trim()).toBe('学习习惯')
    // `data-index` counts from 0, so 1 is the category the page opens on. The custom tile is
    // expected after the templates.
    expect(d.$$('.tt-page[data-index="1"] .tt-name').map((n) => n.textContent)).toEqual(['阅读绘本', '自己整理书包', '自定义新增'])
    await d.tap(d.$$('.f-tab-item')[2])
    expect(d.page.current).toBe(2)
  })

  it('a pull-down shows the server’s templates of now', async () => {
    await open()
    // Changes the reply after the first load, so the new first tab can appear only if the
    // pull-down really asks again; the count of two requests confirms it.
    d.kit.net.ok(HalChildClock.QueryTaskClassify, [cat(5, '家务劳动', [[51, '收拾玩具']]), ...CATS])
    d.page.$options.onPullDownRefresh.call(d.page)
    await d.settle()
    expect(d.$$('.f-tab-item').map((t) => t.textContent!.trim())[0]).toBe('家务劳动')
    expect(d.kit.net.find(HalChildClock.QueryTaskClassify)).toHaveLength(2)
  })

  it('with a single category shows that one', async () => {
    // With one category the usual second position does not exist, so the page must settle on index
    // 0.
    await open(CLOCKIN, (k) => k.net.ok(HalChildClock.QueryTaskClassify, [CATS[0]]))
    expect(d.page.current).toBe(0)
    expect(d.$$('.tt-page[data-index="0"] .tt-name').map((n) => n.textContent)).toEqual(['早睡早起', '自定义新增'])
  })

  it('a reply of no right opens the no-right prompt with its message', async () => {
    await open(CLOCKIN, (k) => k.net.on(HalChildClock.QueryTaskClassify, () => ({ body: envelope(null, 550, '开通会员后可用') })))
    expect(d.stack().at(-1)).toBe('pages/public/subnvue/private')
    expect(d.kit.router.pages().at(-1)!.query.content).toBe(encodeURIComponent('开通会员后可用'))
  })
})

describe('making a task from a template', () => {
  it('fills the name and icon, saves at the rewards step, and goes back to the clock-in page', async () => {
    await open()
    await d.tap(tile('阅读绘本'))
    expect(form().show).toBe(true)
    expect(d.$('.cf-title')!.textContent).toBe('创建习惯打卡任务')
    expect(d.$<HTMLInputElement>('.cf-name')!.value).toBe('阅读绘本')
    await fillDates()
    await right()
    expect(d.$('.cf-group')!.dataset.group).toBe('2')
    // Step 2 passes untouched: its defaults are every weekday and one check-in a day, as the saved
    // body shows.
    await right()
    // The label is 完成 already at step 3, since the template has supplied the icon.
    expect(d.$('.cf-right')!.textContent).toBe('完成')
    await d.type('.cf-reward', '去一次书店')
    await right()
    const body = d.kit.net.last(HalChildClock.SaveTask)!.body
    // A new task and its rewards carry id 0. CTClassify_Id is the category's 2 and not the
    // template's 21, the picker's dates are unpadded, and an untouched reminder and stage interval
    // are sent as null.
    expect(body).toMatchObject({
      CTask_Id: 0,
      CTask_Name: '阅读绘本',
      CTask_Icon: '/Pelmark/images/clockin/21.png',
      CTClassify_Id: 2,
      CTask_StartTime: '2026-3-10',
      CTask_EndTime: '2026-3-11',
      CTask_Frequency: 1,
      CTask_ClockTime: 1,
      CTask_DayList: '1,2,3,4,5,6,7',
      CTask_RemindTime: null,
      stageNum: null,
      TaskAwardItems: [{ CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: '去一次书店' }],
    })
    expect(d.kit.feedback.loadingLog.length).toBeGreaterThan(0)
    expect(lastToast()).toBe('保存成功')
    expect(d.kit.storage.getSync('clockinIndexRefresh')).toBe(true)
    expect(form().show).toBe(false)
    // The return waits on a timer, so the fake clock is moved on before the stack is read.
    await d.tick(1000)
    expect(d.stack()).toEqual(['pages/children/clockin/index'])
  })

  it('opened from the children tab, the template page is replaced by the clock-in page', async () => {
    // No clock-in page lies underneath this time, so going back would end on the children tab; the
    // template page has to be replaced instead.
    await open('/pages/children/index')
    await d.tap(tile('阅读绘本'))
    await fillDates()
    await right()
    await right()
    await d.type('.cf-reward', '新书')
    await right()
    await d.tick(1000)
    expect(d.stack()).toEqual(['pages/children/index', 'pages/children/clockin/index'])
  })
})

describe('making a custom task', () => {
  it('asks for an icon at step 4 and sends the chosen weekdays ascending with the stage item first', async () => {
    await open()
    await d.tap(tile('自定义新增'))
    await d.type('.cf-name', '每天练琴')
    await fillDates()
    await right()
    // Calls the handler of the frequency choice directly; id 0 is the setting with chosen weekdays
    // and is sent as CTask_Frequency 0.
    form().onFrequency({ id: 0, title: '指定天数' })
    await d.settle()
    const chips = d.$$('.cf-week')
    expect(chips.map((c) => c.textContent)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    // Wednesday is tapped before Monday on purpose: the list must be sent as '1,3', in weekday
    // order and not in the order of tapping.
    await d.tap(chips[2])
    await d.tap(chips[0])
    await d.type('.cf-count', '2')
    await d.tap('.cf-plus')
    await d.tick(0)
    // The reminder goes through the same `picker` ref as the start date; confirming its first
    // offer gives 00:00.
    form().$refs.picker.confirm()
    await d.settle()
    expect(d.$('.cf-remind')!.textContent).toBe('00:00')
    await right()
    await d.type('.cf-stage-num', '3')
    await d.type('.cf-stage-prize', '贴纸一张')
    await d.type('.cf-reward', '去游乐园')
    // Leads to step 4 and not to a save, because a custom task has no icon yet.
    await right()
    expect(d.$('.cf-right')!.textContent).toBe('完成')
    expect(d.$$('.cf-icon')).toHaveLength(2)
    // Pressed without an icon chosen: the form must ask for one and send nothing.
    await right()
    expect(lastToast()).toBe('请选择图标')
    expect(d.kit.net.find(HalChildClock.SaveTask)).toHaveLength(0)
    await d.tap(d.$$('.cf-icon')[1])
    await right()
    // The second icon is the book, CTClassify_Id is null because no template was used, and the
    // stage item stands before the final reward.
    expect(d.kit.net.last(HalChildClock.SaveTask)!.body).toMatchObject({
      CTask_Name: '每天练琴',
      CTask_Icon: '/Pelmark/images/clockin/book.png',
      CTClassify_Id: null,
      CTask_Frequency: 0,
      CTask_ClockTime: 2,
      CTask_DayList: '1,3',
      CTask_RemindTime: '00:00',
      stageNum: 3,
      TaskAwardItems: [
        { CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 1, CTAward_ClockTime: 3, CTAward_Prize: '贴纸一张' },
        { CTask_Id: 0, CTAward_Id: 0, CTAward_Type: 2, CTAward_ClockTime: 0, CTAward_Prize: '去游乐园' },
      ],
    })
  })

  it('a failed save shows the message and stays at its step', async () => {
    await open(CLOCKIN, (k) => k.net.on(HalChildClock.SaveTask, () => ({ body: envelope(null, 0, '任务太多了') })))
    await d.tap(tile('阅读绘本'))
    await fillDates()
    await right()
    await right()
    await d.type('.cf-reward', '新书')
    await right()
    expect(lastToast()).toBe('任务太多了')
    expect([form().show, form().step]).toEqual([true, 3])
    // Lets the time of the delayed return pass, so a navigation wrongly queued after the failed
    // save would show in the stack.
    await d.tick(1000)
    expect(d.stack().at(-1)).toBe(ROUTE)
  })

  it('the end picker starts the day after a start date later than today; the left button steps back and closes', async () => {
    await open()
    await d.tap(tile('自定义新增'))
    // Sets the start to 20 March without the picker; the month in the array counts from 1. The
    // first day the end picker offers must then be the 21st and not tomorrow, the 11th.
    form().onPicked([2026, 3, 20])
    await pick('.cf-end', 'endPicker')
    expect(d.$('.cf-end')!.textContent).toBe('2026-3-21')
    await d.type('.cf-name', '跑步')
    await right()
    expect(d.$('.cf-left')!.textContent).toBe('上一步')
    // The left button first steps back from 2 to 1; at step 1 the same button closes the form.
    await d.tap('.cf-left')
    expect(form().step).toBe(1)
    await d.tap('.cf-left')
    expect(form().show).toBe(false)
  })

  // each row: what is typed at its step (1 name and dates, 2 schedule, 3 rewards) → the message, or null to pass
  it.each([
    ['a name of 12 characters passes', 1, { CTask_Name: '一二三四五六七八九十一二' }, null],
    ['a name of 13 characters', 1, { CTask_Name: '一二三四五六七八九十一二三' }, '任务名称不能超过12个字符'],
    ['an empty name', 1, { CTask_Name: '' }, '请输入打卡任务名称'],
    ['no end date', 1, { CTask_EndTime: '' }, '请选择结束打卡日期'],
    ['start and end on the same day', 1, { CTask_EndTime: '2026-3-10' }, '结束日期必须大于开始日期'],
    ['an end before the start, told apart as days', 1, { CTask_StartTime: '2026-3-10', CTask_EndTime: '2026-3-9' }, '结束日期必须大于开始日期'],
    ['chosen weekdays with none chosen', 2, { CTask_Frequency: 0 }, '请选择需要打卡的时间'],
    ['a count left empty', 2, { CTask_ClockTime: '' }, '打卡次数须为1或以上的整数'],
    ['a count of 0', 2, { CTask_ClockTime: '0' }, '打卡次数须为1或以上的整数'],
    ['a count of 1.5', 2, { CTask_ClockTime: '1.5' }, '打卡次数须为1或以上的整数'],
    ['a stage interval without a text', 3, { stageNum: '5', reward: '书' }, '请输入阶段奖励内容'],
    ['a stage interval of -1', 3, { stageNum: '-1', stageReward: '贴纸', reward: '书' }, '阶段奖励的打卡次数须为1或以上的整数'],
    ['a stage interval not a number', 3, { stageNum: '五', stageReward: '贴纸', reward: '书' }, '阶段奖励的打卡次数须为1或以上的整数'],
    ['a stage text of 17 characters', 3, { stageNum: '5', stageReward: '一二三四五六七八九十一二三四五六七', reward: '书' }, '阶段奖励内容不能超过16个字符'],
    ['a stage text without an interval passes', 3, { stageReward: '贴纸', reward: '书' }, null],
    ['no final reward', 3, { reward: '' }, '请输入最终奖励'],
    ['a final reward of 17 characters', 3, { reward: '一二三四五六七八九十一二三四五六七' }, '最终奖励内容不能超过16个字符'],
  ] as [string, number, Record<string, unknown>, string | null][])('%s', async (_name, step, fields, message) => {
    await open()
    await d.tap(tile('自定义新增'))
    // Gives every row a valid step 1, so that later steps can be reached and a step 1 row is wrong
    // in just the field it overrides. The row ending on '2026-3-9' needs a comparison by date: as
    // strings, '2026-3-9' sorts after '2026-3-10'.
    Object.assign(form().form, { CTask_Name: '练琴', CTask_StartTime: '2026-3-10', CTask_EndTime: '2026-3-11' })
    // Presses on until the form stands at the row's step, twice for step 3. The bad values are
    // written after that, so an earlier step cannot stop on them.
    for (let s = 1; s < step; s++) await right()
    Object.assign(form().form, fields)
    await d.settle()
    // Counts the toasts so far, so the comparison below covers those of the last press alone:
    // exactly one message, or none for a row that passes.
    const before = d.toasts().length
    await right()
    expect(d.toasts().slice(before)).toEqual(message ? [message] : [])
    // A refused step must not move. A passing row goes one further, even from step 3, where the
    // custom task continues to the icon step 4 instead of saving.
    expect(form().step).toBe(message ? step : step + 1)
  })
})
