// Endpoints of the "SchulteGameExplain" controller: the Schulte challenge activity,
// whether it is open now, and its rules text.
import { endpoint, type PageReply } from '../define'

export interface ActivityReq {
  Activity_Code: string
}

export interface GameActivity {
  Activity_Code: string
  Activity_Name: string
  /** "YYYY-MM-DD HH:mm:ss" */
  Activity_StartTime: string
  Activity_EndTime: string
}

export interface ActivityExplain {
  Activity_Code: string
  /** HTML of the rules, written with view and text elements */
  Explain_Content: string
}

export const SchulteGameExplain = {
  GetGameActivityList: endpoint<ActivityReq, GameActivity[]>('/api/halvenor/SchulteGameExplain/GetGameActivityList'),
  /** Result: true while the activity is open */
  GetGameActivityInfo: endpoint<ActivityReq, boolean>('/api/halvenor/SchulteGameExplain/GetGameActivityInfo'),
  Query: endpoint<ActivityReq, PageReply<ActivityExplain>>('/api/halvenor/SchulteGameExplain/Query'),
}
