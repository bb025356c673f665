/*
 * Checks the article page in three layers: the functions that place audio cards over the article
 * HTML, the mounted page with scripted replies, and the audio card component on its own. The page
 * tests go through open(), which puts the page driver in the shared d; they then tap, move the
 * fake clock or navigate, and read recorded requests, toasts and the DOM. The same HTML and SIZES
 * feed the pure functions and the page, so both must arrive at the same card positions. The audio
 * card tests mount the component directly and drive its fake player by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { envelope, openPage, type PageDriver } from '../../../harness'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'
import { HalUserCollect } from '../../../../src/api/halvenor/HalUserCollect'
import { HalUserLike } from '../../../../src/api/halvenor/HalUserLike'
import { HalUserHistory } from '../../../../src/api/halvenor/HalUserHistory'
import type { CourseModule } from '../../../../src/api/models'
import type { TestKit } from '../../../../src/kit/test'
import { kit } from '../../../../src/kit'
import { FakeAudio } from '../../../../src/kit/audio'
import { firstCard, hideAudioTags, secondCard, type CardGeometry } from '../../../../src/pages/children/everyday/cards'
import { shiftsImages } from '../../../../src/pages/children/everyday/content.vue'
import hCustomAudio, { clockText } from '../../../../src/components/hCustomAudio.vue'

const ARTICLE = '/pages/children/everyday/content'
/**
 * The two thresholds decide what a visit saves: 40 s passes the 30 s for progress, 29 s does not.
 */
const USER = { User_Id: 10001, Token: 'tok-10001', SaveLearnProgressSec: 30, SaveUsedHistorySec: 5 }
const CHILD = { Child_Id: 20001, Child_Age: 8 }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/**
 * Routes the article can open or return to, each drawn as an empty box so that navigation has
 * somewhere to land without running another page's logic.
 */
const AROUND = Object.fromEntries(['/pages/children/everyday/list', '/pages/public/subnvue/private', '/pages/public/components/popup', '/pages/children/huyan/huyan'].map((r) => [r, blank]))

/** The article of the worked example: a over card 1, b and c over card 2. */
const HTML = '<p><img src="/a.png"></p><audio src="/clips/one.mp3" controls></audio><p><img src="/b.png"><img src="/c.png"></p><audio src="/clips/two.mp3" controls></audio>'
/**
 * Scaled to a width of 375 these become 500, 250 and 150 high: a is 1000 × 375 / 750, b is 500 ×
 * 375 / 750, c is 600 × 375 / 1500.
 */
const SIZES = { '/a.png': { width: 750, height: 1000 }, '/b.png': { width: 750, height: 500 }, '/c.png': { width: 1500, height: 600 } }

const geometry = (over: Partial<CardGeometry> = {}): CardGeometry => ({
  W: 375,
  S: 0,
  N: 44,
  isPad: false,
  // An unknown source throws instead of giving a zero size, which is how a picture that cannot be
  // read reaches the card functions.
  size: async (src) => {
    const s = SIZES[src as keyof typeof SIZES]
    if (!s) throw new Error('unreadable ' + src)
    return s
  },
  ...over,
})

