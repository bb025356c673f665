/*
 * Checks the offline booking page, whose `pageType` selects the free evaluation (1) or the
 * training paid with points (2). `script` answers the points, city, county, centre, count and save
 * requests from the tables below, and `open` mounts the page with a stored parent, child and city.
 * The cases then go the way of a parent: the bottom button opens the form, `pick` and `fill`
 * complete it, and `submit` sends it. The page object is also driven directly where a chooser or
 * picker would call it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { HalUserExchangeRecord } from '../../../src/api/halvenor/HalUserExchangeRecord'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import type { TestKit } from '../../../src/kit/test'

const OFFLINE = '/pages/me/vip/offline'
const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }
/**
 * The page starts from these stored values; the city name here is looked up in CITIES, so 杭州市
 * leads to requests with city 1028 under parent 1636.
 */
const storage = { userInfo: { User_Id: 10001, User_Phone: '13800138000', UserChild: [CHILD] }, uni_id_token: 'tok', usemall_member: CHILD, city: '杭州市' }
const system = { windowWidth: 750, windowHeight: 1400 }
/**
 * In these entries AreaId goes out as CityAreaId and FAreaId as ParentFAreaId, as the first county
 * request below shows.
 */
const CITIES = [
  { FAreaPY: 'H', CityList: [{ FAreaName: '杭州市', AreaId: 1028, FAreaId: 1636 }, { FAreaName: '湖州市', AreaId: 2050, FAreaId: 1636 }] },
  { FAreaPY: 'N', CityList: [{ FAreaName: '宁波市', AreaId: 2080, FAreaId: 1636 }] },
]
/**
 * Keyed by the AreaId of the city. 湖州市 (2050) has no entry, so the script would answer it with an
 * empty list.
 */
const COUNTIES = { 1028: [{ FAreaId: 1, FAreaName: '滨江区' }, { FAreaId: 2, FAreaName: '西湖区' }], 2080: [{ FAreaId: 7, FAreaName: '鄞州区' }] } as Record<number, unknown[]>
/**
 * Keyed by the FAreaId of the county, which links each centre to one row of COUNTIES.
 */
const CENTRES: Record<number, { CoId: number; CoName: string }[]> = { 1: [{ CoId: 1, CoName: '滨江店' }], 2: [{ CoId: 2, CoName: '西溪店' }], 7: [{ CoId: 9, CoName: '鄞州店' }] }

let d: PageDriver
afterEach(() => d?.unmount())

function script(points: number | string, opts: { count?: number; save?: unknown } = {}) {
  return (k: TestKit) => {
    k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: points })
    k.net.ok(HalUserExchangeRecord.QueryCity, { CityList: CITIES })
    k.net.on(HalUserExchangeRecord.QueryArea, (r: { body: unknown }) => ({ body: { Code: 200, Message: '', Result: COUNTIES[(r.body as { CityAreaId: number }).CityAreaId] ?? [] } }))
    k.net.on(HalUserExchangeRecord.QueryCoInfoByAreaId, (r: { body: unknown }) => {
      const { AreaId } = r.body as { AreaId: number }
      // An AreaId of 0 means no county is chosen yet and returns the centres of all counties; an
      // unknown county returns none.
      return { body: { Code: 200, Message: '', Result: AreaId ? (CENTRES[AreaId] ?? []) : Object.values(CENTRES).flat() } }
    })
    // The nullish default keeps an explicit 0, which the case with no exchange left depends on.
    k.net.ok(HalUserExchangeRecord.QueryExperienceCount, opts.count ?? 2)
    // Both save endpoints give the same answer, so a case can set one result for either page type
    // and still tell by the endpoint which booking was sent.
    k.net.ok(HalUserExchangeRecord.SaveEvaluation, opts.save ?? 3101)
    k.net.ok(HalUserExchangeRecord.SaveExperience, opts.save ?? 3101)
  }
}
const open = (pageType: number, points: number | string, opts: { count?: number; save?: unknown } = {}, more: Record<string, unknown> = {}) =>
  openPage(OFFLINE, { pageType }, { storage: { ...storage, ...more }, system, script: script(points, opts) })
const button = () => d.$('.off-bar .off-btn')!
const formOpen = () => !!(d.page.$refs.form as { show: boolean }).show
/**
 * Leaves the list open after reading it, so a following `pick` on the same box finds its rows
 * already there.
 */
const options = async (n: number) => {
  await d.tap(d.$$('.cus-selects-box')[n])
  return d.$$('.cus-selects-rows > *').map((r) => r.textContent?.trim())
}
const pick = async (n: number, name: string) => {
  // Taps the box only when no rows are showing. If a list is open, `n` is not used, so that list
  // must belong to the box the caller means.
  if (!d.$$('.cus-selects-rows > *').length) await d.tap(d.$$('.cus-selects-box')[n])
  await d.tap(d.$$('.cus-selects-rows > *').find((r) => r.textContent?.trim() === name)!)
}
/**
 * Needs the form open and the stored city loaded. County comes before centre because the chosen
 * county narrows the centre list.
 */
