/*
 * Mounts the children tab in a simulated app and checks which cards it renders, what it requests
 * and where taps lead. The first group covers content and navigation, the second the gate that
 * asks for a child before certain entries open. Tests start with `open`, which seeds the session
 * and scripts the replies before the page mounts, then leaves the driver in the shared `d`. The
 * small helpers read the page through `d`, so `open` must be awaited before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../harness'
import { HalHomePage, type ChildHome } from '../../../src/api/halvenor/HalHomePage'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import type { CTask } from '../../../src/api/halvenor/HalChildClock'
import type { TestShareKit } from '../../../src/kit/share'
import sphere from '../../../src/common/LevitatedSphere'

const ROUTE = 'pages/children/index'
const HOME = HalHomePage.QueryChildHome

const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }
const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', UserChild: [CHILD] }
/**
 * The empty list makes `UserChild[0]` undefined, so `open` passes no current member; that is the
 * state the gate tests depend on.
 */
const CHILDLESS = { User_Id: 10002, Token: 'tok-10002', User_NickName: '新家长', UserChild: [] }

/**
 * The defaults describe a habit needing one check-in with none made today. `fields` is spread last
 * so that a test's values win, and the cast means the compiler won't report a field left out here.
 */
const task = (CTask_Id: number, fields: Partial<CTask>): CTask =>
  ({ CTask_Id, CTask_Name: `习惯${CTask_Id}`, CTask_Icon: '', CTask_Status: 1, CTask_ExchangeFlag: 0, CTask_ClockTime: 1, TodayCheckInCount: 0, ...fields }) as CTask

/**
 * The five habits cover the button cases. 501 has 0 of 1 check-ins (去打卡); 502 with 2 of 2 and 503
 * with 3 of 1 are both done (已完成), the latter even with status 0. 504 and 505 share status 2 and
 * differ in the exchange flag: 0 gives 去兑奖, 1 gives 已兑奖. Names must stay distinct because `card`
 * looks habits up by name.
 */
const HOME_REPLY: ChildHome = {
  GameItem: {
    CModule_Title: '专注力小游戏',
    SubList: [{ CModule_Id: 1631, CModule_Name: '反应力游戏', CModule_Icon: '/bucket/minigame/app/gameLogo/Schulter.png', CModule_JumpUrl: '/pages/game/Schulter/index' }],
  },
  ClockItems: [
    task(501, { CTask_Name: '早睡早起' }),
    task(502, { CTask_Name: '阅读绘本', CTask_ClockTime: 2, TodayCheckInCount: 2 }),
    task(503, { CTask_Name: '整理书包', CTask_Status: 0, CTask_ClockTime: 1, TodayCheckInCount: 3 }),
    task(504, { CTask_Name: '坚持跳绳', CTask_Status: 2, CTask_ExchangeFlag: 0 }),
    task(505, { CTask_Name: '自己穿衣服', CTask_Status: 2, CTask_ExchangeFlag: 1 }),
  ],
  TwentyOneDayItem: { CModule_Title: '每天5分钟', CModule_Summary: '21天专注力训练', CModule_Cover: '/c/21.png', CModule_JumpUrl: '/pages/children/21day/21day' },
  EveryDay: { CModule_Title: '每日成长', CModule_Summary: '每天陪伴孩子成长', CModule_Cover: '/c/ed.png', CModule_JumpUrl: '/pages/children/everyday/index' },
  PaperFoldsItem: { CModule_Title: '折纸小达人', CModule_Summary: '锻炼儿童空间知觉', CModule_Cover: '/c/pf.png', CModule_JumpUrl: '/pages/children/paper/paper' },
}

/**
 * The helpers read this variable when called, so a second `open` within a test points them at the
 * new page.
 */
let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
})

/**
 * `home` is the whole answer for the summary request: 'pending', `{ fail }` or `{ body }`. When it
 * is left out, the page gets HOME_REPLY in a success envelope. Each summary request within one
 * test receives the same answer.
 */
async function open(opts: { user?: typeof PARENT | typeof CHILDLESS; home?: unknown } = {}) {
  const user = opts.user ?? PARENT
  d = await openPage(ROUTE, undefined, {
    via: 'reLaunch',
    session: { user, member: user.UserChild[0] },
    script: (k) => {
      const answer = opts.home ?? { body: envelope(HOME_REPLY) }
      k.net.on(HOME, () => answer)
      k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 1260 })
    },
  })
}

/**
 * Rebuilds a full address from the top page, adding the leading slash that routes lack: route
 * `pages/children/clockin/index` with query text `id=501` gives
 * `/pages/children/clockin/index?id=501`.
 */
const top = () => {
  const t = d.kit.router.top()!
  return '/' + t.route + (t.queryText ? '?' + t.queryText : '')
}
/**
 * The create tile is left out because it has a button of its own but is no habit, and would add a
 * row to the comparison.
 */
