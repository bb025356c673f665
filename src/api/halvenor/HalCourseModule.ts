// Endpoints of the "HalCourseModule" controller: course modules, the rights to them and the game list.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery, PageReply } from '../define'
import type { GamePageListRes } from './HalGame'
import type { CourseModule, ModulePage } from '../models'

// One description of a course module and of a course's page of sections serves the
// whole app: the records of src/api/models.ts.
export type { CourseModule, ModulePage } from '../models'

/** The catalogue of one daily growth series, for one age range. */
export interface EveryDayChildReq extends DefaultIds {
  CModule_Code: string | number
  AgeStart: number
  AgeEnd: number
}

export const HalCourseModule = {
  /** Code 550 with Result false: no right to the module */
  GetUserTrainAuth: endpoint<{ CModule_Code: number } & DefaultIds, boolean>('/api/halvenor/HalCourseModule/GetUserTrainAuth'),
  /** The parenting handbook (its tabs, introduction and sub-tabs) with one page of its audio sections; 550 when it is not open to the parent. */
  QueryBabyPageList: endpoint<PageQuery & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryBabyPageList'),
  /** One book of the library (its lock and picture) with a page of its chapters. */
  QueryBookChapterPageList: endpoint<PageQuery & { CModule_Id: number | string } & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryBookChapterPageList'),
  /** The books of the library with their locks (`CourseLockFlag` set: not owned yet). */
  QueryBookPageList: endpoint<PageQuery & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryBookPageList'),
  /** The attention games in their three levels, with the levels' lock states for the current child; not paged. */
  /** The sections of the module with that code (3201: the star-growth videos; 19: the course pack's lessons). */
  QueryModulePageList: endpoint<PageQuery & { ModuleCode: number | string } & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryModulePageList'),
  QueryGamePageList: endpoint<DefaultIds, GamePageListRes>('/api/halvenor/HalCourseModule/QueryGamePageList'),
  /** The attention 30 lectures: the course (its lock, like, sub-tabs) and a page of its lessons. */
  QueryFocusThirtyPageList: endpoint<PageQuery & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryFocusThirtyPageList'),
  /** Attention science: the course and its sub-courses (Code 550 without the right to it). */
  QueryFocusPopularPageList: endpoint<DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryFocusPopularPageList'),
  /** Attention science: a page of the lessons of one sub-course. */
  QueryFocusPopularCoursePageList: endpoint<PageQuery & { CModule_Id: number } & DefaultIds, PageReply<CourseModule>>('/api/halvenor/HalCourseModule/QueryFocusPopularCoursePageList'),
  /** The palace-museum course with a page of its lessons, for the parent's child named. */
  QueryPalaceMuseumPageList: endpoint<PageQuery & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryPalaceMuseumPageList'),
  /** The 21-day plan: the course (introduction pictures, list pages) and all its days with the current child's locks. */
  QueryTwentyOneDayAllPageList: endpoint<PageQuery & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryTwentyOneDayAllPageList'),
  /** Paper folding: the course (its lock, like, teacher, list pages) and a page of its lessons. */
  QueryPaperFoldsPageList: endpoint<PageQuery & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryPaperFoldsPageList'),
  /** Daily growth: its banners (`ModuleInfo.CModule_Banners`) and its series with the days the child studied. */
  QueryEveryDayPageList: endpoint<DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryEveryDayPageList'),
  /** One daily growth series (banner resource, details picture) and its contents of the age range, `NewFlag` until opened. */
  QueryEveryDayChildPageList: endpoint<EveryDayChildReq, ModulePage>('/api/halvenor/HalCourseModule/QueryEveryDayChildPageList'),
  /** One course module by id, whatever its kind (a news video or article, a content page), with the parent's like and favourite. */
  QueryModuleInfoById: endpoint<{ CModule_Id: number | string } & DefaultIds, CourseModule>('/api/halvenor/HalCourseModule/QueryModuleInfoById'),
  /** A server page of the news videos (the server's own page size). */
  QueryMavNewVideoPageList: endpoint<{ PageNumber: number } & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryMavNewVideoPageList'),
  /** A server page of the news articles (the server's own page size). */
  QueryMavNewArticlePageList: endpoint<{ PageNumber: number } & DefaultIds, ModulePage>('/api/halvenor/HalCourseModule/QueryMavNewArticlePageList'),
  /** News videos in a random order, none of the ids named, at most `PageSize`. */
  QueryMavNewVideoRandomPageList: endpoint<{ PageSize: number; IgnoreCModuleIds: number[] } & DefaultIds, CourseModule[]>('/api/halvenor/HalCourseModule/QueryMavNewVideoRandomPageList'),
}
