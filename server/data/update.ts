// What the stand-in update service offers. By default the newest version is the one
// this build reports as installed, so the app finds itself up to date; a server
// started with UPDATE_LATEST (and UPDATE_BIG_VERSION) offers a newer one, for a
// person to see the update dialog.
import type { UpdateType, VersionRecord } from '../../src/api/QivraUAppApi/AppUpdate'

/** the app's name at the update service */
export const APP_NAME = 'pelmark'
export const INSTALLED_VERSION = '2.2.34'

export interface UpdateOffer {
  /** the newest version of each update type */
  versions: Record<UpdateType, VersionRecord>
  /** settings by key: "bigVersion<type>" (and its "APK" address), "isHotUpdate" */
  settings: Record<string, string>
}

const NOTES = '学员中心支持从推送消息直接打开#修复了部分机型上音频偶尔中断的问题#专注力小游戏加载更快'

export function updateOffer(latest = INSTALLED_VERSION, bigVersion = '2.2.0'): UpdateOffer {
  const record = (): VersionRecord => ({ versionName: latest, remark: NOTES, downloadUrl: '/Pelmark/app/heyue-hot.wgt' })
  const settings: Record<string, string> = { isHotUpdate: 'true' }
  for (const key of ['bigVersionandriod', 'bigVersionios', 'bigVersiontestandroid', 'bigVersiontestios']) {
    settings[key] = bigVersion
    settings[key + 'APK'] = '/Pelmark/app/heyue.apk'
  }
  return { versions: { andriod: record(), ios: record(), test: record() }, settings }
}
