// A signed-in parent with a lesson playing and its ball shown, on a page over the me
// tab: what the settings, feedback, satisfaction and about pages start from.
import { openPage, type PageDriver } from '../../harness'
import type { FakeAudio } from '../../../src/kit/audio'
import { VIEW_ID, show as showBall } from '../../../src/common/LevitatedSphere'

export const SETTINGS = '/pages/public/components/setting'
export const LOGIN = 'pages/public/components/login'
export const FEEDBACK = '/pages/public/subnvue/popup'
export const ME = '/pages/me/index'

export const PARENT = { User_Id: 10001, User_NickName: '小雨妈妈', Token: 'tk-10001' }
export const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }
export const SIGNED_IN = { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD }
export const SESSION_KEYS = ['userInfo', 'uni_id_token', 'usemall_member'] as const

export interface Account extends Omit<PageDriver, 'tap'> {
  /** taps an element of any page on the stack, or a selector within the page under test */
  tap(target: string | Element | null | undefined): Promise<void>
  audio: FakeAudio
  ball(): { visible: boolean } | undefined
  /** the instance of the page on top */
  top(): any
  /** the page element of a route on the stack */
  pageEl(route: string): HTMLElement
}

/** Opens the route over the me tab (and over `below` pages), signed in, a lesson playing; fake timers. */
export async function signedIn(route: string = SETTINGS, query?: string, below: string[] = []): Promise<Account> {
  const d = await openPage(route, query, { storage: SIGNED_IN, below: [ME, ...below], fakeTimers: true })
  const audio = d.app.config.globalProperties.$audio as FakeAudio
  audio.src = '/Pelmark/audio/lesson-1.mp3'
  audio.play()
  d.store.commit('putShowMusic', true)
  showBall()
  await d.settle()
  const tapOnPage = d.tap.bind(d)
  return Object.assign(d, {
    tap(target: string | Element | null | undefined) {
      if (!target) throw new Error('nothing to tap')
      return tapOnPage(target)
    },
    audio,
    ball: () => d.kit.floatView.getView(VIEW_ID),
    top: () => d.kit.router.top()!.instance,
    pageEl: (r: string) => d.el.querySelector<HTMLElement>(`.kit-page[data-route="${r.replace(/^\//, '')}"]`)!,
  })
}
