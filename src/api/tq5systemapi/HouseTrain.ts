// Endpoints of the psychology back end's "HouseTrain" controller: the child's
// stress-relief training at home, its summary and its camps.
import { endpoint } from '../define'

/** A stress-relief camp the child is enrolled in. */
export interface CampRow {
  /** the child's enrolment in the camp; opens its course */
  UCourse_Id: number
  /** 0 not started, 1 running, 2 ended */
  UCourse_Status: number
  PCourse_Icon?: string
  PCourse_Title?: string
  /** lessons */
  PCourse_TotalClassTime?: number
  /** participants */
  PCourse_TotalNumber?: number
  /** percent done, 0 to 100 */
  FinishProgress?: number
  [key: string]: unknown
}

export interface TrainSummary {
  /** days in a row */
  UCourse_RunningDays?: number
  /** check-ins in all */
  TotalSignIn?: number
  /** lessons completed */
  FinishClass?: number
  MyCourseList?: CampRow[]
  [key: string]: unknown
}

export const HouseTrain = {
  GetUserTrain: endpoint<{ REntry_Id: number | string }, TrainSummary>('/api/tq5systemapi/HouseTrain/GetUserTrain'),
}
