/*
 * Checks the course list in the three modes its `page` prop selects: a plan, a leave form whose
 * rows can be ticked, and results whose rows lead to feedback. A short check of the tip bar closes
 * the file. A fresh kit is built before each test, and its router, toasts and picture previews
 * show what a tap caused besides the events the component emits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshKit } from '../harness'
import type { TestKit } from '../../src/kit/test'
import useCourseList from '../../src/components/useCourseList.vue'
import useTip from '../../src/components/useTip.vue'

let k: TestKit
beforeEach(() => {
  k = freshKit()
})

/**
 * By the checks below, status 2 is a class still to come, 3 trained, 4 in review and 5... here 1
 * on leave. Row 2 has an empty class name, so its short name is used, and no row but the first has
 * a coach photo.
 */
const ROWS = [
  { CourseId: 1, CourseStatus: 2, ClassName: '专注力', StartTime: '16:30', EndTime: '17:30', CoachsStyle_Photo: '/Pelmark/c.png' },
  { CourseId: 2, CourseStatus: 2, ClassName: '', CName: '感统', StartTime: '10:20', EndTime: '11:20', TeachUserSex: '女' },
  { CourseId: 3, CourseStatus: 3, ClassName: '专注力', TeachUserSex: '男' },
  { CourseId: 4, CourseStatus: 4, ClassName: '专注力' },
  { CourseId: 5, CourseStatus: 1, ClassName: '专注力' },
]
const list = (page: string, props: Record<string, unknown> = {}, rows: object[] = ROWS) => mount(useCourseList as any, { props: { list: rows, page, ...props } })
const row = (w: ReturnType<typeof list>, id: number) => w.find(`[data-course="${id}"]`)

describe('course rows', () => {
  it.each([
    ['eduPlan', [false, false, false, false, false], true],
    ['leaveApplication', [true, true, false, false, false], true],
  ])('%s mode: tick boxes only on classes still to come, and the time pill', (page, boxes, pill) => {
    const w = list(page)
    expect(ROWS.map((r) => row(w, r.CourseId).find('.ucl-box').exists())).toEqual(boxes)
    expect(row(w, 1).find('.ucl-time').exists()).toBe(pill)
    expect(row(w, 1).find('.ucl-time').text()).toBe('16:30-17:30')
  })

  it('titles and pictures: the class name or its short name, the coach photo or a picture by sex', () => {
    const w = list('eduPlan')
    expect(ROWS.map((r) => row(w, r.CourseId).find('.ucl-name').text())).toEqual(['专注力训练', '感统训练', '专注力训练', '专注力训练', '专注力训练'])
    // A photo of the coach wins over the sex. Without one, 女 gives the girl picture and 男 the
    // default one.
    expect([1, 2, 3].map((id) => row(w, id).find('.ucl-pic').attributes('src'))).toEqual(['/Pelmark/c.png', '/static/images/empty/coach-girl.png', '/static/images/empty/coach-default.png'])
    const dot = (id: number) => row(w, id).find('.ucl-dot')
    // A trained class shows a tick in place of the dot; the empty string here stands for a dot
    // that is not drawn.
    expect([1, 3, 5].map((id) => [row(w, id).find('.ucl-tick').exists(), dot(id).exists() ? dot(id).attributes('style') : ''])).toEqual([
      [false, 'background: #8C79F2;'],
      [true, ''],
      [false, 'background: #FA7960;'],
    ])
  })

  it('leave mode marks review and leave in words', () => {
    const w = list('leaveApplication')
    expect([row(w, 4).find('.ucl-marker').text(), row(w, 5).find('.ucl-marker').text()]).toEqual(['审核中', '已请假'])
  })

  it('results mode: the class icon, the date and coach, a tap opens the feedback', async () => {
    const rows = [
      { ContId: 'C 7', ClassName: '专注力', CourseStatus: 3, ContAppDate: '2024/05/06 16:30:00', TeacherUserName: '陈思远' },
      { ContId: 8, ClassName: '感统', ContAppDate: '2024-05-09' },
    ]
    // The mock answers without opening a page, so no feedback page has to exist and the address
    // can be read from the call.
    const push = vi.spyOn(k.router, 'navigateTo').mockResolvedValue({ ok: true, errMsg: '' } as any)
    const w = mount(useCourseList, { props: { list: rows, page: 'eduResult' } })
    const icons = w.findAll('.ucl-icon').map((i) => i.attributes('src'))
    expect(icons).toEqual(['/static/images/centerEdu/icon-bi.png', '/static/images/centerEdu/icon-hj.png'])
    // The time is cut off and slashes become dashes before the coach's name is appended.
    expect(w.findAll('.ucl-sub')[0].text()).toBe('2024-05-06陈思远教练')
    await w.findAll('.ucl-row')[0].trigger('click')
    // The space in the id must be escaped, or it would not survive as part of the query.
    expect(push.mock.calls).toEqual([['/pages/train/components/centerEdu/feedback?ContId=C%207']])
    expect(w.emitted('changeCheck')).toBeUndefined()
  })

  it('results mode without icons', () => {
    const w = mount(useCourseList, { props: { list: [{ ContId: 8, ClassName: '感统' }], page: 'eduResult', hasImage: false } })
    expect(w.find('.ucl-icon').exists()).toBe(false)
  })
})

describe('leave ticks', () => {
  // With a `totalNum` of 3 one more tick goes through and its course id is emitted. At 4 the tap
  // is refused with a toast, and undefined means that the event was not emitted even once.
  it.each([
    ['below the limit a tick is set', 3, [1], [[1]], []],
    ['at the limit no tick is set', 4, [], undefined, ['累计超过4次请假,请联系中心教练']],
  ])('%s', async (_name, totalNum, checks, emitted, toasts) => {
    const w = list('leaveApplication', { totalNum })
    await row(w, 1).trigger('click')
    expect((w.vm as any).checks).toEqual(checks)
    expect(w.emitted('changeCheck')).toEqual(emitted)
    expect(k.feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a tick is removed even at the limit; classes trained, in review or on leave do not react', async () => {
    const w = list('leaveApplication')
    await row(w, 2).trigger('click')
    // The tick has to be set before the total rises to 4, since at the limit it could not be set.
    // Removing it emits the same id as setting it, so the event tells which course changed but not
    // in which direction.
    await w.setProps({ totalNum: 4 })
    await row(w, 2).trigger('click')
    for (const id of [3, 4, 5]) await row(w, id).trigger('click')
    expect((w.vm as any).checks).toEqual([])
    expect(w.emitted('changeCheck')).toEqual([[2], [2]])
    expect(row(w, 2).classes()).not.toContain('ucl-checked')
  })

  it('a tap on the coach photo previews it and does not tick the row', async () => {
    const w = list('leaveApplication')
    // The photo sits inside the row, so its tap must not also count as a tap on the row.
    await row(w, 1).find('.ucl-pic').trigger('click')
    expect(k.images.previews.map((p) => p.urls)).toEqual([['/Pelmark/c.png']])
    expect(w.emitted('changeCheck')).toBeUndefined()
  })
})

it('the tip bar', () => {
  // The text runs together without gaps: the mark, the fixed heading, then the tip passed in.
  expect(mount(useTip, { props: { tip: '请提前一天请假' } }).text()).toBe('!温馨提示请提前一天请假')
})
