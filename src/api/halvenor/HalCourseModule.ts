// Endpoints of the "HalCourseModule" controller: course modules and the rights to them.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export const HalCourseModule = {
  /** Code 550 with Result false: no right to the module */
  GetUserTrainAuth: endpoint<{ CModule_Code: number } & DefaultIds, boolean>('/api/halvenor/HalCourseModule/GetUserTrainAuth'),
}
