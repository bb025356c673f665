/*
 * Drives the challenge entry page against scripted replies and checks what a tap on the start
 * button leads to: the game opens, or the page stays and shows one message. Each test puts its
 * driver in the shared `d`, opened through openEntry with the replies it wants, and afterEach
 * unmounts it and restores the clock. Results are read from outside the page: its toasts, the page
 * stack and the requests recorded per endpoint. The second group covers what the page does on
 * showing again and on sharing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PageDriver } from '../../harness'
import { SchulteGameExplain } from '../../../src/api/halvenor/SchulteGameExplain'
import { SchulteGameScore } from '../../../src/api/halvenor/SchulteGameScore'
import { HalMarketGameLevel } from '../../../src/api/halvenor/HalMarketGameLevel'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { GAME, ENTRY, PARENT, openEntry, restoreClock } from '../../drivers/challenge'

let d: PageDriver | undefined
afterEach(() => {
  d?.unmount()
  // Cleared so that a test failing before it opens a page does not unmount the previous driver a
  // second time.
  d = undefined
  restoreClock()
})

const top = () => d!.stack().at(-1)
/**
 * Counts from the opening of the page on, so requests made while loading are included in the
 * totals below.
 */
const asked = (ep: { path: string }) => d!.kit.net.find(ep).length

describe('the start checks', () => {
  // The first two rows fix the order of the checks: with a count of 0 the attempts message wins
  // whether the activity is open or closed. The last two differ in the start time alone, which
  // decides between the two messages for a closed activity.
  it.each([
    ['no attempts left, open', { count: 0 }, '今日挑战次数已用完'],
    ['no attempts left, closed', { count: 0, open: false }, '今日挑战次数已用完'],
    ['closed, starting later', { open: false, startTime: '2026-05-01 00:00:00' }, '活动未开始'],
    ['closed, started before', { open: false }, '活动已结束'],
  ])('%s: "%s" and nothing else', async (_name, replies, message) => {
    d = await openEntry(replies)
    // Taken after loading and before the tap, so the later comparison isolates what the tap itself
    // asks.
    const open = asked(SchulteGameExplain.GetGameActivityInfo)
    await d.tap('.act-start')
    expect(d.toasts()).toEqual([message])
    expect(top()).toBe(ENTRY)
    // a decided check asks nothing again
    expect(asked(SchulteGameExplain.GetGameActivityInfo)).toBe(open)
  })

  it('shows the attempts left, and opens the game with the activity code', async () => {
    d = await openEntry({ count: 2 })
    expect(d.$('.act-count')!.textContent).toBe('剩余挑战次数:2次')
    await d.tap('.act-start')
    expect(top()).toBe(GAME)
    expect(d.kit.router.pages().at(-1)!.query).toMatchObject({ Activity_Code: 'game04' })
  })

  it.each([
    ['attempts left', 1, true, GAME, []],
    ['none left', 0, true, ENTRY, ['今日挑战次数已用完']],
    ['the activity closed', 1, false, ENTRY, ['活动已结束']],
  ])('asks again for the attempts and the open state that had not arrived, and decides on the fresh answers: %s', async (_n, count, open, page, toasts) => {
    d = await openEntry({}, (k) => {
      // the first answers never come
      let counts = 0
      // The first call leaves the page without an answer, and each later one returns the row's
      // value. The tap therefore has to ask again to reach a decision.
      k.net.on(SchulteGameScore.QueryGameCount, () => (++counts === 1 ? 'pending' : { body: { Code: 200, Message: '', Result: count } }))
      let opens = 0
      k.net.on(SchulteGameExplain.GetGameActivityInfo, () => (++opens === 1 ? 'pending' : { body: { Code: 200, Message: '', Result: open } }))
    })
    await d.tap('.act-start')
    expect(asked(SchulteGameScore.QueryGameCount)).toBe(2)
    // With a fresh count of 0 the check ends before the open state is asked again, leaving the one
    // request from loading. With a count of 1 it goes on and makes the second.
    expect(asked(SchulteGameExplain.GetGameActivityInfo)).toBe(count > 0 ? 2 : 1)
    expect(d.toasts()).toEqual(toasts)
    expect(top()).toBe(page)
  })

  // Three ways for the settings to be unusable: a clock of 0, four clocks instead of five, and
  // text that does not parse as JSON.
  it.each([
    ['a level time of 0', { time: [15, 0, 25, 30, 35] }],
    ['a missing level time', { time: [15, 20, 25, 30] }],
    ['no JSON', 'time=15'],
  ])('with %s treats the settings as not loaded and asks again', async (_name, settings) => {
    // A string row is passed on as it stands. Stringifying it too would turn it into valid JSON
    // and lose the case.
    d = await openEntry({}, (k) =>
      k.net.ok(HalMarketGameLevel.Query, { List: [{ Activity_Code: 'game04', GameLevel_ExtendData: typeof settings === 'string' ? settings : JSON.stringify(settings) }], DataTotal: 1 }),
    )
    await d.tap('.act-start')
    expect(top()).toBe(ENTRY)
    expect(asked(HalMarketGameLevel.Query)).toBe(2)
    // the fresh answer holds five clocks: the game opens, with its code
    d.kit.net.ok(HalMarketGameLevel.Query, { List: [{ Activity_Code: 'game04', GameLevel_ExtendData: '{"time":[15,20,25,30,35]}' }], DataTotal: 1 })
    // The same page instance has to recover here, without being opened again.
    await d.tap('.act-start')
    expect(top()).toBe(GAME)
    expect(d.kit.router.pages().at(-1)!.query).toMatchObject({ Activity_Code: 'game04' })
  })
})

