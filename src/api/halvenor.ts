// Endpoints of the main API area.
import { endpoint } from './define'
import type { ChildRecord, UserInfo } from './models'

export interface LoginReq {
  User_Phone: string
  Code: string
  ClientId?: string
  DeviceType?: string
  Brand?: string
  Model?: string
  System?: string
  ShareUserId?: string | number
}

export const HalUsers = {
  GetSmsCode: endpoint<{ User_Phone: string }, null>('/api/halvenor/HalUsers/GetSmsCode'),
  UserLogin: endpoint<LoginReq, UserInfo>('/api/halvenor/HalUsers/UserLogin'),
  QueryUserInfo: endpoint<Record<string, never>, UserInfo>('/api/halvenor/HalUsers/QueryUserInfo'),
}

export type { ChildRecord, UserInfo }
