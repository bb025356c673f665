/*
 * Mounts the me tab through a page driver against scripted server replies and checks what a parent
 * sees and what the tab sends, stores and opens. A test builds a script from `server`, opens the
 * page with a session of parent and current child, replaces single replies where its case differs,
 * then taps and reads the DOM, toasts, requests, store and page stack. The driver sits in one
 * shared variable, so the page must be unmounted between tests. Replies that have to differ after
 * loading are replaced once the page is open, since the first load has by then used the earlier
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { HalVip } from '../../../src/api/halvenor/HalVip'
import { HalChild } from '../../../src/api/halvenor/HalChild'
import { HalOrder } from '../../../src/api/halvenor/HalOrder'
import { HalUserExchangeRecord } from '../../../src/api/halvenor/HalUserExchangeRecord'
import { HalPrizeDragon } from '../../../src/api/halvenor/HalPrizeDragon'
import { serviceGrid } from '../../../src/pages/me/index.vue'
import type { TestKit } from '../../../src/kit/test'

const ME = '/pages/me/index'
/**
 * The filled StudId keeps the delete control off this child, although AttrType is 0 as for the two
 * below.
 */
const elder = { Child_Id: 1, Child_Name: '王小雨', AttrType: 0, StudId: 'S1', StudAppFlag: 7 }
const younger = { Child_Id: 2, Child_Name: '王小乐', AttrType: 0, StudId: '' }
const third = { Child_Id: 3, Child_Name: '王小安', AttrType: 0, StudId: '' }
/**
 * Vip_Id 0 and '0天' are the starting point that the cancelled payment must leave as it was.
 */
const user = { User_Id: 10001, User_Phone: '13800138000', Token: 't', Vip_Id: 0, Vip_Day: '0天', UserChild: [elder, younger, third] }

/**
 * CModule_Id 1738 on an enabled good is what opens the exchange sheet. Integral equals the points
 * price of the first option in `pack`.
 */
const silverGood = { Icon: '', Title: '90天VIP兑换', SubTitle: '400积分', CModule_Id: 1738, Integral: 400, Enabled: true }
/**
 * The order of the two options matters, because the tests pick them by index: 0 costs 400 points
 * and no money, 1 costs 68 in money and no points.
 */
const pack = {
  PackageM_Id: 51,
  PackageS_Id: 5101,
  MainSubList: [
    { CPPayment_Id: 11, CPPayment_Title: '白银VIP', CPPayment_DaysStr: '90天', CPPayment_SalePoint: 400, CPPayment_SalePrice: 0, CPPayment_ButName: '立即兑换' },
    { CPPayment_Id: 12, CPPayment_Title: '白银VIP', CPPayment_DaysStr: '180天', CPPayment_SalePoint: 0, CPPayment_SalePrice: 68, CPPayment_ButName: '立即开通' },
  ],
}

let d: PageDriver
// `d` keeps its last value, so after a test that opens no page `unmount` runs again on the
// previous one. The `?.` covers a run that starts with such a test.
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/** The me tab's server as the tests need it; `children` is what QueryUserChild answers. */
function server(children: unknown[]) {
  // Gives back a script for `openPage` to run instead of running it here. Tests with further needs
  // call `server([elder])(k)` first and then register again, relying on a later answer for the
  // same endpoint replacing the earlier one.
  return (k: TestKit) => {
    k.net.ok(HalUsers.QueryUserChild, children)
    // The VIP fields repeat those of the session user, so this reply does not shift the state a
    // test starts from.
    k.net.ok(HalUsers.QueryUserLearn, { DayLearnMinutes: 5, TotalLearnMinutes: 2, TotalLearnCourse: 3, JustSignIn: 1, FinishSignIn: 0, Vip_Day: '0天', Vip_Id: 0 })
    k.net.ok(HalVip.QueryVipList, [])
    k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 1260 })
    k.net.ok(HalUsers.QueryUserMessageCount, 0)
    k.net.ok(HalUserExchangeRecord.QueryExList, [silverGood])
    k.net.ok(HalOrder.QueryCPackMain, pack)
    k.net.ok(HalOrder.QueryPaymentMethod, [{ PayMethod_Id: 1, PayMethod_Icon: '/x.png', PayMethod_Title: '微信支付' }])
    k.net.ok(HalChild.DeleteChild, null)
  }
}

/**
 * Passing undefined as `member` opens the tab without a stored current child. Leaving out
 * `children` gives the three above, while an explicit [] means a parent without children.
 */
