// Points: each parent's balance and the record of awards, and the goods of the
// points exchange; the tables the points, user and exchange handlers share.
import type { Db } from './db'
import { seedExchangeGoods, seedPointAccounts, seedPointRecords, type ExchangeGood, type PointAccount, type PointRecord } from './data/points'

export const pointAccounts = (db: Db) => db.table<PointAccount>('pointAccounts', seedPointAccounts)
export const pointRecords = (db: Db) => db.table<PointRecord>('pointRecords', seedPointRecords)
export const exchangeGoods = (db: Db) => db.table<ExchangeGood>('exchangeGoods', seedExchangeGoods)

/** The parent's account; one with no points yet for a parent who never earned any. */
export function accountOf(db: Db, userId: number): PointAccount {
  // one row looked up or added, and written with the call: not the table of every parent
  return (
    db.findRow<PointAccount>('pointAccounts', seedPointAccounts, (x) => x.User_Id === userId) ??
    db.insert<PointAccount>('pointAccounts', seedPointAccounts, { User_Id: userId, User_MyPoints: 0, User_TotalPoints: 0 })
  )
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