describe('the audio cards over the article', () => {
  // Card 1 has only a above it, hence 500 on a phone; the tablet's 544 is 44 more. Card 2 has a, b
  // and c above it, 900 of picture height in all, and its expected top is the same on both
  // devices.
  it.each([
    ['a phone', false, 500],
    ['a tablet', true, 544],
  ])('on %s card 1 lies at %s and card 2 at 954', async (_n, isPad, top1) => {
    const html = hideAudioTags(HTML)
    expect(await firstCard(html, geometry({ isPad }))).toEqual({ src: '/clips/one.mp3', top: top1 })
    expect(await secondCard(html, geometry({ isPad }))).toEqual({ src: '/clips/two.mp3', top: 954 })
  })

  it('hides every audio tag whatever its case, and finds the cards over capital tags too', async () => {
    // The clip paths do not contain the word, so only tag names turn to capitals. The match below
    // is in lower case with the style first, so the opening tags must come out rewritten in that
    // form.
    const html = hideAudioTags(HTML.replace(/audio/g, 'AUDIO'))
    expect(html.match(/<audio style="opacity: 0;"/g)).toHaveLength(2)
    expect((await secondCard(html, geometry()))?.top).toBe(954)
  })

  // Cards belong to the first and second audio tags by position. With an audio at the very start,
  // the first tag gets no card, yet it still counts: card 2 is one.mp3, not two.mp3. A third tag
  // is ignored.
  it.each([
    ['an article that opens with its audio: no card 1, card 2 still', '<audio src="/clips/zero.mp3"></audio>' + HTML, null, '/clips/one.mp3'],
    ['one audio tag: one card', '<p><img src="/a.png"></p><audio src="/clips/one.mp3"></audio>', 500, null],
    ['three audio tags: two cards', HTML + '<audio src="/clips/three.mp3"></audio>', 500, '/clips/two.mp3'],
  ])('%s', async (_n, raw, top1, src2) => {
    const html = hideAudioTags(raw)
    expect((await firstCard(html, geometry()))?.top ?? null).toBe(top1)
    expect((await secondCard(html, geometry()))?.src ?? null).toBe(src2)
  })

  it('leaves a card hidden when a picture above it cannot be read', async () => {
    const html = hideAudioTags(HTML.replace('/b.png', '/gone.png'))
    // Only the card below the unreadable picture fails. Card 1 measures just a.png, so the two
    // calls must stay independent and one failure must not take both cards away.
    await expect(secondCard(html, geometry())).rejects.toThrow()
    expect(await firstCard(html, geometry())).not.toBeNull()
  })

  // The iOS version decides between the first two rows; the Android row has a 14 as well and must
  // still give false, so the number alone is not enough.
  it.each([
    ['ios', 'iOS 14.2', true],
    ['ios', 'iOS 13.7', false],
    ['android', 'Android 14', false],
  ])('%s %s shifts pictures up a pixel: %s', (platform, system, shifts) => {
    expect(shiftsImages(platform, system)).toBe(shifts)
  })
})

let d: PageDriver
// The first group opens no page, so d may still be unset here. Real timers come back after each
// test because open() fakes the clock.
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

const info = (over: Partial<CourseModule> = {}): CourseModule => ({
  CModule_Id: 17708,
  CModule_Code: 'ED17708',
  CModule_Name: '每日故事',
  CModule_Title: '小蜗牛的长途旅行',
  CModule_Content: HTML,
  UserCollectFlag: 0,
  UserLikeFlag: 0,
  TotalLikeCount: 12,
  ...over,
})

/**
 * Opens the article above the catalogue, logged in and with a child chosen. The default replies
 * are set first and the test's own script runs last, so a reply it gives for the same endpoint
 * takes the place of the default one.
 */
async function open(opts: { script?: (k: TestKit) => void; system?: Record<string, unknown>; query?: Record<string, string> } = {}) {
  d = await openPage(ARTICLE, opts.query ?? { name: '每日故事', CModule_Id: 17708, CModule_Code: 'ED17708' }, {
    below: '/pages/children/everyday/list',
    fakeTimers: Date.parse('2026-12-28T10:00:00+08:00'),
    storage: { userInfo: USER, uni_id_token: 'tok-10001', usemall_member: CHILD },
    session: { user: USER, member: CHILD },
    system: { statusBarHeight: 0, ...opts.system },
    pages: AROUND,
    script: (k) => {
      Object.assign(k.images.sizes, SIZES)
      k.net.ok(HalCourseModule.QueryModuleInfoById, info())
      opts.script?.(k)
    },
  })
  return d
}
/**
 * A card that is not laid may still be in the DOM with display none, so those are dropped before
 * the tops are read.
 */
const cardTops = () => d.$$<HTMLElement>('.ed-article-card').filter((c) => c.style.display !== 'none').map((c) => c.style.top)

