/*
 * Checks the catalogue of one daily series: the age tab it starts on, how many requests it sends,
 * the badge on new rows, failures and reloads, and the two tips that can be closed. Each open()
 * builds a fresh page with its own storage and request record, so a test that opens twice unmounts
 * first and hands over any stored value itself. The default script derives row ids from the age
 * range in the request, so the titles on screen tell which range is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'
import type { CourseModule } from '../../../../src/api/models'
import type { RecordedRequest, TestKit } from '../../../../src/kit/test'
import { NOTICE_KEY, STORY_TIP_KEY } from '../../../../src/pages/children/everyday/list.vue'

const LIST = '/pages/children/everyday/list'
const SERIES = '/pages/children/everyday/index'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const AROUND = Object.fromEntries(['/pages/children/everyday/content', '/pages/public/subnvue/private', '/pages/children/huyan/huyan'].map((r) => [r, blank]))
const DAY = 24 * 60 * 60 * 1000

const row = (id: number, over: Partial<CourseModule> = {}): CourseModule => ({
  CModule_Id: id,
  CModule_Code: 'ED' + id,
  CModule_Name: '每日故事',
  CModule_Title: `第${id}期`,
  CreateTime: '2026-12-28 07:30:00',
  NewFlag: 0,
  ...over,
})
/**
 * The banner is taken from the resource named banners and the details picture from the module's
 * content, so a test changes the second argument to alter either.
 */
const page = (rows: CourseModule[], info: CourseModule = { ResourceItems: [{ CMResource_Name: 'banners', CMResource_Url: '/b.png' }], CModule_Content: '/d.png' }) => ({
  ModuleInfo: info,
  SubList: { List: rows, DataTotal: rows.length },
})
/** each age range gets rows of its own: ids 100 × AgeStart + n */
const byAge = (k: TestKit) =>
  k.net.on(HalCourseModule.QueryEveryDayChildPageList, (req: RecordedRequest) => ({ body: envelope(page([row(100 * Number(req.body.AgeStart) + 1, { NewFlag: 1 }), row(100 * Number(req.body.AgeStart) + 2)])) }))

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * A script given here replaces byAge entirely rather than adding to it. Extra storage is spread
 * last and so wins over the defaults.
 */
async function open(query: Record<string, string>, opts: { age?: number | null; script?: (k: TestKit) => void; storage?: Record<string, unknown>; at?: number } = {}) {
  // Null means a child without an age, while leaving age out means 8. The null test has to come
  // first, since ?? would turn null into 8 as well.
  const member = opts.age === null ? { Child_Id: 20001 } : { Child_Id: 20001, Child_Age: opts.age ?? 8 }
  d = await openPage(LIST, query, {
    below: SERIES,
    fakeTimers: opts.at ?? true,
    storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: member, ...opts.storage },
    session: { user: USER, member },
    pages: { ...AROUND, [SERIES]: blank },
    script: opts.script ?? byAge,
  })
  return d
}
const story = { type: 'mrgs', CModule_Code: 'EDS1764', name: '每日故事' }
/**
 * The age pairs in the order they were asked, read from the page open now, so requests of an
 * earlier open() do not count.
 */
const asked = () => d.kit.net.find(HalCourseModule.QueryEveryDayChildPageList).map((r) => [r.body.AgeStart, r.body.AgeEnd])
const titles = () => d.$$('.ed-list-row-title').map((e) => e.textContent?.trim())

