// Endpoints of the centres' "Feedback" controller: a student's periodic
// training-feedback reports, as a list and one by one.
import { endpoint } from '../define'
import type { DefaultIds, PageReply, RowsQuery } from '../define'
import type { LessonPoint } from './TotalClassPeriodScore'

/** A row of the feedback list. */
export interface FeedbackRow {
  ContId: number
  ClassName?: string
  CName?: string
  /** "yyyy-MM-dd hh:mm:ss" */
  ContAppDate?: string
  TeacherUserName?: string
  [key: string]: unknown
}

export interface FeedbackListReq extends DefaultIds, RowsQuery {
  StudId: string | number
  /** 0 all, 1 attention, 3 sensory integration */
  ClassId: number
  /** "yyyy-MM-dd"; left out until a range is chosen, "" after a reset */
  StartTime?: string
  /** "yyyy-MM-dd hh:mm:ss" (a date alone counts its whole day) */
  EndTime?: string
}

export interface ResultLine {
  Text1?: string
  Text2?: string | number
  Text3?: string
}

/** A representative training item of a chart item. */
export interface TrainItem {
  ItemName?: string
  /** "02:34" */
  TrainItem_UseTimeString?: string
  TrainStud_CreateTimeString?: string
  /** "第一期 第13次" */
  ViewItemTitle?: string
  ImgList?: string[]
  ResultJson?: { total?: ResultLine[] }
  [key: string]: unknown
}

export interface ChartItem {
  Title?: string
  /** name, "：", description */
  SubTitle?: string
  ItemChar?: LessonPoint[]
  XData?: number[]
  YData?: number[]
  TrainItems?: TrainItem[]
  [key: string]: unknown
}

export interface ReportType {
  /** 1: visual attention, whose training items show photos */
  ItemType?: number
  TypeName?: string
  FeedbackContent?: string
  ChartItems?: ChartItem[]
}

export interface FeedbackReport {
  ContId?: number
  StudId?: number | string
  /** 1 switches on the per-type blocks and their charts */
  CoPadFlag?: number
  StudName?: string
  StudAgeCN?: string
  StudSex?: string
  TeacherUserName?: string
  /** 1, 2 attention; 3 sensory integration; 4 a class of its own */
  ClassId?: number
  ClassName?: string
  ContPeriodSN?: number
  ContStartSN?: number
  ContEndSN?: number
  ContStartDate?: string
  ContEndDate?: string
  ContClassContent?: string
  ContListenContent?: string
  ContViewContent?: string
  ContNextDesc?: string
  ContComment?: string
  CoachInfo?: { HeadImg?: string; Name?: string; Content?: string }
  ViewTitle?: string
  ChartTypes?: ReportType[]
}

export interface FeedbackReq extends DefaultIds {
  ContId?: string | number
}

export const Feedback = {
  QueryStudTrainResultByPage: endpoint<FeedbackListReq, PageReply<FeedbackRow>>('/api/Pelmark/Feedback/QueryStudTrainResultByPage'),
  QueryStudFeedback: endpoint<FeedbackReq, FeedbackReport>('/api/Pelmark/Feedback/QueryStudFeedback'),
}
