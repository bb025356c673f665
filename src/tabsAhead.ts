// The first switch to a tab would make its page then: some 25 ms of mounting and the
// layout of a page never laid out, on a slow phone several frames after the tap. Once
// the home tab has drawn, the other tabs of a signed-in parent are built ahead instead,
// hidden, one in each idle moment, so that the first switch to each only shows it, as a
// switch back does. A tab built ahead asks the server nothing until it is opened.
import type { PageRecord } from './kit/pageStack'
import type { IdleKit } from './kit/idle'

export interface TabsAheadRouter {
  prepare(url: string): Promise<unknown>
  keepAhead(path: string): void
  top(): PageRecord | undefined
  alive(): PageRecord[]
}

export interface TabsAhead {
  /** the home tab has drawn: build the tabs not made yet (again after a relaunch dropped them) */
  start(): void
}

/**
 * `load` fetches a tab's code (before its page is built, so that the stack's queue does
 * not wait on the network); `signedIn` says whether the parent is signed in.
 */
export function createTabsAhead(
  router: TabsAheadRouter,
  tabs: readonly string[],
  idle: Pick<IdleKit, 'afterFrame' | 'afterFirstPaint'>,
  signedIn: () => boolean,
  load: (path: string) => unknown,
): TabsAhead {
  let running = false
  const next = () => tabs.find((t) => !router.alive().some((r) => r.path === t))
  // after the frame on screen now, in an idle moment: never in a page's first frame
  const later = () => idle.afterFrame(() => idle.afterFirstPaint(step))
  const step = () => {
    const path = next()
    // only under a tab page: a pushed page (a game) keeps the main thread; the next
    // show of the home tab starts again
    if (!path || !signedIn() || !router.top()?.meta.tab) {
      running = false
      return
    }
    Promise.resolve()
      .then(() => load(path))
      .then(() => router.prepare(path))
      // laid out in the frame after its mount, with what it adds once that frame is on
      // screen in the next; then it waits as a hidden tab does
      .then(() => idle.afterFrame(() => idle.afterFrame(() => router.keepAhead(path))))
      .catch(() => undefined)
      .then(later)
  }
  return {
    start() {
      if (running || !signedIn()) return
      running = true
      later()
    },
  }
}
