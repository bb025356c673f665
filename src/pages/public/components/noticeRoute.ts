// Where a tapped notice leads, by its action record: a plain message opens its
// detail; an evaluation report opens in the web page at the office web apps'
// address; a training feedback its report page; a class day the plan calendar of
// the student-centre tab at that day; an activity its web page. Every value put
// into an address is encoded once, and an action record that does not read, or an
// action this app does not know, opens nothing.
import { settings } from '../../../common/config'
import { ACTIVITY_WEB, pushTarget } from '../../../common/links'
import { isRecord, parseJson } from '../../../common/outside'
import { reportAddress, type ReportDevice } from '../../../common/reportLink'
import type { NoticeRecord } from '../../../api/halvenor/HalUsers'

export const DETAIL_PAGE = '/pages/public/components/notice-detail'
export const WEB_PAGE = '/pages/public/components/web'
export const FEEDBACK_PAGE = '/pages/train/components/centerEdu/feedback'
export const TRAIN_TAB = '/pages/train/index'

export type NoticeRoute =
  /** a page pushed on the stack */
  | { kind: 'page'; url: string }
  /** the student-centre tab at a class day */
  | { kind: 'class'; date: string }
  | { kind: 'none' }

const NONE: NoticeRoute = { kind: 'none' }
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A parameter that may go into an address: a number or a text, else nothing. */
const plain = (v: unknown): string | null => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' && v.trim() !== '' ? v.trim() : null)

export function noticeRoute(msg: Pick<NoticeRecord, 'Notify_Id' | 'Notify_Action'>, coId: unknown, device: ReportDevice): NoticeRoute {
  const text = msg.Notify_Action
  if (text === undefined || text === null || String(text).trim() === '') return { kind: 'page', url: `${DETAIL_PAGE}?id=${encodeURIComponent(String(msg.Notify_Id))}` }
  const rec = parseJson<unknown>(text, null)
  if (!isRecord(rec)) return NONE
  const params = isRecord(rec.Params) ? rec.Params : {}
  switch (rec.Action ?? rec.action) {
    case 'evalreport': {
      const id = plain(params.RepoId)
      if (id === null) return NONE
      // the notices never take the tablet route of the centre's own report list
      const address = reportAddress({ CTypeFlag: params.CTypeFlag, ReportId: id, EvalNum: params.EvalNum }, coId, device, { ...settings, padModel: '' })
      return { kind: 'page', url: `${WEB_PAGE}?url=${encodeURIComponent(address)}` }
    }
    case 'feedback': {
      const id = plain(params.ContId)
      return id === null ? NONE : { kind: 'page', url: `${FEEDBACK_PAGE}?ContId=${encodeURIComponent(id)}` }
    }
    case 'class': {
      const date = plain(params.CourseDate)
      return date !== null && DAY.test(date) ? { kind: 'class', date } : NONE
    }
    case 'OA_Activity': {
      const url = pushTarget({ page: ACTIVITY_WEB, url: rec.url })
      return url ? { kind: 'page', url } : NONE
    }
    default:
      return NONE
  }
}
