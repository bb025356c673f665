/*
 * Tests the multiplication question that a parent must answer to leave the eye-care rest or reach
 * its settings. Each test first brings up a rest page over the children tab and opens the check
 * above it, usually with fixed factors, then types on the keypad and confirms or closes. The
 * outcome is read from the page stack and from the rest state, where xiuxiNow holds the start of
 * the running rest and 0 means none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../harness'
import { bootEyeCare, CHECK, marks, REST, SETTINGS, T0S, type EyeCare } from '../../../drivers/eyeCare'

let ec: EyeCare

afterEach(() => {
  ec?.unmount()
  vi.useRealTimers()
  // openCheck restores Math.random itself; doing it here too covers a test that fails while the
  // page is opening.
  vi.restoreAllMocks()
})

/**
 * The pages underneath stay in the same element, so the lookup is limited to the check's own page.
 */
const $ = (sel: string) => ec.el.querySelector<HTMLElement>(`.kit-page[data-route="${CHECK}"] ${sel}`)
const question = () => $('.hy-ask')?.textContent
const answer = () => $('.hy-answer')?.textContent

async function press(keys: string) {
  for (const k of keys) {
    const key = [...ec.el.querySelectorAll<HTMLElement>('.hy-key')].find((e) => e.textContent === k)!
    key.click()
  }
  await settle()
}

async function tap(sel: string) {
  $(sel)!.click()
  await settle()
}

/** open the check with its two factors drawn as the given indexes (0 to 9) */
async function openCheck(url: string, a: number, b: number) {
  // Each value sits in the middle of its tenth, away from the rounding edges: index 3 gives 0.35.
  // The factor shown is the index plus one, so 3 and 4 ask 4 × 5. The mock must stay until the
  // page has opened, as the question is drawn then.
  vi.spyOn(Math, 'random')
    .mockReturnValueOnce((a + 0.5) / 10)
    .mockReturnValueOnce((b + 0.5) / 10)
  await ec.go(url)
  vi.restoreAllMocks()
}

/** a rest running over the children tab, 10 s after T0 */
async function restOverChildrenTab() {
  ec = await bootEyeCare({ cixuTime: 1, entryTime: T0S - 3600, quitTime: T0S - 5 })
  await ec.launch('/pages/children/index')
  // The tests below count on this rest having started at T0S + 10, the value they expect in
  // xiuxiNow.
  await ec.tick(10)
  expect(ec.stack()).toEqual(['pages/children/index', REST])
}

describe('parental check', () => {
  it.each([
    [9, 9, '拾 × 拾 = ', '100'],
    [0, 0, '壹 × 壹 = ', '1'],
    [2, 7, '叁 × 捌 = ', '24'],
  ])('factors %i and %i: asks "%s" and a right answer %s quits the rest', async (a, b, asked, right) => {
    await restOverChildrenTab()
    await openCheck('/pages/public/subnvue/huyanModal?type=1', a, b)
    expect(ec.stack()).toEqual(['pages/children/index', REST, CHECK])
    expect($('.use-modal-title')?.textContent).toBe('家长验证')
    expect(question()).toBe(asked)

    await press(right)
    expect(answer()).toBe(right)
    await tap('.use-modal-rbtn')
    expect(ec.stack()).toEqual(['pages/children/index', REST])
    expect(ec.huyan().xiuxiNow).toBe(0)

    // the rest page finds no rest within a second and leaves; the tab starts a new period
    await ec.tick(1)
    expect(ec.stack()).toEqual(['pages/children/index'])
    // The ten seconds of restOverChildrenTab plus the one above make the new entry time T0S + 11.
    expect(marks(ec.huyan())).toEqual({ entryTime: T0S + 11, quitTime: 0, xiuxiNow: 0, cixuNow: 0 })
    expect(ec.kit.feedback.toasts).toEqual([])
  })

  it('a wrong answer shows "验证失败" and keeps question and answer; the parent may try again', async () => {
    await restOverChildrenTab()
    await openCheck('/pages/public/subnvue/huyanModal?type=1', 3, 4)
    await press('21')
    await tap('.use-modal-rbtn')
    expect(ec.kit.feedback.lastToast()).toBe('验证失败')
    expect(ec.stack()).toEqual(['pages/children/index', REST, CHECK])
    expect(question()).toBe('肆 × 伍 = ')
    expect(answer()).toBe('21')
    expect(ec.huyan().xiuxiNow).toBe(T0S + 10)

    // an empty answer is wrong too, never zero
    await tap('.hy-clear')
    expect(answer()).toBe('')
    await tap('.use-modal-rbtn')
    expect(ec.kit.feedback.toasts.map((t) => t.title)).toEqual(['验证失败', '验证失败'])

    // The clear above matters: digits are appended, so without it these would follow the 21 still
    // in the answer.
    await press('20')
    await tap('.use-modal-rbtn')
    expect(ec.stack()).toEqual(['pages/children/index', REST])
  })

  it('the pad takes three digits at most and the clear icon empties the answer', async () => {
    await restOverChildrenTab()
    await openCheck('/pages/public/subnvue/huyanModal?type=1', 0, 0)
    await press('12345')
    expect(answer()).toBe('123')
    await tap('.hy-clear')
    await press('7')
    expect(answer()).toBe('7')
  })

  it('the close icon goes back and ends nothing; opening again draws a new question', async () => {
    await restOverChildrenTab()
    await openCheck('/pages/public/subnvue/huyanModal?type=1', 1, 1)
    expect(question()).toBe('贰 × 贰 = ')
    await tap('.use-modal-close')
    expect(ec.stack()).toEqual(['pages/children/index', REST])
    expect(ec.huyan().xiuxiNow).toBe(T0S + 10)
    await openCheck('/pages/public/subnvue/huyanModal?type=1', 5, 8)
    expect(question()).toBe('陆 × 玖 = ')
    expect(answer()).toBe('')
  })

  it('without a type a right answer replaces the check with the settings, whose back returns to the opener', async () => {
    await restOverChildrenTab()
    await openCheck('/pages/public/subnvue/huyanModal', 4, 2)
    await press('15')
    await tap('.use-modal-rbtn')
    // The settings take the place of the check in the stack, so going back lands on the rest page
    // and not on the question.
    expect(ec.stack()).toEqual(['pages/children/index', REST, SETTINGS])
    // the rest goes on meanwhile
    expect(ec.huyan().xiuxiNow).toBe(T0S + 10)
    await ec.back()
    expect(ec.stack()).toEqual(['pages/children/index', REST])
  })

  it.each([
    ['the back arrow', '.huyan-back', 'type=1'],
    ['"退出儿童护眼模式"', '.huyan-quit', 'type=1'],
    ['"护眼模式设置"', '.huyan-setting', ''],
  ])('the rest page opens the check from %s', async (_case, sel, query) => {
    await restOverChildrenTab()
    // tap and $ search inside the check's page, so a button of the rest page has to be clicked
    // directly.
    ec.el.querySelector<HTMLElement>(`.kit-page[data-route="${REST}"] ${sel}`)!.click()
    await settle()
    expect(ec.stack()).toEqual(['pages/children/index', REST, CHECK])
    expect(ec.kit.router.top()!.queryText).toBe(query)
  })
})