async function fill(phone = '13912345678') {
  await pick(0, '滨江区')
  await pick(1, '滨江店')
  await d.type('.off-input', phone)
  // Calls the picker's handler directly with year and month; the month counts from 1, so [2016, 3]
  // becomes 2016年3月.
  d.page.onBirth([2016, 3])
  await d.settle()
}
const submit = () => d.tap(d.$$('.use-modal-rbtn').find((b) => b.textContent === '提交预约')!)

describe('the bottom button', () => {
  // Type 1 opens the form whatever the balance. Type 2 needs 300 points, so 299 is refused and 300
  // passes, and a count of 0 blocks it even with 900 points.
  it.each([
    ['type 1 with 0 points', 1, 0, 2, '立即预约', true, false],
    ['type 1 before the balance is known', 1, ' - ', 2, '立即预约', true, false],
    ['type 2 with 299 points', 2, 299, 2, '积分不足', false, true],
    ['type 2 with 300 points', 2, 300, 2, '立即预约', true, false],
    ['type 2 with no exchange left', 2, 900, 0, '兑换次数已达上限', false, true],
  ])('%s', async (_n, type, points, count, text, opens, grey) => {
    d = await open(type, points, { count })
    expect(d.rec?.title).toBe(type === 1 ? '免费专注力测评预约' : '兑换线下体验训练')
    expect(button().textContent).toBe(text)
    expect(button().classList.contains('off-grey')).toBe(grey)
    await d.tap(button())
    expect(formOpen()).toBe(opens)
  })

  it('type 2 counts a balance not yet known as short', async () => {
    // The points request is left unanswered, which holds the page in the state before the balance
    // is known.
    d = await openPage(OFFLINE, { pageType: 2 }, { storage, system, script: (k) => k.net.on(HalUsers.QueryUserPoints, () => 'pending') })
    expect(button().textContent).toBe('积分不足')
  })
})

describe('the form', () => {
  it('asks with the stored city and lists its counties and centres; a county lists only its own centres', async () => {
    d = await open(1, 0)
    expect(d.kit.net.find(HalUserExchangeRecord.QueryArea)[0].body).toMatchObject({ ParentFAreaId: 1636, CityAreaId: 1028 })
    // The first centre request goes out with AreaId 0, before any county has been picked.
    expect(d.kit.net.find(HalUserExchangeRecord.QueryCoInfoByAreaId)[0].body).toMatchObject({ AreaId: 0, CityAreaId: 1028 })
    await d.tap(button())
    expect(await options(0)).toEqual(['滨江区', '西湖区'])
    await pick(0, '西湖区')
    expect(await options(1)).toEqual(['西溪店'])
  })

  it('a city from the chooser empties county and centre: the submit stops at the county', async () => {
    d = await open(1, 0)
    await d.tap(button())
    await fill()
    // Stands in for the city chooser: the name and both ids must be set before `init`, which
    // reloads the counties and centres from them.
    Object.assign(d.page, { city: '宁波市', AreaId: 2080, ParentFAreaId: 1636 })
    d.page.init()
    await d.settle()
    expect(d.page.info).toMatchObject({ UERecord_County: '', UERecord_ExplorationCenter: '', CoId: null })
    expect(d.$$('.cus-selects-label').map((l) => l.textContent)).toEqual(['请选择所在区县', '请选择体验中心'])
    await submit()
    expect(d.toasts()).toEqual(['请选择所在区县'])
    expect(await options(0)).toEqual(['鄞州区'])
  })

  // Each case starts from a complete form and spoils it, and the toast shows which check stopped
  // the submit. The last case breaks two entries and proves that the city is checked before the
  // phone.
  it.each([
    ['no city', { city: '' }, '请选择所在城市'],
    ['no county', { info: { UERecord_County: '' } }, '请选择所在区县'],
    ['no centre', { info: { UERecord_ExplorationCenter: '', CoId: null } }, '请选择体验中心'],
    ['no phone', { info: { UERecord_Phone: '' } }, '请输入家长电话'],
    ['a ten-digit number', { info: { UERecord_Phone: '1380013800' } }, '请输入正确的手机号码'],
    ['a number beginning 12', { info: { UERecord_Phone: '12800138000' } }, '请输入正确的手机号码'],
    ['no birth month', { info: { UERecord_Birthday: '' } }, '请选择孩子生日'],
    ['no city and no phone', { city: '', info: { UERecord_Phone: '' } }, '请选择所在城市'],
  ] as [string, { city?: string; info?: Record<string, unknown> }, string][])('%s: "%s" and nothing is sent', async (_n, change, message) => {
    d = await open(1, 0)
    await d.tap(button())
    await fill()
    if ('city' in change) d.page.city = change.city
    // Changes `info` in place, so the entries a case does not name keep the values from `fill`.
    Object.assign(d.page.info, change.info ?? {})
    await submit()
    expect(d.toasts()).toEqual([message])
    expect(d.kit.net.find(HalUserExchangeRecord.SaveEvaluation)).toHaveLength(0)
    expect(formOpen()).toBe(true)
  })

  // Length alone does not decide: 0912345678 passes with ten digits while 1380013800 fails with
  // ten, and 12800138000 fails with eleven.
  it.each([
    ['13800138000', true],
    ['85212345678', true],
    ['0912345678', true],
    ['1380013800', false],
    ['12800138000', false],
  ])('the phone %s passes: %s', async (phone, passes) => {
    d = await open(1, 0)
    await d.tap(button())
    await fill(phone)
    await submit()
    expect(d.kit.net.find(HalUserExchangeRecord.SaveEvaluation)).toHaveLength(passes ? 1 : 0)
  })

  it('the phone field keeps at most 11 characters; 15 March 2016 is sent as "2016年3月"', async () => {
    d = await open(1, 0)
    await d.tap(button())
    expect(d.$<HTMLInputElement>('.off-input')!.maxLength).toBe(11)
    await fill()
    expect(d.$$('.off-value')[1].textContent).toBe('2016年3月')
    await submit()
    expect(d.kit.net.find(HalUserExchangeRecord.SaveEvaluation)[0].body).toMatchObject({
      UERecord_City: '杭州市',
      UERecord_County: '滨江区',
      UERecord_ExplorationCenter: '滨江店',
      CoId: 1,
      UERecord_Phone: '13912345678',
      UERecord_Birthday: '2016年3月',
      UERecord_Type: 1,
      UERecord_Id: 0,
      UERecord_Flag: 0,
    })
  })
})

