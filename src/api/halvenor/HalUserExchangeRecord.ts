// Endpoints of the "HalUserExchangeRecord" controller: the goods of the points exchange.
import { endpoint } from '../define'
import type { PageQuery } from '../define'
import type { ExchangeItem } from '../models'

/** One assessment booking of the parent: 0 booked, 1 assessed, −1 expired, 2 cancelled. */
export interface BookingRow {
  UERecord_Id: number
  UERecord_ExplorationCenter: string
  UERecord_Phone: string
  UERecord_StateFlag: number
  /** "yyyy-MM-dd hh:mm:ss" */
  CreateTime: string
  /** the child's age in years, 0 when unknown */
  Age: number
}

export const HalUserExchangeRecord = {
  /** the points price of one exchange good */
  QueryExData: endpoint<{ CModule_Id: number }, { Integral: number }>('/api/halvenor/HalUserExchangeRecord/QueryExData'),
  /** a page of the parent's bookings, the newest first: a plain list, shorter than PageSize at the end */
  QueryEvaluationList: endpoint<PageQuery, BookingRow[]>('/api/halvenor/HalUserExchangeRecord/QueryEvaluationList'),
  /** Result 1 when the booking was cancelled */
  CancelEvaluation: endpoint<{ UERecord_Id: number }, number>('/api/halvenor/HalUserExchangeRecord/CancelEvaluation'),
  QueryExList: endpoint<Record<string, never>, ExchangeItem[]>('/api/halvenor/HalUserExchangeRecord/QueryExList'),
}
