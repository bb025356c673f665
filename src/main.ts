import './kit/install-browser'
import { kit } from './kit'
import { createMainApp, startApp } from './boot'
import { loadPage, prefetchPages } from './pageLoader'
import { ENTRY_PAGE, findRoute, tabSet } from './pages'
import { HOME_DRAWN } from './common/homeDrawn'
import { createTabsAhead } from './tabsAhead'

/** the launch's advertisement request is let in before the entry page opens, if it comes within this */
const AD_WAIT_MS = 1000

/** what a visitor who is not signed in opens next: the login page, then its agreement */
const LOGIN_PAGE = '/pages/public/components/login'

const booted = createMainApp()
// mounts the app at once (the stored session is read then) and opens the entry page later
startApp(booted, '#app', { adWaitMs: AD_WAIT_MS })
// the pages the parent is likely to open next are fetched once the first has painted:
// a signed-in parent's five tabs, then what each page opened links to; a visitor's
// login page and, once that opened, its agreement and the home tab it leads to; the
// tabs once signed in
const signedIn = () => booted.store.state.islogin
const follows = (route: string) => signedIn() || route === LOGIN_PAGE
prefetchPages(signedIn() ? tabSet : [LOGIN_PAGE], follows, { [LOGIN_PAGE]: [tabSet[0]] })
booted.store.watch(signedIn, (on) => on && prefetchPages(tabSet, follows))
// a signed-in parent's start ends on the home tab: it is built, hidden, while the
// advertisement counts down, so that the end of the countdown only has to show it; and
// the messages' code comes then too, for the questions the home tab may ask as it opens
if (signedIn()) {
  kit.idle.afterFirstPaint(() => {
    if (booted.store.state.islogin && kit.router.top()?.path === ENTRY_PAGE) void kit.router.prepare(tabSet[0])
    kit.feedback.prefetch()
  })
}
// once the home tab has drawn, the other tabs of a signed-in parent are built ahead, hidden;
// the me tab first, whose page takes the longest to make
const tabsAhead = createTabsAhead(kit.router, [tabSet[4], ...tabSet.slice(1, 4)], kit.idle, signedIn, (path) => {
  const meta = findRoute(path)
  return meta && loadPage(meta)
})
kit.events.on(HOME_DRAWN, () => tabsAhead.start())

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
