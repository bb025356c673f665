// The full home tab on the test kit: a signed-in parent's start work and what each
// show refreshes, driven through its requests. The first half of the page's tests
// (bar, deep link, order of the show steps) is in index.test.ts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import type { TestKit } from '../../../src/kit/test'
import { HalBanner } from '../../../src/api/halvenor/HalBanner'
import { HalQuickStart } from '../../../src/api/halvenor/HalQuickStart'
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../src/api/halvenor/HalCourseProgress'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { HalUserShoppingCard } from '../../../src/api/halvenor/HalUserShoppingCard'
import { HalSatisfactionSurvey } from '../../../src/api/halvenor/HalSatisfactionSurvey'
import { HalPavLuxClickRecord } from '../../../src/api/halvenor/HalPavLuxClickRecord'
import { settings } from '../../../src/common/config'
import { recordLink } from '../../../src/pages/index/components/home'

const HOME = '/pages/index/index'
// 28 December 2026, 09:00 local time
const NOW = new Date(2026, 11, 28, 9, 0, 0).getTime()
/**
 * Adding this keeps the local time of day, since the zone the tests run in has no clock change.
 */
const DAY = 86_400_000

const user = { User_Id: 10001, User_Phone: '13800138000', User_NickName: '小雨妈妈', Token: 'tok-10001' }
/**
 * The start work makes the first of these current, so a test that opens with the second can see
 * the change.
 */
const kids = [
  { Child_Id: 20001, Child_Name: '王小雨' },
  { Child_Id: 20002, Child_Name: '王小乐' },
]
/**
 * The action is text, as the server sends it, and is parsed by the page; that lets a test pass
 * text that is not valid JSON.
 */
const tile = (QStart_Id: number, QStart_Action: string) => ({ QStart_Id, QStart_Name: '入口' + QStart_Id, QStart_Icon: `/q${QStart_Id}.png`, QStart_Action, QStart_Type: 1 })
/**
 * The newest record comes first: lesson 1 is dated the 27th, lesson 5 the 23rd. The day is built
 * from a single digit, so `n` may not go above 8.
 */
const learning = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ CModule_Id: 500 + i, CModule_Cover: `/c${i}.png`, CModule_ClassifyName: '专注力30讲', CModule_Name: `第${i + 1}课`, UpdateTime: `2026-12-2${7 - i} 20:00:00`, Progress_Url: '/parent/baby/baby' }))

let d: PageDriver
afterEach(() => {
  d?.unmount()
  // The page is unmounted first, while its timers still belong to the fake clock.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface HomeOpts {
  signedIn?: boolean
  /**
   * Left out, the first child is current. `null` means a parent without children, both in the
   * session and in the server's reply.
   */
  member?: Record<string, unknown> | null
  storage?: Record<string, unknown>
  system?: Record<string, unknown>
  /**
   * Runs after the default answers, so a test registers just the endpoint it wants to change.
   */
  script?: (k: TestKit) => void
  /**
   * Start of the fake clock in milliseconds; 28 December 2026, 09:00, when left out.
   */
  now?: number
}

/** The home tab opened as after sign-in, over a server that answers every home request. */
async function home(o: HomeOpts = {}) {
  const signedIn = o.signedIn ?? true
  d = await openPage(HOME, undefined, {
    fakeTimers: o.now ?? NOW,
    // the notification question is not the subject here
    storage: { push: true, ...(o.storage ?? {}) },
    system: o.system as never,
    session: signedIn ? { user, member: o.member === null ? undefined : ((o.member ?? kids[0]) as never) } : undefined,
    script: (k) => {
      // The reply has to agree with the session: the start work takes the first child from it, and
      // a list with children would give a childless parent one.
      const children = o.member === null ? [] : kids
      k.net.ok(HalBanner.Query, { List: [{ Banner_Id: 1, Banner_Type: 1, Banner_Url: '/b1.png' }], DataTotal: 1 })
      k.net.ok(HalQuickStart.Query, { List: [tile(1, '{"page":"/pages/game/index"}')], DataTotal: 1 })
      k.net.ok(HalCourseModule.QueryModulePageList, { SubList: { List: [], DataTotal: 0 } })
      k.net.ok(HalCourseProgress.QueryUserProgress, { List: learning(2), DataTotal: 2 })
      k.net.ok(HalUsers.QueryUserInfo, { ...user, UserChild: children })
      k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 1260 })
      k.net.ok(HalUsers.QueryUserMessageCount, 0)
      k.net.ok(HalUserShoppingCard.QueryUserShoppingCardList, { List: [], DataTotal: 0 })
      k.net.ok(HalUserShoppingCard.UpdateGWQInfo, null)
      // Flag 1 is praise, which opens no page, so a survey day does not disturb tests about other
      // things.
      k.net.ok(HalSatisfactionSurvey.Query, { SSurvey_Id: 1, SSurvey_Flag: 1 })
      k.net.ok(HalPavLuxClickRecord.Save, null)
      o.script?.(k)
    },
  })
  return d
}

