// Sign-in by SMS code, registration, the signed-in user's record, the points and
// unread-message summaries, and what the app reports as it starts and comes to the
// foreground: the device and its push client (kept per device, so the server knows
// where to push) and a sign-in log of app activations.
import { randomInt } from 'node:crypto'
import { HalUsers, type DoActivateAppReq } from '../../../src/api/halvenor/HalUsers'
import {
  childrenOf,
  createUser,
  deleteAccount,
  findUserByPhone,
  maskPhone,
  openSession,
  timestamp,
  userInfo,
} from '../../accounts'
import type { Db } from '../../db'
import { text } from '../../helpers'
import { unreadCount } from '../../messages'
import { accountOf, pointRecords } from '../../points'
import { fail, ok, type Registry } from '../../registry'
import { DEFAULT_HEADS } from '../../data/titles'
import { pushNotices } from '../../push'
import { seedLearnStats, type LearnStats } from '../../data/accounts'

const learnStats = (db: Db) => db.table<LearnStats>('learnStats', seedLearnStats)

/** The longest nickname, in characters. */
const NICKNAME_MAX = 6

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

export interface DeviceRecord {
  DeviceInfo: string
  DeviceType: number
  /** the parent signed in on the device when it last reported, if any */
  User_Id: number | null
  LastActiveTime: number
}

/** An activation report as the app sent it, with who sent it and when. */
export interface ActivationLog extends DoActivateAppReq {
  User_Id: number
  LoginLog_Time: number
}

/** Older activation entries are dropped beyond this many. */
const LOG_LIMIT = 500

const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)

export const devices = (db: Db) => db.table<DeviceRecord>('appDevices', () => [])
export const activations = (db: Db) => db.table<ActivationLog>('appActivations', () => [])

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

  r.handle(HalUsers.QueryUserPoints, (ctx) => {
    const a = accountOf(ctx.db, ctx.userId)
    const today = timestamp(new Date(ctx.now())).slice(0, 10)
    const todayPoints = pointRecords(ctx.db)
      .filter((p) => p.User_Id === ctx.userId && p.Point_Value > 0 && p.CreateTime.startsWith(today))
      .reduce((sum, p) => sum + p.Point_Value, 0)
    return ok({ User_MyPoints: a.User_MyPoints, User_TodayPoints: todayPoints, User_TotalPoints: a.User_TotalPoints })
  })

  // the children of whoever the token belongs to
  r.handle(HalUsers.QueryUserChild, (ctx) => ok(childrenOf(ctx.db, ctx.userId).map((c) => ({ ...c }))))

  r.handle(HalUsers.QueryUserMessageCount, (ctx) => ok(unreadCount(ctx.db, ctx.userId)))

  r.handle(
    HalUsers.UserAppActivate,
    (ctx) => {
      const id = text(ctx.body.DeviceInfo)
      if (!id) return fail('设备信息不完整')
      const list = devices(ctx.db)
      let rec = list.find((d) => d.DeviceInfo === id)
      if (!rec) {
        rec = { DeviceInfo: id, DeviceType: 0, User_Id: null, LastActiveTime: 0 }
        list.push(rec)
      }
      rec.DeviceType = flag(ctx.body.DeviceType)
      rec.User_Id = ctx.userId ?? null
      rec.LastActiveTime = ctx.now()
      return ok(null)
    },
    { auth: false },
  )

  r.handle(HalUsers.DoActivateApp, (ctx) => {
    const log = activations(ctx.db)
    log.push({
      User_Id: ctx.userId,
      LoginLog_DeviceInfo: text(ctx.body.LoginLog_DeviceInfo),
      LoginLog_DeviceType: flag(ctx.body.LoginLog_DeviceType),
      LoginLog_DeviceName: text(ctx.body.LoginLog_DeviceName),
      LoginLog_DeviceModel: text(ctx.body.LoginLog_DeviceModel),
      LoginLog_DeviceSystem: text(ctx.body.LoginLog_DeviceSystem),
      LoginLog_AppType: Number(ctx.body.LoginLog_AppType) || 0,
      LoginLog_Time: ctx.now(),
    })
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
    return ok(null)
  })

  // The default avatars from position `min` to `max` (from 1).
  r.handle(HalUsers.GetDefaultHeadList, (ctx) => {
    const min = Math.max(1, Math.trunc(Number(ctx.body.min)) || 1)
    const max = Math.min(DEFAULT_HEADS.length, Math.trunc(Number(ctx.body.max)) || DEFAULT_HEADS.length)
    return ok(DEFAULT_HEADS.slice(min - 1, Math.max(min - 1, max)))
  })

  // Only one of the default avatars: an address from the client is not shown to others unchecked.
  r.handle(HalUsers.UpdateHeadImgUrl, (ctx) => {
    const head = text(ctx.body.User_HeadImg)
    if (!DEFAULT_HEADS.includes(head)) return fail('请选择一个头像')
    ctx.user.User_HeadImg = head
    return ok(head, '修改成功')
  })

  r.handle(HalUsers.UpdateNickName, (ctx) => {
    const name = text(ctx.body.User_NickName).replace(/[\u0000-\u001f\u007f]/g, '')
    if (!name) return fail('请输入新的昵称')
    if ([...name].length > NICKNAME_MAX) return fail('昵称不能超过6个字符')
    ctx.user.User_NickName = name
    return ok(null, '修改成功')
  })

  // A tapped push message: its notice is read. Open to a device nobody is signed in on,
  // which has nothing to mark, so that the report never sends the app to the login page.
  r.handle(
    HalUsers.UpdatePushNotifyFlag,
    (ctx) => {
      const nid = text(ctx.body.nid)
      const notice = ctx.userId === undefined ? undefined : pushNotices(ctx.db).find((n) => String(n.nid) === nid && n.User_Id === ctx.userId)
      if (notice) notice.read = true
      return ok(null)
    },
    { auth: false },
  )

  // Deletes the account of whoever the token belongs to. A child enrolled at a centre
  // still has training records the centre keeps, so that account stays.
  r.handle(HalUsers.UserLogout, (ctx) => {
    if (childrenOf(ctx.db, ctx.userId).some((c) => !!c.StudId)) return fail('您的孩子正在中心学习，暂不能注销账户，请联系所在中心')
    deleteAccount(ctx.db, ctx.userId)
    return ok(null, '注销成功')
  })

  // the me tab's counters, with the parent's VIP time as it stands now
  r.handle(HalUsers.QueryUserLearn, (ctx) => {
    const s = learnStats(ctx.db).find((x) => x.User_Id === ctx.userId)
    return ok({
      DayLearnMinutes: s?.DayLearnMinutes ?? 0,
      TotalLearnMinutes: s?.TotalLearnMinutes ?? 0,
      TotalLearnCourse: s?.TotalLearnCourse ?? 0,
      JustSignIn: s?.JustSignIn ?? 0,
      FinishSignIn: s?.FinishSignIn ?? 0,
      Vip_Day: String(ctx.user.Vip_Day || '0天'),
      Vip_Id: Number(ctx.user.Vip_Id) || 0,
    })
  })
}
