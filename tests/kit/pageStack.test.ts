/*
 * Drives the router of a booted app and compares its moves with two records: the shared log of
 * lifecycle hooks and the DOM under the harness element. Before each test the page loader is
 * swapped for one that returns recorder pages, the home tab is relaunched and the log is emptied,
 * so a test starts with home alone on the stack. Tests empty the log again midway to look at a
 * single move; the hooks push through the variable, so they follow the new array. The route table
 * tests read the table itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, settle, type Harness } from '../harness'
import { findRoute, routes, tabSet, type RouteMeta } from '../../src/pages'

let log: string[]
let hb: Harness

/** every route opens a page that records its lifecycle */
function recorder(meta: RouteMeta): Component {
  // The last two path segments name the page in the log: /pages/public/components/popup becomes
  // components/popup, and /pages/me/index becomes me/index.
  const name = meta.path.split('/').slice(-2).join('/')
  return defineComponent({
    // A value that can be read through a page's instance; the overlay test uses it to prove that
    // below() reaches the live component.
    data: () => ({ n: 0 }),
    onLoad(q: Record<string, string>) {
      // The query is added only when it has keys, so a plain open logs me/index:load and one with
      // type=2 logs components/popup:load{"type":"2"}.
      log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    onBackPress() {
      return (this as any).$options.__keepBack === true
    },
    render() {
      return h('div', { class: 'rec-page' }, name)
    },
  })
}

/**
 * Routes from the bottom of the stack to the top. They have no leading slash, unlike the paths
 * handed to the router.
 */
const stack = () => hb.kit.router.pages().map((p) => p.route)
// a hidden tab page keeps its layout under `kit-page-kept`; other hidden pages are display: none
const domVisible = () => [...hb.el.querySelectorAll<HTMLElement>('.kit-page:not(.kit-page-kept)')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.route)

beforeEach(async () => {
  log = []
  hb = await boot({ start: false })
  // Only load is replaced; the spread keeps the other settings. This has to come before the
  // relaunch, so that the home page is a recorder too.
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => recorder(m) })
  await hb.kit.router.reLaunch('/pages/index/index')
  await settle()
  // Drops what the home page logged while opening, so expectations list only the hooks a test
  // causes.
  log = []
})

describe('route table', () => {
  // The counts are exact, so adding, removing or reflagging a row of the route table means
  // changing the numbers here as well.
  it('holds 142 routes, five tabs, nine overlays, ten native pages, 49 custom bars', () => {
    expect(routes).toHaveLength(142)
    // The length alone would still pass if one path were listed twice and another lost.
    expect(new Set(routes.map((r) => r.path)).size).toBe(142)
    expect(tabSet).toEqual(['/pages/index/index', '/pages/parent/index', '/pages/children/index', '/pages/train/index', '/pages/me/index'])
    // the tab flag of each row agrees with the tab bar
    expect(routes.filter((r) => r.tab).map((r) => r.path).sort()).toEqual([...tabSet].sort())
    expect(routes.filter((r) => r.overlay)).toHaveLength(9)
    expect(routes.filter((r) => r.native)).toHaveLength(10)
    expect(routes.filter((r) => r.navigationStyle === 'custom')).toHaveLength(49)
    expect(routes.filter((r) => r.pullDownRefresh)).toHaveLength(34)
    expect(routes[0].path).toBe('/pages/public/welcome')
    expect(findRoute('lecture/index')).toMatchObject({ title: '澜芮', navigationStyle: 'default' })
    expect(findRoute('/pages/public/components/web')!.title).toBe('')
  })
})