describe('the article page', () => {
  it('asks for the content by id, shows its sanitised pictures with the audio hidden, and lays both cards', async () => {
    await open()
    // The id was given as a number but travels through the page address, so the request carries it
    // as a string.
    expect(d.kit.net.last(HalCourseModule.QueryModuleInfoById)?.body).toMatchObject({ CModule_Id: '17708' })
    expect(d.$$('.ed-article-html img')).toHaveLength(3)
    expect(d.$$<HTMLElement>('.ed-article-html audio').every((a) => a.getAttribute('style')?.includes('opacity: 0'))).toBe(true)
    expect(cardTops()).toEqual(['500px', '954px'])
    expect(d.$('.use-navbar-title-text')?.textContent).toBe('每日故事')
  })

  it('lays card 1 lower on a tablet', async () => {
    await open({ system: { deviceType: 'pad', model: 'MatePad 11' } })
    expect(cardTops()).toEqual(['544px', '954px'])
  })

  // Visible from 0 to 40 s, hidden until 60 s, visible again until 100 s. Each hide or close saves
  // its own period and the 20 s away count in neither; a single timer over the whole visit would
  // give 100. The history is saved once although the page was shown twice.
  it('counts each visible period: hidden at 40 s, shown at 60 s, closed at 100 s → two saves of 40', async () => {
    await open()
    await d.tick(40_000)
    await d.go('/pages/children/huyan/huyan')
    await d.tick(20_000)
    await d.back()
    await d.tick(40_000)
    await d.kit.router.navigateBack(1)
    // The router is called directly here, so the save sent on closing needs settling before the
    // requests are read.
    await d.settle()
    const saves = d.kit.net.find(HalCourseProgress.SaveCourseProgress).map((r) => r.body)
    expect(saves.map((b) => b.Progress_PageTime)).toEqual([40, 40])
    expect(saves[0]).toMatchObject({ CModule_Id: '17708', Child_Id: 20001, Progress_Url: '/pages/children/everyday/content?name=%E6%AF%8F%E6%97%A5%E6%95%85%E4%BA%8B&CModule_Id=17708&CModule_Code=ED17708' })
    expect(d.kit.net.find(HalUserHistory.SaveUserHistory)).toHaveLength(1)
  })

  it('saves no progress for a visit shorter than the least seconds', async () => {
    await open()
    await d.tick(29_000)
    await d.kit.router.navigateBack(1)
    await d.settle()
    expect(d.kit.net.find(HalCourseProgress.SaveCourseProgress)).toHaveLength(0)
  })

  // A refusal shows the server's own message, while a request that never got a reply shows a fixed
  // network message. Both must undo the change made by the tap.
  it.each([
    ['refused', (k: TestKit, ep: { path: string }) => k.net.on(ep, envelope(null, 500, '操作太频繁')), '操作太频繁'],
    ['lost on the way', (k: TestKit, ep: { path: string }) => k.net.on(ep, () => ({ fail: 'request:fail timeout' })), '网络不给力，请稍后再试'],
  ])('a collect or like %s puts flag and count back', async (_n, answer, message) => {
    // Both endpoints get the same failing answer, so the two taps below must leave two equal
    // toasts.
    await open({ script: (k) => [HalUserCollect.SaveUserCollect, HalUserLike.SaveUserLike].forEach((ep) => answer(k, ep)) })
    await d.tap('.ed-article-star')
    await d.tap('.ed-article-like')
    expect(d.page.info).toMatchObject({ UserCollectFlag: 0, UserLikeFlag: 0, TotalLikeCount: 12 })
    expect(d.$('.ed-article-star.on')).toBeNull()
    expect(d.$('.ed-article-count')?.textContent).toBe('12')
    expect(d.toasts()).toEqual([message, message])
  })

  it('a kept collect and like send set then clear, with the page address', async () => {
    await open({ script: (k) => [HalUserCollect.SaveUserCollect, HalUserLike.SaveUserLike].forEach((ep) => k.net.ok(ep, null)) })
    await d.tap('.ed-article-like')
    expect(d.$('.ed-article-count')?.textContent).toBe('13')
    await d.tap('.ed-article-like')
    await d.tap('.ed-article-star')
    // The flag says whether to cancel: 0 for the tap that takes the count from 12 to 13, 1 for the
    // tap that takes the like back.
    expect(d.kit.net.find(HalUserLike.SaveUserLike).map((r) => r.body.Like_CancelFlag)).toEqual([0, 1])
    expect(d.kit.net.last(HalUserCollect.SaveUserCollect)?.body).toMatchObject({ Collect_CancelFlag: 0, Collect_Url: expect.stringContaining('CModule_Id=17708') })
    expect(d.page.info.UserCollectFlag).toBe(1)
  })

  it('shares the content as JSON encoded once', async () => {
    // The title holds a percent sign and an ampersand on purpose. Encoded twice, a single decode
    // would leave text that JSON.parse rejects; not encoded, the ampersand would cut the query
    // value short.
    await open({ script: (k) => k.net.ok(HalCourseModule.QueryModuleInfoById, info({ CModule_Title: '50% & 更多' })) })
    await d.tap('.ed-article-share')
    const data = d.kit.router.top()?.query.data as string
    expect(JSON.parse(decodeURIComponent(data))).toEqual({ shareTitle: '每日故事', title: '50% & 更多', code: 'ED17708', CID: 17708 })
  })

  it('sends no right (550) to the prompt with its message encoded once, and shows the content once init() reloads it', async () => {
    // Read at the moment of each request, so changing it later alters the next reply without a new
    // script.
    let right = false
    await open({ script: (k) => k.net.on(HalCourseModule.QueryModuleInfoById, () => ({ body: right ? envelope(info()) : envelope(null, 550, '开通会员&学习') })) })
    expect(d.kit.router.top()?.route).toBe('pages/public/subnvue/private')
    expect(d.kit.router.top()?.query.content).toBe(encodeURIComponent('开通会员&学习'))
    right = true
    // The article lies beneath the prompt at this point. Its init() is called first and the prompt
    // closed afterwards, so the content must be reloaded while the page is still covered.
    d.kit.router.below()?.instance?.init()
    await d.back()
    expect(cardTops()).toEqual(['500px', '954px'])
  })
})

