import './kit/install-browser'
import { kit } from './kit'
import { createMainApp, startApp } from './boot'
import { prefetchPages } from './pageLoader'
import { tabSet } from './pages'

/** the launch's advertisement request is let in before the entry page opens, if it comes within this */
const AD_WAIT_MS = 1000

const booted = createMainApp()
// pages the first ones link to are fetched once the first has painted
prefetchPages(tabSet)
startApp(booted, '#app', { adWaitMs: AD_WAIT_MS })

// Browser journeys and the benchmark drive the kit directly when the address asks for it.
if (new URLSearchParams(location.search).has('e2e')) {
  ;(window as unknown as Record<string, unknown>).__heyue = { kit, store: booted.store, audio: booted.app.config.globalProperties.$audio }
}

// The browser's back button stands for the system back key.
history.pushState({ heyue: 1 }, '')
window.addEventListener('popstate', () => {
  kit.router.backKey().then((r) => {
    if (r !== 'exit') history.pushState({ heyue: 1 }, '')
  })
})
