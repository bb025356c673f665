/*
 * Tests the floating ball and its pendant: where they sit, how a drag moves them, and what a tap
 * on either one opens. The start helper opens a plain page with a chosen user in storage, and
 * ballOn mounts the buttons over it with the app's store, so several mounts in one test share
 * positions as successive pages would. The tests send pointer and click events, then look at
 * inline styles, the store, the router, the requests and the share calls. Start must be awaited
 * before ballOn, which takes its store and globals from the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { openPage, settle, type PageDriver } from '../harness'
import { createAppStore, type AppStore } from '../../src/common/store'
import { HalUserShoppingCard } from '../../src/api/halvenor/HalUserShoppingCard'
import useFloatBall, { NETWORK_TEXT, dragTo, snapX } from '../../src/components/useFloatBall.vue'

const RECOMMEND = HalUserShoppingCard.CheckUserRecoSuccessful
const MEMBER = { User_Id: 10001, Token: 'tok-10001', CoType: 1, CoId: 1 }

let hb: PageDriver
const mounted: VueWrapper[] = []

afterEach(() => {
  // Taking the wrappers out with splice empties the list, so the next test does not unmount them
  // again.
  for (const w of mounted.splice(0)) w.unmount()
  // The popup lives directly under the body, outside the wrapper. One left behind would be found
  // by the next test's body-wide lookups.
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
  hb?.unmount()
  vi.useRealTimers()
})

// The test screen: 375 × 812 px with a safe area of 375 × 788; 1 rpx = 0.5 px, so the
// ball is 54 px and the pendant 50 px.
const W = 375
const H = 788
const B = 54

/** The buttons are mounted on their own over a stand-in page. */
async function start(user: Record<string, unknown> | null = MEMBER) {
  const page = defineComponent({ render: () => h('div', { class: 'a-page' }) })
  // User and token go into storage before the app opens; a null user leaves the storage empty and
  // so makes the signed-out case.
  hb = await openPage('/pages/me/index', undefined, { pages: { '/pages/me/index': page, '/pages/public/components/popup': page }, storage: user ? { userInfo: user, uni_id_token: user.Token } : {} })
}

/**
 * Another call with the same store plays the part of the next page, and a fresh store that of a
 * restart.
 */
function ballOn(store: AppStore = hb.store, pageType = 'index') {
  const g = hb.app.config.globalProperties
  const w = mount(useFloatBall, { props: { pageType }, attachTo: document.body, global: { plugins: [store], mocks: { $api: g.$api, $http: g.$http } } })
  mounted.push(w)
  return w
}

const place = (w: VueWrapper, sel: string) => {
  const s = (w.get(sel).element as HTMLElement).style
  // The left style is an expression ending in "+ 321px)", so the number is cut out of its tail and
  // may be negative. The top style starts with its number and needs no pattern.
  return { x: Number(/\+ (-?[\d.]+)px\)$/.exec(s.left)![1]), y: parseFloat(s.top) }
}
const ball = (w: VueWrapper) => place(w, '.use-float-ball-ball')
const pendant = (w: VueWrapper) => place(w, '.use-float-ball-pendant')

/** a finger down on the button, moved by (dx, dy), lifted; the platform reports the lift as a click */
async function drag(w: VueWrapper, sel: string, dx: number, dy: number) {
  const el = w.get(sel)
  await el.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
  // A halfway step comes before the full distance. Both are measured from the point of touch, so
  // code that added each distance to the last position would end up half as far again.
  await el.trigger('pointermove', { clientX: 100 + dx / 2, clientY: 100 + dy / 2, pointerId: 1 })
  await el.trigger('pointermove', { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 })
  await el.trigger('pointerup', { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 })
  await el.trigger('click')
}

