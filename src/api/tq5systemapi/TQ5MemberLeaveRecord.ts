// Endpoints of the psychology back end's "TQ5MemberLeaveRecord" controller: a
// child's psychology lessons, attended and left, and a month's attendance with the
// coach's feedback on each lesson.
import { endpoint } from '../define'
import type { PageQuery, PageReply } from '../define'

export interface LessonReq extends PageQuery {
  /** the child's psychology enrolment */
  REntry_Id: number | string
  CoId?: number | string
}

export interface LessonSummary {
  /** lessons attended */
  AfterClassHoursNumber?: number
  /** lessons left */
  NotClassHoursNumber?: number
  [key: string]: unknown
}

export interface MonthReq extends LessonReq {
  /** "yyyy-MM-dd", first and last day of the month */
  startTime: string
  endTime: string
}

/** A class of the month: −1 leave, 0 not trained, 2 trained. */
export interface AttendanceRow {
  /** "2024-03-05 09:00:00" */
  ETICRecord_ClassDate: string
  ETICRecord_StateFlag: number
  [key: string]: unknown
}

/** A related recommendation of a lesson. */
export interface Recommendation {
  Title?: string
  CoverImage?: string
  Content?: string
}

export interface FeedbackRow {
  MCRecord_FinishTime_Str?: string
  CSection_CoverImage?: string
  CSection_Name?: string
  CSection_TopicDesc?: string
  /** true once the coach has sent it */
  MCRecord_SendFeedBack?: boolean
  MCRecord_Content?: string
  MCRecord_Image1?: string
  MCRecord_Image2?: string
  MCRecord_Image3?: string
  CSection_MoreJsonDynmic?: Recommendation | null
  CSection_Tips?: string
  [key: string]: unknown
}

export interface MonthReply {
  FeedList?: PageReply<FeedbackRow>
  UntrList?: AttendanceRow[]
}

export const TQ5MemberLeaveRecord = {
  QueryAppletCourseTraining: endpoint<LessonReq, LessonSummary>('/api/tq5systemapi/TQ5MemberLeaveRecord/QueryAppletCourseTraining'),
  QueryAppletCourseTrainingList: endpoint<MonthReq, MonthReply>('/api/tq5systemapi/TQ5MemberLeaveRecord/QueryAppletCourseTrainingList'),
}
