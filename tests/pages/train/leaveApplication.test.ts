/*
 * Drives the leave page through the harness on a frozen clock with scripted replies, then checks
 * request bodies, toasts and page state after taps. `open` sets the clock, registers the replies
 * for the class list and the leave request, and leaves the page in the shared `d`, which `tick`
 * and `submit` act on and `afterEach` unmounts. The midnight cases call `openPage` themselves
 * because each needs its own clock. The last group calls `groupByDate` directly and needs no page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { CenterTrain, type ArrangementRow } from '../../../src/api/Pelmark/CenterTrain'
import { groupByDate } from '../../../src/pages/train/components/centerEdu/leaveApplication.vue'

const PAGE = '/pages/train/components/centerEdu/leaveApplication'
const CHILD = { Child_Id: 20001, StudId: 'S10086', StudAppFlag: 7 }
const storage = { userInfo: { User_Id: 10001, User_Phone: '13800138000' }, uni_id_token: 'tok', usemall_member: CHILD }
/**
 * 09:00 at +08:00 is 01:00 UTC on the same date, so "today" is 2026-03-16 in either zone here and
 * only the midnight cases depend on the zone.
 */
const NOW = Date.parse('2026-03-16T09:00:00+08:00')

/**
 * `CourseStatus` is what the cases turn on: a row with 1 counts as a leave already held, a row
 * with 2 is a class that can be ticked.
 */
const cls = (CourseId: number, CourseDate: string, Week: string, CourseStatus: number): ArrangementRow => ({ CourseId, CourseDate, Week, CourseStatus, ClassName: '专注力', StartTime: '16:30', EndTime: '17:30' })
/** the coming week: three leaves held, three classes to come */
const WEEK = [cls(1, '2026-03-17', '星期二', 1), cls(2, '2026-03-17', '星期二', 2), cls(3, '2026-03-19', '星期四', 1), cls(4, '2026-03-19', '星期四', 2), cls(5, '2026-03-21', '星期六', 1), cls(6, '2026-03-21', '星期六', 2)]

let d: PageDriver
// The `?.` matters when the very first `openPage` throws: `d` is still undefined then, and the
// real error should not be followed by a second one from here.
afterEach(() => d?.unmount())

async function open(rows: ArrangementRow[], leave: unknown = { body: { Code: 200, Message: '', Result: null } }) {
  d = await openPage(PAGE, undefined, {
    storage,
    below: '/pages/index/index',
    fakeTimers: NOW,
    // The list reply has to be registered as part of opening, because the page asks for its
    // classes while it opens.
    script: (k) => {
      k.net.ok(CenterTrain.QueryCourseArrangementByDate, rows)
      // The handler gives the same reply to each submission, which lets one refusal answer two
      // attempts in a row.
      k.net.on(CenterTrain.AskForLeave, () => leave)
    },
  })
}
const tick = (id: number) => d.tap(`[data-course="${id}"]`)
const submit = () => d.tap('.la-submit')

describe('"当日" and "7日" around the families’ midnight (16:00 UTC)', () => {
  // At +08:00 a new day begins at 16:00 UTC. 15:59Z is still 23:59 on the 16th, while 16:00Z is
  // already the 17th, so a date taken from the UTC clock would be a day behind in the last two
  // rows. The end of "7日" is the start plus seven: 16 + 7 = 23.
  it.each([
    ['23:59 local (15:59 UTC)', '2026-03-16T15:59:00Z', '2026-03-16', '2026-03-23'],
    ['00:00 local (16:00 UTC)', '2026-03-16T16:00:00Z', '2026-03-17', '2026-03-24'],
    ['00:01 local (16:01 UTC)', '2026-03-16T16:01:00Z', '2026-03-17', '2026-03-24'],
  ])('at %s they start on the phone’s today', async (_name, at, day, weekEnd) => {
    d = await openPage(PAGE, undefined, {
      storage,
      below: '/pages/index/index',
      fakeTimers: Date.parse(at),
      script: (k) => k.net.ok(CenterTrain.QueryCourseArrangementByDate, []),
    })
    expect(d.kit.net.last(CenterTrain.QueryCourseArrangementByDate)!.body).toMatchObject({ StartTime: day, EndTime: day })
    // Tab 0 is on show at opening and asks for a single day; index 1 is "7日".
    await d.tap(d.$$('.use-tab-item')[1])
    expect(d.kit.net.last(CenterTrain.QueryCourseArrangementByDate)!.body).toMatchObject({ StartTime: day, EndTime: weekEnd })
  })
})

