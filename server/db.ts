// The stand-in server's records, kept in an embedded SQLite database so that what
// the server has acknowledged survives a crash. Handlers see each collection as a
// plain live array of plain objects (`db.table(name, seed)`) and change it in
// place; the registry ends every API call with `flush()`, which compares the
// arrays with what was last written and writes the rows that changed, in one
// transaction, before the reply goes out. One SQL table per collection, one row
// per record (its JSON), plus the id counters, so an id handed out is never
// handed out again.
import { existsSync, mkdirSync, renameSync, statSync } from 'node:fs'
import { dirname } from 'node:path'
import Database, { type Database as Sqlite, type Statement } from 'better-sqlite3'

export interface DbOptions {
  /** The database file; absent, null or ":memory:" keeps everything in memory only (tests). */
  file?: string | null
  /**
   * The check of each collection's rows, by collection: a stored row it finds fault
   * with (the reason, naming the field) is set aside when the database is read.
   */
  shapes?: Readonly<Record<string, (row: object) => string | null>>
}

type Shapes = NonNullable<DbOptions['shapes']>

/** What the database holds besides the collections; a file without it is not ours. */
const FORMAT = 'heyue-records-1'
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/

interface Table {
  readonly name: string
  /** The live rows handed to handlers; whatever they hold is what gets written. */
  rows: object[]
  /** Row id of each record object as last written. */
  ids: WeakMap<object, number>
  /** A copy of each row as last written (by row id), to compare the live row with; none kept when `copies` is false. */
  snap: Map<number, unknown>
  /** false for a large collection: it keeps, instead of copies, a checksum of each row's text as written (`sums`). */
  copies: boolean
  /** By row id: the checksum of the row's text as last written, when no copies are kept. */
  sums?: Float64Array
  /** Sort position of each row id as last written (the order of the array). */
  pos: Map<number, number>
  maxId: number
  maxPos: number
  /** Not yet created in the database: the seed is written with the first flush. */
  fresh: boolean
  stmts?: { upsert: Statement; remove: Statement; move: Statement }
  /** Look-up maps by field (built on the first look-up); dropped whenever the whole array is handed out. */
  indexes?: Map<string, Index>
  /** Counts the times rows may have left the array unseen (whole array handed out, a row taken out before it was written). */
  cuts: number
  /** The highest value of each id field (counted once); dropped with the indexes. */
  maxKeys?: Map<string, number>
  /** Structures kept beside the rows (`Db.view`); dropped with the indexes. */
  views?: Map<string, RowView<object>>
  /** Rows taken out by `removeRows` but still in `rows`, until the array is next needed whole. */
  gone?: Set<object>
}

/**
 * What a caller keeps beside a collection (a ranking, say), told of each row
 * inserted or removed. `remove` answers false when the structure cannot take the
 * row out; it is then built again when next asked.
 */
export interface RowView<T> {
  add(row: T): void
  remove(row: T): boolean
}

/** The rows of a collection filed by the value of one field. */
interface Index {
  by: Map<unknown, object[]>
  /** The value each row was filed under, to take it out again when the field changes. */
  at: WeakMap<object, unknown>
}

/** Changes to single rows of a collection whose whole array was not handed out. */
interface RowOps {
  watched: Set<object>
  added: object[]
  /** `Table.cuts` when the first row was added: unchanged since, every added row is still in the array. */
  cutsAtAdd?: number
  removed: Set<number>
}

/** What one call of a handler may have changed. */
interface Scope {
  tables: Set<Table>
  rows: Map<Table, RowOps>
}

const rowOps = (): RowOps => ({ watched: new Set(), added: [], removed: new Set() })

interface Core {
  sql: Sqlite
  file: string | null
  tables: Map<string, Table>
  /** Id counters: `table.key` → the last id handed out. */
  seqs: Map<string, number>
  dirtySeqs: Set<string>
  /** Changes made outside any request scope, written by the next flush. */
  loose: Scope
  /** `changed()` was called: compare every table at the next flush. */
  everything: boolean
  closed: boolean
  setSeq: Statement
  /** Views waiting for the next shared transaction. */
  batch: { scope: Scope; resolve(): void; reject(err: unknown): void }[]
}

function runBatch(core: Core): void {
  const batch = core.batch.splice(0)
  if (!batch.length) return
  try {
    if (!core.closed) writeScopes(core, batch.map((b) => b.scope))
  } catch (err) {
    for (const b of batch) b.reject(err)
    return
  }
  for (const b of batch) b.resolve()
}

