// Shared by the server tests: a server on a throwaway data file and a typed call.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Endpoint, ReplyEnvelope } from '../../src/api/define'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { buildServer, type ServerOptions } from '../app'

export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'heyue-server-test-'))
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** A controllable clock in epoch milliseconds. */
export function clock(start = Date.parse('2026-03-02T09:00:00+08:00')) {
  let t = start
  return { now: () => t, advance: (ms: number) => void (t += ms) }
}

export async function server(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ distDir: join(tmpdir(), 'heyue-no-dist'), ...opts })
}

export async function call<Req, Res>(
  app: FastifyInstance,
  ep: Endpoint<Req, Res>,
  body: Req,
  token?: string,
): Promise<{ status: number; reply: ReplyEnvelope<Res>; headers: Record<string, unknown> }> {
  const res = await app.inject({
    method: 'POST',
    url: ep.path,
    headers: token === undefined ? {} : { authorization: token },
    payload: body as object,
  })
  return { status: res.statusCode, reply: res.json() as ReplyEnvelope<Res>, headers: res.headers }
}

/** Signs a parent in with the server's fixed code and gives back the token. */
export async function signIn(app: FastifyInstance, code: string, phone = '13800138000'): Promise<string> {
  await call(app, HalUsers.GetSmsCode, { LoginPhone: phone })
  const { reply } = await call(app, HalUsers.UserLogin, { LoginPhone: phone, SmsCode: code, DeviceType: 0 })
  return String(reply.Result?.Token)
}
