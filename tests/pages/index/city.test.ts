/*
 * Opens the city chooser on top of another page and checks which city it shows as current, how it
 * searches, and what a pick does. A pick stores the name, fills three fields of the page below,
 * calls that page's `init` and goes back. The page below is a small double whose `init` passes its
 * own fields to the shared mock `inits`, so the tests see the values as they stood at that call.
 * The city list comes from a scripted reply, and `open` sets up the usual surroundings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../harness'
import { HalUserExchangeRecord, type CityGroup } from '../../../src/api/halvenor/HalUserExchangeRecord'

const PAGE = '/pages/index/city'
const USER = { User_Id: 10001, Token: 'tok-10001', User_City: '杭州市' }
/**
 * 杭州市 has other ids here than in the hot cities, which lets a test tell the source of a pick. All
 * five names contain 州, so a search for it returns the whole list. `FAreaId` is what the page
 * below receives as `ParentFAreaId`.
 */
const GROUPS: CityGroup[] = [
  { FAreaPY: 'F', CityList: [{ FAreaName: '福州市', AreaId: 7001, FAreaId: 7002 }] },
  { FAreaPY: 'H', CityList: [{ FAreaName: '杭州市', AreaId: 7101, FAreaId: 7102 }, { FAreaName: '湖州市', AreaId: 7103, FAreaId: 7102 }] },
  { FAreaPY: 'S', CityList: [{ FAreaName: '苏州市', AreaId: 7201, FAreaId: 7202 }] },
  { FAreaPY: 'Z', CityList: [{ FAreaName: '郑州市', AreaId: 7301, FAreaId: 7302 }] },
]

// the page that opens the chooser takes the city in three fields and reloads
const inits = vi.fn()
const opener = defineComponent({
  data: () => ({ city: '', AreaId: 0, ParentFAreaId: 0 }),
  methods: {
    init() {
      // Reads the fields at the time of the call: a chooser that called `init` before filling them
      // would hand over the initial values here.
      inits({ city: this.city, AreaId: this.AreaId, ParentFAreaId: this.ParentFAreaId })
    },
  },
  render: () => h('div', { class: 'opener' }),
})
const OPENER = '/pages/me/vip/offline'

let d: PageDriver
afterEach(() => {
  d?.unmount()
  // The mock lives as long as the module, so calls from one test would otherwise count in the
  // next.
  inits.mockReset()
  vi.useRealTimers()
})

async function open(opts: { storage?: Record<string, unknown>; below?: string | string[]; pages?: Record<string, ReturnType<typeof defineComponent>> } = {}) {
  // A test's storage entries and pages are spread last and so replace the defaults. The opener is
  // the upper of the two pages below, the one a pick returns to.
  d = await openPage(PAGE, undefined, {
    below: opts.below ?? ['/pages/index/index', OPENER],
    pages: { [OPENER]: opener, ...(opts.pages ?? {}) },
    fakeTimers: true,
    session: { user: USER },
    storage: { userInfo: USER, uni_id_token: 'tok-10001', ...opts.storage },
    script: (k) => k.net.ok(HalUserExchangeRecord.QueryCity, { CityList: GROUPS }),
  })
  return d
}
/**
 * Text has to match exactly. By default both hot boxes and letter rows are searched, so one name
 * can give two elements; callers take the first or narrow the selector.
 */
const rowsNamed = (name: string, sel = '.city-row, .city-hot-box') => d.$$(sel).filter((e) => e.textContent === name)
async function focus() {
  d.$('.city-search-input')!.dispatchEvent(new Event('focus'))
  await d.settle()
}
const results = () => d.$$('.city-results .city-row').map((e) => e.textContent)