describe('the catalogue', () => {
  it.each([
    [5, '5岁及以下'],
    [6, '6~8岁'],
    [8, '6~8岁'],
    [9, '9岁及以上'],
    [null, '9岁及以上'],
  ])('starts a child aged %s on "%s", with the rows of that range', async (age, tab) => {
    await open(story, { age })
    expect(d.$('.f-tab-item-current')?.textContent?.trim()).toBe(tab)
    // The tab's lowest age gives the expected ids: a child of 8 starts on the range from 6, so the
    // rows are 601 and 602. A child without an age lands on the oldest range.
    const start = { '5岁及以下': 0, '6~8岁': 6, '9岁及以上': 9 }[tab]!
    expect(titles()).toEqual([`第${100 * start + 1}期`, `第${100 * start + 2}期`])
  })

  it('asks for the three ranges at once in the thinking and story series, once for every age in the others', async () => {
    // Thinking and story split the ages into three ranges, asked for together. The games series
    // sends one request for 0 to 99 and draws no age tabs.
    await open({ ...story, type: 'mrsw', name: '每日思维' })
    expect(asked()).toEqual([[0, 5], [6, 8], [9, 99]])
    d.unmount()
    await open({ type: 'mryx', CModule_Code: 'EDS1761', name: '每日游戏' })
    expect(asked()).toEqual([[0, 99]])
    expect(d.$('.f-tab-item')).toBeNull()
    expect(d.$('.ed-list-row-action')?.textContent).toBe('去玩游戏')
  })

  it('shows another range from what it kept, without asking again, and opens on the list tab', async () => {
    await open(story)
    expect(d.$('.use-center-tab-current')?.textContent?.trim()).toBe('目录列表')
    await d.tap(d.$$('.f-tab-item')[0])
    expect(titles()).toEqual(['第1期', '第2期'])
    // Still the three requests of the opening: the rows for the youngest range, 100 × 0 + 1 and +
    // 2, were already held when its tab was tapped.
    expect(asked()).toHaveLength(3)
  })

  it('opening a new row drops its badge at once and saves one opened mark; a row without it saves nothing', async () => {
    await open(story)
    // Row 601 has the new flag and row 602 has not. The elements are kept so that the badge can be
    // checked on the same row after the tap, with the content page already on top.
    const [fresh, seen] = d.$$('.ed-list-row')
    expect(fresh.querySelector('.ed-list-new')).not.toBeNull()
    await d.tap(fresh)
    expect(fresh.querySelector('.ed-list-new')).toBeNull()
    const saves = d.kit.net.find(HalCourseProgress.SaveCourseProgress)
    expect(saves).toHaveLength(1)
    // The mark is saved as one second of progress, and its address is that of the content page,
    // with the name encoded once.
    expect(saves[0].body).toMatchObject({ CModule_Id: 601, Progress_PageTime: 1, Progress_Url: '/pages/children/everyday/content?CModule_Id=601&CModule_Code=ED601&name=%E6%AF%8F%E6%97%A5%E6%95%85%E4%BA%8B' })
    expect(d.stack().at(-1)).toBe('pages/children/everyday/content')
    expect(d.kit.router.top()?.query).toMatchObject({ name: '%E6%AF%8F%E6%97%A5%E6%95%85%E4%BA%8B', CModule_Id: '601' })
    await d.back()
    await d.tap(seen)
    // The count includes the first tap, so one in total means that the second row sent nothing.
    expect(d.kit.net.find(HalCourseProgress.SaveCourseProgress)).toHaveLength(1)
  })

  it('takes the banner resource and the details picture, and shows no banner when the reply names none', async () => {
    await open(story)
    expect(d.$<HTMLImageElement>('.ed-list-banner')?.getAttribute('src')).toBe('/b.png')
    d.unmount()
    // This module info names no resources at all, so the banner has to be absent rather than drawn
    // without a source.
    await open(story, { script: (k) => k.net.ok(HalCourseModule.QueryEveryDayChildPageList, page([row(1)], { CModule_Content: '' })) })
    expect(d.$('.ed-list-banner')).toBeNull()
    // The page opens on the list, so the details picture only appears after the other centre tab
    // is tapped.
    await d.tap(d.$$('.use-center-tab-item')[0])
    expect(d.$<HTMLImageElement>('.ed-list-details')?.getAttribute('src')).toMatch(/img-mrgs\.png$/)
  })

  it('a request lost on the way ends the loading and says so; a pull-down asks again', async () => {
    let lost = true
    // All three range requests fail, yet a single toast is expected. After the switch the id is
    // AgeStart + 1, so the child of 8 sees 7.
    await open(story, { script: (k) => k.net.on(HalCourseModule.QueryEveryDayChildPageList, (req: RecordedRequest) => (lost ? { fail: 'request:fail timeout' } : { body: envelope(page([row(Number(req.body.AgeStart) + 1)])) })) })
    expect(d.$('.use-loadmore')?.textContent).not.toContain('正在加载')
    expect(d.toasts()).toEqual(['网络不给力，请稍后再试'])
    lost = false
    // The pull-down hook is a page option and not a method on the instance, so it is called with
    // the page as this.
    d.page.$options.onPullDownRefresh.call(d.page)
    await d.settle()
    expect(titles()).toEqual(['第7期'])
  })

  it('a refused reply shows its message and keeps the list', async () => {
    await open(story, { script: (k) => k.net.ok(HalCourseModule.QueryEveryDayChildPageList, page([row(1)])) })
    // Set only after the page has loaded: the first replies fill the list, and the refusal then
    // meets rows that must survive it.
    d.kit.net.on(HalCourseModule.QueryEveryDayChildPageList, envelope(null, 500, '服务繁忙'))
    d.page.$options.onPullDownRefresh.call(d.page)
    await d.settle()
    expect(d.toasts()).toContain('服务繁忙')
    expect(titles()).toEqual(['第1期'])
  })
})