/** Plans and writes the changes of the scopes (and of no scope) in one transaction. */
function writeScopes(core: Core, scopes: Scope[]): void {
  const all = [...scopes, core.loose]
  const tables = new Set<Table>(core.everything ? core.tables.values() : all.flatMap((sc) => [...sc.tables]))
  const rows = new Map<Table, RowOps>()
  for (const sc of all) {
    for (const [t, ops] of sc.rows) {
      if (tables.has(t)) continue
      const into = rows.get(t) ?? rowOps()
      ops.watched.forEach((r) => into.watched.add(r))
      if (ops.added.length) into.cutsAtAdd = Math.min(into.cutsAtAdd ?? Infinity, ops.cutsAtAdd ?? -1)
      into.added.push(...ops.added)
      ops.removed.forEach((id) => into.removed.add(id))
      rows.set(t, into)
    }
  }
  const clear = () => {
    for (const sc of all) {
      sc.tables.clear()
      sc.rows.clear()
    }
    core.everything = false
  }
  const plans = [...tables].map((t) => planTable(t)).concat([...rows].map(([t, ops]) => planRows(t, ops)))
  const seqs = [...core.dirtySeqs].map((k) => [k, core.seqs.get(k)!] as const)
  if (plans.every((p) => p.empty) && seqs.length === 0) return clear()
  try {
    core.sql.transaction(() => {
      for (const p of plans) p.write(core.sql)
      for (const [k, v] of seqs) core.setSeq.run(k, v)
    })()
  } catch (err) {
    // memory holds changes the disk does not: the next write compares everything
    core.everything = true
    throw err
  }
  // Only now that the transaction holds is it what "last written" means.
  for (const p of plans) p.commit()
  for (const [k] of seqs) core.dirtySeqs.delete(k)
  clear()
}

export class Db {
  private readonly core: Core
  private readonly scope: Scope

  constructor(opts: DbOptions = {}, shared?: { core: Core }) {
    if (shared) {
      this.core = shared.core
      this.scope = { tables: new Set(), rows: new Map() }
      return
    }
    const file = opts.file && opts.file !== ':memory:' ? opts.file : null
    this.core = open(file, opts.shapes ?? {})
    this.scope = this.core.loose
  }

  /** The database file, or null in memory. */
  get file(): string | null {
    return this.core.file
  }

  /**
   * A view of the same records for one API call: what the call touches through it
   * is what its `flush()` compares and writes. Tables and rows are shared.
   */
  scoped(): Db {
    return new Db({}, { core: this.core })
  }

  /**
   * The live rows of a collection. `seed` runs only when the database has no such
   * collection yet, so a user's changes to seeded rows survive a restart. It must
   * return fresh objects: two servers in one process must not share rows.
   */
  table<T>(name: string, seed: () => T[]): T[] {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    this.scope.tables.add(t)
    // whoever holds the whole array may add, remove or change any row: the maps are built again when next asked
    t.indexes = undefined
    t.maxKeys = undefined
    t.views = undefined
    t.cuts++
    return live(t) as T[]
  }

  /**
   * The rows of a collection whose `field` holds `value` (compared with ===), found
   * through a map kept per field instead of a scan, as live rows: a change made to
   * one is written with the call, and only that row is compared. A caller that
   * changes the field itself says so with `changedRow`.
   */
  rowsBy<T>(name: string, seed: () => T[], field: keyof T & string, value: unknown): T[] {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    const found = this.scope.tables.has(t)
      ? // this call holds the whole array and may have changed it since: look at it as it is
        live(t).filter((r) => (r as Record<string, unknown>)[field] === value)
      : (indexOf(t, field).by.get(value) ?? []).filter((r) => (r as Record<string, unknown>)[field] === value)
    const ops = this.ops(t)
    if (ops) for (const r of found) ops.watched.add(r)
    return found as T[]
  }

  /** How many rows `rowsBy` would find, without making any of them part of this call's write. */
  countBy<T>(name: string, seed: () => T[], field: keyof T & string, value: unknown): number {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    const holds = (r: object) => (r as Record<string, unknown>)[field] === value
    if (this.scope.tables.has(t)) return live(t).filter(holds).length
    return (indexOf(t, field).by.get(value) ?? []).filter(holds).length
  }

