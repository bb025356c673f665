// Seed of the order controller: the silver-VIP package of course module 1738 with
// its payment options, the payment methods, and the VIP levels with their cards.
// Prices live here, on the server: the app only names the option it chose.

export interface StoredOption {
  CPPayment_Id: number
  CPPayment_Title: string
  CPPayment_DaysStr: string
  CPPayment_SalePoint: number
  /** yuan; 0 for an option paid with points alone */
  CPPayment_SalePrice: number
  CPPayment_ButName: string
  /** the VIP days the option grants */
  Days: number
}

export interface StoredPackage {
  PackageM_Id: number
  PackageS_Id: number
  CModule_Id: number
  Title: string
  /** the VIP kind the package grants (silver) */
  Vip_Id: number
  /** a course pack watched in WeChat: a paid order issues a redemption link instead of VIP days */
  CDKey?: boolean
  MainSubList: StoredOption[]
}

export interface StoredOrder {
  Order_Id: string
  User_Id: number
  PackageM_Id: number
  CPPayment_Id: number
  /** yuan due */
  Amount: number
  /** 0 waiting for payment, 1 paid, 2 settled with points, 3 given up unpaid (expired) */
  State: number
  /** epoch ms the order was placed: a waiting order expires after a while */
  CreatedMs?: number
  /** the points of a points-and-money order, taken when it was placed and given back should it expire */
  PointsHeld?: number
  /** the provider's payment id, unguessable; set once WeChatPay was asked */
  PrepayId?: string
  /** the VIP days were granted (once per order) */
  Granted: boolean
  CreateTime: string
  PayTime?: string
  /** an order of a course bought by key (no VIP package): what it grants once paid */
  Course?: { PackageS_KeyId: number; CModule_Id?: number; BuyAllSection?: number; Title: string; Point: number }
}

export const SILVER_VIP = 4

export function seedPackages(): StoredPackage[] {
  return [
    {
      PackageM_Id: 51,
      PackageS_Id: 5101,
      CModule_Id: 1738,
      Title: '禾悦APP 白银VIP',
      Vip_Id: SILVER_VIP,
      MainSubList: [
        { CPPayment_Id: 5111, CPPayment_Title: '白银VIP', CPPayment_DaysStr: '90天', CPPayment_SalePoint: 400, CPPayment_SalePrice: 0, CPPayment_ButName: '立即兑换', Days: 90 },
        { CPPayment_Id: 5112, CPPayment_Title: '白银VIP', CPPayment_DaysStr: '180天', CPPayment_SalePoint: 0, CPPayment_SalePrice: 68, CPPayment_ButName: '立即开通', Days: 180 },
        { CPPayment_Id: 5113, CPPayment_Title: '白银VIP', CPPayment_DaysStr: '365天', CPPayment_SalePoint: 0, CPPayment_SalePrice: 118, CPPayment_ButName: '立即开通', Days: 365 },
      ],
    },
    seedCoursePack(),
  ]
}

/** The psychologist's course pack, sold for points and money or for money alone. */
export const COURSE_PACK_MODULE = 1854

export function seedCoursePack(): StoredPackage {
  return {
    PackageM_Id: 61,
    PackageS_Id: 6101,
    CModule_Id: COURSE_PACK_MODULE,
    Title: '《顾晏舟心理营养》',
    Vip_Id: 0,
    CDKey: true,
    MainSubList: [
      { CPPayment_Id: 6111, CPPayment_Title: '积分+现金', CPPayment_DaysStr: '', CPPayment_SalePoint: 500, CPPayment_SalePrice: 49, CPPayment_ButName: '兑换', Days: 0 },
      { CPPayment_Id: 6112, CPPayment_Title: '现金', CPPayment_DaysStr: '', CPPayment_SalePoint: 0, CPPayment_SalePrice: 89, CPPayment_ButName: '兑换', Days: 0 },
    ],
  }
}

export const PAYMENT_METHODS = [{ PayMethod_Id: 1, PayMethod_Icon: '/Pelmark/vip/pay-wechat.png', PayMethod_Title: '微信支付' }]

/** The VIP levels in the order the me tab shows their cards. */
export const VIP_LEVELS = [
  { Vip_Id: 1, Vip_Level: 0, BLevel_Level: 0, Vip_Name: '普通用户', card: '/Pelmark/vip/card-1.png' },
  { Vip_Id: SILVER_VIP, Vip_Level: 1, BLevel_Level: 0, Vip_Name: '白银VIP', card: '/Pelmark/vip/card-2.png' },
  { Vip_Id: 2, Vip_Level: 2, BLevel_Level: 1, Vip_Name: '黄金VIP', card: '/Pelmark/vip/card-3.png' },
  { Vip_Id: 3, Vip_Level: 3, BLevel_Level: 2, Vip_Name: '永久黄金VIP', card: '/Pelmark/vip/card-4.png' },
]

/** An order of the children's live EQ course, as the EQ service keeps them. */
export interface StoredEqOrder {
  Order_Id: string
  User_Id: number
  /** 1 trial course, 2 year's course */
  Order_Type: number
  ProductM_Name: string
  PackageM_Title: string
  Order_PaymentTime: string
}

export function seedEqOrders(): StoredEqOrder[] {
  return [
    { Order_Id: 'EQ202612050001', User_Id: 10001, Order_Type: 2, ProductM_Name: '少儿情商直播课 年卡（7-9岁）', PackageM_Title: '少儿情商课', Order_PaymentTime: '2026-12-05 20:14:33' },
    { Order_Id: 'EQ202610110002', User_Id: 10001, Order_Type: 1, ProductM_Name: '', PackageM_Title: '少儿情商直播课 体验课（4-6岁）', Order_PaymentTime: '2026-10-11 09:30:02' },
    { Order_Id: 'EQ202606200003', User_Id: 10001, Order_Type: 1, ProductM_Name: '少儿情商直播课 体验课（7-9岁）', PackageM_Title: '少儿情商课', Order_PaymentTime: '2026-06-20 18:45:19' },
  ]
}
