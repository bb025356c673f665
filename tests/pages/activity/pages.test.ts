/*
 * Checks two small pages of the activity section: the rules page, which fetches its text and shows
 * it or the refusal's message, and the replay page, which remembers the playing position in
 * storage under '422Time'. Both are opened with openPage and a script or stored values, and the
 * shared driver is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { SchulteGameExplain } from '../../../src/api/halvenor/SchulteGameExplain'
import { PLAYER_ID } from '../../../src/components/coursePlayer.vue'
import { PARENT, restoreClock } from '../../drivers/challenge'

let d: PageDriver | undefined
afterEach(() => {
  d?.unmount()
  d = undefined
  restoreClock()
})

describe('the rules page', () => {
  it('asks for the rules of "game03" and shows them with the title style', async () => {
    d = await openPage('pages/activity/rule', undefined, {
      session: { user: PARENT as never },
      // One tag is lower case and one upper case. The element looked up below is the upper-case
      // one, so it is a DIV only if the conversion ignores case.
      script: (k) => k.net.ok(SchulteGameExplain.Query, { List: [{ Activity_Code: 'game03', Explain_Content: '<view class="title">一、活动时间</view><VIEW class="content">每天</VIEW>' }], DataTotal: 1 }),
    })
    expect(d.kit.net.find(SchulteGameExplain.Query)[0].body).toMatchObject({ Activity_Code: 'game03' })
    // the sanitiser's own work is checked under jsdom (ruleHtml.test.ts): here, that the page shows its result
    expect(d.$('.rule-scroll .content')!.tagName).toBe('DIV')
    expect(d.$('.rule-scroll')!.textContent).toBe('一、活动时间每天')
  })

  it('says why when the rules are refused, and stays empty', async () => {
    d = await openPage('pages/activity/rule', undefined, {
      session: { user: PARENT as never },
      script: (k) => k.net.on(SchulteGameExplain.Query, () => ({ body: { Code: 0, Message: '活动不存在', Result: null } })),
    })
    expect(d.toasts()).toEqual(['活动不存在'])
    expect(d.$('.rule-scroll')!.innerHTML).toBe('')
  })
})

describe('the launch replay', () => {
  // The page below gives back() somewhere to return to. Without an argument the key is left out of
  // storage entirely, which is the state of a first visit.
  const open = (stored?: number) => openPage('pages/activity/422', undefined, { below: '/pages/index/index', pages: { '/pages/index/index': { template: '<div />' } }, storage: stored === undefined ? {} : { '422Time': stored } })

  it('keeps the whole seconds played when left, and starts there next time', async () => {
    d = await open()
    expect(d.page.initialTime).toBe(0)
    // 125.8 separates cutting off from rounding: 125 is expected, where rounding would give 126.
    d.kit.video.last(PLAYER_ID)!.timeTo(125.8)
    await d.back()
    expect(d.kit.storage.getSync('422Time')).toBe(125)
    await d.go('/pages/activity/422')
    expect(d.page.initialTime).toBe(125)
  })

  it('starts from the beginning after it was watched to the end', async () => {
    d = await open(4000)
    const player = d.kit.video.last(PLAYER_ID)!
    // The position moves near the end first, so a late position exists that leaving could have
    // stored in place of the expected 0.
    player.timeTo(8838)
    player.end()
    await d.back()
    expect(d.kit.storage.getSync('422Time')).toBe(0)
  })
})
