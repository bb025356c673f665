// The parent's messages: how many are unread (the badge on the me tab and the app icon).
import { HalUsersSummary } from '../../src/api/halvenor'
import type { Db } from '../db'
import { ok, type Registry } from '../registry'
import { seedMessages, type StoredMessage } from '../data/messages'

export const messages = (db: Db) => db.table<StoredMessage>('messages', seedMessages)

export function unreadCount(db: Db, userId: number): number {
  return messages(db).filter((m) => m.User_Id === userId && !m.Msg_IsRead).length
}

export default function register(r: Registry) {
  r.handle(HalUsersSummary.QueryUserMessageCount, (ctx) => ok(unreadCount(ctx.db, ctx.userId)))
}
