// Endpoints of the "WxApplet" controller: the mini-program code the server makes
// for a page of the mini program.
import { endpoint } from '../define'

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

export const WxApplet = {
  /** Result: the code picture as an image address (a PNG data URL) */
  CreateWxCode: endpoint<WxCodeReq, string>('/api/halvenor/WxApplet/CreateWxCode'),
}
