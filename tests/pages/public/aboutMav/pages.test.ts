/*
 * Opens the centre locator and the company page in the harness as a signed-in user, taps and types
 * on them, and reads the rendered elements and the fakes for network, video and image previews.
 * The open page lives in the shared `d`, which the small query helpers read when they are called,
 * so a test must assign it before using them. The locator tests pass their franchise reply in with
 * the opening of the page; the company page runs on fake timers, which are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'
import { MavAbout } from '../../../../src/api/Pelmark/MavAbout'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'
import { PROMO_VIDEO } from '../../../../src/pages/public/aboutMav/components/introduce.vue'

const SIGNED_IN = { userInfo: { User_Id: 10001, Token: 'tk', SaveLearnProgressSec: 5, SaveUsedHistorySec: 5 }, uni_id_token: 'tk', usemall_member: { Child_Id: 20001 } }
const LOCATOR = '/pages/public/aboutMav/nationalCenter'
const COMPANY = '/pages/public/aboutMav/index'

let d: PageDriver
// The optional call covers a first test whose page failed to open, when `d` has not been assigned
// yet.
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

const rec = (ProvincePY: string, ProvincenName: string, CityName: string, CoName: string) => ({ ProvincePY, ProvincenName, CityName, CoName, FranAddress: '地址 ：' + CityName + '人民路1号' })
const FRANCHISE = [rec('ZJ', '浙江省', '杭州市', '西湖中心'), rec('ZJ', '浙江省', '宁波市', '鄞州中心'), rec('ZQ', '重庆市', '重庆市', '渝中中心'), rec('SC', '四川省', '成都市', '武侯中心')]

/**
 * The reply is registered through `script` as part of opening, so the request the page makes on
 * loading already gets it. A test passes its own reply for a refusal or an empty list.
 */
function locator(reply: unknown = { Code: 200, Message: '', Result: FRANCHISE }) {
  return openPage(LOCATOR, undefined, { storage: SIGNED_IN, script: (k) => k.net.on(MavAbout.QueryFranchiseForArea, () => ({ body: reply })) })
}
const texts = (sel: string) => d.$$(sel).map((e) => e.textContent!.trim())
/**
 * Searches one row for the exact text, because a name can stand in two rows: 重庆市 is both a
 * province and a city. The `!` hides a miss from the compiler, so a wrong text gives undefined and
 * fails later, at the tap.
 */
const chip = (row: string, text: string) => d.$$(`${row} .nc-chip`).find((e) => e.textContent!.trim() === text)!

describe('the centre locator', () => {
  it('asks once, shows the letters in order and the directly-run centres under "直营分中心"', async () => {
    d = await locator()
    expect(d.kit.net.find(MavAbout.QueryFranchiseForArea)).toHaveLength(1)
    // The first chip of the letter row is the logo, so it is cut off before the letters are
    // compared. C comes from the record coded ZQ.
    expect(texts('.nc-letters .nc-chip').slice(1)).toEqual(['C', 'S', 'Z'])
    expect(d.$('.nc-result-title')!.textContent).toBe('直营分中心')
    // These five centres do not come from the reply, which holds four records; they show for an
    // empty list too.
    expect(d.$$('.nc-centre')).toHaveLength(5)
    expect(d.$('.nc-logo')!.classList.contains('active')).toBe(true)
  })

  it('letter, province and city chips narrow the list; the address is shown without its label', async () => {
    d = await locator()
    await d.tap(chip('.nc-letters', 'Z'))
    // Choosing a letter hides the result until a province is chosen as well.
    expect(d.$('.nc-result')).toBeNull()
    // The Chongqing record is coded ZQ but grouped under C, so Zhejiang stands alone under Z.
    expect(texts('.nc-provinces .nc-chip')).toEqual(['浙江省'])
    await d.tap(chip('.nc-provinces', '浙江省'))
    expect(d.$('.nc-result-title')!.textContent).toBe('浙江省')
    expect(texts('.nc-city-name')).toEqual(['杭州市', '宁波市'])
    await d.tap(chip('.nc-cities', '宁波市'))
    expect(texts('.nc-city-name')).toEqual(['宁波市'])
    // The record holds "地址 ：宁波市人民路1号". Its own label is removed and the page puts 地址： in front, so
    // the label shows once.
    expect(texts('.nc-centre-address')).toEqual(['地址：宁波市人民路1号'])
    expect(chip('.nc-cities', '宁波市').classList.contains('active')).toBe(true)
  })

  it('a search that finds a city after a province was chosen leaves no chip row and no letter active', async () => {
    d = await locator()
    await d.tap(chip('.nc-letters', 'Z'))
    await d.tap(chip('.nc-provinces', '浙江省'))
    // The search has to clear the earlier choice of Z and Zhejiang; otherwise their chips would
    // stand above a result for Chongqing.
    await d.type('.nc-input', '重庆')
    await d.tap('.nc-search-btn')
    expect(d.$('.nc-result-title')!.textContent).toBe('重庆市')
    expect(d.$('.nc-provinces')).toBeNull()
    expect(d.$('.nc-cities')).toBeNull()
    expect(d.$$('.nc-letters .nc-chip.active')).toHaveLength(0)
    await d.tap('.nc-logo')
    expect(d.$('.nc-result-title')!.textContent).toBe('直营分中心')
  })

  // Unlike a search that finds a city, a miss keeps the chosen letter and province. The title
  // takes the typed text as it is, blanks included.
  it.each([' 杭州', '杭州 ', '杭'])('a search for %j finds nothing: the result hides and the chips stay', async (text) => {
    d = await locator()
    await d.tap(chip('.nc-letters', 'Z'))
    await d.tap(chip('.nc-provinces', '浙江省'))
    await d.type('.nc-input', text)
    await d.tap('.nc-search-btn')
    expect(d.$('.nc-result')).toBeNull()
    expect(texts('.nc-provinces .nc-chip')).toEqual(['浙江省'])
    expect(d.page.title).toBe(text)
  })

  it('a refusal shows its message, no letters and no result until the logo chip is tapped', async () => {
    d = await locator({ Code: 0, Message: '系统繁忙', Result: null })
    expect(d.toasts()).toEqual(['系统繁忙'])
    // The one chip left is the logo, which needs no list from the service.
    expect(d.$$('.nc-letters .nc-chip')).toHaveLength(1)
    expect(d.$('.nc-result')).toBeNull()
    await d.tap('.nc-logo')
    expect(d.$('.nc-result-title')!.textContent).toBe('直营分中心')
  })

  it('an empty list leaves only the logo chip, with the directly-run centres', async () => {
    d = await locator({ Code: 200, Message: '', Result: [] })
    expect(d.$$('.nc-letters .nc-chip')).toHaveLength(1)
    expect(d.$$('.nc-centre')).toHaveLength(5)
  })
})

