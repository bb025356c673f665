/*
 * Checks the child header and the parent header inside a host page opened through the harness,
 * with its store, router and scripted network. `show` prepares the session and the points reply,
 * then opens the page; the tests read the drawn elements, tap them and compare the page stack. The
 * open page and the select counter are shared by the helpers, so `show` must come before any of
 * them. A test that calls it twice unmounts the first page in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { openPage, settle, type PageDriver } from '../harness'
import useSwitchBaby from '../../src/components/useSwitchBaby.vue'
import useIntegral from '../../src/components/useIntegral.vue'
import type { UserInfo } from '../../src/api/models'
import { HalUsers } from '../../src/api/halvenor/HalUsers'

/**
 * The same key scripts the reply and later finds the requests that were made.
 */
const POINTS = HalUsers.QueryUserPoints
const HOST = '/pages/children/index'

/**
 * Paths stand here without a query, since they are used to register the blank pages on which a tap
 * can land.
 */
const TARGETS = ['/pages/public/components/popup', '/pages/me/add-baby', '/pages/me/vip/integral']
const plain: Component = defineComponent({ render: () => h('div') })

/**
 * The second child has no picture, which the default avatar case needs.
 */
const KIDS = [
  { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8, Child_HeaderImage: '/Pelmark/avatar/child-20001.svg' },
  { Child_Id: 20002, Child_Name: '王小乐', Child_Age: 5, Child_HeaderImage: '' },
]

let hb: PageDriver
let selects = 0

afterEach(() => {
  // The optional call covers a test that failed before a page was opened.
  hb?.unmount()
  vi.useRealTimers()
  selects = 0
})

interface Setup {
  user?: UserInfo
  member?: Record<string, unknown>
  signedIn?: boolean
  /** the points reply; 'pending' leaves it unanswered */
  points?: unknown
  props?: Record<string, unknown>
}

/** A page that shows `header` with `props`, for a parent with `user` (signed in unless told). */
async function show(header: Component, { user = {}, member, signedIn = true, points = { User_MyPoints: 1260 }, props = {} }: Setup = {}) {
  // The header is given a ref so that tests can call its methods from outside, and its select
  // event is counted here as the host would receive it.
  const page = defineComponent({ render: () => h('div', [h(header, { ref: 'header', ...props, onSelect: () => selects++ })]) })
  hb = await openPage(HOST, undefined, {
    fakeTimers: true,
    session: signedIn ? { user: { User_Id: 10001, Token: 'tok-10001', ...user }, member } : undefined,
    // the pages the header leads to
    pages: { [HOST]: page, ...Object.fromEntries(TARGETS.map((p) => [p, plain])) },
    // The word 'pending' is passed through as it is, and any other value is wrapped as the result
    // of a successful reply. The header asks as soon as it is made, so the answer has to be
    // scripted along with opening the page.
    script: (k) => k.net.on(POINTS, () => (points === 'pending' ? 'pending' : { body: { Code: 200, Message: '', Result: points } })),
  })
  // Without a session the user's fields are put into the store afterwards, so the header has
  // something to draw while nobody is signed in.
  if (!signedIn) {
    hb.store.commit('putUserInfo', user)
    await settle()
  }
}

/**
 * Looks the element up anew at each call, so a check after a redraw sees the current one; null
 * means it is not drawn.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => hb.el.querySelector<T>(sel)
/**
 * Rebuilds full addresses with their query, bottom page first, so one comparison shows both where
 * a tap led and that it opened a single page.
 */
const stack = () => hb.kit.router.pages().map((p) => '/' + p.route + (p.queryText ? '?' + p.queryText : ''))
const tap = (sel: string) => hb.tap(sel)

