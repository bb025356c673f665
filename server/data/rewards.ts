// Seeds of the parents' rewards: vouchers (kept by mobile number, so one can be handed
// to a friend who has no account yet), reward money from the centres' activities, and
// the red-packet draws with their prize pool.

export interface StoredVoucher {
  ZDJQId: number
  /** the mobile number that holds the voucher */
  Phone: string
  ZDJQValue: number
  ZDJQCode: string
  /** "" while not used */
  UsedTime: string
  /** the last day it may be used, "yyyy-MM-dd" */
  ValidEndDate: string
  RuleRemark: string
  /** the giver and the friend's name, once handed on */
  GivenBy?: number
  GivenTo?: string
  GivenTime?: string
}

const RULES = '续报精品训练时可抵扣学费$96节可用1张，192节及以上可用2张$一对一课程不可使用'

export function seedVouchers(): StoredVoucher[] {
  const v = (ZDJQId: number, ZDJQValue: number, ValidEndDate: string, UsedTime = '', RuleRemark = RULES): StoredVoucher => ({
    ZDJQId,
    Phone: '13800138000',
    ZDJQValue,
    ZDJQCode: 'ZD2026' + String(ZDJQId).padStart(6, '0'),
    UsedTime,
    ValidEndDate,
    RuleRemark,
  })
  return [
    v(3001, 200, '2027-06-30'),
    v(3002, 100, '2027-03-31'),
    v(3003, 300, '2027-12-31', '', ''),
    v(3004, 200, '2026-11-30', '2026-10-12 15:20:08'),
    v(3005, 100, '2026-09-30'),
  ]
}

export interface StoredReward {
  Reward_Id: number
  User_Id: number
  CMoneyYuan: number
  /** 0 waiting, 1 withdrawn; a waiting one past its deadline reads as expired */
  Trans_Flag: 0 | 1
  CTypeName: string
  /** "yyyy-MM-dd" */
  ValidDate: string
  Trans_FinishedTime: string
  Remark: string
}

export function seedRewards(): StoredReward[] {
  const r = (Reward_Id: number, CMoneyYuan: number, Trans_Flag: 0 | 1, CTypeName: string, ValidDate: string, Trans_FinishedTime: string, Remark: string): StoredReward => ({
    Reward_Id,
    User_Id: 10001,
    CMoneyYuan,
    Trans_Flag,
    CTypeName,
    ValidDate,
    Trans_FinishedTime,
    Remark,
  })
  return [
    r(4001, 50, 0, '推荐新学员体验', '2027-03-31', '', '推荐的朵朵家庭已完成体验课。\\n请在领取期限前到微信小程序中提现，逾期作废。'),
    r(4002, 30, 0, '期末训练之星', '2027-01-31', '', '王小雨在秋季期末评测中进步显著，获评训练之星。'),
    r(4003, 20, 1, '亲子打卡21天', '2026-12-31', '2026-11-18 20:12:45', '完成21天亲子打卡活动奖励。\\n已提现至微信零钱。'),
    r(4004, 10, 0, '国庆假期打卡', '2026-10-31', '', ''),
  ]
}

export interface StoredPrizeRecord {
  Record_Id: number
  User_Id: number
  StudId: number
  Pool_Money: number
  Blessing: string
  /** "yyyy-MM-dd HH:mm:ss" in the families' zone */
  CreateTime: string
  /** 1 drawn, 4 claimed; an unclaimed one older than a day reads as 7 (expired) */
  Record_Status: number
  ClaimTime?: string
}

export interface StoredPrizeAccount {
  User_Id: number
  UsableNum: number
}

export interface StoredPrize {
  Pool_Id: number
  Pool_Money: number
  /** packets of this amount left in the pool */
  Left: number
  Blessing: string
}

export function seedPrizeAccounts(): StoredPrizeAccount[] {
  return [{ User_Id: 10001, UsableNum: 3 }]
}

export function seedPrizePool(): StoredPrize[] {
  return [
    { Pool_Id: 1, Pool_Money: 1.88, Left: 200, Blessing: '新年快乐！\r\n愿宝贝专注成长，天天进步' },
    { Pool_Id: 2, Pool_Money: 2.66, Left: 120, Blessing: '坚持训练，收获专注\r\n澜芮与您一起陪伴孩子成长' },
    { Pool_Id: 3, Pool_Money: 5.2, Left: 60, Blessing: '感谢您一直以来的信任\r\n祝全家幸福安康' },
    { Pool_Id: 4, Pool_Money: 8.88, Left: 20, Blessing: '好运连连！\r\n愿孩子学业进步，健康快乐' },
  ]
}

export function seedPrizeRecords(): StoredPrizeRecord[] {
  return [
    { Record_Id: 7001, User_Id: 10001, StudId: 10086, Pool_Money: 2.66, Blessing: seedPrizePool()[1].Blessing, CreateTime: '2026-12-12 19:05:33', Record_Status: 4, ClaimTime: '2026-12-12 19:06:10' },
    { Record_Id: 7002, User_Id: 10001, StudId: 10086, Pool_Money: 1.88, Blessing: seedPrizePool()[0].Blessing, CreateTime: '2026-11-20 08:40:02', Record_Status: 1 },
  ]
}
