// Endpoints of the "HalCourseModule" controller: course modules, the rights to them and the game list.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'
import type { GamePageListRes } from './HalGame'

export const HalCourseModule = {
  /** Code 550 with Result false: no right to the module */
  GetUserTrainAuth: endpoint<{ CModule_Code: number } & DefaultIds, boolean>('/api/halvenor/HalCourseModule/GetUserTrainAuth'),
  /** The attention games in their three levels, with the levels' lock states for the current child; not paged. */
  QueryGamePageList: endpoint<DefaultIds, GamePageListRes>('/api/halvenor/HalCourseModule/QueryGamePageList'),
}
