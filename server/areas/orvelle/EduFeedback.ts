// The coaches' periodic training feedback. The coach is the signed-in staff member
// (an office account of a centre); the phone number the app sends decides nothing.
// A coach sees the records of the members of their own centre only, and a record,
// once sent, is closed to changes.
import { EduFeedback, FEEDBACK_TEXT_MAX, feedbackProblem, type FeedbackRecord } from '../../../src/api/orvelle/EduFeedback'
import { CENTRE_MEMBERS, FEEDBACK_MONTHS_BACK, SENT_TEXTS } from '../../data/coachFeedback'
import type { StoredUser } from '../../accounts'
import { idOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import type { Db } from '../../db'
import { addDays, today } from '../../day'
import { collection } from '../../rows'

export interface StoredFeedback extends FeedbackRecord {
  CoId: number
  CYear: number
  CMonth: number
}

const records = collection<StoredFeedback>('coachFeedback', () => [])

const NOT_A_COACH = '仅限中心教练使用'

/** The centre of a coach: an office account with a centre. */
function coachCentre(user: StoredUser): number | null {
  const coId = Number(user.CoId)
  return user.OAUserId && Number.isInteger(coId) && coId > 0 ? coId : null
}

const p2 = (n: number) => String(n).padStart(2, '0')
const monthIndex = (y: number, m: number) => y * 12 + (m - 1)

/** The records of a centre's month, made when first asked: earlier months come sent, the current one to fill. */
function monthRecords(db: Db, coId: number, y: number, m: number, now: number): StoredFeedback[] {
  const held = records.by(db, 'CoId', coId).filter((r) => r.CYear === y && r.CMonth === m)
  if (held.length) return held
  const [ty, tm] = today(now).split('-').map(Number) as [number, number]
  const current = monthIndex(ty, tm)
  const asked = monthIndex(y, m)
  if (asked > current || asked < current - FEEDBACK_MONTHS_BACK) return []
  const lastDay = addDays(m === 12 ? `${y + 1}-01-01` : `${y}-${p2(m + 1)}-01`, -1)
  const made = CENTRE_MEMBERS.filter((s) => s.CoId === coId).map((s, i): StoredFeedback => {
    const sent = asked < current
    const [a, b, c] = SENT_TEXTS[i % SENT_TEXTS.length]!
    return {
      ContId: records.nextId(db, 'ContId'),
      CoId: coId,
      CYear: y,
      CMonth: m,
      StudName: s.StudName,
      ClassName: s.ClassName,
      ContStartDate: `${y}-${p2(m)}-01`,
      ContEndDate: lastDay,
      ContAppFlag: sent ? 1 : 0,
      ContClassContent: sent ? a : '',
      ContNextDesc: sent ? b : '',
      ContComment: sent ? c : '',
    }
  })
  for (const r of made) records.insert(db, r)
  return made
}

const out = ({ CoId: _c, CYear: _y, CMonth: _m, ...r }: StoredFeedback): FeedbackRecord => r

function recordOf(db: Db, user: StoredUser, id: unknown): StoredFeedback | undefined {
  const coId = coachCentre(user)
  const contId = idOf(id)
  return coId === null || contId === null ? undefined : records.one(db, 'ContId', contId, (r) => r.CoId === coId)
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

export default function register(r: Registry) {
  r.handle(EduFeedback.Halvenor_ContactRecordsList, (ctx) => {
    const coId = coachCentre(ctx.user)
    if (coId === null) return fail(NOT_A_COACH)
    const y = Math.trunc(Number(ctx.body.CYear))
    const m = Math.trunc(Number(ctx.body.CMonth))
    const flag = Number(ctx.body.ContAppFlag)
    if (!Number.isInteger(y) || y < 2000 || y > 2100 || !(m >= 1 && m <= 12) || (flag !== 0 && flag !== 1)) return fail('查询条件不正确')
    return ok(monthRecords(ctx.db, coId, y, m, ctx.now()).filter((row) => row.ContAppFlag === flag).map(out))
  })

  r.handle(EduFeedback.Halvenor_GetContactRecords, (ctx) => {
    if (coachCentre(ctx.user) === null) return fail(NOT_A_COACH)
    const row = recordOf(ctx.db, ctx.user, ctx.body.ContId)
    return row ? ok(out(row)) : fail('反馈记录不存在')
  })

  r.handle(EduFeedback.Halvenor_SaveContactRecords, (ctx) => {
    if (coachCentre(ctx.user) === null) return fail(NOT_A_COACH)
    const row = recordOf(ctx.db, ctx.user, ctx.body.ContId)
    if (!row) return fail('反馈记录不存在')
    // a refusal the form reads as "not saved": Result other than 1
    if (row.ContAppFlag === 1) return ok(0, '反馈已发送，不能再修改')
    const flag = Number(ctx.body.ContAppFlag)
    const texts = { ContClassContent: textOf(ctx.body.ContClassContent), ContNextDesc: textOf(ctx.body.ContNextDesc), ContComment: textOf(ctx.body.ContComment) }
    if (flag !== 0 && flag !== 1) return ok(0, '操作无效')
    const problem = feedbackProblem(texts)
    if (problem) return ok(0, problem)
    if (Object.values(texts).some((t) => [...t].length > FEEDBACK_TEXT_MAX)) return ok(0, `每项内容不能超过${FEEDBACK_TEXT_MAX}字`)
    Object.assign(row, texts, { ContAppFlag: flag })
    return ok(1)
  })
}
