// Records that the server sends and the app keeps; fields are named as the server names them.

export interface ChildRecord {
  Child_Id?: number
  Child_Name?: string
  Child_Sex?: number | string
  Child_Age?: number
  Child_AgeStr?: string
  Child_Birthday?: string
  Child_HeaderImage?: string
  StudId?: string | number
  StudAppFlag?: number
  AttrType?: number
  CoId?: number
  CoName?: string
  REntry_Id?: string | number
  CType_Id?: number
  [key: string]: unknown
}

export interface UserInfo {
  User_Id?: number
  Token?: string
  User_Phone?: string
  User_NickName?: string
  User_HeadImg?: string
  User_Name?: string
  User_City?: string
  UserChild?: ChildRecord[]
  Vip_Id?: number | string
  Vip_Day?: string
  VipModel?: Record<string, unknown>
  BUTitle_Url1?: string
  BUTitle_Url2?: string
  BUTitle_JsonConfig2?: unknown
  CoType?: number
  CoId?: number
  CoName?: string
  OAUserId?: string | number
  LeaderFlag?: number | boolean
  CoPadNewFlag?: number | boolean
  IsBuyPavLux?: boolean
  SaveLearnProgressSec?: number
  SaveUsedHistorySec?: number
  [key: string]: unknown
}

/** A track of the shared audio player and an entry of its queue. */
export interface PlayItem {
  idx?: number
  id?: number
  mid?: number
  code?: number | string
  src?: string
  timeLen?: number
  currTime?: number
  duration?: number
  percent?: number | string
  finishFlag?: number | boolean
  finishFlagCN?: string
  likeFlag?: number | boolean
  zanFlag?: number | boolean
  zanTatol?: number
  CourseLockFlag?: number | boolean
  autoplay?: boolean
  musicStatus?: unknown
  isBook?: boolean
  title?: string
  musicimg?: string
  /** audio sections: the pictures shown under the full-screen player */
  content?: { url?: string; [key: string]: unknown }[]
  NewFlag?: number | boolean
  PageNumber?: number
  PageSize?: number
  [key: string]: unknown
}

/**
 * Any piece of content the server offers (a course, a book, a lesson, an article, a
 * tab page), as the server names its fields; absent fields are simply missing.
 * Times are whole seconds; flags are 0 or 1.
 */
export interface CourseModule {
  CModule_Id?: number
  CModule_Code?: number | string
  CModule_Name?: string
  CModule_Title?: string
  CModule_Summary?: string
  CModule_Cover?: string | null
  CModule_Icon?: string
  CModule_Banners?: string[] | null
  CModule_JumpUrl?: string
  /** by kind: JSON text {contents:[{url}]}, HTML, a picture address or a plain text */
  CModule_Content?: string | null
  /** JSON text of [{name}] */
  CModule_Tabs?: string | null
  CModule_PageTabList?: { Name: string; PageNumber: number; PageSize: number }[]
  CModule_TeacherHead?: string
  CModule_TeacherInfo?: string
  CModule_Sort?: number
  CModule_Audios?: string
  CModule_AudioLength?: number
  CModule_AudioStudySecond?: number
  CModule_AudioStudyPercent?: number | string
  CModule_AudioFinishFlag?: number
  CModule_AudioStudyPercentCN?: string
  CModule_Videos?: string
  CModule_VideoLength?: number
  CModule_VideoStudySecond?: number
  CModule_VideoStudyPercent?: number | string
  CModule_VideoFinishFlag?: number
  UserLikeFlag?: number | boolean
  UserCollectFlag?: number | boolean
  TotalLikeCount?: number
  SubTotalLikeCount?: number
  CourseLockFlag?: number | boolean
  NewFlag?: number | boolean
  [key: string]: unknown
}

/** The reply of the course-module list queries: the course and a page of its sections. */
export interface ModulePage<Row = CourseModule> {
  ModuleInfo?: CourseModule
  SubList: { List: Row[]; DataTotal: number }
  PreviewInfo?: Record<string, unknown>
}

/** The eye-care settings and time marks (epoch seconds). */
export interface Huyan {
  value: boolean
  cixuTime: number
  xiuxiTime: number
  cixuNow: number
  xiuxiNow: number
  entryTime: number
  quitTime: number
}

export interface ExchangeItem {
  Icon: string
  Title: string
  SubTitle: string
  CModule_Id?: number
  Integral?: number
  Enabled?: boolean
  [key: string]: unknown
}

export interface ResumePoint {
  PageNumber?: number
  PageSize?: number
  CModule_Id?: number
  videoId?: number | string
  time?: number
}
