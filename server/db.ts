// In-memory state of the stand-in server, kept in a JSON file so that a restart
// keeps what a user did. Tables are plain live arrays: handlers read and change
// them directly, and the registry asks for a save after every API call. A save
// writes only when the serialised state differs from what is on disk.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

export interface DbOptions {
  /** JSON file to load from and save to; null keeps the state in memory only. */
  file?: string | null
  /** How long after the first unsaved change the state is written. */
  saveDelayMs?: number
}

interface StateFile {
  version: 1
  meta: Record<string, unknown>
  tables: Record<string, unknown[]>
}

export class Db {
  readonly file: string | null
  /** Small persisted values that are not rows of a table (counters, settings). */
  readonly meta: Record<string, unknown>
  private readonly tables: Record<string, unknown[]>
  private readonly saveDelayMs: number
  private timer: NodeJS.Timeout | null = null
  private lastWritten = ''

  constructor(opts: DbOptions = {}) {
    this.file = opts.file ?? null
    this.saveDelayMs = opts.saveDelayMs ?? 200
    const loaded = this.file ? readState(this.file) : null
    this.meta = loaded?.meta ?? {}
    this.tables = loaded?.tables ?? {}
    if (loaded) this.lastWritten = serialise(this.meta, this.tables)
  }

  /**
   * The live rows of a table. `seed` runs only when the saved state has no such
   * table, so a user's changes to seeded rows survive a restart. It must return
   * fresh objects: two servers in one process must not share rows.
   */
  table<T>(name: string, seed: () => T[]): T[] {
    let rows = this.tables[name]
    if (!Array.isArray(rows)) {
      rows = seed()
      this.tables[name] = rows
      this.changed()
    }
    return rows as T[]
  }

  /**
   * The next id for `key` in table `name`: above every id in the table and above
   * every id handed out before, so ids of deleted rows are never reused.
   */
  nextId(name: string, key: string): number {
    const seqs = (this.meta.seq ??= {}) as Record<string, number>
    const seqKey = `${name}.${key}`
    let max = seqs[seqKey] ?? 0
    for (const row of this.tables[name] ?? []) {
      const v = Number((row as Record<string, unknown>)[key])
      if (Number.isFinite(v) && v > max) max = v
    }
    seqs[seqKey] = max + 1
    this.changed()
    return max + 1
  }

  /** Schedules a save; changes made within the delay are written together. */
  changed(): void {
    if (!this.file || this.timer) return
    this.timer = setTimeout(() => {
      this.timer = null
      this.save()
    }, this.saveDelayMs)
    this.timer.unref()
  }

  /** Writes the state now if it differs from the last write. */
  save(): void {
    if (!this.file) return
    const text = serialise(this.meta, this.tables)
    if (text === this.lastWritten) return
    mkdirSync(dirname(this.file), { recursive: true })
    // Write beside and rename, so a crash mid-write never leaves half a file.
    const tmp = `${this.file}.tmp`
    writeFileSync(tmp, text)
    renameSync(tmp, this.file)
    this.lastWritten = text
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.save()
  }
}

function serialise(meta: Record<string, unknown>, tables: Record<string, unknown[]>): string {
  const state: StateFile = { version: 1, meta, tables }
  return JSON.stringify(state, null, 1)
}

function readState(file: string): StateFile | null {
  if (!existsSync(file)) return null
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<StateFile>
    if (parsed && typeof parsed === 'object' && parsed.tables && typeof parsed.tables === 'object') {
      return { version: 1, meta: parsed.meta ?? {}, tables: parsed.tables }
    }
  } catch {
    // fall through: an unreadable file is set aside below
  }
  // Keep the unreadable file for inspection and start again from the seed.
  const aside = `${file}.unreadable-${Date.now()}`
  renameSync(file, aside)
  console.warn(`State file ${file} could not be read; moved to ${aside}, starting from seed data.`)
  return null
}
