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

/** A county of a city, as the booking's drop-down lists it. */
export interface CountyRecord {
  FAreaId: number
  FAreaName: string
}

/** A training centre, as the booking's drop-down lists it. */
export interface CentreRecord {
  CoId: number
  CoName: string
}

/** 1 the free attention assessment, 2 the trial lessons paid with points. */
export type BookingType = 1 | 2

/** The booking a parent sends: the place by name (the centre also by id), the parent's phone and the child's birth month. */
export interface BookingInfo {
  UERecord_City: string
  UERecord_County: string
  UERecord_ExplorationCenter: string
  CoId: number | null
  /** at most 11 characters */
  UERecord_Phone: string
  /** "2016年3月" */
  UERecord_Birthday: string
  UERecord_Type: BookingType
  UERecord_Id: number
  UERecord_Flag: number
}

/** Booking results besides a new booking's id: the points do not suffice; the phone booked within half a year. */
export const BOOKING_SHORT = -1
export const BOOKING_PHONE_TAKEN = -2
/** The longest phone number the booking takes. */
export const BOOKING_PHONE_MAX = 11
/** What the trial lessons cost, and how many times a parent may exchange them. */
export const TRIAL_POINTS = 300
export const TRIAL_EXCHANGES = 2
/** The goods of the points exchange that open the two bookings. */
export const ASSESS_GOOD = 1736
export const TRIAL_GOOD = 1737

/** "2016年3月": the year and the month, no leading zero, no day. */
export const birthMonthText = (year: number, month: number): string => `${year}年${month}月`

export const HalUserExchangeRecord = {
  /**
   * The counties of a city. `ParentFAreaId` (the city's FAreaId) is its province's id and
   * so names no one city: `CityAreaId`, the city's AreaId, does.
   */
  QueryArea: endpoint<DefaultIds & { ParentFAreaId: number; CityAreaId: number }, CountyRecord[]>('/api/halvenor/HalUserExchangeRecord/QueryArea'),
  /** the centres of a county (its FAreaId), or of the whole city (its AreaId) with AreaId 0 */
  QueryCoInfoByAreaId: endpoint<DefaultIds & { AreaId: number; CityAreaId: number }, CentreRecord[]>('/api/halvenor/HalUserExchangeRecord/QueryCoInfoByAreaId'),
  /** trial exchanges the parent has left */
  QueryExperienceCount: endpoint<DefaultIds, number>('/api/halvenor/HalUserExchangeRecord/QueryExperienceCount'),
  /** a free assessment booking: the booking's id, or −2 */
  SaveEvaluation: endpoint<DefaultIds & BookingInfo, number>('/api/halvenor/HalUserExchangeRecord/SaveEvaluation'),
  /** trial lessons for the points: the booking's id, −1 or −2 */
  SaveExperience: endpoint<DefaultIds & BookingInfo, number>('/api/halvenor/HalUserExchangeRecord/SaveExperience'),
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
