// Endpoints of the attention games on the main API area: the level gate, and saving
// a run's score, which answers with the share of same-age children the child beat
// and other games to try.
import { endpoint } from '../define'

/** One measured figure of a run: "Mark" (the score), "AverageTime", "TotalTime" and the like. */
export interface ScoreSubItem {
  ScoreSub_Prop: string
  ScoreSub_Value: number | string
}

/** A game as a course module, as the server lists it among the games to try next. */
export interface GameItem {
  CModule_Id: number
  CModule_Code: string
  CModule_Name: string
  CModule_Title: string
  CModule_Summary?: string
  /** picture address of the game's logo */
  CModule_Icon: string
  CModule_Cover?: string
  /** the game's intro route, such as "/pages/game/Schulter/index" */
  CModule_JumpUrl: string
  CModule_Type: number
  CModule_GameLevel: number
}

/** A game as the game list shows it in its level's box. */
export interface GameListItem {
  CModule_Id: number
  /** the game folder, the route segment of its pages, such as "Schulter" */
  CModule_Content: string
  CModule_Name: string
  /** picture address of the game's logo */
  CModule_Icon: string
}

/** One level of the game list: 1 初级, 2 中级, 3 高级. */
export interface GameLevelGroup {
  GameLevel: number
  /** the server has opened the level for the current child */
  Unlocked: boolean
  /** the app has already told the child that the level opened */
  UnlockedConfirm: boolean
  SubList: GameListItem[]
}

export interface GamePageListRes {
  GameItems: GameLevelGroup[]
  /** compared with the number of groups: no more than those means the list is complete */
  DataTotal?: number
}

export interface SaveGameScoreReq {
  CModule_Id: number | string
  SubItems: ScoreSubItem[]
  /** added by the HTTP client */
  User_Id?: number | string
  Child_Id?: number | string
}

export interface SaveGameScoreRes {
  /** the percentage (0 to 100) of children of the same age whom this result beat */
  OverCount: number
  GameItems: GameItem[]
}

export const HalGame = {
  SaveGameScore: endpoint<SaveGameScoreReq, SaveGameScoreRes>('/api/halvenor/HalGame/SaveGameScore'),
  /** Result true while the level of the game is open to the current child. */
  GetGameUnlockedStatus: endpoint<{ CModule_Id: number | string; Child_Id?: number | string }, boolean>('/api/halvenor/HalGame/GetGameUnlockedStatus'),
  /** The child has been told that the level opened: the game list stops announcing it. */
  ConfirmGameUnlocked: endpoint<{ GameLevel: number; Child_Id?: number | string }, null>('/api/halvenor/HalGame/ConfirmGameUnlocked'),
}
