// Endpoints of the "HalMarketActivityQrCode" controller: the share record of a poster.
import { endpoint } from '../define'

export interface QrCodeRecordReq {
  CModule_Id: number | string
  /** nickname + "分享" + title */
  QrCode_Name: string
  User_Id?: number | string
  /** 2 a content or game share, 12 an assessment invitation */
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

export const HalMarketActivityQrCode = {
  Save: endpoint<QrCodeRecordReq, QrCodeRecord>('/api/halvenor/HalMarketActivityQrCode/Save'),
}
