// Endpoints the app calls as it starts and comes to the foreground: the device
// reports and the review switch.
import { endpoint } from './define'

export interface UserAppActivateReq {
  /** 1 on iOS, 0 otherwise */
  DeviceType: number
  /** the push client id */
  DeviceInfo: string
}

export interface DoActivateAppReq {
  LoginLog_DeviceInfo: string
  /** 0 on Android, 1 otherwise */
  LoginLog_DeviceType: number
  LoginLog_DeviceName: string
  LoginLog_DeviceModel: string
  LoginLog_DeviceSystem: string
  LoginLog_AppType: number
}

export interface SysSettingRecord {
  SysSetting_Key?: string
  /** the app version the switch applies to */
  SysSetting_Content: string
  SysSetting_ValueInt: number
}

export const HalUsersDevice = {
  UserAppActivate: endpoint<UserAppActivateReq, null>('/api/halvenor/HalUsers/UserAppActivate'),
  DoActivateApp: endpoint<DoActivateAppReq, null>('/api/halvenor/HalUsers/DoActivateApp'),
}

export const HalSystemSetting = {
  QueryByVVidel: endpoint<Record<string, never>, SysSettingRecord>('/api/halvenor/HalSystemSetting/QueryByVVidel'),
}
