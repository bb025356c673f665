// Endpoints of the "SchulteGameReport" controller: the player's own result and the
// national and city rankings of the Schulte challenge (paged by Page and Rows).
import { endpoint } from '../define'

export interface RankReq {
  Activity_Code: string
  Page: number
  Rows: number
}

export interface RankRow {
  CRank: number
  User_HeadImg: string
  User_NickName: string
  /** best seconds */
  Score_BestValue: number
  /** may be empty */
  User_City: string
}

export interface UserRank {
  /** best seconds; 0 without a cleared attempt */
  AllRankScoreValue: number
  /** national place; 0 without one */
  AllRank: number
}

export const SchulteGameReport = {
  QueryUserRank: endpoint<{ Activity_Code: string }, UserRank>('/api/halvenor/SchulteGameReport/QueryUserRank'),
  QueryAllRank: endpoint<RankReq, { List: RankRow[]; DataTotal: number; MyRank: number }>('/api/halvenor/SchulteGameReport/QueryAllRank'),
  QueryCityRank: endpoint<RankReq, { List: RankRow[]; DataTotal: number; MyCityRank: number }>('/api/halvenor/SchulteGameReport/QueryCityRank'),
}
