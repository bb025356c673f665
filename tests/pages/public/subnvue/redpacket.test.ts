// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../../harness'
import type { RecordedRequest } from '../../../../src/kit/test'
import { HalPrizeDragon, type PrizeRecord } from '../../../../src/api/halvenor/HalPrizeDragon'
import { claimDigest } from '../../../../src/api/prizeDigest'
import { settings } from '../../../../src/common/config'
import { cardScale, statusOf, timeText } from '../../../../src/pages/public/subnvue/redpacket.vue'

const ROUTE = 'pages/public/subnvue/redpacket'
/**
 * Months count from 0 in the Date constructor, so 11 is December: the clock stands at 28 December
 * 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime()
const PARENT = { User_Id: 10001, Token: 'tok-10001', User_Phone: '13800138000', UserChild: [{ Child_Id: 20001, Child_Name: '王小雨' }] }
/**
 * Holds two CRLF breaks. The draw test needs both: only the first may become a `<br>` on the prize
 * screen, while the launch path carries the text unchanged.
 */
const BLESSING = '新年快乐！\r\n愿宝贝专注成长\r\n天天进步'
const DRAW = { StudId: 10086, Record_Id: 7010, Pool_Money: 5.2, Blessing: BLESSING }
/**
 * `f` is spread last, so a test can replace any default, CreateTime for instance. StudId 10086
 * differs from the Child_Id 20001 of the session, so a claim that sent the child's id in its place
 * would fail the body check.
 */
const record = (Record_Id: number, Record_Status: number, f: Partial<PrizeRecord> = {}): PrizeRecord => ({ StudId: 10086, Record_Id, Pool_Money: 1.88, Blessing: '', CreateTime: '2024-03-05 10:20:30', Record_Status, ...f })

let d: PageDriver
// `d` is still unset if the first open fails, hence the optional call. The real clock must come
// back because openPage installs a fake one at NOW.
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

interface Script {
  num?: number
  records?: PrizeRecord[]
  code?: (r: RecordedRequest) => unknown
}
/**
 * Mounts the page above '/pages/me/index', which gives the close mark a page to go back to, and
 * leaves the driver in `d` for the test and for afterEach. `query.type` picks the screen: the
 * tests use 1 for the draw and 3 for the records. `query.num` is the count handed over in the
 * address, `s.num` the one the server replies.
 */
async function open(query: Record<string, string | number>, s: Script = {}) {
  d = await openPage(ROUTE, query, {
    fakeTimers: NOW,
    below: '/pages/me/index',
    pages: { '/pages/me/index': { template: '<div />' } },
    session: { user: PARENT, member: PARENT.UserChild[0] },
    script: (k) => {
      k.net.ok(HalPrizeDragon.GetPrizeNum, { UsableNum: s.num ?? 0 })
      k.net.ok(HalPrizeDragon.GetPrizePool, DRAW)
      k.net.ok(HalPrizeDragon.QueryPrizeList, s.records ?? [])
      // The default reply echoes the Record_Id of the request, so it fits whichever record is
      // claimed. `s.code` replaces the whole body and can thus stand for a refusal.
      k.net.on(HalPrizeDragon.GetPrizeCode, (r: RecordedRequest) => ({ body: s.code ? s.code(r) : envelope({ Url: 'https://pay.example.com/c?a=1&b=2', Record_Id: r.body.Record_Id }) }))
    },
  })
}
/**
 * Keeps only mini program launches from the share log and reduces each to its id and path, so an
 * empty list means nothing was launched.
 */
const launched = () => d.kit.share.calls.filter((c) => c.kind === 'miniProgram').map((c) => (c as { opts: { id: string; path: string } }).opts)

describe('rules of the screens', () => {
  // Of these codes only 4 and 7 close a record to claiming. Code 0 and the unlisted 9 still claim
  // though they are not underlined, so the underline can't be used to decide whether a tap claims.
  it.each([
    [0, '-', false, true],
    [1, '未领取', true, true],
    [2, '未领取', true, true],
    [3, '未领取', true, true],
    [5, '未领取', true, true],
    [6, '未领取', true, true],
    [4, '领取成功', false, false],
    [7, '红包过期', false, false],
    [9, '', false, true],
  ])('status %i shows %j, underlined %s, claims %s', (code, text, underlined, claims) => {
    expect(statusOf(code)).toEqual({ text, underlined, claims })
  })

  // The ratio is width over height, and a wider screen gets a smaller card. The rows sit close to
  // the steps: 0.6 still gives 0.8 where 0.62 gives 0.7, 0.55 gives 0.9 where 0.56 gives 0.8, and
  // 0.5 gives the full size.
  it.each([
    [0.62, 0.7],
    [0.6, 0.8],
    [0.56, 0.8],
    [0.55, 0.9],
    [0.52, 0.9],
    [0.5, 1],
    [0.46, 1],
  ])('a screen of ratio %f gets the card at %f', (r, scale) => {
    expect(cardScale(r * 1000, 1000)).toBe(scale)
  })

  it('a draw time shows to the minute with dots in its date', () => {
    expect(timeText('2024-03-05 10:20:30')).toBe('2024.03.05 10:20')
  })
})

