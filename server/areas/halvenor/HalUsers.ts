// Sign-in by SMS code, registration, the signed-in user's record, the points and
// unread-message summaries, and what the app reports as it starts and comes to the
// foreground: the device and its push client (kept per device, so the server knows
// where to push) and a sign-in log of app activations.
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
import { childOf, idOf, otherAccount, text } from '../../helpers'
import { learnRows, learnTotals, today } from '../../learning'
import { CLAIM_PAGE, claimGift, freeGiftsLeft, giveGift, isGoldVip } from '../../vipGifts'
import type { LearnRow } from '../../../src/api/halvenor/HalUsers'
import type { DefaultIds, PageQuery } from '../../../src/api/define'
import { markAllRead, markRead, mine as myMessages, noticeOf, unreadCount } from '../../messages'
import { accountOf, pointRecordsOf } from '../../points'
import { RateLimit } from '../../limits'
import { fail, ok, pageOf, type AuthedCtx, type Ctx, type Registry } from '../../registry'
import { DEFAULT_SMS_RULES, SmsCodes } from '../../smsCodes'
import { DEFAULT_HEADS } from '../../data/titles'
import { pushNoticeOf } from '../../push'
import { collection } from '../../rows'
import { seedLearnStats, type LearnStats } from '../../data/accounts'
import { today as serverToday } from '../../day'

const learnStats = collection<LearnStats>('learnStats', seedLearnStats)

/** The longest nickname, in characters. */
const NICKNAME_MAX = 6

/**
 * The numbers the app accepts: mainland mobiles (a +86 or 0086 in front is dropped,
 * so one person has one account), and Hong Kong, Macao and Taiwan mobiles.
 */
const MAINLAND = /^(?:(?:\+|00)86)?(1[3-9]\d{9})$/
const OTHER = /^(?:85[23]\d{8}|(?:886|0)9\d{8})$/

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
/** Devices kept; beyond these the one that reported least recently is dropped. */
const DEVICE_LIMIT = 1000
/** Device reports one client may make in a minute (the report is open to anyone). */
const ACTIVATIONS_PER_MINUTE = 60

const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)

