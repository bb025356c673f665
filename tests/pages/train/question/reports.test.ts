/*
 * Checks the two report pages and the plain functions beneath them, which turn scores into bands,
 * badge places and needle angles. The function tests fix the arithmetic at its edges; the page
 * tests then open a report with either `rid`, which fetches the result, or `info`, which carries
 * it as JSON, and read the rendered text and inline styles. The mounted page is shared through `d`
 * and unmounted after each case. Pixel values can be compared directly because the `system` width
 * makes rpx and px equal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { EFocusEvalScore } from '../../../../src/api/halvenor/EFocusEvalScore'
import { badgeAt, bandOf, BANDS, getArcPoints, needleOf, resultFromInfo, shownDate } from '../../../../src/pages/train/question/reports'

const REPORT = '/pages/train/question/report'
const REPORT2 = '/pages/train/question/report2'
const ELDER = { Child_Id: 20001, Child_Name: '王小雨', Child_Sex: '女', Child_Age: 8, Child_HeaderImage: '', REntry_Id: 30001 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ELDER] }
const storage = { userInfo: PARENT, uni_id_token: 'tok', usemall_member: ELDER }
// 750 wide: one rpx is one px
const system = { windowWidth: 750, windowHeight: 1400 }

let d: PageDriver
afterEach(() => d?.unmount())

describe('the sensory bands', () => {
  // The values 19 and 20 sit on either side of one limit, 39 and 40 on either side of another.
  // Badges stand 154 apart starting at −4, so the fourth band is at −4 + 3 × 154 = 458. A missing
  // or non-numeric score falls into the first band.
  it.each([
    [19, '重度失调', -4],
    [20, '中度失调', 150],
    [39, '轻度失调', 304],
    [40, '正常', 458],
    [undefined, '重度失调', -4],
    ['abc', '重度失调', -4],
  ])('%s → %s, badge at left %i, top −8', (s, name, left) => {
    const band = bandOf(s)
    expect([BANDS[band].name, badgeAt(band)]).toEqual([name, { left, top: -8 }])
  })

  // The time is dropped and slashes become dashes, but digits are not padded: `2023/5/6` stays
  // `2023-5-6`.
  it.each([
    ['2023/5/6 14:20:00', '2023-5-6'],
    ['2023-05-06 14:20:00', '2023-05-06'],
    ['2023/5/6', '2023-5-6'],
    [undefined, ''],
  ])('date %s shows %s', (date, shown) => expect(shownDate(date)).toBe(shown))

  // Text that decodes but does not parse gives null instead of throwing, and so does valid JSON
  // that is a list, since the pages read named fields from the result.
  it.each([
    ['a JSON text, encoded once', encodeURIComponent('{"score_btj":36}'), { score_btj: 36 }],
    ['broken JSON', '%7Bscore', null],
    ['a list', encodeURIComponent('[1,2]'), null],
    ['nothing', undefined, null],
  ])('info as %s', (_n, info, result) => expect(resultFromInfo(info)).toEqual(result))
})

describe('the gauge', () => {
  // These nodes span 40 points over a half circle, so one point is 4.5° and the middle score 6
  // stands upright. For S 16 that gives (16 − 6) × 4.5 = 45°.
  const nodes = [-14, 0, 12, 26]
  it.each([
    [-14, -90, [0, 0], 76, -16],
    [-4, -45, [52, 127], 128, 111],
    [0, -27, [98, 160], 174, 144],
    [6, 0, [180, 180], 256, 164],
    [16, 45, [307, 127], 383, 111],
    [20, 63, [340, 81], 416, 65],
    [26, 90, [360, 0], 436, -16],
  ])('S %i: angle %i°, arc point %o, left %i, bottom %i', (S, angle, [x, y], left, bottom) => {
    const n = needleOf(nodes, S)
    // Only the angle is compared loosely, as it is a floating-point quotient; the places are whole
    // numbers.
    expect(n).toEqual({ show: true, angle: expect.closeTo(angle, 9), left, bottom })
    // Arc points run from the top of the scale to the bottom, so the index counts down from 26: S
    // 16 gives 40 − 30 = 10, the point (307, 127). The needle is then offset by +76 and −16, which
    // gives left 383 and bottom 111.
    expect(getArcPoints(180, 180, 0, 0, 180, 40)[40 - (S + 14)]).toEqual({ x, y })
  })

  it('nodes 0 … 7: S 3 stands on arc point 4', () => {
    // Point 4 of 7 lies at about 102.86°, where x is roughly 139.95. The expected 139 shows that
    // coordinates are cut down, not rounded.
    expect(getArcPoints(180, 180, 0, 0, 180, 7)[4]).toEqual({ x: 139, y: 175 })
    expect(needleOf([0, 2, 5, 7], 3)).toEqual({ show: true, angle: expect.closeTo(-12.857142857, 6), left: 215, bottom: 159 })
  })

  // The score is brought into the scale before it is placed, so a result outside the nodes rests
  // at an end instead of turning past the arc.
  it.each([
    ['above the scale, at its top', 30, 26],
    ['below the scale, at its bottom', -20, -14],
    ['a fraction, at the nearest whole', 6.4, 6],
    ['a number as text', '16', 16],
  ])('a score %s', (_n, S, as) => expect(needleOf(nodes, S)).toEqual(needleOf(nodes, as)))

  // A needle needs a numeric score and numeric ends with the first below the last. Equal ends
  // would otherwise mean dividing by a length of zero.
  it.each([
    ['equal ends', [5, 5, 5, 5], 5],
    ['ends the wrong way round', [26, 12, 0, -14], 6],
    ['no score', nodes, undefined],
    ['nodes that are no numbers', ['a', 0, 1, 'b'], 6],
    ['no nodes', undefined, 6],
  ])('%s: no needle', (_n, list, S) => expect(needleOf(list, S).show).toBe(false))
})

describe('the sensory report', () => {
  const RESULT = { Child_Id: 20001, score_btj: 36, score_qtj: 19, score_cj: 40, date: '2026/3/7 19:42:10' }
  // Each row is reduced to its band name, its score text and the badge's inline `left`, so one
  // comparison covers both the wording and the position.
  const badges = () => d.$$('.qr-row').map((r) => [r.querySelector('.qr-badge-name')!.textContent, r.querySelector('.qr-badge-score')!.textContent, (r.querySelector('.qr-badge') as HTMLElement).style.left])

  it('with `rid` and `info`: fetched for the current child, `info` ignored', async () => {
    // The `info` score of 1 differs from the fetched 36 on purpose: if `info` were used, the first
    // row would show 1 in the lowest band.
    d = await openPage(REPORT, { rid: 1, info: JSON.stringify({ score_btj: 1 }) }, { storage, system, script: (k) => k.net.ok(EFocusEvalScore.GetScorceByGT, RESULT) })
    expect(d.kit.net.find(EFocusEvalScore.GetScorceByGT)[0].body).toMatchObject({ Stud_Id: 20001, Child_Id: 20001, User_Id: 10001 })
    expect(badges()).toEqual([
      ['轻度失调', '36', '304px'],
      ['重度失调', '19', '-4px'],
      ['正常', '40', '458px'],
    ])
    expect(d.$('.cc-name')!.textContent).toBe('王小雨')
    expect(d.$('.cc-date')!.textContent).toBe('评估日期：2026-3-7')
    expect(d.$('.cc-avatar')!.getAttribute('src')).toBe('/static/images/user/head-img.png')
    expect(d.$('.cc-sex img')!.getAttribute('src')).toBe('/static/images/question/7.png')
  })

  it('with `info`: nothing asked; the child card is the current child whoever the result was for', async () => {
    // The result names child 20002, who is not the stored one, yet the card still shows the stored
    // child: it is built from the current member and not from the result.
    d = await openPage(REPORT, { info: JSON.stringify({ ...RESULT, Child_Id: 20002 }) }, { storage, system })
    expect(d.kit.net.find(EFocusEvalScore.GetScorceByGT)).toHaveLength(0)
    expect(badges().map((b) => b[0])).toEqual(['轻度失调', '重度失调', '正常'])
    expect(d.$('.cc-name')!.textContent).toBe('王小雨')
  })

  it.each([
    ['a broken `info`', { info: '{score' }, null, []],
    ['no report yet', { rid: 1 }, { Code: 200, Message: '', Result: null }, ['暂无报告']],
    ['a refusal', { rid: 1 }, { Code: 550, Message: '未找到该学员', Result: null }, ['未找到该学员']],
  ])('%s: every row on the first band, no number, no date', async (_n, query, reply, toasts) => {
    // The row with broken `info` has no reply to script, so `reply &&` skips the registration for
    // it.
    d = await openPage(REPORT, query, { storage, system, script: (k) => reply && k.net.on(EFocusEvalScore.GetScorceByGT, () => ({ body: reply })) })
    // Without a result each score is undefined, and `bandOf` puts that in the first band. The
    // empty score text is what tells this apart from a truly low score.
    expect(badges()).toEqual([
      ['重度失调', '', '-4px'],
      ['重度失调', '', '-4px'],
      ['重度失调', '', '-4px'],
    ])
    expect(d.toasts()).toEqual(toasts)
    expect(d.$('.cc-date')!.textContent).toBe('评估日期：')
  })
})

describe('the parent-child report', () => {
  const RESULT = { Child_Id: 20001, scoreList: [-14, 0, 12, 26], score: 16, date: '2026-03-08 20:15:36', evaluate: '良好' }
  const needle = () => d.$<HTMLElement>('.qr2-needle')
  // Call this only when the needle is drawn: `needle()` is null otherwise and the `!` would not
  // prevent a throw.
  const place = () => {
    const s = needle()!.style
    return [s.left, s.bottom, s.transform]
  }

  it('fetched with `rid`: the nodes, the score and the needle', async () => {
    d = await openPage(REPORT2, { rid: 1 }, { storage, system, script: (k) => k.net.ok(EFocusEvalScore.GetScorceByQZ, RESULT) })
    expect(d.kit.net.find(EFocusEvalScore.GetScorceByQZ)[0].body).toMatchObject({ Stud_Id: 20001 })
    expect(d.$$('.qr2-node').map((n) => n.textContent)).toEqual(['-14', '0', '12', '26'])
    expect(d.$('.qr2-score-num')!.textContent).toBe('16')
    // These are the numbers of the S 16 row in the gauge table, now read from the page's styles.
    expect(place()).toEqual(['383px', '111px', 'rotate(45deg)'])
    expect(d.$('.cc-date')!.textContent).toBe('评估日期：2026-03-08')
  })

  it('nodes without length: no needle, the score shown', async () => {
    // With all nodes at 5 there is no scale to stand on, so the needle is left out altogether
    // while the score is still printed.
    d = await openPage(REPORT2, { info: JSON.stringify({ ...RESULT, scoreList: [5, 5, 5, 5], score: 5 }) }, { storage, system })
    expect([needle(), d.$('.qr2-score-num')!.textContent]).toEqual([null, '5'])
  })

  it('no report: "暂无报告", no score, no node labels, the needle at 0 and unturned', async () => {
    d = await openPage(REPORT2, { rid: 1 }, { storage, system, script: (k) => k.net.ok(EFocusEvalScore.GetScorceByQZ, null) })
    expect(d.toasts()).toEqual(['暂无报告'])
    expect([d.$$('.qr2-node').length, d.$('.qr2-score-num')!.textContent]).toEqual([0, ''])
    // Unlike nodes without length, a missing report keeps the needle on the page, resting at its
    // starting place.
    expect(place()).toEqual(['0px', '0px', 'rotate(0deg)'])
  })

  it('the reading: three chapters, eight pictures and the attachment table', async () => {
    // An empty object is enough here, because the explanatory reading does not depend on the
    // child's result.
    d = await openPage(REPORT2, { info: '{}' }, { storage, system })
    expect(d.$$('.qr2-ch-no').map((n) => n.textContent)).toEqual(['01', '02', '03'])
    expect(d.$$('.qr2-pic').map((p) => p.getAttribute('src'))).toEqual([7, 8, 9, 10, 11, 12, 13, 14].map((n) => `/static/images/question/q${n}.png`))
    expect(d.$$('.qr2-table td:first-child').map((t) => t.textContent)).toEqual(['安全型依恋', '回避型依恋', '矛盾型依恋'])
    expect(d.$$('.qr2-list').map((l) => l.children.length)).toEqual([3, 4, 4])
  })
})
