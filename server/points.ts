// Points: each parent's balance and the record of awards, and the goods of the
// points exchange; the tables the points, user and exchange handlers share.
import type { Db } from './db'
import { seedExchangeGoods, seedPointAccounts, seedPointRecords, type ExchangeGood, type PointAccount, type PointRecord } from './data/points'
import { collection } from './rows'

const accounts = collection<PointAccount>('pointAccounts', seedPointAccounts)
/** Every parent's gains and spendings: found by `User_Id`, added with `addPointRecord`. */
export const pointRecordRows = collection<PointRecord>('pointRecords', seedPointRecords)
/** Every record, to read. */
export const pointRecords = (db: Db) => pointRecordRows.read(db)
/** The parent's own records, as live rows. */
export const pointRecordsOf = (db: Db, userId: number) => pointRecordRows.by(db, 'User_Id', userId)
/** The goods of the exchange: a catalogue no call changes. */
export const exchangeGoods = (db: Db) => db.read<ExchangeGood>('exchangeGoods', seedExchangeGoods)

/** Adds a gain or spending of the parent, with the next record id. */
export function addPointRecord(db: Db, record: Omit<PointRecord, 'Point_Id'>): PointRecord {
  return pointRecordRows.insert(db, { Point_Id: pointRecordRows.nextId(db, 'Point_Id'), ...record })
}

/** The parent's account; one with no points yet for a parent who never earned any. */
export function accountOf(db: Db, userId: number): PointAccount {
  // one row looked up or added, and written with the call: not the table of every parent
  return accounts.one(db, 'User_Id', userId) ?? accounts.insert(db, { User_Id: userId, User_MyPoints: 0, User_TotalPoints: 0 })
}

/**
 * Content that earns points when the parent reports it (`Gain_Type` 1 or 4 with
 * its `CModule_Code`). Only content the server knows earns anything; content that
 * has to be finished earns only once the server's own records say it was. An area
 * that serves such content adds its codes here when it registers its handlers.
 */
export interface PointContent {
  /** the kind of event the content is reported as */
  type: number
  /**
   * Whether the parent (or one of the children) finished it today, by the server's
   * records; `today` is the local date "2026-03-02", `now` the moment in ms.
   */
  finishedToday?(db: Db, userId: number, today: string, now: number): boolean
  /** what the parent is told while it is not finished */
  unfinished?: string
  /** earns once per parent and child, ever (a learning finish), instead of once a day */
  once?: boolean
}

const contents = new Map<string, PointContent>()
const catalogues: ((db: Db, code: string) => PointContent | undefined)[] = []

export function pointContent(code: string | number, content: PointContent): void {
  contents.set(String(code), content)
}

/** Content whose codes the records hold (a catalogue of modules): asked when no fixed code matches. */
export function pointContentFrom(find: (db: Db, code: string) => PointContent | undefined): void {
  if (!catalogues.includes(find)) catalogues.push(find)
}

export function knownPointContent(db: Db, code: string): PointContent | undefined {
  return contents.get(code) ?? catalogues.reduce<PointContent | undefined>((found, find) => found ?? find(db, code), undefined)
}

/** Points last a year: a gain runs out this many months after it was earned. */
export const POINT_MONTHS = 12

/** The moment a gain of `at` ("yyyy-MM-dd hh:mm:ss") runs out: the same day and time a year on. */
function expiryOf(at: string): string {
  const year = Number(at.slice(0, 4)) + POINT_MONTHS / 12
  return String(year) + at.slice(4)
}

/**
 * Points of the parent that run out in the month of `now` and have not run out yet:
 * spendings use the oldest gains first, so what remains of each gain is what can
 * still run out.
 */
export function expiringThisMonth(db: Db, userId: number, now: string): number {
  const mine = pointRecordsOf(db, userId)
  let spent = mine.reduce((n, p) => n + (p.Point_Value < 0 ? -p.Point_Value : 0), 0)
  const gains = mine.filter((p) => p.Point_Value > 0).sort((a, b) => (a.CreateTime < b.CreateTime ? -1 : a.CreateTime > b.CreateTime ? 1 : a.Point_Id - b.Point_Id))
  const month = now.slice(0, 7)
  let expiring = 0
  for (const g of gains) {
    const used = Math.min(spent, g.Point_Value)
    spent -= used
    const left = g.Point_Value - used
    const end = expiryOf(g.CreateTime)
    if (left > 0 && end.slice(0, 7) === month && end > now) expiring += left
  }
  return expiring
}
