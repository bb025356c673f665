// Whether an id names content this server holds, of whatever kind (the catalogue of
// the learning lists: courses and their sections, the home tab's modules, the games,
// and every kind found by id). Likes and favourites are kept only for such content,
// so a client cannot fill the tables with made-up ids.
import type { Db } from './db'
import { contentOf } from './learning'

export function knownModule(db: Db, id: number | null): boolean {
  return id !== null && Number.isSafeInteger(id) && id > 0 && contentOf(db, id) !== undefined
}
