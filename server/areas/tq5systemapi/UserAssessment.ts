// The psychology self-tests of a family's children: the list, a test's detail and
// questions, the registration of a run, the submission and the report. Every id in
// a body must be the signed-in parent's own child's (or that child's record); the
// answers must be one of each question's own options, and the server adds up the
// sums and the scores itself: the client's sums only have to agree.
import {
  GRADES,
  RELATIONS,
  SCORE_ITEMS,
  UserAssessment,
  type AssessmentRow,
  type QuesPart,
  type ScoreItem,
  type ScoreItemName,
  type UserReport,
} from '../../../src/api/tq5systemapi/UserAssessment'
import type { Db } from '../../db'
import { childOf, idOf, text } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import type { StoredChild } from '../../accounts'
import { PARTS, seedAssessments, seedRecords, type SeedRecord } from '../../data/psyAssessments'
import { collection } from '../../rows'

export interface StoredRecord extends SeedRecord {
  /** a run was started on the start page */
  Registered?: boolean
  /** the accepted submission, as sent, to know a repeat of it */
  Submitted?: string
  report?: UserReport
}

/** The tests: read as a list; only a submission's count of those measured changes one. */
const assessments = collection('psyAssessments', seedAssessments)
const records = collection<StoredRecord>('psyRecords', seedRecords)
const recordsOf = (db: Db, userId: number) => records.by(db, 'User_Id', userId)

const SEP = "','"
const optionsOf = (options: string[]) => options.map((t, i) => ({ value: i + 1, text: t }))

/** The questionnaire as the answering page receives it. */
export function questionnaire(): QuesPart[] {
  return PARTS.map((p) => ({
    PageList: [
      {
        id: p.id,
        type: p.type,
        value: [],
        problem: p.intro.join(SEP),
        rangeMatrix: p.questions.map((q) => ({ subProblem: q.text, range: optionsOf(p.options), value: '' })),
      },
    ],
  }))
}

/** The nine scores from the answers: each item adds up its own questions, on the scale of their options. */
export function scoresOf(answers: number[][]): Record<ScoreItemName, ScoreItem> {
  const out = {} as Record<ScoreItemName, ScoreItem>
  for (const name of SCORE_ITEMS) out[name] = { ScoreMin: 0, ScoreMax: 0, UserScore: 0 }
  PARTS.forEach((p, pi) =>
    p.questions.forEach((q, qi) => {
      const s = out[q.item]
      s.ScoreMin += 1
      s.ScoreMax += p.options.length
      s.UserScore += answers[pi]?.[qi] ?? 0
    }),
  )
  return out
}

const sexText = (v: unknown) => (v === '男' || v === 1 || v === '1' ? '男' : v === '女' || v === 2 || v === '2' ? '女' : '')

function reportOf(child: StoredChild, rec: StoredRecord): UserReport {
  return {
    Member_Name: String(child.Child_Name ?? ''),
    TqUser_Sex: sexText(child.Child_Sex),
    TqUser_Age: String(child.Child_AgeStr || (child.Child_Age ? `${child.Child_Age}岁` : '')),
    TqUser_Grade: rec.grade ?? '',
    UserReportsData: scoresOf(rec.answers ?? []),
  }
}

/** The child's psychology enrolment as bodies carry it: 0 for none. */
const entryOf = (child: StoredChild) => idOf(child.REntry_Id) ?? 0
const sameEntry = (child: StoredChild, v: unknown) => idOf(v) !== null && idOf(v) === entryOf(child)

/** The parent's record of that id for that child, or the reason it is refused. */
function recordFor(db: Db, userId: number, body: { UQue_Id?: unknown; Child_Id?: unknown; REntry_Id?: unknown; AId?: unknown }): { rec: StoredRecord; child: StoredChild } | string {
  const child = childOf(db, userId, body.Child_Id)
  if (!child || !sameEntry(child, body.REntry_Id)) return '未找到该学员'
  const id = idOf(body.UQue_Id)
  const rec = id === null ? undefined : recordsOf(db, userId).find((r) => r.UQue_Id === id && r.Child_Id === child.Child_Id)
  if (!rec || rec.REntry_Id !== entryOf(child)) return '未找到该测评'
  if (body.AId !== undefined && idOf(body.AId) !== rec.AId) return '未找到该测评'
  return { rec, child }
}

/** A test one of the parent's children has a record of. */
function ownAssessment(db: Db, userId: number, aid: unknown) {
  const id = idOf(aid)
  if (id === null || !recordsOf(db, userId).some((r) => r.AId === id)) return undefined
  return assessments.read(db).find((a) => a.AId === id)
}

const questionCount = () => PARTS.reduce((n, p) => n + p.questions.length, 0)

