// @vitest-environment node
import { readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Db } from '../db'
import { tempDir } from './harness'

interface Row {
  Id: number
  Name: string
  /**
   * Optional, so tests can give a stored row a field it did not have before.
   */
  Tags?: string[]
}
/**
 * A function and not a shared array: each call makes fresh rows, so a test can change its rows in
 * place and still compare with seed().
 */
const seed = (): Row[] => [
  { Id: 1, Name: '王小雨' },
  { Id: 2, Name: '王小乐' },
]

let tmp: ReturnType<typeof tempDir>
let file: string
beforeEach(() => {
  tmp = tempDir()
  // Nothing here creates the nested folder, so opening a Db has to do it.
  file = join(tmp.dir, 'nested', 'heyue.db')
})
afterEach(() => {
  // Puts back console.warn, which the damage tests replace to count messages; left in place, it
  // would swallow the warnings of later tests.
  vi.restoreAllMocks()
  tmp.remove()
})

/** What another process reading the file now would see: the rows of a collection, in order. */
function onDisk(name: string): unknown[] {
  // A connection of its own sees only what has been committed, so changes the Db still holds in
  // memory do not show up here.
  const sql = new Database(file, { readonly: true })
  try {
    // A collection is a table named c_ and its name, with one JSON text per row. The array's order
    // is kept in pos, and id settles ties.
    return (sql.prepare(`SELECT data FROM "c_${name}" ORDER BY pos, id`).all() as { data: string }[]).map((r) => JSON.parse(r.data))
  } finally {
    // Closed even when the query throws, so that the temporary folder can be removed afterwards.
    sql.close()
  }
}

