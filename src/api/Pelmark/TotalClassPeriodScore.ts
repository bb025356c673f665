// Endpoints of the centres' "TotalClassPeriodScore" controller: a student's points
// per ability type and item over the training periods.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

/** One training lesson of an ability item: its points and the pass and excellence lines. */
export interface LessonPoint {
  /** the period, "期", the lesson in the period, then "节" (training) or "次" (behaviour): "4期7节" */
  SN?: string
  /** 1-based ordinal */
  X?: number
  /** the points of that lesson */
  Y?: number
  ItemCount?: number
  LevelUP?: boolean
  /** the cumulative pass and excellence lines at that lesson */
  DaBiso?: number
  YouXiu?: number
  [key: string]: unknown
}

/** One ability item of a type. */
export interface ItemScore {
  /** 1: a training focus of the current period */
  PrimaryFlag?: number
  ItemTypeName?: string
  /** comma-separated item ids, or null */
  ItemTypeIds?: string | null
  /** the full scale of the item's bar for one period */
  ItemScoreMaxLan?: number
  /** name, "：", description */
  ItemTypeDesc?: string
  /** the item's total per period, oldest first */
  ScoreList?: number[]
  ItemChar?: LessonPoint[]
  [key: string]: unknown
}

/** One ability type. */
export interface ScoreType {
  TypeId?: number
  TypeName?: string
  TypeScoreMaxLan?: number
  /** the type's total per period, oldest first */
  ItemScoreSum?: number[]
  ItemScoreSum_New?: number
  TrainStud_Summary?: string
  TotalItemScoreList?: ItemScore[]
  [key: string]: unknown
}

export interface ScoreReply {
  CoPadFlag?: number
  TypeList?: ScoreType[]
}

export interface ScoreReq extends DefaultIds {
  StudId: string | number
}

export const TotalClassPeriodScore = {
  QueryByStudId: endpoint<ScoreReq, ScoreReply>('/api/Pelmark/TotalClassPeriodScore/QueryByStudId'),
}
