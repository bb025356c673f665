/*
 * Exercises the form that adds or edits a child, from the name checks to the record sent on
 * saving. Without a query the form starts empty; with a `data` query holding a child as JSON it
 * edits that child. After an accepted save it marks the page below for reloading and goes back
 * after a delay, so `openForm` always puts a stub page underneath and runs on a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { HalChild } from '../../../src/api/halvenor/HalChild'
import type { TestKit } from '../../../src/kit/test'

const FORM = '/pages/me/add-baby'
const user = { User_Id: 10001, Token: 't' }
const heads = [{ Head_PhotoUrl: '/h/1.svg' }, { Head_PhotoUrl: '/h/2.svg' }]
const stored = { Child_Id: 7, Child_Name: '王小乐', Child_Sex: '女', Child_Birthday: '2019-03-07 00:00:00', Child_HeaderImage: '/h/1.svg', CoName: '', AttrType: 0 }

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

const answers = (k: TestKit) => {
  k.net.ok(HalChild.QueryChildDefaultHeadList, heads)
  k.net.ok(HalChild.SaveChild, null)
}

/** The form over a page that listens for `refresh`, as the me tab does. */
async function openForm(query?: Record<string, string>) {
  const below = { name: 'Below', data: () => ({ refresh: false }), render: () => null }
  // The month argument counts from 0, so 11 is December. The date picker starts on this clock,
  // which is why confirming it untouched yields 2026-12-28 in the saved record.
  d = await openPage(FORM, query, { fakeTimers: new Date(2026, 11, 28, 9).getTime(), session: { user }, script: answers, below: '/pages/me/voucher', pages: { '/pages/me/voucher': below } })
}

describe('the name is checked before anything is sent', () => {
  // The limit is 12 characters: the third name has 13 and is refused, while the seventh has
  // exactly 12. Valid names are recognised by getting as far as the next check, the missing
  // birthday.
  it.each([
    ['', '请输入宝贝姓名'],
    ['   ', '请输入宝贝姓名'],
    ['一二三四五六七八九十十一十', '宝贝姓名不能超过12个字符'],
    ['王 小', '宝贝姓名不能输入特殊字符'],
    ['王-小', '宝贝姓名不能输入特殊字符'],
    ['小乐😀', '宝贝姓名不能输入特殊字符'],
    ['一二三四五六七八九十ab', '请选择宝贝生日'],
    ['Tom_2', '请选择宝贝生日'],
  ])('%j → %s', async (name, message) => {
    await openForm()
    await d.type('.ab-name', name)
    await d.tap('.ab-save')
    expect(d.toasts()).toEqual([message])
    expect(d.kit.net.find(HalChild.SaveChild)).toHaveLength(0)
  })
})

describe('adding a child', () => {
  it('sends the form with an empty head, tells the page below to reload and goes back', async () => {
    await openForm()
    expect(d.$('.ab-save')?.textContent).toBe('确认添加宝贝')
    await d.type('.ab-name', '王小安')
    await d.tap('.ab-sex .cus-selects-box')
    await d.tap(d.$$('.ab-sex .cus-selects-row')[1])
    await d.tap('.ab-birthday')
    // the picker starts on today, and gives the date without leading zeros
    expect(d.$('.use-datepicker')).not.toBeNull()
    await d.tap(d.$$('.use-modal-box').find((b) => b.querySelector('.use-datepicker'))!.querySelector('.use-modal-rbtn')!)
    await d.tap('.ab-save')
    expect(d.kit.net.last(HalChild.SaveChild)?.data).toEqual({ Child_Id: null, Child_Name: '王小安', Child_Sex: '女', Child_Birthday: '2026-12-28', Child_HeaderImage: '', User_Id: 10001 })
    expect(d.toasts()).toEqual(['保存成功'])
    expect((d.kit.router.below()!.instance as any).refresh).toBe(true)
    await d.tick(800)
    expect(d.stack()).toEqual(['pages/me/voucher'])
  })

  it('keeps the entries when the server refuses', async () => {
    await openForm()
    d.kit.net.on(HalChild.SaveChild, { Code: 0, Message: '请选择宝贝生日', Result: null })
    await d.type('.ab-name', '王小安')
    ;(d.page as any).onDateConfirm([2020, 4, 9])
    await d.tap('.ab-save')
    await d.tick(800)
    expect(d.toasts()).toEqual(['请选择宝贝生日'])
    expect(d.stack().at(-1)).toBe('pages/me/add-baby')
    expect((d.kit.router.below()!.instance as any).refresh).toBe(false)
  })
})

describe('editing a child', () => {
  it('keeps the birthday as its date part, never opens the picker, and sends the whole record', async () => {
    await openForm({ data: JSON.stringify(stored) })
    expect(d.$('.ab-save')?.textContent).toBe('保存')
    await d.tap('.ab-birthday')
    expect(d.toasts()).toEqual(['不支持修改宝贝生日'])
    expect(d.$('.use-datepicker')).toBeNull()
    await d.type('.ab-name', '王乐乐')
    await d.tap('.ab-save')
    // Fields the form does not show, such as CoName and AttrType, must be sent back unchanged. The
    // birthday loses its time part.
    expect(d.kit.net.last(HalChild.SaveChild)?.data).toEqual({ ...stored, Child_Name: '王乐乐', Child_Birthday: '2019-03-07', User_Id: 10001 })
  })

  it('the head picker: "确认选择" takes the pick, the close mark keeps the head as it was', async () => {
    await openForm({ data: JSON.stringify(stored) })
    await d.tap('.ab-head')
    await d.tap(d.$$('.ab-heads-item')[1])
    // The tapped head is only provisional: closing discards it, and the stored head changes on
    // confirmation alone.
    await d.tap('.ab-heads-close')
    expect((d.page as any).info.Child_HeaderImage).toBe('/h/1.svg')
    await d.tap('.ab-head')
    await d.tap(d.$$('.ab-heads-item')[1])
    await d.tap('.ab-heads-ok')
    expect((d.page as any).info.Child_HeaderImage).toBe('/h/2.svg')
  })
})
