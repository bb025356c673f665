// Endpoints of the centres' "CenterTrain" controller: a student's class calendar,
// the coming classes and leave requests, the class periods and attendance rates,
// and the evaluation reports.
import { endpoint } from '../define'
import type { DefaultIds, PageReply, RowsQuery } from '../define'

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

export interface StudReq extends DefaultIds {
  StudId: string | number
}

/** The class periods of one kind of training. */
export interface ClassPeriodRow {
  ClassName: string
  ClassPeriod: number | string
  FinishedClassPeriod: number | string
  RemainClassPeriod: number | string
  /** "yyyy-MM-dd hh:mm:ss"; read on the first row */
  StudValidDate?: string
}

/** Rates as fractions; the changes are signed, against the week or month before. */
export interface RateSummary {
  CurWeekRate?: number | null
  CurWeekRateChange?: number | null
  CurMonthRate?: number | null
  CurMonthRateChange?: number | null
  TotalRate?: number | null
}

export interface MonthRate {
  CYear: number
  /** 1 to 12 */
  CMonth: number
  MonthRate: number
}

/** An evaluation report of a child at the centre. */
export interface EvalReportRow {
  ReportId: number
  /** 1 attention; anything else sensory integration */
  CTypeFlag: number
  CTypeFlagCN: string
  /** 1 the first evaluation, above 1 a repeat */
  EvalNum: number
  /** "yyyy-MM-dd hh:mm:ss" */
  EvalTime: string
}

export interface EvalReportReq extends StudReq, RowsQuery {
  CTypeFlag: string
}

export const CenterTrain = {
  QueryTotalClassPeriod: endpoint<StudReq, ClassPeriodRow[]>('/api/Pelmark/CenterTrain/QueryTotalClassPeriod'),
  QueryCourseRateSummary: endpoint<StudReq, RateSummary>('/api/Pelmark/CenterTrain/QueryCourseRateSummary'),
  QueryCourseRateSummaryChat: endpoint<StudReq, MonthRate[]>('/api/Pelmark/CenterTrain/QueryCourseRateSummaryChat'),
  QueryEvalReport: endpoint<EvalReportReq, PageReply<EvalReportRow>>('/api/Pelmark/CenterTrain/QueryEvalReport'),
  QueryCalendarData: endpoint<CalendarReq, CalendarRow[]>('/api/Pelmark/CenterTrain/QueryCalendarData'),
  QueryCourseArrangementByDate: endpoint<ArrangementReq, ArrangementRow[]>('/api/Pelmark/CenterTrain/QueryCourseArrangementByDate'),
  AskForLeave: endpoint<LeaveReq, null>('/api/Pelmark/CenterTrain/AskForLeave'),
}
