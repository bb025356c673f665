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
}

/** What the database holds besides the collections; a file without it is not ours. */
const FORMAT = 'heyue-records-1'
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/

interface Table {
  readonly name: string
  /** The live rows handed to handlers; whatever they hold is what gets written. */
  rows: object[]
  /** Row id of each record object as last written. */
  ids: WeakMap<object, number>
  /** A copy of each row as last written (by row id), to compare the live row with. */
  snap: Map<number, unknown>
  /** Sort position of each row id as last written (the order of the array). */
  pos: Map<number, number>
  maxId: number
  maxPos: number
  /** Not yet created in the database: the seed is written with the first flush. */
  fresh: boolean
  stmts?: { upsert: Statement; remove: Statement; move: Statement }
}

/** What one call of a handler may have changed. */
interface Scope {
  tables: Set<Table>
  rows: Map<Table, Set<object>>
}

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
    this.core = open(file)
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
    return t.rows as T[]
  }

  /**
   * The first row of a collection that `pred` accepts, without making the whole
   * collection part of this call's write: only the row found is compared at the
   * flush. For look-ups that run on every request (the signed-in user).
   */
  findRow<T>(name: string, seed: () => T[], pred: (row: T) => boolean): T | undefined {
    const t = this.core.tables.get(name) ?? this.seedTable(name, seed)
    const row = (t.rows as T[]).find(pred)
    if (row && typeof row === 'object') this.watch(t, row)
    return row
  }

  /**
   * The next id for `key` in collection `name`: above every id in the collection
   * and above every id handed out before, so ids of deleted rows are never reused.
   */
  nextId(name: string, key: string): number {
    const seqKey = `${name}.${key}`
    let max = this.core.seqs.get(seqKey) ?? 0
    for (const row of this.core.tables.get(name)?.rows ?? []) {
      const v = Number((row as Record<string, unknown>)[key])
      if (Number.isFinite(v) && v > max) max = v
    }
    const id = Math.floor(max) + 1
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
    const core = this.core
    if (core.closed) return
    const tables = new Set<Table>(core.everything ? core.tables.values() : [...this.scope.tables, ...core.loose.tables])
    const rows = new Map<Table, Set<object>>()
    for (const source of [this.scope.rows, core.loose.rows]) {
      for (const [t, set] of source) {
        if (tables.has(t)) continue
        const into = rows.get(t) ?? new Set<object>()
        set.forEach((r) => into.add(r))
        rows.set(t, into)
      }
    }
    const plans = [...tables].map((t) => planTable(t)).concat([...rows].map(([t, set]) => planRows(t, set)))
    const seqs = [...core.dirtySeqs].map((k) => [k, core.seqs.get(k)!] as const)
    if (plans.every((p) => p.empty) && seqs.length === 0) {
      this.clearScope()
      return
    }
    core.sql.transaction(() => {
      for (const p of plans) p.write(core.sql)
      for (const [k, v] of seqs) core.setSeq.run(k, v)
    })()
    // Only now that the transaction holds is it what "last written" means.
    for (const p of plans) p.commit()
    for (const [k] of seqs) core.dirtySeqs.delete(k)
    this.clearScope()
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

  /** After a flush through any view, what it compared is written. */
  private clearScope(): void {
    this.scope.tables.clear()
    this.scope.rows.clear()
    this.core.loose.tables.clear()
    this.core.loose.rows.clear()
    this.core.everything = false
  }

  private watch(t: Table, row: object): void {
    if (this.scope.tables.has(t)) return
    const set = this.scope.rows.get(t) ?? new Set<object>()
    set.add(row)
    this.scope.rows.set(t, set)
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

function emptyTable(name: string): Table {
  return { name, rows: [], ids: new WeakMap(), snap: new Map(), pos: new Map(), maxId: 0, maxPos: 0, fresh: false }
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
    const known = id !== undefined && t.snap.has(id)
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
    order.push([id, known && same(row, t.snap.get(id)) ? null : row, known])
  }
  const removed = [...t.snap.keys()].filter((id) => !seen.has(id))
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
      for (const [id, json] of snaps) t.snap.set(id, JSON.parse(json))
      t.pos = nextPos
      t.maxId = maxId
      t.maxPos = maxPos
    },
  }
}

/** The writes for single rows found by a look-up: rows still in the collection that changed. */
function planRows(t: Table, rows: Set<object>): Plan {
  const upserts: [id: number, pos: number, json: string][] = []
  for (const row of rows) {
    const id = t.ids.get(row)
    if (id === undefined || !t.snap.has(id)) continue
    if (!same(checkRow(t, row), t.snap.get(id))) upserts.push([id, t.pos.get(id)!, JSON.stringify(row)])
  }
  return {
    empty: upserts.length === 0,
    write(sql) {
      const s = statements(sql, t)
      for (const [id, pos, json] of upserts) s.upsert.run(id, pos, json)
    },
    commit() {
      for (const [id, , json] of upserts) t.snap.set(id, JSON.parse(json))
    },
  }
}

function createTable(sql: Sqlite, name: string): void {
  sql.exec(`CREATE TABLE IF NOT EXISTS ${quoted(name)} (id INTEGER PRIMARY KEY, pos INTEGER NOT NULL, data TEXT NOT NULL)`)
}

// ---- opening ----

class Damaged extends Error {}

function open(file: string | null): Core {
  if (!file) return load(new Database(':memory:'), null)
  mkdirSync(dirname(file), { recursive: true })
  try {
    return load(connect(file), file)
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
    return load(connect(file), file)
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
function load(sql: Sqlite, file: string | null): Core {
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
    for (const { key, value } of sql.prepare(`SELECT key, value FROM seq`).all() as { key: unknown; value: unknown }[]) {
      if (typeof key !== 'string' || typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new Damaged(`id counter ${String(key)} is not a whole number`)
      seqs.set(key, value)
    }
    const tables = new Map<string, Table>()
    for (const tableName of names.filter((n) => n.startsWith('c_'))) {
      const name = tableName.slice(2)
      if (!NAME.test(name)) throw new Damaged(`unexpected table ${tableName}`)
      tables.set(name, readTable(sql, name))
    }
    return {
      sql,
      file,
      tables,
      seqs,
      dirtySeqs: new Set(),
      loose: { tables: new Set(), rows: new Map() },
      everything: false,
      closed: false,
      setSeq: sql.prepare(`INSERT INTO seq (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`),
    }
  } catch (err) {
    sql.close()
    throw err
  }
}

function readTable(sql: Sqlite, name: string): Table {
  const t = emptyTable(name)
  let raw: { id: unknown; pos: unknown; data: unknown }[]
  try {
    raw = sql.prepare(`SELECT id, pos, data FROM ${quoted(name)} ORDER BY pos, id`).all() as typeof raw
  } catch (err) {
    throw new Damaged(`table ${name}: ${(err as Error).message}`)
  }
  for (const { id, pos, data } of raw) {
    if (typeof id !== 'number' || typeof pos !== 'number' || typeof data !== 'string') throw new Damaged(`table ${name}: a row is malformed`)
    let row: unknown
    try {
      row = JSON.parse(data)
    } catch {
      throw new Damaged(`table ${name}: row ${id} is not JSON`)
    }
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new Damaged(`table ${name}: row ${id} is not a record`)
    t.rows.push(row)
    t.ids.set(row, id)
    t.snap.set(id, JSON.parse(data))
    t.pos.set(id, pos)
    if (id > t.maxId) t.maxId = id
    if (pos > t.maxPos) t.maxPos = pos
  }
  return t
}
