// Endpoints of the psychology back end's "HouseTrain" controller: the child's
// stress-relief training at home, its summary and its camps.
import { endpoint } from '../define'

/** A stress-relief camp the child is enrolled in. */
export interface CampRow {
  /** the child's enrolment in the camp; opens its course */
  UCourse_Id: number
  /** 0 not started, 1 running, 2 ended */
  UCourse_Status: number
  PCourse_Icon?: string
  PCourse_Title?: string
  /** lessons */
  PCourse_TotalClassTime?: number
  /** participants */
  PCourse_TotalNumber?: number
  /** percent done, 0 to 100 */
  FinishProgress?: number
  [key: string]: unknown
}

export interface TrainSummary {
  /** days in a row */
  UCourse_RunningDays?: number
  /** check-ins in all */
  TotalSignIn?: number
  /** lessons completed */
  FinishClass?: number
  MyCourseList?: CampRow[]
  [key: string]: unknown
}

/** A section of a camp's course, as this parent stands in it. */
export interface CourseSection {
  UCSection_Id: number
  UCourse_Id: number
  /** markup */
  PCSection_Title: string
  /** parents who clocked in */
  PCSection_ClockNumber: number
  /** 1 open to this parent; otherwise locked */
  UCSection_UnLock: number
}

export interface TrainCourse {
  PCourse_Icon?: string
  PCourse_Title?: string
  PCourse_TotalClassTime?: number
  PCourse_TotalNumber?: number
  PCourse_Desc?: string
  SectionList?: CourseSection[]
  [key: string]: unknown
}

/** A section's content: its pages, each a list of media addresses. */
export interface TrainSection {
  PCSection_ContentDyn?: string[][]
  UCSection_TrainComplete?: boolean | number
  UCSection_IsSignIn?: boolean | number
  PCSection_BGColor?: string
  PCSection_Title?: string
  [key: string]: unknown
}

/** A diary record of a parent who clocked in. */
export interface SectionRecord {
  UCSection_Id: number
  REntry_Id: number
  Wx_HeadImgUrl?: string
  TqUser_Name?: string
  /** the section number of this clock-in */
  PCSection_Lesson?: number
  /** sections the writer has clocked in (the back end's spelling) */
  TatolClockNumber?: number
  UCSection_Record?: string
  UCSection_RecordTime?: string
  /** the reader has liked it */
  IsPoint?: boolean | number
  UCSection_PointNumber?: number
  [key: string]: unknown
}

/** The records of a course (or of one of its sections), counted from the back end's `PageIndex`. */
export interface RecordQuery {
  UCourse_Id: number | string
  UCSection_Id?: number | string
  PageIndex: number
  PageSize: number
}

/** The diary of a clock-in. */
export interface ClockEntry {
  UCSection_Id: number | string
  UCSection_Record: string
  /** 1 only the writer, administrators and assistant teachers see it */
  UCSection_RecordVisible: number
}

export const DIARY_MAX = 1000

export const HouseTrain = {
  GetUserTrain: endpoint<{ REntry_Id: number | string }, TrainSummary>('/api/tq5systemapi/HouseTrain/GetUserTrain'),
  GetUserTrainCourseList: endpoint<{ UCourse_Id: number | string }, TrainCourse>('/api/tq5systemapi/HouseTrain/GetUserTrainCourseList'),
  /** a bare list of records */
  GetUserSectionRecord: endpoint<RecordQuery, SectionRecord[]>('/api/tq5systemapi/HouseTrain/GetUserSectionRecord'),
  GetUserTrainSection: endpoint<{ REntry_Id?: number | string; UCSection_Id: number | string }, TrainSection>('/api/tq5systemapi/HouseTrain/GetUserTrainSection'),
  /** Result 1: completed */
  UserCourseSectionComplete: endpoint<{ UCSection_Id: number | string }, number>('/api/tq5systemapi/HouseTrain/UserCourseSectionComplete'),
  /** Result 1: clocked in */
  UserCourseClock: endpoint<ClockEntry, number>('/api/tq5systemapi/HouseTrain/UserCourseClock'),
  /** the back end's spelling; Result: the reader's new liked state */
  UserPoineNumber: endpoint<{ UCSection_Id: number | string; REntry_Id: number | string }, boolean>('/api/tq5systemapi/HouseTrain/UserPoineNumber'),
}
