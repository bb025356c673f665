// The training plan of a student's present period; the parent's shopping cards and
// vouchers, and the gift of a voucher to a friend's number; and a centre member
// recommends a family for an assessment by its mobile number. The
// recommender is the signed-in parent, never the id in the body; only members of a
// centre may recommend, a number is taken once, and a family that already uses the
// app is not a new family.
import { HalUserShoppingCard } from '../../../src/api/halvenor/HalUserShoppingCard'
import { childrenOf, findUserByPhone, timestamp } from '../../accounts'
import { planOf } from '../../data/centreTrain'
import { fail, ok, pageOf, type Registry } from '../../registry'
import { idOf, text } from '../../helpers'
import { seedShoppingCards, type StoredShoppingCard } from '../../data/home'
import { today as serverToday } from '../../day'
import { giveVoucher, vouchersOf } from '../../rewards'
import { collection } from '../../rows'

export interface RecommendationRow {
  Reco_Id: number
  /** the member who recommended */
  User_Id: number
  CoId: number
  Reco_Phone: string
  CreateTime: string
}

const shoppingCards = collection<StoredShoppingCard>('shoppingCards', seedShoppingCards)

/** The families recommended, found by their number: a number is recommended once. */
const recommendations = collection<RecommendationRow>('recommendations', () => [])

/** How many numbers a member checked on a day. */
export interface RecoChecks {
  User_Id: number
  Day: string
  Count: number
}
const recoChecks = collection<RecoChecks>('recoChecks', () => [])

/** Numbers one member may check (and so recommend) in a day. */
export const DAILY_LIMIT = 20
/** a mainland mobile number, "+86" or "0086" before it allowed */
const MOBILE = /^(?:(?:\+|00)86)?(1[3-9]\d{9})$/

/** Whole months from a "yyyy-MM-dd" birthday to the day `today`; 0 when there is none. */
function ageInMonths(birthday: unknown, today: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(birthday ?? ''))
  if (!m) return 0
  const [ty, tm, td] = today.split('-').map(Number)
  let months = (ty - Number(m[1])) * 12 + (tm - Number(m[2]))
  if (td < Number(m[3])) months--
  return Math.max(0, months)
}

export default function register(r: Registry) {
  // the plan of a student of the signed-in parent; another family's student is not found
  r.handle(HalUserShoppingCard.QueryStudentClassAdvise, (ctx) => {
    const stud = String(ctx.body.StudId ?? '').trim()
    const child = stud ? childrenOf(ctx.db, ctx.userId).find((c) => String(c.StudId ?? '') === stud) : undefined
    if (!child) return fail('未找到该学员')
    return ok(planOf(ageInMonths(child.Child_Birthday, serverToday(ctx.now()))))
  })

  r.handle(HalUserShoppingCard.CheckUserRecoSuccessful, (ctx) => {
    const me = ctx.user
    if (Number(me.CoType) !== 1) return fail('仅中心会员可以推荐家庭')
    const m = MOBILE.exec(typeof ctx.body.User_Phone === 'string' ? ctx.body.User_Phone.trim() : '')
    if (!m) return fail('请输入正确的手机号码')
    const phone = m[1]
    if (phone === me.User_Phone) return fail('不能推荐自己哦')
    const now = timestamp(new Date(ctx.now()))
    const today = serverToday(ctx.now())
    // every check of a number counts, whatever it answers: otherwise the answers
    // would tell, number after number, which families have an account
    const tally = recoChecks.one(ctx.db, 'User_Id', ctx.userId, (x) => x.Day === today)
    if ((tally?.Count ?? 0) >= DAILY_LIMIT) return fail('今日推荐次数已达上限，请明天再来')
    if (tally) tally.Count++
    else recoChecks.insert(ctx.db, { User_Id: ctx.userId, Day: today, Count: 1 })
    if (findUserByPhone(ctx.db, phone)) return fail('该家庭已是禾悦用户，无需推荐')
    if (recommendations.one(ctx.db, 'Reco_Phone', phone)) return fail('该手机号已被推荐过')
    recommendations.insert(ctx.db, { Reco_Id: recommendations.nextId(ctx.db, 'Reco_Id'), User_Id: ctx.userId, CoId: Number(me.CoId) || 0, Reco_Phone: phone, CreateTime: now })
    return ok(null, '推荐成功，中心老师会尽快联系这个家庭')
  })

  // the signed-in parent's cards, the oldest first
  r.handle(HalUserShoppingCard.QueryUserShoppingCardList, (ctx) => {
    const mine = shoppingCards
      .by(ctx.db, 'User_Id', ctx.userId)
      .sort((a, b) => (a.CreateTime < b.CreateTime ? -1 : a.CreateTime > b.CreateTime ? 1 : a.GWQId - b.GWQId))
      .map(({ GWQId, GWQMoney, ViewFlag, CreateTime, GWQRedeemCode }) => ({ GWQId, GWQMoney, ViewFlag, CreateTime, GWQRedeemCode }))
    return pageOf(mine, { PageNumber: 1, PageSize: 200, ...(ctx.body as object) })
  })

  // only the parent's own card is marked seen
  r.handle(HalUserShoppingCard.UpdateGWQInfo, (ctx) => {
    const id = idOf(ctx.body.GWQId)
    const card = id === null ? undefined : shoppingCards.one(ctx.db, 'User_Id', ctx.userId, (c) => c.GWQId === id)
    if (!card) return fail('未找到该购物卡')
    card.ViewFlag = true
    return ok(null)
  })

  // the vouchers of the signed-in parent's own number, whatever number the body names
  r.handle(HalUserShoppingCard.QueryUsedVoucher, (ctx) => {
    const all = vouchersOf(ctx.db, ctx.user.User_Phone, ctx.body.Type, ctx.now())
    return ok(pageOf(all, ctx.body).Result.List)
  })

  // a refusal is a reply of its own (Flag false), as the app reads it
  r.handle(HalUserShoppingCard.QueryVoucher, (ctx) => {
    const why = giveVoucher(ctx.db, ctx.user, idOf(ctx.body.ZDJQId), text(ctx.body.StudName, 32), text(ctx.body.Phone, 20), ctx.now())
    return ok(why ? { Flag: false, Msg: why } : { Flag: true, Msg: '' }, why ?? '赠送成功')
  })
}
