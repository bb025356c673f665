// Help credits: a parent who arrived through another parent's invitation code helps
// that invitation once. The helper is the signed-in parent and the inviter is the
// owner of the share record; neither is taken from the body.
import { CollectCardGameQrCode } from '../../../src/api/halvenor/CollectCardGameQrCode'
import { timestamp } from '../../accounts'
import { seedHelps, type StoredHelp } from '../../data/lecture'
import type { Db } from '../../db'
import { idOf, text } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { qrCodeById } from './HalMarketActivityQrCode'
import { collection } from '../../rows'

const helps = collection<StoredHelp>('qrCodeHelps', seedHelps)

/** The credits an inviter has under an activity. */
export const creditsOf = (db: Db, inviterId: number, activity: string) => helps.by(db, 'Inviter_Id', inviterId).filter((h) => h.Activity_Code === activity).length

export default function register(r: Registry) {
  r.handle(CollectCardGameQrCode.HelpQrCode, (ctx) => {
    const activity = text(ctx.body.Activity_Code, 20)
    const id = idOf(ctx.body.QrCode_Id)
    const code = id === null ? undefined : qrCodeById(ctx.db, id)
    // a code of another activity is no invitation to this one
    if (!activity || !code || String(code.CModule_Id) !== activity) return fail('邀请码不存在')
    if (code.User_Id === ctx.userId) return fail('不能为自己助力')
    // an inviter is credited once per invited parent, whichever of the inviter's codes was scanned
    if (helps.by(ctx.db, 'User_Id', ctx.userId).some((h) => h.Inviter_Id === code.User_Id && h.Activity_Code === activity)) return fail('您已助力过')
    helps.insert(ctx.db, { Activity_Code: activity, QrCode_Id: code.QrCode_Id, Inviter_Id: code.User_Id, User_Id: ctx.userId, CreateTime: timestamp(new Date(ctx.now())) })
    return ok(null, '助力成功')
  })
}
