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
  StudId?: string
  StudName?: string
  /** age in whole years */
  StudAgeYear?: number
  User_HeadImg?: string
  BLevel_Level: number | string | null
  [key: string]: unknown
}

/** What a student has received under the membership; every block may be missing. */
export interface StudentRights {
  FGList?: Record<string, any>[]
  FGMRDList?: Record<string, any>[]
  PrList?: Record<string, any>[]
  AnList?: Record<string, any>[]
  CCItem?: { TotalNum?: number; UsedNum?: number; RemainNum?: number; ItemList?: Record<string, any>[] }
  PAItem?: { UsedNum?: number; TotalNum?: number; RemainNum?: number; ItemList?: Record<string, any>[] }
}

export const HalVip = {
  QueryVipList: endpoint<Record<string, never>, VipCard[]>('/api/halvenor/HalVip/QueryVipList'),
  QueryStudentLevelInfoList: endpoint<{ User_Phone: string }, StudentLevel[]>('/api/halvenor/HalVip/QueryStudentLevelInfoList'),
  QueryStudentAllRightsList: endpoint<{ StudId: string }, StudentRights>('/api/halvenor/HalVip/QueryStudentAllRightsList'),
}
