// Boots the app on a fake clock with timed stand-in pages: the eye-care tests need
// pages that carry the timer before the real children's and game pages exist.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, settle, type Harness } from '../harness'
import { loadPage } from '../../src/pageLoader'
import { huyanMixin } from '../../src/components/mixins/huyanMixin'
import type { Huyan } from '../../src/api/models'

/** 2024-05-06 08:00:00 UTC */
export const T0 = Date.UTC(2024, 4, 6, 8, 0, 0)
export const T0S = T0 / 1000

export const REST = 'pages/children/huyan/huyan'
export const CHECK = 'pages/public/subnvue/huyanModal'
export const SETTINGS = 'pages/public/components/huyan'
export const HOME = 'pages/index/index'

/** routes that carry the timer in these tests; the 21-day page is natively rendered */
export const TIMED = ['/pages/children/index', '/pages/game/index', '/pages/game/Schulter/game', '/pages/game/pintu/game', '/pages/children/21day/21day']

/** an untimed page (neither counts nor stops the period) */
export const UNTIMED = '/pages/public/components/setting'

function timedPage(path: string): Component {
  return defineComponent({
    mixins: [huyanMixin],
    render: () => h('div', { class: 'timed-page' }, path),
  })
}

// the home tab and the untimed page stand in plain, so that their own work stays out of these tests
const plainPage = (path: string): Component => defineComponent({ render: () => h('div', { class: 'plain-page' }, path) })
const PLAIN = ['/pages/index/index', UNTIMED]

export const marks = (h: Huyan) => ({ entryTime: h.entryTime, quitTime: h.quitTime, xiuxiNow: h.xiuxiNow, cixuNow: h.cixuNow })

export interface EyeCare extends Harness {
  huyan(): Huyan
  stored(): Huyan
  stack(): string[]
  top(): any
  text(): string
  /** relaunch at a page (tabs and the rest page alone in the stack) */
  launch(url: string): Promise<void>
  /** push a page */
  go(url: string): Promise<void>
  back(n?: number): Promise<void>
  tick(seconds: number): Promise<void>
}

/** The app at T0 with the given eye-care record in storage. */
export async function bootEyeCare(huyan: Partial<Huyan> = {}): Promise<EyeCare> {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  const stored = { value: true, cixuTime: 30, xiuxiTime: 3, cixuNow: 0, xiuxiNow: 0, entryTime: 0, quitTime: 0, ...huyan }
  // no entry page: each test opens its own first page, as the welcome page would send it on
  const hb = await boot({ storage: { huyan: stored }, start: false })
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => (TIMED.includes(m.path) ? timedPage(m.path) : PLAIN.includes(m.path) ? plainPage(m.path) : loadPage(m)) })
  const visibleText = () =>
    [...hb.el.querySelectorAll<HTMLElement>('.kit-page:not(.kit-page-kept)')]
      .filter((e) => e.style.display !== 'none')
      .map((e) => e.textContent ?? '')
      .join('|')
  return {
    ...hb,
    huyan: () => hb.store.state.huyan,
    stored: () => hb.kit.storage.getSync<Huyan>('huyan')!,
    stack: () => hb.kit.router.pages().map((p) => p.route),
    top: () => hb.kit.router.top()!.instance,
    text: visibleText,
    async launch(url) {
      await hb.kit.router.reLaunch(url)
      await settle()
    },
    async go(url) {
      await hb.kit.router.navigateTo(url)
      await settle()
    },
    async back(n = 1) {
      await hb.kit.router.navigateBack(n)
      await settle()
    },
    async tick(seconds) {
      await vi.advanceTimersByTimeAsync(seconds * 1000)
      await settle()
    },
  }
}