/** A centred popup of the page is up (drawn; a closed one leaves the page after its fade). */
const up = (sel: string) => !!d.$(sel)
/**
 * A closed overlay can remain in the page, so being present is not enough: it must be visible too,
 * and the text tells this dialog from other overlays.
 */
const addChildUp = () => {
  const o = d.$<HTMLElement>('.van-overlay')
  return !!o && o.style.display !== 'none' && o.textContent!.includes('您还未添加宝贝')
}

describe('shortcut tiles', () => {
  // What a row leaves out must not happen: no dialog, no toast, no hint, no counted click. An
  // unknown flag and text that is not JSON both leave the page silently where it is, while an
  // empty action answers with a toast.
  it.each([
    ['a page', '{"page":"/pages/game/index"}', kids[0], { stack: ['pages/index/index', 'pages/game/index'] }],
    ['a page needing a child, with one', '{"page":"/pages/children/clockin/index","children":true}', kids[0], { stack: ['pages/index/index', 'pages/children/clockin/index'] }],
    ['a page needing a child, without one', '{"page":"/pages/children/clockin/index","children":true}', null, { stack: ['pages/index/index'], dialog: true }],
    ['attention training', '{"flag":"zzl"}', kids[0], { stack: ['pages/train/index'], programme: 0 }],
    ['psychology', '{"flag":"ryxo"}', kids[0], { stack: ['pages/train/index'], programme: 1 }],
    ['the EQ course', '{"flag":"seqs"}', kids[0], { stack: ['pages/train/index'], programme: 2, click: true }],
    ['a flag the app does not know', '{"flag":"qzgt"}', kids[0], { stack: ['pages/index/index'] }],
    ['neither page nor flag', '{}', kids[0], { stack: ['pages/index/index'], toast: '即将上线' }],
    ['an action that is not JSON', '{page:/pages/game/index', kids[0], { stack: ['pages/index/index'] }],
  ] as const)('%s', async (_name, action, member, want: { readonly stack: readonly string[]; readonly dialog?: boolean; readonly programme?: number; readonly click?: boolean; readonly toast?: string }) => {
    await home({ member, script: (k) => k.net.ok(HalQuickStart.Query, { List: [tile(7, action)], DataTotal: 1 }) })
    // the student-centre tab takes its hints as it shows: they are read as they are set
    const hints: [string, unknown][] = []
    // Bound before the spy replaces it; the mock below calls this one, and calling
    // `d.store.commit` there would make it call itself.
    const commit = d.store.commit.bind(d.store)
    vi.spyOn(d.store, 'commit').mockImplementation(((name: string, v: unknown) => {
      // Other commits pass through unrecorded. Each call still reaches the store, as the tab being
      // opened depends on the values.
      if (['putTrainPageIndex', 'putoneTabIndex', 'putTabIndex'].includes(name)) hints.push([name, v])
      return commit(name, v)
    }) as never)
    await d.tap('.home-tile')
    expect(d.stack()).toEqual(want.stack)
    expect(addChildUp()).toBe(!!want.dialog)
    expect(d.toasts()).toEqual(want.toast ? [want.toast] : [])
    // The programme number comes first, then two zeros that set the inner tabs back. Just the
    // first three are compared, because the tab may commit the same names again once it is
    // showing.
    expect(hints.slice(0, 3)).toEqual(want.programme === undefined ? [] : [['putTrainPageIndex', want.programme], ['putoneTabIndex', 0], ['putTabIndex', 0]])
    // the student-centre tab counts a visit of its EQ page itself (another type)
    expect(d.kit.net.find(HalPavLuxClickRecord.Save).filter((r) => r.body.TypeVal === 1)).toHaveLength(want.click ? 1 : 0)
  })

  it('the add-child dialog leads to the add-child page', async () => {
    await home({ member: null, script: (k) => k.net.ok(HalQuickStart.Query, { List: [tile(7, '{"page":"/pages/game/index","children":true}')], DataTotal: 1 }) })
    await d.tap('.home-tile')
    await d.tap('.use-modal-rbtn')
    expect(d.stack()).toEqual(['pages/index/index', 'pages/me/add-baby'])
  })
})

