// The app launched on the test kit with its start-up requests scripted before the
// launch runs (they go out while the root is created).
import { vi } from 'vitest'
import { boot, freshKit, settle, envelope, type Harness } from '../harness'
import type { SystemInfo } from '../../src/kit'
import type { TestKit } from '../../src/kit/test'
import { ENTRY_PAGE } from '../../src/pages'
import { HalADConfig } from '../../src/api/halvenor/HalADConfig'
import { HalSystemSetting } from '../../src/api/halvenor/HalSystemSetting'
import { HalUserExchangeRecord } from '../../src/api/halvenor/HalUserExchangeRecord'
import { HalUsers } from '../../src/api/halvenor/HalUsers'

export const AD = HalADConfig.QueryOpenAD
export const ACTIVATE = HalUsers.UserAppActivate
export const DO_ACTIVATE = HalUsers.DoActivateApp
export const REVIEW = HalSystemSetting.QueryByVVidel
export const POINTS = HalUsers.QueryUserPoints
export const UNREAD = HalUsers.QueryUserMessageCount
export const EXCHANGE = HalUserExchangeRecord.QueryExList

export const video = (n: number) => `/Pelmark/game/${n}.mp4`

export const PARENT = { User_Id: 10001, User_NickName: '王妈妈', User_Phone: '13800138000', Token: 'tk-10001-a' }
export const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Sex: 2, Child_Age: 8, CoId: 1 }
export const SIGNED_IN = { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD }

/** 2025-03-03 09:00:00 UTC */
export const T0 = Date.UTC(2025, 2, 3, 9, 0, 0)

export interface Launch {
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** the advertisement record the server gives; null: the request stays unanswered */
  ad?: Record<string, unknown> | null
  /** before the launch: more scripted answers */
  script?: (k: TestKit) => void
  /** open the welcome page once the launch's replies are in */
  welcome?: boolean
}

export const AD_RECORD = { ADConfig_Id: 3, ADConfig_Show: 1, ADConfig_ImgUrl: '/upload/ad/spring.jpg', ADConfig_ToUrl: '/pages/game/index' }

/** Launches on a fake clock at T0. */
export async function launch(opts: Launch = {}): Promise<Harness> {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  const k = freshKit({ storage: opts.storage, system: opts.system })
  if (opts.ad === null) k.net.on(AD, () => 'pending')
  else k.net.ok(AD, opts.ad ?? AD_RECORD)
  k.net.on(/\/Pelmark\/game\//, () => 'pending')
  opts.script?.(k)
  const hb = await boot({ keepKit: true, start: false })
  if (opts.welcome) {
    await k.router.reLaunch(ENTRY_PAGE)
    await settle()
  }
  return hb
}

export const routes = (hb: Harness) => hb.kit.router.pages().map((p) => p.route)

export { envelope, settle }
