// Endpoints of the "HalMarketXiaoeTech" controller: the public lecture now offered,
// which is held on an outside course platform.
import { endpoint } from '../define'

export interface LectureRecord {
  /** the marketing activity's code: share records and help credits are kept under it */
  Activity_Code: string
  /** the lecture's page on the outside platform */
  XiaoeTechUrl: string
  /** the lecture's id there */
  XiaoeTechId: string
  /** the user-source code that a parent signing up through the lecture gets */
  User_SourceType: string | number
}

export const HalMarketXiaoeTech = {
  /** Result: the lecture, or null when none is offered */
  Query: endpoint<Record<string, never>, LectureRecord | null>('/api/halvenor/HalMarketXiaoeTech/Query'),
}
