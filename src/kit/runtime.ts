// The app runtime's launch arguments (the link that opened the app; empty when it
// was opened normally) and its new intents (a link that brings the running app to
// the front). In the browser the link is the app address's query value "link" at
// start; opening a link in a running browser tab reloads it, so a new intent is an
// event "heyue:new-intent" on the window with the link as its detail (journeys send
// it); tests set both.

export interface RuntimeKit {
  /** the arguments as they stand now; every call reads them afresh */
  launchArguments(): string
  onNewIntent(fn: () => void): void
}

export interface TestRuntimeKit extends RuntimeKit {
  args: string
  /** a new intent carrying these arguments */
  newIntent(args: string): void
}

export function createTestRuntime(): TestRuntimeKit {
  const listeners: (() => void)[] = []
  const r: TestRuntimeKit = {
    args: '',
    launchArguments: () => r.args,
    onNewIntent: (fn) => void listeners.push(fn),
    newIntent(args) {
      r.args = args
      listeners.forEach((fn) => fn())
    },
  }
  return r
}

export function createBrowserRuntime(): RuntimeKit {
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
  }
}
