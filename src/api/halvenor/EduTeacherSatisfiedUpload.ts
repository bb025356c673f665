// Endpoints of the "EduTeacherSatisfiedUpload" controller: the parent-service tasks of
// a centre member's family and the pictures and videos handed in for them.
import { endpoint } from '../define'

/** A service task of a week (`TypeFlag` 2, by category) or of a month (`TypeFlag` 1, by member). */
export interface ServiceTask {
  SatiSId: number
  CTypeName?: string
  StudName?: string
  /** 1: open for uploading; 0: closed */
  SaveFlag: number
  /** 1: a picture is wanted; 2: a video */
  UploadType: number
  UploadId: number
  UploadOssUrl: string
  UploadRemark: string
}

export interface ServiceTaskQuery {
  PageNumber: number
  PageSize: number
  User_Id: number | string
  /** "yyyy-MM-dd": a week's Monday, or the first day of a month */
  StartDate: string
  /** "yyyy-MM-dd": the week's Sunday, or the month's first day again */
  EndDate: string
  TypeFlag: number
  /** 0: to hand in; 1: handed in */
  UploadFlag: number
}

/** The largest picture and video handed in, in bytes. */
export const MAX_SERVICE_PICTURE = 10 * 1048576
export const MAX_SERVICE_VIDEO = 500 * 1048576
export const SERVICE_REMARK_MAX = 100

export const EduTeacherSatisfiedUpload = {
  QuerySatisfiedUploadDetaiList: endpoint<ServiceTaskQuery, { List: ServiceTask[] }>('/api/halvenor/EduTeacherSatisfiedUpload/QuerySatisfiedUploadDetaiList'),
  /** multipart, one file part "file"; Result: the stored file's address */
  UploadFile: endpoint<never, string>('/api/halvenor/EduTeacherSatisfiedUpload/UploadFile'),
  /** success: Code 200 and `Result.UploadId` above 0; otherwise `Result.Msg` says why */
  SaveSatisfiedUpload: endpoint<
    { TypeFlag: number; User_Id: number | string; SatiSId: number; UploadId: number; UploadOssUrl: string; UploadRemark: string },
    { UploadId: number; Msg: string }
  >('/api/halvenor/EduTeacherSatisfiedUpload/SaveSatisfiedUpload'),
}
