// Points: each parent's balance and the record of awards, and the goods of the
// points exchange; the tables the points, user and exchange handlers share.
import type { Db } from './db'
import { seedExchangeGoods, seedPointAccounts, seedPointRecords, type ExchangeGood, type PointAccount, type PointRecord } from './data/points'

export const pointAccounts = (db: Db) => db.table<PointAccount>('pointAccounts', seedPointAccounts)
export const pointRecords = (db: Db) => db.table<PointRecord>('pointRecords', seedPointRecords)
export const exchangeGoods = (db: Db) => db.table<ExchangeGood>('exchangeGoods', seedExchangeGoods)

/** The parent's account; one with no points yet for a parent who never earned any. */
export function accountOf(db: Db, userId: number): PointAccount {
  const rows = pointAccounts(db)
  let a = rows.find((x) => x.User_Id === userId)
  if (!a) {
    a = { User_Id: userId, User_MyPoints: 0, User_TotalPoints: 0 }
    rows.push(a)
    db.changed()
  }
  return a
}
