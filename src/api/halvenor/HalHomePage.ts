// Endpoints of the "HalHomePage" controller: the summaries the tab pages show.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'
import type { CourseModule } from '../models'

/** A course module as a tile or section of a tab page. */
export interface HomeTile {
  CModule_Id?: number
  CModule_Title: string
  CModule_Summary?: string
  CModule_Cover?: string
  CModule_JumpUrl?: string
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
  BabyItem: HomeTile
  FocusPopularItem: HomeTile
  FocusThirtyItem: HomeTile
  PalaceMuseumItem: HomeTile
  /** the library: `SubList` is a plain list of books here, not a paged reply */
  BookItem: HomeTile & { SubList: ShelfBook[] }
}

export const HalHomePage = {
  QueryParentHome: endpoint<DefaultIds, ParentHome>('/api/halvenor/HalHomePage/QueryParentHome'),
}
