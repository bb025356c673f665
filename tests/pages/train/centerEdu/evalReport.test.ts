// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reportAddress, reportKey, reportsOf, sortReports } from '../../../../src/pages/train/components/centerEdu/evalReport'
import type { EvalReportRow } from '../../../../src/api/Pelmark/CenterTrain'

/**
 * `padModel` matches the model of the tablet case below, the one attention report in the table
 * that goes to the office host instead of the teacher host.
 */
const S = { officeHost: 'https://office.example', teacherOfficeHost: 'https://teacher.example', reportUserId: 'ab3xyz', padModel: 'QIVRA-EF001' }
/**
 * By default a first evaluation, as EvalNum is 1; a case passes 2 to make it a repeat.
 */
const row = (ReportId: number, CTypeFlag: number, EvalNum = 1, EvalTime = '2024-03-01 10:00:00'): EvalReportRow => ({ ReportId, CTypeFlag, CTypeFlagCN: '测评', EvalNum, EvalTime })
const ANDROID = { platform: 'android', model: 'Redmi K60' }
const IOS = { platform: 'ios', model: 'iPhone 15' }

describe('evaluation reports', () => {
  it('newest first; equal times keep their order; unreadable times go last', () => {
    // Rows 1 and 5 share a time and must stay in that order, and row 2 has a time that can't be
    // parsed. The result is 3, then 1 and 5, then 4 from 2023, then 2.
    const rows = [row(1, 1, 1, '2024-03-01 10:00:00'), row(2, 1, 1, '不是时间'), row(3, 1, 1, '2024-05-10 10:00:00'), row(4, 2, 1, '2023-12-31 10:00:00'), row(5, 2, 1, '2024-03-01 10:00:00')]
    expect(sortReports(rows).map((r) => r.ReportId)).toEqual([3, 1, 5, 4, 2])
  })

  it('tabs: a kind other than 1 and 2 only under "全部"', () => {
    const rows = [row(1, 1), row(2, 2), row(3, 3)]
    // Tab 0 takes every row, tabs 1 and 2 compare with CTypeFlag, so the row of kind 3 appears
    // once.
    expect([0, 1, 2].map((t) => reportsOf(rows, t).map((r) => r.ReportId))).toEqual([[1, 2, 3], [1], [2]])
  })

  it('the key of report 7001 on Android', () => {
    // A literal on purpose: the address cases below build their expected ids with reportKey itself
    // and would not notice a change in the key.
    expect(reportKey(7001, true)).toBe('a2V5dHlwZT0xJmV2YWxpZD03MDAxJnpvb209MSZwcmludD0wJnBsYXRmb3JtPWNvY29z')
  })

  // For kind 1 the address carries the encoded key, and EvalNum selects the first or the repeat
  // page. Kinds 2 and 3 open the preview with the plain ReportId, and `type` is filled in on iOS
  // only. The second argument of reportAddress comes back as `coid`.
  it.each([
    ['a first attention report on a phone', row(7001, 1, 1), ANDROID, `https://teacher.example/oa_app_orvelle/#/auth?userid=ab3xyz&code=orvelle_evalreport&id=${reportKey(7001, true)}`],
    ['a repeat on an iPhone', row(7001, 1, 2), IOS, `https://teacher.example/oa_app_orvelle/#/auth?userid=ab3xyz&code=orvelle_evalrepeat&id=${reportKey(7001, false)}`],
    ['a first one on the maker’s tablet', row(7001, 1, 1), { platform: 'android', model: 'QIVRA-EF001' }, `https://office.example/#/oa-app-manage/evalreport/first?id=${reportKey(7001, true)}`],
    ['any Android 8.0.0 phone stays on the phone route', row(7001, 1, 2), { platform: 'android', model: 'vivo X20', system: '8.0.0' }, `https://teacher.example/oa_app_orvelle/#/auth?userid=ab3xyz&code=orvelle_evalrepeat&id=${reportKey(7001, true)}`],
    ['a sensory report on iOS', row(7002, 2), IOS, 'https://office.example/#/oa-app-manage/gantong/eval/preview?id=7002&coid=1&type=ios'],
    ['a sensory report on Android', row(7002, 2), ANDROID, 'https://office.example/#/oa-app-manage/gantong/eval/preview?id=7002&coid=1&type='],
    ['a kind 3 report opens the preview', row(7004, 3), ANDROID, 'https://office.example/#/oa-app-manage/gantong/eval/preview?id=7004&coid=1&type='],
  ])('%s', (_name, r, device, address) => {
    expect(reportAddress(r, 1, device, S)).toBe(address)
  })

  it('an office address set over plain HTTP opens over https', () => {
    // Anchored at the start and closed by a slash, so only the scheme may change, not the host.
    expect(reportAddress(row(7002, 2), 1, IOS, { ...S, officeHost: 'http://office.example' })).toMatch(/^https:\/\/office\.example\//)
  })
})
