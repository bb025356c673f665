// Settings of the update service by key: the lowest version that needs a full
// package (per update type), the full package's address, and whether a hot update
// may be installed in place.
import { AppSetting } from '../../../src/api/QivraUAppApi/AppSetting'
import { fail, ok, type Registry } from '../../registry'
import { APP_NAME, updateOffer } from '../../data/update'

export default function register(r: Registry) {
  const offer = updateOffer(r.opts.updateLatest, r.opts.updateBigVersion)
  r.handle(
    AppSetting.GetSetting,
    (ctx) => {
      if (ctx.body.appName !== APP_NAME) return fail('应用不存在')
      const key = typeof ctx.body.key === 'string' ? ctx.body.key : ''
      const value = Object.prototype.hasOwnProperty.call(offer.settings, key) ? offer.settings[key] : undefined
      return value === undefined ? fail('配置不存在') : ok(value)
    },
    { auth: false },
  )
}
