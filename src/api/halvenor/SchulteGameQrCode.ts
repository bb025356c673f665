// Endpoints of the "SchulteGameQrCode" controller: the share record of a challenge
// invitation, which the invitation card and the poster code name ("q=<QrCode_Id>").
import { endpoint } from '../define'

export const SchulteGameQrCode = {
  CreateQrCode: endpoint<{ Activity_Code?: string; Child_Id?: number | string }, { QrCode_Id: number }>('/api/halvenor/SchulteGameQrCode/CreateQrCode'),
}
