/*
 * Checks the page that lists the daily series: the code given to each row, the address it opens,
 * the reload after a change of child, and the three ways a request can fail. Each test calls
 * open() with a script for the list endpoint and then reads rows, toasts and the page stack
 * through the shared d. The default script answers by the child id in the request, so the study
 * days on screen show which child was asked for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import type { RecordedRequest, TestKit } from '../../../../src/kit/test'

const SERIES = '/pages/children/everyday/index'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const AROUND = Object.fromEntries(['/pages/children/everyday/list', '/pages/public/subnvue/private', '/pages/children/index'].map((r) => [r, blank]))

/**
 * Only child 20002 has study days. For another child the field is undefined, and the page is
 * expected to write 0 days. Row n gets id 1761 + n and code S + n.
 */
const reply = (childId: unknown) =>
  envelope({
    ModuleInfo: { CModule_Banners: ['/Pelmark/banner-1.png', '/Pelmark/banner-2.png'] },
    SubList: {
      List: ['每日游戏', '每日艺术', '每日思维', '每日故事 & 问答'].map((n, i) => ({ CModule_Id: 1761 + i, CModule_Name: n, CModule_Title: n, CModule_Code: 'S' + i, StudyDay: childId === 20002 ? 3 : undefined })),
      DataTotal: 4,
    },
  })

let d: PageDriver
afterEach(() => d?.unmount())

async function open(script: (k: TestKit) => void = (k) => k.net.on(HalCourseModule.QueryEveryDayPageList, (r: RecordedRequest) => ({ body: reply(r.body.Child_Id) }))) {
  const member = { Child_Id: 20001, Child_Age: 8 }
  d = await openPage(SERIES, undefined, {
    below: '/pages/children/index',
    storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: member },
    session: { user: USER, member },
    pages: AROUND,
    script,
  })
  return d
}

describe('the daily growth series', () => {
  it('gives each series its code by name and opens its catalogue with the title encoded once', async () => {
    await open()
    expect(d.$<HTMLImageElement>('.ed-series-banner')?.getAttribute('src')).toBe('/Pelmark/banner-1.png')
    // The fourth name has more text after the series name and must still yield mrgs.
    expect(d.$$('.ed-series-row').map((e) => e.dataset.code)).toEqual(['mryx', 'mrys', 'mrsw', 'mrgs'])
    expect(d.$$('.ed-series-days').map((e) => e.textContent)).toEqual(['已学习0天', '已学习0天', '已学习0天', '已学习0天'])
    await d.tap(d.$$('.ed-series-btn')[3])
    // The router keeps query values as they were sent, so the expected title is encoded exactly
    // once; its ampersand would otherwise split the query.
    expect(d.kit.router.top()?.query).toEqual({ type: 'mrgs', CModule_Code: 'S3', name: encodeURIComponent('每日故事 & 问答') })
  })

  it('reloads for the child made current by the chooser', async () => {
    await open()
    // The child must be in the store before select() runs, because the reload sends the child
    // current at that moment. The 3 days below prove that the second request carried 20002.
    d.store.commit('putMember', { Child_Id: 20002 })
    d.page.select()
    await d.settle()
    expect(d.kit.net.find(HalCourseModule.QueryEveryDayPageList)).toHaveLength(2)
    expect(d.$$('.ed-series-days')[0].textContent).toBe('已学习3天')
  })

  // No right opens the prompt and gives no toast, while the other two stay on the page and give
  // one. The last column is the route expected on top.
  it.each([
    ['no right (550)', envelope(null, 550, '开通VIP后 可学习&收听'), [], 'pages/public/subnvue/private'],
    ['a refusal', envelope(null, 500, '服务繁忙'), ['服务繁忙'], 'pages/children/everyday/index'],
    ['a request lost on the way', { fail: 'request:fail timeout' }, ['网络不给力，请稍后再试'], 'pages/children/everyday/index'],
  ])('%s: the footer stops loading', async (_n, answer, toasts, top) => {
    // A lost request has a fail field and is passed on as it is; an envelope is a real reply and
    // has to be wrapped as a body.
    await open((k) => k.net.on(HalCourseModule.QueryEveryDayPageList, () => ('fail' in answer ? answer : { body: answer })))
    expect(d.toasts()).toEqual(toasts)
    expect(d.stack().at(-1)).toBe(top)
    if (top.endsWith('private')) expect(d.kit.router.top()?.query.content).toBe(encodeURIComponent('开通VIP后 可学习&收听'))
    else expect(d.$('.use-loadmore')?.textContent ?? '').not.toContain('正在加载')
  })
})
