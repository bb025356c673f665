// Sign-in by SMS code, registration, and the signed-in user's record.
import { HalUsers } from '../../src/api/halvenor'
import {
  createUser,
  deviceText,
  findUserByPhone,
  maskPhone,
  openSession,
  userInfo,
} from '../accounts'
import { fail, ok, type Ctx, type Registry } from '../registry'
import { DEFAULT_SMS_RULES, SmsCodes } from '../smsCodes'

/**
 * The numbers the app accepts: mainland mobiles (a +86 or 0086 in front is dropped,
 * so one person has one account), and Hong Kong, Macao and Taiwan mobiles.
 */
const MAINLAND = /^(?:(?:\+|00)86)?(1[3-9]\d{9})$/
const OTHER = /^(?:85[23]\d{8}|(?:886|0)9\d{8})$/

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The number as accounts are keyed, or "" when it is not a mobile number. */
export function normalisePhone(v: unknown): string {
  const s = text(v)
  const m = MAINLAND.exec(s)
  if (m) return m[1]
  return OTHER.test(s) ? s : ''
}

export default function register(r: Registry) {
  const { smsIntervalSec, smsDailyLimit, smsClientLimit, smsCode } = r.opts
  const codes = new SmsCodes({
    intervalMs: (smsIntervalSec ?? DEFAULT_SMS_RULES.intervalMs / 1000) * 1000,
    dailyLimit: smsDailyLimit ?? DEFAULT_SMS_RULES.dailyLimit,
    clientLimit: smsClientLimit ?? DEFAULT_SMS_RULES.clientLimit,
    fixedCode: smsCode,
  })

  /** Uses up the code of a sign-in or registration; the refusal when it is no good. */
  function useCode(ctx: Ctx<{ SmsCode?: unknown }>, phone: string) {
    if (!phone) return fail('验证码错误或已过期')
    const checked = codes.use(phone, text(ctx.body.SmsCode), ctx.client, ctx.now())
    if (checked === 'locked') return fail(`验证码错误次数过多，请${codes.lockedForMinutes(phone, ctx.client, ctx.now())}分钟后再试`)
    return checked === 'ok' ? null : fail('验证码错误或已过期')
  }

  r.handle(
    HalUsers.GetSmsCode,
    (ctx) => {
      const phone = normalisePhone(ctx.body.LoginPhone)
      if (!phone) return fail('请输入正确的手机号')
      const sent = codes.send(phone, ctx.client, ctx.now())
      if (!sent.ok) return fail(sent.message)
      // The stand-in's SMS gateway: in development the code is read off this console.
      console.log(`SMS code for ${maskPhone(phone)}: ${sent.code}`)
      return ok(null, '验证码已发送')
    },
    { auth: false },
  )

  r.handle(
    HalUsers.UserLogin,
    (ctx) => {
      const phone = normalisePhone(ctx.body.LoginPhone)
      const refused = useCode(ctx, phone)
      if (refused) return refused
      let user = findUserByPhone(ctx.db, phone)
      const created = !user
      if (!user) {
        const share = text(ctx.body.UserShareId).slice(0, 32)
        user = createUser(ctx.db, phone, share ? { ShareUserId: share } : {})
      }
      const session = openSession(
        ctx.db,
        user.User_Id,
        {
          ClientId: deviceText(ctx.body.DeviceInfo),
          DeviceType: deviceText(ctx.body.DeviceType),
          Brand: deviceText(ctx.body.LoginLog_DeviceName),
          Model: deviceText(ctx.body.LoginLog_DeviceModel),
          System: deviceText(ctx.body.LoginLog_DeviceSystem),
        },
        ctx.now(),
      )
      // A new account has no children yet; the message tells the parent it was made.
      return ok(userInfo(ctx.db, user, session.Token), created ? '注册成功' : '登录成功')
    },
    { auth: false },
  )

  r.handle(
    HalUsers.UserRegister,
    (ctx) => {
      const phone = normalisePhone(ctx.body.LoginPhone)
      const refused = useCode(ctx, phone)
      if (refused) return refused
      if (findUserByPhone(ctx.db, phone)) return fail('该手机号已注册，请直接登录')
      createUser(ctx.db, phone)
      return ok(null, '注册成功')
    },
    { auth: false },
  )

  // The record of whoever the token belongs to; a User_Id in the body is not trusted.
  r.handle(HalUsers.QueryUserInfo, (ctx) => ok(userInfo(ctx.db, ctx.user, ctx.token)))
}
