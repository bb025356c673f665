// Likes of course modules: set and cleared one module at a time.
import { HalUserLike } from '../../../src/api/halvenor/HalUserLike'
import { saveMark } from '../../courses'
import { ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(HalUserLike.SaveUserLike, (ctx) => {
    const err = saveMark(ctx, 'like', ctx.body.CModule_Id, ctx.body.Like_CancelFlag, ctx.body.Like_Url)
    return err ?? ok(null, Number(ctx.body.Like_CancelFlag) === 1 ? '已取消点赞' : '点赞成功')
  })
}
