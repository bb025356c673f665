// @vitest-environment node
// The server killed in the middle of a stream of writes: after a restart on the
// same file, every write it acknowledged is there and no id is handed out twice.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { HalMarketActivityQrCode } from '../../src/api/halvenor/HalMarketActivityQrCode'
import { Db } from '../db'
import { seedGameModules } from '../data/games'
import { tempDir } from './harness'

const root = resolve(__dirname, '../..')
const CODE = '2468'
const SCHULTE = seedGameModules().find((g) => g.CModule_Content === 'Schulter')!.CModule_Id

const children: ChildProcess[] = []
let tmp: ReturnType<typeof tempDir> | undefined
afterEach(() => {
  for (const c of children.splice(0)) c.kill('SIGKILL')
  tmp?.remove()
})

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer()
    srv.on('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => ok(port))
    })
  })
}

async function start(file: string): Promise<{ base: string; proc: ChildProcess }> {
  const port = await freePort()
  // node itself with tsx's loader, not the tsx command: the command runs the server in
  // a child process of its own, which a SIGKILL of the command leaves running
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_FILE: file, SMS_FIXED_CODE: CODE, SMS_INTERVAL_SEC: '0', SMS_DAILY_LIMIT: '100000', SMS_CLIENT_LIMIT: '100000', GAME_TIME_CHECK: '0', GAME_SAVES_PER_DAY: '100000' },
  })
  children.push(proc)
  await new Promise<void>((ok, fail) => {
    let out = ''
    proc.stdout!.on('data', (d) => {
      out += d
      if (out.includes('running at')) ok()
    })
    proc.stderr!.on('data', (d) => (out += d))
    proc.on('exit', (code) => fail(new Error(`the server exited (${code}): ${out}`)))
  })
  return { base: `http://127.0.0.1:${port}`, proc }
}

async function post<T = unknown>(base: string, path: string, body: object, token?: string): Promise<{ Code: number; Result: T }> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { Code: number; Result: T }
}

async function signIn(base: string, phone: string): Promise<{ User_Id: number; Token: string }> {
  await post(base, HalUsers.GetSmsCode.path, { LoginPhone: phone })
  const r = await post<{ User_Id: number; Token: string }>(base, HalUsers.UserLogin.path, { LoginPhone: phone, SmsCode: CODE })
  if (r.Code !== 200) throw new Error(`sign-in refused: ${JSON.stringify(r)}`)
  return r.Result
}

/** One kind of write: it gives back the id of the record the server acknowledged. */
interface Writes {
  table: string
  key: string
  /** all writers sign in as the seeded parent (whose children play), not each as a parent of its own */
  seededParent?: true
  write(base: string, token: string, n: number): Promise<number | null>
}

const kinds: [string, Writes][] = [
  [
    'share records',
    {
      table: 'marketQrCodes',
      key: 'QrCode_Id',
      async write(base, token, n) {
        const r = await post<{ QrCode_Id: number }>(base, HalMarketActivityQrCode.Save.path, { CModule_Id: '1631', QrCode_Name: `分享${n}`, QrCode_Type: 2 }, token)
        return r.Code === 200 ? r.Result.QrCode_Id : null
      },
    },
  ],
  [
    'new accounts',
    {
      table: 'users',
      key: 'User_Id',
      async write(base, _token, n) {
        return (await signIn(base, `137${String(n).padStart(8, '0')}`)).User_Id
      },
    },
  ],
  [
    'game results',
    {
      table: 'gameScores',
      key: 'Score_Id',
      seededParent: true,
      async write(base, token) {
        const r = await post<unknown>(base, HalGame.SaveGameScore.path, { CModule_Id: SCHULTE, Child_Id: 20001, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '21.500' }] }, token)
        // the reply names no id: count the acknowledged runs instead
        return r.Code === 200 ? -1 : null
      },
    },
  ],
]

describe('a server killed while it writes', () => {
  it.each(kinds)('keeps every acknowledged write of %s, and hands out no id twice', async (_name, kind) => {
    tmp = tempDir()
    const file = join(tmp.dir, 'heyue.db')
    const first = await start(file)
    const acked: number[] = []
    let n = 0
    let refused = 0
    let killed = false
    const KILL_AFTER = 150
    // twenty parents write at once; the server is killed with writes still on their way
    const seeded = kind.seededParent ? await signIn(first.base, '13800138000') : null
    const parents = await Promise.all(Array.from({ length: 20 }, (_, i) => seeded ?? signIn(first.base, `1360000${String(i).padStart(4, '0')}`)))
    await Promise.all(
      parents.map(async ({ Token }) => {
        while (!killed) {
          const id = await kind.write(first.base, Token, n++).catch(() => null)
          if (id === null && !killed && ++refused > 100) throw new Error('the server refuses the writes')
          if (id !== null && !killed) acked.push(id)
          if (acked.length >= KILL_AFTER && !killed) {
            killed = true
            first.proc.kill('SIGKILL')
          }
        }
      }),
    )
    expect(acked.length).toBeGreaterThanOrEqual(KILL_AFTER)

    // after the restart, new records get ids above every one handed out before
    const second = await start(file)
    const again = await signIn(second.base, kind.seededParent ? '13800138000' : '13600000000')
    const later = [await kind.write(second.base, again.Token, 10_000_000), await kind.write(second.base, again.Token, 10_000_001)]
    second.proc.kill('SIGTERM')
    await new Promise((ok) => second.proc.once('exit', ok))

    const db = new Db({ file })
    const rows = db.table<Record<string, number>>(kind.table, () => [])
    const ids = rows.map((r) => r[kind.key]!)
    expect(new Set(ids).size).toBe(ids.length)
    if (acked[0] === -1) {
      // the child's older runs are let go beyond the latest few: the day's count of its saves, written with each, tells
      const clock = db.table<{ Child_Id: number; Saves: Record<string, number> }>('gameSaveClocks', () => []).find((c) => c.Child_Id === 20001)
      expect(clock?.Saves[SCHULTE]).toBeGreaterThanOrEqual(acked.length + later.length)
    } else {
      const kept = new Set(ids)
      expect(acked.filter((id) => !kept.has(id))).toEqual([])
      expect(Math.min(...(later as number[]))).toBeGreaterThan(Math.max(...acked))
    }
    db.close()
  }, 120_000)
})
