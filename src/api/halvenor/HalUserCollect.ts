// Endpoints of the "HalUserCollect" controller: a parent's (or a child's) favourites.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery, PageReply } from '../define'
import type { ContentRow } from './HalCourseProgress'

export interface CollectReq extends DefaultIds {
  CModule_Id?: number | string
  /** 0: now a favourite; 1: removed */
  Collect_CancelFlag: 0 | 1
  /** the address that reopens the item */
  Collect_Url?: string
}

/** A page of the parent's favourites of one kind of content (0: all); the token says whose. */
export interface MarkQuery extends PageQuery {
  CType: number
  User_Id?: number | string
}

export const HalUserCollect = {
  QueryUserCollect: endpoint<MarkQuery, PageReply<ContentRow>>('/api/halvenor/HalUserCollect/QueryUserCollect'),
  /** `Result` true once the change is kept (the headline detail waits for it before it flips its mark) */
  SaveUserCollect: endpoint<CollectReq, boolean | null>('/api/halvenor/HalUserCollect/SaveUserCollect'),
}
