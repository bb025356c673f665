// Endpoints of the centres' "HomeWork" controller: a student's consolidation
// training at home, its totals and clock-in rates.
import { endpoint } from '../define'
import type { MonthRate, RateSummary, StudReq } from './CenterTrain'

/** The consolidation totals of a student. */
export interface HomeWorkTotals {
  ClassPeriod?: number
  FinishedClassPeriod?: number
  RemainClassPeriod?: number
  /** the current period and the training within it */
  PeriodSN?: number
  ClassSN?: number
}

export const HomeWork = {
  QueryTotalClassPeriod: endpoint<StudReq, HomeWorkTotals>('/api/Pelmark/HomeWork/QueryTotalClassPeriod'),
  QueryCourseRateSummary: endpoint<StudReq, RateSummary>('/api/Pelmark/HomeWork/QueryCourseRateSummary'),
  QueryCourseRateSummaryChat: endpoint<StudReq, MonthRate[]>('/api/Pelmark/HomeWork/QueryCourseRateSummaryChat'),
}