describe('skeletons', () => {
  it('stay until both home lists have settled, one late and one failed', async () => {
    // Holds the resolver of the pending banner request, so the test decides when that reply
    // arrives.
    let answerBanners!: () => void
    await home({
      script: (k) => {
        k.net.on(HalBanner.Query, () => new Promise((r) => (answerBanners = () => r({ body: { Code: 200, Message: '', Result: { List: [{ Banner_Id: 1, Banner_Type: 1, Banner_Url: '/b1.png' }], DataTotal: 1 } } }))))
        k.net.on(HalQuickStart.Query, () => ({ fail: 'request:fail timeout' }))
      },
    })
    // By now the shortcut request has failed, yet its eight placeholder icons are still up: one
    // settled list is not enough to remove them.
    expect(d.$$('.home-skeleton-banner')).toHaveLength(1)
    expect(d.$$('.home-tiles .home-skeleton-icon')).toHaveLength(8)
    // the points and the learning wait for the lists
    expect(d.kit.net.find(HalCourseProgress.QueryUserProgress)).toHaveLength(0)
    answerBanners()
    await d.settle()
    expect(d.$$('.home-skeleton')).toHaveLength(0)
    expect(d.$$('.use-swiper-item')).toHaveLength(1)
    // The failed list leaves no tiles, but it does not hold back the banner or the learning
    // request that follows.
    expect(d.$$('.home-tile')).toHaveLength(0)
    expect(d.kit.net.find(HalCourseProgress.QueryUserProgress)).toHaveLength(1)
  })
})

describe('recent learning', () => {
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('%i records show as %i rows, none as the empty picture', async (n, rows) => {
    await home({ script: (k) => k.net.ok(HalCourseProgress.QueryUserProgress, { List: learning(n), DataTotal: n }) })
    expect(d.$$('.home-study-row')).toHaveLength(rows)
    expect(!!d.$('.home-study-empty')).toBe(rows === 0)
    // The request asks for up to 100 records, so the cut from 5 to 3 rows happens in the page and
    // not on the server.
    expect(d.kit.net.last(HalCourseProgress.QueryUserProgress)!.body).toMatchObject({ PageNumber: 1, PageSize: 100, CType: 0, Child_Id: 0, FilterFlag: 1 })
  })

  it('a row shows its kind, the day and the name, and reopens where it was learned', async () => {
    await home()
    const row = d.$$('.home-study-row')[0]
    expect([row.querySelector('.home-study-kind')!.textContent, row.querySelector('.home-study-date')!.textContent, row.querySelector('.home-study-name')!.textContent]).toEqual(['专注力30讲', '2026-12-27', '第1课'])
    await d.tap(row)
    // The record says '/parent/baby/baby'; on the way the link gains 'pages' in front and
    // 'components' after 'parent'.
    expect(d.stack()).toEqual(['pages/index/index', 'pages/parent/components/baby/baby'])
  })

  it.each([
    ['the like link first', { Like_Url: '/parent/book/book?id=5', Collect_Url: '/children/clockin/index' }, '/pages/parent/components/book/book?id=5'],
    ['then the favourite link', { Like_Url: '', Collect_Url: '/children/clockin/index', History_Url: '/public/headline/index' }, '/pages/children/clockin/index'],
    ['then the visit link', { History_Url: '/public/headline/article?id=3', Progress_Url: '/parent/baby/baby' }, '/pages/public/headline/article?id=3'],
    ['then the progress link, kept as it is', { Progress_Url: '/pages/game/Schulter/index?CId=1631' }, '/pages/game/Schulter/index?CId=1631'],
    ['no link', {}, ''],
  ])('links: %s', (_name, rec, want) => {
    // An empty link counts as none, so the next kind is tried. '/parent/book/book?id=5' becomes
    // '/pages/parent/components/book/book?id=5', '/children/clockin/index' just gets '/pages' in
    // front, and the query text survives both. With no link at all the result is an empty text,
    // not undefined.
    expect(recordLink(rec)).toBe(want)
  })
})