describe('the entry page', () => {
  it('without a listed challenge asks again on "开始挑战" and says there is none', async () => {
    d = await openEntry({}, (k) => k.net.ok(SchulteGameExplain.GetGameActivityList, []))
    expect(asked(SchulteGameScore.QueryGameCount)).toBe(0)
    await d.tap('.act-start')
    expect(asked(SchulteGameExplain.GetGameActivityList)).toBe(2)
    expect(d.toasts()).toEqual(['暂无挑战活动'])
    expect(top()).toBe(ENTRY)
  })

  it('reads the attempts again when it shows after the game', async () => {
    d = await openEntry()
    await d.tap('.act-start')
    // Changed while the game is on top, so the count shown after going back tells whether the page
    // asked again.
    d.kit.net.ok(SchulteGameScore.QueryGameCount, 2)
    await d.back()
    expect(d.$('.act-count')!.textContent).toBe('剩余挑战次数:2次')
  })

  it('reports the chosen city of a parent without one, on every show', async () => {
    d = await openEntry({}, (k) => k.storage.setSync('city', '宁波市'))
    expect(d.kit.net.find(HalUsers.UpdateLocationInfo)).toHaveLength(0)
    // The city was in storage from the start, yet nothing had been sent. Emptying the parent's own
    // city is what makes the next show report it.
    d.store.commit('putUserInfo', { ...PARENT, User_City: '' })
    await d.go('/pages/activity/rule')
    await d.back()
    expect(d.kit.net.find(HalUsers.UpdateLocationInfo).map((r) => r.body)).toMatchObject([{ City: '宁波市', Province: '', User_LocationInfo: '宁波市' }])
  })

  it('shares the invitation card with the share record made on load', async () => {
    d = await openEntry()
    await d.tap('.act-more')
    const share = d.kit.share.calls.find((c) => c.kind === 'share') as { opts: any }
    // The path pins both ids of the invitation. The picture is matched by its ending, so whatever
    // stands in front of it may differ.
    expect(share.opts).toMatchObject({ scene: 'WXSceneSession', type: 5, title: '舒尔特闯关挑战赛', miniProgram: { path: 'activity/index?id=7001&User_Id=10001' } })
    expect(share.opts.imageUrl).toMatch(/\/Pelmark\/images\/schulter\/7\.9\.jpg$/)
  })
})
