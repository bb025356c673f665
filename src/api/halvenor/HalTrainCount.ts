// Endpoints of the "HalTrainCount" controller: the training-hours entries the centre
// records after each class, which the parent confirms.
import { endpoint } from '../define'

export interface TrainHoursEntry {
  Id: number
  StudName?: string
  CourseStartTime?: string
  ClassName?: string
  /** the coach */
  UserName?: string
  /** 0 unconfirmed, 1 confirmed */
  ConfirmFlag: number
  [key: string]: unknown
}

export interface TrainHoursReq {
  User_Id?: number | string
  /** 0 unconfirmed, 1 confirmed, 2 all */
  ConfirmFlag: number
}

export interface TrainHoursConfirmReq {
  User_Id?: number | string
  /** the entry ids joined by "," */
  IdList: string
}

export const HalTrainCount = {
  /** Result: the number of entries under the flag */
  QueryTrainHoursCount: endpoint<TrainHoursReq, number>('/api/halvenor/HalTrainCount/QueryTrainHoursCount'),
  QueryTrainHoursList: endpoint<TrainHoursReq, TrainHoursEntry[]>('/api/halvenor/HalTrainCount/QueryTrainHoursList'),
  QueryTrainHoursConfirm: endpoint<TrainHoursConfirmReq, null>('/api/halvenor/HalTrainCount/QueryTrainHoursConfirm'),
}
