// Endpoints of the "CollectCardGameQrCode" controller: a parent who arrived through
// somebody's invitation helps that invitation (a help credit for the inviter).
import { endpoint } from '../define'

export const CollectCardGameQrCode = {
  HelpQrCode: endpoint<{ Activity_Code: string; QrCode_Id: number | string; User_Id?: number | string }, null>('/api/halvenor/CollectCardGameQrCode/HelpQrCode'),
}
