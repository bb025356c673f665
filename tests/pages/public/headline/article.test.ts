// @vitest-environment jsdom
// (the sanitiser is only trustworthy on a real DOM)
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'

const USER = { User_Id: 10001, Token: 'tok' }
let d: PageDriver
// The driver is missing if the page never opened, so the call is optional.
afterEach(() => d?.unmount())

describe('the article page', () => {
  it('is empty before the reply and shows the title and body as sanitised markup', async () => {
    d = await openPage('/pages/public/headline/article', { CId: 7201 }, {
      session: { user: USER },
      // The reply is held back so that the page can be seen empty first; `respond` delivers it
      // later.
      script: (k) => k.net.on(HalCourseModule.QueryModuleInfoById, () => 'pending'),
    })
    expect(d.$('.hla-title')!.innerHTML).toBe('')
    expect(d.$('.hla-time')!.textContent).toBe('')
    // The title holds harmless markup, the body an event handler and a script, so one reply shows
    // both what is kept and what is removed.
    d.kit.net.last(HalCourseModule.QueryModuleInfoById)!.respond({
      data: { Code: 200, Message: '', Result: { CModule_Title: '<i>专注</i>', CreateTime: '2026-12-20', CModule_Content: '<p>正文<img src="/a.png" onerror="alert(1)"></p><script>alert(2)</script>' } },
    })
    await d.settle()
    // The id was given as a number but is posted as the text "7201", as a value taken from an
    // address would be.
    expect(d.kit.net.last(HalCourseModule.QueryModuleInfoById)!.body).toMatchObject({ CModule_Id: '7201', User_Id: 10001 })
    expect(d.$('.hla-title i')?.textContent).toBe('专注')
    // The picture must survive while its `onerror` goes; dropping the whole element would satisfy
    // the next check but not this one.
    expect(d.$('.hla-body img')).not.toBeNull()
    expect(d.$('.hla-body')!.innerHTML).not.toMatch(/onerror|script/)
  })
})
