// Failure records of HTTP calls travel to callers, and most callers attach no
// rejection handler, so the platform prints them to the console as unhandled
// rejections. A record of a reply with a bad status carries the reply's headers
// (among them a renewed token in Authorization) and its body (which may hold phone
// numbers or codes). The client hands callers a copy without them.
import { redact } from './log'

const SECRET_HEADER = /^(authorization|cookie|set-cookie|proxy-authorization)$/i
const MAINLAND_MOBILE = /(?<!\d)(?:\+?86)?1[3-9]\d{9}(?!\d)/g

function maskText(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return v.replace(MAINLAND_MOBILE, '***')
  if (depth > 6 || v === null || typeof v !== 'object') return v
  if (Array.isArray(v)) return v.map((x) => maskText(x, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = maskText(x, depth + 1)
  return out
}

/** A copy of a failure record fit to be printed: secret headers masked, secrets and phone numbers in the body masked. */
export function scrubFailure<T>(record: T): T {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return record
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) }
  const header = out.header
  if (header && typeof header === 'object') {
    const h: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(header as Record<string, unknown>)) h[k] = SECRET_HEADER.test(k) ? '***' : v
    out.header = h
  }
  if ('data' in out) out.data = maskText(redact(out.data))
  if (typeof out.errMsg === 'string') out.errMsg = maskText(out.errMsg)
  return out as T
}
