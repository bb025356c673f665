/*
 * Pins down how values from outside are read: JSON text, URL-encoded text, page addresses and
 * lengths in design units. Bad or absent input has to yield a usable value instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce, isRecord, normaliseRoute, parseJson, rpxToPx } from '../../src/common/outside'

describe('data from outside', () => {
  it.each([
    ['a JSON record', '{"page":"/pages/game/index"}', { page: '/pages/game/index' }],
    ['broken JSON', '{"page":', {}],
    ['an absent value', undefined, {}],
    ['an empty text', '', {}],
    ['JSON null', 'null', {}],
    ['a value already parsed', { a: 1 }, { a: 1 }],
  ])('parseJson of %s', (_name, text, value) => {
    expect(parseJson(text, {})).toEqual(value)
  })

  // Exactly one decoding pass: `%2541` becomes `%41`, and a second pass would make it `A`. The
  // lone percent sign in `100%` is malformed, so the input itself comes back.
  it.each([
    ['an encoded value', '%E5%B0%8F%E7%86%8A', '小熊'],
    ['a value encoded twice comes out encoded once', '%2541', '%41'],
    ['a plain value', '/web/halvenor/service/serviceUser.html', '/web/halvenor/service/serviceUser.html'],
    ['broken encoding stays as it came', '100%', '100%'],
    ['an absent value', undefined, ''],
  ])('decodeOnce of %s', (_name, value, out) => {
    expect(decodeOnce(value)).toBe(out)
  })

  it.each([
    ['pages/index/index', '/pages/index/index'],
    ['/pages/game/index?CId=5', '/pages/game/index'],
    ['//pages/me/index', '/pages/me/index'],
    [' /pages/me/index ', '/pages/me/index'],
  ])('normaliseRoute(%j) is %s', (url, route) => {
    expect(normaliseRoute(url)).toBe(route)
  })

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['text', false],
  ])('isRecord(%j) is %s', (v, yes) => {
    expect(isRecord(v)).toBe(yes)
  })

  it('a design length is 1/750 of the window width', () => {
    // 60 on a window 390 wide is 60 * 390 / 750 = 31.2. Without a width, 100 gives 50, which means
    // a window of 375.
    expect([rpxToPx(750, 375), rpxToPx(60, 390), rpxToPx(100)]).toEqual([375, 31.2, 50])
  })
})
