// One collection of records as the handlers reach it: rows found by the field they
// are keyed on (a parent, a child, an id) through the database's maps, added and
// removed one by one, so that a call costs what it touches and writes only the
// rows it changed, however many other families' rows the collection holds.
import type { Db } from './db'

type Field<T> = keyof T & string

export interface Collection<T> {
  readonly name: string
  readonly seed: () => T[]
  /** Every row, to read: nothing read this way is written unless `changed` is told. */
  read(db: Db): readonly T[]
  /** The rows whose `field` holds `value`, as live rows: a change made to one is written with the call. */
  by(db: Db, field: Field<T>, value: unknown): T[]
  /** How many rows `by` would find, none of them written. */
  count(db: Db, field: Field<T>, value: unknown): number
  /** The first row `by` finds that `pred` accepts. */
  one(db: Db, field: Field<T>, value: unknown, pred?: (row: T) => boolean): T | undefined
  /** Appends a row; only it is written. */
  insert(db: Db, row: T): T
  /** Removes rows found by `by`/`one`. */
  remove(db: Db, rows: readonly T[]): void
  /** A row read through `read` was changed, or a field a look-up keys on: it is written with the call. */
  changed(db: Db, row: T): void
  /** The whole live array, compared at the flush: for the few writers that must rewrite the collection. */
  whole(db: Db): T[]
  /** The next id of `key`, above the seeded rows' too (the collection is loaded first). */
  nextId(db: Db, key: Field<T>): number
}

export function collection<T>(name: string, seed: () => T[]): Collection<T> {
  return {
    name,
    seed,
    read: (db) => db.read<T>(name, seed),
    by: (db, field, value) => db.rowsBy<T>(name, seed, field, value),
    count: (db, field, value) => db.countBy<T>(name, seed, field, value),
    one: (db, field, value, pred) => db.rowBy<T>(name, seed, field, value, pred),
    insert: (db, row) => db.insert<T>(name, seed, row),
    remove: (db, rows) => db.removeRows<T>(name, seed, rows),
    changed: (db, row) => db.changedRow<T>(name, seed, row),
    whole: (db) => db.table<T>(name, seed),
    nextId: (db, key) => {
      db.read<T>(name, seed)
      return db.nextId(name, key)
    },
  }
}
