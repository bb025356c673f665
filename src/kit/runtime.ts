// The app runtime's launch arguments (the link that opened the app; empty when it
// was opened normally), its new intents (a link that brings the running app to
// the front) and opening an address in another app (an app store's page). In the browser the link is the app address's query value "link" at
// start; opening a link in a running browser tab reloads it, so a new intent is an
// event "heyue:new-intent" on the window with the link as its detail (journeys send
// it); tests set both. A browser opens a web address in a new tab and can only name
// an address of another scheme (market:, itms-apps:); tests record what was opened.

export interface RuntimeKit {
  /** the arguments as they stand now; every call reads them afresh */
  launchArguments(): string
  onNewIntent(fn: () => void): void
  /** Hands the address to the system; false when nothing could open it. */
  openURL(url: string): Promise<boolean>
}

export interface TestRuntimeKit extends RuntimeKit {
  args: string
  /** every address opened, in order */
  opened: string[]
  /** what the next openURL calls answer */
  openAnswer: boolean
  /** a new intent carrying these arguments */
  newIntent(args: string): void
}

export function createTestRuntime(): TestRuntimeKit {
  const listeners: (() => void)[] = []
  const r: TestRuntimeKit = {
    args: '',
    opened: [],
    openAnswer: true,
    async openURL(url) {
      r.opened.push(url)
      return r.openAnswer
    },
    launchArguments: () => r.args,
    onNewIntent: (fn) => void listeners.push(fn),
    newIntent(args) {
      r.args = args
      listeners.forEach((fn) => fn())
    },
  }
  return r
}

export function createBrowserRuntime(toast: (text: string) => void): RuntimeKit {
  let args = new URLSearchParams(location.search).get('link') ?? ''
  const listeners: (() => void)[] = []
  window.addEventListener('heyue:new-intent', (e) => {
    const link = (e as CustomEvent<unknown>).detail
    args = typeof link === 'string' ? link : ''
    listeners.forEach((fn) => fn())
  })
  return {
    launchArguments: () => args,
    onNewIntent: (fn) => void listeners.push(fn),
    async openURL(url) {
      if (/^https?:\/\//i.test(url)) {
        window.open(url, '_blank', 'noopener')
        return true
      }
      toast('浏览器中无法打开：' + url)
      return false
    },
  }
}
