// Endpoints of the "HalUserHistory" controller: the visits of a parent's pages.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface HistoryReport extends DefaultIds {
  CModule_Id?: number | string
  CModule_Code?: number | string
  History_Url?: string
  /** "yyyy-MM-dd hh:mm:ss": when the visit began */
  VisitTime: string
}

export const HalUserHistory = {
  SaveUserHistory: endpoint<HistoryReport, null>('/api/halvenor/HalUserHistory/SaveUserHistory'),
}
