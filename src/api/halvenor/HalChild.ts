// Endpoints of the children controller: the picture upload that children's avatars
// and the screenshots of a feedback go through.
import { endpoint } from '../define'

export interface UploadPictureReq {
  /** the picture file as base64 text, without a "data:" prefix */
  Child_ImageString: string
}

export const HalChild = {
  /** Result: the address of the stored picture */
  UploadChildHead: endpoint<UploadPictureReq, string>('/api/halvenor/HalChild/UploadChildHead'),
}
