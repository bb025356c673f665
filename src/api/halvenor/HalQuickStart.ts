// Endpoints of the "HalQuickStart" controller: the shortcut tiles of the home tab.
import { endpoint } from '../define'
import type { PageQuery, PageReply } from '../define'

export interface QuickStartRow {
  QStart_Id: number
  QStart_Name: string
  QStart_Icon: string
  /** JSON text: page, children, flag */
  QStart_Action: string
  QStart_Type: number
  QStart_Sort: number
}

export const HalQuickStart = {
  Query: endpoint<PageQuery & { QStart_Type?: number }, PageReply<QuickStartRow>>('/api/halvenor/HalQuickStart/Query'),
}
