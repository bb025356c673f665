// Course modules and the rights to them: the centre-training pages.
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import { childOf } from '../../helpers'
import { ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  // 41: the training-data pages of the student centre; 42: consolidation training.
  // Both belong to children enrolled at a centre; consolidation also needs a class
  // type, given once the child is scheduled.
  r.handle(HalCourseModule.GetUserTrainAuth, (ctx) => {
    const code = Number(ctx.body.CModule_Code)
    if (code !== 41 && code !== 42) return ok(true)
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    const enrolled = !!child && (child.StudAppFlag === 7 || child.StudAppFlag === 9)
    const allowed = code === 41 ? enrolled : enrolled && Number(child!.CType_Id) > 0
    if (allowed) return ok(true)
    return { Code: 550, Message: code === 41 ? '该功能仅对中心学员开放' : '巩固训练仅对已排课的中心学员开放', Result: false }
  })
}