describe('the start work of a signed-in parent', () => {
  it('renews the record and makes the first child current, without a silent sign-in while no code is set', async () => {
    // The session starts with the second child, so finding 20001 below proves that the start work
    // replaced it.
    await home({ member: kids[1] })
    expect(settings.reloginCode).toBe('')
    expect(d.kit.net.find(HalUsers.UserLogin)).toHaveLength(0)
    expect(d.store.state.member.Child_Id).toBe(20001)
    // The session's user has no child list, so this one has to come from the renewed record.
    expect(d.store.state.userInfo.UserChild).toEqual(kids)
  })

  it.each([
    ['accepted', { Code: 200, Message: '', Result: { ...user, User_NickName: '小雨的妈妈' } }, { login: '小雨的妈妈', info: true, toast: [] }],
    ['refused', { Code: 0, Message: '验证码错误或已过期', Result: null }, { login: '小雨妈妈', info: false, toast: ['验证码错误或已过期'] }],
  ])('with a code set, the silent sign-in is %s', async (_name, reply, want) => {
    // Replaced before the page opens, because the sign-in is part of the work done on load.
    vi.spyOn(settings, 'reloginCode', 'get').mockReturnValue('2468')
    await home({
      script: (k) => {
        k.net.on(HalUsers.UserLogin, () => ({ body: reply }))
        // This reply carries no nickname. The name from the sign-in is still in the store
        // afterwards, so the renewed record is merged into the user and does not replace it.
        k.net.ok(HalUsers.QueryUserInfo, { User_Id: 10001, UserChild: kids })
      },
    })
    expect(d.kit.net.find(HalUsers.UserLogin).map((r) => [r.body.LoginPhone, r.body.SmsCode])).toEqual([['13800138000', '2468']])
    // The record is asked for only after an accepted sign-in; a refusal stops there, keeps the old
    // user and shows the server's message.
    expect(d.kit.net.find(HalUsers.QueryUserInfo).length > 0).toBe(want.info)
    expect(d.store.state.userInfo.User_NickName).toBe(want.login)
    expect(d.toasts()).toEqual(want.toast)
  })

  it('after a child was added below, the children are asked again (without ids) and the first made current', async () => {
    await home({ member: null })
    // Empties the current child, so that 20003 further down can come from nothing but the new
    // reply.
    d.store.commit('putMember', {})
    d.kit.net.ok(HalUsers.QueryUserChild, [{ Child_Id: 20003, Child_Name: '新宝贝' }])
    await d.go('/pages/me/add-baby')
    // as the add-child page does after saving: the flag on the page below it
    ;(d.kit.router.below()!.instance as any).refresh = true
    await d.back()
    const asked = d.kit.net.find(HalUsers.QueryUserChild)
    expect(asked).toHaveLength(1)
    expect(asked[0].body.User_Id).toBeUndefined()
    expect(d.store.state.member.Child_Id).toBe(20003)
    // The flag is cleared once used; left set, every later show would ask for the children again.
    expect(d.page.refresh).toBe(false)
  })
})

