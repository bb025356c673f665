// Share records of the posters: each poster opening makes one, and the scanned
// mini-program code names it ("q=<QrCode_Id>"), so a share can be traced to the
// parent who made it. The owner is the signed-in parent, never the body's User_Id.
// Besides them, the back office's activity codes (QrCode_Type 1): made by a staff
// member of a centre for an office activity, approved by the centre's leaders, and
// the centres a staff member may switch between.
import { HalMarketActivityQrCode, type ActivityCode, type QrCodeRecord } from '../../../src/api/halvenor/HalMarketActivityQrCode'
import { timestamp } from '../../accounts'
import { activityCodes, isRefusal, LEADERS_ONLY, NOT_STAFF, OTHER_CENTRE, staffOf, type Staff } from '../../backOffice'
import { centres, oaActivities, oaStaff, type StoredActivityCode } from '../../data/backOffice'
import type { Db } from '../../db'
import { childOf, idOf, text } from '../../helpers'
import { fail, ok, pageOf, type Registry } from '../../registry'
import type { ReplyEnvelope } from '../../../src/api/define'
import { today as serverToday } from '../../day'
import { collection } from '../../rows'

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

const qrCodes = collection<StoredQrCode>('marketQrCodes', seedQrCodes)
/** The parent's share records, as live rows. */
export const qrCodesOf = (db: Db, userId: number) => qrCodes.by(db, 'User_Id', userId)
/** The share record of that id, whoever made it. */
export const qrCodeById = (db: Db, id: number) => qrCodes.one(db, 'QrCode_Id', id)

/** Posters one parent may open in a day, and the share records kept per parent (the latest). */
const PER_DAY = 50
const KEEP = 500

/** Activity codes, newest first, as the back office lists them. */
function shownCode(c: StoredActivityCode): ActivityCode {
  const act = oaActivities.find((a) => a.Id === c.OAActivityId)
  return {
    QrCode_Id: c.QrCode_Id,
    QrCode_Name: c.QrCode_Name,
    CreateTime: c.CreateTime,
    OAUserName: c.OAUserName,
    User_Id: c.User_Id,
    QrCode_AppFlag: c.QrCode_AppFlag,
    ScanTotalCount: c.ScanTotalCount,
    OAActivityId: c.OAActivityId,
    OAActivityItem: act ? { ...act } : null,
  }
}

const byNewest = (a: StoredActivityCode, b: StoredActivityCode) => b.CreateTime.localeCompare(a.CreateTime) || b.QrCode_Id - a.QrCode_Id

/** A new activity code, or changes to one's own that is not approved yet. */
function saveActivityCode(db: Db, staff: Staff, body: Record<string, unknown>, now: number): ReplyEnvelope<QrCodeRecord | null> {
  const name = text(body.QrCode_Name, 41)
  if (!name) return fail('请输入活动名称')
  if (name.length > 40) return fail('活动名称不能超过40个字')
  const act = oaActivities.find((a) => a.Id === idOf(body.OAActivityId))
  if (!act) return fail('请选择活动链接')
  let row: StoredActivityCode | undefined
  if (body.QrCode_Id !== null && body.QrCode_Id !== undefined && body.QrCode_Id !== '') {
    row = activityCodes.one(db, 'QrCode_Id', idOf(body.QrCode_Id))
    if (!row) return fail('活动不存在')
    if (row.CoId !== staff.coId) return fail(OTHER_CENTRE)
    if (row.OAUserId !== staff.oa.UserID) return fail('只能修改自己创建的活动')
    if (row.QrCode_AppFlag === 1) return fail('已审批的活动不能修改')
    row.QrCode_Name = name
    row.OAActivityId = act.Id
  } else {
    row = {
      QrCode_Id: activityCodes.nextId(db, 'QrCode_Id'),
      CoId: staff.coId,
      QrCode_Name: name,
      CreateTime: timestamp(new Date(now)),
      OAUserId: staff.oa.UserID,
      OAUserName: staff.oa.UserName,
      User_Id: staff.user.User_Id,
      QrCode_AppFlag: 0,
      ScanTotalCount: 0,
      OAActivityId: act.Id,
    }
    activityCodes.insert(db, row)
  }
  return ok({ QrCode_Id: row.QrCode_Id, CModule_Id: 0, QrCode_Name: row.QrCode_Name, QrCode_Type: 1, CreateTime: row.CreateTime }, '保存成功')
}

/** Makes a share record of the signed-in parent; a text to show when the day's records are used up. */
export function createQrRecord(db: Db, userId: number, childId: unknown, at: number, fields: Pick<QrCodeRecord, 'CModule_Id' | 'QrCode_Name' | 'QrCode_Type'>): QrCodeRecord | string {
  const child = childOf(db, userId, childId)
  const now = timestamp(new Date(at))
  const mine = qrCodesOf(db, userId)
  if (mine.filter((q) => q.CreateTime.startsWith(serverToday(at))).length >= PER_DAY) return '今日分享次数过多，请明天再试'
  // an old poster's record goes; its id is never handed out again
  if (mine.length >= KEEP) {
    qrCodes.remove(db, mine.slice(0, mine.length - KEEP + 1))
  }
  const row: StoredQrCode = {
    QrCode_Id: qrCodes.nextId(db, 'QrCode_Id'),
    ...fields,
    User_Id: userId,
    Child_Id: child?.Child_Id ?? 0,
    CreateTime: now,
  }
  qrCodes.insert(db, row)
  const { QrCode_Id, CModule_Id, QrCode_Name, QrCode_Type, CreateTime } = row
  return { QrCode_Id, CModule_Id, QrCode_Name, QrCode_Type, CreateTime }
}

