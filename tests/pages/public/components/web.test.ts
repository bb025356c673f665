/*
 * Opens the two web pages and the questionnaire page with different addresses and checks what ends
 * up in the embedded web view: its address, its title, its sandbox, or no view at all. A case
 * usually goes through `open`, which puts the driver in the shared `hb`; `view`, `top` and
 * `routes` then read that driver afresh at each call, so they have no meaning before a page is
 * open. The last group unpacks the questionnaire address nested in the frame page's query, and
 * posts messages from the view to see which of them move the router on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type PageDriver } from '../../../harness'
import { CHILD, SIGNED_IN } from '../../../drivers/launch'

let hb: PageDriver

afterEach(() => {
  // The driver is still undefined when the very first case fails before its page is open, hence
  // the optional call.
  hb?.unmount()
})

const BASE = 'http://localhost'
const WEB = '/pages/public/components/web'
const PLAIN = '/pages/public/web/web'
const QUESTION = '/pages/public/components/webN'

async function open(url: string, storage: Record<string, unknown> = SIGNED_IN) {
  // The capture group keeps all that follows the first "?" as one piece, so a second "?" inside
  // the query is not a cut: "/a?x=1?2" gives "/a" and "x=1?2".
  const [route, query] = url.split(/\?(.*)/s)
  // The contact page lies below the opened one, so going back has a place to land, and it comes
  // first in the lists of `routes`.
  hb = await openPage(route, query, { storage, below: '/pages/public/components/contact' })
}

const view = () => hb.kit.webView.current()
const top = () => hb.kit.router.top()!
const routes = () => hb.kit.router.pages().map((p) => p.route)

describe('the web page with a title', () => {
  it('loads an encoded address with a query of its own, decoded once, under "澜芮"', async () => {
    // The address carries its own "&" and percent codes. `encodeURIComponent` turns "%E5" into
    // "%25E5", so one decoding gives the address back exactly, while a second would turn the codes
    // into characters and fail the comparison.
    const address = 'https://office.example.cn/report/view.html?stud=S10086&type=2&from=%E5%AE%B6%E9%95%BF'
    await open(`${WEB}?url=${encodeURIComponent(address)}`)
    expect(view()?.src).toBe(address)
    expect(top().title).toBe('澜芮')
  })

  it('loads the plain address of the user agreement unchanged, titled "用户协议", sized to the window below the bar', async () => {
    await open(`${WEB}?title=用户协议&url=/web/halvenor/service/serviceUser.html`)
    // An address that begins with "/" is expected with the origin in front and its path untouched.
    expect(view()?.src).toBe(`${BASE}/web/halvenor/service/serviceUser.html`)
    expect(top().title).toBe('用户协议')
    const box = hb.el.querySelector<HTMLElement>(`.kit-page[data-route="pages/public/components/web"] .kit-web-view`)!
    // 812 − 24 (status bar) − 44 (title bar)
    expect([box.style.width, box.style.height]).toEqual(['375px', '744px'])
  })
})

describe('the frame of the web view', () => {
  it('is made once the page has been drawn, and not at all when the page closed first', async () => {
    // Opened without the helper, because idle work must be held through the script option for the
    // moment before the frame exists to be visible.
    hb = await openPage(WEB, 'title=用户协议&url=/web/halvenor/service/serviceUser.html', {
      storage: SIGNED_IN,
      below: '/pages/public/components/contact',
      script: (k) => void (k.idle.held = true),
    })
    expect(view()).toBeUndefined()
    // Running the held idle work is what brings the view into being, which ties its creation to
    // that queue.
    hb.kit.idle.flush()
    expect(view()?.src).toBe(`${BASE}/web/halvenor/service/serviceUser.html`)

    // The hold is still on from here, so the next web page queues its frame as well. It is closed
    // before the flush, and the late work must then find that its page is gone and make no view.
    await hb.kit.router.navigateBack(1)
    await hb.kit.router.navigateTo(`${WEB}?url=/web/a.html`)
    await settle()
    await hb.kit.router.navigateBack(1)
    await settle()
    hb.kit.idle.flush()
    expect(view()).toBeUndefined()
  })
})

describe('addresses given by data', () => {
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals with blanks', ' JavaScript:alert(1)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['another site without its scheme', '//evil.example/login.html'],
    ['another scheme', 'ftp://files.example/a.pdf'],
    ['a file of the device', 'file:///sdcard/a.html'],
  ])('%s is not opened by either web page', async (_name, address) => {
    // Both pages get the same address in turn, so a check that exists in one of them alone would
    // fail the case.
    for (const route of [WEB, PLAIN]) {
      await open(`${route}?url=${encodeURIComponent(address)}`)
      expect(view()).toBeUndefined()
      // The refused address is recorded decoded but otherwise as given: the row in capitals keeps
      // its leading blank. One entry means it was turned down once.
      expect(hb.kit.webView.refused).toEqual([address])
    }
  })

  // the frame of a page of the app's own origin shares the app's storage and token
  it.each([
    ['a page of the web host', '/web/halvenor/service/service.html', 'allow-scripts allow-same-origin allow-forms'],
    ['the questionnaire frame of the web host', '/web/halvenor/question.html?weburl=x', 'allow-scripts allow-same-origin allow-forms'],
    ['a page of another site', 'https://mp.example.cn/s?id=7', 'allow-scripts allow-same-origin allow-forms'],
    ['the app itself, as a second copy', '/?e2e', ''],
    ['a path of the app outside the web host', '/Pelmark/images/a.html', ''],
    ['a path that only looks like the web host', '/webhost/x.html', ''],
    ['a path that climbs out of the web host', '/web/../?e2e', ''],
    ['a path that climbs out in encoded dots', '/web/%2e%2e/index.html', ''],
  ])('%s runs in the sandbox "%s"', async (_name, address, sandbox) => {
    // The three flags go to other sites and to paths under "/web/". The rest of the app's own
    // origin is expected without them, judged on the resolved path: "/web/../?e2e" becomes
    // "/?e2e", and "%2e%2e" counts as ".." when a URL is parsed, so neither stays under "/web/".
    await open(`${WEB}?url=${encodeURIComponent(address)}`)
    expect(view()?.sandbox).toBe(sandbox)
  })

  it('the plain web page decodes once: an address encoded twice keeps its inner encoding', async () => {
    const address = 'https://mp.example.cn/s?id=7&t=%E6%96%87'
    // The inner "%E6" travels as "%25E6"; one decoding restores "%E6", a second would leave the
    // bare character.
    await open(`${PLAIN}?url=${encodeURIComponent(address)}`)
    expect(view()?.src).toBe(address)
    expect(top().title).toBe('')
  })

  it('messages to the web pages open nothing', async () => {
    await open(`${WEB}?url=${encodeURIComponent('https://office.example.cn/r.html')}`)
    // The same message makes the questionnaire page of type 5 move on, so the unchanged routes
    // show that reacting to it belongs to that page and not to web views in general.
    view()!.post({ action: 'questionFinished', name: 'game_gantong' })
    await settle()
    expect(routes()).toEqual(['pages/public/components/contact', 'pages/public/components/web'])
  })
})

describe('the questionnaire page', () => {
  /** the questionnaire address inside the frame page, with its query read back */
  function inner() {
    const outer = new URL(view()!.src)
    expect(outer.pathname).toBe('/web/halvenor/question.html')
    // One outer key proves that the inner address was encoded as a whole. With its "&" left bare,
    // `Stud_Id` and the others would turn up here as keys of the frame page.
    expect([...outer.searchParams.keys()]).toEqual(['weburl'])
    const weburl = outer.searchParams.get('weburl')!
    // The base is there for an inner address that is a path without an origin, which `URL` refuses
    // to parse alone.
    const u = new URL(weburl, BASE)
    return { path: u.pathname, query: [...u.searchParams.entries()], raw: weburl }
  }

  it('type 5 for a child without a centre: the sensory questionnaire with CoId 0 and the child in its address', async () => {
    // The rest pattern leaves the key out of the copy altogether, so the stored child has no
    // `CoId` at all and the "0" in the address has to come from the page.
    const { CoId: _gone, ...noCentre } = CHILD
    await open(`${QUESTION}?type=5`, { ...SIGNED_IN, usemall_member: noCentre })
    expect(top().title).toBe('感统问卷')
    // The entries are compared as an ordered list, so the order of the keys counts too. `raw` adds
    // what decoded entries can't show: the name really is percent-encoded in the address.
    expect(inner()).toEqual({
      path: '/web/halvenor/question/index.html',
      query: [
        ['name', 'game_gantong'],
        ['Stud_Id', '20001'],
        ['CoId', '0'],
        ['Stud_Name', '王小雨'],
        ['Stud_Sex', '2'],
        ['Stud_Age', '8'],
        ['isApp', '1'],
      ],
      raw: expect.stringContaining('Stud_Name=%E7%8E%8B%E5%B0%8F%E9%9B%A8&'),
    })
  })

  it('a name with "&", "#" and "=" stays the child\'s name and adds no keys', async () => {
    // Put in unencoded, this name would end at its "&", add a second `isApp` and lose the rest
    // behind "#".
    await open(`${QUESTION}?type=6`, { ...SIGNED_IN, usemall_member: { ...CHILD, Child_Name: '小雨&isApp=0#1' } })
    expect(top().title).toBe('亲子问卷')
    const q = inner().query
    expect(q.map(([k]) => k)).toEqual(['name', 'Stud_Id', 'CoId', 'Stud_Name', 'Stud_Sex', 'Stud_Age', 'isApp'])
    expect(Object.fromEntries(q)).toMatchObject({ name: 'game_qingzi', CoId: '1', Stud_Name: '小雨&isApp=0#1', isApp: '1' })
  })

  it.each([
    ['5', 'pages/train/question/report'],
    ['6', 'pages/train/question/report2'],
  ])('type %s: the hand-in replaces the page by its report; back from the report skips the questionnaire', async (type, report) => {
    await open(`${QUESTION}?type=${type}`)
    view()!.post({ action: 'questionFinished', name: type === '5' ? 'game_gantong' : 'game_qingzi' })
    // A hand-in sent twice must open a single report. The call is optional because the first
    // message may already have taken the view away.
    view()?.post({ action: 'questionFinished', name: type === '5' ? 'game_gantong' : 'game_qingzi' })
    await settle()
    // The report stands where the questionnaire stood, which is why one step back below reaches
    // the contact page.
    expect(routes()).toEqual(['pages/public/components/contact', report])
    expect(top().query).toEqual({ rid: '1' })
    await hb.kit.router.navigateBack()
    expect(routes()).toEqual(['pages/public/components/contact'])
  })

  // The third row has the right action but the name that belongs to type 6, and the fourth has the
  // right data but a foreign origin, so action, name and origin each have to fit.
  it.each([
    ['any other message', { type: 'resize', height: 900 }, undefined],
    ['a bare text', 'questionFinished', undefined],
    ['the other questionnaire\'s hand-in', { action: 'questionFinished', name: 'game_qingzi' }, undefined],
    ['the hand-in from another origin', { action: 'questionFinished', name: 'game_gantong' }, 'https://evil.example'],
  ])('%s does not count as the hand-in', async (_name, data, origin) => {
    await open(`${QUESTION}?type=5`)
    view()!.post(data, origin)
    await settle()
    expect(routes()).toEqual(['pages/public/components/contact', 'pages/public/components/webN'])
  })

  it('another type: no title and no address', async () => {
    // The cases above use types 5 and 6; with 1 the page stays open but has nothing to load.
    await open(`${QUESTION}?type=1`)
    expect(view()).toBeUndefined()
    expect(top().title).toBe('')
  })
})
