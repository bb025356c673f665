// Endpoints of the live EQ course ("EqCourseMyTrain"): a student's lessons done and
// left with the attendance rates, the appraisal reports, and the homework
// (mindfulness practice and the teacher's comments on the expression tasks).
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface StudReq extends DefaultIds {
  StudId: string | number
}

export interface TrainDuration {
  Live_Count: number
  Live_Finish: number
  Live_Surplus: number
  Meditate_Count: number
  Meditate_Finish: number
  Meditate_Surplus: number
  Expression_Count: number
  Expression_Finish: number
  Expression_Surplus: number
  /** rates as fractions (0.85 is 85 %); the changes signed against the period before */
  TrainRate_Week?: number | null
  TrainRate_WeekDiff?: number | null
  TrainRate_Month?: number | null
  TrainRate_MonthDiff?: number | null
  TrainRate_Total?: number | null
  /** "yyyy-MM-dd HH:mm:ss" */
  ExpiryDate?: string
}

export interface AppraisalReport {
  ResultM_EvalNum: number
  /** "yyyy-MM-dd" */
  ResultM_EvalDate: string
  PageUrl: string
}

export interface AppraisalReq extends StudReq {
  Page: number
  Rows: number
}

export interface MindfulnessRow {
  Course_Title: string
  Course_Name: string
  Course_Finish: boolean
  Course_FinishCount: number
}

export interface FeedbackItem {
  /** empty while the teacher has not commented */
  TeacherComment: string
  isCompleted: boolean
}

export interface FeedbackSection {
  Course_Title: string
  Course_Name: string
  ItemList: FeedbackItem[]
}

export const EqCourseMyTrain = {
  QueryTrainDuration: endpoint<StudReq, TrainDuration>('/api/Pavlux/EqCourseMyTrain/QueryTrainDuration'),
  QueryAppraisalReport: endpoint<AppraisalReq, AppraisalReport[] | null>('/api/Pavlux/EqCourseMyTrain/QueryAppraisalReport'),
  QueryTrainMindfulness: endpoint<StudReq, MindfulnessRow[] | null>('/api/Pavlux/EqCourseMyTrain/QueryTrainMindfulness'),
  QueryTrainTeacherFeedback: endpoint<StudReq, FeedbackSection[] | null>('/api/Pavlux/EqCourseMyTrain/QueryTrainTeacherFeedback'),
}