const cards = () => d.$$('.kids-task:not(.kids-create)').map((c) => [c.querySelector('.kids-task-name')!.textContent, c.querySelector('.kids-task-btn')!.textContent])
/**
 * The `!` only quiets the compiler: an unknown name yields undefined, and the test fails when it
 * uses the result.
 */
const card = (name: string) => d.$$('.kids-task').find((c) => c.querySelector('.kids-task-name')?.textContent === name)!
/** What the add-child page does to the page below it after a save. */
const markRefresh = () => {
  ;(d.kit.router.below()!.instance as unknown as { refresh: boolean }).refresh = true
}
const addChildShown = () => d.page.$refs.addChild.show as boolean

describe('the children tab', () => {
  it('shows the built-in cards until the first reply, with no games and a paper-folding card that opens nothing', async () => {
    await open({ home: 'pending' })
    expect(d.$$('.kids-card-title').map((e) => e.textContent)).toEqual(['每天5分钟', '每日成长', '折纸小达人'])
    expect(d.$<HTMLImageElement>('[data-card="everyday"] img')!.getAttribute('src')).toBe('/bucket/everyday/pelmark/mrcz-banner1.png')
    expect(d.$$('.kids-game')).toHaveLength(0)
    expect(d.$('.kids-banner')).not.toBeNull()
    // The session has a child, so the gate is not what stops this tap. The built-in paper card
    // opens nothing, while the same card after a reply follows its jump address.
    await d.tap('[data-card="paper"]')
    expect(d.stack()).toEqual([ROUTE])
  })

  it('asks for the summary of the current child on show, and refreshes the points', async () => {
    await open()
    expect(d.kit.net.last(HOME)!.body).toEqual({ User_Id: 10001, Child_Id: 20001 })
    expect(d.kit.net.find(HalUsers.QueryUserPoints).length).toBeGreaterThan(0)
    expect(d.$('.kids-game-name')!.textContent).toBe('反应力游戏')
  })

  it('gives each habit of today its button', async () => {
    await open()
    expect(cards()).toEqual([
      ['早睡早起', '去打卡'],
      ['阅读绘本', '已完成'],
      ['整理书包', '已完成'],
      ['坚持跳绳', '去兑奖'],
      ['自己穿衣服', '已兑奖'],
    ])
    expect(d.$('.kids-create .kids-create-text')!.textContent).toBe('养成好习惯受益终身')
  })

  it.each([
    ['去打卡', '早睡早起', '/pages/children/clockin/index?id=501'],
    ['去兑奖', '坚持跳绳', '/pages/children/clockin/index?id=504'],
  ])('"%s" opens the clock-in page with the task (%s), not its detail', async (_label, name, url) => {
    await open()
    await d.tap(card(name).querySelector('.kids-task-btn')!)
    expect(top()).toBe(url)
    // The button sits inside a card that has its own tap target, the detail page. Two entries on
    // the stack prove that one tap opened a single page.
    expect(d.stack()).toHaveLength(2)
  })

  it.each([['已兑奖', '自己穿衣服'], ['已完成', '阅读绘本']])('"%s" does nothing', async (_label, name) => {
    await open()
    await d.tap(card(name).querySelector('.kids-task-btn')!)
    // An unchanged stack also shows that the tap did not reach the card around the button, which
    // would have opened the detail.
    expect(d.stack()).toEqual([ROUTE])
  })

  it('a task card opens the task detail', async () => {
    await open()
    await d.tap(card('早睡早起'))
    expect(top()).toBe('/pages/children/clockin/detail?CTask_Id=501')
  })

  it('a refused summary keeps what it had and shows the message; a failed request shows nothing', async () => {
    await open({ home: { body: envelope(null, 500, '服务器繁忙') } })
    expect(d.toasts()).toEqual(['服务器繁忙'])
    expect(d.$$('.kids-card-title').map((e) => e.textContent)).toEqual(['每天5分钟', '每日成长', '折纸小达人'])
    // `open` is about to overwrite `d`, and afterEach unmounts just the latest driver, so the
    // first page has to be unmounted here.
    d.unmount()
    await open({ home: { fail: 'request:fail timeout' } })
    expect(d.toasts()).toEqual([])
  })

  it('opens the sales mini program for the EQ offer, and nothing without WeChat', async () => {
    await open()
    const share = d.kit.share as TestShareKit
    await d.tap('[data-card="eq"]')
    expect(share.calls).toEqual([{ kind: 'miniProgram', opts: { id: expect.stringMatching(/^gh_/), path: 'pages/index/addSales?scid=5', label: '澜芮小程序：儿童情商测评' } }])
    // Flipping this flag between two identical taps isolates the WeChat check; the call count
    // staying at 1 shows the second tap shared nothing.
    share.weixinInstalled = false
    await d.tap('[data-card="eq"]')
    expect(share.calls).toHaveLength(1)
  })

  it('parks the lesson audio before a video course opens', async () => {
    await open()
    // The spy is set after the page has opened, so the count of one belongs to the tap alone.
    const park = vi.spyOn(d.page, 'closeXuanfu')
    await d.tap('[data-card="21day"]')
    expect(park).toHaveBeenCalledTimes(1)
    expect(top()).toBe('/pages/children/21day/21day')
    expect(sphere.getStatus()).toBe(false)
  })
})

