// Endpoints of the "HalUserPoint" controller: points for learning, sharing, training and check-ins.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface GainPointsReq extends DefaultIds {
  CModule_Code?: number | string
  Gain_Type: number
}

export interface GainPointsRes {
  /** points awarded by this event (0 when the event earns none now) */
  Gain_Points: number
  User_MyPoints: number
}

export const HalUserPoint = {
  GainPoints: endpoint<GainPointsReq, GainPointsRes>('/api/halvenor/HalUserPoint/GainPoints'),
}