const open = (member: Record<string, unknown> | undefined, children: unknown[] = [elder, younger, third]) =>
  openPage(ME, undefined, { session: { user, member }, script: server(children) })

describe('the title badge', () => {
  it('takes from its settings only what sizes and places its box', async () => {
    // Sizing keys are mixed with keys that could lift the badge above the page or repaint it.
    // Position, z-index and background must stay unset on the box, while the width gets through
    // and the bare '0' of top becomes '0px'.
    const BUTitle_JsonConfig2 = JSON.stringify({ width: '180rpx', height: 40, position: 'fixed', zIndex: 9999, top: '0', left: '0', inset: '0', background: 'url(/x.png)', text: 1, img: '/Pelmark/title/long.png' })
    // 呼和浩特市 has five characters, one over the limit for the short picture. The two pictures come
    // from different fields, so the src shows which one was chosen.
    d = await openPage(ME, undefined, { session: { user: { ...user, BUTitle_Url2: '/Pelmark/title/short.png', BUTitle_JsonConfig2, User_City: '呼和浩特市' }, member: elder }, script: server([elder]) })
    const box = d.$('.me-title-badge')!
    expect(box.style.position).toBe('')
    expect(box.style.zIndex).toBe('')
    expect(box.style.background).toBe('')
    // rpx scales with the screen width, so the unit is checked and not the number.
    expect(box.style.width).toMatch(/px$/)
    expect(box.style.top).toBe('0px')
    // a city of more than four characters takes the long picture, with the city over it
    expect(d.$<HTMLImageElement>('.me-title-img')!.getAttribute('src')).toContain('/Pelmark/title/long.png')
    expect(d.$('.me-title-text')?.textContent).toContain('城市速度|呼和浩特市')
  })
})

describe('the service grid by kind of account', () => {
  // OAUserId puts 中心后台 and 教练反馈 in the place of 我的积分, and CoType 1 adds 权益金 and 家长服务. The last
  // case passes the string '1', which must not count as a centre member: the comparison is strict.
  it.each([
    ['staff, centre member', { OAUserId: 'OA1', CoType: 1 }, ['中心后台', '教练反馈', '权益金', '家长服务', '代金券', '我的收藏', '购物卡', '我的点赞', '最近在学']],
    ['staff, no centre', { OAUserId: 'OA1', CoType: 0 }, ['中心后台', '教练反馈', '代金券', '我的收藏', '购物卡', '我的点赞', '最近在学']],
    ['parent, centre member', { CoType: 1 }, ['我的积分', '权益金', '家长服务', '代金券', '我的收藏', '购物卡', '我的点赞', '最近在学']],
    ['parent, no centre', { CoType: '1' }, ['我的积分', '代金券', '我的收藏', '购物卡', '我的点赞', '最近在学']],
  ])('%s', (_kind, fields, titles) => {
    // `toEqual` on the titles fixes their order as well as their presence.
    expect(serviceGrid(fields as never, undefined).map((i) => i.title)).toEqual(titles)
  })

  it('ends with the red packet only where the device still holds the flag', () => {
    // The second argument is the flag read from the device. The red packet tests further down tap
    // the last grid entry and depend on this position.
    expect(serviceGrid({}, 1).at(-1)?.title).toBe('我的红包')
    expect(serviceGrid({}, '').map((i) => i.title)).not.toContain('我的红包')
  })
})

