// A signed-in parent on the settings page over the me tab, a lesson playing and its
// ball shown: what the settings, feedback and about pages start from.
import { vi } from 'vitest'
import { boot, settle, type Harness } from '../../harness'
import type { FakeAudio } from '../../../src/kit/audio'
import { VIEW_ID, show as showBall } from '../../../src/components/LevitatedSphere'

export const SETTINGS = '/pages/public/components/setting'
export const LOGIN = 'pages/public/components/login'
export const FEEDBACK = '/pages/public/subnvue/popup'

export const PARENT = { User_Id: 10001, User_NickName: '小雨妈妈', Token: 'tk-10001' }
export const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }
export const SIGNED_IN = { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD }
export const SESSION_KEYS = ['userInfo', 'uni_id_token', 'usemall_member'] as const

export interface Account extends Harness {
  audio: FakeAudio
  ball(): { visible: boolean } | undefined
  stack(): string[]
  top(): any
  /** the page element of a route on the stack */
  pageEl(route: string): HTMLElement
  tap(el: Element | null | undefined): Promise<void>
  open(url: string): Promise<void>
}

/** Opens `first` over the me tab (settings unless told), signed in, with a lesson playing. */
export async function signedIn(first: string = SETTINGS, storage: Record<string, unknown> = SIGNED_IN): Promise<Account> {
  vi.useFakeTimers()
  const hb = await boot({ start: false, storage })
  await vi.advanceTimersByTimeAsync(2)
  const audio = hb.app.config.globalProperties.$audio as FakeAudio
  audio.src = '/Pelmark/audio/lesson-1.mp3'
  audio.play()
  hb.store.commit('putShowMusic', true)
  showBall()
  await hb.kit.router.reLaunch('/pages/me/index')
  await hb.kit.router.navigateTo(first)
  await settle()
  const a: Account = {
    ...hb,
    audio,
    ball: () => hb.kit.floatView.getView(VIEW_ID),
    stack: () => hb.kit.router.pages().map((p) => p.route),
    top: () => hb.kit.router.top()!.instance,
    pageEl: (route) => hb.el.querySelector<HTMLElement>(`.kit-page[data-route="${route.replace(/^\//, '')}"]`)!,
    async tap(el) {
      if (!el) throw new Error('nothing to tap')
      ;(el as HTMLElement).click()
      await settle()
    },
    async open(url) {
      await hb.kit.router.navigateTo(url)
      await settle()
    },
  }
  return a
}
