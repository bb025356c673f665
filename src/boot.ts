// The entry's steps, shared by main.ts and the page tests: install the shared
// members, silence log lines, start reading the device environment, configure the
// page stack and create the app root.
import { createApp, type App as VueApp } from 'vue'
import { kit } from './kit'
import App from './App.vue'
import { appConfig, settings } from './common/config'
import { applyDebugFlag } from './common/log'
import { register_env } from './common/env'
import { installMembers } from './common/members'
import { createAppStore, store as mainStore, type AppStore } from './common/store'
import { Common } from './common/common'
import { findRoute, tabBar, ENTRY_PAGE } from './pages'
import { loadPage } from './pageLoader'
import { music } from './common/music'
import { checkGameLevel } from './common/gate'

export interface Booted {
  app: VueApp
  store: AppStore
  api: Common
}

export function createMainApp(opts: { store?: AppStore; debug?: boolean } = {}): Booted {
  const store = opts.store ?? mainStore
  const app = createApp(App)
  const api = new Common(store)
  const audio = kit.media.createAudio()
  store.lessonAudio = audio
  appConfig.debug = opts.debug ?? false
  applyDebugFlag(appConfig)
  installMembers(app, { $store: store, $api: api, $config: appConfig, $audio: audio, $music: music, $checkGameLevel: checkGameLevel })
  register_env((env) => {
    app.config.globalProperties.$env = env
  })
  kit.router.configure({
    findRoute,
    tabBar,
    load: loadPage,
    // a natively rendered page runs in its own context: its own store, never loaded from storage
    createNativeApp(component) {
      const own = createAppStore({ native: true })
      const nativeApp = createApp(component)
      installMembers(nativeApp, { $store: own, $config: appConfig })
      return nativeApp
    },
    onExit: () => kit.app.exit(),
  })
  // the public web host's pages are the app's own: they keep their scripts in the web view
  kit.webView.configure({ trusted: [settings.webHost] })
  return { app, store, api }
}

/** Resolves when the store's action `type` has next finished (or failed), or after `ms`, whichever comes first. */
export function actionSettled(store: AppStore, type: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      stop()
      resolve()
    }
    const timer = setTimeout(done, ms)
    const stop = store.subscribeAction({
      after: (a) => void (a.type === type && done()),
      error: (a) => void (a.type === type && done()),
    })
  })
}

/**
 * Mount the root and open the entry page. The entry page reads the opening
 * advertisement once, as it loads; its code comes with the document and may be
 * ready before the advertisement's reply has been taken in, so with `adWaitMs` the
 * launch's advertisement request is given up to that long to finish first.
 */
export async function startApp(booted: Booted, el: string | Element, opts: { adWaitMs?: number } = {}): Promise<void> {
  const ad = opts.adWaitMs ? actionSettled(booted.store, 'QueryOpenAD', opts.adWaitMs) : undefined
  booted.app.mount(el)
  await ad
  await kit.router.reLaunch(ENTRY_PAGE)
}
