// Endpoints of the "HalUserExchangeRecord" controller: the goods of the points exchange.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'
import type { ExchangeItem } from '../models'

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

export const HalUserExchangeRecord = {
  /** Every city by initial letter (A to Z, the letters without a city left out). */
  QueryCity: endpoint<DefaultIds, { CityList: CityGroup[] }>('/api/halvenor/HalUserExchangeRecord/QueryCity'),
  QueryExList: endpoint<Record<string, never>, ExchangeItem[]>('/api/halvenor/HalUserExchangeRecord/QueryExList'),
}
