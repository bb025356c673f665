/*
 * Covers a coach's monthly feedback list and the form that saves or sends one record. The list
 * asks by phone, month and tab, and opens the form with a record's id and name. The two pages
 * share a `refresh` flag on the list: sending sets it, and the list reloads on return and clears
 * it, while a plain save leaves it alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { EduFeedback } from '../../../../src/api/orvelle/EduFeedback'
import type { RecordedRequest } from '../../../../src/kit/test'

const COACH = { User_Id: 10002, User_Phone: '13800138001', OAUserId: 'OA2001', Token: 't' }
const rec = (ContId: number, extra = {}) => ({ ContId, StudName: `会员${ContId}`, ClassName: '专注力训练', ContStartDate: '2026-12-01', ContEndDate: '2026-12-31', ContAppFlag: 0, ContClassContent: '', ContNextDesc: '', ContComment: '', ...extra })
const NOW = new Date('2026-12-20T10:00:00').getTime()

let d: PageDriver
afterEach(() => d?.unmount())

describe('the coach feedback list', () => {
  it('asks for the month by the coach phone and tab, newest choice wins, and reloads on return only after a send', async () => {
    let held: RecordedRequest | null = null
    d = await openPage('/pages/me/feedback/feedback', undefined, {
      session: { user: COACH },
      fakeTimers: NOW,
      script: (k) =>
        k.net.on(EduFeedback.Halvenor_ContactRecordsList, (r: RecordedRequest) => {
          // the first reply is late
          if (!held) {
            held = r
            return 'pending'
          }
          return { body: { Code: 200, Message: '', Result: r.body.ContAppFlag === 1 ? [rec(2, { ContAppFlag: 1 })] : [rec(1)] } }
        }),
    })
    const asked = () => d.kit.net.find(EduFeedback.Halvenor_ContactRecordsList).map((r) => r.body)
    expect(asked()[0]).toMatchObject({ MobilePhone: '13800138001', CYear: 2026, CMonth: 12, ContAppFlag: 0, User_Id: 10002 })
    expect(d.$('.pl-box')!.textContent).toContain('2026年12月')
    d.page.onTab(1)
    await d.settle()
    // The first tab's reply arrives after the second tab's rows are shown. Record 9 must be
    // dropped and record 2 stay.
    held!.respond({ data: { Code: 200, Message: '', Result: [rec(9)] } })
    await d.settle()
    expect(d.page.rows.map((r: { ContId: number }) => r.ContId)).toEqual([2])
    expect(d.$$('.st-row:not(.st-head)')).toHaveLength(1)

    // a form that only saved leaves the list as it was; one that sent marks it
    await d.go('/pages/me/feedback/form?id=2&name=x')
    await d.back()
    expect(asked()).toHaveLength(2)
    await d.go('/pages/me/feedback/form?id=2&name=x')
    // Sets by hand the flag that a successful send would set. Returning then causes the third
    // request and resets the flag, so a later return does not reload again.
    d.kit.router.below()!.instance!.refresh = true
    await d.back()
    expect(asked()).toHaveLength(3)
    expect(d.page.refresh).toBe(false)
  })

  it('opens the form of a row with the id and name encoded once', async () => {
    d = await openPage('/pages/me/feedback/feedback', undefined, {
      session: { user: COACH },
      pages: { '/pages/me/feedback/form': { render: () => null } },
      script: (k) => k.net.ok(EduFeedback.Halvenor_ContactRecordsList, [rec(7, { StudName: '王&小#雨' })]),
    })
    await d.tap('.st-row[role="button"]')
    const top = d.kit.router.pages().at(-1)!
    // The router hands the query over still encoded. "&" encoded once is %26 and decodes to the
    // original, whereas encoded twice it would come out of this single decoding as %26.
    expect([top.route, decodeURIComponent(top.query.name!), top.query.id]).toEqual(['pages/me/feedback/form', '王&小#雨', '7'])
  })
})

describe('the coach feedback form', () => {
  // A number for `save` becomes the result of an accepted reply, where 1 means done and 0 means
  // not saved. An object is used as the whole reply.
  async function form(record: object | null, save: unknown = 1) {
    d = await openPage('/pages/me/feedback/form', { id: 7, name: '王小雨' }, {
      session: { user: COACH },
      below: '/pages/me/feedback/feedback',
      script: (k) => {
        k.net.ok(EduFeedback.Halvenor_ContactRecordsList, [])
        k.net.ok(EduFeedback.Halvenor_GetContactRecords, record)
        k.net.on(EduFeedback.Halvenor_SaveContactRecords, () => ({ body: typeof save === 'number' ? { Code: 200, Message: '', Result: save } : save }))
      },
    })
    return d
  }
  const fill = async (texts: string[]) => {
    const areas = d.$$<HTMLTextAreaElement>('.ff-text')
    for (const [i, t] of texts.entries()) {
      areas[i]!.value = t
      // Assigning `value` from code fires no event, so the input event is dispatched by hand for
      // the page to take over the text.
      areas[i]!.dispatchEvent(new Event('input'))
    }
    await d.settle()
  }

  it.each([
    [['', '', ''], '请填写本阶段训练成果'],
    [['成果', '', '建议'], '请填写下阶段训练计划'],
    [['成果', '计划', ''], '请填写家庭建议'],
  ])('refuses %j before any request', async (texts, message) => {
    await form(rec(7))
    await fill(texts)
    await d.tap('.ff-send')
    expect(d.toasts().at(-1)).toBe(message)
    expect(d.kit.net.find(EduFeedback.Halvenor_SaveContactRecords)).toHaveLength(0)
  })

  it('saves, then sends: read-only, no buttons, and the list below marked', async () => {
    await form(rec(7))
    expect(d.$('.ff-name')!.textContent).toBe('会员：王小雨')
    // Saving does not demand complete texts, and the spaces are sent untrimmed. The send check
    // refuses an empty string but lets these two spaces through, so the later send succeeds.
    await fill(['  ', '计划', '建议'])
    await d.tap('.ff-save')
    expect(d.kit.net.last(EduFeedback.Halvenor_SaveContactRecords)!.body).toMatchObject({ ContId: '7', ContAppFlag: 0, ContClassContent: '  ' })
    expect(d.kit.router.below()!.instance!.refresh).toBe(false)
    await d.tap('.ff-send')
    expect(d.toasts().at(-1)).toBe('操作成功')
    expect(d.$('.ff-buttons')).toBeNull()
    expect(d.$$<HTMLTextAreaElement>('.ff-text').every((t) => t.readOnly)).toBe(true)
    expect(d.kit.router.below()!.instance!.refresh).toBe(true)
  })

  it.each([
    ['a refused save', 0, '保存失败'],
    ['another code', { Code: 0, Message: '记录不存在', Result: null }, '记录不存在'],
  ])('%s keeps the form editable', async (_n, save, message) => {
    await form(rec(7), save)
    await fill(['成果', '计划', '建议'])
    await d.tap('.ff-send')
    expect(d.toasts().at(-1)).toBe(message)
    expect(d.$('.ff-buttons')).not.toBeNull()
  })

  it('shows a sent record read-only, its texts as plain text', async () => {
    // The markup has to appear literally in the text area and must not become an element on the
    // page.
    await form(rec(7, { ContAppFlag: 1, ContClassContent: '<b>进步</b>', ContNextDesc: '计划', ContComment: '建议' }))
    expect(d.$('.ff-buttons')).toBeNull()
    expect(d.$<HTMLTextAreaElement>('.ff-text')!.value).toBe('<b>进步</b>')
    expect(d.$('.ff-block b')).toBeNull()
  })
})
