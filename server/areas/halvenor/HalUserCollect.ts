// A parent's (or a child's) favourites: set and cleared one module at a time.
import { HalUserCollect } from '../../../src/api/halvenor/HalUserCollect'
import { saveMark } from '../../courses'
import { ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(HalUserCollect.SaveUserCollect, (ctx) => {
    const err = saveMark(ctx, 'collect', ctx.body.CModule_Id, ctx.body.Collect_CancelFlag, ctx.body.Collect_Url)
    return err ?? ok(true, Number(ctx.body.Collect_CancelFlag) === 1 ? '已取消收藏' : '收藏成功')
  })
}