  /** The first row `rowsBy` finds that `pred` accepts (all when no `pred`). */
  rowBy<T>(name: string, seed: () => T[], field: keyof T & string, value: unknown, pred?: (row: T) => boolean): T | undefined {
    const rows = this.rowsBy<T>(name, seed, field, value)
    return pred ? rows.find(pred) : rows[0]
  }

  /**
   * The first row of a collection that `pred` accepts, without making the whole
   * collection part of this call's write: only the row found is compared at the
   * flush. For look-ups that run on every request (the signed-in user).
   */
  findRow<T>(name: string, seed: () => T[], pred: (row: T) => boolean): T | undefined {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    const row = (live(t) as T[]).find(pred)
    if (row && typeof row === 'object') this.ops(t)?.watched.add(row)
    return row
  }

  /**
   * The live rows to read, without making the collection part of this call's
   * write. A caller that changes a row says so with `changedRow`, and adds and
   * removes rows with `insert` and `remove`; for anything else, use `table`.
   */
  read<T>(name: string, seed: () => T[]): readonly T[] {
    return live(this.core.tables.get(name) ?? this.seedTable(name, seed)) as T[]
  }

  /** A row read through `read` or `findRow` was changed: it is compared at the flush. */
  changedRow<T>(name: string, seed: () => T[], row: T): void {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    if (!row || typeof row !== 'object') return
    this.ops(t)?.watched.add(row)
    refile(t, row)
    // a view saw the row as it was
    t.views = undefined
  }

  /** Appends a row; only it is written, not the whole collection. */
  insert<T>(name: string, seed: () => T[], row: T): T {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    checkRow(t, row)
    if (t.gone?.has(row as object)) live(t)
    t.rows.push(row as object)
    const ops = this.ops(t)
    if (ops) {
      if (!ops.added.length) ops.cutsAtAdd = t.cuts
      ops.added.push(row as object)
    }
    refile(t, row as object)
    for (const v of t.views?.values() ?? []) v.add(row as object)
    return row
  }

  /** Removes, in place, the rows `drop` accepts, and gives them back. */
  remove<T>(name: string, seed: () => T[], drop: (row: T) => boolean): T[] {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    const gone: T[] = []
    let w = 0
    for (const row of live(t) as T[]) {
      if (drop(row)) gone.push(row)
      else t.rows[w++] = row as object
    }
    t.rows.length = w
    const ops = this.ops(t)
    for (const row of gone) this.taken(t, ops, row as object)
    return gone
  }

  /** Removes these rows (found by a look-up), without passing over the rest of the collection. */
  removeRows<T>(name: string, seed: () => T[], rows: readonly T[]): void {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    const ops = this.ops(t)
    const filed = t.indexes?.values().next().value
    for (const row of rows as readonly object[]) {
      if (t.gone?.has(row)) continue
      if (filed && t.rows.length > SPLICE_BELOW) {
        // a row filed in a map is in the array: it is marked, and the array is cut once for many rows
        if (!filed.at.has(row)) continue
        ;(t.gone ??= new Set()).add(row)
      } else {
        const i = t.rows.lastIndexOf(row)
        if (i < 0) continue
        t.rows.splice(i, 1)
      }
      this.taken(t, ops, row)
    }
    if (t.gone && t.gone.size > SPLICE_BELOW && t.gone.size * 8 > t.rows.length) live(t)
  }

  /** Accounts for a row taken out of `t`. */
  private taken(t: Table, ops: RowOps | undefined, row: object): void {
    unfile(t, row)
    for (const [key, v] of t.views ?? []) if (!v.remove(row)) t.views!.delete(key)
    const id = t.ids.get(row)
    if (id !== undefined) ops?.removed.add(id)
    else t.cuts++
  }

  /**
   * The structure kept beside collection `name` under `key`: `build` makes it from
   * the rows when first asked (and again after the whole array was handed out or a
   * row was changed in place), then it is told of each row inserted or removed.
   */
  view<T, V extends RowView<T>>(name: string, seed: () => T[], key: string, build: (rows: readonly T[]) => V): V {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    // a call holding the whole array changes rows unseen: build it for the rows as they are now, and keep nothing
    if (this.scope.tables.has(t)) return build(live(t) as T[])
    t.views ??= new Map()
    let v = t.views.get(key)
    if (!v) t.views.set(key, (v = build(live(t) as T[]) as unknown as RowView<object>))
    return v as unknown as V
  }

