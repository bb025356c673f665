// Endpoints of the "HalBanner" controller: the banners of the home and parent tabs.
import { endpoint } from '../define'
import type { PageQuery, PageReply } from '../define'

export interface BannerRow {
  Banner_Id: number
  Banner_Title: string
  /** the picture */
  Banner_Url: string
  /** 1 home tab, 2 parent tab */
  Banner_Type: number
  /** JSON text: page, member, code, action, biaoqian */
  Banner_Action?: string
  /** JSON text: ghId, path of a mini program */
  Banner_Resource?: string
  Banner_Sort: number
}

export const HalBanner = {
  Query: endpoint<PageQuery & { Banner_Type?: number; User_Id?: number | string }, PageReply<BannerRow>>('/api/halvenor/HalBanner/Query'),
}