describe('the database file', () => {
  it('keeps changed rows and seeds only collections it does not hold', () => {
    const first = new Db({ file })
    // The row is changed in place and nothing reports it; close() alone has to find and write the
    // change.
    first.table<Row>('kids', seed)[0]!.Name = '王小雨(改)'
    first.close()

    // A spy, because the right rows alone would not show whether the seed had been run and then
    // thrown away.
    const reseed = vi.fn(seed)
    const second = new Db({ file })
    expect(second.table<Row>('kids', reseed).map((r) => r.Name)).toEqual(['王小雨(改)', '王小乐'])
    expect(reseed).not.toHaveBeenCalled()
    expect(second.table('courses', () => [{ Id: 7 }])).toEqual([{ Id: 7 }])
    second.close()
  })

  it('has every change of a call on disk as soon as the call flushes, before any close', () => {
    const db = new Db({ file })
    db.table<Row>('kids', seed)
    db.flush()
    expect(onDisk('kids')).toHaveLength(2)

    // A scoped handle works on the same rows as db but has a flush of its own, as one request to
    // the server would.
    const call = db.scoped()
    const kids = call.table<Row>('kids', seed)
    kids.push({ Id: 3, Name: '王小安', Tags: ['新'] })
    kids[0]!.Tags = ['改']
    // After the push the rows are 1, 2, 3; this takes out 2 and leaves 1 and 3, so one flush
    // covers a row added, one changed and one removed.
    kids.splice(1, 1)
    call.flush()
    expect(onDisk('kids')).toEqual([
      { Id: 1, Name: '王小雨', Tags: ['改'] },
      { Id: 3, Name: '王小安', Tags: ['新'] },
    ])
    db.close()
  })

  // From ids 1, 2, 5 the three changes give 0, 1, 2, 5, then 5, 2, 1, then 1, 9, 2, 5. No id tells
  // the order, so it has to be stored.
  it.each([
    ['rows put in front', (rows: Row[]) => rows.unshift({ Id: 0, Name: '老大' })],
    ['rows sorted in place', (rows: Row[]) => rows.sort((a, b) => b.Id - a.Id)],
    ['a row inserted in the middle', (rows: Row[]) => rows.splice(1, 0, { Id: 9, Name: '中' })],
  ])('reads back the order of the array after %s', (_name, change) => {
    const db = new Db({ file })
    const rows = db.table<Row>('kids', () => [...seed(), { Id: 5, Name: '王小五' }])
    db.flush()
    change(rows)
    // Handing the whole array out again must not lose the new order, which has not been written
    // yet.
    db.scoped().table<Row>('kids', seed)
    db.close()
    const again = new Db({ file })
    expect(again.table<Row>('kids', seed).map((r) => r.Id)).toEqual(rows.map((r) => r.Id))
    again.close()
  })

  // Each row holds a name, a change to the stored row, and the row expected on disk. Deleting a
  // field and setting it to undefined end alike, since JSON leaves undefined fields out; NaN
  // becomes null.
  it.each<[string, (row: Record<string, unknown>) => void, Record<string, unknown>]>([
    ['a field changed deep inside', (r) => ((r.Items as { Mark: number }).Mark = 90), { Id: 1, Items: { Mark: 90, Tags: ['a'] } }],
    ['an item of a list changed', (r) => ((r.Items as { Tags: string[] }).Tags[0] = 'b'), { Id: 1, Items: { Mark: 66.5, Tags: ['b'] } }],
    ['a field deleted', (r) => delete r.Items, { Id: 1 }],
    ['a field set to undefined', (r) => (r.Items = undefined), { Id: 1 }],
    ['a field added', (r) => (r.Name = '王小雨'), { Id: 1, Items: { Mark: 66.5, Tags: ['a'] }, Name: '王小雨' }],
    ['a number that JSON writes as null', (r) => (r.Items = NaN), { Id: 1, Items: null }],
  ])('writes a row with %s', (_name, change, expected) => {
    const db = new Db({ file })
    const rows = db.table<Record<string, unknown>>('scores', () => [{ Id: 1, Items: { Mark: 66.5, Tags: ['a'] } }])
    db.flush()
    change(rows[0]!)
    // The empty seed is not used, because the collection is held already; a Db that ran it would
    // lose the row.
    db.scoped().table('scores', () => [])
    db.close()
    expect(onDisk('scores')).toEqual([expected])
  })

  it('writes a row found by a look-up without comparing its whole collection', () => {
    const db = new Db({ file })
    db.table<Row>('kids', seed)
    db.flush()
    const call = db.scoped()
    // A row from findRow counts as one that may change: it is edited in place with no further
    // word, and the flush still writes it.
    const kid = call.findRow<Row>('kids', seed, (r) => r.Id === 2)!
    kid.Name = '王小乐(改)'
    call.flush()
    expect(onDisk('kids')).toEqual([
      { Id: 1, Name: '王小雨' },
      { Id: 2, Name: '王小乐(改)' },
    ])
    db.close()
  })

  it('writes rows added, removed and changed one by one, and reads them back in order', () => {
    const db = new Db({ file })
    db.table<Row>('kids', seed)
    db.flush()
    const call = db.scoped()
    call.insert<Row>('kids', seed, { Id: 3, Name: '王小安' })
    // The rows go from 1, 2, 3 to 2, 3 here, and the later insert puts 4 at the end. Places on
    // disk must follow although the whole array is not handed out.
    call.remove<Row>('kids', seed, (r) => r.Id === 1)
    const kept = call.read<Row>('kids', seed).find((r) => r.Id === 2)!
    kept.Name = '王小乐(改)'
    // Rows from read() are for looking at, so a change to one has to be reported, unlike a change
    // to a row from findRow or table().
    call.changedRow('kids', seed, kept)
    call.insert<Row>('kids', seed, { Id: 4, Name: '王小四' })
    call.flush()
    const expected = [
      { Id: 2, Name: '王小乐(改)' },
      { Id: 3, Name: '王小安' },
      { Id: 4, Name: '王小四' },
    ]
    expect(onDisk('kids')).toEqual(expected)
    db.close()
    const again = new Db({ file })
    expect(again.table<Row>('kids', seed)).toEqual(expected)
    again.close()
  })

  it('keeps a row one call added when another call compares the whole collection first', () => {
    const db = new Db({ file })
    db.table<Row>('kids', seed)
    db.flush()
    // Two handles open at once stand for two requests that overlap on the same rows.
    const adding = db.scoped()
    const comparing = db.scoped()
    const added = adding.insert<Row>('kids', seed, { Id: 3, Name: '王小安' })
    // The array handed out here already contains the row that the other call added but has not
    // flushed.
    comparing.table<Row>('kids', seed)[0]!.Name = '王小雨(改)'
    comparing.flush()
    // Changed after the other call's flush: the adding call must still write the latest state, and
    // not take the row for done or write it a second time.
    added.Name = '王小安(改)'
    adding.flush()
    db.close()
    expect(onDisk('kids')).toEqual([{ Id: 1, Name: '王小雨(改)' }, seed()[1], { Id: 3, Name: '王小安(改)' }])
  })

  it('writes no row that was added and taken out again before the flush', () => {
    const db = new Db({ file })
    db.table<Row>('kids', seed)
    db.flush()
    const call = db.scoped()
    call.insert<Row>('kids', seed, { Id: 3, Name: '王小安' })
    // The insert and the removal meet in the same flush and must cancel out, leaving the file as
    // the seed made it.
    call.remove<Row>('kids', seed, (r) => r.Id === 3)
    call.flush()
    expect(onDisk('kids')).toEqual(seed())
    db.close()
  })

  describe('look-ups by field', () => {
    const ids = (rows: Row[]) => rows.map((r) => r.Id)
    // Each row holds a name, the change, the name then looked up, and the ids expected. In the
    // seed only row 1 is called 王小雨.
    it.each<[string, (call: Db) => void, string, number[]]>([
      ['a row inserted', (c) => void c.insert<Row>('kids', seed, { Id: 3, Name: '王小雨' }), '王小雨', [1, 3]],
      ['a row removed by a test', (c) => void c.remove<Row>('kids', seed, (r) => r.Id === 1), '王小雨', []],
      ['a row removed as found', (c) => c.removeRows<Row>('kids', seed, c.rowsBy<Row>('kids', seed, 'Name', '王小雨')), '王小雨', []],
      [
        'a field changed and said so',
        (c) => {
          const r = c.rowBy<Row>('kids', seed, 'Name', '王小乐')!
          r.Name = '王小雨'
          // Reporting the change files the row under its new name at once; the look-up below runs
          // before the flush and already expects 1 and 2.
          c.changedRow('kids', seed, r)
        },
        '王小雨',
        [1, 2],
      ],
      ['a row pushed into the whole array', (c) => void c.table<Row>('kids', seed).push({ Id: 5, Name: '王小雨' }), '王小雨', [1, 5]],
      ['a row spliced out of the whole array', (c) => void c.table<Row>('kids', seed).splice(0, 1), '王小雨', []],
    ])('finds what is there after %s, in this call and the next', (_, change, name, expected) => {
      const db = new Db({ file })
      db.table<Row>('kids', seed)
      db.flush()
      // Asked once before the change, so that anything a look-up keeps for later has to be brought
      // up to date and cannot simply be built afterwards.
      expect(ids(db.scoped().rowsBy<Row>('kids', seed, 'Name', '王小雨'))).toEqual([1])
      const call = db.scoped()
      change(call)
      // Inside the call, before its flush: a call sees its own changes.
      expect(ids(call.rowsBy<Row>('kids', seed, 'Name', name))).toEqual(expected)
      expect(call.countBy<Row>('kids', seed, 'Name', name)).toBe(expected.length)
      call.flush()
      // A fresh handle after the flush has to give the same answer as the call that made the
      // change.
      expect(ids(db.scoped().rowsBy<Row>('kids', seed, 'Name', name))).toEqual(expected)
      db.close()
      expect(ids(onDisk('kids') as Row[]).filter((id) => expected.includes(id))).toEqual(expected)
    })

    it('files a field changed in place on a found row under its new value once the call is written', () => {
      const db = new Db({ file })
      db.table<Row>('kids', seed)
      db.flush()
      const call = db.scoped()
      // Nothing reports this change, so the row moves to its new name when the call is flushed;
      // the look-ups below wait for that.
      call.rowBy<Row>('kids', seed, 'Id', 2)!.Name = '王小安'
      call.flush()
      const next = db.scoped()
      expect(next.rowsBy<Row>('kids', seed, 'Name', '王小乐')).toEqual([])
      expect(ids(next.rowsBy<Row>('kids', seed, 'Name', '王小安'))).toEqual([2])
      expect(onDisk('kids')).toEqual([seed()[0], { Id: 2, Name: '王小安' }])
      db.close()
    })

    it('tells 2 from "2" and writes only the row a call changed', () => {
      const db = new Db({ file })
      db.table<Row>('kids', seed)
      db.flush()
      const call = db.scoped()
      // Look-ups compare type as well as value, so an id that arrives as text has to be turned
      // into a number first.
      expect(call.rowsBy<Row>('kids', seed, 'Id', '2')).toEqual([])
      call.rowBy<Row>('kids', seed, 'Id', 2)!.Tags = ['新']
      const sql = new Database(file, { readonly: true })
      // Row 1 as stored before the flush; it must read the same afterwards, as only row 2 was
      // changed.
      const before = sql.prepare(`SELECT id, data FROM "c_kids" WHERE id = 1`).get()
      call.flush()
      expect(sql.prepare(`SELECT id, data FROM "c_kids" WHERE id = 1`).get()).toEqual(before)
      sql.close()
      expect(onDisk('kids')).toEqual([seed()[0], { Id: 2, Name: '王小乐', Tags: ['新'] }])
      db.close()
    })

    it('does not write a row another call took out of the whole array after this call added it', () => {
      const db = new Db({ file })
      db.table<Row>('kids', seed)
      db.flush()
      const adding = db.scoped()
      const added = adding.insert<Row>('kids', seed, { Id: 3, Name: '王小安' })
      const taking = db.scoped()
      const all = taking.table<Row>('kids', seed)
      // Finding it with indexOf works because insert returns the very object the array holds, not
      // a copy.
      all.splice(all.indexOf(added), 1)
      taking.flush()
      // The order of the flushes is the point: this call still remembers its insert, and must
      // notice that the row has since been taken out.
      adding.flush()
      db.close()
      expect(onDisk('kids')).toEqual(seed())
    })
  })

  describe('a large collection', () => {
    // more rows than a collection keeps copies of: its rows are compared with their stored text
    const many = (): Row[] => Array.from({ length: 25_000 }, (_, i) => ({ Id: i + 1, Name: i % 3 ? '王小乐' : '王小雨' }))
    it('loses rows removed as found, in this call, the next, the whole array and on disk, and keeps the order of the rest', () => {
      const db = new Db({ file })
      db.table<Row>('kids', many)
      db.flush()
      const call = db.scoped()
      // Every third row is 王小雨, with ids 1, 4, 7, 10 and so on; the odd ones among them (1, 7, 13)
      // are to go.
      const gone = call.rowsBy<Row>('kids', many, 'Name', '王小雨').filter((r) => r.Id % 2 === 1)
      call.removeRows('kids', many, gone)
      // Removing the same rows a second time must change nothing.
      call.removeRows('kids', many, gone)
      // Id 7000 exists already and stays: index 6999 divides by three and 7000 is even. Two rows
      // then share the field Id, so rows must be told apart by something other than that value.
      call.insert<Row>('kids', many, { Id: 7000, Name: '王小雨' })
      call.flush()
      // Built from a fresh many(), so the expected rows share no objects with the ones the Db
      // holds.
      const expected = many()
        .filter((r) => !(r.Name === '王小雨' && r.Id % 2 === 1))
        .concat({ Id: 7000, Name: '王小雨' })
      expect(db.scoped().rowsBy<Row>('kids', many, 'Name', '王小雨').map((r) => r.Id)).toEqual(expected.filter((r) => r.Name === '王小雨').map((r) => r.Id))
      expect(db.scoped().read<Row>('kids', many)).toEqual(expected)
      db.close()
      expect(onDisk('kids')).toEqual(expected)
    })

    it.each<[string, (call: Db, tag: string) => void]>([
      ['found by a look-up', (c, tag) => void (c.rowBy<Row>('kids', many, 'Id', 9)!.Tags = [tag])],
      ['in the whole array', (c, tag) => void (c.table<Row>('kids', many)[8].Tags = [tag])],
    ])('writes the one row changed %s, after a restart too', (_, change) => {
      // Seeds and closes first, so each change below is made by a Db that has read the rows from
      // the file.
      let db = new Db({ file })
      db.table<Row>('kids', many)
      db.close()
      // The second round starts from a row that the first has already changed and reopens the
      // file, so the comparison must work from what was stored last.
      for (const tag of ['新', '转学']) {
        db = new Db({ file })
        const call = db.scoped()
        change(call, tag)
        const sql = new Database(file, { readonly: true })
        // The other 24,999 rows, read as raw text, so that even a different spelling of the same
        // data would show.
        const before = sql.prepare(`SELECT data FROM "c_kids" WHERE id <> 9`).all()
        call.flush()
        expect(sql.prepare(`SELECT data FROM "c_kids" WHERE id <> 9`).all()).toEqual(before)
        sql.close()
        db.close()
        expect(onDisk('kids')[8]).toEqual({ Id: 9, Name: '王小乐', Tags: [tag] })
      }
    })
    it('tells changed rows from unchanged ones after it grew past the rows it keeps copies of', () => {
      // Starts with 19,999 rows; the two inserts below make 20,001, which takes the collection
      // over the limit in mid-life, not at its creation.
      const fewer = (): Row[] => many().slice(0, 19_999)
      const db = new Db({ file })
      db.table<Row>('kids', fewer)
      db.flush()
      const growing = db.scoped()
      for (const Id of [30_001, 30_002]) growing.insert<Row>('kids', fewer, { Id, Name: '王小安' })
      growing.flush()
      const sql = new Database(file, { readonly: true })
      const before = sql.prepare(`SELECT id, data FROM "c_kids" WHERE id <> 9`).all()
      const call = db.scoped()
      call.table<Row>('kids', fewer)[8].Tags = ['新']
      call.flush()
      // Apart from row 9 the stored text must be unchanged, the two inserted rows included.
      expect(sql.prepare(`SELECT id, data FROM "c_kids" WHERE id <> 9`).all()).toEqual(before)
      sql.close()
      db.close()
      expect(onDisk('kids')[8]).toEqual({ Id: 9, Name: '王小乐', Tags: ['新'] })
      expect(onDisk('kids')).toHaveLength(20_001)
    })
  })

  describe('a view kept beside a collection', () => {
    /** Counts the rows by name, as told. */
    const byName = (rows: readonly Row[]) => {
      const n = new Map<string, number>()
      const view = {
        built: 1,
        n,
        add: (r: Row) => void n.set(r.Name, (n.get(r.Name) ?? 0) + 1),
        // Both steps stand in one expression: the count goes down, then true is returned. A name
        // whose count falls to 0 stays in the map.
        remove: (r: Row) => (n.set(r.Name, (n.get(r.Name) ?? 0) - 1), true),
      }
      // The first fill goes through the same add as later inserts, so a view kept up to date and
      // one built anew count alike.
      rows.forEach(view.add)
      return view
    }
    // Each row holds a name, the change, whether the view must be a new object afterwards, and the
    // count expected for 王小雨, which starts at 1.
    it.each<[string, (call: Db) => void, boolean, number]>([
      ['told of a row inserted', (c) => void c.insert<Row>('kids', seed, { Id: 3, Name: '王小雨' }), false, 2],
      ['told of a row removed as found', (c) => c.removeRows<Row>('kids', seed, c.rowsBy<Row>('kids', seed, 'Id', 1)), false, 0],
      ['told of a row removed by a test', (c) => void c.remove<Row>('kids', seed, (r) => r.Id === 1), false, 0],
      ['built again after the whole array was handed out', (c) => void c.table<Row>('kids', seed).push({ Id: 3, Name: '王小雨' }), true, 2],
      [
        'built again after a found row changed in place',
        (c) => {
          // The old name is gone once this runs, so calling remove with the row would lower the
          // wrong count; only building the view again gives the right one.
          c.rowBy<Row>('kids', seed, 'Id', 2)!.Name = '王小雨'
        },
        true,
        2,
      ],
    ])('is %s', (_, change, rebuilt, count) => {
      const db = new Db({ file })
      db.table<Row>('kids', seed)
      db.flush()
      const first = db.scoped().view('kids', seed, 'names', byName)
      const call = db.scoped()
      change(call)
      call.flush()
      const now = db.scoped().view('kids', seed, 'names', byName)
      // Identity tells the two ways apart: the same object was told of the change, a different one
      // was built again.
      expect(now !== first).toBe(rebuilt)
      // After a removal this is 0 and not undefined, because the view that was told keeps the name
      // in its map.
      expect(now.n.get('王小雨')).toBe(count)
      db.close()
    })
  })

  it('never hands out an id twice, even after the row is deleted and the server restarts', () => {
    const first = new Db({ file })
    const kids = first.table<Row>('kids', seed)
    const id = first.nextId('kids', 'Id')
    // The seed's highest id is 2, so the first one handed out is 3.
    expect(id).toBe(3)
    kids.push({ Id: id, Name: '新' })
    first.flush()
    // The row with id 3 was on disk and is now removed, so the highest id still held is 2 again.
    kids.pop()
    first.close()
    const second = new Db({ file })
    // 4 and not 3: the counter is stored by itself and is not worked out from the rows that
    // remain.
    expect(second.nextId('kids', 'Id')).toBe(4)
    second.close()
  })

  it('keeps nothing on disk in memory mode', () => {
    const db = new Db({ file: ':memory:' })
    db.table<Row>('kids', seed).push({ Id: 3, Name: '王小安' })
    db.close()
    // Even the nested folder is absent, since this Db was given no path to the file.
    expect(readdirSync(tmp.dir)).toEqual([])
  })

  it('refuses a row that is not a record, and writes nothing of that flush', () => {
    const db = new Db({ file })
    db.table<Row>('kids', seed)
    db.flush()
    const call = db.scoped()
    const kids = call.table<unknown>('kids', seed)
    ;(kids[0] as Row).Name = '改'
    // A plain text cannot be stored as a row. The valid change to the first row waits in the same
    // flush.
    kids.push('王小安')
    expect(() => call.flush()).toThrow(/not a record/)
    // All or nothing: the good change must not reach the disk without the rest.
    expect(onDisk('kids')).toEqual(seed())
    kids.pop()
    db.close()
    // The failed flush did not forget the renamed row: with the text taken out, close() writes it.
    expect(onDisk('kids')).toEqual([{ Id: 1, Name: '改' }, seed()[1]])
  })
})

