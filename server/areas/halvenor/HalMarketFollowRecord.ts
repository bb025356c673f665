// The back office's records: follow records of customers who came through the
// centre's activities and codes, and records headquarters handed to the centre.
// Every call works on the signed-in staff member's present centre only; assigning is
// for the centre's leaders, and whom a record is assigned to must work there too.
import { HalMarketFollowRecord, type FollowRecord, type HQRecord } from '../../../src/api/halvenor/HalMarketFollowRecord'
import { timestamp } from '../../accounts'
import { colleague, evaluations, flagFilter, followRecords, hqRecords, idList, isRefusal, LEADERS_ONLY, OTHER_CENTRE, staffOf } from '../../backOffice'
import { infoSources, oaStaff, type StoredFollowRecord } from '../../data/backOffice'
import { idOf, text } from '../../helpers'
import { fail, ok, pageOf } from '../../registry'
import type { Registry } from '../../registry'
import type { Db } from '../../db'

/**
 * Turns the request's Page and Rows into the names pageOf takes. A missing value arrives there as
 * NaN and a null as 0, since Number converts without checking.
 */
const pageQuery = (b: { Page?: unknown; Rows?: unknown }) => ({ PageNumber: Number(b.Page), PageSize: Number(b.Rows) })

/**
 * Builds the reply field by field, so what the stored row has besides, such as CoId or the
 * ImportInfoId set by ImportOAUsers, stays on the server. UserItem and ChildItem are copied so the
 * reply does not share those objects with the row.
 */
function shown(r: StoredFollowRecord): FollowRecord {
  return {
    FRecord_Id: r.FRecord_Id,
    UserItem: { ...r.UserItem },
    ChildItem: { ...r.ChildItem },
    FollowStatus: r.FollowStatus,
    FollowOAUserId: r.FollowOAUserId,
    FollowOAUserName: r.FollowOAUserName,
    FollowCallStatus: r.FollowCallStatus,
    ImportOAFlag: r.ImportOAFlag,
    QrCodeItem: r.QrCode_Id ? { QrCode_Name: r.QrCode_Name } : null,
    FRecord_Type: r.FRecord_Type,
  }
}

/** "yyyy-MM-dd HH:mm:ss" of a real day and time. */
function appointDate(v: unknown): string | null {
  const s = text(v, 19)
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(s)
  if (!m) return null
  // The pattern has already fixed the digits, so none of the six numbers can be NaN; slice(1)
  // drops the whole match and keeps the groups.
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number)
  // Date rolls an impossible day over instead of refusing it: 2026-02-30 becomes 2 March, whose
  // month index 2 differs from the 1 asked for, so the text is refused. Only the day goes through
  // Date, hence the separate limits on hour, minute and second.
  const date = new Date(y, mo - 1, d)
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || se > 59) return null
  return s
}

/** A follow record by its id as a list of the app names it (its digits, as written). */
const followById = (db: Db, id: string) => followRecords.one(db, 'FRecord_Id', Number(id), (x) => String(x.FRecord_Id) === id)

