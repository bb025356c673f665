// Push notices: each message the stand-in push service addressed to a parent, kept so
// that the app's report of a tap can mark it read.
import type { Db } from './db'
import { collection } from './rows'

export interface PushNotice {
  nid: number
  User_Id: number
  title: string
  content: string
  page: string
  read: boolean
  CreateTime: string
}

const notices = collection<PushNotice>('pushNotices', () => [])
export const addPushNotice = (db: Db, notice: Omit<PushNotice, 'nid'>) => notices.insert(db, { nid: notices.nextId(db, 'nid'), ...notice })
/** The parent's notice of that id (as the app sends it, a text), as a live row. */
export const pushNoticeOf = (db: Db, userId: number, nid: string) => notices.one(db, 'User_Id', userId, (n) => String(n.nid) === nid)
