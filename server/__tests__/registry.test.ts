// @vitest-environment node
import Fastify from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endpoint } from '../../src/api/define'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { openSession } from '../accounts'
import { Db } from '../db'
import { createRegistry, ok, pageOf, type Registry } from '../registry'

const app = Fastify()
/**
 * One in-memory database and one registry serve the whole file, so a session opened straight in db
 * is known to the routes without a login call.
 */
const db = new Db()
const r = createRegistry(app, db, {})
afterEach(() => vi.restoreAllMocks())

describe('handlers typed by the shared endpoint declarations', () => {
  it('rejects a handler whose reply or request drifts from the declaration', () => {
    const Score = endpoint<{ Child_Id: number }, { Score: number; Rank: number }>('/api/test/Score')
    // Checked by the type check, never run.
    const drift = (reg: Registry) => {
      // @ts-expect-error a reply that leaves out a declared field
      reg.handle(Score, () => ok({ Score: 1 }))
      // @ts-expect-error a login reply must be a user record, not a number
      reg.handle(HalUsers.UserLogin, () => ok(1), { auth: false })
      // @ts-expect-error the request of a code has no Code field
      reg.handle(HalUsers.GetSmsCode, (ctx) => ok(ctx.body.Code), { auth: false })
      // a signed-in handler gets the user without checking for it
      reg.handle(HalUsers.QueryUserInfo, (ctx) => ok({ User_Id: ctx.user.User_Id }))
    }
    expect(drift).toBeTypeOf('function')
  })
})

describe('token renewal', () => {
  const Renew = endpoint<Record<string, never>, { renewed: string }>('/api/test/Renew')
  // Registered while the tests are collected, because Fastify takes no new routes once the first
  // inject has made it ready.
  r.handle(Renew, (ctx) => ok({ renewed: ctx.renewToken() }))

  it('sends the new token in the Authorization header, and it signs in', async () => {
    const old = openSession(db, 10001).Token
    const res = await app.inject({ method: 'POST', url: Renew.path, headers: { authorization: old } })
    const fresh = res.headers.authorization
    expect(fresh).toBe(res.json().Result.renewed)
    expect(fresh).not.toBe(old)
    const again = await app.inject({ method: 'POST', url: Renew.path, headers: { authorization: String(fresh) } })
    expect(again.json().Code).toBe(200)
  })
})

describe('pageOf', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  // Rows equal their positions, so page 3 of size 10 starts at (3 - 1) * 10 + 1 = 21 and stops at
  // 23. Numeric strings work as numbers, while 0, -1 or no query at all fall back to the first
  // ten.
  it.each([
    [{ PageNumber: 1, PageSize: 10 }, [1, 10]],
    [{ PageNumber: 3, PageSize: 10 }, [21, 23]],
    [{ PageNumber: 4, PageSize: 10 }, []],
    [{ PageNumber: '2', PageSize: '5' }, [6, 10]],
    [{ PageNumber: 0, PageSize: -1 }, [1, 10]],
    [undefined, [1, 10]],
  ])('%j gives rows %j of all 23', (q, [first, last]) => {
    const { Result } = pageOf(rows, q as never)
    expect(Result.DataTotal).toBe(23)
    // On an empty page both ends are undefined and are filtered out, which matches the [] that an
    // empty expectation becomes.
    expect([Result.List[0], Result.List.at(-1)].filter((v) => v !== undefined)).toEqual(first === undefined ? [] : [first, last])
  })
})
