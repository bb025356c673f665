/*
 * Checks the HTTP client that the app store owns, from building a request to judging its reply.
 * Each case gets a new kit and store, a fixed base address and a general success answer, which it
 * can replace for one path. Session state lives in the store: `signIn` fills it, the client adds
 * ids and token from it, and a refused or renewed token changes it. Many cases look at the request
 * as recorded, others at how the returned promise ends, including the cases where it must never
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshKit } from '../harness'
import type { TestKit } from '../../src/kit/test'
import { createAppStore, type AppStore } from '../../src/common/store'
import { HttpClient, LOGIN_PAGE } from '../../src/common/request'
import { findRoute } from '../../src/pages'

let k: TestKit
let store: AppStore
let http: HttpClient
const OK = { Code: 200, Message: '', Result: { a: 1 } }
const PATH = '/api/halvenor/HalUsers/QueryUserInfo'

/**
 * Both commits are needed: the first supplies `User_Id` and the token, the second the child whose
 * id is added.
 */
function signIn() {
  store.commit('login', { User_Id: 10001, Token: 'tok-1' })
  store.commit('putMember', { Child_Id: 20001, Child_Name: '王小雨' })
}

/** the promise has not settled after every pending reply went through */
async function unsettled(p: Promise<unknown>) {
  let settled = false
  // Both outcomes are handled, so a rejection counts as settled and is not reported as unhandled
  // either.
  p.then(
    () => (settled = true),
    () => (settled = true),
  )
  await flushPromises()
  return !settled
}

