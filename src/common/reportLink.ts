// The address of an evaluation report in the office web apps, a plain function of
// the report, the device and the settings; the centre's report list and the
// notices both open reports by it. Attention reports go by a key of their
// parameters; the maker's tablet (when a tablet model is given) opens them in the
// office web app, every other device through the teachers' sign-in route. The report
// user id is in every copy of the app, so these addresses are no secret: the office
// web apps must guard a report themselves.

export interface ReportRef {
  /** 1 attention, 2 sensory integration */
  CTypeFlag: unknown
  ReportId: unknown
  /** how many evaluations the child has had */
  EvalNum: unknown
}

export interface ReportDevice {
  /** "android" or another platform */
  platform: string
  model: string
}

export interface ReportSettings {
  officeHost: string
  teacherOfficeHost: string
  reportUserId: string
  /** the maker's tablet; empty or absent: no device takes the tablet route */
  padModel?: string
}

/** The key of an attention report's parameters: base64 of their URI form. */
export function reportKey(reportId: unknown, android: boolean): string {
  return btoa(encodeURI(`keytype=1&evalid=${String(reportId)}&zoom=${android ? 1 : 0}&print=0&platform=cocos`))
}

/** An office address as it is set, upgraded to https when it was written plain. */
export const secure = (base: string) => base.replace(/^http:\/\//i, 'https://')

export function reportAddress(row: ReportRef, coId: unknown, device: ReportDevice, s: ReportSettings): string {
  const android = device.platform === 'android'
  if (Number(row.CTypeFlag) === 1) {
    const key = reportKey(row.ReportId, android)
    const repeat = Number(row.EvalNum) > 1
    if (s.padModel && device.model === s.padModel) return `${secure(s.officeHost)}/#/oa-app-manage/evalreport/${repeat ? 'repeat' : 'first'}?id=${key}`
    return `${secure(s.teacherOfficeHost)}/oa_app_orvelle/#/auth?userid=${encodeURIComponent(s.reportUserId)}&code=${repeat ? 'orvelle_evalrepeat' : 'orvelle_evalreport'}&id=${key}`
  }
  return `${secure(s.officeHost)}/#/oa-app-manage/gantong/eval/preview?id=${encodeURIComponent(String(row.ReportId))}&coid=${encodeURIComponent(String(coId ?? ''))}&type=${android ? '' : 'ios'}`
}
