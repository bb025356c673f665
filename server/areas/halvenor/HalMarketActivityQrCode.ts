// Share records of the posters: each poster opening makes one, and the scanned
// mini-program code names it ("q=<QrCode_Id>"), so a share can be traced to the
// parent who made it. The owner is the signed-in parent, never the body's User_Id.
import { HalMarketActivityQrCode, type QrCodeRecord } from '../../../src/api/halvenor/HalMarketActivityQrCode'
import { removeWhere, timestamp } from '../../accounts'
import type { Db } from '../../db'
import { childOf, text } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { today as serverToday } from '../../day'

export interface StoredQrCode extends QrCodeRecord {
  User_Id: number
  Child_Id: number
}

function seedQrCodes(): StoredQrCode[] {
  return [
    { QrCode_Id: 5001, CModule_Id: 1724, QrCode_Name: '小雨妈妈分享21天专注力打卡', QrCode_Type: 2, User_Id: 10001, Child_Id: 20001, CreateTime: '2026-02-21 19:32:05' },
    { QrCode_Id: 5002, CModule_Id: 1631, QrCode_Name: '小雨妈妈分享舒尔特方格', QrCode_Type: 2, User_Id: 10001, Child_Id: 20001, CreateTime: '2026-02-26 20:11:47' },
    { QrCode_Id: 5003, CModule_Id: 'lecture2026', QrCode_Name: '小雨妈妈分享公益讲座', QrCode_Type: 21, User_Id: 10001, Child_Id: 20001, CreateTime: '2026-12-19 21:03:18' },
  ]
}

export const qrCodes = (db: Db) => db.table<StoredQrCode>('marketQrCodes', seedQrCodes)

/** Posters one parent may open in a day, and the share records kept per parent (the latest). */
const PER_DAY = 50
const KEEP = 500

/** Makes a share record of the signed-in parent; a text to show when the day's records are used up. */
export function createQrRecord(db: Db, userId: number, childId: unknown, at: number, fields: Pick<QrCodeRecord, 'CModule_Id' | 'QrCode_Name' | 'QrCode_Type'>): QrCodeRecord | string {
  const child = childOf(db, userId, childId)
  // the seeded rows must be in place before the next id is counted
  const rows = qrCodes(db)
  const now = timestamp(new Date(at))
  const mine = rows.filter((q) => q.User_Id === userId)
  if (mine.filter((q) => q.CreateTime.startsWith(serverToday(at))).length >= PER_DAY) return '今日分享次数过多，请明天再试'
  // an old poster's record goes; its id is never handed out again
  if (mine.length >= KEEP) {
    const oldest = new Set(mine.slice(0, mine.length - KEEP + 1))
    removeWhere(rows, (q) => oldest.has(q))
  }
  const row: StoredQrCode = {
    QrCode_Id: db.nextId('marketQrCodes', 'QrCode_Id'),
    ...fields,
    User_Id: userId,
    Child_Id: child?.Child_Id ?? 0,
    CreateTime: now,
  }
  rows.push(row)
  const { QrCode_Id, CModule_Id, QrCode_Name, QrCode_Type, CreateTime } = row
  return { QrCode_Id, CModule_Id, QrCode_Name, QrCode_Type, CreateTime }
}

export default function register(r: Registry) {
  r.handle(HalMarketActivityQrCode.Save, (ctx) => {
    const type = Number(ctx.body.QrCode_Type)
    if (!Number.isInteger(type) || type <= 0) return fail('二维码类型不正确')
    const moduleText = text(ctx.body.CModule_Id, 20)
    const asNumber = Number(moduleText)
    const rec = createQrRecord(ctx.db, ctx.userId, ctx.body.Child_Id, ctx.now(), {
      CModule_Id: moduleText !== '' && Number.isFinite(asNumber) ? asNumber : moduleText,
      QrCode_Name: text(ctx.body.QrCode_Name, 100),
      QrCode_Type: type,
    })
    return typeof rec === 'string' ? fail(rec) : ok(rec)
  })
}