describe('the company page', () => {
  const open = () => openPage(COMPANY, undefined, { storage: SIGNED_IN, fakeTimers: true })

  it('shows the sixteen year entries, the closing one bare, and one item without a month badge', async () => {
    d = await open()
    expect(d.$$('.mav-year')).toHaveLength(16)
    // The closing entry has neither icon nor items, so the 28 items belong to the other fifteen
    // years.
    const last = d.$$('.mav-year').at(-1)!
    expect(last.querySelector('.mav-year-icon')).toBeNull()
    expect(last.querySelectorAll('.mav-item')).toHaveLength(0)
    expect(d.$$('.mav-item')).toHaveLength(28)
    expect(d.$$('.mav-item.no-month .mav-month')).toHaveLength(0)
    expect(d.$$('.mav-item.no-month')).toHaveLength(1)
  })

  it('asks for no news: nothing on the page shows it', async () => {
    d = await open()
    expect(d.kit.net.requests.filter((r) => r.path.includes('MavAbout'))).toEqual([])
  })

  it('fetches the video only after the cover is tapped, and pauses it when the page hides', async () => {
    d = await open()
    expect(d.$('video')).toBeNull()
    // Called while there is no video element yet: pausing before the cover was tapped must do
    // nothing and not throw.
    d.page.$refs.introduceRef.pauseVideo()
    await d.tap('.mav-cover')
    const video = d.$<HTMLVideoElement>('video')!
    expect(video.getAttribute('src')).toBe(PROMO_VIDEO)
    const player = d.kit.video.last('mav-promo')!
    expect(player.paused).toBe(false)
    // Opening another page over this one hides it, and that has to pause the player.
    await d.go('/pages/public/aboutMav/expertTeam')
    expect(player.paused).toBe(true)
  })

  it('a tap on a milestone photo previews exactly that photo', async () => {
    d = await open()
    // The list of addresses must hold just the fourth photo, so the preview offers no other photo
    // to swipe to.
    const photo = d.$$<HTMLImageElement>('.mav-photo')[3]
    await d.tap(photo)
    expect(d.kit.images.previews).toEqual([{ urls: [photo.getAttribute('src')], current: photo.getAttribute('src') }])
  })

  it('reports its time under 2208 when it hides after long enough', async () => {
    d = await open()
    // Six seconds of fake time are more than the 5 set for both Sec fields in SIGNED_IN.
    await d.tick(6000)
    await d.go('/pages/public/aboutMav/nationalCenter')
    // The whole list is compared, so a second report on hiding would fail the test too.
    expect(d.kit.net.find(HalCourseProgress.SaveCourseProgress).map((r) => r.body.CModule_Id)).toEqual([2208])
  })

  it('the entries open the expert team and the centre locator; the team shows seven cards', async () => {
    d = await open()
    await d.tap(d.$$('.mav-entry')[0])
    expect(d.stack().at(-1)).toBe('pages/public/aboutMav/expertTeam')
    // The cards are looked up from the root element, since the expert team is now another page on
    // top of the company page.
    expect(d.el.querySelectorAll('.et-card')).toHaveLength(7)
    await d.back()
    await d.tap(d.$$('.mav-entry')[1])
    expect(d.stack().at(-1)).toBe('pages/public/aboutMav/nationalCenter')
  })
})
