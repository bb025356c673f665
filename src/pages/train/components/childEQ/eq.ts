// What the EQ programme's panels share: the student they are for, the sales mini
// program of the empty state, and the order of the appraisal reports.
import { kit } from '../../../../kit'
import { settings } from '../../../../common/config'
import { sortReports } from '../centerEdu/evalReport'
import type { AppraisalReport } from '../../../../api/Pavlux/EqCourseMyTrain'
import type { ChildRecord } from '../../../../api/models'

export const EQ_COLOUR = '#F08A4B'
export const SALES_PATH = 'pages/index/addSales?scid=24'

/** The child's centre student id, or "" when the child has none. */
export function studOf(member: ChildRecord | null | undefined): string {
  const id = member?.StudId
  return id === undefined || id === null ? '' : String(id).trim()
}

/** Newest first by the assessment date; equal dates keep the server's order. */
export function sortAppraisals(rows: AppraisalReport[]): AppraisalReport[] {
  return sortReports(rows.map((row) => ({ EvalTime: row?.ResultM_EvalDate, row }))).map((x) => x.row)
}

/** The EQ assessment offer lives in the sales mini program; without WeChat nothing happens. */
export function openSales(): void {
  kit.share.weixin().then(
    (wx) => wx?.launchMiniProgram({ id: settings.salesAppletId, path: SALES_PATH, label: '澜芮小程序：儿童情商测评' }).catch(() => {}),
    () => {},
  )
}
