// Endpoints of the "HalCourseModule" controller: course modules, the rights to them and the game list.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery, PageReply } from '../define'
import type { GamePageListRes } from './HalGame'

/** A piece of content (course, section, series, article, video …); only the fields a page reads come along. */
export interface CourseModule {
  CModule_Id: number
  CModule_Code?: number | string
  CModule_Name?: string
  CModule_Title?: string
  CModule_Summary?: string
  CModule_Cover?: string
  CModule_JumpUrl?: string
  [key: string]: unknown
}

/** A course with one page of its sections. */
export interface ModulePage {
  ModuleInfo?: CourseModule
  SubList: PageReply<CourseModule>
}

export const HalCourseModule = {
  /** Code 550 with Result false: no right to the module */
  GetUserTrainAuth: endpoint<{ CModule_Code: number } & DefaultIds, boolean>('/api/halvenor/HalCourseModule/GetUserTrainAuth'),
  /** The attention games in their three levels, with the levels' lock states for the current child; not paged. */
  /** The sections of the module with that code (3201: the star-growth videos). */
  QueryModulePageList: endpoint<PageQuery & { ModuleCode: number } & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryModulePageList'),
  QueryGamePageList: endpoint<DefaultIds, GamePageListRes>('/api/halvenor/HalCourseModule/QueryGamePageList'),
}
