// The handler registry: each API area registers its handlers against the same
// typed `Endpoint` declarations the app posts through, so a handler that returns
// the wrong shape, or reads a field the request does not have, fails the type
// check instead of a journey.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Endpoint, PageQuery, PageReply, ReplyEnvelope } from '../src/api/define'
import { randomBytes } from 'node:crypto'
import { openSession, signedInParent, tokenHashOf, type Session, type StoredUser } from './accounts'
import { signMediaIn, signMediaPath } from './mediaUrls'
import type { Db } from './db'

export interface ServerOptions {
  /** The database file the records are kept in; absent keeps them in memory only. */
  dataFile?: string | null
  /** Every SMS code issued is this one (development and journeys); absent: random codes. */
  smsCode?: string
  /** Seconds before the same number may ask for another SMS code. */
  smsIntervalSec?: number
  /** SMS codes one number may be sent in 24 hours. */
  smsDailyLimit?: number
  /** SMS codes one client (address) may ask for in an hour. */
  smsClientLimit?: number
  /** Calls of the open endpoints that report app starts, per client and minute. */
  activationLimit?: number
  /** How long a sign-in stays valid without being used, in ms. */
  sessionIdleMs?: number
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
  /** Sign-ins kept per account (10 unless told). */
  sessionsPerUser?: number
  /** The secret the payment provider signs its notices with (shared with the order service); random for each start when not given. */
  payNotifySecret?: string
  /** Results one child may save in one game a day (default 30). */
  gameSavesPerDay?: number
  /** false: a saved run need not fit into the wall time since the child's last one (load runs only). */
  gameTimeCheck?: boolean
  /** The secret course media addresses are signed with; random for each start when not given. */
  mediaUrlSecret?: string
}

export interface Ctx<Req> {
  /** The request as the client sent it (the query for GET). Untrusted: check every field. */
  body: Req
  query: Record<string, string | undefined>
  db: Db
  opts: Readonly<ServerOptions>
  now(): number
  /** The address the request came from: what per-client limits count by. */
  client: string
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
    options?: HandleOptions & { auth?: true },
  ): void
  /** A handler open to anyone; `ctx.user` is still set when a valid token came along. */
  handle<Req, Res>(
    ep: Endpoint<Req, Res>,
    fn: (ctx: Ctx<NoInfer<Req>>) => Result<NoInfer<Res>>,
    options: HandleOptions & { auth: false },
  ): void
}

export interface HandleOptions {
  /**
   * Also answers GET, with the query as the request: only for endpoints the app
   * reads with GET (the update service). Everything else is JSON POST only, so a
   * link or a form on another site cannot make the call.
   */
  get?: true
  /**
   * Takes a multipart upload instead of JSON: the handler reads the file part as a
   * stream from `ctx.request` (its body is empty).
   */
  multipart?: true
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
  const mediaSecret = opts.mediaUrlSecret ?? randomBytes(32).toString('hex')
  function handle<Req, Res>(
    ep: Endpoint<Req, Res>,
    fn: (ctx: AuthedCtx<Req>) => Result<Res>,
    options: HandleOptions & { auth?: boolean } = {},
  ): void {
    const needsAuth = options.auth !== false
    if (!options.get) {
      app.get(ep.path, (_request, reply) => reply.code(405).header('Allow', 'POST').send(fail('请求方式错误', 405)))
    }
    app.route({
      method: options.get ? ['GET', 'POST'] : 'POST',
      url: ep.path,
      handler: async (request, reply) => {
        const type = request.headers['content-type']
        if (request.method === 'POST' && !(options.multipart ? isMultipart(type) : isJson(type))) {
          return reply.code(415).send(fail('请求格式错误', 415))
        }
        const raw = request.method === 'GET' ? request.query : options.multipart ? {} : request.body
        // One view of the records per call: what it touches is written when it ends.
        const calls = db.scoped()
        const token = tokenOf(request)
        const signedIn = signedInParent(calls, token, now(), opts.sessionIdleMs)
        const session = signedIn?.session
        const user = signedIn?.user
        if (needsAuth && !user) {
          await calls.commit()
          return notSignedIn()
        }
        const ctx: Ctx<Req> = {
          body: (raw ?? {}) as Req,
          query: (request.query ?? {}) as Record<string, string | undefined>,
          db: calls,
          opts,
          now,
          client: request.ip,
          token: user ? token : undefined,
          userId: user?.User_Id,
          user,
          session: user ? session : undefined,
          renewToken() {
            if (!user) throw new Error('renewToken needs a signed-in user')
            const fresh = openSession(calls, user.User_Id, deviceOf(session), now())
            void reply.header('Authorization', fresh.Token)
            return fresh.Token
          },
          request,
          reply,
        }
        let result: Reply<Res>
        try {
          result = await fn(ctx as AuthedCtx<Req>)
        } catch (err) {
          // what the handler changed before it failed is kept, as memory now holds it
          await calls.commit()
          throw err
        }
        // The reply goes out only once its changes are on disk (calls ending together
        // share one transaction); a failed write is a failed call.
        await calls.commit()
        // course files play only through addresses signed for this sign-in
        if (session && user) {
          const hash = tokenHashOf(session.Token)
          result = signMediaIn(result, (path) => signMediaPath(mediaSecret, path, hash, now()))
        }
        return result
      },
    })
  }
  return { app, db, opts, handle: handle as Registry['handle'] }
}

const isJson = (type: string | undefined) => /^application\/json\s*(?:;|$)/i.test(type ?? '')
const isMultipart = (type: string | undefined) => /^multipart\/form-data\s*;/i.test(type ?? '')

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