describe('the shopping-card notice', () => {
  // `ViewFlag` true means seen. Two cards are unseen, which shows which of them the notice picks.
  const cards = [
    { GWQId: 1, GWQMoney: 20, ViewFlag: true },
    { GWQId: 2, GWQMoney: 50, ViewFlag: false },
    { GWQId: 3, GWQMoney: 100, ViewFlag: false },
  ]
  const withCards = (list: unknown[]) => home({ script: (k) => k.net.ok(HalUserShoppingCard.QueryUserShoppingCardList, { List: list, DataTotal: list.length }) })

  it('names the last unseen card; "我知道了" marks that one seen and opens the cards, the notice stays behind', async () => {
    await withCards(cards)
    expect(d.$('.home-card-text')!.textContent).toBe('亲爱的小雨妈妈,已为您发放100元朴朴超市购物卡，请打开“我的”-“购物卡”中查收。')
    await d.tap('.home-card-btn')
    // One request for card 3 alone: card 2 stays unseen, even though the notice has now been dealt
    // with.
    expect(d.kit.net.find(HalUserShoppingCard.UpdateGWQInfo).map((r) => r.body)).toEqual([{ GWQId: 3 }])
    expect(d.stack()).toEqual(['pages/index/index', 'pages/me/shoppingcard'])
    expect(up('.home-card')).toBe(true)
  })

  it('its close control marks the card seen and closes it', async () => {
    // Without the third card, the last unseen one is number 2.
    await withCards(cards.slice(0, 2))
    await d.tap('.home-card .home-popup-close')
    // Gives the closing fade time to finish; until then the popup is still in the page.
    await d.tick(300)
    expect(d.kit.net.find(HalUserShoppingCard.UpdateGWQInfo).map((r) => r.body)).toEqual([{ GWQId: 2 }])
    expect(up('.home-card')).toBe(false)
  })

  it('every card seen: no notice', async () => {
    // Leaves the single card that has been seen.
    await withCards(cards.slice(0, 1))
    expect(up('.home-card')).toBe(false)
  })
})

describe('the daily popup', () => {
  it('returns on every show until it is closed, then stays away until tomorrow', async () => {
    await home()
    expect(up('.home-daily')).toBe(true)
    expect(d.$('.home-daily-img')!.getAttribute('src')).toBe('/Pelmark/images/seqs/popup-home-iphone.png')
    await d.go('/pages/game/index')
    await d.back()
    // Counted rather than merely found, so a second popup laid over the first on return would
    // show.
    expect(d.$$('.home-daily')).toHaveLength(1)
    await d.tap('.home-daily .home-popup-close')
    await d.tick(300)
    expect(up('.home-daily')).toBe(false)
    // The date is written on closing, not on showing, which is why the popup came back after the
    // first visit elsewhere.
    expect(d.kit.storage.getSync('daily_popup_date')).toBe('2026-12-28')
    await d.go('/pages/game/index')
    await d.back()
    expect(up('.home-daily')).toBe(false)
    // Sets the clock on by a day without running the timers in between; the change is noticed at
    // the next show.
    vi.setSystemTime(NOW + DAY)
    await d.go('/pages/game/index')
    await d.back()
    expect(up('.home-daily')).toBe(true)
  })

  it('its picture opens the sales mini program and the popup stays; a tablet gets its own picture', async () => {
    await home({ system: { deviceType: 'pad', model: 'MI Pad 6' } })
    expect(d.$('.home-daily-img')!.getAttribute('src')).toBe('/Pelmark/images/seqs/popup-home-ipad.png')
    await d.tap('.home-daily-img')
    // `flatMap` keeps the mini program calls and gives their options the right type; the full
    // comparison also proves there was one call.
    expect(d.kit.share.calls.flatMap((c) => (c.kind === 'miniProgram' ? [c.opts] : []))).toEqual([{ id: settings.salesAppletId, path: 'pages/index/addSales?scid=3', label: '澜芮小程序：预约免费专注力测评' }])
    expect(up('.home-daily')).toBe(true)
  })
})

