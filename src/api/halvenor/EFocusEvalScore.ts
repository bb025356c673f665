// Endpoints of "EFocusEvalScore": the latest result of a child's parent
// questionnaires (sensory integration, parent-child relationship). The paths keep
// the back end's spelling ("Scorce").
import { endpoint, type DefaultIds } from '../define'

/** The sensory-integration result. */
export interface SensoryScore {
  Child_Id?: number
  /** proprioception */
  score_btj?: number
  /** vestibular sense */
  score_qtj?: number
  /** touch */
  score_cj?: number
  /** "2023/5/6 14:20:00" or "2023-05-06 14:20:00" */
  date?: string
  [key: string]: unknown
}

/** The parent-child relationship result. */
export interface ParentChildScore {
  Child_Id?: number
  date?: string
  /** the four scale nodes, lowest first */
  scoreList?: number[]
  score?: number
  evaluate?: string
  [key: string]: unknown
}

/** `Stud_Id` is the child's `Child_Id`. */
export interface ScoreQuery extends DefaultIds {
  Stud_Id: number | string
}

export const EFocusEvalScore = {
  GetScorceByGT: endpoint<ScoreQuery, SensoryScore | null>('/api/halvenor/EFocusEvalScore/GetScorceByGT'),
  GetScorceByQZ: endpoint<ScoreQuery, ParentChildScore | null>('/api/halvenor/EFocusEvalScore/GetScorceByQZ'),
}
