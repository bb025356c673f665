// Endpoints of the "HalUserExchangeRecord" controller: the goods of the points exchange.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery } from '../define'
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


/** A city of the city chooser: its name and the ids the offline booking asks with. */
export interface CityRecord {
  FAreaName: string
  AreaId: number
  /** the province (or municipality) the city belongs to */
  FAreaId: number
}

/** The cities under one initial letter. */
export interface CityGroup {
  FAreaPY: string
  CityList: CityRecord[]
}

/**
 * The chooser's hot cities, in the order it shows them, with the ids it hands over;
 * the server's list gives these cities the same ids, so both picks agree.
 */
export const HOT_CITIES: CityRecord[] = [
  { FAreaName: '福州市', AreaId: 1004, FAreaId: 1327 },
  { FAreaName: '上海市', AreaId: 1024, FAreaId: 1575 },
  { FAreaName: '广州市', AreaId: 1132, FAreaId: 1353 },
  { FAreaName: '深圳市', AreaId: 1037, FAreaId: 1364 },
  { FAreaName: '南京市', AreaId: 1008, FAreaId: 1478 },
  { FAreaName: '杭州市', AreaId: 1028, FAreaId: 1636 },
  { FAreaName: '武汉市', AreaId: 1044, FAreaId: 1447 },
  { FAreaName: '成都市', AreaId: 1016, FAreaId: 1578 },
]

export const HalUserExchangeRecord = {
  /** the points price of one exchange good */
  QueryExData: endpoint<{ CModule_Id: number }, { Integral: number }>('/api/halvenor/HalUserExchangeRecord/QueryExData'),
  /** a page of the parent's bookings, the newest first: a plain list, shorter than PageSize at the end */
  QueryEvaluationList: endpoint<PageQuery, BookingRow[]>('/api/halvenor/HalUserExchangeRecord/QueryEvaluationList'),
  /** Result 1 when the booking was cancelled */
  CancelEvaluation: endpoint<{ UERecord_Id: number }, number>('/api/halvenor/HalUserExchangeRecord/CancelEvaluation'),
  /** Every city by initial letter (A to Z, the letters without a city left out). */
  QueryCity: endpoint<DefaultIds, { CityList: CityGroup[] }>('/api/halvenor/HalUserExchangeRecord/QueryCity'),
  QueryExList: endpoint<Record<string, never>, ExchangeItem[]>('/api/halvenor/HalUserExchangeRecord/QueryExList'),
}