describe('the use-day counter and the satisfaction question', () => {
  /** Opens the home tab once a day for `days` days; the day numbers on which the question was asked. */
  async function useDays(days: number, brand = 'xiaomi', start = NOW) {
    const asked: number[] = []
    // Carries the counter from one simulated day to the next, as each round opens a fresh page
    // with its own storage.
    let storage: Record<string, unknown> = {}
    for (let day = 1; day <= days; day++) {
      await home({ now: start + (day - 1) * DAY, system: { brand }, storage: { ...storage, daily_popup_date: '' } })
      // The question is recognised by its request, not by a page opening, since the default answer
      // is praise and opens none.
      if (d.kit.net.find(HalSatisfactionSurvey.Query).length) asked.push(day)
      // a second start on the same day counts nothing more
      if (day === 2) {
        await d.kit.router.reLaunch(HOME)
        await d.settle()
      }
      storage = { syDate: d.kit.storage.getSync('syDate'), syDay: d.kit.storage.getSync('syDay') }
      // Each round cleans up after itself: the shared teardown reaches just the last page, and the
      // next `home` call installs a new fake clock.
      d.unmount()
      vi.useRealTimers()
    }
    return { asked, storage }
  }

  it('asks on the 5th, 15th and 30th day of use, over 31 days; a day counts once', async () => {
    const { asked, storage } = await useDays(31)
    // Day 1 is 28 December and day 31 is 27 January. The second start on day 2 would shift all
    // three numbers down by one if it were counted.
    expect(asked).toEqual([5, 15, 30])
    expect(storage.syDay).toBe(31)
    // 27 January 2027: the month is counted from 0
    expect(storage.syDate).toBe('2027-0-27')
  }, 60_000)

  it('a brand not listed never counts', async () => {
    const { asked, storage } = await useDays(5, 'samsung')
    expect(asked).toEqual([])
    // For this brand the counter is not even created, as opposed to standing at 0.
    expect(storage.syDay).toBeUndefined()
  }, 20_000)

  it.each([
    ['no answer yet', null, ['pages/index/index', 'pages/public/subnvue/evaluate'], ''],
    ['a complaint', { SSurvey_Id: 1, SSurvey_Flag: 0 }, ['pages/index/index', 'pages/public/subnvue/evaluate'], 'type=1'],
    ['praise', { SSurvey_Id: 1, SSurvey_Flag: 1 }, ['pages/index/index'], undefined],
  ])('on a survey day, %s', async (_name, result, stack, query) => {
    // With the month counted from 0, '2026-11-27' is 27 December, the day before the test's clock.
    // Opening the tab therefore makes this the fifth day, which asks.
    await home({ storage: { syDay: 4, syDate: '2026-11-27' }, script: (k) => k.net.ok(HalSatisfactionSurvey.Query, result) })
    expect(d.stack()).toEqual(stack)
    // Flag 0 opens the evaluation page with 'type=1', no answer opens it without a query, and
    // praise opens nothing, so there is no query to compare.
    if (query !== undefined) expect(d.kit.router.top()!.queryText ?? '').toBe(query)
    expect(d.kit.storage.getSync('syDay')).toBe(5)
  })
})

// The phone reckons days on its own clock and zone; the tests run in the families' zone,
// whose midnight is 16:00 UTC.
describe('around the families’ midnight', () => {
  // Written in UTC, so the instants are fixed while the local day depends on the zone: 15:59 is
  // 23:59 on Monday the 28th, and 16:00 is already Tuesday the 29th.
  const MON_2358 = Date.parse('2026-12-28T15:58:00Z')
  const MON_2359 = Date.parse('2026-12-28T15:59:00Z')
  const TUE_0000 = Date.parse('2026-12-28T16:00:00Z')
  const TUE_0001 = Date.parse('2026-12-28T16:01:00Z')

  it.each([
    ['closed at 23:58, back at 23:59 (15:59 UTC): the same day, it stays away', MON_2358, MON_2359, false],
    ['closed at 23:59, back at 00:00 (16:00 UTC): a new day, it shows again', MON_2359, TUE_0000, true],
    ['closed at 00:00, back at 00:01: the same day, it stays away', TUE_0000, TUE_0001, false],
  ])('the daily popup %s', async (_name, closedAt, back, shows) => {
    await home({ now: closedAt })
    await d.tap('.home-daily .home-popup-close')
    await d.tick(300)
    // Goes straight to the time of return, which also discards the 300 ms spent on the fade.
    vi.setSystemTime(back)
    await d.go('/pages/game/index')
    await d.back()
    // One minute separates closing and return in all three rows, so neither elapsed time nor the
    // UTC date, the same throughout, can explain the result; the local date does.
    expect(up('.home-daily')).toBe(shows)
  })

  it.each([
    ['at 23:59 and again at 00:00: two days of use, the fifth asks', MON_2359, TUE_0000, 5, true],
    ['at 00:00 and again at 00:01: one day of use', TUE_0000, TUE_0001, 4, false],
  ])('the use-day counter, opened %s', async (_name, first, second, days, asked) => {
    // Three days are on record and the stored day is 27 December, so the first opening makes it
    // four. The gap does not matter: in the second row that opening is on the 29th, and it still
    // adds just one.
    await home({ now: first, system: { brand: 'xiaomi' }, storage: { syDay: 3, syDate: '2026-11-27' } })
    expect(d.kit.storage.getSync('syDay')).toBe(4)
    // Read before the unmount, because the next `home` call starts from its own storage and has to
    // be given these values.
    const storage = { syDay: d.kit.storage.getSync('syDay'), syDate: d.kit.storage.getSync('syDate') }
    d.unmount()
    vi.useRealTimers()
    await home({ now: second, system: { brand: 'xiaomi' }, storage })
    // Past midnight the count goes from 4 to 5, a day that asks; within the same day it stays at 4
    // and nothing is asked.
    expect(d.kit.storage.getSync('syDay')).toBe(days)
    expect(d.kit.net.find(HalSatisfactionSurvey.Query).length > 0).toBe(asked)
  })
})