describe('the current-child gate', () => {
  // Label, selector and the address expected with a child; both tests below run over the same
  // rows, so an entry added here is checked on either side of the gate. The game tile's address is
  // its jump address plus its module id: `/pages/game/Schulter/index` and 1631 give `?CId=1631`.
  const GATED: [string, string, string][] = [
    ['the games "查看全部"', '[data-section="games"] .use-wrap-right', '/pages/game/index'],
    ['a game tile', '.kids-game', '/pages/game/Schulter/index?CId=1631'],
    ['the habits "查看全部"', '[data-section="habits"] .use-wrap-right', '/pages/children/clockin/index'],
    ['"去创建打卡"', '.kids-create .kids-task-btn', '/pages/children/clockin/task'],
    ['the 21-day card', '[data-card="21day"]', '/pages/children/21day/21day'],
    ['the paper-folding card', '[data-card="paper"]', '/pages/children/paper/paper'],
    ['the fine-coordination tile', '[data-card="jxdz"]', '/pages/children/jxdz/index'],
  ]

  it.each(GATED)('with a child, %s opens %s', async (_name, sel, url) => {
    await open()
    await d.tap(d.$$(sel)[0])
    expect(top()).toBe(url)
  })

  it.each(GATED)('without a child, %s opens the add-child dialog and goes nowhere', async (_name, sel) => {
    // The spread and `slice` build a new reply, leaving the shared HOME_REPLY intact for the other
    // tests.
    await open({ user: CHILDLESS, home: { body: envelope({ ...HOME_REPLY, ClockItems: HOME_REPLY.ClockItems!.slice(0, 1) }) } })
    await d.tap(d.$$(sel)[0])
    expect(d.stack()).toEqual([ROUTE])
    expect(addChildShown()).toBe(true)
    expect(d.$('.use-modal-title')!.textContent).toBe('您还未添加宝贝')
  })

  // The counterpart to GATED: the session is equally childless, but these entries must navigate
  // rather than raise the dialog. The task selectors land on the first habit, hence id 501.
  it.each([
    ['the daily growth card', '[data-card="everyday"]', '/pages/children/everyday/index'],
    ['a task card', '.kids-task', '/pages/children/clockin/detail?CTask_Id=501'],
    ['a task button', '.kids-task .kids-task-btn', '/pages/children/clockin/index?id=501'],
  ])('without a child, %s still opens', async (_name, sel, url) => {
    await open({ user: CHILDLESS })
    await d.tap(sel)
    expect(top()).toBe(url)
  })

  it('the dialog’s "去添加" opens the child form; after a child was added the first child of the new list is current', async () => {
    await open({ user: CHILDLESS, home: { body: envelope({ ...HOME_REPLY, ClockItems: [] }) } })
    await d.tap('.kids-banner')
    // The dialog has no left button, so the ways out checked here are the close control and "去添加".
    expect(d.$('.use-modal-lbtn')).toBeNull()
    expect(d.$('.use-modal-close')).not.toBeNull()
    await d.tap('.use-modal-rbtn')
    expect(top()).toBe('/pages/me/add-baby')
    const added = [{ Child_Id: 20009, Child_Name: '小新' }, { Child_Id: 20010, Child_Name: '小旧' }]
    // The order matters: the child list is scripted and the flag set while the form is still on
    // top, because `markRefresh` reaches the tab as the page below, and going back is what makes
    // the tab act on both.
    d.kit.net.ok(HalUsers.QueryUserChild, added)
    markRefresh()
    await d.back()
    expect(d.kit.net.last(HalUsers.QueryUserChild)!.body).toEqual({})
    expect(d.store.state.member).toMatchObject({ Child_Id: 20009 })
    expect(d.store.state.userInfo.UserChild).toHaveLength(2)
    // The flag has to be cleared once it has been acted on.
    expect(d.page.refresh).toBe(false)
    // the summary asked after the children names the new child
    expect(d.kit.net.last(HOME)!.body.Child_Id).toBe(20009)
  })

  it('an empty list of children changes nothing', async () => {
    await open()
    await d.go('/pages/me/add-baby')
    d.kit.net.ok(HalUsers.QueryUserChild, [])
    markRefresh()
    await d.back()
    // The refresh still runs, but an empty reply must not replace the current child 20001 with
    // undefined.
    expect(d.store.state.member).toMatchObject({ Child_Id: 20001 })
  })

  it('a child switch reloads the summary', async () => {
    await open()
    // Opening has already requested the summary, so the count is taken first and exactly one more
    // is expected.
    const n = d.kit.net.find(HOME).length
    d.page.select()
    await d.settle()
    expect(d.kit.net.find(HOME).length).toBe(n + 1)
  })
})
