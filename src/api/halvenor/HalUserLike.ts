// Endpoints of the "HalUserLike" controller: likes of course modules.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface LikeReq extends DefaultIds {
  CModule_Id?: number | string
  /** 0: now liked; 1: the like was cleared */
  Like_CancelFlag: 0 | 1
  /** the address that reopens the item */
  Like_Url?: string
}

export const HalUserLike = {
  SaveUserLike: endpoint<LikeReq, null>('/api/halvenor/HalUserLike/SaveUserLike'),
}
