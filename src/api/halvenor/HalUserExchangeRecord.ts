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
  /** Every city by initial letter (A to Z, the letters without a city left out). */
  QueryCity: endpoint<DefaultIds, { CityList: CityGroup[] }>('/api/halvenor/HalUserExchangeRecord/QueryCity'),
  QueryExList: endpoint<Record<string, never>, ExchangeItem[]>('/api/halvenor/HalUserExchangeRecord/QueryExList'),
}
