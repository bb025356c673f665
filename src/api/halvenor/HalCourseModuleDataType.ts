// Endpoints of the "HalCourseModuleDataType" controller: the types of the parenting headlines.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface HeadlineType {
  DType_Id: number
  DType_Name: string
}

export const HalCourseModuleDataType = {
  Query: endpoint<DefaultIds, { List: HeadlineType[] }>('/api/halvenor/HalCourseModuleDataType/Query'),
}
