// Endpoints of the "HalCourseProgress" controller: time spent on a module's pages and
// the listening position of lesson audio.
import { endpoint } from '../define'
import type { DefaultIds, PageQuery, PageReply } from '../define'

export interface CourseProgressReport extends DefaultIds {
  CModule_Id?: number | string
  Progress_PageTime?: number
  Progress_Url?: string
  /** lesson audio: the listening position, whole seconds */
  Progress_AudioTime?: number
  /** lesson audio: 1 once the position reached the track's length */
  Progress_AudioFinishFlag?: 0 | 1
  /** course videos: the watching position, whole seconds */
  Progress_VideoTime?: number
  /** course videos: 1 when the video was watched to its end */
  Progress_VideoFinishFlag?: 0 | 1
  [key: string]: unknown
}

/**
 * A content as the account's lists show it (favourites, likes, learning records):
 * what it is, when it was saved, and the addresses that reopen it (the first set of
 * `Like_Url`, `Collect_Url`, `History_Url`, `Progress_Url` does).
 */
export interface ContentRow {
  CModule_Id: number
  CModule_Cover: string
  CModule_ClassifyName: string
  CModule_Name: string
  /** "yyyy-MM-dd hh:mm:ss", one of these four is set */
  UpdateTime?: string
  Collect_Time?: string
  Like_Time?: string
  CreateTime?: string
  Like_Url?: string
  Collect_Url?: string
  History_Url?: string
  Progress_Url?: string
}

/** One learning record: the content, when it was last learned and the addresses that reopen it. */
export interface LearningRecord extends ContentRow {
  /** "yyyy-MM-dd hh:mm:ss" */
  UpdateTime: string
}

/** Kinds of content the account's lists filter by (0: all). */
export const CONTENT_KINDS = ['全部', '视频', '音频', '游戏', '图文'] as const

export interface ProgressQuery extends PageQuery, DefaultIds {
  /** 0: every kind of content, else the index of CONTENT_KINDS */
  CType: number
  /** 1: one row per content, the latest first */
  FilterFlag?: number
}

export const HalCourseProgress = {
  /** The parent's learning records (Child_Id 0: the parent's own). */
  QueryUserProgress: endpoint<ProgressQuery, PageReply<LearningRecord>>('/api/halvenor/HalCourseProgress/QueryUserProgress'),
  SaveCourseProgress: endpoint<CourseProgressReport, null>('/api/halvenor/HalCourseProgress/SaveCourseProgress'),
}
