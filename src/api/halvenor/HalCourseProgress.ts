// Endpoints of the "HalCourseProgress" controller: time spent on a module's pages.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface CourseProgressReport extends DefaultIds {
  CModule_Id?: number | string
  Progress_PageTime?: number
  Progress_Url?: string
  [key: string]: unknown
}

export const HalCourseProgress = {
  SaveCourseProgress: endpoint<CourseProgressReport, null>('/api/halvenor/HalCourseProgress/SaveCourseProgress'),
}
