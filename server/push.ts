// Push notices: each message the stand-in push service addressed to a parent, kept so
// that the app's report of a tap can mark it read.
import type { Db } from './db'

export interface PushNotice {
  nid: number
  User_Id: number
  title: string
  content: string
  page: string
  read: boolean
  CreateTime: string
}

export const pushNotices = (db: Db) => db.table<PushNotice>('pushNotices', () => [])
