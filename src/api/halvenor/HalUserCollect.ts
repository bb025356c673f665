// Endpoints of the "HalUserCollect" controller: a parent's (or a child's) favourites.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface CollectReq extends DefaultIds {
  CModule_Id?: number | string
  /** 0: now a favourite; 1: removed */
  Collect_CancelFlag: 0 | 1
  /** the address that reopens the item */
  Collect_Url?: string
}

export const HalUserCollect = {
  /** `Result` true once the change is kept (the headline detail waits for it before it flips its mark) */
  SaveUserCollect: endpoint<CollectReq, boolean | null>('/api/halvenor/HalUserCollect/SaveUserCollect'),
}
