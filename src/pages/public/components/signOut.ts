// Ending the session from the settings and about pages: the lesson audio stops and
// its ball goes, the session and its stored keys are cleared, and the login page
// is opened anew, after `relaunchAfterMs` or, with false, when the caller says so.
import { kit } from '../../../kit'
import { hide as hideMusicBall } from '../../../components/LevitatedSphere'
import { LOGIN_PAGE } from '../../../common/request'
import type { AudioPlayer } from '../../../kit'
import type { AppStore } from '../../../common/store'

export interface SignOutOptions {
  /** ms before the login page is relaunched; false leaves that to the caller */
  relaunchAfterMs: number | false
}

export function signOut(vm: { $store: AppStore; $audio?: AudioPlayer }, { relaunchAfterMs }: SignOutOptions): void {
  vm.$store.commit('putShowMusic', false)
  vm.$audio?.stop()
  hideMusicBall()
  vm.$store.commit('logout')
  if (relaunchAfterMs !== false) setTimeout(() => kit.router.reLaunch(LOGIN_PAGE), relaunchAfterMs)
}

export function openLogin(): void {
  kit.router.reLaunch(LOGIN_PAGE)
}