describe('child header', () => {
  // The badge needs more than one child, as there is nothing to switch between with one. With an
  // empty list the current member is undefined, and the same tap leads to adding a child instead
  // of the switcher.
  it.each([
    ['no child', [], false, '暂未添加宝贝', '/pages/me/add-baby'],
    ['one child', KIDS.slice(0, 1), false, 'Hi，王小雨', '/pages/public/components/popup?type=2'],
    ['two children', KIDS, true, 'Hi，王小雨', '/pages/public/components/popup?type=2'],
  ])('with %s: the switch badge, the greeting and where a tap on the avatar leads', async (_name, kids, badge, greeting, target) => {
    await show(useSwitchBaby, { user: { UserChild: kids }, member: kids[0] })
    expect($('.sb-switch') !== null).toBe(badge)
    expect($('.sb-name')!.textContent).toBe(greeting)
    await tap('.sb-avatar')
    expect(stack()).toEqual([HOST, target])
  })

  it("shows the current child's age and avatar, or the default picture", async () => {
    // The current child is the second in the list, so an age of 5 shows that the header follows
    // the member and not the first entry.
    await show(useSwitchBaby, { user: { UserChild: KIDS }, member: KIDS[1] })
    expect($('.sb-age')!.textContent).toBe('5周岁')
    expect($('.sb-avatar')!.getAttribute('src')).toBe('/static/images/user/head-img.png')
  })

  it('leads to the add-child page from the text too when there is no child', async () => {
    await show(useSwitchBaby, { user: { UserChild: [] } })
    await tap('.sb-name')
    expect(stack()).toEqual([HOST, '/pages/me/add-baby'])
  })

  it('opens the switcher through its reference and passes a select on to its host', async () => {
    await show(useSwitchBaby, { user: { UserChild: KIDS }, member: KIDS[0] })
    const header = hb.page.$refs.header as InstanceType<typeof useSwitchBaby>
    // Calling `select` must reach the host as exactly one event; `open` then has to lead to the
    // same address as a tap on the avatar.
    header.select()
    expect(selects).toBe(1)
    header.open()
    await settle()
    expect(stack()).toEqual([HOST, '/pages/public/components/popup?type=2'])
  })

  // A dash stands for a reply that has not come. Once one is there, missing points and 0 points
  // both print as 0.
  it.each([
    ['before the reply', 'pending', '积分: - '],
    ['a reply without points', {}, '积分:0'],
    ['a reply of 0 points', { User_MyPoints: 0 }, '积分:0'],
    ['a reply of 1260 points', { User_MyPoints: 1260 }, '积分:1260'],
  ])('the points chip %s', async (_name, points, text) => {
    await show(useSwitchBaby, { user: { UserChild: [] }, points })
    expect($('.points-chip-text')!.textContent).toBe(text)
  })

  it('draws no chip without showPoints, and its chip leads to the points page', async () => {
    await show(useSwitchBaby, { user: { UserChild: KIDS }, member: KIDS[0], props: { showPoints: false } })
    expect($('.points-chip')).toBeNull()
    // The first page has to go before the second is opened, because `hb` holds just one and the
    // cleanup would miss the other.
    hb.unmount()
    await show(useSwitchBaby, { user: { UserChild: KIDS }, member: KIDS[0], props: { marginRight: '40rpx' } })
    // 40 rpx at a width of 375 px is 20 px.
    expect($('.points-chip')!.style.marginRight).toBe('20px')
    await tap('.points-chip')
    expect(stack()).toEqual([HOST, '/pages/me/vip/integral'])
  })
})

describe('the headers ask for the points once they are made', () => {
  it.each([
    ['child header', useSwitchBaby],
    ['parent header', useIntegral],
  ])('%s: once when signed in, never signed out', async (_name, header) => {
    await show(header)
    expect(hb.kit.net.find(POINTS)).toHaveLength(1)
    hb.unmount()
    // Signed out, the request must not be sent at all, so the list of calls is expected to be
    // empty, not merely unanswered.
    await show(header, { signedIn: false })
    expect(hb.kit.net.find(POINTS)).toEqual([])
    // a refusal would have sent the visitor to the login page
    expect(stack()).toEqual([HOST])
  })
})

