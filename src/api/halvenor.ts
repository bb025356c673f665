// Endpoints of the main API area.
import { endpoint } from './define'
import type { ChildRecord, UserInfo } from './models'

/** The sign-in request, field by field as the server reads it. */
export interface LoginReq {
  LoginPhone: string
  SmsCode: string
  /** the push client id; "" until the push service has given one */
  DeviceInfo?: string
  /** 0 on Android, 1 elsewhere */
  DeviceType?: number
  LoginLog_DeviceName?: string
  LoginLog_DeviceModel?: string
  LoginLog_DeviceSystem?: string
  User_RegisterType?: number
  /** the parent who shared the link the app was opened by, or null */
  UserShareId?: string | number | null
}

export interface RegisterReq {
  LoginPhone: string
  SmsCode: string
  DeviceInfo: string
}

export const HalUsers = {
  GetSmsCode: endpoint<{ LoginPhone: string }, null>('/api/halvenor/HalUsers/GetSmsCode'),
  UserLogin: endpoint<LoginReq, UserInfo>('/api/halvenor/HalUsers/UserLogin'),
  QueryUserInfo: endpoint<{ User_Id?: number }, UserInfo>('/api/halvenor/HalUsers/QueryUserInfo'),
  UserRegister: endpoint<RegisterReq, null>('/api/halvenor/HalUsers/UserRegister'),
  /** deletes the signed-in parent's account; no fields of its own */
  UserLogout: endpoint<Record<string, never>, null>('/api/halvenor/HalUsers/UserLogout'),
}

export type { ChildRecord, UserInfo }

export * from './halvenor-shell'
export * from './halvenor-startup'
