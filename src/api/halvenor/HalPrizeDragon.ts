// Endpoints of the red-packet draw: the draws left, one draw from the prize pool,
// the parent's earlier draws, and the claim link of one of them.
import { endpoint } from '../define'

/** One draw as the pool hands it out. */
export interface PrizeDraw {
  /** the centre student the packet belongs to */
  StudId: number
  Record_Id: number
  /** yuan */
  Pool_Money: number
  /** lines separated by CR LF */
  Blessing: string
}

/** 0 "-", 1 2 3 5 6 not yet claimed, 4 claimed, 7 expired */
export type PrizeStatus = number

/** An earlier draw of the parent. */
export interface PrizeRecord extends PrizeDraw {
  /** "2024-03-05 10:20:30" */
  CreateTime: string
  Record_Status: PrizeStatus
}

export interface PrizeClaimReq {
  StudId: number
  Record_Id: number
  /** MD5 of the claim salt, the StudId and the Record_Id */
  Password: string
}

export const HalPrizeDragon = {
  /** Result.UsableNum: draws the parent has left */
  GetPrizeNum: endpoint<Record<string, never>, { UsableNum: number }>('/api/halvenor/HalPrizeDragon/GetPrizeNum'),
  GetPrizePool: endpoint<Record<string, never>, PrizeDraw>('/api/halvenor/HalPrizeDragon/GetPrizePool'),
  QueryPrizeList: endpoint<Record<string, never>, PrizeRecord[]>('/api/halvenor/HalPrizeDragon/QueryPrizeList'),
  /** the link the main mini program pays the packet out with; given once per packet */
  GetPrizeCode: endpoint<PrizeClaimReq, { Url: string; Record_Id: number }>('/api/halvenor/HalPrizeDragon/GetPrizeCode'),
}

/** The claim salt when the build sets none; the app and the server must hold the same one. */
export const DEFAULT_CLAIM_SALT = 'HeYuePrize8'
