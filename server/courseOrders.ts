// Courses bought by key (the exchange prompt's purchases) and the rights they give.
// The offer, and so the price, is found from what the app names; the points are
// taken here, and a course that also costs money is owned only once the payment
// service confirmed its order.
import type { Db } from './db'
import { seedCourseOffers, type StoredCourseOffer, type StoredCourseRight } from './data/courseOffers'
import { collection } from './rows'

/** What is sold by key: a catalogue no call changes. */
export const courseOffers = (db: Db) => db.read<StoredCourseOffer>('courseOffers', seedCourseOffers)
const rights = collection<StoredCourseRight>('courseRights', () => [])
/** The parent's course rights, as live rows. */
export const courseRightsOf = (db: Db, userId: number) => rights.by(db, 'User_Id', userId)

/** A right's place among all rights, from 1: stable once granted, as rights are never taken back. */
export function placeOfRight(db: Db, right: StoredCourseRight): number {
  return right.Place ?? rights.read(db).indexOf(right) + 1
}

const numberOrUndefined = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** The offer the request names: its key, and its module and all-sections flag where the offer has them. */
export function findOffer(db: Db, body: Record<string, unknown>): StoredCourseOffer | undefined {
  const key = numberOrUndefined(body.PackageS_KeyId)
  if (key === undefined || Number.isNaN(key)) return undefined
  const module = numberOrUndefined(body.CModule_Id)
  const all = numberOrUndefined(body.BuyAllSection)
  return courseOffers(db).find(
    (o) => o.PackageS_KeyId === key && (o.CModule_Id === undefined || o.CModule_Id === module) && (o.BuyAllSection === undefined || all === undefined || o.BuyAllSection === all),
  )
}

export function ownsCourse(db: Db, userId: number, key: number, module?: number): boolean {
  return courseRightsOf(db, userId).some((r) => r.PackageS_KeyId === key && (r.CModule_Id === undefined || module === undefined || r.CModule_Id === module))
}

export function grantCourse(db: Db, userId: number, offer: StoredCourseOffer, at: string): void {
  if (ownsCourse(db, userId, offer.PackageS_KeyId, offer.CModule_Id)) return
  rights.insert(db, { User_Id: userId, PackageS_KeyId: offer.PackageS_KeyId, CModule_Id: offer.CModule_Id, CreateTime: at, Place: rights.read(db).length + 1 })
}

/** A redemption link issued to a parent for a course pack watched in WeChat. */
export interface StoredCDKey {
  User_Id: number
  PackageM_Id: number
  CDKey_Url: string
  CreateTime: string
}

const cdKeys = collection<StoredCDKey>('cdKeys', () => [])
/** The parent's redemption links, as live rows. */
export const cdKeysOf = (db: Db, userId: number) => cdKeys.by(db, 'User_Id', userId)

/** The redemption page of the pack's WeChat host; the code itself is unguessable. */
export const CDKEY_HOST = 'https://wx.heyue-edu.cn/vbk/redeem?code='

export function issueCDKey(db: Db, userId: number, packageId: number, code: string, at: string): void {
  if (cdKeysOf(db, userId).some((k) => k.PackageM_Id === packageId)) return
  cdKeys.insert(db, { User_Id: userId, PackageM_Id: packageId, CDKey_Url: CDKEY_HOST + code, CreateTime: at })
}

/** The sale key of each paid course of the parent zone sold through the exchange prompt. */
export const KEY_OF_PAID_MODULE: Record<number, number> = { 2001: 8, 2101: 2101 }

/** Whether the parent bought the paid course `moduleId` (false for a course with no sale key). */
export function ownsPaidModule(db: Db, userId: number, moduleId: number): boolean {
  const key = KEY_OF_PAID_MODULE[moduleId]
  return key !== undefined && ownsCourse(db, userId, key)
}

/** The points price of what a key sells (the first offer under it), or undefined for no such key. */
export function pointsOfKey(db: Db, key: unknown): number | undefined {
  const k = numberOrUndefined(key)
  if (k === undefined || Number.isNaN(k)) return undefined
  return courseOffers(db).find((o) => o.PackageS_KeyId === k)?.Point
}
