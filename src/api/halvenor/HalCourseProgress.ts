// Endpoints of the "HalCourseProgress" controller: time spent on a module's pages and
// the listening position of lesson audio.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface CourseProgressReport extends DefaultIds {
  CModule_Id?: number | string
  Progress_PageTime?: number
  Progress_Url?: string
  /** lesson audio: the listening position, whole seconds */
  Progress_AudioTime?: number
  /** lesson audio: 1 once the position reached the track's length */
  Progress_AudioFinishFlag?: 0 | 1
  [key: string]: unknown
}

export const HalCourseProgress = {
  SaveCourseProgress: endpoint<CourseProgressReport, null>('/api/halvenor/HalCourseProgress/SaveCourseProgress'),
}
