// The reward money of the signed-in parent, by state; the phone and the user id in the
// body are the app's, the account is the session's.
import { EduStudentQuanYiJin } from '../../../src/api/halvenor/EduStudentQuanYiJin'
import { pageOf, type Registry } from '../../registry'
import { rewardsOf } from '../../rewards'

export default function register(r: Registry) {
  r.handle(EduStudentQuanYiJin.Query, (ctx) => pageOf(rewardsOf(ctx.db, ctx.userId, ctx.body.Trans_Flag, ctx.now()), ctx.body))
}
