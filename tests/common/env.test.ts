/*
 * Checks how the app judges the device it runs on and how it asks for notifications. Tablet
 * detection is a plain function of a partial system record, so its cases need no kit. The
 * environment record and the notification prompt run against a new test kit per test: its system,
 * overlay and storage are the input, and its modals, opened settings and storage show the result.
 * Fake timers are used only for the environment record and are put back after each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshKit } from '../harness'
import type { TestKit } from '../../src/kit/test'
import type { SystemInfo } from '../../src/kit'
import { checkPad, register_env, setPermissionsInform, type EnvRecord } from '../../src/common/env'

/**
 * The default screen can't make a tablet by itself: the diagonal of 393 × 852 is about 938, which
 * over 160 is 5.9 and so under 7, and the ratio is about 2.2. A case that expects true therefore
 * passes through its model, brand or device type unless it sets its own screen.
 */
const android = (model: string, over: Partial<SystemInfo> = {}): Partial<SystemInfo> => ({ platform: 'android', osName: 'android', brand: 'x', model, deviceType: 'phone', screenWidth: 393, screenHeight: 852, ...over })
const ios = (model: string, over: Partial<SystemInfo> = {}): Partial<SystemInfo> => ({ platform: 'ios', osName: 'ios', brand: 'apple', model, deviceType: 'phone', screenWidth: 390, screenHeight: 844, ...over })

describe('checkPad', () => {
  // The same 800 × 1280 screen is a tablet on Android and not on iOS, since the screen rule is for
  // Android alone. There its diagonal is about 1509, over 160 is 9.4, with a ratio of 1.6. Both
  // conditions must hold: 700 × 1480 reaches 10.2 but fails on its ratio. The case with a diagonal
  // of 1120 sits on both limits at once, which shows that they are inclusive. A platform that is
  // neither Android nor iOS gives false even with "Pad" in the model.
  it.each([
    // iOS: device type or "ipad" in the model, and nothing else
    ['iPhone 15', ios('iPhone 15'), false],
    ['iPad Air', ios('iPad Air (5th generation)'), true],
    ['iOS pad type', ios('iPhone', { deviceType: 'pad' }), true],
    ['iOS large square screen', ios('iPhone', { screenWidth: 800, screenHeight: 1280 }), false],
    // Android: words in the model
    ['phone 393×852', android('Redmi K60'), false],
    ['Pad in any case', android('MatePAD 11'), true],
    ['tablet word', android('Galaxy Tablet S'), true],
    ['device type tablet', android('X1', { deviceType: 'tablet' as SystemInfo['deviceType'] }), true],
    ['device type pad', android('X1', { deviceType: 'pad' }), true],
    ['redmi brand with pad', android('23073RPBFG', { brand: 'Redmi' }), true],
    // maker forms without "pad" in them
    ['huawei m6 lite', android('HUAWEI M6-lite10'), true],
    ['huawei mediapad code', android('huawei mediapad-t5'), true],
    ['huawei m alone', android('HUAWEI Mate 60'), false],
    ['samsung tab', android('Samsung-Tab S9'), true],
    ['samsung galaxy tab', android('SAMSUNG Galaxy Tab A8'), true],
    ['samsung phone', android('Samsung Galaxy S24'), false],
    ['lenovo tab', android('Lenovo TAB M10'), true],
    ['lenovo yoga tab', android('Lenovo Yoga Tab 13'), true],
    ['lenovo p digits', android('Lenovo P11'), true],
    ['lenovo phone', android('Lenovo K12'), false],
    ['xiaomi mi pad', android('Xiaomi Mi Pad 5'), true],
    ['model code alone', android('23073RPBFC'), true],
    ['model code L', android('M2023 23073rpbfl'), true],
    ['vivo phone', android('vivo X100'), false],
    // the screen rule: diagonal / 160 ≥ 7 and long / short ≤ 1.8
    ['800×1280 whatever the model', android('SM-X200', { screenWidth: 800, screenHeight: 1280 }), true],
    ['landscape 1280×800', android('SM-X200', { screenWidth: 1280, screenHeight: 800 }), true],
    ['large but long (ratio 2.1)', android('Fold', { screenWidth: 700, screenHeight: 1480 }), false],
    ['squarish but small (6.3 in)', android('Flip', { screenWidth: 640, screenHeight: 760 }), false],
    ['7 in exactly at ratio 1.8', android('X', { screenWidth: 1120 / Math.sqrt(1 + 1.8 * 1.8), screenHeight: (1120 * 1.8) / Math.sqrt(1 + 1.8 * 1.8) }), true],
    ['HarmonyOS pad', { ...android('HarmonyTab'), osName: 'harmonyos', deviceType: 'pad' } as Partial<SystemInfo>, true],
    ['another system', { ...android('Pad X'), platform: 'web', osName: 'windows' } as unknown as Partial<SystemInfo>, false],
  ])('%s', (_name, sis, pad) => {
    expect(checkPad(sis)).toBe(pad)
  })
})

