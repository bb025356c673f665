// The back office's rules, for every handler that reads or changes its records: who
// the staff member is (from the session's account, never from the body), whether
// they lead their centre, and which centre's records they may touch.
import type { StoredUser } from './accounts'
import { oaStaff, seedActivityCodes, seedFollowRecords, seedHQRecords, type OAStaff, type StoredActivityCode, type StoredFollowRecord, type StoredHQRecord } from './data/backOffice'
import { fail } from './registry'
import type { ReplyEnvelope } from '../src/api/define'
import { collection } from './rows'

// the back office's records, each a centre's: found by centre or by id
export const followRecords = collection<StoredFollowRecord>('followRecords', seedFollowRecords)
export const hqRecords = collection<StoredHQRecord>('hqRecords', seedHQRecords)
export const activityCodes = collection<StoredActivityCode>('activityCodes', seedActivityCodes)

export interface Evaluation {
  Eval_Id: number
  FRecord_Id: number
  CoId: number
  OAUserId: string
  InfoId: number
  AppointDate: string
  AppointRemark: string
  CreateTime: string
}
export const evaluations = collection<Evaluation>('evaluations', () => [])

export interface Staff {
  user: StoredUser
  oa: OAStaff
  leader: boolean
  /** the centre the staff member works in now */
  coId: number
}

export const NOT_STAFF = '您不是中心员工，无法使用中心后台'
export const LEADERS_ONLY = '只有中心校长、主任可以进行此操作'
export const OTHER_CENTRE = '该记录不属于您当前的中心'

/** The signed-in staff member with a centre of their own, or the refusal to send. */
export function staffOf(user: StoredUser): Staff | ReplyEnvelope<null> {
  const oa = oaStaff.find((s) => s.UserID === String(user.OAUserId ?? ''))
  if (!user.OAUserId || !oa) return fail(NOT_STAFF)
  const coId = Number(user.CoId)
  if (!oa.CoIds.includes(coId)) return fail('您还没有所属中心，请联系总部开通')
  return { user, oa, leader: user.LeaderFlag === 1 || user.LeaderFlag === true, coId }
}

export function isRefusal(v: Staff | ReplyEnvelope<null>): v is ReplyEnvelope<null> {
  return 'Code' in v
}

/** A staff member of the centre, by office id. */
export function colleague(coId: number, id: unknown): OAStaff | undefined {
  return oaStaff.find((s) => s.UserID === String(id ?? '') && s.CoIds.includes(coId))
}

/** 0 or 1, or null for "all" (2, null or absent). */
export function flagFilter(v: unknown): 0 | 1 | null {
  return v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : null
}

/** The ids of a list field as whole numbers or texts, at most `max`, without repeats; null when not a list. */
export function idList(v: unknown, max = 200): string[] | null {
  if (!Array.isArray(v) || v.length > max) return null
  const out = new Set<string>()
  for (const x of v) {
    if (typeof x !== 'string' && typeof x !== 'number') return null
    out.add(String(x).trim())
  }
  return [...out]
}
