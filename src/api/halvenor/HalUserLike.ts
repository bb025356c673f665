// Endpoints of the "HalUserLike" controller: likes of course modules.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery, PageReply } from '../define'
import type { ContentRow } from './HalCourseProgress'

export interface LikeReq extends DefaultIds {
  CModule_Id?: number | string
  /** 0: now liked; 1: the like was cleared */
  Like_CancelFlag: 0 | 1
  /** the address that reopens the item */
  Like_Url?: string
}

/** A page of the parent's likes of one kind of content (0: all); the token says whose. */
export interface MarkQuery extends PageQuery {
  CType: number
  User_Id?: number | string
}

export const HalUserLike = {
  QueryUserLike: endpoint<MarkQuery, PageReply<ContentRow>>('/api/halvenor/HalUserLike/QueryUserLike'),
  SaveUserLike: endpoint<LikeReq, null>('/api/halvenor/HalUserLike/SaveUserLike'),
}
