// Boots the app with stand-in pages that carry the page mixins as the app's pages do:
// the audio bar while the mixin opens it, and the history mixin with a module id.
// The pages that host the bar for real (course pages, the other tabs, the game list)
// come later; these keep the mixins' own behaviour in view.
import { defineComponent, h, type Component } from 'vue'
import { openPage, settle, type PageDriver } from '../harness'
import { audioBarMixin } from '../../src/components/mixins/audioBarMixin'
import { historyMixin } from '../../src/components/mixins/historyMixin'
import useAudio from '../../src/components/useAudio.vue'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserHistory } from '../../src/api/halvenor/HalUserHistory'
import type { FakeAudio } from '../../src/kit/audio'
import type { FloatView } from '../../src/kit/floatView'
import type { PlayItem } from '../../src/api/models'

export const TAB = '/pages/me/index'
export const NOTICE = '/pages/public/components/notice'
export const CONTACT = '/pages/public/components/contact'
/** a page without the mixins (a game, a video page) */
export const PLAIN = '/pages/public/components/rich-text'
export const SAVE = HalCourseProgress.SaveCourseProgress
export const HISTORY = HalUserHistory.SaveUserHistory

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
  [PLAIN]: defineComponent({ render: () => h('div', { class: 'plain-page' }) }),
}

/** Three lessons of one course; the second was heard to its end before. */
export const LESSONS: PlayItem[] = [
  { id: 501, mid: 500, src: '/Pelmark/audio/lesson/1.mp3', timeLen: 300, duration: 42, autoplay: true, isBook: false, title: '第一课 专注力从哪里来', musicimg: '/c/1.png' },
  { id: 502, mid: 500, src: '/Pelmark/audio/lesson/2.mp3', timeLen: 240, duration: 240, autoplay: true, isBook: false, title: '第二课 给孩子一张安静的书桌', musicimg: '/c/2.png' },
  { id: 503, mid: 500, src: '/Pelmark/audio/lesson/3.mp3', timeLen: 180, duration: 0, autoplay: true, isBook: false, title: '第三课 一次只做一件事', musicimg: '/c/3.png' },
]

export interface AudioHarness extends PageDriver {
  /** the shared lesson player */
  audio: FakeAudio
  /** the floating music ball */
  ball(): FloatView
  /** what a course page does when the parent leaves it with a lesson playing */
  park(queue: PlayItem[], track: PlayItem): void
  tapBall(): Promise<void>
  /** the instance of the page at this stack position (from the bottom; the top by default) */
  pageAt(i?: number): any
  /** the audio bar of that page, while it is open */
  bar(i?: number): any
}

/** A parent (signed in unless told) on the tab stand-in, on a fake clock. */
export async function bootAudio(opts: { signedIn?: boolean } = {}): Promise<AudioHarness> {
  const d = await openPage(TAB, undefined, {
    fakeTimers: true,
    pages: STANDS_IN,
    storage: opts.signedIn === false ? {} : { userInfo: PARENT, uni_id_token: PARENT.Token },
    script: (k) => {
      k.net.ok(SAVE, null)
      k.net.ok(HISTORY, null)
    },
  })
  const a = d as AudioHarness
  a.audio = d.app.config.globalProperties.$audio as FakeAudio
  a.ball = () => d.kit.floatView.getView('levitated-sphere')!
  a.park = (queue, track) => {
    d.store.commit('putMusicList', queue)
    d.store.commit('putMusic', track)
    d.store.commit('putShowMusic', true)
  }
  a.tapBall = async () => {
    d.kit.floatView.tap(a.ball())
    await settle()
  }
  a.pageAt = (i) => {
    const pages = d.kit.router.pages()
    return pages[i ?? pages.length - 1].instance
  }
  a.bar = (i) => a.pageAt(i)?.$refs.audioBar
  return a
}