describe('the VIP cards', () => {
  // Vip_Level copies Vip_Id, while BLevel_Level is set apart, so a match by level and a match by
  // VIP kind can lead to different cards.
  const card = (Vip_Id: number, BLevel_Level: number, json: string) => ({ Vip_Id, Vip_Level: Vip_Id, BLevel_Level, Vip_ShowJson: json })
  // The kept cards have BLevel_Level 0, 1 and 2 at indexes 0, 1 and 2, whereas their Vip_Id is one
  // higher than the index. Text that is not JSON must cost its own card and not the whole list.
  const cards = [card(1, 0, '{"card":"/c1.png"}'), card(4, 0, 'not json'), card(5, 0, '{"card":""}'), card(2, 1, '{"card":"/c3.png"}'), card(3, 2, '{"card":"/c4.png"}')]

  // kept, in order: the cards of Vip_Id 1, 2 and 3 (the two without a picture are dropped)
  it.each([
    ['a level row frames the card of its level', [{ BLevel_Level: 1 }], { Vip_Id: 0, VipModel: { Vip_Level: 2 } }, 1, 1],
    ['a level row of level 0 frames nothing', [{ BLevel_Level: 0 }, { BLevel_Level: 2 }], { Vip_Id: 3, VipModel: { Vip_Level: 1 } }, -1, -1],
    ['no level rows: the card of the parent’s VIP kind', [], { Vip_Id: 3, VipModel: { Vip_Level: 3 } }, 2, 2],
    ['VIP level 0: the second card, nothing framed', [{ BLevel_Level: 1 }], { Vip_Id: 2, VipModel: { Vip_Level: 0 } }, -1, 1],
  ])('%s', async (_name, levels, fields, framed, current) => {
    // `framed` and `current` are indexes into the kept cards, with -1 for none. In the first case
    // level 1 leads to index 1. In the second, the first row's level 0 gives -1 for both, although
    // a row of level 2 and a Vip_Id of 3 are there too. Without rows, Vip_Id 3 leads to index 2.
    d = await openPage(ME, undefined, {
      session: { user: { ...user, ...fields }, member: elder },
      script: (k) => {
        server([elder])(k)
        // Repeats the case's VIP fields, because the answer from `server` carries Vip_Id 0 and
        // would contradict the session.
        k.net.ok(HalUsers.QueryUserLearn, { ...fields, Vip_Day: '30天' })
        k.net.ok(HalVip.QueryVipList, cards)
        k.net.ok(HalVip.QueryStudentLevelInfoList, levels)
      },
    })
    expect(d.$$('.me-vip-card')).toHaveLength(3)
    // The level query identifies the parent by phone number alone; `toEqual` would fail on an
    // extra field.
    expect(d.kit.net.last(HalVip.QueryStudentLevelInfoList)?.data).toEqual({ User_Phone: '13800138000' })
    expect((d.page as any).vipFLag).toBe(framed)
    expect((d.page as any).vipSwiperCurrent).toBe(current)
  })

  it('are hidden while the server switch is on, though both lists are still asked for', async () => {
    d = await openPage(ME, undefined, {
      session: { user, member: elder },
      script: (k) => {
        server([elder])(k)
        k.net.ok(HalVip.QueryVipList, cards)
        k.net.ok(HalVip.QueryStudentLevelInfoList, [])
      },
    })
    // The switch goes on after the page has loaded, so the cards have to disappear from a live
    // page.
    d.store.commit('putRefresh', { label: 'QueryByVVidel', value: 1 })
    await d.settle()
    expect(d.$('.me-vip')).toBeNull()
    // One request means that the list was asked for at opening and that the switch did not cause a
    // second call.
    expect(d.kit.net.find(HalVip.QueryStudentLevelInfoList)).toHaveLength(1)
  })
})

describe('deleting a child', () => {
  it.each([
    ['the current child: the first remaining one becomes current and is stored', younger, [elder, third], 1],
    ['another child: the current one stays', younger, [elder, younger], 2],
    ['the last child: no current child is left', younger, [], undefined],
  ])('%s', async (_name, member, after, current) => {
    d = await open(member)
    // Replaced after opening, so the page starts with three children and gets the shortened list
    // when it reads them again after the delete. Set earlier, the row to delete could be absent
    // from the start.
    d.kit.net.ok(HalUsers.QueryUserChild, after)
    d.kit.feedback.autoAnswer = true
    // The case name takes part in the logic: one that starts with "another" deletes the third
    // child, the others delete the current one. Rewording a name can change what is deleted.
    const target = _name.startsWith('another') ? third : younger
    const row = d.$$('.me-child').find((el) => el.textContent?.includes(target.Child_Name))!
    await d.tap(row.querySelector('.me-child-delete')!)
    expect(d.kit.net.last(HalChild.DeleteChild)?.data).toEqual({ User_Id: 10001, Child_Id: target.Child_Id })
    expect(d.toasts()).toContain('删除成功')
    // Child_Id is read straight off `member`, so the store must still hold an object after the
    // last child is gone. The stored copy may be missing altogether, hence the `?.` on it.
    expect(d.store.state.member.Child_Id).toBe(current)
    expect((d.kit.storage.getSync('usemall_member') as any)?.Child_Id).toBe(current)
  })

  it('offers delete only on children the parent added', async () => {
    // Of the four rows, the first has a StudId, the third has AttrType 1 and the fourth lacks both
    // fields. A missing AttrType must not pass for 0, which leaves 王小乐.
    d = await open(elder, [elder, younger, { Child_Id: 4, Child_Name: '王小星', AttrType: 1, StudId: '' }, { Child_Id: 5, Child_Name: '王小月' }])
    const deletable = d.$$('.me-child').filter((el) => el.querySelector('.me-child-delete')).map((el) => el.querySelector('.me-child-name')!.textContent!.trim())
    expect(deletable).toEqual(['王小乐'])
  })
})

