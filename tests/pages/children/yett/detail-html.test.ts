// @vitest-environment jsdom
// (the sanitiser is only trustworthy on a real DOM: under happy-dom DOMPurify keeps scripts)
import { afterEach, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'

let d: PageDriver
afterEach(() => d?.unmount())

it('the headline body is shown only once made safe', async () => {
  // The row carries script in three forms, an event attribute, a script element and a javascript:
  // address, so a sanitiser that drops only one or two of them still fails here.
  const row = { CModule_Id: 5, CModule_Code: 'yett_article', CModule_Name: '文章', CModule_Content: '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>' }
  d = await openPage('/pages/children/yett/detail', { CModule_Id: 5 }, {
    session: { user: { User_Id: 10001, Token: 't' } },
    script: (k) => k.net.ok(HalCourseModule.QueryParentingHeadlinesList, { List: [row], DataTotal: 1 }),
  })
  const html = d.$('.yd-html')!
  // The text is checked first, because an empty element would also satisfy the pattern check that
  // follows.
  expect(html.textContent).toContain('正文')
  expect(html.innerHTML).not.toMatch(/onerror|<script|javascript:/i)
})
