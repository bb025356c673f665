// A parent's (or a child's) favourites: set and cleared one module at a time, and
// the family's listed for the parent.
import { HalUserCollect } from '../../../src/api/halvenor/HalUserCollect'
import { saveMark } from '../../courses'
import { fail, ok, pageOf, type Registry } from '../../registry'
import { idOf, otherAccount } from '../../helpers'
import { marksOf } from '../../learning'
import { knownModule } from '../../knownContent'

export default function register(r: Registry) {
  // the signed-in parent's own, whatever account the body names
  r.handle(HalUserCollect.QueryUserCollect, (ctx) => {
    if (otherAccount(ctx)) return fail('无权查看')
    return pageOf(marksOf(ctx.db, ctx.userId, 'collect', idOf(ctx.body.CType) ?? 0), ctx.body)
  })

  r.handle(HalUserCollect.SaveUserCollect, (ctx) => {
    // a mark is kept only for content this server holds; taking one back is always possible
    if (Number(ctx.body.Collect_CancelFlag) !== 1 && !knownModule(ctx.db, idOf(ctx.body.CModule_Id))) return fail('内容不存在')
    const err = saveMark(ctx, 'collect', ctx.body.CModule_Id, ctx.body.Collect_CancelFlag, ctx.body.Collect_Url)
    return err ?? ok(true, Number(ctx.body.Collect_CancelFlag) === 1 ? '已取消收藏' : '收藏成功')
  })
}
