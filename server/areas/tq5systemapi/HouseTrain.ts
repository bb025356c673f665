// The child's stress-relief training at home: the summary and the camps of the
// enrolment (the stress-relief course reads the same records).
import { HouseTrain } from '../../../src/api/tq5systemapi/HouseTrain'
import { PSY_CHILD, TRAIN_SUMMARY, seedCamps } from '../../data/psyTraining'
import type { Db } from '../../db'
import { psyChild } from '../../psychology'
import { fail, ok, type Registry } from '../../registry'

export const camps = (db: Db) => db.table('psyCamps', seedCamps)

export default function register(r: Registry) {
  r.handle(HouseTrain.GetUserTrain, (ctx) => {
    const child = psyChild(ctx.db, ctx.userId, ctx.body.REntry_Id)
    if (!child) return fail('未找到该学员')
    // only the seeded enrolment has started a training at home
    if (child.Child_Id !== PSY_CHILD.Child_Id) return ok({ UCourse_RunningDays: 0, TotalSignIn: 0, FinishClass: 0, MyCourseList: [] })
    return ok({ ...TRAIN_SUMMARY, MyCourseList: camps(ctx.db).map((c) => ({ ...c })) })
  })
}