describe('geometry', () => {
  // A position is the button's upper left corner, so the limits are 375 - 54 = 321 across and 788
  // - 54 = 734 down. For the right edge 300 + 500 = 800 is cut to 321, for the bottom 700 + 200 =
  // 900 to 734.
  it.each([
    ['past the right edge', { x: 300, y: 100 }, 500, 0, { x: W - B, y: 100 }],
    ['past the left edge', { x: 30, y: 100 }, -80, 0, { x: 0, y: 100 }],
    ['past the top', { x: 30, y: 100 }, 0, -400, { x: 30, y: 0 }],
    ['past the bottom', { x: 30, y: 700 }, 0, 200, { x: 30, y: H - B }],
  ])('a drag %s stays wholly inside the safe area', (_name, from, dx, dy, want) => {
    expect(dragTo(from, dx, dy, W, H, B)).toEqual(want)
  })

  // Half the width is 187.5. A left edge at 150 goes to 0, while 187.5 itself goes to 321, so a
  // tie belongs to the right side.
  it.each([
    ['its left edge at 40 % of the width: the left side', 0.4 * W, 0],
    ['exactly half the width: the right side', W / 2, W - B],
    ['right of the middle: the right side', 300, W - B],
  ])('let go with %s', (_name, x, want) => {
    expect(snapX(x, W, B)).toBe(want)
  })
})

describe('placing the buttons', () => {
  it('the first page of a run places the ball at the right edge at 70 % of the safe height, the pendant 128 rpx above it', async () => {
    await start()
    const w = ballOn()
    // 0.7 × 788 = 551.6 is rounded down to 551. The pendant's 128 rpx are 64 px on this screen,
    // which puts it at 487.
    expect(ball(w)).toEqual({ x: W - B, y: Math.floor(0.7 * H) })
    expect(pendant(w)).toEqual({ x: W - B, y: Math.floor(0.7 * H) - 64 })
    expect(hb.store.state.floatBallPosition).toEqual({ x: 321, y: 551 })
    await settle()
    // Storage holds JSON text, whereas the store holds the object itself.
    expect(hb.kit.storage.getSync('floatballPosition')).toBe(JSON.stringify({ x: 321, y: 551 }))
    expect(hb.kit.storage.getSync('pendantPosition')).toBe(JSON.stringify({ x: 321, y: 487 }))
  })

  it('a drag follows the finger, snaps to the nearer side on release and keeps its height', async () => {
    await start()
    const w = ballOn()
    await drag(w, '.use-float-ball-ball', -250, -200)
    // The drag ends at 321 - 250 = 71, left of the middle, so x snaps to 0; y stays at 551 - 200 =
    // 351.
    expect(ball(w)).toEqual({ x: 0, y: 351 })
    expect(hb.store.state.floatBallPosition).toEqual({ x: 0, y: 351 })
    // the pendant keeps its own place
    expect(pendant(w)).toEqual({ x: 321, y: 487 })
  })

  it('the swipe-back gesture is off while a button is held and on again after', async () => {
    await start()
    const w = ballOn()
    const el = w.get('.use-float-ball-pendant')
    await el.trigger('pointerdown', { clientX: 100, clientY: 100 })
    // Without this, a sideways drag of the button could also swipe the page away. It has to be
    // undone at the lift, or the page would lose the gesture for good.
    expect(hb.kit.router.top()!.popGesture).toBe('none')
    await el.trigger('pointermove', { clientX: 60, clientY: 40 })
    expect(pendant(w)).toEqual({ x: 281, y: 427 })
    await el.trigger('pointerup', { clientX: 60, clientY: 40 })
    expect(hb.kit.router.top()!.popGesture).toBe('close')
    // The lift at x 281 snaps right. The pendant is 50 px wide, so its right-hand place is 375 -
    // 50 = 325, unlike its default of 321, which it shares with the ball.
    expect(pendant(w)).toEqual({ x: 325, y: 427 })
  })

  it('a plain tap also snaps the button to its side and stores the place', async () => {
    await start()
    // Set before mounting, so that the ball starts away from both sides and a tap without any
    // movement has something to snap.
    hb.store.commit('setFloatBallPosition', { x: 100, y: 300 })
    const w = ballOn()
    const el = w.get('.use-float-ball-ball')
    await el.trigger('pointerdown', { clientX: 120, clientY: 320 })
    await el.trigger('pointerup', { clientX: 120, clientY: 320 })
    expect(hb.store.state.floatBallPosition).toEqual({ x: 0, y: 300 })
  })

  it('moved on one page, the ball is at its new place on the next page; a new run starts at the defaults', async () => {
    await start()
    await drag(ballOn(), '.use-float-ball-ball', -300, -100)
    // 321 - 300 = 21 snaps to 0 and 551 - 100 = 451. The second mount reads this from the shared
    // store.
    expect(ball(ballOn())).toEqual({ x: 0, y: 451 })
    // a restart: a new store that never reads the stored places back
    expect(ball(ballOn(createAppStore()))).toEqual({ x: 321, y: 551 })
  })
})

