// Endpoints of the children controller: adding, changing and removing a child, the
// default head pictures, the picture upload that children's avatars and the
// screenshots of a feedback go through, the parent's students at the centres, and
// whose student a student id is.
import { endpoint } from '../define'
import type { ChildRecord } from '../models'

export interface UploadPictureReq {
  /** the picture file as base64 text, without a "data:" prefix */
  Child_ImageString: string
}

/** A centre student of the parent's, as the centres know them. */
export interface StudentRecord {
  StudId: string | number
  StudName?: string
  CoId?: number
  CoName?: string
}

/** Whose student a centre's student id is: the parent account and the child. */
export interface StudentOwner {
  User_Id: number
  Child_Id: number
}

export const HalChild = {
  /** The account and child a student of the centres belongs to (a shared report link names the student). */
  GetUsersByStudId: endpoint<{ StudId: string | number }, StudentOwner>('/api/halvenor/HalChild/GetUsersByStudId'),
  /** The parent's enrolled students, found by the parent's mobile number (sent with no ids). */
  GetStudInfoByPhone: endpoint<{ User_MobilePhone: string }, StudentRecord[]>('/api/halvenor/HalChild/GetStudInfoByPhone'),
  /** Result: the address of the stored picture */
  UploadChildHead: endpoint<UploadPictureReq, string>('/api/halvenor/HalChild/UploadChildHead'),
  QueryChildDefaultHeadList: endpoint<Record<string, never>, { Head_PhotoUrl: string }[]>('/api/halvenor/HalChild/QueryChildDefaultHeadList'),
  /** adds a child (Child_Id null) or changes one of the parent's own */
  SaveChild: endpoint<Omit<ChildRecord, 'Child_Id'> & { Child_Id: number | null; User_Id?: number }, null>('/api/halvenor/HalChild/SaveChild'),
  DeleteChild: endpoint<{ User_Id?: number; Child_Id?: number }, null>('/api/halvenor/HalChild/DeleteChild'),
}
