// Endpoints of the "HalUserPoint" controller: points for learning, sharing, training and check-ins.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery, PageReply } from '../define'

export interface GainPointsReq extends DefaultIds {
  CModule_Code?: number | string
  Gain_Type: number
}

export interface GainPointsRes {
  /** points awarded by this event (0 when the event earns none now) */
  Gain_Points: number
  User_MyPoints: number
}

/** One gain or spending of the parent's points. */
export interface PointRow {
  /** what the points were for (HTML text) */
  Point_SourceDesc: string
  /** without sign */
  Point_Value: number
  CreateTime: string
}

/** One good bought with points. */
export interface ExchangeRecord {
  /** the good's picture; null when it has none */
  Point_Cover: string | null
  Point_SourceDesc: string
  Point_Value: number
  CreateTime: string
}

export interface PointListQuery extends PageQuery {
  /** 1 gains, 2 spendings */
  Point_Type: number
}

export const HalUserPoint = {
  QueryList: endpoint<PointListQuery, PageReply<PointRow>>('/api/halvenor/HalUserPoint/QueryList'),
  /** the points of the parent that run out this month (null for none) */
  QueryUserPoint: endpoint<Record<string, never>, { User_ExpiresPoints: number | null }>('/api/halvenor/HalUserPoint/QueryUserPoint'),
  /** the goods bought with points, the newest first; the server's page size applies whatever PageSize says */
  QueryExchangeList: endpoint<PageQuery, PageReply<ExchangeRecord>>('/api/halvenor/HalUserPoint/QueryExchangeList'),
  GainPoints: endpoint<GainPointsReq, GainPointsRes>('/api/halvenor/HalUserPoint/GainPoints'),
}
