/*
 * Drives the training web page, and the button that leads to it, through the page harness,
 * checking the framed address, the ticket and device id inside it, the time reported and the
 * eye-care timer. The first suite opens the page itself with `open` and reads the nested address
 * with `inner`; the second mounts the entry component on a small host page and looks at where a
 * tap leads. Both share `d`, the driver of the page now open, so a page has to be opened before
 * anything reads it, and the hook after each test unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, openPage, type PageDriver } from '../../../harness'
import { HalConsolidation } from '../../../../src/api/halvenor/HalConsolidation'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'
import { HalUserPoint } from '../../../../src/api/halvenor/HalUserPoint'
import type { TestKit } from '../../../../src/kit/test'
import { DEVICE_ID_CHARS, DEVICE_ID_KEY, makeDeviceId } from '../../../../src/pages/train/components/strongEdu/web.vue'
import strongGongu from '../../../../src/pages/train/components/strongEdu/strongGongu.vue'
import { REST_PAGE } from '../../../../src/components/mixins/huyanMixin'

const WEB = '/pages/train/components/strongEdu/web'
/**
 * The phone number is here so that the address test has something to look for when it checks that
 * none leaks into `weburl`.
 */
const USER = { User_Id: 10001, Token: 'tok-10001', User_Phone: '13800138000', SaveLearnProgressSec: 30, SaveUsedHistorySec: 5 }
const CHILD = { Child_Id: 20001, StudId: 'S10086' }
const SHELL = '/web/eqcoursemobile/#/pages/index/index'
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/**
 * Blank pages under real routes give navigation somewhere to land without running those pages' own
 * code and requests.
 */
const AROUND = Object.fromEntries(['/pages/children/jxdz/index', '/pages/children/huyan/huyan', '/pages/me/index'].map((r) => [r, blank]))

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * Case storage is spread last, so it can add a key or override a signed-in default. A case's
 * `script` replaces the default one entirely, so it has to answer `IssueTicket` itself if the page
 * is to get a ticket.
 */
async function open(query: Record<string, string | number>, opts: { script?: (k: TestKit) => void; storage?: Record<string, unknown>; at?: number } = {}) {
  d = await openPage(WEB, query, {
    below: '/pages/children/jxdz/index',
    fakeTimers: opts.at ?? Date.parse('2026-12-28T10:00:00+08:00'),
    storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: CHILD, ...opts.storage },
    session: { user: USER, member: CHILD },
    pages: AROUND,
    script: opts.script ?? ((k) => k.net.ok(HalConsolidation.IssueTicket, { Ticket: 'tk-1' })),
  })
  return d
}
/**
 * Returns the address nested in the shell's. The prefix is checked first, because a missing
 * `&weburl=` would make `indexOf` give -1 and the slice start at a meaningless place; the 8 is the
 * length of `&weburl=`.
 */
const inner = () => {
  const url = String(d.page.weburl)
  expect(url.startsWith(SHELL + '?title=')).toBe(true)
  return decodeURIComponent(url.slice(url.indexOf('&weburl=') + 8))
}

