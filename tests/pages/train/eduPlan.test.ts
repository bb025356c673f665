import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type PageDriver } from '../../harness'
import { CenterTrain, type CalendarRow } from '../../../src/api/Pelmark/CenterTrain'
import type { RecordedRequest } from '../../../src/kit/test'

const TRAIN = '/pages/train/index'
const HOME = '/pages/index/index'
const ENROLLED = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', StudAppFlag: 7, AttrType: 0 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ENROLLED] }

let hb: PageDriver
afterEach(() => hb?.unmount())

const row = (date: string, status: number, name = '专注力'): CalendarRow => ({
  CourseDate: `${date} 00:00:00`,
  CourseStatus: status,
  CourseItems: [{ CourseId: Number(date.replace(/-/g, '')), CourseStatus: status, ClassName: name, StartTime: '16:30', EndTime: '17:30' }],
})
/** a month of rows: the 6th trained, the 10th to come */
const monthOf = (y: number, m: number) => [row(`${y}-${String(m).padStart(2, '0')}-06`, 3, `${m}月课`), row(`${y}-${String(m).padStart(2, '0')}-10`, 2)]

/** Replies held until the test lets them go, by month. */
function heldMonths() {
  const waiting = new Map<string, () => void>()
  const handler = (req: RecordedRequest) =>
    new Promise<{ body: unknown }>((resolve) => {
      const { Year, Month } = req.body
      waiting.set(`${Year}-${Month}`, () => resolve({ body: { Code: 200, Message: '', Result: monthOf(Year, Month) } }))
    })
  return { handler, release: async (key: string) => (waiting.get(key)!(), await settle()) }
}

/** The student-centre tab on the training plan, its calendar opened on the plan date. */
async function openPlan(opts: { member?: object; rights?: boolean; planDate?: string; answer?: (req: RecordedRequest) => unknown } = {}) {
  hb = await openPage(HOME, undefined, {
    storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: opts.member ?? ENROLLED },
    script: (k) => k.net.on(CenterTrain.QueryCalendarData, opts.answer ?? ((req: RecordedRequest) => ({ body: { Code: 200, Message: '', Result: monthOf(req.body.Year, req.body.Month) } }))),
  })
  if (opts.rights === false) hb.store.commit('putxlsjqx', false)
  hb.store.commit('putPlanDate', opts.planDate ?? '2024-12-06')
  hb.store.commit('putoneTabIndex', 1)
  hb.store.commit('putTabIndex', 0)
  await hb.kit.router.switchTab(TRAIN)
  await settle()
  const tab = hb.kit.router.top()!.instance as any
  return tab.$refs.zzl.sub('eduPlan')
}

const $ = (sel: string) => hb.el.querySelector<HTMLElement>(`[data-sub="eduPlan"] ${sel}`)
const $$ = (sel: string) => [...hb.el.querySelectorAll<HTMLElement>(`[data-sub="eduPlan"] ${sel}`)]
const asked = () => hb.kit.net.find(CenterTrain.QueryCalendarData).map((r) => [r.body.Year, r.body.Month])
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
    expect($$('.uc-current:not(.uc-out)').map((c) => Number(c.dataset.day))).toEqual([1, 2, 3, 4, 5, 6, 7])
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
    await tap('.uc-toggle')
    await tap('[data-day="6"]')
    expect($$('.ucl-name').map((e) => e.textContent)).toEqual(['1月课训练'])
    await tap('[data-day="7"]')
    expect($$('.ucl-row')).toHaveLength(0)
  })

  it('a late reply for a month no longer shown paints nothing', async () => {
    const held = heldMonths()
    await openPlan({ answer: held.handler })
    await held.release('2024-12')
    await tap('.uc-toggle')
    await tap('.uc-arrow-next')
    await tap('.uc-arrow-next')
    expect($('.uc-title')!.textContent).toBe('2025-02')
    await held.release('2025-2')
    await held.release('2025-1')
    expect(marked()).toEqual(['6:3', '10:2'])
    const plan = (hb.kit.router.top()!.instance as any).$refs.zzl.sub('eduPlan')
    expect(plan.data.map((r: CalendarRow) => r.CourseDate.slice(0, 7))).toEqual(['2025-02', '2025-02'])
  })

  it.each([
    ['a child not enrolled', { member: { ...ENROLLED, StudAppFlag: 3 } }, false],
    ['no right to the training data', { rights: false }, true],
  ])('%s: no request, an empty calendar and list', async (_name, opts, dialog) => {
    const plan = await openPlan(opts)
    expect(asked()).toEqual([])
    expect(marked()).toEqual([])
    expect($('.use-loadmore-empty')).not.toBeNull()
    expect(plan.$refs.rightsModal.show).toBe(dialog)
  })

  it('a refusal is shown as its message and leaves the calendar empty', async () => {
    await openPlan({ answer: () => ({ body: { Code: 0, Message: '学员信息有误', Result: null } }) })
    expect(hb.toasts()).toContain('学员信息有误')
    expect(marked()).toEqual([])
  })
})