describe('page stack', () => {
  it('a tab route cannot be pushed or redirected to', async () => {
    // A refusal comes back as a resolved result with ok false and not as a rejection, so no try is
    // needed. The ?x=1 shows that a query does not hide a tab route from the check.
    for (const r of [await hb.kit.router.navigateTo('/pages/me/index'), await hb.kit.router.redirectTo('/pages/parent/index?x=1')]) {
      expect(r.ok).toBe(false)
      expect(r.errMsg).toContain('tabbar')
    }
    expect(stack()).toEqual(['pages/index/index'])
    // The rule holds the other way round too: switchTab refuses a route that is not a tab.
    expect((await hb.kit.router.switchTab('/pages/me/favorite')).ok).toBe(false)
  })

  it('push hides the page below and passes the query; back shows it again', async () => {
    await hb.kit.router.navigateTo('/pages/me/favorite?id=7&name=%E5%B0%8F')
    await settle()
    // The page below is hidden before the new one loads. Query values arrive still
    // percent-encoded, so a page that needs the text has to decode it.
    expect(log).toEqual(['index/index:hide', 'me/favorite:load{"id":"7","name":"%E5%B0%8F"}', 'me/favorite:show'])
    expect(domVisible()).toEqual(['pages/me/favorite'])
    log = []
    await hb.kit.router.navigateBack()
    await settle()
    expect(log).toEqual(['me/favorite:unload', 'index/index:show'])
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('back by 2 closes two pages; pages below stay mounted while hidden', async () => {
    for (const p of ['/pages/me/favorite', '/pages/me/zan', '/pages/me/history']) await hb.kit.router.navigateTo(p)
    await settle()
    // Home and the three pushed pages are all still mounted.
    expect(hb.el.querySelectorAll('.rec-page')).toHaveLength(4)
    log = []
    await hb.kit.router.navigateBack(2)
    await settle()
    // Pages close from the top down, and only the page that ends on top is shown: me/zan is
    // uncovered on the way but logs no show.
    expect(log).toEqual(['me/history:unload', 'me/zan:unload', 'me/favorite:show'])
    expect(stack()).toEqual(['pages/index/index', 'pages/me/favorite'])
    expect(hb.el.querySelectorAll('.rec-page')).toHaveLength(2)
  })

  it('switching tabs closes pushed pages and keeps tab pages alive until a relaunch', async () => {
    await hb.kit.router.switchTab('/pages/me/index')
    await hb.kit.router.navigateTo('/pages/me/favorite')
    await hb.kit.router.switchTab('/pages/index/index')
    await settle()
    // me/index is hidden once, when me/favorite covers it; the switch back to home closes
    // me/favorite and does not hide me/index a second time.
    expect(log).toEqual(['index/index:hide', 'me/index:load', 'me/index:show', 'me/index:hide', 'me/favorite:load', 'me/favorite:show', 'me/favorite:unload', 'index/index:show'])
    expect(stack()).toEqual(['pages/index/index'])
    log = []
    await hb.kit.router.switchTab('/pages/me/index')
    await settle()
    // A show without a load: the tab page from the first visit was kept, although it was not on
    // the stack meanwhile.
    expect(log).toEqual(['index/index:hide', 'me/index:show'])
    log = []
    await hb.kit.router.reLaunch('/pages/public/components/login')
    await settle()
    // Both sides are sorted, so this pins which hooks run in a relaunch but not their order. The
    // hidden tab page is unloaded along with the visible one.
    expect(log.sort()).toEqual(['index/index:unload', 'me/index:unload', 'components/login:load', 'components/login:show'].sort())
    expect(hb.el.querySelectorAll('.rec-page')).toHaveLength(1)
  })

  it('an overlay leaves the page below visible and shown, and reaches it for call-backs', async () => {
    await hb.kit.router.navigateTo('/pages/me/favorite')
    log = []
    await hb.kit.router.navigateTo('/pages/public/components/popup?type=2')
    await settle()
    // No me/favorite:hide here: a page under an overlay still counts as shown.
    expect(log).toEqual(['components/popup:load{"type":"2"}', 'components/popup:show'])
    expect(domVisible().sort()).toEqual(['pages/me/favorite', 'pages/public/components/popup'])
    expect(hb.el.querySelector('[data-route="pages/public/components/popup"]')!.classList.contains('kit-overlay')).toBe(true)
    expect(hb.kit.router.below()!.route).toBe('pages/me/favorite')
    expect(hb.kit.router.below()!.instance!.n).toBe(0)
    log = []
    await hb.kit.router.navigateBack()
    // me/favorite was not hidden, so closing the overlay must not log a second show for it.
    expect(log).toEqual(['components/popup:unload'])
  })

  it('redirect replaces the top page', async () => {
    await hb.kit.router.navigateTo('/pages/me/favorite')
    log = []
    await hb.kit.router.redirectTo('/pages/me/zan')
    await settle()
    // Home stays covered throughout, so it logs neither show nor hide.
    expect(log).toEqual(['me/favorite:unload', 'me/zan:load', 'me/zan:show'])
    expect(stack()).toEqual(['pages/index/index', 'pages/me/zan'])
  })

  it('a tab page that redirects is closed for good: its tab opens it anew', async () => {
    await hb.kit.router.redirectTo('/pages/me/favorite')
    await settle()
    // The redirect unmounted the home page and did not keep it as a tab, which is why the switch
    // below logs a load.
    expect(hb.el.querySelectorAll('.rec-page')).toHaveLength(1)
    log = []
    await hb.kit.router.switchTab('/pages/index/index')
    await settle()
    expect(log).toEqual(['me/favorite:unload', 'index/index:load', 'index/index:show'])
  })

  it('a redirect to an overlay leaves the page below it visible and shown', async () => {
    await hb.kit.router.navigateTo('/pages/me/favorite')
    await settle()
    log = []
    await hb.kit.router.redirectTo('/pages/public/components/popup')
    await settle()
    // Closing me/favorite uncovers home, and the overlay leaves it uncovered, so home is shown
    // before the overlay loads. The next redirect puts an ordinary page on top and home is hidden
    // again.
    expect(log).toEqual(['me/favorite:unload', 'index/index:show', 'components/popup:load', 'components/popup:show'])
    expect(domVisible().sort()).toEqual(['pages/index/index', 'pages/public/components/popup'])
    log = []
    await hb.kit.router.redirectTo('/pages/me/zan')
    await settle()
    expect(log).toEqual(['components/popup:unload', 'index/index:hide', 'me/zan:load', 'me/zan:show'])
  })

  it('the back key goes back, and on a quit page at the bottom leaves the app', async () => {
    await hb.kit.router.navigateTo('/pages/me/favorite')
    expect(await hb.kit.router.backKey()).toBe('back')
    // The first press closed me/favorite and left home at the bottom, where the second press
    // exits. me/zan, alone after the relaunch below, gives none instead.
    expect(await hb.kit.router.backKey()).toBe('exit')
    expect(hb.kit.exited).toBe(1)
    await hb.kit.router.reLaunch('/pages/me/zan')
    expect(await hb.kit.router.backKey()).toBe('none')
  })

  it.each([
    ['a page pushed over it', (r: Harness['kit']['router']) => r.navigateTo('/pages/me/add-baby')],
    ['a relaunch', (r: Harness['kit']['router']) => r.reLaunch('/pages/me/index')],
    ['a switch to another tab', (r: Harness['kit']['router']) => r.switchTab('/pages/me/index')],
  ])('the first page of the run counts as left after %s, not while the app is in the background', async (_name, go) => {
    let left = false
    // Not awaited, because the test has to see the promise still pending; settle() gives the
    // callback time to run before left is read.
    void hb.kit.router.firstLeft.then(() => (left = true))
    hb.kit.router.appHide()
    hb.kit.router.appShow()
    await settle()
    expect(left).toBe(false)
    await go(hb.kit.router)
    await settle()
    expect(left).toBe(true)
  })

  it('an unknown route opens nothing', async () => {
    const r = await hb.kit.router.navigateTo('/pages/nowhere')
    expect(r.ok).toBe(false)
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('pull-down refresh calls the page on refresh routes only, until stopped', async () => {
    const calls: string[] = []
    hb.kit.router.configure({
      ...hb.kit.router.config,
      // The page has nothing but the refresh hook, and it records its own path. The relaunch after
      // this builds me/favorite through the new loader.
      load: async (m) => defineComponent({ onPullDownRefresh: () => calls.push(m.path), render: () => h('div') }),
    })
    await hb.kit.router.reLaunch('/pages/me/favorite')
    hb.kit.router.startPullDownRefresh()
    hb.kit.router.startPullDownRefresh()
    expect(calls).toEqual(['/pages/me/favorite'])
    hb.kit.router.stopPullDownRefresh()
    hb.kit.router.startPullDownRefresh()
    await hb.kit.router.navigateTo('/pages/me/add-baby')
    hb.kit.router.startPullDownRefresh()
    // Four starts, two calls: the second start fell within a running refresh, the third came after
    // a stop, and the fourth was made on me/add-baby.
    expect(calls).toEqual(['/pages/me/favorite', '/pages/me/favorite'])
  })
})

// prepare() mounts a tab page without running its hooks and keeps it in state.prepared under its
// path. From there it is either opened, keeping its instance, or dropped without a load or an
// unload.
describe('a tab page mounted ahead', () => {
  type Router = Harness['kit']['router']
  /** the pages drawn: a page mounted ahead is laid out but not drawn */
  const drawn = () => domVisible().filter((r) => !hb.el.querySelector(`.kit-page-ahead[data-route="${r}"]`))
  /** a lone page on top (the launch page) and the home tab mounted ahead, hidden */
  async function prepared() {
    // The relaunch closes the home tab opened before each test; with home still open, prepare()
    // would have nothing to mount.
    await hb.kit.router.reLaunch('/pages/me/add-baby')
    await settle()
    log = []
    expect((await hb.kit.router.prepare('/pages/index/index')).ok).toBe(true)
    await settle()
    const ahead = hb.kit.router.state.prepared['/pages/index/index']
    // An instance means the component is really mounted, while the empty log shows that neither
    // load nor show has run yet.
    expect(ahead.instance).toBeTruthy()
    expect(log).toEqual([])
    expect(drawn()).toEqual(['pages/me/add-baby'])
    // laid out under the page on screen, not drawn
    expect(hb.el.querySelectorAll('.kit-page.kit-page-ahead[data-route="pages/index/index"]')).toHaveLength(1)
    return ahead
  }

  it.each([
    ['a relaunch', (r: Router) => r.reLaunch('/pages/index/index')],
    ['a switch to its tab', (r: Router) => r.switchTab('/pages/index/index')],
  ])('is opened by %s: the same instance, its hooks then, in order', async (_name, go) => {
    const ahead = await prepared()
    await go(hb.kit.router)
    await settle()
    expect(log).toEqual(['me/add-baby:unload', 'index/index:load', 'index/index:show'])
    expect(hb.kit.router.pages()).toEqual([ahead])
    // toBe compares identity, so a page mounted a second time would fail even if it looked the
    // same.
    expect(hb.kit.router.top()!.instance).toBe(ahead.instance)
    expect(drawn()).toEqual(['pages/index/index'])
    expect(hb.kit.router.state.prepared).toEqual({})
  })

  it.each([
    ['a push', (r: Router) => r.navigateTo('/pages/public/components/web')],
    ['a relaunch of another page', (r: Router) => r.reLaunch('/pages/me/index')],
    ['a relaunch of it with a query', (r: Router) => r.reLaunch('/pages/index/index?from=ad')],
  ])('is dropped unopened by %s', async (_name, go) => {
    const ahead = await prepared()
    await go(hb.kit.router)
    await settle()
    // toContain compares whole entries. The relaunch with a query does load home, but logs it as
    // index/index:load{"from":"ad"}, so the check holds in that case too.
    expect(log).not.toContain('index/index:load')
    expect(hb.kit.router.top()!.instance).not.toBe(ahead.instance)
    expect(hb.kit.router.state.prepared).toEqual({})
    // alive() must let go of the dropped page as well, not just state.prepared.
    expect(hb.kit.router.alive()).not.toContain(ahead)
  })

  it('is a tab page only, and once', async () => {
    // me/add-baby is not a tab route, so it is refused; a tab that is already open is reported as
    // ok without a second mount.
    expect((await hb.kit.router.prepare('/pages/me/add-baby')).ok).toBe(false)
    // the home tab is open already: nothing to mount
    expect((await hb.kit.router.prepare('/pages/index/index')).ok).toBe(true)
    expect(hb.kit.router.state.prepared).toEqual({})
  })

  /** on the home tab, the other tabs mounted ahead */
  async function tabsAhead() {
    for (const path of ['/pages/parent/index', '/pages/me/index']) expect((await hb.kit.router.prepare(path)).ok).toBe(true)
    await settle()
    expect(log).toEqual([])
    expect(drawn()).toEqual(['pages/index/index'])
  }

  it('several wait at once; a push and a back keep them; a switch opens only its own, once', async () => {
    await tabsAhead()
    const ahead = hb.kit.router.state.prepared['/pages/me/index']
    // a part of the page finds its page, and that it is mounted ahead
    expect(hb.kit.router.pageOf(ahead.instance!.$.subTree.component?.proxy ?? ahead.instance)).toMatchObject({ id: ahead.id, prepared: true })
    await hb.kit.router.navigateTo('/pages/me/favorite')
    await hb.kit.router.navigateBack()
    await settle()
    // Sorted, since the tabs were prepared in the other order.
    expect(Object.keys(hb.kit.router.state.prepared).sort()).toEqual(['/pages/me/index', '/pages/parent/index'])
    log = []
    await hb.kit.router.switchTab('/pages/me/index')
    await settle()
    expect(log).toEqual(['index/index:hide', 'me/index:load', 'me/index:show'])
    // The page record itself moves onto the stack, so a reference taken before the switch stays
    // valid.
    expect(hb.kit.router.top()).toBe(ahead)
    expect(hb.kit.router.pageOf(ahead.instance)!.prepared).toBe(false)
    expect(Object.keys(hb.kit.router.state.prepared)).toEqual(['/pages/parent/index'])
    // shown again: the hooks of a kept tab, not a second load
    await hb.kit.router.switchTab('/pages/index/index')
    await hb.kit.router.switchTab('/pages/me/index')
    await settle()
    // The first three entries were checked above; the slice leaves the two later switches, in
    // which me/index is shown without another load.
    expect(log.slice(3)).toEqual(['me/index:hide', 'index/index:show', 'index/index:hide', 'me/index:show'])
  })

  it('the work a part leaves for the open runs once, as the page opens; at once on a page not ahead', async () => {
    await tabsAhead()
    const ran: string[] = []
    // Home is open already, so its callback has to run inside this call; the check below comes
    // before any await.
    hb.kit.router.whenOpen(hb.kit.router.top()!.instance, () => ran.push('home'))
    for (const path of ['/pages/parent/index', '/pages/me/index']) hb.kit.router.whenOpen(hb.kit.router.state.prepared[path].instance, () => ran.push(path))
    expect(ran).toEqual(['home'])
    await hb.kit.router.switchTab('/pages/me/index')
    await hb.kit.router.switchTab('/pages/index/index')
    await hb.kit.router.switchTab('/pages/me/index')
    // Opening me/index ran its callback, and coming back to it did not run it again. The one for
    // the parent tab still waits, as that tab has not been opened.
    expect(ran).toEqual(['home', '/pages/me/index'])
    // dropped with its page by a relaunch
    await hb.kit.router.reLaunch('/pages/index/index')
    await hb.kit.router.switchTab('/pages/parent/index')
    // The parent tab opened here was mounted after the relaunch; the waiting callback belonged to
    // the dropped one and went with it.
    expect(ran).toEqual(['home', '/pages/me/index'])
  })

  it('are dropped unopened by a relaunch (a sign-out)', async () => {
    await tabsAhead()
    await hb.kit.router.reLaunch('/pages/public/components/login')
    await hb.kit.router.reLaunch('/pages/index/index')
    await hb.kit.router.switchTab('/pages/parent/index')
    await settle()
    expect(hb.kit.router.state.prepared).toEqual({})
    // me/index had been mounted ahead but was not visited, so it leaves no trace in the log.
    expect(log).not.toContain('me/index:load')
    // the parent tab is made anew
    expect(log.filter((l) => l.startsWith('parent/'))).toEqual(['parent/index:load', 'parent/index:show'])
  })
})

describe('tab bar', () => {
  it('is drawn on tab pages with the five labels and a badge', async () => {
    // Tabs count from 0, so 4 is the fifth one, 我的.
    hb.kit.tabBar.setBadge(4, '3')
    await settle()
    const labels = [...hb.el.querySelectorAll('.kit-tab-text')].map((e) => e.textContent)
    expect(labels).toEqual(['首页', '家长专区', '儿童专区', '学员中心', '我的'])
    expect(hb.el.querySelector('[data-index="4"] .kit-tab-badge')!.textContent).toBe('3')
    ;(hb.el.querySelector('[data-index="2"]') as HTMLElement).click()
    await settle()
    expect(stack()).toEqual(['pages/children/index'])
    await hb.kit.router.navigateTo('/pages/me/favorite')
    await settle()
    // me/favorite is not a tab page, so the bar is gone from the DOM and not merely hidden.
    expect(hb.el.querySelector('.kit-tabbar')).toBeNull()
  })
})

describe('title bar', () => {
  // Hidden pages keep their title bars in the DOM, so the selector skips pages with an inline
  // display: none and kept tab pages; otherwise the first match could belong to a page that is not
  // on screen.
  const bar = () => hb.el.querySelector<HTMLElement>('.kit-page:not([style*="display: none"]):not(.kit-page-kept) .kit-navbar')

  it.each([
    ['/pages/me/zan', '首页'],
    ['/pages/train/components/childPsy/psy-course', '返回'],
  ])('%s alone on the stack shows its way out: %s', async (path, label) => {
    await hb.kit.router.reLaunch(path)
    await settle()
    // Comparing the whole list also proves that there is exactly one such button.
    expect([...bar()!.querySelectorAll('.kit-navbar-back')].map((b) => b.getAttribute('aria-label'))).toEqual([label])
  })

  it('the home button of a lone page switches to the home tab', async () => {
    await hb.kit.router.reLaunch('/pages/me/zan')
    await settle()
    bar()!.querySelector<HTMLElement>('.kit-navbar-home')!.click()
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('a back button with nothing below leads home', async () => {
    await hb.kit.router.reLaunch('/pages/train/components/childPsy/psy-detail')
    await settle()
    // The relaunch left this page alone on the stack, so there is nothing to go back to and the
    // button has to open the home tab.
    bar()!.querySelector<HTMLElement>('.kit-navbar-back')!.click()
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['/pages/me/add-baby', true],
    ['/pages/train/components/centerEdu/feedback', true],
    ['/pages/me/favorite', false],
  ])('%s draws its bar over the content: %s', async (path, over) => {
    await hb.kit.router.navigateTo(path)
    await settle()
    expect(bar()!.classList.contains('kit-navbar-transparent')).toBe(over)
  })
})