describe('tapping the ball', () => {
  // A closed popup can remain in the DOM, so its style has to be checked as well as its presence.
  const dialogOpen = () => !!document.body.querySelector('.use-float-ball-box') && (document.body.querySelector('.use-float-ball-popup') as HTMLElement).style.display !== 'none'

  it('signed out: only the login page, relaunched', async () => {
    await start(null)
    await ballOn().get('.use-float-ball-ball').trigger('click')
    await settle()
    // A single route shows that the old page is gone, so there is no way back past the login.
    expect(hb.kit.router.pages().map((p) => p.route)).toEqual(['pages/public/components/login'])
    expect(dialogOpen()).toBe(false)
  })

  // The last column says whether the form opens over the current page; otherwise the poster is
  // pushed as a popup page of type 10. Centre 1033 is an exception among members: its CoType is 1
  // as well.
  it.each([
    ['a member of another centre gets the recommendation form', { CoType: 1, CoId: 1 }, true],
    ['a member of the centre 1033 gets the poster', { CoType: 1, CoId: 1033 }, false],
    ['a parent who is no centre member gets the poster', { CoType: 0, CoId: 0 }, false],
  ])('%s', async (_name, who, form) => {
    await start({ ...MEMBER, ...who })
    await ballOn().get('.use-float-ball-ball').trigger('click')
    await settle()
    expect(dialogOpen()).toBe(form)
    const top = hb.kit.router.top()!
    if (form) expect(top.route).toBe('pages/me/index')
    else expect([top.path, top.query]).toEqual(['/pages/public/components/popup', { type: '10' }])
  })

  it('the lift at the end of a drag is no tap', async () => {
    await start()
    const w = ballOn()
    // The helper sends a click after the lift, as a device would, and the button has to ignore
    // that one.
    await drag(w, '.use-float-ball-ball', -100, 0)
    await settle()
    expect(dialogOpen()).toBe(false)
    expect(hb.kit.router.pages()).toHaveLength(1)
  })
})

