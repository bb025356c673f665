// Endpoints the app shell calls on the main API area: the opening advertisement,
// the home lists, the points, message and exchange summaries of the signed-in
// parent, the training rights, and the progress, visit and points reports.
import { endpoint } from './define'
import type { ExchangeItem } from './models'
import type { PageQuery, PageReply } from './define'

export interface ADConfigRecord {
  ADConfig_Id?: number
  /** 1 = show the advertisement */
  ADConfig_Show: number
  ADConfig_ImgUrl?: string
  /** route opened when the picture is tapped */
  ADConfig_ToUrl?: string
  [key: string]: unknown
}

export interface BannerRow {
  Banner_Id: number
  Banner_Title: string
  /** the picture */
  Banner_Url: string
  /** 1 home tab, 2 parent tab */
  Banner_Type: number
  /** JSON text: page, member, code, action, biaoqian */
  Banner_Action?: string
  /** JSON text: ghId, path of a mini program */
  Banner_Resource?: string
  Banner_Sort: number
}

export interface QuickStartRow {
  QStart_Id: number
  QStart_Name: string
  QStart_Icon: string
  /** JSON text: page, children, flag */
  QStart_Action: string
  QStart_Type: number
  QStart_Sort: number
}

export interface PointsSummary {
  User_MyPoints: number
  /** points earned today */
  User_TodayPoints: number
  /** points earned in all */
  User_TotalPoints: number
  [key: string]: unknown
}

/** Ids the client adds to a body (the current child unless the caller gave one). */
export interface DefaultIds {
  User_Id?: number | string
  Child_Id?: number | string
}

export interface HistoryReport extends DefaultIds {
  CModule_Id?: number | string
  CModule_Code?: number | string
  History_Url?: string
  /** "yyyy-MM-dd hh:mm:ss": when the visit began */
  VisitTime: string
}

export interface CourseProgressReport extends DefaultIds {
  CModule_Id?: number | string
  Progress_PageTime?: number
  Progress_Url?: string
  /** lesson audio: the listening position, whole seconds */
  Progress_AudioTime?: number
  /** lesson audio: 1 once the position reached the track's length */
  Progress_AudioFinishFlag?: 0 | 1
  [key: string]: unknown
}

export interface GainPointsReq extends DefaultIds {
  CModule_Code?: number | string
  Gain_Type: number
}

export interface GainPointsRes {
  /** points awarded by this event (0 when the event earns none now) */
  Gain_Points: number
  User_MyPoints: number
}

export const HalADConfig = {
  QueryOpenAD: endpoint<Record<string, never>, ADConfigRecord>('/api/halvenor/HalADConfig/QueryOpenAD'),
}

export const HalBanner = {
  Query: endpoint<PageQuery & { Banner_Type?: number; User_Id?: number | string }, PageReply<BannerRow>>('/api/halvenor/HalBanner/Query'),
}

export const HalQuickStart = {
  Query: endpoint<PageQuery & { QStart_Type?: number }, PageReply<QuickStartRow>>('/api/halvenor/HalQuickStart/Query'),
}

export const HalUsersSummary = {
  QueryUserPoints: endpoint<Record<string, never>, PointsSummary>('/api/halvenor/HalUsers/QueryUserPoints'),
  QueryUserMessageCount: endpoint<Record<string, never>, number>('/api/halvenor/HalUsers/QueryUserMessageCount'),
}

export const HalUserExchangeRecord = {
  QueryExList: endpoint<Record<string, never>, ExchangeItem[]>('/api/halvenor/HalUserExchangeRecord/QueryExList'),
}

export const HalCourseModule = {
  /** Code 550 with Result false: no right to the module */
  GetUserTrainAuth: endpoint<{ CModule_Code: number } & DefaultIds, boolean>('/api/halvenor/HalCourseModule/GetUserTrainAuth'),
}

export const HalUserHistory = {
  SaveUserHistory: endpoint<HistoryReport, null>('/api/halvenor/HalUserHistory/SaveUserHistory'),
}

export const HalCourseProgress = {
  SaveCourseProgress: endpoint<CourseProgressReport, null>('/api/halvenor/HalCourseProgress/SaveCourseProgress'),
}

export const HalUserPoint = {
  GainPoints: endpoint<GainPointsReq, GainPointsRes>('/api/halvenor/HalUserPoint/GainPoints'),
}
