// What every handler repeats: reading a text or an id out of an untrusted body,
// "this child is one of the signed-in parent's own", and a game by its id.
import { childrenOf, type StoredChild } from './accounts'
import type { Db } from './db'
import { gameModules } from './games'
import type { GameModule } from './data/games'

/** A body field as trimmed text (a number as its digits), cut to `max` characters; "" for anything else. */
export function text(v: unknown, max = 128): string {
  return (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '').slice(0, max)
}

/** A body field as a whole number of at least 0, or null when it is none. */
export function idOf(v: unknown): number | null {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isInteger(n) || n < 0 ? null : n
}

/** The body names an account other than the signed-in one (a `User_Id` that is not theirs). */
export function otherAccount(ctx: { userId: number; body: { User_Id?: unknown } }): boolean {
  const v = ctx.body.User_Id
  return v !== undefined && v !== null && v !== '' && Number(v) !== ctx.userId
}

/** The child of that id when it belongs to the parent; undefined for anyone else's child or no id. */
export function childOf(db: Db, userId: number, childId: unknown): StoredChild | undefined {
  const id = idOf(childId)
  return id === null ? undefined : childrenOf(db, userId).find((c) => c.Child_Id === id)
}

/** The game (a course module of the games) of that id, or undefined. */
export function gameById(db: Db, id: unknown): GameModule | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? gameModules(db).find((g) => g.CModule_Id === n) : undefined
}

/** A type filter of a list query: the whole number given, or undefined (no filter) when none is. */
export function typeFilter(v: unknown): number | undefined {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isInteger(n) ? undefined : n
}

/** A child enrolled at a centre (the student-centre pages are theirs). */
export function enrolled(child: StoredChild): boolean {
  return child.StudAppFlag === 7 || child.StudAppFlag === 9
}

/** Consolidation training is open to an enrolled child once the child has a class type. */
export function consolidationOpen(child: StoredChild): boolean {
  return enrolled(child) && Number(child.CType_Id) > 0
}
