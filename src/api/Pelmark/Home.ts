// Endpoints of the centres' "Home" controller: the coaches of a student's centre.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

/** A coach of the centre as the team cards and the profile show them. */
export interface TeacherRecord {
  UserID: number | string
  UserName?: string
  /** the coach's position */
  StaName?: string
  CoachsStyle_Photo?: string
  TeachUserSex?: string
  CoachsStyle_About?: string
  CoachsStyle_SkilledField?: string
  ImageList?: { CSImage_ImageUrl?: string; CSImage_Name?: string }[]
  [key: string]: unknown
}

export interface TeacherListReq extends DefaultIds {
  StudId: string | number
  CoId: string | number
}

export interface TeacherInfoReq extends DefaultIds {
  UserID: string | number
}

export const Home = {
  QueryTeacherList: endpoint<TeacherListReq, TeacherRecord[]>('/api/Pelmark/Home/QueryTeacherList'),
  QueryTeacherInfo: endpoint<TeacherInfoReq, TeacherRecord>('/api/Pelmark/Home/QueryTeacherInfo'),
}