describe('a damaged row', () => {
  // Writes a sound file, closes it, then changes it with plain SQL, so the damage is met when the
  // next Db opens the file.
  const damaged = (statements: string) => {
    const ok = new Db({ file })
    ok.table<Row>('users', seed)
    ok.table<Row>('kids', () => [{ Id: 7, Name: '王小雨' }])
    // Hands out 3 without using it. The counter then stands above the highest row, 2, which lets
    // later tests tell whether an id came from the counter or from the rows.
    ok.nextId('users', 'Id')
    ok.close()
    const sql = new Database(file)
    sql.exec(statements)
    sql.close()
  }
  it.each([
    ['null', `UPDATE c_users SET data = 'null' WHERE id = 1`],
    ['a list', `UPDATE c_users SET data = '[]' WHERE id = 1`],
    ['not JSON', `UPDATE c_users SET data = '{"Id":' WHERE id = 1`],
    ['a number for its text', `UPDATE c_users SET data = 12 WHERE id = 1`],
    ['a text for its place', `UPDATE c_users SET pos = 'x' WHERE id = 1`],
  ])('that is %s is set aside alone, with a message; every other record stays', (_name, statement) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    damaged(statement)
    const db = new Db({ file })
    // Row 1 is missing and not replaced from the seed: a collection that is held is not seeded
    // again, even after losing a row.
    expect(db.table<Row>('users', seed)).toEqual([seed()[1]])
    expect(db.table<Row>('kids', () => [])).toEqual([{ Id: 7, Name: '王小雨' }])
    // the ids go on above the highest ever handed out (3, before the damage)
    expect(db.nextId('users', 'Id')).toBe(4)
    db.close()
    // Only the row is moved; the file itself keeps its name, and no damaged copy lies beside it.
    expect(readdirSync(join(tmp.dir, 'nested')).some((f) => /damaged/.test(f))).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0]![0])).toContain('1 in users')
    const sql = new Database(file)
    // The row is kept in a table of its own with the name of its collection, its id being held as
    // text.
    expect(sql.prepare('SELECT collection, id FROM aside_rows').all()).toEqual([{ collection: 'users', id: '1' }])
    // set aside once: a later start finds nothing more to move
    sql.close()
    new Db({ file }).close()
    // The count includes the start just made, so a second start on the repaired file stays silent.
    expect(warn).toHaveBeenCalledOnce()
  })

  it('whose field its collection\'s shape refuses is set aside with the reason; collections without a shape are not checked', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    damaged(`UPDATE c_users SET data = '{"Id":1,"Name":5}' WHERE id = 1; UPDATE c_kids SET data = '{"Id":7,"Name":5}'`)
    // A shape gives null for a row it accepts, or else the reason, which is stored with the row as
    // its why.
    const name = (row: object) => (typeof (row as Row).Name === 'string' ? null : 'its name is no text')
    // a collection named like a member every object has gets no check from it
    const seedOf = () => [{ Id: 3, Name: 5 }]
    const first = new Db({ file })
    // Every plain object inherits a member called constructor, so a careless look-up in shapes
    // would take that function for this collection's check.
    first.table('constructor', seedOf)
    first.close()
    const db = new Db({ file, shapes: { users: name } })
    expect(db.table<Row>('users', seed)).toEqual([seed()[1]])
    // This row has the same bad name, 5, but no shape was given for its collection, so it stays.
    expect(db.table('kids', () => [])).toEqual([{ Id: 7, Name: 5 }])
    expect(db.table('constructor', () => [])).toEqual(seedOf())
    db.close()
    const sql = new Database(file)
    expect(sql.prepare('SELECT collection, id, why FROM aside_rows').all()).toEqual([{ collection: 'users', id: '1', why: 'its name is no text' }])
    sql.close()
    expect(warn).toHaveBeenCalledOnce()
  })

  it('rebuilds an id counter that is no number from the highest id held', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    damaged(`UPDATE seq SET value = 'x'`)
    const db = new Db({ file })
    expect(db.table<Row>('users', seed)).toEqual(seed())
    // 3, where the intact counter would have given 4: with it lost, only the highest id still
    // held, 2, is left to count from.
    expect(db.nextId('users', 'Id')).toBe(3)
    db.close()
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('a damaged or unreadable file', () => {
  const sqlOf = (statements: string) => () => {
    const ok = new Db({ file })
    ok.table<Row>('users', seed)
    ok.nextId('users', 'Id')
    ok.close()
    const sql = new Database(file)
    sql.exec(statements)
    sql.close()
  }
  it.each([
    ['a JSON state file of an older server', () => writeFileSync(file, '{"version":1,"meta":{},"tables":{}}')],
    ['half a database', () => {
      new Db({ file }).close()
      // The header is that of a real SQLite file, so the damage shows only when the content after
      // it is read.
      writeFileSync(file, 'SQLite format 3\0' + 'x'.repeat(200))
    }],
    ['another program\'s database', () => {
      // The file made at the start of the test has to go first, or the table would be added to a
      // sound database.
      rmSync(file)
      const sql = new Database(file)
      sql.exec('CREATE TABLE notes (t TEXT)')
      sql.close()
    }],
  ])('is set aside with a message when it holds %s, and the server starts from the seed', (_name, damage) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Creates the folder and the file that the damage then overwrites or replaces.
    new Db({ file }).close()
    damage()
    const db = new Db({ file })
    expect(db.table<Row>('users', seed)).toEqual(seed())
    // Nothing is carried over from the old file, so ids start again just above the seed.
    expect(db.nextId('users', 'Id')).toBe(3)
    db.close()
    // The unreadable file is renamed with a number at the end and stays in the same folder, so its
    // content is not lost.
    expect(readdirSync(join(tmp.dir, 'nested')).some((f) => /^heyue\.db\.damaged-\d+$/.test(f))).toBe(true)
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0]![0])).toContain('starts from the seed')
  })
})
