/*
 * Checks how text from outside the app becomes a page to open. Links are read by parseLink and
 * push messages by readMessageText and readPushRoute; these only take the text apart. Whether a
 * page may be opened is decided separately by knownTarget, outsideTarget and pushTarget, which
 * compare it with the route table and check web addresses. The readers signal unusable input with
 * null or undefined, the target checks with an empty text.
 */
import { describe, expect, it } from 'vitest'
import { knownTarget, outsideTarget, parseLink, pushTarget, readMessageText, readPushRoute, webHostAddress } from '../../src/common/links'

const WEB = 'https://web.heyue.test/web'
const SHARE = WEB + '/halvenor/service/open.html'

describe('reading a link', () => {
  // Null means the text is no link at all, while a record with an empty page means a link that
  // names no usable page. The two app link forms fill in an empty userId and pageType "0"; the
  // share link without a pageType gets no default. In the query form the text has to be split at
  // "&" before decoding: "%26from%3Dshare" belongs to the page's own query and would otherwise
  // become a separate field.
  it.each([
    ['nothing', '', null],
    ['blanks', '   ', null],
    [
      'the query form, a tab',
      'pelmark://?userId=12&pageType=1&page=%2Fpages%2Fchildren%2Findex',
      { userId: '12', pageType: '1', page: '/pages/children/index' },
    ],
    ['the query form with only a page: no sharer, pageType "0"', 'pelmark://?page=%2Fpages%2Fgame%2Findex', { userId: '', pageType: '0', page: '/pages/game/index' }],
    [
      "the query form keeps the target's own encoded query as one value",
      'pelmark://?page=%2Fpages%2Fpublic%2Fheadline%2Farticle%3FCId%3D3%26from%3Dshare',
      { userId: '', pageType: '0', page: '/pages/public/headline/article?CId=3&from=share' },
    ],
    // decoded once: "%2520" stays "%20" in the value instead of becoming a blank
    ['the query form decodes once', 'pelmark://?page=%2Fpages%2Fgame%2Findex%3Fname%3D%2520', { userId: '', pageType: '0', page: '/pages/game/index?name=%20' }],
    ['the query form with broken encoding keeps the text', 'pelmark://?page=%E4%2Fpages', { userId: '', pageType: '0', page: '%E4%2Fpages' }],
    ['the query form without a page', 'pelmark://?userId=3', { userId: '3', pageType: '0', page: '' }],
    [
      'the JSON form',
      'pelmark://' + encodeURIComponent(JSON.stringify({ userId: 5, pageType: 0, page: '/pages/me/index' })),
      { userId: '5', pageType: '0', page: '/pages/me/index' },
    ],
    // the old reading removed every "%20": a blank inside a value is kept now
    ['the JSON form keeps blanks in values', 'pelmark://' + encodeURIComponent('{"page": "/pages/game/index?t=a b"}'), { userId: '', pageType: '0', page: '/pages/game/index?t=a b' }],
    ['the JSON form that is not JSON', 'pelmark://%7Bpage%3A', null],
    ['the JSON form of a list', 'pelmark://' + encodeURIComponent('["/pages/game/index"]'), null],
    ['a page that is not a text', 'pelmark://' + encodeURIComponent('{"page":{"a":1}}'), { userId: '', pageType: '0', page: '' }],
    [
      "a share landing link: the page's own query kept",
      SHARE + '?userId=7&page=/pages/public/headline/article?CId=3',
      { userId: '7', page: '/pages/public/headline/article?CId=3' },
    ],
    ['a share landing link with pageType', SHARE + '?userId=7&pageType=1&page=/pages/me/index', { userId: '7', pageType: '1', page: '/pages/me/index' }],
    // another site that carries the host's name somewhere is not a landing link of ours
    ['another site naming the host', 'https://elsewhere.test/?r=web.heyue.test/web&page=/pages/me/index', null],
  ])('%s', (_name, text, expected) => {
    // toEqual treats a key set to undefined like a missing one, so the share link cases don't tell
    // the two apart.
    expect(parseLink(text, WEB)).toEqual(expected)
  })

  it('the web host is the public web host setting on the app\u2019s own origin when it is a path', () => {
    expect(webHostAddress()).toBe(new URL('/web', location.href).href)
  })
})

describe('targets are pages of the route table', () => {
  // A missing leading slash is added and white space at the ends is trimmed, so a trailing line
  // break is accepted while a control character inside the path is refused. A path with ".." is
  // refused and not resolved, even where it would lead to an existing page. The query is kept as
  // it stands.
  it.each([
    ['/pages/game/index', '/pages/game/index'],
    ['pages/game/index', '/pages/game/index'],
    ['  /pages/game/index?CId=5 ', '/pages/game/index?CId=5'],
    ['/lecture/index', '/lecture/index'],
    ['/pages/nowhere', ''],
    ['/pages/game/index/../../me/index', ''],
    ['https://example.test/pages/game/index', ''],
    ['javascript:alert(1)', ''],
    ['/pages/game/index\n', '/pages/game/index'],
    ['/pages/game/\u0000index', ''],
    ['', ''],
  ])('%j → %j', (page, expected) => {
    expect(knownTarget(page)).toBe(expected)
  })

  // Values from a message can have any type, so they must give an empty text and not throw. A
  // record is refused even if it holds a good page; the caller has to pass the page itself.
  it.each([[42], [null], [undefined], [{ page: '/pages/game/index' }]])('%j is no target', (v) => {
    expect(knownTarget(v)).toBe('')
  })
})