describe('the VIP exchange sheet from the silver VIP good', () => {
  async function openSheet(setup?: (k: TestKit) => void) {
    d = await open(elder)
    // Runs between page load and the tap, so the replies are in place before the sheet sends an
    // order.
    setup?.(d.kit)
    await d.tap(d.$$('.me-good-btn')[0])
    expect(d.$('.ux-sheet')).not.toBeNull()
    const overpay = vi.fn()
    return overpay
  }
  const option = (i: number) => d.$$('.ux-option-btn')[i]

  it('money: order, payment, then the server’s result merged into the parent record and stored', async () => {
    await openSheet((k) => {
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'O1' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wx1', body: '白银VIP' })
      k.net.ok(HalOrder.QueryOrderResultNotify, { Vip_Day: '180天', Vip_Id: 4 })
    })
    const sheet = (d.page as any).$refs.exchangeSheet
    const overpay = vi.fn()
    // Vue's emit looks its handler up in the props of the component's current vnode, so a spy
    // placed there hears the event without a change to the page. A re-render of the parent that
    // patches the sheet brings a new vnode and drops the spy, so it is set right before the taps.
    sheet.$.vnode.props = { ...(sheet.$.vnode.props ?? {}), onOverpay: overpay }
    await d.tap(option(1))
    await d.tap('.ux-check')
    await d.tap('.ux-pay .ux-ok')
    // Option index 1 is CPPayment_Id 12; both package ids come from `pack`.
    expect(d.kit.net.last(HalOrder.CourseBuy)?.data).toEqual({ PackageM_Id: 51, CPPayment_Id: 12, PackageS_Id: 5101 })
    // The reply of WeChatPay has to reach the payment call unchanged as its orderInfo.
    expect(d.kit.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1', body: '白银VIP' } }])
    expect(d.kit.net.last(HalOrder.QueryOrderResultNotify)?.data).toEqual({ Order_Id: 'O1' })
    expect(d.toasts()).toContain('支付成功！')
    // The result holds two fields, and a partial match is enough here because it is merged into
    // the larger parent record. Store and storage are checked apart, as one could be updated
    // without the other.
    expect(d.store.state.userInfo).toMatchObject({ Vip_Day: '180天', Vip_Id: 4 })
    expect(d.kit.storage.getSync('userInfo')).toMatchObject({ Vip_Day: '180天', Vip_Id: 4 })
    expect(overpay).toHaveBeenCalledTimes(1)
    expect(d.$('.ux-pay')).toBeNull()
  })

  it('money, cancelled: "支付失败！", no result asked, nothing changed', async () => {
    await openSheet((k) => {
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'O1' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wx1' })
      // Makes the payment itself fail after the order was created, so the flow stops between
      // WeChatPay and the result query.
      k.payment.answer = false
    })
    await d.tap(option(1))
    await d.tap('.ux-check')
    await d.tap('.ux-pay .ux-ok')
    expect(d.toasts()).toContain('支付失败！')
    expect(d.kit.net.find(HalOrder.QueryOrderResultNotify)).toHaveLength(0)
    expect(d.store.state.userInfo).toMatchObject({ Vip_Day: '0天', Vip_Id: 0 })
    expect(d.$('.ux-pay')).not.toBeNull()
  })

  it('money on a device without WeChat Pay: it says so and no order is created', async () => {
    await openSheet((k) => {
      // With no payment provider on the device the flow must stop before CourseBuy, or an unpaid
      // order would be left on the server.
      k.payment.offered = []
    })
    await d.tap(option(1))
    await d.tap('.ux-check')
    await d.tap('.ux-pay .ux-ok')
    expect(d.kit.net.find(HalOrder.CourseBuy)).toHaveLength(0)
    expect(d.toasts()).toEqual(['请先安装微信'])
  })

  it('money without the agreement ticked: "否" orders nothing; "是" orders with the box still unticked', async () => {
    // This reply has no IsPay and no order id. That is enough, since the test looks at how many
    // orders were sent and not at what follows them.
    await openSheet((k) => k.net.ok(HalOrder.CourseBuy, { Code: 0 } as never))
    await d.tap(option(1))
    await d.tap('.ux-pay .ux-ok')
    await d.tap('.ux-agree-modal .use-modal-lbtn')
    expect(d.kit.net.find(HalOrder.CourseBuy)).toHaveLength(0)
    // Declining leaves the pay panel open, so the same button can be tapped again. The count of 1
    // below covers the whole test and therefore belongs to "是".
    await d.tap('.ux-pay .ux-ok')
    await d.tap('.ux-agree-modal .use-modal-rbtn')
    expect(d.kit.net.find(HalOrder.CourseBuy)).toHaveLength(1)
    expect(d.$('.ux-check-on')).toBeNull()
  })

  it('points: confirmed, settled at once, "兑换成功！", the sheet stays and no overpay', async () => {
    // IsPay 0 settles the exchange within the order reply: the VIP fields arrive here, and no
    // payment follows.
    await openSheet((k) => k.net.ok(HalOrder.CourseBuy, { IsPay: 0, Order_Id: 'O2', Vip_Day: '90天', Vip_Id: 4 }))
    const sheet = (d.page as any).$refs.exchangeSheet
    const overpay = vi.fn()
    sheet.$.vnode.props = { ...(sheet.$.vnode.props ?? {}), onOverpay: overpay }
    await d.tap(option(0))
    expect(d.$('.ux-confirm')?.textContent).toContain('您将消耗400积分')
    await d.tap('.ux-confirm .ux-ok')
    expect(d.toasts()).toContain('兑换成功！')
    expect(d.store.state.userInfo).toMatchObject({ Vip_Day: '90天', Vip_Id: 4 })
    expect(d.kit.payment.calls).toHaveLength(0)
    expect(overpay).not.toHaveBeenCalled()
    expect(d.$('.ux-sheet')).not.toBeNull()
    expect(d.$('.ux-confirm')).toBeNull()
  })

  it('a points option the server still asks money for goes on to WeChat Pay', async () => {
    // IsPay in the reply decides the path, not the price of the option: option 0 costs 400 points
    // and 0 in money, yet IsPay 1 sends it through payment and the result query.
    await openSheet((k) => {
      k.net.ok(HalOrder.CourseBuy, { IsPay: 1, Order_Id: 'O3' })
      k.net.ok(HalOrder.WeChatPay, { prepayid: 'wx3' })
      k.net.ok(HalOrder.QueryOrderResultNotify, { Vip_Day: '90天', Vip_Id: 4 })
    })
    await d.tap(option(0))
    await d.tap('.ux-confirm .ux-ok')
    expect(d.kit.payment.calls).toHaveLength(1)
    expect(d.toasts()).toContain('支付成功！')
  })
})

describe('the exchange goods', () => {
  // The last two columns are the expected toast and route. The disabled good carries 1738, the id
  // that otherwise opens the sheet, so Enabled has to be looked at before the id.
  it.each([
    ['a good not enabled', { Title: 'x', CModule_Id: 1738, Enabled: false }, { Vip_Id: 0 }, '敬请期待', null],
    ['silver VIP for a gold member', silverGood, { Vip_Id: 2 }, '您是黄金VIP，无法兑换白银VIP', null],
    ['VIP gifting', { Title: '赠送VIP', CModule_Id: 1741, Enabled: true }, {}, undefined, 'pages/me/vip/vipShare'],
    ['a course of the prompt page', { Title: '折纸小达人', CModule_Id: 9, Enabled: true }, {}, undefined, 'pages/public/subnvue/private'],
  ])('%s', async (_name, good, fields, toast, route) => {
    d = await openPage(ME, undefined, { session: { user: { ...user, ...fields }, member: elder }, script: (k) => {
        server([elder])(k)
        // The case's fields are spread last so that Vip_Id 2 of the gold member replaces the 0.
        k.net.ok(HalUsers.QueryUserLearn, { Vip_Day: '300天', Vip_Id: 0, ...fields })
        k.net.ok(HalUserExchangeRecord.QueryExList, [good])
      },
    })
    await d.tap(d.$$('.me-good-btn')[0])
    if (toast) expect(d.toasts()).toContain(toast)
    if (route) expect(d.stack().at(-1)).toBe(route)
    else expect(d.stack()).toEqual(['pages/me/index'])
    expect(d.$('.ux-sheet')).toBeNull()
  })
})

describe('after the child form saved', () => {
  it('the tab reads the children again on show and takes the fresh row of the current child', async () => {
    d = await open(younger)
    await d.go('/pages/me/add-baby')
    // The new name is served while the tab lies below the form, so it can appear only if the tab
    // asks again when it is shown.
    d.kit.net.ok(HalUsers.QueryUserChild, [elder, { ...younger, Child_Name: '王乐乐' }])
    ;(d.kit.router.below()!.instance as any).refresh = true
    await d.back()
    expect(d.$$('.me-child-name').map((e) => e.textContent!.trim())).toContain('王乐乐')
    // The current child is held as a copy in the store, so refreshing the list alone would leave
    // the old name there.
    expect(d.store.state.member.Child_Name).toBe('王乐乐')
  })
})
describe('the controls that lead elsewhere', () => {
  it.each([
    ['"正在打卡" with no child', [], '.me-counter:nth-child(4)', null, true],
    ['"完成打卡" with a current child', [elder], '.me-counter:nth-child(5)', 'pages/children/clockin/list', false],
    ['"今日学习" with no child', [], '.me-counter:nth-child(1)', 'pages/me/use-data', false],
  ])('%s', async (_name, children, selector, route, modal) => {
    // No member is passed in these cases. In the middle one the current child has to come from the
    // children reply.
    d = await open(undefined, children)
    await d.tap(selector)
    if (route) expect(d.stack().at(-1)).toBe(route)
    else expect(d.stack()).toEqual(['pages/me/index'])
    expect(d.$('.me-no-child .use-modal-box') !== null).toBe(modal)
  })

  it('"我的测评" sends the student-centre tab to its evaluation reports', async () => {
    d = await open(elder)
    // Set after loading, so the commits of the page's start are not recorded. The spy still passes
    // calls through, and the student-centre tab really receives the hints.
    const commit = vi.spyOn(d.store, 'commit')
    await d.tap('.me-tile-assess')
    expect(d.stack()).toEqual(['pages/train/index'])
    // the tab takes the hints on its show and resets them
    expect(commit.mock.calls.slice(0, 2)).toEqual([
      ['putoneTabIndex', 1],
      ['putTabIndex', 3],
    ])
  })

  it('"教练反馈" of a coach on the new pads opens the notice instead of the form', async () => {
    // OAUserId puts the entry on the grid, and CoPadNewFlag 1 makes it open the notice.
    d = await openPage(ME, undefined, { session: { user: { ...user, OAUserId: 'OA1', CoPadNewFlag: 1 }, member: elder }, script: server([elder]) })
    const entry = d.$$('.me-grid-item').find((el) => el.textContent?.includes('教练反馈'))!
    await d.tap(entry)
    expect(d.stack()).toEqual(['pages/me/index'])
    expect(d.$('.me-coach .use-modal-content')?.innerHTML).toContain('完成训练反馈填写')
  })

  it.each([
    ['draws left', { Code: 200, Message: '', Result: { UsableNum: 2 } }, 'pages/public/subnvue/redpacket', 'type=1&num=2'],
    ['none left', { Code: 200, Message: '', Result: { UsableNum: 0 } }, 'pages/public/subnvue/redpacket', 'type=3'],
    ['another code', { Code: 0, Message: '', Result: null }, null, ''],
  ])('the red packet with %s', async (_name, reply, route, query) => {
    d = await openPage(ME, undefined, {
      storage: { AuthFlag: 1 },
      session: { user, member: elder },
      script: (k) => {
        server([elder])(k)
        // Uses `on` with a full reply because Code itself varies between the cases. A UsableNum of
        // 2 is passed on as num=2, while 0 changes the type and drops num.
        k.net.on(HalPrizeDragon.GetPrizeNum, reply)
      },
    })
    await d.tap(d.$$('.me-grid-item').at(-1)!)
    if (!route) return expect(d.stack()).toEqual(['pages/me/index'])
    expect(d.stack().at(-1)).toBe(route)
    expect(d.kit.router.pages().at(-1)?.queryText).toBe(query)
  })

  it('the sheet raises "open" with its new visibility on every call', async () => {
    d = await open(elder)
    const sheet = (d.page as any).$refs.exchangeSheet
    const seen: boolean[] = []
    sheet.$.vnode.props = { ...(sheet.$.vnode.props ?? {}), onOpen: (v: boolean) => seen.push(v) }
    // `open` flips the visibility instead of setting it, so a second call closes the sheet: three
    // calls from closed give true, false, true.
    sheet.open()
    sheet.open()
    sheet.open()
    expect(seen).toEqual([true, false, true])
  })
})
