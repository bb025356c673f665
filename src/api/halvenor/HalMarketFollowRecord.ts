// Endpoints of the "HalMarketFollowRecord" controller: the back office's follow
// records of new customers and the records headquarters hands to a centre. The
// server takes the staff member, the centre and the role from the session.
import { endpoint } from '../define'

export interface FollowRecord {
  FRecord_Id: number
  UserItem: { User_NickName: string; User_Name: string; User_Phone: string; CreateTime: string; User_LocationInfo: string }
  ChildItem: { Child_AgeMonth: number }
  /** 0 not assigned, 1 assigned */
  FollowStatus: number
  FollowOAUserId: string
  FollowOAUserName: string
  /** 0 to 6, see CALL_RESULTS */
  FollowCallStatus: number
  /** 1 once moved into the office system */
  ImportOAFlag: number
  QrCodeItem?: { QrCode_Name: string } | null
  /** 1 活动二维码, 2 520活动, 3 智慧家长 */
  FRecord_Type: number
}

export interface HQRecord {
  StudId: string
  StudName: string
  /** 0 not assigned, 1 assigned */
  DistributeFlag: number
  UserName: string
  FollowOAUserId: string
  StudAppDate: string
  StudRelaCellphone: string
  StudAgeCN: string
  InfoSourceTypeName: string
  InfoName: string
}

export interface RecordsQuery {
  Page: number
  Rows: number
  FollowStatus: number | null
  ImportOAFlag?: number | null
}

export interface AssignReq {
  AssignOAUserId: string
  FRecord_Id?: number | null
  AssignStudId?: string | null
  TestLeaderFlag: boolean
}

export interface AssignManyReq {
  AssignOAUserId: string
  FRecord_Ids: (number | string)[]
  AssignStudIds: (number | string)[]
  TestLeaderFlag: boolean
}

const FR = '/api/halvenor/HalMarketFollowRecord/'

export const HalMarketFollowRecord = {
  QueryFollowRecord: endpoint<RecordsQuery, { List: FollowRecord[]; DataTotal: number }>(FR + 'QueryFollowRecord'),
  QueryHQRecord: endpoint<RecordsQuery, { List: HQRecord[]; DataTotal: number }>(FR + 'QueryHQRecord'),
  QueryOAUserList: endpoint<{ CoId: number | string }, { UserID: string; UserName: string }[]>(FR + 'QueryOAUserList'),
  GetInfoSource: endpoint<Record<string, never>, { InfoId: number; InfoName: string }[]>(FR + 'GetInfoSource'),
  UpdateCallStatus: endpoint<{ FRecord_Id: number; FollowCallStatus: number }, null>(FR + 'UpdateCallStatus'),
  AssignUser: endpoint<AssignReq, null>(FR + 'AssignUser'),
  AssignHQUser: endpoint<AssignReq, null>(FR + 'AssignHQUser'),
  AssignUsers: endpoint<AssignManyReq, null>(FR + 'AssignUsers'),
  AssignHQUsers: endpoint<AssignManyReq, null>(FR + 'AssignHQUsers'),
  ImportOAUsers: endpoint<{ FRecord_Ids: (number | string)[]; OAUserId: string | number; InfoId: number | string }, null>(FR + 'ImportOAUsers'),
  DoEvaluation: endpoint<{ FRecord_Id: number; User_Id?: number | string; InfoId: number | string; AppointDate: string; AppointRemark: string }, null>(FR + 'DoEvaluation'),
}

/** The results of the outbound call, in the order the select offers them. */
export const CALL_RESULTS: readonly { id: number; title: string }[] = [
  { id: 0, title: '--' },
  { id: 1, title: '未接听' },
  { id: 2, title: '挂断' },
  { id: 3, title: '接通,不需要' },
  { id: 4, title: '接通,已加微信' },
  { id: 5, title: '接通,已约测评' },
  { id: 6, title: '空号' },
]
