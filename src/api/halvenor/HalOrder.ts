// Endpoints of the order controller: the course packages on sale with their
// payment options, and the orders placed for them. Prices and what an order grants
// are the server's: the app sends only which option it chose.
import { endpoint } from '../define'
import type { PageQuery, PageReply } from '../define'

/** One of the parent's orders as the order lists show it. */
export interface OrderRecord {
  Order_Id: string
  /** 1 a trial course, 2 a year's course (a corner badge); other values none */
  Order_Type: number
  ProductM_Name: string
  PackageM_Title: string
  /** "yyyy-MM-dd hh:mm:ss" */
  Order_PaymentTime: string
}

/** One way to buy a package: its duration, its price in points and (when money is due) in yuan. */
export interface CPPayment {
  CPPayment_Id: number
  CPPayment_Title: string
  CPPayment_DaysStr: string
  CPPayment_SalePoint?: number
  /** yuan; absent, empty or 0 for an option paid with points alone */
  CPPayment_SalePrice?: number | string | null
  CPPayment_ButName: string
  [key: string]: unknown
}

export interface CoursePackage {
  PackageM_Id: number
  PackageS_Id: number
  MainSubList: CPPayment[]
  [key: string]: unknown
}

export interface PaymentMethod {
  PayMethod_Id: number
  PayMethod_Icon: string
  PayMethod_Title: string
}

export interface CourseBuyReq {
  PackageM_Id: number
  PackageS_Id: number
  CPPayment_Id: number
}

/** A course named by its key (a module and an all-sections flag where it is sold by part); ids are added by the client. */
export interface CourseKeyBuyReq {
  PackageS_KeyId?: number | string
  CModule_Id?: number | string
  /** 1 all sections of the module, 0 only the named part */
  BuyAllSection?: number | string
  /** the age band of a course sold by band (the children's EQ course: 4, 7 or 10) */
  Child_Age?: number
}

export interface CourseBuyResult {
  /** 0: settled (with points), nothing to pay; otherwise money is due for Order_Id */
  IsPay: number
  Order_Id: string
  Vip_Day?: string
  Vip_Id?: number
}

export interface VipAfterOrder {
  Vip_Day: string
  Vip_Id: number
}

/** What the payment provider is handed, unchanged; the stand-in's fields besides the usual ones say what is paid. */
export interface WxOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  /** what the payer is shown: the goods and the amount in yuan */
  body?: string
  total?: string
  [key: string]: unknown
}

/** One package right of fine-coordination training, in the fixed order of its packages. */
export interface PackageRight {
  CModule_Id: number
  /** set when the parent holds the right */
  UCAuth_Id?: number | null
}

export const HalOrder = {
  /** the parent's orders of the children's live EQ course, the newest first */
  QueryMyOrdersPavLux: endpoint<PageQuery, PageReply<OrderRecord>>('/api/halvenor/HalOrder/QueryMyOrdersPavLux'),
  /** the parent's other paid orders (the server spells the method so) */
  QueryMyOrsers: endpoint<PageQuery, PageReply<OrderRecord>>('/api/halvenor/HalOrder/QueryMyOrsers'),
  QueryCPackMain: endpoint<{ CModule_Id: number }, CoursePackage>('/api/halvenor/HalOrder/QueryCPackMain'),
  /** the course pack sold through a redemption link, with its two prices */
  QueryCoursePackMain: endpoint<{ CModule_Id: number }, CoursePackage>('/api/halvenor/HalOrder/QueryCoursePackMain'),
  QueryPaymentMethod: endpoint<Record<string, never>, PaymentMethod[]>('/api/halvenor/HalOrder/QueryPaymentMethod'),
  CourseBuy: endpoint<CourseBuyReq | CourseKeyBuyReq, CourseBuyResult>('/api/halvenor/HalOrder/CourseBuy'),
  WeChatPay: endpoint<{ Order_Id: string }, WxOrderInfo>('/api/halvenor/HalOrder/WeChatPay'),
  QueryOrderResultNotify: endpoint<{ Order_Id: string }, VipAfterOrder>('/api/halvenor/HalOrder/QueryOrderResultNotify'),
  /** The points price of a course sold by key (a book, a course); asked without a session. */
  QueryPackageM: endpoint<{ PackageS_KeyId: number | string }, { Point: number }>('/api/halvenor/HalOrder/QueryPackageM'),
  /** The parent's rights to the fine-coordination packages: levels 1–12, 13–24, all. */
  QueryUserBuyJXPackage: endpoint<{ User_Id?: number | string; Child_Id?: number | string }, PackageRight[]>('/api/halvenor/HalOrder/QueryUserBuyJXPackage'),
}