describe('the training web page', () => {
  // The third row has no type and still gets the consolidation title and module 2207, the same as
  // type 2, with an empty `StudId`.
  it.each([
    [{ type: 1 }, '精细协调训练', 2206, '/web/finemotor/index.html@HalUserId=10001#HalChildId=20001'],
    [{ type: 3 }, '儿童情商课', 1720, '/web/eqcourse/index.html@HalChildId=20001#HalUserId=10001'],
    [{}, '澜芮巩固训练', 2207, '/web/gonggu/index.html?ticket=tk-1&StudId=&deviceId='],
    [{ type: 2, StudId: 'S10086' }, '澜芮巩固训练', 2207, '/web/gonggu/index.html?ticket=tk-1&StudId=S10086&deviceId='],
  ])('%j: "%s", time under %i, the shell framing %s', async (query, title, moduleId, address) => {
    await open(query)
    expect(d.rec?.title).toBe(title)
    expect(d.page.Save_CModule_Id).toBe(moduleId)
    // Encoding the decoded address again must give back the same text, which shows that it was
    // encoded exactly once and that no parameter follows it. The title stands unencoded.
    expect(String(d.page.weburl)).toBe(`${SHELL}?title=${title}&weburl=${encodeURIComponent(inner())}`)
    expect(inner().startsWith(address)).toBe(true)
    // no phone number in any address, and every address on the configured host's scheme
    expect(d.page.weburl).not.toContain('13800138000')
    expect(d.page.weburl).not.toMatch(/^http:/)
  })

  it('asks a ticket for the student named and keeps one device id for every opening', async () => {
    await open({ type: 2, StudId: 'S10086' })
    expect(d.kit.net.last(HalConsolidation.IssueTicket)?.body).toMatchObject({ StudId: 'S10086' })
    // `deviceId` is the last parameter, so what follows it is the id alone; the anchored pattern
    // below would fail on anything trailing.
    const id = inner().split('deviceId=')[1]
    // The alphabet goes into the character class unescaped, so it has to stay free of characters
    // special there, such as `]` or a backslash.
    expect(id).toMatch(new RegExp(`^[${DEVICE_ID_CHARS}]{32}$`))
    expect(d.kit.storage.getSync(DEVICE_ID_KEY)).toBe(id)
    d.unmount()
    await open({ type: 2, StudId: 'S10086' }, { storage: { [DEVICE_ID_KEY]: id } })
    expect(inner().split('deviceId=')[1]).toBe(id)
  })

  it('a refused ticket shows its message and opens nothing', async () => {
    await open({ type: 2, StudId: 'S99' }, { script: (k) => k.net.on(HalConsolidation.IssueTicket, envelope(null, 500, '只有在训会员才能进入巩固训练')) })
    expect(d.page.weburl).toBe('')
    expect(d.toasts()).toEqual(['只有在训会员才能进入巩固训练'])
  })

  it('draws device ids uniformly: bytes that would favour some characters are thrown back', () => {
    // With 48 characters, 0 to 239 covers the alphabet exactly five times (5 × 48 = 240). The 16
    // values from 240 to 255 would give the first 16 characters a sixth chance, hence the redraw.
    const bytes = [239, 240, 255, 0, 47, 48]
    let i = 0
    // Once the six listed bytes are used up the source keeps giving 1, an accepted value, so the
    // drawing can finish.
    const id = makeDeviceId(() => (i < bytes.length ? bytes[i++] : 1))
    // 239 → 239 % 48 = 47; 240 and 255 are drawn again; then 0, 47, 48 → 0
    expect(id.slice(0, 4)).toBe(DEVICE_ID_CHARS[47] + DEVICE_ID_CHARS[0] + DEVICE_ID_CHARS[47] + DEVICE_ID_CHARS[0])
    expect(id).toHaveLength(32)
    const counts = new Map<string, number>()
    let b = 0
    // Counting up from 0, the first 32 bytes are all below 48 and map to 32 different characters,
    // so no count may exceed 1.
    const all = makeDeviceId(() => b++ % 240)
    for (const c of all) counts.set(c, (counts.get(c) ?? 0) + 1)
    expect(Math.max(...counts.values())).toBe(1)
  })

  it.each([
    ['2 minutes away resumes the period', 120, true],
    ['181 s away starts it again', 181, false],
  ])('fine coordination counts eye-care time: %s', async (_n, away, resumed) => {
    // Times in the store are whole seconds while `tick` takes milliseconds: after 60_000 ms the
    // page is left and `quitTime` is `entry + 60`. Back after 120 s, `entryTime` is unchanged;
    // back after 181 s, it becomes the moment of return, `entry + 241`.
    await open({ type: 1 })
    const entry = d.store.state.huyan.entryTime
    await d.tick(60_000)
    await d.go('/pages/children/jxdz/index')
    expect(d.store.state.huyan.quitTime).toBe(entry + 60)
    await d.tick(away * 1000)
    await d.back()
    expect(d.store.state.huyan.entryTime).toBe(resumed ? entry : entry + 60 + away)
  })

  it('the eye-care timer pushes the rest page once the minutes are spent, and consolidation runs none', async () => {
    await open({ type: 3 })
    // Ten seconds past the half hour leave the timer room to fire. The stack lists routes without
    // their leading slash, hence `slice(1)`.
    await d.tick(30 * 60_000 + 10_000)
    expect(d.stack()).toContain(REST_PAGE.slice(1))
    d.unmount()
    await open({ type: 2, StudId: 'S10086' })
    await d.tick(31 * 60_000)
    expect(d.stack()).not.toContain(REST_PAGE.slice(1))
  })

  it('reports the page time under the module of its type', async () => {
    await open({ type: 1 })
    await d.tick(45_000)
    await d.kit.router.navigateBack(1)
    await d.settle()
    // `last` picks the latest report, so an earlier one sent while the page was open cannot
    // satisfy the 45 seconds.
    expect(d.kit.net.last(HalCourseProgress.SaveCourseProgress)?.body).toMatchObject({ CModule_Id: 2206, Progress_PageTime: 45 })
  })
})

