// The parent's avatar frames and title badges: which exist, which the parent owns,
// and the one worn.
import { endpoint } from '../define'

/** 1 avatar frames, 2 title badges */
export type TitleType = 1 | 2

export interface TitleRow {
  BUTitle_Id: number
  BUTitle_Type?: TitleType
  BUTitle_Name?: string
  /** the picture: a frame drawn around the avatar, or a badge beside the name */
  BUTitle_Url: string
  /**
   * JSON text: `moren` the picture shown in the picker when present; badges also
   * carry their drawing settings (such as `text` and `img`)
   */
  BUTitle_JsonConfig: string
  /** 1 the parent owns it, 0 locked */
  GetFlag: number
}

/** Saving this id takes the frame off. */
export const NO_FRAME_ID = 8
/** Saving this id takes the badge off. */
export const NO_BADGE_ID = 9

export const HalUserTitle = {
  QueryUserTitle: endpoint<{ BUTitle_Type: TitleType }, TitleRow[]>('/api/halvenor/HalUserTitle/QueryUserTitle'),
  SaveUserTitle: endpoint<{ BUTitle_Id: number }, null>('/api/halvenor/HalUserTitle/SaveUserTitle'),
}