  /**
   * The next id for `key` in collection `name`: above every id in the collection
   * and above every id handed out before, so ids of deleted rows are never reused.
   */
  nextId(name: string, key: string): number {
    const seqKey = `${name}.${key}`
    const t = this.core.tables.get(name)
    const held = t ? maxKeyOf(t, key) : 0
    const id = Math.floor(Math.max(this.core.seqs.get(seqKey) ?? 0, held)) + 1
    this.core.seqs.set(seqKey, id)
    this.core.dirtySeqs.add(seqKey)
    return id
  }

  /** Something changed that no table look-up of this call covers: the next flush compares everything. */
  changed(): void {
    this.core.everything = true
  }

  /**
   * Writes, in one transaction, every row that changed in the collections this view
   * touched (and whatever was changed outside any call). Throws when the write
   * fails; what was written before stays as it was.
   */
  flush(): void {
    if (this.core.closed) return
    writeScopes(this.core, [this.scope])
  }

  /**
   * Like `flush`, but the calls that end at about the same time share one
   * transaction, so one write to the disk serves them all. Resolves once this
   * view's changes are on disk; rejects when the write failed.
   */
  commit(): Promise<void> {
    const core = this.core
    if (core.closed) return Promise.resolve()
    return new Promise<void>((resolve, reject) => {
      core.batch.push({ scope: this.scope, resolve, reject })
      if (core.batch.length === 1) setImmediate(() => runBatch(core))
    })
  }

  /** Writes what is left and closes the database; later calls change memory only. */
  close(): void {
    if (this.core.closed) return
    this.core.everything = true
    try {
      this.flush()
    } finally {
      this.core.closed = true
      this.core.sql.close()
    }
  }

  /** The row changes of `t` in this view; none needed when the whole table is compared anyway. */
  private ops(t: Table): RowOps | undefined {
    if (this.scope.tables.has(t) || t.fresh) return undefined
    let ops = this.scope.rows.get(t)
    if (!ops) this.scope.rows.set(t, (ops = rowOps()))
    return ops
  }

  private seedTable<T>(name: string, seed: () => T[]): Table {
    if (!NAME.test(name)) throw new Error(`Invalid collection name "${name}"`)
    const rows = seed()
    if (!Array.isArray(rows)) throw new Error(`The seed of "${name}" is not a list`)
    const t = emptyTable(name)
    t.rows = rows as object[]
    t.fresh = true
    this.core.tables.set(name, t)
    // the seed goes to disk with the first flush, whichever view makes it
    this.core.loose.tables.add(t)
    return t
  }
}

/** Tables smaller than this lose a removed row at once; larger ones mark it and are cut later. */
const SPLICE_BELOW = 4096

/** The rows of `t`, with those marked as removed cut out (in place: whoever holds the array sees it). */
function live(t: Table): object[] {
  const gone = t.gone
  if (!gone?.size) return t.rows
  let w = 0
  for (const row of t.rows) if (!gone.has(row)) t.rows[w++] = row
  t.rows.length = w
  t.gone = undefined
  return t.rows
}

function emptyTable(name: string): Table {
  return { name, rows: [], ids: new WeakMap(), snap: new Map(), copies: true, pos: new Map(), maxId: 0, maxPos: 0, fresh: false, cuts: 0 }
}

/** The map of `field` for `t`, built by one pass over the rows when first asked. */
function indexOf(t: Table, field: string): Index {
  t.indexes ??= new Map()
  let ix = t.indexes.get(field)
  if (!ix) {
    ix = { by: new Map(), at: new WeakMap() }
    t.indexes.set(field, ix)
    for (const row of live(t)) file(ix, row, (row as Record<string, unknown>)[field])
  }
  return ix
}

function file(ix: Index, row: object, value: unknown): void {
  ix.at.set(row, value)
  const list = ix.by.get(value)
  if (list) list.push(row)
  else ix.by.set(value, [row])
}

function unfileFrom(ix: Index, row: object): void {
  if (!ix.at.has(row)) return
  const value = ix.at.get(row)
  ix.at.delete(row)
  const list = ix.by.get(value)
  const i = list ? list.indexOf(row) : -1
  if (i < 0) return
  if (list!.length === 1) ix.by.delete(value)
  else list!.splice(i, 1)
}