describe('the audio card', () => {
  afterEach(() => vi.useRealTimers())
  // Takes the newest player in the shared kit, so it has to be read right after the mount that
  // created it.
  const player = () => (kit as TestKit).audios.at(-1) as FakeAudio

  it('loads muted to learn the length, plays from the kept position, and releases its player when removed', async () => {
    vi.useFakeTimers()
    const w = mount(hCustomAudio, { props: { audio: '/clips/one.mp3' }, global: { mocks: {} } })
    const p = player()
    // Loading relies on playing: the player starts by itself at volume 0, so nothing is heard
    // while the length is still unknown.
    expect([p.src, p.volume, p.autoplay, p.paused]).toEqual(['/clips/one.mp3', 0, true, false])
    expect(w.text()).toContain('音频资源加载中')
    p.emit('canplay')
    await vi.advanceTimersByTimeAsync(100)
    expect(p.paused).toBe(true)
    // The length arrives later than canplay: the first 100 ms pause the player, the next 100 ms
    // find 83 s and show it as 01:23.
    p.duration = 83
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.h-audio-time').text()).toBe('00:00 / 01:23')
    await w.find('.h-audio-btn').trigger('click')
    expect([p.volume, p.paused]).toEqual([1, false])
    p.advance(12)
    await w.vm.$nextTick()
    expect(w.find('.h-audio-time').text()).toBe('00:12 / 01:23')
    // a drag pauses; the release seeks there and, the pause having been heard, stays paused
    await w.find('input').trigger('input')
    ;(w.find('input').element as HTMLInputElement).value = '40'
    // The input event pauses and this change event seeks. Sending them in this order repeats a
    // real drag, and the player must stay paused at 40.
    await w.find('input').trigger('change')
    expect(p.currentTime).toBe(40)
    expect(p.paused).toBe(true)
    expect(w.find('.h-audio-btn').attributes('alt')).toBe('播放')
    w.unmount()
    expect(p.destroyed).toBe(true)
  })

  // Seconds are rounded before they are split, so 59.6 becomes 60 and shows 01:00. Hours are
  // dropped: 3725 s is 1 h 2 min 5 s and shows 02:05.
  it.each([
    [0, '00:00'],
    [59.6, '01:00'],
    [754, '12:34'],
    [3725, '02:05'],
  ])('writes %s s as %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
