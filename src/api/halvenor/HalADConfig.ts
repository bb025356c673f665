// Endpoints of the "HalADConfig" controller: the opening advertisement.
import { endpoint } from '../define'

export interface ADConfigRecord {
  ADConfig_Id?: number
  /** 1 = show the advertisement */
  ADConfig_Show: number
  ADConfig_ImgUrl?: string
  /** route opened when the picture is tapped */
  ADConfig_ToUrl?: string
  [key: string]: unknown
}

export const HalADConfig = {
  QueryOpenAD: endpoint<Record<string, never>, ADConfigRecord>('/api/halvenor/HalADConfig/QueryOpenAD'),
}