describe('the page', () => {
  it('goes full screen while open and back when left; the card is scaled to the screen', async () => {
    // Cleared first because `d` is set only once openPage resolves. If that failed, afterEach
    // would otherwise unmount the driver of an earlier test again.
    d = undefined as unknown as PageDriver
    // 390 / 700 is about 0.557, between the 0.55 and 0.56 rows of the table above, and gets 0.8.
    await openPage(ROUTE, { type: 3 }, { fakeTimers: NOW, system: { screenWidth: 390, screenHeight: 700 }, session: { user: PARENT }, script: (k) => k.net.ok(HalPrizeDragon.QueryPrizeList, []) }).then((x) => (d = x))
    expect(d.kit.screen.log).toEqual(expect.arrayContaining(['fullscreen on', 'navbar hidden']))
    expect(d.$<HTMLElement>('.rp-card')!.style.transform).toBe('scale(0.8)')
    // The hook is called directly with the page as `this`, so the screen state can be read before
    // afterEach unmounts.
    d.page.$options.onUnload.call(d.page)
    expect([d.kit.screen.fullscreen, d.kit.screen.navBarVisible]).toEqual([false, true])
  })

  it('opened on the records without any: loads them at once and says so', async () => {
    await open({ type: 3 })
    expect(d.kit.net.find(HalPrizeDragon.QueryPrizeList)).toHaveLength(1)
    expect(d.$('.rp-none')!.textContent).toBe('您还未领取过红包')
  })

  it('records: time, amount and state; a claimed or expired row reacts to no tap, an unclaimed one claims', async () => {
    await open({ type: 3 }, { records: [record(1, 4), record(2, 7), record(3, 1, { CreateTime: '2026-12-28 09:15:59' })] })
    const rows = d.$$('.rp-row')
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['2024.03.05 10:20', '1.88元', '领取成功'],
      ['2024.03.05 10:20', '1.88元', '红包过期'],
      ['2026.12.28 09:15', '1.88元', '未领取'],
    ])
    expect(rows.map((r) => !!r.querySelector('.rp-claimable'))).toEqual([false, false, true])
    // Rows 0 and 1 have status 4 and 7. Both are tapped before the request log is read, so one
    // empty list covers the two.
    await d.tap(rows[0])
    await d.tap(rows[1])
    expect(d.kit.net.find(HalPrizeDragon.GetPrizeCode)).toEqual([])
    await d.tap(rows[2])
    // The expected Password comes from claimDigest itself, so this checks which salt and ids go
    // in. The digest's own value is pinned by the literal in the next test.
    expect(d.kit.net.last(HalPrizeDragon.GetPrizeCode)!.body).toMatchObject({ StudId: 10086, Record_Id: 3, Password: claimDigest(settings.prizeClaimSalt, 10086, 3) })
  })

  it('the digest is the MD5 of the salt, the StudId and the Record_Id in 32 lower-case hex digits', () => {
    expect(claimDigest('abc', 1, 2)).toBe('b2157e7b2ae716a747597717f1efb7a0')
  })

  it('one draw left: the prize shows the blessing with one line break, no "再开1次"; the claim leads to the records and launches the mini program', async () => {
    // The record in the list has the Record_Id of DRAW, 7010, already with status 4, so the
    // records screen has one row to show after the claim.
    await open({ type: 1, num: 1 }, { num: 1, records: [record(7010, 4)] })
    expect(d.$('.rp-left-num')!.textContent).toBe('1')
    await d.tap('.rp-open')
    // the indicator blocked taps while the draw ran, and is gone with the reply
    expect(d.kit.feedback.loadingLog[0]).toMatchObject({ mask: true })
    expect(d.kit.feedback.loading).toBeNull()
    expect(d.$('.rp-money-num')!.textContent).toBe('5.2')
    // The first CRLF turns into `<br>`, the second stays a plain newline in the markup.
    expect(d.$('.rp-blessing')!.innerHTML).toBe('新年快乐！<br>愿宝贝专注成长\n天天进步')
    expect(d.$('.rp-again')).toBeNull()
    await d.tap('.rp-claim')
    expect(d.$('.rp-records')).not.toBeNull()
    // The link has its own `?` and `&`. Without encoding, its `&b=2` would read as a further
    // parameter of the mini program path, next to money and content.
    expect(launched()).toEqual([
      {
        id: settings.wxAppletId,
        path: 'pages/home/home?url=' + encodeURIComponent('https://pay.example.com/c?a=1&b=2') + '&money=5.2&content=' + encodeURIComponent(BLESSING) + '&Record_Id=7010',
      },
    ])
    expect(d.$('.rp-again')).toBeNull()
    expect(d.$$('.rp-row')).toHaveLength(1)
  })

  it('with more draws left the claim goes back to the draw screen with the new count; "再开1次" is offered', async () => {
    await open({ type: 1, num: 3 }, { num: 3 })
    await d.tap('.rp-open')
    expect(d.$('.rp-again')).not.toBeNull()
    // Changed between the draw and the claim: the page opened with 3 draws, and the draw screen
    // must show 2 once the claim is through.
    d.kit.net.ok(HalPrizeDragon.GetPrizeNum, { UsableNum: 2 })
    await d.tap('.rp-claim')
    expect(d.kit.feedback.loading).toBeNull()
    expect(d.$('.rp-draw')).not.toBeNull()
    expect(d.$('.rp-left-num')!.textContent).toBe('2')
  })

  it('a claim the server refuses (another account\'s record, a forged digest) shows Message and launches nothing', async () => {
    // A refusal is an envelope with a null result and code 0; its third argument is the text that
    // must reach the toast.
    await open({ type: 3 }, { records: [record(3, 1)], code: () => envelope(null, 0, '未找到该红包') })
    await d.tap('.rp-row')
    expect(d.toasts().at(-1)).toBe('未找到该红包')
    expect(launched()).toEqual([])
    // The busy flag has to drop after a refusal too, or later taps would be ignored as if a claim
    // were still running.
    expect(d.page.busy).toBe(false)
  })

  it('a second tap while a claim runs is ignored; without WeChat the link is fetched and it says so', async () => {
    let answer: ((v: unknown) => void) | undefined
    await open({ type: 3 }, { records: [record(3, 1)], code: () => new Promise((r) => (answer = r)) as never })
    // The reply is a promise that settles only when the test calls `answer`, which keeps the first
    // claim open while the second tap arrives.
    d.kit.net.on(HalPrizeDragon.GetPrizeCode, () => new Promise((r) => (answer = () => r({ body: envelope({ Url: 'u', Record_Id: 3 }) }))))
    d.kit.share.weixinInstalled = false
    await d.tap('.rp-row')
    await d.tap('.rp-row')
    // Counted before the reply is released, so the second tap really met a running claim.
    expect(d.kit.net.find(HalPrizeDragon.GetPrizeCode)).toHaveLength(1)
    answer!(undefined)
    await d.settle()
    expect(d.toasts().at(-1)).toBe('请先安装微信APP')
  })

  it('a blessing carrying markup is sanitised', async () => {
    await open({ type: 1, num: 1 }, { num: 1 })
    // Set after opening and before the tap, because the blessing arrives with the reply to the
    // draw, not with the page load.
    d.kit.net.ok(HalPrizeDragon.GetPrizePool, { ...DRAW, Blessing: '<img src=x onerror="alert(1)">祝福\r\n<script>alert(2)</script>' })
    await d.tap('.rp-open')
    const html = d.$('.rp-blessing')!.innerHTML
    // Looks at the rendered markup, so it fails if either the handler attribute or the script tag
    // gets through.
    expect(html).not.toMatch(/onerror|<script/)
  })

  it('a refused draw shows Message and stays on the draw screen', async () => {
    await open({ type: 1, num: 1 }, { num: 1 })
    d.kit.net.on(HalPrizeDragon.GetPrizePool, () => ({ body: envelope(null, 0, '您的抽奖次数已用完') }))
    await d.tap('.rp-open')
    expect(d.toasts().at(-1)).toBe('您的抽奖次数已用完')
    expect(d.$('.rp-draw')).not.toBeNull()
  })

  it('the close mark goes back one page', async () => {
    await open({ type: 3 })
    await d.tap('.rp-close')
    // The stack lists routes without the leading slash that the `below` path has.
    expect(d.stack()).toEqual(['pages/me/index'])
  })
})
