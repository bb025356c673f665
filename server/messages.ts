// The parent's messages: how many are unread (the badge on the me tab and the app icon).
import type { Db } from './db'
import { seedMessages, type StoredMessage } from './data/messages'

export const messages = (db: Db) => db.table<StoredMessage>('messages', seedMessages)

export function unreadCount(db: Db, userId: number): number {
  return messages(db).filter((m) => m.User_Id === userId && !m.Msg_IsRead).length
}
