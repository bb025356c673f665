// The parents' feedback with up to three screenshots.
import { FEEDBACK_MAX, FEEDBACK_PER_DAY, HalFeedbackSuggest } from '../../../src/api/halvenor/HalFeedbackSuggest'
import { childrenOf, timestamp } from '../../accounts'
import { fail, ok, type Registry } from '../../registry'
import { today as serverToday } from '../../day'
import { ownUpload } from './HalChild'
import { seedFeedback, type StoredFeedback } from '../../data/feedback'
import { collection } from '../../rows'

/**
 * Rows are looked up by User_Id, so the daily limit below is counted per parent, whichever child
 * the feedback names.
 */
const feedback = collection<StoredFeedback>('feedbackSuggests', seedFeedback)

const MAX_SHOTS = 3
/**
 * Longer device text is cut to this length, while overlong feedback is refused.
 */
const DEVICE_CHARS = 200

export default function register(r: Registry) {
  r.handle(HalFeedbackSuggest.Save, (ctx) => {
    const { FSuggest_Content, FSuggest_Images, FSuggest_DeviceInfo, Child_Id } = ctx.body
    // Anything but a string becomes empty here and is refused like blank text.
    const content = typeof FSuggest_Content === 'string' ? FSuggest_Content.trim() : ''
    if (!content) return fail('请输入反馈建议')
    // Spreading counts code points, so an emoji such as 😀 counts as one, where length alone would
    // give two.
    if ([...content].length > FEEDBACK_MAX) return fail(`反馈建议不能超过${FEEDBACK_MAX}字`)
    // Empty pieces are dropped: "a,,b" gives two pictures, and an empty or missing value gives
    // none, which passes the checks below.
    const images = typeof FSuggest_Images === 'string' ? FSuggest_Images.split(',').filter(Boolean) : []
    if (images.length > MAX_SHOTS) return fail('反馈截图最多3张')
    // screenshots are pictures this parent uploaded here, nothing from elsewhere
    if (!images.every((a) => ownUpload(ctx.db, ctx.userId, a))) return fail('反馈截图地址有误')
    const today = serverToday(ctx.now())
    // The day is matched as a prefix of CreateTime, so both must write dates alike. Refused
    // attempts store no row and use up nothing.
    if (feedback.by(ctx.db, 'User_Id', ctx.userId).filter((f) => f.CreateTime.startsWith(today)).length >= FEEDBACK_PER_DAY) return fail('今日反馈次数已达上限，请明天再试')
    // a child id is kept only when the child is the parent's own
    const child = childrenOf(ctx.db, ctx.userId).find((c) => c.Child_Id === Number(Child_Id))
    feedback.insert(ctx.db, {
      FSuggest_Id: feedback.nextId(ctx.db, 'FSuggest_Id'),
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
