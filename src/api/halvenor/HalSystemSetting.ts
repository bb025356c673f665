// Endpoints of the "HalSystemSetting" controller: the review switch of the app's VIP pages.
import { endpoint } from '../define'

export interface SysSettingRecord {
  SysSetting_Key?: string
  /** the app version the switch applies to */
  SysSetting_Content: string
  SysSetting_ValueInt: number
}

export const HalSystemSetting = {
  QueryByVVidel: endpoint<Record<string, never>, SysSettingRecord>('/api/halvenor/HalSystemSetting/QueryByVVidel'),
}
