// The handler registry: each API area registers its handlers against the same
// typed `Endpoint` declarations the app posts through, so a handler that returns
// the wrong shape, or reads a field the request does not have, fails the type
// check instead of a journey.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Endpoint, PageQuery, PageReply, ReplyEnvelope } from '../src/api/define'
import { openSession, signedInParent, type Session, type StoredUser } from './accounts'
import type { Db } from './db'

export interface ServerOptions {
  /** JSON file the state is saved to; absent keeps the state in memory only. */
  dataFile?: string | null
  /** Every SMS code issued is this one (development and journeys); absent: random codes. */
  smsCode?: string
  /** Seconds before the same number may ask for another SMS code. */
  smsIntervalSec?: number
  /** The built app served at "/". */
  distDir?: string
  /** Serves "/bench-blank.html", the baseline page of the start-up benchmark. */
  benchBlank?: boolean
  /** Clock in epoch milliseconds, for code expiry and intervals. */
  now?: () => number
  /** The newest version the update service offers (default: the version the app reports as installed). */
  updateLatest?: string
  /** The lowest version that needs a full package (default 2.2.0): below it the update is a full one. */
  updateBigVersion?: string
}

export interface Ctx<Req> {
  /** The request as the client sent it (the query for GET). Untrusted: check every field. */
  body: Req
  query: Record<string, string | undefined>
  db: Db
  opts: Readonly<ServerOptions>
  now(): number
  /** Present when the request carried a valid token. */
  token?: string
  userId?: number
  user?: StoredUser
  session?: Session
  /** Issues a new token for the signed-in user and sends it in the reply header `Authorization`. */
  renewToken(): string
  request: FastifyRequest
  reply: FastifyReply
}

export interface AuthedCtx<Req> extends Ctx<Req> {
  token: string
  userId: number
  user: StoredUser
  session: Session
}

export type Reply<Res> = ReplyEnvelope<Res> | ReplyEnvelope<null>
type Result<Res> = Reply<Res> | Promise<Reply<Res>>

export interface Registry {
  readonly app: FastifyInstance
  readonly db: Db
  readonly opts: Readonly<ServerOptions>
  /** A handler that needs a signed-in user (the default). */
  handle<Req, Res>(
    ep: Endpoint<Req, Res>,
    fn: (ctx: AuthedCtx<NoInfer<Req>>) => Result<NoInfer<Res>>,
    options?: { auth?: true },
  ): void
  /** A handler open to anyone; `ctx.user` is still set when a valid token came along. */
  handle<Req, Res>(
    ep: Endpoint<Req, Res>,
    fn: (ctx: Ctx<NoInfer<Req>>) => Result<NoInfer<Res>>,
    options: { auth: false },
  ): void
}

export function ok<R>(result: R, message = '操作成功'): ReplyEnvelope<R> {
  return { Code: 200, Message: message, Result: result }
}

/** A refusal the app shows as it is; `code` 550 marks content the user has no right to. */
export function fail(message: string, code = 0): ReplyEnvelope<null> {
  return { Code: code, Message: message, Result: null }
}

export function paged<T>(list: T[], total: number): ReplyEnvelope<PageReply<T>> {
  return ok({ List: list, DataTotal: total })
}

/** One page (numbered from 1) of `rows`, with the total of all rows. */
export function pageOf<T>(rows: T[], q: Partial<PageQuery> | undefined): ReplyEnvelope<PageReply<T>> {
  const size = clampInt(q?.PageSize, 1, 200, 10)
  const number = clampInt(q?.PageNumber, 1, Number.MAX_SAFE_INTEGER, 1)
  return paged(rows.slice((number - 1) * size, number * size), rows.length)
}

function clampInt(v: unknown, min: number, max: number, fallback: number): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= min ? Math.min(n, max) : fallback
}

export const notSignedIn = () => fail('请先登录', 401)

export function createRegistry(app: FastifyInstance, db: Db, opts: ServerOptions): Registry {
  const now = opts.now ?? Date.now
  function handle<Req, Res>(
    ep: Endpoint<Req, Res>,
    fn: (ctx: AuthedCtx<Req>) => Result<Res>,
    options: { auth?: boolean } = {},
  ): void {
    const needsAuth = options.auth !== false
    app.route({
      method: ['GET', 'POST'],
      url: ep.path,
      handler: async (request, reply) => {
        const raw = request.method === 'GET' ? request.query : request.body
        const token = tokenOf(request)
        const signedIn = signedInParent(db, token)
        const session = signedIn?.session
        const user = signedIn?.user
        if (needsAuth && !user) return notSignedIn()
        const ctx: Ctx<Req> = {
          body: (raw ?? {}) as Req,
          query: (request.query ?? {}) as Record<string, string | undefined>,
          db,
          opts,
          now,
          token: user ? token : undefined,
          userId: user?.User_Id,
          user,
          session: user ? session : undefined,
          renewToken() {
            if (!user) throw new Error('renewToken needs a signed-in user')
            const fresh = openSession(db, user.User_Id, deviceOf(session))
            void reply.header('Authorization', fresh.Token)
            return fresh.Token
          },
          request,
          reply,
        }
        try {
          return await fn(ctx as AuthedCtx<Req>)
        } finally {
          db.changed()
        }
      },
    })
  }
  return { app, db, opts, handle: handle as Registry['handle'] }
}

/** The token is sent as it is in `Authorization`, with no scheme in front. */
function tokenOf(request: FastifyRequest): string | undefined {
  const h = request.headers.authorization
  const v = (Array.isArray(h) ? h[0] : h)?.trim()
  return v ? v : undefined
}

function deviceOf(s: Session | undefined): Partial<Session> {
  if (!s) return {}
  const { ClientId, DeviceType, Brand, Model, System } = s
  return { ClientId, DeviceType, Brand, Model, System }
}
