// @vitest-environment node
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Db } from '../db'
import { tempDir } from './harness'

interface Row {
  Id: number
  Name: string
}
const seed = () => [
  { Id: 1, Name: '王小雨' },
  { Id: 2, Name: '王小乐' },
]

let tmp: ReturnType<typeof tempDir>
let file: string
beforeEach(() => {
  tmp = tempDir()
  file = join(tmp.dir, 'nested', 'state.json')
})
afterEach(() => {
  vi.useRealTimers()
  tmp.remove()
})

describe('the state file', () => {
  it('keeps changed rows and seeds only tables it does not hold', () => {
    const first = new Db({ file })
    first.table<Row>('kids', seed)[0]!.Name = '王小雨(改)'
    first.close()

    const reseed = vi.fn(seed)
    const second = new Db({ file })
    expect(second.table<Row>('kids', reseed).map((r) => r.Name)).toEqual(['王小雨(改)', '王小乐'])
    expect(reseed).not.toHaveBeenCalled()
    expect(second.table('courses', () => [{ Id: 7 }])).toEqual([{ Id: 7 }])
  })

  it('never hands out an id twice, even after the row is deleted and the server restarts', () => {
    const first = new Db({ file })
    const kids = first.table<Row>('kids', seed)
    const id = first.nextId('kids', 'Id')
    expect(id).toBe(3)
    kids.push({ Id: id, Name: '新' })
    kids.pop()
    first.close()
    expect(new Db({ file }).nextId('kids', 'Id')).toBe(4)
  })

  it('writes within the save delay, and at once on close', () => {
    vi.useFakeTimers()
    const db = new Db({ file, saveDelayMs: 200 })
    db.table<Row>('kids', seed)
    expect(existsSync(file)).toBe(false)
    vi.advanceTimersByTime(200)
    expect(JSON.parse(readFileSync(file, 'utf8')).tables.kids).toHaveLength(2)

    db.table<Row>('kids', seed).push({ Id: 3, Name: '王小安' })
    db.changed()
    db.close()
    expect(JSON.parse(readFileSync(file, 'utf8')).tables.kids).toHaveLength(3)
  })

  it('sets an unreadable file aside and starts from the seed', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    new Db({ file }).close()
    writeFileSync(file, '{"tables": {"kids": [')
    const db = new Db({ file })
    expect(db.table<Row>('kids', seed)).toHaveLength(2)
    expect(readdirSync(join(tmp.dir, 'nested')).some((f) => f.startsWith('state.json.unreadable-'))).toBe(true)
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