export const devices = collection<DeviceRecord>('appDevices', () => [])
const activations = collection<ActivationLog>('appActivations', () => [])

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
  const deviceReports = new RateLimit(r.opts.activationLimit ?? ACTIVATIONS_PER_MINUTE, 60_000)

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
        const share = text(ctx.body.UserShareId, 32)
        user = createUser(ctx.db, phone, share ? { ShareUserId: share } : {})
      }
      const session = openSession(
        ctx.db,
        user.User_Id,
        {
          ClientId: text(ctx.body.DeviceInfo),
          DeviceType: text(ctx.body.DeviceType),
          Brand: text(ctx.body.LoginLog_DeviceName),
          Model: text(ctx.body.LoginLog_DeviceModel),
          System: text(ctx.body.LoginLog_DeviceSystem),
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

  r.handle(HalUsers.QueryUserPoints, (ctx) => {
    const a = accountOf(ctx.db, ctx.userId)
    const today = serverToday(ctx.now())
    const todayPoints = pointRecordsOf(ctx.db, ctx.userId)
      .filter((p) => p.Point_Value > 0 && p.CreateTime.startsWith(today))
      .reduce((sum, p) => sum + p.Point_Value, 0)
    return ok({ User_MyPoints: a.User_MyPoints, User_TodayPoints: todayPoints, User_TotalPoints: a.User_TotalPoints })
  })

  // the children of whoever the token belongs to
  r.handle(HalUsers.QueryUserChild, (ctx) => ok(childrenOf(ctx.db, ctx.userId).map((c) => ({ ...c }))))

  r.handle(HalUsers.QueryUserMessageCount, (ctx) => ok(unreadCount(ctx.db, ctx.userId)))

  r.handle(HalUsers.QueryUserMessageList, (ctx) => {
    const reply = pageOf(myMessages(ctx.db, ctx.userId), ctx.body)
    return { ...reply, Result: { ...reply.Result, List: reply.Result.List.map(noticeOf) } }
  })

  r.handle(HalUsers.QueryUserMessageById, (ctx) => {
    const id = idOf(ctx.body.Notify_Id)
    const m = id === null ? undefined : myMessages(ctx.db, ctx.userId).find((x) => x.Notify_Id === id)
    return m ? ok(noticeOf(m)) : fail('消息不存在')
  })

  // only the caller's own message: an id of another parent's is refused like one that does not exist
  r.handle(HalUsers.UpdateUserMessage, (ctx) => {
    const id = idOf(ctx.body.Notify_Id)
    return id !== null && markRead(ctx.db, ctx.userId, id) ? ok(null) : fail('消息不存在')
  })

  r.handle(HalUsers.UpdateUserMessageAll, (ctx) => {
    markAllRead(ctx.db, ctx.userId)
    return ok(null)
  })

  r.handle(
    HalUsers.UserAppActivate,
    (ctx) => {
      const id = text(ctx.body.DeviceInfo)
      if (!id) return fail('设备信息不完整')
      if (!deviceReports.take(ctx.client, ctx.now())) return fail('操作过于频繁，请稍后再试')
      let rec = devices.one(ctx.db, 'DeviceInfo', id)
      if (!rec) {
        const list = devices.read(ctx.db)
        // The stalest device gives way: one nobody is signed in on first. A report
        // from nobody never pushes out a device a parent is signed in on, so a flood
        // of made-up devices cannot cut parents off from their messages.
        const anonymous = list.filter((d) => d.User_Id === null || d.User_Id === undefined)
        const pool = anonymous.length || ctx.userId === undefined ? anonymous : list
        if (list.length >= DEVICE_LIMIT && !pool.length) return fail('设备过多，请登录后再试')
        if (list.length >= DEVICE_LIMIT) {
          const stalest = pool.reduce((a, b) => (b.LastActiveTime < a.LastActiveTime ? b : a))
          devices.remove(ctx.db, [stalest])
        }
        rec = devices.insert(ctx.db, { DeviceInfo: id, DeviceType: 0, User_Id: null, LastActiveTime: ctx.now() })
      }
      rec.DeviceType = flag(ctx.body.DeviceType)
      rec.User_Id = ctx.userId ?? null
      rec.LastActiveTime = ctx.now()
      return ok(null)
    },
    { auth: false },
  )

  r.handle(HalUsers.DoActivateApp, (ctx) => {
    activations.insert(ctx.db, {
      User_Id: ctx.userId,
      LoginLog_DeviceInfo: text(ctx.body.LoginLog_DeviceInfo),
      LoginLog_DeviceType: flag(ctx.body.LoginLog_DeviceType),
      LoginLog_DeviceName: text(ctx.body.LoginLog_DeviceName),
      LoginLog_DeviceModel: text(ctx.body.LoginLog_DeviceModel),
      LoginLog_DeviceSystem: text(ctx.body.LoginLog_DeviceSystem),
      LoginLog_AppType: Number(ctx.body.LoginLog_AppType) || 0,
      LoginLog_Time: ctx.now(),
    })
    const log = activations.read(ctx.db)
    if (log.length > LOG_LIMIT) activations.remove(ctx.db, log.slice(0, log.length - LOG_LIMIT))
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
      const notice = ctx.userId === undefined ? undefined : pushNoticeOf(ctx.db, ctx.userId, nid)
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
    const s = learnStats.one(ctx.db, 'User_Id', ctx.userId)
    return ok({
      ...learnTotals(ctx.db, ctx.userId, ctx.now()),
      JustSignIn: s?.JustSignIn ?? 0,
      FinishSignIn: s?.FinishSignIn ?? 0,
      Vip_Day: String(ctx.user.Vip_Day || '0天'),
      Vip_Id: Number(ctx.user.Vip_Id) || 0,
    })
  })

  // The city a parent chose in the app, kept only while the record has none: a city
  // the parent set before is not replaced by whatever the app sends.
  r.handle(HalUsers.UpdateLocationInfo, (ctx) => {
    const city = text(ctx.body.City, 20)
    if (city && !ctx.user.User_City) ctx.user.User_City = city
    return ok(null)
  })

  // VIP gifts: only a gold VIP gives, whatever the app shows; the price and the
  // allowance are the server's. A gift's link opens the web host's claim page.
  const linkOf = (ctx: AuthedCtx<unknown>, code: string) => `${ctx.request.protocol}://${ctx.request.headers.host ?? 'localhost'}${CLAIM_PAGE}?code=${encodeURIComponent(code)}`
  const give = (type: 1 | 2) => (ctx: AuthedCtx<Record<string, never>>) => {
    const out = giveGift(ctx.db, ctx.user, type, timestamp(new Date(ctx.now())))
    if ('code' in out) return ok(null, linkOf(ctx, out.code))
    if (out.refused === 'points') return fail('积分不足', 201)
    return fail(out.refused === 'notGold' ? '只有黄金VIP才能赠送' : '您的免费赠送次数已用完', 403)
  }
  r.handle(HalUsers.ChedkFreeVipCount, (ctx) => {
    if (!isGoldVip(ctx.user)) return fail('只有黄金VIP才能赠送', 403)
    return ok({ User_GiveVipCount: freeGiftsLeft(ctx.db, ctx.userId, timestamp(new Date(ctx.now()))), User_MyPoints: accountOf(ctx.db, ctx.userId).User_MyPoints })
  })
  r.handle(HalUsers.GiveFreeVip, give(1))
  r.handle(HalUsers.GivePointVIP, give(2))
  r.handle(
    HalUsers.ClaimGiftVip,
    (ctx) => {
      const refused = claimGift(ctx.db, text(ctx.body.Gift_Code, 64), normalisePhone(ctx.body.User_Phone), new Date(ctx.now()))
      return refused ? fail(refused) : ok(null, '领取成功，已获得白银VIP 30天')
    },
    { auth: false },
  )

  // The details behind the learning counters, for the signed-in parent only.
  const learnList = (rows: (ctx: AuthedCtx<PageQuery & DefaultIds>) => LearnRow[]) => (ctx: AuthedCtx<PageQuery & DefaultIds>) => {
    if (otherAccount(ctx) || (idOf(ctx.body.Child_Id) && !childOf(ctx.db, ctx.userId, ctx.body.Child_Id))) return fail('无权查看')
    return pageOf(rows(ctx), ctx.body)
  }
  r.handle(HalUsers.QueryDayList, learnList((ctx) => learnRows(ctx.db, ctx.userId, today(ctx.now()))))
  r.handle(HalUsers.QueryAccumList, learnList((ctx) => learnRows(ctx.db, ctx.userId)))
  r.handle(HalUsers.QueryLearnList, learnList((ctx) => learnRows(ctx.db, ctx.userId)))
}
