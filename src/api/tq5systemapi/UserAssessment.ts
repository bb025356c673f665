// Endpoints of the psychology back end's "UserAssessment" controller: the self-tests
// offered to a child, their questionnaires, the registration of a run, the
// submission of the answers and the individual report. The pages send the child's
// ids themselves (`sendId` false), except the list, which the client completes.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

/** A self-test as the list offers it, with the child's record of it. */
export interface AssessmentRow {
  /** the questionnaire */
  AId: number
  /** the child's record of it: the key of the run and of its report */
  UQue_Id: number
  Assessment_Title: string
  Assessment_PersonMeasured: number
  /** empty, 0 or false: still to take; anything else: the report can be read */
  UQue_Status?: number | boolean | string | null
  [key: string]: unknown
}

export interface AssessmentListReq extends DefaultIds {
  /** the child's psychology enrolment, 0 when there is none */
  REntry_Id: number | string
}

export interface AssessmentDetail {
  ATitle: string
  AAbout: string
  AQurCount: number
  /** minutes */
  ALongTime: number
  APersonMeasured: number
  /** rich text */
  AContent: string
}

/** One option of a question. */
export interface QuesOption {
  value: number | string
  text: string
}

export interface Question {
  subProblem: string
  range: QuesOption[]
  value?: unknown
  [key: string]: unknown
}

/** The page of a part: its two introduction texts travel in `problem`, joined by "','". */
export interface PartPage {
  id: number | string
  type: number | string
  value: unknown[]
  problem: string
  rangeMatrix: Question[]
  [key: string]: unknown
}

export interface QuesPart {
  PageList: PartPage[]
  [key: string]: unknown
}

/** An answered question as it is sent back: its option instead of the options. */
export interface AnsweredQuestion {
  subProblem: string
  value: QuesOption[]
  [key: string]: unknown
}

export interface AnsweredPart {
  id: number | string
  type: number | string
  /** as received, with the part's sum last */
  value: unknown[]
  problem: string
  rangeMatrix: AnsweredQuestion[]
}

/** Who answers for whom (the misspelt names are the back end's own). */
export interface Respondent {
  REntry_Id: number | string
  Child_Id: number | string | undefined
  Birthday: string | undefined
  /** 1 boy, 0 otherwise */
  TqUser_Sex: number
  UserClildName: string | undefined
  AId: number | string
  UQue_Id: number | string
  SACourse_Grade: string
  UCF_ClildRelation: string
}

export interface SubmitReq {
  ConForm: Respondent
  QueForm: AnsweredPart[]
}

export interface RunReq {
  AId: number | string
  UQue_Id: number | string
  REntry_Id: number | string
  Child_Id: number | string | undefined
}

export interface ReportReq {
  UQue_Id: number
  REntry_Id: number | string
  Child_Id: number | string | undefined
}

/** A score on its scale. */
export interface ScoreItem {
  ScoreMin: number
  ScoreMax: number
  UserScore: number
}

/** The field of the report that carries the social-anxiety score. */
export const SocialAnxietyItem = 'SocialAnxietyItem'

export const SCORE_ITEMS = [
  'AttachmentSecurityItem',
  'EmotionalStabilityItem',
  'WithdrawnItem',
  'ViolationsBehaviorItem',
  'AggressiveBehaviorItem',
  'AnxiousDegreeItem',
  SocialAnxietyItem,
  'SchoolAnxietyItem',
  'ResilienceItem',
] as const
export type ScoreItemName = (typeof SCORE_ITEMS)[number]

export interface UserReport {
  Member_Name: string
  TqUser_Sex: string
  TqUser_Age: string
  TqUser_Grade: string
  UserReportsData: Record<ScoreItemName, ScoreItem>
}

export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级']
export const RELATIONS = ['孩子父亲', '孩子母亲', '孩子爷爷', '孩子奶奶', '孩子外公/姥爷', '孩子外婆/姥姥', '孩子其他亲属']

export const UserAssessment = {
  QueryUserAssessmentList: endpoint<AssessmentListReq, AssessmentRow[]>('/api/tq5systemapi/UserAssessment/QueryUserAssessmentList'),
  QueryAssessmentById: endpoint<{ AId: number | string }, AssessmentDetail>('/api/tq5systemapi/UserAssessment/QueryAssessmentById'),
  SaveUserAssessment: endpoint<RunReq, null>('/api/tq5systemapi/UserAssessment/SaveUserAssessment'),
  QueryAssessmentQuesList: endpoint<{ AId: number | string }, QuesPart[]>('/api/tq5systemapi/UserAssessment/QueryAssessmentQuesList'),
  SubmitAssessment: endpoint<SubmitReq, null>('/api/tq5systemapi/UserAssessment/SubmitAssessment'),
  GenerateUserReports: endpoint<ReportReq, UserReport>('/api/tq5systemapi/UserAssessment/GenerateUserReports'),
}
