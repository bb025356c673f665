// The psychology back end knows a child by the enrolment id alone: the one of the
// signed-in parent's children whose enrolment it is, or none.
import { childrenOf, type StoredChild } from './accounts'
import type { Db } from './db'
import { idOf } from './helpers'

export function psyChild(db: Db, userId: number, entry: unknown): StoredChild | undefined {
  const id = idOf(entry)
  if (id === null || id === 0) return undefined
  return childrenOf(db, userId).find((c) => idOf(c.REntry_Id) === id)
}
