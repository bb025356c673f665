// The evaluation reports of the centre: their order, the tabs' filter and the
// address of a report in the office web apps, which is a plain function of the
// row, the device and the settings. Attention reports go by a key of their
// parameters; the maker's tablet, known by its model alone, opens them in the
// office web app, every other device through the teachers' sign-in route.
import type { EvalReportRow } from '../../../../api/Pelmark/CenterTrain'

export interface ReportDevice {
  /** "android" or another platform */
  platform: string
  model: string
}

export interface ReportSettings {
  officeHost: string
  teacherOfficeHost: string
  reportUserId: string
  padModel: string
}

/** The time of a row as a number, or NaN when it cannot be read. */
export function evalTime(row: Pick<EvalReportRow, 'EvalTime'>): number {
  return typeof row.EvalTime === 'string' && row.EvalTime ? Date.parse(row.EvalTime.replace(/-/g, '/')) : NaN
}

/** Newest first; equal times keep the server's order, unreadable ones go last. */
export function sortReports<T extends Pick<EvalReportRow, 'EvalTime'>>(rows: T[]): T[] {
  return rows
    .map((row, i) => ({ row, i, t: evalTime(row) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.t)
      const bn = Number.isNaN(b.t)
      if (an || bn) return an === bn ? a.i - b.i : an ? 1 : -1
      return b.t - a.t || a.i - b.i
    })
    .map((x) => x.row)
}

/** The rows of a tab: 0 all, 1 attention, 2 sensory integration. */
export function reportsOf<T extends Pick<EvalReportRow, 'CTypeFlag'>>(rows: T[], tab: number): T[] {
  if (tab === 1) return rows.filter((r) => Number(r.CTypeFlag) === 1)
  if (tab === 2) return rows.filter((r) => Number(r.CTypeFlag) === 2)
  return rows
}

/** The key of an attention report's parameters: base64 of their URI form. */
export function reportKey(reportId: unknown, android: boolean): string {
  return btoa(encodeURI(`keytype=1&evalid=${String(reportId)}&zoom=${android ? 1 : 0}&print=0&platform=cocos`))
}

/** An office address as it is set, upgraded to https when it was written plain. */
export const secure = (base: string) => base.replace(/^http:\/\//i, 'https://')

export function reportAddress(row: EvalReportRow, coId: unknown, device: ReportDevice, s: ReportSettings): string {
  const android = device.platform === 'android'
  if (Number(row.CTypeFlag) === 1) {
    const key = reportKey(row.ReportId, android)
    const repeat = Number(row.EvalNum) > 1
    if (device.model === s.padModel) return `${secure(s.officeHost)}/#/oa-app-manage/evalreport/${repeat ? 'repeat' : 'first'}?id=${key}`
    return `${secure(s.teacherOfficeHost)}/oa_app_orvelle/#/auth?userid=${encodeURIComponent(s.reportUserId)}&code=${repeat ? 'orvelle_evalrepeat' : 'orvelle_evalreport'}&id=${key}`
  }
  return `${secure(s.officeHost)}/#/oa-app-manage/gantong/eval/preview?id=${encodeURIComponent(String(row.ReportId))}&coid=${encodeURIComponent(String(coId ?? ''))}&type=${android ? '' : 'ios'}`
}
