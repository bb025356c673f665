// The parent's answer to "are you satisfied": 0 chose to complain (and wrote
// feedback), 1 chose to praise; a parent who never answered has no record.
import { endpoint } from '../define'

export type SurveyFlag = 0 | 1

export interface SurveyRecord {
  SSurvey_Id: number
  SSurvey_Flag: SurveyFlag
  CreateTime: string
  UpdateTime: string
}

export const HalSatisfactionSurvey = {
  /** the parent's record, or no Result when there is none */
  Query: endpoint<Record<string, never>, SurveyRecord | null>('/api/halvenor/HalSatisfactionSurvey/Query'),
  Save: endpoint<{ SSurvey_Flag: SurveyFlag }, null>('/api/halvenor/HalSatisfactionSurvey/Save'),
}
