/*
 * Checks what a caller receives when a request through the store's http client fails: the rejected
 * promise, the fail callback and the complete callback. The test network answers with a bad status
 * or a network error, and the record handed out must have its secrets masked while the status and
 * message stay usable.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshKit } from '../harness'
import { createAppStore } from '../../src/common/store'

/**
 * The kit is created before the store so that the store's client works with this test's network.
 * Logging in gives the session a token, which must not show up in a failure record either.
 */
function client() {
  const k = freshKit()
  const store = createAppStore()
  store.commit('login', { User_Id: 10001, Token: 'tok-old' })
  return { k, http: store.http }
}

/**
 * The token header is capitalised here and lower case in the fail callback test; both spellings
 * have to be masked.
 */
const RENEWED = { Authorization: 'tok-renewed', 'Content-Type': 'application/json' }

describe('failure records handed to callers', () => {
  it.each([
    ['a JSON body', { Code: 500, Message: '短信已发送至13800138000', Result: { User_Phone: '13800138000', Token: 'tok-in-body', SmsCode: '2468' } }],
    ['a text body', 'upstream error for +8613800138000'],
  ])('a bad status with %s carries no token, code or phone number', async (_name, body) => {
    const { k, http } = client()
    k.net.on(() => true, () => ({ status: 502, body, header: RENEWED }))
    // A call that wrongly succeeds becomes null, and reading statusCode from it then fails the
    // test.
    const rec = (await http.post({ url: '/api/halvenor/HalUsers/QueryUserInfo' }).then(
      () => null,
      (e: unknown) => e,
    )) as Record<string, any>
    // Searching the serialised record covers each depth at once: headers, nested body fields and
    // message texts.
    expect(JSON.stringify(rec)).not.toMatch(/tok-|13800138000|2468/)
    // what callers may still look at stays
    expect(rec.statusCode).toBe(502)
    expect(rec.errMsg).toMatch(/502/)
    expect(rec.header['Content-Type']).toBe('application/json')
    // Only the number inside the message is replaced, and the words around it survive.
    if (typeof body === 'object') expect(rec.data).toMatchObject({ Code: 500, Message: '短信已发送至***' })
  })

  it('the fail callback gets the same clean copy', async () => {
    const { k, http } = client()
    k.net.on(() => true, () => ({ status: 500, body: '', header: { authorization: 'tok-x' } }))
    let rec: any
    http.post({ url: '/api/x', fail: (r) => (rec = r) })
    await flushPromises()
    expect(rec).toMatchObject({ statusCode: 500, header: { authorization: '***' } })
  })

  it('a call with only a complete callback fails without an unhandled rejection', async () => {
    const { k, http } = client()
    k.net.on(() => true, () => ({ status: 500, body: '', header: RENEWED }))
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    // Node reports an unhandled rejection only after pending promise callbacks have run, hence the
    // extra timer turn before the listener is removed. The returned promise is deliberately left
    // without a handler.
    process.on('unhandledRejection', onUnhandled)
    let completed = 0
    http.post({ url: '/api/x', complete: () => completed++ })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', onUnhandled)
    expect(completed).toBe(1)
    expect(unhandled).toEqual([])
  })

  it('a network failure still rejects with its message', async () => {
    const { k, http } = client()
    k.net.on(() => true, () => ({ fail: 'request:fail timeout' }))
    await expect(http.post({ url: '/api/x' })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })
})