describe('the recommendation form', () => {
  // Opens the form as a member of centre 1, the kind of user whose tap leads to it. The input is
  // looked up from the body, because the popup is not inside the wrapper.
  async function form() {
    await start()
    const w = ballOn()
    await w.get('.use-float-ball-ball').trigger('click')
    await settle()
    const input = document.body.querySelector('.use-float-ball-input') as HTMLInputElement
    const type = async (text: string) => {
      input.value = text
      // Setting the value from a script raises no event, so the component learns of the text
      // through this one.
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    const submit = async () => {
      ;(document.body.querySelector('.use-float-ball-submit') as HTMLElement).click()
      await settle()
    }
    return { w, input, type, submit, vm: w.vm as any }
  }

  // An empty field and a malformed number have different messages. The second sample is one digit
  // short of the eleven in the numbers accepted below.
  it.each([
    ['nothing typed', '', '请输入手机号'],
    ['ten digits beginning with 1', '1380013800', '请输入正确的手机号码'],
  ])('%s: "%s" and nothing is sent', async (_name, phone, text) => {
    const f = await form()
    await f.type(phone)
    await f.submit()
    expect(hb.kit.feedback.lastToast()).toBe(text)
    expect(hb.kit.net.find(RECOMMEND)).toHaveLength(0)
  })

  it('a recommendation taken closes the form and shows the reply in an alert', async () => {
    const f = await form()
    hb.kit.net.on(RECOMMEND, () => ({ body: { Code: 200, Message: '推荐成功，顾问老师会尽快联系这个家庭', Result: null } }))
    await f.type('13912345678')
    await f.submit()
    const sent = hb.kit.net.find(RECOMMEND)
    expect(sent).toHaveLength(1)
    // the parent's own id and the number, and no child
    expect(sent[0].body).toEqual({ User_Id: 10001, User_Phone: '13912345678' })
    expect(f.vm.showPopup).toBe(false)
    // With showCancel false the reply is an alert to acknowledge, not a question.
    expect(hb.kit.feedback.modals.map((m) => [m.opts.title, m.opts.content, m.opts.showCancel])).toEqual([['提示', '推荐成功，顾问老师会尽快联系这个家庭', false]])
  })

  // One answer arrives and refuses, the other never arrives. Both must leave the form and the
  // number in place, so that the parent can try again without retyping.
  it.each([
    ['a refusal shows its message', () => ({ body: { Code: 0, Message: '该手机号已被推荐', Result: null } }), '该手机号已被推荐'],
    ['a network failure says so', () => ({ fail: 'request:fail timeout' }), NETWORK_TEXT],
  ])('%s and keeps the form open with the number', async (_name, answer, text) => {
    const f = await form()
    hb.kit.net.on(RECOMMEND, answer)
    await f.type('13912345678')
    await f.submit()
    expect(hb.kit.feedback.lastToast()).toBe(text)
    expect(f.vm.showPopup).toBe(true)
    expect(f.input.value).toBe('13912345678')
    expect(hb.kit.feedback.modals).toHaveLength(0)
  })

  it('one submission at a time', async () => {
    const f = await form()
    // The request is never answered, so the second submit falls while the first is still under
    // way.
    hb.kit.net.on(RECOMMEND, () => 'pending')
    await f.type('13912345678')
    await f.submit()
    await f.submit()
    expect(hb.kit.net.find(RECOMMEND)).toHaveLength(1)
  })

  it('the close button closes the form; the number stays for the next opening', async () => {
    const f = await form()
    await f.type('139')
    ;(document.body.querySelector('.use-float-ball-close') as HTMLElement).click()
    await settle()
    expect(f.vm.showPopup).toBe(false)
    await f.w.get('.use-float-ball-ball').trigger('click')
    await settle()
    // Looked up again after reopening, so the check does not rely on the earlier element.
    expect((document.body.querySelector('.use-float-ball-input') as HTMLInputElement).value).toBe('139')
  })
})

describe('tapping the pendant', () => {
  it('opens the sales mini program at its page', async () => {
    await start()
    // A bare click with no pointer events before it counts as a tap.
    await ballOn().get('.use-float-ball-pendant').trigger('click')
    await settle()
    expect(hb.kit.share.calls).toEqual([{ kind: 'miniProgram', opts: { id: 'gh_heyue_sales', path: 'pages/index/addSales?scid=2', label: '澜芮小程序：联系课程顾问' } }])
  })

  it('without the WeChat service nothing happens', async () => {
    await start()
    // With the service absent there is no fallback: neither a share call nor a new page.
    hb.kit.share.weixinInstalled = false
    await ballOn().get('.use-float-ball-pendant').trigger('click')
    await settle()
    expect(hb.kit.share.calls).toEqual([])
    expect(hb.kit.router.pages()).toHaveLength(1)
  })
})