describe('the tips', () => {
  it('the update notice, once closed, stays hidden for seven days from every close', async () => {
    const start = Date.parse('2026-12-01T09:00:00+08:00')
    await open(story, { at: start })
    expect(d.$('.ed-list-notice')).not.toBeNull()
    // Taken just before the tap. The clock is fake, so the stored end can be compared exactly with
    // this time plus seven days.
    const closed = d.kit.now()
    await d.tap('.ed-list-notice .ed-list-close')
    expect(d.kit.storage.getSync(NOTICE_KEY)).toBe(closed + 7 * DAY)
    // One hour before the end the notice is still hidden; at exactly seven days it shows again, so
    // the stored moment itself no longer hides it.
    for (const [after, shown] of [
      [7 * DAY - 3600_000, false],
      [7 * DAY, true],
    ] as const) {
      // Has to be read before the unmount and passed on, because the next open() starts from the
      // storage it is given.
      const stored = d.kit.storage.getSync(NOTICE_KEY)
      d.unmount()
      await open(story, { at: closed + after, storage: { [NOTICE_KEY]: stored } })
      expect(!!d.$('.ed-list-notice')).toBe(shown)
    }
    // a later close again keeps it away for seven days, not minutes
    const again = d.kit.now()
    // The last round of the loop left the notice visible at day seven. Closing it there must count
    // from that day and not from the first close.
    await d.tap('.ed-list-notice .ed-list-close')
    expect(d.kit.storage.getSync(NOTICE_KEY)).toBe(again + 7 * DAY)
  })

  it('the story tip shows on the stories until closed once, and never on another series', async () => {
    await open(story)
    expect(d.$('.ed-list-tip')).not.toBeNull()
    await d.tap('.ed-list-tip .ed-list-close')
    expect(d.$('.ed-list-tip')).toBeNull()
    // A plain true with no end time, unlike the notice: once closed, the tip does not come back.
    expect(d.kit.storage.getSync(STORY_TIP_KEY)).toBe(true)
    d.unmount()
    await open(story, { storage: { [STORY_TIP_KEY]: true } })
    expect(d.$('.ed-list-tip')).toBeNull()
    d.unmount()
    // Opened without the stored mark, so the tip is missing because of the series and not because
    // of an earlier close.
    await open({ type: 'mrsw', CModule_Code: 'EDS1763', name: '每日思维' })
    expect(d.$('.ed-list-tip')).toBeNull()
  })
})
