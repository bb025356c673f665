// Gifts of VIP time from a gold VIP parent to a friend: a few free gifts a year, then
// gifts paid with points, each a link that one friend's number claims once for 30
// days of silver VIP. Who gives, what it costs and who may claim are decided here.
import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import { findUserByPhone, timestamp, type StoredUser } from './accounts'
import { accountOf, addPointRecord, exchangeGoods } from './points'
import { grantVip, packages } from './areas/halvenor/HalOrder'
import { SILVER_VIP } from './data/orders'
import { collection } from './rows'

export interface StoredGift {
  Gift_Code: string
  User_Id: number
  /** 1 one of the year's free gifts, 2 paid with points */
  Gift_Type: 1 | 2
  CreateTime: string
  ClaimedBy?: number
  ClaimTime?: string
}

const vipGifts = collection<StoredGift>('vipGifts', () => [])

/** Free gifts a gold VIP has each calendar year; what is left does not carry over. */
export const FREE_GIFTS_PER_YEAR = 3
/** The exchange good whose price a gift paid with points costs. */
export const GIFT_GOOD = 1741
/** What a friend gets for a gift. */
export const GIFT_DAYS = 30
/** Where a gift is claimed, on the public web host. */
export const CLAIM_PAGE = '/web/halvenor/service/vipGift.html'

export const isGoldVip = (u: StoredUser | undefined) => !!u && (Number(u.Vip_Id) === 2 || Number(u.Vip_Id) === 3)

export function freeGiftsLeft(db: Db, userId: number, now: string): number {
  const year = now.slice(0, 4)
  const used = vipGifts.by(db, 'User_Id', userId).filter((g) => g.Gift_Type === 1 && g.CreateTime.startsWith(year)).length
  return Math.max(0, FREE_GIFTS_PER_YEAR - used)
}

export function giftPrice(db: Db): number {
  return exchangeGoods(db).find((g) => g.CModule_Id === GIFT_GOOD)?.Integral ?? 0
}

export type GiftOutcome = { code: string } | { refused: 'notGold' | 'noneLeft' | 'points' }

/** A gift by the parent: free while the year's allowance lasts, else paid with points from the balance. */
export function giveGift(db: Db, user: StoredUser, type: 1 | 2, now: string): GiftOutcome {
  if (!isGoldVip(user)) return { refused: 'notGold' }
  if (type === 1 && freeGiftsLeft(db, user.User_Id, now) <= 0) return { refused: 'noneLeft' }
  if (type === 2) {
    const price = giftPrice(db)
    const account = accountOf(db, user.User_Id)
    if (account.User_MyPoints < price) return { refused: 'points' }
    account.User_MyPoints -= price
    addPointRecord(db, {
      User_Id: user.User_Id,
      Child_Id: 0,
      Gain_Type: 9,
      CModule_Code: GIFT_GOOD,
      Point_Value: -price,
      Point_Desc: '赠送VIP给好友',
      CreateTime: now,
    })
  }
  const code = randomBytes(12).toString('hex')
  vipGifts.insert(db, { Gift_Code: code, User_Id: user.User_Id, Gift_Type: type, CreateTime: now })
  return { code }
}

/** The friend with that number claims the gift: once, not the giver, and only a parent of the app. */
export function claimGift(db: Db, code: string, phone: string, at: Date): string | null {
  const gift = vipGifts.one(db, 'Gift_Code', code)
  if (!gift) return '赠送链接无效'
  if (gift.ClaimedBy !== undefined) return '该赠送已被领取'
  const friend = phone ? findUserByPhone(db, phone) : undefined
  if (!friend) return '请先用该手机号登录禾悦APP'
  if (friend.User_Id === gift.User_Id) return '不能领取自己赠送的VIP'
  const silver = packages(db).find((p) => p.Vip_Id === SILVER_VIP)
  if (!silver) return '赠送暂不可用'
  grantVip(friend, silver, GIFT_DAYS)
  gift.ClaimedBy = friend.User_Id
  gift.ClaimTime = timestamp(at)
  return null
}
