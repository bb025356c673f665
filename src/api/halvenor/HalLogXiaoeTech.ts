// Endpoints of the "HalLogXiaoeTech" controller: the visits of parents to the lecture.
import { endpoint } from '../define'

export const HalLogXiaoeTech = {
  Save: endpoint<{ Activity_Code: string; XiaoeTechId: string; User_Id?: number | string }, null>('/api/halvenor/HalLogXiaoeTech/Save'),
}
