// Endpoints of the "HalMarketActivityQrCode" controller: the share record of a poster,
// and the back office's activity codes and the centres a staff member may work in.
import { endpoint } from '../define'

export interface QrCodeRecordReq {
  /** a share record's content; an activity code has none */
  CModule_Id?: number | string
  /** an activity code being edited; null for a new one */
  QrCode_Id?: number | null
  /** the office activity an activity code (QrCode_Type 1) links to */
  OAActivityId?: number | string | null
  /** nickname + "分享" + title */
  QrCode_Name: string
  User_Id?: number | string
  /** 1 an activity code of the back office, 2 a content or game share, 12 an assessment invitation */
  QrCode_Type: number
  Child_Id?: number | string
}

export interface QrCodeRecord {
  QrCode_Id: number
  CModule_Id: number | string
  QrCode_Name: string
  QrCode_Type: number
  CreateTime: string
}

/** An office activity and where its poster carries the code, in pixels of the poster picture. */
export interface OAActivity {
  Id: number
  MkActName: string
  MkActUrl: string
  OssPath: string
  MkActCodeX: number
  MkActCodeY: number
  MkActCodeWidth: number
  MkActCodeHeight: number
}

export interface ActivityCode {
  QrCode_Id: number
  QrCode_Name: string
  CreateTime: string
  OAUserName: string
  User_Id: number
  /** 0 waiting for approval, 1 approved */
  QrCode_AppFlag: number
  ScanTotalCount: number
  OAActivityId: number
  OAActivityItem: OAActivity | null
}

const AQ = '/api/halvenor/HalMarketActivityQrCode/'

export const HalMarketActivityQrCode = {
  Save: endpoint<QrCodeRecordReq, QrCodeRecord>(AQ + 'Save'),
  Query: endpoint<{ Page: number; Rows: number; CoId: number | string; AppFlag?: number }, { List: ActivityCode[]; DataTotal: number }>(AQ + 'Query'),
  QueryOAActivityList: endpoint<Record<string, never>, { Id: number; MkActName: string }[]>(AQ + 'QueryOAActivityList'),
  AppQrCode: endpoint<{ QrCode_Id: number }, null>(AQ + 'AppQrCode'),
  /** the body is an array of one record {QrCode_Id} */
  Delete: endpoint<{ QrCode_Id: number }[], null>(AQ + 'Delete'),
  GetCoList: endpoint<{ UserID: string | number }, { CoId: number; CoName: string }[]>(AQ + 'GetCoList'),
  SetUserCoId: endpoint<{ UserID: string | number; CoId: number | string }, null>(AQ + 'SetUserCoId'),
}
