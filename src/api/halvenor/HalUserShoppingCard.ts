// Endpoints of the "HalUserShoppingCard" controller: the training plan of a
// student's present period; a centre member recommends a family for an assessment by
// its mobile number; the shopping cards given to the parent, and the mark that the
// parent has seen one; the parent's vouchers, and a voucher handed on to a friend.
import { endpoint } from '../define'
import type { PageQuery, PageReply } from '../define'

export interface RecommendReq {
  User_Id?: number | string
  /** the mobile number of the family recommended */
  User_Phone: string
}

/** The training plan of a student's present period at the centre. */
export interface ClassAdviseReq {
  StudId: string | number
}

export interface PlanPeriod {
  ZZLPeriodSN?: number | string
  [key: string]: unknown
}

/** The latest attention evaluation: the nine dimensions as level words, and the stages. */
export interface PlanEvaluation {
  RepoId?: number
  /** "2024/5/6 10:20:00" */
  CreateTime?: string
  /** months */
  StudAge?: number | string
  StageLast?: string
  StageResult?: string
  StageCurrent?: string
  GTLevelLast?: string
  GTStageResult?: string
  GTLevelCurrent?: string
  [key: string]: unknown
}

export interface PlanRow {
  ItemTypeName?: string
  /** 0 to 5 lit stars */
  ItemTypeLevel?: number
  /** the targets joined by "$" */
  ItemTextList?: string
  [key: string]: unknown
}

export interface ClassAdvise {
  Item1?: PlanPeriod
  Item2?: PlanEvaluation
  Item3?: PlanRow[]
  Item4?: unknown
  Item5?: { ItemGLName?: string; [key: string]: unknown }[]
}

export interface ShoppingCard {
  GWQId: number
  /** yuan */
  GWQMoney: number
  /** false until the parent has been told of the card */
  ViewFlag: boolean
  CreateTime: string
  /** entered in the supermarket's own app */
  GWQRedeemCode: string
}

/** 1 all, 2 not used, 3 used, 4 expired */
export type VoucherType = 1 | 2 | 3 | 4

export interface VoucherReq {
  StudRelaCellphone: string
  Type: VoucherType
  PageNumber: number
  PageSize: number
}

export interface VoucherRecord {
  ZDJQId: number
  /** yuan */
  ZDJQValue: number
  ZDJQCode: string
  /** 0 not used, 1 used; other codes look like used ones without the use date */
  UsedFlag: number
  UsedFlagCN: string
  UsedTime: string
  /** the last day of validity */
  ValidEndDate: string
  /** the rules, lines joined by "$" */
  RuleRemark: string
}

export interface VoucherGiftReq {
  StudName: string
  Phone: string
  ZDJQId: number
}

export const HalUserShoppingCard = {
  /** the home tab's notice asks without paging fields: the first cards */
  QueryUserShoppingCardList: endpoint<Partial<PageQuery> & { User_Id?: number | string }, PageReply<ShoppingCard>>('/api/halvenor/HalUserShoppingCard/QueryUserShoppingCardList'),
  /** marks the card seen; the reply is not read */
  UpdateGWQInfo: endpoint<{ GWQId: number }, null>('/api/halvenor/HalUserShoppingCard/UpdateGWQInfo'),
  /** Result: a plain list of the page's vouchers, without a total */
  QueryUsedVoucher: endpoint<VoucherReq, VoucherRecord[]>('/api/halvenor/HalUserShoppingCard/QueryUsedVoucher'),
  /** hands the voucher to the friend with this number: Flag false with Msg says why not */
  QueryVoucher: endpoint<VoucherGiftReq, { Flag: boolean; Msg: string }>('/api/halvenor/HalUserShoppingCard/QueryVoucher'),
  QueryStudentClassAdvise: endpoint<ClassAdviseReq, ClassAdvise>('/api/halvenor/HalUserShoppingCard/QueryStudentClassAdvise'),
  /** Code 200 with the text to show when the recommendation is taken; otherwise Message says why not. */
  CheckUserRecoSuccessful: endpoint<RecommendReq, null>('/api/halvenor/HalUserShoppingCard/CheckUserRecoSuccessful'),
}
