// Endpoints of the "HalMarketGameLevel" controller: the level settings of a
// marketing game, as JSON text the app parses.
import { endpoint, type PageReply } from '../define'

export interface MarketGameLevel {
  Activity_Code: string
  /** JSON text: `{ "time": [seconds of level 1 … 5] }` */
  GameLevel_ExtendData: string
}

export const HalMarketGameLevel = {
  Query: endpoint<{ Activity_Code: string }, PageReply<MarketGameLevel>>('/api/halvenor/HalMarketGameLevel/Query'),
}
