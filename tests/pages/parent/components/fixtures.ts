// Small replies of the handbook and book queries, shared by the page tests of the
// parent zone's audio pages.
import type { CourseModule } from '../../../../src/api/models'

/**
 * The tabs and the content are JSON text that the page has to parse, while the banners and the
 * page tabs are plain arrays.
 */
export const HANDBOOK_INFO: CourseModule = {
  CModule_Id: 1801,
  CModule_Code: 'pc1801',
  CModule_Banners: ['/h/banner.png'],
  CModule_Tabs: JSON.stringify([{ name: '宝典介绍' }, { name: '宝典列表' }]),
  CModule_Content: JSON.stringify({ contents: [{ url: '/h/intro-1.png' }, { url: '/h/intro-2.png' }] }),
  CModule_PageTabList: [
    { Name: '全部课程', PageNumber: 1, PageSize: 20 },
    { Name: '情绪沟通', PageNumber: 2, PageSize: 3 },
  ],
}

/**
 * The index is zero-based: section(0) has id 1811 and the file /a/1.mp3. Fields in extra replace
 * the defaults.
 */
export const section = (i: number, extra: CourseModule = {}): CourseModule => ({
  CModule_Id: 1811 + i,
  CModule_Code: 'pc' + (1811 + i),
  CModule_Title: `第${i + 1}节`,
  CModule_Audios: `/a/${i + 1}.mp3`,
  CModule_AudioLength: 300,
  CModule_AudioStudySecond: 0,
  CModule_AudioStudyPercent: '',
  CModule_Content: JSON.stringify({ contents: [{ url: `/h/s${i + 1}.png` }] }),
  ...extra,
})

/**
 * The total equals the sections passed in, so no further page is expected.
 */
export const handbookPage = (sections: CourseModule[], info: CourseModule = HANDBOOK_INFO) => ({ ModuleInfo: info, SubList: { List: sections, DataTotal: sections.length } })
