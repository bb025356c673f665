// Endpoints of the share records: one is written each time a parent shares a poster.
import { endpoint } from '../define'

export interface ShareRecordReq {
  User_Id?: number | string
}

export interface ShareRecord {
  Share_Id: number
  CreateTime: string
}

export const HalUserShareRecord = {
  Save: endpoint<ShareRecordReq, ShareRecord>('/api/halvenor/HalUserShareRecord/Save'),
}
