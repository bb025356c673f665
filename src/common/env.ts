// The device environment record ($env), read from the system information shortly
// after start-up and kept in storage under "__env"; the tablet test; and the prompt
// that asks the parent to switch on notifications for the app.
import { kit } from '../kit'
import type { SystemInfo } from '../kit'
import type { SettingsTarget } from '../kit/overlay'

export interface EnvRecord {
  brand: string
  model: string
  system: string
  language: string
  version: string
  mobileType: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'app'
  platform_name: 'app'
  platform_icon: 'iconapp'
  is_mp: true
  is_wx: false
  is_h5: false
  is_app: false
  sis: SystemInfo
  [key: string]: unknown
}

/** The record built from whatever system information could be read (possibly none). */
export function buildEnv(sis: Partial<SystemInfo>): EnvRecord {
  return {
    brand: sis.brand as string,
    model: sis.model as string,
    system: sis.system as string,
    language: sis.language as string,
    version: (sis.version ?? sis.appVersion) as string,
    mobileType: sis.platform as string,
    statusBarHeight: sis.statusBarHeight as number,
    windowWidth: sis.windowWidth as number,
    windowHeight: sis.windowHeight as number,
    screenWidth: sis.screenWidth as number,
    screenHeight: sis.screenHeight as number,
    pixelRatio: sis.pixelRatio as number,
    platform: 'app',
    platform_name: 'app',
    platform_icon: 'iconapp',
    is_mp: true,
    is_wx: false,
    is_h5: false,
    is_app: false,
    sis: sis as SystemInfo,
  }
}

export function readEnv(): EnvRecord {
  let sis: Partial<SystemInfo>
  try {
    sis = kit.system() ?? {}
  } catch {
    sis = {}
  }
  return buildEnv(sis)
}

/** Reads the environment on a 1 ms timer, starts storing it under "__env" and hands it to the callback. */
export function register_env(cb: (env: EnvRecord) => void): void {
  setTimeout(() => {
    const env = readEnv()
    kit.storage.set('__env', env).catch(() => {})
    cb(env)
  }, 1)
}

// ---- the tablet test ----

// A separator is any run of hyphens and blanks, possibly none.
const S = '[\\s-]*'
const TABLET_MODELS: RegExp[] = [
  // huawei
  new RegExp(`huawei${S}matepad(?:${S}pro)?\\d*`, 'i'),
  new RegExp(`huawei${S}mediapad${S}[mt]?\\d+`, 'i'),
  new RegExp(`huawei${S}m${S}\\d+${S}(?:lite|t|pro)?\\d*`, 'i'),
  // xiaomi
  new RegExp(`xiaomi${S}(?:pad|mipad|redmi\\s*pad|redmipad|mi\\s*pad|pad\\s*\\d+\\s*(?:pro)?)`, 'i'),
  // redmi
  new RegExp(`redmi${S}pad`, 'i'),
  // samsung
  new RegExp(`samsung${S}(?:tab|galaxy tab)`, 'i'),
  // lenovo
  new RegExp(`lenovo${S}(?:yoga tab|tab|p\\d+)`, 'i'),
  // honor, oppo, realme, vivo
  new RegExp(`(?:honor|oppo|realme|vivo)${S}pad`, 'i'),
  // model codes without a maker word
  /23073rpbf[gcl]/i,
]

function osOf(sis: Partial<SystemInfo>): string {
  return String(sis.osName || sis.platform || '').toLowerCase()
}

/** Whether the device counts as a tablet, from the system information. */
export function checkPad(sis: Partial<SystemInfo>): boolean {
  const os = osOf(sis)
  const type = String(sis.deviceType ?? '').toLowerCase()
  const model = String(sis.model ?? '')
  const lower = model.toLowerCase()
  if (os === 'ios') return type === 'pad' || lower.includes('ipad')
  if (os !== 'android' && os !== 'harmonyos' && os !== 'harmony' && os !== 'openharmony') return false
  if (type === 'pad' || type === 'tablet') return true
  if (lower.includes('pad') || lower.includes('mi pad') || lower.includes('tablet')) return true
  if (TABLET_MODELS.some((re) => re.test(model))) return true
  if (String(sis.brand ?? '').toLowerCase() === 'redmi' && lower.includes('pad')) return true
  const w = Number(sis.screenWidth)
  const h = Number(sis.screenHeight)
  if (w > 0 && h > 0) {
    const inches = Math.sqrt(w * w + h * h) / 160
    const ratio = Math.max(w, h) / Math.min(w, h)
    if (inches >= 7 && ratio <= 1.8) return true
  }
  return false
}

// ---- the notification prompt ----

export const PUSH_DECLINED_KEY = 'push'

/** The system's notification settings screen of the app, addressed as this Android level expects. */
export function notificationSettingsTarget(): SettingsTarget {
  const { packageName, uid, sdkInt } = kit.overlay.android()
  if (sdkInt >= 26) return { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  if (sdkInt >= 21) return { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } }
  return appDetailsTarget()
}

/** The app's page of the system settings (Android's application-details screen). */
export function appDetailsTarget(): SettingsTarget {
  return { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:' + kit.overlay.android().packageName }
}

export const IOS_SETTINGS: SettingsTarget = { kind: 'url', url: 'app-settings:' }

/**
 * Asks the parent to switch notifications on when they are off. Declining once
 * keeps the unforced prompt away for good; confirming does not, so while
 * notifications stay off the prompt comes again.
 */
export async function setPermissionsInform(force = false): Promise<void> {
  if (!force && kit.storage.getSync(PUSH_DECLINED_KEY) !== undefined) return
  const os = osOf(kit.system())
  if (os !== 'android' && os !== 'ios') return
  let enabled: boolean
  try {
    enabled = await kit.overlay.notificationsEnabled()
  } catch {
    return
  }
  if (enabled) return
  const r = await kit.feedback.modal({ title: '订阅感兴趣的通知', content: '开启订阅后，您才能接收到消息通知', confirmText: '去开启' })
  if (r.confirm) kit.overlay.openSettings(os === 'ios' ? IOS_SETTINGS : notificationSettingsTarget())
  else kit.storage.setSync(PUSH_DECLINED_KEY, true)
}