describe('the city chooser', () => {
  it.each([
    ['the stored city over the parent\'s record', { city: '苏州市' }, '苏州市'],
    ['the parent\'s city without a stored one', {}, '杭州市'],
  ])('shows %s as current', async (_n, storage, shown) => {
    await open({ storage })
    expect(d.$('.city-current')!.textContent!.trim()).toBe(shown)
  })

  it('lists the letters in reply order after the current and hot cities', async () => {
    await open()
    expect(d.$$('.city-section').map((s) => s.id)).toEqual(['area', 'hot', 'F', 'H', 'S', 'Z'])
    expect(d.$$('.city-hot-box')).toHaveLength(8)
    // The index strip does not depend on the reply: it offers 22 letters, without I, O, U and V,
    // although the list has sections for four.
    expect(d.$$('.city-index-item').map((e) => e.textContent)).toEqual(['定', '热', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'])
  })

  it('searches 500 ms after the last change: all cities holding the text, in group order', async () => {
    await open()
    await focus()
    await d.type('.city-search-input', '州')
    // One millisecond before the delay ends nothing is found yet; the next one starts the search.
    await d.tick(499)
    expect(results()).toEqual([])
    await d.tick(1)
    expect(results()).toEqual(['福州市', '杭州市', '湖州市', '苏州市', '郑州市'])
    await d.type('.city-search-input', 'xyz')
    await d.tick(500)
    expect(results()).toEqual([])
    expect(d.$('.city-none')!.textContent).toBe('没有找到匹配数据~')
  })

  it('typed and cleared within 500 ms: no search, the list back', async () => {
    await open()
    await focus()
    expect(d.$<HTMLElement>('.city-list')!.style.display).toBe('none')
    await d.type('.city-search-input', '杭')
    await d.tick(200)
    await d.type('.city-search-input', '')
    // Far longer than the 500 ms delay, so a search left waiting from the first text would have
    // filled the results.
    await d.tick(1000)
    expect(d.page.results).toEqual([])
    expect(d.$<HTMLElement>('.city-list')!.style.display).toBe('')
  })

  it.each([
    ['a letter row', '.city-section .city-row', '湖州市', { city: '湖州市', AreaId: 7103, ParentFAreaId: 7102 }],
    ['a hot city, with its fixed ids whatever the list says', '.city-hot-box', '杭州市', { city: '杭州市', AreaId: 1028, ParentFAreaId: 1636 }],
  ])('a pick from %s: stored, handed over, back one page', async (_n, sel, name, handed) => {
    await open()
    await d.tap(rowsNamed(name, sel)[0])
    expect(d.kit.storage.getSync('city')).toBe(name)
    // The hot box hands over 1028 and 1636 for 杭州市, though the list in the reply has 7101 and 7102
    // for it.
    expect(inits).toHaveBeenCalledWith(handed)
    // The stack names pages without the leading slash.
    expect(d.stack().at(-1)).toBe(OPENER.slice(1))
  })

  it('a search result is picked the same way', async () => {
    await open()
    await focus()
    await d.type('.city-search-input', '郑')
    await d.tick(500)
    await d.tap(d.$('.city-results .city-row')!)
    expect(inits).toHaveBeenCalledWith({ city: '郑州市', AreaId: 7301, ParentFAreaId: 7302 })
  })

  it('the current city picks its first entry of the list; "请选择城市" picks nothing', async () => {
    await open()
    await d.tap('.city-current')
    // Ids 7101 and 7102 show that the current city is looked up in the list and not among the hot
    // cities.
    expect(inits).toHaveBeenCalledWith({ city: '杭州市', AreaId: 7101, ParentFAreaId: 7102 })
  })

  it('over a page that takes no city (the home tab): the city is stored, its init is not called', async () => {
    const homeInit = vi.fn()
    // This page has an `init` but none of the three city fields; the fields decide whether it is
    // called.
    const home = defineComponent({ data: () => ({ list: [] }), methods: { init: homeInit }, render: () => h('div') })
    await open({ below: '/pages/index/index', pages: { '/pages/index/index': home } })
    await d.tap(rowsNamed('苏州市')[0])
    expect(d.kit.storage.getSync('city')).toBe('苏州市')
    expect(homeInit).not.toHaveBeenCalled()
    expect(d.stack()).toEqual(['pages/index/index'])
  })

  it('a refused list leaves the hot cities working and the letters empty', async () => {
    // Opened without the helper, because the reply is refused and the parent's record holds no
    // city either.
    d = await openPage(PAGE, undefined, {
      below: OPENER,
      pages: { [OPENER]: opener },
      session: { user: { ...USER, User_City: '' } },
      script: (k) => k.net.on(HalUserExchangeRecord.QueryCity, { Code: 0, Message: '城市列表暂不可用', Result: null }),
    })
    expect(d.toasts()).toContain('城市列表暂不可用')
    expect(d.$('.city-current')!.textContent!.trim()).toBe('请选择城市')
    await d.tap('.city-current')
    expect(inits).not.toHaveBeenCalled()
    await d.tap(d.$$('.city-hot-box')[0])
    expect(inits).toHaveBeenCalledWith({ city: '福州市', AreaId: 1004, ParentFAreaId: 1327 })
  })

  it('the search timer ends with the page', async () => {
    await open()
    await focus()
    await d.type('.city-search-input', '州')
    // Kept before going back, so that the chooser's own results can be read once it has left the
    // stack.
    const page = d.page
    await d.back()
    await d.tick(1000)
    expect(page.results).toEqual([])
  })
})