describe('signed out', () => {
  it('the home tab sends no request that needs a signed-in parent, on load or on return', async () => {
    await home({ signedIn: false })
    await d.kit.router.switchTab('/pages/me/index')
    // Coming back runs the show steps a second time, so both the load and the return are covered
    // by the one check below.
    await d.kit.router.switchTab(HOME)
    await d.settle()
    const signedInOnly = [
      HalUsers.QueryUserPoints,
      HalUsers.QueryUserMessageCount,
      HalUsers.UserLogin,
      HalUsers.QueryUserInfo,
      HalUsers.QueryUserChild,
      HalCourseProgress.QueryUserProgress,
      HalUserShoppingCard.QueryUserShoppingCardList,
      HalSatisfactionSurvey.Query,
    ]
    // Collects the requests of all these endpoints, so a failure lists what was sent instead of
    // just a count.
    expect(signedInOnly.flatMap((ep) => d.kit.net.find(ep))).toEqual([])
    // Needs no signed-in parent, and is asked once although the tab was shown twice.
    expect(d.kit.net.find(HalCourseModule.QueryModulePageList)).toHaveLength(1)
    expect(up('.home-daily')).toBe(false)
    // the content lists still show
    expect(d.$$('.home-tile')).toHaveLength(1)
  })
})

describe('the star-growth entry', () => {
  it.each([
    [[], false],
    [[{ CModule_Id: 3301 }], true],
  ])('module 3201 with %j shows it: %s', async (list, shown) => {
    await home({ script: (k) => k.net.ok(HalCourseModule.QueryModulePageList, { SubList: { List: list, DataTotal: list.length } }) })
    expect(d.kit.net.last(HalCourseModule.QueryModulePageList)!.body).toMatchObject({ PageNumber: 1, PageSize: 10, ModuleCode: 3201 })
    // The content of the entries plays no part here; one entry in the reply is enough to show it
    // and an empty list hides it.
    expect(!!d.$('.home-star')).toBe(shown)
  })
})

describe('first arrival', () => {
  it('the notification prompt, the shopping-card notice and the daily popup open one after another, each once the one before closed', async () => {
    // Clears the `push` mark that `home` stores by default; with it in place the notification
    // prompt would not come and the sequence could not be seen from its start.
    await home({
      storage: { push: undefined },
      system: { platform: 'android', osName: 'android' },
      script: (k) => {
        // Notifications are off on the device, which is what gives the prompt a reason to appear.
        k.overlay.notifications = false
        k.net.ok(HalUserShoppingCard.QueryUserShoppingCardList, { List: [{ GWQId: 2, GWQMoney: 50, ViewFlag: false }], DataTotal: 1 })
      },
    })
    const prompts = () => d.kit.feedback.modals.filter((m) => m.opts.title === '订阅感兴趣的通知')
    // Reads the three steps in their order. The prompt's place counts prompts shown so far, so it
    // stays true after the answer, while the other two tell what is up now.
    const open = () => [prompts().length === 1, up('.home-card'), up('.home-daily')]
    expect(open()).toEqual([true, false, false])
    // Declining is enough to move on: the next popup waits for an answer, not for consent.
    prompts()[0].answer(false)
    await d.settle()
    await d.tick(50)
    expect(open()).toEqual([true, true, false])
    await d.tap('.home-card .home-popup-close')
    // The daily popup comes up within the same 300 ms in which the notice fades out.
    await d.tick(300)
    expect([up('.home-card'), up('.home-daily')]).toEqual([false, true])
    // a show while the popup is up leaves one popup
    await d.go('/pages/game/index')
    await d.back()
    expect(d.$$('.home-daily')).toHaveLength(1)
  })
})
