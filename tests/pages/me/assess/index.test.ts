/*
 * Checks the assessment zone's banners and booking entries, and where each of them leads. The page
 * is opened over stored login data, an entry is tapped, and the test reads either the top of the
 * page stack or the recorded share calls. Questionnaires and the booking open pages inside the
 * app, whereas the EQ test launches a mini program and leaves the stack as it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { settings } from '../../../../src/common/config'

const ZONE = '/pages/me/assess/index'
const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }
const storage = { userInfo: { User_Id: 10001, User_Phone: '13800138000', UserChild: [CHILD] }, uni_id_token: 'tok', usemall_member: CHILD }

let d: PageDriver
afterEach(() => d?.unmount())

/**
 * Matches the start of the label, so text following the title does not matter. The result is
 * asserted to exist, so a wrong title fails at the tap.
 */
const banner = (title: string) => d.$$('.assess-banner').find((b) => b.getAttribute('aria-label')?.startsWith(title))!

describe('the assessment zone', () => {
  it('shows the three banners, with a question count on the two questionnaires only', async () => {
    d = await openPage(ZONE, undefined, { storage })
    expect(d.$$('.assess-banner').map((b) => [b.querySelector('.assess-banner-img')?.getAttribute('alt'), b.querySelector('.assess-count')?.textContent ?? null])).toEqual([
      ['少儿情商测评', null],
      ['儿童感觉统合能力评估', '共47题'],
      ['亲子关系评估', '共10题'],
    ])
  })

  it.each([
    ['儿童感觉统合能力评估', 'pages/train/question/index', { type: '1' }],
    ['亲子关系评估', 'pages/train/question/index', { type: '2' }],
  ])('"%s" opens its questionnaire entry', async (title, route, query) => {
    d = await openPage(ZONE, undefined, { storage })
    await d.tap(banner(title))
    const top = d.kit.router.pages().at(-1)!
    expect([top.route, top.query]).toEqual([route, query])
  })

  it.each(['.assess-book-title', '.assess-book-btn'])('%s opens the free assessment booking', async (sel) => {
    d = await openPage(ZONE, undefined, { storage })
    await d.tap(sel)
    const top = d.kit.router.pages().at(-1)!
    expect([top.route, top.query]).toEqual(['pages/me/vip/offline', { pageType: '1' }])
  })

  it.each([
    ['with WeChat', true, 1],
    ['without WeChat', false, 0],
  ])('the EQ test %s: the sales mini program at its path, or nothing', async (_n, installed, calls) => {
    // `void` discards the value of the assignment, so the script returns nothing.
    d = await openPage(ZONE, undefined, { storage, script: (k) => void (k.share.weixinInstalled = installed) })
    await d.tap(banner('少儿情商测评'))
    // Without WeChat no launch is attempted, and in both cases the zone stays the only page on the
    // stack.
    expect(d.kit.share.calls).toEqual(calls ? [{ kind: 'miniProgram', opts: expect.objectContaining({ id: settings.salesAppletId, path: 'pages/index/addSales?scid=21' }) }] : [])
    expect(d.stack()).toEqual(['pages/me/assess/index'])
  })
})
