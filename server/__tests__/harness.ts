// Shared by the server tests: a server on a throwaway data file and a typed call.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { vi } from 'vitest'
import type { Endpoint, ReplyEnvelope } from '../../src/api/define'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { openSession, storedSession, users, type Session, type StoredUser } from '../accounts'
import { buildServer, type ServerOptions } from '../app'
import { Db } from '../db'

export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'heyue-server-test-'))
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** A controllable clock in epoch milliseconds. */
export function clock(start = Date.parse('2026-03-02T09:00:00+08:00')) {
  let t = start
  return { now: () => t, advance: (ms: number) => void (t += ms) }
}

/**
 * A server without the built app. Codes may be asked for again at once (tests sign
 * the same parent in several times), unless a test sets the wait itself.
 */
export async function server(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ distDir: join(tmpdir(), 'heyue-no-dist'), smsIntervalSec: 0, ...opts })
}

/** A test's own server (as `server` makes it) with the console quiet. */
export async function quietServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return server(opts)
}

/** Ends what `quietServer` started. */
export async function closeQuiet(app: FastifyInstance | undefined): Promise<void> {
  await app?.close()
  vi.restoreAllMocks()
}

/** Posts the request as the app does; `client` is the address it comes from (127.0.0.1). */
export async function call<Req, Res>(
  app: FastifyInstance,
  ep: Endpoint<Req, Res>,
  body: Req,
  token?: string,
  client?: string,
): Promise<{ status: number; reply: ReplyEnvelope<Res>; headers: Record<string, unknown> }> {
  const res = await app.inject({
    method: 'POST',
    url: ep.path,
    headers: token === undefined ? {} : { authorization: token },
    payload: body as object,
    ...(client ? { remoteAddress: client } : {}),
  })
  return { status: res.statusCode, reply: res.json() as ReplyEnvelope<Res>, headers: res.headers }
}

/** Signs a parent in with the server's fixed code and gives back the token. */
export async function signIn(app: FastifyInstance, code: string, phone = '13800138000'): Promise<string> {
  await call(app, HalUsers.GetSmsCode, { LoginPhone: phone })
  const { reply } = await call(app, HalUsers.UserLogin, { LoginPhone: phone, SmsCode: code, DeviceType: 0 })
  return String(reply.Result?.Token)
}

/**
 * A data file that already holds sign-ins for the given accounts (and the accounts
 * themselves, added to the seeded ones), as a server that ran before would leave it.
 * Gives back the token of each account, in order.
 */
export function fileWithSessions(file: string, accounts: Partial<StoredUser>[]): string[] {
  const db = new Db({ file })
  const known = users(db)
  for (const a of accounts) if (!known.some((u) => u.User_Id === a.User_Id)) known.push(a as StoredUser)
  const tokens = accounts.map((a) => openSession(db, a.User_Id!).Token)
  db.close()
  return tokens
}

/**
 * A data file holding exactly these collections (in place of their seed), as a
 * server that ran before would leave it. Sessions are given with their token.
 */
export function fileWithRecords(file: string, tables: Record<string, object[]>): void {
  const db = new Db({ file })
  for (const [name, rows] of Object.entries(tables)) {
    const live = db.table<object>(name, () => [])
    live.length = 0
    for (const row of rows) live.push(name === 'sessions' ? storedSession(row as Session) : { ...row })
  }
  db.close()
}

/** The rows of a collection in a data file no server has open. */
export function recordsIn<T>(file: string, name: string): T[] {
  const db = new Db({ file })
  const rows = db.table<T>(name, () => [])
  db.close()
  return rows
}
