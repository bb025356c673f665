// The self-test's rules, apart from its pages: the record that carries the chosen
// test through the flow, the questionnaire as the answering page keeps it, the
// submission built from it, and where a score sits on its bar.
import { kit } from '../../../../kit'
import { isRecord } from '../../../../common/outside'
import type { ChildRecord } from '../../../../api/models'
import {
  SocialAnxietyItem,
  type AnsweredPart,
  type PartPage,
  type QuesOption,
  type Question,
  type ScoreItem,
  type ScoreItemName,
  type SubmitReq,
} from '../../../../api/tq5systemapi/UserAssessment'

export const PSY_DATA = 'psy_data'
export const INTRODUCE_PAGE = '/pages/train/components/childPsy/psy-introduce'
export const AGREEMENT_PAGE = '/pages/train/components/childPsy/psy-agreement'
export const USERINFO_PAGE = '/pages/train/components/childPsy/psy-userinfo'
export const BEGIN_PAGE = '/pages/train/components/childPsy/psy-begin'
export const TEST_PAGE = '/pages/train/components/childPsy/psy-test'
export const SUBMIT_PAGE = '/pages/train/components/childPsy/psy-submit'
export const DETAIL_PAGE = '/pages/train/components/childPsy/psy-detail'

/** The chosen test as it travels from page to page. */
export interface PsyRecord {
  AId?: number | string
  UQue_Id?: number | string
  SACourse_Grade?: string
  UCF_ClildRelation?: string
  [key: string]: unknown
}

/** The record, or null when there is none (a page opened by a link). */
export function readPsyData(): PsyRecord | null {
  const v = kit.storage.getSync<unknown>(PSY_DATA)
  return isRecord(v) ? (v as PsyRecord) : null
}

/** The child's psychology enrolment as the back end is sent it: 0 when there is none. */
export function entryOf(member: ChildRecord | undefined, none = 0): number | string {
  const v = member?.REntry_Id
  return v === undefined || v === null || v === '' || v === 0 || v === '0' ? none : v
}

const SEP = "','"

/** The two introduction texts of a part; without the separator all of it is the first. */
export function splitProblem(problem: unknown): [string, string] {
  const s = typeof problem === 'string' ? problem : ''
  const at = s.indexOf(SEP)
  return at < 0 ? [s, ''] : [s.slice(0, at), s.slice(at + SEP.length)]
}

/** A part as the page keeps it: its page, with the two texts in place of `problem`. */
export interface HeldPart {
  id: PartPage['id']
  type: PartPage['type']
  value: unknown[]
  problem: [string, string]
  rangeMatrix: Question[]
  [key: string]: unknown
}

/** The parts of a reply, in order: those without a page dropped, each a copy of its own. */
export function partsFrom(result: unknown): HeldPart[] {
  if (!Array.isArray(result)) return []
  const out: HeldPart[] = []
  for (const part of result) {
    const page = isRecord(part) && Array.isArray(part.PageList) ? part.PageList[0] : undefined
    if (!isRecord(page)) continue
    const copy = JSON.parse(JSON.stringify(page)) as PartPage
    out.push({
      ...copy,
      value: Array.isArray(copy.value) ? copy.value : [],
      rangeMatrix: Array.isArray(copy.rangeMatrix) ? copy.rangeMatrix.filter(isRecord) as Question[] : [],
      problem: splitProblem(copy.problem),
    })
  }
  return out
}

const whole = (v: unknown) => {
  const n = Number.parseInt(String(v), 10)
  return Number.isFinite(n) ? n : 0
}

/** The option of a question whose value is the answer (a number and its text are the same answer). */
export function optionOf(q: Question, answer: unknown): QuesOption | undefined {
  const range = Array.isArray(q.range) ? q.range : []
  return range.find((o) => isRecord(o) && String(o.value) === String(answer))
}

/** The answers as the back end takes them, built from copies: the held parts stay as they are. */
export function buildSubmission(parts: HeldPart[], record: PsyRecord, member: ChildRecord): SubmitReq {
  const QueForm: AnsweredPart[] = parts.map((part) => {
    let sum = 0
    const rangeMatrix = part.rangeMatrix.map((q) => {
      const { range: _range, ...rest } = JSON.parse(JSON.stringify(q)) as Question
      const chosen = optionOf(q, q.value)
      sum += whole(chosen?.value ?? q.value)
      return { ...rest, value: chosen ? [{ value: chosen.value, text: chosen.text }] : [] }
    })
    return {
      id: part.id,
      type: part.type,
      value: [...JSON.parse(JSON.stringify(part.value)), sum],
      problem: part.problem[0] + part.problem[1],
      rangeMatrix,
    }
  })
  return {
    ConForm: {
      REntry_Id: entryOf(member),
      Child_Id: member.Child_Id,
      Birthday: member.Child_Birthday,
      TqUser_Sex: member.Child_Sex === '男' ? 1 : 0,
      UserClildName: member.Child_Name,
      AId: record.AId ?? '',
      UQue_Id: record.UQue_Id ?? '',
      SACourse_Grade: record.SACourse_Grade ?? '',
      UCF_ClildRelation: record.UCF_ClildRelation ?? '',
    },
    QueForm,
  }
}

