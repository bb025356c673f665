// Endpoints behind the share posters: the share record of a poster, and the
// mini-program code the server makes for a page of the mini program.
import { endpoint } from './define'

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

export interface WxCodeReq {
  /** the mini-program page, without a leading "/" */
  Page: string
  /** the query the page gets when the code is scanned, e.g. "u=10001&q=5" */
  Scene: string
  EnvVersion: 'release' | 'trial' | 'develop'
  QrCode_Id?: number | string
  Activity_Code?: string
  User_Id?: number | string
  Child_Id?: number | string
}

export const HalMarketActivityQrCode = {
  Save: endpoint<QrCodeRecordReq, QrCodeRecord>('/api/halvenor/HalMarketActivityQrCode/Save'),
}

export const WxApplet = {
  /** Result: the code picture as an image address (a PNG data URL) */
  CreateWxCode: endpoint<WxCodeReq, string>('/api/halvenor/WxApplet/CreateWxCode'),
}
