// The parent's messages: how many are unread (the badge on the me tab and the app
// icon), the list newest first, and marking one or all read. Each parent reaches
// only their own messages.
import type { Db } from './db'
import { seedMessages, type StoredMessage } from './data/messages'
import type { NoticeRecord } from '../src/api/halvenor/HalUsers'
import { collection } from './rows'

const messages = collection<StoredMessage>('messages', () => seedMessages())

/** The parent's messages, as live rows: marking one read is written with the call. */
export const mine = (db: Db, userId: number) => messages.by(db, 'User_Id', userId)

export function unreadCount(db: Db, userId: number): number {
  return mine(db, userId).filter((m) => !m.IsRead).length
}

/** A message as the app reads it, without whose it is. */
export function noticeOf({ User_Id: _u, ...rest }: StoredMessage): NoticeRecord {
  return rest
}

/** Marks one of the parent's messages read; false when the parent has none of that id. */
export function markRead(db: Db, userId: number, id: number): boolean {
  const m = mine(db, userId).find((x) => x.Notify_Id === id)
  if (!m) return false
  m.IsRead = true
  return true
}

export function markAllRead(db: Db, userId: number): void {
  for (const m of mine(db, userId)) m.IsRead = true
}
