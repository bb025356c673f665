/*
 * Checks the small helpers behind the short-video pages with plain values and no page opened: the
 * time text, the cell height, the address that reopens a page on another row, and the rows that
 * hold a player. The last case does the same for the address of the share popup.
 */
import { describe, expect, it } from 'vitest'
import { cellHeight, mmss, reopenUrl, videoWindow } from '../../../../src/pages/public/headline/shortVideo'
import { sharePopupAddress } from '../../../../src/common/videoCourse'

describe('the short-video pages', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [65.7, '01:05'],
    [150, '02:30'],
    [600, '10:00'],
  ])('writes %s s as %s', (s, text) => {
    // Fractions are cut, not rounded: 65.7 is one minute and 5 seconds, so "01:05".
    expect(mmss(s)).toBe(text)
  })

  it.each([
    ['an iPhone 8', { platform: 'ios', model: 'iPhone 8' }, 667],
    ['an iPhone X', { platform: 'ios', model: 'iPhone X' }, 623],
    ['an Android phone', { platform: 'android', model: 'MI 9' }, 667],
  ] as const)('gives %s cells of its height less what the Part says', (_n, sys, h) => {
    // All three rows get a status bar of 44, but only the iPhone X loses it: 667 − 44 = 623.
    expect(cellHeight({ ...sys, screenHeight: 667, statusBarHeight: 44 })).toBe(h)
  })

  it.each([
    [{ CId: '7101' }, 7105, '/pages/public/headline/videoN1?CId=7105'],
    [{ from: 'feed', CId: '7101', x: '1' }, 7105, '/pages/public/headline/videoN1?from=feed&CId=7105&x=1'],
    [{}, 7105, '/pages/public/headline/videoN1'],
  ])('reopens the page on a row: %j', (query, id, url) => {
    // Only the value of `CId` changes; its place and the other keys stay. A query without `CId`
    // doesn't gain one.
    expect(reopenUrl('pages/public/headline/videoN1', query, id)).toBe(url)
  })

  it.each([
    ['the start', [], 0, 5, [0, 1, 2]],
    ['the start of a short list', [], 0, 1, [0, 1]],
    ['the second row keeps what it had', [0, 1, 2], 1, 5, [0, 1, 2]],
    ['a middle row', [0, 1, 2], 2, 5, [1, 2, 3]],
    ['back from 2 to 1', [1, 2, 3], 1, 5, [1, 2, 3]],
    ['the last row keeps what it had', [3, 4, 5], 5, 5, [3, 4, 5]],
  ])('holds players at %s', (_n, before, index, last, after) => {
    // A middle row gets itself and its neighbours, so row 2 gives 1 to 3. Row 1 and the last row
    // keep the window they came with, and row 0 starts over at 0, cut short when the list ends
    // sooner.
    expect(videoWindow(before, index, last)).toEqual(after)
  })

  it('hands the share popup a record whose texts survive the address', () => {
    const data = { shareTitle: '专注 & 快乐 = 100% #澜芮 😀', title: 'a=b&c', code: 7101 }
    const url = sharePopupAddress(data)
    const value = new URL('http://x' + url).searchParams.get('data')
    // The texts contain "&", "=", "#" and "%", each of which would break the query or its decoding
    // if left bare. Parsing after a single decoding proves that the record was encoded once.
    expect(JSON.parse(value!)).toEqual(data)
  })
})