/** Files a new or changed row again under its current values; `filedOnly`: only a row still filed (not one taken out). */
function refile(t: Table, row: object, filedOnly = false): void {
  for (const [field, ix] of t.indexes ?? []) {
    const value = (row as Record<string, unknown>)[field]
    if (filedOnly && !ix.at.has(row)) continue
    if (ix.at.has(row) && ix.at.get(row) === value) continue
    unfileFrom(ix, row)
    file(ix, row, value)
  }
  for (const [key, max] of t.maxKeys ?? []) {
    const v = Number((row as Record<string, unknown>)[key])
    if (Number.isFinite(v) && v > max) t.maxKeys!.set(key, v)
  }
}

function unfile(t: Table, row: object): void {
  for (const ix of t.indexes?.values() ?? []) unfileFrom(ix, row)
}

/** The highest numeric value of `key` in the rows, counted once and then kept up by `refile`. */
function maxKeyOf(t: Table, key: string): number {
  t.maxKeys ??= new Map()
  let max = t.maxKeys.get(key)
  if (max === undefined) {
    max = 0
    for (const row of live(t)) {
      const v = Number((row as Record<string, unknown>)[key])
      if (Number.isFinite(v) && v > max) max = v
    }
    t.maxKeys.set(key, max)
  }
  return max
}

const quoted = (name: string) => `"c_${name}"`

function statements(sql: Sqlite, t: Table) {
  t.stmts ??= {
    upsert: sql.prepare(`INSERT INTO ${quoted(t.name)} (id, pos, data) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET pos = excluded.pos, data = excluded.data`),
    remove: sql.prepare(`DELETE FROM ${quoted(t.name)} WHERE id = ?`),
    move: sql.prepare(`UPDATE ${quoted(t.name)} SET pos = ? WHERE id = ?`),
  }
  return t.stmts
}

interface Plan {
  empty: boolean
  write(sql: Sqlite): void
  commit(): void
}

function checkRow(t: Table, row: unknown): object {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new TypeError(`A row of "${t.name}" is not a record`)
  return row
}

/**
 * Whether `live` would be written as the JSON `snap` was read from: values that
 * JSON leaves out (undefined, functions) are left out, numbers it cannot write are
 * null. Cheaper than writing every row out to compare texts.
 */
function same(live: unknown, snap: unknown): boolean {
  if (live === snap) return true
  if (typeof live === 'number') return snap === null && !Number.isFinite(live)
  if (typeof live !== 'object' || live === null || typeof snap !== 'object' || snap === null) return false
  if (typeof (live as { toJSON?: unknown }).toJSON === 'function') return same((live as { toJSON(): unknown }).toJSON(), snap)
  if (Array.isArray(live)) {
    if (!Array.isArray(snap) || live.length !== snap.length) return false
    for (let i = 0; i < live.length; i++) {
      const v = live[i]
      if (!same(v === undefined || typeof v === 'function' || typeof v === 'symbol' ? null : v, snap[i])) return false
    }
    return true
  }
  if (Array.isArray(snap)) return false
  let n = 0
  for (const k of Object.keys(live)) {
    const v = (live as Record<string, unknown>)[k]
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue
    n++
    if (!Object.hasOwn(snap, k) || !same(v, (snap as Record<string, unknown>)[k])) return false
  }
  return n === Object.keys(snap).length
}

/**
 * Collections of more rows than this keep no copy of each row as written (it would
 * hold every row twice), but a checksum of its text: a row is unchanged when the
 * text `JSON.stringify` makes of it has the checksum of the text last written.
 */
const COPIES_UP_TO = 20_000

/**
 * A 52-bit checksum of a text: two 32-bit hashes of different kinds (FNV-1a and a
 * multiply-rotate one) side by side, so that a changed row passes for unchanged
 * with a chance of about one in 4·10^15.
 */
function textSum(s: string): number {
  let a = 0x811c9dc5
  let b = 0x9747b28c
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    a = Math.imul(a ^ c, 0x01000193)
    b = Math.imul(b ^ c, 0x5bd1e995)
    b = (b << 13) | (b >>> 19)
  }
  b = Math.imul(b ^ (b >>> 16), 0x85ebca6b)
  return (a >>> 0) * 2 ** 20 + ((b ^ (b >>> 13)) >>> 12)
}

function setSum(t: Table, id: number, sum: number): void {
  let sums = t.sums
  if (!sums || sums.length <= id) {
    const grown = new Float64Array(Math.max(1024, id + 1, (sums?.length ?? 0) * 2))
    if (sums) grown.set(sums)
    t.sums = sums = grown
  }
  sums[id] = sum
}

/** Whether the live `row` of row id `id` is as last written. */
function unchanged(t: Table, id: number, row: object): boolean {
  return t.copies ? same(row, t.snap.get(id)) : textSum(JSON.stringify(row)) === t.sums?.[id]
}

