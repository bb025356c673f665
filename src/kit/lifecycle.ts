// The app going to the background and coming back to the foreground. The browser
// stands in with the page's visibility (another tab, a minimised window, a locked
// phone); tests move the app by hand.

export interface LifecycleKit {
  /** the app came to the foreground */
  onShow(fn: () => void): void
  /** the app went to the background */
  onHide(fn: () => void): void
}

/** The part of the page stack that follows the app to the background and back. */
export interface AppFollower {
  appHide(): void
  appShow(): void
}

/**
 * The app's hide and show reach the pages on screen, as the platform's do: a page
 * on top is hidden while the app is in the background (a running game stops, the
 * eye-care timer stamps its quit time) and shown again when it returns.
 */
export function followApp(lifecycle: LifecycleKit, pages: AppFollower): void {
  lifecycle.onHide(() => pages.appHide())
  lifecycle.onShow(() => pages.appShow())
}

export interface TestLifecycleKit extends LifecycleKit {
  toBackground(): void
  toForeground(): void
}

export function createTestLifecycle(): TestLifecycleKit {
  const shows: (() => void)[] = []
  const hides: (() => void)[] = []
  return {
    onShow: (fn) => void shows.push(fn),
    onHide: (fn) => void hides.push(fn),
    toBackground: () => hides.forEach((fn) => fn()),
    toForeground: () => shows.forEach((fn) => fn()),
  }
}

export function createBrowserLifecycle(): LifecycleKit {
  const shows: (() => void)[] = []
  const hides: (() => void)[] = []
  document.addEventListener('visibilitychange', () => {
    for (const fn of document.visibilityState === 'hidden' ? hides : shows) {
      try {
        fn()
      } catch (e) {
        console.error('[app] lifecycle listener failed', e)
      }
    }
  })
  return {
    onShow: (fn) => void shows.push(fn),
    onHide: (fn) => void hides.push(fn),
  }
}
