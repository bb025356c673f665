// Endpoints of the growth records' "Report" controller: a student's growth curve
// in consolidation training and the scores of each training.
import { endpoint } from '../define'
import type { DefaultIds, PageReply, RowsQuery } from '../define'

export interface GrowthPoint {
  /** the place in the training sequence: the category of the curve */
  ClassSeq: number | string
  Score: number
}

/** One series: visual first, auditory second, sensory integration after. */
export interface GrowthSeries {
  List: GrowthPoint[]
  [key: string]: unknown
}

export interface ScoreItem {
  ProjectName?: string
  Score?: number
  /** "yyyy-MM-dd hh:mm:ss" */
  ScoreTime?: string
}

export interface TrainingScores {
  PeriodSN?: number
  ClassSN?: number
  ScoreItems?: ScoreItem[]
}

export interface ScoreListReq extends DefaultIds, RowsQuery {
  StudId: string | number
  /** "yyyy-MM-dd" or "" */
  StartTime: string
  EndTime: string
}

export const Report = {
  GetMyGrowthRecordListByStudId: endpoint<{ StudId: string | number }, GrowthSeries[]>('/api/qivraonlineworkapi/Report/GetMyGrowthRecordListByStudId'),
  /** spelt so by the server */
  GetScordListByStudId: endpoint<ScoreListReq, PageReply<TrainingScores>>('/api/qivraonlineworkapi/Report/GetScordListByStudId'),
}