/** After a write of row `id` as `json`: its copy, or its checksum once the collection has grown past `COPIES_UP_TO`. */
function keptCopy(t: Table, id: number, json: string): void {
  if (t.copies && t.pos.size > COPIES_UP_TO) {
    t.copies = false
    // a copy written out again is the text it was read from
    for (const [i, copy] of t.snap) setSum(t, i, textSum(JSON.stringify(copy)))
    t.snap.clear()
  }
  if (t.copies) t.snap.set(id, JSON.parse(json))
  else setSum(t, id, textSum(json))
}

/** The writes that bring a whole collection on disk in line with its array. */
function planTable(t: Table): Plan {
  const upserts: [id: number, pos: number, json: string][] = []
  const moves: [id: number, pos: number][] = []
  const seen = new Set<number>()
  const order: [id: number, changed: object | null, known: boolean][] = []
  let renumber = false
  let lastPos = -Infinity
  let sawNew = false
  let maxId = t.maxId
  const newIds = new Map<object, number>()
  live(t)
  for (let i = 0; i < t.rows.length; i++) {
    let row = checkRow(t, t.rows[i])
    let id = t.ids.get(row) ?? newIds.get(row)
    if (id !== undefined && seen.has(id)) {
      // The same object twice in one collection: it becomes a record of its own,
      // as it would be read back after a restart.
      row = JSON.parse(JSON.stringify(row)) as object
      t.rows[i] = row
      id = undefined
    }
    const known = id !== undefined && t.pos.has(id)
    if (id === undefined) {
      id = ++maxId
      newIds.set(row, id)
    }
    seen.add(id)
    if (known) {
      const p = t.pos.get(id)!
      if (sawNew || p <= lastPos) renumber = true
      lastPos = p
    } else {
      sawNew = true
    }
    order.push([id, known && unchanged(t, id, row) ? null : row, known])
  }
  const removed = [...t.pos.keys()].filter((id) => !seen.has(id))
  const nextPos = new Map<number, number>()
  const snaps: [id: number, json: string][] = []
  let maxPos = t.maxPos
  order.forEach(([id, changed, known], i) => {
    const pos = renumber ? i + 1 : known ? t.pos.get(id)! : ++maxPos
    nextPos.set(id, pos)
    if (changed) {
      const json = JSON.stringify(changed)
      upserts.push([id, pos, json])
      snaps.push([id, json])
    } else if (pos !== t.pos.get(id)) moves.push([id, pos])
  })
  if (renumber) maxPos = order.length
  const empty = !t.fresh && upserts.length === 0 && moves.length === 0 && removed.length === 0
  return {
    empty,
    write(sql) {
      if (empty) return
      if (t.fresh) createTable(sql, t.name)
      const s = statements(sql, t)
      for (const id of removed) s.remove.run(id)
      for (const [id, pos] of moves) s.move.run(pos, id)
      for (const [id, pos, json] of upserts) s.upsert.run(id, pos, json)
    },
    commit() {
      t.fresh = false
      for (const [row, id] of newIds) t.ids.set(row, id)
      for (const id of removed) t.snap.delete(id)
      t.pos = nextPos
      for (const [id, json] of snaps) keptCopy(t, id, json)
      t.maxId = maxId
      t.maxPos = maxPos
    },
  }
}

/**
 * The writes for single rows: rows found by a look-up that changed, rows appended
 * (unless they were taken out again) and rows removed.
 */