describe('register_env', () => {
  let k: TestKit
  // The fake clock has to be in place before register_env is called, or its 1 ms wait would run on
  // the real clock and advanceTimersByTime would not reach it.
  beforeEach(() => {
    vi.useFakeTimers()
    k = freshKit({ system: { brand: 'HUAWEI', model: 'ALN-AL00', system: 'Android 12', platform: 'android' } })
  })
  afterEach(() => vi.useRealTimers())

  it('reads the system information after 1 ms, stores it under "__env" and calls back', async () => {
    let env: EnvRecord | undefined
    register_env((e) => (env = e))
    // The callback must not run inside the call itself; callers can't rely on the record before
    // the timer fires.
    expect(env).toBeUndefined()
    vi.advanceTimersByTime(1)
    // platform is the fixed text "app"; the system's own platform is found in mobileType and in
    // sis.platform. Code that needs to tell Android from iOS has to read one of those.
    expect(env).toMatchObject({ brand: 'HUAWEI', model: 'ALN-AL00', system: 'Android 12', mobileType: 'android', platform: 'app', platform_icon: 'iconapp', is_mp: true, is_app: false })
    expect(env!.sis.platform).toBe('android')
    // The callback comes first here; the remaining timers and promises are run before storage is
    // read, so the test doesn't depend on the write being finished when the callback fires.
    await vi.runAllTimersAsync()
    expect(k.storage.getSync<EnvRecord>('__env')?.model).toBe('ALN-AL00')
  })

  it('builds the fixed fields when the system information cannot be read', () => {
    // The failure happens inside the timer, where no caller could catch it. The callback still has
    // to come, with the fixed fields filled and the device fields undefined.
    k.system = () => {
      throw new Error('no system information')
    }
    let env: EnvRecord | undefined
    register_env((e) => (env = e))
    vi.advanceTimersByTime(1)
    expect(env).toMatchObject({ platform: 'app', platform_name: 'app', is_mp: true, is_h5: false })
    expect(env!.model).toBeUndefined()
  })
})

describe('notification prompt', () => {
  let k: TestKit
  // Answered dialogs stay in the kit's list, so the length is the number of times the prompt was
  // shown in this test, not the number still on screen.
  const open = () => k.feedback.modals.filter((m) => m.opts.title === '订阅感兴趣的通知')

  // The call is started without awaiting it, because it may settle only after the dialog is
  // answered. Flushing lets the dialog appear, the newest one gets the answer, and then the call
  // is awaited. Without an answer argument the call has to finish by itself, so a dialog that
  // waits for one would hang the test.
  async function prompt(force: boolean | undefined, answer?: boolean) {
    const done = setPermissionsInform(force)
    await flushPromises()
    if (answer !== undefined) open()[open().length - 1]?.answer(answer)
    await done
  }

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('%s with notifications on asks nothing, forced or not', async (platform, osName) => {
    k = freshKit({ system: { platform, osName } })
    k.overlay.notifications = true
    await prompt(false)
    await prompt(true)
    // The whole list is compared, so a dialog with another title would fail too.
    expect(k.feedback.modals).toEqual([])
  })

  it('asks with the dialog when notifications are off; declining stops the unforced prompt for good', async () => {
    k = freshKit()
    k.overlay.notifications = false
    await prompt(false, false)
    expect(open()[0].opts).toMatchObject({ title: '订阅感兴趣的通知', content: '开启订阅后，您才能接收到消息通知', confirmText: '去开启' })
    // An unset showCancel passes as well, since the cancel button is shown by default; the user
    // must be able to decline.
    expect(open()[0].opts.showCancel).not.toBe(false)
    // Declining leaves this mark in storage. The unforced call below finds it and stays silent, so
    // the count remains 1, while the forced one asks in spite of it and brings the count to 2.
    expect(k.storage.getSync('push')).toBe(true)
    await prompt(false)
    expect(open()).toHaveLength(1)
    // the notice list forces it
    await prompt(true, false)
    expect(open()).toHaveLength(2)
  })

  // Levels 26 and 25 pin both sides of the change in the extras: one package extra from 26 up,
  // package and uid below. Level 19 opens the app details page instead, with the package in the
  // data address.
  it.each([
    [33, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.lanrui.heyue' } }],
    [26, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.lanrui.heyue' } }],
    [25, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.lanrui.heyue', app_uid: 10086 } }],
    [21, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.lanrui.heyue', app_uid: 10086 } }],
    [19, { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.lanrui.heyue' }],
  ])('Android level %i: confirming opens %j and does not stop the next prompt', async (sdkInt, target) => {
    k = freshKit()
    k.overlay.notifications = false
    k.overlay.identity.sdkInt = sdkInt
    await prompt(false, true)
    expect(k.overlay.settingsOpened).toEqual([target])
    // Confirming leaves no mark, because opening the settings doesn't mean that notifications were
    // turned on. They are still off in the kit, so the next unforced call asks again.
    expect(k.storage.getSync('push')).toBeUndefined()
    await prompt(false, true)
    expect(open()).toHaveLength(2)
  })

  it('iOS confirming opens the app-settings: address', async () => {
    k = freshKit({ system: { platform: 'ios', osName: 'ios' } })
    k.overlay.notifications = false
    await prompt(false, true)
    expect(k.overlay.settingsOpened).toEqual([{ kind: 'url', url: 'app-settings:' }])
  })
})