/** The answers of a submission, checked against the questionnaire; a text says what is wrong. */
function answersOf(form: unknown): number[][] | string {
  if (!Array.isArray(form) || form.length !== PARTS.length) return '请完成所有题目后提交'
  const out: number[][] = []
  for (const [pi, p] of PARTS.entries()) {
    const part = form[pi] as Record<string, unknown> | null
    if (!part || typeof part !== 'object' || idOf(part.id) !== p.id) return '问卷内容不正确'
    const qs = part.rangeMatrix
    if (!Array.isArray(qs) || qs.length !== p.questions.length) return '请完成所有题目后提交'
    const opts = optionsOf(p.options)
    const values: number[] = []
    for (const [qi, q] of p.questions.entries()) {
      const sent = qs[qi] as Record<string, unknown> | null
      const chosen = sent && Array.isArray(sent.value) && sent.value.length === 1 ? (sent.value[0] as Record<string, unknown> | null) : null
      if (!sent || sent.subProblem !== q.text || !chosen) return '请完成所有题目后提交'
      const opt = opts.find((o) => String(o.value) === String(chosen.value) && o.text === chosen.text)
      if (!opt) return '答案不正确'
      values.push(opt.value)
    }
    const sums = part.value
    const sum = values.reduce((a, b) => a + b, 0)
    if (!Array.isArray(sums) || Number(sums[sums.length - 1]) !== sum) return '分数不正确'
    out.push(values)
  }
  return out
}

export default function register(r: Registry) {
  r.handle(UserAssessment.QueryUserAssessmentList, (ctx) => {
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    if (!child || !sameEntry(child, ctx.body.REntry_Id)) return fail('未找到该学员')
    const entry = entryOf(child)
    if (!entry) return ok([])
    const tests = assessments.read(ctx.db)
    const rows: AssessmentRow[] = []
    for (const rec of recordsOf(ctx.db, ctx.userId)) {
      if (rec.Child_Id !== child.Child_Id || rec.REntry_Id !== entry) continue
      const a = tests.find((t) => t.AId === rec.AId)
      if (!a) continue
      rows.push({ AId: a.AId, UQue_Id: rec.UQue_Id, Assessment_Title: a.ATitle, Assessment_PersonMeasured: a.APersonMeasured, UQue_Status: rec.answers ? 1 : 0 })
    }
    return ok(rows)
  })

  r.handle(UserAssessment.QueryAssessmentById, (ctx) => {
    const a = ownAssessment(ctx.db, ctx.userId, ctx.body.AId)
    if (!a) return fail('未找到该测评')
    return ok({ ATitle: a.ATitle, AAbout: a.AAbout, AQurCount: questionCount(), ALongTime: a.ALongTime, APersonMeasured: a.APersonMeasured, AContent: a.AContent })
  })

  r.handle(UserAssessment.QueryAssessmentQuesList, (ctx) => {
    if (!ownAssessment(ctx.db, ctx.userId, ctx.body.AId)) return fail('未找到该测评')
    return ok(questionnaire())
  })

  r.handle(UserAssessment.SaveUserAssessment, (ctx) => {
    const found = recordFor(ctx.db, ctx.userId, ctx.body)
    if (typeof found === 'string') return fail(found)
    if (found.rec.answers) return fail('该测评已完成')
    found.rec.Registered = true
    return ok(null)
  })

  r.handle(UserAssessment.SubmitAssessment, (ctx) => {
    const con = ctx.body.ConForm
    if (!con || typeof con !== 'object') return fail('提交内容不正确')
    const found = recordFor(ctx.db, ctx.userId, con)
    if (typeof found === 'string') return fail(found)
    const { rec, child } = found
    const sent = JSON.stringify([con, ctx.body.QueForm])
    // a reply lost on the way: the same answers again are taken as the ones already in
    if (rec.answers) return rec.Submitted === sent ? ok(null, '提交成功') : fail('该测评已提交')
    if (!rec.Registered) return fail('请先开始测评')
    const grade = text(con.SACourse_Grade, 16)
    const relation = text(con.UCF_ClildRelation, 16)
    if (!GRADES.includes(grade) || !RELATIONS.includes(relation)) return fail('请填写完整')
    const answers = answersOf(ctx.body.QueForm)
    if (typeof answers === 'string') return fail(answers)
    Object.assign(rec, { answers, grade, relation, Submitted: sent })
    rec.report = reportOf(child, rec)
    const a = assessments.read(ctx.db).find((t) => t.AId === rec.AId)
    if (a) {
      a.APersonMeasured += 1
      assessments.changed(ctx.db, a)
    }
    return ok(null, '提交成功')
  })

  r.handle(UserAssessment.GenerateUserReports, (ctx) => {
    const found = recordFor(ctx.db, ctx.userId, ctx.body)
    if (typeof found === 'string') return fail(found)
    const { rec, child } = found
    if (!rec.answers) return fail('报告尚未生成')
    // the seeded report is made from its answers the first time it is asked for
    if (!rec.report) rec.report = reportOf(child, rec)
    return ok(rec.report)
  })
}
