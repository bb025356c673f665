// Boots the app with stand-in pages that carry the page mixins as the app's pages do:
// the audio bar while the mixin opens it, and the history mixin with a module id.
// The pages that host the bar for real (course pages, the other tabs) come later;
// these keep the mixins' own behaviour in view.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, settle, type Harness } from '../harness'
import { audioBarMixin } from '../../src/components/mixins/audioBarMixin'
import { historyMixin } from '../../src/components/mixins/historyMixin'
import useAudio from '../../src/components/useAudio.vue'
import type { FakeAudio } from '../../src/kit/audio'
import type { FloatView } from '../../src/kit/floatView'
import type { PlayItem } from '../../src/api/models'

export const TAB = '/pages/me/index'
export const NOTICE = '/pages/public/components/notice'
export const CONTACT = '/pages/public/components/contact'
/** a page without the mixins (a game, a video page) */
export const PLAIN = '/pages/public/components/rich-text'
export const SAVE = '/api/halvenor/HalCourseProgress/SaveCourseProgress'
export const HISTORY = '/api/halvenor/HalUserHistory/SaveUserHistory'

export const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', SaveLearnProgressSec: 10, SaveUsedHistorySec: 30 }

const host = (name: string, moduleId: number): Component =>
  defineComponent({
    name,
    mixins: [audioBarMixin, historyMixin],
    data: () => ({ Save_CModule_Id: moduleId }),
    render(this: any) {
      return h('div', { class: name }, [this.showAudioBar ? h(useAudio, { ref: 'audioBar', style: this.audioBarStyle, onCloseAudio: this.CloseAudio }) : null])
    },
  })

const STANDS_IN: Record<string, Component> = {
  [TAB]: host('tab-page', 74),
  [NOTICE]: host('notice-page', 1742),
  [CONTACT]: host('contact-page', 2208),
}

/** Three lessons of one course; the second was heard to its end before. */
export const LESSONS: PlayItem[] = [
  { id: 501, mid: 500, src: '/Pelmark/audio/lesson/1.mp3', timeLen: 300, duration: 42, autoplay: true, isBook: false, title: '第一课 专注力从哪里来', musicimg: '/c/1.png' },
  { id: 502, mid: 500, src: '/Pelmark/audio/lesson/2.mp3', timeLen: 240, duration: 240, autoplay: true, isBook: false, title: '第二课 给孩子一张安静的书桌', musicimg: '/c/2.png' },
  { id: 503, mid: 500, src: '/Pelmark/audio/lesson/3.mp3', timeLen: 180, duration: 0, autoplay: true, isBook: false, title: '第三课 一次只做一件事', musicimg: '/c/3.png' },
]

export interface AudioHarness extends Harness {
  audio: FakeAudio
  ball(): FloatView
  stack(): string[]
  go(url: string): Promise<void>
  back(): Promise<void>
  /** what a course page does when the parent leaves it with a lesson playing */
  park(queue: PlayItem[], track: PlayItem): void
  tapBall(): Promise<void>
  /** the instance of the page at this stack position (from the bottom) */
  page(i?: number): any
  bar(i?: number): any
}

/** A signed-in parent on the tab stand-in, on a fake clock. */
export async function bootAudio(opts: { signedIn?: boolean; user?: Record<string, unknown> } = {}): Promise<AudioHarness> {
  vi.useFakeTimers()
  const hb = await boot({ start: false })
  // the music ball's picture loads
  await vi.advanceTimersByTimeAsync(1)
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => STANDS_IN[m.path] ?? defineComponent({ render: () => h('div', { class: 'plain-page' }) }) })
  if (opts.signedIn !== false) hb.store.commit('login', { ...PARENT, ...opts.user })
  hb.kit.net.ok(SAVE, null)
  hb.kit.net.ok(HISTORY, null)
  await hb.kit.router.reLaunch(TAB)
  await settle()
  const audio = hb.app.config.globalProperties.$audio as FakeAudio
  const h2: AudioHarness = {
    ...hb,
    audio,
    ball: () => hb.kit.floatView.getView('levitated-sphere')!,
    stack: () => hb.kit.router.pages().map((p) => p.route),
    async go(url) {
      await hb.kit.router.navigateTo(url)
      await settle()
    },
    async back() {
      await hb.kit.router.navigateBack()
      await settle()
    },
    park(queue, track) {
      hb.store.commit('putMusicList', queue)
      hb.store.commit('putMusic', track)
      hb.store.commit('putShowMusic', true)
    },
    async tapBall() {
      hb.kit.floatView.tap(h2.ball())
      await settle()
    },
    page: (i) => {
      const pages = hb.kit.router.pages()
      return pages[i ?? pages.length - 1].instance
    },
    bar: (i) => h2.page(i)?.$refs.audioBar,
  }
  return h2
}
