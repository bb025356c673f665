// The share record of a challenge invitation: one of the poster share records,
// made for the signed-in parent.
import { SchulteGameQrCode } from '../../../src/api/halvenor/SchulteGameQrCode'
import { text } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { createQrRecord } from './HalMarketActivityQrCode'

/** Share records of challenge invitations. */
export const CHALLENGE_QRCODE_TYPE = 21

export default function register(r: Registry) {
  r.handle(SchulteGameQrCode.CreateQrCode, (ctx) => {
    const rec = createQrRecord(ctx.db, ctx.userId, ctx.body.Child_Id, ctx.now(), {
      CModule_Id: text(ctx.body.Activity_Code, 20) || 'game04',
      QrCode_Name: (ctx.user.User_NickName ?? '') + '分享舒尔特闯关挑战赛',
      QrCode_Type: CHALLENGE_QRCODE_TYPE,
    })
    return typeof rec === 'string' ? fail(rec) : ok({ QrCode_Id: rec.QrCode_Id })
  })
}
