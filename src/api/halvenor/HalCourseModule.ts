// Endpoints of the "HalCourseModule" controller: course modules, the rights to them and the game list.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery, PageReply } from '../define'
import type { GamePageListRes } from './HalGame'
import type { CourseModule, ModulePage } from '../models'

// One description of a course module and of a course's page of sections serves the
// whole app: the records of src/api/models.ts.
export type { CourseModule, ModulePage } from '../models'

/** The announcement of the parents' school: what its line and button show and where the lecture is watched. */
export interface SmartPreview {
  /** 1 no announcement line; 2 live, watched in the mini program; 3 open for booking; 4 booked */
  Status?: number
  Title?: string
  ButtonText?: string
  /** 1 active style, 0 (or false) inactive */
  ButtonEnabled?: number | boolean
  XTech_BanerUrl?: string
  XTech_resource_name?: string
  XTech_resource_id?: number | string
  /** the mini program that shows the lecture */
  OriginId?: string
  Path?: string
  EnvVersion?: number | string
  SouClass?: string | number
  SouId?: string | number
}

/** A replay of a past lecture as the parents' school lists it. */
export interface SmartReplay extends CourseModule {
  CModule_TeacherInfo?: string
  CModule_VideoStudyPercent?: number | string
}

/** A parenting headline: a short video or an article, and where it is read. */
export interface Headline extends CourseModule {
  CModule_Summary?: string
  CModule_WxUrlAuthor?: string
  CModule_WxUrlSource?: string
  CModule_ValidityStart?: string
  /** an article's outside address */
  CModule_WxUrl?: string
  /** both set: the video lives in the main mini program */
  CModule_FinderUserName?: string
  CModule_FeedId?: string
  CModule_Video?: string
  Author?: string
  CreateTime?: string
}

export interface HeadlineQuery extends PageQuery, DefaultIds {
  SearchWord?: string
  DType_Id?: number
  /** one headline (the detail page) */
  CModule_Id?: number | string
}

export interface SmartParentPage {
  PreviewInfo?: SmartPreview
  SubList: PageReply<SmartReplay>
}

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
  /** The parents' school: the announcement of the next live lecture and a page of the replays of past ones, for this parent. */
  QuerySmartParentPageList: endpoint<PageQuery & DefaultIds, SmartParentPage>('/api/halvenor/HalCourseModule/QuerySmartParentPageList'),
  /** Books the announced lecture for the signed-in parent (booking it again changes nothing). */
  AppointmentSmartParent: endpoint<{ XTech_resource_id?: number | string } & DefaultIds, null>('/api/halvenor/HalCourseModule/AppointmentSmartParent'),
  /** The parenting headlines, the newest first: searched in title and summary, of one type (0 or none: all), or one by id with the favourite of the child named. */
  QueryParentingHeadlinesList: endpoint<HeadlineQuery, PageReply<Headline>>('/api/halvenor/HalCourseModule/QueryParentingHeadlinesList'),
}