describe('the result', () => {
  // The save replies with Code 200 in all these cases, and the sign of Result tells the outcome:
  // -1 is too few points, with the threshold in the text depending on the type, -2 is a repeated
  // phone number, and a positive number is a booking.
  it.each([
    [1, -1, '您当前积分不足150积分\n请先获取积分', ''],
    [2, -1, '您当前积分不足300积分\n请先获取积分', ''],
    [1, -2, '同一个手机号，半年内仅可预约1次', ''],
    [1, 3101, '恭喜您!预约成功!', '请保持家长手机通畅!中心工作人员会联系家长,安排测评!'],
    [2, 3101, '恭喜您!预约成功!', '请保持家长手机通畅!中心工作人员会联系家长,安排体验训练!'],
  ])('type %i, Result %i: "%s"', async (type, save, title, content) => {
    d = await open(type, 600, { save })
    await d.tap(button())
    await fill()
    // Counted just before the submit, so the difference taken below leaves out the requests made
    // while the page opened.
    const asked = d.kit.net.find(HalUserExchangeRecord.QueryExperienceCount).length
    await submit()
    // The page can hold several modal boxes at once, so the result box is found by its title.
    const box = d.$$('.use-modal-box').find((b) => b.querySelector('.use-modal-title')?.textContent === title)
    expect(box).toBeTruthy()
    expect(box!.querySelector('.off-result')?.textContent ?? '').toBe(content)
    expect(formOpen()).toBe(false)
    // phone and month go, county and centre stay
    expect(d.page.info).toMatchObject({ UERecord_Phone: '', UERecord_Birthday: '', UERecord_County: '滨江区', CoId: 1 })
    // Only a successful type 2 booking uses up an exchange, so only then is the remaining count
    // asked for again.
    const again = save > 0 && type === 2 ? 1 : 0
    expect(d.kit.net.find(HalUserExchangeRecord.QueryExperienceCount).length - asked).toBe(again)
  })

  it('a refusal shows its message and keeps every entry', async () => {
    d = await open(2, 600, {})
    // Registered after the page has opened, this answer takes the place of the one from `script`.
    // Its Code is 0, so the page treats it as a refusal and leaves the entries alone, unlike a
    // negative Result under Code 200, which clears phone and month.
    d.kit.net.on(HalUserExchangeRecord.SaveExperience, () => ({ body: { Code: 0, Message: '兑换次数已达上限', Result: null } }))
    await d.tap(button())
    await fill()
    await submit()
    expect(d.toasts()).toEqual(['兑换次数已达上限'])
    expect(d.page.info).toMatchObject({ UERecord_Phone: '13912345678', UERecord_Birthday: '2016年3月' })
  })
})
