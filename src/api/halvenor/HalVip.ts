// Endpoints of the VIP controller: the VIP levels with their cards, and the level
// a student of the parent has reached at the centre.
import { endpoint } from '../define'

export interface VipCard {
  Vip_Id: number
  Vip_Level: number
  BLevel_Level?: number | string | null
  /** JSON text; its `card` is the card picture */
  Vip_ShowJson: string
  [key: string]: unknown
}

export interface StudentLevel {
  BLevel_Level: number | string | null
  [key: string]: unknown
}

export const HalVip = {
  QueryVipList: endpoint<Record<string, never>, VipCard[]>('/api/halvenor/HalVip/QueryVipList'),
  QueryStudentLevelInfoList: endpoint<{ User_Phone: string }, StudentLevel[]>('/api/halvenor/HalVip/QueryStudentLevelInfoList'),
}