// ---- the report's bars ----

export const BAR_RPX = 560
export const BOX_RPX = 46
export const MARKER_RPX = 40
/** Left edges of the ten boxes, first at the left end, last at the right end. */
export const BOX_LEFTS = Array.from({ length: 10 }, (_, i) => (i * (BAR_RPX - BOX_RPX)) / 9)
export const RED = '#F8805A'
export const YELLOW = '#F6B74D'
export const GREEN = '#43B57E'

/** The colours of the ten boxes. */
export function boxColours(threeColour: boolean): string[] {
  return threeColour ? [...Array(4).fill(RED), YELLOW, YELLOW, ...Array(4).fill(GREEN)] : [...Array(5).fill(RED), ...Array(5).fill(GREEN)]
}

/**
 * The marker's left edge (rpx, two decimals) for a score between the bound drawn at
 * the left end and the one drawn at the right end. Equal bounds put it in the middle;
 * a score beyond the bounds sits at the nearer end, so one odd score blanks no bar.
 */
export function calculatePercentage(left: number, right: number, score: number): string {
  const span = Math.abs(right - left)
  let f = span === 0 || !Number.isFinite(span) ? 0.5 : left < right ? (score - left) / span : (left - score) / span
  if (!Number.isFinite(f)) f = 0.5
  f = Math.min(1, Math.max(0, f))
  return (BAR_RPX * f - MARKER_RPX / 2).toFixed(2)
}

export interface ReportRowDef {
  name: string
  item: ScoreItemName
  reversed: boolean
  threeColour: boolean
}

export interface ReportBlock {
  title: string
  background: string
  rows: ReportRowDef[]
}

const row = (name: string, item: ScoreItemName, reversed: boolean, threeColour: boolean): ReportRowDef => ({ name, item, reversed, threeColour })

export const REPORT_BLOCKS: ReportBlock[] = [
  { title: '依恋安全性', background: '#E4EBD8', rows: [row('', 'AttachmentSecurityItem', false, false)] },
  {
    title: '儿童行为表现',
    background: '#FEFBEC',
    rows: [
      row('情绪稳定性', 'EmotionalStabilityItem', false, true),
      row('社交退缩', 'WithdrawnItem', false, true),
      row('违规行为', 'ViolationsBehaviorItem', true, true),
      row('攻击性行为', 'AggressiveBehaviorItem', true, true),
    ],
  },
  {
    title: '焦虑程度',
    background: '#FEF2EC',
    rows: [row('总体', 'AnxiousDegreeItem', true, false), row('社交焦虑', SocialAnxietyItem, true, false), row('学校焦虑', 'SchoolAnxietyItem', true, false)],
  },
  { title: '心理韧性', background: '#E4EBD8', rows: [row('心理韧性', 'ResilienceItem', false, false)] },
]

/** A row of the report: its score item with the name, its two flags and the marker's place. */
export interface ReportRow extends Partial<ScoreItem> {
  name: string
  articleFlag: boolean
  anxiety: boolean
  percentage?: string
}

/** The rows before the reply: names only, the last one without its name. */
export function emptyRows(): ReportRow[] {
  const defs = REPORT_BLOCKS.flatMap((b) => b.rows)
  return defs.map((d, i) => ({ name: i === defs.length - 1 ? '' : d.name, articleFlag: d.threeColour, anxiety: d.reversed }))
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))

/** Every row filled from the reply's scores; a row whose item is missing keeps its name only. */
export function fillRows(data: unknown): ReportRow[] {
  const scores = isRecord(data) ? data : {}
  return REPORT_BLOCKS.flatMap((b) => b.rows).map((d) => {
    const base: ReportRow = { name: d.name, articleFlag: d.threeColour, anxiety: d.reversed }
    const item = scores[d.item]
    if (!isRecord(item)) return base
    const min = num(item.ScoreMin)
    const max = num(item.ScoreMax)
    const score = num(item.UserScore)
    const filled: ReportRow = { ...base, ScoreMin: min, ScoreMax: max, UserScore: score }
    if ([min, max, score].every(Number.isFinite)) filled.percentage = d.reversed ? calculatePercentage(max, min, score) : calculatePercentage(min, max, score)
    return filled
  })
}
