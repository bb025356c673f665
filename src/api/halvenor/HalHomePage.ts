// Endpoints of the "HalHomePage" controller: the summaries the tab pages show.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'
import type { CTask } from './HalChildClock'
import type { CourseModule } from '../models'

/** A course module as a card of a tab page. */
export interface HomeCard {
  CModule_Id?: number
  CModule_Title: string
  CModule_Summary?: string
  CModule_Cover?: string
  CModule_JumpUrl?: string
}

/** A game tile of the children tab. */
export interface ChildHomeGame {
  CModule_Id: number
  CModule_Name: string
  CModule_Icon: string
  /** the route of the game's intro page */
  CModule_JumpUrl: string
}

/** The children tab's summary for the current child. */
export interface ChildHome {
  GameItem: { CModule_Title: string; SubList: ChildHomeGame[] }
  /** the current child's habit tasks as of today */
  ClockItems?: CTask[]
  TwentyOneDayItem: HomeCard
  EveryDay: HomeCard
  PaperFoldsItem: HomeCard
}

/** A book of the parent tab's library strip. */
export interface ShelfBook {
  CModule_Id: number
  CModule_Name?: string
  CModule_Cover?: string
  NewFlag?: CourseModule['NewFlag']
}

/** The parent tab's five blocks. */
export interface ParentHome {
  BabyItem: HomeCard
  FocusPopularItem: HomeCard
  FocusThirtyItem: HomeCard
  PalaceMuseumItem: HomeCard
  /** the library: `SubList` is a plain list of books here, not a paged reply */
  BookItem: HomeCard & { SubList: ShelfBook[] }
}

/** A content of the hot list: its picture, titles, likes and the page that shows it. */
export interface HotItem {
  CModule_Id: number
  CModule_Cover?: string
  CoverImage?: string
  CModule_ClassifyName?: string
  CModule_RootName?: string
  CModule_Name?: string
  LikeCount?: number
  /** the route of the item's page, with its query */
  LikeUrl?: string
  CreateTime?: string
  Collect_Time?: string
  Like_Time?: string
  StartRankTime?: string
}

export const HalHomePage = {
  /** What parents like most, the most liked first; the whole list, not paged. */
  QueryHotModule: endpoint<DefaultIds, HotItem[]>('/api/halvenor/HalHomePage/QueryHotModule'),
  QueryChildHome: endpoint<DefaultIds, ChildHome>('/api/halvenor/HalHomePage/QueryChildHome'),
  QueryParentHome: endpoint<DefaultIds, ParentHome>('/api/halvenor/HalHomePage/QueryParentHome'),
}
