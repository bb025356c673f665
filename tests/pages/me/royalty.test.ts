/*
 * Runs the royalty page under a frozen clock and checks its tabs, rows, explanation popup and
 * withdrawal. `open` lets a test answer a list request from its body or hold it back, which is how
 * a late reply is staged. The rows come from `reward`, where Trans_Flag decides state, date label
 * and the withdraw button. Timers are faked, so popup delays pass only through `tick`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../harness'
import type { RecordedRequest } from '../../../src/kit/test'
import { EduStudentQuanYiJin, type RewardMoneyRecord } from '../../../src/api/halvenor/EduStudentQuanYiJin'
import { settings } from '../../../src/common/config'

const ROUTE = 'pages/me/royalty'
/**
 * Months count from 0, so 11 is December. The ValidDate of the sample rows is still ahead at this
 * moment, yet Trans_Flag -1 must read 已过期: the state follows the flag and not the date.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime()
const PARENT = { User_Id: 10001, Token: 'tok-10001', User_Phone: '13800138000', CoType: 1, UserChild: [] }
const QUERY = EduStudentQuanYiJin.Query

/**
 * The Remark holds a backslash followed by the letter n, not a line break. `f` is spread last and
 * can replace the flag too.
 */
const reward = (Trans_Flag: number, f: Partial<RewardMoneyRecord> = {}): RewardMoneyRecord => ({
  CMoneyYuan: 50,
  Trans_Flag,
  CTypeName: '推荐新学员体验',
  ValidDate: '2027-03-31',
  Trans_FinishedTime: '2026-11-18 20:12:45',
  Remark: '第一行\\n第二行',
  ...f,
})

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * `rows` runs per request. The default gives one row for flags 0, 1 and -1, plus 5, which has no
 * state text.
 */
async function open(rows: (r: RecordedRequest) => RewardMoneyRecord[] | 'pending' = () => [reward(0), reward(1), reward(-1), reward(5)]) {
  d = await openPage(ROUTE, undefined, {
    fakeTimers: NOW,
    session: { user: PARENT },
    script: (k) =>
      k.net.on(QUERY, (r: RecordedRequest) => {
        const got = rows(r)
        return got === 'pending' ? 'pending' : { body: envelope({ List: got }) }
      }),
  })
}
const cards = () => d.$$('.rl')

describe('the tabs', () => {
  // The flag is not the tab index: the first tab sends 2 for the whole list, and the second sends
  // 0.
  it.each([
    [0, '所有权益金', 2],
    [1, '未领取', 0],
    [2, '已领取', 1],
    [3, '已过期', -1],
  ])('tab %i "%s" sends Trans_Flag %i from page 1', async (i, name, flag) => {
    await open()
    await d.tap(d.$$('.f-tab-item')[i])
    expect(d.$$('.f-tab-item')[i].textContent!.trim()).toBe(name)
    expect(d.kit.net.last(QUERY)!.body).toEqual({ CellPhone: '13800138000', Halvenor_UserId: 10001, Trans_Flag: flag, PageNumber: 1, PageSize: 10 })
  })

  it('a tab change while the first reply is held shows only the new tab\'s rows', async () => {
    const held: RecordedRequest[] = []
    // The opening request carries flag 2 and stays unanswered, while the tab at index 2 sends flag
    // 1 and is answered at once.
    await open((r) => {
      if (r.body.Trans_Flag === 2) {
        held.push(r)
        return 'pending'
      }
      return [reward(1, { CTypeName: '亲子打卡21天' })]
    })
    await d.tap(d.$$('.f-tab-item')[2])
    // The old reply arrives last with two rows. If the page took replies in order of arrival,
    // these would replace the row of the chosen tab.
    held[0].respond({ statusCode: 200, data: envelope({ List: [reward(0), reward(0)] }) })
    await d.settle()
    expect(cards().map((c) => c.querySelector('.rl-source')!.textContent)).toEqual(['活动来源：亲子打卡21天'])
  })
})

describe('a row', () => {
  it('shows its state, its date under the right label, and "提现" only while waiting; "显示全部" on every row', async () => {
    await open()
    expect(cards().map((c) => c.querySelector('.rl-state')!.textContent)).toEqual(['未领取', '已领取', '已过期', ''])
    // Flag 1 shows Trans_FinishedTime under 提现日期; the other flags, the unknown 5 included, show
    // ValidDate under 领取期限.
    expect(cards().map((c) => c.querySelector('.rl-date')!.textContent)).toEqual([
      '领取期限：2027-03-31',
      '提现日期：2026-11-18 20:12:45',
      '领取期限：2027-03-31',
      '领取期限：2027-03-31',
    ])
    expect(cards().map((c) => !!c.querySelector('.rl-withdraw'))).toEqual([true, false, false, false])
    expect(d.$$('.rl-more')).toHaveLength(4)
  })

  it('the explanation: "\\n" pairs become line breaks in the popup, the row shows the text as it came', async () => {
    await open(() => [reward(0)])
    expect(d.$('.rl-remark')!.textContent).toBe('详细说明：第一行\\n第二行')
    await d.tap('.rl-more')
    // The clock stands still, so the popup's opening and closing need their time advanced by hand.
    await d.tick(50)
    expect(d.$('.ry-details-text')!.textContent).toBe('第一行\n第二行')
    await d.tap('.ry-details-btn')
    await d.tick(300)
    expect(d.$('.ry-details')).toBeNull()
  })

  it.each([
    [true, true, [{ id: settings.wxAppletId, path: '/me/royalty' }], []],
    [true, false, [], ['请先安装微信APP']],
    [false, true, [], []],
  ])('withdrawing: confirmed %s, WeChat %s', async (confirm, installed, launched, toasts) => {
    await open(() => [reward(0)])
    // Both settings are made after loading and take effect at the tap. Declining launches nothing
    // even with WeChat installed, and without WeChat a toast takes the place of the launch.
    d.kit.share.weixinInstalled = installed
    d.kit.feedback.autoAnswer = confirm
    await d.tap('.rl-withdraw')
    expect(d.kit.feedback.modals.at(-1)!.opts).toMatchObject({ content: '当前不处于微信环境，请在微信中打开', showCancel: true })
    expect(d.kit.share.calls.filter((c) => c.kind === 'miniProgram').map((c) => (c as { opts: unknown }).opts)).toEqual(launched)
    expect(d.toasts()).toEqual(toasts)
  })
})
