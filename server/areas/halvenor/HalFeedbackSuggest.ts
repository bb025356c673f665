// The parents' feedback with up to three screenshots.
import { HalFeedbackSuggest } from '../../../src/api/halvenor/HalFeedbackSuggest'
import { childrenOf, timestamp } from '../../accounts'
import type { Db } from '../../db'
import { fail, ok, type Registry } from '../../registry'
import { seedFeedback, type StoredFeedback } from '../../data/feedback'

export const feedback = (db: Db) => db.table<StoredFeedback>('feedbackSuggests', seedFeedback)

const MAX_SHOTS = 3
/** an address the app was given for an uploaded picture: on a web host, or a path on this server */
const ADDRESS = /^(?:https?:\/\/[^\s,]+|\/[^\s,]*)$/
const DEVICE_CHARS = 200

export default function register(r: Registry) {
  r.handle(HalFeedbackSuggest.Save, (ctx) => {
    const { FSuggest_Content, FSuggest_Images, FSuggest_DeviceInfo, Child_Id } = ctx.body
    const content = typeof FSuggest_Content === 'string' ? FSuggest_Content.trim() : ''
    if (!content) return fail('请输入反馈建议')
    const images = typeof FSuggest_Images === 'string' ? FSuggest_Images.split(',').filter(Boolean) : []
    if (images.length > MAX_SHOTS) return fail('反馈截图最多3张')
    if (!images.every((a) => ADDRESS.test(a))) return fail('反馈截图地址有误')
    // a child id is kept only when the child is the parent's own
    const child = childrenOf(ctx.db, ctx.userId).find((c) => c.Child_Id === Number(Child_Id))
    const rows = feedback(ctx.db)
    rows.push({
      FSuggest_Id: ctx.db.nextId('feedbackSuggests', 'FSuggest_Id'),
      User_Id: ctx.userId,
      Child_Id: child?.Child_Id ?? 0,
      FSuggest_Content: content,
      FSuggest_Images: images.join(','),
      FSuggest_DeviceInfo: typeof FSuggest_DeviceInfo === 'string' ? FSuggest_DeviceInfo.slice(0, DEVICE_CHARS) : '',
      CreateTime: timestamp(new Date(ctx.now())),
    })
    return ok(null, '提交成功')
  })
}