describe('the leave request', () => {
  it('"7日" with 3 leaves held: one tick is taken, a second refused; the request carries the tick', async () => {
    await open(WEEK)
    await d.tap(d.$$('.use-tab-item')[1])
    expect(d.kit.net.last(CenterTrain.QueryCourseArrangementByDate)!.body).toMatchObject({ StudId: 'S10086', StartTime: '2026-03-16', EndTime: '2026-03-23' })
    expect(d.$$('.la-group').map((g) => g.dataset.date)).toEqual(['2026-03-17 周二', '2026-03-19 周四', '2026-03-21 周六'])
    // Three held leaves plus this tick make 4, which is still allowed. The next tick would make 5,
    // so it is refused with a toast and class 4 never enters `CourseIdList`.
    await tick(2)
    await tick(4)
    expect(d.toasts()).toEqual(['累计超过4次请假,请联系中心教练'])
    expect(d.page.CourseIdList).toEqual([2])
    await d.type('.la-reason', '孩子发烧')
    await submit()
    expect(d.kit.net.find(CenterTrain.AskForLeave).map((r) => r.body)).toEqual([
      expect.objectContaining({ MobilePhone: '13800138000', StudId: 'S10086', Reason: '孩子发烧', CourseIdList: [2] }),
    ])
    expect(d.toasts().at(-1)).toBe('提交成功,等待审核')
    // The page goes back only after a delay, and with fake timers that delay passes only when the
    // test moves the clock. `below` supplied the page it returns to.
    await d.tick(800)
    expect(d.stack()).toEqual(['pages/index/index'])
  })

  it('a double tap of "提交" sends one request', async () => {
    await open(WEEK, 'pending')
    await tick(2)
    await d.type('.la-reason', '出差')
    // Plain `click()` calls fire both taps in the same turn, before a reply or a re-render could
    // disable the button; an awaited `d.tap` would leave a gap between them.
    d.$('.la-submit')!.click()
    d.$('.la-submit')!.click()
    await d.settle()
    expect(d.kit.net.find(CenterTrain.AskForLeave)).toHaveLength(1)
  })

  it.each([
    ['nothing ticked', [], '', '请勾选需请假的训练'],
    ['no reason', [2], '  ', '请输入请假原因'],
  ])('%s: the toast and no request', async (_n, ids, reason, text) => {
    await open(WEEK)
    for (const id of ids) await tick(id)
    await d.type('.la-reason', reason)
    await submit()
    // In the first row the reason is blank as well, yet only the tick message appears: the ticks
    // are checked first and the first failure ends the submission. A reason made of spaces counts
    // as none.
    expect(d.toasts()).toEqual([text])
    expect(d.kit.net.find(CenterTrain.AskForLeave)).toHaveLength(0)
  })

  it('a refusal keeps the ticks and the reason, and the request can go again', async () => {
    await open(WEEK, { body: { Code: 0, Message: '累计超过4次请假,请联系中心教练', Result: null } })
    await tick(2)
    await d.type('.la-reason', '出差')
    await submit()
    // The second submission must go out too, which shows that the guard against double taps is
    // released after a refusal.
    await submit()
    expect(d.kit.net.find(CenterTrain.AskForLeave)).toHaveLength(2)
    expect(d.page.CourseIdList).toEqual([2])
    expect(d.page.reason).toBe('出差')
  })

  it('switching the tab clears the ticks and counts the leaves afresh', async () => {
    await open(WEEK)
    await tick(2)
    // The new reply must be in place before the tab is tapped. Its single row has status 2, so the
    // count of held leaves has to drop from 3 to 0 rather than add up.
    d.kit.net.ok(CenterTrain.QueryCourseArrangementByDate, [cls(9, '2026-03-16', '星期一', 2)])
    await d.tap(d.$$('.use-tab-item')[1])
    expect([d.page.CourseIdList, d.page.qjNum]).toEqual([[], 0])
    expect(d.$$('.ucl-checked')).toHaveLength(0)
  })

  it('no classes: no reason box, only the footer', async () => {
    await open([])
    expect(d.$('.la-reason')).toBeNull()
    expect(d.$('.use-loadmore-empty')).not.toBeNull()
  })
})

describe('grouping for review mode', () => {
  const week = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']
  // Ids 1 to 7 run from Monday the 16th to Sunday the 22nd. Ids 20 and 21 bring Tuesday to three
  // rows, one more than review mode shows: 21 is cut, but its status 1 still makes `leaves` 1.
  const rows = [
    ...week.map((w, i) => cls(i + 1, `2026-03-${16 + i}`, w, 2)),
    cls(20, '2026-03-17', '星期二', 2),
    cls(21, '2026-03-17', '星期二', 1),
  ]
  it('only Tuesday and Saturday, two rows a group; a cut row’s leave still counts', () => {
    const { groups, leaves } = groupByDate(rows, true)
    expect(groups.map((g) => [g.time, g.items.map((r) => r.CourseId)])).toEqual([
      ['2026-03-17 周二', [2, 20]],
      ['2026-03-21 周六', [6]],
    ])
    expect(leaves).toBe(1)
  })
  it('out of review mode every row, dates in order of first appearance', () => {
    // The 19th comes first in the input, so its group stays first although the 17th is earlier.
    // Rows 1 and 3 share it without being neighbours, hence the sizes 2 and 1.
    expect(groupByDate([cls(1, '2026-03-19', '星期四', 2), cls(2, '2026-03-17', '星期二', 2), cls(3, '2026-03-19', '星期四', 2)], false).groups.map((g) => g.items.length)).toEqual([2, 1])
  })
})
