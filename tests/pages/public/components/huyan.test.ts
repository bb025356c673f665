/*
 * Checks that the eye-care settings page writes each change both into the live record and into
 * storage, and that the running timer picks it up. The `ec` driver boots the app with a given
 * record, and the tests reach the page through its navigation. Sliders are moved by clicks at
 * chosen pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../harness'
import { bootEyeCare, REST, SETTINGS, T0S, type EyeCare } from '../../../drivers/eyeCare'

let ec: EyeCare

afterEach(() => {
  ec?.unmount()
  vi.useRealTimers()
})

/**
 * Several pages stay mounted at once, so the settings page is picked by its route.
 */
const page = () => ec.el.querySelector<HTMLElement>(`.kit-page[data-route="${SETTINGS}"]`)!
const row = (field: string) => page().querySelector<HTMLElement>(`[data-field="${field}"]`)!
const shown = (field: string) => row(field).querySelector('.hy-value')!.textContent

/** a tap on a slider 300 px wide, `x` px from its left end */
async function tapSlider(field: string, x: number) {
  const bar = row(field).querySelector<HTMLElement>('.van-slider')!
  // The test DOM does no layout and would report a width of 0, so this bar is given a width of 300
  // px from which the slider can work out a value.
  bar.getBoundingClientRect = () => ({ left: 0, top: 0, right: 300, bottom: 4, width: 300, height: 4, x: 0, y: 0, toJSON: () => ({}) })
  bar.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: 2 }))
  await settle()
}

async function openSettings(huyan: Parameters<typeof bootEyeCare>[0] = {}) {
  ec = await bootEyeCare(huyan)
  await ec.launch('/pages/index/index')
  await ec.go('/pages/public/components/huyan')
}

describe('eye-care settings', () => {
  it('shows the record and writes a switched mode into it and into storage', async () => {
    await openSettings({ value: false, cixuTime: 45, xiuxiTime: 5 })
    expect(page().textContent).toContain('是否开启护眼模式')
    expect(shown('cixuTime')).toBe('45分钟')
    expect(shown('xiuxiTime')).toBe('5分钟')
    const sw = page().querySelector<HTMLElement>('.van-switch')!
    expect(sw.classList.contains('van-switch--on')).toBe(false)
    sw.click()
    await settle()
    expect(ec.huyan().value).toBe(true)
    expect(ec.stored().value).toBe(true)
    expect(sw.classList.contains('van-switch--on')).toBe(true)
  })

  // 1 to 60 minutes are 59 steps across 300 px, so step 19 lies at about 96.6 px and gives 1 + 19
  // = 20. Taps at -40 and 900 px lie outside the bar and stop at 1 and 60.
  it.each([
    ['cixuTime', -40, 1],
    ['cixuTime', 900, 60],
    ['cixuTime', (300 * 19) / 59, 20],
    ['xiuxiTime', -40, 1],
    ['xiuxiTime', 900, 60],
    ['xiuxiTime', (300 * 9) / 59, 10],
  ])('the %s slider tapped at %f px keeps to 1–60 minutes: %i', async (field, x, minutes) => {
    await openSettings({ cixuTime: 30, xiuxiTime: 3 })
    await tapSlider(field, x)
    expect(shown(field)).toBe(`${minutes}分钟`)
    expect((ec.huyan() as unknown as Record<string, number>)[field]).toBe(minutes)
    expect((ec.stored() as unknown as Record<string, number>)[field]).toBe(minutes)
  })

  it('a shorter use time reaches the running timer at its next check', async () => {
    ec = await bootEyeCare({ cixuTime: 30 })
    await ec.launch('/pages/children/index')
    await ec.tick(120)
    // the settings page is reached through the check; here it is opened directly for brevity
    await ec.go('/pages/public/components/huyan')
    // The left end of the slider is 1 minute.
    await tapSlider('cixuTime', 0)
    await ec.back()
    // The start of use must not move when the setting changes. The time already spent then counts
    // against the new limit, and the next check opens the rest page.
    expect(ec.huyan().entryTime).toBe(T0S)
    await ec.tick(10)
    expect(ec.stack()).toEqual(['pages/children/index', REST])
  })
})
