// Endpoints of the centres' "CenterTrain" controller: a student's class calendar,
// the coming classes and leave requests.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

/** A class of a day at the centre. */
export interface CourseItem {
  CourseId: number | string
  /** 1 leave, 2 not trained (still to come), 3 trained, 4 under review */
  CourseStatus: number
  ClassName?: string
  CName?: string
  /** "hh:mm" */
  StartTime?: string
  EndTime?: string
  CoachsStyle_Photo?: string
  TeachUserSex?: string
  [key: string]: unknown
}

/** One day of a month's calendar. */
export interface CalendarRow {
  /** begins with the date as year-month-day: "2024-05-06 00:00:00" */
  CourseDate: string
  /** the day's status as its classes give it; 0 or absent: no class */
  CourseStatus?: number
  CourseItems?: CourseItem[]
  [key: string]: unknown
}

export interface CalendarReq extends DefaultIds {
  StudId: string | number
  Year: number
  /** 1 to 12 */
  Month: number
}

/** A class that can be asked off. */
export interface ArrangementRow extends CourseItem {
  /** "2024-05-07" */
  CourseDate: string
  /** "星期二" */
  Week: string
}

export interface ArrangementReq extends DefaultIds {
  StudId: string | number
  /** "yyyy-MM-dd" */
  StartTime: string
  EndTime: string
}

export interface LeaveReq extends DefaultIds {
  MobilePhone?: string
  StudId: string | number
  Reason: string
  CourseIdList: (number | string)[]
}

export const CenterTrain = {
  QueryCalendarData: endpoint<CalendarReq, CalendarRow[]>('/api/Pelmark/CenterTrain/QueryCalendarData'),
  QueryCourseArrangementByDate: endpoint<ArrangementReq, ArrangementRow[]>('/api/Pelmark/CenterTrain/QueryCourseArrangementByDate'),
  AskForLeave: endpoint<LeaveReq, null>('/api/Pelmark/CenterTrain/AskForLeave'),
}
