// Endpoints of the children controller: the picture upload that children's avatars
// and the screenshots of a feedback go through; the parent's students at the centres.
import { endpoint } from '../define'

export interface UploadPictureReq {
  /** the picture file as base64 text, without a "data:" prefix */
  Child_ImageString: string
}

/** A centre student of the parent's, as the centres know them. */
export interface StudentRecord {
  StudId: string | number
  StudName?: string
  CoId?: number
  CoName?: string
}

export const HalChild = {
  /** The parent's enrolled students, found by the parent's mobile number (sent with no ids). */
  GetStudInfoByPhone: endpoint<{ User_MobilePhone: string }, StudentRecord[]>('/api/halvenor/HalChild/GetStudInfoByPhone'),
  /** Result: the address of the stored picture */
  UploadChildHead: endpoint<UploadPictureReq, string>('/api/halvenor/HalChild/UploadChildHead'),
}
