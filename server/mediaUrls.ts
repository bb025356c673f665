// Course media on the resource storage (the lessons' videos, the handbook's and the
// books' chapters, the plan's and paper folding's days, daily growth's clips, the
// psychology course) is served only through addresses signed for one sign-in, as a
// resource storage's signed addresses are: "<clip>?exp=<ms>&sid=<session>&sig=<hmac>".
// The address is short-lived and names the session it was signed for (a handle
// derived from the session's token hash, never the token); a plain address, an
// expired one, or one presented with another session's token answers 403.
//
// Every reply of a signed-in call passes through `signMediaIn`, so each place that
// hands out such an address (lists, lesson queries, rich text with <audio> tags) is
// signed in one spot; what a parent may not open is blanked by the handlers before.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { posix } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { tokenHashOf } from './accounts'

/** How long a signed address plays: long enough for a lesson and its pauses. */
export const MEDIA_URL_TTL_MS = 2 * 3600_000

/** The folders of course files. The app's own sample lesson, news and star videos stay open. */
const COURSE_DIRS = 'audio/(?:book|handbook|everyday)|video/(?:lesson|plan21|paper|childPsy)'
/** A course file's path, as replies carry it (alone, or inside rich text), not already signed. */
const IN_TEXT = new RegExp(`/Pelmark/(?:${COURSE_DIRS})/[\\w.-]+\\.(?:mp3|mp4)(?![\\w.?-])`, 'g')
const COURSE_PATH = new RegExp(`^/Pelmark/(?:${COURSE_DIRS})/`)

const hmac = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('hex')

/** The public handle of a sign-in in signed addresses: says nothing of its token. */
const sessionHandle = (secret: string, tokenHash: string) => hmac(secret, `session|${tokenHash}`).slice(0, 32)

const signatureOf = (secret: string, path: string, exp: number, sid: string) => hmac(secret, `${path}|${exp}|${sid}`)

/** The address of a course file signed for the session of `tokenHash`, good until now + TTL. */
export function signMediaPath(secret: string, path: string, tokenHash: string, now: number): string {
  const exp = now + MEDIA_URL_TTL_MS
  const sid = sessionHandle(secret, tokenHash)
  return `${path}?exp=${exp}&sid=${sid}&sig=${signatureOf(secret, path, exp, sid)}`
}

/** Whether a path is that of a course file, which plays only through a signed address. */
export const isCourseMedia = (path: string) => COURSE_PATH.test(path)

/**
 * A copy of a reply with every course file's address in it signed for the session;
 * parts without one are shared, not copied.
 */
export function signMediaIn<T>(value: T, sign: (path: string) => string): T {
  if (typeof value === 'string') {
    if (!value.includes('/Pelmark/')) return value
    return value.replace(IN_TEXT, (path) => sign(path)) as T
  }
  if (Array.isArray(value)) {
    let out: unknown[] | undefined
    value.forEach((v, i) => {
      const s = signMediaIn(v, sign)
      if (s !== v) (out ??= value.slice())[i] = s
    })
    return (out ?? value) as T
  }
  if (value && typeof value === 'object') {
    let out: Record<string, unknown> | undefined
    for (const [k, v] of Object.entries(value)) {
      const s = signMediaIn(v, sign)
      if (s !== v) (out ??= { ...(value as Record<string, unknown>) })[k] = s
    }
    return (out ?? value) as T
  }
  return value
}

const equal = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

/** Whether the request for a course file carries a live signature for this path (and, when it names a token, for that one). */
export function signedFor(secret: string, path: string, query: URLSearchParams, token: string | undefined, now: number): boolean {
  const exp = Number(query.get('exp'))
  const sid = query.get('sid') ?? ''
  const sig = query.get('sig') ?? ''
  if (!Number.isSafeInteger(exp) || exp < now || exp > now + MEDIA_URL_TTL_MS) return false
  if (!/^[0-9a-f]{32}$/.test(sid) || !equal(sig, signatureOf(secret, path, exp, sid))) return false
  // an address given to one sign-in does not play for another
  return token === undefined || equal(sid, sessionHandle(secret, tokenHashOf(token)))
}

/** Answers 403 for a course file asked for without a signature valid now. */
export function guardCourseMedia(app: FastifyInstance, secret: string, now: () => number): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    const [raw, query = ''] = request.url.split('?', 2) as [string, string?]
    let path: string
    try {
      // as the file server would find it: doubled slashes and dot segments do not slip past
      path = posix.normalize(decodeURIComponent(raw))
    } catch {
      return reply.code(400).send()
    }
    if (!isCourseMedia(path)) return
    const h = request.headers.authorization
    const token = (Array.isArray(h) ? h[0] : h)?.trim() || undefined
    if (!signedFor(secret, path, new URLSearchParams(query), token, now())) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden')
    }
  })
}