function planRows(t: Table, ops: RowOps): Plan {
  const upserts: [id: number, pos: number, json: string][] = []
  const fresh: [row: object, id: number, pos: number][] = []
  const removed = [...ops.removed].filter((id) => t.pos.has(id))
  let maxId = t.maxId
  let maxPos = t.maxPos
  let changedInPlace = false
  const compare = (row: object) => {
    const id = t.ids.get(row)
    if (id === undefined || !t.pos.has(id) || ops.removed.has(id)) return
    if (unchanged(t, id, checkRow(t, row))) return
    upserts.push([id, t.pos.get(id)!, JSON.stringify(row)])
    changedInPlace = true
  }
  ops.watched.forEach(compare)
  const seenNew = new Set<object>()
  // only when rows may have left the array since they were added is it searched
  const mayBeGone = ops.cutsAtAdd !== t.cuts
  for (const row of ops.added) {
    // written already by a flush that compared the whole collection: an ordinary row now
    if (t.ids.has(row)) compare(row)
    else if (!seenNew.has(row) && (!mayBeGone || (!t.gone?.has(row) && t.rows.includes(row)))) {
      seenNew.add(row)
      const id = ++maxId
      const pos = ++maxPos
      fresh.push([row, id, pos])
      upserts.push([id, pos, JSON.stringify(checkRow(t, row))])
    }
  }
  return {
    empty: upserts.length === 0 && removed.length === 0,
    write(sql) {
      const s = statements(sql, t)
      for (const id of removed) s.remove.run(id)
      for (const [id, pos, json] of upserts) s.upsert.run(id, pos, json)
    },
    commit() {
      // a field changed in place on a row found by a look-up is filed under its new value
      ops.watched.forEach((row) => refile(t, row, true))
      for (const row of ops.added) refile(t, row, true)
      // and the views, which saw it as it was, are built again
      if (changedInPlace) t.views = undefined
      for (const id of removed) {
        t.snap.delete(id)
        t.pos.delete(id)
      }
      for (const [row, id, pos] of fresh) {
        t.ids.set(row, id)
        t.pos.set(id, pos)
      }
      for (const [id, , json] of upserts) keptCopy(t, id, json)
      t.maxId = maxId
      t.maxPos = maxPos
    },
  }
}

function createTable(sql: Sqlite, name: string): void {
  sql.exec(`CREATE TABLE IF NOT EXISTS ${quoted(name)} (id INTEGER PRIMARY KEY, pos INTEGER NOT NULL, data TEXT NOT NULL)`)
}

// ---- opening ----

class Damaged extends Error {}

function open(file: string | null, shapes: Shapes): Core {
  if (!file) return load(new Database(':memory:'), null, shapes)
  mkdirSync(dirname(file), { recursive: true })
  try {
    return load(connect(file), file, shapes)
  } catch (err) {
    const code = (err as { code?: string }).code
    if (!(err instanceof Damaged) && code !== 'SQLITE_NOTADB' && code !== 'SQLITE_CORRUPT' && code !== 'SQLITE_CANTOPEN') throw err
    // An unreadable or damaged file is kept for inspection, never half used.
    const aside = `${file}.damaged-${Date.now()}`
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix)
    }
    const why = err instanceof Damaged ? err.message : (err as Error).message
    console.warn(`The data file ${file} could not be read (${why}); it was moved to ${aside}, and the server starts from the seed data.`)
    return load(connect(file), file, shapes)
  }
}

function connect(file: string): Sqlite {
  // an empty or missing file is a new database; anything else must open as ours
  if (existsSync(file) && statSync(file).isDirectory()) throw new Damaged('it is a folder')
  const sql = new Database(file)
  try {
    sql.pragma('journal_mode = WAL')
    // every acknowledged change reaches the disk, not just the page cache
    sql.pragma('synchronous = FULL')
    sql.pragma('busy_timeout = 2000')
    return sql
  } catch (err) {
    sql.close()
    throw err
  }
}

