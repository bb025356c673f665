// The parents' rewards: vouchers and the gift of one to a friend, reward money, and
// the red-packet draws. States that depend on the day (expired, claimable) are
// reckoned here, on the families' calendar, when a record is read; what is stored is
// only what happened.
import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import { stampOf, today } from './day'
import { childrenOf, type StoredUser } from './accounts'
import type { VoucherRecord, VoucherType } from '../src/api/halvenor/HalUserShoppingCard'
import type { RewardMoneyRecord } from '../src/api/halvenor/EduStudentQuanYiJin'
import type { PrizeRecord } from '../src/api/halvenor/HalPrizeDragon'
import { DEFAULT_CLAIM_SALT } from '../src/api/halvenor/HalPrizeDragon'
import { claimDigest } from '../src/api/prizeDigest'
import { isPhone, localPhone } from '../src/api/phone'
import {
  seedPrizeAccounts,
  seedPrizePool,
  seedPrizeRecords,
  seedRewards,
  seedVouchers,
  type StoredPrize,
  type StoredPrizeAccount,
  type StoredPrizeRecord,
  type StoredReward,
  type StoredVoucher,
} from './data/rewards'
import { collection } from './rows'

// vouchers are held by a number (a voucher given to a friend moves to the friend's number)
const vouchers = collection<StoredVoucher>('vouchers', seedVouchers)
const rewards = collection<StoredReward>('rewardMoney', seedRewards)
const prizeAccounts = collection<StoredPrizeAccount>('prizeAccounts', seedPrizeAccounts)
/** The packets left of each amount: a handful of rows every draw takes from. */
const prizePool = collection<StoredPrize>('prizePool', seedPrizePool)
const prizeRecords = collection<StoredPrizeRecord>('prizeRecords', seedPrizeRecords)

// ---------------------------------------------------------------- vouchers

const USED_TEXT: Record<number, string> = { 0: '未使用', 1: '已使用', 2: '已过期' }

/** 0 not used, 1 used, 2 past its last day. */
function usedFlag(v: StoredVoucher, day: string): number {
  if (v.UsedTime) return 1
  return v.ValidEndDate < day ? 2 : 0
}

const TYPE_FLAG: Record<VoucherType, number | null> = { 1: null, 2: 0, 3: 1, 4: 2 }

/** The vouchers a number holds, of one tab, the latest to expire first. */
export function vouchersOf(db: Db, phone: string, type: unknown, now: number): VoucherRecord[] {
  const day = today(now)
  const want = TYPE_FLAG[Number(type) as VoucherType]
  return vouchers
    .by(db, 'Phone', phone)
    .map((v): VoucherRecord => {
      const flag = usedFlag(v, day)
      return { ZDJQId: v.ZDJQId, ZDJQValue: v.ZDJQValue, ZDJQCode: v.ZDJQCode, UsedFlag: flag, UsedFlagCN: USED_TEXT[flag], UsedTime: v.UsedTime, ValidEndDate: v.ValidEndDate, RuleRemark: v.RuleRemark }
    })
    .filter((v) => want === undefined || want === null || v.UsedFlag === want)
    .sort((a, b) => (a.ValidEndDate < b.ValidEndDate ? 1 : a.ValidEndDate > b.ValidEndDate ? -1 : b.ZDJQId - a.ZDJQId))
}

/** Hands a voucher of the giver, not yet used and still valid, to the friend's number; the reason why not otherwise. */
export function giveVoucher(db: Db, giver: StoredUser, id: number | null, name: string, phone: string, now: number): string | null {
  if (!name) return '请输入好友姓名'
  if (!isPhone(phone)) return '请输入正确的手机号码'
  const to = localPhone(phone)
  if (to === giver.User_Phone) return '不能转赠给自己'
  const v = id === null ? undefined : vouchers.one(db, 'Phone', giver.User_Phone, (x) => x.ZDJQId === id)
  if (!v) return '未找到该代金券'
  const flag = usedFlag(v, today(now))
  if (flag === 1) return '该代金券已使用，不能转赠'
  if (flag !== 0) return '该代金券已过期，不能转赠'
  v.Phone = to
  // filed under the friend's number from now on
  vouchers.changed(db, v)
  v.GivenBy = giver.User_Id
  v.GivenTo = name
  v.GivenTime = stampOf(now)
  return null
}

// ---------------------------------------------------------------- reward money

