// Endpoints of the "SchulteGameScore" controller: the attempts left today, the
// start of an attempt and its one save. The server spends an attempt when it
// starts, so an attempt left unfinished still counts; the save is checked against
// the start it names.
import { endpoint } from '../define'

/** One level of an attempt, in the order played. */
export interface ScoreSaveItem {
  /** the activity's code, "-" and the level number: "game04-3" */
  GameLevel_Code: string
  /** whole seconds the level's clock ran */
  Score_Value: number
  /** numbers found in the level */
  Score_FinishCount: number
  /** 1 the level was cleared, 0 the attempt ended in it */
  Score_FinishFlag: 0 | 1
}

export interface AttemptStart {
  Attempt_Id: number
  /** the server's start of the attempt, "YYYY-MM-DD HH:mm:ss" */
  StartTime: string
  /** attempts left today after this one */
  GameCount: number
}

export interface SaveReq {
  Activity_Code: string
  Attempt_Id: number
  ScoreSaveItems: ScoreSaveItem[]
}

export interface SaveResult {
  /** national place; 0 without a cleared attempt */
  CRank: number
  /** seconds of this attempt */
  Score_LastValue: number
  /** best seconds of a cleared attempt; 0 without one */
  Score_BestValue: number
  GameCount: number
}

export const SchulteGameScore = {
  /** Result: attempts left today */
  QueryGameCount: endpoint<{ Activity_Code: string }, number>('/api/halvenor/SchulteGameScore/QueryGameCount'),
  StartGame: endpoint<{ Activity_Code: string }, AttemptStart>('/api/halvenor/SchulteGameScore/StartGame'),
  Save: endpoint<SaveReq, SaveResult>('/api/halvenor/SchulteGameScore/Save'),
}