export default function register(r: Registry) {
  r.handle(HalMarketFollowRecord.QueryFollowRecord, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    // A null filter means no restriction. With follow 0 and imported null, the list holds the
    // centre's records whose FollowStatus is 0, imported or not.
    const follow = flagFilter(ctx.body.FollowStatus)
    const imported = flagFilter(ctx.body.ImportOAFlag)
    const rows = followRecords.by(ctx.db, 'CoId', staff.coId).filter((x) => (follow === null || x.FollowStatus === follow) && (imported === null || x.ImportOAFlag === imported))
    return pageOf(rows.map(shown), pageQuery(ctx.body))
  })

  r.handle(HalMarketFollowRecord.QueryHQRecord, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    const follow = flagFilter(ctx.body.FollowStatus)
    // Headquarters records keep their assigned state in DistributeFlag, so the request's
    // FollowStatus is compared with that field.
    const rows = hqRecords.by(ctx.db, 'CoId', staff.coId).filter((x) => (follow === null || x.DistributeFlag === follow))
    // Takes CoId out and passes on everything else, so a field added to the stored record also
    // reaches the app, unlike with shown.
    return pageOf(rows.map(({ CoId: _c, ...rest }): HQRecord => ({ ...rest })), pageQuery(ctx.body))
  })

  r.handle(HalMarketFollowRecord.QueryOAUserList, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    // the staff of the centre the account works in now, whatever centre the body names
    return ok(oaStaff.filter((s) => s.CoIds.includes(staff.coId)).map(({ UserID, UserName }) => ({ UserID, UserName })))
  })

  r.handle(HalMarketFollowRecord.GetInfoSource, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    return ok(infoSources.map((s) => ({ ...s })))
  })

  r.handle(HalMarketFollowRecord.UpdateCallStatus, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    const status = idOf(ctx.body.FollowCallStatus)
    if (status === null || status > 6) return fail('外呼情况不正确')
    const rec = followRecords.one(ctx.db, 'FRecord_Id', idOf(ctx.body.FRecord_Id))
    if (!rec) return fail('记录不存在')
    if (rec.CoId !== staff.coId) return fail(OTHER_CENTRE)
    // Import closes the call status: ImportOAUsers requires one other than 0, and after it the
    // value can no longer change.
    if (rec.ImportOAFlag === 1) return fail('该客户已移入OA，不能修改外呼情况')
    rec.FollowCallStatus = status
    return ok(null)
  })

  // assigning one record or many: leaders only, records and staff of their centre only
  function assign(staffId: unknown, ids: string[] | null, hq: boolean, staffUser: Parameters<typeof staffOf>[0], db: Db) {
    const staff = staffOf(staffUser)
    if (isRefusal(staff)) return staff
    if (!staff.leader) return fail(LEADERS_ONLY)
    const to = colleague(staff.coId, staffId)
    if (!to) return fail('请选择本中心的跟进人员')
    if (!ids || !ids.length) return fail('请先勾选需分配的用户')
    if (hq) {
      // All ids are looked up and checked before the first change, so one unknown id or one record
      // of another centre leaves the whole batch unassigned. An id given twice just gets the same
      // values twice.
      const found = ids.map((id) => hqRecords.one(db, 'StudId', id))
      if (found.some((x) => !x)) return fail('记录不存在')
      if (found.some((x) => x!.CoId !== staff.coId)) return fail(OTHER_CENTRE)
      // An earlier assignment is no obstacle: the new colleague replaces the old one.
      for (const x of found) Object.assign(x!, { DistributeFlag: 1, FollowOAUserId: to.UserID, UserName: to.UserName })
    } else {
      // followById compares the digits as written, so "007" does not find record 7 and the batch
      // is refused.
      const found = ids.map((id) => followById(db, id))
      if (found.some((x) => !x)) return fail('记录不存在')
      if (found.some((x) => x!.CoId !== staff.coId)) return fail(OTHER_CENTRE)
      for (const x of found) Object.assign(x!, { FollowStatus: 1, FollowOAUserId: to.UserID, FollowOAUserName: to.UserName })
    }
    return ok(null)
  }

  // A single id goes through the same path as a list of one. A missing id is filtered out first,
  // so it ends in the message for an empty selection.
  r.handle(HalMarketFollowRecord.AssignUser, (ctx) => assign(ctx.body.AssignOAUserId, idList([ctx.body.FRecord_Id].filter((x) => x != null)), false, ctx.user, ctx.db))
  r.handle(HalMarketFollowRecord.AssignHQUser, (ctx) => assign(ctx.body.AssignOAUserId, idList([ctx.body.AssignStudId].filter((x) => x != null)), true, ctx.user, ctx.db))
  r.handle(HalMarketFollowRecord.AssignUsers, (ctx) => assign(ctx.body.AssignOAUserId, idList(ctx.body.FRecord_Ids), false, ctx.user, ctx.db))
  r.handle(HalMarketFollowRecord.AssignHQUsers, (ctx) => assign(ctx.body.AssignOAUserId, idList(ctx.body.AssignStudIds), true, ctx.user, ctx.db))

  r.handle(HalMarketFollowRecord.ImportOAUsers, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    const info = infoSources.find((s) => s.InfoId === idOf(ctx.body.InfoId))
    if (!info) return fail('请选择来源')
    const ids = idList(ctx.body.FRecord_Ids)
    if (!ids || !ids.length) return fail('请先勾选需分配的用户')
    const found = ids.map((id) => followById(ctx.db, id))
    if (found.some((x) => !x)) return fail('记录不存在')
    if (found.some((x) => x!.CoId !== staff.coId)) return fail(OTHER_CENTRE)
    // Both state checks cover the whole selection before anything is written: one customer not yet
    // called, or one already imported, stops the import for all. A record's ImportInfoId is
    // therefore set here only once.
    if (found.some((x) => x!.FollowCallStatus === 0)) return fail('未外呼的客户不能移入OA')
    if (found.some((x) => x!.ImportOAFlag === 1)) return fail('所选客户已移入OA')
    for (const x of found) Object.assign(x!, { ImportOAFlag: 1, ImportInfoId: info.InfoId })
    return ok(null)
  })

  r.handle(HalMarketFollowRecord.DoEvaluation, (ctx) => {
    const staff = staffOf(ctx.user)
    if (isRefusal(staff)) return staff
    const rec = followRecords.one(ctx.db, 'FRecord_Id', idOf(ctx.body.FRecord_Id))
    if (!rec) return fail('记录不存在')
    if (rec.CoId !== staff.coId) return fail(OTHER_CENTRE)
    const info = infoSources.find((s) => s.InfoId === idOf(ctx.body.InfoId))
    if (!info) return fail('请选择市场来源')
    const when = appointDate(ctx.body.AppointDate)
    if (!when) return fail('请选择预约上门日期')
    // Centre and staff member come from the signed-in account, not the body. The follow record
    // itself is left unchanged; the appointment is a row of its own that points to it by
    // FRecord_Id.
    evaluations.insert(ctx.db, {
      Eval_Id: evaluations.nextId(ctx.db, 'Eval_Id'),
      FRecord_Id: rec.FRecord_Id,
      CoId: staff.coId,
      OAUserId: staff.oa.UserID,
      InfoId: info.InfoId,
      AppointDate: when,
      AppointRemark: text(ctx.body.AppointRemark, 200),
      CreateTime: timestamp(new Date(ctx.now())),
    })
    return ok(null, '提交成功')
  })
}
