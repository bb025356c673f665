// Endpoints of the "HalUserExchangeRecord" controller: the goods of the points exchange.
import { endpoint } from '../define'
import type { ExchangeItem } from '../models'

export const HalUserExchangeRecord = {
  QueryExList: endpoint<Record<string, never>, ExchangeItem[]>('/api/halvenor/HalUserExchangeRecord/QueryExList'),
}
