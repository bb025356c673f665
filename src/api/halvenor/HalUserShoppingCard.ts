// Endpoints of the "HalUserShoppingCard" controller: a centre member recommends a
// family for an assessment by its mobile number; the shopping cards given to the
// parent, and the mark that the parent has seen one.
import { endpoint } from '../define'
import type { PageReply } from '../define'

export interface RecommendReq {
  User_Id?: number | string
  /** the mobile number of the family recommended */
  User_Phone: string
}

export interface ShoppingCard {
  GWQId: number
  /** yuan */
  GWQMoney: number
  /** false until the parent has been told of the card */
  ViewFlag: boolean
  CreateTime: string
}

export const HalUserShoppingCard = {
  QueryUserShoppingCardList: endpoint<Record<string, never>, PageReply<ShoppingCard>>('/api/halvenor/HalUserShoppingCard/QueryUserShoppingCardList'),
  /** marks the card seen; the reply is not read */
  UpdateGWQInfo: endpoint<{ GWQId: number }, null>('/api/halvenor/HalUserShoppingCard/UpdateGWQInfo'),
  /** Code 200 with the text to show when the recommendation is taken; otherwise Message says why not. */
  CheckUserRecoSuccessful: endpoint<RecommendReq, null>('/api/halvenor/HalUserShoppingCard/CheckUserRecoSuccessful'),
}
