// The update check: asks the update service whether a newer version exists and, when
// one does, offers it in the update dialog of the popup page, as a full package or as
// a hot update installed into the running app. Every call runs the whole check;
// failures end it silently.
//
// A package runs as the app's own code, so the dialog downloads only what this check
// offered in this run, and only from an https address (or the app's own server): a
// popup address made elsewhere, by a link for instance, cannot install anything.
import { kit } from '../kit'
import { settings, appConfig } from './config'
import { AppUpdate, type UpdateType, type VersionRecord } from '../api/QivraUAppApi/AppUpdate'
import { AppSetting } from '../api/QivraUAppApi/AppSetting'
import type { Common } from './common'
import { isRecord } from './outside'

export const POPUP_PAGE = '/pages/public/components/popup'

/** The service's type for this device: "test" in development, else "andriod" on Android and "ios" elsewhere. */
export function updateType(platform: unknown, development: boolean): UpdateType {
  if (development) return 'test'
  return platform === 'android' ? 'andriod' : 'ios'
}

const offered = new Set<string>()

/** Whether this run's update check offered the package at that address. */
export function wasOffered(fileUrl: string): boolean {
  return offered.has(fileUrl)
}

/** @internal tests start each case with nothing offered */
export function forgetOffers(): void {
  offered.clear()
}

/** An address a package may be downloaded from: https with a host, or a path on the app's own server. */
export function isPackageAddress(url: unknown): boolean {
  if (typeof url !== 'string' || !url) return false
  if (url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\')) return true
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && !!u.hostname
  } catch {
    return false
  }
}

/** The address of the update dialog; every value is encoded, and the dialog decodes each once. */
export function updateDialogAddress(values: Record<string, string>): string {
  const q = Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${POPUP_PAGE}?type=3&${q}`
}


/** A GET to the update service; undefined unless the reply says 200. */
async function read<T>(api: Common, path: string, query: Record<string, string>): Promise<T | undefined> {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  try {
    const r = await api.http.get({ url: `${path}?${q}` })
    return isRecord(r) && r.Code === 200 ? (r.Result as T) : undefined
  } catch {
    return undefined
  }
}

/**
 * Runs the check; resolves once it has ended, with the dialog's address when it opened one.
 * `firstReply` runs as soon as the service first answered or failed to (a page that shows
 * an indicator for the check closes it there, so a current version leaves nothing open).
 */
export async function getNewVersion(api: Common, firstReply?: () => void): Promise<string | undefined> {
  const appName = settings.updateAppName
  const platform = kit.system().platform
  const type = updateType(platform, appConfig.development)
  const list = await read<VersionRecord[]>(api, AppUpdate.GetNewVersionByType.path, { appName, type })
  firstReply?.()
  const latest = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(latest)) return undefined
  const version = String(latest.versionName ?? '')
  const installed = kit.runtime.version()
  if (api.compare(version, installed) !== 1) return undefined
  const bigKey = 'bigVersion' + type + (type === 'test' ? platform : '')
  const big = await read<string>(api, AppSetting.GetSetting.path, { appName, key: bigKey })
  if (big === undefined) return undefined
  const remark = latest.remark === undefined || latest.remark === null ? 'null' : String(latest.remark)
  let address: string
  let fileUrl: string
  if (api.compare(big, installed) === 1) {
    const apk = await read<string>(api, AppSetting.GetSetting.path, { appName, key: bigKey + 'APK' })
    if (apk === undefined) return undefined
    fileUrl = String(apk)
    const last: Record<string, string> = type === 'test' ? { iosAPK: platform !== 'android' ? 'true' : 'false' } : { isHotUpdate: 'false' }
    address = updateDialogAddress({ version, fileUrl, remark, ...last })
  } else {
    const hot = await read<string>(api, AppSetting.GetSetting.path, { appName, key: 'isHotUpdate' })
    if (hot === undefined) return undefined
    fileUrl = String(latest.downloadUrl ?? '')
    address = updateDialogAddress({ version, fileUrl, remark, isHotUpdate: String(hot) })
  }
  offered.add(fileUrl)
  const r = await api.toPage(address)
  return r.ok ? address : undefined
}