/** Reads and checks the whole database, so that a damaged one is found before the first request. */
function load(sql: Sqlite, file: string | null, shapes: Shapes): Core {
  try {
    const check = sql.pragma('quick_check', { simple: true })
    if (check !== 'ok') throw new Damaged(`integrity check: ${String(check)}`)
    const names = (sql.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as { name: string }[]).map((r) => r.name)
    const ours = names.includes('meta') && (sql.prepare(`SELECT value FROM meta WHERE key = 'format'`).get() as { value?: string } | undefined)?.value === FORMAT
    if (!ours && names.length > 0) throw new Damaged('it is not a database of this server')
    if (!ours) {
      sql.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE seq (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
        INSERT INTO meta (key, value) VALUES ('format', '${FORMAT}');`)
    }
    if (!names.includes('seq') && ours) throw new Damaged('the id counters are missing')
    const seqs = new Map<string, number>()
    const badSeqs: unknown[] = []
    for (const { key, value } of sql.prepare(`SELECT key, value FROM seq`).all() as { key: unknown; value: unknown }[]) {
      // a counter that does not read is rebuilt from the highest id of its collection (nextId looks there too)
      if (typeof key !== 'string' || typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) badSeqs.push(key)
      else seqs.set(key, value)
    }
    if (badSeqs.length) {
      const drop = sql.prepare(`DELETE FROM seq WHERE key IS ?`)
      for (const key of badSeqs) drop.run(key)
      console.warn(`Some id counters could not be read (${badSeqs.map(String).join(', ')}); they are counted again from the highest ids held.`)
    }
    const tables = new Map<string, Table>()
    const bad: (BadRow & { table: string })[] = []
    for (const tableName of names.filter((n) => n.startsWith('c_'))) {
      const name = tableName.slice(2)
      if (!NAME.test(name)) throw new Damaged(`unexpected table ${tableName}`)
      tables.set(name, readTable(sql, name, (b) => bad.push({ ...b, table: name }), Object.hasOwn(shapes, name) ? shapes[name] : undefined))
    }
    setAside(sql, bad)
    return {
      sql,
      file,
      tables,
      seqs,
      dirtySeqs: new Set(),
      loose: { tables: new Set(), rows: new Map() },
      everything: false,
      closed: false,
      batch: [],
      setSeq: sql.prepare(`INSERT INTO seq (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`),
    }
  } catch (err) {
    sql.close()
    throw err
  }
}

/** A stored row that does not read, as it is moved out of its collection. */
interface BadRow {
  id: unknown
  pos: unknown
  data: unknown
  why: string
}

/** The side table that keeps rows which did not read, for a person to look at; the server never reads it. */
const ASIDE = 'aside_rows'

function readTable(sql: Sqlite, name: string, bad: (row: BadRow) => void, check?: (row: object) => string | null): Table {
  const t = emptyTable(name)
  // row by row, so a large collection is not held twice (as read and as parsed) while it loads
  let raw: Iterable<{ id: unknown; pos: unknown; data: unknown }>
  let count: number
  try {
    count = sql.prepare(`SELECT count(*) FROM ${quoted(name)}`).pluck().get() as number
    raw = sql.prepare(`SELECT id, pos, data FROM ${quoted(name)} ORDER BY pos, id`).iterate() as typeof raw
  } catch (err) {
    throw new Damaged(`table ${name}: ${(err as Error).message}`)
  }
  t.copies = count <= COPIES_UP_TO
  for (const { id, pos, data } of raw) {
    const refuse = (why: string) => bad({ id, pos, data, why })
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      refuse('its id is not a whole number')
      continue
    }
    if (typeof pos !== 'number' || !Number.isFinite(pos)) {
      refuse('its place is not a number')
      continue
    }
    if (typeof data !== 'string') {
      refuse('it holds no text')
      continue
    }
    let row: unknown
    try {
      row = JSON.parse(data)
    } catch {
      refuse('it is not JSON')
      continue
    }
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      refuse('it is not a record')
      continue
    }
    // a field the handlers rely on that is missing or of another kind costs the row, not a reply
    const odd = check?.(row)
    if (odd) {
      refuse(odd)
      continue
    }
    t.rows.push(row)
    t.ids.set(row, id)
    if (t.copies) t.snap.set(id, JSON.parse(data))
    else setSum(t, id, textSum(data))
    t.pos.set(id, pos)
    if (id > t.maxId) t.maxId = id
    if (pos > t.maxPos) t.maxPos = pos
  }
  return t
}

/**
 * Moves the rows that did not read out of their collections into the side table,
 * in one transaction, and says so: one damaged row costs that row, not the database.
 */
function setAside(sql: Sqlite, bad: (BadRow & { table: string })[]): void {
  if (!bad.length) return
  sql.exec(`CREATE TABLE IF NOT EXISTS ${ASIDE} (n INTEGER PRIMARY KEY AUTOINCREMENT, collection TEXT NOT NULL, id TEXT, data TEXT, why TEXT NOT NULL, at TEXT NOT NULL)`)
  const keep = sql.prepare(`INSERT INTO ${ASIDE} (collection, id, data, why, at) VALUES (?, ?, ?, ?, ?)`)
  const at = new Date().toISOString()
  sql.transaction(() => {
    for (const b of bad) {
      keep.run(b.table, String(b.id), b.data === null || b.data === undefined ? null : String(b.data), b.why, at)
      sql.prepare(`DELETE FROM ${quoted(b.table)} WHERE id IS ?`).run(b.id)
    }
  })()
  const by = new Map<string, number>()
  for (const b of bad) by.set(b.table, (by.get(b.table) ?? 0) + 1)
  const list = [...by].map(([t, n]) => `${n} in ${t}`).join(', ')
  console.warn(`Some stored records could not be read (${list}); they were moved to the table ${ASIDE} and the rest of the data is kept.`)
}
