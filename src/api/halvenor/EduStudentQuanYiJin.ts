// Endpoints of the reward money a centre's activities give the families of its students.
import { endpoint } from '../define'
import type { PageReply } from '../define'

/** 2 all, 0 not received, 1 received (withdrawn), -1 expired */
export type RewardFilter = 2 | 0 | 1 | -1

export interface RewardMoneyReq {
  CellPhone: string
  Halvenor_UserId: number | string
  Trans_Flag: RewardFilter
  PageNumber: number
  PageSize: number
}

export interface RewardMoneyRecord {
  /** yuan */
  CMoneyYuan: number
  /** 0 not received, 1 withdrawn, -1 expired */
  Trans_Flag: number
  /** the activity the money came from */
  CTypeName: string
  /** deadline for receiving it */
  ValidDate: string
  /** when it was withdrawn ("" before) */
  Trans_FinishedTime: string
  /** a line break is written as backslash and "n" */
  Remark: string
}

export const EduStudentQuanYiJin = {
  Query: endpoint<RewardMoneyReq, PageReply<RewardMoneyRecord>>('/api/halvenor/EduStudentQuanYiJin/Query'),
}
