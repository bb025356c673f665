// Likes of course modules: set and cleared one module at a time, and the parent's listed.
import { HalUserLike } from '../../../src/api/halvenor/HalUserLike'
import { saveMark } from '../../courses'
import { fail, ok, pageOf, type Registry } from '../../registry'
import { idOf, otherAccount } from '../../helpers'
import { marksOf } from '../../learning'
import { knownModule } from '../../knownContent'

export default function register(r: Registry) {
  // the signed-in parent's own, whatever account the body names
  r.handle(HalUserLike.QueryUserLike, (ctx) => {
    if (otherAccount(ctx)) return fail('无权查看')
    return pageOf(marksOf(ctx.db, ctx.userId, 'like', idOf(ctx.body.CType) ?? 0), ctx.body)
  })

  r.handle(HalUserLike.SaveUserLike, (ctx) => {
    // a mark is kept only for content this server holds; taking one back is always possible
    if (Number(ctx.body.Like_CancelFlag) !== 1 && !knownModule(ctx.db, idOf(ctx.body.CModule_Id))) return fail('内容不存在')
    const err = saveMark(ctx, 'like', ctx.body.CModule_Id, ctx.body.Like_CancelFlag, ctx.body.Like_Url)
    return err ?? ok(null, Number(ctx.body.Like_CancelFlag) === 1 ? '已取消点赞' : '点赞成功')
  })
}
