// Endpoints of the "HalUsers" controller: sign-in and registration, the signed-in
// parent's record, points and unread-message summaries, and the device reports the
// app sends as it starts and comes to the foreground.
import { endpoint } from '../define'
import type { PageQuery, PageReply } from '../define'
import type { ChildRecord, UserInfo } from '../models'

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

/** A message to the parent (a notice), as the list and the detail give it. */
export interface NoticeRecord {
  Notify_Id: number
  Notify_Title: string
  /** HTML */
  Notify_Content: string
  /** "yyyy-MM-dd HH:mm:ss" */
  CreateTime: string
  IsRead: boolean | number
  /** the action record as JSON text; empty for a message that opens its detail */
  Notify_Action: string
  /** 1 the body links to a mini program, 4 it carries pictures */
  Notify_Type: number
  /** a JSON list of picture addresses */
  Notify_ImgUrl: string
  AppTypeConfigId: number
  /** JSON: ghId, path, appParams */
  AppParams: string
  /** the parent's own feedback this message answers (HTML) and its pictures, comma-separated */
  FSuggest_Content: string
  FSuggest_Images: string
}

export interface RegisterReq {
  LoginPhone: string
  SmsCode: string
  DeviceInfo: string
}

export interface PointsSummary {
  User_MyPoints: number
  /** points earned today */
  User_TodayPoints: number
  /** points earned in all */
  User_TotalPoints: number
  [key: string]: unknown
}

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

/** The learning and clock-in counters of the me tab, and the parent's VIP time. */
export interface UserLearn {
  DayLearnMinutes: number
  TotalLearnMinutes: number
  TotalLearnCourse: number
  JustSignIn: number
  FinishSignIn: number
  Vip_Day: string
  Vip_Id: number
}

/** A row of the learning details: a content and the seconds spent on it (despite the name). */
export interface LearnRow {
  CModule_Id: number
  Progress_Cover: string
  Progress_Title: string
  Progress_Name: string
  Progress_Min: number
  /** "yyyy-MM-dd hh:mm:ss": the last time it was learned */
  CreateTime: string
}

export const HalUsers = {
  /** a gold VIP's free gifts left this year and points */
  ChedkFreeVipCount: endpoint<Record<string, never>, { User_GiveVipCount: number; User_MyPoints: number }>('/api/halvenor/HalUsers/ChedkFreeVipCount'),
  /** one of the year's free gifts: Code 200 with the gift link as Message */
  GiveFreeVip: endpoint<Record<string, never>, null>('/api/halvenor/HalUsers/GiveFreeVip'),
  /** a gift paid with points: Code 200 with the gift link as Message, 201 too few points */
  GivePointVIP: endpoint<Record<string, never>, null>('/api/halvenor/HalUsers/GivePointVIP'),
  /** a friend claims a gift by its link's code with their number (from the web host's claim page) */
  ClaimGiftVip: endpoint<{ Gift_Code: string; User_Phone: string }, null>('/api/halvenor/HalUsers/ClaimGiftVip'),
  /** the contents learned today, with today's seconds */
  QueryDayList: endpoint<PageQuery, PageReply<LearnRow>>('/api/halvenor/HalUsers/QueryDayList'),
  /** every content learned, with its seconds in all */
  QueryAccumList: endpoint<PageQuery, PageReply<LearnRow>>('/api/halvenor/HalUsers/QueryAccumList'),
  /** the contents learned, the latest first */
  QueryLearnList: endpoint<PageQuery, PageReply<LearnRow>>('/api/halvenor/HalUsers/QueryLearnList'),
  GetSmsCode: endpoint<{ LoginPhone: string }, null>('/api/halvenor/HalUsers/GetSmsCode'),
  UserLogin: endpoint<LoginReq, UserInfo>('/api/halvenor/HalUsers/UserLogin'),
  QueryUserInfo: endpoint<{ User_Id?: number }, UserInfo>('/api/halvenor/HalUsers/QueryUserInfo'),
  UserRegister: endpoint<RegisterReq, null>('/api/halvenor/HalUsers/UserRegister'),
  QueryUserPoints: endpoint<Record<string, never>, PointsSummary>('/api/halvenor/HalUsers/QueryUserPoints'),
  QueryUserMessageCount: endpoint<Record<string, never>, number>('/api/halvenor/HalUsers/QueryUserMessageCount'),
  QueryUserMessageList: endpoint<PageQuery, PageReply<NoticeRecord>>('/api/halvenor/HalUsers/QueryUserMessageList'),
  UpdateUserMessage: endpoint<{ Notify_Id: number }, null>('/api/halvenor/HalUsers/UpdateUserMessage'),
  UpdateUserMessageAll: endpoint<Record<string, never>, null>('/api/halvenor/HalUsers/UpdateUserMessageAll'),
  QueryUserMessageById: endpoint<{ Notify_Id: number }, NoticeRecord>('/api/halvenor/HalUsers/QueryUserMessageById'),
  QueryUserLearn: endpoint<Record<string, never>, UserLearn>('/api/halvenor/HalUsers/QueryUserLearn'),
  UserAppActivate: endpoint<UserAppActivateReq, null>('/api/halvenor/HalUsers/UserAppActivate'),
  DoActivateApp: endpoint<DoActivateAppReq, null>('/api/halvenor/HalUsers/DoActivateApp'),
  UpdatePushNotifyFlag: endpoint<{ nid: string }, null>('/api/halvenor/HalUsers/UpdatePushNotifyFlag'),
  GetDefaultHeadList: endpoint<{ min: number; max: number }, string[]>('/api/halvenor/HalUsers/GetDefaultHeadList'),
  UpdateHeadImgUrl: endpoint<{ User_HeadImg: string }, string>('/api/halvenor/HalUsers/UpdateHeadImgUrl'),
  UpdateNickName: endpoint<{ User_NickName: string }, null>('/api/halvenor/HalUsers/UpdateNickName'),
  /** deletes the signed-in parent's account; no fields of its own */
  UserLogout: endpoint<Record<string, never>, null>('/api/halvenor/HalUsers/UserLogout'),
  /** the signed-in parent's children (sent without ids: the token says whose) */
  QueryUserChild: endpoint<Record<string, never>, ChildRecord[]>('/api/halvenor/HalUsers/QueryUserChild'),
  /** the city the parent chose, for a parent whose record has none */
  UpdateLocationInfo: endpoint<{ User_LocationInfo: string; Province: string; City: string }, null>('/api/halvenor/HalUsers/UpdateLocationInfo'),
}

export type { ChildRecord, UserInfo }