describe('parent header', () => {
  // A parent with everything set: an avatar frame, a badge picture, and badge settings whose text
  // makes it a city badge. The cases below override single fields.
  const parent: UserInfo = {
    User_NickName: '小雨妈妈',
    User_HeadImg: '/Pelmark/avatar/parent-10001.svg',
    User_City: '杭州市',
    BUTitle_Url1: '/Pelmark/title/frame-laurel.png',
    BUTitle_Url2: '/Pelmark/title/badge-city.png',
    BUTitle_JsonConfig2: { width: '300rpx', height: '64rpx', text: '城市速度', img: '/Pelmark/title/badge-city-long.png' },
  }
  const badge = () => $('.ui-badge')

  it('shows avatar, frame and nickname; a tap on either opens the profile sheet', async () => {
    await show(useIntegral, { user: parent })
    expect($('.ui-avatar')!.getAttribute('src')).toBe('/Pelmark/avatar/parent-10001.svg')
    expect($('.ui-frame')!.getAttribute('src')).toBe('/Pelmark/title/frame-laurel.png')
    expect($('.ui-nick')!.textContent).toBe('小雨妈妈')
    await tap('.ui-nick')
    expect(stack()).toEqual([HOST, '/pages/public/components/popup?type=1&showCH=1&showTXK=1'])
  })

  it('greets a parent without a nickname as 家长, with the default avatar and no frame', async () => {
    await show(useIntegral, { user: { User_NickName: '' } })
    expect($('.ui-nick')!.textContent).toBe('家长')
    expect($('.ui-avatar')!.getAttribute('src')).toBe('/static/images/user/head-img.png')
    expect($('.ui-frame')).toBeNull()
    expect(badge()).toBeNull()
  })

  // The length of the city name picks the picture: up to 4 characters the badge's own, at 5 the
  // wider one named in the settings. The settings' text is joined to the city by a bar.
  it.each([
    ['a city of 4 characters', '克拉玛依', '/Pelmark/title/badge-city.png'],
    ['a city of 5 characters', '乌鲁木齐市', '/Pelmark/title/badge-city-long.png'],
    ['a city of 3 characters', '杭州市', '/Pelmark/title/badge-city.png'],
  ])('a city badge with %s takes the picture for its length', async (_name, city, picture) => {
    await show(useIntegral, { user: { ...parent, User_City: city } })
    expect(badge()!.querySelector('img')!.getAttribute('src')).toBe(picture)
    expect(badge()!.querySelector('.ui-badge-text')!.textContent).toBe('城市速度|' + city)
    // the box's design lengths in px of this 375 px screen
    expect(badge()!.style.width).toBe('150px')
    expect(badge()!.style.height).toBe('32px')
  })

  // Settings may come as an object or as JSON text, and a bare number counts as design units: 160
  // gives 80px. Text that does not parse leaves the badge without a size but still drawn. In the
  // last case just the height gets through: the positioning keys are not taken over, and the width
  // is dropped because it is not a length.
  it.each([
    ['settings without text', { width: '200rpx', height: '40rpx' }, { width: '100px', height: '20px' }],
    ['settings as JSON text', JSON.stringify({ width: 160, height: '40rpx' }), { width: '80px', height: '20px' }],
    ['settings that do not parse', '{"width":', {}],
    ['settings that would lift the badge over the page', { position: 'fixed', zIndex: 99999, inset: '0', height: '40rpx', width: 'expression(alert(1))' }, { height: '20px' }],
  ])('a plain badge with %s', async (_name, config, style) => {
    await show(useIntegral, { user: { ...parent, BUTitle_JsonConfig2: config } })
    expect(badge()!.querySelector('img')!.getAttribute('src')).toBe('/Pelmark/title/badge-city.png')
    expect(badge()!.querySelector('.ui-badge-text')).toBeNull()
    // Unset properties read as empty strings and are filtered out, so the comparison also proves
    // that position, z-index and inset were not set.
    const set = Object.fromEntries(['width', 'height', 'position', 'z-index', 'inset'].map((k) => [k, badge()!.style.getPropertyValue(k)]).filter(([, v]) => v))
    expect(set).toEqual(style)
  })

  it('redraws when the store changes: a new badge, a new nickname', async () => {
    await show(useIntegral, { user: { ...parent, BUTitle_Url2: '' } })
    expect(badge()).toBeNull()
    // The commit carries just the two changed fields, and the header must pick both up without
    // being mounted again.
    hb.store.commit('putUserInfo', { BUTitle_Url2: '/Pelmark/title/badge-city.png', User_NickName: '乐乐妈' })
    await settle()
    expect(badge()).not.toBeNull()
    expect($('.ui-nick')!.textContent).toBe('乐乐妈')
  })
})
