// The update service's versions: the newest one of an update type, for the app's
// name at the service. Open to everyone: the app asks before anyone signs in.
import { AppUpdate, type UpdateType } from '../../../src/api/QivraUAppApi/AppUpdate'
import { fail, ok, type Registry } from '../../registry'
import { APP_NAME, updateOffer } from '../../data/update'

const TYPES: UpdateType[] = ['andriod', 'ios', 'test']

export default function register(r: Registry) {
  const offer = updateOffer(r.opts.updateLatest, r.opts.updateBigVersion)
  r.handle(
    AppUpdate.GetNewVersionByType,
    (ctx) => {
      if (ctx.body.appName !== APP_NAME) return fail('应用不存在')
      const type = TYPES.find((t) => t === ctx.body.type)
      if (!type) return fail('更新类型不正确')
      return ok([{ ...offer.versions[type] }])
    },
    { auth: false },
  )
}
