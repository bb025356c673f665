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
  code?: string
  src?: string
  timeLen?: number
  currTime?: number
  duration?: number
  percent?: number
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
  content?: string
  [key: string]: unknown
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
