// Console output. With the debug flag off, log-level lines are silenced while
// warnings, errors and info lines still go out.
import type { AppConfig } from './config'

const original = console.log.bind(console)

export function applyDebugFlag(config: AppConfig): void {
  console.log = config.debug ? original : () => {}
}

const SECRET = /smscode|phone|token|authorization|pwd|password/i
// a form's verification code is "code"; the reply envelope's "Code" is no secret
const isSecret = (key: string) => key === 'code' || SECRET.test(key)

/** A copy fit for the console: secrets, codes and phone numbers are masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecret(k) && v !== undefined && v !== null && typeof v !== 'object' ? '***' : redact(v, depth + 1)
  }
  return out
}
