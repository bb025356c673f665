// The evaluation reports of the centre: their order and the tabs' filter. The
// address of a report is the shared one (common/reportLink), which the notices use too.
import type { EvalReportRow } from '../../../../api/Pelmark/CenterTrain'
export { reportAddress, reportKey, secure, type ReportDevice, type ReportSettings } from '../../../../common/reportLink'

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
