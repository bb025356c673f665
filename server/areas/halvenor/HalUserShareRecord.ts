// Share records: the app reports each share of a poster. The sharer is the
// signed-in parent, never the body's User_Id; a parent's records are bounded.
import { HalUserShareRecord } from '../../../src/api/halvenor/HalUserShareRecord'
import { timestamp } from '../../accounts'
import { ok, type Registry } from '../../registry'
import { collection } from '../../rows'

export const SHARES_PER_USER = 500

export interface StoredShare {
  Share_Id: number
  User_Id: number
  CreateTime: string
}

export function seedShares(): StoredShare[] {
  return [
    { Share_Id: 7001, User_Id: 10001, CreateTime: '2026-02-21 19:33:10' },
    { Share_Id: 7002, User_Id: 10001, CreateTime: '2026-02-26 20:12:02' },
  ]
}

const shareRecords = collection<StoredShare>('userShareRecords', seedShares)

export default function register(r: Registry) {
  r.handle(HalUserShareRecord.Save, (ctx) => {
    const row = shareRecords.insert(ctx.db, { Share_Id: shareRecords.nextId(ctx.db, 'Share_Id'), User_Id: ctx.userId, CreateTime: timestamp(new Date(ctx.now())) })
    const mine = shareRecords.by(ctx.db, 'User_Id', ctx.userId)
    shareRecords.remove(ctx.db, mine.slice(0, Math.max(0, mine.length - SHARES_PER_USER)))
    return ok({ Share_Id: row.Share_Id, CreateTime: row.CreateTime }, '分享成功')
  })
}