describe('the consolidation entry', () => {
  const host = defineComponent({ render: () => h(strongGongu, { current: 0 }) })
  async function entry(state: { list: (string | number)[]; studId?: string | number; right?: boolean; pad?: boolean; points?: unknown }) {
    const member = { Child_Id: 20001, StudId: state.studId }
    d = await openPage('/pages/train/index', undefined, {
      storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: member },
      session: { user: USER, member },
      system: state.pad ? { deviceType: 'pad', model: 'MatePad 11' } : {},
      pages: { ...AROUND, '/pages/train/index': host, [WEB]: blank },
      script: (k) => k.net.on(HalUserPoint.GainPoints, state.points ?? envelope({})),
    })
    d.store.commit('putGongguList', state.list)
    // `??` keeps an explicit `false`, so only a case that leaves `right` out gets the right by
    // default.
    d.store.commit('putRefresh', { label: 'ggxlqx', value: state.right ?? true })
    return d
  }

  it('on a phone shows the notice and the download code, and no button', async () => {
    await entry({ list: [5] })
    expect(d.$('.strong-gongu')?.textContent).toContain('手机端暂不支持使用巩固训练功能')
    expect(d.$('.strong-gongu-code')).not.toBeNull()
    expect(d.$('.strong-gongu-btn')).toBeNull()
  })

  // Child 8 is in the list and is opened; child 3 is not, so the first student, 5, is taken
  // instead.
  it.each([
    [[5, 8], 8, '8'],
    [[5, 8], 3, '5'],
  ])('on a tablet, students %j with the current child %s open student %s and ask for the points', async (list, studId, opened) => {
    await entry({ list, studId, pad: true })
    await d.tap('.strong-gongu-btn')
    expect(d.kit.router.top()?.route).toBe(WEB.slice(1))
    // The list holds numbers, but the query carries them as strings.
    expect(d.kit.router.top()?.query).toEqual({ type: '2', StudId: opened })
    expect(d.kit.net.last(HalUserPoint.GainPoints)?.body).toMatchObject({ Gain_Type: 3 })
  })

  // The two refusals differ in form: an empty list gives a toast and no dialog, a missing right
  // gives a dialog and no toast. In both, the points request must not have gone out.
  it.each([
    ['no enrolled student', { list: [] }, ['只有在训会员才能进入巩固训练'], false],
    ['no right to consolidation', { list: [5], right: false }, [], true],
  ])('%s: no training, no points', async (_n, state, toasts, modal) => {
    await entry({ ...state, pad: true })
    await d.tap('.strong-gongu-btn')
    expect(d.stack()).toEqual(['pages/train/index'])
    expect(d.toasts()).toEqual(toasts)
    expect(d.kit.net.find(HalUserPoint.GainPoints)).toHaveLength(0)
    expect(!!d.$('.use-modal-box')).toBe(modal)
  })

  it('a refused points request shows its message; the training stays open', async () => {
    await entry({ list: [5], pad: true, points: envelope(null, 500, '今日积分已达上限') })
    await d.tap('.strong-gongu-btn')
    expect(d.toasts()).toEqual(['今日积分已达上限'])
    // The refusal of the points must not undo the navigation, so the web page is still on top.
    expect(d.kit.router.top()?.route).toBe(WEB.slice(1))
  })
})