/** The parent's reward money of one filter (2 all, 0 waiting, 1 withdrawn, -1 expired), the newest deadline first. */
export function rewardsOf(db: Db, userId: number, filter: unknown, now: number): RewardMoneyRecord[] {
  const day = today(now)
  const want = Number(filter)
  return rewards
    .by(db, 'User_Id', userId)
    .map((r): RewardMoneyRecord => ({
      CMoneyYuan: r.CMoneyYuan,
      Trans_Flag: r.Trans_Flag === 0 && r.ValidDate < day ? -1 : r.Trans_Flag,
      CTypeName: r.CTypeName,
      ValidDate: r.ValidDate,
      Trans_FinishedTime: r.Trans_FinishedTime,
      Remark: r.Remark,
    }))
    .filter((r) => want === 2 || r.Trans_Flag === want)
    .sort((a, b) => (a.ValidDate < b.ValidDate ? 1 : a.ValidDate > b.ValidDate ? -1 : 0))
}

// ---------------------------------------------------------------- red packets

/** An unclaimed packet may be claimed for a day after its draw. */
export const CLAIM_WINDOW_MS = 24 * 3600_000
const CLAIMED = 4
const EXPIRED = 7

/** The salt the app's claim digest starts from: the PRIZE_CLAIM_SALT setting, read on every call. */
export function claimSalt(): string {
  return process.env.PRIZE_CLAIM_SALT?.trim() || DEFAULT_CLAIM_SALT
}

function statusOf(r: StoredPrizeRecord, now: number): number {
  if (r.Record_Status === CLAIMED || r.Record_Status === EXPIRED) return r.Record_Status
  return r.CreateTime < stampOf(now - CLAIM_WINDOW_MS) ? EXPIRED : r.Record_Status
}

export function drawsLeft(db: Db, userId: number): number {
  return prizeAccounts.one(db, 'User_Id', userId)?.UsableNum ?? 0
}

/** The parent's centre student number the packets are paid to (the digits of the first enrolled child's), 0 without one. */
function studentOf(db: Db, userId: number): number {
  for (const c of childrenOf(db, userId)) {
    const n = Number(String(c.StudId ?? '').replace(/\D/g, ''))
    if (n > 0) return n
  }
  return 0
}

/** One draw from the pool, weighted by the packets left of each amount; the reason why not otherwise. */
export function draw(db: Db, userId: number, now: number, random = Math.random): StoredPrizeRecord | string {
  const account = prizeAccounts.one(db, 'User_Id', userId)
  if (!account || account.UsableNum <= 0) return '您的抽奖次数已用完'
  const pool = prizePool.read(db).filter((p) => p.Left > 0)
  const total = pool.reduce((n, p) => n + p.Left, 0)
  if (!total) return '红包已被抽完，请下次再来'
  let pick = Math.floor(random() * total)
  const prize = pool.find((p) => (pick -= p.Left) < 0) ?? pool[pool.length - 1]
  prize.Left--
  prizePool.changed(db, prize)
  account.UsableNum--
  const record: StoredPrizeRecord = {
    Record_Id: prizeRecords.nextId(db, 'Record_Id'),
    User_Id: userId,
    StudId: studentOf(db, userId),
    Pool_Money: prize.Pool_Money,
    Blessing: prize.Blessing,
    CreateTime: stampOf(now),
    Record_Status: 1,
  }
  return prizeRecords.insert(db, record)
}

/** The parent's draws, the newest first, with their state of this moment. */
export function recordsOf(db: Db, userId: number, now: number): PrizeRecord[] {
  return prizeRecords
    .by(db, 'User_Id', userId)
    .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : b.Record_Id - a.Record_Id))
    .map((r) => ({ StudId: r.StudId, Record_Id: r.Record_Id, Pool_Money: r.Pool_Money, Blessing: r.Blessing, CreateTime: r.CreateTime, Record_Status: statusOf(r, now) }))
}

/**
 * The claim link of one of the parent's own packets, once: the session says whose
 * packet it is; the digest only says the request came from the app, and is checked
 * as well. The stand-in pays the packet out as it hands out the link.
 */
export function claim(db: Db, userId: number, body: { StudId?: unknown; Record_Id?: unknown; Password?: unknown }, now: number): { Url: string; Record_Id: number } | string {
  const id = Number(body.Record_Id)
  const r = prizeRecords.one(db, 'User_Id', userId, (x) => x.Record_Id === id)
  if (!r || Number(body.StudId) !== r.StudId) return '未找到该红包'
  if (typeof body.Password !== 'string' || body.Password.toLowerCase() !== claimDigest(claimSalt(), r.StudId, r.Record_Id)) return '领取校验失败，请更新App后再试'
  const status = statusOf(r, now)
  if (status === CLAIMED) return '该红包已领取'
  if (status === EXPIRED) return '红包已过期，无法领取'
  r.Record_Status = CLAIMED
  r.ClaimTime = stampOf(now)
  return { Url: '/web/halvenor/redpacket/claim.html?code=' + randomBytes(12).toString('hex'), Record_Id: r.Record_Id }
}
