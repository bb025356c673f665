// The app runtime: its launch arguments (the link that opened the app; empty when it
// was opened normally) and its new intents (a link that brings the running app to
// the front); the installed version; installing a downloaded package, restarting,
// and the app's page in the app store.
//
// In the browser the link is the app address's query value "link" at start (encoded,
// as any query value); opening a link in a running browser tab reloads it, so a new
// intent is an event "heyue:new-intent" on the window with the link as its detail
// (journeys send it). A browser cannot install a package: the downloaded file is
// accepted and "restart" reloads the app without its launch link, so the version
// stays what was built. There is no app store page to open. Tests set and record all.

export interface InstallOptions {
  /** install even when the package is not newer than the installed app */
  force?: boolean
}

export interface RuntimeKit {
  /** the arguments as they stand now; every call reads them afresh */
  launchArguments(): string
  onNewIntent(fn: () => void): void
  /** the installed app's version, "2.2.34" */
  version(): string
  /** installs a downloaded package (a path from a download); rejects with { errMsg } */
  install(path: string, opts?: InstallOptions): Promise<void>
  /** closes the app and starts it again */
  restart(): void
  /** opens the app's page in the app store; rejects with { errMsg } when it cannot */
  openAppStore(): Promise<void>
}

export interface TestRuntimeKit extends RuntimeKit {
  args: string
  installedVersion: string
  /** a new intent carrying these arguments */
  newIntent(args: string): void
  installs: { path: string; opts?: InstallOptions }[]
  /** while set, install rejects with this message */
  installFails: string | null
  restarts: number
  storeOpened: number
  /** while set, openAppStore rejects with this message */
  storeFails: string | null
}

export function createTestRuntime(): TestRuntimeKit {
  const listeners: (() => void)[] = []
  const r: TestRuntimeKit = {
    args: '',
    installedVersion: '2.2.34',
    launchArguments: () => r.args,
    onNewIntent: (fn) => void listeners.push(fn),
    newIntent(args) {
      r.args = args
      listeners.forEach((fn) => fn())
    },
    version: () => r.installedVersion,
    installs: [],
    installFails: null,
    install(path, opts) {
      r.installs.push({ path, opts })
      return r.installFails ? Promise.reject({ errMsg: r.installFails }) : Promise.resolve()
    },
    restarts: 0,
    restart() {
      r.restarts++
    },
    storeOpened: 0,
    storeFails: null,
    openAppStore() {
      if (r.storeFails) return Promise.reject({ errMsg: r.storeFails })
      r.storeOpened++
      return Promise.resolve()
    },
  }
  return r
}

/** The version this build reports as installed. */
export const BROWSER_APP_VERSION = '2.2.34'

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
    version: () => BROWSER_APP_VERSION,
    async install(path) {
      if (!path) throw { errMsg: 'install:fail no package' }
    },
    restart() {
      // a restarted app starts normally, not from the link it was first opened with
      const q = new URLSearchParams(location.search)
      q.delete('link')
      const search = q.toString()
      location.replace(location.pathname + (search ? '?' + search : ''))
    },
    openAppStore() {
      return Promise.reject({ errMsg: 'openAppStore:fail no app store in a browser' })
    },
  }
}
