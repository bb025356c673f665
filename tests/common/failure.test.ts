import { describe, expect, it } from 'vitest'
import { freshKit } from '../harness'
import { createAppStore } from '../../src/common/store'
import { Common } from '../../src/common/common'

function client() {
  const k = freshKit()
  const store = createAppStore()
  store.commit('login', { User_Id: 10001, Token: 'tok-old' })
  new Common(store)
  return { k, http: store.http }
}

describe('failure records handed to callers', () => {
  it.each([
    ['a JSON body', { Code: 500, Message: '短信已发送至13800138000', Result: { User_Phone: '13800138000', Token: 'tok-in-body', SmsCode: '2468' } }],
    ['a text body', 'upstream error for +8613800138000'],
  ])('a bad status with %s carries no token, code or phone number', async (_name, body) => {
    const { k, http } = client()
    k.net.on(() => true, () => ({ status: 502, body, header: { Authorization: 'tok-renewed', 'Content-Type': 'application/json' } }))
    const rec = (await http.post({ url: '/api/halvenor/HalUsers/QueryUserInfo' }).then(
      () => null,
      (e: unknown) => e,
    )) as Record<string, any>
    const printed = JSON.stringify(rec)
    expect(printed).not.toMatch(/tok-|13800138000|2468/)
    // what callers may still look at stays
    expect(rec.statusCode).toBe(502)
    expect(rec.errMsg).toMatch(/502/)
    expect(rec.header['Content-Type']).toBe('application/json')
  })

  it('a network failure still rejects with its message', async () => {
    const { k, http } = client()
    k.net.on(() => true, () => ({ fail: 'request:fail timeout' }))
    await expect(http.post({ url: '/api/x' })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it('a fail hook set before is kept, and the guard goes in once', async () => {
    const k = freshKit()
    const store = createAppStore()
    const seen: unknown[] = []
    store.http.interceptor.fail = (rec) => (seen.push(rec), { ...(rec as object), mark: 1 })
    new Common(store)
    new Common(store)
    k.net.on(() => true, () => ({ status: 500, body: '', header: { authorization: 'tok-x' } }))
    const rec = await store.http.post({ url: '/api/x' }).catch((e: unknown) => e)
    expect(seen).toHaveLength(1)
    expect(rec).toMatchObject({ mark: 1, header: { authorization: '***' } })
  })
})
