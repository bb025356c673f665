// What the rest page, the parental check and the eye-care settings share: their
// routes and pictures, ending a rest, and leaving a page that may be alone.
import { kit } from '../../../kit'
import { res } from '../../../common/config'
import type { AppStore } from '../../../common/store'

export const HOME_PAGE = '/pages/index/index'
export const CHECK_PAGE = '/pages/public/subnvue/huyanModal'
export const SETTINGS_PAGE = '/pages/public/components/huyan'

const IMAGES = '/Pelmark/images/children/'

/** The rest tunes, in the order they follow one another. */
export const TUNES = ['happy-loop.mp3', '天空.mp3', '森林.mp3', '海边.mp3', '花园.mp3', '草地.mp3'].map((f) => res(`${IMAGES}music/${f}`))

export const icons = {
  setting: res(`${IMAGES}icon-setting.png`),
  pause: res(`${IMAGES}icon-pause.png`),
  play: res(`${IMAGES}icon-bofang.png`),
  clear: res(`${IMAGES}icon-delete.png`),
}

/** End the rest and the period of use: the next timed page to show starts afresh. */
export function clearMarks(store: AppStore): void {
  const rec = store.state.huyan
  rec.entryTime = 0
  rec.quitTime = 0
  rec.xiuxiNow = 0
  rec.cixuNow = 0
  store.commit('putHuyan', rec)
}

/** Seconds left as "mm:ss"; the minutes may pass 59 (a 60-minute rest starts at 60:00). */
export function formatRemaining(r: number): string {
  const min = r > 59 ? Math.floor(r / 60) : 0
  const sec = r > 59 ? r % 60 : r
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  return `${two(min)}:${two(sec)}`
}

/**
 * Close the page: back to the page beneath it, or the home tab when nothing lies
 * beneath. The page closes itself together with whatever was opened over it, so that
 * a rest that ends while the check or the settings are open does not close those and
 * stay behind them with its countdown stopped.
 */
export async function closeOrHome(page: object): Promise<void> {
  // a navigation still running (the page being opened) must settle before the stack is read
  await kit.router.idle()
  const stack = kit.router.pages()
  const i = stack.findIndex((r) => r.instance === page)
  if (i < 0) return
  if (i === 0) await kit.router.reLaunch(HOME_PAGE)
  else await kit.router.navigateBack(stack.length - i)
}
