// The coaches of a student's centre. Only a parent whose enrolled child studies at
// that centre sees its team; the centre comes from the child, not from the body.
import { Home } from '../../../src/api/Pelmark/Home'
import { childrenOf } from '../../accounts'
import { seedTeachers, type StoredTeacher } from '../../data/centreTrain'
import type { Db } from '../../db'
import { fail, ok, type Registry } from '../../registry'

// a catalogue no call changes: read, never compared
export const teachers = (db: Db) => db.read<StoredTeacher>('teachers', seedTeachers)

const publicRecord = ({ CoId: _co, ...t }: StoredTeacher) => t

export default function register(r: Registry) {
  r.handle(Home.QueryTeacherList, (ctx) => {
    const stud = String(ctx.body.StudId ?? '').trim()
    const child = stud ? childrenOf(ctx.db, ctx.userId).find((c) => String(c.StudId ?? '') === stud) : undefined
    if (!child) return fail('未找到该学员')
    return ok(teachers(ctx.db).filter((t) => t.CoId === Number(child.CoId)).map(publicRecord))
  })

  r.handle(Home.QueryTeacherInfo, (ctx) => {
    const id = Number(ctx.body.UserID)
    // a parent sees the coaches of the centres their children study at
    const centres = new Set(childrenOf(ctx.db, ctx.userId).filter((c) => c.StudId).map((c) => Number(c.CoId)))
    const t = teachers(ctx.db).find((x) => Number(x.UserID) === id && centres.has(x.CoId))
    if (!t) return fail('未找到该教练')
    return ok(publicRecord(t))
  })
}