beforeEach(() => {
  k = freshKit()
  store = createAppStore()
  // The store's own client, so that commits made in a case are seen by the requests that follow.
  http = store.http
  http.config.baseUrl = 'http://api.test'
  k.router.configure({ findRoute, load: async () => ({ render: () => null }) })
  // A general answer for paths without one of their own; the cases override it with
  // `k.net.on(PATH, ...)`.
  k.net.on(() => true, () => ({ body: OK }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('address', () => {
  // Only an address that begins with http or https is left alone. One that merely contains a full
  // address in its query still gets the base in front.
  it.each([
    ['/api/halvenor/HalUsers/QueryUserInfo', 'http://api.test/api/halvenor/HalUsers/QueryUserInfo'],
    ['https://cdn.example.com/x.json', 'https://cdn.example.com/x.json'],
    ['http://a_b.c/d', 'http://a_b.c/d'],
    ['/files?next=https://x.com', 'http://api.test/files?next=https://x.com'],
  ])('%s is sent to %s', async (url, sent) => {
    await http.post({ url })
    expect(k.net.last()!.url).toBe(sent)
  })

  // A scheme alone is not enough, something must follow it; and the match must start at the
  // beginning of the text.
  it.each([
    ['https://x.com', true],
    ['http://1.2.3.4/a', true],
    ['https://', false],
    ['ftp://x.com', false],
    ['/path?u=https://x.com', false],
    ['javascript:alert(1)', false],
  ])('isurl(%s) is %s', (text, yes) => {
    expect(HttpClient.isurl(text)).toBe(yes)
  })
})

describe('ids and token', () => {
  it('adds the ids of that moment and follows a change of child', async () => {
    signIn()
    await http.post({ url: PATH })
    expect(k.net.last()!.body).toEqual({ User_Id: 10001, Child_Id: 20001 })
    expect(k.net.last()!.header.Authorization).toBe('tok-1')
    // Only the child changes here, so the second request shows that ids are read per call and not
    // kept from the first.
    store.commit('putMember', { Child_Id: 20002 })
    await http.post({ url: PATH })
    expect(k.net.last()!.body).toEqual({ User_Id: 10001, Child_Id: 20002 })
  })

  // A given `Child_Id` wins, even when it is 0, while a given `User_Id` gives way to the
  // session's. With `sendId` false neither rule applies and 5 goes out as it came.
  it.each([
    ['Child_Id 0 is kept', { Child_Id: 0, x: 1 }, true, { Child_Id: 0, x: 1, User_Id: 10001 }],
    ['a caller User_Id is replaced', { User_Id: 5 }, true, { User_Id: 10001, Child_Id: 20001 }],
    ['sendId false sends the data as it is', { User_Id: 5, y: 2 }, false, { User_Id: 5, y: 2 }],
  ])('%s', async (_name, data, sendId, body) => {
    signIn()
    await http.post({ url: PATH, data, sendId })
    expect(k.net.last()!.body).toEqual(body)
  })

  it('sends an array as a JSON array with no ids', async () => {
    signIn()
    await http.post({ url: PATH, data: [{ a: 1 }, { a: 2 }] })
    // Ids have no place in an array; spreading it into a record to add them would turn it into an
    // object with index keys.
    expect(k.net.last()!.body).toEqual([{ a: 1 }, { a: 2 }])
  })

  it('signed out: no ids, no token, also right after a sign-out', async () => {
    await http.post({ url: PATH, data: { User_Id: 3 }, header: { Authorization: 'mine' } })
    // Signed out, a `User_Id` from the caller is removed too, whereas the caller's own
    // `Authorization` is left in place.
    expect(k.net.last()!.body).toEqual({})
    expect(k.net.last()!.header.Authorization).toBe('mine')
    signIn()
    store.commit('logout')
    await http.post({ url: PATH })
    // The token must be read from the store per request; one remembered by the client would
    // outlive the sign-out.
    expect(k.net.last()!.header.Authorization).toBeUndefined()
    expect(k.net.last()!.body).toEqual({})
  })

  it('the stored token replaces a caller Authorization', async () => {
    signIn()
    await http.post({ url: PATH, header: { authorization: 'other' } })
    expect(k.net.last()!.header).toMatchObject({ Authorization: 'tok-1', 'Content-Type': 'application/json' })
    // Header names ignore case, so the caller's lower-case spelling must go, or the request would
    // carry two values for one header.
    expect(k.net.last()!.header.authorization).toBeUndefined()
  })

  it('works on a copy: a kept query record goes out with the child of this moment and stays as the caller left it', async () => {
    signIn()
    // The same two objects are used for both calls. If the client wrote its ids into them, the
    // first child's id would look like a caller's value the second time and win over the new
    // child.
    const query = { PageNumber: 1 }
    const header = { 'X-Page': 'list' }
    await http.post({ url: PATH, data: query, header })
    store.commit('putMember', { Child_Id: 20002 })
    store.commit('token', 'tok-2')
    await http.post({ url: PATH, data: query, header })
    expect(k.net.requests.map((r) => r.body.Child_Id)).toEqual([20001, 20002])
    expect(k.net.last()!.header.Authorization).toBe('tok-2')
    expect(query).toEqual({ PageNumber: 1 })
    expect(header).toEqual({ 'X-Page': 'list' })
  })

  it('nothing one call adds is seen by the next', async () => {
    signIn()
    await http.post({ url: PATH, data: { only: 1 }, header: { 'X-One': '1' } })
    await http.post({ url: PATH })
    expect(k.net.last()!.body).toEqual({ User_Id: 10001, Child_Id: 20001 })
    expect(k.net.last()!.header['X-One']).toBeUndefined()
    // The defaults are shared by later calls, so merging a call's data into them would leak it
    // into the next request.
    expect(http.config.data).toEqual({})
  })
})

describe('replies', () => {
  it('Code 401 relaunches the login page and never settles', async () => {
    k.net.on(PATH, () => ({ body: { Code: 401, Message: '请先登录', Result: null } }))
    // Replaced by a stub so that no page is really loaded and the call can be inspected.
    const relaunch = vi.spyOn(k.router, 'reLaunch').mockResolvedValue({ ok: true, errMsg: '' })
    expect(await unsettled(http.post({ url: PATH }))).toBe(true)
    expect(relaunch).toHaveBeenCalledWith(LOGIN_PAGE)
  })

  // `end` gets both the recorded request and the task, because one case ends from the server side
  // and the other from the caller's.
  it.each([
    ['a Code 401', (req: { respond(r: object): void }) => req.respond({ data: { Code: 401, Message: '请先登录', Result: null } })],
    ['an abort', (_req: unknown, task: { abort(): void }) => task.abort()],
  ])('after %s no callback of the caller runs, complete included', async (_name, end) => {
    vi.spyOn(k.router, 'reLaunch').mockResolvedValue({ ok: true, errMsg: '' })
    k.net.on(PATH, () => 'pending')
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    const task = http.post({ url: PATH, success, fail, complete })
    end(k.net.last()!, task)
    await flushPromises()
    // `complete` counts too, though it would normally run whatever the outcome.
    expect([success, fail, complete].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })

  it('a refused token ends the session: signed out, stored keys gone, the login page relaunched once', async () => {
    signIn()
    k.net.on(PATH, () => ({ body: { Code: 401, Message: '登录已失效', Result: null } }))
    const relaunch = vi.spyOn(k.router, 'reLaunch').mockResolvedValue({ ok: true, errMsg: '' })
    // The array starts the three requests before the first is awaited, so several refusals come in
    // for the same session. `call` is included to show that it ends the same way as `post`.
    const calls = [http.post({ url: PATH }), http.post({ url: PATH }), http.call({ path: PATH }, {})]
    for (const c of calls) expect(await unsettled(c)).toBe(true)
    // Three refusals, one relaunch: after the first has ended the session, the others must not
    // open the login page again.
    expect(relaunch.mock.calls).toEqual([[LOGIN_PAGE]])
    expect([store.state.islogin, store.state.token]).toEqual([false, ''])
    expect(['userInfo', 'uni_id_token', 'usemall_member'].map((key) => k.storage.getSync(key))).toEqual([undefined, undefined, undefined])
  })

  it('tryCall gives the reply, or null on a network failure, and stays pending on a 401', async () => {
    vi.spyOn(k.router, 'reLaunch').mockResolvedValue({ ok: true, errMsg: '' })
    const ep = { path: PATH }
    await expect(http.tryCall(ep, {})).resolves.toEqual(OK)
    k.net.on(PATH, () => ({ body: { Code: 0, Message: '失败', Result: null } }))
    // A failure Code is still a reply and is passed on; only a failed transport or a bad status
    // turns into null.
    await expect(http.tryCall(ep, {})).resolves.toMatchObject({ Code: 0 })
    k.net.on(PATH, () => ({ fail: 'request:fail timeout' }))
    await expect(http.tryCall(ep, {})).resolves.toBeNull()
    k.net.on(PATH, () => ({ body: OK, status: 500 }))
    await expect(http.tryCall(ep, {})).resolves.toBeNull()
    k.net.on(PATH, () => ({ body: { Code: 401, Message: '', Result: null } }))
    // Null would let the caller carry on as after a network failure, so a refused token has to
    // keep it waiting.
    expect(await unsettled(http.tryCall(ep, {}))).toBe(true)
  })

  // 302 is accepted and 304 is not, so the test is not a plain range up to 399. A rejected status
  // loses out even though its body holds Code 200.
  it.each([
    [200, 'resolves'],
    [302, 'resolves'],
    [304, 'rejects'],
    [500, 'rejects'],
    [199, 'rejects'],
  ])('status %i %s', async (status, outcome) => {
    k.net.on(PATH, () => ({ body: OK, status }))
    const p = http.post({ url: PATH })
    if (outcome === 'resolves') await expect(p).resolves.toEqual(OK)
    else await expect(p).rejects.toMatchObject({ statusCode: status })
  })

  it('adopts a renewed token from the reply header and persists it', async () => {
    signIn()
    // First the token already held, under a lower-case header name: nothing may change. Then a
    // different one under the capitalised name, which has to replace it.
    k.net.on(PATH, () => ({ body: OK, header: { authorization: 'tok-1' } }))
    await http.post({ url: PATH })
    expect(store.state.token).toBe('tok-1')
    k.net.on(PATH, () => ({ body: OK, header: { Authorization: 'tok-2' } }))
    await http.post({ url: PATH })
    // Lets pending work finish before the storage is read.
    await flushPromises()
    expect(store.state.token).toBe('tok-2')
    expect(k.storage.getSync('uni_id_token')).toBe('tok-2')
    // One more request shows that the renewed token is really used, not just stored.
    await http.post({ url: PATH })
    expect(k.net.last()!.header.Authorization).toBe('tok-2')
  })

  // Text that parses as JSON arrives parsed; anything else is handed over untouched instead of
  // rejecting.
  it.each([
    ['text that is not JSON', 'hello <b>', 'hello <b>'],
    ['JSON text', '{"Code":200,"Result":3}', { Code: 200, Result: 3 }],
  ])('a body of %s', async (_n, body, out) => {
    k.net.on(PATH, () => ({ body }))
    await expect(http.post({ url: PATH })).resolves.toEqual(out)
  })

  it('other codes, 550 among them, resolve for the caller to judge', async () => {
    k.net.on(PATH, () => ({ body: { Code: 550, Message: '无权限', Result: null } }))
    // Unlike 401, code 550 has no handling of its own here: the promise resolves and the caller
    // must look at `Code`.
    await expect(http.post({ url: PATH })).resolves.toMatchObject({ Code: 550 })
  })

  it('a network failure rejects; an aborted request never settles', async () => {
    k.net.on(PATH, () => ({ fail: 'request:fail timeout' }))
    await expect(http.post({ url: PATH })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    k.net.on(PATH, () => 'pending')
    const success = vi.fn()
    const fail = vi.fn()
    const task = http.post({ url: PATH, success, fail })
    // Aborted while the reply is outstanding. The caller gave up by itself, so this is not treated
    // as a failure like the time-out above.
    task.abort()
    await flushPromises()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('an unknown content type fails before any request', async () => {
    await expect(http.post({ url: PATH, content_type: 'xml' })).rejects.toThrow('content type error: xml')
    // The check has to come before sending, so a mistyped content type never reaches the server.
    expect(k.net.requests).toHaveLength(0)
  })

  it('the time-out of every API request is 30000 ms', async () => {
    await http.post({ url: PATH })
    expect(k.net.last()!.timeout).toBe(30000)
  })
})

describe('loading', () => {
  it('a loading title shows a masked indicator until the reply', async () => {
    k.net.on(PATH, () => 'pending')
    http.post({ url: PATH, loading: '正在提交...' })
    // Checked right after the call, without waiting: the indicator must appear in the same step
    // that sends the request.
    expect(k.feedback.loading).toEqual({ title: '正在提交...', mask: true })
    k.net.last()!.respond({ data: OK })
    await flushPromises()
    expect(k.feedback.loading).toBeNull()
  })

  it.each([
    ['a reply', { data: OK }],
    ['a refused token', { data: { Code: 401, Message: '请先登录', Result: null } }],
  ])('an indicator without a title (loading true) is masked and goes with %s', async (_name, answer) => {
    // Two ways to end: after a refused token the promise never settles, so hiding the indicator
    // cannot depend on it settling.
    k.net.on(PATH, () => 'pending')
    http.post({ url: PATH, loading: true }).catch(() => {})
    // An exact match: with `true` there is no title, and the value must not be passed on as one.
    expect(k.feedback.loading).toEqual({ mask: true })
    k.net.last()!.respond(answer)
    await flushPromises()
    expect(k.feedback.loading).toBeNull()
  })

  // Behaves like a count of calls that asked for the indicator. Two are open; the quiet call's
  // reply leaves them at two, the failure of the first leaves one, and the second's reply takes it
  // to none and hides it.
  it('the indicator goes when the last call that showed it settles, not with any reply', async () => {
    k.net.on(PATH, () => 'pending')
    http.post({ url: PATH, loading: '正在提交...' }).catch(() => {})
    http.post({ url: PATH, loading: '正在提交...' }).catch(() => {})
    const [first, second] = k.net.requests
    const quiet = http.post({ url: PATH })
    k.net.last()!.respond({ data: OK })
    await quiet
    expect(k.feedback.loading).not.toBeNull()
    first.fail({ errMsg: 'request:fail timeout' })
    await flushPromises()
    expect(k.feedback.loading).not.toBeNull()
    second.respond({ data: OK })
    await flushPromises()
    expect(k.feedback.loading).toBeNull()
    // a page's own indicator stays until the page hides it
    k.feedback.showLoading({ title: '正在登录...' })
    k.net.on(PATH, () => ({ body: OK }))
    // This request asked for no indicator, so its reply must not hide the one that the page put up
    // itself.
    await http.post({ url: PATH })
    expect(k.feedback.loading).toEqual({ title: '正在登录...' })
  })

  it('the nav-bar spinner stays for loading_duration from the start', async () => {
    vi.useFakeTimers()
    const { uiState } = await import('../../src/kit/uiState')
    const p = http.post({ url: PATH, loading: 'nav-bar', loading_duration: 800 })
    expect(uiState.navBarLoading).toBe(true)
    // The reply is in well before the 800 ms are over, yet the spinner stays on.
    await vi.advanceTimersByTimeAsync(100)
    await p
    expect(uiState.navBarLoading).toBe(true)
    // 100 + 699 = 799 ms, one short of the duration; the next step goes to 801 and passes it.
    // Counted from the reply instead of the start, the spinner would still be on at that point.
    await vi.advanceTimersByTimeAsync(699)
    expect(uiState.navBarLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(2)
    expect(uiState.navBarLoading).toBe(false)
  })
})

describe('upload', () => {
  it('sends form fields and reports progress with the task', async () => {
    const progress = vi.fn()
    k.net.on('/up', () => 'pending')
    const p = http.upload({ url: '/up', data: { kind: 'img' }, filePath: 'blob:x', name: 'file', progress })
    const req = k.net.last()!
    expect(req.kind).toBe('upload')
    // No ids here because nobody is signed in; the form fields are just what the caller gave.
    expect(req.body).toEqual({ kind: 'img' })
    req.progress({ progress: 50, totalBytesSent: 5, totalBytesExpectedToSend: 10 })
    // The second argument is the task, so a handler can act on the upload it is told about.
    expect(progress).toHaveBeenCalledWith(expect.objectContaining({ progress: 50 }), expect.anything())
    // The reply arrives as text and is parsed just as for a post.
    req.respond({ data: '{"Code":200}' })
    await expect(p).resolves.toEqual({ Code: 200 })
  })
})
