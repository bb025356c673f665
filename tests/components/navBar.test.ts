import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { boot, freshKit, settle, type Harness } from '../harness'
import useNavBar, { type NavConfig } from '../../src/components/useNavBar.vue'

const bar = (mysNavConfig?: NavConfig, scrollTop = 0) => mount(useNavBar, { props: mysNavConfig ? { mysNavConfig, scrollTop } : { scrollTop } })
const barEl = (w: ReturnType<typeof bar>) => w.get('.use-navbar-bar').element as HTMLElement
const opacityOf = (w: ReturnType<typeof bar>) => Number(barEl(w).style.opacity)

describe('useNavBar layout', () => {
  it('a game page that passes nothing gets a fixed white bar with back arrow, no title and a spacer', () => {
    freshKit({ system: { statusBarHeight: 30 } })
    const w = bar()
    expect(w.get('.use-navbar-bar').classes()).toContain('use-navbar-fixed')
    expect(barEl(w).style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
    expect(barEl(w).style.height).toBe('74px')
    expect((w.get('.use-navbar-row').element as HTMLElement).style.marginTop).toBe('30px')
    expect(w.find('.use-navbar-back').exists()).toBe(true)
    expect(w.get('.use-navbar-title-text').text()).toBe('')
    expect((w.get('.use-navbar-spacer').element as HTMLElement).style.height).toBe('74px')
  })

  it('a page object replaces the whole default: keys left out count as absent', () => {
    freshKit()
    const w = bar({ navTitle: { text: '消息列表', color: '#333', fontSize: '30rpx', fontWeight: '600' } })
    expect(w.find('.use-navbar-back').exists()).toBe(false)
    expect(w.find('.use-navbar-spacer').exists()).toBe(false)
    expect(w.get('.use-navbar-bar').classes()).not.toContain('use-navbar-fixed')
    const title = w.get('.use-navbar-title-text').element as HTMLElement
    expect(title.textContent).toBe('消息列表')
    // the design size is turned into px of the 375 px test screen
    expect(title.style.fontSize).toBe('15px')
    expect(title.style.fontWeight).toBe('600')
  })

  it('the right icon emits onRightClick; the slots are drawn', () => {
    freshKit()
    const w = mount(useNavBar, {
      props: { mysNavConfig: { isBack: true, rightIconPath: '/static/images/user/yd_icon.png' } },
      slots: { left: '<i class="bell" />', center2: '<i class="help" />', right: '<i class="share" />' },
    })
    w.get('.use-navbar-right-icon').trigger('click')
    expect(w.emitted('onRightClick')).toHaveLength(1)
    expect(['.bell', '.help', '.share'].map((s) => w.find(s).exists())).toEqual([true, true, true])
  })
})

describe('useNavBar opacity', () => {
  it.each([
    ['absent', undefined, 1],
    ['0 (counts as absent)', 0, 1],
    ['0.5', 0.5, 0.5],
  ])('opacity %s without isOpacity gives %s', (_name, opacity, expected) => {
    freshKit()
    expect(opacityOf(bar({ opacity, bgColor: '#fff' }))).toBe(expected)
  })

  it.each([
    [0, 0],
    [-20, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('fading over 100 px, scrollTop %s gives %s, and the bar is fixed', async (top, expected) => {
    freshKit()
    const w = bar({ isOpacity: true, opacityTime: 100, opacity: 1 })
    expect(opacityOf(w)).toBe(0)
    expect(w.get('.use-navbar-bar').classes()).toContain('use-navbar-fixed')
    await w.setProps({ scrollTop: 1 })
    await w.setProps({ scrollTop: top })
    expect(opacityOf(w)).toBe(expected)
  })

  it('without opacityTime the fade takes 60 px; without isOpacity scrolling changes nothing', async () => {
    freshKit()
    const fading = bar({ isOpacity: true })
    await fading.setProps({ scrollTop: 30 })
    expect(opacityOf(fading)).toBe(0.5)
    const plain = bar({ opacityTime: 100 })
    await plain.setProps({ scrollTop: 30 })
    expect(opacityOf(plain)).toBe(1)
  })
})

describe('useNavBar back-or-home', () => {
  let hb: Harness
  afterEach(() => hb?.unmount())

  /** a content page that draws its own bar */
  const BarPage = defineComponent({
    render: () => h('div', { class: 'bar-page' }, [h(useNavBar, { mysNavConfig: { isBack: true, isHome: true, navFixed: true } })]),
  })

  async function bootWithBarPage() {
    hb = await boot()
    const load = hb.kit.router.config.load
    hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => (m.path === '/pages/public/components/notice' ? BarPage : load(m)) })
  }
  const back = () => (hb.el.querySelector('.kit-page[data-route="pages/public/components/notice"] .use-navbar-back') as HTMLElement).click()
  const stack = () => hb.kit.router.pages().map((p) => p.route)

  it('on the only page of the stack (opened by a deep link) relaunches the home tab, showing the home mark', async () => {
    await bootWithBarPage()
    await hb.kit.router.reLaunch('/pages/public/components/notice')
    await settle()
    expect(hb.el.querySelector<HTMLImageElement>('.use-navbar-back-icon')!.getAttribute('src')).toBe('/static/home_b.png')
    back()
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('over another page goes back one page', async () => {
    await bootWithBarPage()
    await hb.kit.router.reLaunch('/pages/index/index')
    await hb.kit.router.navigateTo('/pages/public/components/notice')
    await settle()
    const homeId = hb.kit.router.pages()[0].id
    expect(hb.el.querySelector<HTMLImageElement>('.kit-page[data-route="pages/public/components/notice"] .use-navbar-back-icon')!.getAttribute('src')).toBe('/static/images/back_b.png')
    back()
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    // the same home page, not a relaunched one
    expect(hb.kit.router.pages()[0].id).toBe(homeId)
  })
})
