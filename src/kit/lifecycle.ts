// The app going to the background and coming back to the foreground. The browser
// stands in with the page's visibility (another tab, a minimised window, a locked
// phone); tests move the app by hand.

export interface LifecycleKit {
  /** the app came to the foreground */
  onShow(fn: () => void): void
  /** the app went to the background */
  onHide(fn: () => void): void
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
