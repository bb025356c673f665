// Seed of the public lecture: the one lecture now offered on the outside course
// platform (a page of the stand-in web host), and the help credits and visits of the
// seeded families.
import type { LectureRecord } from '../../src/api/halvenor/HalMarketXiaoeTech'

export const LECTURE_ACTIVITY = 'lecture2026'

export const seedLecture = (): LectureRecord => ({
  Activity_Code: LECTURE_ACTIVITY,
  XiaoeTechUrl: '/web/xiaoe/lecture.html?id=l_6781a2c0e4b0',
  XiaoeTechId: 'l_6781a2c0e4b0',
  User_SourceType: 31,
})

export interface StoredHelp {
  Activity_Code: string
  QrCode_Id: number
  /** the parent whose invitation was helped */
  Inviter_Id: number
  /** the parent who arrived through it */
  User_Id: number
  CreateTime: string
}

export interface StoredLectureVisit {
  Activity_Code: string
  XiaoeTechId: string
  User_Id: number
  CreateTime: string
}

export const seedHelps = (): StoredHelp[] => [
  { Activity_Code: LECTURE_ACTIVITY, QrCode_Id: 5003, Inviter_Id: 10001, User_Id: 10004, CreateTime: '2026-12-20 20:15:32' },
]

export const seedLectureVisits = (): StoredLectureVisit[] => [
  { Activity_Code: LECTURE_ACTIVITY, XiaoeTechId: 'l_6781a2c0e4b0', User_Id: 10004, CreateTime: '2026-12-20 20:16:03' },
]