describe('a web page from outside shows only a web address', () => {
  // "kept" marks a target that must come back unchanged. Only the url parameter of a web page is
  // judged: the same script address on the game page is left alone. When an address is refused,
  // just that parameter goes, and the title stays in its encoded form. An address starting with
  // "//" is refused although it looks like a path, because it names another host.
  it.each([
    ['/pages/public/components/web?url=' + encodeURIComponent('https://example.test/a?b=1'), 'kept'],
    ['/pages/public/web/web?url=https://example.test/', 'kept'],
    // the public web host is served with the app: its paths are of the app's own origin
    ['/pages/public/components/web?title=x&url=' + encodeURIComponent('/web/halvenor/service/service.html'), 'kept'],
    ['/pages/game/index?url=javascript:alert(1)', 'kept'],
    // any other address: the page opens with its title and an empty web view
    ['/pages/activity/web?url=' + encodeURIComponent('javascript:alert(1)'), '/pages/activity/web'],
    ['/pages/public/components/web?title=%E6%B4%BB%E5%8A%A8&url=javascript:alert(1)', '/pages/public/components/web?title=%E6%B4%BB%E5%8A%A8'],
    ['/pages/public/components/web?url=' + encodeURIComponent('data:text/html,<script>1</script>') + '&title=x', '/pages/public/components/web?title=x'],
    ['/pages/public/components/web?url=' + encodeURIComponent('//evil.test/'), '/pages/public/components/web'],
    ['/pages/public/web/web', '/pages/public/web/web'],
  ])('%s', (page, expected) => {
    expect(outsideTarget(page)).toBe(expected === 'kept' ? page : expected)
  })
})

describe('reading a push message', () => {
  // The mix of numbers and texts is deliberate: index1 and index2 must still be numbers after
  // reading.
  const route = { page: '/pages/train/index', index1: 1, index2: 3, url: 'S10086', nid: '41' }

  // Plain JSON must be tried before the single-quoted form. Swapping quotes first would damage a
  // text such as "It's", which the case with an apostrophe guards. A payload, given as text or as
  // a record, is unwrapped so that its route comes back and not the message around it.
  it.each([
    ['a JSON text', JSON.stringify(route), route],
    ['a record', route, route],
    ['a record whose payload is JSON text', { title: 't', payload: JSON.stringify(route) }, route],
    ['a record whose payload is a record', { title: 't', payload: route }, route],
    ['a single-quoted text', "{'page':'/pages/me/index','nid':'7'}", { page: '/pages/me/index', nid: '7' }],
    ["JSON with an apostrophe, a quote and a brace in its texts", JSON.stringify({ ...route, title: "It's \"new\" {}" }), { ...route, title: "It's \"new\" {}" }],
    ['broken JSON', '{"page":"/pages/me/index"', null],
    ['a record whose payload text is broken', { payload: '{"page":' }, null],
    ['a number', 42, null],
    ['nothing', undefined, null],
  ])('%s', (_name, payload, expected) => {
    expect(readPushRoute(payload)).toEqual(expected)
  })

  // Here the payload stays text, and unusable input gives undefined, unlike the null of
  // readPushRoute. In the nested case the brace depth goes 1, 2, 1, 0, and the payload ends at 0;
  // stopping at the first closing brace would cut off the outer one. A payload that never gets
  // back to 0 makes the whole message unreadable.
  it.each([
    ['JSON', JSON.stringify({ title: '课程提醒', content: "Don't forget {today}", payload: JSON.stringify(route) }), { title: '课程提醒', content: "Don't forget {today}", payload: JSON.stringify(route) }],
    // the single-quoted form of older senders: the nested record is cut out to its matching brace
    [
      'the single-quoted form with a nested record',
      "{'title':'课程提醒','content':'周六上课','payload':'{'page':'/pages/game/index','extra':{'a':'1'}}'}",
      { title: '课程提醒', content: '周六上课', payload: "{'page':'/pages/game/index','extra':{'a':'1'}}" },
    ],
    ['the single-quoted form with an unclosed payload', "{'title':'t','payload':'{'page':'/x'", undefined],
    ['not a record', 'hello', undefined],
  ])('a received text: %s', (_name, text, expected) => {
    expect(readMessageText(text)).toEqual(expected)
  })

  // Runs both readers in the order a received message needs: the first cuts out the payload text,
  // the second reads the route from it.
  it('the nested single-quoted record routes once cut out', () => {
    const outer = readMessageText("{'title':'t','content':'c','payload':'{'page':'/pages/game/index','nid':'9'}'}")
    expect(readPushRoute(outer)).toEqual({ page: '/pages/game/index', nid: '9' })
  })

  // The address is encoded as a whole, so its "&c=2" stays part of url and doesn't become a
  // parameter of the activity page. An unusable or missing address gives no target at all here,
  // whereas outsideTarget still opens the page without its url.
  it.each([
    ['a page', { page: '/pages/game/index?CId=5' }, '/pages/game/index?CId=5'],
    ['an unknown page', { page: '/pages/none' }, ''],
    ['the activity page with a web address, encoded', { page: '/pages/activity/web', url: 'https://huodong.test/a?b=1&c=2' }, '/pages/activity/web?url=' + encodeURIComponent('https://huodong.test/a?b=1&c=2')],
    ['the activity page with a script address', { page: '/pages/activity/web', url: 'javascript:alert(1)' }, ''],
    ['the activity page with a file address', { page: '/pages/activity/web', url: 'file:///etc/passwd' }, ''],
    ['the activity page without an address', { page: '/pages/activity/web' }, ''],
  ])('what a tap opens: %s', (_name, r, expected) => {
    expect(pushTarget(r)).toBe(expected)
  })
})
