// Endpoints of the "EduFeedback" controller of the office back end: the coaches'
// periodic training feedback for the members they train.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

/** One member's feedback record of a period; read-only once sent (`ContAppFlag` 1). */
export interface FeedbackRecord {
  ContId: number
  StudName: string
  ClassName: string
  ContStartDate: string
  ContEndDate: string
  ContAppFlag: number
  ContClassContent: string
  ContNextDesc: string
  ContComment: string
}

/** The longest text of each of the three blocks. */
export const FEEDBACK_TEXT_MAX = 1000

/** The first empty text in the order of the form's blocks, as the message that refuses it; '' when all are filled. */
export function feedbackProblem(r: Pick<FeedbackRecord, 'ContClassContent' | 'ContNextDesc' | 'ContComment'>): string {
  if (!r.ContClassContent) return '请填写本阶段训练成果'
  if (!r.ContNextDesc) return '请填写下阶段训练计划'
  if (!r.ContComment) return '请填写家庭建议'
  return ''
}

export const EduFeedback = {
  /** The signed-in coach's records of a month, to fill (0) or sent (1). The phone is the app's; the server goes by the session. */
  Halvenor_ContactRecordsList: endpoint<{ MobilePhone?: string; CYear: number; CMonth: number; ContAppFlag: number } & DefaultIds, FeedbackRecord[]>(
    '/api/orvelle/EduFeedback/Halvenor_ContactRecordsList',
  ),
  Halvenor_GetContactRecords: endpoint<{ ContId: number | string } & DefaultIds, FeedbackRecord | null>('/api/orvelle/EduFeedback/Halvenor_GetContactRecords'),
  /** Result 1: saved (and sent with `ContAppFlag` 1); anything else: not saved. */
  Halvenor_SaveContactRecords: endpoint<
    { ContId: number | string; ContAppFlag: number; ContClassContent: string; ContNextDesc: string; ContComment: string } & DefaultIds,
    number
  >('/api/orvelle/EduFeedback/Halvenor_SaveContactRecords'),
}
