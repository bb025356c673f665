/*
 * Checks the shared helper class in two ways. The formatting, validation and comparison helpers
 * are called with tables of input and expected output on one instance made without booting the
 * app. Messages and navigation need a running app, so those cases boot the harness, start from the
 * home page and read the page stack, toasts and modals that each call leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, settle, type Harness } from '../harness'
import { Common } from '../../src/common/common'
import { createAppStore } from '../../src/common/store'

const api = new Common(createAppStore())

describe('format', () => {
  // A doubled letter pads and a single one does not: December is quarter 4, so qq gives 04, while
  // August gives a plain 3. S is not padded, so 67 ms ends in .67. Dates made with new Date use
  // local time and count months from 0, which keeps the expected text the same in any time zone.
  it.each([
    ['2024-03-05 07:08:09', undefined, '2024-03-05 07:08:09'],
    ['2024-03-05 07:08:09', 'M月d日', '3月5日'],
    ['2024-03-05 14:08:09', 'hh', '14'],
    ['2024.01.05', 'yyyy-MM-dd', '2024-01-05'],
    ['2024-11-25 00:00:00', 'yy/M/d', '24/11/25'],
    ['2024-03-05 07:08:09', 'h时m分s秒', '7时8分9秒'],
    ['2024-08-05 07:08:09', 'q季度', '3季度'],
    ['2024-12-05 07:08:09', 'qq', '04'],
    [new Date(2024, 0, 2, 3, 4, 5, 67), 'yyyy-MM-dd hh:mm:ss.S', '2024-01-02 03:04:05.67'],
    [new Date(2024, 0, 2).getTime(), 'yyyy-MM-dd', '2024-01-02'],
    // only the first run of each letter is replaced
    ['2024-03-05 07:08:09', 'MM-MM', '03-MM'],
    ['not a date', undefined, ''],
  ])('%s with %s gives %s', (date, fmt, out) => {
    expect(api.format(date, fmt)).toBe(out)
  })
})

describe('regPhone', () => {
  // The prefixes +86 and 0086 are accepted before a mainland number, a bare 86 is not. 852 needs
  // eight digits after it, so 85212345678 passes and 8521234567 fails. Spaces and hyphens are not
  // stripped, so callers have to remove them first.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['+8613800138000', true],
    ['008613800138000', true],
    ['85212345678', true],
    ['85312345678', true],
    ['886912345678', true],
    ['0912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['138 0013 8000', false],
    ['138-0013-8000', false],
    ['8613800138000', false],
    ['+86 13800138000', false],
    ['8521234567', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(api.regPhone(text)).toBe(ok)
  })
})

describe('compare', () => {
  // Parts are compared as numbers: 34 is greater than 4, although as text it would sort before it.
  // Missing parts count as zero, which makes 1.0 equal to 1. A result of 0 does not prove that two
  // versions are equal, since 1.x against 1.5 gives 0 too.
  it.each([
    ['2.2.34', '2.2.4', 1],
    ['2.10', '2.9', 1],
    ['1.0', '1', 0],
    ['1.0.1', '1', 1],
    ['1', '1.0.1', -1],
    ['1.2', '1.2.0', 0],
    ['2.2.34', '2.2.34', 0],
    ['2.2.34', '2.2.35', -1],
    ['3.0.0', '2.99.99', 1],
    ['1.x', '1.5', 0],
    [undefined, undefined, 0],
  ])('%s against %s gives %i', (a, b, out) => {
    expect(api.compare(a, b)).toBe(out)
  })
})

describe('convertSecondsToHMS', () => {
  // Seconds are shown only below one minute and are otherwise cut off, not rounded: 7325 is two
  // hours, two minutes and 5 seconds, and the 5 is dropped. Zero, negative and NaN input gives one
  // second. Texts with hours or minutes end in a space, which is part of the result.
  it.each([
    [90, '1分钟 '],
    [59, '59秒'],
    [0, '1秒'],
    [-5, '1秒'],
    [60, '1分钟 '],
    [3599, '59分钟 '],
    // hours are shown, not dropped
    [3600, '1小时 '],
    [3700, '1小时1分钟 '],
    [7325, '2小时2分钟 '],
    [NaN, '1秒'],
  ])('%s s gives "%s"', (s, out) => {
    expect(api.convertSecondsToHMS(s)).toBe(out)
  })
})

describe('small formats', () => {
  // Some results are easy to misread. format_rate drops the sign and keeps five characters, so
  // 1234.5678, or 123456.78 percent, gives 12345. monthZero returns text for 7 but the number
  // itself for 12. addDays pads its result, dateAddDays does not. regInput is true when the text
  // contains a character that is not allowed, the opposite sense of regPhone. format_price cuts
  // decimals and gives an empty text for 0.
  it.each([
    ['weekFormat', ['星期日'], '周日'],
    ['weekFormat', [''], ''],
    ['subTime', ['2024-03-05 07:08:09'], '2024-03-05'],
    ['subTime', [''], '-'],
    ['subTime', ['2024-03-05'], '2024-03-05'],
    ['format_rate', [-0.256], '26'],
    ['format_rate', [1234.5678], '12345'],
    ['format_rate', [undefined], '0'],
    ['format_rate', ['abc'], '0'],
    ['format_rate', [''], '0'],
    ['format_rate', [null], '0'],
    ['format_rate', ['0.5'], '50'],
    ['monthZero', [7], '07'],
    ['monthZero', [12], 12],
    ['addDays', ['2024-02-28', 2], '2024-03-01'],
    ['dateAddDays', ['2024-01-31', 5], '2024-2-5'],
    ['compareDate', ['2024-01-01', '2024-01-02'], -1],
    ['compareDate', ['2024-01-02', '2024-01-01'], 1],
    ['compareDate', ['2024-01-02', 'later'], 0],
    ['regInput', ['王小雨_2'], false],
    ['regInput', ['小雨!'], true],
    ['regInput', ['a b'], true],
    ['format_price', [1234567.89], '1 234 567'],
    ['format_price', [1234567, ','], '1,234,567'],
    ['format_price', [0], ''],
    ['get_params', [{ a: 1, b: '小 雨' }], '?a=1&b=%E5%B0%8F%20%E9%9B%A8'],
    ['get_params', ['a=1'], '?a=1'],
    ['get_params', ['?a=1'], '?a=1'],
    ['trim', [' a \t b\n'], 'ab'],
    ['getFileName', ['/Pelmark/start/open2.1.jpg'], 'open2.1.jpg'],
    ['getFileName', ['plain'], ''],
  ] as [keyof Common, unknown[], unknown][])('%s(%j) gives %j', (name, args, out) => {
    // The method is looked up by name and applied to the instance, so helpers that use this keep
    // working.
    expect((api[name] as (...a: unknown[]) => unknown).apply(api, args)).toEqual(out)
  })

  it('guid has the 8-4-4-4-12 shape', () => {
    expect(api.guid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  })
})

describe('messages and navigation', () => {
  let hb: Harness
  const page = defineComponent({ render: () => h('div', 'page') })
  const stack = () => hb.kit.router.pages().map((p) => p.path)

  beforeEach(async () => {
    hb = await boot({ start: false })
    // The loader is replaced before the first navigation so that every route shows the same plain
    // page. Spreading the old config keeps its other settings.
    hb.kit.router.configure({ ...hb.kit.router.config, load: async () => page })
    await hb.kit.router.reLaunch('/pages/index/index')
    await settle()
  })

  it('msg shows a toast without icon for 1500 ms, and nothing for an empty text', () => {
    hb.api.msg('')
    hb.api.msg(undefined)
    // Read before the real message is sent, so the empty calls are known to have added nothing.
    expect(hb.kit.feedback.toasts).toEqual([])
    hb.api.msg('保存成功')
    expect(hb.kit.feedback.toasts).toEqual([{ title: '保存成功', duration: 1500, icon: 'none', mask: false }])
  })

  // A tab clears the stack, so only the tab remains; another page lies on top of home. A missing
  // leading slash is added, and the path in the stack has no query.
  it.each([
    ['/pages/me/index', ['/pages/me/index']],
    ['/pages/train/index?tab=2', ['/pages/train/index']],
    ['pages/parent/index', ['/pages/parent/index']],
    ['/pages/public/components/setting', ['/pages/index/index', '/pages/public/components/setting']],
    ['pages/game/index?CId=5', ['/pages/index/index', '/pages/game/index']],
  ])('toPage(%s) switches to a tab and pushes any other page', async (url, after) => {
    const r = await hb.api.toPage(url)
    await settle()
    expect(r.ok).toBe(true)
    expect(stack()).toEqual(after)
  })

  it('openTarget with redirect replaces the page on top, but still switches to a tab', async () => {
    await hb.api.toPage('/pages/public/components/setting')
    // Only the settings page on top is replaced, and home stays below it.
    await hb.api.openTarget('/pages/game/index', 'redirect')
    expect(stack()).toEqual(['/pages/index/index', '/pages/game/index'])
    // A tab again leaves a single page, even though redirect was asked for.
    await hb.api.openTarget('/pages/children/index', 'redirect')
    expect(stack()).toEqual(['/pages/children/index'])
  })

  it('getCurrentUrl gives the route and the query as received', async () => {
    await hb.api.toPage('/pages/game/index')
    expect(hb.api.getCurrentUrl()).toBe('/pages/game/index')
    await hb.api.toPage('/pages/game/index?CId=5&title=%E5%B0%8F')
    expect(hb.api.getCurrentUrl()).toBe('/pages/game/index?CId=5&title=%E5%B0%8F')
  })

  it('back goes one page back, and home from the last page', async () => {
    await hb.api.toPage('/pages/public/components/setting')
    await hb.api.back()
    expect(stack()).toEqual(['/pages/index/index'])
    // Going to a tab leaves one page in the stack, so back has nothing to return to and opens home
    // instead.
    await hb.api.toPage('/pages/me/index')
    await hb.api.back()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('alert has only a confirm button and calls back on confirm', async () => {
    let called = 0
    // The promise is kept and awaited only after the modal has been answered, because it is still
    // pending until then.
    const done = hb.api.alert('已保存', () => called++)
    expect(hb.kit.feedback.modals[0].opts).toMatchObject({ title: '提示', content: '已保存', showCancel: false })
    hb.kit.feedback.modals[0].answer(true)
    await done
    // Counting, instead of setting a flag, also shows a callback that ran twice.
    expect(called).toBe(1)
  })
})
