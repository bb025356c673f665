// Sign-in by SMS code, registration, and the signed-in user's record.
import { randomInt } from 'node:crypto'
import { HalUsers } from '../../src/api/halvenor'
import {
  childrenOf,
  createUser,
  deleteAccount,
  findUserByPhone,
  maskPhone,
  openSession,
  userInfo,
} from '../accounts'
import { fail, ok, type Registry } from '../registry'

const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong codes tried against one issued code before it is dropped. */
const MAX_TRIES = 5
/**
 * The numbers the app accepts: mainland mobiles (a +86 or 0086 in front is dropped,
 * so one person has one account), and Hong Kong, Macao and Taiwan mobiles.
 */
const MAINLAND = /^(?:(?:\+|00)86)?(1[3-9]\d{9})$/
const OTHER = /^(?:85[23]\d{8}|(?:886|0)9\d{8})$/

interface IssuedCode {
  code: string
  issuedAt: number
  tries: number
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The number as accounts are keyed, or "" when it is not a mobile number. */
export function normalisePhone(v: unknown): string {
  const s = text(v)
  const m = MAINLAND.exec(s)
  if (m) return m[1]
  return OTHER.test(s) ? s : ''
}

export default function register(r: Registry) {
  // Codes live only as long as the process: after a restart the user asks again.
  const codes = new Map<string, IssuedCode>()
  // Kept apart from the codes: dropping a code after too many wrong tries must not
  // let the number ask for a new one at once.
  const lastSent = new Map<string, number>()
  const intervalMs = (r.opts.smsIntervalSec ?? 60) * 1000

  /** Whether the code is the one issued to the number and still fresh; wrong tries count. */
  function codeMatches(phone: string, code: string, now: number): boolean {
    const issued = codes.get(phone)
    const fresh = issued && now - issued.issuedAt < CODE_LIFETIME_MS
    if (issued && fresh && code && issued.code === code) return true
    if (issued && (!fresh || ++issued.tries >= MAX_TRIES)) codes.delete(phone)
    return false
  }

  r.handle(
    HalUsers.GetSmsCode,
    (ctx) => {
      const phone = normalisePhone(ctx.body.LoginPhone)
      if (!phone) return fail('请输入正确的手机号')
      const now = ctx.now()
      const last = lastSent.get(phone)
      if (last !== undefined && now - last < intervalMs) {
        const wait = Math.ceil((intervalMs - (now - last)) / 1000)
        return fail(`验证码已发送，请${wait}秒后再试`)
      }
      const code = r.opts.smsCode ?? String(randomInt(0, 10000)).padStart(4, '0')
      codes.set(phone, { code, issuedAt: now, tries: 0 })
      lastSent.set(phone, now)
      // The stand-in's SMS gateway: in development the code is read off this console.
      console.log(`SMS code for ${maskPhone(phone)}: ${code}`)
      return ok(null, '验证码已发送')
    },
    { auth: false },
  )

  r.handle(
    HalUsers.UserLogin,
    (ctx) => {
      const phone = normalisePhone(ctx.body.LoginPhone)
      if (!phone || !codeMatches(phone, text(ctx.body.SmsCode), ctx.now())) return fail('验证码错误或已过期')
      // The code stays good until it expires, as the SMS says, so a second device
      // or a retried request can still sign in with it.
      let user = findUserByPhone(ctx.db, phone)
      const created = !user
      if (!user) {
        const share = text(ctx.body.UserShareId)
        user = createUser(ctx.db, phone, share ? { ShareUserId: share } : {})
      }
      const session = openSession(ctx.db, user.User_Id, {
        ClientId: text(ctx.body.DeviceInfo),
        DeviceType: text(ctx.body.DeviceType),
        Brand: text(ctx.body.LoginLog_DeviceName),
        Model: text(ctx.body.LoginLog_DeviceModel),
        System: text(ctx.body.LoginLog_DeviceSystem),
      })
      // A new account has no children yet; the message tells the parent it was made.
      return ok(userInfo(ctx.db, user, session.Token), created ? '注册成功' : '登录成功')
    },
    { auth: false },
  )

  r.handle(
    HalUsers.UserRegister,
    (ctx) => {
      const phone = normalisePhone(ctx.body.LoginPhone)
      if (!phone || !codeMatches(phone, text(ctx.body.SmsCode), ctx.now())) return fail('验证码错误或已过期')
      if (findUserByPhone(ctx.db, phone)) return fail('该手机号已注册，请直接登录')
      createUser(ctx.db, phone)
      return ok(null, '注册成功')
    },
    { auth: false },
  )

  // The record of whoever the token belongs to; a User_Id in the body is not trusted.
  r.handle(HalUsers.QueryUserInfo, (ctx) => ok(userInfo(ctx.db, ctx.user, ctx.token)))

  // Deletes the account of whoever the token belongs to. A child enrolled at a centre
  // still has training records the centre keeps, so that account stays.
  r.handle(HalUsers.UserLogout, (ctx) => {
    if (childrenOf(ctx.db, ctx.userId).some((c) => !!c.StudId)) return fail('您的孩子正在中心学习，暂不能注销账户，请联系所在中心')
    deleteAccount(ctx.db, ctx.userId)
    return ok(null, '注销成功')
  })
}
