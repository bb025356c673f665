// Sign-in by SMS code and the signed-in user's record.
import { randomInt } from 'node:crypto'
import { HalUsers } from '../../src/api/halvenor'
import {
  createUser,
  findUserByPhone,
  maskPhone,
  openSession,
  userInfo,
} from '../accounts'
import { fail, ok, type Registry } from '../registry'

const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong codes tried against one issued code before it is dropped. */
const MAX_TRIES = 5
const MOBILE = /^1[3-9]\d{9}$/

interface IssuedCode {
  code: string
  issuedAt: number
  tries: number
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export default function register(r: Registry) {
  // Codes live only as long as the process: after a restart the user asks again.
  const codes = new Map<string, IssuedCode>()
  // Kept apart from the codes: dropping a code after too many wrong tries must not
  // let the number ask for a new one at once.
  const lastSent = new Map<string, number>()
  const intervalMs = (r.opts.smsIntervalSec ?? 60) * 1000

  r.handle(
    HalUsers.GetSmsCode,
    (ctx) => {
      const phone = text(ctx.body.User_Phone)
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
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
      const phone = text(ctx.body.User_Phone)
      const code = text(ctx.body.Code)
      const issued = codes.get(phone)
      const fresh = issued && ctx.now() - issued.issuedAt < CODE_LIFETIME_MS
      if (!issued || !fresh || !code || issued.code !== code) {
        if (issued && (!fresh || ++issued.tries >= MAX_TRIES)) codes.delete(phone)
        return fail('验证码错误或已过期')
      }
      // The code stays good until it expires, as the SMS says, so a second device
      // or a retried request can still sign in with it.
      let user = findUserByPhone(ctx.db, phone)
      const created = !user
      if (!user) {
        const share = ctx.body.ShareUserId
        user = createUser(ctx.db, phone, share ? { ShareUserId: share } : {})
      }
      const session = openSession(ctx.db, user.User_Id, {
        ClientId: text(ctx.body.ClientId),
        DeviceType: text(ctx.body.DeviceType),
        Brand: text(ctx.body.Brand),
        Model: text(ctx.body.Model),
        System: text(ctx.body.System),
      })
      return ok(userInfo(ctx.db, user, session.Token), created ? '注册成功' : '登录成功')
    },
    { auth: false },
  )

  r.handle(HalUsers.QueryUserInfo, (ctx) => ok(userInfo(ctx.db, ctx.user, ctx.token)))
}
