// The eye-care usage timer. Every timed page (the children's pages, the game list and
// the games) includes this mixin; all of them work on the one eye-care record of the
// app's store, so together they measure one period of use across pages. When the
// minutes of use are spent and the mode is on, the page on screen pushes the rest page.
//
// A page that cannot use the hooks (the training web page in some of its modes) calls
// `show` and `hide` itself from its own show, hide and unload handlers.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { kit } from '../../kit'
import type { AppStore } from '../../common/store'

export const REST_PAGE = '/pages/children/huyan/huyan'

/** Leaving the timed pages for up to this many seconds still counts as use. */
export const ABSENCE_LIMIT = 180

/** How often a shown page asks whether the minutes of use are spent. */
export const CHECK_INTERVAL = 10_000

/** Time marks of the eye-care record are whole seconds since the epoch. */
export function nowSeconds(): number {
  return Math.floor(kit.now() / 1000)
}

type PageLike = ComponentPublicInstance | { $store?: AppStore }

/**
 * The store that holds the eye-care record. Natively rendered pages run with a store
 * of their own that is never loaded; they must still count on the app's record, or
 * the end of a rest would never reach them.
 */
export function huyanStore(page: PageLike): AppStore {
  return (kit.app.globalData.store as AppStore | undefined) ?? ((page as { $store: AppStore }).$store)
}

// One repeating check per shown page; kept off the page's own data.
const checks = new WeakMap<object, ReturnType<typeof setInterval>>()

function stopCheck(page: object): void {
  const t = checks.get(page)
  if (t !== undefined) clearInterval(t)
  checks.delete(page)
}

/** A timed page shows: go on with the running period or start a new one, and begin checking. */
export function show(page: PageLike): void {
  const store = huyanStore(page)
  const rec = store.state.huyan
  const now = nowSeconds()
  if (!rec.entryTime) rec.entryTime = now
  // strictly more than the limit: an absence of exactly 180 s keeps the period
  if (now > (Number(rec.quitTime) || 0) + ABSENCE_LIMIT) rec.entryTime = now
  store.commit('putHuyan', rec)

  stopCheck(page)
  checks.set(
    page,
    setInterval(() => {
      // read the record at every run: the settings page and the rest page change it
      const h = store.state.huyan
      if (h.value && (nowSeconds() - h.entryTime) / 60 >= h.cixuTime) kit.router.navigateTo(REST_PAGE)
    }, CHECK_INTERVAL),
  )
}

/** A timed page hides or unloads: note when, and stop checking. */
export function hide(page: PageLike): void {
  const store = huyanStore(page)
  const rec = store.state.huyan
  rec.quitTime = nowSeconds()
  store.commit('putHuyan', rec)
  stopCheck(page)
}

export const huyanMixin = defineComponent({
  onShow(this: ComponentPublicInstance) {
    show(this)
  },
  onHide(this: ComponentPublicInstance) {
    hide(this)
  },
  onUnload(this: ComponentPublicInstance) {
    hide(this)
  },
})

export default huyanMixin
