// Endpoints of the psychology back end's "TQ5UserCoupon" controller: the coupons of
// a child's psychology enrolment.
import { endpoint } from '../define'

export interface CouponRow {
  /** 0 not yet usable, 1 usable, 2 used, 3 transferred, 4 expired */
  UserCoupon_Status: number
  /** yuan */
  CouponConfig_Price?: number | string
  CouponConfig_Type?: string
  CouponConfig_AllowCourseText?: string
  CouponConfig_UsageModeText?: string
  /** "2024-05-01 23:59:59": the end of validity, or the day it was used */
  UserCoupon_ExpiryDate?: string
  UserCoupon_Code?: string
  [key: string]: unknown
}

export interface CouponReq {
  /** the child's psychology enrolment, −1 when there is none */
  REntry_Id: number | string
  /** 1 all, 2 not yet used, 3 used, 4 expired */
  Type: number
}

export const TQ5UserCoupon = {
  MemberCouponByREntryId: endpoint<CouponReq, CouponRow[]>('/api/tq5systemapi/TQ5UserCoupon/MemberCouponByREntryId'),
}