export default function register(r: Registry) {
  r.handle(HalMarketActivityQrCode.Save, (ctx) => {
    const type = Number(ctx.body.QrCode_Type)
    if (!Number.isInteger(type) || type <= 0) return fail('二维码类型不正确')
    if (type === 1) {
      const staff = staffOf(ctx.user)
      if (isRefusal(staff)) return staff
      return saveActivityCode(ctx.db, staff, ctx.body as unknown as Record<string, unknown>, ctx.now())
    }
    const moduleText = text(ctx.body.CModule_Id, 20)
    const asNumber = Number(moduleText)
    const rec = createQrRecord(ctx.db, ctx.userId, ctx.body.Child_Id, ctx.now(), {
      CModule_Id: moduleText !== '' && Number.isFinite(asNumber) ? asNumber : moduleText,
      QrCode_Name: text(ctx.body.QrCode_Name, 100),
      QrCode_Type: type,
    })
    return typeof rec === 'string' ? fail(rec) : ok(rec)
  })

  r.handle(HalMarketActivityQrCode.Query, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    if (ctx.body.CoId !== undefined && ctx.body.CoId !== null && idOf(ctx.body.CoId) !== staff.coId) return fail(OTHER_CENTRE)
    const waiting = ctx.body.AppFlag !== undefined && ctx.body.AppFlag !== null && String(ctx.body.AppFlag) === '0'
    if (waiting && !staff.leader) return fail(LEADERS_ONLY)
    // waiting: the centre's codes to approve; otherwise the codes one made and the centre's approved ones
    const rows = activityCodes
      .by(ctx.db, 'CoId', staff.coId)
      .filter((c) => (waiting ? c.QrCode_AppFlag === 0 : c.OAUserId === staff.oa.UserID || c.QrCode_AppFlag === 1))
      .sort(byNewest)
    return pageOf(rows.map(shownCode), { PageNumber: Number(ctx.body.Page), PageSize: Number(ctx.body.Rows) })
  })

  r.handle(HalMarketActivityQrCode.QueryOAActivityList, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    return ok(oaActivities.map(({ Id, MkActName }) => ({ Id, MkActName })))
  })

  r.handle(HalMarketActivityQrCode.AppQrCode, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    if (!staff.leader) return fail(LEADERS_ONLY)
    const row = activityCodes.one(ctx.db, 'QrCode_Id', idOf(ctx.body.QrCode_Id))
    if (!row) return fail('活动不存在')
    if (row.CoId !== staff.coId) return fail(OTHER_CENTRE)
    row.QrCode_AppFlag = 1
    return ok(null)
  })

  r.handle(HalMarketActivityQrCode.Delete, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    const list = Array.isArray(ctx.body) ? (ctx.body as unknown[]) : []
    if (!list.length || list.length > 20) return fail('请选择要删除的活动')
    const ids = list.map((x) => idOf((x as { QrCode_Id?: unknown } | null)?.QrCode_Id))
    const found = ids.map((id) => activityCodes.one(ctx.db, 'QrCode_Id', id))
    if (found.some((c) => !c)) return fail('活动不存在')
    if (found.some((c) => c!.CoId !== staff.coId)) return fail(OTHER_CENTRE)
    // a code goes with its maker or a leader of the centre
    if (found.some((c) => c!.OAUserId !== staff.oa.UserID && !staff.leader)) return fail('只能删除自己创建的活动')
    activityCodes.remove(ctx.db, [...new Set(found as StoredActivityCode[])])
    return ok(null)
  })

  r.handle(HalMarketActivityQrCode.GetCoList, (ctx) => {
    const oa = oaStaff.find((s) => ctx.user.OAUserId && s.UserID === String(ctx.user.OAUserId))
    if (!oa) return fail(NOT_STAFF)
    // the centres of the signed-in account, whatever UserID the body names
    return ok(centres.filter((c) => oa.CoIds.includes(c.CoId)).map((c) => ({ ...c })))
  })

  r.handle(HalMarketActivityQrCode.SetUserCoId, (ctx) => {
    const oa = oaStaff.find((s) => ctx.user.OAUserId && s.UserID === String(ctx.user.OAUserId))
    if (!oa) return fail(NOT_STAFF)
    const to = centres.find((c) => c.CoId === idOf(ctx.body.CoId))
    if (!to || !oa.CoIds.includes(to.CoId)) return fail('您没有该中心的权限')
    ctx.user.CoId = to.CoId
    ctx.user.CoName = to.CoName
    return ok(null)
  })
}
