/*
 * Opens the book exchange popup over a stub voucher page and checks which books it offers and how
 * an exchange ends. The helper open hands the server's replies to openPage, and the tests then
 * tap, read the last request sent and look at the page stack. The stub counts calls of its init,
 * to show that a points exchange does not reload the page below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../harness'
import type { TestKit } from '../../../../src/kit/test'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { HalOrder } from '../../../../src/api/halvenor/HalOrder'

const POPUP = '/pages/public/subnvue/book'
const ME = '/pages/me/voucher'
const user = { User_Id: 10001, User_Phone: '13800138000' } as any

/**
 * CourseLockFlag 0 marks a book already owned, 1 a book that can still be exchanged, so of these
 * three just 2213 and 2214 are offered.
 */
const BOOKS = [
  { CModule_Id: 2211, CModule_Name: '安静的力量', CModule_Cover: '/b/1.png', CourseLockFlag: 0 },
  { CModule_Id: 2213, CModule_Name: '倾听孩子', CModule_Cover: '/b/3.png', CourseLockFlag: 1 },
  { CModule_Id: 2214, CModule_Name: '专注的小脚步', CModule_Cover: '/b/4.png', CourseLockFlag: 1 },
]

let d: PageDriver | undefined
afterEach(() => d?.unmount())

/**
 * A null list makes the server refuse the query; an array, even of one owned book, is a normal
 * reply. The extra script runs after the list reply is registered. The result is the counter
 * object itself, so a caller also sees calls made after open has returned.
 */
async function open(list: unknown[] | null, script?: (k: TestKit) => void) {
  const calls = { init: 0 }
  const below = defineComponent({ methods: { init: () => void calls.init++ }, render: () => h('div') })
  d = await openPage(POPUP, '?points=300', {
    session: { user },
    below: ME,
    pages: { [ME]: below },
    script: (k) => {
      if (list) k.net.ok(HalCourseModule.QueryBookPageList, { SubList: { List: list, DataTotal: list.length } })
      else k.net.on(HalCourseModule.QueryBookPageList, { Code: 0, Message: '书库维护中', Result: null })
      script?.(k)
    },
  })
  return calls
}
const alerts = () => d!.kit.feedback.modals
const names = () => d!.$$('.sp-book-name').map((e) => e.textContent)

describe('the book exchange popup', () => {
  it('offers the books not owned yet, in the server’s order, the first one chosen; a tap chooses another', async () => {
    await open(BOOKS, (k) => k.net.ok(HalOrder.CourseBuy, { IsPay: 0, Order_Id: 'B1' }))
    expect(d!.kit.net.last(HalCourseModule.QueryBookPageList)!.data).toMatchObject({ PageNumber: 1, PageSize: 100 })
    expect(d!.$('.use-modal-title')!.textContent).toBe('请选择要兑换的书籍')
    expect(d!.$('.sp-book-price')!.textContent).toBe('需要消耗300积分')
    expect(names()).toEqual(['倾听孩子', '专注的小脚步'])
    expect(d!.$('.sp-book-item.on .sp-book-name')!.textContent).toBe('倾听孩子')
    // The owned book is gone before indexing, so index 1 is the second offered book, 2214, and not
    // 2213.
    await d!.tap(d!.$$('.sp-book-item')[1])
    await d!.tap('.use-modal-rbtn')
    expect(d!.kit.net.last(HalOrder.CourseBuy)!.data).toMatchObject({ PackageS_KeyId: 2214 })
  })

  it('with every book owned: " 您已经全部兑换了 ", no price, and the exchange of nothing is refused by the server', async () => {
    await open(BOOKS.slice(0, 1), (k) => k.net.on(HalOrder.CourseBuy, { Code: 0, Message: '课程不存在', Result: null }))
    expect(d!.$('.sp-book-none')!.textContent).toBe(' 您已经全部兑换了 ')
    expect(d!.$('.sp-book-price')).toBeNull()
    await d!.tap('.use-modal-rbtn')
    // With nothing to choose, the id sent is 0 and the button still works; the refusal then comes
    // from the server and is shown in an alert.
    expect(d!.kit.net.last(HalOrder.CourseBuy)!.data).toMatchObject({ PackageS_KeyId: 0 })
    expect(alerts().at(-1)!.opts.content).toBe('课程不存在')
    alerts().at(-1)!.answer(true)
    await d!.settle()
    expect(d!.stack()).toEqual(['pages/me/voucher'])
  })

  it('a refused list is told, then nothing is offered', async () => {
    await open(null)
    expect(d!.toasts()).toEqual(['书库维护中'])
    expect(d!.$('.sp-book-none')).not.toBeNull()
  })

  it('settled in points: "兑换成功" and back one page, without calling the page below', async () => {
    const calls = await open(BOOKS, (k) => k.net.ok(HalOrder.CourseBuy, { IsPay: 0, Order_Id: 'B1' }))
    await d!.tap('.use-modal-rbtn')
    expect(alerts().at(-1)!.opts.content).toBe('兑换成功')
    alerts().at(-1)!.answer(true)
    await d!.settle()
    expect(d!.stack()).toEqual(['pages/me/voucher'])
    expect(calls.init).toBe(0)
  })

  it('money still due: it is paid and confirmed instead of "兑换成功"', async () => {
    // IsPay 1 is what separates this from the points case: the exchange goes on to WeChatPay, then
    // asks for the result with the Order_Id that CourseBuy returned, here B2.
    await open(BOOKS, (k) => {
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'B2' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wxb' })
      k.net.ok(HalOrder.QueryOrderResultNotify, { Vip_Day: '0天', Vip_Id: 0 })
    })
    await d!.tap('.use-modal-rbtn')
    expect(alerts().map((a) => a.opts.content)).not.toContain('兑换成功')
    expect(d!.kit.net.last(HalOrder.QueryOrderResultNotify)!.data).toEqual({ Order_Id: 'B2' })
    expect(d!.stack()).toEqual(['pages/me/voucher'])
  })

  it('"取消" leaves only the popup', async () => {
    await open(BOOKS)
    await d!.tap('.use-modal-lbtn')
    expect(d!.stack()).toEqual(['pages/me/voucher'])
  })
})
