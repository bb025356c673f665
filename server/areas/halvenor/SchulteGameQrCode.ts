// The share record of a challenge invitation: one of the poster share records,
// made for the signed-in parent.
import { SchulteGameQrCode } from '../../../src/api/halvenor/SchulteGameQrCode'
import { text } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { createQrRecord } from './HalMarketActivityQrCode'
import { currentLecture } from './HalMarketXiaoeTech'

/** Share records of challenge invitations. */
export const CHALLENGE_QRCODE_TYPE = 21

export default function register(r: Registry) {
  r.handle(SchulteGameQrCode.CreateQrCode, (ctx) => {
    const activity = text(ctx.body.Activity_Code, 20) || 'game04'
    // the lecture page makes its invitations through the same share records
    const what = activity === currentLecture(ctx.db)?.Activity_Code ? '分享公益讲座' : '分享舒尔特闯关挑战赛'
    const rec = createQrRecord(ctx.db, ctx.userId, ctx.body.Child_Id, ctx.now(), {
      CModule_Id: activity,
      QrCode_Name: (ctx.user.User_NickName ?? '') + what,
      QrCode_Type: CHALLENGE_QRCODE_TYPE,
    })
    return typeof rec === 'string' ? fail(rec) : ok({ QrCode_Id: rec.QrCode_Id })
  })
}
