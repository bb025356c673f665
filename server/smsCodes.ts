// The SMS codes of sign-in and registration, and the limits around them. A code
// is good for five minutes and for one sign-in. Asking for another code does not
// void the ones already sent (a stranger asking for the parent's number cannot
// take the parent's code away). Wrong codes count against the number, from
// whichever clients they come: five within the lock-out void the number's codes
// and stop checking it until the lock-out is over, so guesses spread over many
// addresses get no further than guesses from one; after it the parent asks for a
// fresh code. Codes live only as long as the process: after a restart the parent
// asks again.
import { randomInt } from 'node:crypto'
import { RateLimit } from './limits'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Codes of one number that are good at the same time (the latest ones). */
const OUTSTANDING = 5
/** Wrong codes one number may be given (from any clients), and one client may type for all numbers, within the lock-out. */
const WRONG_PER_NUMBER = 5
const WRONG_PER_CLIENT = 20
const LOCK_OUT_MS = 15 * 60 * 1000
const HOUR = 3600 * 1000
const DAY = 24 * HOUR

export interface SmsRules {
  /** before the same number may be sent another code */
  intervalMs: number
  /** codes one number may be sent in 24 hours */
  dailyLimit: number
  /** codes one client may ask for in an hour */
  clientLimit: number
  /** every code is this one (development and tests) */
  fixedCode?: string
}

export const DEFAULT_SMS_RULES: SmsRules = { intervalMs: 60_000, dailyLimit: 10, clientLimit: 20 }

interface Issued {
  code: string
  issuedAt: number
}

export type Sent = { ok: true; code: string } | { ok: false; message: string }
export type Checked = 'ok' | 'wrong' | 'locked'

export class SmsCodes {
  private readonly codes = new Map<string, Issued[]>()
  private readonly lastSent: RateLimit
  private readonly perNumber: RateLimit
  private readonly perClient: RateLimit
  private readonly wrongForNumber = new RateLimit(WRONG_PER_NUMBER, LOCK_OUT_MS)
  private readonly wrongForClient = new RateLimit(WRONG_PER_CLIENT, LOCK_OUT_MS)

  constructor(private readonly rules: SmsRules = DEFAULT_SMS_RULES) {
    this.lastSent = new RateLimit(1, Math.max(0, rules.intervalMs))
    this.perNumber = new RateLimit(rules.dailyLimit, DAY)
    this.perClient = new RateLimit(rules.clientLimit, HOUR)
  }

  /** A new code for `phone`, asked for by `client`, or why none is sent. */
  send(phone: string, client: string, now: number): Sent {
    // a code sent now could not be checked before it expires
    if (this.wrongForNumber.full(phone, now)) return { ok: false, message: `验证码错误次数过多，请${this.lockedForMinutes(phone, client, now)}分钟后再试` }
    if (this.rules.intervalMs > 0 && this.lastSent.full(phone, now)) {
      return { ok: false, message: `验证码已发送，请${Math.ceil(this.lastSent.waitMs(phone, now) / 1000)}秒后再试` }
    }
    if (this.perNumber.full(phone, now)) return { ok: false, message: '该手机号获取验证码次数已达上限，请明天再试' }
    if (this.perClient.full(client, now)) return { ok: false, message: '获取验证码过于频繁，请稍后再试' }
    if (this.rules.intervalMs > 0) this.lastSent.add(phone, now)
    this.perNumber.add(phone, now)
    this.perClient.add(client, now)
    const code = this.rules.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0')
    const list = this.fresh(phone, now)
    list.push({ code, issuedAt: now })
    this.codes.delete(phone)
    this.codes.set(phone, list.slice(-OUTSTANDING))
    // a number that asks for no more codes is forgotten once its codes expire
    this.sweep(now)
    return { ok: true, code }
  }

  /** Uses up the code when it is one of those sent to `phone` and still good. */
  use(phone: string, code: string, client: string, now: number): Checked {
    if (this.wrongForNumber.full(phone, now) || this.wrongForClient.full(client, now)) return 'locked'
    const list = this.fresh(phone, now)
    const i = code ? list.findIndex((c) => c.code === code) : -1
    if (i < 0) {
      this.wrongForNumber.add(phone, now)
      this.wrongForClient.add(client, now)
      // the guesses are used up: no code sent so far is good any more
      if (this.wrongForNumber.full(phone, now)) this.codes.delete(phone)
      return 'wrong'
    }
    list.splice(i, 1)
    if (!list.length) this.codes.delete(phone)
    this.wrongForNumber.reset(phone)
    return 'ok'
  }

  /** Minutes until a locked-out client may try the number again. */
  lockedForMinutes(phone: string, client: string, now: number): number {
    const ms = Math.max(this.wrongForNumber.waitMs(phone, now), this.wrongForClient.waitMs(client, now))
    return Math.max(1, Math.ceil(ms / 60_000))
  }

  private fresh(phone: string, now: number): Issued[] {
    const list = (this.codes.get(phone) ?? []).filter((c) => now - c.issuedAt < CODE_LIFETIME_MS)
    if (list.length) this.codes.set(phone, list)
    else this.codes.delete(phone)
    return list
  }

  private sweep(now: number): void {
    // the map is in order of the latest send: stop at the first number still holding a good code
    for (const [phone, list] of this.codes) {
      if (list.some((c) => now - c.issuedAt < CODE_LIFETIME_MS)) break
      this.codes.delete(phone)
    }
  }
}
