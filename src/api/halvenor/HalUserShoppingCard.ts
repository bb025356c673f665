// Endpoints of the "HalUserShoppingCard" controller: a centre member recommends a
// family for an assessment by its mobile number.
import { endpoint } from '../define'

export interface RecommendReq {
  User_Id?: number | string
  /** the mobile number of the family recommended */
  User_Phone: string
}

export const HalUserShoppingCard = {
  /** Code 200 with the text to show when the recommendation is taken; otherwise Message says why not. */
  CheckUserRecoSuccessful: endpoint<RecommendReq, null>('/api/halvenor/HalUserShoppingCard/CheckUserRecoSuccessful'),
}
